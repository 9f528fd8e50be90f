// The current time for texts that count (seconds since, minutes waited): a screen that shows
// one keeps its own clock, so that only that screen is drawn again as time goes by.
import { useEffect, useState } from "react";

/** The current time, moved on every `intervalle` ms while the component is mounted. */
export function useMaintenant(intervalle = 1000): number {
  const [maintenant, setMaintenant] = useState(() => Date.now());
  useEffect(() => {
    const horloge = setInterval(() => setMaintenant(Date.now()), intervalle);
    return () => clearInterval(horloge);
  }, [intervalle]);
  return maintenant;
}
