// A clock that only moves forward, for the durations the screens show (seconds without news
// from the server, the age of the position, an offer's countdown): the phone's own clock can
// be set back or forward by the driver or the network, this one cannot. Its readings are
// milliseconds from an origin of its own, not dates: only the difference of two readings means
// something. On the phone it is React Native's performance.now(), a steady clock (it does not
// count the time the phone spends in deep sleep, when nothing is on screen); in a browser, the
// page's own.

/** The forward-only clock, in milliseconds. */
export function monotone(): number {
  return performance.now();
}
