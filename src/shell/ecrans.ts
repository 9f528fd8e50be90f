// The signed-in screens. On the phone they are part of the one bundle: nothing to load.
export {
  Accueil,
  AccueilPro,
  EnCourse,
  MaFiche,
  Offre,
  Paiement,
  Securite,
  VersClient,
} from "./ecransConnectes";

export function prechargerEcrans(): void {}
