// The time band: run by the native driver on the phone (a busy JS thread cannot stutter it) and
// in JS on the web; linear over its offer's time; started again only for a new band (a new
// offer id), and stopped when the button goes.
import { act, render } from "@testing-library/react-native";
import { Animated, Platform } from "react-native";

import { BandeDecompte, DUREE_NATIVE_MAX } from "./Decompte";

const bandes = (timing: jest.SpyInstance) =>
  timing.mock.calls.map(
    ([, config]: [unknown, Animated.TimingAnimationConfig]) => ({
      duree: config.duration,
      natif: config.useNativeDriver,
      vers: config.toValue,
    }),
  );

afterEach(() => jest.restoreAllMocks());

it.each([
  ["android", 15000, true],
  ["ios", 15000, true],
  ["web", 15000, false],
  // Its frames would be computed up front: a band longer than two minutes runs in JS.
  ["android", DUREE_NATIVE_MAX, true],
  ["android", DUREE_NATIVE_MAX + 1, false],
  ["android", 2_147_483_647_000, false],
] as const)(
  "on %s, a band of %d ms: native driver %s",
  async (os, duree, natif) => {
    jest.replaceProperty(Platform, "OS", os);
    const timing = jest.spyOn(Animated, "timing");
    await render(<BandeDecompte bande={{ duree }} />);
    expect(bandes(timing)).toEqual([{ duree, natif, vers: 0 }]);
    expect(timing.mock.calls[0][1].easing?.(0.3)).toBeCloseTo(0.3);
  },
);

it("starts again for a new band only, and stops with the button", async () => {
  const timing = jest.spyOn(Animated, "timing");
  const premiere = { duree: 15000 };
  const vue = await render(<BandeDecompte bande={premiere} />);
  const arrets = timing.mock.results.map((r) =>
    jest.spyOn(r.value as Animated.CompositeAnimation, "stop"),
  );

  // The same offer, redrawn (its count refreshed by a heartbeat): the band keeps its pace.
  await vue.rerender(<BandeDecompte bande={premiere} />);
  expect(bandes(timing)).toHaveLength(1);

  // A new offer: the old band stops, a new one runs over the new offer's time.
  await vue.rerender(<BandeDecompte bande={{ duree: 20000 }} />);
  expect(arrets[0]).toHaveBeenCalled();
  expect(bandes(timing).map((b) => b.duree)).toEqual([15000, 20000]);

  const derniere = jest.spyOn(
    timing.mock.results[1].value as Animated.CompositeAnimation,
    "stop",
  );
  await act(async () => vue.unmount());
  expect(derniere).toHaveBeenCalled();
});
