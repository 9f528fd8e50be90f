// A bounded load on the demo server: 200 phones send heartbeats one after the other, all at
// once, from the demo driver accounts, to two servers measured in the same run: one whose
// world lives in memory, one that keeps it in a data folder as `npm start` does. The rounds
// alternate between them, so that a change of the machine's load weighs on both. Prints, for
// each, the latencies (p50, p99), the count and the failures, then how the p99s compare; fails
// on any failure or when the data folder's p99 is beyond 1.5 times the memory's. Each server
// runs in a process of its own, as it does for `npm start`.
// `npm run charge` (CHARGE_CLIENTS, CHARGE_SECONDES per server, CHARGE_TOURS to change it).
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { MOT_DE_PASSE_DEMO, TELEPHONES } from "../server/comptes";
import { rang } from "./banc/statistiques";

const CLIENTS = Number(process.env.CHARGE_CLIENTS ?? 200);
const SECONDES = Number(process.env.CHARGE_SECONDES ?? 30);
const TOURS = Math.max(1, Number(process.env.CHARGE_TOURS ?? 3));
/** How much slower the p99 of the server with a data folder may be. */
const RAPPORT_MAX = 1.5;
// The accounts that send heartbeats (the pro has none).
const COMPTES = [
  "moto",
  "voiture",
  "coursier",
  "demenageur",
  "commissions",
  "depanneur",
] as const;

type Mode = "memoire" | "dossier";
const NOMS: Record<Mode, string> = {
  memoire: "monde en mémoire",
  dossier: "monde dans un dossier",
};

async function serveurSeul(donnees: string | null): Promise<void> {
  const { creerServeur } = await import("../server/serveur");
  const serveur = await creerServeur({
    port: 0,
    demo: true,
    autonome: false,
    dossierWeb: null,
    donnees,
  });
  const adresse = await serveur.ecouter();
  console.log(`ADRESSE ${adresse}`);
}

function demarrerServeur(
  donnees: string | null,
): Promise<{ adresse: string; arreter: () => void }> {
  const enfant = spawn(
    process.execPath,
    [...process.execArgv, __filename, "--serveur", donnees ?? ""],
    {
      stdio: ["ignore", "pipe", "inherit"],
      cwd: path.resolve(__dirname, ".."),
    },
  );
  return new Promise((resolve, reject) => {
    let lu = "";
    enfant.stdout.on("data", (d) => {
      lu += String(d);
      const m = /ADRESSE (\S+)/.exec(lu);
      if (m) resolve({ adresse: m[1], arreter: () => enfant.kill() });
    });
    enfant.on("exit", (code) => reject(new Error(`serveur arrêté (${code})`)));
  });
}

const espaceDe = (compte: (typeof COMPTES)[number]) =>
  compte === "depanneur" ? "DEPANNAGE" : "CONDUCTEUR";

async function connecter(
  adresse: string,
  compte: (typeof COMPTES)[number],
): Promise<string> {
  const r = await fetch(`${adresse}/api/conducteur/connexion`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      "X-Espace": espaceDe(compte),
    },
    body: JSON.stringify({
      telephone: TELEPHONES[compte],
      mot_de_passe: MOT_DE_PASSE_DEMO,
    }),
  });
  if (!r.ok) throw new Error(`connexion ${compte}: ${r.status}`);
  return ((await r.json()) as { jeton: string }).jeton;
}

interface Mesure {
  durees: number[];
  erreurs: Map<string, number>;
  secondes: number;
}

