// A bounded load on the demo server: 200 phones send heartbeats one after the other for 30 s,
// all at once, from the demo driver accounts; prints the latencies (p50, p99), the count and
// the failures. The server runs in a process of its own, as it does for `npm start`.
// `npm run charge` (CHARGE_CLIENTS, CHARGE_SECONDES to change the load).
import { spawn } from "node:child_process";
import path from "node:path";

import { MOT_DE_PASSE_DEMO, TELEPHONES } from "../server/comptes";
import { rang } from "./banc/statistiques";

const CLIENTS = Number(process.env.CHARGE_CLIENTS ?? 200);
const SECONDES = Number(process.env.CHARGE_SECONDES ?? 30);
// The accounts that send heartbeats (the pro has none).
const COMPTES = [
  "moto",
  "voiture",
  "coursier",
  "demenageur",
  "commissions",
  "depanneur",
] as const;

async function serveurSeul(): Promise<void> {
  const { creerServeur } = await import("../server/serveur");
  const serveur = await creerServeur({
    port: 0,
    demo: true,
    autonome: false,
    dossierWeb: null,
  });
  const adresse = await serveur.ecouter();
  console.log(`ADRESSE ${adresse}`);
}

function demarrerServeur(): Promise<{ adresse: string; arreter: () => void }> {
  const enfant = spawn(
    process.execPath,
    [...process.execArgv, __filename, "--serveur"],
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

async function connecter(
  adresse: string,
  compte: (typeof COMPTES)[number],
): Promise<string> {
  const espace = compte === "depanneur" ? "DEPANNAGE" : "CONDUCTEUR";
  const r = await fetch(`${adresse}/api/conducteur/connexion`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-Espace": espace },
    body: JSON.stringify({
      telephone: TELEPHONES[compte],
      mot_de_passe: MOT_DE_PASSE_DEMO,
    }),
  });
  if (!r.ok) throw new Error(`connexion ${compte}: ${r.status}`);
  return ((await r.json()) as { jeton: string }).jeton;
}

async function principal(): Promise<void> {
  const { adresse, arreter } = await demarrerServeur();
  try {
    // One sign-in after the other, as phones do: the server refuses a burst on one account.
    const sessions: { compte: (typeof COMPTES)[number]; jeton: string }[] = [];
    for (let i = 0; i < CLIENTS; i++) {
      const compte = COMPTES[i % COMPTES.length];
      sessions.push({ compte, jeton: await connecter(adresse, compte) });
    }
    const durees: number[] = [];
    const erreurs = new Map<string, number>();
    const fin = Date.now() + SECONDES * 1000;
    await Promise.all(
      sessions.map(async ({ compte, jeton }, i) => {
        const espace = compte === "depanneur" ? "DEPANNAGE" : "CONDUCTEUR";
        while (Date.now() < fin) {
          const debut = performance.now();
          try {
            const r = await fetch(`${adresse}/api/conducteur/battement`, {
              method: "POST",
              headers: {
                "Content-Type": "application/json",
                Authorization: `Bearer ${jeton}`,
                "X-Espace": espace,
              },
              body: JSON.stringify({
                latitude: 6.36 + (i % 50) / 5000,
                longitude: 2.39 + (i % 40) / 5000,
                precision_m: 8,
                vitesse_kmh: 20,
              }),
            });
            await r.arrayBuffer();
            if (!r.ok)
              erreurs.set(
                String(r.status),
                (erreurs.get(String(r.status)) ?? 0) + 1,
              );
          } catch (e) {
            const nom = (e as Error).name;
            erreurs.set(nom, (erreurs.get(nom) ?? 0) + 1);
          }
          durees.push(performance.now() - debut);
        }
      }),
    );
    const centile = (p: number) =>
      durees.length ? rang(durees, p).toFixed(1) : "?";
    const total = [...erreurs.values()].reduce((a, b) => a + b, 0);
    console.log(
      `${CLIENTS} téléphones en même temps, ${SECONDES} s : ${durees.length} battements`,
    );
    console.log(
      `p50 ${centile(50)} ms · p99 ${centile(99)} ms · ` +
        `max ${centile(100)} ms · ${(durees.length / SECONDES).toFixed(0)} / s`,
    );
    console.log(
      `erreurs : ${total}${total ? " (" + [...erreurs].map(([k, n]) => `${k}: ${n}`).join(", ") + ")" : ""}`,
    );
  } finally {
    arreter();
  }
}

if (process.argv.includes("--serveur")) {
  void serveurSeul();
} else {
  principal().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
