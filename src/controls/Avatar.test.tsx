/*
 * Renders Avatar and checks what it falls back to: the initials, a question mark without a name,
 * or the photo when a path is given.
 */
import { render, screen } from "@testing-library/react-native";

import { urlImage } from "../api/requete";
import { Avatar } from "./Avatar";

describe("Avatar", () => {
  // The repeated spaces matter: splitting on one space leaves empty pieces, which must be dropped
  // before two words are taken.
  it.each([
    ["ada  kossi   mensah", "AK"],
    ["  élodie", "É"],
    ["", "?"],
    [undefined, "?"],
  ])("initials of %j: %s", async (nom, attendu) => {
    await render(<Avatar nom={nom} />);
    expect(screen.getByText(attendu)).toBeOnTheScreen();
  });

  it("sizes the initials from the diameter", async () => {
    await render(<Avatar nom="Ada Kossi" taille={80} />);
    // 80 * 0.38 = 30.4 rounds to 30, and 80 * 0.46 = 36.8 rounds to 37.
    expect(screen.getByText("AK")).toHaveStyle({
      fontSize: 30,
      lineHeight: 37,
    });
  });

  it.each([["Ada Kossi"], [undefined]])(
    "shows the photo whatever the name (%s)",
    async (nom) => {
      await render(<Avatar nom={nom} photo="photos/17.jpg" />);
      expect(screen.getByRole("img")).toHaveProp("source", {
        uri: urlImage("photos/17.jpg"),
      });
      expect(screen.queryByText("AK")).toBeNull();
      expect(screen.queryByText("?")).toBeNull();
    },
  );
});
