/*
 * Runs ouvrir and peutOuvrir on the same addresses to hold them to one rule: what one reports as
 * openable the other hands to Linking.openURL, and what one denies the other rejects. The spy on
 * openURL keeps anything from really opening.
 */
import { Linking } from "react-native";

import { ouvrir, peutOuvrir } from "./liens.web";

describe("liens (browser)", () => {
  const openURL = jest.spyOn(Linking, "openURL");
  beforeEach(() => {
    // Resetting drops the calls of earlier cases, which the not.toHaveBeenCalled check relies on.
    openURL.mockReset().mockResolvedValue(undefined);
  });

  it.each([
    "https://www.waze.com/ul?ll=6.37,2.39&navigate=yes",
    "tel:+229 97 00 00 01",
    "sms:+229 97?body=Alerte",
  ])("opens %s", async (url) => {
    await expect(peutOuvrir(url)).resolves.toBe(true);
    await ouvrir(url);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it("opens a path of the app's own server on the page's origin", async () => {
    const avant = Object.getOwnPropertyDescriptor(window, "location");
    Object.defineProperty(window, "location", {
      value: { origin: "http://127.0.0.1:8301" },
      configurable: true,
    });
    try {
      await expect(peutOuvrir("/api/photos/ab12.png")).resolves.toBe(true);
      await ouvrir("/api/photos/ab12.png");
      expect(openURL).toHaveBeenCalledWith(
        "http://127.0.0.1:8301/api/photos/ab12.png",
      );
    } finally {
      // Restored in finally, so a failed assertion does not leave the false origin to later cases.
      if (avant) Object.defineProperty(window, "location", avant);
      else delete (window as { location?: unknown }).location;
    }
  });

  // The first and last have no scheme, since a "//" address is not joined to the origin; the
  // others have one that is not in the accepted list.
  it.each([
    "//ailleurs.example/photo.png",
    "google.navigation:q=6.37,2.39&mode=l",
    "waze://?ll=6.37,2.39&navigate=yes",
    "geo:6.37,2.39?q=6.37,2.39",
    "javascript:alert(1)",
    "pas une adresse",
  ])("reports %s as not openable, without opening a window", async (url) => {
    await expect(peutOuvrir(url)).resolves.toBe(false);
    await expect(ouvrir(url)).rejects.toThrow();
    expect(openURL).not.toHaveBeenCalled();
  });
});
