// The app's journal and the account tab's line that opens it.
const journal: Record<string, string> = {
  Journal: "Log",
  "Ouvrir le journal": "Open the log",
  Copier: "Copy",
  Partager: "Share",
  "Lecture échouée": "Read failed",
  "Réponse illisible": "Unreadable answer",
  "Refusé par le serveur": "Refused by the server",
  "Erreur mise de côté": "Error set aside",
  "Erreur fatale": "Fatal error",
  "sans réponse": "no answer",
  "statut {statut}": "status {statut}",
  "{nombre} fois": "{nombre} times",
  "Journal copié : collez-le dans un message à l'agence.":
    "Log copied: paste it into a message to the agency.",
  "Copie impossible.": "Could not copy.",
  "Partage impossible.": "Could not share.",
  "Ce que l'application a mis de côté, du plus récent au plus ancien : envoyez-le à l'agence pour qu'elle voie ce qui n'a pas marché. Aucun mot de passe, numéro ni message n'y figure.":
    "What the app set aside, newest first: send it to the agency so that they can see what went wrong. No password, phone number or message is in it.",
  "Rien n'a été noté : tout a marché jusqu'ici.":
    "Nothing noted: everything has worked so far.",
};

/**
 * Each key is the French text itself and each value its English, so a key must match the displayed
 * text character by character: t gives back a text it has no entry for unchanged, in French.
 * Placeholders keep their French names on both sides because t fills them by name. With nombre at
 * 3, "{nombre} fois" becomes "3 times".
 */
export default journal;
