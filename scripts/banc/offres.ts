// The offers measured: the app signed in and online, and its floor, each receiving offers one at
// a time (sent, timed on screen, closed, then the page left to settle), the pages in turns.
import { writeFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";

import { MOT_DE_PASSE_DEMO, TELEPHONES } from "../../server/comptes";
import { CONTEXTE, ralentir } from "./navigateur";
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

export async function maintenir(page: Page, nom: string): Promise<void> {
  const bouton = page.getByRole("button", { name: nom });
  const boite = await bouton.boundingBox();
  if (!boite) throw new Error(`button ${nom} not visible`);
  await page.mouse.move(boite.x + boite.width / 2, boite.y + boite.height / 2);
  await page.mouse.down();
  await page.clock.runFor(1000);
  await page.mouse.up();
}

/** A page that receives offers one at a time: the app, or its floor. */
export interface SessionOffres {
  /** One offer: sent, timed on screen, then closed, and the page left to settle. */
  tour(): Promise<void>;
  mesures(): Promise<MesureOffre[]>;
  /** Starts a DevTools trace of the next offers; resolves with the writer of the trace. */
  tracer?(): Promise<() => Promise<void>>;
  erreurs: string[];
  fermer(): Promise<void>;
}

/**
 * A page with the offer probe for `cible`, and what both sessions give of it: its errors, its
 * measurements and its closing.
 */
async function pageOffres(
  navig: Browser,
  cible: CibleOffre,
): Promise<{
  page: Page;
  session: Pick<SessionOffres, "erreurs" | "mesures" | "fermer">;
}> {
  const contexte = await navig.newContext(CONTEXTE);
  const erreurs: string[] = [];
  const page = await contexte.newPage();
  page.on("pageerror", (e) => erreurs.push(`${e.name}: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") erreurs.push(m.text());
  });
  await page.addInitScript(enPage(sondeOffres, cible));
  const mesures = () =>
    page.evaluate(
      () => (window as unknown as { __bancOffres: MesureOffre[] }).__bancOffres,
    );
  return {
    page,
    session: { erreurs, mesures, fermer: () => contexte.close() },
  };
}

const nombreMesures = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __bancOffres: unknown[] }).__bancOffres.length,
  );

async function attendreMesure(page: Page, n: number): Promise<void> {
  // Polled every 100 ms with a plain read: no layout is forced while the probe times.
  await page.waitForFunction(
    (k) =>
      (window as unknown as { __bancOffres: unknown[] }).__bancOffres.length >
      k,
    n,
    { timeout: 15_000, polling: 100 },
  );
}

async function attendreCalme(page: Page): Promise<void> {
  await page.evaluate(enPage(calme).content);
  await page.waitForFunction(
    () => (window as unknown as { __bancCalme?: boolean }).__bancCalme === true,
    undefined,
    { timeout: 30_000, polling: 100 },
  );
}

/** The app, signed in and online; each offer is refused through the screen. */
export async function sessionApp(
  navig: Browser,
  adresse: string,
  taux: number,
): Promise<SessionOffres> {
  await controle(adresse, "/reinitialiser", {});
  const { page, session } = await pageOffres(navig, OFFRE_APP);
  await page.clock.install();
  await page.goto(adresse);
  await page.getByLabel("Téléphone").fill(TELEPHONES.moto);
  await page.getByLabel("Mot de passe").fill(MOT_DE_PASSE_DEMO);
  await page.getByRole("button", { name: "Entrer" }).click();
  await maintenir(page, "Démarrer");
  await page
    .getByText("Recherche de courses…")
    .waitFor({ state: "visible", timeout: 15_000 });
  await ralentir(page, taux);
  const refuser = page.getByRole("button", { name: "Refuser" });
  const tour = async () => {
    const n = await nombreMesures(page);
    await controle(adresse, "/conducteurs/moto/offre", { metier: "COURSE" });
    // The next heartbeat at once, rather than in up to 5 s.
    await page.clock.fastForward(5000);
    await attendreMesure(page, n);
    await refuser.click();
    await refuser.waitFor({ state: "detached", timeout: 10_000 });
    await page
      .getByText("Recherche de courses…")
      .waitFor({ state: "visible", timeout: 10_000 });
    // Let the home screen (and its map) settle, as between two real offers.
    await attendreCalme(page);
  };
  return { ...session, tour, tracer: () => tracer(page) };
}

/** Starts a DevTools trace of `page`; resolves with the writer of the trace to BANC_TRACE. */
async function tracer(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const morceaux: unknown[] = [];
  cdp.on("Tracing.dataCollected", (e) =>
    morceaux.push(...(e.value as unknown[])),
  );
  const fini = new Promise<void>((fin) =>
    cdp.once("Tracing.tracingComplete", () => fin()),
  );
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        "v8.execute",
        "disabled-by-default-v8.cpu_profiler",
        "blink.user_timing",
        "loading",
      ],
    },
  });
  return async () => {
    await cdp.send("Tracing.end");
    await fini;
    writeFileSync(
      process.env.BANC_TRACE!,
      JSON.stringify({ traceEvents: morceaux }),
    );
  };
}

/** The floor: each offer is a fetched answer that mounts one Text, then unmounts it. */
export async function sessionPlancher(
  navig: Browser,
  adresse: string,
  taux: number,
): Promise<SessionOffres> {
  const { page, session } = await pageOffres(navig, OFFRE_PLANCHER);
  await page.goto(adresse);
  await page
    .getByText("Prêt", { exact: true })
    .waitFor({ state: "visible", timeout: 15_000 });
  await ralentir(page, taux);
  const tour = async () => {
    const n = await nombreMesures(page);
    await page.evaluate(() => {
      void (
        window as unknown as { __plancherOffre: () => Promise<void> }
      ).__plancherOffre();
    });
    await attendreMesure(page, n);
    await page.evaluate(() =>
      (
        window as unknown as { __plancherFermer: () => void }
      ).__plancherFermer(),
    );
    await attendreCalme(page);
  };
  return { ...session, tour };
}

/**
 * `OFFRES` offers on each page, in turns (one offer each, starting from a different page each
 * round), after two of each that are not counted (code and map warm up).
 */
export async function offresEnAlternance(
  sessions: SessionOffres[],
): Promise<MesureOffre[][]> {
  for (const session of sessions)
    for (let i = 0; i < 2; i++) await session.tour();
  const avant = await Promise.all(sessions.map((x) => x.mesures()));
  for (let i = 0; i < OFFRES; i++) {
    for (let k = 0; k < sessions.length; k++)
      await sessions[(i + k) % sessions.length].tour();
  }
  const toutes = await Promise.all(sessions.map((x) => x.mesures()));
  return toutes.map((liste, k) =>
    liste.slice(avant[k].length, avant[k].length + OFFRES),
  );
}