async function charger(
  adresse: string,
  sessions: { compte: (typeof COMPTES)[number]; jeton: string }[],
  secondes: number,
  mesure: Mesure,
): Promise<void> {
  const fin = Date.now() + secondes * 1000;
  const compter = (cle: string) =>
    mesure.erreurs.set(cle, (mesure.erreurs.get(cle) ?? 0) + 1);
  await Promise.all(
    sessions.map(async ({ compte, jeton }, i) => {
      while (Date.now() < fin) {
        const debut = performance.now();
        try {
          const r = await fetch(`${adresse}/api/conducteur/battement`, {
            method: "POST",
            headers: {
              "Content-Type": "application/json",
              Authorization: `Bearer ${jeton}`,
              "X-Espace": espaceDe(compte),
            },
            body: JSON.stringify({
              latitude: 6.36 + (i % 50) / 5000,
              longitude: 2.39 + (i % 40) / 5000,
              precision_m: 8,
              vitesse_kmh: 20,
            }),
          });
          await r.arrayBuffer();
          if (!r.ok) compter(String(r.status));
        } catch (e) {
          compter((e as Error).name);
        }
        mesure.durees.push(performance.now() - debut);
      }
    }),
  );
  mesure.secondes += secondes;
}

function rapporter(mode: Mode, m: Mesure): number {
  const centile = (p: number) =>
    m.durees.length ? rang(m.durees, p).toFixed(1) : "?";
  const total = [...m.erreurs.values()].reduce((a, b) => a + b, 0);
  console.log(
    `${NOMS[mode]} : ${CLIENTS} téléphones en même temps, ${m.secondes} s : ${m.durees.length} battements`,
  );
  console.log(
    `  p50 ${centile(50)} ms · p99 ${centile(99)} ms · ` +
      `max ${centile(100)} ms · ${(m.durees.length / m.secondes).toFixed(0)} / s`,
  );
  console.log(
    `  erreurs : ${total}${total ? " (" + [...m.erreurs].map(([k, n]) => `${k}: ${n}`).join(", ") + ")" : ""}`,
  );
  return total;
}

async function principal(): Promise<void> {
  const dossier = fs.mkdtempSync(path.join(os.tmpdir(), "zanoro-charge-"));
  const serveurs = {
    memoire: await demarrerServeur(null),
    dossier: await demarrerServeur(dossier),
  };
  try {
    const sessions = {} as Record<
      Mode,
      { compte: (typeof COMPTES)[number]; jeton: string }[]
    >;
    // One sign-in after the other, as phones do: the server refuses a burst on one account.
    for (const mode of ["memoire", "dossier"] as Mode[]) {
      sessions[mode] = [];
      for (let i = 0; i < CLIENTS; i++) {
        const compte = COMPTES[i % COMPTES.length];
        sessions[mode].push({
          compte,
          jeton: await connecter(serveurs[mode].adresse, compte),
        });
      }
    }
    const mesures: Record<Mode, Mesure> = {
      memoire: { durees: [], erreurs: new Map(), secondes: 0 },
      dossier: { durees: [], erreurs: new Map(), secondes: 0 },
    };
    const tranche = SECONDES / TOURS;
    for (let tour = 0; tour < TOURS; tour++) {
      const ordre: Mode[] =
        tour % 2 ? ["dossier", "memoire"] : ["memoire", "dossier"];
      for (const mode of ordre)
        await charger(
          serveurs[mode].adresse,
          sessions[mode],
          tranche,
          mesures[mode],
        );
    }
    const erreurs =
      rapporter("memoire", mesures.memoire) +
      rapporter("dossier", mesures.dossier);
    const p99 = (m: Mesure) => rang(m.durees, 99);
    const rapport = p99(mesures.dossier) / p99(mesures.memoire);
    const taille = fs.statSync(path.join(dossier, "monde.sqlite")).size;
    console.log(
      `p99 dans un dossier / p99 en mémoire : ${rapport.toFixed(2)} (au plus ${RAPPORT_MAX}) · base ${(taille / 1024).toFixed(0)} Kio`,
    );
    if (erreurs > 0 || !(rapport <= RAPPORT_MAX)) process.exitCode = 1;
  } finally {
    serveurs.memoire.arreter();
    serveurs.dossier.arreter();
    // The server of the data folder lets its database go before the folder goes.
    await new Promise((ok) => setTimeout(ok, 300));
    fs.rmSync(dossier, { recursive: true, force: true });
  }
}

if (process.argv.includes("--serveur")) {
  const donnees = process.argv[process.argv.indexOf("--serveur") + 1];
  void serveurSeul(donnees || null);
} else {
  principal().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
