// What every map shows in a build without a map key: a plain frame with one sentence.
import { StyleSheet, Text, View, type ViewStyle } from "react-native";

import { t } from "../config/langue";
import { couleurs, polices } from "../theme/theme";

export type HauteurPlan = number | "plein";

/** "plein" fills the parent (the map sits behind the screen's own cards); a number is fixed. */
export function cadrePlan(hauteur: HauteurPlan): ViewStyle {
  return hauteur === "plein"
    ? StyleSheet.absoluteFill
    : { width: "100%", height: hauteur };
}

export function PlanSansCle({ hauteur }: { hauteur: HauteurPlan }) {
  return (
    <View style={[cadrePlan(hauteur), styles.cadre]} testID="plan-sans-cle">
      <Text style={styles.texte}>
        {t("Carte indisponible : clé MapTiler absente de cette installation.")}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cadre: {
    backgroundColor: couleurs.brume,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  texte: {
    fontFamily: polices.texte,
    fontSize: 15,
    color: couleurs.gris,
    textAlign: "center",
  },
});
