// The earnings screen, the wallet and its withdrawal block.
const argent: Record<string, string> = {
  Gains: "Earnings",
  "Semaine précédente": "Previous week",
  "Semaine suivante": "Next week",
  "Cette semaine, vous gardez": "This week, you keep",
  "{n} course": "{n} trip",
  "{n} courses": "{n} trips",
  "encaissé {montant}": "collected {montant}",
  "{jour} : {montant}, {n} course": "{jour}: {montant}, {n} trip",
  "{jour} : {montant}, {n} courses": "{jour}: {montant}, {n} trips",
  "Aujourd'hui": "Today",
  courses: "trips",
  encaissés: "collected",
  commissions: "commissions",
  "Il vous reste": "You keep",
  "Retirer vers mon mobile money": "Withdraw to my mobile money",
  "Votre note": "Your rating",
  "(1 avis)": "(1 review)",
  "({n} avis)": "({n} reviews)",
  "{note} sur 5": "{note} out of 5",
  "{n} avis pour l'instant : elle s'affiche à partir de {minimum} avis.":
    "{n} reviews so far: it shows from {minimum} reviews.",
  "1 avis pour l'instant : elle s'affiche à partir de {minimum} avis.":
    "1 review so far: it shows from {minimum} reviews.",
  "Pas encore d'avis : elle s'affiche à partir de {minimum} avis.":
    "No reviews yet: it shows from {minimum} reviews.",
  "Courses du jour": "Trips of the day",
  "Aucune course terminée ce jour-là.": "No trip finished that day.",
  "{depart} vers {arrivee}": "{depart} to {arrivee}",
  "sans paiement": "no payment",
  " (paiement non abouti)": " (payment not completed)",
  cash: "cash",
  "mobile money": "mobile money",
  portefeuille: "wallet",
  "Gains illisibles.": "Unreadable earnings.",
  Réessayer: "Try again",

  Portefeuille: "Wallet",
  Solde: "Balance",
  "Sous 0 F, aucune offre ne vous est proposée. Rechargez auprès de l'exploitant.":
    "Below 0 F, no offer is proposed to you. Top up with the operator.",
  "Chaque course payée en cash retire sa commission ici. Sous 0 F, plus d'offres.":
    "Each trip paid in cash takes its commission from here. Below 0 F, no more offers.",
  "Portefeuille illisible.": "Unreadable wallet.",
  "Derniers mouvements": "Latest movements",
  "Aucun mouvement pour l'instant.": "No movement yet.",
  Recharge: "Top-up",
  Commission: "Commission",
  "Gain (payé par mobile money)": "Earning (paid by mobile money)",
  "Gain (payé par portefeuille)": "Earning (paid from the client's wallet)",
  "Vos avances remboursées": "Your advances paid back",
  Retrait: "Withdrawal",
  "Retrait annulé, rendu": "Withdrawal cancelled, returned",
  Correction: "Correction",

  "Retrait en cours : {montant} vers le {numero}, demandé {quand}. L'agence vous l'envoie ; vous serez prévenu.":
    "Withdrawal in progress: {montant} to {numero}, requested {quand}. The agency sends it to you; you will be told.",
  "Annuler ce retrait": "Cancel this withdrawal",
  "Un retrait est d'au moins {minimum} ; votre solde est de {solde}.":
    "A withdrawal is at least {minimum}; your balance is {solde}.",
  "Jusqu'à {max} (votre solde), au moins {min}.":
    "Up to {max} (your balance), at least {min}.",
  "Montant à retirer": "Amount to withdraw",
  "Numéro mobile money": "Mobile money number",
  "Demander le retrait": "Request the withdrawal",
  "{montant} sortent de votre solde maintenant. À 0 F, vous ne recevez plus d'offres tant que vous n'avez pas rechargé.":
    "{montant} leave your balance now. At 0 F, you receive no more offers until you have topped up.",
  "{montant} sortent de votre solde maintenant, et arrivent sur le {numero} quand l'agence les envoie.":
    "{montant} leave your balance now, and reach {numero} when the agency sends them.",
  "Oui, retirer {montant}": "Yes, withdraw {montant}",
  Annuler: "Cancel",
  "Retraits illisibles.": "Unreadable withdrawals.",
  "Retrait impossible.": "Withdrawal impossible.",
  "envoyé le {quand} (réf. {reference})": "sent on {quand} (ref. {reference})",
  "annulé : {motif}": "cancelled: {motif}",
  "Interventions du jour": "The day's jobs",
  "Aucune intervention terminée ce jour-là.": "No job finished that day.",
  "{n} interventions": "{n} jobs",
  "{n} intervention": "{n} job",
  intervention: "job",
  course: "trip",
  "{jour} : {montant}, {n} interventions": "{jour}: {montant}, {n} jobs",
  "{jour} : {montant}, {n} intervention": "{jour}: {montant}, {n} job",
};

/**
 * French "avis" has the same form in singular and plural, so the count of one has its own keys to
 * let English say "review". With a minimum of 5, no review gives "No reviews yet: it shows from 5
 * reviews.", one gives "1 review so far…" and three give "3 reviews so far…". Keys are
 * case-sensitive: "Portefeuille" and "portefeuille", or "Commission" and "commissions", are
 * separate entries. "Annuler", "cash", "mobile money" and "portefeuille" also appear in the
 * dossier table, which is merged later and wins, so a change made only here would not show.
 */
export default argent;
