// Trips: from the accepted offer to the finish — the start, the pickup with its code or the
// merchant's handover, the finish with its payment, the client's cancelling, and the control
// API's shortcuts. What each trade asks on the way is in metiersEnCourse.ts, the conversation
// in conversation.ts.
import { randomBytes } from "node:crypto";
import type { Echeancier, Monde } from "./monde";
import type {
  ConversationInterne,
  Conducteur,
  Course,
  CourseFinie,
  Offre,
} from "./modele";
import { codeQuatreChiffres } from "./hasard";
import { commissionDe } from "./metiers";
import { Refus } from "./textes";
import { iso } from "./format";
import { mouvement, notifier } from "./notifications";
import { nouveauPaiement, verifierMobileMoney } from "./argent";
import {
  courseApresPrise,
  courseAvantPrise,
  ESSAIS_CODE,
  photoDuConducteur,
} from "./courante";
import { arreterAttente, facturerHeures } from "./metiersEnCourse";
import { clientEcrit } from "./conversation";

/**
 * Limit per driver, applied each time a trip with messaging starts.
 */
const CONVERSATIONS_GARDEES = 10;

/**
 * Made for display in texts and movements; timers and lookups here go by course.id instead.
 */
function reference(monde: Monde): string {
  return `ZN-${String(monde.hasard.entier(10000, 99999))}`;
}

/**
 * Turns the accepted offer's project into the driver's live trip and plans its self-play events.
 * The project is cloned, so what the trip later writes into donnees (a_rembourser, compteur_debut)
 * does not reach the offer. Precondition: the driver has no trip under way, since c.course is
 * simply replaced.
 */
export function demarrerCourse(
  monde: Monde,
  c: Conducteur,
  offre: Offre,
): Course {
  const p = offre.projet;
  const maintenant = monde.maintenant();
  const course: Course = {
    ...structuredClone(p),
    id: monde.id("c"),
    reference: reference(monde),
    offreId: offre.id,
    acceptA: maintenant,
    priseA: null,
    statut: "ACCEPTEE",
    essais: ESSAIS_CODE,
    code:
      p.donnees.code_moment === "DEPART" || p.donnees.code_moment === "FIN"
        ? codeQuatreChiffres()
        : null,
    remiseEtat: null,
    sansScan: false,
  };
  // The announced pretA is ten minutes ahead, but the self-play runs faster: ready at 20 s,
  // scanned at 45 s. Both events carry the trip's id, so one that fires after this trip has ended
  // leaves the next trip alone.
  if (p.remise) {
    course.remiseEtat = {
      statut: "EN_PREPARATION",
      pretA: maintenant + 10 * 60_000,
      qr: `ZANORO:REMISE:${course.id}:${randomBytes(8).toString("hex")}`,
      code: codeQuatreChiffres(),
    };
    monde.planifier(c, 20_000, "remise.prete", { course: course.id });
    monde.planifier(c, 45_000, "remise.scannee", { course: course.id });
  }
  c.course = course;
  if (course.messagerie) {
    const conv: ConversationInterne = {
      courseId: course.id,
      messages: [],
      ouverte: true,
    };
    c.conversations.set(course.id, conv);
    // A Map iterates in insertion order, so its first key is the oldest conversation. The new one
    // was just added last: with ten already kept, the eleventh pushes out the first and the
    // current trip's is never the one dropped.
    while (c.conversations.size > CONVERSATIONS_GARDEES) {
      c.conversations.delete(c.conversations.keys().next().value as string);
    }
    monde.planifier(c, 5_000, "client.ecrit", {
      course: course.id,
      texte: "Bonjour, je vous attends.",
    });
  }
  return course;
}

/**
 * The single way into A_BORD, shared by the client's code, the plain pickup, the merchant's scan
 * and the control API. It checks nothing: each caller must first make sure that the trip may leave
 * and is not already aboard, or priseA would move.
 */
function passerABord(monde: Monde, c: Conducteur, course: Course): void {
  course.statut = "A_BORD";
  course.priseA = monde.maintenant();
  // The meter starts at the pickup, not at the acceptance, with the same instant as priseA.
  if (course.donnees.chauffeur)
    course.donnees.chauffeur.compteur_debut = iso(course.priseA);
  if (course.panne) monde.suites.aBord(monde, course.panne);
}

