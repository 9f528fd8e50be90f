// What an on-site job (or a tow job) still lacks before it can be finished.
import type { EtatMetier, MetierIntervention } from "../api/etat";
import { t } from "../config/langue";
import { photosDe } from "./envoiPhoto";

/** Photos are required unless the job is a tow whose photos are not asked for. */
export function photosExigees(metier: Pick<EtatMetier, "depannage">): boolean {
  return !metier.depannage || metier.depannage.photos_exigees;
}

/** A tow job: its photos are taken at pickup and drop-off. */
export function estDepannage(metier: Pick<EtatMetier, "depannage">): boolean {
  return Boolean(metier.depannage);
}

/** The quote's state ("" when it has none that reads), when the intervention carries one. */
export function statutDevis(intervention: MetierIntervention): string | null {
  const devis = intervention.devis;
  return devis ? (devis.statut ?? "") : null;
}

/** The first thing missing before the job can be finished, as a text to show; or null. */
export function manqueAvantDeTerminer(
  intervention: MetierIntervention,
  exigees: boolean = true,
): string | null {
  if (statutDevis(intervention) === "PROPOSE")
    return t("Le client n'a pas encore répondu au devis.");
  if (exigees && photosDe(intervention, "AVANT").length === 0)
    return t("Il manque la photo avant.");
  if (exigees && photosDe(intervention, "APRES").length === 0)
    return t("Il manque la photo après.");
  return null;
}
