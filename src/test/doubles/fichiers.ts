// Test double: the "file" at an address is the bytes registered for it (by default the
// address's own text), so a test server can check what arrives.
import { enregistrerRemise } from "./remise";

const contenus = new Map<string, Uint8Array>();
enregistrerRemise(() => contenus.clear());

export const fichiersTest = {
  poser(uri: string, octets: Uint8Array): void {
    contenus.set(uri, octets);
  },
};

export type Formulaire = { formulaire: FormData; octets: number | null };

export async function formulaireFichier(
  uri: string,
  champ: string,
  nomFichier: string,
  type: string,
): Promise<Formulaire> {
  const octets = contenus.get(uri) ?? new TextEncoder().encode(uri);
  const formulaire = new FormData();
  formulaire.append(
    champ,
    new Blob([octets as BlobPart], { type }),
    nomFichier,
  );
  return { formulaire, octets: octets.length };
}

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./fichiers") satisfies typeof import("../../platform/fichiers");
