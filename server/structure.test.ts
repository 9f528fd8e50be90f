// The import graph of the app (src/) and the demo server (server/): no import cycle, the app's
// folders and the server's world each in floors imported downwards, the app never imports the
// server, and the server takes from the app only the record types of the protocol, as types.
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";

import { cycles, lireGraphe, type Import } from "./test/graphe";

const RACINE = path.resolve(__dirname, "..");
const graphe = lireGraphe(RACINE, ["server", "src"]);

/** The app's record types (the schemas' modules of src/api): what both sides build or read. */
const TYPES_DU_PROTOCOLE = /^src\/(api\/[^/]+|[^/]+\/types)\.ts$/;
/** The server's tests check every state they are answered against the app's own schema. */
const SCHEMAS_POUR_LES_TESTS = "src/api/schemas.ts";

function estTest(fichier: string): boolean {
  return /\.test\.tsx?$/.test(fichier) || fichier.startsWith("server/test/");
}

function montrer(imports: Import[]): string[] {
  return imports.map((i) => `${i.ou} → ${i.vers}`);
}

it("reads the imports of both sides", () => {
  // Guards the reading itself: a graph without these would pass every rule below.
  expect(graphe.fichiers).toEqual(
    expect.arrayContaining(["server/serveur.ts", "src/api/etat.ts"]),
  );
  expect(graphe.imports).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        de: "server/serveur.ts",
        vers: "server/reglages.ts",
        typesSeuls: false,
      }),
      expect.objectContaining({
        de: "server/monde/modele.ts",
        vers: "src/api/etat.ts",
        typesSeuls: true,
      }),
    ]),
  );
});

it("has no import cycle", () => {
  const noeuds = cycles(graphe).map(
    (c) => `${c.fichiers.length} files reach each other, as ${c.chemin}`,
  );
  expect(noeuds).toEqual([]);
});

it("keeps the server out of the app", () => {
  const versLeServeur = graphe.imports.filter(
    (i) => i.de.startsWith("src/") && i.vers.startsWith("server/"),
  );
  expect(montrer(versLeServeur)).toEqual([]);
});

it("lets the server take only the protocol's record types from the app", () => {
  const horsContrat = graphe.imports.filter(
    (i) =>
      i.de.startsWith("server/") &&
      i.vers.startsWith("src/") &&
      !(i.typesSeuls && TYPES_DU_PROTOCOLE.test(i.vers)) &&
      !(estTest(i.de) && i.vers === SCHEMAS_POUR_LES_TESTS),
  );
  expect(montrer(horsContrat)).toEqual([]);
});

/**
 * The layers of the server's world, top first (server/README.md tells what each holds). An
 * import between two of its files stays in its layer or goes down.
 */
const COUCHES_DU_MONDE = [
  ["creation"],
  ["graine", "passe"],
  ["rendu"],
  ["panne"],
  ["presence"],
  ["compte", "papiers", "parrainages"],
  ["courses", "metiersEnCourse", "conversation", "courante"],
  ["argent", "gains"],
  ["sessions", "securite", "trajets"],
  ["notifications"],
  ["monde"],
  [
    "modele",
    "offres",
    "tirage",
    "photos",
    "publies",
    "format",
    "traduire",
    "textes",
    "anglais/index",
    "anglais/communs",
    "anglais/offres",
    "anglais/courses",
    "anglais/argent",
    "anglais/compte",
    "anglais/services",
    "lieux",
    "metiers",
    "numeros",
    "hasard",
    "essais",
    "bornes",
    "images",
  ],
];

describe("the layers of the server's world", () => {
  const couche = new Map<string, number>(
    COUCHES_DU_MONDE.flatMap((noms, rang) =>
      noms.map((n) => [`server/monde/${n}.ts`, rang] as const),
    ),
  );
  const duMonde = (f: string) => f.startsWith("server/monde/") && !estTest(f);

  it("place every file of the world", () => {
    const sansCouche = graphe.fichiers.filter(
      (f) => duMonde(f) && !couche.has(f),
    );
    expect(sansCouche).toEqual([]);
  });

  it("are imported downwards only", () => {
    const montantes = graphe.imports.filter(
      (i) =>
        couche.has(i.de) &&
        couche.has(i.vers) &&
        couche.get(i.vers)! < couche.get(i.de)!,
    );
    expect(montrer(montantes)).toEqual([]);
  });
});

