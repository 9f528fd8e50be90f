// Small display helpers shared by many screens.
import { locale, t } from "../config/langue";

const formats = new Map<string, Intl.NumberFormat>();

/** An amount of francs in the current locale: "1 500 F" / "1,500 F" (no-break space). */
export function francs(montant: number): string {
  const loc = locale();
  let format = formats.get(loc);
  if (!format) {
    format = new Intl.NumberFormat(loc, { maximumFractionDigits: 3 });
    formats.set(loc, format);
  }
  return `${format.format(montant)}\u00A0F`;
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
