// The settings: which navigation app the trip screens open, how offers ring, and a test alert.
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useLectureServeur } from "../api/useLectureServeur";
import { aTraduire, t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { ChoixRadio } from "../controls/ChoixRadio";
import { ExplicationPosition } from "../controls/ExplicationPosition";
import { Page } from "../controls/Page";
import { explicationArrierePlanRequise } from "../platform/position";
import { enregistrerAppareil, essayerLeSon } from "../presence/alertes";
import {
  ecrirePreferences,
  lirePreferences,
  type Navigation,
  type Preferences,
  type Son,
} from "../storage/preferences";
import { Corps, Gras, Petit } from "../theme/textes";
import { couleurs, ui } from "../theme/theme";

/**
 * The codes are what gets stored, and this list is also the set of navigation values that
 * preferencesConnues accepts: a code added to the type but not here would make it return null.
 * Titles and details are marked by aTraduire and go through t when drawn.
 */
export const CHOIX_NAVIGATION: readonly {
  code: Navigation;
  titre: string;
  detail: string;
}[] = [
  {
    code: "GOOGLE",
    titre: aTraduire("Google Maps"),
    detail: aTraduire("Le plus répandu"),
  },
  {
    code: "WAZE",
    titre: aTraduire("Waze"),
    detail: aTraduire("S'il est installé ; sinon, le navigateur"),
  },
  {
    code: "AUTRE",
    titre: aTraduire("Me demander"),
    detail: aTraduire("Le téléphone propose ses applications"),
  },
];

/**
 * Plays the same double part for the sound: the order here is the order on screen, and the codes
 * are those preferencesConnues accepts.
 */
export const CHOIX_SON: readonly {
  code: Son;
  titre: string;
  detail: string;
}[] = [
  {
    code: "REVEIL",
    titre: aTraduire("Fort, comme un réveil"),
    detail: aTraduire("S'entend même en silencieux (conseillé)"),
  },
  {
    code: "NORMAL",
    titre: aTraduire("Normal"),
    detail: aTraduire("Suit le mode du téléphone"),
  },
  {
    code: "VIBREUR",
    titre: aTraduire("Vibreur seulement"),
    detail: aTraduire("Pas de son"),
  },
];

export interface ProprietesReglages {
  surRetour: () => void;
}

/** The preferences as the store gives them, when both settings hold a known choice. */
export function preferencesConnues(valeur: unknown): Preferences | null {
  // typeof null is "object", so null needs its own test before the destructuring below, which
  // would throw on it.
  if (typeof valeur !== "object" || valeur === null) return null;
  // Partial because nothing is proven yet: a missing field is undefined and matches no code. For
  // example, { navigation: "WAZE" } gives null, since son has no known value.
  const { navigation, son } = valeur as Partial<Preferences>;
  // Returns the object received, not a copy, so fields other than these two stay on it.
  return CHOIX_NAVIGATION.some((c) => c.code === navigation) &&
    CHOIX_SON.some((c) => c.code === son)
    ? (valeur as Preferences)
    : null;
}

/**
 * The selection shown comes from the preferences held by useLectureServeur, not from a local copy:
 * a press goes through choisir, which writes and then hands back what the store now gives.
 */
export function Reglages({ surRetour }: ProprietesReglages) {
  const { donnee: preferences, envoyer } = useLectureServeur({
    demander: lirePreferences,
    lire: preferencesConnues,
    // The store never fails a read: it gives the defaults.
    echec: "",
    nom: "preferences",
  });
  // Holds the permission hint of the test alert, or null. A failed write or registration never
  // sets it.
  const [message, setMessage] = useState<string | null>(null);
  const [essai, setEssai] = useState(false);
  // True while the background location explanation takes the place of the settings.
  const [explication, setExplication] = useState(false);
  // Checked after each await of essayer, so that a screen closed during the test alert sets no
  // state.
  const ouvert = useRef(true);

  useEffect(() => {
    ouvert.current = true;
    return () => {
      ouvert.current = false;
    };
  }, []);

  // Takes just the setting that changes, so choosing a navigation app cannot overwrite a sound
  // chosen moments before.
  async function choisir(
    changement: Partial<Pick<Preferences, "navigation" | "son">>,
  ) {
    try {
      await envoyer(async () => {
        try {
          await ecrirePreferences(changement);
        } catch {
          // The store refused; the choice still holds for this run (the store keeps it in memory).
        }
        // What is in use once this write is done, which is the latest choice: an earlier
        // choice whose write ends after a later one's never moves the selection back.
        return lirePreferences();
      });
    } catch {
      // The preferences always read.
    }
    // A navigation change skips this. For a sound, the write has been awaited first:
    // enregistrerAppareil receives no argument, so the new sound must already be in force when it
    // runs. Its promise is not awaited, and its failure does not reach the screen.
    if (changement.son !== undefined) {
      // The server learns the channel of the new sound; a failure waits for the next sign-in.
      enregistrerAppareil().catch(() => {});
    }
  }

  // Success clears the hint and failure shows it, so the message reflects the latest attempt. The
  // essai flag keeps the button inactive until the attempt has ended.
  async function essayer() {
    if (essai) return;
    setEssai(true);
    try {
      await essayerLeSon();
      if (ouvert.current) setMessage(null);
    } catch {
      // Whatever the reason for the failure, the user is shown this one hint.
      if (ouvert.current)
        setMessage(t("Autorisez les notifications pour entendre les offres."));
    } finally {
      if (ouvert.current) setEssai(false);
    }
  }

  // Placed after the hooks, because React needs the same hooks in the same order at each render.
  // Reglages stays mounted meanwhile, so its preferences and message are still there on return.
  if (explication)
    return <ExplicationPosition surRetour={() => setExplication(false)} />;

  // Until preferences holds a record, neither the choices nor the buttons are drawn, so choisir
  // and essayer cannot start before the first read.
  return (
    <Page titre={t("Réglages")} surRetour={surRetour}>
      {!preferences ? (
        <Corps couleur={ui.doux}>{t("Lecture…")}</Corps>
      ) : (
        <>
          <View style={styles.entete}>
            <Gras couleur={ui.texte} role="heading" aria-level={2}>
              {t("Navigation")}
            </Gras>
            <Petit couleur={ui.doux}>
              {t("Ce qu'ouvre le bouton « Itinéraire ».")}
            </Petit>
          </View>
          <View
            role="radiogroup"
            aria-label={t("Navigation")}
            style={styles.groupe}
          >
            {CHOIX_NAVIGATION.map((c) => (
              <ChoixRadio
                key={c.code}
                titre={t(c.titre)}
                detail={t(c.detail)}
                choisi={preferences.navigation === c.code}
                surAppui={() => void choisir({ navigation: c.code })}
              />
            ))}
          </View>
          <Gras
            couleur={ui.texte}
            role="heading"
            aria-level={2}
            style={styles.titreSon}
          >
            {t("Son des offres")}
          </Gras>
          <View
            role="radiogroup"
            aria-label={t("Son des offres")}
            style={styles.groupe}
          >
            {CHOIX_SON.map((c) => (
              <ChoixRadio
                key={c.code}
                titre={t(c.titre)}
                detail={t(c.detail)}
                choisi={preferences.son === c.code}
                surAppui={() => void choisir({ son: c.code })}
              />
            ))}
          </View>
          <Bouton
            texte={t("Essayer le son")}
            fond={couleurs.blanc}
            inactif={essai}
            surAppui={() => void essayer()}
          />
          {message ? (
            <Corps couleur={couleurs.laterite}>{message}</Corps>
          ) : null}
          {explicationArrierePlanRequise() ? (
            <Bouton
              texte={t("Pourquoi la position écran éteint ?")}
              fond={couleurs.blanc}
              surAppui={() => setExplication(true)}
            />
          ) : null}
        </>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  entete: { gap: 2 },
  groupe: { gap: 10 },
  titreSon: { marginTop: 8 },
});
