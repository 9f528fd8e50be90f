/*
 * Checks the account tab through what a user can see and press: entry names in order, header text,
 * navigation keys, agency contact and sign-out. Each test loads the tab afresh through `afficher`,
 * which fixes the configuration, applies changes to the doubles, renders, and waits for the
 * contact answer. All tests share one HTTP server, whose default answer is put back before each of
 * them. Profiles go through the real reader, so the raw records here take the same path as a
 * server answer.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type * as React from "react";

import { lireProfilConducteur, type ProfilConducteur } from "../api/compte";
import type { Configuration } from "../config/configuration";
import { chargerApp } from "../test/ecran";
import {
  demarrerServeurTest,
  json,
  type ServeurTest,
} from "../test/serveurHttp";

/**
 * Only the type is imported here. The module itself is required inside `afficher`, because its
 * flavour constants are read once at load and a top-level import would freeze them for all tests.
 */
type ModuleOnglet = typeof import("./OngletCompte");
/**
 * What a test can adjust before the tab loads and inspect afterwards. The language module is here
 * too, so that a test changes the language through the same load as the tab.
 */
type Doubles = {
  appel: typeof import("../test/doubles/appel").appelTest;
  liens: typeof import("../test/doubles/liens").liensTest;
  build: typeof import("../test/doubles/build").buildTest;
  langue: typeof import("../config/langue");
};

/**
 * Shared by all tests, so its list of received requests keeps growing; a test that counts requests
 * must compare with the length it saw at its start.
 */
let serveur: ServeurTest;
const CONTACT = {
  telephone: "+229 21 30 00 00",
  whatsapp: "+229 01-90-00-00-00",
};

beforeAll(async () => {
  serveur = await demarrerServeurTest();
});
afterAll(() => serveur.fermer());
// Puts the valid contact back before each test, since the failure cases replace the answer and
// would otherwise pass theirs on to the next test.
beforeEach(() => {
  serveur.repondre(json(200, CONTACT));
});

/**
 * A complete raw record: carpool on, a plate and an average. Tests spread it and change just the
 * fields they are about, so a difference on screen comes from those fields.
 */
const BRUT = {
  nom: "Koffi Mensah",
  photo_url: null,
  categorie_libelle: "Moto",
  immatriculation: "AB 1234 RB",
  note: { moyenne: 4.25, nombre: 12, minimum: 5 },
  covoiturage: true,
  marque: "Zanoro",
};

/** The profile as the shell hands it: the server's answer read. */
function lu(brut: Record<string, unknown>): ProfilConducteur {
  // Going through the reader matters for badly typed values, such as `covoiturage: "true"`. The
  // throw keeps an unreadable record from passing as the "no profile" case, which is also null.
  const profil = lireProfilConducteur(brut);
  if (!profil) throw new Error("profile unreadable");
  return profil;
}

/**
 * Read while the test file loads, so a record the reader refuses stops the whole file at once.
 */
const PROFIL = lu(BRUT);

