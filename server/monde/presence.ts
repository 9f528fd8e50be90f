// Presence and offers: heartbeats put a driver online, the server proposes offers that
// count down on its own clock, the driver accepts or refuses, silence or expiry withdraw them.
import { borner, BORNES } from "./bornes";
import type { CodeMetier } from "../comptes";
import type { Monde } from "./monde";
import type { Conducteur, Offre, Projet } from "./modele";
import {
  ATTENTE_RESERVATION_MS,
  batirProjet,
  PHOTOS_DEMANDE,
  projetDeReservation,
} from "./offres";
import { heure } from "./format";
import { notifier } from "./notifications";
import { distanceKm, ZONE, type Point } from "./lieux";
import { Refus } from "./textes";
import { papiersBloques } from "./papiers";
import { recoitDesOffres } from "./argent";
import { alerteOuverte } from "./securite";
import { demarrerCourse } from "./courses";
import { facturerHeures } from "./metiersEnCourse";

export const DUREE_OFFRE_S = 30;
/** A driver who sends no heartbeat for this long is taken offline. */
export const SILENCE_MS = 120_000;
const PAUSE_OFFRES_MS: [number, number] = [20_000, 40_000];
/** The longest a pro may be available at once, from now. */
export const DISPONIBILITE_MAX_H = 14;
/** Distance under which the driver counts as arrived at the pickup. */
const RAYON_ARRIVEE_KM = 0.15;

export function estPro(c: Conducteur): boolean {
  return c.compte.espace === "PRO";
}

/** Online in the server's sense: heartbeats (drivers) or a declared availability (pros). */
export function estEnLigne(c: Conducteur, maintenant: number): boolean {
  if (estPro(c))
    return c.disponibleJusqua !== null && c.disponibleJusqua > maintenant;
  return c.enLigne;
}

/** Why no offer can be proposed now, or null when one can. */
export function empechementOffre(monde: Monde, c: Conducteur): string | null {
  const maintenant = monde.maintenant();
  if (!estEnLigne(c, maintenant)) return "Ce conducteur n'est pas en ligne.";
  if (c.course) return "Ce conducteur a déjà une course.";
  if (c.offre) return "Ce conducteur a déjà une offre.";
  // A driver in danger is not sent jobs: the alert screen stays theirs.
  if (alerteOuverte(c))
    return "Une alerte de sécurité est en cours : pas d'offre.";
  if (papiersBloques(c, maintenant)) return "Un papier a expiré : pas d'offre.";
  if (!recoitDesOffres(c)) return "Solde épuisé : pas d'offre.";
  if (c.paiement && c.paiement.statut !== "REGLE")
    return "Un paiement mobile money attend encore.";
  return null;
}

function prochainePause(monde: Monde): number {
  return Math.round(monde.hasard.entre(PAUSE_OFFRES_MS[0], PAUSE_OFFRES_MS[1]));
}

function positionDe(c: Conducteur): Point {
  return c.position ?? ZONE;
}

export interface OptionsOffre {
  metier?: CodeMetier;
  variante?: string;
  paiement?: "ESPECE" | "PORTEFEUILLE";
  secondes?: number;
  projet?: Projet;
}

/** Proposes an offer to the driver (the caller has checked that one may be proposed). */
export function proposer(
  monde: Monde,
  c: Conducteur,
  options: OptionsOffre = {},
): Offre {
  const maintenant = monde.maintenant();
  const metier = options.metier ?? monde.hasard.parmi(c.compte.metiers);
  const projet =
    options.projet ??
    batirProjet(metier, {
      rng: monde.hasard,
      position: positionDe(c),
      categorie: c.compte.categorie,
      variante: options.variante,
      paiement: options.paiement,
      photosClient: PHOTOS_DEMANDE,
    });
  const secondes = options.secondes ?? (estPro(c) ? 60 : DUREE_OFFRE_S);
  const offre: Offre = {
    id: monde.id("o"),
    creeA: maintenant,
    expireA: maintenant + secondes * 1000,
    projet,
  };
  c.offre = offre;
  return offre;
}

