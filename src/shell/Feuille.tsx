// A bottom sheet with rounded top corners that overlaps the band above it and scrolls its
// content.
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { t } from "../config/langue";
import { ombre, ui } from "../theme/theme";

/** How far the sheet rises over the band above it; also its corner radius. */
export const CHEVAUCHEMENT = 28;

export interface ProprietesFeuille {
  children?: ReactNode;
  fond?: string;
}

export function Feuille({ children, fond = ui.fond }: ProprietesFeuille) {
  const marges = useSafeAreaInsets();
  return (
    <View style={[styles.feuille, { backgroundColor: fond }]}>
      {/* The handle is only a visual cue: the sheet does not fold. */}
      <Pressable
        role="button"
        aria-label={t("Réduire le panneau")}
        aria-disabled
        disabled
        style={styles.poignee}
      >
        <View style={styles.barre} />
      </Pressable>
      <ScrollView
        style={styles.defilement}
        contentContainerStyle={[
          styles.contenu,
          { paddingBottom: 24 + marges.bottom },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  feuille: {
    flex: 1,
    marginTop: -CHEVAUCHEMENT,
    borderTopLeftRadius: CHEVAUCHEMENT,
    borderTopRightRadius: CHEVAUCHEMENT,
    ...ombre(3),
    shadowOffset: { width: 0, height: -8 },
  },
  poignee: { alignSelf: "center", paddingVertical: 10, paddingHorizontal: 24 },
  barre: { width: 40, height: 5, borderRadius: 3, backgroundColor: ui.ligne },
  defilement: { flex: 1 },
  contenu: { paddingHorizontal: 24, paddingTop: 4, gap: 14 },
});
