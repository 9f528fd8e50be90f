// Benchmark of the web build in Chromium (`npm run bench`). It prints figures; it is not a test
// and fails only when it cannot measure.
//
// 1. Offer: from the moment a heartbeat answer carrying an offer is handed to the app (the
//    promise of its body settles) to the frame that shows the offer screen on screen, over 50
//    offers, each refused through the screen. Its floor, built in this run with the same
//    toolchain: a React Native web page in which a fetched answer mounts one Text
//    (scripts/plancher). The two pages take turns, one offer each. Goals: p95 within one frame
//    (16 ms), p50 at most 1.5 times the floor's.
// 2. Cold start: navigation start → the login form's phone field on screen, against a blank
//    React Native web page built with the same toolchain in this run ("Prêt" on screen), each
//    load in a fresh browser context, the pages in turns. Goal: at most 1.5 times the blank
//    page (1.3 as a stretch).
// Both are measured twice: as is, and with the CPU slowed down 4 times (a low-end phone,
// through the DevTools protocol's Emulation.setCPUThrottlingRate).
//
// "On screen" is the render time the Element Timing API gives for the texts of that frame (the
// offer sheet; the field's label; "Prêt"). Printed beside it: when the element entered the DOM,
// and when the main thread was done with the frame (requestAnimationFrame, then the first task
// after it, which also counts any work queued before the frame).
//
// Settings (environment): BANC_OFFRES (50), BANC_DEMARRAGES (15 per page), BANC_RALENTI (the
// CPU slow-down of the second run, 4; 1 skips it), BANC_COMPARER (the folder of another web
// build, measured in the same run: e.g. a build from before a change), BANC_JSON (a file for
// the raw figures), BANC_TRACE (a file: a DevTools performance trace of three more offers),
// BANC_GL=0 (WebGL switched off with --disable-3d-apis: the maps show their plain view; the
// bench checks that the renderer string really changes), BANC_DSF (device scale factor instead
// of the Pixel 7's), CHROMIUM (the browser; default: chromium on the PATH).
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
const PLANCHER = path.join(RACINE, "dist/plancher");
const SOURCES_PLANCHER = path.join(RACINE, "scripts/plancher");

const OFFRES = entier(process.env.BANC_OFFRES, 50);
const DEMARRAGES = entier(process.env.BANC_DEMARRAGES, 15);
const RALENTI = entier(process.env.BANC_RALENTI, 4);
const SANS_GL = process.env.BANC_GL === "0";
const BUT_OFFRE_MS = 16;
const BUT_OFFRE_RAPPORT = 1.5;
const BUT_RAPPORT = 1.5;
const BUT_RAPPORT_VISE = 1.3;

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
  // As in the journeys: WebGL through SwiftShader, so that the maps really draw; or no WebGL
  // at all (BANC_GL=0). These SwiftShader flags alone do not change the renderer in this
  // Chromium (it is SwiftShader either way), so the switch is --disable-3d-apis.
  ...(SANS_GL
    ? ["--disable-3d-apis"]
    : [
        "--use-gl=angle",
        "--use-angle=swiftshader",
        "--enable-unsafe-swiftshader",
      ]),
];

/** The WebGL renderer string of a page in this browser, or null without WebGL. */
async function rendu(navig: Browser): Promise<string | null> {
  const contexte = await navig.newContext();
  try {
    const page = await contexte.newPage();
    return await page.evaluate(() => {
      const toile = document.createElement("canvas");
      const gl = (toile.getContext("webgl2") ??
        toile.getContext("webgl")) as WebGLRenderingContext | null;
      if (!gl) return null;
      const info = gl.getExtension("WEBGL_debug_renderer_info");
      return String(
        gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER),
      );
    });
  } finally {
    await contexte.close();
  }
}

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

/** Where the offer probe looks: the answer's path, and what shows the offer. */
export interface CibleOffre {
  /** The answer's path ends with this. */
  chemin: string;
  /** The element that shows the offer... */
  selecteur: string;
  /** ... and how many levels up the texts to time sit (the sheet of the app's button). */
  remonter: number;
}

