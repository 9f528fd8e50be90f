// The account records, each as the server sends it: the profile (GET /profil, which the shell
// and the home screens read too), the history pages, the notifications, the papers, the
// performance, the referrals, and the public contact and published texts.
//
// What a screen acts with is strict: the ids it keys and sends back, the history trip's status
// (finished or cancelled), the lists that are the record itself. Everything else is only
// shown: missing, null, empty or of another kind, it reads as absent for itself alone, and the
// screen shows its "…" or "—" or leaves the line out.
import * as v from "valibot";

import {
  booleen,
  champ,
  drapeau,
  elements,
  enregistrement,
  id,
  lire,
  nombre,
  texte,
} from "./champs";
import { schemaNote, type Note } from "./etat";

/** A text the screens show; an empty one shows as none. */
const plein = v.pipe(texte, v.nonEmpty());

/** The rating summary, all of it unknown. */
const NOTE_INCONNUE: Note = { moyenne: null, nombre: null, minimum: null };

/** A rating summary that is missing or not a record reads as one with nothing known. */
export const note = v.optional(
  v.fallback(schemaNote, NOTE_INCONNUE),
  NOTE_INCONNUE,
);

/** The items of a list that read, the first of each key kept: a key is unique in its list. */
export function listeUnique<S extends v.GenericSchema>(
  schema: S,
  cle: (element: v.InferOutput<S>) => string,
) {
  const uniques = (liste: v.InferOutput<S>[]) => {
    const vues = new Set<string>();
    return liste.filter((e) => {
      const k = cle(e);
      if (vues.has(k)) return false;
      vues.add(k);
      return true;
    });
  };
  return v.optional(
    v.fallback(v.pipe(elements(schema), v.transform(uniques)), []),
    [],
  );
}

// ---- profile -----------------------------------------------------------------------------

/** A kind of order open to the driver. */
export const schemaMetierOuvert = v.object({
  /** Unique in the list. */
  code: plein,
  /** An icon of the icon set. */
  icone: champ(plein),
  libelle: champ(plein),
});
export type MetierOuvert = v.InferOutput<typeof schemaMetierOuvert>;

/** GET /profil. */
export const schemaProfilConducteur = enregistrement({
  nom: champ(plein),
  /** A path under the server's address or an absolute address. */
  photo_url: champ(plein),
  telephone: champ(plein),
  /** "VOITURE", "MOTO" or another vehicle kind. */
  categorie: champ(plein),
  categorie_libelle: champ(plein),
  immatriculation: champ(plein),
  metiers: listeUnique(schemaMetierOuvert, (m) => m.code),
  note,
  covoiturage: drapeau,
  /** The brand of the account tab's version line. */
  marque: champ(plein),
});
export type ProfilConducteur = v.InferOutput<typeof schemaProfilConducteur>;

/** The answer as a profile, or null when it is not a record. */
export function lireProfilConducteur(
  reponse: unknown,
): ProfilConducteur | null {
  return lire(schemaProfilConducteur, reponse);
}

// ---- history -----------------------------------------------------------------------------

/** One trip of the history. */
export const schemaCourseHistorique = v.object({
  /** Unique in the list. */
  id,
  /** "TERMINEE" for a finished trip; anything else is shown as cancelled. */
  statut: texte,
  /** YYYY-MM, the month the trip is grouped under. */
  mois: champ(plein),
  le: champ(plein),
  metier: champ(plein),
  reste_affiche: champ(plein),
  depart: champ(plein),
  arrivee: champ(plein),
  /** Payment means code, "ESPECE", "MOBILE_MONEY", "PORTEFEUILLE" or another one. */
  moyen: champ(plein),
  prix_affiche: champ(plein),
  reference: champ(plein),
  motif_annulation: champ(plein),
  /** Opaque paging position, sent back for the trips older than this one. */
  curseur: champ(plein),
});
export type CourseHistorique = v.InferOutput<typeof schemaCourseHistorique>;

/** GET /historique: an answer without its list of trips is no page. */
export const schemaPageHistorique = v.object({
  courses: elements(schemaCourseHistorique),
  encore: drapeau,
});
export type PageHistorique = v.InferOutput<typeof schemaPageHistorique>;

export function lirePageHistorique(reponse: unknown): PageHistorique | null {
  return lire(schemaPageHistorique, reponse);
}

// ---- notifications -----------------------------------------------------------------------

/** One element of GET /notifications. */
export const schemaNotificationConducteur = v.object({
  id,
  /** "ARGENT", "SOLDE", "OFFRE", "MESSAGE", "COURSE_ANNULEE", "PAPIER", "COVOITURAGE". */
  genre: champ(plein),
  titre: champ(plein),
  texte: champ(plein),
  le_affiche: champ(plein),
  /** Only a notification said unread carries the unread mark. */
  lue: v.optional(v.fallback(booleen, true), true),
});
export type NotificationConducteur = v.InferOutput<
  typeof schemaNotificationConducteur
>;

/** GET /notifications: the answer is the list. */
export const schemaNotifications = elements(schemaNotificationConducteur);

