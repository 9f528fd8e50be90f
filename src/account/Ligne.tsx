// A line of the profile: an icon in a tinted rounded square, a bold title and a muted text.
import { StyleSheet, View } from "react-native";

import type { NomIcone } from "../controls/icone";
import { Gras, Petit } from "../theme/textes";
import { ui } from "../theme/theme";
import { CarreIcone } from "./CarreIcone";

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
      <CarreIcone icone={icone} couleur={couleur} />
      <View style={styles.textes}>
        <Gras>{titre}</Gras>
        <Petit couleur={ui.doux}>{texte}</Petit>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ligne: { flexDirection: "row", alignItems: "center", gap: 14 },
  textes: { flex: 1, flexShrink: 1 },
});
