// The profile and password, the trip history, the notifications, the papers and the
// performance screens.
const dossier: Record<string, string> = {
  "Lecture…": "Loading…",
  "Illisible.": "Unreadable.",
  Annuler: "Cancel",
  Enregistrer: "Save",
  "Se déconnecter": "Sign out",
  // Profile and password
  "Mon profil": "My profile",
  "Profil illisible.": "Profile unreadable.",
  "Pour changer de nom, de numéro ou de photo, voyez l'agence : c'est votre photo que le client compare à votre visage.":
    "To change your name, number or photo, see the agency: the customer compares your photo with your face.",
  "Mon véhicule": "My vehicle",
  "Mes métiers": "My trades",
  "Aucun métier ouvert pour vous.": "No trade open to you.",
  "Ce sont les commandes que vous recevez. Pour en ajouter, voyez l'agence.":
    "These are the orders you receive. To add some, see the agency.",
  "Ma note": "My rating",
  "Elle s'affiche à partir de {minimum} avis ({n} pour l'instant).":
    "It shows from {minimum} reviews ({n} so far).",
  "★ {note} sur 5, sur {n} avis": "★ {note} out of 5, reviews: {n}",
  "Changer mon mot de passe": "Change my password",
  "Mot de passe actuel": "Current password",
  "Nouveau, 8 caractères au moins": "New, at least 8 characters",
  "Nouveau mot de passe": "New password",
  "Mot de passe changé. Vos autres téléphones sont déconnectés.":
    "Password changed. Your other phones are signed out.",
  "Mot de passe non changé.": "Password not changed.",
  // History
  "Mes courses": "My trips",
  "Historique illisible.": "History unreadable.",
  "Aucune course pour l'instant.": "No trip yet.",
  Annulée: "Cancelled",
  "Voir les plus anciennes": "See older ones",
  "Voir les plus récentes": "See the newest ones",
  "{prix} encaissé ({moyen}) · {reference}":
    "{prix} collected ({moyen}) · {reference}",
  "{prix} encaissé · {reference}": "{prix} collected · {reference}",
  cash: "cash",
  "mobile money": "mobile money",
  portefeuille: "wallet",
  // Notifications
  Notifications: "Notifications",
  "Notifications illisibles.": "Notifications unreadable.",
  "Rien pour l'instant. Vos offres, paiements et messages de l'agence s'afficheront ici.":
    "Nothing yet. Your offers, payments and messages from the agency will show here.",
  // Papers
  "Mes papiers": "My documents",
  "Vous ne recevez plus d'offres": "You no longer receive offers",
  "Un papier a expiré. Apportez le nouveau à l'agence : dès qu'elle l'a enregistré, les offres reviennent.":
    "A document has expired. Bring the new one to the agency: as soon as it is recorded, offers come back.",
  "L'agence n'a encore enregistré aucun papier pour vous.":
    "The agency has not recorded any document for you yet.",
  "N° {numero}": "No. {numero}",
  "Pour un nouveau papier ou un renouvellement, passez à l'agence avec l'original.":
    "For a new document or a renewal, come to the agency with the original.",
  // Performance
  "Ma performance": "My performance",
  "sur 5, d'après {n} avis": "out of 5, reviews: {n}",
  "Le détail des étoiles s'affiche à partir de {minimum} avis.":
    "The star breakdown shows from {minimum} reviews.",
  "Ces 30 derniers jours": "The last 30 days",
  "d'offres acceptées": "of offers accepted",
  "courses faites": "trips done",
  "course faite": "trip done",
  "{recues} : {acceptees}, {refusees}, {expirees}.":
    "{recues}: {acceptees}, {refusees}, {expirees}.",
  "{n} offres reçues": "{n} offers received",
  "{n} offre reçue": "{n} offer received",
  "{n} acceptées": "{n} accepted",
  "{n} acceptée": "{n} accepted",
  "{n} refusées": "{n} refused",
  "{n} refusée": "{n} refused",
  "{n} laissées passer": "{n} let pass",
  "{n} laissée passer": "{n} let pass",
  "Vous acceptez en {duree} en moyenne.": "You accept in {duree} on average.",
  "moins d'une seconde": "less than a second",
  "Beaucoup d'offres passent sans réponse : gardez le son des offres fort (menu → Réglages).":
    "Many offers go unanswered: keep the offer sound loud (menu → Settings).",
  "{n} courses au total, depuis le {date}.": "{n} trips in all, since {date}.",
  "{n} course au total, depuis le {date}.": "{n} trip in all, since {date}.",
  "{n} courses au total.": "{n} trips in all.",
  "{n} course au total.": "{n} trip in all.",
};

/**
 * Review counts are written "reviews: {n}" because the single French key serves every count; "on 1
 * reviews" would be wrong, while "★ 4.8 out of 5, reviews: 1" holds for any number. The offers
 * line is assembled from other entries: 10 received, 6 accepted, 3 refused and 1 let pass give "10
 * offers received: 6 accepted, 3 refused, 1 let pass." Its parts must therefore stay short,
 * lower-case after the count and without a full stop. "Annuler", "cash", "mobile money" and
 * "portefeuille" replace the argent table's entries when merged, while "Lecture…" is in turn
 * replaced by the aide table's.
 */
export default dossier;
