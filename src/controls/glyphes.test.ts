// The icon set of the build holds every icon the app and the server name, with the font's own
// code points: a new icon name in the sources needs `npx tsx scripts/glyphes.ts`.
import { glyphesComplets, nomsCites } from "../../scripts/glyphes";
import { glyphes } from "./glyphes";

const complet = glyphesComplets();

test("every icon name in the sources of the app and the server is in the set", () => {
  const manquants = nomsCites(complet).filter(
    (nom) => !Object.prototype.hasOwnProperty.call(glyphes, nom),
  );
  expect(manquants).toEqual([]);
});

test("the set's code points are the font's, and it stays a small part of it", () => {
  for (const [nom, point] of Object.entries(glyphes))
    expect([nom, point]).toEqual([nom, complet[nom]]);
  expect(Object.keys(glyphes).length).toBeLessThan(
    Object.keys(complet).length / 20,
  );
});

test.each([
  "food",
  "car-wrench",
  "briefcase-outline",
  "information-outline",
  "close",
])("%s, named by the app or the server, is in the set", (nom) => {
  expect(glyphes[nom]).toBe(complet[nom]);
});
