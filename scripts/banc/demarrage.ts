// The cold start measured: each load in a fresh context, from navigation start to the end of
// the frame that shows the login form's phone field (the app) or "Prêt" (the blank page), the
// pages in turns.
import type { Browser, Page } from "playwright-core";

import { CONTEXTE, ralentir } from "./navigateur";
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
