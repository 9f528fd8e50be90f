// The driver's home screen.
const accueil: Record<string, string> = {
  Compte: "Account",
  "Mes gains": "My earnings",
  Sécurité: "Safety",
  "Aujourd'hui": "Today",
  "Papier expiré : plus d'offres": "Expired document: no more offers",
  "Apportez le nouveau à l'agence. Voir mes papiers":
    "Bring the new one to the agency. See my documents",
  "{papier} : {phrase}": "{papier}: {phrase}",
  "Renouvelez-le à temps. Voir mes papiers":
    "Renew it in time. See my documents",
  "Solde épuisé : même en ligne, aucune offre ne vous sera proposée. Rechargez auprès de l'exploitant.":
    "Balance used up: even online, you will not be offered anything. Top up with the operator.",
  Démarrer: "Start",
  Maintenir: "Hold",
  "En ligne, sans offres": "Online, without offers",
  "Hors ligne": "Go offline",
  "Aucune offre ne vous sera proposée tant que cela n'est pas réglé : voyez pourquoi ci-dessus.":
    "No offer will come until this is settled: see why above.",
  "Recherche de courses…": "Looking for trips…",
  "Offres jusqu'à 5 km": "Offers up to 5 km",
  "position il y a {n} s": "location {n} s ago",
  "Passer hors ligne": "Go offline",
  "Vous êtes hors ligne": "You are offline",
  "Solde {montant}": "Balance {montant}",
  "Autorisez la position « tout le temps » : c'est ce qui fait sonner les offres écran éteint.":
    "Allow location “all the time”: that is what makes offers ring with the screen off.",
  "{n} commandes la dernière heure pour vous":
    "{n} orders in the last hour for you",
  "{n} commande la dernière heure pour vous":
    "{n} order in the last hour for you",
  ", dont {n} qui attendent un conducteur (en orange)":
    ", {n} of them waiting for a driver (in orange)",
  ", dont {n} qui attend un conducteur (en orange)":
    ", {n} of them waiting for a driver (in orange)",
  ". Les cercles montrent où.": ". The circles show where.",
  "Pas de commande la dernière heure pour vos métiers.":
    "No orders in the last hour for your trades.",
  "Recherche de dépannages…": "Looking for breakdown jobs…",
};

/**
 * Some entries are fragments that carry their own opening punctuation, and the leading ", " or ".
 * " belongs to both key and value. Read one after the other, with 12 orders of which 3 are
 * waiting, they give "12 orders in the last hour for you, 3 of them waiting for a driver (in
 * orange). The circles show where." Trimming a value would run two fragments together. The two
 * forms of the waiting fragment, "attendent" and "attend", share one English text but both keys
 * must stay, because the French text itself is the key.
 */
export default accueil;
