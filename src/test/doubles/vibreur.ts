import { enregistrerRemise } from "./remise";

/** Every vibration asked for, in order. */
export const vibrations: (number | number[])[] = [];
enregistrerRemise(() => {
  vibrations.length = 0;
});

export function vibrer(motif: number | number[]): void {
  vibrations.push(motif);
}

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./vibreur") satisfies typeof import("../../platform/vibreur");
