// A figure tile: a figure on one line (shrinking to fit) above its centred caption, one of a
// row of tiles side by side. Each screen gives the tiles its own colours and sizes.
import {
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { polices } from "../theme/theme";

/** A screen's look for its tiles, applied over the common one. */
export interface AllureChiffre {
  tuile?: ViewStyle;
  valeur?: TextStyle;
  legende?: TextStyle;
}

export interface ProprietesChiffre {
  valeur: string;
  legende: string;
  allure?: AllureChiffre;
  /** The caption kept on one line too, shrinking to fit (it wraps otherwise). */
  legendeSurUneLigne?: boolean;
}

export function Chiffre({
  valeur,
  legende,
  allure = {},
  legendeSurUneLigne = false,
}: ProprietesChiffre) {
  return (
    <View style={[styles.tuile, allure.tuile]}>
      <Text
        style={[styles.valeur, allure.valeur]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {valeur}
      </Text>
      <Text
        style={[styles.legende, allure.legende]}
        numberOfLines={legendeSurUneLigne ? 1 : undefined}
        adjustsFontSizeToFit={legendeSurUneLigne}
      >
        {legende}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tuile: { flex: 1, alignItems: "center" },
  valeur: { fontFamily: polices.titre },
  legende: { fontFamily: polices.texte, textAlign: "center" },
});
