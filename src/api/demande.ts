// The demand record of the driver home (GET /demande): orders of the driver's trades in the
// last hour, and the zones the map draws as circles. Only shown, so every field is forgiving;
// a zone without a centre cannot be drawn and is left out of the list.
import * as v from "valibot";

import { champ, enregistrement, listeDe, nombre } from "./champs";

/** A count of orders: 0 when it is missing or not a number. */
const compte = v.optional(v.fallback(nombre, 0), 0);

export const schemaZoneDemande = v.object({
  latitude: nombre,
  longitude: nombre,
  /** Orders in the zone during the last hour. */
  commandes: compte,
  /** Of which still waiting for a driver. */
  en_attente: compte,
});
export type ZoneDemande = v.InferOutput<typeof schemaZoneDemande>;

export const schemaDemande = enregistrement({
  commandes: champ(nombre),
  en_attente: champ(nombre),
  zones: listeDe(schemaZoneDemande),
});
export type Demande = v.InferOutput<typeof schemaDemande>;
