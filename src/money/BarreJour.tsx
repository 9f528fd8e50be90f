// One day's bar of the earnings week: the day, a bar drawn to scale of what the driver kept,
// and the amount under the chosen day; pressing it asks for that day.
import { StyleSheet, Text, View } from "react-native";

import { chiffres } from "../api/affichage";
import { Appui } from "../controls/Appui";
import { polices, ui } from "../theme/theme";
import { etatChoisi } from "./choisi";
import type { JourSemaine } from "../api/argent";
import { TIRET } from "../controls/manque";
import { HAUTEUR_PISTE, hauteurBarre } from "./semaine";
import { libelleBarre } from "./textesGains";

export function BarreJour({
  j,
  detaille,
  futur,
  plusGrand,
  surChoisir,
}: {
  j: JourSemaine;
  detaille: boolean;
  futur: boolean;
  plusGrand: number;
  surChoisir: (jour: string) => void;
}) {
  return (
    <Appui
      role="button"
      aria-label={libelleBarre(j)}
      {...etatChoisi(detaille)}
      aria-disabled={futur}
      disabled={futur}
      onPress={() => surChoisir(j.jour)}
      echelle={0.94}
      style={[styles.colonne, futur && styles.futur]}
    >
      <Text
        style={[styles.court, detaille && styles.courtChoisi]}
        numberOfLines={1}
      >
        {j.court ?? TIRET}
      </Text>
      <View style={styles.piste}>
        <View
          testID={`barre-${j.jour}`}
          style={[
            styles.barre,
            {
              height: hauteurBarre(j.reste ?? 0, plusGrand),
              backgroundColor: detaille ? ui.accent : `${ui.accent}33`,
            },
          ]}
        />
      </View>
      <Text
        style={[styles.montantBarre, !detaille && styles.cache]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {j.reste === null ? TIRET : chiffres(j.reste)}
      </Text>
    </Appui>
  );
}

const styles = StyleSheet.create({
  // Drawn bottom-up so that the day comes first in reading order, as in the bar's label.
  colonne: {
    flex: 1,
    minWidth: 44,
    alignItems: "center",
    gap: 6,
    flexDirection: "column-reverse",
  },
  futur: { opacity: 0.4 },
  montantBarre: {
    fontFamily: polices.titreMoyen,
    fontSize: 11,
    color: ui.texte,
    maxWidth: "100%",
  },
  cache: { opacity: 0 },
  piste: { height: HAUTEUR_PISTE, justifyContent: "flex-end" },
  barre: { width: 22, borderRadius: 6 },
  court: { fontFamily: polices.texte, fontSize: 13, color: ui.doux },
  courtChoisi: { fontFamily: polices.titreMoyen, color: ui.accent },
});
