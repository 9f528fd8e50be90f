/*
 * Checks how Bouton turns its background, ink and border into a look, and how it answers presses.
 * The look is a table of cases, each rendered once and read back from the label's and the button's
 * styles. The press tests use a mock callback to tell an active button from an inactive one.
 */
import { render, screen, userEvent } from "@testing-library/react-native";

import { couleurs, degrade } from "../theme/theme";
import { Bouton } from "./Bouton";

describe("Bouton", () => {
  // An undefined expectation means the property must be absent. The brand row passes black ink yet
  // expects a white label and no plain background, since the gradient draws it. The last row gives
  // a border equal to the background, which must add no border.
  it.each([
    // fond, encre, bordure → label colour, background, shadow colour, border
    [
      "brand",
      couleurs.marque,
      "#000000",
      undefined,
      "#FFFFFF",
      undefined,
      degrade[0],
      undefined,
    ],
    [
      "light (white)",
      couleurs.blanc,
      "#123456",
      undefined,
      "#123456",
      "#FFFFFF",
      "#0B2A40",
      undefined,
    ],
    [
      "light (chaux)",
      couleurs.chaux,
      "#123456",
      undefined,
      "#123456",
      "#FFFFFF",
      "#0B2A40",
      undefined,
    ],
    [
      "other, with border",
      "#A8401F",
      "#FFFFFF",
      "#333333",
      "#FFFFFF",
      "#A8401F",
      undefined,
      "#333333",
    ],
    [
      "other, border as the background",
      "#A8401F",
      "#FFFFFF",
      "#A8401F",
      "#FFFFFF",
      "#A8401F",
      undefined,
      undefined,
    ],
  ])(
    "%s look",
    async (
      _nom,
      fond,
      encre,
      bordure,
      couleurTexte,
      arrierePlan,
      teinteOmbre,
      couleurBordure,
    ) => {
      await render(
        <Bouton texte="Entrer" fond={fond} encre={encre} bordure={bordure} />,
      );

      expect(screen.getByText("Entrer")).toHaveStyle({ color: couleurTexte });
      const bouton = screen.getByRole("button", { name: "Entrer" });
      expect(bouton).toHaveStyle({
        backgroundColor: arrierePlan,
        shadowColor: teinteOmbre,
        borderColor: couleurBordure,
      });
    },
  );

  it("presses call surAppui", async () => {
    const surAppui = jest.fn();
    await render(<Bouton texte="Entrer" surAppui={surAppui} />);
    await userEvent.press(screen.getByRole("button", { name: "Entrer" }));
    expect(surAppui).toHaveBeenCalledTimes(1);
  });

  it("inactive: faded, flat, announced as disabled and deaf to presses", async () => {
    const surAppui = jest.fn();
    await render(<Bouton texte="Entrer" surAppui={surAppui} inactif />);
    const bouton = screen.getByRole("button", { name: "Entrer" });

    expect(bouton).toBeDisabled();
    // The default background is the brand one, which has a raised shadow. The inactive style comes
    // after the look in the style array, so its flat shadow wins; swapping them would leave the
    // button raised.
    expect(bouton).toHaveStyle({
      opacity: 0.45,
      elevation: 0,
      shadowOpacity: 0,
    });
    await userEvent.press(bouton);
    expect(surAppui).not.toHaveBeenCalled();
  });
});
