// Benchmark of the web build in Chromium (`npm run bench`). It prints figures; it is not a test
// and fails only when it cannot measure.
//
// 1. Offer: from the moment a heartbeat answer carrying an offer is handed to the app (the
//    promise of its body settles) to the frame that shows the offer screen on screen, over 50
//    offers, each refused through the screen. Goal: p95 within one frame (16 ms).
// 2. Cold start: navigation start → the login form's phone field on screen, against a blank
//    React Native web page built with the same toolchain in this run ("Prêt" on screen), each
//    load in a fresh browser context. Goal: at most 1.3 times the blank page.
//
// "On screen" is the render time the Element Timing API gives for the texts of that frame (the
// offer sheet; the field's label; "Prêt"). Printed beside it: when the element entered the DOM,
// and when the main thread was done with the frame (requestAnimationFrame, then the first task
// after it, which also counts any work queued before the frame).
//
// Settings (environment): BANC_OFFRES (50), BANC_DEMARRAGES (15 per page), BANC_COMPARER (the
// folder of another web build, measured in the same run: e.g. a build from before a change),
// BANC_JSON (a file for the raw figures), BANC_TRACE (a file: a DevTools performance trace of
// three more offers), BANC_GL=0 (no SwiftShader WebGL flags), BANC_DSF (device scale factor
// instead of the Pixel 7's), CHROMIUM (the browser; default: chromium on the PATH).
import { execFileSync, execSync } from "node:child_process";
import {
  existsSync,
  readFileSync,
  rmSync,
  statSync,
  readdirSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";
import {
  chromium,
  devices,
  type Browser,
  type BrowserContextOptions,
  type Page,
} from "playwright-core";

import { MOT_DE_PASSE_DEMO, TELEPHONES } from "../server/comptes";
import { creerServeur, type Serveur } from "../server/serveur";

const RACINE = path.resolve(__dirname, "..");
const WEB = path.join(RACINE, "dist/web");
const VIERGE = path.join(RACINE, "dist/vierge");
const SOURCES_VIERGE = path.join(RACINE, "scripts/vierge");

const OFFRES = entier(process.env.BANC_OFFRES, 50);
const DEMARRAGES = entier(process.env.BANC_DEMARRAGES, 15);
const BUT_OFFRE_MS = 16;
const BUT_RAPPORT = 1.3;

function entier(texte: string | undefined, parDefaut: number): number {
  const n = Number(texte);
  return Number.isInteger(n) && n > 0 ? n : parDefaut;
}

function navigateur(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execSync("command -v chromium || command -v chromium-browser", {
      shell: "/bin/sh",
    })
      .toString()
      .trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

// ---------------------------------------------------------------------------------------------
// Builds

function construire(): void {
  console.log("== web build (CONDUCTEUR), when stale");
  execFileSync(
    "bash",
    [path.join(RACINE, "scripts/construire-web.sh"), "CONDUCTEUR"],
    {
      cwd: RACINE,
      stdio: "inherit",
    },
  );
  console.log("== blank React Native page → dist/vierge");
  rmSync(VIERGE, { recursive: true, force: true });
  const debut = Date.now();
  try {
    execFileSync(
      "npx",
      ["expo", "export", "--platform", "web", "--output-dir", VIERGE],
      {
        cwd: SOURCES_VIERGE,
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
    throw new Error("the blank page could not be built");
  }
  console.log(`   built in ${((Date.now() - debut) / 1000).toFixed(1)} s`);
}

/** Bytes of a build's JavaScript: all of it, and the file its page loads first. */
function tailles(dossier: string): { js: number; premier: number } {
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

// ---------------------------------------------------------------------------------------------
// Browser

export const ARGUMENTS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  // As in the journeys: WebGL through SwiftShader, so that the maps really draw.
  ...(process.env.BANC_GL === "0"
    ? []
    : [
        "--use-gl=angle",
        "--use-angle=swiftshader",
        "--enable-unsafe-swiftshader",
      ]),
];

/** A phone-sized context, as in the journeys. */
export const CONTEXTE: BrowserContextOptions = {
  ...devices["Pixel 7"],
  viewport: { width: 412, height: 860 },
  ...(process.env.BANC_DSF
    ? { deviceScaleFactor: Number(process.env.BANC_DSF) }
    : {}),
  locale: "fr-FR",
  timezoneId: "Africa/Porto-Novo",
  geolocation: { latitude: 6.3703, longitude: 2.3912, accuracy: 8 },
  permissions: ["geolocation", "notifications"],
};

// ---------------------------------------------------------------------------------------------
// In-page probes. They run in the page (no closure over this file but the helpers passed with
// them), and use the browser's own clock and frames, also when Playwright's fake clock is
// installed.

interface Natifs {
  requestAnimationFrame: (fn: FrameRequestCallback) => number;
  setTimeout: (fn: () => void, ms: number) => number;
  performance: Performance;
}

function natifsDe(w: { __pwClock?: { builtins: Natifs } }): Natifs {
  return (
    w.__pwClock?.builtins ?? {
      requestAnimationFrame: window.requestAnimationFrame.bind(window),
      setTimeout: window.setTimeout.bind(window),
      performance: window.performance,
    }
  );
}

export interface Peinture {
  /** The element is in the DOM (ms after navigation start). */
  dom: number;
  /** Start of the frame that first shows it (its requestAnimationFrame time). */
  image: number;
  /** The first task after that frame: the main thread is done with it and any work queued before. */
  tache: number;
  /** Start of the frame after: an upper bound. */
  suivante: number;
  /** When that frame reached the screen: the Element Timing API's render time of its text. */
  presentee: number | null;
}

/**
 * Times the frame that first shows an element, from the moment `verifier` finds it in the DOM:
 * marks `textes` (elements whose own text then gets its Element Timing entry) and resolves with
 * the figures of `Peinture`. The probes below call it; it is passed to the page with them.
 */
function chronometrerImage(
  natifs: () => Natifs,
  textes: Element[],
  marque: string,
  presentations: Map<string, number>,
  fin: (p: Peinture) => void,
): void {
  const { performance, requestAnimationFrame, setTimeout } = natifs();
  const dom = performance.now();
  for (const el of textes) el.setAttribute("elementtiming", marque);
  requestAnimationFrame((image) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      const tache = performance.now();
      requestAnimationFrame((suivante) => {
        // Element entries are delivered some time after presentation.
        let essais = 0;
        const attendre = () => {
          const presentee = presentations.get(marque);
          if (presentee !== undefined || essais++ > 20) {
            fin({ dom, image, tache, suivante, presentee: presentee ?? null });
          } else setTimeout(attendre, 50);
        };
        attendre();
      });
    };
    canal.port2.postMessage(0);
  });
}

/** Elements of `racine` holding a text of their own (not only their children's). */
function elementsTexte(racine: Element, texte?: string): Element[] {
  return Array.from(racine.querySelectorAll("*")).filter((el) =>
    Array.from(el.childNodes).some(
      (n) =>
        n.nodeType === Node.TEXT_NODE &&
        !!n.textContent?.trim() &&
        (texte === undefined || n.textContent.trim() === texte),
    ),
  );
}

/** Element Timing entries, earliest render time by identifier. */
function ecouterPresentations(): Map<string, number> {
  const presentations = new Map<string, number>();
  try {
    new PerformanceObserver((liste) => {
      for (const e of liste.getEntries() as (PerformanceEntry & {
        identifier: string;
        renderTime: number;
      })[]) {
        const avant = presentations.get(e.identifier);
        if (avant === undefined || e.renderTime < avant)
          presentations.set(e.identifier, e.renderTime);
      }
    }).observe({ type: "element", buffered: true });
  } catch {
    // No Element Timing in this browser: `presentee` stays null.
  }
  return presentations;
}

const AIDES = [
  natifsDe,
  chronometrerImage,
  elementsTexte,
  ecouterPresentations,
];

/**
 * The source of an init script calling `sonde` with `argument`, with the helpers above. tsx
 * keeps function names by wrapping functions in a `__name` helper that the page lacks: the
 * script brings a local one.
 */
export function enPage<A>(
  sonde: (argument: A) => void,
  argument?: A,
): { content: string } {
  const aides = AIDES.map((f) => f.toString()).join("\n");
  const appel = `(${sonde.toString()})(${argument === undefined ? "" : JSON.stringify(argument)})`;
  return {
    content: `(() => { const __name = (f) => f;\n${aides}\n${appel}; })();`,
  };
}

/**
 * Cold start: when the element of `attendu` is first in the DOM and laid out, times the frame
 * that shows it, with the text `texte` for the Element Timing API.
 */
export function sondeDemarrage({
  attendu,
  texte,
}: {
  attendu: string;
  texte: string;
}): void {
  const w = window as unknown as {
    __pwClock?: { builtins: Natifs };
    __banc?: Peinture;
  };
  const presentations = ecouterPresentations();
  let vu = false;
  let relance = false;
  const verifier = () => {
    if (vu) return;
    const element = document.querySelector(attendu);
    if (!element) return;
    const boite = element.getBoundingClientRect();
    if (boite.width === 0 || boite.height === 0) {
      // In the DOM but not laid out yet: look again at the next frame.
      if (!relance) {
        relance = true;
        natifsDe(w).requestAnimationFrame(() => {
          relance = false;
          verifier();
        });
      }
      return;
    }
    vu = true;
    observateur.disconnect();
    chronometrerImage(
      () => natifsDe(w),
      elementsTexte(document.body, texte),
      "banc-demarrage",
      presentations,
      (p) => {
        w.__banc = p;
      },
    );
  };
  const observateur = new MutationObserver(verifier);
  observateur.observe(document, { childList: true, subtree: true });
}

export interface MesureOffre extends Peinture {
  id: string;
  /** The heartbeat answer's body handed to the app. */
  recue: number;
}

/**
 * Offers: marks the moment a POST /battement answer carrying an offer is read by the app, then
 * waits for the offer screen (its "Refuser" button) and times the frame that paints it.
 */
export function sondeOffres(): void {
  const w = window as unknown as {
    __pwClock?: { builtins: Natifs };
    __bancOffres: MesureOffre[];
  };
  const mesures: MesureOffre[] = [];
  w.__bancOffres = mesures;
  const presentations = ecouterPresentations();

  let attendue: { id: string; recue: number } | null = null;
  const observateur = new MutationObserver(() => verifier());
  function verifier(): void {
    if (!attendue) return;
    const bouton = document.querySelector(
      '[role="button"][aria-label="Refuser"]',
    );
    if (!bouton) return;
    const { id, recue } = attendue;
    attendue = null;
    observateur.disconnect();
    // The sheet (header row → sheet) and its texts: price, share line, places, button.
    const feuille = bouton.parentElement?.parentElement ?? document.body;
    chronometrerImage(
      () => natifsDe(w),
      elementsTexte(feuille),
      `offre-${id}`,
      presentations,
      (p) => {
        mesures.push({ id, recue, ...p });
      },
    );
  }

  function surCorps(reponse: Response, corps: unknown): void {
    let chemin = "";
    try {
      chemin = new URL(reponse.url).pathname;
    } catch {
      return;
    }
    if (!chemin.endsWith("/battement")) return;
    const recue = natifsDe(w).performance.now();
    let donnees = corps;
    if (typeof corps === "string") {
      try {
        donnees = JSON.parse(corps);
      } catch {
        return;
      }
    }
    const offre = (donnees as { offre?: { id?: unknown } | null } | null)
      ?.offre;
    if (!offre) return;
    attendue = { id: String(offre.id), recue };
    observateur.observe(document.body, { childList: true, subtree: true });
  }

  // The app reads answers with json() or text(): the mark is taken as their promise settles,
  // just before the app's own continuation runs.
  for (const nom of ["json", "text"] as const) {
    const origine = Response.prototype[nom] as (
      this: Response,
    ) => Promise<unknown>;
    Object.defineProperty(Response.prototype, nom, {
      configurable: true,
      writable: true,
      value: function (this: Response) {
        const reponse = this;
        return origine.call(reponse).then((corps) => {
          surCorps(reponse, corps);
          return corps;
        });
      },
    });
  }
}

/** Sets `__bancCalme` once the page has drawn 30 frames in a row less than 25 ms apart. */
export function calme(): void {
  const w = window as unknown as {
    __pwClock?: { builtins: Natifs };
    __bancCalme?: boolean;
  };
  const raf = natifsDe(w).requestAnimationFrame;
  w.__bancCalme = false;
  let suite = 0;
  let avant = -1;
  const image = (t: number) => {
    suite = avant >= 0 && t - avant < 25 ? suite + 1 : 0;
    avant = t;
    if (suite >= 30) w.__bancCalme = true;
    else raf(image);
  };
  raf(image);
}

// ---------------------------------------------------------------------------------------------
// Statistics

function rang(valeurs: number[], p: number): number {
  // Nearest-rank percentile.
  const tries = [...valeurs].sort((a, b) => a - b);
  const i = Math.min(
    tries.length - 1,
    Math.max(0, Math.ceil((p / 100) * tries.length) - 1),
  );
  return tries[i];
}

const mediane = (v: number[]) => {
  const t = [...v].sort((a, b) => a - b);
  const m = Math.floor(t.length / 2);
  return t.length % 2 ? t[m] : (t[m - 1] + t[m]) / 2;
};

const ms = (x: number) => `${x.toFixed(1)} ms`;

function resume(valeurs: number[]): {
  p50: number;
  p95: number;
  max: number;
  min: number;
} {
  return {
    p50: rang(valeurs, 50),
    p95: rang(valeurs, 95),
    max: Math.max(...valeurs),
    min: Math.min(...valeurs),
  };
}

// ---------------------------------------------------------------------------------------------
// Cold start

interface Demarrage extends Peinture {
  fcp: number | null;
}

async function demarrer(
  navig: Browser,
  adresse: string,
  cible: { attendu: string; texte: string },
  verifier: (page: Page) => Promise<void>,
): Promise<Demarrage> {
  const contexte = await navig.newContext(CONTEXTE);
  try {
    const page = await contexte.newPage();
    await page.addInitScript(enPage(sondeDemarrage, cible));
    await page.goto(adresse, { waitUntil: "commit" });
    await verifier(page);
    await page.waitForFunction(
      () => !!(window as unknown as { __banc?: unknown }).__banc,
      undefined,
      {
        timeout: 30_000,
        polling: 100,
      },
    );
    return await page.evaluate(() => {
      const p = (window as unknown as { __banc: Peinture }).__banc;
      const fcp =
        performance.getEntriesByName("first-contentful-paint")[0]?.startTime ??
        null;
      return { ...p, fcp };
    });
  } finally {
    await contexte.close();
  }
}

const CIBLE_APP = {
  attendu: 'input[aria-label="Téléphone"]',
  texte: "Téléphone",
};
const CIBLE_VIERGE = { attendu: '[data-testid="pret"]', texte: "Prêt" };

/** One page whose cold start is measured. */
interface Page0 {
  nom: string;
  adresse: string;
  vierge: boolean;
}

/** `DEMARRAGES` cold starts of each page, in turns, each page in a fresh context. */
async function demarrages(
  navig: Browser,
  pages: Page0[],
): Promise<Demarrage[][]> {
  const mesurer = (p: Page0) =>
    p.vierge
      ? demarrer(navig, p.adresse, CIBLE_VIERGE, (page) =>
          page
            .getByText("Prêt", { exact: true })
            .waitFor({ state: "visible", timeout: 30_000 }),
        )
      : demarrer(navig, p.adresse, CIBLE_APP, (page) =>
          page
            .getByLabel("Téléphone")
            .waitFor({ state: "visible", timeout: 30_000 }),
        );
  // One load of each first, not counted: the browser's own files come into the disk cache.
  for (const p of pages) await mesurer(p);
  const resultats = pages.map(() => [] as Demarrage[]);
  for (let i = 0; i < DEMARRAGES; i++) {
    // In turns, starting from a different page each round, so that a slow moment of the
    // machine weighs on all.
    for (let k = 0; k < pages.length; k++) {
      const n = (i + k) % pages.length;
      resultats[n].push(await mesurer(pages[n]));
    }
  }
  return resultats;
}

// ---------------------------------------------------------------------------------------------
// Offers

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

async function offres(
  navig: Browser,
  adresse: string,
): Promise<{ mesures: MesureOffre[]; erreurs: string[] }> {
  const contexte = await navig.newContext(CONTEXTE);
  const erreurs: string[] = [];
  try {
    const page = await contexte.newPage();
    page.on("pageerror", (e) => erreurs.push(`${e.name}: ${e.message}`));
    page.on("console", (m) => {
      if (m.type() === "error") erreurs.push(m.text());
    });
    await page.addInitScript(enPage(sondeOffres));
    await page.clock.install();
    await page.goto(adresse);
    await page.getByLabel("Téléphone").fill(TELEPHONES.moto);
    await page.getByLabel("Mot de passe").fill(MOT_DE_PASSE_DEMO);
    await page.getByRole("button", { name: "Entrer" }).click();
    await maintenir(page, "Démarrer");
    await page
      .getByText("Recherche de courses…")
      .waitFor({ state: "visible", timeout: 15_000 });

    const refuser = page.getByRole("button", { name: "Refuser" });
    const nombre = () =>
      page.evaluate(
        () =>
          (window as unknown as { __bancOffres: unknown[] }).__bancOffres
            .length,
      );
    const tour = async (i: number) => {
      await controle(adresse, "/conducteurs/moto/offre", { metier: "COURSE" });
      // The next heartbeat at once, rather than in up to 5 s.
      await page.clock.fastForward(5000);
      // Polled every 100 ms with a plain read: no layout is forced while the probe times.
      await page.waitForFunction(
        (n) =>
          (window as unknown as { __bancOffres: unknown[] }).__bancOffres
            .length > n,
        i,
        { timeout: 15_000, polling: 100 },
      );
      await refuser.click();
      await refuser.waitFor({ state: "detached", timeout: 10_000 });
      await page
        .getByText("Recherche de courses…")
        .waitFor({ state: "visible", timeout: 10_000 });
      // Let the home screen (and its map) settle, as between two real offers.
      await page.evaluate(enPage(calme).content);
      await page.waitForFunction(
        () =>
          (window as unknown as { __bancCalme?: boolean }).__bancCalme === true,
        undefined,
        {
          timeout: 15_000,
          polling: 100,
        },
      );
    };
    // Two offers first, not counted: the offer screen's code and the map's first use warm up.
    for (let i = 0; i < 2; i++) await tour(await nombre());
    const avant = await nombre();
    for (let i = 0; i < OFFRES; i++) await tour(await nombre());
    const toutes = await page.evaluate(
      () => (window as unknown as { __bancOffres: MesureOffre[] }).__bancOffres,
    );

    if (process.env.BANC_TRACE) {
      const cdp = await contexte.newCDPSession(page);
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
      for (let i = 0; i < 3; i++) await tour(await nombre());
      await cdp.send("Tracing.end");
      await fini;
      writeFileSync(
        process.env.BANC_TRACE,
        JSON.stringify({ traceEvents: morceaux }),
      );
      console.log(`   trace of 3 offers written to ${process.env.BANC_TRACE}`);
    }
    return { mesures: toutes.slice(avant, avant + OFFRES), erreurs };
  } finally {
    await contexte.close();
  }
}

// ---------------------------------------------------------------------------------------------

async function serveur(dossierWeb: string): Promise<[Serveur, string]> {
  const s = await creerServeur({
    port: 0,
    demo: true,
    autonome: false,
    dossierWeb,
    journal: false,
  });
  return [s, await s.ecouter()];
}

interface Resultat {
  nom: string;
  dossier: string;
  demarrages: Demarrage[];
  offres: MesureOffre[];
  erreurs: string[];
}

function ligne(nom: string, v: number[]): string {
  const s = resume(v);
  return `   ${nom.padEnd(46)} p50 ${ms(s.p50).padStart(9)}  p95 ${ms(s.p95).padStart(9)}  max ${ms(s.max).padStart(9)}`;
}

/** Cold start figure: the frame on screen, else the main thread done with it. */
const figureDemarrage = (d: Demarrage) => d.presentee ?? d.tache;

function ligneDemarrage(nom: string, liste: Demarrage[]): string {
  const v = liste.map(figureDemarrage);
  const fcp = liste.map((d) => d.fcp).filter((x): x is number => x !== null);
  return (
    `   ${nom.padEnd(34)} median ${ms(mediane(v)).padStart(9)}  (min ${ms(Math.min(...v))}, max ${ms(Math.max(...v))})\n` +
    `   ${"".padEnd(34)} in the DOM ${ms(mediane(liste.map((d) => d.dom)))}, main thread done ${ms(mediane(liste.map((d) => d.tache)))},` +
    ` first contentful paint ${fcp.length ? ms(mediane(fcp)) : "?"}`
  );
}

function resumerOffres(r: Resultat): number {
  const mesures = r.offres;
  const depuis = (f: (m: MesureOffre) => number | null) =>
    mesures.map((m) => f(m)).filter((x): x is number => x !== null);
  const presentees = depuis((m) =>
    m.presentee === null ? null : m.presentee - m.recue,
  );
  // The figure: the frame that reached the screen, or, for offers without an Element Timing
  // entry, the end of the main thread's work on that frame.
  const figure = mesures.map((m) => (m.presentee ?? m.tache) - m.recue);
  console.log(
    `Offer (${r.nom}): heartbeat answer with an offer → offer screen (${mesures.length} offers)`,
  );
  console.log(
    ligne(
      "in the DOM (React commit)",
      depuis((m) => m.dom - m.recue),
    ),
  );
  console.log(
    ligne(
      "main thread done with its frame (rAF + task)",
      depuis((m) => m.tache - m.recue),
    ),
  );
  console.log(
    ligne(`on screen (Element Timing: ${presentees.length}) [figure]`, figure),
  );
  if (r.erreurs.length > 0)
    console.log(
      `   page errors (${r.erreurs.length}): ${r.erreurs.slice(0, 5).join(" | ")}`,
    );
  return resume(figure).p95;
}

async function main(): Promise<void> {
  construire();
  const comparee = process.env.BANC_COMPARER
    ? path.resolve(process.env.BANC_COMPARER)
    : null;
  const dossiers = [WEB, VIERGE, ...(comparee ? [comparee] : [])];
  for (const d of dossiers) {
    if (!existsSync(path.join(d, "index.html")))
      throw new Error(`${d}/index.html is missing`);
  }
  const serveurs: Serveur[] = [];
  const navig = await chromium.launch({
    executablePath: navigateur(),
    args: ARGUMENTS,
  });
  try {
    const apps: { nom: string; dossier: string; adresse: string }[] = [];
    for (const [nom, dossier] of [
      ["app", WEB],
      ...(comparee ? [["compared build", comparee]] : []),
    ]) {
      const [s, adresse] = await serveur(dossier);
      serveurs.push(s);
      apps.push({ nom, dossier, adresse });
    }
    const [sVierge, adresseVierge] = await serveur(VIERGE);
    serveurs.push(sVierge);
    console.log(
      `== browser ${navig.version()}; ${apps.map((a) => `${a.nom} at ${a.adresse}`).join(", ")}, blank page at ${adresseVierge}`,
    );

    console.log(
      `== cold start: ${DEMARRAGES} loads of each page (fresh context each), in turns`,
    );
    const froid = await demarrages(navig, [
      ...apps.map((a) => ({ nom: a.nom, adresse: a.adresse, vierge: false })),
      { nom: "blank", adresse: adresseVierge, vierge: true },
    ]);
    const vierge = froid[froid.length - 1];

    const resultats: Resultat[] = [];
    for (const [k, a] of apps.entries()) {
      console.log(
        `== offers (${a.nom}): ${OFFRES} offers, each refused through the screen`,
      );
      await controle(a.adresse, "/reinitialiser", {});
      const { mesures, erreurs } = await offres(navig, a.adresse);
      if (mesures.length < OFFRES)
        throw new Error(`only ${mesures.length} offers measured`);
      resultats.push({
        ...a,
        demarrages: froid[k],
        offres: mesures,
        erreurs,
      });
    }

    // ------------------------------------------------------------------ summary
    const mVierge = mediane(vierge.map(figureDemarrage));
    const taillesVierge = tailles(VIERGE);
    console.log("");
    console.log(
      "================================ benchmark ================================",
    );
    const p95 = resultats.map(resumerOffres);
    console.log(
      `   goal p95 ≤ ${BUT_OFFRE_MS} ms (app): ${p95[0] <= BUT_OFFRE_MS ? "MET" : "MISSED"} (p95 ${ms(p95[0])})`,
    );
    console.log("");
    console.log(
      `Cold start: navigation start → on screen (Element Timing of the field's label / of "Prêt"; ${DEMARRAGES} loads each)`,
    );
    for (const r of resultats) {
      const t = tailles(r.dossier);
      console.log(ligneDemarrage(`${r.nom}, login phone field`, r.demarrages));
      console.log(
        `   ${"".padEnd(34)} JavaScript ${(t.js / 1024).toFixed(0)} KiB (first file ${(t.premier / 1024).toFixed(0)} KiB)`,
      );
    }
    console.log(ligneDemarrage('blank RN page, "Prêt"', vierge));
    console.log(
      `   ${"".padEnd(34)} JavaScript ${(taillesVierge.js / 1024).toFixed(0)} KiB`,
    );
    const rapports = resultats.map(
      (r) => mediane(r.demarrages.map(figureDemarrage)) / mVierge,
    );
    for (const [k, r] of resultats.entries()) {
      console.log(
        `   ratio ${r.nom} / blank page ${rapports[k].toFixed(2)}${k === 0 ? ` — goal ≤ ${BUT_RAPPORT}: ${rapports[0] <= BUT_RAPPORT ? "MET" : "MISSED"}` : ""}`,
      );
    }
    console.log(
      "===========================================================================",
    );

    if (process.env.BANC_JSON) {
      writeFileSync(
        process.env.BANC_JSON,
        JSON.stringify({ resultats, vierge }, null, 2),
      );
    }
  } finally {
    await navig.close();
    for (const s of serveurs) await s.fermer();
  }
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