export function lireNotifications(
  reponse: unknown,
): NotificationConducteur[] | null {
  return lire(schemaNotifications, reponse);
}

// ---- public area: contact and published texts --------------------------------------------

/** GET /public/contact. */
export const schemaContactAgence = enregistrement({
  /** Shown and dialled as written; a blank one is none. */
  telephone: champ(
    v.pipe(
      texte,
      v.check((x) => x.trim() !== ""),
    ),
  ),
  /** In any writing, only its digits are used: without a digit it would open an empty chat. */
  whatsapp: champ(v.pipe(texte, v.regex(/\d/))),
});
export type ContactAgence = v.InferOutput<typeof schemaContactAgence>;

export function lireContact(reponse: unknown): ContactAgence | null {
  return lire(schemaContactAgence, reponse);
}

/**
 * GET /public/textes/{cle}. The text is the whole record: missing or null, it is not published
 * yet; of another kind, the answer is no published text.
 */
export const schemaTextePublie = enregistrement({
  contenu: v.optional(v.nullable(texte), null),
});
export type TextePublie = v.InferOutput<typeof schemaTextePublie>;

export function lireTextePublie(reponse: unknown): TextePublie | null {
  return lire(schemaTextePublie, reponse);
}

// ---- papers ------------------------------------------------------------------------------

export const schemaPapier = v.object({
  id,
  libelle: champ(plein),
  numero: champ(plein),
  /** "EXPIRE", "BIENTOT", "VALIDE", "SANS_DATE" or another state: the colour of `phrase`. */
  statut: champ(plein),
  phrase: champ(plein),
  photo_url: champ(plein),
});
export type Papier = v.InferOutput<typeof schemaPapier>;

/** GET /papiers: an answer without its list of papers is no record of them. */
export const schemaDossierPapiers = v.object({
  /** A paper has expired: no offers. */
  bloque: drapeau,
  papiers: elements(schemaPapier),
});
export type DossierPapiers = v.InferOutput<typeof schemaDossierPapiers>;

export function lireDossierPapiers(reponse: unknown): DossierPapiers | null {
  return lire(schemaDossierPapiers, reponse);
}

// ---- performance -------------------------------------------------------------------------

export const schemaRepartition = enregistrement({
  etoiles: champ(nombre),
  nombre: champ(nombre),
});
export type Repartition = v.InferOutput<typeof schemaRepartition>;

export const schemaOffresDuMois = enregistrement({
  recues: champ(nombre),
  acceptees: champ(nombre),
  refusees: champ(nombre),
  expirees: champ(nombre),
  /** Percentage of offers accepted. */
  taux_acceptation: champ(nombre),
});
export type OffresDuMois = v.InferOutput<typeof schemaOffresDuMois>;

const OFFRES_INCONNUES: OffresDuMois = {
  recues: null,
  acceptees: null,
  refusees: null,
  expirees: null,
  taux_acceptation: null,
};

/** GET /performance. */
export const schemaBilanPerformance = enregistrement({
  note,
  /** Null while the star detail is not shown. */
  repartition: champ(elements(schemaRepartition)),
  repartition_minimum: champ(nombre),
  offres: v.optional(
    v.fallback(schemaOffresDuMois, OFFRES_INCONNUES),
    OFFRES_INCONNUES,
  ),
  courses_30_jours: champ(nombre),
  reponse_moyenne_s: champ(nombre),
  /** YYYY-MM-DD, from which the total counts. */
  depuis: champ(v.pipe(texte, v.regex(/^\d{4}-\d{2}-\d{2}$/))),
  courses_total: champ(nombre),
});
export type BilanPerformance = v.InferOutput<typeof schemaBilanPerformance>;

export function lireBilanPerformance(
  reponse: unknown,
): BilanPerformance | null {
  return lire(schemaBilanPerformance, reponse);
}

// ---- referrals ---------------------------------------------------------------------------

export const schemaRecommandation = v.object({
  /** Unique in the list. */
  id,
  nom: champ(plein),
  /** "NOUVELLE", "CONTACTEE", "RETENUE", "ECARTEE" or another state: a colour. */
  statut: champ(plein),
  statut_libelle: champ(plein),
});
export type Recommandation = v.InferOutput<typeof schemaRecommandation>;

export const schemaCategorieParrainage = v.object({
  /** Sent back with a recommendation; unique in the list. */
  code: plein,
  libelle: champ(plein),
});
export type CategorieParrainage = v.InferOutput<
  typeof schemaCategorieParrainage
>;

/**
 * GET /parrainages, and the answer of POST /parrainages: an answer without its list of people
 * is no record of them.
 */
export const schemaDossierParrainages = v.object({
  recommandations: elements(schemaRecommandation),
  categories: listeUnique(schemaCategorieParrainage, (c) => c.code),
});
export type DossierParrainages = v.InferOutput<typeof schemaDossierParrainages>;

export function lireDossierParrainages(
  reponse: unknown,
): DossierParrainages | null {
  return lire(schemaDossierParrainages, reponse);
}
