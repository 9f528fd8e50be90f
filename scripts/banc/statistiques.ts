// The bench's statistics: the figure taken from each measurement, nearest-rank percentiles
// (p50, p95), the median and the summary of a series.
import type { MesureOffre, Peinture } from "./sondes";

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

/** Cold start figure: the frame on screen, else the main thread done with it. */
export const figureDemarrage = (d: Peinture) => d.presentee ?? d.tache;

/** The figure of each offer: the frame that reached the screen, else the main thread done. */
export function figuresOffres(mesures: MesureOffre[]): number[] {
  return mesures.map((m) => (m.presentee ?? m.tache) - m.recue);
}