/**
 * Checks a typed code against the trip's and counts the failures. With two tries left, a wrong
 * code answers 422 and leaves one; the next wrong one brings it to zero and answers 423. From then
 * on even the right code is refused, until debloquer refills the tries.
 */
function verifierCode(
  course: Course,
  code: string | undefined,
  manquant: string,
): void {
  if (course.essais <= 0)
    throw new Refus(
      423,
      "Trop d'essais : l'exploitant doit débloquer la course.",
    );
  // A missing code is refused before the comparison, so forgetting it costs no try.
  if (code === undefined) throw new Refus(422, manquant);
  if (code !== course.code) {
    // Counted before the throw, so the lost try stays on the trip although the request fails.
    course.essais -= 1;
    if (course.essais <= 0)
      throw new Refus(
        423,
        "Code incorrect. Plus d'essai : l'exploitant doit débloquer la course.",
      );
    throw new Refus(
      422,
      course.essais > 1
        ? "Code incorrect. Encore {n} essais."
        : "Code incorrect. Encore {n} essai.",
      {
        n: course.essais,
      },
    );
  }
}

/**
 * Pickup for trips whose code is asked at the start; prise refuses those same trips, so the two
 * entries never overlap.
 */
export function embarquer(
  monde: Monde,
  c: Conducteur,
  id: string,
  code: string,
): void {
  const course = courseAvantPrise(c, id);
  if (course.donnees.code_moment !== "DEPART")
    throw new Refus(409, "Cette course ne demande pas de code au départ.");
  verifierCode(course, code, "Le code du client est demandé.");
  passerABord(monde, c, course);
}

/**
 * Pickup without a client's code. An order with a merchant's handover leaves early through its own
 * branch; the others pass the checks of their trade, which also fix a_rembourser, the sum that
 * terminer or a cancelling will give back. The status changes last, so a refusal leaves the trip
 * before its pickup.
 */
export function prise(
  monde: Monde,
  c: Conducteur,
  id: string,
  corps:
    | { sans_scan?: boolean; avance_reelle?: number; recu?: string | null }
    | undefined,
): void {
  const course = courseAvantPrise(c, id);
  const d = course.donnees;
  if (course.remiseEtat) {
    if (corps?.sans_scan !== true)
      throw new Refus(
        409,
        "Le marchand doit scanner le QR code ou taper le code.",
      );
    // Once the trip is aboard, the scan event still planned finds A_BORD and does nothing.
    course.sansScan = true;
    passerABord(monde, c, course);
    return;
  }
  // Compared with undefined, so even an explicit false is refused on a trip without a handover.
  if (corps?.sans_scan !== undefined)
    throw new Refus(422, "Cette course n'a pas de QR code à scanner.");
  if (d.code_moment === "DEPART")
    throw new Refus(409, "Cette course commence avec le code du client.");
  // A move leaves with its loading photographed: the proof is taken before the truck goes.
  if (d.demenagement && !d.demenagement.photos_avant.length)
    throw new Refus(409, "Photographiez d'abord le chargement.");
  if (d.demarche) {
    const prevue = d.demarche.avance_prevue ?? 0;
    // With 5000 planned, 6000 is refused, 3000 needs a receipt photo and is stored, and 0 passes
    // without one. With nothing planned, no amount is asked and a_rembourser stays as it was.
    if (prevue > 0) {
      const avance = corps?.avance_reelle;
      if (avance === undefined)
        throw new Refus(
          422,
          "Indiquez ce que vous avez payé pour le client (0 si rien).",
        );
      if (avance > prevue)
        throw new Refus(
          422,
          "Plus que prévu : le client ne rembourse pas au-delà de {montant} F.",
          { montant: prevue },
        );
      if (avance > 0)
        photoDuConducteur(
          monde,
          c,
          corps?.recu,
          "Photographiez le reçu de ce que vous avez payé.",
        );
      d.a_rembourser = avance;
    }
    // The queue's timer must be stopped by the pickup, because terminer counts on its time being
    // billed already.
    if (d.demarche.attente?.debut) arreterAttente(monde, course);
  } else if (d.marche && d.marche.articles.length) {
    // Every article must be settled before leaving, since the total read just below becomes the
    // sum to reimburse.
    if (
      d.marche.articles.some(
        (a) => a.etat === "A_ACHETER" || a.etat === "PROPOSE",
      )
    ) {
      throw new Refus(409, "Des articles de la liste attendent encore.");
    }
    if ((d.marche.total ?? 0) > 0)
      photoDuConducteur(
        monde,
        c,
        corps?.recu,
        "Photographiez le ticket des achats.",
      );
    d.a_rembourser = d.marche.total;
  }
  passerABord(monde, c, course);
}

