/*
 * Checks that Page shows its title as a heading along with its content or bottom bar, and offers a
 * back button only when given a callback for it.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import { Text } from "react-native";

import { Page } from "./Page";

describe("Page", () => {
  it("with surRetour: a back button that calls it", async () => {
    const surRetour = jest.fn();
    await render(
      <Page titre="Historique" surRetour={surRetour}>
        <Text>Contenu</Text>
      </Page>,
    );
    expect(
      screen.getByRole("heading", { name: "Historique" }),
    ).toBeOnTheScreen();
    expect(screen.getByText("Contenu")).toBeOnTheScreen();

    // The button is looked up by its French label, so the test depends on the texts being in
    // French.
    await userEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(surRetour).toHaveBeenCalledTimes(1);
  });

  it("without surRetour: no back button", async () => {
    await render(<Page titre="Historique" bas={<Text>Barre du bas</Text>} />);
    expect(
      screen.getByRole("heading", { name: "Historique" }),
    ).toBeOnTheScreen();
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole("button", { name: "Retour" })).toBeNull();
    expect(screen.getByText("Barre du bas")).toBeOnTheScreen();
  });
});
