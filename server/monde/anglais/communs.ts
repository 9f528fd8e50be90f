// The English of the texts any route can answer: sign-in and session refusals, the checks
// of a request's body and parameters, dates.
const communs: Record<string, string> = {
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
  "Plus de place pour les photos : réessayez plus tard.":
    "No room left for photos: try again later.",
  "Serveur occupé : réessayez dans un instant.":
    "Server busy: try again in a moment.",
  "Le serveur n'a pas pu enregistrer : réessayez dans un instant.":
    "The server could not save this: try again in a moment.",
  "Le serveur n'a plus de place pour enregistrer : réessayez plus tard.":
    "The server has no room left to save this: try again later.",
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

  // Dates
  "aujourd'hui à {heure}": "today at {heure}",
  "hier à {heure}": "yesterday at {heure}",
  "demain à {heure}": "tomorrow at {heure}",
  "le {date} à {heure}": "on {date} at {heure}",
  "Aujourd'hui, {heure}": "Today, {heure}",
  "Demain, {heure}": "Tomorrow, {heure}",
  "{date}, {heure}": "{date}, {heure}",
};

/**
 * Each key has to match its French text character for character, accents, the space before a colon
 * and the outer spaces of " ou " included; a reworded French text no longer finds its entry. The
 * Record<string, string> type accepts any string as a key, so the compiler does not report a
 * missing translation, and reading one gives undefined. Names in braces stay the same on both
 * sides: "Champ manquant : {champ}." gives "Missing field: {champ}.", so a value filled in by name
 * fits either language. The unquoted null key is the string "null", not the null value.
 */
export default communs;
