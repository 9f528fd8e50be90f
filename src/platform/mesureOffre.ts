// The time from the heartbeat's answer that brings an offer to the offer's sheet on screen, on
// the phone as in the browser: a `performance` mark at each end and a measure between them
// ("zanoro:offre", in the platform's performance timeline: React Native DevTools, a Perfetto
// trace of a build with React Native's tracing, the browser's performance panel), and the last
// figures kept in memory. A release build on Android also writes each figure as one line of
// the system log, which `adb logcat` reads (see the README's phone figures); nothing else of
// the offer goes there.
import { Platform } from "react-native";

export const NOM_MESURE = "zanoro:offre";
const GARDEES = 20;

export interface MesureOffre {
  /** The offer's id. */
  id: string;
  /** Answer handed to the app → the sheet's first frame, ms. */
  ms: number;
}

const recues = new Map<string, number>();
let mesures: MesureOffre[] = [];

interface Performances {
  now(): number;
  mark?(nom: string, options?: { startTime?: number }): unknown;
  measure?(
    nom: string,
    options: { start: number; end: number; detail?: unknown },
  ): unknown;
}

const horloge = (): Performances | null =>
  typeof performance !== "undefined" && typeof performance.now === "function"
    ? (performance as unknown as Performances)
    : null;

/** The heartbeat's answer that carries offer `id` has been read: the start of the measure. */
export function offreRecue(id: string): void {
  const p = horloge();
  if (!p || recues.has(id)) return;
  const t = p.now();
  recues.set(id, t);
  // An offer that never shows (gone at the next answer) leaves no trace past the last few.
  if (recues.size > GARDEES) recues.delete(recues.keys().next().value!);
  try {
    p.mark?.(`${NOM_MESURE}:recue`, { startTime: t });
  } catch {
    // A platform without user timing still gets the figure.
  }
}

/**
 * The offer's sheet is on screen (call it from the frame after the sheet's first layout): ends
 * the measure begun by `offreRecue` for that id, once. Returns the figure, or null.
 */
export function offreAffichee(id: string): number | null {
  const p = horloge();
  const debut = recues.get(id);
  if (!p || debut === undefined) return null;
  recues.delete(id);
  const fin = p.now();
  const ms = fin - debut;
  try {
    p.measure?.(NOM_MESURE, { start: debut, end: fin, detail: { id } });
  } catch {
    // As above.
  }
  mesures = [...mesures.slice(-(GARDEES - 1)), { id, ms }];
  if (Platform.OS === "android" && !__DEV__) {
    // The one line a release build writes, for `adb logcat -s ReactNativeJS`.
    console.warn(`${NOM_MESURE} ${ms.toFixed(1)} ms`);
  }
  return ms;
}

/** The last figures, oldest first. */
export function mesuresOffre(): readonly MesureOffre[] {
  return mesures;
}
