// The driver state and its sub-records, as the server sends them (snake_case JSON).
// Types only: the app reads these records, the demo server builds them, so a field
// renamed on one side breaks the build of the other.
//
// Codes that the app treats as "this value, or any other" are typed as plain strings;
// the values the server sends are listed in the comments.

/** Flavour of the app and kind of account: "CONDUCTEUR", "PRO" or "DEPANNAGE". */
export type EspaceCompte = "CONDUCTEUR" | "PRO" | "DEPANNAGE";

/** Centre of the operator's zone. */
export interface Zone {
  latitude: number;
  longitude: number;
}

/** A place of an offer or a trip; any coordinate or the text may be missing. */
export interface Lieu {
  texte: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** Rating summary shared by the earnings, profile and performance records. */
export interface Note {
  /** Out of 5, or null until the driver has `minimum` reviews. */
  moyenne: number | null;
  nombre: number;
  minimum: number;
}

export interface PapierARenouveler {
  libelle: string;
  phrase: string;
}

/** Document summary carried by the driver state. */
export interface Papiers {
  /** An expired document blocks all offers. */
  bloque: boolean;
  a_renouveler: PapierARenouveler[];
}

export interface OperateurMobileMoney {
  code: string;
  libelle: string;
}

export interface MobileMoney {
  operateurs: OperateurMobileMoney[];
  /** "POUSSEE": request pushed to the client's number; "LIEN": the client pays on a page. */
  mode: string;
  fournisseur: string;
}

/** Display family of an offer or a trip. */
export interface Univers {
  /** "#" and six hexadecimal digits. */
  couleur: string;
  icone: string;
}

export interface LignePanier {
  quantite: number;
  nom: string;
}

/**
 * Extra line of an offer or a trip. Names looked up by the screens: "budget",
 * "destinataire_nom", "destinataire_telephone", "payeur".
 */
export interface LigneDetail {
  nom: string;
  libelle: string;
  valeur: string;
  brut: string | number | null;
  /** "TELEPHONE" marks a number that can be called; otherwise "TEXTE". */
  type: string;
}

/** The wording of a trade. */
export interface MotsMetier {
  offre: string;
  accepter: string;
  terminer: string;
  en_cours: string;
  prise: string;
  /** Template that may hold {lieu} and {client}. */
  aller_chercher: string;
}

export interface MetierChauffeur {
  /** Date-time text (ISO 8601) when the counter started, or null. */
  compteur_debut: string | null;
  heures: number;
  km_inclus: number;
  etapes: Lieu[];
}

export interface ObjetDemenagement {
  nombre: number;
  libelle: string;
}

export interface MetierDemenagement {
  volume: number;
  objets: ObjetDemenagement[];
  photos_avant: string[];
  photos_apres: string[];
  acompte: number;
}

export interface RetourColis {
  frais: number;
}

export interface MetierColis {
  photos_avant: string[];
  photos_apres: string[];
  encaissement: number | null;
  retour: RetourColis | null;
  /** Date-time text (ISO 8601) when the recipient was declared unreachable. */
  absent_le: string | null;
}

export interface Remplacement {
  nom: string;
}

export interface ArticleMarche {
  nom: string;
  quantite: string;
  prix_estime: number;
  prix_reel: number | null;
  /** "A_ACHETER", "TROUVE", "MANQUANT", "PROPOSE", "REMPLACE". */
  etat: string;
  remplacement: Remplacement | null;
}

export interface MetierMarche {
  articles: ArticleMarche[];
  total: number;
  budget: number;
}

export interface AttenteDemarche {
  minutes: number;
  /** Date-time text (ISO 8601) of the running queue timer, or null. */
  debut: string | null;
}

export interface MetierDemarche {
  attente: AttenteDemarche;
  avance_prevue: number | null;
  photos_demande: string[];
}

export interface Devis {
  /** "PROPOSE", "ACCEPTE", "REFUSE". */
  statut: string;
  montant: number;
  texte: string;
}

export interface Prestation {
  id: string;
  libelle: string;
  quantite: number;
  /** Null: priced on site. */
  prix: number | null;
}

export interface MetierIntervention {
  photos_avant: string[];
  photos_apres: string[];
  devis: Devis | null;
  prestations: Prestation[];
  deplacement: number;
  a_chiffrer: boolean;
  pro_choisi: boolean;
}

export interface MetierDepannage {
  probleme_libelle: string;
  vehicule_libelle: string | null;
  icone: string;
  destination: Lieu | null;
  photos_exigees: boolean;
}

/** The service-kind sub-record, carried by the offer and then by the trip. */
export interface EtatMetier {
  /** Trade code: "COURSE", "RESTAURANT", "BOUTIQUE", "COLIS", "DEMENAGEMENT", "DEMARCHE",
   * "MARCHE", "CHAUFFEUR", "INTERVENTION", "DEPANNAGE". */
  code: string;
  libelle: string;
  icone: string;
  mots: MotsMetier;
  a_rembourser: number;
  /** "DEPART": code at boarding; "FIN": code at handover; null: no code. */
  code_moment: string | null;
  /** "SUR_PLACE": the whole job happens at one place. */
  lieux: string | null;
  marchand: boolean;
  achats_au_retour: boolean;
  chauffeur?: MetierChauffeur | null;
  demenagement?: MetierDemenagement | null;
  colis?: MetierColis | null;
  marche?: MetierMarche | null;
  demarche?: MetierDemarche | null;
  intervention?: MetierIntervention | null;
  depannage?: MetierDepannage | null;
}

export interface Beneficiaire {
  nom: string;
  telephone?: string | null;
}

/** The offer currently proposed to the driver. */
export interface EtatOffre {
  id: string;
  secondes_restantes: number;
  prix_affiche: string;
  commission_affichee: string;
  part_conducteur: number;
  /** "PORTEFEUILLE" when the client pays from their wallet; otherwise "ESPECE". */
  paiement_prevu: string;
  /** Vehicle or provider kind: "MOTO", "VOITURE", "CAMION", "DEPANNEUSE", "TECHNICIEN"... */
  categorie: string;
  univers: Univers | null;
  metier: EtatMetier;
  depart: Lieu;
  arrivee: Lieu;
  distance_client_km: number | null;
  distance_trajet_km: number | null;
  panier: LignePanier[] | null;
  beneficiaire: Beneficiaire | null;
  note_conducteur: string | null;
  details: LigneDetail[];
}

export interface Passager {
  nom: string | null;
  telephone: string | null;
  photo_url: string | null;
}

/** The merchant's handover of an order. */
export interface Remise {
  /** "PRETE" when ready; "EN_PREPARATION" otherwise. */
  statut: string;
  /** "BOUTIQUE" or "RESTAURANT". */
  genre: string;
  chez: string | null;
  pret_prevu: string | null;
  qr: string;
  code: string;
}

/** The trip under way. */
export interface EtatCourse {
  id: string;
  /** "ACCEPTEE", "SUR_PLACE" (heading to or at the pickup), "A_BORD". */
  statut: string;
  univers: Univers | null;
  depart: Lieu;
  arrivee: Lieu;
  passager: Passager;
  beneficiaire: Beneficiaire | null;
  details: LigneDetail[];
  panier: LignePanier[] | null;
  repas_paye: boolean;
  note_conducteur: string | null;
  remise: Remise | null;
  messagerie: boolean;
  messages_non_lus: number | null;
  essais_code_restants: number;
  prix: number;
  commission: number;
  prix_affiche: string;
  paiement_prevu: string;
  metier: EtatMetier;
  /** Trip reference shown to the driver. */
  reference: string;
}

/** The payment of the last trip while it is being followed. */
export interface EtatPaiement {
  /** "REGLE", "ECHOUE", or "EN_ATTENTE". */
  statut: string;
  course_id: string;
  reference: string;
  montant_affiche: string;
  /** "LIEN" or "POUSSEE". */
  mode: string;
  lien: string | null;
  operateur: string | null;
  telephone: string | null;
  motif: string | null;
}

/** The driver state: the answer of GET /moi, POST /battement, POST /hors-ligne and the actions. */
export interface Etat {
  en_ligne: boolean;
  zone: Zone;
  offre?: EtatOffre | null;
  course?: EtatCourse | null;
  paiement?: EtatPaiement | null;
  /** "ESPECE", "MOBILE_MONEY". */
  moyens_paiement: string[];
  mobile_money: MobileMoney | null;
  solde_affiche: string;
  gains_du_jour_affiche: string;
  recoit_des_offres: boolean;
  papiers: Papiers;
  disponible_jusqu_a: string | null;
  notifications_non_lues: number;
}
