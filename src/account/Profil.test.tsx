/*
 * Renders the profile screen with its two api calls replaced by spies, and checks what the driver
 * reads and can press. ouvrir sets the answer to the profile reading, renders and waits; remplir
 * comes after it, since it presses a button of that screen to open the password form. The spies
 * are shared by all the tests and reset before each, so a test that saves a password sets that
 * answer itself. Texts are looked up in French, except where a test switches the language.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { api } from "../api/catalogue";
import { ErreurApi } from "../api/requete";
import { choisirLangue } from "../config/langue";
import { profilEssai } from "../test/comptes";
import { iconeVehicule, Profil, texteVehicule } from "./Profil";
import type { ProfilConducteur } from "./types";

/**
 * The spies sit on the api object itself. Profil takes api.profil from it while rendering, so it
 * receives the spy.
 */
const lire = jest.spyOn(api, "profil");
const changer = jest.spyOn(api, "changerMotDePasse");

/**
 * Each empty act lets settled promises run their callbacks and renders the resulting state. Five
 * rounds leave room for a chain of awaits; a longer chain would need more.
 */
async function laisserRepondre() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * Hands back the sign-out mock, so a test can check it without building its own.
 */
async function ouvrir(
  profil: ProfilConducteur | Promise<never> = profilEssai(),
  surDeconnexion = jest.fn(),
) {
  // A promise is returned as given, which lets a test pass one that rejects; a plain profile is
  // wrapped in a resolved promise.
  if (profil instanceof Promise) lire.mockReturnValue(profil);
  else lire.mockResolvedValue(profil);
  await render(
    <Profil surRetour={jest.fn()} surDeconnexion={surDeconnexion} />,
  );
  await laisserRepondre();
  return surDeconnexion;
}

const bouton = (nom: string) => screen.getByRole("button", { name: nom });
const enregistrer = () => bouton("Enregistrer");

async function remplir(actuel: string, nouveau: string) {
  // The press comes first because the two fields exist only while the form is open.
  await fireEvent.press(bouton("Changer mon mot de passe"));
  await fireEvent.changeText(
    screen.getByLabelText("Mot de passe actuel"),
    actuel,
  );
  await fireEvent.changeText(
    screen.getByLabelText("Nouveau mot de passe"),
    nouveau,
  );
}

// A reset drops the answers set by the previous test as well as its calls, so the call counts
// below start from zero.
beforeEach(() => {
  lire.mockReset();
  changer.mockReset();
});

// The chosen language outlives a test, so it is put back here even when the English test fails
// halfway.
afterEach(async () => {
  await choisirLangue("fr");
});

describe("Profil record", () => {
  it("shows the driver as the agency registered them", async () => {
    await ouvrir();
    for (const texte of [
      "Koffi Agossou",
      "+229 01 90 00 00 01",
      "Moto · AB 4521 RB",
      "Course",
      "Livraison repas",
      "★ 4,5 sur 5, sur 12 avis",
    ]) {
      expect(screen.getByText(texte)).toBeOnTheScreen();
    }
  });

  // The last two rows take the same path: neither CAMION nor an empty code is matched by name, and
  // both end on the default truck.
  it.each([
    ["VOITURE", "car"],
    ["MOTO", "motorbike"],
    ["DEPANNEUSE", "tow-truck"],
    ["CAMION", "truck"],
    ["", "truck"],
  ])("draws the vehicle %p with the %p icon", (categorie, icone) => {
    expect(iconeVehicule(categorie)).toBe(icone);
  });

  it.each([
    [null, "Moto"],
    ["", "Moto"],
    ["AB 4521 RB", "Moto · AB 4521 RB"],
  ])(
    "writes the vehicle line with the plate %p",
    async (immatriculation, texte) => {
      await ouvrir(profilEssai({ immatriculation }));
      expect(screen.getByText(texte)).toBeOnTheScreen();
      // The screen got the plate as it is, so an empty one has to become null on the way. The
      // direct call passes null itself, because texteVehicule leaves out null and nothing else.
      expect(
        texteVehicule({
          categorie_libelle: "Moto",
          immatriculation: immatriculation || null,
        }),
      ).toBe(texte);
    },
  );

  it("says from how many reviews the rating shows, and writes it with a point in English", async () => {
    await ouvrir(
      profilEssai({ note: { moyenne: null, nombre: 2, minimum: 5 } }),
    );
    expect(
      screen.getByText("Elle s'affiche à partir de 5 avis (2 pour l'instant)."),
    ).toBeOnTheScreen();
    // Texts are translated during rendering, hence the second ouvrir after the switch; screen then
    // refers to the latest render.
    await choisirLangue("en");
    // One review is below the minimum of 5, yet the rating shows: the average being present
    // decides, not a comparison of the counts.
    await ouvrir(
      profilEssai({ note: { moyenne: 4.5, nombre: 1, minimum: 5 } }),
    );
    expect(screen.getByText("★ 4.5 out of 5, reviews: 1")).toBeOnTheScreen();
  });

  it("keeps the password block and the sign-out when the profile cannot be read", async () => {
    const surDeconnexion = await ouvrir(
      Promise.reject(new ErreurApi("Serveur en panne.", 503)),
    );
    expect(screen.getByText("Serveur en panne.")).toBeOnTheScreen();
    expect(screen.queryByText("Mon véhicule")).toBeNull();
    expect(bouton("Changer mon mot de passe")).toBeOnTheScreen();
    await fireEvent.press(bouton("Se déconnecter"));
    expect(surDeconnexion).toHaveBeenCalledTimes(1);
  });
});