/** The tab of a build with this configuration (read once at load), against the test server. */
async function afficher(
  configuration: Configuration = {},
  props: Partial<React.ComponentProps<ModuleOnglet["OngletCompte"]>> = {},
  avant?: (d: Doubles) => void,
) {
  // The order inside the callback counts: the doubles are gathered, `avant` changes them, and only
  // then is the tab required. `jeton: null` loads the app without a session token, and the contact
  // is still expected to arrive.
  const {
    m: { Onglet, doubles },
  } = await chargerApp(
    (d) => {
      const doubles: Doubles = {
        build: d.buildTest,
        appel: d.appelTest,
        liens: d.liensTest,
        langue:
          require("../config/langue") as typeof import("../config/langue"),
      };
      // Runs before the tab's module is required, so a version or language set here is already in
      // place when the tab reads it.
      avant?.(doubles);
      return {
        Onglet: (require("./OngletCompte") as ModuleOnglet).OngletCompte,
        doubles,
      };
    },
    { serveur, prefixe: "/api", configuration, jeton: null },
  );
  const surAller = jest.fn();
  const surDeconnexion = jest.fn();
  // `props` is spread last and so wins over the defaults: `{ profil: null }` really renders
  // without a profile. A test that passed its own `surAller` would leave the returned mock
  // uncalled.
  await render(
    <Onglet
      profil={PROFIL}
      solde="12 500 F"
      surAller={surAller}
      surDeconnexion={surDeconnexion}
      {...props}
    />,
  );
  // The contact record's answer from the test server.
  await act(async () => {
    // A plain delay rather than a wait for some element, because the failure cases expect nothing
    // new to appear. Being inside `act`, the state update that the answer causes is applied before
    // the test looks at the screen.
    await new Promise((ok) => setTimeout(ok, 50));
  });
  return { surAller, surDeconnexion, ...doubles };
}

/** Every entry's accessible name, top to bottom (the header card first). */
function entrees(): string[] {
  // Screen order is kept, so comparing the list also checks the order. A button with neither label
  // prop comes out as the text "undefined" and makes the comparison fail instead of vanishing from
  // the list.
  return screen
    .getAllByRole("button")
    .map((b) => String(b.props["aria-label"] ?? b.props.accessibilityLabel));
}

/**
 * The name, vehicle and rating joined by ". " after "Mon profil". The average 4.25 is written with
 * a comma in French.
 */
const ENTETE = "Mon profil. Koffi Mensah. Moto · AB 1234 RB. ★ 4,25 (12 avis)";

/**
 * These open the list in each flavour; the flavour's own entries follow.
 */
const COMMUNES_HAUT = [ENTETE, "Mes gains. La semaine, jour par jour"];

/**
 * These close the list in each flavour. The version line is absent because it is a button only
 * when `surJournal` is given.
 */
const COMMUNES_BAS = [
  "Aide. Questions fréquentes",
  "Appeler l'agence. +229 21 30 00 00",
  "Écrire à l'agence. Sur WhatsApp",
  "Conditions d'utilisation",
  "Confidentialité",
  "Se déconnecter",
];

