// Notifications of a driver and the wallet movements that produce some of them.
import { borner, BORNES } from "./bornes";
import type { Monde } from "./monde";
import type { Conducteur, MouvementInterne, TexteServeur } from "./modele";

const NOTIFICATIONS_MAX = 60;

export function notifier(
  monde: Monde,
  c: Conducteur,
  genre: string,
  titre: TexteServeur,
  texte: TexteServeur | null = null,
): void {
  c.notifications.unshift({
    id: monde.id("n"),
    genre,
    titre,
    texte,
    le: monde.maintenant(),
    lue: false,
  });
  c.notifications.length = Math.min(c.notifications.length, NOTIFICATIONS_MAX);
}

/** Adds a movement to the balance; crossing 0 F tells the driver that offers stop. */
export function mouvement(
  monde: Monde,
  c: Conducteur,
  type: MouvementInterne["type"],
  montant: number,
  motif: TexteServeur | null,
): void {
  if (montant <= 0) return;
  const sens =
    type === "COMMISSION" || type === "RETRAIT" || type === "AJUSTEMENT_DEBIT"
      ? -1
      : 1;
  const avant = c.solde;
  c.solde += sens * montant;
  c.mouvements.push({
    id: monde.id("m"),
    type,
    montant,
    sens,
    motif,
    le: monde.maintenant(),
  });
  borner(c.mouvements, BORNES.mouvements);
  if (avant > 0 && c.solde <= 0) {
    notifier(
      monde,
      c,
      "SOLDE",
      { texte: "Solde épuisé" },
      {
        texte:
          "Vous ne recevez plus d'offres : rechargez votre solde auprès de l'exploitant.",
      },
    );
  }
}
