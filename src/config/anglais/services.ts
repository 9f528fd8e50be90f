// Carpool trips and breakdown assistance.
const services: Record<string, string> = {
  // Carpool screen
  Covoiturage: "Carpool",
  "Trajets illisibles.": "Trips could not be read.",
  "Le covoiturage n'est pas ouvert pour le moment.":
    "Carpooling is not open for now.",
  "Le covoiturage se fait à moto ou en voiture.":
    "Carpooling is done by motorbike or car.",
  "Vous faites un trajet (Cotonou → Porto-Novo, par exemple) ? Vendez vos places libres. Le prix est calculé selon la distance ; chaque passager vous paie à la montée.":
    "Making a journey (Cotonou → Porto-Novo, say)? Sell your free seats. The price is set by the distance; each passenger pays you when boarding.",
  "Publier un trajet": "Publish a trip",
  "Trajets passés": "Past trips",
  "Trajets annulés": "Cancelled trips",
  "{n} places vendues": "{n} seats sold",
  "{n} place vendue": "{n} seat sold",
  terminé: "finished",
  annulé: "cancelled",
  Réessayer: "Try again",
  // New trip form
  "Nouveau trajet": "New trip",
  Arrivée: "Arrival",
  Quand: "When",
  "Aujourd'hui": "Today",
  Demain: "Tomorrow",
  "Après-demain": "The day after tomorrow",
  "Un quart d'heure plus tôt": "A quarter of an hour earlier",
  "Un quart d'heure plus tard": "A quarter of an hour later",
  "Places à vendre": "Seats for sale",
  "Une place de moins": "One seat fewer",
  "Une place de plus": "One seat more",
  "À moto : une place.": "By motorbike: one seat.",
  "{prix} la place ({distance} km). Pour {n} places : {total}, commission {commission}.":
    "{prix} a seat ({distance} km). For {n} seats: {total}, commission {commission}.",
  "{prix} la place ({distance} km). Pour {n} place : {total}, commission {commission}.":
    "{prix} a seat ({distance} km). For {n} seat: {total}, commission {commission}.",
  "Prix indisponible.": "Price unavailable.",
  "Publication impossible.": "Could not publish.",
  Publier: "Publish",
  Annuler: "Cancel",
  // Place field
  "{libelle} : {lieu}": "{libelle}: {lieu}",
  Changer: "Change",
  "Une ville, un quartier, un repère…": "A town, a district, a landmark…",
  "Partir d'ici": "Leave from here",
  // Upcoming trip card
  réservé: "booked",
  "à bord": "on board",
  absent: "absent",
  "{n} places": "{n} seats",
  "{n} place": "{n} seat",
  ", {montant} à encaisser à la montée": ", {montant} to collect when boarding",
  "Appeler {nom}": "Call {nom}",
  Appeler: "Call",
  "Absent : {nom}": "Absent: {nom}",
  Absent: "Absent",
  "{prix} la place, {reservees}/{total} réservées. Commission {commission} par place, prise quand le passager monte.":
    "{prix} a seat, {reservees}/{total} booked. Commission {commission} a seat, taken when the passenger boards.",
  "{prix} la place, {reservees}/{total} réservée. Commission {commission} par place, prise quand le passager monte.":
    "{prix} a seat, {reservees}/{total} booked. Commission {commission} a seat, taken when the passenger boards.",
  "Le code que le passager vous donne en montant":
    "The code the passenger gives you when boarding",
  "Code du passager": "Passenger's code",
  "Faire monter": "Board",
  "Pas encore de réservation.": "No booking yet.",
  "Trajet terminé": "Trip finished",
  "Annuler ce trajet": "Cancel this trip",
  "Motif de l'annulation": "Reason for cancelling",
  "Pourquoi ? Les passagers le liront.": "Why? The passengers will read it.",
  "Annuler le trajet": "Cancel the trip",
  "{debut} et {dernier}": "{debut} and {dernier}",
  "Terminer le trajet ? Les passagers à bord sont comptés, le trajet passe dans vos trajets passés.":
    "Finish the trip? The passengers on board are counted and the trip moves to your past trips.",
  "Terminer le trajet ? {noms} ne sont pas montés : ils seront marqués absents.":
    "Finish the trip? {noms} have not boarded: they will be marked absent.",
  "Terminer le trajet ? {noms} n'est pas monté : il sera marqué absent.":
    "Finish the trip? {noms} has not boarded: they will be marked absent.",
  "Oui, terminer": "Yes, finish",
  "Marquer {nom} absent ? Son code ne servira plus pour monter.":
    "Mark {nom} absent? Their code will no longer board them.",
  "Oui, absent": "Yes, absent",
  Non: "No",
  "L'embarquement ouvre {quand} : vous ferez monter les passagers et terminerez le trajet à partir de là.":
    "Boarding opens {quand}: you can board the passengers and finish the trip from then on.",
  "L'embarquement n'est pas encore ouvert : vous ferez monter les passagers et terminerez le trajet un peu avant le départ.":
    "Boarding is not open yet: you can board the passengers and finish the trip a little before the departure.",
  "Impossible.": "Not possible.",
  // Breakdown screen
  "Mon véhicule est en panne": "My vehicle has broken down",
  "Votre dernier dépannage a été annulé.":
    "Your last breakdown job was cancelled.",
  "Votre dernier dépannage est terminé.": "Your last breakdown job is over.",
  "Lecture…": "Loading…",
  "Illisible.": "Unreadable.",
  "Position introuvable : activez la localisation.":
    "Location not found: turn location on.",
  "Type de véhicule": "Vehicle type",
  "Le problème": "The problem",
  Indisponible: "Unavailable",
  "Prix au devis": "Price on quote",
  "+ {prix} par km": "+ {prix} per km",
  "Où emmener le véhicule ?": "Where should the vehicle be taken?",
  "Le véhicule": "The vehicle",
  "Marque, couleur, plaque : pour le trouver.":
    "Make, colour, plate: so that it can be found.",
  "Un repère (facultatif)": "A landmark (optional)",
  "Vous payez le dépanneur à son arrivée, en cash ou par mobile money. Pièces et carburant en plus, sur ticket.":
    "You pay the tow operator on arrival, in cash or by mobile money. Parts and fuel extra, on receipt.",
  "Appeler un dépanneur · {prix}": "Call a tow truck · {prix}",
  "Appeler un dépanneur": "Call a tow truck",
  // Breakdown follow-up
  "Mon dépannage": "My breakdown job",
  Dépannage: "Breakdown",
  "On cherche un dépanneur près de vous…":
    "Looking for a tow operator near you…",
  "Aucun dépanneur libre pour l'instant : l'agence est prévenue et relance la recherche.":
    "No tow operator free for now: the agency has been told and is searching again.",
  "{nom} arrive dans {n} min.": "{nom} arrives in {n} min.",
  "{nom} arrive.": "{nom} is on the way.",
  "Le dépanneur est sur place.": "The tow operator is on site.",
  "Dépannage terminé.": "Breakdown job finished.",
  "Dépannage annulé.": "Breakdown job cancelled.",
  "Remorqué jusqu'à {lieu}": "Towed to {lieu}",
  "Le code à donner au dépanneur à son arrivée":
    "The code to give the tow operator on arrival",
  "En attendant le dépanneur": "While waiting for the tow operator",
  "Feux de détresse allumés, triangle posé derrière le véhicule.":
    "Hazard lights on, warning triangle set behind the vehicle.",
  "Attendez hors de la chaussée, pas dans le véhicule ni derrière lui.":
    "Wait off the road, neither in the vehicle nor behind it.",
  "Nouveau dépannage": "New breakdown request",
  "Annuler le dépannage": "Cancel the breakdown job",
};

/**
 * Counted texts come in pairs, and the caller picks the key before the lookup, so both forms need
 * an entry: 2 gives "2 seats sold", 1 gives "1 seat sold". The entry beginning ", {montant}" is a
 * tail to put behind another text, and its leading comma and space are part of the key. "{debut}
 * et {dernier}" joins a list: "A, B" and "C" give "A, B and C", a form that fits {noms} in the
 * closing question. The type Record<string, string> accepts any key, so the compiler reports
 * neither a misspelt key nor a placeholder renamed on one side.
 */
export default services;
