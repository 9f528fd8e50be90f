// Test double of the journal's storage: one stored text that a test can set, read, slow down
// or make fail, with a count of the writes.
import { enregistrerRemise } from "./remise";

let texte: string | null = null;
let delai = 0;
let panneLecture: Error | null = null;
let panneEcriture: Error | null = null;

export const journalTest = {
  ecritures: 0,
  /** What is stored, as the app last wrote it (null: nothing). */
  get texte(): string | null {
    return texte;
  },
  /** Puts a stored text in place, as a previous run of the app would have left it. */
  poser(valeur: string | null): void {
    texte = valeur;
  },
  /** Every later call answers only after `ms` (under fake timers, when the clock advances). */
  ralentir(ms: number): void {
    delai = ms;
  },
  /** Later reads fail with this error (null to heal). */
  echouerLecture(erreur: Error | null): void {
    panneLecture = erreur;
  },
  /** Later writes fail with this error (null to heal). */
  echouerEcriture(erreur: Error | null): void {
    panneEcriture = erreur;
  },
};

enregistrerRemise(() => {
  texte = null;
  delai = 0;
  panneLecture = null;
  panneEcriture = null;
  journalTest.ecritures = 0;
});

async function attendre(): Promise<void> {
  if (delai > 0) await new Promise((fin) => setTimeout(fin, delai));
}

export async function lireJournal(): Promise<string | null> {
  await attendre();
  if (panneLecture) throw panneLecture;
  return texte;
}

export async function ecrireJournal(valeur: string): Promise<void> {
  journalTest.ecritures++;
  await attendre();
  if (panneEcriture) throw panneEcriture;
  texte = valeur;
}

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./journal") satisfies typeof import("../../platform/journal");