function retenirIssue(
  c: Conducteur,
  id: string,
  issue: "ACCEPTEE" | "REFUSEE" | "EXPIREE",
): void {
  c.offresPassees.set(id, issue);
  if (c.offresPassees.size > 50)
    c.offresPassees.delete(c.offresPassees.keys().next().value as string);
}

/** Takes the offer away from the driver (refused, expired, or an alert raised meanwhile). */
export function retirerOffre(
  monde: Monde,
  c: Conducteur,
  issue: "REFUSEE" | "EXPIREE",
): void {
  const offre = c.offre;
  if (!offre) return;
  c.offre = null;
  c.journalOffres.push({ le: monde.maintenant(), issue, delaiS: null });
  borner(c.journalOffres, BORNES.journalOffres);
  retenirIssue(c, offre.id, issue);
  if (offre.projet.panne) monde.suites.sansPreneur(monde, offre.projet.panne);
}

export function battement(
  monde: Monde,
  c: Conducteur,
  b: {
    latitude: number;
    longitude: number;
    precision_m: number | null;
    vitesse_kmh: number | null;
  },
): void {
  if (estPro(c))
    throw new Refus(
      403,
      "L'espace pro n'envoie pas de position : déclarez vos disponibilités.",
    );
  const maintenant = monde.maintenant();
  c.position = { latitude: b.latitude, longitude: b.longitude };
  c.battements.nombre += 1;
  c.battements.dernier = { ...b, le: maintenant };
  c.dernierBattementA = maintenant;
  if (!c.enLigne) {
    c.enLigne = true;
    c.prochaineOffreA = maintenant + prochainePause(monde);
  }
  const course = c.course;
  if (course) facturerHeures(course, maintenant);
  if (
    course &&
    course.statut === "ACCEPTEE" &&
    course.depart.latitude !== null &&
    course.depart.longitude !== null
  ) {
    const d = distanceKm(c.position, {
      latitude: course.depart.latitude,
      longitude: course.depart.longitude,
    });
    if (d <= RAYON_ARRIVEE_KM) course.statut = "SUR_PLACE";
  }
}

export function horsLigne(monde: Monde, c: Conducteur): void {
  if (c.offre) retirerOffre(monde, c, "REFUSEE");
  c.enLigne = false;
  c.prochaineOffreA = null;
  if (estPro(c)) c.disponibleJusqua = null;
}

export function disponibilite(
  monde: Monde,
  c: Conducteur,
  heures: number,
  point: Point | null,
): void {
  if (!estPro(c))
    throw new Refus(403, "Les disponibilités sont pour l'espace pro.");
  const maintenant = monde.maintenant();
  if (heures === 0) {
    if (c.offre) retirerOffre(monde, c, "REFUSEE");
    c.disponibleJusqua = null;
    c.prochaineOffreA = null;
    return;
  }
  if (point) c.position = point;
  else if (!c.position)
    throw new Refus(
      422,
      "Votre position est nécessaire pour recevoir les demandes proches.",
    );
  const base =
    c.disponibleJusqua !== null && c.disponibleJusqua > maintenant
      ? c.disponibleJusqua
      : maintenant;
  c.disponibleJusqua = Math.min(
    base + heures * 3_600_000,
    maintenant + DISPONIBILITE_MAX_H * 3_600_000,
  );
  if (c.prochaineOffreA === null)
    c.prochaineOffreA = maintenant + prochainePause(monde);
}