// Whole lists are compared, so an entry that is extra, missing or out of place fails the test.
describe("entries per flavour", () => {
  it("driver flavour with carpool", async () => {
    await afficher();
    expect(entrees()).toEqual([
      ...COMMUNES_HAUT,
      "Mes courses. Mon historique",
      "Ma performance. Ma note, mes offres acceptées",
      "Covoiturage. Mes trajets et mes passagers",
      "Portefeuille. Solde : 12 500 F",
      "Mon profil. Véhicule, métiers, mot de passe",
      "Mes papiers. Permis, assurance, échéances",
      "Langue. Français",
      "Réglages. Navigation, son des offres",
      "Parrainer un conducteur. Recommandez quelqu'un",
      "Sécurité. Urgence, numéros, proches à prévenir",
      "Mon véhicule est en panne. Un dépanneur vient à vous",
      ...COMMUNES_BAS,
    ]);
    // The titles are expected in capitals although `sectionsCompte` supplies "Mon activité"; the
    // change is made when the heading is drawn.
    expect(screen.getAllByRole("heading").map((h) => h.props.children)).toEqual(
      [
        "Compte",
        "MON ACTIVITÉ",
        "ARGENT",
        "MON COMPTE",
        "SÉCURITÉ",
        "AIDE",
        "INFORMATIONS",
      ],
    );
  });

  // The profile still has carpool on, so this also proves that the flavour alone keeps the carpool
  // entry out. The papers and profile details no longer mention a vehicle.
  it("PRO flavour", async () => {
    await afficher({ espace: "PRO" });
    expect(entrees()).toEqual([
      ...COMMUNES_HAUT,
      "Ma fiche publique. Ce que les clients voient",
      "Mes interventions. Mon historique",
      "Ma performance. Ma note, mes offres acceptées",
      "Portefeuille. Solde : 12 500 F",
      "Mon profil. Métiers, mot de passe",
      "Mes papiers. Pièce d'identité, échéances",
      "Langue. Français",
      "Réglages. Son des demandes",
      "Recommander un pro. Recommandez quelqu'un",
      "Sécurité. Urgence, numéros, proches à prévenir",
      ...COMMUNES_BAS,
    ]);
  });

  // Shares "Mes interventions" with PRO but keeps the driver's wording for vehicle, papers and
  // settings, and has neither the public card nor the breakdown entry.
  it("DEPANNAGE flavour", async () => {
    await afficher({ espace: "DEPANNAGE" });
    expect(entrees()).toEqual([
      ...COMMUNES_HAUT,
      "Mes interventions. Mon historique",
      "Ma performance. Ma note, mes offres acceptées",
      "Portefeuille. Solde : 12 500 F",
      "Mon profil. Véhicule, métiers, mot de passe",
      "Mes papiers. Permis, assurance, échéances",
      "Langue. Français",
      "Réglages. Navigation, son des offres",
      "Recommander un dépanneur. Recommandez quelqu'un",
      "Sécurité. Urgence, numéros, proches à prévenir",
      ...COMMUNES_BAS,
    ]);
  });

  // Three ways to have no carpool: switched off, sent as a text that the reader does not take for
  // true, and no profile at all.
  it.each([
    ["covoiturage false", lu({ ...BRUT, covoiturage: false })],
    ["covoiturage as a text", lu({ ...BRUT, covoiturage: "true" })],
    ["no profile", null],
  ])("driver flavour, %s: no carpool entry", async (_nom, profil) => {
    await afficher({}, { profil });
    expect(screen.queryByRole("button", { name: /^Covoiturage/ })).toBeNull();
    // Proves that the driver menu was drawn, so the missing carpool entry is not just the result
    // of an empty screen.
    expect(
      screen.getByRole("button", { name: /^Mon véhicule est en panne/ }),
    ).toBeOnTheScreen();
  });
});

