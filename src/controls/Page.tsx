// The frame of every secondary screen: title with an optional back button, scrolling content
// with optional pull-to-refresh, and an optional bottom bar. `PageListe` is the same frame
// around a long list, which draws only the rows near the screen.
import type { ReactNode, Ref } from "react";
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
} from "react-native";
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

/** Titles longer than this take the smaller size. */
const TITRE_COURT = 18;

function Entete({
  titre,
  surRetour,
}: Pick<ProprietesPage, "titre" | "surRetour">) {
  return (
    <View style={styles.entete}>
      {surRetour && <BoutonRetour surRetour={surRetour} />}
      {/* A long title ("Mon véhicule est en panne", in English too) takes a smaller size
          and a second line rather than an ellipsis: the web does not shrink text to fit. */}
      <Titre
        role="heading"
        numberOfLines={2}
        adjustsFontSizeToFit
        style={[styles.titre, titre.length > TITRE_COURT && styles.titreLong]}
      >
        {titre}
      </Titre>
    </View>
  );
}

function Bas({ bas }: Pick<ProprietesPage, "bas">) {
  const marges = useSafeAreaInsets();
  if (bas === undefined || bas === null) return null;
  return (
    <View style={[styles.bas, { paddingBottom: 12 + marges.bottom }]}>
      {bas}
    </View>
  );
}

function tirer(rafraichir: Rafraichir | undefined) {
  return rafraichir ? (
    <RefreshControl
      refreshing={rafraichir.enCours}
      onRefresh={rafraichir.surTirer}
      colors={[ui.accent]}
      tintColor={ui.accent}
    />
  ) : undefined;
}

export function Page({
  titre,
  surRetour,
  bas,
  rafraichir,
  children,
}: ProprietesPage) {
  const marges = useSafeAreaInsets();

  return (
    <View style={[styles.page, { paddingTop: marges.top }]}>
      <Entete titre={titre} surRetour={surRetour} />
      <ScrollView
        // A keyboard can scroll the page even when nothing in it takes the focus.
        focusable
        style={styles.defilement}
        contentContainerStyle={[
          styles.contenu,
          !bas && { paddingBottom: 24 + marges.bottom },
        ]}
        keyboardShouldPersistTaps="handled"
        refreshControl={tirer(rafraichir)}
      >
        {children}
      </ScrollView>
      <Bas bas={bas} />
    </View>
  );
}

export type ProprietesPageListe<T> = Omit<ProprietesPage, "children"> &
  Pick<
    FlatListProps<T>,
    | "data"
    | "renderItem"
    | "keyExtractor"
    | "ListHeaderComponent"
    | "ListFooterComponent"
    | "ListEmptyComponent"
    | "inverted"
  > & {
    liste?: Ref<FlatList<T>>;
    /** Space between the rows (and around what comes before and after them). */
    espacement?: number;
  };

// Rows drawn around the screen: five screens' worth (the list's default is 21), in batches of
// ten, so that a list of hundreds holds a few dozen rows.
const ECRANS_DESSINES = 5;
const ESPACEMENT = 12;

/**
 * The page's frame around a list of rows: the rows scroll with what comes before and after
 * them, and only those near the screen are drawn.
 */
export function PageListe<T>({
  titre,
  surRetour,
  bas,
  rafraichir,
  liste,
  espacement = ESPACEMENT,
  ...proprietes
}: ProprietesPageListe<T>) {
  const marges = useSafeAreaInsets();

  return (
    <View style={[styles.page, { paddingTop: marges.top }]}>
      <Entete titre={titre} surRetour={surRetour} />
      <FlatList
        {...proprietes}
        ref={liste}
        focusable
        style={styles.defilement}
        contentContainerStyle={[
          styles.contenu,
          { gap: espacement },
          !bas && { paddingBottom: 24 + marges.bottom },
        ]}
        keyboardShouldPersistTaps="handled"
        refreshControl={tirer(rafraichir)}
        windowSize={ECRANS_DESSINES}
      />
      <Bas bas={bas} />
    </View>
  );
}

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
  titreLong: { fontSize: 24, lineHeight: 30 },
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
