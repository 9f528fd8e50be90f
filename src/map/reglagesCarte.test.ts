/*
 * Checks the light and dark style addresses built from a configuration object passed in directly,
 * so the cases do not depend on the build's own settings.
 */
import { adressesStyle } from "./reglagesCarte";

describe("style addresses", () => {
  it.each([
    ["no key", {}],
    ["an empty key", { cleCarte: "" }],
  ])("are absent with %s", (_nom, config) => {
    expect(adressesStyle(config)).toBeNull();
  });

  it("use the map service and the default styles", () => {
    expect(adressesStyle({ cleCarte: "abc" })).toEqual({
      claire:
        "https://api.maptiler.com/maps/streets-v2-light/style.json?key=abc",
      sombre:
        "https://api.maptiler.com/maps/streets-v2-dark/style.json?key=abc",
    });
  });

  // The key is encoded for the query: left as it is, the & of "a&b" would end the key parameter
  // after "a".
  it("follow the configured host, styles and key", () => {
    expect(
      adressesStyle({
        cleCarte: "a&b",
        hoteCarte: "",
        styleCarte: "basic",
        styleCarteSombre: "nuit",
      }),
    ).toEqual({
      claire: "/maps/basic/style.json?key=a%26b",
      sombre: "/maps/nuit/style.json?key=a%26b",
    });
  });
});
