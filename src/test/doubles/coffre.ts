// Test double of the secure store: an in-memory map that can be emptied, slowed down or
// made to fail, and that counts its reads and writes.
import { enregistrerRemise } from "./remise";

const valeurs = new Map<string, string>();
let delai = 0;
let panne: Error | null = null;

export const coffreTest = {
  lectures: 0,
  ecritures: 0,
  vider(): void {
    valeurs.clear();
  },
  poser(cle: string, valeur: string): void {
    valeurs.set(cle, valeur);
  },
  valeur(cle: string): string | undefined {
    return valeurs.get(cle);
  },
  /** Everything stored (what a new process of the app would find). */
  contenu(): Record<string, string> {
    return Object.fromEntries(valeurs);
  },
  /** Every later call answers only after `ms` (under fake timers, when the clock advances). */
  ralentir(ms: number): void {
    delai = ms;
  },
  /** Every later call fails with this error (null to heal). */
  echouer(erreur: Error | null): void {
    panne = erreur;
  },
};

function remettre(): void {
  valeurs.clear();
  delai = 0;
  panne = null;
  coffreTest.lectures = 0;
  coffreTest.ecritures = 0;
}
enregistrerRemise(remettre);

async function attendre(): Promise<void> {
  if (delai > 0) await new Promise((fin) => setTimeout(fin, delai));
  if (panne) throw panne;
}

/** Like the phone's store: nothing is known at once. */
export function lireCleSansAttendre(_cle: string): string | null | undefined {
  return undefined;
}

export async function lireCle(cle: string): Promise<string | null> {
  coffreTest.lectures++;
  await attendre();
  return valeurs.get(cle) ?? null;
}

export async function ecrireCle(cle: string, valeur: string): Promise<void> {
  coffreTest.ecritures++;
  await attendre();
  valeurs.set(cle, valeur);
}

export async function effacerCle(cle: string): Promise<void> {
  coffreTest.ecritures++;
  await attendre();
  valeurs.delete(cle);
}

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./coffre") satisfies typeof import("../../platform/coffre");
