/*
 * Signs in through the real screen and request code against a local HTTP server, so the checks
 * bear on what is sent, what is stored and what the driver reads. The bench is shared by the first
 * group: its list of received requests is emptied and its reply set back to a success before each
 * test, and a test wanting another reply sets it before submitting. The second group loads the
 * screen afresh for each configuration, as the titles and the header depend on values read at
 * load.
 */
import {
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
} from "@testing-library/react-native";
import type { ServerResponse } from "node:http";
import * as React from "react";

import type { Configuration } from "../config/configuration";
import { bancEcrans, chargerApp } from "../test/ecran";
import { demarrerServeurTest, json } from "../test/serveurHttp";

/**
 * A type only, erased at run time: naming the module here does not load it.
 */
type ModuleConnexion = typeof import("./Connexion");

// Nobody is signed in: the screen is there to sign in.
const banc = bancEcrans({
  serveur: demarrerServeurTest,
  jeton: null,
  // The requires sit inside the function, so the screen and its colours are loaded when the bench
  // calls it, not when the test file is read.
  modules: () => ({
    Connexion: (require("./Connexion") as ModuleConnexion).Connexion,
    couleurs: (require("../theme/theme") as typeof import("../theme/theme"))
      .couleurs,
  }),
});

beforeEach(() => {
  // Emptied in place, so that the first entry is the current test's own request.
  banc.serveur.recues.length = 0;
  banc.serveur.repondre(json(200, { jeton: "jeton-42" }));
});

async function afficher(motif?: string) {
  const surEntree = jest.fn();
  const surLangue = jest.fn();
  await render(
    <banc.m.Connexion
      motif={motif}
      surEntree={surEntree}
      surLangue={surLangue}
    />,
  );
  return { surEntree, surLangue };
}

const champTelephone = () => screen.getByLabelText("Téléphone");
const champMotDePasse = () => screen.getByLabelText("Mot de passe");
const boutonEntrer = () => screen.getByRole("button", { name: "Entrer" });

function corpsRecu(): unknown {
  // The count comes first: with two requests, reading the first one would hide the second.
  expect(banc.serveur.recues).toHaveLength(1);
  return JSON.parse(banc.serveur.recues[0].corps.toString("utf8"));
}

