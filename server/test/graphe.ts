// Test support: the import graph of the TypeScript files below some folders, read with the
// compiler's parser (nothing is type-checked or run): each file's imports, whether an import
// brings types only, and the import cycles.
import * as fs from "node:fs";
import * as path from "node:path";
import ts from "typescript";

/** One import of one file of the graph into another, with paths relative to the root. */
export interface Import {
  de: string;
  vers: string;
  /** `import type`, `export type … from` or `import("…").T` in a type: nothing at run time. */
  typesSeuls: boolean;
  /** Where it stands, as `file:line`. */
  ou: string;
}

export interface Graphe {
  fichiers: string[];
  imports: Import[];
}

const SOURCES = /\.tsx?$/;
/** A module is written once, with twins per platform (`x.web.ts` beside `x.ts`). */
const SUFFIXES = ["", ".web", ".android", ".ios", ".native"];
const EXTENSIONS = [".ts", ".tsx"];

function fichiersSous(racine: string, dossier: string): string[] {
  const absolu = path.join(racine, dossier);
  if (!fs.existsSync(absolu)) return [];
  return fs.readdirSync(absolu, { withFileTypes: true }).flatMap((entree) => {
    const relatif = path.posix.join(dossier, entree.name);
    if (entree.isDirectory())
      return entree.name === "node_modules"
        ? []
        : fichiersSous(racine, relatif);
    return SOURCES.test(entree.name) && !entree.name.endsWith(".d.ts")
      ? [relatif]
      : [];
  });
}

/** The files of the graph an import names: the module and its platform twins. */
function resoudre(
  connus: Set<string>,
  de: string,
  specifieur: string,
): string[] {
  if (!specifieur.startsWith(".")) return [];
  const base = path.posix.normalize(
    path.posix.join(path.posix.dirname(de), specifieur),
  );
  if (connus.has(base)) return [base];
  const candidats = [base, `${base}/index`].flatMap((b) =>
    SUFFIXES.flatMap((s) => EXTENSIONS.map((e) => `${b}${s}${e}`)),
  );
  const trouves = candidats.filter((c) => connus.has(c));
  // A folder's index counts only when no file of the same name stands beside it.
  const directs = trouves.filter((c) => !c.startsWith(`${base}/`));
  return directs.length ? directs : trouves;
}

interface Specifieur {
  texte: string;
  typesSeuls: boolean;
  noeud: ts.Node;
}

/** The module a node names, and whether it brings types only; null for any other node. */
function specifieurDe(
  noeud: ts.Node,
): { texte: string; typesSeuls: boolean } | null {
  if (
    ts.isImportDeclaration(noeud) &&
    ts.isStringLiteral(noeud.moduleSpecifier)
  ) {
    const clause = noeud.importClause;
    const noms = clause?.namedBindings;
    const typesSeuls =
      !!clause &&
      (clause.isTypeOnly ||
        (!clause.name &&
          !!noms &&
          ts.isNamedImports(noms) &&
          noms.elements.length > 0 &&
          noms.elements.every((e) => e.isTypeOnly)));
    return { texte: noeud.moduleSpecifier.text, typesSeuls };
  }
  if (
    ts.isExportDeclaration(noeud) &&
    noeud.moduleSpecifier &&
    ts.isStringLiteral(noeud.moduleSpecifier)
  ) {
    const noms = noeud.exportClause;
    const typesSeuls =
      noeud.isTypeOnly ||
      (!!noms &&
        ts.isNamedExports(noms) &&
        noms.elements.length > 0 &&
        noms.elements.every((e) => e.isTypeOnly));
    return { texte: noeud.moduleSpecifier.text, typesSeuls };
  }
  if (
    ts.isImportEqualsDeclaration(noeud) &&
    ts.isExternalModuleReference(noeud.moduleReference) &&
    ts.isStringLiteral(noeud.moduleReference.expression)
  )
    return {
      texte: noeud.moduleReference.expression.text,
      typesSeuls: noeud.isTypeOnly,
    };
  if (
    ts.isCallExpression(noeud) &&
    (noeud.expression.kind === ts.SyntaxKind.ImportKeyword ||
      (ts.isIdentifier(noeud.expression) &&
        noeud.expression.text === "require")) &&
    noeud.arguments.length > 0 &&
    ts.isStringLiteralLike(noeud.arguments[0])
  )
    return { texte: noeud.arguments[0].text, typesSeuls: false };
  if (
    ts.isImportTypeNode(noeud) &&
    ts.isLiteralTypeNode(noeud.argument) &&
    ts.isStringLiteral(noeud.argument.literal)
  )
    return { texte: noeud.argument.literal.text, typesSeuls: true };
  return null;
}

