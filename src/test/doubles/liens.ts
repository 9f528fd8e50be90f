// Test double of the URL opener: records every address asked for and refuses those that a
// test declares unopenable (no app installed for them).
import { enregistrerRemise } from "./remise";

let refus: (url: string) => boolean = () => false;

export const liensTest = {
  /** Every address passed to `ouvrir`, opened or not, in order. */
  demandes: [] as string[],
  /** Addresses actually opened, in order. */
  ouverts: [] as string[],
  /** Addresses starting with one of these prefixes cannot be opened. */
  refuser(...prefixes: string[]): void {
    refus = (url) => prefixes.some((p) => url.startsWith(p));
  },
  /** Nothing can be opened at all. */
  toutRefuser(): void {
    refus = () => true;
  },
};

enregistrerRemise(() => {
  liensTest.demandes = [];
  liensTest.ouverts = [];
  refus = () => false;
});

export async function ouvrir(url: string): Promise<void> {
  liensTest.demandes.push(url);
  if (refus(url)) throw new Error(`Aucune application pour ${url}`);
  liensTest.ouverts.push(url);
}

export async function peutOuvrir(url: string): Promise<boolean> {
  return !refus(url);
}

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./liens") satisfies typeof import("../../platform/liens");
