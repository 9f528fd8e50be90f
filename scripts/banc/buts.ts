// The goals the figures are checked against: an offer on screen within one frame and near its
// floor (the page where a fetched answer mounts one Text), a cold start near the blank page.
import type { Resume } from "./statistiques";

export const BUT_OFFRE_MS = 16;
export const BUT_OFFRE_RAPPORT = 1.5;
export const BUT_RAPPORT = 1.5;
export const BUT_RAPPORT_VISE = 1.3;

/** The p50 and p95 of `mesure` divided by those of its reference page. */
export const rapports = (mesure: Resume, reference: Resume) => ({
  p50: mesure.p50 / reference.p50,
  p95: mesure.p95 / reference.p95,
});

/** Offers: p95 within one frame, p50 at most `BUT_OFFRE_RAPPORT` times the floor's. */
export const butsOffre = (app: Resume, plancher: Resume) => ({
  uneImage: app.p95 <= BUT_OFFRE_MS,
  prochePlancher: app.p50 / plancher.p50 <= BUT_OFFRE_RAPPORT,
});

/** Cold start: p50 at most `BUT_RAPPORT` times the blank page's (`BUT_RAPPORT_VISE` stretch). */
export function butsDemarrage(app: Resume, vierge: Resume) {
  const rapport = app.p50 / vierge.p50;
  return { atteint: rapport <= BUT_RAPPORT, vise: rapport <= BUT_RAPPORT_VISE };
}

/** Percentage of the offer figures within one frame. */
export const partUneImage = (figures: number[]) =>
  (100 * figures.filter((x) => x <= BUT_OFFRE_MS).length) / figures.length;
