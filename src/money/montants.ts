// The withdrawal block writes its amounts in the French grouping whatever the app's language,
// with no-break spaces throughout: 12500 is "12 500 F" in both languages.
const groupement = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 3 });

export function montantRetrait(montant: number): string {
  return `${groupement.format(montant).replace(/[\u202F ]/g, "\u00A0")}\u00A0F`;
}

/** Keeps the digits 0 to 9 of what was typed, nothing else. */
export function chiffresSeuls(saisie: string): string {
  return saisie.replace(/[^0-9]/g, "");
}

/** The amount field read as a number of francs; empty reads 0. */
export function montantSaisi(saisie: string): number {
  return saisie === "" ? 0 : Number(saisie);
}
