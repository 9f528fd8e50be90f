// The safety record: the answer of GET /securite and of every safety action, each of which
// answers with the whole record. Its type is inferred from the schema; the demo server builds
// the same type.
//
// The screen must draw the emergency numbers whatever else is wrong, so almost everything is
// shown and reads as absent alone. Strict: the record being one (an answer that is not keeps
// the one held), a number to dial, and a contact's id (its removal is sent by it).
import * as v from "valibot";

import { champ, drapeau, id, listeDe, nombre, texte } from "./champs";

export const schemaNumeroUrgence = v.object({
  /** The text to dial. */
  numero: v.pipe(texte, v.nonEmpty()),
  libelle: champ(texte),
});
export type NumeroUrgence = v.InferOutput<typeof schemaNumeroUrgence>;

export const schemaContactUrgence = v.object({
  id,
  nom: champ(texte),
  telephone: champ(texte),
});
export type ContactUrgence = v.InferOutput<typeof schemaContactUrgence>;

export const schemaAlerteSecurite = v.object({
  id: champ(id),
  /** The driver has declared being safe: the alert is open while this is not true. */
  annulee: drapeau,
  /** The agency has taken the alert in hand. */
  prise: drapeau,
  /** Text prepared by the server for the close contacts (carries the position). */
  message_proches: champ(texte),
});
export type AlerteSecurite = v.InferOutput<typeof schemaAlerteSecurite>;

export const schemaDossierSecurite = v.object({
  numeros: listeDe(schemaNumeroUrgence),
  /** The agency's phone number. */
  standard: champ(texte),
  contacts: listeDe(schemaContactUrgence),
  contacts_max: champ(nombre),
  alerte: champ(schemaAlerteSecurite),
});
export type DossierSecurite = v.InferOutput<typeof schemaDossierSecurite>;
