// The bench's statistics: the figures taken from each measurement, nearest-rank percentiles
// (p50, p95), the median and the summary of a series.
import type { Offre } from "./offres";
import type { Peinture } from "./sondes";

/** Nearest-rank percentile `p` (0-100) of `valeurs`, which it leaves in their order. */
export function rang(valeurs: number[], p: number): number {
  const tries = [...valeurs].sort((a, b) => a - b);
  const i = Math.min(
    tries.length - 1,
    Math.max(0, Math.ceil((p / 100) * tries.length) - 1),
  );
  return tries[i];
}

export const mediane = (v: number[]) => {
  const t = [...v].sort((a, b) => a - b);
  const m = Math.floor(t.length / 2);
  return t.length % 2 ? t[m] : (t[m - 1] + t[m]) / 2;
};

export interface Resume {
  p50: number;
  p95: number;
  max: number;
  min: number;
}

export function resume(valeurs: number[]): Resume {
  return {
    p50: rang(valeurs, 50),
    p95: rang(valeurs, 95),
    max: Math.max(...valeurs),
    min: Math.min(...valeurs),
  };
}

/** The values that are numbers (a measurement the trace could not give is left out). */
export const nombres = (v: (number | null | undefined)[]) =>
  v.filter((x): x is number => typeof x === "number" && Number.isFinite(x));

/** Cold start figure: `performance.now()` in the first task after the frame that shows it. */
export const figureDemarrage = (d: Peinture) => d.tache;

/**
 * Answer → on screen, ms: the trace's frame displayed, else (a trace that does not show it)
 * the main thread done with the frame, a lower bound.
 */
export const ecranOffre = (o: Offre) => o.trace?.ecran ?? o.tache - o.recue;

/** Screen refreshes from the answer to the frame on screen (from the trace). */
export const imagesOffre = (o: Offre) => o.trace?.images ?? null;

/** The main thread's work from the answer to the end of the frame that shows the offer. */
export const travailOffre = (o: Offre) => o.trace?.travail.total ?? null;

/** Percentage of `valeurs` at most `borne`. */
export const part = (valeurs: number[], borne: number) =>
  valeurs.length === 0
    ? 0
    : (100 * valeurs.filter((x) => x <= borne).length) / valeurs.length;

/**
 * The items of an answer: the list itself, or the longest list among its fields (a page of
 * trips, a conversation's messages).
 */
export function itemsDe(corps: unknown): unknown[] {
  if (Array.isArray(corps)) return corps;
  if (!corps || typeof corps !== "object") return [];
  const listes = Object.values(corps).filter(Array.isArray) as unknown[][];
  return listes.sort((a, b) => b.length - a.length)[0] ?? [];
}

/** What tells two items apart: their id, else the whole item. */
export const cleItem = (item: unknown) =>
  JSON.stringify(
    item && typeof item === "object" && "id" in item
      ? (item as { id: unknown }).id
      : item,
  );
