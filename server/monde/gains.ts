// What the driver's finished work earned: every source of earnings (trips, carpool fares),
// the day's and the week's figures, and the rating shown with them.
import type { Note } from "../../src/api/etat";
import type {
  CourseDuJour,
  JourSemaine,
  ReleveGains,
} from "../../src/money/types";
import type { Monde } from "./monde";
import type { Conducteur, CourseFinie } from "./modele";
import type { Langue } from "./textes";
import {
  decalerJour,
  francs,
  heure,
  jourCourt,
  jourDe,
  lundiDe,
} from "./format";

export const NOTE_MINIMUM = 5;

export function noteDe(c: Conducteur): Note {
  const nombre = c.avis.length;
  const moyenne =
    nombre >= NOTE_MINIMUM
      ? Math.round((c.avis.reduce((s, a) => s + a.note, 0) / nombre) * 100) /
        100
      : null;
  return { moyenne, nombre, minimum: NOTE_MINIMUM };
}

/**
 * One piece of finished work as the earnings count it: what was collected (`prix`), the
 * operator's commission, and the line shown in the day's trips.
 */
export interface EntreeGains {
  reference: string;
  /** When it was finished: the day it counts on. */
  fin: number;
  depart: string | null;
  arrivee: string | null;
  prix: number;
  commission: number;
  moyen: string | null;
  paiement: string | null;
}

/** The trips of the history that were finished (cancelled ones earned nothing). */
function coursesTerminees(c: Conducteur): EntreeGains[] {
  return c.historique
    .filter((h) => h.statut === "TERMINEE")
    .map((h: CourseFinie) => ({
      reference: h.reference,
      fin: h.fin,
      depart: h.depart || null,
      arrivee: h.arrivee,
      prix: h.prix,
      commission: h.commission,
      moyen: h.moyen,
      paiement: h.paiement,
    }));
}

/**
 * A driver's carpool fares: one per booking aboard a finished trip, counted on the day the
 * trip was finished, collected in cash at boarding (its commission was taken then).
 */
export function covoituragesTermines(c: Conducteur): EntreeGains[] {
  return c.trajets
    .filter((t) => t.statut === "TERMINE")
    .flatMap((t) =>
      t.reservations
        .filter((r) => r.statut === "A_BORD")
        .map((r) => ({
          reference: `CV-${r.id.toUpperCase()}`,
          fin: t.finA ?? t.departA,
          depart: t.depart.texte,
          arrivee: t.arrivee.texte,
          prix: r.places * t.prix_par_place,
          commission: r.places * t.commission_par_place,
          moyen: "ESPECE",
          paiement: "REGLE",
        })),
    );
}

/**
 * Every kind of finished work that earns the driver money. The week, the day's figures, the
 * day's trips and the home's "today" figure all read this one list: a trade whose finished
 * work lives elsewhere adds its reader here.
 */
export const SOURCES_GAINS: ((c: Conducteur) => EntreeGains[])[] = [
  coursesTerminees,
  covoituragesTermines,
];

export function entreesGains(c: Conducteur): EntreeGains[] {
  return SOURCES_GAINS.flatMap((source) => source(c));
}

function finiesDuJour(c: Conducteur, jour: string): EntreeGains[] {
  return entreesGains(c)
    .filter((h) => jourDe(h.fin) === jour)
    .sort((a, b) => a.fin - b.fin);
}

export function gainsDuJour(c: Conducteur, jour: string): number {
  return finiesDuJour(c, jour).reduce((s, h) => s + h.prix - h.commission, 0);
}

export function releveGains(
  monde: Monde,
  c: Conducteur,
  jourDemande: string | undefined,
  langue: Langue,
): ReleveGains {
  const aujourdhui = jourDe(monde.maintenant());
  const jour = jourDemande ?? aujourdhui;
  const lundi = lundiDe(jour);
  const semaine: JourSemaine[] = [];
  let encaisseSemaine = 0;
  for (let i = 0; i < 7; i++) {
    const j = decalerJour(lundi, i);
    const finies = finiesDuJour(c, j);
    encaisseSemaine += finies.reduce((s, h) => s + h.prix, 0);
    semaine.push({
      jour: j,
      court: jourCourt(j, langue),
      reste: finies.reduce((s, h) => s + h.prix - h.commission, 0),
      courses: finies.length,
    });
  }
  const finies = finiesDuJour(c, jour);
  const encaisse = finies.reduce((s, h) => s + h.prix, 0);
  const commissions = finies.reduce((s, h) => s + h.commission, 0);
  const courses: CourseDuJour[] = [...finies].reverse().map((h) => ({
    reference: h.reference,
    heure: heure(h.fin, langue),
    depart: h.depart,
    arrivee: h.arrivee,
    moyen: h.moyen,
    paiement: h.paiement,
    prix: h.prix,
  }));
  return {
    semaine,
    jour,
    aujourd_hui: aujourdhui,
    semaine_encaisse_affiche: francs(encaisseSemaine, langue),
    du_jour: {
      courses: finies.length,
      encaisse_affiche: francs(encaisse, langue),
      commissions_affichees: francs(commissions, langue),
      reste_affiche: francs(encaisse - commissions, langue),
    },
    note: noteDe(c),
    courses,
  };
}
