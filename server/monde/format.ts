// Amounts, dates and times as the server writes them (fields ending in _affiche), in the
// operator's time zone.
import { tr, type Langue } from "./textes";

export const FUSEAU = "Africa/Porto-Novo";
/** The zone's offset from UTC (West Africa Time, no daylight saving). */
export const DECALAGE_ZONE_MS = 60 * 60 * 1000;

function locale(langue: Langue): string {
  return langue === "en" ? "en-GB" : "fr-FR";
}

/** 12500 → "12 500" (French) or "12,500" (English): the figures of `francs`, for texts that write " F". */
export function chiffres(montant: number, langue: Langue): string {
  const n = new Intl.NumberFormat(locale(langue), {
    maximumFractionDigits: 0,
  }).format(montant);
  return n.replace(/[\u202f ]/g, "\u00a0").replace("-", "\u2212");
}

/** 12500 → "12 500 F" (French) or "12,500 F" (English). */
export function francs(montant: number, langue: Langue): string {
  return `${chiffres(montant, langue)}\u00a0F`;
}

/** The zone's calendar day of an instant, YYYY-MM-DD. */
export function jourDe(ms: number): string {
  return new Date(ms + DECALAGE_ZONE_MS).toISOString().slice(0, 10);
}

/** The instant at which a zone day starts. */
export function debutDuJour(jour: string): number {
  return Date.parse(`${jour}T00:00:00.000Z`) - DECALAGE_ZONE_MS;
}

/** A day plus n days. */
export function decalerJour(jour: string, n: number): string {
  return new Date(Date.parse(`${jour}T12:00:00.000Z`) + n * 86_400_000)
    .toISOString()
    .slice(0, 10);
}

/** Monday of the week that holds the day. */
export function lundiDe(jour: string): string {
  const jourSemaine = new Date(`${jour}T12:00:00.000Z`).getUTCDay(); // 0 = Sunday
  return decalerJour(jour, -((jourSemaine + 6) % 7));
}

function fmt(
  langue: Langue,
  ms: number,
  options: Intl.DateTimeFormatOptions,
): string {
  return new Intl.DateTimeFormat(locale(langue), {
    timeZone: FUSEAU,
    ...options,
  }).format(ms);
}

/** "14:05". */
export function heure(ms: number, langue: Langue): string {
  return fmt(langue, ms, {
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
}

/** "14 h 05" in French, "14:05" in English. */
export function heureLongue(ms: number, langue: Langue): string {
  const h = heure(ms, langue);
  return langue === "fr" ? h.replace(":", " h ") : h;
}

/** "lun." / "Mon" for a YYYY-MM-DD day. */
export function jourCourt(jour: string, langue: Langue): string {
  return fmt(langue, Date.parse(`${jour}T12:00:00.000Z`), { weekday: "short" });
}

/** "3 mars" / "3 March". */
export function dateCourte(ms: number, langue: Langue): string {
  return fmt(langue, ms, { day: "numeric", month: "long" });
}

/** "12/03/2026". */
export function dateNumerique(ms: number, langue: Langue): string {
  return fmt(langue, ms, { day: "2-digit", month: "2-digit", year: "numeric" });
}

/** "aujourd'hui à 14:05", "hier à 09:10", "le 3 mars à 18:00". */
export function quand(ms: number, maintenant: number, langue: Langue): string {
  const jour = jourDe(ms);
  const aujourdhui = jourDe(maintenant);
  const h = heure(ms, langue);
  if (jour === aujourdhui)
    return tr(langue, "aujourd'hui à {heure}", { heure: h });
  if (jour === decalerJour(aujourdhui, -1))
    return tr(langue, "hier à {heure}", { heure: h });
  if (jour === decalerJour(aujourdhui, 1))
    return tr(langue, "demain à {heure}", { heure: h });
  return tr(langue, "le {date} à {heure}", {
    date: dateCourte(ms, langue),
    heure: h,
  });
}

/** "Aujourd'hui, 14:05", "Demain, 07 h 00" — for a time that is about to come. */
export function quandAVenir(
  ms: number,
  maintenant: number,
  langue: Langue,
): string {
  const jour = jourDe(ms);
  const aujourdhui = jourDe(maintenant);
  const h = heureLongue(ms, langue);
  if (jour === aujourdhui)
    return tr(langue, "Aujourd'hui, {heure}", { heure: h });
  if (jour === decalerJour(aujourdhui, 1))
    return tr(langue, "Demain, {heure}", { heure: h });
  const date = fmt(langue, ms, {
    weekday: "long",
    day: "numeric",
    month: "long",
  });
  return tr(langue, "{date}, {heure}", {
    date: date.charAt(0).toUpperCase() + date.slice(1),
    heure: h,
  });
}

/** A date-time text for the records (ISO 8601). */
export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
