// The offer screen.
const offre: Record<string, string> = {
  moto: "motorbike",
  voiture: "car",
  "petit camion": "small truck",
  dépanneuse: "tow truck",
  mécanicien: "mechanic",
  technicien: "technician",
  tricycle: "tricycle",
  camionnette: "van",
  "grand camion": "large truck",
  Accepter: "Accept",
  Refuser: "Decline",
  "Un instant…": "One moment…",
  "Trop tard": "Too late",
  "Trop tard : l'offre est passée au suivant.":
    "Too late: the offer has gone to the next driver.",
  "{accepter}, {n} secondes pour répondre": "{accepter}, {n} seconds to answer",
  "Payée par portefeuille : rien à encaisser, {part} F crédités sur votre solde":
    "Paid from the wallet: nothing to collect, {part} F credited to your balance",
  "Course payée par portefeuille, {part} F crédités sur votre solde":
    "Trip paid from the wallet, {part} F credited to your balance",
  "Contre remboursement : vous encaissez {montant} pour l'expéditeur à la remise, retenus sur votre solde.":
    "Cash on delivery: you collect {montant} for the sender at handover, withheld from your balance.",
  "Vous avancez jusqu'à {montant} pour le client : ils vous sont remboursés au retour, reçu à l'appui.":
    "You advance up to {montant} for the client: it is paid back to you on return, against the receipt.",
  "C'est plus que votre solde ({solde}) : sous 0 F, plus aucune offre ne vous est proposée.":
    "That is more than your balance ({solde}): below 0 F, no more offers come to you.",
  "C'est plus que votre solde : sous 0 F, plus aucune offre ne vous est proposée.":
    "That is more than your balance: below 0 F, no more offers come to you.",
  "Commission {commission}, vous gardez {part} F":
    "Commission {commission}, you keep {part} F",
  Départ: "Start",
  "≈ {minutes} min · {distance} de vous":
    "≈ {minutes} min · {distance} from you",
  "à {distance} de vous": "{distance} from you",
  "{distance} de trajet": "{distance} trip",
  "Vous avancez {montant} pour le client : ils vous sont remboursés au retour.":
    "You advance {montant} for the client: it is paid back to you on return.",
  "À récupérer : {liste}.": "To collect: {liste}.",
  "À remorquer jusqu'à {lieu}.": "To tow to {lieu}.",
  "Le travail : {liste}.": "The work: {liste}.",
  "{quantite} × {libelle}": "{quantite} × {libelle}",
  "À charger ({volume} m³) : {liste}.": "To load ({volume} m³): {liste}.",
  "{nombre} × {libelle}": "{nombre} × {libelle}",
  "Une partie se chiffre sur place : vous ferez un devis.":
    "Part of it is priced on site: you will make a quote.",
  "Le client vous a choisi personnellement.":
    "The client chose you personally.",
  "Pour un proche du client : {nom}.":
    "For someone close to the client: {nom}.",
  "{libelle} : {valeur}": "{libelle}: {valeur}",
};

/**
 * The two sentences about advancing more than the balance differ only by {solde}. They are
 * separate entries because t leaves a placeholder visible when its value is null or missing, so a
 * caller without a balance needs the wording that has none. Keys are exact down to case, accents,
 * the space before a French colon and the single "…" character: "{libelle} : {valeur}" has that
 * space, its English "{libelle}: {valeur}" does not. Some keys, such as "Départ" and "À récupérer
 * : {liste}.", also stand in versclient.ts; the dictionary is one flat record with one English
 * text per key, so keep both copies the same.
 */
export default offre;
