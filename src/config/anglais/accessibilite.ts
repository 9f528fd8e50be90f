// Names and hints read by screen readers, and the reasons shown on disabled controls.
const accessibilite: Record<string, string> = {
  "Mes gains : Aujourd'hui {gains}": "My earnings: Today {gains}",
  "{libelle}, {n} non lues": "{libelle}, {n} unread",
  "{libelle}, {n} non lue": "{libelle}, {n} unread",
  "{depart} vers {arrivee}. {secondes} s pour répondre.": "{depart} to {arrivee}. {secondes} s to answer.",
  "Retirer {nom} ?": "Remove {nom}?",
  "{nom} ne sera plus prévenu de vos alertes.": "{nom} will no longer be told of your alerts.",
  Garder: "Keep",
  "La demande de mobile money est abandonnée et la commission est prise sur votre solde.":
    "The mobile money request is dropped and the commission is taken from your balance.",
  "Payé en cash": "Paid in cash",
  "Le colis ne sera pas livré : vous le rapportez à l'expéditeur.":
    "The parcel will not be delivered: you take it back to the sender.",
  "Rapporter le colis": "Take the parcel back",
};

export default accessibilite;
