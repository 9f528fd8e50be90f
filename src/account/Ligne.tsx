// A line of the profile: an icon in a tinted rounded square, a bold title and a muted text.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, View } from "react-native";

import type { NomIcone } from "../controls/icone";
import { Gras, Petit } from "../theme/textes";
import { ui } from "../theme/theme";

export interface ProprietesLigne {
  icone: NomIcone;
  titre: string;
  texte: string;
  /** Colour of the icon and its tint; the accent colour by default. */
  couleur?: string;
}

export function Ligne({
  icone,
  titre,
  texte,
  couleur = ui.accent,
}: ProprietesLigne) {
  return (
    <View style={styles.ligne}>
      <View style={styles.carre}>
        <View style={[styles.teinte, { backgroundColor: couleur }]} />
        <MaterialCommunityIcons name={icone} size={22} color={couleur} />
      </View>
      <View style={styles.textes}>
        <Gras>{titre}</Gras>
        <Petit couleur={ui.doux}>{texte}</Petit>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ligne: { flexDirection: "row", alignItems: "center", gap: 14 },
  carre: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  teinte: { ...StyleSheet.absoluteFill, opacity: 0.12 },
  textes: { flex: 1, flexShrink: 1 },
});