/**
 * Only moyen is needed for every trip. The code goes with a FIN code, achats with shopping that
 * has no article list, pieces with an intervention, operateur and telephone with mobile money.
 */
export interface CorpsTerminer {
  moyen: string;
  code?: string;
  achats?: number;
  pieces?: number;
  pieces_justificatif?: string | null;
  operateur?: string | null;
  telephone?: string | null;
}

/**
 * Ends the trip in two stages: first everything that can refuse, then the billing, the history and
 * the money. A new check belongs in the first stage, before facturerHeures, or a refusal would
 * leave a half-finished trip.
 */
export function terminer(
  monde: Monde,
  c: Conducteur,
  id: string,
  corps: CorpsTerminer,
): void {
  const course = courseApresPrise(c, id);
  const d = course.donnees;
  const maintenant = monde.maintenant();
  // The wallet works both ways: a trip planned on it can end with nothing else, and no other trip
  // can switch to it at the end.
  if (course.paiement_prevu === "PORTEFEUILLE") {
    if (corps.moyen !== "PORTEFEUILLE")
      throw new Refus(422, "Cette course est déjà payée par portefeuille.");
  } else if (
    corps.moyen === "PORTEFEUILLE" ||
    !c.moyens.includes(corps.moyen)
  ) {
    throw new Refus(422, "Ce moyen de paiement n'est pas ouvert : {moyen}.", {
      moyen: corps.moyen,
    });
  }
  const i = d.intervention;
  if (i) {
    if (i.devis?.statut === "PROPOSE")
      throw new Refus(409, "Le client n'a pas encore répondu au devis.");
    // An intervention needs both photos, except a breakdown job whose photos_exigees is off.
    const photosExigees = !d.depannage || d.depannage.photos_exigees;
    if (photosExigees && (!i.photos_avant.length || !i.photos_apres.length)) {
      throw new Refus(409, "Il manque la photo avant ou la photo après.");
    }
  }
  if (
    d.demenagement &&
    (!d.demenagement.photos_avant.length || !d.demenagement.photos_apres.length)
  ) {
    throw new Refus(
      409,
      "Il manque les photos au chargement ou au déchargement.",
    );
  }
  if (
    d.colis &&
    (!d.colis.photos_avant.length || !d.colis.photos_apres.length)
  ) {
    throw new Refus(
      409,
      "Il manque la photo du colis à la prise ou à la remise.",
    );
  }
  let achats = 0;
  // A trip with an article list had its total put in a_rembourser at the pickup; asking for achats
  // too would count the shopping twice.
  if (d.achats_au_retour && !(d.marche && d.marche.articles.length)) {
    if (corps.achats === undefined)
      throw new Refus(422, "Indiquez ce que les achats ont coûté.");
    // Without a budget line the ceiling is 0, so only a declared cost of 0 gets through.
    const budget = Number(
      course.details.find((l) => l.nom === "budget")?.brut ?? 0,
    );
    if (corps.achats > budget) {
      throw new Refus(
        422,
        "Plus que le budget : le client ne rembourse pas au-delà de {budget} F.",
        { budget },
      );
    }
    achats = corps.achats;
  }
  let pieces = 0;
  if (i) {
    if (corps.pieces === undefined)
      throw new Refus(422, "Indiquez le montant des pièces (0 si aucune).");
    pieces = corps.pieces;
    if (pieces > 0)
      photoDuConducteur(
        monde,
        c,
        corps.pieces_justificatif,
        "Photographiez le ticket des pièces.",
      );
  }
  let mm: { operateur: string | null; telephone: string | null } = {
    operateur: null,
    telephone: null,
  };
  if (corps.moyen === "MOBILE_MONEY") {
    // One payment is followed at a time: the last trip's must be settled first.
    if (c.paiement && c.paiement.statut !== "REGLE") {
      throw new Refus(
        409,
        "Le paiement de la course précédente attend encore : encaissez celle-ci en cash.",
      );
    }
    mm = verifierMobileMoney(c, corps.operateur, corps.telephone);
  }
  // Kept as the last check: a wrong code uses up a try, which should not happen while a photo or
  // an amount is still missing.
  if (d.code_moment === "FIN")
    verifierCode(course, corps.code, "Le code de remise est demandé.");

  // The queue of an errand was billed as its timer stopped; hours beyond a package, up to now.
  facturerHeures(course, maintenant);
  // Taken after the extra hours are billed, so the commission bears on the final price.
  course.commission = commissionDe(course.prix);
  // Example with a price of 10000, a commission of 1500, a deposit of 2000 and advances of 3000:
  // the client still owes 11000 and the driver's part is 8500. Advances bear no commission.
  const avances = (d.a_rembourser ?? 0) + achats + pieces;
  const acompte = d.demenagement?.acompte ?? 0;
  const total = course.prix - acompte + avances;
  const part = course.prix - course.commission;
  const motif = {
    texte: "Course {reference}",
    valeurs: { reference: course.reference },
  };

  const finie: CourseFinie = {
    id: course.id,
    reference: course.reference,
    metier: course.metier,
    statut: "TERMINEE",
    debut: course.acceptA,
    fin: maintenant,
    depart: course.depart.texte ?? "",
    arrivee: d.lieux === "SUR_PLACE" ? null : course.arrivee.texte,
    prix: course.prix,
    commission: course.commission,
    moyen: corps.moyen,
    paiement: corps.moyen === "MOBILE_MONEY" ? "EN_ATTENTE" : "REGLE",
    motif_annulation: null,
  };
  c.historique.push(finie);
  c.course = null;
  const conv = c.conversations.get(course.id);
  if (conv) conv.ouverte = false;
  if (course.panne) monde.suites.terminee(monde, course.panne);
  // A settled payment is cleared, but one still waiting stays, as a cash or wallet trip may end
  // while the previous payment is pending.
  if (c.paiement?.statut === "REGLE") c.paiement = null;

  // This money belongs to the sender, so it is debited whatever the means of payment.
  if (d.colis?.encaissement) {
    mouvement(monde, c, "AJUSTEMENT_DEBIT", d.colis.encaissement, {
      texte: "Encaissé pour l'expéditeur, course {reference}",
      valeurs: { reference: course.reference },
    });
  }
  // In cash the driver already holds the total, so only the commission and the deposit go through
  // the balance. In the example above: 11000 in hand, less 1500, plus 2000, makes 11500, which is
  // the part of 8500 and the 3000 advanced.
  if (corps.moyen === "ESPECE") {
    mouvement(monde, c, "COMMISSION", course.commission, motif);
    if (acompte)
      mouvement(monde, c, "AJUSTEMENT_CREDIT", acompte, {
        texte: "Acompte de la course {reference}",
        valeurs: { reference: course.reference },
      });
  } else if (corps.moyen === "PORTEFEUILLE") {
    // The client paid from their wallet: the movement says so (GAIN is mobile money's).
    mouvement(monde, c, "GAIN_PORTEFEUILLE", part, motif);
    if (avances)
      mouvement(monde, c, "AVANCE_REMBOURSEE", avances, {
        texte: "Vos avances, course {reference}",
        valeurs: { reference: course.reference },
      });
  } else {
    // No movement is written here: the payment carries the part, advances, commission and deposit
    // until paiement.regler fires.
    const paiement = nouveauPaiement(monde, {
      courseId: course.id,
      reference: course.reference,
      montant: total,
      mode: c.mobileMoney.mode,
      operateur: mm.operateur,
      telephone: mm.telephone,
      part,
      avances,
      commission: course.commission,
      acompte,
    });
    c.paiement = paiement;
    monde.planifier(
      c,
      paiement.mode === "LIEN" ? 25_000 : 15_000,
      "paiement.regler",
      { course: course.id },
    );
  }
  c.prochaineOffreA =
    maintenant + Math.round(monde.hasard.entre(20_000, 40_000));
  // The first name travels with the event, because c.course is already empty when the review
  // arrives a minute later.
  monde.planifier(c, 60_000, "avis.donne", {
    prenom: (course.passager.nom ?? "Client").split(" ")[0],
  });
}

