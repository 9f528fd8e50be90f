// One payment method card of the finishing view, chosen like a radio button.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, Text, View } from "react-native";

import { Appui } from "../controls/Appui";
import { ombre, polices, ui } from "../theme/theme";

export interface ProprietesCarteMoyen {
  /**
   * Drawn directly as a MaterialCommunityIcons glyph, so an added value must be a name from that
   * set.
   */
  icone: "cash" | "cellphone-nfc";
  libelle: string;
  detail: string;
  /**
   * Owned by the parent: the card holds no state, so a press changes nothing until this prop does.
   * Keeping a single card chosen is also up to the parent.
   */
  choisi: boolean;
  surAppui: () => void;
}

export function CarteMoyen({
  icone,
  libelle,
  detail,
  choisi,
  surAppui,
}: ProprietesCarteMoyen) {
  // Colours both the method icon and the check mark; the border takes the accent separately.
  const teinte = choisi ? ui.accent : ui.doux;
  // The label joins both texts with a full stop, so a screen reader pauses between method and
  // detail.
  return (
    <Appui
      role="radio"
      aria-checked={choisi}
      aria-label={`${libelle}. ${detail}`}
      onPress={surAppui}
      style={[styles.carte, choisi && { borderColor: ui.accent }]}
    >
      <View style={styles.haut}>
        <MaterialCommunityIcons name={icone} size={26} color={teinte} />
        <MaterialCommunityIcons
          name={choisi ? "check-circle" : "circle-outline"}
          size={20}
          color={teinte}
        />
      </View>
      <Text style={styles.libelle}>{libelle}</Text>
      <Text style={styles.detail}>{detail}</Text>
    </Appui>
  );
}

/**
 * The border is 2 points wide whether chosen or not; selection changes only its colour, so the
 * content does not shift.
 */
const styles = StyleSheet.create({
  carte: {
    flex: 1,
    gap: 6,
    padding: 14,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
    ...ombre(1),
  },
  haut: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
  },
  libelle: { fontFamily: polices.titreMoyen, fontSize: 16, color: ui.texte },
  detail: {
    fontFamily: polices.texte,
    fontSize: 13,
    lineHeight: 17,
    color: ui.doux,
  },
});
