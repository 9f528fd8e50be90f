// Draws the screen chosen by the shell: the session comes from its context, the route and the
// notices the shell alone keeps come as properties.
import type { Dispatch, SetStateAction } from "react";

import { api } from "../api/catalogue";
import type { EtatCourse, EtatOffre, EtatPaiement } from "../api/etat";
import { PRO } from "../config/configuration";
import { t } from "../config/langue";
import { useSession } from "../presence/session";
import {
  battementActif,
  passerEnLigne,
  passerHorsLigne,
} from "../presence/presence";
import { Connexion } from "./Connexion";
import {
  Accueil,
  AccueilPro,
  Aide,
  EnCourse,
  Gains,
  Historique,
  Journal,
  Lecture,
  MaFiche,
  Notifications,
  Offre,
  OngletCompte,
  Paiement,
  Panne,
  Papiers,
  Performance,
  Portefeuille,
  Profil,
  Recommander,
  Reglages,
  Securite,
  Trajets,
  VersClient,
} from "./ecrans";
import { Langue } from "./Langue";
import type { Choix, Route } from "./routage";
import type { AvisAnnulation } from "./annulation";

/** Where the driver is among the routes, and where the way back leads. */
export interface Navigation {
  cleLecture: string;
  setRoute: Dispatch<SetStateAction<Route>>;
  setCleLecture: Dispatch<SetStateAction<string>>;
  setRetourPortefeuille: Dispatch<SetStateAction<Route>>;
  retourPortefeuille: Route;
  setRetourFiche: Dispatch<SetStateAction<Route>>;
  retourFiche: Route;
  setPaiementContinue: Dispatch<SetStateAction<unknown>>;
  setLocalisationActive: Dispatch<SetStateAction<boolean>>;
}

/** What the shell alone knows and hands to the screen it chose; the rest is the session's. */
export interface ProprietesEcranChoisi {
  choix: Choix;
  navigation: Navigation;
  /** Why the login is shown again (a session closed by the server). */
  motif: string | null;
  entrer: (telephone?: string) => void;
  /** The driver asked to finish this trip: its leaving the state is no cancellation. */
  marquerFinie: (courseId: unknown) => void;
  avisAnnulation: AvisAnnulation | null;
  surFermerAvis: () => void;
}

