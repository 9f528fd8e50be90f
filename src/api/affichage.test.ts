/*
 * Checks the exact text the display helpers produce in French and English. The chosen language is
 * state shared by the whole module and read at the moment a helper runs, so a test whose result
 * depends on it awaits choisirLangue first.
 */
import {
  allerChercher,
  chiffres,
  francs,
  kilometres,
  lignesPanier,
  texteNote,
} from "./affichage";
import { choisirLangue } from "../config/langue";

describe("francs", () => {
  it.each([
    ["fr", 1500, "1\u00A0500\u00A0F"],
    ["en", 1500, "1,500\u00A0F"],
    ["fr", 1234.5678, "1\u00A0234,568\u00A0F"],
    ["en", 0, "0\u00A0F"],
    ["en", -250, "-250\u00A0F"],
  ] as const)("in %s, %p gives %p", async (code, montant, attendu) => {
    await choisirLangue(code);
    expect(francs(montant)).toBe(attendu);
  });
});

describe("chiffres and kilometres", () => {
  it.each([
    ["fr", 13600, "13\u00A0600", 1.7, "1,7"],
    ["en", 13600, "13,600", 1.7, "1.7"],
    ["fr", 600, "600", 12.25, "12,3"],
    ["fr", 1000, "1\u00A0000", 1234.5, "1\u00A0234,5"],
  ] as const)(
    "in %s, %p and %p km",
    async (code, montant, attendu, km, texteKm) => {
      await choisirLangue(code);
      expect(chiffres(montant)).toBe(attendu);
      // The same figures must come out of both helpers, since francs only adds the unit.
      expect(francs(montant)).toBe(`${attendu}\u00A0F`);
      expect(kilometres(km)).toBe(texteKm);
    },
  );

  it("has no distance to write when there is none", () => {
    expect(kilometres(null)).toBeNull();
    expect(kilometres(Number.NaN)).toBeNull();
  });
});

describe("lignesPanier", () => {
  it.each([
    [[], ""],
    [[{ quantite: 2, nom: "Riz" }], "2 × Riz"],
    [
      [
        { quantite: 1, nom: "Jus" },
        { quantite: 3, nom: "Pain" },
      ],
      "1 × Jus, 3 × Pain",
    ],
  ])("%j", (lignes, attendu) => {
    expect(lignesPanier(lignes)).toBe(attendu);
  });
});

describe("allerChercher", () => {
  // The fallback "l'adresse" is translated, so the French rows need French set again before each
  // one.
  beforeEach(() => choisirLangue("fr"));
  // Without a brace in the phrase the client is appended and the place is ignored. Only the first
  // {lieu} is replaced, and "$&" in a name stays literal.
  it.each([
    ["Récupérer le colis chez", "Marché", "Awa", "Récupérer le colis chez Awa"],
    [
      "Aller chercher {client} à {lieu}",
      "Cadjehoun",
      "Awa",
      "Aller chercher Awa à Cadjehoun",
    ],
    [
      "Aller chercher {client} à {lieu}",
      null,
      "Awa",
      "Aller chercher Awa à l'adresse",
    ],
    ["{lieu} puis {lieu} pour {client}", "A", "B", "A puis {lieu} pour B"],
    ["Livrer {client}", "X", "M$&M", "Livrer M$&M"],
  ])("%p at %p for %p", (phrase, lieu, client, attendu) => {
    expect(allerChercher(phrase, lieu, client)).toBe(attendu);
  });

  it("translates the missing place", async () => {
    await choisirLangue("en");
    // Only the fallback changes with the language; the phrase itself is kept as given.
    expect(allerChercher("Aller à {lieu}", undefined, "Awa")).toBe(
      "Aller à the address",
    );
  });
});

describe("texteNote", () => {
  it.each([
    ["fr", 4.5, "4,5"],
    ["en", 4.5, "4.5"],
    ["fr", 4, "4"],
    ["fr", 4.75, "4,75"],
  ] as const)("in %s, %p reads %s", async (code, note, attendu) => {
    await choisirLangue(code);
    expect(texteNote(note)).toBe(attendu);
  });
});
