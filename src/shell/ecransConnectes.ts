// The screens a driver sees once signed in. The web build loads them as a chunk of their own
// (see ecrans.web.ts), so that the login form does not wait for trip screens, the QR code and
// the SVG renderer.
export { Accueil } from "../home/Accueil";
export { Gains } from "../money/Gains";
export { Portefeuille } from "../money/Portefeuille";
export { AccueilPro } from "../home/AccueilPro";
export { MaFiche } from "../home/MaFiche";
export { OngletCompte } from "../account/OngletCompte";
export { Aide } from "../account/Aide";
export { Lecture } from "../account/Lecture";
export { Recommander } from "../account/Recommander";
export { Reglages } from "../account/Reglages";
export { Offre } from "../home/Offre";
export { Securite } from "../safety/Securite";
export { Panne } from "../services/Panne";
export { Trajets } from "../services/Trajets";
export { EnCourse } from "../trip/EnCourse";
export { Paiement } from "../trip/Paiement";
export { VersClient } from "../trip/VersClient";
export { Historique } from "../account/Historique";
export { Notifications } from "../account/Notifications";
export { Papiers } from "../account/Papiers";
export { Performance } from "../account/Performance";
export { Profil } from "../account/Profil";
export { Journal } from "../account/Journal";
