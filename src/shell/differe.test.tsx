// Components loaded on first need: nothing drawn while loading, synchronous once preloaded, a
// failed load tried again, and no retry left running after unmounting.
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { chargeur, differe, REESSAI_MS } from "./differe";

/**
 * Checks the deferred component against a loader whose promises are settled by hand, so each test
 * decides when a load succeeds or fails. Fake timers drive the wait between attempts. The number
 * of recorded calls stands for the number of load attempts, which is how the tests tell a shared
 * load from a new one.
 */
function Salut({ nom }: { nom: string }) {
  return <Text>Bonjour {nom}</Text>;
}
type Module = { Salut: typeof Salut };

/** A loader whose answers the test gives, one per call. */
function source() {
  // One entry is added per call of the loader, so appels[1] exists only once a second attempt has
  // started.
  const appels: { ok: (m: Module) => void; ko: (e: Error) => void }[] = [];
  const c = chargeur<Module>(
    () => new Promise<Module>((ok, ko) => appels.push({ ok, ko })),
  );
  return { c, appels, Composant: differe(c, (m) => m.Salut) };
}

describe("differe", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("draws nothing while loading, then the component with its props", async () => {
    const { appels, Composant } = source();
    await render(<Composant nom="Awa" />);
    expect(screen.toJSON()).toBeNull();
    expect(appels).toHaveLength(1);

    await act(async () => appels[0].ok({ Salut }));
    expect(screen.getByText("Bonjour Awa")).toBeOnTheScreen();
  });

  it("renders in its first frame when preloaded, and loads only once", async () => {
    const { c, appels, Composant } = source();
    const a = c.precharger();
    // Asked for while the first load is still pending, so it receives the same promise and the
    // loader is not called again.
    const b = c.precharger();
    expect(appels).toHaveLength(1);
    appels[0].ok({ Salut });
    // Awaited before rendering, so the module is already stored when the component first reads it
    // and its effect has nothing to load.
    await expect(a).resolves.toEqual({ Salut });
    await expect(b).resolves.toEqual({ Salut });

    await render(<Composant nom="Koffi" />);
    expect(screen.getByText("Bonjour Koffi")).toBeOnTheScreen();
    expect(appels).toHaveLength(1);
  });

  it("tries a failed load again, and stops trying once unmounted", async () => {
    const { appels, Composant } = source();
    const vue = await render(<Composant nom="Awa" />);
    await act(async () => appels[0].ko(new Error("réseau")));
    expect(screen.toJSON()).toBeNull();

    await act(async () => jest.advanceTimersByTime(REESSAI_MS));
    expect(appels).toHaveLength(2);
    // This second failure arms another retry timer, which the unmount below must clear. Three full
    // delays then pass, 6000 ms, and the count stays at 2.
    await act(async () => appels[1].ko(new Error("réseau")));

    await vue.unmount();
    await act(async () => jest.advanceTimersByTime(REESSAI_MS * 3));
    expect(appels).toHaveLength(2);
  });

  it("shows the component once a retry succeeds", async () => {
    const { appels, Composant } = source();
    await render(<Composant nom="Awa" />);
    await act(async () => appels[0].ko(new Error("réseau")));
    // The failure cleared the pending promise, so the retry calls the loader afresh and appels[1]
    // can be resolved; a kept rejected promise would fail for ever.
    await act(async () => jest.advanceTimersByTime(REESSAI_MS));
    await act(async () => appels[1].ok({ Salut }));
    expect(screen.getByText("Bonjour Awa")).toBeOnTheScreen();
  });
});
