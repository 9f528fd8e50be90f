// The header of the full-screen trip views (code pad, finishing view): a back button and a
// title on at most two lines.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, View } from "react-native";

import { t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { Titre } from "../theme/textes";
import { couleurs, ombre, ui } from "../theme/theme";

export function Entete({
  titre,
  surRetour,
}: {
  titre: string;
  surRetour: () => void;
}) {
  return (
    <View style={styles.entete}>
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
      <Titre
        role="heading"
        numberOfLines={2}
        couleur={ui.texte}
        style={styles.titre}
      >
        {titre}
      </Titre>
    </View>
  );
}

const styles = StyleSheet.create({
  entete: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 8,
  },
  retour: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: couleurs.blanc,
    alignItems: "center",
    justifyContent: "center",
    ...ombre(1),
  },
  titre: { flex: 1, fontSize: 24, lineHeight: 29 },
});
