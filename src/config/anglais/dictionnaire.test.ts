// Every text the app passes to `t` or marks with `aTraduire` must have an English entry with
// the same set of placeholders.
import * as fs from "node:fs";
import * as path from "node:path";
import ts from "typescript";

import { anglais } from ".";

/**
 * Two levels above this folder is src, so the scan covers the whole source tree and reported paths
 * are relative to it.
 */
const RACINE = path.resolve(__dirname, "../..");

/**
 * Walks the tree depth first and returns full paths; flatMap lets an entry contribute none, one or
 * a whole folder of files.
 */
function fichiers(dossier: string): string[] {
  return fs.readdirSync(dossier, { withFileTypes: true }).flatMap((entree) => {
    const chemin = path.join(dossier, entree.name);
    // A folder named "test" is skipped at whatever depth it is found, so texts used only by test
    // helpers need no translation.
    if (entree.isDirectory())
      return entree.name === "test" ? [] : fichiers(chemin);
    // Both patterns are needed, since a name such as "dictionnaire.test.ts" also ends in ".ts" and
    // would pass the first one alone. This keeps sample texts in tests out of the result.
    return /\.tsx?$/.test(entree.name) && !/\.test\.tsx?$/.test(entree.name)
      ? [chemin]
      : [];
  });
}

/**
 * One occurrence of a text in the source. The same text used in two places gives two records, so a
 * failure names both places.
 */
interface Texte {
  texte: string;
  /**
   * Path and line of the occurrence, as "folder/file.tsx:12"; it serves only to make the failure
   * message useful.
   */
  ou: string;
}

/**
 * Reads the calls from the syntax tree rather than by searching the raw text, so a call quoted in
 * a comment or inside a string is not taken for a real one. Files are parsed only, without type
 * checking or imports being followed.
 */
function textesTraduits(): Texte[] {
  const trouves: Texte[] = [];
  for (const fichier of fichiers(RACINE)) {
    // The final true makes the parser set parent links. The later getStart() call is given no
    // source file and finds it through those links, so it would fail without them.
    const source = ts.createSourceFile(
      fichier,
      fs.readFileSync(fichier, "utf8"),
      ts.ScriptTarget.Latest,
      true,
    );
    const visiter = (noeud: ts.Node) => {
      // Matches a bare name only: a call through a property, such as x.t("…"), or through a
      // renamed import is not collected.
      if (
        ts.isCallExpression(noeud) &&
        ts.isIdentifier(noeud.expression) &&
        (noeud.expression.text === "t" || noeud.expression.text === "aTraduire")
      ) {
        const premier = noeud.arguments[0];
        // A call without arguments, or one whose first argument is a variable, a concatenation or
        // a template with substitutions, is passed over because its text cannot be read from the
        // syntax. Such texts are checked only if the literal is also wrapped in aTraduire where it
        // is written.
        if (
          premier &&
          (ts.isStringLiteral(premier) ||
            ts.isNoSubstitutionTemplateLiteral(premier))
        ) {
          // getStart() leaves out the blanks and comments before the argument, so the line is that
          // of the opening quote even when the argument sits on its own line. Lines count from 0
          // here, hence the + 1 below.
          const { line } = source.getLineAndCharacterOfPosition(
            premier.getStart(),
          );
          // The text property holds the value with escapes already resolved, which is the same
          // string the dictionary uses as key.
          trouves.push({
            texte: premier.text,
            ou: `${path.relative(RACINE, fichier)}:${line + 1}`,
          });
        }
      }
      // Goes on into the children even after a match, so a call nested in the arguments of another
      // is found too. The callback returns nothing, which matters because forEachChild stops at
      // the first truthy result.
      ts.forEachChild(noeud, visiter);
    };
    visiter(source);
  }
  return trouves;
}

/**
 * Gives the distinct names in sorted order, so neither repetition nor word order counts: "{n}.
 * {etape}" gives ["etape", "n"], and a translation that puts {etape} first gives the same list.
 */
function placeholders(texte: string): string[] {
  return [
    ...new Set([...texte.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1])),
  ].sort();
}

/**
 * Runs once while the test file loads, before the tests below, which share the result. A file that
 * cannot be read therefore fails the whole suite rather than one test.
 */
const textes = textesTraduits();

// If the scan found nothing, the next test would have an empty list to check and would pass.
// arrayContaining ignores order and additional texts, so new texts do not disturb this check.
it("finds the texts of the app", () => {
  // Guards the extraction itself: these are passed to t in the request layer.
  expect(textes.map((x) => x.texte)).toEqual(
    expect.arrayContaining(["Pas connecté.", "Erreur {statut}", "Démarrage…"]),
  );
});

it("has an English entry for every text", () => {
  // Own properties only: a plain object also inherits names such as "constructor", which a simple
  // lookup or the in operator would accept as present.
  const manquants = textes.filter(
    (x) => !Object.prototype.hasOwnProperty.call(anglais, x.texte),
  );
  // Comparing a list of "place  text" strings with an empty list makes the failure output show
  // each text still to translate and where it is used.
  expect(manquants.map((x) => `${x.ou}  ${JSON.stringify(x.texte)}`)).toEqual(
    [],
  );
});

it("keeps the placeholders of every entry", () => {
  // Goes through the merged dictionary, not the extracted texts, so entries that no scanned call
  // uses are checked as well. A value overridden by a later sub-table is not seen here. Joining
  // with commas is unambiguous because a placeholder name cannot contain one.
  const differents = Object.entries(anglais)
    .filter(([fr, en]) => placeholders(fr).join() !== placeholders(en).join())
    .map(([fr, en]) => `${JSON.stringify(fr)} → ${JSON.stringify(en)}`);
  expect(differents).toEqual([]);
});
