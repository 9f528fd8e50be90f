// Day arithmetic and labels of the earnings screen. Server days are YYYY-MM-DD texts, read as
// that calendar day at 12:00 local time: the noon anchor keeps every sum a plain calendar sum
// across month ends and daylight-saving changes.
import { locale, t } from "../config/langue";

/** Height of the bar track, in points. */
export const HAUTEUR_PISTE = 120;
/** Smallest bar, so that an empty day still shows where it stands. */
export const HAUTEUR_MIN = 4;

/** The server day at 12:00 local time. */
export function midi(jour: string): Date {
  const [annee, mois, quantieme] = jour.split("-").map(Number);
  return new Date(annee, mois - 1, quantieme, 12, 0, 0, 0);
}

/** The day `n` calendar days after `jour` (before it when n is negative). */
export function decaler(jour: string, n: number): string {
  const d = midi(jour);
  d.setDate(d.getDate() + n);
  return d.toISOString().slice(0, 10);
}

const formats = new Map<string, Intl.DateTimeFormat>();

function format(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const cle = `${locale()}|${JSON.stringify(options)}`;
  let f = formats.get(cle);
  if (!f) {
    f = new Intl.DateTimeFormat(locale(), options);
    formats.set(cle, f);
  }
  return f;
}

/** "3 – 9 mars", "28 févr. – 6 mars"; "…" before the week is known. */
export function laSemaine(debut: string | undefined): string {
  if (!debut) return "\u2026";
  const premier = midi(debut);
  const dernier = midi(decaler(debut, 6));
  const fin = format({ day: "numeric", month: "short" }).format(dernier);
  const memeMois = premier.getMonth() === dernier.getMonth();
  const depart = memeMois
    ? format({ day: "numeric" }).format(premier)
    : format({ day: "numeric", month: "short" }).format(premier);
  return `${depart} \u2013 ${fin}`;
}

/** The day card's title: "Aujourd'hui", else the weekday, day and month ("lundi 3 mars"). */
export function nomDuJour(jour: string, aujourdhui: string | null): string {
  if (jour === aujourdhui) return t("Aujourd'hui");
  return format({ weekday: "long", day: "numeric", month: "long" }).format(
    midi(jour),
  );
}

/** The week's largest kept amount, and at least 1, so that a week of zeros divides safely. */
export function echelle(restes: readonly number[]): number {
  return Math.max(1, ...restes);
}

/** A bar's height: to scale with the week's largest day, never below the minimum. */
export function hauteurBarre(reste: number, plusGrand: number): number {
  const h = (reste / plusGrand) * HAUTEUR_PISTE;
  return Math.max(HAUTEUR_MIN, Number.isFinite(h) ? h : HAUTEUR_MIN);
}