describe("header and version line", () => {
  // Covers the singular at exactly one review, the decimal mark of each language, and whole
  // averages, which show no decimals. `as const` keeps "fr" and "en" as literal types for
  // `choisirLangue`.
  it.each([
    ["fr", { moyenne: 4, nombre: 1, minimum: 5 }, "★ 4 (1 avis)"],
    ["fr", { moyenne: 4.25, nombre: 12, minimum: 5 }, "★ 4,25 (12 avis)"],
    ["en", { moyenne: 4.25, nombre: 12, minimum: 5 }, "★ 4.25 (12 reviews)"],
    ["en", { moyenne: 5, nombre: 1, minimum: 1 }, "★ 5 (1 review)"],
  ] as const)("%s %j reads %s", async (code, note, texte) => {
    await afficher({}, { profil: lu({ ...BRUT, note }) }, (d) => {
      void d.langue.choisirLangue(code);
    });
    expect(screen.getByText(texte)).toBeOnTheScreen();
  });

  it("shows the name, the vehicle with its plate and the version", async () => {
    await afficher();
    expect(screen.getByText("Koffi Mensah")).toBeOnTheScreen();
    expect(screen.getByText("Moto · AB 1234 RB")).toBeOnTheScreen();
    expect(screen.getByText("Zanoro · version 1.0.0-test")).toBeOnTheScreen();
  });

  // With no profile, the empty vehicle and null rating drop out of the button's name. The version
  // line keeps its separator, hence the leading space in the expected text.
  it("without a profile: an ellipsis, no vehicle, no rating, an empty brand", async () => {
    await afficher({}, { profil: null });
    expect(
      screen.getByRole("button", { name: "Mon profil. …" }),
    ).toBeOnTheScreen();
    expect(screen.getByText("…")).toBeOnTheScreen();
    expect(screen.queryByText(/★/)).toBeNull();
    expect(screen.queryByText(/Moto/)).toBeNull();
    expect(screen.getByText(" · version 1.0.0-test")).toBeOnTheScreen();
  });

  it("no rating line until the driver has an average; no plate, no separator", async () => {
    // A count of 2 with a null average shows that the rating depends on the average and not on the
    // number of reviews.
    await afficher(
      {},
      {
        profil: lu({
          ...BRUT,
          immatriculation: null,
          note: { moyenne: null, nombre: 2, minimum: 5 },
        }),
      },
    );
    expect(screen.queryByText(/★/)).toBeNull();
    expect(screen.getByText("Moto")).toBeOnTheScreen();
  });

  it("a build without a version shows ?", async () => {
    await afficher({}, {}, (d) => d.build.poserVersion(null));
    expect(screen.getByText("Zanoro · version ?")).toBeOnTheScreen();
  });

  it("the version line opens the journal when the shell offers it", async () => {
    const surJournal = jest.fn();
    await afficher({}, { surJournal });
    const ligne = screen.getByRole("button", {
      name: "Zanoro · version 1.0.0-test. Ouvrir le journal",
    });
    // 44 is the minimum touch height, which a single line of small text would not reach by itself.
    expect(ligne).toHaveStyle({ minHeight: 44 });
    await fireEvent.press(ligne);
    expect(surJournal).toHaveBeenCalledTimes(1);
    expect(entrees().at(-1)).toBe(
      "Zanoro · version 1.0.0-test. Ouvrir le journal",
    );
  });

  // Null and the empty text both mean no balance to show, while "0 F" is a real balance and must
  // stay visible.
  it.each([
    [null, "Portefeuille"],
    ["", "Portefeuille"],
    ["0 F", "Portefeuille. Solde : 0 F"],
  ])("balance %j gives the wallet entry %s", async (solde, nom) => {
    await afficher({}, { solde });
    expect(screen.getByRole("button", { name: nom })).toBeOnTheScreen();
  });
});

