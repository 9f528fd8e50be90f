// How the account and money screens write a shown value that the server left out.

/** The dash written in place of a figure or a text that is not known. */
export const TIRET = "\u2014";

/** The value, or the dash when it is not known. */
export function ouTiret<T extends string | number>(
  valeur: T | null,
): T | string {
  return valeur ?? TIRET;
}
