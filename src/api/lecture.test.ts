/*
 * Runs the loose-record readers over values of many kinds and compares their answers with written
 * tables. The first test joins three structures: the sample values, the expected answers per
 * reader and the readers by name, the last two sharing their keys. The later tests take the
 * record, list and colour readers example by example.
 */
import {
  chaine,
  couleur,
  estFiche,
  fiche,
  ficheOuNull,
  fiches,
  liste,
  nombre,
  texte,
} from "./lecture";

describe("reading loose records", () => {
  // Each reader over values of every kind a careless answer may carry.
  const valeurs: [string, unknown][] = [
    ["a record", { a: 1 }],
    ["a list", [1]],
    ["null", null],
    ["undefined", undefined],
    ["an empty text", ""],
    ["a text", "Moto"],
    ["a number", 12],
    ["NaN", Number.NaN],
    ["infinity", Number.POSITIVE_INFINITY],
    ["a boolean", true],
  ];
  // Each row follows the order of `valeurs`, so a value added there needs an answer at the same
  // place in all four rows. Place seven, for example, is the number 12: "12" as a text, 12 as a
  // number.
  const attendus: Record<string, unknown[]> = {
    estFiche: [
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ],
    chaine: [null, null, null, null, "", "Moto", "12", null, null, null],
    texte: [null, null, null, null, null, "Moto", "12", null, null, null],
    nombre: [null, null, null, null, null, null, 12, null, null, null],
  };
  const lecteurs: Record<string, (v: unknown) => unknown> = {
    estFiche,
    chaine,
    texte,
    nombre,
  };

  it.each(Object.keys(attendus))("%s reads each kind of value", (nom) => {
    const lus = valeurs.map(([, v]) => lecteurs[nom]!(v));
    expect(lus).toEqual(attendus[nom]);
  });

  it("gives a record, or an empty one / null, never a list", () => {
    expect(fiche({ a: 1 })).toEqual({ a: 1 });
    expect(fiche([1])).toEqual({});
    expect(fiche("x")).toEqual({});
    expect(ficheOuNull([1])).toBeNull();
    expect(ficheOuNull({ b: 2 })).toEqual({ b: 2 });
  });

  it("keeps only the records of a list", () => {
    expect(liste("pas une liste")).toEqual([]);
    expect(fiches([{ a: 1 }, null, [2], "x", { b: 2 }])).toEqual([
      { a: 1 },
      { b: 2 },
    ]);
    // An object with index keys is not an array, so `liste` gives [] and the record inside is not
    // picked up.
    expect(fiches({ 0: { a: 1 } })).toEqual([]);
  });

  it.each([
    ["#1a2B3c", "#1a2B3c"],
    ["#fff", null],
    ["red", null],
    ["#1a2b3c; background:url(x)", null],
    [0x1a2b3c, null],
  ])("reads the colour %p as %p", (valeur, attendu) => {
    expect(couleur(valeur)).toBe(attendu);
  });
});
