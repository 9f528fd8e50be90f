// The public card that clients see before choosing a professional (GET /fiche). Only shown,
// so every field is forgiving; a speciality without its label has nothing to show and is left
// out of the list.
import * as v from "valibot";

import { champ, enregistrement, listeDe, nombre, texte } from "./champs";

/** A text the screen shows; an empty one shows as none. */
const plein = v.pipe(texte, v.nonEmpty());

export const schemaSpecialite = v.object({
  code: champ(plein),
  libelle: plein,
});
export type Specialite = v.InferOutput<typeof schemaSpecialite>;

/** A client's review. */
export const schemaAvisClient = v.object({
  /** The client's first name. */
  prenom: champ(plein),
  /** When, formatted by the server. */
  le: champ(plein),
  /** 1 to 5. */
  note: champ(nombre),
  commentaire: champ(plein),
});
export type AvisClient = v.InferOutput<typeof schemaAvisClient>;

export const schemaFichePublique = enregistrement({
  prenom: champ(plein),
  /** Image path, resolved by the avatar. */
  photo_url: champ(plein),
  /** Average rating. */
  note: champ(nombre),
  /** Number of reviews. */
  avis: champ(nombre),
  interventions: champ(nombre),
  /** Since when the professional is a member, shown as it comes. */
  depuis: champ(v.union([plein, nombre])),
  bio: champ(plein),
  specialites: listeDe(schemaSpecialite),
  /** Image paths of past work. */
  photos_travaux: listeDe(plein),
  avis_liste: listeDe(schemaAvisClient),
});
export type FichePublique = v.InferOutput<typeof schemaFichePublique>;
