// One finished trip in the earnings screen's list of the day: the hour, where from and to, the
// reference with how it was paid, and the price.
import { StyleSheet, View } from "react-native";

import { francs } from "../api/affichage";
import { libelleMoyen } from "../api/moyens";
import type { CourseDuJour } from "../api/argent";
import { TIRET } from "../controls/manque";
import { t } from "../config/langue";
import { Corps, Gras, Petit } from "../theme/textes";
import { ui } from "../theme/theme";

export function LigneCourse({
  c,
  premiere,
}: {
  c: CourseDuJour;
  premiere: boolean;
}) {
  // A trip whose means of payment is null or empty reads "sans paiement"; the label lookup runs
  // for the others.
  const moyen = c.moyen ? libelleMoyen(c.moyen) : t("sans paiement");
  // A null payment status adds nothing, and neither does "REGLE". Any other status adds the
  // suffix, whatever the means of payment shown before it.
  const nonAbouti =
    c.paiement !== null && c.paiement !== "REGLE"
      ? t(" (paiement non abouti)")
      : "";
  // Places use `||`, so an empty name also becomes "?". The hour and the reference use `??` and
  // give way to the dash on null or undefined alone. The price is compared with null so that 0
  // still goes through `francs`.
  return (
    <View style={[styles.ligneCourse, !premiere && styles.separe]}>
      <Gras style={styles.heure}>{c.heure ?? TIRET}</Gras>
      <View style={styles.flexible}>
        <Corps>
          {t("{depart} vers {arrivee}", {
            depart: c.depart || "?",
            arrivee: c.arrivee || "?",
          })}
        </Corps>
        <Petit>{`${c.reference ?? TIRET} \u00B7 ${moyen}${nonAbouti}`}</Petit>
      </View>
      <Gras>{c.prix === null ? TIRET : francs(c.prix)}</Gras>
    </View>
  );
}

const styles = StyleSheet.create({
  flexible: { flex: 1 },
  separe: { borderTopWidth: 1, borderTopColor: ui.ligne },
  ligneCourse: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 12,
  },
  heure: { minWidth: 48, color: ui.texte },
});
