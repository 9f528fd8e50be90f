/*
 * Presses the keys of the code pad as a user would and reads the result back from the accessible
 * label and the visible digits. A small host component owns the code, so each press travels
 * through the pad's callback into state and back as a prop. The table covers the four-digit limit
 * and erasing, including erasing when empty.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";

import { PaveCode } from "./PaveCode";

/**
 * The pad does not store the code itself; without this state each key would start again from an
 * empty code.
 */
function Essai({ surRetour = jest.fn() }: { surRetour?: () => void }) {
  const [code, setCode] = useState("");
  return (
    <PaveCode
      titre="Client à bord"
      consigne="Le code que Awa vous donne en montant"
      code={code}
      surCode={setCode}
      essais="2 essais restants."
      erreur="Code incorrect."
      surRetour={surRetour}
    />
  );
}

async function presser(touches: string[]) {
  for (const touche of touches) {
    // Each press is awaited so the next one sees the updated code; the pad builds it from its
    // latest prop.
    await fireEvent.press(screen.getByRole("button", { name: touche }));
  }
}

/**
 * The pattern leaves out the leading count, so the group is found at any length.
 */
const cases = () => screen.getByLabelText(/chiffres saisis sur 4$/);

describe("PaveCode", () => {
  it.each`
    touches                                            | saisi
    ${[]}                                              | ${""}
    ${["4"]}                                           | ${"4"}
    ${["4", "8", "2"]}                                 | ${"482"}
    ${["4", "8", "2", "1"]}                            | ${"4821"}
    ${["4", "8", "2", "1", "9"]}                       | ${"4821"}
    ${["Effacer"]}                                     | ${""}
    ${["4", "8", "Effacer", "0"]}                      | ${"40"}
    ${["1", "2", "3", "4", "Effacer", "Effacer", "5"]} | ${"125"}
  `("after $touches reads $saisi", async ({ touches, saisi }) => {
    await render(<Essai />);
    await presser(touches);
    expect(cases()).toHaveAccessibleName(
      `${saisi.length} chiffres saisis sur 4`,
    );
    for (const chiffre of saisi as string) {
      expect(screen.getAllByText(chiffre).length).toBeGreaterThanOrEqual(2); // the box and its key
    }
  });

  it("shows the instruction, the tries and the error, and goes back with its button", async () => {
    const surRetour = jest.fn();
    await render(<Essai surRetour={surRetour} />);
    expect(
      screen.getByRole("heading", { name: "Client à bord" }),
    ).toBeOnTheScreen();
    expect(
      screen.getByText("Le code que Awa vous donne en montant"),
    ).toBeOnTheScreen();
    expect(screen.getByText("2 essais restants.")).toBeOnTheScreen();
    expect(screen.getByText("Code incorrect.")).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(surRetour).toHaveBeenCalledTimes(1);
  });
});
