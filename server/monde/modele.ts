// The in-memory world of the demo server: accounts, sessions and, per driver, everything
// the server knows. Records here are the server's own; the `rendu` module turns them into
// the records of the protocol, in the request's language.
import type { CodeMetier, CompteDemo } from "../comptes";
import type {
  EtatMetier,
  Lieu,
  LignePanier,
  Univers,
} from "../../src/api/etat";
import type { LieuChoisi, DemandePanne } from "../../src/api/services";
import type { Point } from "./lieux";
import type { Valeurs } from "./textes";

/** A French text with its values, rendered in the reader's language when sent. */
export interface TexteServeur {
  texte: string;
  valeurs?: Valeurs;
}

export interface Compte extends CompteDemo {
  chiffres: string;
  sel: Buffer;
  empreinte: Buffer;
  /** The account still has the seed's password (its driver never changed it). */
  motDePasseDeGraine: boolean;
  photo: string | null;
}

export interface Session {
  /** SHA-256 of the token: the token itself is never kept. */
  empreinte: string;
  compteId: string;
  creeA: number;
  appareil: { jeton: string; canal_offres: string; langue: string } | null;
}

export interface Detail {
  nom: string;
  libelle: string;
  valeur: string;
  brut: string | number | null;
  type: "TEXTE" | "TELEPHONE";
  /** When set, `valeur` is a text with these placeholders, translated when rendered. */
  valeurs?: Record<string, string | number>;
}

/** Everything an offer promises; the trip is built from it when the driver accepts. */
export interface Projet {
  metier: CodeMetier;
  categorie: string;
  univers: Univers;
  depart: Lieu;
  arrivee: Lieu;
  distance_trajet_km: number | null;
  prix: number;
  commission: number;
  paiement_prevu: "ESPECE" | "PORTEFEUILLE";
  passager: { nom: string; telephone: string | null; photo_url: string | null };
  beneficiaire: { nom: string; telephone: string | null } | null;
  details: Detail[];
  panier: LignePanier[] | null;
  repas_paye: boolean;
  note_conducteur: string | null;
  remise: { genre: "RESTAURANT" | "BOUTIQUE"; chez: string } | null;
  messagerie: boolean;
  /** The trade sub-record (texts in French; `mots` are filled when rendered). */
  donnees: EtatMetier;
  /** Queue minutes included in the price of an errand, and the price of each extra one. */
  attenteIncluse?: number;
  prixMinute?: number;
  /** Price of each started extra hour of an hourly package, and the extra hours billed so far. */
  prixHeureSup?: number;
  heuresFacturees?: number;
  /** Breakdown job of another driver that this tow trip answers. */
  panne?: { conducteurId: string; travailId: string };
}

export interface Offre {
  id: string;
  creeA: number;
  expireA: number;
  projet: Projet;
}

export interface MessageInterne {
  id: string;
  auteur: "CONDUCTEUR" | "CLIENT";
  texte: string;
  le: number;
  /** Read by the other side. */
  lu: boolean;
}

export interface ConversationInterne {
  courseId: string;
  messages: MessageInterne[];
  ouverte: boolean;
  /** The client's answer to the driver's last messages is on its way. */
  reponseEnAttente?: boolean;
}

export type StatutCourse = "ACCEPTEE" | "SUR_PLACE" | "A_BORD";

export interface Course extends Projet {
  id: string;
  reference: string;
  offreId: string;
  acceptA: number;
  priseA: number | null;
  statut: StatutCourse;
  essais: number;
  /** The code the driver must enter (at boarding or at handover), or null. */
  code: string | null;
  remiseEtat: {
    statut: "EN_PREPARATION" | "PRETE";
    pretA: number;
    qr: string;
    code: string;
  } | null;
  sansScan: boolean;
}

export interface Paiement {
  courseId: string;
  reference: string;
  montant: number;
  statut: "EN_ATTENTE" | "ECHOUE" | "REGLE";
  mode: "POUSSEE" | "LIEN";
  lien: string | null;
  operateur: string | null;
  telephone: string | null;
  motif: TexteServeur | null;
  creeA: number;
  regleA: number | null;
  renvois: number;
  /** What the driver gets once it is settled: the trip's part and the money advanced. */
  part: number;
  avances: number;
  commission: number;
  acompte: number;
  /** Secret of the payment page ("LIEN" mode). */
  jetonLien: string | null;
}

export interface CourseFinie {
  id: string;
  reference: string;
  metier: CodeMetier;
  statut: "TERMINEE" | "ANNULEE";
  debut: number;
  fin: number;
  depart: string;
  arrivee: string | null;
  prix: number;
  commission: number;
  moyen: string | null;
  paiement: "REGLE" | "EN_ATTENTE" | "ECHOUE" | null;
  motif_annulation: TexteServeur | null;
}

export interface MouvementInterne {
  id: string;
  type:
    | "RECHARGE"
    | "COMMISSION"
    | "GAIN"
    | "GAIN_PORTEFEUILLE"
    | "RETRAIT"
    | "RETRAIT_ANNULE"
    | "AJUSTEMENT_CREDIT"
    | "AVANCE_REMBOURSEE"
    | "AJUSTEMENT_DEBIT";
  montant: number;
  sens: 1 | -1;
  motif: TexteServeur | null;
  le: number;
}

