// The line a screen shows when its record could not be read: the failure, and a way to read
// again (the web has no pull-to-refresh).
import { StyleSheet, Text, View } from "react-native";

import { t } from "../config/langue";
import { Gras } from "../theme/textes";
import { couleurs, polices, ui } from "../theme/theme";
import { Appui } from "./Appui";

export interface ProprietesEchecLecture {
  texte: string;
  surReessayer: () => void;
  /** A reading already runs: the button waits for it. */
  enCours?: boolean;
}

export function EchecLecture({
  texte,
  surReessayer,
  enCours = false,
}: ProprietesEchecLecture) {
  return (
    <View style={styles.ligne}>
      <Gras role="alert" couleur={couleurs.laterite} style={styles.texte}>
        {texte}
      </Gras>
      <Appui
        role="button"
        aria-label={t("Réessayer")}
        disabled={enCours}
        onPress={surReessayer}
        style={styles.bouton}
      >
        <Text style={styles.lien}>{t("Réessayer")}</Text>
      </Appui>
    </View>
  );
}

const styles = StyleSheet.create({
  ligne: { flexDirection: "row", alignItems: "center", gap: 12 },
  texte: { flex: 1 },
  bouton: { minHeight: 44, minWidth: 44, justifyContent: "center" },
  lien: {
    fontFamily: polices.titreMoyen,
    fontSize: 16,
    color: ui.texte,
    textDecorationLine: "underline",
  },
});
