/*
 * Renders the papers screen on prepared records, with the catalogue's reading replaced by a spy,
 * and looks at the texts, colours and roles that result. The colour rule is also tested directly,
 * without a render. Each screen test goes through ouvrir, which must set the record before
 * rendering because the screen reads it on mounting.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { api } from "../api/catalogue";
import { dossierPapiersEssai, papierEssai } from "../test/comptes";
import { couleurs } from "../theme/theme";
import { couleurPapier, Papiers } from "./Papiers";
import type { DossierPapiers } from "./types";

/**
 * Replaces the property on the shared api object, which the screen looks up when it renders, so
 * the spy is in place in time.
 */
const lire = jest.spyOn(api, "papiers");

/**
 * The reading resolves asynchronously; the empty act rounds let its promises settle and the state
 * updates land before a test looks at the screen.
 */
async function ouvrir(dossier: DossierPapiers) {
  lire.mockResolvedValue(dossier);
  await render(<Papiers surRetour={jest.fn()} />);
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * The sentence's style is an array with the colour in its second entry; flatten merges it into one
 * object.
 */
const couleurDe = (texte: string) =>
  StyleSheet.flatten(screen.getByText(texte).props.style).color;

const FIN =
  "Pour un nouveau papier ou un renouvellement, passez à l'agence avec l'original.";

describe("Papiers", () => {
  // "PERDU" stands for a state the switch does not list and checks the fallback colour.
  it.each([
    ["EXPIRE", couleurs.laterite],
    ["BIENTOT", "#B26A00"],
    ["VALIDE", couleurs.vert],
    ["SANS_DATE", couleurs.gris],
    ["PERDU", couleurs.encre],
  ])("writes the sentence of a paper %p in %p", (statut, couleur) => {
    expect(couleurPapier(statut)).toBe(couleur);
  });

  it("puts the stop of offers first, then the expired paper in its colour", async () => {
    await ouvrir({
      bloque: true,
      papiers: [
        papierEssai("pa2", {
          libelle: "Assurance du véhicule",
          statut: "EXPIRE",
          phrase: "Expiré depuis le 4 mars.",
        }),
        papierEssai("pa4", {
          libelle: "Pièce d'identité",
          statut: "BIENTOT",
          phrase: "Expire le 22 mars, dans 12 jours.",
        }),
      ],
    });
    // Matches come in tree order, so an index in this array stands for a position on the screen.
    const textes = screen
      .getAllByText(/./)
      .map((n) => String(n.props.children));
    expect(textes.indexOf("Vous ne recevez plus d'offres")).toBeLessThan(
      textes.indexOf("Assurance du véhicule"),
    );
    expect(couleurDe("Expiré depuis le 4 mars.")).toBe(couleurs.laterite);
    expect(couleurDe("Expire le 22 mars, dans 12 jours.")).toBe("#B26A00");
    expect(screen.getByText(FIN)).toBeOnTheScreen();
  });

  it("shows a paper without number or photo by its name and sentence only", async () => {
    await ouvrir(
      dossierPapiersEssai({
        papiers: [papierEssai("pa3", { numero: null, photo_url: null })],
      }),
    );
    expect(screen.getByText("Permis de conduire")).toBeOnTheScreen();
    // The prefix alone is searched, so a label with an empty number would fail too.
    expect(screen.queryByText(/^N° /)).toBeNull();
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.queryByText("Vous ne recevez plus d'offres")).toBeNull();
  });

  it("shows the number and the photo when the paper has them", async () => {
    await ouvrir(
      dossierPapiersEssai({
        papiers: [papierEssai("pa1", { photo_url: "photos/papier-1.png" })],
      }),
    );
    expect(screen.getByText("N° B-2019-44871")).toBeOnTheScreen();
    expect(
      screen.getByRole("img", { name: "Permis de conduire" }),
    ).toBeOnTheScreen();
  });

  it("shows the empty block and the closing sentence when no paper is registered", async () => {
    await ouvrir({ bloque: false, papiers: [] });
    expect(
      screen.getByText(
        "L'agence n'a encore enregistré aucun papier pour vous.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(FIN)).toBeOnTheScreen();
  });
});
