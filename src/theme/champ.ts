// The looks of the text fields: a framed surface with the body text in it, and the bolder
// field of the sign-in and password forms.
import { StyleSheet } from "react-native";

import { couleurs, polices, ui } from "./theme";

export const { champ: styleChamp, identifiant: styleChampIdentifiant } =
  StyleSheet.create({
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
    identifiant: {
      minHeight: 52,
      borderWidth: 1.5,
      borderColor: couleurs.brume,
      borderRadius: 14,
      paddingHorizontal: 16,
      backgroundColor: couleurs.blanc,
      fontFamily: polices.texteGras,
      fontSize: 17,
      color: couleurs.encre,
    },
  });
