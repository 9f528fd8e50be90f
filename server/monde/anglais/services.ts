// The English of the side services: safety, carpool and breakdown assistance.
const services: Record<string, string> = {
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
  Covoiturage: "Carpool",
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
  "Trop tôt : on fait monter les passagers à partir d'une heure avant le départ.":
    "Too early: passengers board from one hour before the departure.",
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
};

/**
 * The alert text with a position uses {lat} and {lng} twice each, once for the marker and once for
 * the centre of the map, so filling has to replace both occurrences, and the English must keep the
 * link exactly as the French has it. Entries whose English equals the French, such as Police and
 * Accident, still give those texts an entry of their own. {code} stands in two different messages,
 * the unknown problem and the unknown vehicle type; names in braces have meaning just within their
 * own sentence. This table is merged last, so its English wins over an equal key in the five
 * others.
 */
export default services;
