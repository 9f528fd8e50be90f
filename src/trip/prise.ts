// What the pickup screen derives from the trip record and from what the driver typed.
import type { EtatCourse, MetierDemarche, MetierMarche } from "../api/etat";
import { t } from "../config/langue";
import { estVide, lireEntier } from "./saisie";

/** The part of a name before its first space. */
export function premierMot(nom: string): string {
  return nom.split(" ")[0];
}

export interface Personne {
  /** The name to show ("le client" when the trip gives none). */
  nom: string;
  /** Its first word, or null when the trip gives no name. */
  prenom: string | null;
  telephone: string | null;
}

/** Whom the driver meets: the beneficiary when the client ordered for someone, else the client. */
export function personneARencontrer(
  course: Pick<EtatCourse, "beneficiaire" | "passager">,
): Personne {
  const { beneficiaire, passager } = course;
  // An empty name or number is no name or number.
  const nomDonne = beneficiaire?.nom || passager.nom || null;
  return {
    nom: nomDonne ?? t("le client"),
    prenom: nomDonne === null ? null : premierMot(nomDonne),
    telephone: beneficiaire?.telephone || passager.telephone || null,
  };
}

/** The errand record of the trip, when it is one. */
export function demarcheDe(
  course: Pick<EtatCourse, "metier">,
): MetierDemarche | null {
  return course.metier.demarche ?? null;
}

/** The shopping record of the trip, when it has at least one article. */
export function marcheDe(
  course: Pick<EtatCourse, "metier">,
): MetierMarche | null {
  const marche = course.metier.marche;
  return marche && marche.articles.length > 0 ? marche : null;
}

/**
 * The errand keeps the pickup back while an advance is planned and the amount is not typed,
 * is more than planned, or has no receipt photo.
 */
export function demarcheBloque(
  demarche: MetierDemarche | null,
  montant: string,
  recu: string | null,
): boolean {
  if (!demarche) return false;
  const prevue = demarche.avance_prevue ?? 0;
  if (prevue === 0) return false;
  const lu = lireEntier(montant);
  return estVide(montant) || lu > prevue || (lu > 0 && !recu);
}

/** An article is still to buy, or waits for the client's answer to a substitute. */
function articleEnSuspens(marche: MetierMarche): boolean {
  return marche.articles.some(
    (a) => a.etat === "A_ACHETER" || a.etat === "PROPOSE",
  );
}

/**
 * The shopping list keeps the pickup back while an article is still to buy or waits for the
 * client's answer, or while money was spent without a receipt photo.
 */
export function marcheBloque(
  marche: MetierMarche | null,
  ticket: string | null,
): boolean {
  if (!marche) return false;
  return articleEnSuspens(marche) || ((marche.total ?? 0) > 0 && !ticket);
}

/** Why the errand or the shopping list keeps the pickup back, in the driver's words; null when nothing does. */
export function raisonPriseBloquee(
  demarche: MetierDemarche | null,
  montant: string,
  recu: string | null,
  marche: MetierMarche | null,
  ticket: string | null,
): string | null {
  if (demarcheBloque(demarche, montant, recu)) {
    const prevue = demarche?.avance_prevue ?? 0;
    if (estVide(montant))
      return t(
        "Indiquez d'abord ce que vous avez payé pour le client (0 si rien).",
      );
    if (lireEntier(montant) > prevue)
      return t("C'est plus que l'avance prévue : corrigez le montant.");
    return t("Photographiez d'abord le reçu.");
  }
  if (marche && marcheBloque(marche, ticket)) {
    if (articleEnSuspens(marche))
      return t(
        "Achetez chaque article, ou attendez la réponse du client à votre proposition.",
      );
    return t("Photographiez d'abord le ticket ou les articles.");
  }
  return null;
}

/** The tries line under a code pad. */
export function texteEssais(essais: number | null): string | null {
  // A trip that gives no count has no tries text.
  if (essais === null) return null;
  const n = essais;
  // No try left: the agency must unlock the trip now, not "then".
  if (n <= 0) return t("Plus d'essai : l'exploitant doit débloquer la course.");
  return n > 1
    ? t(
        "{n} essais restants. Ensuite, l'exploitant doit débloquer la course.",
        { n },
      )
    : t("{n} essai restant. Ensuite, l'exploitant doit débloquer la course.", {
        n,
      });
}

/** The body sent with the pickup: the errand's advance, else the shopping receipt, else none. */
export function corpsPrise(
  course: Pick<EtatCourse, "metier">,
  montant: string,
  recu: string | null,
  ticket: string | null,
): Record<string, unknown> | undefined {
  if (demarcheDe(course))
    return { avance_reelle: lireEntier(montant), recu: recu ?? null };
  if (marcheDe(course)) return { avance_reelle: 0, recu: ticket ?? null };
  return undefined;
}
