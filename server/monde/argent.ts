// Money that moves: mobile-money payments and their follow-up, the wallet, withdrawals. What
// the finished work earned, day by day and week by week, is in gains.ts.
import type { RelevePortefeuille, ReleveRetraits } from "../../src/money/types";
import type { Echeancier, Monde } from "./monde";
import { randomBytes } from "node:crypto";
import { borner, BORNES } from "./bornes";
import type { Conducteur, CourseFinie, Paiement } from "./modele";
import { Refus, type Langue } from "./textes";
import { mouvement, notifier } from "./notifications";
import { dateCourte, francs, iso, quand } from "./format";
import { chiffresValides } from "./numeros";
import { rendreTexte } from "./traduire";

export const RETRAIT_MINIMUM = 1000;

function ligneHistorique(
  c: Conducteur,
  courseId: string,
): CourseFinie | undefined {
  return c.historique.find((h) => h.id === courseId);
}

/**
 * A mobile-money payment of a finished trip, waiting for the client. In "LIEN" mode it carries
 * the secret of its payment page and the page's address.
 */
export function nouveauPaiement(
  monde: Monde,
  p: Pick<
    Paiement,
    | "courseId"
    | "reference"
    | "montant"
    | "mode"
    | "operateur"
    | "telephone"
    | "part"
    | "avances"
    | "commission"
    | "acompte"
  >,
): Paiement {
  // Sixteen random bytes give 22 base64url characters, which fit in a URL path without escaping.
  // Other modes get null, and the null token then leaves `lien` null too.
  const jetonLien =
    p.mode === "LIEN" ? randomBytes(16).toString("base64url") : null;
  return {
    ...p,
    statut: "EN_ATTENTE",
    lien: jetonLien ? `${monde.adresse}/payer/${jetonLien}` : null,
    motif: null,
    creeA: monde.maintenant(),
    regleA: null,
    renvois: 0,
    jetonLien,
  };
}

/**
 * Settles the driver's current payment and enters its money. A missing or already settled payment
 * returns false before anything is written, so a repeated call can't credit twice; a payment
 * marked ECHOUE can still be settled. With a part of 1200 and advances of 3000, it enters two
 * movements and announces 4200.
 */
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
  // What the driver advanced for the client (basket, shopping, parts) comes back as such.
  if (p.avances)
    mouvement(monde, c, "AVANCE_REMBOURSEE", p.avances, {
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

/**
 * Only a waiting payment can fail: once settled it stays so. The payment remains in `c.paiement`,
 * which is what lets `repayer` restart it or turn it into cash. An absent or empty reason falls
 * back to the default sentence.
 */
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
  // An empty operator list means there is no choice to make: the check is skipped and the result
  // carries null, whatever the caller sent.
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
    // Clearing the payment comes with the switch to cash: a "paiement.regler" already planned for
    // this trip then finds nothing to settle, so no GAIN is entered on top of the cash.
    c.paiement = null;
    // Cash enters no GAIN, only what has to be squared with the driver: a commission of 200 and a
    // deposit of 500 give a COMMISSION of 200 and an AJUSTEMENT_CREDIT of 500.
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
  // Checked before the payment is touched, so a refusal leaves it as it was. A null or omitted
  // number reuses the previous one, whereas an empty string does not and counts as no number.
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
  // Several attempts may each leave an event planned; the first to run settles the payment and the
  // later ones find it no longer waiting.
  monde.planifier(c, 15_000, "paiement.regler", { course: p.courseId });
}

// Wallet.

export function recoitDesOffres(c: Conducteur): boolean {
  return c.solde > 0;
}

export function relevePortefeuille(
  c: Conducteur,
  langue: Langue,
): RelevePortefeuille {
  // The copy keeps `reverse` and `sort` from reordering the driver's own list. Since the sort is
  // stable, reversing first puts the later entry ahead when two share the same time.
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
  // A negative balance gives 0 withdrawable, so -300 shows as 0. Finished withdrawals are filtered
  // into a new array before sorting, so `c.retraits` keeps its insertion order.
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

/**
 * The checks run in order, minimum before balance: with 800 in the wallet, 500 is refused for the
 * minimum and 1000 for the balance. Nothing is written until all have passed.
 */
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
  // A blank number falls back to the default, which is validated as well. The number used becomes
  // the next default.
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
  // The movement is entered at the request, not at the payout, so `verserRetrait` enters none,
  // while cancelling or refusing enters a RETRAIT_ANNULE of the same amount.
  mouvement(monde, c, "RETRAIT", montant, {
    texte: "Retrait vers le {numero}",
    valeurs: { numero: vers },
  });
  monde.planifier(c, 60_000, "retrait.verser", { retrait: retrait.id });
}

export function annulerRetrait(monde: Monde, c: Conducteur, id: string): void {
  const r = c.retraits.find((x) => x.id === id);
  if (!r) throw new Refus(404, "Ce retrait n'existe pas.");
  // A withdrawal leaves EN_ATTENTE once, so the amount can't be given back twice or after the
  // payout.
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

/**
 * The agency pays the pending withdrawal out (control API, or self-play for the withdrawal
 * `id` it was planned for).
 */
export function verserRetrait(
  monde: Monde,
  c: Conducteur,
  id?: string,
): boolean {
  // Matching the id keeps a leftover event off a newer withdrawal: if one is cancelled and another
  // requested, the first one's event finds nothing. Without an id, the pending one is taken,
  // whichever it is.
  const r = c.retraits.find(
    (x) => x.statut === "EN_ATTENTE" && (id === undefined || x.id === id),
  );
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
  // No id is needed, since `demanderRetrait` refuses a second request while one is pending.
  const r = c.retraits.find((x) => x.statut === "EN_ATTENTE");
  if (!r) return false;
  r.statut = "ANNULE";
  r.finA = monde.maintenant();
  r.motifAnnulation = { texte: motif };
  mouvement(monde, c, "RETRAIT_ANNULE", r.montant, { texte: motif });
  notifier(monde, c, "ARGENT", { texte: "Retrait annulé" }, { texte: motif });
  return true;
}

/** The self-play's events about money. */
export const ECHEANCES_ARGENT: Record<string, Echeancier> = {
  // The client accepts the mobile-money request of this trip, if it still waits.
  "paiement.regler": (monde, c, d) => {
    // `c.paiement` may by now hold another trip's payment, hence the id comparison. The status
    // test keeps a failed payment failed, which `reglerPaiement` alone would settle.
    if (c.paiement?.courseId === d.course && c.paiement.statut === "EN_ATTENTE")
      reglerPaiement(monde, c);
  },
  // The agency pays out this withdrawal, if it is still pending.
  "retrait.verser": (monde, c, d) => {
    verserRetrait(monde, c, String(d.retrait));
  },
};
