// Callbacks of stable identity for the screens the shell draws: the screens are memoised on
// their inputs, and a callback made anew at every render of the shell would draw them again.
import { useInsertionEffect, useRef, useState } from "react";

// Any callback at all: its own parameters are checked where it is written.
type Rappels = Record<string, (...args: any[]) => unknown>;

/**
 * The functions of `fns` under the same names, each of one identity for the component's
 * life, calling the latest function given under its name. The names are those of the first
 * render. Not for use during rendering: the latest functions are taken in when it commits.
 */
export function useRappels<T extends Rappels>(fns: T): T {
  const courants = useRef(fns);
  // Before any effect of the screens drawn with them, so that theirs call the latest.
  useInsertionEffect(() => {
    courants.current = fns;
  });
  const [stables] = useState(() => {
    const o: Rappels = {};
    for (const nom of Object.keys(fns))
      o[nom] = (...args: unknown[]) => courants.current[nom](...args);
    return o as T;
  });
  return stables;
}
