// The English of the account: vehicles, papers, history, notifications, referrals, the pro's
// public card, reviews.
const compte: Record<string, string> = {
  Moto: "Motorbike",
  Voiture: "Car",
  "Petit camion": "Small truck",
  Technicien: "Technician",
  Dépanneuse: "Tow truck",
  Camion: "Truck",
  "Permis de conduire": "Driving licence",
  "Permis poids lourd": "Heavy vehicle licence",
  "Pièce d'identité": "Identity document",
  "Assurance professionnelle": "Professional insurance",
  "Casier judiciaire": "Criminal record",
  "Assurance du véhicule": "Vehicle insurance",
  "Carte grise": "Registration certificate",
  "Agrément de dépannage": "Towing approval",
  "Sans date d'expiration.": "No expiry date.",
  "Expiré depuis le {date}.": "Expired since {date}.",
  "Valable jusqu'au {date}.": "Valid until {date}.",
  "Expire aujourd'hui.": "Expires today.",
  "Expire demain.": "Expires tomorrow.",
  "Expire le {date}, dans {n} jours.": "Expires on {date}, in {n} days.",
  "Papier expiré": "Paper expired",
  "{papier} a expiré : les offres sont suspendues.":
    "{papier} has expired: offers are suspended.",
  "Curseur d'historique illisible.": "Unreadable history cursor.",
  "Le client a annulé.": "The client cancelled.",
  "Client absent au départ.": "Client absent at pickup.",
  "Course annulée": "Trip cancelled",
  "Le client a annulé la course {reference}.":
    "The client cancelled trip {reference}.",
  "Le client a annulé la course {reference}. Les {montant} que vous avez avancés sont crédités sur votre solde : gardez ce que vous avez acheté.":
    "The client cancelled trip {reference}. The {montant} you advanced are credited to your balance: keep what you bought.",
  "Avancé pour le client, course {reference} annulée":
    "Advanced for the client, trip {reference} cancelled",
  "Bienvenue sur Zanoro": "Welcome to Zanoro",
  "L'agence vous souhaite de bonnes courses. Gardez le son des offres fort.":
    "The agency wishes you good trips. Keep the offer sound loud.",
  "Réunion à l'agence samedi": "Meeting at the agency on Saturday",
  "Samedi à 9 h à l'agence de Ganhi : nouvelles zones et primes de la saison.":
    "Saturday at 9 am at the Ganhi agency: new zones and this season's bonuses.",
  "Assurance à renouveler": "Insurance to renew",
  "Votre assurance expire bientôt : passez à l'agence avec la nouvelle.":
    "Your insurance expires soon: come to the agency with the new one.",
  "Le nom est demandé.": "The name is required.",
  "Ce numéro n'est pas valable.": "This number is not valid.",
  "Catégorie inconnue.": "Unknown category.",
  "Ce numéro a déjà un compte chez l'exploitant.":
    "This number already has an account with the operator.",
  "Vous avez déjà recommandé {n} personnes : l'agence les appelle d'abord.":
    "You have already recommended {n} people: the agency calls them first.",
  "Vous avez déjà recommandé ce numéro.":
    "You have already recommended this number.",
  "Conducteur moto": "Motorbike driver",
  "Conducteur voiture": "Car driver",
  Livreur: "Courier",
  Déménageur: "Mover",
  Plombier: "Plumber",
  Électricien: "Electrician",
  Menuisier: "Carpenter",
  "Autre métier": "Other trade",
  Dépanneur: "Tow operator",
  Mécanicien: "Mechanic",
  "Reçue par l'agence": "Received by the agency",
  "Appelée par l'agence": "Called by the agency",
  Inscrite: "Signed up",
  "Pas retenue": "Not accepted",
  "Plombier et électricien depuis quinze ans. Je travaille proprement et j'explique ce que je fais.":
    "Plumber and electrician for fifteen years. I work cleanly and explain what I do.",
  Plomberie: "Plumbing",
  "{heures} h, {km} km compris": "{heures} h, {km} km included",
  Électricité: "Electrical work",
  "Très ponctuel, merci !": "Very punctual, thank you!",
  "Travail propre et rapide.": "Clean and quick work.",
  "Aimable et prudent.": "Kind and careful.",
  "Je recommande.": "I recommend.",
  "Réservation perdue": "Reservation lost",
  "La réservation de {client} pour {heure} ({montant}) est passée : vous n'avez pas pu la prendre à temps.":
    "{client}'s reservation for {heure} ({montant}) has lapsed: you could not take it in time.",
};

/**
 * The English must carry the same names in braces as its French key, such as {montant} or
 * {reference}, since the filled text takes its values by those names. Here {montant} stands for
 * the whole amount with its currency: the cancellation text reads "The 4,500 F you advanced", so
 * writing an F after the brace would show it twice. A key has to match the French character by
 * character, accents, straight apostrophes and the plain space before a colon included. The merge
 * in index.ts uses Object.assign, so if a French text also stood in services, the later table, its
 * English would silently replace the one here.
 */
export default compte;
