// How a screen kept drawn under another one is hidden: out of reach of touches and of the
// screen reader, so that only the screen on top is there for the driver.
import type { ViewProps, ViewStyle } from "react-native";

export const STYLE_MASQUE: ViewStyle = { pointerEvents: "none" };

export function proprietesMasque(cache: boolean): ViewProps {
  return {
    "aria-hidden": cache,
    importantForAccessibility: cache ? "no-hide-descendants" : "auto",
  };
}