describe("MotDePasse", () => {
  // The new password is measured once trimmed: "  1234567  " has 11 characters but counts 7, while
  // " 1234 5678 " keeps its inner space and counts 9.
  it.each([
    ["", "12345678", true],
    ["ancien", "1234567", true],
    ["ancien", "12345678", false],
    // Spaces at either end do not count: eight spaces are no password.
    ["ancien", "        ", true],
    ["ancien", "  1234567  ", true],
    ["ancien", " 1234 5678 ", false],
  ])(
    "with %p and %p the save button is disabled: %p",
    async (actuel, nouveau, inactif) => {
      await ouvrir();
      await remplir(actuel, nouveau);
      if (inactif) expect(enregistrer()).toBeDisabled();
      else expect(enregistrer()).toBeEnabled();
    },
  );

  it("sends both passwords as typed, closes on success and says the other phones are signed out", async () => {
    changer.mockResolvedValue({ ok: true });
    await ouvrir();
    await remplir(" ancien ", "nouveau-secret ");
    await fireEvent.press(enregistrer());
    await laisserRepondre();
    // Trimming serves only to judge the length. The texts leave with their outer spaces, which may
    // belong to the password.
    expect(changer).toHaveBeenCalledWith(" ancien ", "nouveau-secret ");
    expect(screen.queryByLabelText("Mot de passe actuel")).toBeNull();
    expect(
      screen.getByText(
        "Mot de passe changé. Vos autres téléphones sont déconnectés.",
      ),
    ).toBeOnTheScreen();
    // Opening the form again clears the message and both fields.
    await fireEvent.press(bouton("Changer mon mot de passe"));
    expect(screen.queryByText(/Mot de passe changé/)).toBeNull();
    expect(screen.getByLabelText("Mot de passe actuel")).toHaveProp(
      "value",
      "",
    );
  });

  // An ErreurApi shows its own message; any other error gives the fixed sentence, so "boom" does
  // not reach the driver.
  it.each([
    [
      new ErreurApi("Le mot de passe actuel n'est pas le bon.", 422),
      "Le mot de passe actuel n'est pas le bon.",
    ],
    [new TypeError("boom"), "Mot de passe non changé."],
  ])(
    "keeps the form open with both texts when refused (%p)",
    async (erreur, texte) => {
      changer.mockRejectedValue(erreur);
      await ouvrir();
      await remplir("pas-le-bon", "nouveau-secret");
      await fireEvent.press(enregistrer());
      await laisserRepondre();
      expect(screen.getByText(texte)).toBeOnTheScreen();
      expect(screen.getByLabelText("Mot de passe actuel")).toHaveProp(
        "value",
        "pas-le-bon",
      );
      expect(screen.getByLabelText("Nouveau mot de passe")).toHaveProp(
        "value",
        "nouveau-secret",
      );
      // Cancelling closes the form and leaves the message.
      await fireEvent.press(bouton("Annuler"));
      expect(screen.queryByLabelText("Mot de passe actuel")).toBeNull();
      expect(screen.getByText(texte)).toBeOnTheScreen();
    },
  );

  it("sends one change however often the button is pressed while it is on its way", async () => {
    // Keeping the resolve function holds the change open across both presses. A promise runs its
    // executor at once, so finir is set before the screen is rendered.
    let finir!: (v: unknown) => void;
    changer.mockReturnValue(new Promise((ok) => (finir = ok)));
    await ouvrir();
    await remplir("ancien-secret", "nouveau-secret");
    await fireEvent.press(enregistrer());
    await fireEvent.press(enregistrer());
    expect(enregistrer()).toBeDisabled();
    await act(async () => finir({ ok: true }));
    await laisserRepondre();
    expect(changer).toHaveBeenCalledTimes(1);
  });
});
