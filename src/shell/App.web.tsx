// Root component (web). The start file holds what the login and the start-up screen draw; the
// shell (./coquilleWeb: the session, the driver state and its heartbeat, the frame of the
// signed-in screens, and the schemas they read) comes as a chunk of its own:
// - no session stored: the login is drawn at once and the shell is asked for once the form is
//   on screen. Signed in, the login stays drawn over the shell until the shell is past its
//   start-up screen, so that the driver goes from the form to the home with no start-up frame
//   between them;
// - a session stored: the start-up screen, and the shell (with the signed-in screens) asked
//   for at once.
// The phone's root (App.tsx) draws the shell itself: there everything is in the one bundle.
import { useCallback, useEffect, useLayoutEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { noterErreurFatale } from "../api/journal";
import { jetonAbsentSansAttendre } from "../api/requete";
import {
  chargerLangue,
  choisirLangue,
  dictionnairePret,
  langue,
  t,
  type CodeLangue,
} from "../config/langue";
import { installerGestionnaireErreurs } from "../platform/erreurs";
import { couleurs, ui } from "../theme/theme";
import { apresPremiereImage } from "./apresPremiereImage";
import { Connexion } from "./Connexion";
import { Demarrage, demarragesSimples, ecouterDemarrages } from "./Demarrage";
import { coquille, type ModuleCoquille } from "./coquilleDifferee";
import { useModule } from "./differe";
import { poserSourcePlan } from "./sourcePlan";
import { GardeErreur } from "./GardeErreur";
import { mesuresFenetre } from "./mesuresFenetre";
import { usePolices } from "./polices";

/** As long as the shell's own start-up screen waits before it lists its steps. */
const PATIENCE_MS = 4000;

// The login's map band gets its map from the shell's chunk.
poserSourcePlan(coquille);

function texteErreurFatale(erreur: unknown): string {
  const nom =
    erreur instanceof Error && erreur.name ? erreur.name : t("Erreur");
  const message = erreur instanceof Error ? erreur.message : String(erreur);
  return t("{nom} : {message}", { nom, message });
}

/** The shell's module, fetched once `demande` (again a moment after a failed fetch). */
function useCoquille(demande: boolean): ModuleCoquille | null {
  return useModule(coquille, demande);
}

/** The faces (see ./polices), asked for once the first screen is on screen. */
function Polices() {
  usePolices();
  return null;
}

export default function App() {
  const [mesures] = useState(mesuresFenetre);
  // Text shows in the system face until Inter arrives, which it does after the first frame
  // whenever it is asked for: the start's frame does not wait for the faces' set-up.
  const [polices, setPolices] = useState(false);
  useEffect(() => apresPremiereImage(() => setPolices(true)), []);
  return (
    <SafeAreaProvider style={styles.racine} initialMetrics={mesures}>
      {polices && <Polices />}
      <Porte />
    </SafeAreaProvider>
  );
}

function Porte() {
  // Where the store tells at once that no token is stored, the login is the first screen.
  const [sansJeton] = useState(jetonAbsentSansAttendre);
  return sansJeton ? <ConnexionDAbord /> : <SessionStockee />;
}

/** A session is stored: the start-up screen until the shell is there, then the shell. */
function SessionStockee() {
  const module = useCoquille(true);
  const [patience, setPatience] = useState(false);
  useEffect(() => {
    const minuterie = setTimeout(() => setPatience(true), PATIENCE_MS);
    return () => clearTimeout(minuterie);
  }, []);
  if (module) return <module.Coquille />;
  return (
    <Demarrage
      etapes={[["session", t("en cours")]]}
      patience={patience}
      erreur={null}
    />
  );
}

/**
 * Once the shell drawn under the login is past its start-up screen (in the commit that takes
 * that screen away, before the frame is painted), `surPasse` is called.
 */
function Temoin({ surPasse }: { surPasse: () => void }) {
  useLayoutEffect(() => {
    const voir = () => {
      if (demarragesSimples() === 0) surPasse();
    };
    voir();
    return ecouterDemarrages(voir);
  }, [surPasse]);
  return null;
}

/** No session stored: the login, and the shell under it once the driver is signed in. */
function ConnexionDAbord() {
  const [demande, setDemande] = useState(false);
  const [entre, setEntre] = useState(false);
  const [passe, setPasse] = useState(false);
  const [erreurFatale, setErreurFatale] = useState<string | null>(null);
  const [codeLangue, setCodeLangue] = useState<CodeLangue>(langue);
  // Drawn before the dictionary came (English): drawn again once it is there.
  const [sansDictionnaire, setSansDictionnaire] = useState(
    () => !dictionnairePret(),
  );
  const module = useCoquille(demande);
  const montee = entre && module !== null;

  useEffect(() => {
    let vivant = true;
    void chargerLangue().then((code) => {
      if (!vivant) return;
      setCodeLangue(code);
      setSansDictionnaire(false);
    });
    const annuler = apresPremiereImage(() => setDemande(true));
    return () => {
      vivant = false;
      annuler();
    };
  }, []);

  // Until the shell is drawn, the errors are this screen's (the shell then keeps its own).
  const surErreur = useCallback((erreur: unknown) => {
    noterErreurFatale(erreur);
    setErreurFatale(texteErreurFatale(erreur));
  }, []);
  useEffect(() => {
    if (montee) return;
    return installerGestionnaireErreurs((erreur, fatale, precedent) => {
      surErreur(erreur);
      if (!fatale && precedent) precedent(erreur, fatale);
    });
  }, [montee, surErreur]);

  const entrer = useCallback(() => {
    setEntre(true);
    setDemande(true);
  }, []);
  const changerLangue = useCallback(async (code: CodeLangue) => {
    await choisirLangue(code);
    setCodeLangue(code);
  }, []);
  const surPasse = useCallback(() => setPasse(true), []);

  if (erreurFatale && !montee) {
    return (
      <Demarrage
        etapes={[["session", t("aucune")]]}
        patience={false}
        erreur={erreurFatale}
      />
    );
  }

  // Each part keeps its place: the login is not drawn again when the shell comes under it.
  return (
    <View style={styles.racine}>
      {montee && module && (
        <View style={styles.racine} aria-hidden={!passe}>
          <module.Coquille />
        </View>
      )}
      {montee && !passe && <Temoin surPasse={surPasse} />}
      {!passe && (
        <View style={[StyleSheet.absoluteFill, styles.fond]}>
          <GardeErreur surErreur={surErreur}>
            <View
              key={`${codeLangue}${sansDictionnaire ? "-" : ""}`}
              style={styles.racine}
            >
              <Connexion
                surEntree={entrer}
                surLangue={(code) => void changerLangue(code)}
                enAttente={entre}
              />
            </View>
          </GardeErreur>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  racine: { flex: 1, backgroundColor: couleurs.chaux },
  fond: { backgroundColor: ui.fond },
});