/** The client cancels the trip (control API): it goes to the history as cancelled. */
export function annulerParClient(monde: Monde, c: Conducteur): boolean {
  const course = c.course;
  if (!course) return false;
  c.course = null;
  const conv = c.conversations.get(course.id);
  if (conv) conv.ouverte = false;
  // Price and commission are zero and paiement is null, so a cancelled trip weighs nothing in sums
  // and waits for no payment.
  c.historique.push({
    id: course.id,
    reference: course.reference,
    metier: course.metier,
    statut: "ANNULEE",
    debut: course.acceptA,
    fin: monde.maintenant(),
    depart: course.depart.texte ?? "",
    arrivee: course.donnees.lieux === "SUR_PLACE" ? null : course.arrivee.texte,
    prix: 0,
    commission: 0,
    moyen: null,
    paiement: null,
    motif_annulation: { texte: "Le client a annulé." },
  });
  // What the driver already paid for the client comes back on the balance, and the goods
  // bought stay with the driver.
  const avance = avanceDepensee(course);
  if (avance > 0)
    mouvement(monde, c, "AVANCE_REMBOURSEE", avance, {
      texte: "Avancé pour le client, course {reference} annulée",
      valeurs: { reference: course.reference },
    });
  notifier(
    monde,
    c,
    "COURSE_ANNULEE",
    { texte: "Course annulée" },
    avance > 0
      ? {
          texte:
            "Le client a annulé la course {reference}. Les {montant} que vous avez avancés sont crédités sur votre solde : gardez ce que vous avez acheté.",
          valeurs: { reference: course.reference, montant: avance },
        }
      : {
          texte: "Le client a annulé la course {reference}.",
          valeurs: { reference: course.reference },
        },
  );
  return true;
}

