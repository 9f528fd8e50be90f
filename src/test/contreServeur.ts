// The set-up the screens' tests share: the screen loaded against a real test server through the
// real request layer, and a way to let that server answer while React renders.
import { act } from "@testing-library/react-native";

import type { Configuration } from "../config/configuration";
import { buildTest } from "./doubles/build";

/**
 * Points the request layer at `serveur`, then loads the modules (the request layer reads its
 * base address when first loaded, so they must come after) and stores a session token.
 */
export async function chargerContre<M>(
  serveur: { base: string },
  charger: () => M,
  configuration: Partial<Configuration> = {},
): Promise<M> {
  buildTest.poser({ ...configuration, apiUrl: serveur.base });
  const modules = charger();
  const { poserJeton } =
    require("../api/requete") as typeof import("../api/requete");
  await poserJeton("jeton-essai");
  return modules;
}

/**
 * Lets the server answer and the screen render, one turn of the event loop at a time (inside
 * `act`), until `condition` holds from the `tours`-th turn on; fails after 500 turns, with
 * `pourquoi()` in the message when given.
 */
export async function laisserRepondre(
  condition: () => boolean = () => true,
  tours = 1,
  pourquoi?: () => string,
): Promise<void> {
  for (let tour = 0; tour < 500; tour++) {
    await act(() => new Promise<void>((fini) => setImmediate(fini)));
    if (tour + 1 >= tours && condition()) return;
  }
  throw new Error(
    `the awaited answer never came${pourquoi ? `: ${pourquoi()}` : ""}`,
  );
}

/** Moves the fake clock on by `ms`, inside `act`. */
export async function avancer(ms: number): Promise<void> {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets `n` turns of the event loop pass (inside `act`): time for anything still to come to show. */
export async function laisserPasser(n = 20): Promise<void> {
  for (let i = 0; i < n; i++)
    await act(() => new Promise<void>((fini) => setImmediate(fini)));
}
