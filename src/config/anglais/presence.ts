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
  "La notification qui reste affichée tant que vous êtes en ligne : elle garde la position et les offres actives, même écran éteint.":
    "The notification that stays while you are online: it keeps your location and offers going, even with the screen off.",
  "Activez « Position exacte » pour cette application : avec une position approximative, à plusieurs kilomètres près, on ne peut pas vous proposer les courses proches.":
    "Turn on “Precise location” for this app: with an approximate location, off by several kilometres, we cannot offer you nearby rides.",
  "Vous êtes toujours en ligne": "You are still online",
  "L'agence vous voit en ligne, mais ce téléphone ne reçoit plus les offres. Ouvrez l'application pour continuer à les recevoir, sinon vous passerez hors ligne.":
    "The agency sees you online, but this phone no longer receives offers. Open the app to keep receiving them, or you will go offline.",
  "Vous êtes hors ligne": "You are offline",
  "Sans l'application ouverte, les offres se sont arrêtées. Ouvrez-la pour repasser en ligne.":
    "With the app closed, offers stopped. Open it to go online again.",
  "Essai : nouvelle course": "Test: new ride",
  "Voici le son de vos offres.": "This is how your offers sound.",
};

/**
 * Units are split between texts and values: "km" and "s" are written in the entry, so distance and
 * secondes come as bare numbers, while prix has to bring its own currency. With "Start",
 * "destination", 2 and 30, the ride line reads "Start to destination, customer 2 km away. 30 s to
 * answer." The lower-case "arrivée" here and "Arrivée" in services.ts are two different keys with
 * different English, so keys must not be folded to one case. langue.test.ts looks up "Nouvelle
 * course, {prix}" and expects "New ride, 1234.5", so a new wording of that entry has to be made
 * there too.
 */
export default presence;
