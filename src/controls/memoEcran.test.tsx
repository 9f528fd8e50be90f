/*
 * Checks memoEcran by recording each draw of a small component across rerenders, and memesEntrees
 * on pairs of inputs that are easy to compare wrongly.
 */
import { act, render } from "@testing-library/react-native";
import { useEffect, useEffectEvent } from "react";
import { Text } from "react-native";

import { memesEntrees, memoEcran } from "./memoEcran";

describe("memoEcran", () => {
  it("draws the screen again only when an input is another value, and its effect events read the latest", async () => {
    const dessins: string[] = [];
    const lus: string[] = [];
    let lire = () => {};
    function Ecran({ nom }: { nom: string; rappel: () => void }) {
      dessins.push(nom);
      const lireNom = useEffectEvent(() => lus.push(nom));
      // With no dependencies the effect runs once and keeps the first draw's effect event, so
      // calling it later tells whether it reads "b" or is stuck on "a".
      useEffect(() => {
        lire = lireNom;
      }, []);
      return <Text>{nom}</Text>;
    }
    const Memo = memoEcran(Ecran);
    const rappel = () => {};
    const vue = await render(<Memo nom="a" rappel={rappel} />);
    await vue.rerender(<Memo nom="a" rappel={rappel} />);
    expect(dessins).toEqual(["a"]);
    await vue.rerender(<Memo nom="b" rappel={rappel} />);
    await vue.rerender(<Memo nom="b" rappel={() => {}} />);
    expect(dessins).toEqual(["a", "b", "b"]);
    await act(() => lire());
    expect(lus).toEqual(["b"]);
  });

  // In the third pair both sides have two keys and `b` reads undefined on each, so only the
  // own-key check tells them apart.
  it.each([
    [{ a: 1, b: "x" }, { a: 1, b: "x" }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, c: undefined }, { a: 1, b: undefined }, false],
    [{ a: NaN }, { a: NaN }, true],
    [{ a: {} }, { a: {} }, false],
  ])("memesEntrees(%j, %j) is %s", (avant, apres, attendu) => {
    expect(memesEntrees<object>(avant, apres)).toBe(attendu);
  });
});
