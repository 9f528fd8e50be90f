// The current time for texts that count (seconds since, minutes waited): a screen that shows
// one keeps its own clock, so that only that screen is drawn again as time goes by.
import { useEffect, useState } from "react";

/**
 * The current time, moved on every `intervalle` ms while the component is mounted: the phone's
 * clock, or the clock `lire` (the forward-only one for ages and countdowns).
 */
export function useMaintenant(
  intervalle = 1000,
  lire: () => number = Date.now,
): number {
  const [maintenant, setMaintenant] = useState(lire);
  useEffect(() => {
    const horloge = setInterval(() => setMaintenant(lire()), intervalle);
    return () => clearInterval(horloge);
  }, [intervalle, lire]);
  return maintenant;
}
