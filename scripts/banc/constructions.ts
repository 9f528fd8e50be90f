// The builds the bench measures: the app's web build (when stale), the blank page and the offer
// floor exported with the app's toolchain, and the size of a build's JavaScript.
import { execFileSync } from "node:child_process";
import { readFileSync, rmSync, statSync, readdirSync } from "node:fs";
import path from "node:path";

import {
  PLANCHER,
  RACINE,
  SOURCES_PLANCHER,
  SOURCES_VIERGE,
  VIERGE,
} from "./reglages";

export function construire(): void {
  console.log("== web build (CONDUCTEUR), when stale");
  execFileSync(
    "bash",
    [path.join(RACINE, "scripts/construire-web.sh"), "CONDUCTEUR"],
    {
      cwd: RACINE,
      stdio: "inherit",
    },
  );
  construirePage("blank React Native page", SOURCES_VIERGE, VIERGE);
  construirePage(
    "offer floor (a fetched answer mounts one Text)",
    SOURCES_PLANCHER,
    PLANCHER,
  );
}

/** Exports one of the small reference pages with the app's toolchain. */
function construirePage(nom: string, sources: string, sortie: string): void {
  console.log(`== ${nom} → ${path.relative(RACINE, sortie)}`);
  rmSync(sortie, { recursive: true, force: true });
  const debut = Date.now();
  try {
    execFileSync(
      "npx",
      ["expo", "export", "--platform", "web", "--output-dir", sortie],
      {
        cwd: sources,
        env: {
          ...process.env,
          EXPO_OFFLINE: "1",
          EXPO_NO_TELEMETRY: "1",
          CI: "1",
        },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
  } catch (e) {
    const sortie = e as { stdout?: Buffer; stderr?: Buffer };
    console.error(
      sortie.stdout?.toString().slice(-3000),
      sortie.stderr?.toString().slice(-3000),
    );
    throw new Error(`${nom}: could not be built`);
  }
  console.log(`   built in ${((Date.now() - debut) / 1000).toFixed(1)} s`);
}

/** Bytes of a build's JavaScript: all of it, and the file its page loads first. */
export function tailles(dossier: string): { js: number; premier: number } {
  let js = 0;
  const parcourir = (d: string) => {
    for (const nom of readdirSync(d, { withFileTypes: true })) {
      const chemin = path.join(d, nom.name);
      if (nom.isDirectory()) parcourir(chemin);
      else if (nom.name.endsWith(".js")) js += statSync(chemin).size;
    }
  };
  parcourir(path.join(dossier, "_expo"));
  const html = readFileSync(path.join(dossier, "index.html"), "utf8");
  const script = /<script src="\/([^"]+\.js)"/.exec(html);
  const premier = script ? statSync(path.join(dossier, script[1])).size : 0;
  return { js, premier };
}