export const OFFRE_APP: CibleOffre = {
  chemin: "/battement",
  selecteur: '[role="button"][aria-label="Refuser"]',
  remonter: 2,
};
export const OFFRE_PLANCHER: CibleOffre = {
  chemin: "/plancher.json",
  selecteur: '[data-testid="offre"]',
  remonter: 0,
};

/**
 * Offers: marks the moment an answer carrying an offer is read by the page (a POST /battement
 * of the app), then waits for what shows it (the app's "Refuser" button) and times the frame
 * that paints it.
 */
export function sondeOffres(cible: CibleOffre): void {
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
    const bouton = document.querySelector(cible.selecteur);
    if (!bouton) return;
    const { id, recue } = attendue;
    attendue = null;
    observateur.disconnect();
    // The app's sheet (header row → sheet) and its texts: price, share line, places, button.
    let feuille: Element = bouton;
    for (let i = 0; i < cible.remonter; i++)
      feuille = feuille.parentElement ?? document.body;
    const textes = elementsTexte(feuille);
    if (feuille.matches(":not(:has(*))")) textes.push(feuille);
    chronometrerImage(
      () => natifsDe(w),
      textes,
      `offre-${id}-${mesures.length}`,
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
    if (!chemin.endsWith(cible.chemin)) return;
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

/** Slows the page's CPU down `taux` times (1: as is). */
async function ralentir(page: Page, taux: number): Promise<void> {
  if (taux === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: taux });
}

async function demarrer(
  navig: Browser,
  adresse: string,
  cible: { attendu: string; texte: string },
  verifier: (page: Page) => Promise<void>,
  taux: number,
): Promise<Demarrage> {
  const contexte = await navig.newContext(CONTEXTE);
  try {
    const page = await contexte.newPage();
    await ralentir(page, taux);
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
  taux: number,
): Promise<Demarrage[][]> {
  const mesurer = (p: Page0) =>
    p.vierge
      ? demarrer(
          navig,
          p.adresse,
          CIBLE_VIERGE,
          (page) =>
            page
              .getByText("Prêt", { exact: true })
              .waitFor({ state: "visible", timeout: 30_000 }),
          taux,
        )
      : demarrer(
          navig,
          p.adresse,
          CIBLE_APP,
          (page) =>
            page
              .getByLabel("Téléphone")
              .waitFor({ state: "visible", timeout: 30_000 }),
          taux,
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

/** A page that receives offers one at a time: the app, or its floor. */
interface SessionOffres {
  /** One offer: sent, timed on screen, then closed, and the page left to settle. */
  tour(): Promise<void>;
  mesures(): Promise<MesureOffre[]>;
  /** Starts a DevTools trace of the next offers; resolves with the writer of the trace. */
  tracer?(): Promise<() => Promise<void>>;
  erreurs: string[];
  fermer(): Promise<void>;
}

async function pageOffres(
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
async function sessionApp(
  navig: Browser,
  adresse: string,
  taux: number,
): Promise<SessionOffres> {
  await controle(adresse, "/reinitialiser", {});
  const { page, erreurs, fermer } = await pageOffres(navig, OFFRE_APP);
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
  return {
    tour,
    erreurs,
    fermer,
    mesures: () =>
      page.evaluate(
        () =>
          (window as unknown as { __bancOffres: MesureOffre[] }).__bancOffres,
      ),
    async tracer() {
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
    },
  };
}

/** The floor: each offer is a fetched answer that mounts one Text, then unmounts it. */
async function sessionPlancher(
  navig: Browser,
  adresse: string,
  taux: number,
): Promise<SessionOffres> {
  const { page, erreurs, fermer } = await pageOffres(navig, OFFRE_PLANCHER);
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
  return {
    tour,
    erreurs,
    fermer,
    mesures: () =>
      page.evaluate(
        () =>
          (window as unknown as { __bancOffres: MesureOffre[] }).__bancOffres,
      ),
  };
}

/**
 * `OFFRES` offers on each page, in turns (one offer each, starting from a different page each
 * round), after two of each that are not counted (code and map warm up).
 */
async function offresEnAlternance(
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
  const r = resume(v);
  return (
    `   ${nom.padEnd(34)} p50 ${ms(r.p50).padStart(9)}  p95 ${ms(r.p95).padStart(9)}  (min ${ms(r.min)}, max ${ms(r.max)})\n` +
    `   ${"".padEnd(34)} in the DOM ${ms(mediane(liste.map((d) => d.dom)))}, main thread done ${ms(mediane(liste.map((d) => d.tache)))},` +
    ` first contentful paint ${fcp.length ? ms(mediane(fcp)) : "?"}`
  );
}

/** The figure of each offer: the frame that reached the screen, else the main thread done. */
function figuresOffres(mesures: MesureOffre[]): number[] {
  return mesures.map((m) => (m.presentee ?? m.tache) - m.recue);
}

function resumerOffres(
  nom: string,
  mesures: MesureOffre[],
  erreurs: string[],
): void {
  const depuis = (f: (m: MesureOffre) => number | null) =>
    mesures.map((m) => f(m)).filter((x): x is number => x !== null);
  const presentees = depuis((m) => (m.presentee === null ? null : 1));
  const figure = figuresOffres(mesures);
  const uneImage = figure.filter((x) => x <= BUT_OFFRE_MS).length;
  console.log(`   ${nom} (${mesures.length} offers)`);
  console.log(
    ligne(
      "  in the DOM (React commit)",
      depuis((m) => m.dom - m.recue),
    ),
  );
  console.log(
    ligne(
      "  main thread done with its frame (rAF + task)",
      depuis((m) => m.tache - m.recue),
    ),
  );
  console.log(
    ligne(
      `  on screen (Element Timing: ${presentees.length}) [figure]`,
      figure,
    ),
  );
  console.log(
    `     on screen within ${BUT_OFFRE_MS} ms: ${((100 * uneImage) / figure.length).toFixed(0)} %`,
  );
  if (erreurs.length > 0)
    console.log(
      `     page errors (${erreurs.length}): ${erreurs.slice(0, 5).join(" | ")}`,
    );
}

const atteint = (oui: boolean) => (oui ? "MET" : "MISSED");

interface Tour {
  taux: number;
  resultats: Resultat[];
  vierge: Demarrage[];
  plancher: MesureOffre[];
  erreursPlancher: string[];
}

/** One run at one CPU speed: cold starts in turns, then offers in turns. */
async function mesurerTour(
  navig: Browser,
  apps: { nom: string; dossier: string; adresse: string }[],
  adresseVierge: string,
  adressePlancher: string,
  taux: number,
): Promise<Tour> {
  const vitesse = taux === 1 ? "CPU as is" : `CPU slowed down ${taux}×`;
  console.log(
    `== [${vitesse}] cold start: ${DEMARRAGES} loads of each page (fresh context each), in turns`,
  );
  const froid = await demarrages(
    navig,
    [
      ...apps.map((a) => ({ nom: a.nom, adresse: a.adresse, vierge: false })),
      { nom: "blank", adresse: adresseVierge, vierge: true },
    ],
    taux,
  );
  console.log(
    `== [${vitesse}] offers: ${OFFRES} on each page (${[...apps.map((a) => a.nom), "floor"].join(", ")}), in turns`,
  );
  const sessions: SessionOffres[] = [];
  try {
    for (const a of apps)
      sessions.push(await sessionApp(navig, a.adresse, taux));
    sessions.push(await sessionPlancher(navig, adressePlancher, taux));
    const mesures = await offresEnAlternance(sessions);
    for (const [k, m] of mesures.entries())
      if (m.length < OFFRES)
        throw new Error(`only ${m.length} offers measured on page ${k}`);
    if (process.env.BANC_TRACE && taux === 1 && sessions[0].tracer) {
      const ecrire = await sessions[0].tracer();
      for (let i = 0; i < 3; i++) await sessions[0].tour();
      await ecrire();
      console.log(`   trace of 3 offers written to ${process.env.BANC_TRACE}`);
    }
    return {
      taux,
      resultats: apps.map((a, k) => ({
        ...a,
        demarrages: froid[k],
        offres: mesures[k],
        erreurs: sessions[k].erreurs,
      })),
      vierge: froid[froid.length - 1],
      plancher: mesures[mesures.length - 1],
      erreursPlancher: sessions[sessions.length - 1].erreurs,
    };
  } finally {
    for (const x of sessions) await x.fermer();
  }
}

function resumerTour(t: Tour): void {
  const vitesse =
    t.taux === 1 ? "CPU as is" : `CPU slowed down ${t.taux}× (a low-end phone)`;
  console.log("");
  console.log(`---------------- ${vitesse} ----------------`);
  console.log("Offer: heartbeat answer with an offer → offer on screen");
  for (const r of t.resultats) resumerOffres(r.nom, r.offres, r.erreurs);
  resumerOffres(
    "floor: fetched answer → one Text",
    t.plancher,
    t.erreursPlancher,
  );
  const plancher = resume(figuresOffres(t.plancher));
  for (const [k, r] of t.resultats.entries()) {
    const f = resume(figuresOffres(r.offres));
    const rapport = f.p50 / plancher.p50;
    console.log(
      `   ${r.nom}: p50 ratio to the floor ${rapport.toFixed(2)}, p95 ratio ${(f.p95 / plancher.p95).toFixed(2)}` +
        (k === 0
          ? ` — goals p95 ≤ ${BUT_OFFRE_MS} ms: ${atteint(f.p95 <= BUT_OFFRE_MS)} (${ms(f.p95)}); p50 ≤ ${BUT_OFFRE_RAPPORT} × floor: ${atteint(rapport <= BUT_OFFRE_RAPPORT)}`
          : ""),
    );
  }
  console.log("");
  console.log(
    `Cold start: navigation start → on screen (Element Timing of the field's label / of "Prêt"; ${DEMARRAGES} loads each)`,
  );
  for (const r of t.resultats) {
    const tl = tailles(r.dossier);
    console.log(ligneDemarrage(`${r.nom}, login phone field`, r.demarrages));
    console.log(
      `   ${"".padEnd(34)} JavaScript ${(tl.js / 1024).toFixed(0)} KiB (first file ${(tl.premier / 1024).toFixed(0)} KiB)`,
    );
  }
  console.log(ligneDemarrage('blank RN page, "Prêt"', t.vierge));
  const v = resume(t.vierge.map(figureDemarrage));
  for (const [k, r] of t.resultats.entries()) {
    const a = resume(r.demarrages.map(figureDemarrage));
    const rapport = a.p50 / v.p50;
    console.log(
      `   ratio ${r.nom} / blank page: p50 ${rapport.toFixed(2)}, p95 ${(a.p95 / v.p95).toFixed(2)}` +
        (k === 0
          ? ` — goal ≤ ${BUT_RAPPORT}: ${atteint(rapport <= BUT_RAPPORT)}; stretch ≤ ${BUT_RAPPORT_VISE}: ${atteint(rapport <= BUT_RAPPORT_VISE)}`
          : ""),
    );
  }
}

async function main(): Promise<void> {
  construire();
  const comparee = process.env.BANC_COMPARER
    ? path.resolve(process.env.BANC_COMPARER)
    : null;
  const dossiers = [WEB, VIERGE, PLANCHER, ...(comparee ? [comparee] : [])];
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
    // The GPU switch must show in the renderer: WebGL through SwiftShader, or none at all.
    const renderer = await rendu(navig);
    if (SANS_GL && renderer !== null)
      throw new Error(`BANC_GL=0 left WebGL on (renderer ${renderer})`);
    if (!SANS_GL && renderer === null)
      throw new Error(
        "no WebGL in this browser: set BANC_GL=0 to measure without maps",
      );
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
    const [sPlancher, adressePlancher] = await serveur(PLANCHER);
    serveurs.push(sVierge, sPlancher);
    console.log(
      `== browser ${navig.version()}, WebGL renderer: ${renderer ?? "none (--disable-3d-apis)"}`,
    );
    console.log(
      `   ${apps.map((a) => `${a.nom} at ${a.adresse}`).join(", ")}, blank page at ${adresseVierge}, floor at ${adressePlancher}`,
    );

    const tours: Tour[] = [];
    for (const taux of RALENTI === 1 ? [1] : [1, RALENTI])
      tours.push(
        await mesurerTour(navig, apps, adresseVierge, adressePlancher, taux),
      );

    console.log("");
    console.log(
      "================================ benchmark ================================",
    );
    for (const t of tours) resumerTour(t);
    console.log(
      "===========================================================================",
    );

    if (process.env.BANC_JSON) {
      writeFileSync(process.env.BANC_JSON, JSON.stringify(tours, null, 2));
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
