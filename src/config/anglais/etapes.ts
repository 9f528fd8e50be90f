// The service steps of a trip: proof photos, parcels, moves, shopping, errands, on-site work
// and parts.
const etapes: Record<string, string> = {
  "Photo refusée.": "Photo rejected.",
  "Retirer cette photo": "Remove this photo",
  "Retirer cette photo ?": "Remove this photo?",
  "Elle ne compte plus comme preuve : il faudra en reprendre une.":
    "It no longer counts as proof: you will have to take another.",
  "{nom} manquant ?": "{nom} missing?",
  "Le client est prévenu que cet article n'est pas trouvé.":
    "The client is told that this item was not found.",
  "Prendre une photo": "Take a photo",
  "{nombre} × {libelle}": "{nombre} × {libelle}",
  "Les affaires ({volume} m³)": "The belongings ({volume} m³)",
  "Photos au chargement": "Photos at loading",
  "Photos au déchargement": "Photos at unloading",
  "À encaisser pour l'expéditeur : {montant}, en cash, à la remise.":
    "To collect for the sender: {montant}, in cash, at handover.",
  "Il est retenu sur votre portefeuille : c'est l'argent que vous avez en poche.":
    "It is held on your wallet: it is the money you have in your pocket.",
  "Photo du colis à la prise": "Photo of the parcel at pickup",
  "Photo au retour chez l'expéditeur": "Photo on return to the sender",
  "Photo à la remise": "Photo at handover",
  "Retour chez l'expéditeur : {frais} en plus. Il vous donne son code.":
    "Return to the sender: {frais} extra. They give you their code.",
  "L'expéditeur est prévenu. Attendez à l'adresse ; s'il ne vient personne, rapportez le colis.":
    "The sender has been told. Wait at the address; if nobody comes, bring the parcel back.",
  "Rapporter le colis à l'expéditeur": "Bring the parcel back to the sender",
  "Le destinataire ne répond pas": "The recipient does not answer",
  "Le destinataire refuse le colis": "The recipient refuses the parcel",
  Trouvé: "Found",
  Manquant: "Missing",
  "Remplacé par {nom}": "Replaced by {nom}",
  "{nom} proposé : le client répond…":
    "{nom} proposed: the client is answering…",
  "Total : {total} sur un budget de {budget}":
    "Total: {total} out of a budget of {budget}",
  "≈ {prix}": "≈ {prix}",
  Remplacer: "Replace",
  "Le remplacement": "The substitute",
  "Ce que vous proposez à la place": "What you propose instead",
  "Prix payé": "Price paid",
  "Proposer au client": "Propose to the client",
  Valider: "Confirm",
  "Ticket photographié": "Receipt photographed",
  "Photographier le ticket ou les articles":
    "Photograph the receipt or the items",
  "Les photos du client": "The client's photos",
  "Voir la photo": "View the photo",
  "Vous faites la queue depuis {n} min.": "You have been queuing for {n} min.",
  "Attente comptée : {n} min.": "Waiting counted: {n} min.",
  "Il faut attendre sur place ?": "Do you have to wait there?",
  "Lancez le chronomètre : le client le voit, et l'attente au-delà de ce qui est compris lui est facturée.":
    "Start the timer: the client sees it, and waiting beyond what is included is charged to them.",
  "C'est fait : arrêter le chronomètre": "Done: stop the timer",
  "Je fais la queue": "I am queuing",
  "Ce que vous avez payé pour le client (au plus {montant})":
    "What you paid for the client (at most {montant})",
  "Il vous le rembourse à votre retour, reçu à l'appui.":
    "They pay you back when you return, with the receipt as proof.",
  "Montant payé": "Amount paid",
  "0 si rien": "0 if nothing",
  "Plus que prévu : le client ne rembourse pas au-delà.":
    "More than planned: the client does not pay back beyond that.",
  "Reçu photographié": "Receipt photographed",
  "Photographier le reçu": "Photograph the receipt",
  "Devis de {montant} envoyé : le client répond dans son application.":
    "Quote of {montant} sent: the client answers in their app.",
  "Devis accepté : {montant}.": "Quote accepted: {montant}.",
  "Devis refusé : seul le déplacement est dû.":
    "Quote refused: only the call-out fee is due.",
  "Photo à la prise en charge": "Photo at pickup",
  "Photo avant": "Photo before",
  "Le travail": "The work",
  "Rien de précis : chiffrez sur place avec un devis.":
    "Nothing specific: price it on site with a quote.",
  "{quantite} × {libelle}": "{quantite} × {libelle}",
  "à chiffrer": "to be priced",
  Déplacement: "Call-out fee",
  "Votre devis (sans le déplacement)": "Your quote (without the call-out fee)",
  "Montant du devis": "Quote amount",
  Montant: "Amount",
  "Ce que comprend le devis": "What the quote includes",
  "Ce que comprend le devis : pièces, main d'œuvre…":
    "What the quote includes: parts, labour…",
  "Le client paiera {total} en tout s'il accepte.":
    "The client will pay {total} in all if they accept.",
  "Envoyer le devis au client": "Send the quote to the client",
  "Chiffrer le travail (devis)": "Price the work (quote)",
  "Il faut plus que prévu ? Faire un devis":
    "Need more than planned? Make a quote",
  "Photo à la dépose": "Photo at drop-off",
  "Photo après": "Photo after",
  "Le client n'a pas encore répondu au devis.":
    "The client has not answered the quote yet.",
  "Il manque la photo avant.": "The photo before is missing.",
  "Il manque la photo après.": "The photo after is missing.",
  "Des pièces achetées pour l'intervention ?": "Parts bought for the job?",
  "Le client vous les rembourse en plus, sur ticket.":
    "The client pays them back on top, on the receipt.",
  "Montant des pièces": "Parts amount",
  "0 si aucune": "0 if none",
  "Photographier le ticket": "Photograph the receipt",
};

/**
 * "{nombre} × {libelle}" and "{quantite} × {libelle}" look the same on screen, with 2 and "Chair"
 * giving "2 × Chair", but they are different keys and each value must keep its own placeholder
 * names. "Retirer cette photo" and "Retirer cette photo ?" differ only by the question mark, so a
 * button label and its confirmation are looked up separately. Amounts such as {montant}, {total}
 * and {frais} have no currency in the text, so it has to come with the value: "Total: 4 500 F out
 * of a budget of 6 000 F". French "ticket" and "reçu" both become "receipt", so the English does
 * not tell the two apart.
 */
export default etapes;
