// Whatever the server sends, the shell keeps showing a screen.
import fc from "fast-check";
import { act, render, screen } from "@testing-library/react-native";

import { api } from "../api/catalogue";
import type { Etat } from "../api/etat";
import { publier } from "../presence/presence";
import { coffreTest } from "../test/doubles/coffre";
import { etatAleatoire } from "../test/etatsAleatoires";
import { Coquille } from "./Coquille";

jest.setTimeout(120_000);

beforeEach(() => {
  jest.useFakeTimers();
  for (const nom of Object.keys(api) as (keyof typeof api)[]) {
    // Screens read their own records too; the server is away, as on a bad day.
    jest.spyOn(api, nom).mockRejectedValue(new Error("hors ligne"));
  }
  jest.spyOn(api, "moi").mockResolvedValue({ en_ligne: false } as Etat);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it("shows a screen for 1,000 random and malformed driver states", async () => {
  coffreTest.poser("zanoro_jeton_conducteur", "jeton");
  await render(<Coquille />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  await fc.assert(
    fc.asyncProperty(etatAleatoire, async (etat) => {
      await act(async () => {
        publier({ etat: etat as unknown as Etat });
        await jest.advanceTimersByTimeAsync(1000);
      });
      // A render error would have emptied the tree or reached the start-up screen.
      expect(screen.toJSON()).not.toBeNull();
      expect(screen.queryByText("Démarrage…")).toBeNull();
    }),
    { numRuns: 1000, seed: 20261223 },
  );
});
