// The work each trade asks for during a trip: photos before and after, a parcel sent back, the
// quote of an intervention, the shopping list and its substitutes, the queue timer of an
// errand, the hours beyond an hourly package.
import type { Echeancier, Monde } from "./monde";
import type { Conducteur, Course } from "./modele";
import { codeQuatreChiffres } from "./hasard";
import { commissionDe } from "./metiers";
import { Refus } from "./textes";
import { iso } from "./format";
import {
  courseApresPrise,
  courseAvantPrise,
  courseDe,
  ESSAIS_CODE,
} from "./courante";

/**
 * Counts for each list on its own: a job can hold 12 photos before and 12 after.
 */
const PHOTOS_MAX = 12;

export function photos(
  monde: Monde,
  c: Conducteur,
  id: string,
  moment: "AVANT" | "APRES",
  refs: string[],
): void {
  // A move's loading is photographed at the pickup, before the truck leaves.
  const avantLeDepart =
    moment === "AVANT" && courseDe(c, id).donnees.demenagement;
  const course = avantLeDepart ? courseDe(c, id) : courseApresPrise(c, id);
  const d = course.donnees;
  const cible = d.demenagement ?? d.colis ?? d.intervention;
  if (!cible) throw new Refus(409, "Cette course ne prend pas de photos.");
  if (refs.length > PHOTOS_MAX)
    throw new Refus(422, "{n} photos au plus.", { n: PHOTOS_MAX });
  if (new Set(refs).size !== refs.length)
    throw new Refus(422, "La même photo est en double.");
  const actuelles =
    moment === "AVANT" ? cible.photos_avant : cible.photos_apres;
  for (const r of refs) {
    if (!actuelles.includes(r) && !monde.photos.estA(r, c.compte.id))
      throw new Refus(422, "Photo inconnue : envoyez-la d'abord.");
  }
  if (moment === "AVANT") cible.photos_avant = [...refs];
  else cible.photos_apres = [...refs];
}

function colisDe(course: Course) {
  const colis = course.donnees.colis;
  if (!colis) throw new Refus(409, "Cette course n'est pas un colis.");
  return colis;
}

/** The parcel of the driver's trip with this id, picked up and still bound for its recipient. */
function colisEnRoute(c: Conducteur, id: string) {
  const course = courseApresPrise(c, id);
  const colis = colisDe(course);
  // `retour` is set once by `rapporter` and bars both callers from then on, so the return fee
  // cannot be charged twice.
  if (colis.retour)
    throw new Refus(409, "Le colis repart déjà chez l'expéditeur.");
  return { course, colis };
}

export function destinataireAbsent(
  monde: Monde,
  c: Conducteur,
  id: string,
): void {
  const { colis } = colisEnRoute(c, id);
  // A second declaration is refused, so the time of the first one stands.
  if (colis.absent_le)
    throw new Refus(409, "Le destinataire est déjà déclaré injoignable.");
  colis.absent_le = iso(monde.maintenant());
}

export function rapporter(
  monde: Monde,
  c: Conducteur,
  id: string,
  motif: "ABSENT" | "REFUS",
): void {
  const { course, colis } = colisEnRoute(c, id);
  // Only the ABSENT reason needs the earlier call to `destinataireAbsent`; a refusal by the
  // recipient can be reported straight away.
  if (motif === "ABSENT" && !colis.absent_le)
    throw new Refus(409, "Déclarez d'abord le destinataire injoignable.");
  // Half the current price, raised to the next 50 F: 1250 F gives 625, so 650 F. It must be worked
  // out before the price goes up; the trip then costs 1900 F, with a commission of 285 F.
  const frais = Math.ceil((course.prix * 0.5) / 50) * 50;
  colis.retour = { frais };
  // The collection and the after photos belonged to the handover at the recipient, which will not
  // take place.
  colis.encaissement = null;
  colis.photos_apres = [];
  course.prix += frais;
  course.commission = commissionDe(course.prix);
  // Back to the sender, who gives a code of their own.
  course.arrivee = { ...course.depart };
  // Drops the lines about the recipient and the payer, picked by `nom`; the other details stay.
  course.details = course.details.filter(
    (l) =>
      !["destinataire_nom", "destinataire_telephone", "payeur"].includes(l.nom),
  );
  // A new code replaces the recipient's, and the attempts start afresh so that tries spent on the
  // old code do not count against the sender's.
  course.code = codeQuatreChiffres();
  course.essais = ESSAIS_CODE;
}

