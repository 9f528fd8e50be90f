// Writes assets/polices/: the four Inter faces cut to the characters the app can draw, and the
// icon font cut to the glyphs it names (src/controls/glyphes.ts). The full faces weigh about
// 335 KiB each and the icon font 1.3 MB for some 130 icons; the phone carries these files and
// the web fetches them on a first visit.
//
// Inter keeps: Latin (Basic, Latin-1, Extended-A), the letters of Beninese and Togolese names
// (ɖ ɛ ɔ ŋ, Ewe's ƒ ɣ ʋ, Yoruba's ẹ ọ ṣ, their capitals and the combining accents and tones
// they take), the punctuation, spaces and signs of French and English texts, and every
// character of a string, template or JSX text of the app's and the server's sources (the
// English dictionary included) that the face has.
// Layout features: kerning, ligatures, contextual forms and the composition and mark placement
// that accented letters need; the stylistic sets and numeral forms the app never asks for go.
//
// Run it again after a text with a new character or a new icon: `npx tsx scripts/polices.ts`
// (scripts/glyphes.ts runs the icon cut itself). The cut is deterministic: the same sources
// give the same bytes, and a test compares the committed files with a fresh cut.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";

import { glyphes } from "../src/controls/glyphes";
import { sources } from "./sources";

// harfbuzz's subsetter (hb-subset) in WebAssembly; the package ships no types.
const subsetFont: (
  police: Buffer,
  texte: string,
  options: {
    targetFormat: "truetype";
    keepFeatures: string[];
    preserveNameIds: number[];
  },
) => Promise<Buffer> = require("subset-font");

const RACINE = path.resolve(__dirname, "..");
export const DOSSIER = path.join(RACINE, "assets/polices");

/** The faces the app loads, by the family name it gives them. */
export const FACES_INTER = [
  "Inter_400Regular",
  "Inter_500Medium",
  "Inter_600SemiBold",
  "Inter_700Bold",
] as const;
export const ICONES = "MaterialCommunityIcons";

export function original(nom: string): Buffer {
  if (nom === ICONES)
    return readFileSync(
      require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf"),
    );
  const graisse = nom.replace(/^Inter_/, "");
  return readFileSync(
    require.resolve(`@expo-google-fonts/inter/${graisse}/${nom}.ttf`),
  );
}

export const fichierCoupe = (nom: string) => path.join(DOSSIER, `${nom}.ttf`);

const plage = (de: number, a: number) =>
  Array.from({ length: a - de + 1 }, (_, i) => de + i);

/** What Inter keeps whatever the sources say (when the face has it). */
export const REPERTOIRE: readonly number[] = [
  ...plage(0x20, 0x7e), // Basic Latin
  ...plage(0xa0, 0xff), // Latin-1 Supplement (nbsp « » · × ÷ ± included)
  ...plage(0x100, 0x17f), // Latin Extended-A (Œ œ Ÿ ŋ Ŋ included)
  ...[0x186, 0x189, 0x190, 0x254, 0x256, 0x25b], // Ɔ Ɖ Ɛ ɔ ɖ ɛ (Fon, Ewe, Mina...)
  ...[0x191, 0x192, 0x194, 0x263, 0x1b2, 0x28b], // Ƒ ƒ Ɣ ɣ Ʋ ʋ (Ewe)
  ...[0x1eb8, 0x1eb9, 0x1ecc, 0x1ecd, 0x1e62, 0x1e63], // Ẹ ẹ Ọ ọ Ṣ ṣ (Yoruba)
  ...plage(0x300, 0x304), // combining grave, acute, circumflex, tilde, macron
  // combining diaeresis, caron (Yoruba's dot below comes precomposed: ẹ ọ ṣ, 3 KiB a face less)
  ...[0x308, 0x30c],
  ...[0x2013, 0x2014, 0x2018, 0x2019, 0x201a, 0x201c, 0x201d, 0x201e], // – — ‘ ’ ‚ “ ” „
  ...[0x2022, 0x2026, 0x2030, 0x2032, 0x2033, 0x2039, 0x203a], // • … ‰ ′ ″ ‹ ›
  ...[0x2009, 0x202f], // thin space, narrow no-break space (French thousands and « »)
  ...[0x20ac, 0x2248, 0x2212, 0x2190, 0x2191, 0x2192, 0x2193, 0x2713], // € ≈ − ← ↑ → ↓ ✓
];

/** Features kept in Inter's cut (the browser and Android apply these by default). */
export const FONCTIONS_INTER = [
  "ccmp",
  "locl",
  "mark",
  "mkmk",
  "kern",
  "liga",
  "calt",
];

/**
 * The code points of every string literal, template and JSX text of these files: what the app
 * and the server can put on screen, however the text is later cut or joined.
 */
