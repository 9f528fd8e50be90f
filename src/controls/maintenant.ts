// The current time for texts that count (seconds since, minutes waited): a screen that shows
// one keeps its own clock, so that only that screen is drawn again as time goes by.
import { useEffect, useRef, useState } from "react";

/**
 * The current time, moved on every `intervalle` ms while the component is mounted and `actif`:
 * the phone's clock, or the clock `lire` (the forward-only one for ages and countdowns). Set
 * inactive (a screen hidden under another), it stands still, and reads the time again at once
 * when it goes on.
 */
export function useMaintenant(
  intervalle = 1000,
  lire: () => number = Date.now,
  actif = true,
): number {
  const [maintenant, setMaintenant] = useState(lire);
  const arrete = useRef(false);
  useEffect(() => {
    if (!actif) {
      arrete.current = true;
      return;
    }
    const avance = () => setMaintenant(lire());
    // Back from standing still: the time shown is read again at once.
    const reprise = arrete.current ? setTimeout(avance, 0) : undefined;
    arrete.current = false;
    const horloge = setInterval(avance, intervalle);
    return () => {
      clearTimeout(reprise);
      clearInterval(horloge);
    };
  }, [intervalle, lire, actif]);
  return maintenant;
}
