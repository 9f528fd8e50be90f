// Benchmark of the web build in Chromium (`npm run bench`). It prints figures; it is not a test
// and fails only when it cannot measure.
//
// 1. Offer: from the moment a heartbeat answer carrying an offer is handed to the app (its body
//    read) to the frame that shows the offer screen, over 50 offers. Goal: p95 within one frame
//    (16 ms).
// 2. Cold start: navigation start → the login form's phone field painted, against a blank React
//    Native web page built with the same toolchain in this run ("Prêt" painted), each load in a
//    fresh browser context. Goal: at most 1.3 times the blank page.
//
// Settings (environment): BANC_OFFRES (50), BANC_DEMARRAGES (15 per page), BANC_JSON (a file
// to write the raw figures to), BANC_TRACE (a file: a DevTools performance trace of three offers
// after the measured ones), CHROMIUM (the browser; default: chromium on the PATH).
import { execFileSync, execSync } from "node:child_process";
import { existsSync, rmSync, statSync, readdirSync, writeFileSync } from "node:fs";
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
    return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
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
  execFileSync("bash", [path.join(RACINE, "scripts/construire-web.sh"), "CONDUCTEUR"], {
    cwd: RACINE,
    stdio: "inherit",
  });
  console.log("== blank React Native page → dist/vierge");
  rmSync(VIERGE, { recursive: true, force: true });
  const debut = Date.now();
  try {
    execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", VIERGE], {
      cwd: SOURCES_VIERGE,
      env: { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", CI: "1" },
      stdio: ["ignore", "pipe", "pipe"],
    });
  } catch (e) {
    const sortie = e as { stdout?: Buffer; stderr?: Buffer };
    console.error(sortie.stdout?.toString().slice(-3000), sortie.stderr?.toString().slice(-3000));
    throw new Error("the blank page could not be built");
  }
  console.log(`   built in ${((Date.now() - debut) / 1000).toFixed(1)} s`);
}

/** Bytes of the JavaScript a page loads first, and of the rest of its build. */
function tailles(dossier: string): { js: number; total: number } {
  let js = 0;
  let total = 0;
  const parcourir = (d: string) => {
    for (const nom of readdirSync(d, { withFileTypes: true })) {
      const chemin = path.join(d, nom.name);
      if (nom.isDirectory()) parcourir(chemin);
      else {
        const taille = statSync(chemin).size;
        total += taille;
        if (chemin.includes(`${path.sep}_expo${path.sep}`) && nom.name.endsWith(".js")) js += taille;
      }
    }
  };
  parcourir(dossier);
  return { js, total };
}

// ---------------------------------------------------------------------------------------------
// Browser

const ARGUMENTS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  // As in the journeys: WebGL through SwiftShader, so that the maps really draw.
  "--use-gl=angle",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
];

/** A phone-sized context, as in the journeys. */
const CONTEXTE: BrowserContextOptions = {
  ...devices["Pixel 7"],
  viewport: { width: 412, height: 860 },
  locale: "fr-FR",
  timezoneId: "Africa/Porto-Novo",
  geolocation: { latitude: 6.3703, longitude: 2.3912, accuracy: 8 },
  permissions: ["geolocation", "notifications"],
};

// ---------------------------------------------------------------------------------------------
// In-page probes. They run in the page (no closure over this file), and use the browser's own
// clock and frames, also when Playwright's fake clock is installed.

interface Natifs {
  requestAnimationFrame: (fn: FrameRequestCallback) => number;
  performance: Performance;
}

interface Peinture {
  /** The element is in the DOM (ms after navigation start). */
  dom: number;
  /** Start of the frame that first shows it. */
  image: number;
  /** That frame's main-thread rendering done (style, layout, paint): the element is painted. */
  peinte: number;
  /** Start of the next frame: an upper bound. */
  suivante: number;
}

