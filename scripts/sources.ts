// The source files whose texts and icon names the app draws: those of the app and of the demo
// server, tests and the generated glyph list left out. The icon list (scripts/glyphes.ts) and
// the font cut (scripts/polices.ts) both read them.
import { readdirSync } from "node:fs";
import path from "node:path";

const RACINE = path.resolve(__dirname, "..");
export const FICHIER = path.join(RACINE, "src/controls/glyphes.ts");

/** Source files of the app and the server, tests and generated files left out. */
export function sources(): string[] {
  const fichiers: string[] = [];
  const parcourir = (dossier: string) => {
    for (const e of readdirSync(dossier, { withFileTypes: true })) {
      const chemin = path.join(dossier, e.name);
      if (e.isDirectory()) {
        if (e.name !== "test" && e.name !== "node_modules") parcourir(chemin);
      } else if (
        /\.tsx?$/.test(e.name) &&
        !/\.test\.tsx?$/.test(e.name) &&
        chemin !== FICHIER
      )
        fichiers.push(chemin);
    }
  };
  parcourir(path.join(RACINE, "src"));
  parcourir(path.join(RACINE, "server"));
  return fichiers.sort();
}
