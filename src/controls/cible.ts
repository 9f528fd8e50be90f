// A link drawn as text is still a target for a finger: at least 44 points high, its text
// centred in that height (across a row, or down a column), whatever the caller's style says
// of the rest.
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

export const CIBLE_MIN = 44;

export function cibleLien(
  role: unknown,
  style: StyleProp<ViewStyle>,
): ViewStyle | null {
  if (role !== "link") return null;
  const plat = StyleSheet.flatten(style) ?? {};
  const rangee = String(plat.flexDirection ?? "column").startsWith("row");
  return rangee
    ? { minHeight: CIBLE_MIN, alignItems: plat.alignItems ?? "center" }
    : {
        minHeight: CIBLE_MIN,
        justifyContent: plat.justifyContent ?? "center",
      };
}
