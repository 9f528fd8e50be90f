// Money: mobile-money payments and their follow-up, the wallet, withdrawals and the weekly
// earnings.
import { borner, BORNES } from "./bornes";
import type { Note } from "../../src/api/etat";
import type {
  CourseDuJour,
  JourSemaine,
  RelevePortefeuille,
  ReleveGains,
  ReleveRetraits,
} from "../../src/money/types";
import type { Monde } from "./monde";
import type { Conducteur, CourseFinie } from "./modele";
import { Refus, type Langue } from "./textes";
import { mouvement, notifier } from "./notifications";
import {
  dateCourte,
  decalerJour,
  francs,
  heure,
  iso,
  jourCourt,
  jourDe,
  lundiDe,
  quand,
} from "./format";
import { chiffresValides } from "./numeros";
import { rendreTexte } from "./traduire";

export const RETRAIT_MINIMUM = 1000;
export const NOTE_MINIMUM = 5;

function ligneHistorique(
  c: Conducteur,
  courseId: string,
): CourseFinie | undefined {
  return c.historique.find((h) => h.id === courseId);
}

export function reglerPaiement(monde: Monde, c: Conducteur): boolean {
  const p = c.paiement;
  if (!p || p.statut === "REGLE") return false;
  p.statut = "REGLE";
  p.motif = null;
  p.regleA = monde.maintenant();
  const motif = {
    texte: "Course {reference} payée par mobile money",
    valeurs: { reference: p.reference },
  };
  mouvement(monde, c, "GAIN", p.part, motif);
  if (p.avances)
    mouvement(monde, c, "AJUSTEMENT_CREDIT", p.avances, {
      texte: "Vos avances, course {reference}",
      valeurs: { reference: p.reference },
    });
  const h = ligneHistorique(c, p.courseId);
  if (h) h.paiement = "REGLE";
  notifier(
    monde,
    c,
    "ARGENT",
    { texte: "Paiement reçu" },
    {
      texte: "Course {reference} : {montant} sur votre solde.",
      valeurs: { reference: p.reference, montant: p.part + p.avances },
    },
  );
  return true;
}

export function echouerPaiement(
  monde: Monde,
  c: Conducteur,
  motif?: string,
): boolean {
  const p = c.paiement;
  if (!p || p.statut !== "EN_ATTENTE") return false;
  p.statut = "ECHOUE";
  p.motif = motif
    ? { texte: motif }
    : { texte: "Le client n'a pas validé la demande." };
  const h = ligneHistorique(c, p.courseId);
  if (h) h.paiement = "ECHOUE";
  return true;
}

/** Checks the mobile-money fields against the driver's settings. */
export function verifierMobileMoney(
  c: Conducteur,
  operateur: string | null | undefined,
  telephone: string | null | undefined,
): {
  operateur: string | null;
  telephone: string | null;
} {
  const mm = c.mobileMoney;
  if (
    mm.operateurs.length &&
    !mm.operateurs.some((o) => o.code === operateur)
  ) {
    throw new Refus(422, "Choisissez l'opérateur du client.");
  }
  const numero = telephone?.trim() || null;
  if (mm.mode === "POUSSEE" && !numero)
    throw new Refus(422, "Le numéro mobile money du client est demandé.");
  if (numero && !chiffresValides(numero))
    throw new Refus(422, "Ce numéro mobile money n'est pas valable.");
  return {
    operateur: mm.operateurs.length ? (operateur ?? null) : null,
    telephone: numero,
  };
}

/** POST /courses/{id}/paiement: push the request again, or take it in cash instead. */
export function repayer(
  monde: Monde,
  c: Conducteur,
  courseId: string,
  corps: {
    moyen: string;
    operateur?: string | null;
    telephone?: string | null;
  },
): void {
  const p = c.paiement;
  if (!p || p.courseId !== courseId)
    throw new Refus(404, "Aucun paiement à suivre pour cette course.");
  if (p.statut === "REGLE") throw new Refus(409, "Ce paiement est déjà réglé.");
  const h = ligneHistorique(c, p.courseId);
  if (corps.moyen === "ESPECE") {
    if (!c.moyens.includes("ESPECE"))
      throw new Refus(422, "Ce moyen de paiement n'est pas ouvert : {moyen}.", {
        moyen: "ESPECE",
      });
    c.paiement = null;
    mouvement(monde, c, "COMMISSION", p.commission, {
      texte: "Course {reference}",
      valeurs: { reference: p.reference },
    });
    if (p.acompte)
      mouvement(monde, c, "AJUSTEMENT_CREDIT", p.acompte, {
        texte: "Acompte de la course {reference}",
        valeurs: { reference: p.reference },
      });
    if (h) {
      h.moyen = "ESPECE";
      h.paiement = "REGLE";
    }
    return;
  }
  if (corps.moyen !== "MOBILE_MONEY" || !c.moyens.includes("MOBILE_MONEY")) {
    throw new Refus(422, "Ce moyen de paiement n'est pas ouvert : {moyen}.", {
      moyen: corps.moyen,
    });
  }
  const mm = verifierMobileMoney(
    c,
    corps.operateur,
    corps.telephone ?? p.telephone,
  );
  p.operateur = mm.operateur;
  p.telephone = mm.telephone;
  p.statut = "EN_ATTENTE";
  p.motif = null;
  p.renvois += 1;
  if (h) h.paiement = "EN_ATTENTE";
  monde.planifier(c, 15_000, () => {
    if (c.paiement === p && p.statut === "EN_ATTENTE") reglerPaiement(monde, c);
  });
}

