// A pressable that shrinks slightly under the finger (web): the pressed state scales it and a
// CSS transition eases the change, so that the start bundle, where the login's buttons live,
// does without the Animated library. Every pressable prop is passed through.
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { cibleLien } from "./cible";

export interface ProprietesAppui extends Omit<PressableProps, "style"> {
  /** Scale while pressed. */
  echelle?: number;
  style?: StyleProp<ViewStyle>;
}

const TRANSITION = {
  transitionProperty: "transform",
  transitionDuration: "120ms",
  transitionTimingFunction: "ease-out",
} as unknown as ViewStyle;

export function Appui({
  echelle = 0.96,
  style,
  children,
  ...reste
}: ProprietesAppui) {
  return (
    <Pressable
      {...reste}
      style={({ pressed }) => [
        cibleLien(reste.role, style),
        style,
        TRANSITION,
        { transform: [{ scale: pressed ? echelle : 1 }] },
      ]}
    >
      {children}
    </Pressable>
  );
}
