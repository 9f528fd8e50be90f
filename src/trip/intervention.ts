// What an on-site job (or a tow job) still lacks before it can be finished.
import { t } from "../config/langue";
import { photosDe } from "./envoiPhoto";
import { estFiche, fiche } from "../api/lecture";

/** Photos are required unless the job is a tow whose photos are not asked for. */
export function photosExigees(metier: unknown): boolean {
  const m = fiche(metier);
  return !estFiche(m.depannage) || Boolean(m.depannage.photos_exigees);
}

/** A tow job: its photos are taken at pickup and drop-off. */
export function estDepannage(metier: unknown): boolean {
  return estFiche(fiche(metier).depannage);
}

/** The quote's state, when the intervention carries one. */
export function statutDevis(intervention: unknown): string | null {
  const devis = fiche(intervention).devis;
  if (!estFiche(devis)) return null;
  return typeof devis.statut === "string" ? devis.statut : "";
}

/** The first thing missing before the job can be finished, as a text to show; or null. */
export function manqueAvantDeTerminer(
  intervention: unknown,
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
