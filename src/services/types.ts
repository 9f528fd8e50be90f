// Records of the side services: carpool trips (GET /trajets, POST /trajets/prix,
// GET /adresses) and breakdown assistance (GET /depannage). Types only, shared with the
// demo server.

import type { EtatMetier } from "../api/etat";

/** A place chosen in an address field; fields returned by the search travel back unchanged. */
export interface LieuChoisi {
  texte: string;
  latitude: number;
  longitude: number;
  detail?: string | null;
  [champ: string]: unknown;
}

/** One element of GET /adresses. */
export interface SuggestionAdresse {
  texte: string;
  detail: string | null;
  latitude: number;
  longitude: number;
}

export interface ReservationTrajet {
  id: string;
  passager: string;
  places: number;
  /** "CONFIRMEE", "A_BORD", "ABSENT", "ANNULEE". */
  statut: string;
  montant_affiche: string;
  telephone: string | null;
}

export interface TrajetCovoiturage {
  id: string;
  depart: string;
  arrivee: string;
  depart_affiche: string;
  prix_affiche: string;
  places_total: number;
  places_libres: number;
  commission_par_place: number;
  /** "PREVU" (upcoming), "TERMINE" or "ANNULE". */
  statut: string;
  motif_annulation: string | null;
  reservations: ReservationTrajet[];
}

/** GET /trajets. */
export interface DossierTrajets {
  ouvert: boolean;
  places_max: number;
  a_venir: TrajetCovoiturage[];
  clos: TrajetCovoiturage[];
}

/** POST /trajets/prix. */
export interface DevisTrajet {
  prix_affiche: string;
  distance_km: number;
  prix_par_place: number;
  commission_par_place: number;
}

export interface VehiculePanne {
  code: string;
  libelle: string;
}

export interface ProblemePanne {
  code: string;
  libelle: string;
  icone: string;
  /** Kind of provider needed: "MECANICIEN", "DEPANNEUSE". */
  categorie: string;
  remorquage: boolean;
  /** Vehicle type code → price in francs. */
  prix: Record<string, number>;
}

export interface TarifsPanne {
  vehicules: VehiculePanne[];
  problemes: ProblemePanne[];
  ouvert: Record<string, boolean>;
  prix_km: number;
}

export interface DepanneurEnRoute {
  nom: string;
  telephone: string | null;
}

/** The driver's breakdown job. */
export interface TravailPanne {
  id: string;
  /** "DEMANDEE", "ASSIGNEE", "EN_APPROCHE", "A_BORD", "TERMINEE", "ANNULEE". */
  statut: string;
  sans_conducteur: boolean;
  conducteur: DepanneurEnRoute | null;
  minutes_restantes: number | null;
  metier: Pick<EtatMetier, "depannage">;
  prix_affiche: string;
  code_embarquement: string | null;
  annulable: boolean;
}

/** GET /depannage. */
export interface DossierPanne {
  tarifs: TarifsPanne;
  en_cours: TravailPanne | null;
}

export interface DetailsPanne {
  probleme: string;
  type_vehicule: string;
  vehicule: string;
  repere?: string;
  destination: LieuChoisi | null;
}

/** The request sent to POST /depannage/devis and POST /depannage. */
export interface DemandePanne {
  categorie: string;
  depart: LieuChoisi;
  details: DetailsPanne;
}

/** POST /depannage/devis. */
export interface DevisPanne {
  prix_affiche: string;
}
