export function vibrer(motif: number | number[]): void {
  // navigator.vibrate exists only in some browsers; elsewhere there is nothing to shake.
  if (
    typeof navigator !== "undefined" &&
    typeof navigator.vibrate === "function"
  ) {
    navigator.vibrate(motif);
  }
}
