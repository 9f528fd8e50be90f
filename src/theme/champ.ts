// The look of a one-line text field: a framed surface with the body text in it.
import { StyleSheet } from "react-native";

import { polices, ui } from "./theme";

export const { champ: styleChamp } = StyleSheet.create({
  champ: {
    minHeight: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: polices.texte,
    fontSize: 17,
    color: ui.texte,
  },
});
