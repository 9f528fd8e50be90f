// The app shell: start-up, session lifecycle, the driver-state refresh and action runner, and
// the choice of the one screen to show from the driver state and the route.
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { StatusBar } from "expo-status-bar";

import { api } from "../api/catalogue";
import type { Etat } from "../api/etat";
import { estFiche } from "../api/lecture";
import {
  DELAI_REQUETE_MS,
  ErreurApi,
  jetonAbsentSansAttendre,
  lireJeton,
  oublierJeton,
  quandSessionFermee,
} from "../api/requete";
import { PRO } from "../config/configuration";
import { chargerLangue, choisirLangue, dictionnairePret, langue, t, type CodeLangue } from "../config/langue";
import { definirCentre, retablirCentre } from "../map/reglagesCarte";
import { ecouterPremierPlan, ecouterRetour, estAuPremierPlan } from "../platform/cycle";
import { installerGestionnaireErreurs } from "../platform/erreurs";
import { pretendEtreEtat } from "../api/schemas";
import {
  aJour,
  arreterBattement,
  battementActif,
  ecouter,
  emission,
  passerHorsLigne,
  publier,
  publierReponse,
  RefusPermission,
  suivreEtat,
  verifierEtat,
  instantaneActuel,
  type Instantane,
} from "../presence/presence";
import {
  enregistrerAppareil,
  oublierAppareil,
  preparerNotifications,
  sonner,
  sonnerSiNouvelle,
} from "../presence/alertes";
import { ui } from "../theme/theme";
import {
  courseDe,
  courseDisparue,
  notificationAnnulation,
  type AvisAnnulation,
} from "./annulation";
import { Bandeau, SousLeBandeau } from "./Bandeau";
import { Demarrage, type Etapes } from "./Demarrage";
import { EcranChoisi, type ContexteEcran } from "./EcranChoisi";
import { GardeErreur } from "./GardeErreur";
import { prechargerEcrans } from "./ecrans";
import { Onglets } from "./Onglets";
import { Sortie } from "./Sortie";
import {
  choisirEcran,
  cleEcran,
  estRouteOnglet,
  ongletDeRoute,
  routeApresRetour,
  routeDOnglet,
  texteBandeau,
  type Connecte,
  type Route,
} from "./routage";

export const PATIENCE_MS = 4000;
export const DELAI_COFFRE_MS = 5000;
export const TICK_MS = 1000;
export const SONDAGE_PRO_MS = 5000;

const INSTANTANE_VIDE: Instantane = { etat: null, dernierSucces: null, erreur: null, position: null };

function messageDe(erreur: unknown): string {
  if (erreur instanceof Error) return erreur.message;
  return String(erreur);
}

function texteErreurFatale(erreur: unknown): string {
  const nom = erreur instanceof Error && erreur.name ? erreur.name : t("Erreur");
  const message = erreur instanceof Error ? erreur.message : String(erreur);
  return t("{nom} : {message}", { nom, message });
}

export type Profil = Record<string, unknown>;

/** A phone number reduced to its digits, to tell whether the same driver signs in again. */
function chiffres(telephone: unknown): string | null {
  if (typeof telephone !== "string") return null;
  const seuls = telephone.replace(/\D/g, "");
  return seuls === "" ? null : seuls;
}

/** Settles when `promesse` does, or after `ms` at the latest; never fails. */
function auPlus(promesse: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((fini) => {
    const minuterie = setTimeout(fini, ms);
    promesse.then(
      () => {
        clearTimeout(minuterie);
        fini();
      },
      () => {
        clearTimeout(minuterie);
        fini();
      },
    );
  });
}

const SANS_SESSION = { etat: null, dernierSucces: null, erreur: null, position: null };

