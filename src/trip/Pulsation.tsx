// A ring that grows and fades behind its content, pass after pass, while active.
import { useEffect, useState, type ReactNode } from "react";
import { Animated, Easing, Platform, StyleSheet, View } from "react-native";

export interface ProprietesPulsation {
  actif: boolean;
  teinte: string;
  children?: ReactNode;
}

/**
 * The easing makes each pass fast at first: at 800 ms the value is already 0.75, which gives an
 * opacity of 0.125 and a scale of 1.45.
 */
const DUREE_PASSE_MS = 1600;

export function Pulsation({ actif, teinte, children }: ProprietesPulsation) {
  // The lazy initial state creates one animated value for the life of the component; a new one at
  // each render would cut the ring off from the running loop.
  const [avance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!actif) return;
    // Puts the ring back at its first look, as a stop can leave the value partway.
    avance.setValue(0);
    // Each pass starts again from scale 1; stopping ends the running pass.
    const boucle = Animated.loop(
      Animated.timing(avance, {
        toValue: 1,
        duration: DUREE_PASSE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: Platform.OS !== "web",
      }),
    );
    boucle.start();
    // Runs when `actif` goes false and on unmount, so no loop outlives its ring.
    return () => boucle.stop();
  }, [actif, avance]);

  return (
    <View style={styles.cadre}>
      {actif && (
        <Animated.View
          testID="pulsation"
          pointerEvents="none"
          style={[
            styles.anneau,
            {
              borderColor: teinte,
              opacity: avance.interpolate({
                inputRange: [0, 1],
                outputRange: [0.5, 0],
              }),
              transform: [
                {
                  scale: avance.interpolate({
                    inputRange: [0, 1],
                    outputRange: [1, 1.6],
                  }),
                },
              ],
            },
          ]}
        />
      )}
      {children}
    </View>
  );
}

/**
 * At full scale the 110 ring is 176 wide, beyond the 150 frame, which sets no clipping. Its
 * absolute position keeps it from moving the content.
 */
const styles = StyleSheet.create({
  cadre: {
    width: 150,
    height: 150,
    alignItems: "center",
    justifyContent: "center",
  },
  anneau: {
    position: "absolute",
    width: 110,
    height: 110,
    borderRadius: 55,
    borderWidth: 3,
  },
});
