import type { EtatCourse } from "../api/etat";
import { aTraduire } from "../config/langue";

const LIVRAISON = [aTraduire("Récupérer"), aTraduire("Livrer")];
const TRAJET = [aTraduire("Prise en charge"), aTraduire("Trajet")];

/**
 * The stops shown in the trip sheet (untranslated; drawn through `t`), or null when the whole
 * job happens at one place.
 */
export function etapesDe(course: Pick<EtatCourse, "metier">): string[] | null {
  const { metier } = course;
  if (metier.lieux === "SUR_PLACE") return null;
  if (
    metier.marchand ||
    metier.code_moment === "FIN" ||
    metier.achats_au_retour
  )
    return [...LIVRAISON];
  return [...TRAJET];
}
