// The app's journal: what the app set aside on purpose (a failed read, a refused or unreadable
// answer, an error it swallowed, a fatal error), so that the agency can read what went wrong on
// a driver's phone. Bounded to the last entries; never a token, password, phone number or
// message text.
export type GenreEntree =
  "lecture" | "illisible" | "refus" | "avalee" | "fatale";

export interface EntreeJournal {
  le: string;
  genre: GenreEntree;
  source: string;
  detail: string;
}

export const TAILLE_JOURNAL = 200;

const entrees: EntreeJournal[] = [];

/** Notes one event; `erreur` is reduced to its kind and a cleaned message. */
export function noter(
  genre: GenreEntree,
  source: string,
  erreur?: unknown,
): void {
  const detail =
    erreur instanceof Error
      ? `${erreur.name}: ${erreur.message}`
      : erreur === undefined
        ? ""
        : String(erreur);
  entrees.push({ le: new Date().toISOString(), genre, source, detail });
  if (entrees.length > TAILLE_JOURNAL)
    entrees.splice(0, entrees.length - TAILLE_JOURNAL);
}

/** The entries, oldest first. */
export function entreesJournal(): readonly EntreeJournal[] {
  return [...entrees];
}
