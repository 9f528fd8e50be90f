// Status banner: one alert line at the top of the screen. It takes its own room: the screen
// below starts under it, so that no control of the screen is ever hidden or made untappable.
import { useMemo, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import {
  SafeAreaInsetsContext,
  useSafeAreaInsets,
} from "react-native-safe-area-context";

import { useMaintenant } from "../controls/maintenant";
import { monotone } from "../platform/horloge";
import { couleurs, polices } from "../theme/theme";
import { texteBandeau } from "./routage";

/** How often the banner's "no news for N s" moves on. */
const TICK_MS = 1000;

export function Bandeau({ texte }: { texte: string | null | undefined }) {
  const marges = useSafeAreaInsets();
  if (!texte) return null;
  return (
    <View role="alert" style={[styles.bandeau, { paddingTop: marges.top + 8 }]}>
      <Text style={styles.texte}>{texte}</Text>
    </View>
  );
}

/**
 * What the screen draws below the banner. While the banner shows, it has taken the status-bar
 * inset: the screens below see a top inset of 0 and start right under it.
 */
export function SousLeBandeau({
  bandeau,
  children,
}: {
  bandeau: boolean;
  children: ReactNode;
}) {
  const marges = useSafeAreaInsets();
  // One value while the banner stays: every screen below reads it, and a new one would draw
  // them all again at each of the banner's ticks.
  const dessous = useMemo(
    () => (bandeau ? { ...marges, top: 0 } : marges),
    [bandeau, marges],
  );
  // The same tree with or without the banner: the screen keeps its state when it comes and goes.
  return (
    <SafeAreaInsetsContext.Provider value={dessous}>
      <View style={styles.reste}>{children}</View>
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * The banner for the shell's state and the screen below it. The banner keeps its own clock:
 * the seconds it counts move on without drawing the screen again (`children` is the same
 * element from one tick to the next).
 */
export function BandeauEnDirect({
  etat,
  children,
}: {
  etat: Omit<Parameters<typeof texteBandeau>[0], "maintenant">;
  children: ReactNode;
}) {
  const maintenant = useMaintenant(TICK_MS, monotone);
  const texte = texteBandeau({ ...etat, maintenant });
  return (
    <>
      <Bandeau texte={texte} />
      <SousLeBandeau bandeau={!!texte}>{children}</SousLeBandeau>
    </>
  );
}

const styles = StyleSheet.create({
  bandeau: {
    backgroundColor: couleurs.laterite,
    paddingHorizontal: 16,
    paddingBottom: 10,
    zIndex: 1,
  },
  texte: {
    color: couleurs.blanc,
    fontFamily: polices.texteGras,
    fontSize: 15,
    lineHeight: 20,
  },
  reste: { flex: 1 },
});