/**
 * The floors of the app, top first (the README's layout tells what each folder holds). An
 * import from one folder to another goes to a lower floor: the screens do not import each
 * other, except the trip frame, which opens the safety pane.
 */
const ETAGES_DE_L_APP = [
  ["shell"],
  ["trip"],
  ["home", "safety", "money", "services", "account"],
  ["map", "presence", "controls"],
  ["storage"],
  ["api", "theme"],
  ["config"],
  ["platform"],
];

describe("the floors of the app", () => {
  const etage = new Map<string, number>(
    ETAGES_DE_L_APP.flatMap((noms, rang) =>
      noms.map((n) => [n, rang] as const),
    ),
  );
  const dossier = (f: string) => f.split("/")[1]!;
  const deLApp = (f: string) =>
    f.startsWith("src/") && !estTest(f) && !f.startsWith("src/test/");

  it("place every folder of the app", () => {
    const sansEtage = [
      ...new Set(graphe.fichiers.filter(deLApp).map(dossier)),
    ].filter((d) => !etage.has(d));
    expect(sansEtage).toEqual([]);
  });

  it("are imported downwards only, one folder to another", () => {
    const nonDescendantes = graphe.imports.filter(
      (i) =>
        deLApp(i.de) &&
        deLApp(i.vers) &&
        dossier(i.de) !== dossier(i.vers) &&
        etage.get(dossier(i.vers))! <= etage.get(dossier(i.de))!,
    );
    expect(montrer(nonDescendantes)).toEqual([]);
  });
});

describe("the graph reader", () => {
  let dossier: string;
  const ecrire = (nom: string, texte: string) => {
    fs.mkdirSync(path.dirname(path.join(dossier, nom)), { recursive: true });
    fs.writeFileSync(path.join(dossier, nom), texte);
  };

  beforeAll(() => {
    dossier = fs.mkdtempSync(path.join(os.tmpdir(), "graphe-"));
    ecrire("a/un.ts", 'import { deux } from "./deux";\n');
    ecrire("b/entree.ts", 'import "./plat";\n');
    ecrire(
      "a/deux.ts",
      'import type { T } from "./trois";\nexport const deux = 2;\n',
    );
    ecrire(
      "a/trois.ts",
      'export { un } from "./un";\nexport type T = number;\n',
    );
    ecrire("b/plat.ts", 'export type P = typeof import("./plat");\n');
    ecrire("b/plat.web.ts", 'export const p = import("./tard");\n');
    ecrire("b/tard.tsx", 'import { type A, type B } from "../a/deux";\n');
    ecrire("b/mixte.ts", 'import { type A, deux } from "../a/deux";\n');
  });
  afterAll(() => fs.rmSync(dossier, { recursive: true, force: true }));

  it("sees every kind of import, and which ones bring types only", () => {
    const g = lireGraphe(dossier, ["a", "b"]);
    const vus = g.imports.map((i) => [i.de, i.vers, i.typesSeuls]);
    expect(vus).toEqual(
      expect.arrayContaining([
        ["a/un.ts", "a/deux.ts", false],
        ["b/entree.ts", "b/plat.ts", false],
        ["b/entree.ts", "b/plat.web.ts", false],
        ["a/deux.ts", "a/trois.ts", true],
        ["a/trois.ts", "a/un.ts", false],
        ["b/plat.web.ts", "b/tard.tsx", false],
        ["b/tard.tsx", "a/deux.ts", true],
        ["b/mixte.ts", "a/deux.ts", false],
      ]),
    );
    // A file's look at its own shape is not an import.
    expect(vus).toHaveLength(8);
  });

  it("finds a cycle through type imports and re-exports, and shows its path", () => {
    const trouves = cycles(lireGraphe(dossier, ["a", "b"]));
    expect(trouves).toEqual([
      {
        fichiers: ["a/deux.ts", "a/trois.ts", "a/un.ts"],
        chemin: "a/deux.ts → a/trois.ts → a/un.ts → a/deux.ts",
      },
    ]);
  });
});
