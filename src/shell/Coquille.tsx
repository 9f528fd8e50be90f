// The app shell: start-up, session lifecycle, the driver-state refresh and action runner, and
// the choice of the one screen to show from the driver state and the route.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { StatusBar } from "expo-status-bar";

import { api } from "../api/catalogue";
import type { Etat } from "../api/etat";
import { noterErreurFatale } from "../api/journal";
import { lireProfilConducteur, type ProfilConducteur } from "../api/compte";
import {
  ErreurApi,
  jetonAbsentSansAttendre,
  lireJeton,
  quandSessionFermee,
  sessionActuelle,
} from "../api/requete";
import { PRO } from "../config/configuration";
import {
  chargerLangue,
  choisirLangue,
  dictionnairePret,
  langue,
  t,
  type CodeLangue,
} from "../config/langue";
import { definirCentre, retablirCentre } from "../map/reglagesCarte";
import {
  ecouterPremierPlan,
  ecouterRetour,
  estAuPremierPlan,
} from "../platform/cycle";
import { installerGestionnaireErreurs } from "../platform/erreurs";
import { pretendEtreEtat } from "../api/schemas";
import {
  aJour,
  ecouter,
  emission,
  INSTANTANE_VIDE,
  instantaneActuel,
  publier,
  publierReponse,
  quandRelireEtat,
  verifierEtat,
  type Instantane,
} from "../presence/instantane";
import {
  arreterBattement,
  battementActif,
  RefusPermission,
  suivreEtat,
} from "../presence/presence";
import {
  enregistrerAppareil,
  oublierAppareil,
  preparerNotifications,
  sonnerApresLaFeuille,
} from "../presence/alertes";
import { ContexteSession, type Session } from "../presence/session";
import { ui } from "../theme/theme";
import { avisFermePar, useSuiviAnnulation } from "./annulation";
import { BandeauEnDirect } from "./Bandeau";
import { quitterLaSession } from "./deconnexion";
import { Demarrage, type Etapes } from "./Demarrage";
import { EcranChoisi, type Navigation } from "./EcranChoisi";
import { GardeErreur } from "./GardeErreur";
import { useLigneErreur } from "./ligneErreur";
import { prechargerEcrans } from "./ecrans";
import { Onglets } from "./Onglets";
import { Sortie } from "./Sortie";
import { sonderEnPro } from "./sondagePro";
import {
  choisirEcran,
  cleEcran,
  estRouteOnglet,
  ongletDeRoute,
  routeApresRetour,
  routeDOnglet,
  type Connecte,
  type Route,
} from "./routage";

export const PATIENCE_MS = 4000;
export const DELAI_COFFRE_MS = 5000;

function messageDe(erreur: unknown): string {
  if (erreur instanceof Error) return erreur.message;
  return String(erreur);
}

function texteErreurFatale(erreur: unknown): string {
  const nom =
    erreur instanceof Error && erreur.name ? erreur.name : t("Erreur");
  const message = erreur instanceof Error ? erreur.message : String(erreur);
  return t("{nom} : {message}", { nom, message });
}

export type Profil = ProfilConducteur;

/** A phone number reduced to its digits, to tell whether the same driver signs in again. */
function chiffres(telephone: unknown): string | null {
  if (typeof telephone !== "string") return null;
  const seuls = telephone.replace(/\D/g, "");
  return seuls === "" ? null : seuls;
}

