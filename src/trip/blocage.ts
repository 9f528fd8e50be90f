// A trip locked by wrong codes: whether it is locked now, and the error line of a lock that the
// agency has lifted since (the tries came back), which no longer holds.
import { useState } from "react";

/** The trip takes no more code until the agency unlocks it (the server counts the tries). */
export function courseBloquee(essais: number | null | undefined): boolean {
  return typeof essais === "number" && essais <= 0;
}

/**
 * The error line to show: the shell's error, unless the tries have gone up since it came (the
 * agency unlocked the trip), in which case the refusal it tells of is over. A new error shows
 * again, whatever the tries.
 */
export function useErreurDuBlocage(
  erreur: string | null | undefined,
  essais: number | null | undefined,
): string | null | undefined {
  const [vue, setVue] = useState({ erreur, essais });
  if (vue.erreur !== erreur) {
    setVue({ erreur, essais });
    return erreur;
  }
  const leve =
    typeof essais === "number" &&
    typeof vue.essais === "number" &&
    essais > vue.essais;
  return leve ? null : erreur;
}
