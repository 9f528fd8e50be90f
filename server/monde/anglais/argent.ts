// The English of money: wallet movements, payments, withdrawals, the mobile-money operators.
const argent: Record<string, string> = {
  // Money
  "Course {reference}": "Trip {reference}",
  "Course {reference} payée par mobile money":
    "Trip {reference} paid by mobile money",
  "Course {reference} payée par portefeuille":
    "Trip {reference} paid from the wallet",
  "Vos avances, course {reference}": "Your advances, trip {reference}",
  "Acompte de la course {reference}": "Deposit of trip {reference}",
  "Encaissé pour l'expéditeur, course {reference}":
    "Collected for the sender, trip {reference}",
  "Recharge à l'agence": "Top-up at the agency",
  "Correction de l'agence": "Agency correction",
  "Retrait vers le {numero}": "Withdrawal to {numero}",
  "Numéro mobile money injoignable.": "Mobile money number unreachable.",
  "Annulé à votre demande.": "Cancelled at your request.",
  "Refusé par l'agence.": "Refused by the agency.",
  "Paiement reçu": "Payment received",
  "Course {reference} : {montant} sur votre solde.":
    "Trip {reference}: {montant} on your balance.",
  "Le client n'a pas validé la demande.":
    "The client did not approve the request.",
  "Le client a refusé le paiement sur la page.":
    "The client refused the payment on the page.",
  "Aucun paiement à suivre pour cette course.":
    "No payment to follow for this trip.",
  "Ce paiement est déjà réglé.": "This payment is already settled.",
  "Un retrait est déjà en cours : annulez-le ou attendez qu'il soit versé.":
    "A withdrawal is already under way: cancel it or wait until it is paid out.",
  "Un retrait est d'au moins {minimum} F.":
    "A withdrawal is at least {minimum} F.",
  "C'est plus que votre solde : {solde} F au plus.":
    "That is more than your balance: {solde} F at most.",
  "Ce retrait n'existe pas.": "This withdrawal does not exist.",
  "Ce retrait n'est plus en attente : il ne peut plus être annulé.":
    "This withdrawal is no longer pending: it can no longer be cancelled.",
  "Retrait envoyé": "Withdrawal sent",
  "Retrait annulé": "Withdrawal cancelled",
  "{montant} envoyés sur votre mobile money.":
    "{montant} sent to your mobile money.",
  "Solde épuisé": "Balance used up",
  "Vous ne recevez plus d'offres : rechargez votre solde auprès de l'exploitant.":
    "You no longer receive offers: top up your balance with the operator.",

  // Operators
  MTN: "MTN",
  Moov: "Moov",
  Celtiis: "Celtiis",
};

/**
 * Each key must match the French sentence character for character, accents, apostrophes and the
 * space before a colon included, because the French text itself is the key. Placeholder names stay
 * in French on both sides: {numero} must not become {number}. Watch where the currency stands:
 * "{minimum} F" carries the unit in the sentence, so the value is a bare number such as 1 000,
 * while "{montant} sent to your mobile money." has no F and needs an amount that already includes
 * it. The withdrawal tests compare the "already under way" sentence word for word, so rewording it
 * means changing them too.
 */
export default argent;
