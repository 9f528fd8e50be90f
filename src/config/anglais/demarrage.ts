// Start-up screen and session lifecycle.
const demarrage: Record<string, string> = {
  "Démarrage…": "Starting…",
  "{etape} : {etat}": "{etape}: {etat}",
  session: "session",
  notifications: "notifications",
  "en cours": "in progress",
  trouvée: "found",
  aucune: "none",
  "illisible : {raison}": "unreadable: {raison}",
  "coffre du téléphone trop lent": "phone's secure store too slow",
  "échec : {raison}": "failed: {raison}",
  "Si cet écran reste affiché, faites-en une capture et envoyez-la : elle dit où l'application s'est arrêtée.":
    "If this screen stays up, take a screenshot and send it: it tells where the app stopped.",
  "Votre session a été fermée ({raison}). Reconnectez-vous.":
    "Your session was closed ({raison}). Please sign in again.",
  "{nom} : {message}": "{nom}: {message}",
  Erreur: "Error",
  "Action impossible.": "Action failed.",
};

/**
 * "{etape} : {etat}" is a frame for the short lower-case words: with "session" and "found" it
 * reads "session: found". English drops the space before the colon, but the placeholder names must
 * stay French. The dictionary test expects to find "Démarrage…" in the app's code, so rewording it
 * touches that test as well.
 */
export default demarrage;
