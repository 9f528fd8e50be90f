// Draws the screen chosen by the shell: the session comes from its context, the route and the
// notices the shell alone keeps come as properties.
import {
  memo,
  useMemo,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from "react";
import { Platform, StyleSheet, View, type ViewStyle } from "react-native";

import type { CleCompte } from "../account/OngletCompte";
import { api, type Point } from "../api/catalogue";
import type { EtatCourse, EtatOffre, EtatPaiement } from "../api/etat";
import { PRO } from "../config/configuration";
import { t } from "../config/langue";
import { EcranMasque } from "../map/masque";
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
import { useRappels } from "./rappels";
import type { Choix, Route } from "./routage";
import type { AvisAnnulation } from "./annulation";

/** Where the driver is among the routes, and where the way back leads. */
export interface Navigation {
  /** The route shown when the state calls for no screen of its own (the home under an offer). */
  route: Route;
  cleLecture: string;
  setRoute: Dispatch<SetStateAction<Route>>;
  setCleLecture: Dispatch<SetStateAction<string>>;
  setRetourPortefeuille: Dispatch<SetStateAction<Route>>;
  retourPortefeuille: Route;
  setRetourFiche: Dispatch<SetStateAction<Route>>;
  retourFiche: Route;
  setRetourPage: Dispatch<SetStateAction<Route>>;
  retourPage: Route;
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

  // The screens are memoised on their inputs: every callback handed to them keeps its identity,
  // so that a heartbeat that changes nothing draws nothing again.
  const r = useRappels({
    terminer: (moyen: string, extra: Record<string, unknown>) => {
      const course = etat?.course as EtatCourse;
      c.marquerFinie(course.id);
      return executer(() => api.terminer(course.id, moyen, extra));
    },
    embarquer: (code: string) => {
      const course = etat?.course as EtatCourse;
      return executer(() => api.embarquer(course.id, code));
    },
    prise: (sansScan: boolean, corps?: Record<string, unknown>) => {
      const course = etat?.course as EtatCourse;
      return executer(() => api.prise(course.id, sansScan, corps));
    },
    accepter: () => {
      const offre = etat?.offre as EtatOffre;
      return executer(() => api.accepter(offre.id));
    },
    refuser: () => {
      const offre = etat?.offre as EtatOffre;
      return executer(() => api.refuser(offre.id));
    },
    cash: () => {
      const paiement = etat?.paiement as EtatPaiement;
      return executer(() => api.repayer(paiement.course_id, "ESPECE"));
    },
    // To the operator and number the driver corrected on the payment screen, else the record's.
    renvoyer: (operateur?: string | null, telephone?: string | null) => {
      const paiement = etat?.paiement as EtatPaiement;
      return executer(() =>
        api.repayer(paiement.course_id, "MOBILE_MONEY", {
          operateur: operateur === undefined ? paiement.operateur : operateur,
          telephone: telephone === undefined ? paiement.telephone : telephone,
        }),
      );
    },
    continuer: () => {
      const paiement = etat?.paiement as EtatPaiement;
      c.setPaiementContinue(paiement.course_id);
    },
    // Back from a page: to the home or the account tab, whichever opened it.
    versCompte: () => {
      setRoute(c.retourPage);
      c.setRetourPage("compte");
    },
    versJournal: () => setRoute("journal"),
    retirer: () => {
      c.setRetourPortefeuille("gains");
      setRoute("portefeuille");
    },
    aller: (cle: CleCompte) => {
      c.setRetourPage("compte");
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
    },
    retourPortefeuille: () => {
      setRoute(c.retourPortefeuille);
      c.setRetourPortefeuille("compte");
    },
    retourFiche: () => setRoute(c.retourFiche),
    lire: (cle: string) => {
      c.setCleLecture(cle);
      setRoute("lecture");
    },
    disponible: (heures: number, point: Point | null) =>
      executer(() =>
        api.disponibilite(heures, point?.lat ?? null, point?.lng ?? null),
      ),
    ficheDeLAccueil: () => {
      c.setRetourFiche("accueil");
      setRoute("fiche");
    },
    compteDeLAccueil: () => {
      void c.lireProfil();
      setRoute("compte");
    },
    enLigne: () =>
      executer(async () => {
        try {
          await passerEnLigne();
        } finally {
          // What runs now, also after a sign-out or a failure half-way.
          c.setLocalisationActive(await battementActif());
        }
      }),
    horsLigne: () =>
      executer(async () => {
        try {
          await passerHorsLigne();
        } finally {
          // The updates stop at once, even when the server cannot be told yet.
          c.setLocalisationActive(false);
        }
      }),
    gains: () => setRoute("gains"),
    securite: () => {
      c.setRetourPage("accueil");
      setRoute("securite");
    },
    papiers: () => {
      c.setRetourPage("accueil");
      setRoute("papiers");
    },
  });
  const avisAnnulation = c.avisAnnulation;
  const avis = useMemo(
    () =>
      avisAnnulation
        ? {
            titre: avisAnnulation.titre ?? t("La course a été annulée."),
            texte: avisAnnulation.texte,
          }
        : null,
    [avisAnnulation],
  );

  /** The home of the flavour, as the default route shows it. */
  const accueil = () =>
    PRO ? (
      <AccueilPro
        etat={etat}
        profil={c.profil}
        erreur={c.erreur}
        surDisponible={r.disponible}
        surFiche={r.ficheDeLAccueil}
        surCompte={r.compteDeLAccueil}
      />
    ) : (
      <Accueil
        etat={etat}
        enLigne={c.enLigne}
        repereSucces={instantane.repereSucces}
        position={instantane.position}
        erreur={c.erreur}
        profil={c.profil}
        surEnLigne={r.enLigne}
        surHorsLigne={r.horsLigne}
        surCompte={r.compteDeLAccueil}
        surGains={r.gains}
        surSecurite={r.securite}
        surPapiers={r.papiers}
        avis={avis}
        surFermerAvis={c.surFermerAvis}
      />
    );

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
          surTerminer={r.terminer}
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
          surEmbarquer={r.embarquer}
          surPrise={r.prise}
          surAgir={executer}
        />
      );
    }
    case "offre": {
      const offre = (
        <Offre
          key="offre"
          offre={etat?.offre as EtatOffre}
          position={instantane.position}
          erreur={c.erreur}
          solde={etat?.solde_affiche}
          surAccepter={r.accepter}
          surRefuser={r.refuser}
        />
      );
      // An offer that comes on the home covers it: the home stays mounted under the sheet
      // (hidden, and left as it was) rather than being taken down and built again around it.
      if (c.route !== "accueil") return offre;
      return (
        <>
          <SousOffre key="accueil" masque>
            {accueil()}
          </SousOffre>
          {offre}
        </>
      );
    }
    case "paiement":
      return (
        <Paiement
          paiement={etat?.paiement as EtatPaiement}
          erreur={c.erreur}
          surCash={r.cash}
          surRenvoyer={r.renvoyer}
          surContinuer={r.continuer}
          mobileMoney={etat?.mobile_money}
        />
      );
    case "route":
      break;
  }

  const versCompte = r.versCompte;
  switch (choix.route) {
    case "gains":
      return <Gains surRetirer={r.retirer} />;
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
          surJournal={r.versJournal}
          surAller={r.aller}
        />
      );
    case "securite":
      return <Securite surRetour={versCompte} />;
    case "portefeuille":
      return <Portefeuille surRetour={r.retourPortefeuille} />;
    case "fiche":
      return <MaFiche surRetour={r.retourFiche} />;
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
        <Aide faq="FAQ_CONDUCTEUR" surRetour={versCompte} surLire={r.lire} />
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
      // In the same place as under an offer, so that the home is the same one when it comes.
      return (
        <>
          <SousOffre key="accueil" masque={false}>
            {accueil()}
          </SousOffre>
          {null}
        </>
      );
  }
}

/** Hidden, out of the accessibility tree and out of reach of touches. */
const CACHE: ViewStyle = Platform.select({
  // Not drawn, and not laid out again while hidden: the screen over it does not wait for it.
  web: {
    visibility: "hidden",
    contentVisibility: "hidden",
  } as unknown as ViewStyle,
  default: { display: "none" },
});

/**
 * The home's layer: the home as it is drawn, or hidden under an offer. Hidden, it keeps what it
 * showed (its inputs are not taken in until it shows again) and its maps give way to the
 * offer's.
 */
function SousOffre({
  masque,
  children,
}: {
  masque: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, masque && CACHE]}>
      <EcranMasque.Provider value={masque}>
        <Fige fige={masque}>{children}</Fige>
      </EcranMasque.Provider>
    </View>
  );
}

/** Its children as last drawn for as long as `fige` holds. */
const Fige = memo(
  function Fige({ children }: { fige: boolean; children: ReactNode }) {
    return children;
  },
  (_avant, apres) => apres.fige,
);
