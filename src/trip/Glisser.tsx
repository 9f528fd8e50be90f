// Slide to confirm: the thumb must travel 85 % of the track; on release short of that it
// springs back. The confirmation runs once at a time and the control waits for it.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { LinearGradient } from "expo-linear-gradient";
import { useRef, useState } from "react";
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from "react-native";

import { t } from "../config/langue";
import { couleurs, degrade, polices } from "../theme/theme";

/**
 * Equal to the thumb plus its two margins: 56 + 2 × 6 = 68. Changing one of the three means
 * adjusting the others, or the thumb no longer fits the track.
 */
export const HAUTEUR_GLISSER = 68;
export const TAILLE_POUCE = 56;
export const MARGE_GLISSER = 6;
/** Share of the travel that confirms, in percent. */
export const SEUIL_GLISSER = 85;

/**
 * `GlisserMarque` takes the same properties without the colours.
 */
export interface ProprietesGlisser {
  texte: string;
  sousTexte?: string | null;
  sousEncre?: string;
  /** Track colour; the brand colour draws the brand gradient. */
  fond: string;
  /** Thumb colour. */
  pouce: string;
  /** Text colour. */
  encre: string;
  /**
   * Blocks both the drag and the accessibility action, and dims the track.
   */
  inactif?: boolean;
  surConfirme: () => Promise<unknown> | unknown;
}

/** The thumb's travel on a track of this width. */
export function courseDuPouce(largeur: number): number {
  // A width of 268 leaves 268 − 56 − 12 = 200. A track too narrow for the thumb gives 0 instead of
  // a negative travel.
  return Math.max(0, largeur - TAILLE_POUCE - 2 * MARGE_GLISSER);
}

/** Whether a release at this displacement confirms (never on a track not measured yet). */
export function confirmeA(deplacement: number, course: number): boolean {
  // Both sides are scaled to avoid a division: on 200, a release at 170 gives 17000 against 17000
  // and confirms. Without the first test, 0 against 0 would confirm on a simple tap.
  return course > 0 && deplacement * 100 >= course * SEUIL_GLISSER;
}

/**
 * The native animation driver is not available on the web, where the animations run in JavaScript.
 */
const natif = Platform.OS !== "web";

export function Glisser({
  texte,
  sousTexte,
  sousEncre = couleurs.gris,
  fond,
  pouce,
  encre,
  inactif = false,
  surConfirme,
}: ProprietesGlisser) {
  const [largeur, setLargeur] = useState(0);
  const [occupe, setOccupe] = useState(false);
  const [x] = useState(() => new Animated.Value(0));
  const enCours = useRef(false);
  const depart = useRef(0);
  const course = courseDuPouce(largeur);
  const deMarque = fond === couleurs.marque;

  const borne = (dx: number) => Math.min(course, Math.max(0, dx));

  function revenir() {
    Animated.spring(x, {
      toValue: 0,
      useNativeDriver: natif,
      bounciness: 6,
    }).start();
  }

  async function confirmer() {
    if (inactif || enCours.current) return;
    enCours.current = true;
    setOccupe(true);
    Animated.timing(x, {
      toValue: course,
      duration: 80,
      useNativeDriver: natif,
    }).start();
    try {
      await surConfirme();
    } catch {
      // The action reports its own failure; the control only comes back.
    } finally {
      enCours.current = false;
      setOccupe(false);
      revenir();
    }
  }

  function relacher(evenement: GestureResponderEvent) {
    const dx = borne(evenement.nativeEvent.pageX - depart.current);
    if (inactif || enCours.current || !confirmeA(dx, course)) {
      revenir();
      return;
    }
    void confirmer();
  }

  const peutGlisser = () => !inactif && !enCours.current;

  return (
    <View style={styles.bloc}>
      <View
        accessible
        role="slider"
        aria-label={texte}
        aria-disabled={inactif}
        aria-busy={occupe}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={occupe ? 100 : 0}
        accessibilityActions={[{ name: "activate", label: texte }]}
        onAccessibilityAction={(e: AccessibilityActionEvent) => {
          if (e.nativeEvent.actionName === "activate") void confirmer();
        }}
        onLayout={(e: LayoutChangeEvent) =>
          setLargeur(e.nativeEvent.layout.width)
        }
        style={[
          styles.piste,
          { backgroundColor: deMarque ? undefined : fond },
          inactif && styles.inactif,
        ]}
      >
        {deMarque && (
          <LinearGradient
            colors={degrade}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[StyleSheet.absoluteFill, styles.arrondi]}
          />
        )}
        {/* Up to three lines rather than a cut label on a narrow phone: "payé en …" says
            what is declared. */}
        <Text
          numberOfLines={3}
          style={[styles.texte, { color: deMarque ? couleurs.blanc : encre }]}
        >
          {occupe ? t("Un instant…") : texte}
        </Text>
        <Animated.View
          testID="glisser-pouce"
          onStartShouldSetResponder={peutGlisser}
          onMoveShouldSetResponder={peutGlisser}
          onResponderTerminationRequest={() => false}
          onResponderGrant={(e: GestureResponderEvent) => {
            depart.current = e.nativeEvent.pageX;
          }}
          onResponderMove={(e: GestureResponderEvent) => {
            x.setValue(borne(e.nativeEvent.pageX - depart.current));
          }}
          onResponderRelease={relacher}
          onResponderTerminate={revenir}
          style={[
            styles.pouce,
            {
              backgroundColor: deMarque ? couleurs.blanc : pouce,
              transform: [{ translateX: x }],
            },
          ]}
        >
          {deMarque ? (
            <MaterialCommunityIcons
              name="chevron-double-right"
              size={30}
              color={degrade[0]}
            />
          ) : (
            <Text style={[styles.glyphe, { color: fond }]}>{">"}</Text>
          )}
        </Animated.View>
      </View>
      {!!sousTexte && (
        <Text style={[styles.sousTexte, { color: sousEncre }]}>
          {sousTexte}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bloc: { gap: 8 },
  piste: {
    height: HAUTEUR_GLISSER,
    borderRadius: HAUTEUR_GLISSER / 2,
    padding: MARGE_GLISSER,
    justifyContent: "center",
    overflow: "hidden",
  },
  arrondi: { borderRadius: HAUTEUR_GLISSER / 2 },
  inactif: { opacity: 0.45 },
  texte: {
    position: "absolute",
    left: TAILLE_POUCE + 2 * MARGE_GLISSER + 8,
    right: 16,
    fontFamily: polices.titreMoyen,
    // Three lines fit the track's inner height (68 less twice 6).
    fontSize: 16,
    lineHeight: 18,
  },
  pouce: {
    width: TAILLE_POUCE,
    height: TAILLE_POUCE,
    borderRadius: TAILLE_POUCE / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  glyphe: { fontFamily: polices.titre, fontSize: 26 },
  sousTexte: {
    fontFamily: polices.texte,
    fontSize: 14,
    lineHeight: 19,
    textAlign: "center",
  },
});

/** The slide of the trip screens, in the brand colours. */
export function GlisserMarque(
  props: Omit<ProprietesGlisser, "fond" | "pouce" | "encre" | "sousEncre">,
) {
  // The colours come after the spread, so they cannot be overridden.
  return (
    <Glisser
      {...props}
      fond={couleurs.marque}
      pouce={couleurs.encre}
      encre={couleurs.surMarque}
    />
  );
}
