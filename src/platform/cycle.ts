// App lifecycle: foreground/background changes and the hardware back button.
import { AppState, BackHandler } from "react-native";

export function estAuPremierPlan(): boolean {
  return AppState.currentState === "active";
}

/** Calls `fn(true)` each time the app becomes active, `fn(false)` when it leaves. */
export function ecouterPremierPlan(fn: (actif: boolean) => void): () => void {
  let actif = estAuPremierPlan();
  const abonnement = AppState.addEventListener("change", (etat) => {
    const maintenant = etat === "active";
    if (maintenant !== actif) {
      actif = maintenant;
      fn(maintenant);
    }
  });
  return () => abonnement.remove();
}

/** `fn` answers true when it handled the back press. */
export function ecouterRetour(fn: () => boolean): () => void {
  const abonnement = BackHandler.addEventListener("hardwareBackPress", fn);
  return () => abonnement.remove();
}
