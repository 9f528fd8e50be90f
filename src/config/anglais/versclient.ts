// The pickup screen and its controls: code pad, slide to confirm, QR code.
const versclient: Record<string, string> = {
  "Photographiez d'abord le chargement.": "First photograph the loading.",
  "Plus d'essai : l'exploitant doit débloquer la course.":
    "No try left: the operator must unlock the trip.",
  "Encaissez {prix} auprès de {nom} maintenant : la course se paie au départ.":
    "Collect {prix} from {nom} now: the trip is paid at pickup.",
  "{n} chiffres saisis sur 4": "{n} digits entered out of 4",
  Effacer: "Erase",
  Retour: "Back",
  "Un instant…": "One moment…",
  "QR à faire scanner par le restaurant": "QR code for the restaurant to scan",
  "le client": "the client",
  "Le client": "The client",
  "{n} essais restants. Ensuite, l'exploitant doit débloquer la course.":
    "{n} tries left. After that, the operator must unlock the trip.",
  "{n} essai restant. Ensuite, l'exploitant doit débloquer la course.":
    "{n} try left. After that, the operator must unlock the trip.",
  "C'est prêt ! Montrez ce code à la boutique.":
    "It's ready! Show this code to the shop.",
  "C'est prêt ! Montrez ce code au restaurant.":
    "It's ready! Show this code to the restaurant.",
  "{chez} prépare : prêt vers {heure}. Au comptoir, montrez ce code.":
    "{chez} is preparing: ready around {heure}. At the counter, show this code.",
  "{chez} prépare. Au comptoir, montrez ce code.":
    "{chez} is preparing. At the counter, show this code.",
  "Le code que {nom} vous donne en montant":
    "The code {nom} gives you when getting on",
  "Saisissez d'abord les 4 chiffres.": "Enter the 4 digits first.",
  "Le restaurant": "The restaurant",
  "{chez} ne peut pas scanner ?": "{chez} can't scan?",
  "{chez} scanne le QR, ou tape ces 4 chiffres.":
    "{chez} scans the QR code, or types these 4 digits.",
  "La commande partira sans sa preuve, et ce sera noté. À faire seulement si son téléphone ne marche pas.":
    "The order will leave without its proof, and this will be recorded. Only do this if their phone does not work.",
  "Repas récupéré": "Meal collected",
  "Saisir le code du client": "Enter the client's code",
  "Saisir le code de {prenom}": "Enter {prenom}'s code",
  "Le destinataire vous donnera un code à la remise.":
    "The recipient will give you a code at handover.",
  "{nom} vous donnera un code à la livraison.":
    "{nom} will give you a code at delivery.",
  "Vers le départ": "To the pickup",
  Départ: "Start",
  "Commandé par {client} pour {proche}.": "Ordered by {client} for {proche}.",
  "À récupérer : {liste}.": "To collect: {liste}.",
  "Déjà payé par {nom} : ne payez rien au comptoir.":
    "Already paid by {nom}: pay nothing at the counter.",
  "À commander et payer : {liste}, {montant}. {nom} vous rembourse à la livraison.":
    "To order and pay: {liste}, {montant}. {nom} pays you back at delivery.",
  "{libelle} : {valeur}": "{libelle}: {valeur}",
  "Vers l'adresse du client": "To the client's address",
};

/**
 * "le client" and "Le client" are both present because the words can fill {nom} within a sentence
 * or at its head: the first gives "Collect 1500 F from the client now", the second "The client
 * will give you a code at delivery." Lookup is by exact case, so neither entry can stand in for
 * the other. "Le restaurant" has only its capital form, which suits texts that open with {chez}.
 * The code length 4 is written into several sentences on both sides and not passed as a value, so
 * a different length means new keys as well as new English.
 */
export default versclient;
