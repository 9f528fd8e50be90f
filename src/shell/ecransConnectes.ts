// The screens a driver sees once signed in. The web build loads them with the shell, in a chunk
// of its own (App.web.tsx), so that the login form does not wait for trip screens, the QR code
// and the SVG renderer.
//
// Each is memoised on its inputs: the shell draws again at every heartbeat (its banner's clock),
// and a screen whose inputs did not change is not drawn again.
import { memoEcran } from "../controls/memoEcran";

import { Accueil as AccueilEcran } from "../home/Accueil";
import { Gains as GainsEcran } from "../money/Gains";
import { Portefeuille as PortefeuilleEcran } from "../money/Portefeuille";
import { AccueilPro as AccueilProEcran } from "../home/AccueilPro";
import { MaFiche as MaFicheEcran } from "../home/MaFiche";
import { OngletCompte as OngletCompteEcran } from "../account/OngletCompte";
import { Aide as AideEcran } from "../account/Aide";
import { Lecture as LectureEcran } from "../account/Lecture";
import { Recommander as RecommanderEcran } from "../account/Recommander";
import { Reglages as ReglagesEcran } from "../account/Reglages";
import { Offre as OffreEcran } from "../home/Offre";
import { Securite as SecuriteEcran } from "../safety/Securite";
import { Panne as PanneEcran } from "../services/Panne";
import { Trajets as TrajetsEcran } from "../services/Trajets";
import { EnCourse as EnCourseEcran } from "../trip/EnCourse";
import { Paiement as PaiementEcran } from "../trip/Paiement";
import { VersClient as VersClientEcran } from "../trip/VersClient";
import { Historique as HistoriqueEcran } from "../account/Historique";
import { Notifications as NotificationsEcran } from "../account/Notifications";
import { Papiers as PapiersEcran } from "../account/Papiers";
import { Performance as PerformanceEcran } from "../account/Performance";
import { Profil as ProfilEcran } from "../account/Profil";
import { Journal as JournalEcran } from "../account/Journal";

export const Accueil = memoEcran(AccueilEcran);
export const Gains = memoEcran(GainsEcran);
export const Portefeuille = memoEcran(PortefeuilleEcran);
export const AccueilPro = memoEcran(AccueilProEcran);
export const MaFiche = memoEcran(MaFicheEcran);
export const OngletCompte = memoEcran(OngletCompteEcran);
export const Aide = memoEcran(AideEcran);
export const Lecture = memoEcran(LectureEcran);
export const Recommander = memoEcran(RecommanderEcran);
export const Reglages = memoEcran(ReglagesEcran);
export const Offre = memoEcran(OffreEcran);
export const Securite = memoEcran(SecuriteEcran);
export const Panne = memoEcran(PanneEcran);
export const Trajets = memoEcran(TrajetsEcran);
export const EnCourse = memoEcran(EnCourseEcran);
export const Paiement = memoEcran(PaiementEcran);
export const VersClient = memoEcran(VersClientEcran);
export const Historique = memoEcran(HistoriqueEcran);
export const Notifications = memoEcran(NotificationsEcran);
export const Papiers = memoEcran(PapiersEcran);
export const Performance = memoEcran(PerformanceEcran);
export const Profil = memoEcran(ProfilEcran);
export const Journal = memoEcran(JournalEcran);
