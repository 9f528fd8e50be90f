// The trip in progress, the handover code and the finishing view with the payment.
const encourse: Record<string, string> = {
  "{h} h {m} sur {total} h": "{h} h {m} of {total} h",
  "{km} km compris. Au-delà de la formule, le dépassement est compté à la fin.":
    "{km} km included. Beyond the package, the extra is counted at the end.",
  "à encaisser auprès de {nom}, à la remise.":
    "to collect from {nom}, at handover.",
  "à encaisser auprès du destinataire, à la remise.":
    "to collect from the recipient, at handover.",
  "à encaisser auprès de {nom}.": "to collect from {nom}.",
  "Choisissez d'abord comment {nom} a payé.": "First choose how {nom} paid.",
  "Choisissez d'abord l'opérateur de {nom}.": "First choose {nom}'s operator.",
  "{nom} paiera sur la page {fournisseur} que vous lui montrerez.":
    "{nom} will pay on the {fournisseur} page that you will show them.",
  "La demande part sur ce numéro. +{montant} F sur votre solde une fois payé.":
    "The request goes to this number. +{montant} F on your balance once paid.",
  "Commission −{montant} F sur votre solde":
    "Commission −{montant} F on your balance",
  "Déjà payé": "Already paid",
  "À encaisser": "To collect",
  "déjà payés par {nom} avec son portefeuille. Rien à encaisser.":
    "already paid by {nom} from their wallet. Nothing to collect.",
  "Le client a déjà payé {acompte} d'acompte : il vous sera crédité si vous encaissez en cash.":
    "The client has already paid a {acompte} deposit: it will be credited to you if you collect in cash.",
  "dont {montant} pour l'expéditeur (le prix de l'article), en cash.":
    "of which {montant} for the sender (the price of the item), in cash.",
  "dont {montant} pour la course.": "of which {montant} for the trip.",
  "Encaissé au départ": "Collected at pickup",
  "La course est déjà payée par {nom} avec son portefeuille.":
    "The trip is already paid by {nom} from their wallet.",
  "{prix} de course, encaissés auprès de {nom} au départ.":
    "{prix} for the trip, collected from {nom} at pickup.",
  "{prix} de course + {avance} que vous avez avancés.":
    "{prix} for the trip + {avance} that you advanced.",
  "Code de remise saisi : {code}": "Handover code entered: {code}",
  Modifier: "Change",
  "Ce que les achats ont coûté (budget de {nom} : {budget} F)":
    "What the shopping cost ({nom}'s budget: {budget} F)",
  "Montant des achats": "Shopping amount",
  "Montant payé au marché": "Amount paid at the market",
  "Plus que le budget : {nom} ne rembourse pas au-delà de {budget} F.":
    "More than the budget: {nom} does not pay back beyond {budget} F.",
  "+{montant} F sur votre solde": "+{montant} F on your balance",
  "Comment {nom} a payé ?": "How did {nom} pay?",
  Cash: "Cash",
  "Mobile money": "Mobile money",
  "+{montant} F sur votre solde une fois payé":
    "+{montant} F on your balance once paid",
  "Le mobile money n'est pas encore branché : pour l'instant, seul le cash se déclare ici.":
    "Mobile money is not connected yet: for now, only cash can be declared here.",
  "Opérateur du client": "Client's operator",
  "Numéro mobile money du client": "Client's mobile money number",
  "Numéro du client": "Client's number",
  "Aucun moyen de paiement n'est ouvert : appelez l'exploitant pour terminer.":
    "No payment method is open: call the operator to finish.",
  "{action}, payé en mobile money": "{action}, paid by mobile money",
  "{action}, payé en cash": "{action}, paid in cash",
  "Un transfert direct sur votre numéro compte comme du cash.":
    "A direct transfer to your number counts as cash.",
  "Code de remise": "Handover code",
  "Le code que {qui} vous donne": "The code {qui} gives you",
  "le destinataire": "the recipient",
  "{n} essais restants.": "{n} tries left.",
  "{n} essai restant.": "{n} try left.",
  Continuer: "Continue",
  "l'arrivée": "the destination",
  "À remettre à {nom}.": "To hand over to {nom}.",
  "Appeler {prenom}": "Call {prenom}",
  "Il manque les photos au chargement ou au déchargement.":
    "The photos at loading or unloading are missing.",
  "Il manque la photo du colis à la prise ou à la remise.":
    "The photo of the parcel at pickup or handover is missing.",
  "Arrivé : saisir le code de remise": "Arrived: enter the handover code",
  "Travail terminé : encaisser": "Work done: collect payment",
  "Arrivé : terminer": "Arrived: finish",
  "Payé par portefeuille ou mobile money, vos avances ({avance}) vous reviennent avec votre part.":
    "Paid by wallet or mobile money, what you advanced ({avance}) comes back with your share.",
};

/**
 * Units are not handled alike. Where the text itself writes F, as in "+{montant} F" or "{budget}
 * F", the value must be a bare number: 1 500 gives "+1 500 F on your balance". Where it does not,
 * as with {prix}, {avance} and {acompte}, the value must bring its own unit; moving an F between
 * text and value would double or lose it. "le destinataire" and "l'arrivée" are lower-case so that
 * they fit inside a sentence: with the first as {qui}, the hint reads "The code the recipient
 * gives you". Entries starting with "dont" or "à encaisser" likewise continue an amount.
 */
export default encourse;
