// One choice of a radio group: a ring, the title and an optional detail; the chosen one takes
// the brand colour.
import { StyleSheet, View } from "react-native";

import { Gras, Petit } from "../theme/textes";
import { couleurs, ui } from "../theme/theme";
import { Appui } from "./Appui";

/**
 * The component keeps no state: a press only calls surAppui, even on the choice already made, and
 * the ring changes when the caller passes a new choisi.
 */
export interface ProprietesChoixRadio {
  titre: string;
  detail?: string;
  choisi: boolean;
  surAppui: () => void;
}

/**
 * The spoken name joins both texts: title "A" with detail "B" reads "A. B". An empty detail counts
 * as none and leaves the title alone.
 */
export function ChoixRadio({
  titre,
  detail,
  choisi,
  surAppui,
}: ProprietesChoixRadio) {
  return (
    <Appui
      role="radio"
      aria-label={detail ? `${titre}. ${detail}` : titre}
      aria-checked={choisi}
      echelle={0.98}
      onPress={surAppui}
      style={[styles.choix, choisi && styles.choisi]}
    >
      <View style={[styles.anneau, choisi && styles.anneauChoisi]} />
      <View style={styles.textes}>
        <Gras couleur={ui.texte}>{titre}</Gras>
        {detail ? <Petit couleur={ui.doux}>{detail}</Petit> : null}
      </View>
    </Appui>
  );
}

/**
 * The border is 2 points wide whether chosen or not; only its colour changes, so choosing does not
 * shift the content.
 */
const styles = StyleSheet.create({
  choix: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
  },
  choisi: { borderColor: couleurs.marque },
  anneau: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: ui.doux,
  },
  anneauChoisi: {
    borderColor: couleurs.marque,
    backgroundColor: couleurs.marque,
  },
  textes: { flex: 1, minWidth: 0 },
});
