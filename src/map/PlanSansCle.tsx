// What a map shows when it cannot be drawn (a build without a map key, a browser without
// WebGL): a plain frame with one sentence.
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

/**
 * The plain frame: "cle" in a build without a map key, "webgl" on a device that cannot draw the
 * map (no WebGL in the browser).
 */
export function PlanSansCle({
  hauteur,
  motif = "cle",
}: {
  hauteur: HauteurPlan;
  motif?: "cle" | "webgl";
}) {
  return (
    <View
      style={[cadrePlan(hauteur), styles.cadre]}
      testID={motif === "cle" ? "plan-sans-cle" : "plan-indisponible"}
    >
      <Text style={styles.texte}>
        {motif === "cle"
          ? t(
              "Carte indisponible : clé MapTiler absente de cette installation.",
            )
          : t("Carte indisponible sur cet appareil.")}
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
