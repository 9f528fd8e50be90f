// The frame of both trip screens: full-screen map, guidance card, emergency button and a
// bottom sheet holding the stops row and the screen's own content.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { LinearGradient } from "expo-linear-gradient";
import { useState, type ReactNode } from "react";
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { EtatCourse } from "../api/etat";
import { t } from "../config/langue";
import { etapeCourante } from "../controls/etapeCourante";
import { Appui } from "../controls/Appui";
import { Plan } from "../map/Plan";
import { useRecouvrement } from "../map/recouvrement";
import type { PointTrajet, Repere } from "../map/trace";
import { couleurs, degrade, lisible, ombre, polices, ui } from "../theme/theme";
import { etapesDe } from "./etapesDe";

/** The emergency red of the trip frame. */
const ROUGE_URGENCE = "#C62828";

/**
 * Either text may be null or left out: the card then draws an empty string in its place.
 */
export interface Guidage {
  libelle?: string | null;
  lieu?: string | null;
}

/**
 * `reperes` and `trajet` go to the map as they are. Without `surNaviguer` the card has no
 * "Naviguer" button, whereas the emergency button is drawn in every case.
 */
export interface ProprietesCadreCourse {
  /** The trip record. */
  course: Pick<EtatCourse, "univers" | "metier">;
  /** Current stop: 0 on the way to the pickup, 1 once under way. */
  etape: number;
  guidage: Guidage;
  reperes: Repere[];
  trajet?: PointTrajet[];
  surNaviguer?: () => void;
  surUrgence: () => void;
  children?: ReactNode;
}

/** The trip's tint: its service family colour, else the brand colour. */
export function teinteDe(course: Pick<EtatCourse, "univers">): string {
  // Only null or undefined falls back to the brand colour. The frame appends two alpha digits to
  // the result, so it has to be in "#rrggbb" form.
  return course.univers?.couleur ?? couleurs.marque;
}

/**
 * The map fills the screen and the card, the emergency button and the sheet are laid over it as
 * later siblings, which draw on top. The card and the sheet report their measured layout, and the
 * result goes back to the map, so both can change size with their content without the map being
 * told separately.
 */
