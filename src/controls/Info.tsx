// One information line of the trip sheets: an icon and a text, strong (amber icon, bold
// text) or muted, and a link when it can be pressed.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { iconeConnue } from "./icone";
import { polices, ui } from "../theme/theme";

export interface ProprietesInfo {
  /** Icon name (Material Design Icons); a name the font lacks draws a neutral icon. */
  icone: string;
  texte: string;
  fort?: boolean;
  /** Makes the line a link. */
  surAppui?: () => void;
}

export function Info({ icone, texte, fort = false, surAppui }: ProprietesInfo) {
  const couleurIcone = fort ? ui.ambre : ui.doux;
  const contenu = (
    <>
      <MaterialCommunityIcons
        name={iconeConnue(icone, "information-outline")}
        size={18}
        color={couleurIcone}
        style={styles.icone}
      />
      <Text
        style={[
          styles.texte,
          fort ? styles.fort : styles.doux,
          surAppui ? styles.lien : null,
        ]}
      >
        {texte}
      </Text>
    </>
  );
  if (!surAppui) return <View style={styles.ligne}>{contenu}</View>;
  return (
    <Pressable
      role="link"
      aria-label={texte}
      onPress={surAppui}
      style={[styles.ligne, styles.cible]}
    >
      {contenu}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ligne: { flexDirection: "row", alignItems: "flex-start", gap: 8 },
  // A line that opens something is a finger's height at least.
  cible: { minHeight: 44, alignItems: "center" },
  icone: { marginTop: 1 },
  texte: { flex: 1, fontSize: 15, lineHeight: 20 },
  fort: { fontFamily: polices.texteGras, color: ui.texte },
  doux: { fontFamily: polices.texte, color: ui.doux },
  lien: { color: ui.accent, textDecorationLine: "underline" },
});
