/*
 * Renders the public card screen against a local HTTP server and checks what a professional reads
 * on it, and how many requests it took. Each test first sets the server's answer, then renders,
 * then waits for a text or a request before asserting. The server, its list of received requests
 * and the chosen language are shared by the tests, so hooks reset the list before each one and the
 * language after. The cases go from a full card to a bare one, a translated one, refusals, a
 * return to the foreground and an answer that comes too late.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ServerResponse } from "node:http";
import * as React from "react";

import { bancEcrans, laisserRepondre } from "../test/ecran";
import { demarrerServeurTest, json } from "../test/serveurHttp";
import type { FichePublique } from "./types";

/**
 * The screen and the language module are required inside a function, so the bench chooses when
 * they load. Both come through `banc.m`, so that the language set by a test is the one the screen
 * reads.
 */
const banc = bancEcrans({
  serveur: demarrerServeurTest,
  configuration: { espace: "PRO" },
  modules: () => ({
    MaFiche: (require("./MaFiche") as typeof import("./MaFiche")).MaFiche,
    choisirLangue: (
      require("../config/langue") as typeof import("../config/langue")
    ).choisirLangue,
  }),
});

// Emptied in place, which keeps the server's own array; the request counts below would otherwise
// include those of earlier tests.
beforeEach(() => {
  banc.serveur.recues.length = 0;
});

// The language outlives a test: without this, the one in English would leave the next ones looking
// for French texts.
afterEach(async () => {
  await banc.m.choisirLangue("fr");
});

/**
 * Values picked for their edges: 4.5 to see the decimal comma, relative photo paths to see the
 * server's address added, and a review with a mark of 0 and no comment beside an ordinary one.
 */
const FICHE: FichePublique = {
  prenom: "Sylvain",
  photo_url: "photos/profil-pro.png",
  note: 4.5,
  avis: 12,
  interventions: 86,
  depuis: "2023",
  bio: "Plombier et électricien depuis quinze ans.",
  specialites: [
    { code: "PLOMBERIE", libelle: "Plomberie" },
    { code: "ELECTRICITE", libelle: "Électricité" },
  ],
  photos_travaux: ["photos/travaux-1.png", "photos/travaux-2.png"],
  avis_liste: [
    {
      prenom: "Awa",
      le: "3 mars",
      note: 3,
      commentaire: "Travail propre et rapide.",
    },
    { prenom: "Koffi", le: "1 mars", note: 0, commentaire: null },
  ],
};

/**
 * Replaces the server's answer for the requests that follow. With null, nothing is answered: the
 * open responses pile up in the returned array for the test to finish by hand. With an answer,
 * that array stays empty.
 */
function servir(reponse: [number, unknown] | null) {
  const retenues: ServerResponse[] = [];
  banc.serveur.repondre((req, res) => {
    if (reponse) json(reponse[0], reponse[1])(req, res);
    else retenues.push(res);
  });
  return retenues;
}

/**
 * The answer is set before rendering because the screen sends its request on opening.
 */
async function ouvrir(reponse: [number, unknown], pret: () => boolean) {
  servir(reponse);
  const surRetour = jest.fn();
  const vue = await render(<banc.m.MaFiche surRetour={surRetour} />);
  await laisserRepondre(pret);
  return { surRetour, vue };
}

/**
 * Returns a function, not a result, so that `laisserRepondre` can look again as the screen
 * changes. The text must match one element at most: `queryByText` throws on several.
 */
const affiche = (texte: string | RegExp) => () =>
  screen.queryByText(texte) !== null;

