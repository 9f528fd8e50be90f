// A round button that must be held for 900 ms to confirm a weighty action (going online,
// for instance). A white layer grows from the centre while the finger holds it.
//
// The hold is timed with a JS timer, not with the end of the animation: the animation only
// draws the progress (on the native thread where there is one), the timer decides.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useRef, useState, type ComponentProps } from "react";
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from "react-native";

import { t } from "../config/langue";
import { vibrer } from "../platform/vibreur";
import { degrade, ombre, polices, ui, type Degrade } from "../theme/theme";

/** How long the driver holds the button to confirm. */
export const DUREE_MAINTIEN_MS = 900;
/** How long the fill takes to run back after an early release. */
export const DUREE_VIDANGE_MS = 180;

const natif = Platform.OS !== "web";

export interface ProprietesBoutonRond {
  /** Label, also read by screen readers. */
  texte: string;
  sousTexte?: string;
  icone?: ComponentProps<typeof MaterialCommunityIcons>["name"];
  /** Disc diameter in points. */
  taille?: number;
  /** Gradient of the disc. */
  teinte?: Degrade;
  /** Run once the hold completes; the button stays busy until it settles. */
  surConfirme: () => Promise<unknown> | void;
  inactif?: boolean;
}

export function BoutonRond({
  texte,
  sousTexte,
  icone,
  taille = 118,
  teinte = degrade,
  surConfirme,
  inactif = false,
}: ProprietesBoutonRond) {
  const [remplissage] = useState(() => new Animated.Value(0));
  const [occupe, setOccupe] = useState(false);
  // Refs, so that timers and quick successive events see the current values.
  const occupeRef = useRef(false);
  const maintien = useRef<ReturnType<typeof setTimeout> | null>(null);
  const monte = useRef(true);
  const action = useRef(surConfirme);
  useEffect(() => {
    action.current = surConfirme;
  });

  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
      if (maintien.current) clearTimeout(maintien.current);
      remplissage.stopAnimation();
    };
  }, [remplissage]);

  function animer(vers: number, duree: number) {
    Animated.timing(remplissage, {
      toValue: vers,
      duration: duree,
      easing: Easing.linear,
      useNativeDriver: natif,
    }).start();
  }

  async function confirmer() {
    if (maintien.current) clearTimeout(maintien.current);
    maintien.current = null;
    vibrer(30);
    occupeRef.current = true;
    setOccupe(true);
    try {
      await action.current();
    } catch {
      // The caller shows its own failure; the button only gets ready again.
    } finally {
      occupeRef.current = false;
      remplissage.stopAnimation();
      remplissage.setValue(0);
      if (monte.current) setOccupe(false);
    }
  }

  function appuyer() {
    if (inactif || occupeRef.current) return;
    if (maintien.current) clearTimeout(maintien.current);
    animer(1, DUREE_MAINTIEN_MS);
    maintien.current = setTimeout(() => void confirmer(), DUREE_MAINTIEN_MS);
  }

  function relacher() {
    if (occupeRef.current || !maintien.current) return;
    clearTimeout(maintien.current);
    maintien.current = null;
    animer(0, DUREE_VIDANGE_MS);
  }

  function surAction(evenement: AccessibilityActionEvent) {
    if (evenement.nativeEvent.actionName !== "activate") return;
    if (inactif || occupeRef.current) return;
    remplissage.stopAnimation();
    void confirmer();
  }

  const anneau = taille + 16;
  const avecIcone = icone !== undefined && !occupe;

  return (
    // The line under the label is drawn below the disc, outside the button: the button's
    // name is its label, and what it shows must read as that name.
    <View style={styles.bloc}>
      <Pressable
        role="button"
        aria-label={texte}
        accessibilityHint={t("Maintenez une seconde")}
        aria-disabled={inactif}
        aria-busy={occupe}
        accessibilityActions={[{ name: "activate" }]}
        onAccessibilityAction={surAction}
        onPressIn={appuyer}
        onPressOut={relacher}
        style={[
          styles.anneau,
          { width: anneau, height: anneau, borderRadius: anneau / 2 },
          inactif && styles.inactif,
        ]}
      >
        <View
          style={[
            styles.pale,
            { borderRadius: anneau / 2, backgroundColor: teinte[0] },
          ]}
        />
        <View
          style={[
            styles.disque,
            { width: taille, height: taille, borderRadius: taille / 2 },
          ]}
        >
          <LinearGradient
            colors={teinte}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.plein, { borderRadius: taille / 2 }]}
          />
          <Animated.View
            style={[
              styles.plein,
              styles.voile,
              { borderRadius: taille / 2, transform: [{ scale: remplissage }] },
            ]}
          />
          {avecIcone ? (
            <MaterialCommunityIcons
              name={icone}
              size={Math.round(taille * 0.42)}
              color="#FFFFFF"
            />
          ) : (
            <View style={[styles.contenu, { maxWidth: taille * 0.84 }]}>
              <Text numberOfLines={1} adjustsFontSizeToFit style={styles.texte}>
                {occupe ? "…" : texte}
              </Text>
            </View>
          )}
        </View>
      </Pressable>
      {sousTexte !== undefined && !occupe && (
        <Text style={styles.sousTexte}>{sousTexte}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  anneau: { alignItems: "center", justifyContent: "center" },
  inactif: { opacity: 0.5 },
  pale: { ...StyleSheet.absoluteFill, opacity: 0.15, pointerEvents: "none" },
  disque: { alignItems: "center", justifyContent: "center", ...ombre(3) },
  plein: { ...StyleSheet.absoluteFill, pointerEvents: "none" },
  voile: { backgroundColor: "rgba(255,255,255,0.35)" },
  contenu: { alignItems: "center", pointerEvents: "none" },
  texte: {
    fontFamily: polices.titre,
    fontSize: 18,
    color: "#FFFFFF",
    textAlign: "center",
  },
  bloc: { alignItems: "center", gap: 6 },
  // Under the disc, over whatever lies behind it (the map on the home): on its own light pill.
  sousTexte: {
    fontFamily: polices.texteGras,
    fontSize: 13,
    color: ui.texte,
    textAlign: "center",
    backgroundColor: "rgba(255,255,255,0.92)",
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: "hidden",
    maxWidth: 260,
  },
});
