// English versions of the server's texts, keyed by the French text (placeholders kept).
export const ANGLAIS: Record<string, string> = {
  // Sessions
  "Numéro ou mot de passe incorrect.": "Wrong phone number or password.",
  "Trop d'essais avec ce numéro : réessayez dans quelques minutes.":
    "Too many tries with this number: try again in a few minutes.",
  "Ce compte n'ouvre pas cette application : connectez-vous avec {application}.":
    "This account does not open this app: sign in with {application}.",
  "Zanoro Conducteur": "Zanoro Driver",
  "Zanoro Pro": "Zanoro Pro",
  "Zanoro Dépannage": "Zanoro Dépannage",
  "pas de jeton de session": "no session token",
  "session inconnue ou expirée": "unknown or expired session",
  "session expirée": "session expired",
  déconnecté: "signed out",
  "fermée par l'agence": "closed by the agency",
  "mot de passe changé sur un autre téléphone":
    "password changed on another phone",
  "Le mot de passe actuel n'est pas le bon.":
    "The current password is not right.",
  "Le nouveau mot de passe doit avoir 8 caractères au moins.":
    "The new password must have at least 8 characters.",
  "Le nouveau mot de passe doit être différent de l'actuel.":
    "The new password must differ from the current one.",
  "En-tête X-Espace manquant ou inconnu : CONDUCTEUR, PRO ou DEPANNAGE.":
    "X-Espace header missing or unknown: CONDUCTEUR, PRO or DEPANNAGE.",
  "Ce compte est un compte {espace} : il ne s'ouvre pas dans cette application.":
    "This is a {espace} account: it does not open in this app.",
  "Panne simulée du serveur.": "Simulated server failure.",

  // Request checks
  " ou ": " or ",
  "un objet": "an object",
  "un texte": "a text",
  "un nombre": "a number",
  "un nombre entier": "a whole number",
  "vrai ou faux": "true or false",
  "une liste": "a list",
  null: "null",
  "Paramètres de la requête refusés.": "Request parameters refused.",
  "Le corps de la requête doit être un objet JSON.":
    "The request body must be a JSON object.",
  "Champ manquant : {champ}.": "Missing field: {champ}.",
  "Champ inconnu : {champ}.": "Unknown field: {champ}.",
  "Le champ {champ} doit être {type}.": "The field {champ} must be {type}.",
  "Valeur refusée pour {champ}.": "Value refused for {champ}.",
  "Valeur hors limites pour {champ}.": "Value out of bounds for {champ}.",
  "Longueur refusée pour {champ}.": "Length refused for {champ}.",
  "Format refusé pour {champ}.": "Format refused for {champ}.",
  "Trop d'éléments dans {champ}.": "Too many items in {champ}.",
  "Photo trop lourde : {n} Mo au plus, une seule photo.":
    "Photo too large: {n} MB at most, one photo only.",
  "Requête trop lourde.": "Request too large.",
  "Type de contenu refusé : envoyez du JSON.":
    "Content type refused: send JSON.",
  "La photo s'envoie en multipart/form-data, dans le champ « fichier ».":
    'Send the photo as multipart/form-data, in the field "fichier".',
  "Corps JSON illisible.": "Unreadable JSON body.",
  "Requête refusée ({code}).": "Request refused ({code}).",
  "Erreur du serveur : réessayez dans un instant.":
    "Server error: try again in a moment.",
  "Méthode {methode} refusée ici : {permises}.":
    "Method {methode} refused here: {permises}.",
  "Chemin inconnu : {chemin}.": "Unknown path: {chemin}.",
  "La latitude et la longitude vont ensemble.":
    "Latitude and longitude go together.",
  "Position illisible : lat et lng sont des nombres.":
    "Unreadable position: lat and lng are numbers.",
  "Champ manquant : q.": "Missing field: q.",
  "Longueur refusée pour q.": "Length refused for q.",
  "Jour illisible : écrivez-le AAAA-MM-JJ.":
    "Unreadable day: write it YYYY-MM-DD.",
  "Sans scan, le corps est exactement { sans_scan: true }.":
    "Without scan, the body is exactly { sans_scan: true }.",
  "Envoi de photo illisible.": "Unreadable photo upload.",
  "Adresse illisible.": "Unreadable address.",
  "Adresse trop longue.": "Address too long.",
  "Trop de photos gardées pour vos courses : réessayez plus tard.":
    "Too many photos kept for your trips: try again later.",
  "Plus de place pour les photos : réessayez plus tard.": "No room left for photos: try again later.",
  "Serveur occupé : réessayez dans un instant.": "Server busy: try again in a moment.",
  "Trop d'essais du mot de passe actuel : réessayez dans quelques minutes.":
    "Too many tries of the current password: try again in a few minutes.",
  "Envoyez la photo dans le champ « fichier ».":
    'Send the photo in the field "fichier".',
  "Ce fichier n'est pas une image (JPEG, PNG, WebP, GIF ou HEIC).":
    "This file is not an image (JPEG, PNG, WebP, GIF or HEIC).",
  "Style inconnu.": "Unknown style.",
  "Clé de carte absente.": "Missing map key.",
  "Ce texte n'existe pas.": "This text does not exist.",
  "Cette photo n'existe pas.": "This photo does not exist.",

  // Presence and offers
  "L'espace pro n'envoie pas de position : déclarez vos disponibilités.":
    "The pro space sends no position: declare your availability.",
  "Les disponibilités sont pour l'espace pro.":
    "Availability is for the pro space.",
  "Votre position est nécessaire pour recevoir les demandes proches.":
    "Your position is needed to receive nearby requests.",
  "Trop tard : l'offre est passée au suivant.":
    "Too late: the offer went to the next driver.",
  "Cette offre n'existe pas.": "This offer does not exist.",
  "L'agenda est pour l'espace pro.": "The agenda is for the pro space.",
  "La fiche publique est pour l'espace pro.":
    "The public card is for the pro space.",
  "Les réservations sont pour l'espace pro.":
    "Reservations are for the pro space.",

  // Trades
  Course: "Ride",
  "Livraison repas": "Meal delivery",
  "Livraison boutique": "Shop delivery",
  Colis: "Parcel",
  Déménagement: "Move",
  Démarche: "Errand",
  "Courses au marché": "Market shopping",
  "Chauffeur à l'heure": "Hourly driver",
  "Intervention à domicile": "Home service",
  Intervention: "Job",
  Dépannage: "Breakdown",
  "Accepter la course": "Accept the ride",
  "Terminer la course": "Finish the ride",
  "Vers la destination": "To the destination",
  "Client à bord": "Client on board",
  "Allez chercher {client} à {lieu}": "Pick up {client} at {lieu}",
  "Accepter la livraison": "Accept the delivery",
  "Livrer la commande": "Deliver the order",
  "Vers le client": "To the client",
  "Repas récupéré": "Meal collected",
  "Récupérez le repas chez {lieu} pour {client}":
    "Collect the meal at {lieu} for {client}",
  "Commande récupérée": "Order collected",
  "Récupérez la commande à {lieu} pour {client}":
    "Collect the order at {lieu} for {client}",
  "Accepter le colis": "Accept the parcel",
  "Remettre le colis": "Hand over the parcel",
  "Vers le destinataire": "To the recipient",
  "Colis récupéré": "Parcel collected",
  "Récupérez le colis de {client} à {lieu}":
    "Collect {client}'s parcel at {lieu}",
  "Accepter le déménagement": "Accept the move",
  "Terminer le déménagement": "Finish the move",
  "Vers le nouveau logement": "To the new home",
  "Chargement fini, on part": "Loaded, leaving now",
  "Chargez les affaires de {client} à {lieu}":
    "Load {client}'s belongings at {lieu}",
  "Accepter la démarche": "Accept the errand",
  "Terminer la démarche": "Finish the errand",
  "Retour vers le client": "Back to the client",
  "Retour vers l'expéditeur": "Back to the sender",
  "Remorquage jusqu'au garage": "Tow to the garage",
  "Démarche faite": "Errand done",
  "Faites la démarche de {client} à {lieu}": "Run {client}'s errand at {lieu}",
  "Accepter les courses": "Accept the shopping",
  "Livrer les courses": "Deliver the shopping",
  "Courses faites": "Shopping done",
  "Faites les courses de {client} à {lieu}": "Do {client}'s shopping at {lieu}",
  "Accepter la formule": "Accept the package",
  "Terminer la formule": "Finish the package",
  "Programme en cours": "Programme under way",
  "Client à bord, compteur lancé": "Client on board, counter started",
  "Retrouvez {client} à {lieu}": "Meet {client} at {lieu}",
  "Accepter l'intervention": "Accept the job",
  "Encaisser l'intervention": "Collect payment for the job",
  "Intervention en cours": "Job under way",
  "Je suis chez le client": "I am at the client's",
  "Rendez-vous chez {client}, {lieu}": "Go to {client}'s, {lieu}",
  "Accepter le dépannage": "Accept the breakdown job",
  "Terminer le dépannage": "Finish the breakdown job",
  "Dépannage en cours": "Breakdown job under way",
  "Véhicule pris en charge": "Vehicle taken in charge",
  "Rejoignez {client} à {lieu}": "Join {client} at {lieu}",

  // Offer contents
  Contenu: "Contents",
  "Documents et un petit carton": "Documents and a small box",
  Destinataire: "Recipient",
  "Téléphone du destinataire": "Recipient's phone",
  "Qui paie": "Who pays",
  "Le destinataire": "The recipient",
  "L'expéditeur": "The sender",
  Formule: "Package",
  "À faire": "To do",
  "Retirer un acte de naissance au guichet":
    "Collect a birth certificate at the counter",
  "Attente comprise": "Waiting included",
  "La liste": "The list",
  "Riz 5 kg, huile, sucre, lait en poudre":
    "Rice 5 kg, oil, sugar, powdered milk",
  Budget: "Budget",
  Véhicule: "Vehicle",
  Remorquage: "Towing",
  cartons: "boxes",
  "lit deux places": "double bed",
  réfrigérateur: "fridge",
  chaises: "chairs",
  "Diagnostic de fuite": "Leak diagnosis",
  "Remplacement d'un robinet": "Tap replacement",
  "Débouchage d'évier": "Sink unblocking",
  "Pose de prise électrique": "Socket installation",
  "Remplacement d'un chauffe-eau": "Water heater replacement",
  "Amiwo au poulet": "Amiwo with chicken",
  "Sauce d'arachide et pâte": "Peanut sauce and paste",
  Alloco: "Alloco",
  "Poisson braisé": "Grilled fish",
  "Jus de bissap": "Bissap juice",
  "Pagne wax 6 yards": "Wax fabric, 6 yards",
  "Savon de Marseille": "Marseille soap",
  "Chargeur de téléphone": "Phone charger",
  Tomates: "Tomatoes",
  Oignons: "Onions",
  "Piment frais": "Fresh chilli",
  "Huile rouge": "Red palm oil",
  "Poisson fumé": "Smoked fish",

  // Trips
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

  // Account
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

  // Dates
  "aujourd'hui à {heure}": "today at {heure}",
  "hier à {heure}": "yesterday at {heure}",
  "demain à {heure}": "tomorrow at {heure}",
  "le {date} à {heure}": "on {date} at {heure}",
  "Aujourd'hui, {heure}": "Today, {heure}",
  "Demain, {heure}": "Tomorrow, {heure}",
  "{date}, {heure}": "{date}, {heure}",

  // Safety
  Police: "Police",
  "Sapeurs-pompiers": "Fire brigade",
  SAMU: "Ambulance (SAMU)",
  "{nom} a déclenché une alerte auprès de l'agence Zanoro. Position inconnue : appelez-le.":
    "{nom} raised an alert with the Zanoro agency. Position unknown: call them.",
  "{nom} a déclenché une alerte auprès de l'agence Zanoro. Sa position à {heure} : https://www.openstreetmap.org/?mlat={lat}&mlon={lng}#map=17/{lat}/{lng}":
    "{nom} raised an alert with the Zanoro agency. Their position at {heure}: https://www.openstreetmap.org/?mlat={lat}&mlon={lng}#map=17/{lat}/{lng}",
  "Le nom du proche est demandé.": "The contact's name is required.",
  "Vous avez déjà {n} proches : retirez-en un d'abord.":
    "You already have {n} contacts: remove one first.",
  "Ce proche n'est pas dans votre liste.": "This contact is not in your list.",
  "Aucune alerte en cours.": "No alert under way.",

  // Carpool
  "Le covoiturage n'est pas ouvert pour vous.":
    "Carpooling is not open to you.",
  "Le départ et l'arrivée sont trop proches.":
    "Departure and arrival are too close.",
  "Ce trajet sort de la zone de l'exploitant.":
    "This trip leaves the operator's zone.",
  "Le covoiturage se fait à moto ou en voiture.":
    "Carpooling is by motorbike or car.",
  "Entre 1 et {max} places.": "Between 1 and {max} seats.",
  "Date de départ illisible.": "Unreadable departure date.",
  "L'heure de départ est passée.": "The departure time has passed.",
  "Un trajet se publie au plus trois jours à l'avance.":
    "A trip is published at most three days ahead.",
  "Vous avez déjà {n} trajets à venir.": "You already have {n} upcoming trips.",
  "Ce trajet n'existe pas.": "This trip does not exist.",
  "Ce trajet est déjà clos.": "This trip is already closed.",
  "Trop de codes faux : appelez l'agence.":
    "Too many wrong codes: call the agency.",
  "Aucun passager réservé sur ce trajet n'a ce code.":
    "No booked passenger of this trip has this code.",
  "Cette réservation n'existe pas.": "This booking does not exist.",
  "Ce passager n'est plus en attente.": "This passenger is no longer waiting.",
  "Des passagers réservés ne sont pas montés : faites-les monter ou marquez-les absents.":
    "Booked passengers have not boarded: board them or mark them absent.",
  "Un passager est à bord : terminez le trajet.":
    "A passenger is on board: finish the trip.",
  "Dites pourquoi : les passagers le liront.":
    "Say why: the passengers will read it.",
  "Nouvelle réservation": "New booking",
  "{passager} réserve {places} place(s) pour {arrivee}.":
    "{passager} books {places} seat(s) to {arrivee}.",
  "Covoiturage : {passager}": "Carpool: {passager}",

  // Breakdown
  "L'assistance panne est pour les conducteurs.":
    "Breakdown assistance is for drivers.",
  "Problème inconnu : {code}.": "Unknown problem: {code}.",
  "La catégorie ne correspond pas au problème.":
    "The category does not match the problem.",
  "Type de véhicule inconnu : {code}.": "Unknown vehicle type: {code}.",
  "Décrivez le véhicule pour qu'on le trouve.":
    "Describe the vehicle so that it can be found.",
  "Dites où emmener le véhicule.": "Say where to take the vehicle.",
  "Cette destination est trop loin pour un remorquage.":
    "This destination is too far for a tow.",
  "Ce dépannage n'est pas disponible pour le moment.":
    "This kind of breakdown help is not available for now.",
  "Un dépannage est déjà en cours.": "A breakdown job is already under way.",
  "Aucun dépannage en cours.": "No breakdown job under way.",
  "Le dépanneur est déjà sur place : le dépannage ne s'annule plus.":
    "The tow operator is already there: the job can no longer be cancelled.",
  "Pneu crevé": "Flat tyre",
  "Batterie à plat": "Flat battery",
  "Panne sèche": "Out of fuel",
  "Le moteur ne démarre pas": "The engine won't start",
  Accident: "Accident",
  "Dépannage Express Akpakpa": "Dépannage Express Akpakpa",

  // Operators
  MTN: "MTN",
  Moov: "Moov",
  Celtiis: "Celtiis",
};
