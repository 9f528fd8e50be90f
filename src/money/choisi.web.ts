// In the browser a button carries its chosen state as pressed: `aria-selected` is not
// allowed on the button role there.
export function etatChoisi(choisi: boolean): { "aria-selected"?: boolean } {
  return { "aria-pressed": choisi } as { "aria-selected"?: boolean };
}
