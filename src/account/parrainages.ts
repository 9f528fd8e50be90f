// Careful reading of the referral record: people already recommended and the categories.
import { fiche, fiches, texte } from "../api/lecture";
import type { CategorieParrainage, Recommandation } from "./types";

/** The people of a list, those without an id or a name left out. */
export function recommandationsDe(valeur: unknown): Recommandation[] | null {
  if (!Array.isArray(valeur)) return null;
  return fiches(valeur).flatMap((r) => {
    const id = texte(r.id);
    const nom = texte(r.nom);
    if (id === null || nom === null) return [];
    return [
      {
        id,
        nom,
        statut: texte(r.statut) ?? "",
        statut_libelle: texte(r.statut_libelle) ?? "",
      },
    ];
  });
}

export function categoriesDe(valeur: unknown): CategorieParrainage[] {
  const vues = new Set<string>();
  return fiches(valeur).flatMap((c) => {
    const code = texte(c.code);
    const libelle = texte(c.libelle);
    if (code === null || libelle === null || vues.has(code)) return [];
    vues.add(code);
    return [{ code, libelle }];
  });
}

/** The list of an answer, or null when it has none. */
export function listeDe(reponse: unknown): Recommandation[] | null {
  return recommandationsDe(fiche(reponse).recommandations);
}
