// What a rendered tree shows as text, for tests that only need to know the screen is not blank.

/** Every text of the tree (as `screen.toJSON()` gives it), in order, joined by spaces. */
export function texteAffiche(noeud: unknown): string {
  if (noeud === null || noeud === undefined) return "";
  if (typeof noeud === "string") return noeud;
  if (Array.isArray(noeud)) return noeud.map(texteAffiche).join(" ");
  const enfants = (noeud as { children?: unknown[] | null }).children;
  return (enfants ?? []).map(texteAffiche).join(" ");
}
