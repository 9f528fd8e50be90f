// The English of a trip's life: pickup and handover codes, proofs, each trade's work on the
// way, how it is paid, the conversation.
const courses: Record<string, string> = {
  "Photographiez d'abord le chargement.": "First photograph the loading.",
  "Cette course n'existe pas ou n'est plus en cours.":
    "This trip does not exist or is no longer under way.",
  "La prise en charge est déjà faite.": "The pickup is already done.",
  "La prise en charge n'est pas encore faite.": "The pickup is not done yet.",
  "Trop d'essais : l'exploitant doit débloquer la course.":
    "Too many tries: the operator must unlock the trip.",
  "Code incorrect. Plus d'essai : l'exploitant doit débloquer la course.":
    "Wrong code. No try left: the operator must unlock the trip.",
  "Code incorrect. Encore {n} essais.": "Wrong code. {n} tries left.",
  "Code incorrect. Encore {n} essai.": "Wrong code. {n} try left.",
  "Le code du client est demandé.": "The client's code is required.",
  "Le code de remise est demandé.": "The handover code is required.",
  "Cette course ne demande pas de code au départ.":
    "This trip asks for no code at pickup.",
  "Le marchand doit scanner le QR code ou taper le code.":
    "The merchant must scan the QR code or type the code.",
  "Cette course n'a pas de QR code à scanner.":
    "This trip has no QR code to scan.",
  "Cette course commence avec le code du client.":
    "This trip starts with the client's code.",
  "Indiquez ce que vous avez payé pour le client (0 si rien).":
    "Say what you paid for the client (0 if nothing).",
  "Plus que prévu : le client ne rembourse pas au-delà de {montant} F.":
    "More than planned: the client does not pay back beyond {montant} F.",
  "Photographiez le reçu de ce que vous avez payé.":
    "Take a photo of the receipt for what you paid.",
  "Des articles de la liste attendent encore.":
    "Items of the list are still waiting.",
  "Photographiez le ticket des achats.":
    "Take a photo of the shopping receipt.",
  "Cette course ne prend pas de photos.": "This trip takes no photos.",
  "{n} photos au plus.": "{n} photos at most.",
  "La même photo est en double.": "The same photo is there twice.",
  "Photo inconnue : envoyez-la d'abord.": "Unknown photo: upload it first.",
  "Cette course n'est pas un colis.": "This trip is not a parcel.",
  "Le colis repart déjà chez l'expéditeur.":
    "The parcel is already going back to the sender.",
  "Le destinataire est déjà déclaré injoignable.":
    "The recipient is already declared unreachable.",
  "Déclarez d'abord le destinataire injoignable.":
    "First declare the recipient unreachable.",
  "Cette course n'a pas de travail à chiffrer.":
    "This trip has no work to price.",
  "Un devis a déjà été envoyé pour cette intervention.":
    "A quote was already sent for this job.",
  "Dites ce que comprend le devis.": "Say what the quote includes.",
  "Cette course n'a pas de liste d'achats.": "This trip has no shopping list.",
  "Cet article n'est pas sur la liste.": "This item is not on the list.",
  "Cet article est déjà traité.": "This item is already handled.",
  "Indiquez le prix payé.": "Give the price paid.",
  "Plus que le budget du client : {budget} F au plus en tout.":
    "More than the client's budget: {budget} F at most in all.",
  "Dites ce que vous proposez à la place.": "Say what you offer instead.",
  "Cette course n'a pas de file d'attente.": "This trip has no queue.",
  "Le chronomètre tourne déjà.": "The timer is already running.",
  "Le chronomètre n'est pas lancé.": "The timer is not running.",
  "Choisissez l'opérateur du client.": "Choose the client's operator.",
  "Le numéro mobile money du client est demandé.":
    "The client's mobile money number is required.",
  "Ce numéro mobile money n'est pas valable.":
    "This mobile money number is not valid.",
  "Le paiement de la course précédente attend encore : encaissez celle-ci en cash.":
    "The previous trip's payment is still pending: collect this one in cash.",
  "Cette course est déjà payée par portefeuille.":
    "This trip is already paid from the wallet.",
  "Ce moyen de paiement n'est pas ouvert : {moyen}.":
    "This means of payment is not open: {moyen}.",
  "Le client n'a pas encore répondu au devis.":
    "The client has not answered the quote yet.",
  "Il manque la photo avant ou la photo après.":
    "The photo before or the photo after is missing.",
  "Il manque les photos au chargement ou au déchargement.":
    "Photos at loading or unloading are missing.",
  "Il manque la photo du colis à la prise ou à la remise.":
    "The parcel photo at pickup or handover is missing.",
  "Indiquez ce que les achats ont coûté.": "Say what the shopping cost.",
  "Plus que le budget : le client ne rembourse pas au-delà de {budget} F.":
    "More than the budget: the client does not pay back beyond {budget} F.",
  "Indiquez le montant des pièces (0 si aucune).":
    "Give the amount of the parts (0 if none).",
  "Photographiez le ticket des pièces.": "Take a photo of the parts receipt.",
  "Cette conversation n'existe pas.": "This conversation does not exist.",
  "La conversation est fermée.": "The conversation is closed.",
  "Le message est vide.": "The message is empty.",
  "J'arrive dans 5 minutes.": "I'll be there in 5 minutes.",
  "Je suis sur place.": "I am here.",
  "Où êtes-vous exactement ?": "Where exactly are you?",
  "Merci, à tout de suite !": "Thanks, see you in a moment!",
};

/**
 * Unlike the cancellation text in compte, sentences such as "beyond {montant} F" and "{budget} F
 * at most" write the F themselves, so the value put in there is the bare number. Singular and
 * plural are separate keys: "Encore {n} essais" and "Encore {n} essai" give "tries" and "try", and
 * whoever builds the French text has already chosen between them. Rewording a French message in
 * the server therefore means changing its key here in the same step, or the two no longer meet. In
 * the merge this table comes after communs and offres and before argent, compte and services, so a
 * duplicated key takes the last one's English.
 */
export default courses;
