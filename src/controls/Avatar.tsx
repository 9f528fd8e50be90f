// A round photo of the person, or their initials on a disc when there is no photo.
import { Image, StyleSheet, Text, View } from "react-native";

import { urlImage } from "../api/requete";
import { couleurs, polices } from "../theme/theme";

export interface ProprietesAvatar {
  nom?: string | null;
  /** Image path as the server sends it. */
  photo?: string | null;
  /** Diameter in points. */
  taille?: number;
  fond?: string;
  encre?: string;
}

/** First letters of the first two words, in upper case; "?" without a name. */
export function initiales(nom: string | null | undefined): string {
  return (nom || "?")
    .split(" ")
    .filter((mot) => mot !== "")
    .slice(0, 2)
    .map((mot) => mot.charAt(0).toUpperCase())
    .join("");
}

export function Avatar({
  nom,
  photo,
  taille = 52,
  fond = couleurs.marque,
  encre = couleurs.surMarque,
}: ProprietesAvatar) {
  const rond = { width: taille, height: taille, borderRadius: taille / 2 };
  const adresse = urlImage(photo);

  if (adresse) {
    return (
      <Image
        source={{ uri: adresse }}
        accessible
        role="img"
        aria-label={nom || undefined}
        accessibilityIgnoresInvertColors
        style={[rond, styles.photo]}
      />
    );
  }

  return (
    <View style={[rond, styles.disque, { backgroundColor: fond }]}>
      <Text
        style={{
          fontFamily: polices.texteGras,
          color: encre,
          fontSize: Math.round(taille * 0.38),
          lineHeight: Math.round(taille * 0.46),
        }}
      >
        {initiales(nom)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { backgroundColor: couleurs.brume },
  disque: { alignItems: "center", justifyContent: "center" },
});
