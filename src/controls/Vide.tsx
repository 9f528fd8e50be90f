// The empty-state block: an icon on a tinted disc, and a sentence.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";
import { StyleSheet, View } from "react-native";

import { Corps } from "../theme/textes";
import { couleurs, degrade } from "../theme/theme";

export interface ProprietesVide {
  /**
   * Taken from the icon component's own `name` prop, so a name unknown to the set fails at type
   * checking.
   */
  icone: ComponentProps<typeof MaterialCommunityIcons>["name"];
  texte: string;
}

export function Vide({ icone, texte }: ProprietesVide) {
  // One tint serves both the disc and the icon. The disc's is a separate layer at 0.08 opacity,
  // because an opacity set on the disc itself would fade the icon inside it too.
  const teinte = degrade[0];
  return (
    <View style={styles.colonne}>
      <View style={styles.disque}>
        <View style={[styles.voile, { backgroundColor: teinte }]} />
        <MaterialCommunityIcons name={icone} size={40} color={teinte} />
      </View>
      <Corps couleur={couleurs.gris} style={styles.texte}>
        {texte}
      </Corps>
    </View>
  );
}

/**
 * The radius of 46 is half of 92, and `overflow` clips the square tint layer to that circle.
 */
const styles = StyleSheet.create({
  colonne: {
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 32,
    paddingHorizontal: 24,
    gap: 16,
  },
  disque: {
    width: 92,
    height: 92,
    borderRadius: 46,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  voile: { ...StyleSheet.absoluteFill, opacity: 0.08 },
  texte: { textAlign: "center" },
});
