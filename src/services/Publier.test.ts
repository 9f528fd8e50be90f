/*
 * Checks that the quote line multiplies the price and commission by the seats and writes figures
 * as the chosen language does.
 */
import { choisirLangue } from "../config/langue";
import { ligneDevis } from "./Publier";

/**
 * Four decimals, so the expected text also shows the rounding to three: 1234.5678 gives 234,568
 * after the thousands.
 */
const DEVIS = {
  prix_affiche: "2 500 F",
  distance_km: 1234.5678,
  prix_par_place: 2500,
  commission_par_place: 250,
};

describe("ligneDevis", () => {
  // The last row leaves English chosen.
  afterAll(() => choisirLangue("fr"));

  it.each([
    [
      "fr",
      1,
      "2 500 F la place (1\u00A0234,568 km). Pour 1 place : 2\u00A0500\u00A0F, commission 250\u00A0F.",
    ],
    [
      "fr",
      3,
      "2 500 F la place (1\u00A0234,568 km). Pour 3 places : 7\u00A0500\u00A0F, commission 750\u00A0F.",
    ],
    [
      "en",
      2,
      "2 500 F a seat (1,234.568 km). For 2 seats: 5,000\u00A0F, commission 500\u00A0F.",
    ],
  ] as const)(
    "in %s for %i seat(s) writes the distance in the locale",
    async (code, places, attendu) => {
      await choisirLangue(code);
      expect(ligneDevis(DEVIS, places)).toBe(attendu);
    },
  );
});