export function EcranChoisi(proprietes: ProprietesEcranChoisi) {
  const c = { ...useSession(), ...proprietes, ...proprietes.navigation };
  const { choix, instantane, executer, setRoute } = c;
  const etat = instantane.etat;

  switch (choix.ecran) {
    case "demarrage":
      return null;
    case "connexion":
      return (
        <Connexion
          motif={c.motif}
          surLangue={c.changerLangue}
          surEntree={c.entrer}
        />
      );
    case "enCourse": {
      const course = etat?.course as EtatCourse;
      // Keyed by trip: nothing typed for one trip may carry over to the next.
      return (
        <EnCourse
          key={String(course.id)}
          course={course}
          moyens={etat?.moyens_paiement}
          mobileMoney={etat?.mobile_money}
          position={instantane.position}
          erreur={c.erreur}
          surTerminer={(moyen, extra) => {
            c.marquerFinie(course.id);
            return executer(() => api.terminer(course.id, moyen, extra));
          }}
          surAgir={executer}
        />
      );
    }
    case "versClient": {
      const course = etat?.course as EtatCourse;
      return (
        <VersClient
          key={String(course.id)}
          course={course}
          position={instantane.position}
          erreur={c.erreur}
          surEmbarquer={(code) =>
            executer(() => api.embarquer(course.id, code))
          }
          surPrise={(sansScan, corps) =>
            executer(() => api.prise(course.id, sansScan, corps))
          }
          surAgir={executer}
        />
      );
    }
    case "offre": {
      const offre = etat?.offre as EtatOffre;
      return (
        <Offre
          offre={offre}
          position={instantane.position}
          erreur={c.erreur}
          solde={etat?.solde_affiche}
          surAccepter={() => executer(() => api.accepter(offre.id))}
          surRefuser={() => executer(() => api.refuser(offre.id))}
        />
      );
    }
    case "paiement": {
      const paiement = etat?.paiement as EtatPaiement;
      return (
        <Paiement
          paiement={paiement}
          erreur={c.erreur}
          surCash={() =>
            executer(() => api.repayer(paiement.course_id, "ESPECE"))
          }
          surRenvoyer={() =>
            executer(() =>
              api.repayer(paiement.course_id, "MOBILE_MONEY", {
                operateur: paiement.operateur,
                telephone: paiement.telephone,
              }),
            )
          }
          surContinuer={() => c.setPaiementContinue(paiement.course_id)}
        />
      );
    }
    case "route":
      break;
  }

  const versCompte = () => setRoute("compte");
  const profilAffiche = c.profil;
  switch (choix.route) {
    case "gains":
      return (
        <Gains
          surRetirer={() => {
            c.setRetourPortefeuille("gains");
            setRoute("portefeuille");
          }}
        />
      );
    case "notifications":
      return (
        // The screen marks the list as read on the server, then the state is read again.
        <Notifications />
      );
    case "compte":
      return (
        <OngletCompte
          profil={c.profil}
          solde={etat?.solde_affiche ?? null}
          surDeconnexion={c.sortir}
          surJournal={() => setRoute("journal")}
          surAller={(cle) => {
            if (cle === "conditions" || cle === "confidentialite") {
              c.setCleLecture(
                cle === "conditions" ? "CONDITIONS" : "CONFIDENTIALITE",
              );
              setRoute("lecture");
            } else if (cle === "fiche") {
              c.setRetourFiche("compte");
              setRoute("fiche");
            } else if (cle === "portefeuille") {
              c.setRetourPortefeuille("compte");
              setRoute("portefeuille");
            } else if (cle === "covoiturage") {
              setRoute("trajets");
            } else {
              setRoute(cle);
            }
          }}
        />
      );
    case "securite":
      return <Securite surRetour={versCompte} />;
    case "portefeuille":
      return (
        <Portefeuille
          surRetour={() => {
            setRoute(c.retourPortefeuille);
            c.setRetourPortefeuille("compte");
          }}
        />
      );
    case "fiche":
      return <MaFiche surRetour={() => setRoute(c.retourFiche)} />;
    case "langue":
      return <Langue surChoix={c.changerLangue} surRetour={versCompte} />;
    case "trajets":
      return (
        <Trajets
          position={instantane.position}
          nom={c.profil?.nom}
          surRetour={versCompte}
        />
      );
    case "panne":
      return (
        <Panne
          position={instantane.position}
          nom={c.profil?.nom}
          surRetour={versCompte}
        />
      );
    case "aide":
      return (
        <Aide
          faq="FAQ_CONDUCTEUR"
          surRetour={versCompte}
          surLire={(cle) => {
            c.setCleLecture(cle);
            setRoute("lecture");
          }}
        />
      );
    case "lecture":
      return <Lecture cle={c.cleLecture} surRetour={versCompte} />;
    case "reglages":
      return <Reglages surRetour={versCompte} />;
    case "parrainer":
      return <Recommander surRetour={versCompte} />;
    case "historique":
      return <Historique surRetour={versCompte} />;
    case "performance":
      return <Performance surRetour={versCompte} />;
    case "papiers":
      return <Papiers surRetour={versCompte} />;
    case "journal":
      return <Journal surRetour={versCompte} />;
    case "profil":
      return <Profil surRetour={versCompte} surDeconnexion={c.sortir} />;
    default:
      if (PRO) {
        return (
          <AccueilPro
            etat={etat}
            profil={profilAffiche}
            erreur={c.erreur}
            surDisponible={(heures, point) =>
              executer(() =>
                api.disponibilite(
                  heures,
                  point?.lat ?? null,
                  point?.lng ?? null,
                ),
              )
            }
            surFiche={() => {
              c.setRetourFiche("accueil");
              setRoute("fiche");
            }}
            surCompte={() => {
              void c.lireProfil();
              setRoute("compte");
            }}
          />
        );
      }
      return (
        <Accueil
          etat={etat}
          enLigne={c.enLigne}
          dernierSucces={instantane.dernierSucces}
          position={instantane.position}
          erreur={c.erreur}
          profil={profilAffiche}
          surEnLigne={() =>
            executer(async () => {
              try {
                await passerEnLigne();
              } finally {
                // What runs now, also after a sign-out or a failure half-way.
                c.setLocalisationActive(await battementActif());
              }
            })
          }
          surHorsLigne={() =>
            executer(async () => {
              try {
                await passerHorsLigne();
              } finally {
                // The updates stop at once, even when the server cannot be told yet.
                c.setLocalisationActive(false);
              }
            })
          }
          surCompte={() => {
            void c.lireProfil();
            setRoute("compte");
          }}
          surGains={() => setRoute("gains")}
          surSecurite={() => setRoute("securite")}
          surPapiers={() => setRoute("papiers")}
          avis={
            c.avisAnnulation
              ? {
                  titre:
                    c.avisAnnulation.titre ?? t("La course a été annulée."),
                  texte: c.avisAnnulation.texte,
                }
              : null
          }
          surFermerAvis={c.surFermerAvis}
        />
      );
  }
}
