// A text field of the trip screens: an amount on the numeric keypad, a phone number, a
// short text or a description over several lines.
import { StyleSheet, TextInput } from "react-native";

import { styleChamp } from "../theme/champ";
import { ui } from "../theme/theme";

export interface ProprietesChamp {
  /** Accessible label. */
  libelle: string;
  placeholder: string;
  valeur: string;
  surTexte: (texte: string) => void;
  genre?: "montant" | "telephone" | "texte" | "description";
}

export function Champ({
  libelle,
  placeholder,
  valeur,
  surTexte,
  genre = "texte",
}: ProprietesChamp) {
  const montant = genre === "montant";
  const telephone = genre === "telephone";
  const description = genre === "description";
  return (
    <TextInput
      aria-label={libelle}
      placeholder={placeholder}
      placeholderTextColor={ui.doux}
      value={valeur}
      onChangeText={surTexte}
      keyboardType={
        montant ? "number-pad" : telephone ? "phone-pad" : "default"
      }
      inputMode={montant ? "numeric" : telephone ? "tel" : "text"}
      autoComplete={telephone ? "tel" : "off"}
      multiline={description}
      textAlignVertical={description ? "top" : "center"}
      style={[styleChamp, description && styles.description]}
    />
  );
}

const styles = StyleSheet.create({
  description: { minHeight: 80 },
});
