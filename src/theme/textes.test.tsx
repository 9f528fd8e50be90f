/*
 * Renders each text style and compares its flattened style with literal sizes and faces, so a
 * change to the type scale has to be made here too. The second part checks precedence: base style,
 * then `couleur`, then `style`.
 */
import { render, screen } from "@testing-library/react-native";

import { Corps, Geant, Gras, Petit, Titre } from "./textes";
import { couleurs } from "./theme";

describe("text styles", () => {
  // The title uses %#, the case's index, because the first value of each row is a component.
  it.each([
    [Geant, "Inter_700Bold", 60, 66, couleurs.encre],
    [Titre, "Inter_700Bold", 26, 30, couleurs.encre],
    [Corps, "Inter_400Regular", 17, 23, couleurs.encre],
    [Gras, "Inter_500Medium", 17, 23, couleurs.encre],
    [Petit, "Inter_400Regular", 14, 19, couleurs.gris],
  ])(
    "%#: face, size and default colour",
    async (Style, fontFamily, fontSize, lineHeight, color) => {
      await render(<Style>Bonjour</Style>);
      expect(screen.getByText("Bonjour")).toHaveStyle({
        fontFamily,
        fontSize,
        lineHeight,
        color,
      });
    },
  );

  it("a given colour replaces the default and the extra style wins over everything", async () => {
    await render(
      <Petit
        couleur={couleurs.laterite}
        style={{ fontSize: 11, color: "#000000" }}
      >
        Bonjour
      </Petit>,
    );
    // The line height of 19 survives from the base style: `style` replaces only the keys it names.
    expect(screen.getByText("Bonjour")).toHaveStyle({
      fontSize: 11,
      color: "#000000",
      lineHeight: 19,
    });
    // Rendered again without `style`, whose own colour hid the effect of `couleur` above.
    await render(<Petit couleur={couleurs.laterite}>Salut</Petit>);
    expect(screen.getByText("Salut")).toHaveStyle({ color: couleurs.laterite });
  });
});