export function Coquille() {
  // Where the store tells at once that no token is stored (the browser), the login is the first
  // screen drawn, not the start-up screen; the read below then only confirms it.
  const [sansJeton] = useState(jetonAbsentSansAttendre);
  const [connecte, setConnecte] = useState<Connecte>(sansJeton ? "non" : "inconnu");
  const [codeLangue, setCodeLangue] = useState<CodeLangue>(langue());
  // Drawn before the dictionary came (English on the web): drawn again once it is there.
  const [sansDictionnaire, setSansDictionnaire] = useState(() => !dictionnairePret());
  const [etapes, setEtapes] = useState<Etapes>(() => [["session", sansJeton ? t("aucune") : t("en cours")]]);
  const [patience, setPatience] = useState(false);
  const [erreurFatale, setErreurFatale] = useState<string | null>(null);
  const [motif, setMotif] = useState<string | null>(null);

  const [instantane, setInstantane] = useState<Instantane>(INSTANTANE_VIDE);
  const [localisationActive, setLocalisationActive] = useState(false);
  // The action error line, and the screen it belongs to: null while the refresh after the
  // failure runs (the screen that refresh leads to is the one it is shown on).
  const [ligneErreur, setLigneErreur] = useState<{ texte: string; cle: string | null } | null>(
    null,
  );
  const setErreurAction = useCallback(
    (texte: string | null) => setLigneErreur(texte === null ? null : { texte, cle: null }),
    [],
  );
  const [profil, setProfil] = useState<Profil | null>(null);
  // The 1 s ticker: redraws the texts that depend on the time (banner, trip clocks).
  const [maintenant, setMaintenant] = useState(() => Date.now());

  const [route, setRoute] = useState<Route>("accueil");
  const [cleLecture, setCleLecture] = useState("CONDITIONS");
  const [retourPortefeuille, setRetourPortefeuille] = useState<Route>("compte");
  const [retourFiche, setRetourFiche] = useState<Route>("compte");
  const [paiementContinue, setPaiementContinue] = useState<unknown>(null);
  const [sortieEnCours, setSortieEnCours] = useState(false);
  const [avisAnnulation, setAvisAnnulation] = useState<AvisAnnulation | null>(null);

  // Each session has its number: an answer to a request of an earlier session (a slow GET /moi
  // of the driver who signed out) is dropped, so that nothing of theirs reaches the next one.
  const session = useRef(0);
  // Who is signed in (phone digits), and who was when the server closed the session: the same
  // driver signing in again finds the screen they were on, another one starts at home.
  const qui = useRef<string | null>(null);
  const quiAvantFermeture = useRef<string | null>(null);
  const sortieRef = useRef(false);
  // The trip on screen, and the trips the driver asked to finish: a trip that goes otherwise
  // was cancelled on the other side.
  const courseSuivie = useRef<{ id: string; reference: string | null } | null>(null);
  const finies = useRef(new Set<string>());

  // Latest values for the listeners installed once (back button, language change).
  const connecteRef = useRef(connecte);
  const routeRef = useRef(route);
  const retourPortefeuilleRef = useRef(retourPortefeuille);
  const paiementContinueRef = useRef(paiementContinue);
  useEffect(() => {
    connecteRef.current = connecte;
    routeRef.current = route;
    retourPortefeuilleRef.current = retourPortefeuille;
    paiementContinueRef.current = paiementContinue;
  });

  // The signed-in screens' code, where it is loaded apart (web), comes in once the start is drawn.
  useEffect(() => prechargerEcrans(), []);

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
  const rafraichir = useCallback(async (auRetour = false) => {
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
        if (erreur instanceof ErreurApi && erreur.statut !== 401 && aJour(n)) {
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
  }, [setErreurAction]);

  const lireProfil = useCallback(async () => {
    try {
      const numero = session.current;
      const lu = await api.profil();
      if (numero !== session.current) return;
      if (estFiche(lu)) {
        setProfil(lu as Profil);
        qui.current = chiffres((lu as Profil).telephone) ?? qui.current;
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
    publier(SANS_SESSION);
    retablirCentre();
    setProfil(null);
    setPaiementContinue(null);
    setLigneErreur(null);
    setAvisAnnulation(null);
    setLocalisationActive(false);
    courseSuivie.current = null;
    finies.current.clear();
  }, []);

  /** Back to the first screens, for a driver who is not the one who was here. */
  const remettreRoutes = useCallback(() => {
    setRoute("accueil");
    setCleLecture("CONDITIONS");
    setRetourPortefeuille("compte");
    setRetourFiche("compte");
  }, []);

  /** Reads the server's notification about a trip that went, and rings it in the background. */
  const annoncerAnnulation = useCallback(
    async (course: { id: string; reference: string | null }) => {
      const numero = session.current;
      let avis: { titre: string; texte: string | null } | null = null;
      try {
        avis = notificationAnnulation(await api.notifications(), course.reference);
      } catch {
        // The fixed sentence below says it.
      }
      if (numero !== session.current) return;
      setAvisAnnulation((actuel) =>
        actuel && actuel.courseId === course.id
          ? { courseId: course.id, titre: avis?.titre ?? null, texte: avis?.texte ?? null }
          : actuel,
      );
      if (!estAuPremierPlan()) {
        await sonner(
          `ANNULEE:${course.id}`,
          avis?.titre ?? t("La course a été annulée."),
          avis?.texte ?? "",
        ).catch(() => {});
      }
    },
    [],
  );

  /** Follows the trip of every published state (see `courseDisparue`). */
  const suivreCourse = useCallback(
    (etat: Etat | null) => {
      const avant = courseSuivie.current;
      if (etat === null) return;
      const course = courseDe(etat);
      courseSuivie.current = course;
      if (!avant || !courseDisparue(avant.id, etat, finies.current)) return;
      setAvisAnnulation({ courseId: avant.id, titre: null, texte: null });
      setRoute("accueil");
      void annoncerAnnulation(avant);
    },
    [annoncerAnnulation],
  );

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
    const cle = cleEcran(choix, etat);
    setLigneErreur((ligne) => (ligne && ligne.cle === null ? { ...ligne, cle } : ligne));
  }, []);

  const executer = useCallback(
    async (action: () => Promise<unknown>) => {
      setErreurAction(null);
      const n = emission();
      try {
        const resultat = await action();
        // An answer that says it is a state and is not one is a failed action.
        if (pretendEtreEtat(resultat)) publierReponse(n, { etat: verifierEtat(resultat) });
      } catch (erreur) {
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
    chargerLangue().then((code) => {
      if (!vivant) return;
      setCodeLangue(code);
      setSansDictionnaire(false);
    });

    const desinstaller = installerGestionnaireErreurs((erreur, fatale, precedent) => {
      setErreurFatale(texteErreurFatale(erreur));
      if (!fatale && precedent) precedent(erreur, fatale);
    });

    const minuteriePatience = setTimeout(() => setPatience(true), PATIENCE_MS);

    preparerNotifications().catch((erreur: unknown) => {
      if (vivant) poserEtape("notifications", t("échec : {raison}", { raison: messageDe(erreur) }));
    });
    const desabonner = ecouter((nouvel) => {
      setInstantane(nouvel);
      suivreCourse(nouvel.etat);
    });

    quandSessionFermee((raison) => {
      Promise.resolve()
        .then(() => arreterBattement())
        .catch(() => {});
      // The route stays for the same driver signing in again (see `entrer`).
      quiAvantFermeture.current = qui.current;
      qui.current = null;
      oublierSession();
      setMotif(t("Votre session a été fermée ({raison}). Reconnectez-vous.", { raison }));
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
        if (jeton) rafraichir();
      })
      .catch((erreur: unknown) => {
        if (!vivant) return;
        poserEtape("session", t("illisible : {raison}", { raison: messageDe(erreur) }));
        setConnecte("non");
      })
      .finally(() => clearTimeout(minuterieCoffre));

    const arreterPremierPlan = ecouterPremierPlan((actif) => {
      if (actif) rafraichir(true);
    });
    const ticker = setInterval(() => setMaintenant(Date.now()), TICK_MS);

    return () => {
      vivant = false;
      desinstaller();
      clearTimeout(minuteriePatience);
      clearTimeout(minuterieCoffre);
      desabonner();
      quandSessionFermee(() => {});
      arreterPremierPlan();
      clearInterval(ticker);
    };
  }, [poserEtape, rafraichir, suivreCourse, oublierSession]);

  // ---- while signed in: device registration, profile, and the pro poll
  useEffect(() => {
    if (connecte !== "oui") return;
    enregistrerAppareil().catch(() => {});
    // The profile is set when its answer arrives, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    lireProfil();
    // Signed out: renewed push tokens are no longer sent.
    if (!PRO) return oublierAppareil;
    let premierPlan = estAuPremierPlan();
    const sonder = async () => {
      if (!premierPlan) return;
      const n = emission();
      const numero = session.current;
      try {
        const etat = verifierEtat(await api.moi());
        if (numero !== session.current) return;
        if (!publierReponse(n, { etat, dernierSucces: Date.now() })) return;
        await sonnerSiNouvelle(etat);
      } catch {
        // The next round tries again.
      }
    };
    const minuterie = setInterval(sonder, SONDAGE_PRO_MS);
    const arreter = ecouterPremierPlan((actif) => {
      premierPlan = actif;
      if (actif) sonder();
    });
    return () => {
      clearInterval(minuterie);
      arreter();
      oublierAppareil();
    };
  }, [connecte, lireProfil]);

  // ---- hardware back button
  useEffect(
    () =>
      ecouterRetour(() => {
        if (connecteRef.current !== "oui") return false;
        const suite = routeApresRetour(routeRef.current, retourPortefeuilleRef.current);
        if (!suite) return false;
        setRoute(suite.route);
        setRetourPortefeuille(suite.retourPortefeuille);
        return true;
      }),
    [],
  );

  const entrer = useCallback(
    (telephone?: string) => {
      const nouveau = chiffres(telephone);
      // Whatever came in while nobody was signed in belongs to no one.
      session.current += 1;
      publier(SANS_SESSION);
      if (!(nouveau !== null && nouveau === quiAvantFermeture.current)) remettreRoutes();
      quiAvantFermeture.current = null;
      qui.current = nouveau;
      setMotif(null);
      setConnecte("oui");
      rafraichir();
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
        const serveur = (async () => {
          try {
            await passerHorsLigne();
          } catch {
            // Signing out never waits on the server.
          }
          try {
            await api.deconnexion();
          } catch {
            // Same.
          }
        })();
        // A server that does not answer holds the sign-out for one request limit, no more.
        await auPlus(serveur, DELAI_REQUETE_MS);
        try {
          // The updates stop even when going offline could not be told.
          await arreterBattement();
        } catch {
          // Nothing more to stop.
        }
        try {
          await oublierJeton();
        } catch {
          // The token is already gone from memory: a store that cannot delete it must not
          // keep the driver signed in.
        }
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

  const marquerFinie = useCallback((courseId: unknown) => {
    finies.current.add(String(courseId));
  }, []);

  const changerLangue = useCallback(async (code: CodeLangue) => {
    await choisirLangue(code);
    setCodeLangue(code);
    if (connecteRef.current === "oui") enregistrerAppareil().catch(() => {});
  }, []);

  const etat = instantane.etat;
  const enLigne = localisationActive && etat?.en_ligne === true;
  const choix = choisirEcran({ connecte, erreurFatale, etat, route, paiementContinue });

  // An error line or a notice belongs to the screen it was shown on: another screen starts
  // without it (a finish whose answer was lost must not leave its error above the payment).
  // A failed action whose refresh moves to another screen says why on that screen.
  const cle = cleEcran(choix, etat);
  const [cleVue, setCleVue] = useState(cle);
  if (cleVue !== cle) {
    setCleVue(cle);
    if (avisAnnulation !== null && cle !== "route:accueil") setAvisAnnulation(null);
  }
  if (ligneErreur && ligneErreur.cle !== null && ligneErreur.cle !== cle) setLigneErreur(null);
  const erreurAction =
    ligneErreur && (ligneErreur.cle === null || ligneErreur.cle === cle) ? ligneErreur.texte : null;

  if (choix.ecran === "demarrage") {
    return <Demarrage etapes={etapes} patience={patience} erreur={erreurFatale} />;
  }

  const contexte: ContexteEcran = {
    choix,
    instantane,
    enLigne,
    erreur: erreurAction,
    profil,
    motif,
    cleLecture,
    executer,
    entrer,
    sortir,
    changerLangue,
    lireProfil,
    setRoute,
    setCleLecture,
    setRetourPortefeuille,
    retourPortefeuille,
    setRetourFiche,
    retourFiche,
    setPaiementContinue,
    setLocalisationActive,
    marquerFinie,
    avisAnnulation,
    surFermerAvis: () => setAvisAnnulation(null),
  };

  const avecOnglets = connecte === "oui" && choix.ecran === "route" && estRouteOnglet(route);
  const bandeau = texteBandeau({
    connecte: connecte === "oui",
    enLigne,
    dernierSucces: instantane.dernierSucces,
    erreur: instantane.erreur,
    maintenant,
  });

  return (
    <GardeErreur surErreur={(erreur) => setErreurFatale(texteErreurFatale(erreur))}>
      <View key={`${codeLangue}${sansDictionnaire ? "-" : ""}`} style={styles.racine}>
        <StatusBar style="dark" />
        <Bandeau texte={bandeau} />
        <SousLeBandeau bandeau={!!bandeau}>
          <View style={styles.ecran}>
            {sortieEnCours && connecte === "oui" ? <Sortie /> : <EcranChoisi {...contexte} />}
          </View>
          {avecOnglets && !sortieEnCours && (
            <Onglets
              actif={ongletDeRoute(route)}
              nonLues={
                typeof etat?.notifications_non_lues === "number" ? etat.notifications_non_lues : 0
              }
              surOnglet={(code) => {
                if (code === "compte") lireProfil();
                setRoute(routeDOnglet(code));
              }}
            />
          )}
        </SousLeBandeau>
      </View>
    </GardeErreur>
  );
}

const styles = StyleSheet.create({
  racine: { flex: 1, backgroundColor: ui.fond },
  ecran: { flex: 1 },
});
