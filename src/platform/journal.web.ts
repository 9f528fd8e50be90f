// Browser twin of the journal's storage: one localStorage key. Its failures (private mode,
// quota, storage disabled) surface as rejected promises, as the phone's file would.
const CLE = "zanoro_journal";

function stockage(): Storage {
  const s = globalThis.localStorage;
  if (!s) throw new Error("Stockage indisponible");
  return s;
}

/** The stored text, or null when nothing was stored yet. */
export async function lireJournal(): Promise<string | null> {
  return stockage().getItem(CLE);
}

/** Replaces the stored text. */
export async function ecrireJournal(texte: string): Promise<void> {
  stockage().setItem(CLE, texte);
}