function interventionDe(course: Course) {
  const i = course.donnees.intervention;
  if (!i) throw new Refus(409, "Cette course n'a pas de travail à chiffrer.");
  return i;
}

/** The price of an intervention: priced items, travel, and the quote once the client answered. */
export function recalculerIntervention(course: Course): void {
  const i = course.donnees.intervention;
  if (!i) return;
  const base =
    i.prestations.reduce((s, p) => s + (p.prix ?? 0) * (p.quantite ?? 0), 0) +
    (i.deplacement ?? 0);
  if (i.devis?.statut === "ACCEPTE")
    course.prix = base + (i.devis.montant ?? 0);
  else if (i.devis?.statut === "REFUSE") course.prix = i.deplacement ?? 0;
  else course.prix = base;
  course.commission = commissionDe(course.prix);
}

export function devis(
  monde: Monde,
  c: Conducteur,
  id: string,
  montant: number,
  texte: string,
): void {
  const course = courseApresPrise(c, id);
  const i = interventionDe(course);
  if (i.devis)
    throw new Refus(409, "Un devis a déjà été envoyé pour cette intervention.");
  const t = texte.trim();
  if (!t) throw new Refus(422, "Dites ce que comprend le devis.");
  i.devis = { statut: "PROPOSE", montant, texte: t };
  monde.planifier(c, 8_000, "devis.accepte", { course: course.id });
}

export function repondreDevis(
  c: Conducteur,
  courseId: string,
  accepte: boolean,
): boolean {
  const course = c.course;
  // An answer that comes after the trip has changed, or after another answer, changes nothing and
  // returns false.
  if (
    !course ||
    course.id !== courseId ||
    course.donnees.intervention?.devis?.statut !== "PROPOSE"
  )
    return false;
  // The status has to be set before the recalculation, which reads it to choose the price.
  course.donnees.intervention.devis.statut = accepte ? "ACCEPTE" : "REFUSE";
  recalculerIntervention(course);
  return true;
}

export function article(
  monde: Monde,
  c: Conducteur,
  id: string,
  position: number,
  corps: {
    etat: "MANQUANT" | "TROUVE" | "PROPOSE";
    prix?: number;
    remplacant?: string;
  },
): void {
  const course = courseAvantPrise(c, id);
  const marche = course.donnees.marche;
  if (!marche) throw new Refus(409, "Cette course n'a pas de liste d'achats.");
  const a = marche.articles[position];
  if (!a) throw new Refus(404, "Cet article n'est pas sur la liste.");
  if (a.etat !== "A_ACHETER")
    throw new Refus(409, "Cet article est déjà traité.");
  if (corps.etat === "MANQUANT") {
    a.etat = "MANQUANT";
    return;
  }
  if (corps.prix === undefined) throw new Refus(422, "Indiquez le prix payé.");
  if ((marche.total ?? 0) + corps.prix > (marche.budget ?? 0)) {
    throw new Refus(
      422,
      "Plus que le budget du client : {budget} F au plus en tout.",
      { budget: marche.budget },
    );
  }
  if (corps.etat === "TROUVE") {
    a.etat = "TROUVE";
    a.prix_reel = corps.prix;
    marche.total = (marche.total ?? 0) + corps.prix;
    return;
  }
  const nom = (corps.remplacant ?? "").trim();
  if (!nom) throw new Refus(422, "Dites ce que vous proposez à la place.");
  a.etat = "PROPOSE";
  a.prix_reel = corps.prix;
  a.remplacement = { nom };
  monde.planifier(c, 8_000, "remplacement.accepte", {
    course: course.id,
    position,
  });
}

