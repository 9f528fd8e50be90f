// Shown while the driver signs out: going offline and telling the server take a moment (at
// most one request limit), and nothing else can be pressed meanwhile.
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { t } from "../config/langue";
import { ui } from "../theme/theme";
import { Corps } from "../theme/textes";

export function Sortie() {
  return (
    <View style={styles.ecran} aria-busy>
      <ActivityIndicator
        color={ui.accent}
        size="large"
        aria-label={t("Déconnexion…")}
      />
      <Corps couleur={ui.texte}>{t("Déconnexion…")}</Corps>
    </View>
  );
}

const styles = StyleSheet.create({
  ecran: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: 16,
    backgroundColor: ui.fond,
  },
});
