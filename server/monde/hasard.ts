// A small seeded generator, so that a world started with the same seed draws the same
// offers (tests), and a few helpers on top of it.
import { randomInt } from "node:crypto";

export class Hasard {
  /** Where the sequence is (kept with the world, so that a restart does not replay it). */
  etat: number;
  constructor(graine: number) {
    this.etat = graine >>> 0 || 1;
  }
  /** A number in [0, 1). */
  suivant(): number {
    // mulberry32
    this.etat = (this.etat + 0x6d2b79f5) >>> 0;
    let t = this.etat;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  entre(min: number, max: number): number {
    return min + this.suivant() * (max - min);
  }
  entier(min: number, max: number): number {
    return Math.floor(this.entre(min, max + 1));
  }
  parmi<T>(liste: readonly T[]): T {
    return liste[Math.floor(this.suivant() * liste.length)];
  }
  chance(p: number): boolean {
    return this.suivant() < p;
  }
}

/** A 4-digit code; codes are secrets, so they come from the system's generator. */
export function codeQuatreChiffres(): string {
  return String(randomInt(0, 10000)).padStart(4, "0");
}
