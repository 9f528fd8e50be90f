import { Vibration } from "react-native";

/** Vibrates for `motif` ms, or along an Android pattern (pause, vibration, pause…). */
export function vibrer(motif: number | number[]): void {
  Vibration.vibrate(motif);
}