describe("Connexion", () => {
  it("starts with the country prefix, an empty password and the button disabled until one is typed", async () => {
    await afficher();
    const user = userEvent.setup();

    expect(champTelephone()).toHaveDisplayValue("+229 ");
    expect(champMotDePasse()).toHaveDisplayValue("");
    expect(boutonEntrer()).toBeDisabled();
    // A press on the disabled button must not reach the server, whatever the button looks like.
    await user.press(boutonEntrer());
    expect(banc.serveur.recues).toHaveLength(0);

    await user.type(champMotDePasse(), "x");
    expect(boutonEntrer()).toBeEnabled();
  });

  it("signs in with the texts exactly as typed, stores the token, then calls surEntree", async () => {
    const { surEntree } = await afficher();
    const user = userEvent.setup();
    let reponseRetenue: ServerResponse | undefined;
    // The reply is kept open instead of being sent, which holds the screen in its waiting state
    // for as long as the checks need.
    banc.serveur.repondre((_req, res) => {
      reponseRetenue = res;
    });

    // Typing adds to what the field holds: "+229 " followed by "97 00 00 01" gives the number
    // expected in the body below.
    await user.type(champTelephone(), "97 00 00 01");
    // The spaces at both ends are there to show that the password is not trimmed.
    await user.type(champMotDePasse(), " mot 2 passe ");
    await user.press(boutonEntrer());

    // While the server thinks, the button waits.
    await waitFor(() => expect(reponseRetenue).toBeDefined());
    const enAttente = screen.getByRole("button", { name: "Un instant…" });
    expect(enAttente).toBeDisabled();
    expect(surEntree).not.toHaveBeenCalled();

    // Ending the held reply is what lets the sign-in go on to storing the token and calling
    // surEntree.
    reponseRetenue!.writeHead(200, { "Content-Type": "application/json" });
    reponseRetenue!.end(JSON.stringify({ jeton: "jeton-42" }));
    await waitFor(() => expect(surEntree).toHaveBeenCalledTimes(1));

    expect(banc.serveur.recues[0].methode).toBe("POST");
    expect(banc.serveur.recues[0].url).toBe("/conducteur/connexion");
    expect(corpsRecu()).toEqual({
      telephone: "+229 97 00 00 01",
      mot_de_passe: " mot 2 passe ",
    });
    // No wait is needed: surEntree is called only after the storing has been awaited, so the value
    // is already there.
    expect(banc.doubles.coffreTest.valeur("zanoro_jeton_conducteur")).toBe(
      "jeton-42",
    );
  });

  it("shows the server's reason on a refusal and stores nothing", async () => {
    const { surEntree } = await afficher();
    const user = userEvent.setup();
    banc.serveur.repondre(
      json(401, { detail: "Téléphone ou mot de passe incorrect." }),
    );

    await user.type(champMotDePasse(), "faux");
    await user.press(boutonEntrer());

    const erreur = await screen.findByText(
      "Téléphone ou mot de passe incorrect.",
    );
    expect(erreur).toHaveStyle({ color: banc.m.couleurs.laterite });
    expect(surEntree).not.toHaveBeenCalled();
    expect(
      banc.doubles.coffreTest.valeur("zanoro_jeton_conducteur"),
    ).toBeUndefined();
    // The refused password stays in the field, so the button is enabled again as soon as the
    // attempt ends.
    expect(boutonEntrer()).toBeEnabled();
  });

  // Both cases get a 200 and fail after it, one while storing the token, the other on the check
  // that the answer holds a non-empty text as token. Neither error's own words may reach the
  // driver.
  it.each([
    [
      "the token cannot be stored",
      () => banc.doubles.coffreTest.echouer(new Error("coffre plein")),
      { jeton: "jeton-42" },
    ],
    ["the answer carries no token", () => {}, { message: "bienvenue" }],
  ])(
    'when %s: "Connexion impossible." and the driver stays',
    async (_cas, preparer, reponse) => {
      const { surEntree } = await afficher();
      const user = userEvent.setup();
      banc.serveur.repondre(json(200, reponse));
      preparer();

      await user.type(champMotDePasse(), "secret");
      await user.press(boutonEntrer());

      expect(
        await screen.findByText("Connexion impossible."),
      ).toBeOnTheScreen();
      expect(surEntree).not.toHaveBeenCalled();
    },
  );

  it("a new attempt clears the previous error", async () => {
    const { surEntree } = await afficher();
    const user = userEvent.setup();
    banc.serveur.repondre(
      json(401, { detail: "Téléphone ou mot de passe incorrect." }),
    );
    await user.type(champMotDePasse(), "faux");
    await user.press(boutonEntrer());
    await screen.findByText("Téléphone ou mot de passe incorrect.");

    // The field still holds "faux", so a second press is enough; the error goes when the attempt
    // starts, not when it succeeds.
    banc.serveur.repondre(json(200, { jeton: "jeton-43" }));
    await user.press(boutonEntrer());
    await waitFor(() => expect(surEntree).toHaveBeenCalledTimes(1));
    expect(
      screen.queryByText("Téléphone ou mot de passe incorrect."),
    ).toBeNull();
  });

  it("the keyboard's submit key signs in even with an empty password", async () => {
    const { surEntree } = await afficher();

    // The submit key calls the sign-in directly. The empty-password condition sits on the button
    // alone, so this path sends the empty text.
    await fireEvent(champMotDePasse(), "submitEditing");

    await waitFor(() => expect(surEntree).toHaveBeenCalledTimes(1));
    expect(corpsRecu()).toEqual({ telephone: "+229 ", mot_de_passe: "" });
  });

  it("the submit key pressed twice signs in once", async () => {
    const { surEntree } = await afficher();

    // What stops the second press is a ref set before the first await; a state value would only
    // change at the next drawing.
    await fireEvent(champMotDePasse(), "submitEditing");
    await fireEvent(champMotDePasse(), "submitEditing");

    await waitFor(() => expect(surEntree).toHaveBeenCalledTimes(1));
    // The wait above ends at the first call, so 50 ms of real time are left for a second request
    // to show itself.
    await new Promise((fin) => setTimeout(fin, 50));
    expect(banc.serveur.recues).toHaveLength(1);
    expect(surEntree).toHaveBeenCalledTimes(1);
  });

  it("a token the store could not keep is not used afterwards", async () => {
    await afficher();
    const { requete } = banc;
    banc.doubles.coffreTest.echouer(new Error("coffre plein"));
    await fireEvent(champMotDePasse(), "submitEditing");
    expect(await screen.findByText("Connexion impossible.")).toBeOnTheScreen();
    // The store works again before the read, so a null answer means that the token was kept
    // nowhere, not that the store failed.
    banc.doubles.coffreTest.echouer(null);
    expect(await requete.lireJeton()).toBeNull();
  });

  it("shows the session-closed reason in the alert colour", async () => {
    const motif =
      "Votre session a été fermée (Compte suspendu). Reconnectez-vous.";
    await afficher(motif);
    expect(screen.getByText(motif)).toHaveStyle({
      color: banc.m.couleurs.laterite,
    });
  });

  it("offers the other language through the toggle", async () => {
    const { surLangue } = await afficher();
    await userEvent
      .setup()
      .press(screen.getByRole("link", { name: "English" }));
    expect(surLangue).toHaveBeenCalledWith("en");
  });
});

describe("Connexion per flavour", () => {
  /** Renders the screen of a build with this configuration (read once at load). */
  async function afficherVersion(configuration: Configuration) {
    const { m: Ecran } = await chargerApp(
      () => (require("./Connexion") as ModuleConnexion).Connexion,
      { configuration, jeton: null },
    );
    // Both callbacks do nothing: only the titles and the header are looked at here.
    await render(<Ecran surEntree={() => {}} surLangue={() => {}} />);
  }

  // The third case shows that the flavour is matched exactly: "pro" in small letters still gives
  // the driver's title and the map. In the fourth, the brand moves to the header and the sheet's
  // title becomes the fixed "Espace pro".
  it.each([
    [{ marque: "Kekeno" }, "Kekeno Conducteur", null],
    [{ marque: "Kekeno", espace: "DEPANNAGE" }, "Kekeno Dépannage", null],
    [{ espace: "pro" }, "Zanoro Conducteur", null],
    [{ marque: "Kekeno", espace: "PRO" }, "Espace pro", "Kekeno Pro"],
  ])("%j: title %s", async (configuration, titre, enTetePro) => {
    await afficherVersion(configuration);

    expect(screen.getByText(titre)).toBeOnTheScreen();
    // With no map key in these builds, this sentence stands where the map would be, so it tells
    // that the map header was chosen.
    const carte = screen.queryByText(
      "Carte indisponible : clé MapTiler absente de cette installation.",
    );
    const lignePro = screen.queryByText(
      "Vos interventions à domicile, votre agenda, vos gains.",
    );
    if (enTetePro) {
      expect(screen.getByText(enTetePro)).toBeOnTheScreen();
      expect(lignePro).toBeOnTheScreen();
      expect(carte).toBeNull();
    } else {
      expect(carte).toBeOnTheScreen();
      expect(lignePro).toBeNull();
    }
  });
});
