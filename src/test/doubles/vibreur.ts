import { enregistrerRemise } from "./remise";

/** Every vibration asked for, in order. */
export const vibrations: (number | number[])[] = [];
enregistrerRemise(() => {
  vibrations.length = 0;
});

export function vibrer(motif: number | number[]): void {
  vibrations.push(motif);
}
