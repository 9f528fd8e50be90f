// Request layer and shared display helpers.
const requetes: Record<string, string> = {
  "Erreur {statut}": "Error {statut}",
  "Pas connecté.": "Not signed in.",
  "Pas de réseau : le serveur ne répond pas.":
    "No network: the server is not answering.",
  "Pas de réseau.": "No network.",
  "l'adresse": "the address",
};

/**
 * langue.test.ts looks up "Erreur {statut}" with 404 and expects "Error 404", so changing either
 * side breaks that test.
 */
export default requetes;
