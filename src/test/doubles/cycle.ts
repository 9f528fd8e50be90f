import { enregistrerRemise } from "./remise";

let actif = true;
const ecouteursPlan = new Set<(actif: boolean) => void>();
const ecouteursRetour: (() => boolean)[] = [];

enregistrerRemise(() => {
  actif = true;
  ecouteursPlan.clear();
  ecouteursRetour.length = 0;
});

export const cycleTest = {
  /** Moves the app to the foreground (true) or the background (false). */
  passer(premierPlan: boolean): void {
    if (premierPlan === actif) return;
    actif = premierPlan;
    for (const fn of [...ecouteursPlan]) fn(premierPlan);
  },
  /** Presses the hardware back button; true when the app handled it. */
  retour(): boolean {
    for (let i = ecouteursRetour.length - 1; i >= 0; i--) {
      if (ecouteursRetour[i]()) return true;
    }
    return false;
  },
  get ecouteurs(): number {
    return ecouteursPlan.size + ecouteursRetour.length;
  },
};

export function estAuPremierPlan(): boolean {
  return actif;
}

export function ecouterPremierPlan(fn: (actif: boolean) => void): () => void {
  ecouteursPlan.add(fn);
  return () => {
    ecouteursPlan.delete(fn);
  };
}

export function ecouterRetour(fn: () => boolean): () => void {
  ecouteursRetour.push(fn);
  return () => {
    const i = ecouteursRetour.indexOf(fn);
    if (i >= 0) ecouteursRetour.splice(i, 1);
  };
}

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./cycle") satisfies typeof import("../../platform/cycle");
