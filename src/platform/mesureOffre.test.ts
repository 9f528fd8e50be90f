// The offer's measure: from the answer's mark to the sheet on screen, once per offer, in the
// performance timeline and in the last figures; no system-log line outside a release build.
import { Platform } from "react-native";

import {
  NOM_MESURE,
  mesuresOffre,
  offreAffichee,
  offreRecue,
} from "./mesureOffre";

// The user timing of the platform (React Native's or the browser's), recorded.
let maintenant = 1000;
const mesure = jest.fn();
beforeEach(() => {
  mesure.mockClear();
  jest.replaceProperty(globalThis, "performance", {
    now: () => maintenant,
    mark: jest.fn(),
    measure: mesure,
  } as unknown as Performance);
});
afterEach(() => jest.restoreAllMocks());

it("measures from the answer to the sheet on screen, once, and keeps the figure", () => {
  const avertir = jest.spyOn(console, "warn").mockImplementation(() => {});
  maintenant = 1000;
  offreRecue("o-1");
  // A later answer still carrying the same offer does not move the start.
  maintenant = 1010;
  offreRecue("o-1");
  maintenant = 1027.5;
  expect(offreAffichee("o-1")).toBe(27.5);
  expect(mesure).toHaveBeenCalledWith(NOM_MESURE, {
    start: 1000,
    end: 1027.5,
    detail: { id: "o-1" },
  });
  // Drawn again (a heartbeat that refreshes it): no second figure.
  expect(offreAffichee("o-1")).toBeNull();
  expect(mesuresOffre().at(-1)).toEqual({ id: "o-1", ms: 27.5 });
  // A development build (as here) writes nothing to the system log.
  expect(avertir).not.toHaveBeenCalled();
});

it("has no figure for an offer whose answer was not marked", () => {
  expect(offreAffichee("jamais-recue")).toBeNull();
});

it("keeps the last twenty figures and forgets answers whose offer never showed", () => {
  for (let i = 0; i < 30; i++) {
    maintenant = i * 100;
    offreRecue(`perdue-${i}`);
  }
  // The oldest of these was dropped, the newest is still waiting.
  expect(offreAffichee("perdue-0")).toBeNull();
  expect(offreAffichee("perdue-29")).not.toBeNull();
  for (let i = 0; i < 25; i++) {
    maintenant = 10_000 + i;
    offreRecue(`o-${i}`);
    maintenant += 5;
    offreAffichee(`o-${i}`);
  }
  const dernieres = mesuresOffre();
  expect(dernieres).toHaveLength(20);
  expect(dernieres[0].id).toBe("o-5");
  expect(dernieres.at(-1)).toEqual({ id: "o-24", ms: 5 });
});

describe("the system-log line", () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });
  it.each([
    ["android", false, true],
    ["android", true, false],
    ["ios", false, false],
    ["web", false, false],
  ] as const)(
    "on %s (development build: %s) is written: %s",
    (os, enDev, ecrit) => {
      jest.replaceProperty(Platform, "OS", os);
      (globalThis as { __DEV__?: boolean }).__DEV__ = enDev;
      const avertir = jest.spyOn(console, "warn").mockImplementation(() => {});
      maintenant = 50;
      offreRecue(`journal-${os}-${enDev}`);
      maintenant = 62.25;
      offreAffichee(`journal-${os}-${enDev}`);
      expect(avertir.mock.calls).toEqual(
        ecrit ? [[`${NOM_MESURE} 12.3 ms`]] : [],
      );
    },
  );
});
