// The explanation shown before the background location prompt.
const explication: Record<string, string> = {
  "Votre position, écran éteint": "Your location, screen off",
  "Pour recevoir des offres, l'application a besoin de votre position « Toujours », pas seulement pendant son utilisation. Le téléphone va vous le demander.":
    "To receive offers, the app needs your location “All the time”, not only while it is in use. Your phone will ask you for it.",
  "Pendant que vous êtes en ligne": "While you are online",
  "Votre position est envoyée à l'agence toutes les 5 secondes, même écran éteint ou application fermée, pour vous proposer les courses proches et suivre la course en cours.":
    "Your location is sent to the agency every 5 seconds, even with the screen off or the app closed, to offer you nearby rides and follow the ride in progress.",
  "Une notification reste affichée": "A notification stays on screen",
  "Tant que vous êtes en ligne, une notification « En ligne » le rappelle. Passez hors ligne pour tout arrêter.":
    "While you are online, an “Online” notification says so. Go offline to stop everything.",
  "Rien d'autre": "Nothing else",
  "Hors ligne, aucune position n'est envoyée. Seules la position, la vitesse et la précision partent, vers l'agence uniquement.":
    "When you are offline, no location is sent. Only the position, speed and accuracy are sent, to the agency only.",
  "Pas maintenant": "Not now",
  "Pourquoi la position écran éteint ?":
    "Why the location with the screen off?",
};

/**
 * These texts tell the driver what is collected, how often and for whom. The 5 seconds, the list
 * of position, speed and accuracy, and the statement that nothing is sent while offline are fixed
 * words, not placeholders, so they do not follow a change in the tracking itself. Such a change
 * has to be carried into the French text, into its key here and into the English value together; a
 * key left behind shows up in the dictionary test as a missing entry. “All the time” matches the
 * wording used for the same permission on the home screen.
 */
export default explication;
