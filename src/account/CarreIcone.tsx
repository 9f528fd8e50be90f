// An icon on a rounded square tinted with its own colour, at the head of an account line.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, View } from "react-native";

import type { NomIcone } from "../controls/icone";

export interface ProprietesCarreIcone {
  icone: NomIcone;
  couleur: string;
  /** Side of the square, in points. */
  taille?: number;
}

export function CarreIcone({
  icone,
  couleur,
  taille = 42,
}: ProprietesCarreIcone) {
  return (
    <View style={[styles.carre, { width: taille, height: taille }]}>
      <View style={[styles.teinte, { backgroundColor: couleur }]} />
      <MaterialCommunityIcons
        aria-hidden
        name={icone}
        size={22}
        color={couleur}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  carre: {
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  teinte: { ...StyleSheet.absoluteFill, opacity: 0.12 },
});
