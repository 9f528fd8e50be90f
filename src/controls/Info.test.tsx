/*
 * Checks that Info takes the link role from having a press callback, not from its text.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { Info } from "./Info";

describe("Info", () => {
  it("is a link only when it can be pressed", async () => {
    const surAppui = jest.fn();
    await render(
      <Info icone="phone" texte="+229 97 00 00 01" surAppui={surAppui} />,
    );
    await fireEvent.press(
      screen.getByRole("link", { name: "+229 97 00 00 01" }),
    );
    expect(surAppui).toHaveBeenCalledTimes(1);

    // Same mounted line, now strong but without a callback: being strong must not make it a link.
    await screen.rerender(<Info icone="phone" texte="+229 97 00 00 01" fort />);
    expect(screen.queryByRole("link")).toBeNull();
  });
});
