// The professional's agenda (GET /agenda): today's figures and the reservations clients made
// for later. Only shown, so every field is forgiving: a reservation with a field missing is
// still listed, with that line blank.
import * as v from "valibot";

import {
  champ,
  enregistrement,
  drapeau,
  id,
  listeDe,
  nombre,
  texte,
} from "./champs";

/** A text the screen shows; an empty one shows as none. */
const plein = v.pipe(texte, v.nonEmpty());

export const schemaChiffresDuJour = v.object({
  interventions: champ(nombre),
  /** Earned today, formatted by the server. */
  gagne_affiche: champ(plein),
});
export type ChiffresDuJour = v.InferOutput<typeof schemaChiffresDuJour>;

const AUCUN_CHIFFRE: ChiffresDuJour = {
  interventions: null,
  gagne_affiche: null,
};

/** A reservation that a client made for later. */
export const schemaReservation = v.object({
  id: champ(id),
  /** When, formatted by the server. */
  quand: champ(plein),
  /** Until when it waits for the pro before it lapses, formatted by the server. */
  jusqu_a_affiche: champ(plein),
  prix_affiche: champ(plein),
  /** The services booked; empty ones are left out. */
  prestations: listeDe(plein),
  /** Part of the work is priced on site. */
  a_chiffrer: drapeau,
  client: champ(plein),
  lieu: champ(plein),
  /** The client's note. */
  mot: champ(plein),
});
export type Reservation = v.InferOutput<typeof schemaReservation>;

export const schemaAgenda = enregistrement({
  aujourdhui: v.optional(
    v.fallback(schemaChiffresDuJour, AUCUN_CHIFFRE),
    AUCUN_CHIFFRE,
  ),
  reservees: listeDe(schemaReservation),
});
export type Agenda = v.InferOutput<typeof schemaAgenda>;
