// A row of radio pills: one choice among a few, the chosen pill filled with a colour.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { couleurs, polices, ui } from "../theme/theme";

export interface Pastille {
  /**
   * Must be unique in a row: it is the React key, the value compared with `choisi` and the value
   * handed back.
   */
  code: string;
  libelle: string;
}

export interface ProprietesPastilles {
  /** Accessible name of the group. */
  libelle: string;
  choix: readonly Pastille[];
  /**
   * Held by the parent. A code that matches no pill leaves them all unchecked.
   */
  choisi: string;
  /**
   * Also called when the chosen pill is pressed again, with the same code.
   */
  surChoix: (code: string) => void;
  /** Fill of the chosen pill (its text is white). */
  teinte: string;
}

/**
 * Keeps no state: a press only reports the code, and the fill moves once the parent passes a new
 * `choisi`.
 */
export function Pastilles({
  libelle,
  choix,
  choisi,
  surChoix,
  teinte,
}: ProprietesPastilles) {
  return (
    <View role="radiogroup" aria-label={libelle} style={styles.rangee}>
      {choix.map((p) => {
        const actif = p.code === choisi;
        return (
          <Pressable
            key={p.code}
            role="radio"
            aria-checked={actif}
            aria-label={p.libelle}
            onPress={() => surChoix(p.code)}
            style={[
              styles.pastille,
              actif && { backgroundColor: teinte, borderColor: teinte },
            ]}
          >
            <Text style={[styles.texte, actif && styles.texteActif]}>
              {p.libelle}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The radius is far larger than half of the 44 minimum height, which gives fully rounded ends
 * however long the label is.
 */
const styles = StyleSheet.create({
  rangee: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  pastille: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
    alignItems: "center",
    justifyContent: "center",
  },
  texte: { fontFamily: polices.titreMoyen, fontSize: 15, color: ui.texte },
  texteActif: { color: couleurs.blanc },
});
