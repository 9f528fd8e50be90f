// The cold start measured: each load in a fresh context, from navigation start to the end of
// the frame that shows the login form's phone field (the app) or "Prêt" (the blank page), the
// pages in turns. And the signed-in start: a session stored in the page's storage before it
// loads, to the end of the frame that shows the home with the driver's state (its earnings
// figure, read from the server), the builds in turns.
import type { Browser, Page } from "playwright-core";

import { MOT_DE_PASSE_DEMO, TELEPHONES } from "../../server/comptes";
import { CONTEXTE, ralentir } from "./navigateur";
import { controle } from "./offres";
import { DEMARRAGES } from "./reglages";
import { enPage, sondeDemarrage, type Peinture } from "./sondes";

export interface Demarrage extends Peinture {
  fcp: number | null;
}

/** One load of `adresse` in a fresh context, timed by the probe until `cible` is on screen. */
async function demarrer(
  navig: Browser,
  adresse: string,
  cible: { attendu: string; texte: string },
  verifier: (page: Page) => Promise<void>,
  taux: number,
  stockage: Record<string, string> = {},
): Promise<Demarrage> {
  const contexte = await navig.newContext(CONTEXTE);
  try {
    // Written before any script of the page runs: the app finds them as it would after a
    // sign-in and a restart.
    if (Object.keys(stockage).length > 0)
      await contexte.addInitScript((entrees) => {
        for (const [cle, valeur] of Object.entries(entrees))
          localStorage.setItem(cle, valeur);
      }, stockage);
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

export const CIBLE_APP = {
  attendu: 'input[aria-label="Téléphone"]',
  texte: "Téléphone",
};
const CIBLE_VIERGE = { attendu: '[data-testid="pret"]', texte: "Prêt" };

/** One page whose cold start is measured. */
export interface Page0 {
  nom: string;
  adresse: string;
  vierge: boolean;
}

/** `DEMARRAGES` cold starts of each page, in turns, each page in a fresh context. */
export async function demarrages(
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

/** Where the web app keeps the driver's token (src/api/requete.ts). */
const CLE_JETON = "zanoro_jeton_conducteur";

/**
 * The home drawn with the driver's state: the earnings button's label carries the day's figure
 * once the state is read ("…" before).
 */
export const CIBLE_ACCUEIL = {
  attendu: '[role="button"][aria-label^="Mes gains"]:not([aria-label*="…"])',
  texte: "Démarrer",
};

/** A token of the demo's motorbike driver, signed in through the API as the app does. */
async function jetonDemo(adresse: string): Promise<string> {
  await controle(adresse, "/reinitialiser", {});
  const reponse = await fetch(`${adresse}/api/conducteur/connexion`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-Espace": "CONDUCTEUR" },
    body: JSON.stringify({
      telephone: TELEPHONES.moto,
      mot_de_passe: MOT_DE_PASSE_DEMO,
    }),
  });
  const corps = (await reponse.json()) as { jeton?: unknown };
  if (!reponse.ok || typeof corps.jeton !== "string")
    throw new Error(`sign-in for the signed-in start: ${reponse.status}`);
  return corps.jeton;
}

/**
 * `DEMARRAGES` signed-in starts of each build (`adresses`), in turns, each in a fresh context
 * with the driver's token already stored; the driver is offline (the world reset first).
 */
export async function demarragesConnectes(
  navig: Browser,
  adresses: string[],
  taux: number,
): Promise<Demarrage[][]> {
  const jetons: string[] = [];
  for (const a of adresses) jetons.push(await jetonDemo(a));
  const mesurer = (k: number) =>
    demarrer(
      navig,
      adresses[k],
      CIBLE_ACCUEIL,
      (page) =>
        page
          .locator(CIBLE_ACCUEIL.attendu)
          .waitFor({ state: "visible", timeout: 30_000 }),
      taux,
      { [CLE_JETON]: jetons[k] },
    );
  for (let k = 0; k < adresses.length; k++) await mesurer(k);
  const resultats = adresses.map(() => [] as Demarrage[]);
  for (let i = 0; i < DEMARRAGES; i++) {
    for (let j = 0; j < adresses.length; j++) {
      const k = (i + j) % adresses.length;
      resultats[k].push(await mesurer(k));
    }
  }
  return resultats;
}
