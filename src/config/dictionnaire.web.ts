// The English dictionary (web): a chunk of its own, fetched when English is chosen or found at
// start, so that a French start does not carry it.
export const anglaisImmediat: Record<string, string> | null = null;

let chargement: Promise<Record<string, string>> | null = null;

/** The dictionary, fetched once; a failed fetch is tried again by the next call. */
export function chargerAnglais(): Promise<Record<string, string>> {
  if (!chargement) {
    chargement = import("./anglais").then((m) => m.anglais);
    chargement.catch(() => {
      chargement = null;
    });
  }
  return chargement;
}
