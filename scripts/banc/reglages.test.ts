// The counts read from the environment: a whole number above 0, else the default.
import { entier } from "./reglages";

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
