// The driver state and its sub-records, as the server sends them (snake_case JSON): one schema
// per record, and its type inferred from it. The app reads every answer through these schemas;
// the demo server builds the same types, so a field renamed on one side breaks the build of the
// other.
//
// What the shell needs to pick a screen is strict (see champs.ts): `en_ligne`, the ids of the
// offer, trip and payment, the trip's and the payment's status. Everything else is shown, and
// reads as absent alone when it is wrong. Codes are plain texts; the values the server sends
// are listed in the comments.
import * as v from "valibot";

import {
  booleen,
  champ,
  drapeau,
  elements,
  facultatif,
  id,
  listeDe,
  nombre,
  strictOuNul,
  texte,
} from "./champs";

/** Flavour of the app and kind of account: "CONDUCTEUR", "PRO" or "DEPANNAGE". */
export type EspaceCompte = "CONDUCTEUR" | "PRO" | "DEPANNAGE";

/** Centre of the operator's zone. */
export const schemaZone = v.object({ latitude: nombre, longitude: nombre });
export type Zone = v.InferOutput<typeof schemaZone>;

/** A place of an offer or a trip; any coordinate or the text may be missing. */
export const schemaLieu = v.object({
  texte: champ(texte),
  latitude: champ(nombre),
  longitude: champ(nombre),
});
export type Lieu = v.InferOutput<typeof schemaLieu>;

/** A place that is missing or unreadable reads as a place with nothing known. */
const lieu = v.optional(
  v.fallback(schemaLieu, { texte: null, latitude: null, longitude: null }),
  { texte: null, latitude: null, longitude: null },
);

/** Rating summary shared by the earnings, profile and performance records. */
export const schemaNote = v.object({
  /** Out of 5, or null until the driver has `minimum` reviews. */
  moyenne: champ(nombre),
  nombre: champ(nombre),
  minimum: champ(nombre),
});
export type Note = v.InferOutput<typeof schemaNote>;

export const schemaPapierARenouveler = v.object({
  libelle: champ(texte),
  phrase: champ(texte),
});
export type PapierARenouveler = v.InferOutput<typeof schemaPapierARenouveler>;

/** Document summary carried by the driver state. */
export const schemaPapiers = v.object({
  /** An expired document blocks all offers. */
  bloque: drapeau,
  a_renouveler: listeDe(schemaPapierARenouveler),
});
export type Papiers = v.InferOutput<typeof schemaPapiers>;

export const schemaOperateurMobileMoney = v.object({
  code: texte,
  libelle: champ(texte),
});
export type OperateurMobileMoney = v.InferOutput<
  typeof schemaOperateurMobileMoney
>;

export const schemaMobileMoney = v.object({
  operateurs: listeDe(schemaOperateurMobileMoney),
  /** "POUSSEE": request pushed to the client's number; "LIEN": the client pays on a page. */
  mode: champ(texte),
  fournisseur: champ(texte),
});
export type MobileMoney = v.InferOutput<typeof schemaMobileMoney>;

