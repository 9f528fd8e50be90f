// Shared pieces of the offer, safety and payment journeys: a page clock that moves only when
// the journey moves it, going online on it, and the parts of the server's view they read.
import type { Page } from "@playwright/test";

import type { EtatOffre } from "../src/api/etat";
import type { VueConducteur } from "../server/controle/vue";
import { auditer, entrer, expect, maintenir, vue, type Demo } from "./outils";

/** The period of the web heartbeat while online. */
export const BATTEMENT_MS = 5000;

/** The offer record as the app gets it in the driver state. */
export type OffreEtat = EtatOffre;

/** The control view these journeys read. */
export type Vue = VueConducteur;

export { vue };

/**
 * Opens the app, signs in and stops the page clock: from then on the app's time moves only
 * when the journey moves it, so timers (heartbeat, countdowns, follow-ups) fire where the
 * journey says, whatever the machine's speed. The journeys move it with `fastForward`, which
 * fires each due timer once without drawing every animation frame on the way (`runFor`
 * renders the map 60 times a second, over a second of real time per second of the app's).
 */
export async function entrerArrete(
  page: Page,
  demo: Demo,
  compte: string,
): Promise<void> {
  await entrer(page, demo, compte);
  await auditer(page, "accueil");
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/**
 * Goes online on a stopped clock. The hold confirms 900 ms into `maintenir`'s 1000 ms, so the
 * heartbeat timer starts in the last 100 ms of it: each later move of `BATTEMENT_MS` sends
 * exactly one heartbeat, due in its last 100 ms, and the next one is at least 4.9 s away.
 */
export async function enLigne(
  page: Page,
  demo: Demo,
  compte: string,
): Promise<void> {
  await maintenir(page, "Démarrer");
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  await expect.poll(async () => (await vue(demo, compte)).en_ligne).toBe(true);
}

/** Lets the next heartbeat go and waits until the server has received it. */
export async function battre(
  page: Page,
  demo: Demo,
  compte: string,
): Promise<void> {
  const avant = (await vue(demo, compte)).battements.nombre;
  await page.clock.fastForward(BATTEMENT_MS);
  await expect
    .poll(async () => (await vue(demo, compte)).battements.nombre)
    .toBe(avant + 1);
}
