/*
 * Draws the language screen and checks it through its accessibility roles: the order and selection
 * of the radio buttons, the callbacks a press triggers, and the texts in English. The current
 * language is module state that outlives a test, so it is put back to French after each one.
 */
import { render, screen, userEvent } from "@testing-library/react-native";

import { choisirLangue } from "../config/langue";
import { Langue } from "./Langue";

/**
 * Both callbacks write to one list, so a test can check their order as well as their calls. The
 * list is new at each call, so nothing carries over between tests.
 */
async function afficher() {
  const appels: string[] = [];
  const surChoix = jest.fn((code: string) => appels.push(`choix ${code}`));
  const surRetour = jest.fn(() => appels.push("retour"));
  await render(<Langue surChoix={surChoix} surRetour={surRetour} />);
  return { appels, surChoix };
}

describe("Langue", () => {
  afterEach(async () => {
    await choisirLangue("fr");
  });

  it("lists the languages in order with the current one selected", async () => {
    await afficher();
    const choix = screen.getAllByRole("radio");
    expect(choix.map((c) => c.props.accessibilityLabel)).toEqual([
      "Français",
      "English",
    ]);
    expect(screen.getByRole("radio", { name: "Français" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "English" })).not.toBeChecked();
  });

  it.each([["English"], ["Français"]])(
    "tapping %s reports its code, then goes back at once",
    async (nom) => {
      const { appels } = await afficher();
      await userEvent.press(screen.getByRole("radio", { name: nom }));
      // Exact list: pressing "English" must give "choix en", then "retour", with nothing more. The
      // "Français" row covers pressing the language already selected, which is reported just the
      // same.
      expect(appels).toEqual([
        `choix ${nom === "English" ? "en" : "fr"}`,
        "retour",
      ]);
    },
  );

  it("the back button goes back without choosing", async () => {
    const { appels, surChoix } = await afficher();
    await userEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(appels).toEqual(["retour"]);
    expect(surChoix).not.toHaveBeenCalled();
  });

  it("in English: translated texts, English selected, names untranslated", async () => {
    // Set before drawing, so that the first render is already in English.
    await choisirLangue("en");
    await afficher();
    expect(screen.getByRole("heading", { name: "Language" })).toBeOnTheScreen();
    expect(
      screen.getByText("The app, its messages and its notifications."),
    ).toBeOnTheScreen();
    expect(screen.getByRole("radio", { name: "English" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Français" })).not.toBeChecked();
    expect(screen.getByRole("button", { name: "Back" })).toBeOnTheScreen();
  });
});