/**
 * What the driver has paid for the client by the time the trip is cancelled: once picked up,
 * the advance of the trip (an order paid at the counter, an errand's advance, the shopping);
 * before, the articles of a shopping list already bought.
 */
function avanceDepensee(course: Course): number {
  const d = course.donnees;
  // For example, a list with 4000 already bought gives 4000 before the pickup; an order not yet
  // collected gives 0.
  if (course.statut === "A_BORD") return d.a_rembourser ?? 0;
  return d.marche?.total ?? 0;
}

/**
 * Marks the order ready without moving the trip. It returns true only when something changed:
 * another trip's id, a trip without handover or a second call gives false.
 */
export function remisePrete(c: Conducteur, courseId: string): boolean {
  const r = c.course?.id === courseId ? c.course.remiseEtat : null;
  if (!r || r.statut === "PRETE") return false;
  r.statut = "PRETE";
  return true;
}

/** The merchant scans the QR code (or types the code): the order is picked up. */
export function remiseScannee(monde: Monde, c: Conducteur): boolean {
  const course = c.course;
  if (!course?.remiseEtat || course.statut === "A_BORD") return false;
  // A scan implies that the order is ready, even if it comes before the remise.prete event.
  course.remiseEtat.statut = "PRETE";
  passerABord(monde, c, course);
  return true;
}

/** Sets the trip's status directly (control API), as the journeys need it. */
export function forcerStatut(
  monde: Monde,
  c: Conducteur,
  statut: Course["statut"],
): boolean {
  const course = c.course;
  if (!course) return false;
  if (statut === "A_BORD") {
    // Goes through passerABord so that the meter and the breakdown's follow-up start as in a real
    // pickup; a trip already aboard keeps its priseA.
    if (course.statut !== "A_BORD") passerABord(monde, c, course);
  } else {
    course.statut = statut;
    // Leaving A_BORD also erases the pickup time, so priseA is set only while aboard.
    course.priseA = null;
  }
  return true;
}

/**
 * Refills the tries; the code itself stays the same.
 */
export function debloquer(c: Conducteur): boolean {
  if (!c.course) return false;
  c.course.essais = ESSAIS_CODE;
  return true;
}

/** The self-play's events of a trip: the merchant, the client's first message, the review. */
export const ECHEANCES_COURSES: Record<string, Echeancier> = {
  "remise.prete": (_monde, c, d) => {
    remisePrete(c, String(d.course));
  },
  // The merchant scans the code, unless the driver took the order without it.
  "remise.scannee": (monde, c, d) => {
    // remiseScannee takes no id and acts on the current trip, so the match has to be checked here.
    if (c.course?.id === d.course && c.course.statut !== "A_BORD")
      remiseScannee(monde, c);
  },
  "client.ecrit": (monde, c, d) => {
    clientEcrit(monde, c, String(d.course), String(d.texte));
  },
  "avis.donne": (monde, c, d) => {
    c.avis.push({
      note: 5,
      le: monde.maintenant(),
      prenom: String(d.prenom),
      commentaire: null,
    });
  },
};