/** Cold start: when the element of `selecteur` is first visible, times its first painted frame. */
function sondeDemarrage(selecteur: string): void {
  const w = window as unknown as { __pwClock?: { builtins: Natifs }; __banc?: Peinture };
  const natifs = (): Natifs =>
    w.__pwClock?.builtins ?? {
      requestAnimationFrame: window.requestAnimationFrame.bind(window),
      performance: window.performance,
    };
  let vu = false;
  let relance = false;
  const verifier = () => {
    if (vu) return;
    const element = document.querySelector(selecteur);
    if (!element) return;
    const boite = element.getBoundingClientRect();
    if (boite.width === 0 || boite.height === 0) {
      // In the DOM but not laid out yet: look again at the next frame.
      if (!relance) {
        relance = true;
        natifs().requestAnimationFrame(() => {
          relance = false;
          verifier();
        });
      }
      return;
    }
    vu = true;
    observateur.disconnect();
    const { performance, requestAnimationFrame } = natifs();
    const dom = performance.now();
    requestAnimationFrame((image) => {
      const canal = new MessageChannel();
      canal.port1.onmessage = () => {
        const peinte = performance.now();
        requestAnimationFrame((suivante) => {
          w.__banc = { dom, image, peinte, suivante };
        });
      };
      canal.port2.postMessage(0);
    });
  };
  const observateur = new MutationObserver(verifier);
  observateur.observe(document, { childList: true, subtree: true });
}

interface MesureOffre extends Peinture {
  id: string;
  /** The heartbeat answer's body handed to the app. */
  recue: number;
  /** Presentation time of the offer sheet's text, from the Element Timing API, when given. */
  presentee: number | null;
}

/**
 * Offers: marks the moment a POST /battement answer carrying an offer is read by the app, then
 * waits for the offer screen (its "Refuser" button) and times the frame that paints it.
 */
