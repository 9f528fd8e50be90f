// The error line of a trip screen or block, in the alert colour; nothing when there is none.
import { StyleSheet, Text } from "react-native";

import { polices, ui } from "../theme/theme";

export function LigneErreur({
  texte,
  centre = false,
}: {
  texte: string | null | undefined;
  /** Centred lines, for a message under a centred block (the code pad). */
  centre?: boolean;
}) {
  if (typeof texte !== "string" || texte === "") return null;
  return (
    <Text role="alert" style={[styles.erreur, centre && styles.centre]}>
      {texte}
    </Text>
  );
}

const styles = StyleSheet.create({
  erreur: {
    color: ui.alerte,
    fontFamily: polices.texteGras,
    fontSize: 15,
    lineHeight: 20,
  },
  centre: { textAlign: "center" },
});
