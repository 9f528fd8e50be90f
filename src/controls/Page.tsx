// The frame of every secondary screen: title with an optional back button, scrolling content
// with optional pull-to-refresh, and an optional bottom bar.
import type { ReactNode } from "react";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Titre } from "../theme/textes";
import { couleurs, ombre, ui } from "../theme/theme";
import { BoutonRetour } from "./BoutonRetour";

/**
 * The caller owns the refresh state: `enCours` alone decides whether the spinner shows, so after
 * `surTirer` runs the caller must set it to true and then back to false when the reading ends.
 */
export interface Rafraichir {
  enCours: boolean;
  surTirer: () => void;
}

export interface ProprietesPage {
  titre: string;
  surRetour?: () => void;
  /**
   * Null or undefined leaves the bar out, and the scrolling content then keeps clear of the bottom
   * inset itself.
   */
  bas?: ReactNode;
  rafraichir?: Rafraichir;
  children?: ReactNode;
}

export function Page({
  titre,
  surRetour,
  bas,
  rafraichir,
  children,
}: ProprietesPage) {
  // The top inset pads the whole page, while the bottom one goes to whichever part comes last.
  // With a bottom inset of 34, a bar is padded by 12 + 34 = 46, and content without a bar by 24 +
  // 34 = 58.
  const marges = useSafeAreaInsets();

  return (
    <View style={[styles.page, { paddingTop: marges.top }]}>
      <View style={styles.entete}>
        {surRetour && <BoutonRetour surRetour={surRetour} />}
        <Titre
          role="heading"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={styles.titre}
        >
          {titre}
        </Titre>
      </View>
      <ScrollView
        style={styles.defilement}
        contentContainerStyle={[
          styles.contenu,
          !bas && { paddingBottom: 24 + marges.bottom },
        ]}
        keyboardShouldPersistTaps="handled"
        // Reachable from the keyboard, to scroll a page whose content holds no control.
        focusable
        refreshControl={
          rafraichir ? (
            <RefreshControl
              refreshing={rafraichir.enCours}
              onRefresh={rafraichir.surTirer}
              colors={[ui.accent]}
              tintColor={ui.accent}
            />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
      {bas !== undefined && bas !== null && (
        <View style={[styles.bas, { paddingBottom: 12 + marges.bottom }]}>
          {bas}
        </View>
      )}
    </View>
  );
}

/**
 * `flexShrink` on the title lets a long one give way beside the back button. In `bas`,
 * `shadowOffset` must stay after the `ombre(3)` spread to win over an offset set there: the
 * negative height throws the shadow up, onto the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ui.fond },
  entete: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 8,
  },
  titre: { flexShrink: 1, fontSize: 28, lineHeight: 34 },
  defilement: { flex: 1 },
  contenu: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 12 },
  bas: {
    backgroundColor: couleurs.blanc,
    paddingHorizontal: 20,
    paddingTop: 12,
    ...ombre(3),
    shadowOffset: { width: 0, height: -8 },
  },
});
