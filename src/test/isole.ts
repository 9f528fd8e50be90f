// Loads app modules afresh, with a build configuration of the test's choosing (read once at
// load) and a stored session token: screens then talk to a real test server through the real
// request layer. Doubles are loaded in the same registry, so a test steers the ones the screen
// uses.
import * as React from "react";

import type { Configuration } from "../config/configuration";

export function chargerIsole<M>(
  chemin: () => M,
  options: {
    configuration?: Configuration;
    apiUrl?: string;
    jeton?: string | null;
  } = {},
): M {
  let module!: M;
  jest.isolateModules(() => {
    // One React for the test renderer and the freshly loaded screens.
    jest.doMock("react", () => React);
    const { buildTest } =
      require("./doubles/build") as typeof import("./doubles/build");
    buildTest.poser({
      ...options.configuration,
      ...(options.apiUrl ? { apiUrl: options.apiUrl } : {}),
    });
    const { coffreTest } =
      require("./doubles/coffre") as typeof import("./doubles/coffre");
    if (options.jeton !== null)
      coffreTest.poser(
        "zanoro_jeton_conducteur",
        options.jeton ?? "jeton-test",
      );
    module = chemin();
  });
  jest.dontMock("react");
  return module;
}
