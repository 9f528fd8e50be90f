// `npm start`: builds the web build when it is missing or older than the sources, then starts
// the server in demo mode and prints its address and the demo accounts.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { creerServeur } from "./serveur";
import { DOSSIER_DONNEES, reglagesDepuisEnv } from "./reglages";
import { DonneesIllisibles } from "./stockage/stockage";
import { COMPTES_DEMO } from "./comptes";

/**
 * Paths start from the folder above this file, so the command works from any current directory.
 */
const racine = path.resolve(__dirname, "..");

/**
 * Newest modification time, in ms, of a file or of the files under a folder. A missing path or an
 * empty folder gives 0, which never wins the `Math.max` of the caller. A folder's own time is not
 * counted.
 */
function plusRecent(chemin: string): number {
  if (!fs.existsSync(chemin)) return 0;
  const info = fs.statSync(chemin);
  if (!info.isDirectory()) return info.mtimeMs;
  let max = 0;
  for (const nom of fs.readdirSync(chemin)) {
    // Applies at every depth, so installed packages and hidden files do not trigger a rebuild.
    if (nom === "node_modules" || nom.startsWith(".")) continue;
    max = Math.max(max, plusRecent(path.join(chemin, nom)));
  }
  return max;
}

function construireWeb(dossier: string): void {
  const index = path.join(dossier, "index.html");
  // The time of index.html stands for the whole build; 0 means there is none.
  const construit = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  const sources = Math.max(
    plusRecent(path.join(racine, "src")),
    plusRecent(path.join(racine, "app.config.ts")),
    plusRecent(path.join(racine, "index.ts")),
    plusRecent(path.join(racine, "public")),
    plusRecent(path.join(racine, "package.json")),
  );
  // Equal times count as up to date. The first test is needed because with no build and no source
  // found, 0 >= 0 would skip the construction.
  if (construit && construit >= sources) return;
  console.log(
    construit
      ? "La version web est plus ancienne que les sources : reconstruction…"
      : "Construction de la version web…",
  );
  // Blocks until the export ends, so the server starts only afterwards. The variables written
  // after the spread win over the shell's; `CLE_CARTE` alone keeps the shell's value, unless it is
  // empty.
  const r = spawnSync(
    "npx",
    // --clear: Metro's cache keeps the build configuration of the last flavour built.
    ["expo", "export", "--platform", "web", "--output-dir", dossier, "--clear"],
    {
      cwd: racine,
      stdio: "inherit",
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        API_URL: "/api",
        HOTE_CARTE: "",
        CLE_CARTE: process.env.CLE_CARTE || "demo",
      },
    },
  );
  // The status is null when the command could not start or was killed by a signal, so this covers
  // those cases as well as a non-zero exit.
  if (r.status !== 0) {
    console.error(
      "La construction de la version web a échoué : le serveur démarre sans elle.",
    );
  }
}

async function main(): Promise<void> {
  // The environment's settings come last and override these defaults.
  const reglages = {
    demo: true,
    autonome: true,
    donnees: DOSSIER_DONNEES,
    ...reglagesDepuisEnv(),
  };
  // ZANORO_WEB set to an empty value serves no web build at all.
  // Each flavour has its own build (ESPACE=PRO npm start serves the pro app).
  const parDefaut =
    process.env.ESPACE === "PRO"
      ? "dist/web-pro"
      : process.env.ESPACE === "DEPANNAGE"
        ? "dist/web-depannage"
        : "dist/web";
  // Null is handled first, so `??` only fills in a folder that was not given. An absolute path is
  // kept as it is.
  const dossier =
    reglages.dossierWeb === null
      ? null
      : path.resolve(racine, reglages.dossierWeb ?? parDefaut);
  if (dossier) construireWeb(dossier);
  // The folder comes after the spread so that the resolved path replaces the raw setting.
  const serveur = await creerServeur({ ...reglages, dossierWeb: dossier });
  const adresse = await serveur.ecouter();
  const mdp = serveur.reglages.motDePasse;
  console.log(`\nZanoro démo : ${adresse}`);
  console.log(`  application web   ${adresse}/`);
  console.log(`  API               ${adresse}/api/conducteur`);
  console.log(`  console           ${adresse}/console`);
  // The network line is left out when the world's address begins with the one just printed, as it
  // would only repeat it.
  if (!serveur.monde.adresse.startsWith(adresse))
    console.log(`  sur le réseau     ${serveur.monde.adresse}/`);
  console.log(`\nComptes de démonstration (mot de passe pour tous : ${mdp}) :`);
  for (const c of COMPTES_DEMO) {
    console.log(
      `  ${c.telephone.padEnd(20)} ${c.espace.padEnd(11)} ${c.nom}, ${c.role}`,
    );
  }
  console.log(
    `\nVersion web servie : ${process.env.ESPACE === "PRO" || process.env.ESPACE === "DEPANNAGE" ? process.env.ESPACE : "CONDUCTEUR"}. Les comptes PRO et DEPANNAGE s'ouvrent avec ESPACE=PRO npm start ou ESPACE=DEPANNAGE npm start.`,
  );
  console.log(
    "Des offres arrivent toutes seules toutes les 20 à 40 s aux conducteurs en ligne.",
  );
  console.log(
    serveur.stockage
      ? `Le monde est gardé dans ${serveur.stockage.dossier} (npm run demo:reset le remet à zéro).\n`
      : "Le monde ne vit qu'en mémoire : il repart de zéro au prochain démarrage.\n",
  );
  // Exits only once closing has finished, so the process is not cut off while the server is still
  // shutting down.
  const arreter = async () => {
    await serveur.fermer();
    process.exit(0);
  };
  process.on("SIGINT", arreter);
  process.on("SIGTERM", arreter);
}

// Unreadable data prints its message alone; any other error is printed whole, with its stack. Both
// exit with code 1, so a calling script sees the failure.
main().catch((e) => {
  console.error(e instanceof DonneesIllisibles ? e.message : e);
  process.exit(1);
});
