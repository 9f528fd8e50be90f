/*
 * Checks the performance screen and the wording functions behind it. The functions are called
 * directly for their singulars, thresholds and ratios, while the screen tests render a record
 * served by a spy on the catalogue. The language is state shared by the whole module, so tests
 * that switch to English rely on the hook after each test to restore French.
 */
import { act, render, screen } from "@testing-library/react-native";

import { api } from "../api/catalogue";
import { choisirLangue } from "../config/langue";
import { bilanEssai } from "../test/comptes";
import {
  conseilSon,
  parts,
  phraseOffres,
  phraseReponse,
  phraseTotal,
  Performance,
} from "./Performance";
import { texteNote } from "../api/affichage";
import type { BilanPerformance, OffresDuMois } from "./types";

const lire = jest.spyOn(api, "performance");

/**
 * Sets the record before rendering, then lets the pending promises settle inside act. A test may
 * call it twice: screen then refers to the latest render.
 */
async function ouvrir(bilan: BilanPerformance) {
  lire.mockResolvedValue(bilan);
  await render(<Performance surRetour={jest.fn()} />);
  for (let i = 0; i < 5; i++) await act(async () => {});
}

// Without this reset, a test that ends in English would make the French expectations of the
// following ones fail.
afterEach(async () => {
  await choisirLangue("fr");
});

/**
 * Takes the counts in the order received, accepted, refused, let pass. It does not check that they
 * add up, and the rate stays null, so the functions tested with it must work from the counts
 * alone.
 */
const offres = (
  recues: number,
  acceptees: number,
  refusees: number,
  expirees: number,
): OffresDuMois => ({
  recues,
  acceptees,
  refusees,
  expirees,
  taux_acceptation: null,
});

describe("rating text", () => {
  it.each([
    [4.5, "4,5", "4.5"],
    [4, "4", "4"],
    [4.25, "4,25", "4.25"],
    [3.9, "3,9", "3.9"],
    [5, "5", "5"],
  ])("writes %p as %p in French and %p in English", async (moyenne, fr, en) => {
    // The same number is written twice, because the decimal sign follows the language at the time
    // of the call: 4.25 gives "4,25", then "4.25". Whole averages take no decimals.
    expect(texteNote(moyenne)).toBe(fr);
    await choisirLangue("en");
    expect(texteNote(moyenne)).toBe(en);
  });

  it("shows on the screen in the language of the moment", async () => {
    await ouvrir(
      bilanEssai({ note: { moyenne: 4.25, nombre: 1, minimum: 5 } }),
    );
    expect(screen.getByText("★ 4,25")).toBeOnTheScreen();
    expect(screen.getByText("sur 5, d'après 1 avis")).toBeOnTheScreen();
    await choisirLangue("en");
    await ouvrir(
      bilanEssai({ note: { moyenne: 4.25, nombre: 12, minimum: 5 } }),
    );
    expect(screen.getByText("★ 4.25")).toBeOnTheScreen();
    expect(screen.getByText("out of 5, reviews: 12")).toBeOnTheScreen();
  });
});

describe("singular and plural", () => {
  // Every count agrees on its own, and zero is singular in French: with 2 received and 2 refused,
  // "offres reçues" and "refusées" are plural while "0 acceptée" is not.
  it.each([
    [
      offres(12, 3, 2, 7),
      "12 offres reçues : 3 acceptées, 2 refusées, 7 laissées passer.",
    ],
    [
      offres(1, 1, 0, 0),
      "1 offre reçue : 1 acceptée, 0 refusée, 0 laissée passer.",
    ],
    [
      offres(0, 0, 0, 0),
      "0 offre reçue : 0 acceptée, 0 refusée, 0 laissée passer.",
    ],
    [
      offres(2, 0, 2, 0),
      "2 offres reçues : 0 acceptée, 2 refusées, 0 laissée passer.",
    ],
  ])("writes the offers %p", (o, texte) => {
    expect(phraseOffres(o)).toBe(texte);
  });

  it("writes the offers in English", async () => {
    await choisirLangue("en");
    expect(phraseOffres(offres(12, 1, 0, 7))).toBe(
      "12 offers received: 1 accepted, 0 refused, 7 let pass.",
    );
  });

  // A null date removes the whole "depuis" clause, and an ISO date is turned round to
  // day/month/year.
  it.each([
    [1, null, "1 course au total."],
    [0, null, "0 course au total."],
    [2, null, "2 courses au total."],
    [415, "2023-05-14", "415 courses au total, depuis le 14/05/2023."],
    [1, "2023-05-14", "1 course au total, depuis le 14/05/2023."],
  ])("writes %p trips in all since %p", (total, depuis, texte) => {
    expect(phraseTotal(total, depuis)).toBe(texte);
  });

  // The figure and its caption are separate texts, so the caption has to agree with a number it
  // does not contain.
  it.each([
    [0, "0", "course faite"],
    [1, "1", "course faite"],
    [2, "2", "courses faites"],
  ])("captions %p trips of the last 30 days", async (n, chiffre, legende) => {
    await ouvrir(bilanEssai({ courses_30_jours: n }));
    expect(screen.getByText(chiffre)).toBeOnTheScreen();
    expect(screen.getByText(legende)).toBeOnTheScreen();
  });
});