export function caracteresDesTextes(
  fichiers: string[] = sources(),
): Set<number> {
  const points = new Set<number>();
  const ajouter = (texte: string) => {
    for (const c of texte) points.add(c.codePointAt(0)!);
  };
  for (const f of fichiers) {
    const source = ts.createSourceFile(
      f,
      readFileSync(f, "utf8"),
      ts.ScriptTarget.Latest,
      false,
      f.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const visiter = (n: ts.Node): void => {
      if (
        ts.isStringLiteral(n) ||
        ts.isNoSubstitutionTemplateLiteral(n) ||
        ts.isTemplateHead(n) ||
        ts.isTemplateMiddle(n) ||
        ts.isTemplateTail(n)
      )
        ajouter(n.text);
      else if (ts.isJsxText(n)) ajouter(n.text);
      ts.forEachChild(n, visiter);
    };
    visiter(source);
  }
  return points;
}

/** A table of a TrueType file: its bytes, or null when the font has none. */
export function table(police: Buffer, etiquette: string): Buffer | null {
  const nombre = police.readUInt16BE(4);
  for (let i = 0; i < nombre; i++) {
    const entree = 12 + 16 * i;
    if (police.toString("latin1", entree, entree + 4) === etiquette) {
      const debut = police.readUInt32BE(entree + 8);
      return police.subarray(debut, debut + police.readUInt32BE(entree + 12));
    }
  }
  return null;
}

/** The code points the font maps to a glyph (its Unicode cmap: format 12, else format 4). */
export function codesPoints(police: Buffer): Set<number> {
  const cmap = table(police, "cmap");
  if (!cmap) throw new Error("no cmap table");
  const sousTables = new Map<string, number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const e = 4 + 8 * i;
    sousTables.set(
      `${cmap.readUInt16BE(e)}.${cmap.readUInt16BE(e + 2)}`,
      cmap.readUInt32BE(e + 4),
    );
  }
  const points = new Set<number>();
  const longue = sousTables.get("3.10") ?? sousTables.get("0.4");
  if (longue !== undefined) {
    if (cmap.readUInt16BE(longue) !== 12)
      throw new Error("unexpected cmap format");
    const groupes = cmap.readUInt32BE(longue + 12);
    for (let g = 0; g < groupes; g++) {
      const e = longue + 16 + 12 * g;
      const premier = cmap.readUInt32BE(e);
      const dernier = cmap.readUInt32BE(e + 4);
      const glyphe = cmap.readUInt32BE(e + 8);
      for (let p = premier; p <= dernier; p++)
        if (glyphe + p - premier !== 0) points.add(p);
    }
    return points;
  }
  const courte = sousTables.get("3.1") ?? sousTables.get("0.3");
  if (courte === undefined || cmap.readUInt16BE(courte) !== 4)
    throw new Error("no Unicode cmap");
  const segments = cmap.readUInt16BE(courte + 6) / 2;
  const fins = courte + 14;
  const debuts = fins + 2 * segments + 2;
  const deltas = debuts + 2 * segments;
  const decalages = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const fin = cmap.readUInt16BE(fins + 2 * s);
    const debut = cmap.readUInt16BE(debuts + 2 * s);
    const delta = cmap.readUInt16BE(deltas + 2 * s);
    const decalage = cmap.readUInt16BE(decalages + 2 * s);
    for (let p = debut; p <= fin && p !== 0xffff; p++) {
      let glyphe: number;
      if (decalage === 0) glyphe = (p + delta) & 0xffff;
      else {
        const ou = decalages + 2 * s + decalage + 2 * (p - debut);
        glyphe = cmap.readUInt16BE(ou);
        if (glyphe !== 0) glyphe = (glyphe + delta) & 0xffff;
      }
      if (glyphe !== 0) points.add(p);
    }
  }
  return points;
}

/** The layout features a GSUB or GPOS table lists (distinct tags, sorted). */
export function fonctions(police: Buffer, etiquette: "GSUB" | "GPOS") {
  const t = table(police, etiquette);
  if (!t) return [];
  const liste = t.readUInt16BE(6);
  const tags = new Set<string>();
  for (let i = 0; i < t.readUInt16BE(liste); i++) {
    const e = liste + 2 + 6 * i;
    tags.add(t.toString("latin1", e, e + 4));
  }
  return [...tags].sort();
}

/** The code points Inter's cut keeps: the repertoire and the texts', those the face has. */
export function pointsInter(
  face: Buffer,
  textes: Set<number> = caracteresDesTextes(),
): number[] {
  const presents = codesPoints(face);
  return [...new Set([...REPERTOIRE, ...textes])]
    .filter((p) => presents.has(p))
    .sort((a, b) => a - b);
}

// Name records kept: the defaults (copyright, family, version...) and the licence's text and
// address, which the faces' licence asks to travel with them.
const NOMS = [0, 1, 2, 3, 4, 5, 6, 13, 14];

export function couper(
  face: Buffer,
  points: Iterable<number>,
  fonctionsGardees: string[],
): Promise<Buffer> {
  return subsetFont(face, String.fromCodePoint(...points), {
    targetFormat: "truetype",
    keepFeatures: fonctionsGardees,
    preserveNameIds: NOMS,
  });
}

export const couperIcones = (points: Iterable<number>) =>
  couper(original(ICONES), points, []);

/** Every cut, by family name, from the current sources. */
export async function coupes(
  icones: Record<string, number> = glyphes,
): Promise<Map<string, Buffer>> {
  const textes = caracteresDesTextes();
  const resultat = new Map<string, Buffer>();
  for (const nom of FACES_INTER) {
    const face = original(nom);
    resultat.set(
      nom,
      await couper(face, pointsInter(face, textes), FONCTIONS_INTER),
    );
  }
  resultat.set(ICONES, await couperIcones(Object.values(icones)));
  return resultat;
}

export function ecrire(nom: string, octets: Buffer): void {
  mkdirSync(DOSSIER, { recursive: true });
  writeFileSync(fichierCoupe(nom), octets);
  console.log(
    `${path.relative(RACINE, fichierCoupe(nom))}: ${(octets.length / 1024).toFixed(1)} KiB ` +
      `(${(original(nom).length / 1024).toFixed(1)} KiB before)`,
  );
}

if (require.main === module) {
  coupes()
    .then((faites) => {
      for (const [nom, octets] of faites) ecrire(nom, octets);
    })
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
