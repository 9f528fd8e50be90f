// The app shell: start-up, session lifecycle, the driver-state refresh and action runner, and
// the choice of the one screen to show from the driver state and the route.
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { StatusBar } from "expo-status-bar";

import { api } from "../api/catalogue";
import type { Etat } from "../api/etat";
import { ErreurApi, jetonAbsentSansAttendre, lireJeton, oublierJeton, quandSessionFermee } from "../api/requete";
import { PRO } from "../config/configuration";
import { chargerLangue, choisirLangue, dictionnairePret, langue, t, type CodeLangue } from "../config/langue";
import { definirCentre } from "../home/carte";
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
  type Instantane,
} from "../presence/presence";
import {
  enregistrerAppareil,
  oublierAppareil,
  preparerNotifications,
  sonnerSiNouvelle,
} from "../presence/alertes";
import { ui } from "../theme/theme";
import { Bandeau } from "./Bandeau";
import { Demarrage, type Etapes } from "./Demarrage";
import { EcranChoisi, type ContexteEcran } from "./EcranChoisi";
import { GardeErreur } from "./GardeErreur";
import { prechargerEcrans } from "./ecrans";
import { Onglets } from "./Onglets";
import {
  choisirEcran,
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
  const [erreurAction, setErreurAction] = useState<string | null>(null);
  const [profil, setProfil] = useState<Profil | null>(null);
  // The 1 s ticker: redraws the texts that depend on the time (banner, trip clocks).
  const [maintenant, setMaintenant] = useState(() => Date.now());

  const [route, setRoute] = useState<Route>("accueil");
  const [cleLecture, setCleLecture] = useState("CONDITIONS");
  const [retourPortefeuille, setRetourPortefeuille] = useState<Route>("compte");
  const [retourFiche, setRetourFiche] = useState<Route>("compte");
  const [paiementContinue, setPaiementContinue] = useState<unknown>(null);

  // Latest values for the listeners installed once (back button, language change).
  const connecteRef = useRef(connecte);
  const routeRef = useRef(route);
  const retourPortefeuilleRef = useRef(retourPortefeuille);
  useEffect(() => {
    connecteRef.current = connecte;
    routeRef.current = route;
    retourPortefeuilleRef.current = retourPortefeuille;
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
    try {
      let etat: Etat;
      try {
        etat = verifierEtat(await api.moi());
      } catch (erreur) {
        // A 401 is handled by the session-closed callback; other failures wait for the next try.
        if (erreur instanceof ErreurApi && erreur.statut !== 401 && aJour(n)) {
          publier({ erreur: erreur.message });
        }
        return;
      }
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
  }, []);

  const lireProfil = useCallback(async () => {
    try {
      const lu = await api.profil();
      if (lu && typeof lu === "object") setProfil(lu as Profil);
    } catch {
      // The old profile stays.
    }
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
      }
    },
    [rafraichir],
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
    const desabonner = ecouter((nouvel) => setInstantane(nouvel));

    quandSessionFermee((raison) => {
      Promise.resolve()
        .then(() => arreterBattement())
        .catch(() => {});
      setLocalisationActive(false);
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
  }, [poserEtape, rafraichir]);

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
      try {
        const etat = verifierEtat(await api.moi());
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

  const entrer = useCallback(() => {
    setMotif(null);
    setConnecte("oui");
    rafraichir();
  }, [rafraichir]);

  const sortir = useCallback(
    () =>
      executer(async () => {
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
        try {
          await oublierJeton();
        } catch {
          // The token is already gone from memory: a store that cannot delete it must not
          // keep the driver signed in.
        }
        setRoute("accueil");
        setConnecte("non");
      }),
    [executer],
  );

  const changerLangue = useCallback(async (code: CodeLangue) => {
    await choisirLangue(code);
    setCodeLangue(code);
    if (connecteRef.current === "oui") enregistrerAppareil().catch(() => {});
  }, []);

  const etat = instantane.etat;
  const enLigne = localisationActive && etat?.en_ligne === true;
  const choix = choisirEcran({ connecte, erreurFatale, etat, route, paiementContinue });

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
        <View style={styles.ecran}>
          <EcranChoisi {...contexte} />
        </View>
        {avecOnglets && (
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
        <Bandeau texte={bandeau} />
      </View>
    </GardeErreur>
  );
}

const styles = StyleSheet.create({
  racine: { flex: 1, backgroundColor: ui.fond },
  ecran: { flex: 1 },
});