function specifieurs(source: ts.SourceFile): Specifieur[] {
  const trouves: Specifieur[] = [];
  const visiter = (noeud: ts.Node): void => {
    const s = specifieurDe(noeud);
    if (s) trouves.push({ ...s, noeud });
    ts.forEachChild(noeud, visiter);
  };
  visiter(source);
  return trouves;
}

/** The graph of the `.ts`/`.tsx` files below `dossiers` (relative to `racine`). */
export function lireGraphe(racine: string, dossiers: string[]): Graphe {
  const fichiers = dossiers.flatMap((d) => fichiersSous(racine, d)).sort();
  const connus = new Set(fichiers);
  const imports: Import[] = [];
  for (const de of fichiers) {
    const texte = fs.readFileSync(path.join(racine, de), "utf8");
    const source = ts.createSourceFile(
      de,
      texte,
      ts.ScriptTarget.Latest,
      true,
      de.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    for (const s of specifieurs(source)) {
      const ligne =
        source.getLineAndCharacterOfPosition(s.noeud.getStart()).line + 1;
      const vers = resoudre(connus, de, s.texte);
      // A file naming itself (`typeof import("./x")` inside x, to check its own shape) is
      // no import.
      if (vers.includes(de)) continue;
      for (const v of vers)
        imports.push({
          de,
          vers: v,
          typesSeuls: s.typesSeuls,
          ou: `${de}:${ligne}`,
        });
    }
  }
  return { fichiers, imports };
}

/**
 * The import cycles, types included: each group of files that reach each other, with one
 * closed path through it (`a → b → a`) to show where to cut.
 */
export function cycles(
  graphe: Graphe,
): { fichiers: string[]; chemin: string }[] {
  const suivants = new Map<string, string[]>(
    graphe.fichiers.map((f) => [f, []]),
  );
  for (const i of graphe.imports) suivants.get(i.de)!.push(i.vers);

  // Tarjan's strongly connected components, without recursion.
  let compteur = 0;
  const rang = new Map<string, number>();
  const bas = new Map<string, number>();
  const pile: string[] = [];
  const surPile = new Set<string>();
  const groupes: string[][] = [];
  for (const depart of graphe.fichiers) {
    if (rang.has(depart)) continue;
    const appels: { f: string; i: number }[] = [{ f: depart, i: 0 }];
    rang.set(depart, compteur);
    bas.set(depart, compteur++);
    pile.push(depart);
    surPile.add(depart);
    while (appels.length) {
      const haut = appels[appels.length - 1];
      const fils = suivants.get(haut.f)!;
      if (haut.i < fils.length) {
        const s = fils[haut.i++];
        if (!rang.has(s)) {
          rang.set(s, compteur);
          bas.set(s, compteur++);
          pile.push(s);
          surPile.add(s);
          appels.push({ f: s, i: 0 });
        } else if (surPile.has(s)) {
          bas.set(haut.f, Math.min(bas.get(haut.f)!, rang.get(s)!));
        }
        continue;
      }
      appels.pop();
      if (appels.length) {
        const parent = appels[appels.length - 1].f;
        bas.set(parent, Math.min(bas.get(parent)!, bas.get(haut.f)!));
      }
      if (bas.get(haut.f) === rang.get(haut.f)) {
        const groupe: string[] = [];
        let f: string;
        do {
          f = pile.pop()!;
          surPile.delete(f);
          groupe.push(f);
        } while (f !== haut.f);
        const boucle = groupe.length === 1 && fils.includes(haut.f);
        if (groupe.length > 1 || boucle) groupes.push(groupe.sort());
      }
    }
  }
  return groupes.map((groupe) => ({
    fichiers: groupe,
    chemin: cheminFerme(groupe, suivants),
  }));
}

/** A shortest closed path from the group's first file back to it, inside the group. */
function cheminFerme(
  groupe: string[],
  suivants: Map<string, string[]>,
): string {
  const dans = new Set(groupe);
  const depart = groupe[0];
  const precedent = new Map<string, string>();
  const file = [depart];
  while (file.length) {
    const f = file.shift()!;
    for (const s of suivants.get(f)!) {
      if (!dans.has(s)) continue;
      if (s === depart) {
        const chemin = [depart];
        for (let x = f; x !== depart; x = precedent.get(x)!) chemin.unshift(x);
        return [depart, ...chemin].join(" → ");
      }
      if (!precedent.has(s)) {
        precedent.set(s, f);
        file.push(s);
      }
    }
  }
  return depart;
}