describe("offers card", () => {
  // The share alone does not decide: 4 unanswered out of 4 gives no advice, but 5 out of 5 does.
  // With more offers the share counts: 7 of 12 gives the advice, 4 of 10 does not.
  it.each([
    [offres(12, 3, 2, 7), true],
    [offres(4, 0, 0, 4), false],
    [offres(10, 4, 2, 4), false],
    [offres(5, 0, 0, 5), true],
  ])("advises to keep the sound loud for %p: %p", (o, oui) => {
    expect(conseilSon(o)).toBe(oui);
  });

  // Below one second the sentence gives no figure, so 0.4 is not written as "0.4 s"; exactly 1 is
  // already a figure.
  it.each([
    [0.4, "Vous acceptez en moins d'une seconde en moyenne."],
    [2.5, "Vous acceptez en 2.5 s en moyenne."],
    [1, "Vous acceptez en 1 s en moyenne."],
  ])("writes an answer time of %p s", (s, texte) => {
    expect(phraseReponse(s)).toBe(texte);
  });

  it("shows a dash for an unknown acceptance rate, and no answer time without one", async () => {
    await ouvrir(
      bilanEssai({
        offres: { ...offres(0, 0, 0, 0), taux_acceptation: null },
        reponse_moyenne_s: null,
      }),
    );
    expect(screen.getByText("—")).toBeOnTheScreen();
    expect(screen.getByText("d'offres acceptées")).toBeOnTheScreen();
    expect(screen.queryByText(/Vous acceptez/)).toBeNull();
    expect(screen.queryByText(/Beaucoup d'offres/)).toBeNull();
  });

  it("shows the rate with a space before the sign, and the advice when offers go unanswered", async () => {
    // Relies on the defaults of bilanEssai, which must keep a rate of 25 % and enough unanswered
    // offers for the advice.
    await ouvrir(bilanEssai());
    expect(screen.getByText("25 %")).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Beaucoup d'offres passent sans réponse : gardez le son des offres fort (menu → Réglages).",
      ),
    ).toBeOnTheScreen();
  });
});

describe("stars", () => {
  it("fills each bar over the largest count", () => {
    const r = [5, 0, 1, 0, 0].map((nombre, i) => ({ etoiles: 5 - i, nombre }));
    // The divisor is the largest count, not the total: 1 review against 5 gives 1 / 5 = 0.2. When
    // all counts are zero the result is 0, not the NaN of 0 / 0.
    expect(parts(r)).toEqual([1, 0, 0.2, 0, 0]);
    expect(parts([{ etoiles: 5, nombre: 0 }])).toEqual([0]);
  });

  it("draws one row per level, or says from how many reviews they show", async () => {
    const repartition = [5, 0, 1, 0, 0].map((nombre, i) => ({
      etoiles: 5 - i,
      nombre,
    }));
    await ouvrir(bilanEssai({ repartition }));
    // Reads the width from the second entry of the bar's style array, so the component has to keep
    // that position.
    expect(
      screen.getAllByTestId("barre").map((b) => b.props.style[1].width),
    ).toEqual(["100%", "0%", "20%", "0%", "0%"]);
    expect(screen.getByText("5 ★")).toBeOnTheScreen();
    await ouvrir(bilanEssai({ repartition: null }));
    expect(
      screen.getByText("Le détail des étoiles s'affiche à partir de 10 avis."),
    ).toBeOnTheScreen();
  });

  it("says nothing of the stars while neither the average nor the detail shows", async () => {
    await ouvrir(
      bilanEssai({
        note: { moyenne: null, nombre: 2, minimum: 5 },
        repartition: null,
      }),
    );
    // The average is hidden here because 2 reviews are below the minimum of 5; the message carries
    // both numbers.
    expect(
      screen.getByText("Elle s'affiche à partir de 5 avis (2 pour l'instant)."),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/détail des étoiles/)).toBeNull();
  });
});
