// The offers measured, on the real clock: the app signed in and online, each offer brought by
// its own heartbeat (the control API queues it; the app's 5 s heartbeat fetches it: no click,
// no fake clock), and its floor, in which a fetched answer mounts one Text. Each offer is
// traced: the answer, the frame on screen, the screen refreshes between them and the main
// thread's work (trace.ts). The first offer of each session is kept apart from the others.
import type { Browser, Page } from "playwright-core";

import { MOT_DE_PASSE_DEMO, TELEPHONES } from "../../server/comptes";
import { CONTEXTE, ralentir, tracer } from "./navigateur";
import { OFFRES } from "./reglages";
import {
  calme,
  enPage,
  OFFRE_APP,
  OFFRE_PLANCHER,
  sondeOffres,
  type CibleOffre,
  type MesureOffre,
} from "./sondes";
import { figuresTrace, type Evenement, type FiguresTrace } from "./trace";

/** The main thread's work counted after the frame (effects, ring, map), in ms. */
export const APRES_MS = 500;

export async function controle(
  adresse: string,
  chemin: string,
  corps?: unknown,
): Promise<unknown> {
  const reponse = await fetch(`${adresse}/controle${chemin}`, {
    method: corps === undefined ? "GET" : "POST",
    headers: corps === undefined ? {} : { "Content-Type": "application/json" },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  const texte = await reponse.text();
  if (!reponse.ok)
    throw new Error(`control ${chemin}: ${reponse.status} ${texte}`);
  return JSON.parse(texte);
}

const attendre = (ms: number) =>
  new Promise<void>((fin) => setTimeout(fin, ms));

/** Holds a hold-to-confirm button for a little over its 900 ms, on the real clock. */
export async function maintenir(page: Page, nom: string): Promise<void> {
  const bouton = page.getByRole("button", { name: nom });
  const boite = await bouton.boundingBox();
  if (!boite) throw new Error(`button ${nom} not visible`);
  await page.mouse.move(boite.x + boite.width / 2, boite.y + boite.height / 2);
  await page.mouse.down();
  await attendre(1200);
  await page.mouse.up();
}

/** One offer: what the page saw of it, and what the trace tells. */
export interface Offre extends MesureOffre {
  trace: FiguresTrace | null;
}

/** The offers of one session: its first, then the others. */
export interface Session {
  premiere: Offre;
  suivantes: Offre[];
  erreurs: string[];
}

/** A page with the answer probe for `cible`, its errors, and its closing. */
export async function pageSondee(
  navig: Browser,
  cible: CibleOffre,
): Promise<{ page: Page; erreurs: string[]; fermer: () => Promise<void> }> {
  const contexte = await navig.newContext(CONTEXTE);
  const erreurs: string[] = [];
  const page = await contexte.newPage();
  page.on("pageerror", (e) => erreurs.push(`${e.name}: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") erreurs.push(m.text());
  });
  await page.addInitScript(enPage(sondeOffres, cible));
  return { page, erreurs, fermer: () => contexte.close() };
}

const nombreMesures = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __bancOffres: unknown[] }).__bancOffres.length,
  );

async function attendreMesure(page: Page, n: number): Promise<MesureOffre> {
  // Polled every 100 ms with a plain read: no layout is forced while the probe times.
  await page.waitForFunction(
    (k) =>
      (window as unknown as { __bancOffres: unknown[] }).__bancOffres.length >
      k,
    n,
    { timeout: 20_000, polling: 100 },
  );
  return page.evaluate(
    (k) =>
      (window as unknown as { __bancOffres: MesureOffre[] }).__bancOffres[k],
    n,
  );
}

export async function attendreCalme(page: Page): Promise<void> {
  await page.evaluate(enPage(calme).content);
  await page.waitForFunction(
    () => (window as unknown as { __bancCalme?: boolean }).__bancCalme === true,
    undefined,
    { timeout: 30_000, polling: 100 },
  );
}

/**
 * One traced offer: `envoyer` makes it come (the control API, or the floor's fetch), the probe
 * times it, the trace runs on for the work after its frame.
 */
async function offreTracee(
  page: Page,
  envoyer: () => Promise<void>,
): Promise<Offre> {
  const n = await nombreMesures(page);
  const arreter = await tracer(page);
  let mesure: MesureOffre | null = null;
  let evenements: Evenement[] = [];
  try {
    await envoyer();
    mesure = await attendreMesure(page, n);
    await attendre(APRES_MS + 100);
  } finally {
    evenements = await arreter();
  }
  return { ...mesure, trace: figuresTrace(evenements, mesure.cle) };
}

/** Signs the demo's motorbike driver in and takes them online, on the real clock. */
export async function entrerEnLigne(page: Page, adresse: string) {
  await page.goto(adresse);
  await page.getByLabel("Téléphone").fill(TELEPHONES.moto);
  await page.getByLabel("Mot de passe").fill(MOT_DE_PASSE_DEMO);
  await page.getByRole("button", { name: "Entrer" }).click();
  await maintenir(page, "Démarrer");
  await page
    .getByText("Recherche de courses…")
    .waitFor({ state: "visible", timeout: 15_000 });
}

/**
 * A session of the app: a fresh context signed in and online, then `1 + OFFRES` offers, each
 * brought by the next heartbeat and refused through the screen once measured (the refusal is
 * seconds before the next offer's heartbeat, and the page is left to settle in between).
 */
export async function sessionApp(
  navig: Browser,
  adresse: string,
  taux: number,
): Promise<Session> {
  await controle(adresse, "/reinitialiser", {});
  const { page, erreurs, fermer } = await pageSondee(navig, OFFRE_APP);
  try {
    await entrerEnLigne(page, adresse);
    await ralentir(page, taux);
    await attendreCalme(page);
    const refuser = page.getByRole("button", { name: "Refuser" });
    const offres: Offre[] = [];
    for (let i = 0; i <= OFFRES; i++) {
      offres.push(
        await offreTracee(page, async () => {
          await controle(adresse, "/conducteurs/moto/offre", {
            metier: "COURSE",
          });
        }),
      );
      await refuser.click();
      await refuser.waitFor({ state: "detached", timeout: 10_000 });
      await page
        .getByText("Recherche de courses…")
        .waitFor({ state: "visible", timeout: 10_000 });
      // Let the home screen (and its map) settle, as between two real offers.
      await attendreCalme(page);
    }
    return { premiere: offres[0], suivantes: offres.slice(1), erreurs };
  } finally {
    await fermer();
  }
}

/** A session of the floor: each offer is a fetched answer that mounts one Text, then unmounts. */
export async function sessionPlancher(
  navig: Browser,
  adresse: string,
  taux: number,
): Promise<Session> {
  const { page, erreurs, fermer } = await pageSondee(navig, OFFRE_PLANCHER);
  try {
    await page.goto(adresse);
    await page
      .getByText("Prêt", { exact: true })
      .waitFor({ state: "visible", timeout: 15_000 });
    await ralentir(page, taux);
    await attendreCalme(page);
    const offres: Offre[] = [];
    for (let i = 0; i <= OFFRES; i++) {
      offres.push(
        await offreTracee(page, async () => {
          await page.evaluate(() => {
            void (
              window as unknown as { __plancherOffre: () => Promise<void> }
            ).__plancherOffre();
          });
        }),
      );
      await page.evaluate(() =>
        (
          window as unknown as { __plancherFermer: () => void }
        ).__plancherFermer(),
      );
      await attendreCalme(page);
    }
    return { premiere: offres[0], suivantes: offres.slice(1), erreurs };
  } finally {
    await fermer();
  }
}
