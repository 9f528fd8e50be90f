// The 4-digit code pad: four boxes and a keypad of its own (no system keyboard), with the
// caller's content under the keys.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { Gras } from "../theme/textes";
import { nuance, ombre, polices, ui } from "../theme/theme";
import { Entete } from "./Entete";
import { LigneErreur } from "./LigneErreur";

/**
 * Sets the number of boxes, the cut applied to the incoming code and the point where digits are
 * refused. The accessible label spells out its own 4, so the two must change together.
 */
export const LONGUEUR_CODE = 4;

/** Light accent for the boxes already filled (the plain line colour for a non-hex accent). */
const ACCENT_CLAIR = /^#[0-9a-fA-F]{6}$/.test(ui.accent)
  ? nuance(ui.accent, 0.55)
  : ui.ligne;

/**
 * The caller owns the code: the pad shows what it receives and reports changes, and nothing moves
 * on screen until the new value comes back as a prop.
 */
export interface ProprietesPaveCode {
  titre: string;
  consigne: string;
  /** The digits typed so far. */
  code: string;
  /**
   * Receives the whole new code, not the key pressed, and is called for digits and for erasing.
   */
  surCode: (code: string) => void;
  /**
   * Null, undefined or an empty string draws no line at all; the same holds for erreur.
   */
  essais?: string | null;
  erreur?: string | null;
  surRetour: () => void;
  /**
   * Drawn inside the same scroll view, so it scrolls together with the keys.
   */
  children?: ReactNode;
}

/**
 * The empty entry is a blank cell that keeps 0 in the middle column, and "effacer" becomes the
 * erase key. Other entries serve as label, accessible name and typed digit at once.
 */
const RANGEES = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  ["", "0", "effacer"],
] as const;

export function PaveCode({
  titre,
  consigne,
  code,
  surCode,
  essais,
  erreur,
  surRetour,
  children,
}: ProprietesPaveCode) {
  const insets = useSafeAreaInsets();
  // Display and key handling both use this cleaned value: "48215" is cut to "4821", and anything
  // but a string counts as empty.
  const saisi = typeof code === "string" ? code.slice(0, LONGUEUR_CODE) : "";

  function touche(chiffre: string) {
    // With "48" entered, pressing 2 reports "482"; with four digits the press is ignored and
    // surCode is not called. Joining text keeps a leading 0.
    if (saisi.length < LONGUEUR_CODE) surCode(saisi + chiffre);
  }

  // With "48" entered, boxes 0 and 1 are filled, box 2 is marked as next and box 3 stays plain;
  // with four digits no box is next. The boxes form one accessible element that announces the
  // count. Erasing turns "4821" into "482", and on an empty code it reports an empty string again.
  return (
    <View style={[styles.ecran, { paddingTop: insets.top }]}>
      <Entete titre={titre} surRetour={surRetour} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.contenu,
          { paddingBottom: 24 + insets.bottom },
        ]}
      >
        <Gras couleur={ui.texte} style={styles.centre}>
          {consigne}
        </Gras>
        <View
          accessible
          role="group"
          aria-label={t("{n} chiffres saisis sur 4", { n: saisi.length })}
          style={styles.cases}
        >
          {Array.from({ length: LONGUEUR_CODE }, (_, i) => (
            <View
              key={i}
              style={[
                styles.case,
                i < saisi.length && styles.caseRemplie,
                i === saisi.length && styles.caseSuivante,
              ]}
            >
              <Text style={styles.chiffre}>{saisi[i] ?? ""}</Text>
            </View>
          ))}
        </View>
        {!!essais && (
          <Text style={[styles.essais, styles.centre]}>{essais}</Text>
        )}
        {!!erreur && (
          <View style={styles.erreur}>
            <LigneErreur texte={erreur} centre />
          </View>
        )}
        <View style={styles.clavier}>
          {RANGEES.map((rangee, r) => (
            <View key={r} style={styles.rangee}>
              {rangee.map((cle) =>
                cle === "" ? (
                  <View key="vide" style={styles.touche} />
                ) : cle === "effacer" ? (
                  <Appui
                    key={cle}
                    role="button"
                    aria-label={t("Effacer")}
                    onPress={() => surCode(saisi.slice(0, -1))}
                    style={[styles.touche, styles.toucheEffacer]}
                  >
                    <MaterialCommunityIcons
                      name="backspace-outline"
                      size={26}
                      color={ui.texte}
                    />
                  </Appui>
                ) : (
                  <Appui
                    key={cle}
                    role="button"
                    aria-label={cle}
                    onPress={() => touche(cle)}
                    style={[styles.touche, styles.toucheChiffre]}
                  >
                    <Text style={styles.toucheTexte}>{cle}</Text>
                  </Appui>
                ),
              )}
            </View>
          ))}
        </View>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Keys share a row equally through flex, and the blank cell uses the same style to hold its width.
 * At the 340 maximum, two gaps of 10 leave about 107 per key. The four boxes take 4 × 58 + 3 × 12
 * = 268.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1, backgroundColor: ui.fond },
  contenu: { paddingHorizontal: 20, paddingTop: 12, gap: 16 },
  centre: { textAlign: "center" },
  cases: { flexDirection: "row", justifyContent: "center", gap: 12 },
  case: {
    width: 58,
    height: 66,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
    alignItems: "center",
    justifyContent: "center",
  },
  caseRemplie: { borderColor: ACCENT_CLAIR },
  caseSuivante: { borderColor: ui.accent },
  chiffre: { fontFamily: polices.titre, fontSize: 28, color: ui.texte },
  essais: {
    fontFamily: polices.texte,
    fontSize: 14,
    lineHeight: 19,
    color: ui.doux,
  },
  erreur: { alignItems: "center" },
  clavier: { gap: 10, alignSelf: "center", width: "100%", maxWidth: 340 },
  rangee: { flexDirection: "row", gap: 10 },
  touche: {
    flex: 1,
    height: 60,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
  },
  toucheChiffre: { backgroundColor: ui.surface, ...ombre(1) },
  toucheEffacer: { backgroundColor: "transparent" },
  toucheTexte: {
    fontFamily: polices.titreMoyen,
    fontSize: 26,
    color: ui.texte,
  },
});
