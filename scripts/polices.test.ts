// The cut fonts the app ships (assets/polices): they draw every character of the app's texts
// that the full face draws, every icon the app names, and they are what the cut makes of the
// current sources, so that a text with a new character or a new icon fails here until
// `npx tsx scripts/polices.ts` (or scripts/glyphes.ts) runs again.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { glyphes } from "../src/controls/glyphes";
import {
  caracteresDesTextes,
  codesPoints,
  couper,
  coupes,
  FACES_INTER,
  fichierCoupe,
  fonctions,
  ICONES,
  original,
  REPERTOIRE,
} from "./polices";

/**
 * Parsed once when the file loads and shared by the four faces' tests, since it reads and walks
 * every source file.
 */
const textes = caracteresDesTextes();
const coupe = (nom: string) => readFileSync(fichierCoupe(nom));
/**
 * Labels a code point so that a failed comparison with an empty list names what is missing: 0xe9
 * gives "U+00E9 é".
 */
const caractere = (p: number) =>
  `U+${p.toString(16).toUpperCase().padStart(4, "0")} ${String.fromCodePoint(p)}`;

test("the committed files are what the cut makes of the current sources", async () => {
  const faites = await coupes();
  // The comparison is byte for byte, which holds only because the cut is deterministic. A
  // committed file that is absent makes the read throw instead of being listed here.
  const perimes = [...faites]
    .filter(([nom, octets]) => !octets.equals(coupe(nom)))
    .map(([nom]) => `${nom} (run npx tsx scripts/polices.ts)`);
  expect(perimes).toEqual([]);
});

describe.each(FACES_INTER)("%s", (nom) => {
  const entier = codesPoints(original(nom));
  const garde = codesPoints(coupe(nom));

  test("draws every character of the texts and of the repertoire that the full face draws", () => {
    // A character the full face lacks is passed over, since no cut could keep it.
    const manquants = [...new Set([...textes, ...REPERTOIRE])]
      .filter((p) => entier.has(p) && !garde.has(p))
      .map(caractere);
    expect(manquants).toEqual([]);
  });

  test("draws French, the letters of Beninese and Togolese names and the app's signs", () => {
    // Spreading splits by code point, so each combining accent at the end is checked on its own.
    const voulus = [
      ..."éÉèêëàâçîïôûùüÿœŒŸ«»’–—…€×−→ɖƉɛƐɔƆŋŊƒɣʋẹọṣ\u00a0\u202f\u0300\u0301\u0303",
    ].map((c) => c.codePointAt(0)!);
    // Unlike the test above, a character missing from the full face fails here too.
    expect(voulus.filter((p) => !entier.has(p)).map(caractere)).toEqual([]);
    expect(voulus.filter((p) => !garde.has(p)).map(caractere)).toEqual([]);
  });

  test("keeps kerning, mark placement and contextual forms, and drops the unused sets", () => {
    const f = coupe(nom);
    expect(fonctions(f, "GPOS")).toEqual(
      expect.arrayContaining(["kern", "mark", "mkmk"]),
    );
    expect(fonctions(f, "GSUB")).toEqual(
      expect.arrayContaining(["ccmp", "calt"]),
    );
    expect(fonctions(f, "GSUB")).not.toContain("ss01");
    expect(garde.size).toBeLessThan(entier.size / 4);
  });
});

test("the icon font holds exactly the glyphs the app names, at the font's code points", () => {
  const garde = codesPoints(coupe(ICONES));
  const entier = codesPoints(original(ICONES));
  const attendus = Object.values(glyphes).sort((a, b) => a - b);
  expect(attendus.every((p) => entier.has(p))).toBe(true);
  // The expected list keeps duplicates while the font's set cannot, so two icon names sharing a
  // code point would fail this.
  expect([...garde].sort((a, b) => a - b)).toEqual(attendus);
});

test("a cut maps exactly the code points asked for that the face has", async () => {
  const face = original("Inter_400Regular");
  // A, é, ɖ, the narrow no-break space and a code point Inter lacks (Devanagari ka).
  const f = await couper(face, [0x41, 0xe9, 0x256, 0x202f, 0x915], []);
  // `couper` does not filter its input as `pointsInter` does: 0x915 goes to the subsetter, which
  // leaves it out.
  expect([...codesPoints(f)].sort((a, b) => a - b)).toEqual([
    0x41, 0xe9, 0x256, 0x202f,
  ]);
  expect(fonctions(f, "GPOS")).toEqual([]);
});

test("the texts' characters come from strings, templates and JSX text, escapes read, comments not", () => {
  const dossier = mkdtempSync(path.join(tmpdir(), "polices-"));
  const ts = path.join(dossier, "a.ts");
  const tsx = path.join(dossier, "b.tsx");
  // The doubled backslash puts the escape itself in the file, so the parser has to decode it. The
  // template yields a head (Ŋ), a middle (œ) and a tail (»).
  writeFileSync(
    ts,
    "// ß in a comment\nconst a = 'ɖ', b = \"\\u202f\";\nconst c = `Ŋ${a}œ${b}»`;\n",
  );
  writeFileSync(
    tsx,
    '/* Þ */\nexport const V = () => <Text accessibilityLabel="Ɔ">Œ {1} ’</Text>;\n',
  );
  const points = caracteresDesTextes([ts, tsx]);
  // Each result is paired with its character so that a failure shows which one.
  for (const c of ["ɖ", "\u202f", "Ŋ", "œ", "»", "Ɔ", "Œ", "’"])
    expect([c, points.has(c.codePointAt(0)!)]).toEqual([c, true]);
  for (const c of ["ß", "Þ"])
    expect([c, points.has(c.codePointAt(0)!)]).toEqual([c, false]);
});