export function Coquille() {
  // Where the store tells at once that no token is stored (the browser), the login is the first
  // screen drawn, not the start-up screen; the read below then only confirms it.
  const [sansJeton] = useState(jetonAbsentSansAttendre);
  const [connecte, setConnecte] = useState<Connecte>(
    sansJeton ? "non" : "inconnu",
  );
  const [codeLangue, setCodeLangue] = useState<CodeLangue>(langue());
  // Drawn before the dictionary came (English on the web): drawn again once it is there.
  const [sansDictionnaire, setSansDictionnaire] = useState(
    () => !dictionnairePret(),
  );
  const [etapes, setEtapes] = useState<Etapes>(() => [
    ["session", sansJeton ? t("aucune") : t("en cours")],
  ]);
  const [patience, setPatience] = useState(false);
  const [erreurFatale, setErreurFatale] = useState<string | null>(null);
  const [motif, setMotif] = useState<string | null>(null);

  const [instantane, setInstantane] = useState<Instantane>(INSTANTANE_VIDE);
  const [localisationActive, setLocalisationActive] = useState(false);
  const [profil, setProfil] = useState<Profil | null>(null);
  const [route, setRoute] = useState<Route>("accueil");
  const [cleLecture, setCleLecture] = useState("CONDITIONS");
  const [retourPortefeuille, setRetourPortefeuille] = useState<Route>("compte");
  const [retourFiche, setRetourFiche] = useState<Route>("compte");
  // Where a page opened from the home or the account tab (safety, papers…) goes back to.
  const [retourPage, setRetourPage] = useState<Route>("compte");
  const [paiementContinue, setPaiementContinue] = useState<unknown>(null);
  const [sortieEnCours, setSortieEnCours] = useState(false);

  const etat = instantane.etat;
  const enLigne = localisationActive && etat?.en_ligne === true;
  const choix = choisirEcran({
    connecte,
    erreurFatale,
    etat,
    route,
    paiementContinue,
  });
  const cle = cleEcran(choix, etat);
  // The action error line: it belongs to no screen while the refresh after the failure runs
  // (the screen that refresh leads to is the one it is shown on).
  const {
    texte: erreurAction,
    poser: setErreurAction,
    ancrer,
  } = useLigneErreur(cle);

  // Each session has its number: an answer to a request of an earlier session (a slow GET /moi
  // of the driver who signed out) is dropped, so that nothing of theirs reaches the next one.
  const session = useRef(0);
  // Who is signed in (phone digits), and who was when the server closed the session: the same
  // driver signing in again finds the screen they were on, another one starts at home.
  const qui = useRef<string | null>(null);
  const quiAvantFermeture = useRef<string | null>(null);
  const sortieRef = useRef(false);
  // The trip on screen: one that goes without the driver ending it was cancelled on the other
  // side, and the home says so.
  const allerAccueil = useCallback(() => setRoute("accueil"), []);
  const annulation = useSuiviAnnulation(session, allerAccueil);
  const {
    suivre: suivreCourse,
    oublier: oublierCourses,
    avis: avisAnnulation,
  } = annulation;

  // Latest values for the listeners installed once (back button, language change).
  const connecteRef = useRef(connecte);
  const routeRef = useRef(route);
  const retourPortefeuilleRef = useRef(retourPortefeuille);
  const retourPageRef = useRef(retourPage);
  const paiementContinueRef = useRef(paiementContinue);
  useEffect(() => {
    connecteRef.current = connecte;
    routeRef.current = route;
    retourPortefeuilleRef.current = retourPortefeuille;
    retourPageRef.current = retourPage;
    paiementContinueRef.current = paiementContinue;
  });

  // The signed-in screens' code, where it is loaded apart (web), comes in once the start is drawn.
  useEffect(() => prechargerEcrans(), []);

  // In the foreground this shell draws each offer: its ring waits for the sheet's first frame.
  useEffect(() => sonnerApresLaFeuille(estAuPremierPlan), []);

  const poserEtape = useCallback((etape: string, etat: string) => {
    setEtapes((avant) => {
      const i = avant.findIndex(([nom]) => nom === etape);
      if (i < 0) return [...avant, [etape, etat]];
      const apres = [...avant];
      apres[i] = [etape, etat];
      return apres;
    });
  }, []);

  // Every state published here goes by the order its request was sent (see presence):
  // an answer to a request older than the state on screen is dropped.
  const rafraichir = useCallback(
    async (auRetour = false) => {
      const n = emission();
      // An answer for the driver of a session that has since ended is dropped.
      const numero = session.current;
      try {
        let etat: Etat;
        try {
          etat = verifierEtat(await api.moi());
        } catch (erreur) {
          if (numero !== session.current) return;
          // A 401 is handled by the session-closed callback; other failures wait for the next try.
          if (
            erreur instanceof ErreurApi &&
            erreur.statut !== 401 &&
            aJour(n)
          ) {
            publier({ erreur: erreur.message });
          }
          return;
        }
        if (numero !== session.current) return;
        const zone = etat.zone;
        if (zone) definirCentre(zone.latitude, zone.longitude);
        if (!publierReponse(n, { etat })) return;
        if (PRO) {
          setLocalisationActive(await battementActif());
          return;
        }
        try {
          // A state that says online needs the updates running (after a reload, a restart,
          // a sign-in mid-day); back in the foreground they start afresh.
          setLocalisationActive(await suivreEtat(etat, auRetour));
        } catch (erreur) {
          setLocalisationActive(await battementActif());
          setErreurAction(
            erreur instanceof ErreurApi || erreur instanceof RefusPermission
              ? erreur.message
              : t("Action impossible."),
          );
        }
      } catch {
        // Nothing more to do until the next try.
      }
    },
    [setErreurAction],
  );

  const lireProfil = useCallback(async () => {
    try {
      const numero = session.current;
      const lu = await api.profil();
      if (numero !== session.current) return;
      const profil = lireProfilConducteur(lu);
      if (profil) {
        setProfil(profil);
        qui.current = chiffres(profil.telephone) ?? qui.current;
      }
    } catch {
      // The old profile stays.
    }
  }, []);

  /**
   * Forgets everything of the session that ends (sign-out, or closed by the server): the
   * snapshot, the profile, the marks and the notices, and the answers still on their way.
   */
  const oublierSession = useCallback(() => {
    session.current += 1;
    publier(INSTANTANE_VIDE);
    retablirCentre();
    setProfil(null);
    setPaiementContinue(null);
    setErreurAction(null);
    setLocalisationActive(false);
    oublierCourses();
  }, [setErreurAction, oublierCourses]);

  /** Back to the first screens, for a driver who is not the one who was here. */
  const remettreRoutes = useCallback(() => {
    setRoute("accueil");
    setCleLecture("CONDITIONS");
    setRetourPortefeuille("compte");
    setRetourFiche("compte");
    setRetourPage("compte");
  }, []);

  /** The error line now belongs to the screen that the current state calls for. */
  const ancrerErreur = useCallback(() => {
    const etat = instantaneActuel().etat;
    const choix = choisirEcran({
      connecte: "oui",
      erreurFatale: null,
      etat,
      route: routeRef.current,
      paiementContinue: paiementContinueRef.current,
    });
    ancrer(cleEcran(choix, etat));
  }, [ancrer]);

  const executer = useCallback(
    async (action: () => Promise<unknown>) => {
      setErreurAction(null);
      const n = emission();
      const deSession = sessionActuelle();
      try {
        const resultat = await action();
        // An answer that says it is a state and is not one is a failed action.
        if (pretendEtreEtat(resultat))
          publierReponse(n, { etat: verifierEtat(resultat) }, "action");
      } catch (erreur) {
        // A failure of the previous driver's action is not the next driver's.
        if (deSession !== sessionActuelle()) return;
        setErreurAction(
          erreur instanceof ErreurApi || erreur instanceof RefusPermission
            ? erreur.message
            : t("Action impossible."),
        );
        await rafraichir();
        ancrerErreur();
      }
    },
    [rafraichir, ancrerErreur, setErreurAction],
  );

  // ---- start
  useEffect(() => {
    let vivant = true;
    void chargerLangue().then((code) => {
      if (!vivant) return;
      setCodeLangue(code);
      setSansDictionnaire(false);
    });

    const desinstaller = installerGestionnaireErreurs(
      (erreur, fatale, precedent) => {
        noterErreurFatale(erreur);
        setErreurFatale(texteErreurFatale(erreur));
        if (!fatale && precedent) precedent(erreur, fatale);
      },
    );

    const minuteriePatience = setTimeout(() => setPatience(true), PATIENCE_MS);

    preparerNotifications().catch((erreur: unknown) => {
      if (vivant)
        poserEtape(
          "notifications",
          t("échec : {raison}", { raison: messageDe(erreur) }),
        );
    });
    const desabonner = ecouter((nouvel) => {
      setInstantane(nouvel);
      suivreCourse(nouvel.etat);
    });

    // Screens that changed what the state shows (notifications read, a withdrawal) and an
    // action's answer set aside as older read the state again through the refresh.
    const oublierRelecture = quandRelireEtat(() => rafraichir());

    quandSessionFermee((raison) => {
      Promise.resolve()
        .then(() => arreterBattement())
        .catch(() => {});
      // The route stays for the same driver signing in again (see `entrer`).
      quiAvantFermeture.current = qui.current;
      qui.current = null;
      oublierSession();
      setMotif(
        t("Votre session a été fermée ({raison}). Reconnectez-vous.", {
          raison,
        }),
      );
      setConnecte("non");
    });

    let minuterieCoffre: ReturnType<typeof setTimeout> | undefined;
    const tropLent = new Promise<never>((_, rejeter) => {
      minuterieCoffre = setTimeout(
        () => rejeter(new Error(t("coffre du téléphone trop lent"))),
        DELAI_COFFRE_MS,
      );
    });
    Promise.race([lireJeton(), tropLent])
      .then((jeton) => {
        if (!vivant) return;
        poserEtape("session", jeton ? t("trouvée") : t("aucune"));
        setConnecte(jeton ? "oui" : "non");
        if (jeton) void rafraichir();
      })
      .catch((erreur: unknown) => {
        if (!vivant) return;
        poserEtape(
          "session",
          t("illisible : {raison}", { raison: messageDe(erreur) }),
        );
        setConnecte("non");
      })
      .finally(() => clearTimeout(minuterieCoffre));

    const arreterPremierPlan = ecouterPremierPlan((actif) => {
      if (actif) void rafraichir(true);
    });

    return () => {
      vivant = false;
      desinstaller();
      clearTimeout(minuteriePatience);
      clearTimeout(minuterieCoffre);
      desabonner();
      quandSessionFermee(() => {});
      oublierRelecture();
      arreterPremierPlan();
    };
  }, [poserEtape, rafraichir, suivreCourse, oublierSession]);

  // ---- while signed in: device registration, profile, and the pro poll
  useEffect(() => {
    if (connecte !== "oui") return;
    enregistrerAppareil().catch(() => {});
    // The profile is set when its answer arrives, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void lireProfil();
    // Signed out: renewed push tokens are no longer sent.
    if (!PRO) return oublierAppareil;
    const arreterSondage = sonderEnPro(session);
    return () => {
      arreterSondage();
      oublierAppareil();
    };
  }, [connecte, lireProfil]);

  // ---- hardware back button
  useEffect(
    () =>
      ecouterRetour(() => {
        if (connecteRef.current !== "oui") return false;
        const suite = routeApresRetour(
          routeRef.current,
          retourPortefeuilleRef.current,
          retourPageRef.current,
        );
        if (!suite) return false;
        setRoute(suite.route);
        setRetourPortefeuille(suite.retourPortefeuille);
        setRetourPage("compte");
        return true;
      }),
    [],
  );

  const entrer = useCallback(
    (telephone?: string) => {
      const nouveau = chiffres(telephone);
      // Whatever came in while nobody was signed in belongs to no one.
      session.current += 1;
      publier(INSTANTANE_VIDE);
      if (!(nouveau !== null && nouveau === quiAvantFermeture.current))
        remettreRoutes();
      quiAvantFermeture.current = null;
      qui.current = nouveau;
      setMotif(null);
      setConnecte("oui");
      void rafraichir();
    },
    [rafraichir, remettreRoutes],
  );

  const sortir = useCallback(async () => {
    // One sign-out at a time: more presses while it runs change nothing.
    if (sortieRef.current) return;
    sortieRef.current = true;
    setSortieEnCours(true);
    try {
      await executer(async () => {
        await quitterLaSession();
        qui.current = null;
        quiAvantFermeture.current = null;
        oublierSession();
        remettreRoutes();
        setConnecte("non");
      });
    } finally {
      sortieRef.current = false;
      setSortieEnCours(false);
    }
  }, [executer, oublierSession, remettreRoutes]);

  const changerLangue = useCallback(
    async (code: CodeLangue) => {
      await choisirLangue(code);
      setCodeLangue(code);
      if (connecteRef.current !== "oui") return;
      enregistrerAppareil().catch(() => {});
      // What the server wrote in the old language (vehicle kind, amounts, availability) is
      // read again in the new one.
      void lireProfil();
      void rafraichir();
    },
    [lireProfil, rafraichir],
  );

  // One function for the tab bar's life: the bar is memoised and a heartbeat leaves it alone.
  const surOnglet = useCallback(
    (code: string) => {
      if (code === "compte") void lireProfil();
      setRoute(routeDOnglet(code));
    },
    [lireProfil],
  );

  // What the signed-in screens read of the session, one value while none of it changes.
  const sessionEcran = useMemo<Session>(
    () => ({
      instantane,
      enLigne,
      erreur: erreurAction,
      profil,
      executer,
      sortir,
      changerLangue,
      lireProfil,
    }),
    [
      instantane,
      enLigne,
      erreurAction,
      profil,
      executer,
      sortir,
      changerLangue,
      lireProfil,
    ],
  );

  // The cancelled-trip notice belongs to the home it was shown on, as the error line to its
  // screen: another screen starts without it, but for an offer, which it waits under.
  const [cleVue, setCleVue] = useState(cle);
  if (cleVue !== cle) {
    setCleVue(cle);
    if (avisAnnulation !== null && avisFermePar(cle)) annulation.fermerAvis();
    // A trip that ends (finished, paid, cancelled) leaves the driver on the home with the
    // online status, not on the page that was open when its offer came.
    if (
      choix.ecran === "route" &&
      /^(enCourse|versClient|paiement):/.test(cleVue) &&
      route !== "accueil"
    ) {
      setRoute("accueil");
      setRetourPortefeuille("compte");
      setRetourPage("compte");
    }
  }

  if (choix.ecran === "demarrage") {
    return (
      <Demarrage etapes={etapes} patience={patience} erreur={erreurFatale} />
    );
  }

  const navigation: Navigation = {
    route,
    cleLecture,
    setRoute,
    setCleLecture,
    setRetourPortefeuille,
    retourPortefeuille,
    setRetourFiche,
    retourFiche,
    setRetourPage,
    retourPage,
    setPaiementContinue,
    setLocalisationActive,
  };

  const avecOnglets =
    connecte === "oui" && choix.ecran === "route" && estRouteOnglet(route);

  return (
    <GardeErreur
      surErreur={(erreur) => {
        noterErreurFatale(erreur);
        setErreurFatale(texteErreurFatale(erreur));
      }}
    >
      <View
        key={`${codeLangue}${sansDictionnaire ? "-" : ""}`}
        style={styles.racine}
      >
        <StatusBar style="dark" />
        <BandeauEnDirect
          etat={{
            connecte: connecte === "oui",
            enLigne,
            repereSucces: instantane.repereSucces,
            erreur: instantane.erreur,
          }}
        >
          <View style={styles.ecran}>
            {sortieEnCours && connecte === "oui" ? (
              <Sortie />
            ) : (
              <ContexteSession.Provider value={sessionEcran}>
                <EcranChoisi
                  choix={choix}
                  navigation={navigation}
                  motif={motif}
                  entrer={entrer}
                  marquerFinie={annulation.marquerFinie}
                  avisAnnulation={avisAnnulation}
                  surFermerAvis={annulation.fermerAvis}
                />
              </ContexteSession.Provider>
            )}
          </View>
          {avecOnglets && !sortieEnCours && (
            <Onglets
              actif={ongletDeRoute(route)}
              nonLues={
                typeof etat?.notifications_non_lues === "number"
                  ? etat.notifications_non_lues
                  : 0
              }
              surOnglet={surOnglet}
            />
          )}
        </BandeauEnDirect>
      </View>
    </GardeErreur>
  );
}

const styles = StyleSheet.create({
  racine: { flex: 1, backgroundColor: ui.fond },
  ecran: { flex: 1 },
});
