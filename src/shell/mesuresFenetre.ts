// The window's frame and safe-area insets read at once, in the browser. Given to the
// safe-area provider as its first metrics: without them it draws nothing in its first render,
// reads them in an effect, and draws the whole screen in a second one before the first frame.
// The provider still reads them afterwards and follows their changes.
import type { Metrics } from "react-native-safe-area-context";

function marge(style: CSSStyleDeclaration, cote: string): number {
  return parseInt(style.getPropertyValue(`padding-${cote}`), 10) || 0;
}

/** The metrics as the provider reads them (the same element styles), or null without a page. */
export function mesuresFenetre(): Metrics | null {
  if (typeof document === "undefined" || !document.body) return null;
  const sonde = document.createElement("div");
  sonde.style.cssText =
    "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;" +
    "padding:env(safe-area-inset-top) env(safe-area-inset-right) " +
    "env(safe-area-inset-bottom) env(safe-area-inset-left)";
  document.body.appendChild(sonde);
  const style = window.getComputedStyle(sonde);
  const insets = {
    top: marge(style, "top"),
    right: marge(style, "right"),
    bottom: marge(style, "bottom"),
    left: marge(style, "left"),
  };
  document.body.removeChild(sonde);
  return {
    insets,
    frame: {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    },
  };
}
