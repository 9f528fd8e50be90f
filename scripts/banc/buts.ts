// The goals the figures are checked against, one line each: `goal NAME: met (FIGURE)` or
// `goal NAME: missed (FIGURE)`. Offers: on screen within two screen refreshes of the answer,
// the main thread's work for it, and near the floor (the page where a fetched answer mounts
// one Text); heartbeats that change nothing on busy screens; the cold start near the blank
// page; the bytes of a first visit. Some goals hold for the CPU as is, others for the slowed one.
import { rang } from "./statistiques";

export const BUT_IMAGES = 2;
export const BUT_TRAVAIL_MS = 8;
export const BUT_TRAVAIL_LENT_MS = 50;
export const BUT_PLANCHER = 1.5;
export const BUT_INACTIF_MS = 2;
export const BUT_INACTIF_LENT_MS = 8;
export const BUT_DEMARRAGE = 1.5;
export const BUT_DEMARRAGE_VISE = 1.3;
export const BUT_DEMARRAGE_LENT = 1.6;
export const BUT_VISITE_KIO = 800;

/** The figures of one CPU speed that the goals read. */
export interface FiguresButs {
  /** 1: the CPU as is; above: slowed down that many times. */
  taux: number;
  /** The app's offers after the first of each session. */
  offres: { images: number[]; travail: number[]; ecran: number[] };
  /** The floor's, the same. */
  plancher: { ecran: number[] };
  /** Cold starts, ms. */
  demarrage: { app: number[]; vierge: number[] };
  /** Heartbeats that change nothing: the main thread's work after each, per screen. */
  inactifs: { ecran: string; travaux: number[] }[];
  /** Bytes of a first visit (measured with the CPU as is). */
  visite: number | null;
}

export interface But {
  nom: string;
  atteint: boolean;
  figure: string;
}

const ms = (x: number) => `${x.toFixed(1)} ms`;

/** Every goal of one CPU speed, in a fixed order; a goal without figures is left out. */
export function buts(f: FiguresButs): But[] {
  const liste: But[] = [];
  const lent = f.taux !== 1;
  const suffixe = lent ? `-cpu-${f.taux}x` : "";
  const p = (v: number[], q: number) => rang(v, q);
  if (!lent && f.offres.images.length > 0) {
    const x = p(f.offres.images, 95);
    liste.push({
      nom: `offer-within-${BUT_IMAGES}-frames-p95`,
      atteint: x <= BUT_IMAGES,
      figure: `p95 ${x} frames`,
    });
  }
  if (f.offres.travail.length > 0) {
    const borne = lent ? BUT_TRAVAIL_LENT_MS : BUT_TRAVAIL_MS;
    const x = p(f.offres.travail, 95);
    liste.push({
      nom: `offer-main-thread-${borne}ms-p95${suffixe}`,
      atteint: x <= borne,
      figure: `p95 ${ms(x)}`,
    });
  }
  if (!lent && f.offres.ecran.length > 0 && f.plancher.ecran.length > 0) {
    const a = p(f.offres.ecran, 50);
    const b = p(f.plancher.ecran, 50);
    liste.push({
      nom: `offer-p50-${BUT_PLANCHER}x-floor`,
      atteint: a / b <= BUT_PLANCHER,
      figure: `p50 ${ms(a)} = ${(a / b).toFixed(2)} × floor ${ms(b)}`,
    });
  }
  for (const i of f.inactifs) {
    if (i.travaux.length === 0) continue;
    const borne = lent ? BUT_INACTIF_LENT_MS : BUT_INACTIF_MS;
    const x = p(i.travaux, 95);
    liste.push({
      nom: `idle-heartbeat-${i.ecran}-${borne}ms-p95${suffixe}`,
      atteint: x <= borne,
      figure: `p95 ${ms(x)}`,
    });
  }
  if (f.demarrage.app.length > 0 && f.demarrage.vierge.length > 0) {
    const a = p(f.demarrage.app, 50);
    const b = p(f.demarrage.vierge, 50);
    const q = a / b;
    const figure = `p50 ${ms(a)} = ${q.toFixed(2)} × blank ${ms(b)}`;
    const bornes = lent
      ? [[BUT_DEMARRAGE_LENT, ""]]
      : [
          [BUT_DEMARRAGE, ""],
          [BUT_DEMARRAGE_VISE, "-stretch"],
        ];
    for (const [borne, nom] of bornes as [number, string][])
      liste.push({
        nom: `cold-start-${borne}x-blank${nom}${suffixe}`,
        atteint: q <= borne,
        figure,
      });
  }
  if (!lent && f.visite !== null) {
    const kio = f.visite / 1024;
    liste.push({
      nom: `first-visit-${BUT_VISITE_KIO}KiB`,
      atteint: kio <= BUT_VISITE_KIO,
      figure: `${kio.toFixed(0)} KiB`,
    });
  }
  return liste;
}

export const ligneBut = (b: But) =>
  `goal ${b.nom}: ${b.atteint ? "met" : "missed"} (${b.figure})`;
