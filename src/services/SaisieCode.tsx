// A 4-digit code field: four large boxes over a hidden text box with the number keypad.
// Touching the boxes focuses the text box; what is typed keeps its first four digits.
import { StyleSheet, Text, TextInput, View } from "react-native";

import { couleurs, polices, ui } from "../theme/theme";

const LONGUEUR = 4;

export interface ProprietesSaisieCode {
  /** The digits typed so far. */
  code: string;
  surCode: (code: string) => void;
  /** Accessible label of the text box. */
  libelle: string;
  /** Border colour of the filled boxes. */
  bordure?: string;
}

/** The digits of a typed text, at most four. */
export function chiffresDuCode(texte: string): string {
  return texte.replace(/\D/g, "").slice(0, LONGUEUR);
}

export function SaisieCode({
  code,
  surCode,
  libelle,
  bordure = couleurs.encre,
}: ProprietesSaisieCode) {
  const saisi = chiffresDuCode(code);
  return (
    <View style={styles.cases}>
      {Array.from({ length: LONGUEUR }, (_, i) => (
        <View
          key={i}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.case,
            i < saisi.length ? { borderColor: bordure } : styles.caseVide,
          ]}
        >
          <Text style={styles.chiffre}>{saisi[i] ?? ""}</Text>
        </View>
      ))}
      <TextInput
        aria-label={libelle}
        value={saisi}
        onChangeText={(texte) => surCode(chiffresDuCode(texte))}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={LONGUEUR}
        autoComplete="off"
        caretHidden
        style={styles.cache}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cases: { flexDirection: "row", gap: 10 },
  case: {
    flex: 1,
    height: 84,
    borderRadius: 16,
    borderWidth: 3,
    backgroundColor: ui.surface,
    alignItems: "center",
    justifyContent: "center",
  },
  caseVide: { borderColor: "rgba(85, 88, 107, 0.45)" },
  chiffre: { fontFamily: polices.titre, fontSize: 34, color: ui.texte },
  // Laid over the boxes, invisible: a touch anywhere on them lands in it.
  cache: { ...StyleSheet.absoluteFill, opacity: 0, color: "transparent" },
});
