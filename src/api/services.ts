// The records of the side services, as the server sends them: carpool trips (GET /trajets, the
// quote of POST /trajets/prix, the places of GET /adresses) and breakdown assistance
// (GET /depannage, the job that its actions answer, the quote of POST /depannage/devis). One
// schema per record, its type inferred from it; the demo server builds the same types.
//
// Strict (see champs.ts) is what a screen acts by: the ids sent back in action paths, the
// statuses the screens branch on, the seat limit and the opening of carpooling, the codes and
// kind of a breakdown problem, the coordinates of a place, the price of a quote. Everything
// else is only shown and reads as absent alone.
import * as v from "valibot";

import {
  booleen,
  champ,
  drapeau,
  facultatif,
  id,
  listeDe,
  nombre,
  strictOuNul,
  texte,
} from "./champs";
import { schemaMetierDepannage } from "./etat";

/** A table by code (vehicle type → price, provider kind → open): entries of another kind dropped. */
function tableDe<S extends v.GenericSchema>(schema: S) {
  const table = v.pipe(
    v.record(v.string(), v.unknown()),
    v.transform((brute) => {
      const lue: Record<string, v.InferOutput<S>> = {};
      for (const [cle, valeur] of Object.entries(brute)) {
        const lu = v.safeParse(schema, valeur);
        if (lu.success) lue[cle] = lu.output as v.InferOutput<S>;
      }
      return lue;
    }),
  );
  return v.optional(v.fallback(table, {}), {});
}

// ---- places ----------------------------------------------------------------------------

/**
 * A place: an address suggestion of GET /adresses, the place chosen in an address field, the
 * ends of a carpool trip and the destination of a tow as the app sends them. The fields the
 * search gave beyond these travel back to the server unchanged, so the record keeps them.
 */
export const schemaLieuChoisi = v.looseObject({
  texte: v.pipe(texte, v.nonEmpty()),
  latitude: nombre,
  longitude: nombre,
  detail: facultatif(texte),
});
export type LieuChoisi = v.InferOutput<typeof schemaLieuChoisi>;

/** One element of GET /adresses. */
export type SuggestionAdresse = LieuChoisi;

/** The answer of GET /adresses: the suggestions that read, none when it is not a list. */
export const schemaSuggestions = listeDe(schemaLieuChoisi);

// ---- carpool ---------------------------------------------------------------------------

export const schemaReservationTrajet = v.object({
  id,
  passager: champ(texte),
  places: champ(nombre),
  /** "CONFIRMEE", "A_BORD", "ABSENT", "ANNULEE"; an unknown one is shown as it comes. */
  statut: texte,
  montant_affiche: champ(texte),
  telephone: champ(texte),
});
export type ReservationTrajet = v.InferOutput<typeof schemaReservationTrajet>;

export const schemaTrajetCovoiturage = v.object({
  id,
  depart: champ(texte),
  arrivee: champ(texte),
  depart_affiche: champ(texte),
  prix_affiche: champ(texte),
  places_total: champ(nombre),
  places_libres: champ(nombre),
  commission_par_place: champ(nombre),
  /** "PREVU" (upcoming), "TERMINE" or "ANNULE". */
  statut: champ(texte),
  motif_annulation: champ(texte),
  /**
   * Boarding, absences and finishing are open now (from a while before the departure);
   * unknown reads as open, the server refusing what is too early.
   */
  embarquement_ouvert: champ(booleen),
  /** When boarding opens, formatted by the server ("demain à 06:00"). */
  embarquement_affiche: champ(texte),
  reservations: listeDe(schemaReservationTrajet),
});
export type TrajetCovoiturage = v.InferOutput<typeof schemaTrajetCovoiturage>;

/** GET /trajets. */
export const schemaDossierTrajets = v.object({
  ouvert: booleen,
  places_max: nombre,
  a_venir: listeDe(schemaTrajetCovoiturage),
  clos: listeDe(schemaTrajetCovoiturage),
});
export type DossierTrajets = v.InferOutput<typeof schemaDossierTrajets>;

/** POST /trajets/prix: the price per seat is what the driver publishes at. */
export const schemaDevisTrajet = v.object({
  prix_affiche: texte,
  distance_km: champ(nombre),
  prix_par_place: champ(nombre),
  commission_par_place: champ(nombre),
});
export type DevisTrajet = v.InferOutput<typeof schemaDevisTrajet>;

// ---- breakdown -------------------------------------------------------------------------

export const schemaVehiculePanne = v.object({
  code: texte,
  libelle: champ(texte),
});
export type VehiculePanne = v.InferOutput<typeof schemaVehiculePanne>;

export const schemaProblemePanne = v.object({
  code: texte,
  libelle: champ(texte),
  icone: champ(texte),
  /** Kind of provider needed, sent with the request: "MECANICIEN", "DEPANNEUSE". */
  categorie: texte,
  /** The vehicle must be towed somewhere: the request then needs a destination. */
  remorquage: drapeau,
  /** Vehicle type code → price in francs. */
  prix: tableDe(nombre),
});
export type ProblemePanne = v.InferOutput<typeof schemaProblemePanne>;

export const schemaTarifsPanne = v.object({
  vehicules: listeDe(schemaVehiculePanne),
  problemes: listeDe(schemaProblemePanne),
  /** Provider kind → available now; a kind missing is closed. */
  ouvert: tableDe(booleen),
  prix_km: champ(nombre),
});
export type TarifsPanne = v.InferOutput<typeof schemaTarifsPanne>;

export const schemaDepanneurEnRoute = v.object({
  nom: champ(texte),
  telephone: champ(texte),
});
export type DepanneurEnRoute = v.InferOutput<typeof schemaDepanneurEnRoute>;

/** The driver's breakdown job: `en_cours` of GET /depannage, and the answer of its actions. */
export const schemaTravailPanne = v.object({
  id: champ(id),
  /** "DEMANDEE", "ASSIGNEE", "EN_APPROCHE", "A_BORD", "TERMINEE", "ANNULEE". */
  statut: texte,
  sans_conducteur: drapeau,
  conducteur: champ(schemaDepanneurEnRoute),
  minutes_restantes: champ(nombre),
  metier: champ(v.object({ depannage: facultatif(schemaMetierDepannage) })),
  prix_affiche: champ(texte),
  code_embarquement: champ(texte),
  annulable: drapeau,
});
export type TravailPanne = v.InferOutput<typeof schemaTravailPanne>;

/** GET /depannage: a job that does not read fails the answer (the one held stays). */
export const schemaDossierPanne = v.object({
  tarifs: schemaTarifsPanne,
  en_cours: strictOuNul(schemaTravailPanne),
});
export type DossierPanne = v.InferOutput<typeof schemaDossierPanne>;

/** POST /depannage/devis. */
export const schemaDevisPanne = v.object({ prix_affiche: texte });
export type DevisPanne = v.InferOutput<typeof schemaDevisPanne>;

// ---- breakdown request (built by the app) -----------------------------------------------

export interface DetailsPanne {
  probleme: string;
  type_vehicule: string;
  vehicule: string;
  repere?: string;
  destination: LieuChoisi | null;
}

/** The request sent to POST /depannage/devis and POST /depannage. */
export interface DemandePanne {
  categorie: string;
  depart: LieuChoisi;
  details: DetailsPanne;
}
