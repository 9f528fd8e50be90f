// Records of the account screens: profile, history, notifications, contact and published
// texts, documents, performance and referral. Types only, shared with the demo server.

import type { Note } from "../api/etat";

export interface MetierOuvert {
  code: string;
  icone: string;
  libelle: string;
}

/** GET /profil. */
export interface ProfilConducteur {
  nom: string;
  photo_url: string | null;
  telephone: string;
  /** "VOITURE", "MOTO" or another vehicle kind. */
  categorie: string;
  categorie_libelle: string;
  immatriculation: string | null;
  metiers: MetierOuvert[];
  note: Note;
  covoiturage: boolean;
  marque: string;
}

/** One trip of the history. */
export interface CourseHistorique {
  id: string;
  /** YYYY-MM. */
  mois: string;
  le: string;
  metier: string;
  /** "TERMINEE" or "ANNULEE". */
  statut: string;
  reste_affiche: string;
  depart: string;
  arrivee: string | null;
  moyen: string | null;
  prix_affiche: string;
  reference: string;
  motif_annulation: string | null;
  curseur: string;
}

/** GET /historique. */
export interface PageHistorique {
  courses: CourseHistorique[];
  encore: boolean;
}

/** One element of GET /notifications. */
export interface NotificationConducteur {
  id: string;
  /** "ARGENT", "SOLDE", "OFFRE", "MESSAGE", "COURSE_ANNULEE", "PAPIER", "COVOITURAGE". */
  genre: string;
  titre: string;
  texte: string | null;
  le_affiche: string;
  lue: boolean;
}

/** GET /public/contact. */
export interface ContactAgence {
  telephone: string | null;
  whatsapp: string | null;
}

/** GET /public/textes/{cle}. */
export interface TextePublie {
  contenu: string | null;
}

export interface Papier {
  id: string;
  libelle: string;
  numero: string | null;
  /** "EXPIRE", "BIENTOT", "VALIDE", "SANS_DATE". */
  statut: string;
  phrase: string;
  photo_url: string | null;
}

/** GET /papiers. */
export interface DossierPapiers {
  bloque: boolean;
  papiers: Papier[];
}

export interface Repartition {
  etoiles: number;
  nombre: number;
}

export interface OffresDuMois {
  recues: number;
  acceptees: number;
  refusees: number;
  expirees: number;
  taux_acceptation: number | null;
}

/** GET /performance. */
export interface BilanPerformance {
  note: Note;
  repartition: Repartition[] | null;
  repartition_minimum: number;
  offres: OffresDuMois;
  courses_30_jours: number;
  reponse_moyenne_s: number | null;
  /** YYYY-MM-DD. */
  depuis: string | null;
  courses_total: number;
}

export interface Recommandation {
  id: string;
  nom: string;
  /** "NOUVELLE", "CONTACTEE", "RETENUE", "ECARTEE". */
  statut: string;
  statut_libelle: string;
}

export interface CategorieParrainage {
  code: string;
  libelle: string;
}

/** GET /parrainages (POST answers carry `recommandations`). */
export interface DossierParrainages {
  recommandations: Recommandation[];
  categories: CategorieParrainage[];
}
