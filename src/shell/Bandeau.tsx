// Status banner: one alert line pinned above everything at the top of the screen.
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { couleurs, polices } from "../theme/theme";

export function Bandeau({ texte }: { texte: string | null | undefined }) {
  const marges = useSafeAreaInsets();
  if (!texte) return null;
  return (
    <View role="alert" style={[styles.bandeau, { paddingTop: marges.top + 8 }]}>
      <Text style={styles.texte}>{texte}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bandeau: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    zIndex: 100,
    elevation: 20,
    backgroundColor: couleurs.laterite,
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  texte: { color: couleurs.blanc, fontFamily: polices.texteGras, fontSize: 15, lineHeight: 20 },
});
