// Help, the published-text reader, settings and referral.
const aide: Record<string, string> = {
  // help and reader
  Aide: "Help",
  "Appeler l'agence": "Call the agency",
  WhatsApp: "WhatsApp",
  "Chercher : commission, code, portefeuille…":
    "Search: commission, code, wallet…",
  "Chercher dans l'aide": "Search the help",
  "Lecture…": "Loading…",
  "Rien pour cette recherche. L'agence peut vous répondre.":
    "Nothing for this search. The agency can answer you.",
  "Aide illisible.": "Help unreadable.",
  "Conditions d'utilisation": "Terms of use",
  "Politique de confidentialité": "Privacy policy",
  Conditions: "Terms",
  Confidentialité: "Privacy",
  "Texte illisible.": "Text unreadable.",
  "Ce texte n'est pas encore publié.": "This text is not published yet.",
  // settings
  Réglages: "Settings",
  Navigation: "Navigation",
  "Ce qu'ouvre le bouton « Itinéraire ».": "What the “Route” button opens.",
  "Google Maps": "Google Maps",
  "Le plus répandu": "The most common",
  Waze: "Waze",
  "S'il est installé ; sinon, le navigateur":
    "If installed; otherwise, the browser",
  "Me demander": "Ask me",
  "Le téléphone propose ses applications": "The phone offers its apps",
  "Son des offres": "Offer sound",
  "Fort, comme un réveil": "Loud, like an alarm clock",
  "S'entend même en silencieux (conseillé)":
    "Heard even on silent (recommended)",
  Normal: "Normal",
  "Suit le mode du téléphone": "Follows the phone's mode",
  "Vibreur seulement": "Vibration only",
  "Pas de son": "No sound",
  "Essayer le son": "Try the sound",
  "Autorisez les notifications pour entendre les offres.":
    "Allow notifications to hear the offers.",
  // referral
  "Parrainer un conducteur": "Refer a driver",
  "Vous connaissez quelqu'un qui conduit bien ? Donnez son nom et son numéro : l'agence l'appelle.":
    "Do you know someone who drives well? Give their name and number: the agency calls them.",
  "Prévenez-le avant : il saura pourquoi on l'appelle.":
    "Tell them first: they will know why they are called.",
  "Son nom": "Their name",
  "Son numéro (+229…)": "Their number (+229…)",
  "Son numéro": "Their number",
  Catégorie: "Category",
  "Un mot pour l'agence (facultatif)": "A word for the agency (optional)",
  "Un mot pour l'agence": "A word for the agency",
  Recommander: "Recommend",
  "Pas de réseau.": "No network.",
  "Merci ! L'agence va appeler {prenom}.":
    "Thank you! The agency will call {prenom}.",
  "Non envoyé.": "Not sent.",
  "Ceux que vous avez recommandés": "Those you have recommended",
};

/**
 * Entries whose English equals the French, such as "WhatsApp", "Waze", "Navigation" and "Normal",
 * are not redundant: the dictionary test asks for an own entry for each text it extracts, whether
 * or not the wording differs. "Lecture…" is also a key in the dossier table; this table is merged
 * later, so the value here is the one both places show. "Son numéro (+229…)" and "Son numéro" are
 * two keys, as are the two forms of "Un mot pour l'agence", and neither stands in for the other.
 * With {prenom} set to "Awa", the thanks read "Thank you! The agency will call Awa."
 */
export default aide;
