// The accept button's time band: a white layer over the button, scaled from its left edge from
// full width to nothing, linearly, over the offer's time. Where the platform has a native
// driver (the phone), the animation runs on the UI thread: a busy JS thread (a heartbeat being
// read, the sheet being drawn) cannot stutter it. The web has none and runs it in JS.
import { memo, useEffect, useState } from "react";
import { Animated, Easing, Platform, StyleSheet } from "react-native";

/** The band of one offer id: a new object only when the id changes, which restarts it. */
export interface Bande {
  duree: number;
}

/**
 * The longest band given to the native driver. A native timing animation is sent as one value
 * per frame of its whole length (60 a second), computed up front on the JS thread: a long
 * count from the server (an hour, or a huge number) would build an array of that many frames.
 * A longer band runs in JS, where it moves by a fraction of a point per second anyway.
 */
export const DUREE_NATIVE_MAX = 120_000;

/** The native driver runs animations on the phone; react-native-web has no such thing. */
export const piloteNatif = (duree: number) =>
  Platform.OS !== "web" && duree <= DUREE_NATIVE_MAX;

export const BandeDecompte = memo(function BandeDecompte({
  bande,
}: {
  bande: Bande;
}) {
  const [progres] = useState(() => new Animated.Value(1));
  useEffect(() => {
    progres.setValue(1);
    const animation = Animated.timing(progres, {
      toValue: 0,
      duration: bande.duree,
      easing: Easing.linear,
      useNativeDriver: piloteNatif(bande.duree),
    });
    animation.start();
    return () => animation.stop();
  }, [bande, progres]);
  return (
    <Animated.View
      style={[styles.bande, { transform: [{ scaleX: progres }] }]}
    />
  );
});

const styles = StyleSheet.create({
  // Scaled from its left edge rather than resized: the band's frames need no layout, and a
  // transform is what the native driver can animate.
  bande: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    transformOrigin: "left",
    backgroundColor: "rgba(255,255,255,0.22)",
  },
});
