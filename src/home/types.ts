// Records read by the home screens: demand (GET /demande), agenda (GET /agenda) and the
// public card (GET /fiche). Types only, shared with the demo server.

import type { ZoneDemande } from "../map/types";

export type { ZoneDemande };

/** Orders of the driver's trades in the last hour. */
export interface Demande {
  commandes: number;
  en_attente: number;
  zones: ZoneDemande[];
}

export interface ChiffresDuJour {
  interventions: number;
  gagne_affiche: string;
}

/** A reservation that a client made for later. */
export interface Reservation {
  id: string;
  quand: string;
  prix_affiche: string;
  prestations: string[];
  a_chiffrer: boolean;
  client: string;
  lieu: string | null;
  mot: string | null;
}

/** The professional's agenda. */
export interface Agenda {
  aujourdhui: ChiffresDuJour;
  reservees: Reservation[];
}

export interface Specialite {
  code: string;
  libelle: string;
}

export interface AvisClient {
  prenom: string;
  le: string;
  /** 1 to 5. */
  note: number;
  commentaire: string | null;
}

/** The public card that clients see before choosing a professional. */
export interface FichePublique {
  prenom: string;
  photo_url: string | null;
  note: number | null;
  avis: number;
  interventions: number;
  depuis: string | number | null;
  bio: string | null;
  specialites: Specialite[];
  photos_travaux: string[];
  avis_liste: AvisClient[];
}
