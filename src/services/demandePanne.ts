// The breakdown request built from the form, the part of it that a quote depends on, and the
// status texts of a job.
import { t } from "../config/langue";
import type {
  DemandePanne,
  LieuChoisi,
  ProblemePanne,
  TravailPanne,
} from "../api/services";

export interface Formulaire {
  probleme: ProblemePanne | null;
  /** Where the vehicle stands: the driver's position once named for the tow operator (lieuIci). */
  depart: LieuChoisi | null;
  typeVehicule: string;
  vehicule: string;
  repere: string;
  destination: LieuChoisi | null;
}

/**
 * The request, or null while it cannot exist: it needs a problem, a position, a description
 * of the vehicle and, for a tow, a destination. A blank landmark is left out.
 */
export function demandeDe(f: Formulaire): DemandePanne | null {
  const { probleme, depart } = f;
  const vehicule = f.vehicule.trim();
  if (!probleme || !depart || vehicule === "") return null;
  if (probleme.remorquage && !f.destination) return null;
  const repere = f.repere.trim();
  return {
    categorie: probleme.categorie,
    depart,
    details: {
      probleme: probleme.code,
      type_vehicule: f.typeVehicule,
      vehicule,
      ...(repere ? { repere } : {}),
      destination: probleme.remorquage ? f.destination : null,
    },
  };
}

/**
 * What a quote depends on: the request without its two free texts, and of the place where the
 * vehicle stands only its coordinates (its name comes later than the position). Null without a
 * request; a quote is asked again only when this changes.
 */
export function cleDevis(demande: DemandePanne | null): string | null {
  if (!demande) return null;
  const { vehicule: _vehicule, repere: _repere, ...reste } = demande.details;
  const { latitude, longitude } = demande.depart;
  return JSON.stringify({
    ...demande,
    depart: { latitude, longitude },
    details: reste,
  });
}

export function estFinal(statut: string): boolean {
  return statut === "TERMINEE" || statut === "ANNULEE";
}

/** The follow-up's status line, or null when there is nothing to say yet. */
export function texteStatut(travail: TravailPanne): string | null {
  switch (travail.statut) {
    case "DEMANDEE":
      return travail.sans_conducteur
        ? t(
            "Aucun dépanneur libre pour l'instant : l'agence est prévenue et relance la recherche.",
          )
        : t("On cherche un dépanneur près de vous…");
    case "ASSIGNEE":
    case "EN_APPROCHE": {
      const nom = travail.conducteur?.nom;
      if (!nom) return null;
      return typeof travail.minutes_restantes === "number"
        ? t("{nom} arrive dans {n} min.", {
            nom,
            n: travail.minutes_restantes,
          })
        : t("{nom} arrive.", { nom });
    }
    case "A_BORD":
      return t("Le dépanneur est sur place.");
    case "TERMINEE":
      return t("Dépannage terminé.");
    case "ANNULEE":
      return t("Dépannage annulé.");
    default:
      return travail.statut;
  }
}