export interface NotificationInterne {
  id: string;
  genre: string;
  titre: TexteServeur;
  texte: TexteServeur | null;
  le: number;
  lue: boolean;
}

export interface PapierInterne {
  id: string;
  libelle: string;
  numero: string | null;
  /** YYYY-MM-DD, or null for a paper without expiry. */
  expire: string | null;
  photo: string | null;
}

export interface RetraitInterne {
  id: string;
  montant: number;
  numero: string;
  demandeA: number;
  statut: "EN_ATTENTE" | "VERSE" | "ANNULE";
  finA: number | null;
  reference: string;
  motifAnnulation: TexteServeur | null;
}

export interface PositionAlerte {
  latitude: number | null;
  longitude: number | null;
  le: number;
}

export interface AlerteInterne {
  id: string;
  annulee: boolean;
  prise: boolean;
  creeA: number;
  relances: number;
  positions: PositionAlerte[];
}

export interface ReservationInterne {
  id: string;
  passager: string;
  places: number;
  statut: "CONFIRMEE" | "A_BORD" | "ABSENT" | "ANNULEE";
  telephone: string | null;
  code: string;
}

export interface TrajetInterne {
  id: string;
  depart: LieuChoisi;
  arrivee: LieuChoisi;
  departA: number;
  places_total: number;
  prix_par_place: number;
  commission_par_place: number;
  statut: "PREVU" | "TERMINE" | "ANNULE";
  motif: string | null;
  reservations: ReservationInterne[];
  /** Wrong boarding codes typed on this trip. */
  erreursCode: number;
  /** When the driver finished or cancelled it (seeded past trips: their departure). */
  finA?: number;
}

export type StatutPanne =
  "DEMANDEE" | "ASSIGNEE" | "EN_APPROCHE" | "A_BORD" | "TERMINEE" | "ANNULEE";

export interface PanneInterne {
  id: string;
  statut: StatutPanne;
  sans_conducteur: boolean;
  conducteur: { nom: string; telephone: string | null } | null;
  /** Estimated arrival instant of the provider. */
  arriveeA: number | null;
  demande: DemandePanne;
  prix: number;
  code: string;
  creeA: number;
  /** The tow account serving the job, when a driver of this world took it. */
  depanneurId: string | null;
  finA: number | null;
}

export interface RecommandationInterne {
  id: string;
  nom: string;
  telephone: string;
  categorie: string | null;
  message: string;
  statut: "NOUVELLE" | "CONTACTEE" | "RETENUE" | "ECARTEE";
  le: number;
}

export interface AvisInterne {
  note: number;
  le: number;
  prenom: string;
  commentaire: string | null;
}

export interface JournalOffre {
  le: number;
  issue: "ACCEPTEE" | "REFUSEE" | "EXPIREE";
  delaiS: number | null;
}

export interface RendezVous {
  id: string;
  a: number;
  prix: number;
  prestations: string[];
  a_chiffrer: boolean;
  client: string;
  lieu: string | null;
  mot: string | null;
}

/** A failure to play on the next requests of a driver (control API). */
export interface Defaillance {
  cible: "BATTEMENT" | "TOUTES";
  /** Only the requests to this driver API path ("/moi"), when set. */
  chemin: string | null;
  mode: "RETARDER" | "ECHOUER" | "MUET";
  restantes: number;
  ms: number;
  statut: number;
}

export interface DernierBattement {
  latitude: number;
  longitude: number;
  precision_m: number | null;
  vitesse_kmh: number | null;
  le: number;
}

export interface Conducteur {
  compte: Compte;
  enLigne: boolean;
  dernierBattementA: number | null;
  position: Point | null;
  battements: { nombre: number; dernier: DernierBattement | null };
  disponibleJusqua: number | null;
  offre: Offre | null;
  /** Outcome of the recent offers, so that a late refusal is answered calmly. */
  offresPassees: Map<string, JournalOffre["issue"]>;
  course: Course | null;
  paiement: Paiement | null;
  solde: number;
  mouvements: MouvementInterne[];
  historique: CourseFinie[];
  journalOffres: JournalOffre[];
  avis: AvisInterne[];
  notifications: NotificationInterne[];
  papiers: PapierInterne[];
  retraits: RetraitInterne[];
  numeroDefaut: string;
  contacts: { id: string; nom: string; telephone: string }[];
  alerte: AlerteInterne | null;
  trajets: TrajetInterne[];
  panne: PanneInterne | null;
  parrainages: RecommandationInterne[];
  rendezVous: RendezVous[];
  moyens: string[];
  mobileMoney: {
    mode: "POUSSEE" | "LIEN";
    operateurs: { code: string; libelle: string }[];
    fournisseur: string;
  };
  prochaineOffreA: number | null;
  defaillances: Defaillance[];
  conversations: Map<string, ConversationInterne>;
  inscritLe: string;
}
