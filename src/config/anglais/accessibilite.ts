// Names and hints read by screen readers, and the reasons shown on disabled controls.
const accessibilite: Record<string, string> = {
  "Mes gains : Aujourd'hui {gains}": "My earnings: Today {gains}",
  "{libelle}, {n} non lues": "{libelle}, {n} unread",
  "{libelle}, {n} non lue": "{libelle}, {n} unread",
  "{depart} vers {arrivee}. {secondes} s pour répondre.":
    "{depart} to {arrivee}. {secondes} s to answer.",
  "Retirer {nom} ?": "Remove {nom}?",
  "{nom} ne sera plus prévenu de vos alertes.":
    "{nom} will no longer be told of your alerts.",
  Garder: "Keep",
  "La demande de mobile money est abandonnée et la commission est prise sur votre solde.":
    "The mobile money request is dropped and the commission is taken from your balance.",
  "Payé en cash": "Paid in cash",
  "Le colis ne sera pas livré : vous le rapportez à l'expéditeur.":
    "The parcel will not be delivered: you take it back to the sender.",
  "Rapporter le colis": "Take the parcel back",
  "Indiquez d'abord ce que vous avez payé pour le client (0 si rien).":
    "First enter what you paid for the client (0 if nothing).",
  "C'est plus que l'avance prévue : corrigez le montant.":
    "That is more than the planned advance: correct the amount.",
  "Photographiez d'abord le reçu.": "First take a photo of the receipt.",
  "Achetez chaque article, ou attendez la réponse du client à votre proposition.":
    "Buy each item, or wait for the client's answer to your proposal.",
  "Photographiez d'abord le ticket ou les articles.":
    "First take a photo of the receipt or the items.",
  "Saisissez d'abord le code de remise.": "First enter the handover code.",
  "Indiquez d'abord ce que les achats ont coûté, dans le budget.":
    "First enter what the shopping cost, within the budget.",
  "Photographiez d'abord le ticket des pièces.":
    "First take a photo of the parts receipt.",
};

/**
 * Each key is the exact French text, spaces before colons and question marks included, because
 * lookup is by the whole string; a reworded French text needs its key changed here too. The
 * singular and plural "non lue" and "non lues" need separate keys although English reads the same:
 * a label "Messages" with 3 or with 1 gives "Messages, 3 unread" or "Messages, 1 unread". Names in
 * braces stay in French in the value, since the filled-in values are matched by those names. This
 * table is merged next to last, so its text wins over an equal key in the tables before it.
 */
export default accessibilite;
