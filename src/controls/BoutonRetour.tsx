// The round white back button of screen headers.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet } from "react-native";

import { t } from "../config/langue";
import { couleurs, ombre, ui } from "../theme/theme";
import { Appui } from "./Appui";

/**
 * The arrow carries no text, so the label is the name screen readers get. The hit slop adds 12
 * points on each side, making the 44 point disc react over 68.
 */
export function BoutonRetour({ surRetour }: { surRetour: () => void }) {
  return (
    <Appui
      role="button"
      aria-label={t("Retour")}
      hitSlop={12}
      echelle={0.9}
      onPress={surRetour}
      style={styles.retour}
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color={ui.texte} />
    </Appui>
  );
}

/**
 * The radius must stay half the side to keep a circle.
 */
const styles = StyleSheet.create({
  retour: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: couleurs.blanc,
    alignItems: "center",
    justifyContent: "center",
    ...ombre(1),
  },
});
