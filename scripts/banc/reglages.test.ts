// The settings read from the environment: a count is a whole number above 0, else the default;
// the parts to run are named among the known ones, all when none is named.
import { entier, parties } from "./reglages";

it.each([
  ["7", 7],
  [undefined, 50],
  ["", 50],
  ["0", 50],
  ["-3", 50],
  ["2.5", 50],
  ["dix", 50],
])("BANC_… = %j → %d", (texte, attendu) => {
  expect(entier(texte, 50)).toBe(attendu);
});

describe("BANC_PARTIES", () => {
  it.each([
    [undefined, ["visite", "demarrage", "connecte", "offres", "inactifs"]],
    ["", ["visite", "demarrage", "connecte", "offres", "inactifs"]],
    [" , ", ["visite", "demarrage", "connecte", "offres", "inactifs"]],
    ["demarrage,visite", ["demarrage", "visite"]],
    [" connecte , demarrage ", ["connecte", "demarrage"]],
  ])("%j → %j", (texte, attendues) => {
    expect([...parties(texte)]).toEqual(attendues);
  });

  it("refuses a name that is no part, saying which ones are", () => {
    expect(() => parties("demarrage,depart")).toThrow(
      /unknown part depart \(parts: visite, demarrage, connecte, offres, inactifs\)/,
    );
  });
});
