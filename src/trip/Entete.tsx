// The header of the full-screen trip views (code pad, finishing view): a back button and a
// title on at most two lines.
import { StyleSheet, View } from "react-native";

import { BoutonRetour } from "../controls/BoutonRetour";
import { Titre } from "../theme/textes";
import { ui } from "../theme/theme";

export function Entete({
  titre,
  surRetour,
}: {
  titre: string;
  surRetour: () => void;
}) {
  return (
    <View style={styles.entete}>
      <BoutonRetour surRetour={surRetour} />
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
  titre: { flex: 1, fontSize: 24, lineHeight: 29 },
});
