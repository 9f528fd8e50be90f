/*
 * Checks the colour arithmetic, the brand values derived from the build configuration, and the
 * shadow presets. The theme computes its brand once, when its module loads, so each configuration
 * needs a fresh copy of the module, which `themeAvec` loads with the configuration mocked. The
 * pure colour functions are taken from a copy loaded with an empty configuration, while the brand
 * tests load one copy per case and read its constants.
 */
import type { Configuration } from "../config/configuration";

type Theme = typeof import("./theme");

/** Loads the theme as a build with this configuration would. */
function themeAvec(configuration: Configuration): Theme {
  let theme: Theme | undefined;
  // A private module registry makes the theme run its top-level code again. With the shared one, a
  // second call would get the cached theme and the brand of the first.
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `jest.mock` is, so the factory can use the `configuration`
    // argument, but it has to run before the `require` below.
    jest.doMock("../config/configuration", () => ({
      configuration,
      ESPACE: "CONDUCTEUR",
      PRO: false,
      DEPANNEUR: false,
    }));
    theme = require("./theme") as Theme;
  });
  jest.dontMock("../config/configuration");
  // `isolateModules` runs its callback synchronously, so `theme` is set by now.
  return theme!;
}

describe("nuance", () => {
  const { nuance } = themeAvec({});

  // Rounding is to the nearest, halves up: at 0.35 the red of "#0078A8" is 0 + 255 × 0.35 = 89.25,
  // giving 89, or "59". The result is in lower case even when the fraction is 0.
  it.each([
    ["#0078A8", 0, "#0078a8"],
    ["#0078A8", -0.15, "#00668f"],
    ["#0078A8", 0.35, "#59a7c6"],
    ["#FFFFFF", 0.5, "#ffffff"],
    ["#FFFFFF", 1, "#ffffff"],
    ["#12AB9C", -1, "#000000"],
    ["#000000", 1, "#ffffff"],
    // 0x80 × 0.5 = 64 exactly; 0x81 × 0.5 = 64.5 rounds up to 65.
    ["#808181", -0.5, "#404141"],
  ])("nuance(%s, %d) = %s", (couleur, fraction, attendu) => {
    expect(nuance(couleur, fraction)).toBe(attendu);
  });
});

describe("brand from the build configuration", () => {
  it("defaults: brand colour, white text on it, default gradient and accent, brand name", () => {
    const theme = themeAvec({});
    expect(theme.couleurs.marque).toBe("#0078A8");
    expect(theme.couleurs.surMarque).toBe("#FFFFFF");
    expect(theme.degrade).toEqual(["#0071BC", "#00C6EA"]);
    expect(theme.ui.accent).toBe("#0071BC");
    expect(theme.marque).toBe("Zanoro");
  });

  // The greys are one step apart: 0x97 is 151, which passes the strict "above 150" and gets dark
  // text.
  it.each([
    // 0.299 × 150 + 0.587 × 150 + 0.114 × 150 = 150: not above the threshold.
    ["#969696", "#FFFFFF"],
    ["#979797", "#333333"],
    ["#FFF59D", "#333333"],
    ["#1B1B1B", "#FFFFFF"],
  ])("text on brand colour %s is %s", (couleurMarque, attendu) => {
    expect(themeAvec({ couleurMarque }).couleurs.surMarque).toBe(attendu);
  });

  // The comparison with the default ignores case. Otherwise this colour would take the shaded path
  // and the accent would be "#00668f".
  it("the default colour written in lower case keeps the default gradient", () => {
    const theme = themeAvec({ couleurMarque: "#0078a8" });
    expect(theme.degrade).toEqual(["#0071BC", "#00C6EA"]);
    expect(theme.ui.accent).toBe("#0071BC");
  });

  it("another brand colour gives its darkened and lightened shades", () => {
    const theme = themeAvec({ couleurMarque: "#C0392B", marque: "Kekeno" });
    expect(theme.couleurs.marque).toBe("#C0392B");
    expect(theme.degrade).toEqual([
      theme.nuance("#C0392B", -0.15),
      theme.nuance("#C0392B", 0.35),
    ]);
    // Literal values as well, since the check above would still pass if `nuance` itself changed:
    // 192 × 0.85 = 163.2 gives "a3".
    expect(theme.degrade).toEqual(["#a33025", "#d67e75"]);
    expect(theme.ui.accent).toBe("#a33025");
    expect(theme.marque).toBe("Kekeno");
  });

  it("a configured gradient wins over the brand colour, pieces trimmed and in order", () => {
    const theme = themeAvec({
      couleurMarque: "#C0392B",
      degradeMarque: " #111111, #222222 ,#333333",
    });
    expect(theme.degrade).toEqual(["#111111", "#222222", "#333333"]);
    expect(theme.ui.accent).toBe("#111111");
  });

  // The trailing comma leaves an empty piece, which is dropped; the one left is doubled because a
  // gradient needs two colours.
  it("a one-colour gradient is drawn as a plain surface of that colour", () => {
    expect(themeAvec({ degradeMarque: "#123456," }).degrade).toEqual([
      "#123456",
      "#123456",
    ]);
  });
});

describe("ombre", () => {
  const { ombre } = themeAvec({});

  it.each([
    [0, 0, 0, 0, 0],
    [1, 0.08, 6, 2, 2],
    [2, 0.12, 12, 4, 5],
    [3, 0.18, 20, 8, 9],
  ] as const)("level %d", (niveau, opacite, flou, decalage, elevation) => {
    expect(ombre(niveau)).toEqual({
      shadowColor: "#0B2A40",
      shadowOpacity: opacite,
      shadowRadius: flou,
      shadowOffset: { width: 0, height: decalage },
      elevation,
    });
  });
});

describe("lisible", () => {
  const { lisible, contraste, voile } = themeAvec({});
  it("reads on a pale veil of the same colour too", () => {
    // 0x18 is 24, so the veil is about 9% opaque and comes out as "#e7f3f4", slightly darker than
    // white.
    const fond = voile("#00838F", 0x18 / 255);
    // Makes sure the raw colour fails on this veil, so that the next check can pass only through
    // darkening.
    expect(contraste("#00838F", fond)).toBeLessThan(4.5);
    expect(contraste(lisible("#00838F", fond), fond)).toBeGreaterThanOrEqual(
      4.5,
    );
  });
  it.each(["#1E6FD9", "#E07B00", "#00838F", "#FFD400", "#0071BC", "#333333"])(
    "%s reads at 4.5:1 on white, darkened no more than needed",
    (couleur) => {
      const c = lisible(couleur);
      expect(contraste(c, "#FFFFFF")).toBeGreaterThanOrEqual(4.5);
      // A colour that already reads must come back as the same string, letter case included.
      if (contraste(couleur, "#FFFFFF") >= 4.5) expect(c).toBe(couleur);
    },
  );
});
