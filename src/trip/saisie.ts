// Reading what the driver types and the clocks of the trip screens.

/** The whole number made of the digits of a typed text (other characters dropped); 0 without any. */
export function lireEntier(saisie: string | null | undefined): number {
  const chiffres = (typeof saisie === "string" ? saisie : "").replace(
    /\D/g,
    "",
  );
  return chiffres === "" ? 0 : Number(chiffres);
}

/** True when a typed text holds nothing but spaces. */
export function estVide(saisie: string | null | undefined): boolean {
  return typeof saisie !== "string" || saisie.trim() === "";
}

/**
 * Whole minutes from a date-time text to now, rounded to the nearest minute and never below
 * 0; 0 when the text cannot be read as a date.
 */
export function minutesDepuis(
  debut: string | null | undefined,
  maintenant: number = Date.now(),
): number {
  if (!debut) return 0;
  const depart = Date.parse(debut);
  if (!Number.isFinite(depart)) return 0;
  return Math.max(0, Math.round((maintenant - depart) / 60_000));
}
