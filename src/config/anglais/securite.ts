// The safety screen and its close contacts.
const securite: Record<string, string> = {
  Sécurité: "Safety",
  "Lecture…": "Loading…",
  "Pas de réseau.": "No network.",
  "Alerte d'urgence": "Emergency alert",
  "Vous êtes en danger ? L'agence reçoit votre position.":
    "In danger? The agency receives your location.",
  "Envoyer l'alerte ?": "Send the alert?",
  "L'agence reçoit tout de suite votre position et votre course, et vous rappelle.":
    "The agency immediately receives your location and your trip, and calls you back.",
  "Oui, envoyer l'alerte": "Yes, send the alert",
  "Envoi…": "Sending…",
  "Non, annuler": "No, cancel",
  "Alerte annulée": "Alert cancelled",
  "Alerte envoyée": "Alert sent",
  "L'agence va quand même vous rappeler pour vérifier que tout va bien.":
    "The agency will still call you back to check that all is well.",
  "L'agence a vu votre alerte et s'en occupe : elle vous rappelle.":
    "The agency has seen your alert and is on it: it is calling you back.",
  "L'agence voit votre alerte et votre position, qui la suit toutes les 15 s, même si vous quittez cet écran.":
    "The agency sees your alert and your location, which follows it every 15 s, even if you leave this screen.",
  "Appeler le {numero} ({libelle})": "Call {numero} ({libelle})",
  "Appeler l'agence": "Call the agency",
  "Prévenir mes proches": "Warn my close contacts",
  "Message copié : collez-le dans un message à vos proches.":
    "Message copied: paste it into a message to your close contacts.",
  "Écrire à {nom} (SMS)": "Text {nom} (SMS)",
  "Relancer l'alerte": "Send the alert again",
  "Je suis en sécurité": "I am safe",
  "{erreur} Appelez directement les secours.":
    "{erreur} Call the emergency services directly.",
  "Alerte non envoyée : appelez directement les secours.":
    "Alert not sent: call the emergency services directly.",
  "Numéros d'urgence": "Emergency numbers",
  "Les numéros d'urgence du pays ne sont pas encore renseignés.":
    "The country's emergency numbers have not been entered yet.",
  "L'agence": "The agency",
  "Appeler {libelle}, {numero}": "Call {libelle}, {numero}",
  "Mes proches à prévenir": "Close contacts to warn",
  "Pendant une alerte, vous leur envoyez votre position d'un toucher.":
    "During an alert, you send them your location with one touch.",
  Retirer: "Remove",
  "Retirer {nom}": "Remove {nom}",
  "Son nom": "Their name",
  "Nom du proche": "Contact's name",
  "Son numéro (+229…)": "Their number (+229…)",
  "Numéro du proche": "Contact's number",
  Enregistrer: "Save",
  Annuler: "Cancel",
  "Ajouter un proche": "Add a close contact",
  "Pas enregistré.": "Not saved.",
};

/**
 * In "{erreur} Appelez directement les secours." the value of erreur has to be a full sentence
 * with its own full stop: "No network." gives "No network. Call the emergency services directly."
 * The number and the label come in opposite orders in "Appeler le {numero} ({libelle})" and
 * "Appeler {libelle}, {numero}", which works because placeholders are filled by name and not by
 * position. The "15 s" and "+229" are plain text on both sides, so they do not follow a change
 * made elsewhere in the app. "Lecture…", "Envoi…", "Annuler" and "Pas de réseau." are also keys in
 * sibling files and must keep the same English there.
 */
export default securite;
