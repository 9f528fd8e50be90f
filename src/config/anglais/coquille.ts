// English texts of the shell's sign-out, the cancelled-trip notice and the payment screen's
// pending buttons.
const coquille: Record<string, string> = {
  "Déconnexion…": "Signing out…",
  "La course a été annulée.": "The trip was cancelled.",
  "Fermer l'avis": "Close the notice",
};

export default coquille;
