// Runs a function once the page has painted the frame that is being drawn (web): what the start
// loads after the login (the shell, the map) waits for the form to be on screen.
//
// A resize observer reports an element newly observed while the next frame is rendered, and a
// message sent then is handled once that frame is painted. Neither is a timer: a page whose
// clock is stopped (the browser journeys) gets its loads all the same.

import { apresImage } from "../map/apresImage";

/** Calls `fn` after the next frame is painted; returns what cancels it. */
export function apresPremiereImage(fn: () => void): () => void {
  if (
    typeof ResizeObserver === "undefined" ||
    typeof MessageChannel === "undefined" ||
    typeof document === "undefined"
  ) {
    // No page (tests): at once, after the current task.
    let annule = false;
    void Promise.resolve().then(() => {
      if (!annule) fn();
    });
    return () => {
      annule = true;
    };
  }
  return apresImage(document.documentElement, fn);
}