export function accepter(monde: Monde, c: Conducteur, id: string): void {
  const offre = c.offre;
  if (!offre || offre.id !== id) {
    if (c.offresPassees.has(id))
      throw new Refus(410, "Trop tard : l'offre est passée au suivant.");
    throw new Refus(404, "Cette offre n'existe pas.");
  }
  const maintenant = monde.maintenant();
  if (maintenant >= offre.expireA) {
    retirerOffre(monde, c, "EXPIREE");
    throw new Refus(410, "Trop tard : l'offre est passée au suivant.");
  }
  c.offre = null;
  c.journalOffres.push({
    le: maintenant,
    issue: "ACCEPTEE",
    delaiS: Math.round((maintenant - offre.creeA) / 100) / 10,
  });
  borner(c.journalOffres, BORNES.journalOffres);
  retenirIssue(c, offre.id, "ACCEPTEE");
  // A settled payment of the last trip is no longer followed once a new trip starts.
  if (c.paiement?.statut === "REGLE") c.paiement = null;
  const course = demarrerCourse(monde, c, offre);
  if (offre.projet.panne)
    monde.suites.acceptee(monde, offre.projet.panne, c, course);
}

export function refuser(monde: Monde, c: Conducteur, id: string): void {
  if (c.offre && c.offre.id === id) {
    retirerOffre(monde, c, "REFUSEE");
    return;
  }
  // Refusing an offer that has just expired or gone is no fault of the driver.
  if (!c.offresPassees.has(id))
    throw new Refus(404, "Cette offre n'existe pas.");
}

/** Catches a driver up with the clock. */
export function avancerConducteur(
  monde: Monde,
  c: Conducteur,
  maintenant: number,
): void {
  if (estPro(c)) {
    if (c.disponibleJusqua !== null && c.disponibleJusqua <= maintenant) {
      c.disponibleJusqua = null;
      c.prochaineOffreA = null;
    }
  } else if (
    c.enLigne &&
    c.dernierBattementA !== null &&
    maintenant - c.dernierBattementA > SILENCE_MS
  ) {
    horsLigne(monde, c);
  }
  if (c.offre && maintenant >= c.offre.expireA)
    retirerOffre(monde, c, "EXPIREE");
  if (estPro(c)) proposerReservation(monde, c, maintenant);
  if (
    c.paiement?.statut === "REGLE" &&
    c.paiement.regleA !== null &&
    maintenant - c.paiement.regleA > 10 * 60_000
  ) {
    c.paiement = null;
  }
  if (
    monde.reglages.autonome &&
    c.prochaineOffreA !== null &&
    maintenant >= c.prochaineOffreA &&
    empechementOffre(monde, c) === null
  ) {
    proposer(monde, c);
    c.prochaineOffreA = maintenant + prochainePause(monde);
  }
}

/**
 * A pro's reservations become offers at their time, on the server's clock, when the pro can
 * take one (available, no job, no offer pending): the earliest due one first. One left waiting
 * too long lapses.
 */
export function proposerReservation(
  monde: Monde,
  c: Conducteur,
  maintenant: number,
): Offre | null {
  // A lapsed one is not gone without a word: the pro is told whose booking it was.
  for (const r of c.rendezVous.filter(
    (x) => x.a + ATTENTE_RESERVATION_MS <= maintenant,
  )) {
    notifier(
      monde,
      c,
      "OFFRE",
      { texte: "Réservation perdue" },
      {
        texte:
          "La réservation de {client} pour {heure} ({montant}) est passée : vous n'avez pas pu la prendre à temps.",
        valeurs: { client: r.client, heure: heure(r.a, "fr"), montant: r.prix },
      },
    );
  }
  c.rendezVous = c.rendezVous.filter(
    (r) => r.a + ATTENTE_RESERVATION_MS > maintenant,
  );
  const dues = c.rendezVous
    .filter((r) => r.a <= maintenant)
    .sort((x, y) => x.a - y.a);
  if (dues.length === 0 || empechementOffre(monde, c) !== null) return null;
  const r = dues[0];
  c.rendezVous = c.rendezVous.filter((x) => x !== r);
  return proposer(monde, c, {
    metier: "INTERVENTION",
    projet: projetDeReservation(
      {
        rng: monde.hasard,
        position: positionDe(c),
        categorie: c.compte.categorie,
        photosClient: [],
      },
      r,
    ),
  });
}
