// The signed-in screens, imported by the shell through this module. On the phone they are part
// of the one bundle; in the web build they come with the shell, in the chunk the start loads
// after the login (App.web.tsx): nothing more to load either way.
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
