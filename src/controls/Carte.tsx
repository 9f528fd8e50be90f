// A card: rounded block with a light shadow.
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { couleurs, ombre } from "../theme/theme";

export interface ProprietesCarte {
  children?: ReactNode;
  fond?: string;
  style?: StyleProp<ViewStyle>;
}

export function Carte({
  children,
  fond = couleurs.blanc,
  style,
}: ProprietesCarte) {
  // The caller's style comes last, so it can override the padding, radius and shadow, and a
  // background in it wins over fond.
  return (
    <View style={[styles.carte, { backgroundColor: fond }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  carte: { borderRadius: 20, padding: 16, ...ombre(1) },
});
