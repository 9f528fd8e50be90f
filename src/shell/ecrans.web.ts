// The signed-in screens, in a chunk of their own in the web build: the login form's start does
// not pay for them. The chunk is fetched when the browser is first idle after the start, so it
// is there long before a driver is signed in and an offer arrives.
import { chargeur, differe } from "./differe";

type Ecrans = typeof import("./ecransConnectes");

const ecrans = chargeur<Ecrans>(() => import("./ecransConnectes"));

export const Accueil = differe(ecrans, (m) => m.Accueil);
export const AccueilPro = differe(ecrans, (m) => m.AccueilPro);
export const MaFiche = differe(ecrans, (m) => m.MaFiche);
export const Offre = differe(ecrans, (m) => m.Offre);
export const Securite = differe(ecrans, (m) => m.Securite);
export const EnCourse = differe(ecrans, (m) => m.EnCourse);
export const Paiement = differe(ecrans, (m) => m.Paiement);
export const VersClient = differe(ecrans, (m) => m.VersClient);
export const Gains = differe(ecrans, (m) => m.Gains);
export const Portefeuille = differe(ecrans, (m) => m.Portefeuille);
export const Historique = differe(ecrans, (m) => m.Historique);
export const Notifications = differe(ecrans, (m) => m.Notifications);
export const Papiers = differe(ecrans, (m) => m.Papiers);
export const Performance = differe(ecrans, (m) => m.Performance);
export const Profil = differe(ecrans, (m) => m.Profil);
export const Journal = differe(ecrans, (m) => m.Journal);
export const OngletCompte = differe(ecrans, (m) => m.OngletCompte);
export const Aide = differe(ecrans, (m) => m.Aide);
export const Lecture = differe(ecrans, (m) => m.Lecture);
export const Recommander = differe(ecrans, (m) => m.Recommander);
export const Reglages = differe(ecrans, (m) => m.Reglages);
export const Trajets = differe(ecrans, (m) => m.Trajets);
export const Panne = differe(ecrans, (m) => m.Panne);

let demande = false;

export function prechargerEcrans(): void {
  if (demande) return;
  demande = true;
  const charger = () => {
    ecrans.precharger().catch(() => {
      // Tried again by the first screen that needs it.
    });
  };
  if (typeof requestIdleCallback === "function")
    requestIdleCallback(charger, { timeout: 1000 });
  else setTimeout(charger, 200);
}
