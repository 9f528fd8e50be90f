// Careful reading of loose server records, for every screen: what a screen draws of a record
// that its schema reads loosely (a trip's service record, an offer's words, a screen's own
// record) arrives as it comes, so a field of the wrong kind reads as missing instead of
// breaking the screen.

/** A record (plain object), or an empty one. */
export function fiche(valeur: unknown): Record<string, unknown> {
  return estFiche(valeur) ? valeur : {};
}

/** A record (plain object), or null. */
export function ficheOuNull(valeur: unknown): Record<string, unknown> | null {
  return estFiche(valeur) ? valeur : null;
}

/** True when the value is a record (plain object). */
export function estFiche(valeur: unknown): valeur is Record<string, unknown> {
  return (
    typeof valeur === "object" && valeur !== null && !Array.isArray(valeur)
  );
}

/** A list, or an empty one. */
export function liste(valeur: unknown): unknown[] {
  return Array.isArray(valeur) ? valeur : [];
}

/** The records of a list, other elements left out. */
export function fiches(valeur: unknown): Record<string, unknown>[] {
  return liste(valeur).filter(estFiche);
}

/** A text, empty or not (numbers written plainly, as identifiers may come), or null. */
export function chaine(valeur: unknown): string | null {
  if (typeof valeur === "string") return valeur;
  if (typeof valeur === "number" && Number.isFinite(valeur))
    return String(valeur);
  return null;
}

/** A non-empty text (numbers written plainly), or null. */
export function texte(valeur: unknown): string | null {
  const lu = chaine(valeur);
  return lu === "" ? null : lu;
}

/** A finite number, or null. */
export function nombre(valeur: unknown): number | null {
  return typeof valeur === "number" && Number.isFinite(valeur) ? valeur : null;
}

/** A colour written "#rrggbb", or null. */
export function couleur(valeur: unknown): string | null {
  return typeof valeur === "string" && /^#[0-9a-fA-F]{6}$/.test(valeur)
    ? valeur
    : null;
}
