// `npm run demo:reset`: empties the demo world kept in the data folder (ZANORO_DONNEES, or
// server/donnees): accounts, passwords, sessions, trips, money, photos... The next `npm start`
// seeds it again; identifiers go on from where they were. Refused while a server uses the
// folder (stop it first, or use the console's reset button, which resets the running world).
import fs from "node:fs";
import path from "node:path";
import { DOSSIER_DONNEES, EN_MEMOIRE } from "./reglages";
import {
  DonneesIllisibles,
  FICHIER_BASE,
  viderDossier,
} from "./stockage/stockage";

function principal(): void {
  const env = process.env.ZANORO_DONNEES;
  if (env === EN_MEMOIRE) {
    console.log(
      "ZANORO_DONNEES=:memory: : le monde ne vit qu'en mémoire, rien à remettre à zéro.",
    );
    return;
  }
  const dossier = env ? path.resolve(env) : DOSSIER_DONNEES;
  if (!fs.existsSync(path.join(dossier, FICHIER_BASE))) {
    console.log(`Aucun monde gardé dans ${dossier} : rien à remettre à zéro.`);
    return;
  }
  viderDossier(dossier);
  console.log(
    `Monde de démonstration remis à zéro dans ${dossier} : le prochain npm start repart de la graine.`,
  );
}

try {
  principal();
} catch (e) {
  console.error(e instanceof DonneesIllisibles ? e.message : e);
  process.exit(1);
}
