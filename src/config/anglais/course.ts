// The trip frame and its shared pieces (stops, client row).
const course: Record<string, string> = {
  Récupérer: "Collect",
  Livrer: "Deliver",
  "Prise en charge": "Pickup",
  Trajet: "Trip",
  "{n}. {etape}": "{n}. {etape}",
  Naviguer: "Navigate",
  Urgence: "Emergency",
  "Appeler {prenom}": "Call {prenom}",
  "Message ({n})": "Message ({n})",
  "Écrire à {prenom}": "Write to {prenom}",
  "Le client": "The client",
  "Appeler le client": "Call the client",
  "Écrire au client": "Write to the client",
};

export default course;
