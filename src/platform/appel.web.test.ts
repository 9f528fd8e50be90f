/*
 * Replaces Linking.openURL with a spy, so the cases see which address composer passes on, spaces
 * included, and that text without a digit rejects before anything is opened.
 */
import { Linking } from "react-native";

import { composer } from "./appel.web";

describe("appel (browser)", () => {
  const openURL = jest.spyOn(Linking, "openURL");
  beforeEach(() => {
    openURL.mockReset().mockResolvedValue(undefined);
  });

  it("hands the number as written to the dialler", async () => {
    await composer("+229 21 30 00 00");
    expect(openURL).toHaveBeenCalledWith("tel:+229 21 30 00 00");
  });

  it.each(["", "   ", "agence"])(
    "refuses %j without opening anything",
    async (numero) => {
      await expect(composer(numero)).rejects.toThrow();
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});
