// Server days and months as the screens draw them. A server day ("2025-03-31") is read as that
// day at 12:00 local time and a server month ("2025-03") as its 15th at 12:00, so that no time
// zone east or west of UTC moves them to the day or month next door.
import { formatDate } from "../controls/formatDate";

const JOUR = /^(\d{4})-(\d{2})-(\d{2})$/;
const MOIS = /^(\d{4})-(\d{2})$/;

/** The server day at 12:00 local time, or null when the text is not a day. */
export function midiDuJour(jour: string): Date | null {
  const m = JOUR.exec(jour);
  if (!m) return null;
  const date = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    12,
    0,
    0,
    0,
  );
  // 2025-02-30 is not a day: the Date would roll over into March.
  return date.getDate() === Number(m[3]) && date.getMonth() === Number(m[2]) - 1
    ? date
    : null;
}

const JOUR_NUMERIQUE: Intl.DateTimeFormatOptions = {
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
};
const MOIS_ANNEE: Intl.DateTimeFormatOptions = {
  month: "long",
  year: "numeric",
};

/** The day in the locale's numeric form (day/month/year); the text as it came when unreadable. */
export function dateNumerique(jour: string): string {
  const date = midiDuJour(jour);
  if (!date) return jour;
  return formatDate(JOUR_NUMERIQUE).format(date);
}

/** Month heading: "Mars 2025" in French, "March 2025" in English; the text as it came when unreadable. */
export function nomDuMois(mois: string): string {
  const m = MOIS.exec(mois);
  const rang = m ? Number(m[2]) : 0;
  if (!m || rang < 1 || rang > 12) return mois;
  const quinze = new Date(Number(m[1]), rang - 1, 15, 12, 0, 0, 0);
  const texte = formatDate(MOIS_ANNEE).format(quinze);
  return texte.charAt(0).toUpperCase() + texte.slice(1);
}

/**
 * The items grouped by month: the months in order of first appearance, each with all of its
 * items in list order, even when the list interleaves months. Items without a month are
 * grouped under the empty month.
 */
export function grouperParMois<T extends { mois: string | null }>(
  elements: readonly T[],
): { mois: string; elements: T[] }[] {
  const groupes = new Map<string, T[]>();
  for (const element of elements) {
    const mois = element.mois ?? "";
    const groupe = groupes.get(mois);
    if (groupe) groupe.push(element);
    else groupes.set(mois, [element]);
  }
  return [...groupes].map(([mois, liste]) => ({ mois, elements: liste }));
}
