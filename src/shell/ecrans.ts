// The signed-in screens. On the phone they are part of the one bundle: nothing to load.
export {
  Accueil,
  EnCourse,
  Offre,
  Paiement,
  Securite,
  VersClient,
} from "./ecransConnectes";
export { Gains, Portefeuille } from "./ecransConnectes";
export {
  Historique,
  Notifications,
  Papiers,
  Performance,
  Profil,
} from "./ecransConnectes";
export { Journal, OngletCompte } from "./ecransConnectes";
export { Aide, Lecture, Recommander, Reglages } from "./ecransConnectes";
export { Panne, Trajets } from "./ecransConnectes";
export { AccueilPro, MaFiche } from "./ecransConnectes";

export function prechargerEcrans(): void {}
