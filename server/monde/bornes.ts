// Lists that a client's requests can make grow are kept within a size, oldest dropped first.

/** Drops the oldest items of `liste` (after the first `entete` ones) beyond `max`. */
export function borner<T>(liste: T[], max: number, entete = 0): void {
  const exces = liste.length - max;
  if (exces > 0) liste.splice(entete, exces);
}

/** Bounds of the per-driver lists. */
export const BORNES = {
  /** Messages of one trip conversation, and their total length in characters. */
  messages: 200,
  caracteresMessages: 32_000,
  /** Positions of one safety alert (the first one, where it started, is always kept). */
  positionsAlerte: 500,
  retraits: 200,
  mouvements: 1_000,
  journalOffres: 500,
  /** Carpool trips finished or cancelled (those to come are limited by the rules). */
  trajetsClos: 50,
} as const;
