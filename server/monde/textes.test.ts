// Every French text that the server can send has its English version, with the same
// placeholders.
import fs from "node:fs";
import path from "node:path";
import { ANGLAIS, SOUS_TABLES } from "./anglais";
import { METIERS } from "./metiers";
import { COMPTES_DEMO } from "../comptes";
import { tr } from "./textes";

/**
 * Reads the server's sources as plain text, picks out the French literals written in a few known
 * shapes, adds the labels held in live data, and compares them all with the English table. The
 * list is built once, while the describe block is being set up, and the first two tests share it.
 * The last two work on the sub-tables and on tr directly.
 */
const racine = path.resolve(__dirname, "..");
/**
 * Compared with the bare file name, so a file of one of these names is skipped in whichever folder
 * it sits.
 */
const SANS_TRADUCTION = new Set([
  "lieux.ts",
  "publies.ts",
  "demarrer.ts",
  "console.ts",
  "payer.ts",
]);

function sources(dossier: string): string[] {
  return fs.readdirSync(dossier, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dossier, e.name);
    // The control API and its console are a developer's tool, in French only; the English
    // table itself says nothing of its own.
    if (e.isDirectory())
      return e.name === "test" || e.name === "controle" || e.name === "anglais"
        ? []
        : sources(p);
    return e.name.endsWith(".ts") &&
      !e.name.endsWith(".test.ts") &&
      !SANS_TRADUCTION.has(e.name)
      ? [p]
      : [];
  });
}

/**
 * Captures the inside of a double-quoted literal. An escape such as \" is taken as a pair, so it
 * does not end the match early. Template and single-quoted strings are not collected.
 */
const LITTERAL = String.raw`"((?:[^"\\]|\\.)*)"`;
/**
 * Each pattern has the literal as its one capture group, read below as x[1]. A text passed to tr
 * or Refus through a variable does not match.
 */
const MOTIFS = [
  new RegExp(String.raw`\btr\(\s*[\w.]+,\s*` + LITTERAL, "g"),
  new RegExp(String.raw`new Refus\(\s*[\w.]+,\s*` + LITTERAL, "g"),
  new RegExp(String.raw`\{\s*texte:\s*` + LITTERAL, "g"),
  new RegExp(String.raw`\blibelle:\s*` + LITTERAL, "g"),
];

function textesDuServeur(): { texte: string; fichier: string }[] {
  const liste: { texte: string; fichier: string }[] = [];
  for (const f of sources(racine)) {
    const contenu = fs.readFileSync(f, "utf8");
    // matchAll requires the g flag and works on a copy of the pattern, so the same patterns serve
    // for each file. The capture is then parsed as a JSON string, which turns its escapes into the
    // characters that the table's keys hold.
    for (const m of MOTIFS)
      for (const x of contenu.matchAll(m))
        liste.push({
          texte: JSON.parse(`"${x[1]}"`),
          fichier: path.relative(racine, f),
        });
  }
  for (const def of Object.values(METIERS)) {
    liste.push(
      { texte: def.libelle, fichier: "metiers.ts" },
      ...Object.values(def.mots)
        .filter((texte): texte is string => texte !== null)
        .map((texte) => ({ texte, fichier: "metiers.ts" })),
    );
  }
  for (const c of COMPTES_DEMO)
    liste.push({ texte: c.categorie_libelle, fichier: "comptes.ts" });
  return liste;
}

/**
 * Sorted, so a translation may put its placeholders in another order. Repeats are kept: {n} used
 * twice in French must appear twice in English.
 */
const placeholders = (t: string) =>
  [...t.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe("English table of the server", () => {
  const textes = textesDuServeur();

  it("finds the server's texts", () => {
    // Guards the next test: if the patterns or the folder stopped matching, an almost empty list
    // would pass it without checking anything.
    expect(textes.length).toBeGreaterThan(200);
  });

  it("has every text, with the same placeholders", () => {
    const manquants = textes
      .filter((t) => !(t.texte in ANGLAIS))
      .map((t) => `${t.fichier}: ${t.texte}`);
    expect([...new Set(manquants)]).toEqual([]);
    // Goes through the whole table, so an entry that no source text uses is checked too.
    const differents = Object.entries(ANGLAIS).filter(
      ([fr, en]) => placeholders(fr).join() !== placeholders(en).join(),
    );
    expect(differents).toEqual([]);
  });

  it("keeps each French text in one sub-table", () => {
    const vus = new Map<string, string>();
    const doubles: string[] = [];
    for (const [nom, table] of Object.entries(SOUS_TABLES))
      for (const fr of Object.keys(table)) {
        if (vus.has(fr)) doubles.push(`${fr} (${vus.get(fr)}, ${nom})`);
        else vus.set(fr, nom);
      }
    expect(doubles).toEqual([]);
  });

  it("fills placeholders in both languages and leaves unknown ones", () => {
    expect(tr("en", "Code incorrect. Encore {n} essais.", { n: 2 })).toBe(
      "Wrong code. 2 tries left.",
    );
    expect(tr("fr", "Entre 1 et {max} places.", {})).toBe(
      "Entre 1 et {max} places.",
    );
  });
});
