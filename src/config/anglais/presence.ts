// Presence and offer alerts: heartbeat errors, location permissions, the "online"
// notification of the location service, notification channels and offer alerts.
const presence: Record<string, string> = {
  "Battement impossible.": "Heartbeat failed.",
  "Réponse du serveur illisible.": "The server's answer could not be read.",
  "Position indisponible : {raison}": "Location unavailable: {raison}",
  "Sans la position, on ne peut pas vous proposer les courses proches.":
    "Without your location, we cannot offer you nearby rides.",
  "Choisissez « Toujours autoriser » pour la position : sinon les offres s'arrêtent dès que l'écran s'éteint.":
    "Choose “Allow all the time” for location: otherwise offers stop as soon as the screen turns off.",
  "En ligne": "Online",
  "Les offres sonnent, même écran éteint.":
    "Offers ring, even with the screen off.",
  "Offres de course": "Ride offers",
  "Offres de course (son normal)": "Ride offers (normal sound)",
  "Offres de course (vibreur)": "Ride offers (vibrate only)",
  "Messages et courses": "Messages and rides",
  "Nouvelle course, {prix}": "New ride, {prix}",
  "{depart} vers {arrivee}, client à {distance} km. {secondes} s pour répondre.":
    "{depart} to {arrivee}, customer {distance} km away. {secondes} s to answer.",
  Départ: "Start",
  arrivée: "destination",
  "Essai : nouvelle course": "Test: new ride",
  "Voici le son de vos offres.": "This is how your offers sound.",
};

/**
 * The units are written in the text: "{distance} km" and "{secondes} s" take bare numbers, so 2
 * and 15 give "customer 2 km away. 15 s to answer." The offer screen's {distance} works the other
 * way and arrives with its unit. {prix} has no currency here and must bring it. "Départ" and
 * "arrivée" differ in case because of their place in a sentence: put into "{depart} vers
 * {arrivee}", they read "Start to destination".
 */
export default presence;