/** Display family of an offer or a trip. */
export const schemaUnivers = v.object({
  /** "#" and six hexadecimal digits. */
  couleur: champ(v.pipe(v.string(), v.regex(/^#[0-9a-fA-F]{6}$/))),
  icone: champ(texte),
});
export type Univers = v.InferOutput<typeof schemaUnivers>;

export const schemaLignePanier = v.object({
  quantite: champ(nombre),
  nom: champ(texte),
});
export type LignePanier = v.InferOutput<typeof schemaLignePanier>;

/**
 * Extra line of an offer or a trip. Names looked up by the screens: "budget",
 * "destinataire_nom", "destinataire_telephone", "payeur".
 */
export const schemaLigneDetail = v.object({
  nom: champ(texte),
  libelle: champ(texte),
  valeur: champ(texte),
  brut: champ(v.union([texte, nombre])),
  /** "TELEPHONE" marks a number that can be called; otherwise "TEXTE". */
  type: champ(texte),
});
export type LigneDetail = v.InferOutput<typeof schemaLigneDetail>;

/** The wording of a trade. */
export const schemaMotsMetier = v.object({
  offre: champ(texte),
  accepter: champ(texte),
  terminer: champ(texte),
  en_cours: champ(texte),
  prise: champ(texte),
  /** Template that may hold {lieu} and {client}. */
  aller_chercher: champ(texte),
});
export type MotsMetier = v.InferOutput<typeof schemaMotsMetier>;

const photos = listeDe(texte);

export const schemaMetierChauffeur = v.object({
  /** Date-time text (ISO 8601) when the counter started, or null. */
  compteur_debut: champ(texte),
  heures: champ(nombre),
  km_inclus: champ(nombre),
  etapes: listeDe(schemaLieu),
});
export type MetierChauffeur = v.InferOutput<typeof schemaMetierChauffeur>;

export const schemaObjetDemenagement = v.object({
  nombre: champ(nombre),
  libelle: champ(texte),
});
export type ObjetDemenagement = v.InferOutput<typeof schemaObjetDemenagement>;

export const schemaMetierDemenagement = v.object({
  volume: champ(nombre),
  objets: listeDe(schemaObjetDemenagement),
  photos_avant: photos,
  photos_apres: photos,
  acompte: champ(nombre),
});
export type MetierDemenagement = v.InferOutput<typeof schemaMetierDemenagement>;

export const schemaRetourColis = v.object({ frais: champ(nombre) });
export type RetourColis = v.InferOutput<typeof schemaRetourColis>;

export const schemaMetierColis = v.object({
  photos_avant: photos,
  photos_apres: photos,
  encaissement: champ(nombre),
  retour: champ(schemaRetourColis),
  /** Date-time text (ISO 8601) when the recipient was declared unreachable. */
  absent_le: champ(texte),
});
export type MetierColis = v.InferOutput<typeof schemaMetierColis>;

export const schemaRemplacement = v.object({ nom: champ(texte) });
export type Remplacement = v.InferOutput<typeof schemaRemplacement>;

export const schemaArticleMarche = v.object({
  nom: champ(texte),
  /** Shown as it comes ("2 kg", "3 tas"); may be empty. */
  quantite: champ(texte),
  prix_estime: champ(nombre),
  prix_reel: champ(nombre),
  /** "A_ACHETER", "TROUVE", "MANQUANT", "PROPOSE", "REMPLACE". */
  etat: champ(texte),
  remplacement: champ(schemaRemplacement),
});
export type ArticleMarche = v.InferOutput<typeof schemaArticleMarche>;

const ARTICLE_ILLISIBLE: ArticleMarche = {
  nom: null,
  quantite: null,
  prix_estime: null,
  prix_reel: null,
  etat: null,
  remplacement: null,
};

export const schemaMetierMarche = v.object({
  /**
   * The driver's gestures name an article by its position in this list, so an item that does
   * not read keeps its place, as an article with nothing known.
   */
  articles: listeDe(v.fallback(schemaArticleMarche, ARTICLE_ILLISIBLE)),
  total: champ(nombre),
  budget: champ(nombre),
});
export type MetierMarche = v.InferOutput<typeof schemaMetierMarche>;

export const schemaAttenteDemarche = v.object({
  minutes: champ(nombre),
  /** Date-time text (ISO 8601) of the running queue timer, or null. */
  debut: champ(texte),
});
export type AttenteDemarche = v.InferOutput<typeof schemaAttenteDemarche>;

export const schemaMetierDemarche = v.object({
  attente: champ(schemaAttenteDemarche),
  avance_prevue: champ(nombre),
  photos_demande: photos,
});
export type MetierDemarche = v.InferOutput<typeof schemaMetierDemarche>;

export const schemaDevis = v.object({
  /** "PROPOSE", "ACCEPTE", "REFUSE". */
  statut: champ(texte),
  montant: champ(nombre),
  texte: champ(texte),
});
export type Devis = v.InferOutput<typeof schemaDevis>;

export const schemaPrestation = v.object({
  id,
  libelle: champ(texte),
  quantite: champ(nombre),
  /** Null: priced on site. */
  prix: champ(nombre),
});
export type Prestation = v.InferOutput<typeof schemaPrestation>;

export const schemaMetierIntervention = v.object({
  photos_avant: photos,
  photos_apres: photos,
  devis: champ(schemaDevis),
  prestations: listeDe(schemaPrestation),
  deplacement: champ(nombre),
  a_chiffrer: drapeau,
  pro_choisi: drapeau,
});
export type MetierIntervention = v.InferOutput<typeof schemaMetierIntervention>;

export const schemaMetierDepannage = v.object({
  probleme_libelle: champ(texte),
  vehicule_libelle: champ(texte),
  icone: champ(texte),
  destination: champ(schemaLieu),
  photos_exigees: drapeau,
});
export type MetierDepannage = v.InferOutput<typeof schemaMetierDepannage>;

/** The service-kind sub-record, carried by the offer and then by the trip. */
export const schemaMetier = v.object({
  /** Trade code: "COURSE", "RESTAURANT", "BOUTIQUE", "COLIS", "DEMENAGEMENT", "DEMARCHE",
   * "MARCHE", "CHAUFFEUR", "INTERVENTION", "DEPANNAGE"; an unknown one is kept. */
  code: champ(texte),
  libelle: champ(texte),
  icone: champ(texte),
  mots: champ(schemaMotsMetier),
  a_rembourser: champ(nombre),
  /** "DEPART": code at boarding; "FIN": code at handover; null: no code. */
  code_moment: champ(texte),
  /** "SUR_PLACE": the whole job happens at one place. */
  lieux: champ(texte),
  /** A merchant is part of the trip; the server may name it (by its id): any truthy value. */
  marchand: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((x) => Boolean(x)),
    ),
    false,
  ),
  achats_au_retour: drapeau,
  chauffeur: facultatif(schemaMetierChauffeur),
  demenagement: facultatif(schemaMetierDemenagement),
  colis: facultatif(schemaMetierColis),
  marche: facultatif(schemaMetierMarche),
  demarche: facultatif(schemaMetierDemarche),
  intervention: facultatif(schemaMetierIntervention),
  depannage: facultatif(schemaMetierDepannage),
});
export type EtatMetier = v.InferOutput<typeof schemaMetier>;

const METIER_VIDE: EtatMetier = {
  code: null,
  libelle: null,
  icone: null,
  mots: null,
  a_rembourser: null,
  code_moment: null,
  lieux: null,
  marchand: false,
  achats_au_retour: false,
};

/** A trade record that is missing or unreadable reads as a plain one with nothing known. */
const metier = v.optional(v.fallback(schemaMetier, METIER_VIDE), METIER_VIDE);

export const schemaBeneficiaire = v.object({
  nom: champ(texte),
  telephone: champ(texte),
});
export type Beneficiaire = v.InferOutput<typeof schemaBeneficiaire>;

/** The offer currently proposed to the driver. */
export const schemaOffre = v.object({
  id,
  secondes_restantes: champ(nombre),
  prix_affiche: champ(texte),
  commission_affichee: champ(texte),
  part_conducteur: champ(nombre),
  /** "PORTEFEUILLE" when the client pays from their wallet; otherwise "ESPECE". */
  paiement_prevu: champ(texte),
  /** Vehicle or provider kind: "MOTO", "VOITURE", "CAMION", "DEPANNEUSE", "TECHNICIEN"... */
  categorie: champ(texte),
  univers: champ(schemaUnivers),
  metier,
  depart: lieu,
  arrivee: lieu,
  distance_client_km: champ(nombre),
  distance_trajet_km: champ(nombre),
  panier: champ(elements(schemaLignePanier)),
  beneficiaire: champ(schemaBeneficiaire),
  note_conducteur: champ(texte),
  details: listeDe(schemaLigneDetail),
  /**
   * What the driver puts up on this job (a parcel's cash for the sender, an advance for the
   * client) is more than the balance, as the server counts it.
   */
  depasse_solde: drapeau,
});
export type EtatOffre = v.InferOutput<typeof schemaOffre>;

export const schemaPassager = v.object({
  nom: champ(texte),
  telephone: champ(texte),
  photo_url: champ(texte),
});
export type Passager = v.InferOutput<typeof schemaPassager>;

const PASSAGER_VIDE: Passager = { nom: null, telephone: null, photo_url: null };

/** The merchant's handover of an order. */
export const schemaRemise = v.object({
  /** "PRETE" when ready; "EN_PREPARATION" otherwise. */
  statut: champ(texte),
  /** "BOUTIQUE" or "RESTAURANT". */
  genre: champ(texte),
  chez: champ(texte),
  pret_prevu: champ(texte),
  qr: champ(texte),
  code: champ(texte),
});
export type Remise = v.InferOutput<typeof schemaRemise>;

/** The trip under way. */
export const schemaCourse = v.object({
  id,
  /** "ACCEPTEE", "SUR_PLACE" (heading to or at the pickup), "A_BORD". */
  statut: texte,
  univers: champ(schemaUnivers),
  depart: lieu,
  arrivee: lieu,
  passager: v.optional(
    v.fallback(schemaPassager, PASSAGER_VIDE),
    PASSAGER_VIDE,
  ),
  beneficiaire: champ(schemaBeneficiaire),
  details: listeDe(schemaLigneDetail),
  panier: champ(elements(schemaLignePanier)),
  repas_paye: drapeau,
  note_conducteur: champ(texte),
  remise: champ(schemaRemise),
  messagerie: drapeau,
  messages_non_lus: champ(nombre),
  essais_code_restants: champ(nombre),
  prix: champ(nombre),
  commission: champ(nombre),
  prix_affiche: champ(texte),
  paiement_prevu: champ(texte),
  metier,
  /** Trip reference shown to the driver. */
  reference: champ(texte),
  /**
   * The vehicle or provider kind the job is for, as on its offer ("MOTO", "VOITURE"...):
   * navigation routes a motorbike as a two-wheeler and the others by car roads.
   */
  categorie: champ(texte),
});
export type EtatCourse = v.InferOutput<typeof schemaCourse>;

/** The payment of the last trip while it is being followed. */
export const schemaPaiement = v.object({
  /** "REGLE", "ECHOUE", or "EN_ATTENTE". */
  statut: texte,
  course_id: id,
  reference: champ(texte),
  montant_affiche: champ(texte),
  /** "LIEN" or "POUSSEE". */
  mode: champ(texte),
  lien: champ(texte),
  operateur: champ(texte),
  telephone: champ(texte),
  motif: champ(texte),
});
export type EtatPaiement = v.InferOutput<typeof schemaPaiement>;

/** The driver state: the answer of GET /moi, POST /battement, POST /hors-ligne and the actions. */
export const schemaEtat = v.object({
  en_ligne: booleen,
  zone: champ(schemaZone),
  offre: strictOuNul(schemaOffre),
  course: strictOuNul(schemaCourse),
  paiement: strictOuNul(schemaPaiement),
  /** "ESPECE", "MOBILE_MONEY". */
  moyens_paiement: listeDe(texte),
  mobile_money: champ(schemaMobileMoney),
  solde_affiche: champ(texte),
  gains_du_jour_affiche: champ(texte),
  recoit_des_offres: champ(booleen),
  papiers: v.optional(
    v.fallback(schemaPapiers, { bloque: false, a_renouveler: [] }),
    { bloque: false, a_renouveler: [] },
  ),
  disponible_jusqu_a: champ(texte),
  /** PRO: the longest availability the operator allows at once, in hours. */
  disponibilite_max_h: facultatif(nombre),
  /** PRO: the whole hours of availability that can still be asked now (the cap counted). */
  disponibilite_reste_h: facultatif(nombre),
  /** PRO: the latest end of availability the cap allows now, formatted by the server. */
  disponibilite_limite: facultatif(texte),
  notifications_non_lues: champ(nombre),
  /**
   * A safety alert is open (raised, not declared safe): its position follow-up runs whatever
   * the screen, and no offer is shown over it.
   */
  alerte_ouverte: drapeau,
});
export type Etat = v.InferOutput<typeof schemaEtat>;
