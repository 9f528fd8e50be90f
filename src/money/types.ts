// Records of the money screens: weekly earnings (GET /gains), wallet (GET /portefeuille)
// and withdrawals (GET and POST /retraits). Types only, shared with the demo server.

import type { Note } from "../api/etat";

export interface JourSemaine {
  /** YYYY-MM-DD. */
  jour: string;
  court: string;
  reste: number;
  courses: number;
}

export interface FiguresDuJour {
  courses: number;
  encaisse_affiche: string;
  commissions_affichees: string;
  reste_affiche: string;
}

export interface CourseDuJour {
  reference: string;
  heure: string;
  depart: string | null;
  arrivee: string | null;
  /** "ESPECE", "MOBILE_MONEY", "PORTEFEUILLE", or null without payment. */
  moyen: string | null;
  /** "REGLE" when settled. */
  paiement: string | null;
  prix: number;
}

export interface ReleveGains {
  semaine: JourSemaine[];
  jour: string;
  aujourd_hui: string;
  semaine_encaisse_affiche: string;
  du_jour: FiguresDuJour;
  note: Note;
  courses: CourseDuJour[];
}

export interface Mouvement {
  /** "RECHARGE", "COMMISSION", "GAIN", "RETRAIT", "RETRAIT_ANNULE", "AJUSTEMENT_CREDIT",
   * "AJUSTEMENT_DEBIT". */
  type: string;
  /** Below 0: money taken from the balance. */
  sens: number;
  montant_affiche: string;
  motif: string | null;
  /** Date-time text (ISO 8601). */
  le: string | null;
}

export interface RelevePortefeuille {
  recoit_des_offres: boolean;
  solde_affiche: string;
  mouvements: Mouvement[];
}

export interface RetraitEnAttente {
  id: string;
  montant: number;
  numero: string;
  demande_le: string;
}

export interface RetraitPasse {
  id: string;
  montant: number;
  /** "VERSE" when paid out; "ANNULE" otherwise. */
  statut: string;
  verse_le: string;
  reference: string;
  motif_annulation: string;
}

export interface ReleveRetraits {
  retirable: number;
  minimum: number;
  numero_defaut: string;
  en_attente: RetraitEnAttente | null;
  derniers: RetraitPasse[];
}