// Wallet.

export function recoitDesOffres(c: Conducteur): boolean {
  return c.solde > 0;
}

export function relevePortefeuille(
  c: Conducteur,
  langue: Langue,
): RelevePortefeuille {
  return {
    recoit_des_offres: recoitDesOffres(c),
    solde_affiche: francs(c.solde, langue),
    mouvements: [...c.mouvements]
      .reverse()
      .sort((a, b) => b.le - a.le)
      .slice(0, 30)
      .map((m) => ({
        type: m.type,
        sens: m.sens,
        montant_affiche: francs(m.montant, langue),
        motif: m.motif ? rendreTexte(m.motif, langue) : null,
        le: iso(m.le),
      })),
  };
}

// Withdrawals.

export function releveRetraits(
  monde: Monde,
  c: Conducteur,
  langue: Langue,
): ReleveRetraits {
  const attente = c.retraits.find((r) => r.statut === "EN_ATTENTE") ?? null;
  return {
    retirable: Math.max(0, c.solde),
    minimum: RETRAIT_MINIMUM,
    numero_defaut: c.numeroDefaut,
    en_attente: attente
      ? {
          id: attente.id,
          montant: attente.montant,
          numero: attente.numero,
          demande_le: quand(attente.demandeA, monde.maintenant(), langue),
        }
      : null,
    derniers: c.retraits
      .filter((r) => r.statut !== "EN_ATTENTE")
      .sort((a, b) => (b.finA ?? 0) - (a.finA ?? 0))
      .slice(0, 5)
      .map((r) => ({
        id: r.id,
        montant: r.montant,
        statut: r.statut,
        verse_le: r.finA ? dateCourte(r.finA, langue) : "",
        reference: r.reference,
        motif_annulation: r.motifAnnulation
          ? rendreTexte(r.motifAnnulation, langue)
          : "",
      })),
  };
}

export function demanderRetrait(
  monde: Monde,
  c: Conducteur,
  montant: number,
  numero: string | null,
): void {
  if (c.retraits.some((r) => r.statut === "EN_ATTENTE")) {
    throw new Refus(
      409,
      "Un retrait est déjà en cours : annulez-le ou attendez qu'il soit versé.",
    );
  }
  if (montant < RETRAIT_MINIMUM)
    throw new Refus(422, "Un retrait est d'au moins {minimum} F.", {
      minimum: RETRAIT_MINIMUM,
    });
  if (montant > c.solde)
    throw new Refus(422, "C'est plus que votre solde : {solde} F au plus.", {
      solde: Math.max(0, c.solde),
    });
  const vers = numero?.trim() || c.numeroDefaut;
  if (!chiffresValides(vers))
    throw new Refus(422, "Ce numéro mobile money n'est pas valable.");
  const retrait = {
    id: monde.id("r"),
    montant,
    numero: vers,
    demandeA: monde.maintenant(),
    statut: "EN_ATTENTE" as const,
    finA: null,
    reference: "",
    motifAnnulation: null,
  };
  c.retraits.push(retrait);
  borner(c.retraits, BORNES.retraits);
  c.numeroDefaut = vers;
  mouvement(monde, c, "RETRAIT", montant, {
    texte: "Retrait vers le {numero}",
    valeurs: { numero: vers },
  });
  monde.planifier(c, 60_000, () => verserRetrait(monde, c));
}

export function annulerRetrait(monde: Monde, c: Conducteur, id: string): void {
  const r = c.retraits.find((x) => x.id === id);
  if (!r) throw new Refus(404, "Ce retrait n'existe pas.");
  if (r.statut !== "EN_ATTENTE")
    throw new Refus(
      409,
      "Ce retrait n'est plus en attente : il ne peut plus être annulé.",
    );
  r.statut = "ANNULE";
  r.finA = monde.maintenant();
  r.motifAnnulation = { texte: "Annulé à votre demande." };
  mouvement(monde, c, "RETRAIT_ANNULE", r.montant, {
    texte: "Annulé à votre demande.",
  });
}

/** The agency pays the pending withdrawal out (control API or self-play). */
export function verserRetrait(monde: Monde, c: Conducteur): boolean {
  const r = c.retraits.find((x) => x.statut === "EN_ATTENTE");
  if (!r) return false;
  r.statut = "VERSE";
  r.finA = monde.maintenant();
  r.reference = `RT-${monde.hasard.entier(10000, 99999)}`;
  notifier(
    monde,
    c,
    "ARGENT",
    { texte: "Retrait envoyé" },
    {
      texte: "{montant} envoyés sur votre mobile money.",
      valeurs: { montant: r.montant },
    },
  );
  return true;
}

/** The agency refuses the pending withdrawal: the money goes back to the balance. */
export function refuserRetrait(
  monde: Monde,
  c: Conducteur,
  motif: string,
): boolean {
  const r = c.retraits.find((x) => x.statut === "EN_ATTENTE");
  if (!r) return false;
  r.statut = "ANNULE";
  r.finA = monde.maintenant();
  r.motifAnnulation = { texte: motif };
  mouvement(monde, c, "RETRAIT_ANNULE", r.montant, { texte: motif });
  notifier(monde, c, "ARGENT", { texte: "Retrait annulé" }, { texte: motif });
  return true;
}

// Earnings.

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
