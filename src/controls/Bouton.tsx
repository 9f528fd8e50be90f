// The standard button. Its look follows its background: the brand colour draws the brand
// gradient, white or lime-white draws a light raised button, anything else a flat one.
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";

import { couleurs, degrade, ombre, polices } from "../theme/theme";
import { Appui } from "./Appui";

export interface ProprietesBouton {
  texte: string;
  /** Background colour; the brand colour by default. */
  fond?: string;
  /** Label colour (ignored on the brand colour, whose label is always white). */
  encre?: string;
  bordure?: string;
  surAppui?: () => void;
  inactif?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Bouton({
  texte,
  fond = couleurs.marque,
  encre = couleurs.encre,
  bordure,
  surAppui,
  inactif = false,
  style,
}: ProprietesBouton) {
  const deMarque = fond === couleurs.marque;
  const clair =
    !deMarque && (fond === couleurs.blanc || fond === couleurs.chaux);

  let apparence: ViewStyle;
  if (deMarque) {
    apparence = { ...ombre(2), shadowColor: degrade[0] };
  } else if (clair) {
    apparence = { ...ombre(1), backgroundColor: couleurs.blanc };
  } else {
    apparence = { backgroundColor: fond };
    if (bordure && bordure !== fond) {
      apparence.borderWidth = 2;
      apparence.borderColor = bordure;
    }
  }

  return (
    <Appui
      role="button"
      aria-label={texte}
      aria-disabled={inactif}
      disabled={inactif}
      onPress={surAppui}
      style={[styles.bouton, apparence, inactif && styles.inactif, style]}
    >
      {deMarque && (
        <LinearGradient
          colors={degrade}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.degrade}
        />
      )}
      <Text
        style={[styles.texte, { color: deMarque ? couleurs.blanc : encre }]}
      >
        {texte}
      </Text>
    </Appui>
  );
}

const styles = StyleSheet.create({
  bouton: {
    minHeight: 54,
    borderRadius: 999,
    paddingHorizontal: 24,
    paddingVertical: 14,
    alignItems: "center",
    justifyContent: "center",
  },
  inactif: { opacity: 0.45, ...ombre(0) },
  degrade: {
    ...StyleSheet.absoluteFill,
    borderRadius: 999,
    pointerEvents: "none",
  },
  texte: { fontFamily: polices.titreMoyen, fontSize: 17, textAlign: "center" },
});