function sondeOffres(): void {
  const w = window as unknown as {
    __pwClock?: { builtins: Natifs };
    __bancOffres: MesureOffre[];
  };
  const natifs = (): Natifs =>
    w.__pwClock?.builtins ?? {
      requestAnimationFrame: window.requestAnimationFrame.bind(window),
      performance: window.performance,
    };
  const mesures: MesureOffre[] = [];
  w.__bancOffres = mesures;
  const presentations: { nom: string; temps: number }[] = [];
  try {
    new PerformanceObserver((liste) => {
      for (const e of liste.getEntries() as (PerformanceEntry & {
        identifier: string;
        renderTime: number;
      })[]) {
        if (e.identifier.startsWith("offre-")) presentations.push({ nom: e.identifier, temps: e.renderTime });
      }
    }).observe({ type: "element", buffered: true });
  } catch {
    // No Element Timing in this browser: the figure stays null.
  }

  let attendue: { id: string; recue: number } | null = null;
  const observateur = new MutationObserver(() => verifier());
  function verifier(): void {
    if (!attendue) return;
    const bouton = document.querySelector('[role="button"][aria-label="Refuser"]');
    if (!bouton) return;
    const { id, recue } = attendue;
    attendue = null;
    observateur.disconnect();
    const { performance, requestAnimationFrame } = natifs();
    const dom = performance.now();
    // The sheet's texts, for the Element Timing API (read at their first paint).
    const feuille = bouton.parentElement?.parentElement;
    const marque = `offre-${id}`;
    if (feuille) {
      for (const el of Array.from(feuille.querySelectorAll("*"))) {
        if (Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) {
          el.setAttribute("elementtiming", marque);
        }
      }
    }
    requestAnimationFrame((image) => {
      const canal = new MessageChannel();
      canal.port1.onmessage = () => {
        const peinte = performance.now();
        requestAnimationFrame((suivante) => {
          // Element entries are delivered after presentation: collect them a little later.
          setTimeoutNatif(() => {
            const temps = presentations.filter((p) => p.nom === marque).map((p) => p.temps);
            mesures.push({
              id,
              recue,
              dom,
              image,
              peinte,
              suivante,
              presentee: temps.length > 0 ? Math.min(...temps) : null,
            });
          }, 200);
        });
      };
      canal.port2.postMessage(0);
    });
  }
  const setTimeoutNatif = (fn: () => void, ms: number) => {
    const b = (w.__pwClock?.builtins as unknown as { setTimeout?: typeof setTimeout } | undefined)
      ?.setTimeout;
    (b ?? window.setTimeout.bind(window))(fn, ms);
  };

  function surCorps(reponse: Response, corps: unknown): void {
    let chemin = "";
    try {
      chemin = new URL(reponse.url).pathname;
    } catch {
      return;
    }
    if (!chemin.endsWith("/battement")) return;
    const recue = natifs().performance.now();
    let donnees = corps;
    if (typeof corps === "string") {
      try {
        donnees = JSON.parse(corps);
      } catch {
        return;
      }
    }
    const offre = (donnees as { offre?: { id?: unknown } | null } | null)?.offre;
    if (!offre) return;
    attendue = { id: String(offre.id), recue };
    observateur.observe(document.body, { childList: true, subtree: true });
  }

  for (const nom of ["json", "text"] as const) {
    const origine = Response.prototype[nom] as (this: Response) => Promise<unknown>;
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

// ---------------------------------------------------------------------------------------------
// Statistics

function rang(valeurs: number[], p: number): number {
  // Nearest-rank percentile.
  const tries = [...valeurs].sort((a, b) => a - b);
  const i = Math.min(tries.length - 1, Math.max(0, Math.ceil((p / 100) * tries.length) - 1));
  return tries[i];
}

const mediane = (v: number[]) => {
  const t = [...v].sort((a, b) => a - b);
  const m = Math.floor(t.length / 2);
  return t.length % 2 ? t[m] : (t[m - 1] + t[m]) / 2;
};

const ms = (x: number) => `${x.toFixed(1)} ms`;

function resume(valeurs: number[]): { p50: number; p95: number; max: number; min: number } {
  return { p50: rang(valeurs, 50), p95: rang(valeurs, 95), max: Math.max(...valeurs), min: Math.min(...valeurs) };
}

// ---------------------------------------------------------------------------------------------
// Cold start

interface Demarrage extends Peinture {
  fcp: number | null;
}

async function demarrer(
  navig: Browser,
  adresse: string,
  selecteur: string,
  verifier: (page: Page) => Promise<void>,
): Promise<Demarrage> {
  const contexte = await navig.newContext(CONTEXTE);
  try {
    const page = await contexte.newPage();
    await page.addInitScript(sondeDemarrage, selecteur);
    await page.goto(adresse, { waitUntil: "commit" });
    await verifier(page);
    await page.waitForFunction(() => !!(window as unknown as { __banc?: unknown }).__banc, undefined, {
      timeout: 30_000,
    });
    return await page.evaluate(() => {
      const p = (window as unknown as { __banc: Peinture }).__banc;
      const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
      return { ...p, fcp };
    });
  } finally {
    await contexte.close();
  }
}

async function demarrages(
  navig: Browser,
  app: string,
  vierge: string,
): Promise<{ app: Demarrage[]; vierge: Demarrage[] }> {
  const mesurer = {
    app: () =>
      demarrer(navig, app, 'input[aria-label="Téléphone"]', (page) =>
        page.getByLabel("Téléphone").waitFor({ state: "visible", timeout: 30_000 }),
      ),
    vierge: () =>
      demarrer(navig, vierge, '[data-testid="pret"]', (page) =>
        page.getByText("Prêt", { exact: true }).waitFor({ state: "visible", timeout: 30_000 }),
      ),
  };
  // One load of each first, not counted: the browser's own files come into the disk cache.
  await mesurer.app();
  await mesurer.vierge();
  const resultats = { app: [] as Demarrage[], vierge: [] as Demarrage[] };
  for (let i = 0; i < DEMARRAGES; i++) {
    // Alternated, so that a slow moment of the machine weighs on both.
    const ordre = i % 2 === 0 ? (["app", "vierge"] as const) : (["vierge", "app"] as const);
    for (const quoi of ordre) resultats[quoi].push(await mesurer[quoi]());
  }
  return resultats;
}

// ---------------------------------------------------------------------------------------------
// Offers

async function controle(adresse: string, chemin: string, corps?: unknown): Promise<unknown> {
  const reponse = await fetch(`${adresse}/controle${chemin}`, {
    method: corps === undefined ? "GET" : "POST",
    headers: corps === undefined ? {} : { "Content-Type": "application/json" },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  const texte = await reponse.text();
  if (!reponse.ok) throw new Error(`control ${chemin}: ${reponse.status} ${texte}`);
  return JSON.parse(texte);
}

async function maintenir(page: Page, nom: string): Promise<void> {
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
    await page.addInitScript(sondeOffres);
    await page.clock.install();
    await page.goto(adresse);
    await page.getByLabel("Téléphone").fill(TELEPHONES.moto);
    await page.getByLabel("Mot de passe").fill(MOT_DE_PASSE_DEMO);
    await page.getByRole("button", { name: "Entrer" }).click();
    await maintenir(page, "Démarrer");
    await page.getByText("Recherche de courses…").waitFor({ state: "visible", timeout: 15_000 });

    const refuser = page.getByRole("button", { name: "Refuser" });
    const nombre = () => page.evaluate(() => (window as unknown as { __bancOffres: unknown[] }).__bancOffres.length);
    const tour = async (i: number) => {
      await controle(adresse, "/conducteurs/moto/offre", { metier: "COURSE" });
      // The next heartbeat at once, rather than in up to 5 s.
      await page.clock.fastForward(5000);
      await refuser.waitFor({ state: "visible", timeout: 10_000 });
      await page.waitForFunction((n) => (window as unknown as { __bancOffres: unknown[] }).__bancOffres.length > n, i, {
        timeout: 10_000,
      });
      await refuser.click();
      await refuser.waitFor({ state: "detached", timeout: 10_000 });
      await page.getByText("Recherche de courses…").waitFor({ state: "visible", timeout: 10_000 });
      // Let the home screen (and its map) settle, as between two real offers.
      await page.waitForTimeout(400);
    };
    // Two offers first, not counted: the offer screen's code and the map's first use warm up.
    for (let i = 0; i < 2; i++) await tour(await nombre());
    const avant = await nombre();
    for (let i = 0; i < OFFRES; i++) await tour(await nombre());
    const toutes = await page.evaluate(() => (window as unknown as { __bancOffres: MesureOffre[] }).__bancOffres);

    if (process.env.BANC_TRACE) {
      const cdp = await contexte.newCDPSession(page);
      const morceaux: unknown[] = [];
      cdp.on("Tracing.dataCollected", (e) => morceaux.push(...(e.value as unknown[])));
      const fini = new Promise<void>((fin) => cdp.once("Tracing.tracingComplete", () => fin()));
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
      writeFileSync(process.env.BANC_TRACE, JSON.stringify({ traceEvents: morceaux }));
      console.log(`   trace of 3 offers written to ${process.env.BANC_TRACE}`);
    }
    return { mesures: toutes.slice(avant, avant + OFFRES), erreurs };
  } finally {
    await contexte.close();
  }
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  construire();
  for (const d of [WEB, VIERGE]) {
    if (!existsSync(path.join(d, "index.html"))) throw new Error(`${d}/index.html is missing`);
  }
  const serveurs: Serveur[] = [];
  const navig = await chromium.launch({ executablePath: navigateur(), args: ARGUMENTS });
  try {
    const app = await creerServeur({ port: 0, demo: true, autonome: false, dossierWeb: WEB, journal: false });
    serveurs.push(app);
    const vierge = await creerServeur({ port: 0, demo: true, autonome: false, dossierWeb: VIERGE, journal: false });
    serveurs.push(vierge);
    const adresseApp = await app.ecouter();
    const adresseVierge = await vierge.ecouter();
    console.log(`== browser ${navig.version()}; app at ${adresseApp}, blank page at ${adresseVierge}`);

    console.log(`== cold start: ${DEMARRAGES} loads of each page (fresh context each), alternated`);
    const froid = await demarrages(navig, adresseApp, adresseVierge);

    console.log(`== offers: ${OFFRES} offers, each refused through the screen`);
    await controle(adresseApp, "/reinitialiser", {});
    const { mesures, erreurs } = await offres(navig, adresseApp);
    if (mesures.length < OFFRES) throw new Error(`only ${mesures.length} offers measured`);

    // ------------------------------------------------------------------ summary
    const peinte = mesures.map((m) => m.peinte - m.recue);
    const dom = mesures.map((m) => m.dom - m.recue);
    const suivante = mesures.map((m) => m.suivante - m.recue);
    const presentees = mesures.filter((m) => m.presentee !== null).map((m) => m.presentee! - m.recue);
    const sOffre = resume(peinte);

    const tApp = froid.app.map((d) => d.peinte);
    const tVierge = froid.vierge.map((d) => d.peinte);
    const mApp = mediane(tApp);
    const mVierge = mediane(tVierge);
    const rapport = mApp / mVierge;
    const fcpApp = froid.app.map((d) => d.fcp).filter((x): x is number => x !== null);
    const fcpVierge = froid.vierge.map((d) => d.fcp).filter((x): x is number => x !== null);
    const taillesApp = tailles(WEB);
    const taillesVierge = tailles(VIERGE);

    const ligne = (nom: string, v: number[]) => {
      const s = resume(v);
      return `   ${nom.padEnd(44)} p50 ${ms(s.p50).padStart(9)}  p95 ${ms(s.p95).padStart(9)}  max ${ms(s.max).padStart(9)}`;
    };
    console.log("");
    console.log("================================ benchmark ================================");
    console.log(`Offer: heartbeat answer with an offer → offer screen painted (${mesures.length} offers)`);
    console.log(ligne("in the DOM (React commit)", dom));
    console.log(ligne("painted (its frame rendered) [the figure]", peinte));
    if (presentees.length > 0) console.log(ligne(`presented (Element Timing, ${presentees.length} offers)`, presentees));
    console.log(ligne("next frame started (upper bound)", suivante));
    console.log(
      `   goal p95 ≤ ${BUT_OFFRE_MS} ms: ${sOffre.p95 <= BUT_OFFRE_MS ? "MET" : "MISSED"} (p95 ${ms(sOffre.p95)})`,
    );
    console.log("");
    console.log(`Cold start: navigation start → first painted (${DEMARRAGES} loads each, medians)`);
    console.log(
      `   app, login phone field     median ${ms(mApp).padStart(9)}  (min ${ms(Math.min(...tApp))}, max ${ms(Math.max(...tApp))}; FCP median ${fcpApp.length ? ms(mediane(fcpApp)) : "?"})`,
    );
    console.log(
      `   blank RN page, "Prêt"      median ${ms(mVierge).padStart(9)}  (min ${ms(Math.min(...tVierge))}, max ${ms(Math.max(...tVierge))}; FCP median ${fcpVierge.length ? ms(mediane(fcpVierge)) : "?"})`,
    );
    console.log(
      `   JavaScript: app ${(taillesApp.js / 1024).toFixed(0)} KiB, blank page ${(taillesVierge.js / 1024).toFixed(0)} KiB`,
    );
    console.log(
      `   ratio ${rapport.toFixed(2)} — goal ≤ ${BUT_RAPPORT}: ${rapport <= BUT_RAPPORT ? "MET" : "MISSED"}`,
    );
    if (erreurs.length > 0) console.log(`\nPage errors during the offers (${erreurs.length}): ${erreurs.slice(0, 5).join(" | ")}`);
    console.log("===========================================================================");

    if (process.env.BANC_JSON) {
      writeFileSync(
        process.env.BANC_JSON,
        JSON.stringify({ offres: mesures, demarrages: froid, tailles: { app: taillesApp, vierge: taillesVierge } }, null, 2),
      );
    }
  } finally {
    await navig.close();
    for (const s of serveurs) await s.fermer();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
