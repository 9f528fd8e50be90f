// A screen kept mounted under another one (the home under an offer sheet) is hidden: its maps
// give their place to the screen on top, so that the page holds one map, with one set of
// markers, and the kept map moves to the screen that shows it.
import { createContext, useContext } from "react";

/** True inside a screen that another one covers and hides. */
export const EcranMasque = createContext(false);

/** Whether the screen drawing this component is hidden under another one. */
export function useEcranMasque(): boolean {
  return useContext(EcranMasque);
}