describe("MaFiche", () => {
  it("shows every section of a full card, in the server's order", async () => {
    const { surRetour } = await ouvrir([200, FICHE], affiche("Sylvain"));
    expect(
      screen.getByRole("heading", { name: "Ma fiche publique" }),
    ).toBeTruthy();
    expect(screen.getByText("Vérifié par l'agence")).toBeTruthy();
    expect(screen.getByText("4,5")).toBeTruthy();
    expect(screen.getByText("12 avis")).toBeTruthy();
    expect(screen.getByText("86")).toBeTruthy();
    expect(screen.getByText("2023")).toBeTruthy();
    expect(screen.getByText("membre depuis")).toBeTruthy();
    expect(
      screen.getByText("Plombier et électricien depuis quinze ans."),
    ).toBeTruthy();
    expect(screen.getByText("Plomberie")).toBeTruthy();
    expect(screen.getByText("Électricité")).toBeTruthy();
    // The card holds "photos/travaux-1.png"; the image must receive it joined to the server's base
    // address.
    expect(screen.getByLabelText("Photo de travaux 1")).toHaveProp("source", {
      uri: `${banc.serveur.base}/photos/travaux-1.png`,
    });
    expect(screen.getByLabelText("Photo de travaux 2")).toBeTruthy();
    // The anchored pattern matches the two names alone, and the array comparison checks their
    // order as well as their presence.
    expect(
      screen.getAllByText(/^(Awa|Koffi)$/).map((x) => x.props.children),
    ).toEqual(["Awa", "Koffi"]);
    expect(screen.getByText("Travail propre et rapide.")).toBeTruthy();
    expect(screen.queryByText("Pas encore d'avis.")).toBeNull();

    await fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(surRetour).toHaveBeenCalledTimes(1);
  });

  it("fills the stars up to each review's mark", async () => {
    await ouvrir([200, FICHE], affiche("Awa"));
    const [troisSur5, zero] = screen.getAllByRole("img", { name: /sur 5$/ });
    expect(troisSur5).toHaveAccessibleName("3 sur 5");
    expect(zero).toHaveAccessibleName("0 sur 5");
    // Marks of 3 and 0 over two rows of five: 3 + 0 filled, 2 + 5 outlined.
    expect(screen.getAllByTestId("etoile-pleine")).toHaveLength(3);
    expect(screen.getAllByTestId("etoile-vide")).toHaveLength(7);
  });

  it("says what is missing when the card is bare", async () => {
    await ouvrir(
      [
        200,
        {
          ...FICHE,
          note: null,
          avis: 3,
          depuis: null,
          bio: null,
          specialites: [],
          photos_travaux: [],
          avis_liste: [],
          photo_url: null,
        },
      ],
      affiche("Sylvain"),
    );
    // One dash for the rating and one for the year. The count of interventions is still 86, and
    // the 3 reviews are announced even without a rating.
    expect(screen.getAllByText("—")).toHaveLength(2);
    expect(screen.getByText("3 avis")).toBeTruthy();
    expect(screen.getByText("Pas encore de présentation.")).toBeTruthy();
    expect(
      screen.getByText(
        "Toutes spécialités : vous recevez toutes les demandes.",
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText(/^Photo de travaux/)).toBeNull();
    expect(screen.getByText("Pas encore d'avis.")).toBeTruthy();
    // Initials in place of the photo.
    expect(screen.getByText("S")).toBeTruthy();
  });

  it("keeps the comma of the rating in English, and translates its own texts", async () => {
    // Chosen before rendering, so the first drawing is already in English.
    await banc.m.choisirLangue("en");
    await ouvrir([200, { ...FICHE, avis: 1 }], affiche("Sylvain"));
    expect(screen.getByText("4,5")).toBeTruthy();
    expect(screen.getByText("Verified by the agency")).toBeTruthy();
    expect(screen.getByText("member since")).toBeTruthy();
  });

  it.each([
    [
      "the server's refusal",
      [403, { detail: "La fiche publique est pour l'espace pro." }],
      "La fiche publique est pour l'espace pro.",
    ],
    ["an answer that is not a card", [200, ["x"]], "Fiche illisible."],
  ] as const)(
    "shows only a red message for %s",
    async (_cas, reponse, texte) => {
      await ouvrir(reponse as [number, unknown], affiche(texte));
      expect(screen.getByText(texte)).toHaveStyle({ color: "#A8401F" });
      expect(screen.queryByText("Sylvain")).toBeNull();
      expect(screen.queryByLabelText("Lecture…")).toBeNull();
    },
  );

  it("reads again back in the foreground, and keeps the card when that reading fails", async () => {
    await ouvrir([200, FICHE], affiche("Sylvain"));
    // Set once the card is on screen: the first reading got 200, and only the one caused by the
    // return to the foreground gets 503.
    servir([503, { detail: "Serveur occupé." }]);
    await act(async () => banc.doubles.cycleTest.passer(false));
    await act(async () => banc.doubles.cycleTest.passer(true));
    await laisserRepondre(affiche("Serveur occupé."));
    // The old card and the new message must show together; the two requests counted next prove
    // that a second reading took place.
    expect(
      screen.getByText("Plombier et électricien depuis quinze ans."),
    ).toBeTruthy();
    expect(
      banc.serveur.recues.filter((r) => r.url === "/conducteur/fiche"),
    ).toHaveLength(2);
  });

  it("reads once, shows a spinner meanwhile, and drops an answer that comes after closing", async () => {
    // Holding the response keeps the screen in its waiting state, so the spinner can be seen and
    // the screen closed before the answer leaves.
    const retenues = servir(null);
    // Set before rendering, to catch whatever React or the screen reports during the whole life of
    // the test.
    const erreurs = jest.spyOn(console, "error");
    const vue = await render(<banc.m.MaFiche surRetour={() => {}} />);
    await laisserRepondre(() => retenues.length === 1);
    expect(screen.getByLabelText("Lecture…")).toBeTruthy();
    await vue.unmount();
    // Sent only after the unmount: the late card must cause no error and no further request.
    retenues[0].writeHead(200, { "Content-Type": "application/json" });
    retenues[0].end(JSON.stringify(FICHE));
    await laisserRepondre(() => true, 20);
    expect(erreurs).not.toHaveBeenCalled();
    expect(
      banc.serveur.recues.filter((r) => r.url === "/conducteur/fiche"),
    ).toHaveLength(1);
    erreurs.mockRestore();
  });
});
