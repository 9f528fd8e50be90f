// The chosen state of a pressable that is a button: screen readers on the phone announce it
// as selected.
export function etatChoisi(choisi: boolean): { "aria-selected": boolean } {
  return { "aria-selected": choisi };
}
