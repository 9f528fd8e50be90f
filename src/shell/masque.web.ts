// How a screen kept drawn under another one is hidden: out of reach of touches, of the
// keyboard's focus and of the screen reader (inert), and not painted.
import type { ViewProps, ViewStyle } from "react-native";

export const STYLE_MASQUE = {
  pointerEvents: "none",
  visibility: "hidden",
} as ViewStyle;

export function proprietesMasque(cache: boolean): ViewProps {
  return {
    "aria-hidden": cache,
    // react-native-web hands `inert` to the element; React Native's types do not know it.
    ...({ inert: cache || undefined } as ViewProps),
  };
}
