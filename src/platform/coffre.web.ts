// Browser twin of the secure store: localStorage, whose failures (private mode, quota,
// storage disabled) surface as rejected promises like the phone's store would.
function stockage(): Storage {
  const s = globalThis.localStorage;
  if (!s) throw new Error("Stockage indisponible");
  return s;
}

export async function lireCle(cle: string): Promise<string | null> {
  return stockage().getItem(cle);
}

export async function ecrireCle(cle: string, valeur: string): Promise<void> {
  stockage().setItem(cle, valeur);
}

export async function effacerCle(cle: string): Promise<void> {
  stockage().removeItem(cle);
}

/** The value at once (localStorage is synchronous); undefined when the storage fails. */
export function lireCleSansAttendre(cle: string): string | null | undefined {
  try {
    return stockage().getItem(cle);
  } catch {
    return undefined;
  }
}
