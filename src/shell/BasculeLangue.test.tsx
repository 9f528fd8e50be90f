/*
 * Checks that the switch leaves out the language in use and hands the chosen code to its caller.
 */
import { render, screen, userEvent } from "@testing-library/react-native";

import { choisirLangue, type CodeLangue } from "../config/langue";
import { BasculeLangue } from "./BasculeLangue";

describe("BasculeLangue", () => {
  afterEach(async () => {
    // The language lives outside the component, so it is put back to French or the "en" case would
    // carry over into whatever runs next.
    await choisirLangue("fr");
  });

  it.each([
    ["fr", "English", "en", "Français"],
    ["en", "Français", "fr", "English"],
  ] as const)(
    "in %s it offers only %s and reports %s",
    async (courante, offerte, code, absente) => {
      await choisirLangue(courante as CodeLangue);
      const surChoix = jest.fn();
      await render(<BasculeLangue surChoix={surChoix} />);

      expect(screen.getAllByRole("link")).toHaveLength(1);
      expect(screen.queryByText(absente)).toBeNull();
      await userEvent.press(screen.getByRole("link", { name: offerte }));
      expect(surChoix).toHaveBeenCalledWith(code);
    },
  );
});
