// Routing, tab bar, status banner and placeholders of the shell.
const shell: Record<string, string> = {
  "Pas de nouvelles du serveur depuis {secondes} s : vous ne recevez pas d'offres. {erreur}":
    "No news from the server for {secondes} s: you are not receiving offers. {erreur}",
  Carte: "Map",
  Agenda: "Schedule",
  Gains: "Earnings",
  Notifications: "Notifications",
  Compte: "Account",
  Retour: "Back",
  "Se déconnecter": "Sign out",
};

export default shell;
