// The payment follow-up screen.
const paiement: Record<string, string> = {
  "QR du lien de paiement, à faire scanner par le client":
    "QR code of the payment link, for the client to scan",
  "Renvoyer sur ce numéro": "Resend to this number",
  "Corriger le numéro ou l'opérateur": "Correct the number or the operator",
  Payé: "Paid",
  "Le paiement n'a pas abouti": "The payment did not go through",
  "En attente du paiement": "Waiting for the payment",
  "Course {reference}": "Trip {reference}",
  "Le client a payé par mobile money. Votre part est sur votre solde.":
    "The client paid by mobile money. Your share is on your balance.",
  Continuer: "Continue",
  "Faites ouvrir ce lien au client : il paie sur la page, par son opérateur.":
    "Have the client open this link: they pay on the page, through their operator.",
  "Envoyer le lien au client": "Send the link to the client",
  "Payer votre course Zanoro : {lien}": "Pay for your Zanoro trip: {lien}",
  "Lien copié : collez-le dans un message au client.":
    "Link copied: paste it into a message to the client.",
  "Partage impossible : montrez le lien au client.":
    "Cannot share: show the link to the client.",
  "Demande envoyée sur le {numero}{operateur}.":
    "Request sent to {numero}{operateur}.",
  "numéro du client": "the client's number",
  "Le client tape son code secret sur son téléphone.":
    "The client types their secret code on their phone.",
  "Payé : votre part arrive sur votre solde.":
    "Paid: your share reaches your balance.",
  "Renvoyer la demande": "Send the request again",
  "Le client paie en cash à la place": "The client pays cash instead",
  "En cash, la commission est prise sur votre solde. Si le mobile money passe quand même ensuite, l'exploitant le verra et remboursera le client.":
    "In cash, the commission is taken from your balance. If the mobile money still goes through later, the operator will see it and refund the client.",
};

/**
 * In "Demande envoyée sur le {numero}{operateur}." the two placeholders touch, so any space or
 * bracket before the operator has to come inside the value of operateur. To leave the operator
 * out, the value must be an empty text, since null would leave "{operateur}" on the screen. The
 * entry "numéro du client" is written in lower case with its English article so that it can stand
 * inside a sentence: as numero, with an empty operateur, it gives "Request sent to the client's
 * number."
 */
export default paiement;
