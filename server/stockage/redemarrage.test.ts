// A restart in the middle of a trip: the server that `npm start` runs is stopped (as a crash
// stops it, then as Ctrl-C does) and started again on the same data folder; the driver's phone
// goes on with the same token, on the same trip, to its end.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { Client } from "../test/outils";
import { TELEPHONES } from "../comptes";

const RACINE = path.resolve(__dirname, "../..");

interface Processus {
  enfant: ChildProcess;
  adresse: string;
}

/**
 * `npm start`'s entry, on `dossier`, without web build or self-play, on a free port: one
 * process (tsx as a loader, not its own wrapper process), so that a kill stops the server.
 */
function demarrer(dossier: string): Promise<Processus> {
  const enfant = spawn(
    process.execPath,
    ["--import", "tsx", "server/demarrer.ts"],
    {
      cwd: RACINE,
      env: {
        ...process.env,
        ZANORO_DONNEES: dossier,
        ZANORO_PORT: "0",
        ZANORO_WEB: "",
        ZANORO_AUTONOME: "0",
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  return new Promise((resolve, reject) => {
    let lu = "";
    let erreurs = "";
    enfant.stdout!.on("data", (d) => {
      lu += String(d);
      const m = /Zanoro démo : (http:\/\/\S+)/.exec(lu);
      if (m) resolve({ enfant, adresse: m[1] });
    });
    enfant.stderr!.on("data", (d) => (erreurs += String(d)));
    enfant.on("exit", (code) =>
      reject(new Error(`serveur arrêté (${code}) : ${erreurs}`)),
    );
  });
}

function arreter(p: Processus, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    p.enfant.on("exit", () => resolve());
    p.enfant.kill(signal);
  });
}

async function controle(
  p: Processus,
  chemin: string,
  corps?: unknown,
): Promise<any> {
  const r = await fetch(`${p.adresse}/controle${chemin}`, {
    method: corps === undefined ? "GET" : "POST",
    headers: corps === undefined ? {} : { "Content-Type": "application/json" },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  if (!r.ok) throw new Error(`${chemin} → ${r.status} ${await r.text()}`);
  return r.json();
}

/** The driver's phone: the same token, whichever server answers. */
function telephone(p: Processus, jeton: string | null): Client {
  const c = new Client(p.adresse, "CONDUCTEUR", "fr");
  c.jeton = jeton;
  return c;
}

let dossier: string;
let serveur: Processus | null = null;
beforeAll(() => {
  dossier = fs.mkdtempSync(path.join(os.tmpdir(), "zanoro-redemarrage-"));
});
afterAll(async () => {
  if (serveur) await arreter(serveur, "SIGTERM");
  fs.rmSync(dossier, { recursive: true, force: true });
});

it("leaves the driver on the same trip with the same token, through a crash and a stop", async () => {
  serveur = await demarrer(dossier);
  const moto = telephone(serveur, null);
  expect((await moto.connecter(TELEPHONES.moto)).statut).toBe(200);
  const jeton = moto.jeton;
  await moto.battre();
  await controle(serveur, "/conducteurs/moto/offre", { metier: "COURSE" });
  const offre = (await moto.ok("GET", "/moi")).offre;
  await moto.ok("POST", `/offres/${offre.id}/accepter`);
  const { course } = await controle(serveur, "/conducteurs/moto");
  const solde = (await moto.ok("GET", "/portefeuille")).solde_affiche;

  // A crash: nothing is written after the last answer.
  await arreter(serveur, "SIGKILL");
  serveur = await demarrer(dossier);
  let apres = telephone(serveur, jeton);
  const etat = await apres.ok("POST", "/battement", {
    latitude: 6.3667,
    longitude: 2.4,
  });
  expect(etat.en_ligne).toBe(true);
  expect(etat.course).toMatchObject({ id: course.id, statut: "ACCEPTEE" });
  const aBord = await apres.ok("POST", `/courses/${course.id}/embarquer`, {
    code: course.code,
  });
  expect(aBord.course.statut).toBe("A_BORD");

  // A stop, as Ctrl-C does.
  await arreter(serveur, "SIGTERM");
  serveur = await demarrer(dossier);
  apres = telephone(serveur, jeton);
  expect((await apres.ok("GET", "/moi")).course).toMatchObject({
    id: course.id,
    statut: "A_BORD",
  });
  const fini = await apres.ok("POST", `/courses/${course.id}/terminer`, {
    moyen: "ESPECE",
  });
  expect(fini.course).toBeNull();
  const historique = await apres.ok("GET", "/historique");
  expect(historique.courses[0]).toMatchObject({
    reference: course.reference,
    statut: "TERMINEE",
  });
  expect((await apres.ok("GET", "/portefeuille")).solde_affiche).not.toBe(
    solde,
  );
  // A new offer after the restarts has an identifier the phone never saw.
  await controle(serveur, "/conducteurs/moto/offre", { metier: "COURSE" });
  expect((await apres.ok("GET", "/moi")).offre.id).not.toBe(offre.id);
}, 60_000);
