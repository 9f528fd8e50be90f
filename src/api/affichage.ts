// Small display helpers shared by many screens.
import { locale, t } from "../config/langue";

const formats = new Map<string, Intl.NumberFormat>();

/** The number format of a locale, made once per locale and number of decimals. */
function format(loc: string, decimales = 3): Intl.NumberFormat {
  const cle = `${loc} ${decimales}`;
  let f = formats.get(cle);
  if (!f) {
    f = new Intl.NumberFormat(loc, { maximumFractionDigits: decimales });
    formats.set(cle, f);
  }
  return f;
}

/**
 * French groups thousands with a narrow no-break space (U+202F), which the app's typeface draws
 * so thin that "1 600" reads "1600". The server's texts group with a plain no-break space
 * (U+00A0): the app writes its figures the same way, so that both read alike side by side.
 */
export function groupes(nombre: string): string {
  return nombre.replace(/[\u202F\u2009 ]/g, "\u00A0");
}

/**
 * A number in the current locale, at most three decimals: the figures of an amount, for texts
 * that write the " F" themselves ("+{montant} F sur votre solde"), grouped as `francs` groups
 * them, "1 600" / "1,600"; or any other figure written the same way.
 */
export function chiffres(montant: number): string {
  return groupes(format(locale()).format(montant));
}

/** An amount of francs in the current locale: "1 500 F" / "1,500 F" (no-break space). */
export function francs(montant: number): string {
  return `${chiffres(montant)}\u00A0F`;
}

/** A rating average in its shortest decimal form, with a decimal comma in French: "4,5" / "4.5". */
export function texteNote(moyenne: number): string {
  const brut = String(moyenne);
  return locale() === "fr-FR" ? brut.replace(".", ",") : brut;
}

/** A distance in km to one decimal in the current locale ("1,7" / "1.7"), or null without one. */
export function kilometres(km: unknown): string | null {
  if (typeof km !== "number" || !Number.isFinite(km)) return null;
  return groupes(format(locale(), 1).format(km));
}

export interface LignePanier {
  quantite: number;
  nom: string;
}

/** "2 × Riz, 1 × Jus" */
export function lignesPanier(lignes: readonly LignePanier[]): string {
  return lignes.map((l) => `${l.quantite} \u00D7 ${l.nom}`).join(", ");
}

/** The server's phrase for where to fetch what for whom, with the place and client filled in. */
export function allerChercher(
  phrase: string,
  lieu: string | null | undefined,
  client: string,
): string {
  if (!phrase.includes("{")) return `${phrase} ${client}`;
  // Function replacements keep "$" in names from being read as patterns.
  return phrase
    .replace("{lieu}", () => lieu || t("l'adresse"))
    .replace("{client}", () => client);
}
