// Test double of the forward-only clock: performance.now(), which Jest's fake timers move with
// the timers and leave alone on setSystemTime (the phone's clock set back or forward), plus
// jumps that fire no timer: time that goes by while the app's timers do not run (the app in the
// background on a phone).
import { enregistrerRemise } from "./remise";

let saut = 0;
enregistrerRemise(() => {
  saut = 0;
});

export const horlogeTest = {
  /** Moves the clock on by `ms` without any timer firing. */
  sauter(ms: number): void {
    saut += ms;
  },
};

export function monotone(): number {
  return performance.now() + saut;
}

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./horloge") satisfies typeof import("../../platform/horloge");