export function repondreRemplacement(
  c: Conducteur,
  courseId: string,
  position: number,
  accepte: boolean,
): boolean {
  const marche = c.course?.id === courseId ? c.course.donnees.marche : null;
  const a = marche?.articles[position];
  if (!marche || !a || a.etat !== "PROPOSE") return false;
  if (accepte) {
    a.etat = "REMPLACE";
    marche.total = (marche.total ?? 0) + (a.prix_reel ?? 0);
  } else {
    a.etat = "MANQUANT";
    a.prix_reel = null;
    a.remplacement = null;
  }
  return true;
}

/** Queue minutes of an errand beyond those its price includes. */
function minutesEnPlus(course: Course): number {
  const demarche = course.donnees.demarche;
  if (!demarche || course.attenteIncluse === undefined) return 0;
  return Math.max(0, (demarche.attente?.minutes ?? 0) - course.attenteIncluse);
}

/**
 * Stops the queue timer and bills the minutes beyond those included at once, so that the trip
 * record the driver finishes from already carries the price the client owes.
 */
export function arreterAttente(monde: Monde, course: Course): void {
  const attente = course.donnees.demarche!.attente;
  if (!attente || attente.debut === null) return;
  const dejaEnPlus = minutesEnPlus(course);
  attente.minutes =
    (attente.minutes ?? 0) +
    Math.max(
      0,
      Math.round((monde.maintenant() - Date.parse(attente.debut)) / 60_000),
    );
  attente.debut = null;
  const enPlus = minutesEnPlus(course) - dejaEnPlus;
  if (enPlus > 0 && course.prixMinute) {
    course.prix += enPlus * course.prixMinute;
    course.commission = commissionDe(course.prix);
  }
}

/**
 * Bills the hours an hourly package has started beyond those it includes, each once, so that
 * the trip record (read at every heartbeat) carries what the client owes by now, and the
 * finish collects exactly that.
 */
export function facturerHeures(course: Course, maintenant: number): void {
  const chauffeur = course.donnees.chauffeur;
  if (!chauffeur?.compteur_debut || !course.prixHeureSup) return;
  const heures = Math.ceil(
    (maintenant - Date.parse(chauffeur.compteur_debut)) / 3_600_000,
  );
  const enPlus = Math.max(0, heures - (chauffeur.heures ?? 0));
  const deja = course.heuresFacturees ?? 0;
  if (enPlus <= deja) return;
  course.prix += (enPlus - deja) * course.prixHeureSup;
  course.commission = commissionDe(course.prix);
  course.heuresFacturees = enPlus;
}

export function attente(
  monde: Monde,
  c: Conducteur,
  id: string,
  phase: "debut" | "fin",
): void {
  const course = courseAvantPrise(c, id);
  const demarche = course.donnees.demarche;
  if (!demarche)
    throw new Refus(409, "Cette course n'a pas de file d'attente.");
  if (phase === "debut") {
    demarche.attente ??= { minutes: 0, debut: null };
    if (demarche.attente.debut !== null)
      throw new Refus(409, "Le chronomètre tourne déjà.");
    demarche.attente.debut = iso(monde.maintenant());
  } else {
    if (!demarche.attente || demarche.attente.debut === null)
      throw new Refus(409, "Le chronomètre n'est pas lancé.");
    arreterAttente(monde, course);
  }
}

/** The self-play's client, who accepts quotes and substitutes. */
export const ECHEANCES_METIERS: Record<string, Echeancier> = {
  "devis.accepte": (_monde, c, d) => {
    repondreDevis(c, String(d.course), true);
  },
  "remplacement.accepte": (_monde, c, d) => {
    repondreRemplacement(c, String(d.course), Number(d.position), true);
  },
};
