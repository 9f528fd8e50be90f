// The screens a driver sees once signed in. The web build loads them as a chunk of their own
// (see ecrans.web.ts), so that the login form does not wait for trip screens, the QR code and
// the SVG renderer.
//
// Each is memoised on its inputs: the shell draws again at every heartbeat (its banner's clock),
// and a screen whose inputs did not change is not drawn again.
import { memo } from "react";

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

export const Accueil = memo(AccueilEcran);
export const Gains = memo(GainsEcran);
export const Portefeuille = memo(PortefeuilleEcran);
export const AccueilPro = memo(AccueilProEcran);
export const MaFiche = memo(MaFicheEcran);
export const OngletCompte = memo(OngletCompteEcran);
export const Aide = memo(AideEcran);
export const Lecture = memo(LectureEcran);
export const Recommander = memo(RecommanderEcran);
export const Reglages = memo(ReglagesEcran);
export const Offre = memo(OffreEcran);
export const Securite = memo(SecuriteEcran);
export const Panne = memo(PanneEcran);
export const Trajets = memo(TrajetsEcran);
export const EnCourse = memo(EnCourseEcran);
export const Paiement = memo(PaiementEcran);
export const VersClient = memo(VersClientEcran);
export const Historique = memo(HistoriqueEcran);
export const Notifications = memo(NotificationsEcran);
export const Papiers = memo(PapiersEcran);
export const Performance = memo(PerformanceEcran);
export const Profil = memo(ProfilEcran);
export const Journal = memo(JournalEcran);
