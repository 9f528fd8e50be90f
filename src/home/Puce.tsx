// The pill-shaped button of the pro home's availability card: outlined, filled for the
// suggested choice, red for withdrawing.
import { Pressable, StyleSheet, Text } from "react-native";

import { couleurs, polices, ui } from "../theme/theme";

/**
 * Renders a pressable pill whose two optional flags pick the colours of its outline, fill and
 * text; it holds no state and passes each press to the caller.
 */
export interface ProprietesPuce {
  texte: string;
  surAppui: () => void;
  plein?: boolean;
  alerte?: boolean;
}

export function Puce({
  texte,
  surAppui,
  plein = false,
  alerte = false,
}: ProprietesPuce) {
  // alerte reaches the outline, and the text only when the pill is not filled: plein keeps the
  // accent fill and white text.
  const couleur = alerte ? couleurs.laterite : ui.accent;
  return (
    <Pressable
      role="button"
      aria-label={texte}
      onPress={surAppui}
      style={({ pressed }) => [
        styles.puce,
        {
          borderColor: couleur,
          backgroundColor: plein ? ui.accent : couleurs.blanc,
        },
        pressed && styles.presse,
      ]}
    >
      <Text
        style={[styles.puceTexte, { color: plein ? couleurs.blanc : couleur }]}
      >
        {texte}
      </Text>
    </Pressable>
  );
}

/**
 * A radius of 22 is half the minimum height of 44, which gives fully round ends at that height.
 */
const styles = StyleSheet.create({
  puce: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  presse: { opacity: 0.6 },
  puceTexte: { fontFamily: polices.titreMoyen, fontSize: 16, lineHeight: 20 },
});
