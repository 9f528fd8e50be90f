// Login screen and its sheet.
const connexion: Record<string, string> = {
  "Réduire le panneau": "Collapse the panel",
  "{marque} Pro": "{marque} Pro",
  "Vos interventions à domicile, votre agenda, vos gains.":
    "Your home call-outs, your schedule, your earnings.",
  "Espace pro": "Pro space",
  "{marque} Dépannage": "{marque} Dépannage",
  "{marque} Conducteur": "{marque} Driver",
  "Le mot de passe vous a été donné par l'exploitant à votre inscription.":
    "Your password was given to you by the operator when you registered.",
  Téléphone: "Phone",
  "Mot de passe": "Password",
  "Un instant…": "One moment…",
  Entrer: "Sign in",
  "Mot de passe oublié : l'exploitant peut vous en donner un nouveau.":
    "Forgotten password: the operator can give you a new one.",
  "Connexion impossible.": "Sign-in failed.",
};

/**
 * "{marque} Pro" and "{marque} Dépannage" map to themselves. An entry like that still matters,
 * because the dictionary test asks for a key and does not accept a fallback to the French. The
 * ellipsis in "Un instant…" is one character, and three dots would be another key.
 */
export default connexion;
