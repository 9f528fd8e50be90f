// The start-up screen counts itself while it has nothing to tell: the web's root keeps the
// login over the shell until that count falls to zero, so it must fall as soon as the screen
// lists its steps, shows an error or goes, and be told to whoever listens.
import { render, screen } from "@testing-library/react-native";

import { Demarrage, demarragesSimples, ecouterDemarrages } from "./Demarrage";

const ETAPES = [["session", "en cours"]] as const;

describe("Demarrage", () => {
  it.each([
    ["lists its steps after the patience delay", true, null],
    ["shows an error", false, "TypeError : x"],
  ])(
    "is counted while plain, and no more once it %s",
    async (_cas, patience, erreur) => {
      const vus: number[] = [];
      const arreter = ecouterDemarrages(() => vus.push(demarragesSimples()));
      const { rerender, unmount } = await render(
        <Demarrage etapes={ETAPES} patience={false} erreur={null} />,
      );
      expect(demarragesSimples()).toBe(1);
      await rerender(
        <Demarrage etapes={ETAPES} patience={patience} erreur={erreur} />,
      );
      expect(screen.getByText("session : en cours")).toBeOnTheScreen();
      expect(demarragesSimples()).toBe(0);
      await unmount();
      arreter();
      expect(vus).toEqual([1, 0]);
    },
  );

  it("is no more counted once gone, and a listener that left is not called", async () => {
    const vus: number[] = [];
    const arreter = ecouterDemarrages(() => vus.push(demarragesSimples()));
    const { unmount } = await render(
      <Demarrage etapes={ETAPES} patience={false} erreur={null} />,
    );
    arreter();
    await unmount();
    expect(demarragesSimples()).toBe(0);
    expect(vus).toEqual([1]);
  });
});
