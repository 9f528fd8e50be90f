// One-tap language switch: a link to every offered language but the current one.
import { Pressable, StyleSheet, View } from "react-native";

import { LANGUES, langue, type CodeLangue } from "../config/langue";
import { Gras } from "../theme/textes";
import { couleurs, nuance } from "../theme/theme";

export interface ProprietesBasculeLangue {
  surChoix: (code: CodeLangue) => void;
}

/**
 * Only reports the choice: the caller has to apply the code. The current language is read during
 * render, so the links change at the next render after that.
 */
export function BasculeLangue({ surChoix }: ProprietesBasculeLangue) {
  const courante = langue();
  return (
    <View style={styles.rangee}>
      {LANGUES.filter((l) => l.code !== courante).map((l) => (
        <Pressable
          key={l.code}
          role="link"
          aria-label={l.nom}
          hitSlop={4}
          onPress={() => surChoix(l.code)}
          style={styles.lien}
        >
          <Gras couleur={nuance(couleurs.marque, -0.25)}>{l.nom}</Gras>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * With a hitSlop of 4 on every side, a link of 44 answers over a height of 52, and the gap of 16
 * still leaves 8 between two neighbouring touch areas.
 */
const styles = StyleSheet.create({
  rangee: { flexDirection: "row", justifyContent: "flex-end", gap: 16 },
  lien: { minHeight: 44, justifyContent: "center", paddingHorizontal: 4 },
});