describe("navigation, agency and sign-out", () => {
  // Names are matched whole because the header card and the profile entry both begin with "Mon
  // profil". Comparing all calls with `[[cle]]` proves one call with the key as its only argument,
  // so the press event is not passed on.
  it.each([
    [ENTETE, "profil"],
    ["Mes gains. La semaine, jour par jour", "gains"],
    ["Mes courses. Mon historique", "historique"],
    ["Ma performance. Ma note, mes offres acceptées", "performance"],
    ["Covoiturage. Mes trajets et mes passagers", "covoiturage"],
    ["Portefeuille. Solde : 12 500 F", "portefeuille"],
    ["Mon profil. Véhicule, métiers, mot de passe", "profil"],
    ["Mes papiers. Permis, assurance, échéances", "papiers"],
    ["Langue. Français", "langue"],
    ["Réglages. Navigation, son des offres", "reglages"],
    ["Parrainer un conducteur. Recommandez quelqu'un", "parrainer"],
    ["Sécurité. Urgence, numéros, proches à prévenir", "securite"],
    ["Mon véhicule est en panne. Un dépanneur vient à vous", "panne"],
    ["Aide. Questions fréquentes", "aide"],
    ["Conditions d'utilisation", "conditions"],
    ["Confidentialité", "confidentialite"],
  ])("%s opens %s", async (nom, cle) => {
    const { surAller } = await afficher();
    await fireEvent.press(screen.getByRole("button", { name: nom }));
    expect(surAller.mock.calls).toEqual([[cle]]);
  });

  it("the PRO card entry opens the card", async () => {
    const { surAller } = await afficher({ espace: "PRO" });
    await fireEvent.press(
      screen.getByRole("button", { name: /^Ma fiche publique/ }),
    );
    expect(surAller.mock.calls).toEqual([["fiche"]]);
  });

  // The dialler gets the number with its spaces, whereas WhatsApp gets digits only: "+229
  // 01-90-00-00-00" becomes 2290190000000. Neither entry navigates.
  it("dials the agency as written and opens WhatsApp on the number's digits", async () => {
    const { appel, liens, surAller } = await afficher();
    await fireEvent.press(
      screen.getByRole("button", {
        name: "Appeler l'agence. +229 21 30 00 00",
      }),
    );
    await fireEvent.press(
      screen.getByRole("button", { name: "Écrire à l'agence. Sur WhatsApp" }),
    );
    expect(appel.composes).toEqual(["+229 21 30 00 00"]);
    expect(liens.demandes).toEqual(["https://wa.me/2290190000000"]);
    expect(surAller).not.toHaveBeenCalled();
  });

  it("a failed dial or link is not reported", async () => {
    await afficher({}, {}, (d) => {
      d.appel.sansComposeur();
      d.liens.toutRefuser();
    });
    await fireEvent.press(
      screen.getByRole("button", { name: /^Appeler l'agence/ }),
    );
    await fireEvent.press(
      screen.getByRole("button", { name: /^Écrire à l'agence/ }),
    );
    // Lets the rejected promises settle before the final check, so that their handlers have run.
    await act(async () => {});
    expect(
      screen.getByRole("button", { name: /^Appeler l'agence/ }),
    ).toBeOnTheScreen();
  });

  it.each([
    ["a server error", json(500, { detail: "panne" })],
    [
      "a malformed answer",
      (_r: unknown, res: import("node:http").ServerResponse) =>
        res.end("<html>"),
    ],
    ["empty fields", json(200, { telephone: "", whatsapp: null })],
  ])(
    "%s leaves the agency entries out, nothing else",
    async (_nom, repondeur) => {
      // Must come before `afficher`, since the tab asks for the contact as soon as it is mounted.
      serveur.repondre(repondeur);
      await afficher();
      expect(screen.queryByRole("button", { name: /agence/ })).toBeNull();
      expect(
        screen.getByRole("button", { name: "Aide. Questions fréquentes" }),
      ).toBeOnTheScreen();
      expect(screen.queryByText(/erreur|Erreur|réseau/)).toBeNull();
    },
  );

  // Opening the sign-out confirmation renders the tab again, and this must not send a second
  // request. `avant` doubles as the index of the first request made by this test.
  it("asks the contact once per opening", async () => {
    const avant = serveur.recues.length;
    const { surAller } = await afficher();
    await fireEvent.press(
      screen.getByRole("button", { name: "Se déconnecter" }),
    );
    expect(serveur.recues.length - avant).toBe(1);
    expect(serveur.recues[avant].url).toBe("/api/public/contact");
    expect(surAller).not.toHaveBeenCalled();
  });

  it("signs out in two steps, and can stay signed in", async () => {
    const { surDeconnexion } = await afficher();
    await fireEvent.press(
      screen.getByRole("button", { name: "Se déconnecter" }),
    );
    expect(surDeconnexion).not.toHaveBeenCalled();
    expect(
      screen.getByText(
        "Vous passerez hors ligne, et devrez retaper votre mot de passe pour revenir.",
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(
      screen.getByRole("button", { name: "Rester connecté" }),
    );
    expect(screen.queryByRole("button", { name: "Me déconnecter" })).toBeNull();
    expect(surDeconnexion).not.toHaveBeenCalled();

    // The second round shows that cancelling leaves the confirmation usable, and the count of 1
    // that only the final press signs out.
    await fireEvent.press(
      screen.getByRole("button", { name: "Se déconnecter" }),
    );
    await fireEvent.press(
      screen.getByRole("button", { name: "Me déconnecter" }),
    );
    expect(surDeconnexion).toHaveBeenCalledTimes(1);
  });
});