export function CadreCourse({
  course,
  etape,
  guidage,
  reperes,
  trajet,
  surNaviguer,
  surUrgence,
  children,
}: ProprietesCadreCourse) {
  const insets = useSafeAreaInsets();
  // `surHaut` takes the layout events of the guidance card and `surBas` those of the sheet;
  // `recouvrement` is then passed to `Plan`. An overlay added at either edge would not be counted
  // unless its layout is reported too.
  const { recouvrement, surHaut, surBas } = useRecouvrement();
  // The hook follows rotation and resizing, and the sheet is capped at 66% of this height: 528 on
  // a window of 800. Longer content scrolls inside the sheet.
  const { height } = useWindowDimensions();
  // Used as it is for the badge icon, and with the suffix "18" (24/255, about 9% opaque) behind
  // it. Where white text sits on it, in the current step's chip, it goes through `lisible` first.
  const teinte = teinteDe(course);
  // The stops row is left out when this gives nothing. The names serve as React keys below, so
  // they must differ within one trip.
  const etapes = etapesDe(course);
  // Where the guidance card ends: the alarm button goes below it when the card grows taller
  // (a long place on a narrow phone puts "Naviguer" on a line of its own).
  const [basGuidage, setBasGuidage] = useState(0);

  return (
    <View style={styles.ecran}>
      <View style={StyleSheet.absoluteFill}>
        <Plan
          hauteur="plein"
          reperes={reperes}
          trajet={trajet}
          recouvrement={recouvrement}
        />
      </View>

      <View
        style={[styles.guidage, { top: insets.top + 10 }]}
        onLayout={(e) => {
          // One layout event feeds two users: the map's covered area and, below, the place of the
          // emergency button. Dropping this call would leave the map without the card's size.
          surHaut(e);
          // This `height` is the card's and hides the window height of the outer scope, which the
          // sheet's cap uses. `y` is relative to the full-screen parent, so it already includes
          // the top inset.
          const { y, height } = e.nativeEvent.layout;
          // With a top inset of 24 the card starts at 34. At 68 high it ends at 102, and the
          // button stays at its minimum, 24 + 104 = 128; at 120 high it ends at 154 and the button
          // moves to 166. Before the first layout the value is 0, so the minimum applies. The
          // button is positioned absolutely, so moving it does not lay the card out again and
          // cannot start a loop.
          setBasGuidage(y + height);
        }}
      >
        <View style={[styles.badge, { backgroundColor: `${teinte}18` }]}>
          <MaterialCommunityIcons
            name={etape === 0 ? "map-marker-radius" : "flag-checkered"}
            size={24}
            color={teinte}
          />
        </View>
        <View style={styles.guidageTextes}>
          {/* Two lines rather than a cut label beside "Naviguer" on a narrow phone. */}
          <Text style={styles.libelle} numberOfLines={2}>
            {guidage.libelle ?? ""}
          </Text>
          <Text style={styles.lieu} numberOfLines={2}>
            {guidage.lieu ?? ""}
          </Text>
        </View>
        {surNaviguer && (
          <Appui
            role="button"
            aria-label={t("Naviguer")}
            onPress={surNaviguer}
            echelle={0.95}
            style={styles.naviguer}
          >
            <LinearGradient
              colors={degrade}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
            <MaterialCommunityIcons
              name="navigation-variant"
              size={18}
              color={couleurs.blanc}
            />
            <Text style={styles.naviguerTexte}>{t("Naviguer")}</Text>
          </Appui>
        )}
      </View>

      <Appui
        role="button"
        aria-label={t("Urgence")}
        onPress={surUrgence}
        hitSlop={8}
        echelle={0.9}
        style={[
          styles.urgence,
          { top: Math.max(insets.top + 104, basGuidage + 12) },
        ]}
      >
        <MaterialCommunityIcons
          name="alarm-light"
          size={24}
          color={couleurs.blanc}
        />
      </Appui>

      <View
        style={[styles.feuille, { maxHeight: height * 0.66 }]}
        onLayout={surBas}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.contenu,
            { paddingBottom: 16 + insets.bottom },
          ]}
        >
          {etapes && (
            <View style={styles.etapes}>
              {etapes.map((nom, i) => {
                // `etape` counts from 0 while the label counts from 1: with `etape` 1, the chip
                // numbered 2 is highlighted. A value outside the list highlights none.
                const courante = i === etape;
                return (
                  <View
                    key={nom}
                    style={[
                      styles.puce,
                      courante
                        ? { backgroundColor: lisible(teinte) }
                        : styles.puceInactive,
                    ]}
                    {...etapeCourante(courante)}
                  >
                    <Text
                      style={[
                        styles.puceTexte,
                        { color: courante ? couleurs.blanc : ui.doux },
                      ]}
                      numberOfLines={1}
                    >
                      {t("{n}. {etape}", { n: i + 1, etape: t(nom) })}
                    </Text>
                  </View>
                );
              })}
            </View>
          )}
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Order matters in `feuille`: `shadowOffset` comes after `ombre(3)` to replace its downward 8 with
 * -8, as the sheet's visible edge is its top. In the card, the 170 `flexBasis` of the texts
 * decides when "Naviguer" wraps: a 360-wide screen leaves 360 - 24 - 24 = 312 inside, and badge,
 * gaps and texts take 44 + 12 + 170 + 12 = 238, so a button wider than 74 goes to the next line,
 * where `marginLeft: "auto"` keeps it on the right.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1, backgroundColor: ui.fond },
  guidage: {
    position: "absolute",
    left: 12,
    right: 12,
    flexDirection: "row",
    // On a narrow phone "Naviguer" goes under the place rather than cut it.
    flexWrap: "wrap",
    alignItems: "center",
    gap: 12,
    padding: 12,
    borderRadius: 20,
    backgroundColor: ui.surface,
    ...ombre(2),
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
  },
  guidageTextes: { flexGrow: 1, flexShrink: 1, flexBasis: 170, minWidth: 0 },
  libelle: {
    fontFamily: polices.texte,
    fontSize: 13,
    lineHeight: 17,
    color: ui.doux,
  },
  lieu: {
    fontFamily: polices.titreMoyen,
    fontSize: 17,
    lineHeight: 22,
    color: ui.texte,
  },
  naviguer: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 14,
    height: 44,
    borderRadius: 22,
    overflow: "hidden",
    marginLeft: "auto",
  },
  naviguerTexte: {
    fontFamily: polices.titreMoyen,
    fontSize: 15,
    color: couleurs.blanc,
  },
  urgence: {
    position: "absolute",
    right: 14,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: ROUGE_URGENCE,
    alignItems: "center",
    justifyContent: "center",
    ...ombre(2),
  },
  feuille: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ui.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    ...ombre(3),
    shadowOffset: { width: 0, height: -8 },
  },
  contenu: { paddingTop: 16, paddingHorizontal: 20, gap: 12 },
  etapes: { flexDirection: "row", gap: 8 },
  puce: {
    flex: 1,
    borderRadius: 999,
    paddingVertical: 8,
    paddingHorizontal: 10,
    alignItems: "center",
  },
  puceInactive: { backgroundColor: ui.surfaceHaute },
  puceTexte: { fontFamily: polices.titreMoyen, fontSize: 14 },
});
