// The money records, each as the server sends it: the weekly earnings (GET /gains), the
// wallet (GET /portefeuille) and the withdrawals (GET and POST /retraits, POST
// /retraits/{id}/annuler).
//
// Strict where a screen acts or decides: the days of the week it moves by, whether the balance
// still allows offers, what can be withdrawn and the smallest withdrawal (the form is built on
// them), the pending withdrawal's id (its cancellation names it), a past withdrawal's status,
// and the lists that are the record itself. Everything else is only shown and reads as absent
// for itself alone: the screen shows "…" or "—" or leaves the line out.
import * as v from "valibot";

import {
  booleen,
  champ,
  elements,
  enregistrement,
  id,
  lire,
  listeDe,
  nombre,
  strictOuNul,
  texte,
} from "./champs";
import { listeUnique, note } from "./compte";

/** A text the screens show; an empty one shows as none. */
const plein = v.pipe(texte, v.nonEmpty());

/** A day written YYYY-MM-DD. */
const jour = v.pipe(texte, v.regex(/^\d{4}-\d{2}-\d{2}$/));

// ---- earnings ----------------------------------------------------------------------------

/** A day of the week shown. */
export const schemaJourSemaine = v.object({
  /** YYYY-MM-DD; unique in the week. */
  jour,
  /** Short day name written by the server. */
  court: champ(plein),
  /** Francs the driver kept that day. */
  reste: champ(nombre),
  courses: champ(nombre),
});
export type JourSemaine = v.InferOutput<typeof schemaJourSemaine>;

export const schemaFiguresDuJour = enregistrement({
  courses: champ(nombre),
  encaisse_affiche: champ(plein),
  commissions_affichees: champ(plein),
  reste_affiche: champ(plein),
});
export type FiguresDuJour = v.InferOutput<typeof schemaFiguresDuJour>;

const FIGURES_INCONNUES: FiguresDuJour = {
  courses: null,
  encaisse_affiche: null,
  commissions_affichees: null,
  reste_affiche: null,
};

/** A finished trip of the detailed day. */
export const schemaCourseDuJour = v.object({
  reference: champ(plein),
  heure: champ(plein),
  depart: champ(plein),
  arrivee: champ(plein),
  /** "ESPECE", "MOBILE_MONEY", "PORTEFEUILLE" or another code; null without payment. */
  moyen: champ(plein),
  /** "REGLE" when settled. */
  paiement: champ(plein),
  /** Francs. */
  prix: champ(nombre),
});
export type CourseDuJour = v.InferOutput<typeof schemaCourseDuJour>;

/** GET /gains: an answer without its week is no record of earnings. */
export const schemaReleveGains = v.object({
  /** The seven days, in display order: the first is the week's first day. */
  semaine: v.pipe(
    elements(schemaJourSemaine),
    v.transform((jours) =>
      jours.filter((j, i) => jours.findIndex((x) => x.jour === j.jour) === i),
    ),
  ),
  /** The day detailed. */
  jour: champ(jour),
  /** Today, according to the server. */
  aujourd_hui: champ(jour),
  semaine_encaisse_affiche: champ(plein),
  du_jour: v.optional(
    v.fallback(schemaFiguresDuJour, FIGURES_INCONNUES),
    FIGURES_INCONNUES,
  ),
  note,
  courses: listeDe(schemaCourseDuJour),
});
export type ReleveGains = v.InferOutput<typeof schemaReleveGains>;

export function lireGains(reponse: unknown): ReleveGains | null {
  return lire(schemaReleveGains, reponse);
}

// ---- wallet ------------------------------------------------------------------------------

export const schemaMouvement = v.object({
  /** "RECHARGE", "COMMISSION", "GAIN" (paid by mobile money), "GAIN_PORTEFEUILLE" (paid from
   * the client's wallet), "AVANCE_REMBOURSEE" (what the driver advanced for the client, paid
   * back), "RETRAIT", "RETRAIT_ANNULE", "AJUSTEMENT_CREDIT", "AJUSTEMENT_DEBIT" or another
   * kind. */
  type: champ(plein),
  /** Below 0: money taken from the balance. */
  sens: champ(nombre),
  /** Without sign. */
  montant_affiche: champ(plein),
  motif: champ(plein),
  /** Date-time text (ISO 8601). */
  le: champ(plein),
});
export type Mouvement = v.InferOutput<typeof schemaMouvement>;

/** GET /portefeuille. */
export const schemaRelevePortefeuille = v.object({
  /** False: the balance no longer allows offers. */
  recoit_des_offres: booleen,
  solde_affiche: champ(plein),
  /** Latest first, as the server orders them. */
  mouvements: elements(schemaMouvement),
});
export type RelevePortefeuille = v.InferOutput<typeof schemaRelevePortefeuille>;

export function lirePortefeuille(reponse: unknown): RelevePortefeuille | null {
  return lire(schemaRelevePortefeuille, reponse);
}

// ---- withdrawals -------------------------------------------------------------------------

export const schemaRetraitEnAttente = v.object({
  /** Named by the cancellation. */
  id,
  /** Francs. */
  montant: champ(nombre),
  numero: champ(plein),
  /** When it was asked, formatted by the server. */
  demande_le: champ(plein),
});
export type RetraitEnAttente = v.InferOutput<typeof schemaRetraitEnAttente>;

export const schemaRetraitPasse = v.object({
  /** Unique in the list. */
  id,
  /** "VERSE" when paid out; anything else means cancelled. */
  statut: texte,
  /** Francs. */
  montant: champ(nombre),
  verse_le: champ(plein),
  reference: champ(plein),
  motif_annulation: champ(plein),
});
export type RetraitPasse = v.InferOutput<typeof schemaRetraitPasse>;

/**
 * GET /retraits, and the answer of both withdrawal actions. A pending withdrawal that does not
 * read fails the record: the form must not show while one waits.
 */
export const schemaReleveRetraits = v.object({
  /** Francs that can be withdrawn now (the texts call it the balance). */
  retirable: nombre,
  /** The smallest withdrawal, in francs. */
  minimum: nombre,
  /** The driver's usual mobile-money number; null when none is known. */
  numero_defaut: champ(plein),
  en_attente: strictOuNul(schemaRetraitEnAttente),
  derniers: listeUnique(schemaRetraitPasse, (r) => r.id),
});
export type ReleveRetraits = v.InferOutput<typeof schemaReleveRetraits>;

export function lireRetraits(reponse: unknown): ReleveRetraits | null {
  return lire(schemaReleveRetraits, reponse);
}
