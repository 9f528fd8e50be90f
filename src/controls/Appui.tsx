// A pressable that shrinks slightly under the finger. Every pressable prop is passed through;
// the shrink runs before the caller's own press-in / press-out handlers.
import { useState } from "react";
import {
  Animated,
  Platform,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { cibleLien } from "./cible";

const PressableAnime = Animated.createAnimatedComponent(Pressable);

export interface ProprietesAppui extends Omit<PressableProps, "style"> {
  /** Scale while pressed. */
  echelle?: number;
  style?: StyleProp<ViewStyle>;
}

export function Appui({
  echelle = 0.96,
  style,
  onPressIn,
  onPressOut,
  children,
  ...reste
}: ProprietesAppui) {
  const [taille] = useState(() => new Animated.Value(1));

  function ressort(vers: number) {
    Animated.spring(taille, {
      toValue: vers,
      speed: 40,
      bounciness: 6,
      useNativeDriver: Platform.OS !== "web",
    }).start();
  }

  return (
    <PressableAnime
      {...reste}
      onPressIn={(evenement: GestureResponderEvent) => {
        ressort(echelle);
        onPressIn?.(evenement);
      }}
      onPressOut={(evenement: GestureResponderEvent) => {
        ressort(1);
        onPressOut?.(evenement);
      }}
      style={[
        cibleLien(reste.role, style),
        style,
        { transform: [{ scale: taille }] },
      ]}
    >
      {children}
    </PressableAnime>
  );
}
