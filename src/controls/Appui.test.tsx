/*
 * Checks the order of events when the button is pressed: its own shrink first, then the caller's
 * handler. Animated.spring is replaced by a recorder, so the test sees the target scales without
 * running an animation. The handlers note how many springs had been requested when they were
 * called, which turns the order into something that can be compared.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Animated, Text } from "react-native";

import { Appui } from "./Appui";

describe("Appui", () => {
  // Puts the real Animated.spring back, since the spy changes an object shared by the whole test
  // file.
  afterEach(() => jest.restoreAllMocks());

  it("shrinks on press-in and springs back on press-out, before the caller's own handlers", async () => {
    const ressorts: unknown[] = [];
    // Records the target scale and returns an animation whose start does nothing, so no frame or
    // timer outlives the test.
    jest.spyOn(Animated, "spring").mockImplementation((_valeur, config) => {
      ressorts.push(config.toValue);
      return { start: () => {}, stop: () => {}, reset: () => {} };
    });
    const journal: string[] = [];
    // "in après 1" means the shrink had already been requested when the handler ran; calling the
    // handler first would log "in après 0".
    const onPressIn = jest.fn(() =>
      journal.push(`in après ${ressorts.length}`),
    );
    const onPressOut = jest.fn(() =>
      journal.push(`out après ${ressorts.length}`),
    );
    const onPress = jest.fn();

    await render(
      <Appui
        role="button"
        aria-label="Ouvrir"
        echelle={0.9}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onPress={onPress}
      >
        <Text>Ouvrir</Text>
      </Appui>,
    );
    const bouton = screen.getByRole("button", { name: "Ouvrir" });
    await fireEvent(bouton, "pressIn");
    await fireEvent(bouton, "pressOut");
    await fireEvent.press(bouton);

    // 0.9 is the `echelle` passed in, replacing the default 0.96, and 1 is the resting size.
    // Exactly two springs are expected, so the plain press that follows must not start another.
    expect(ressorts).toEqual([0.9, 1]);
    expect(journal).toEqual(["in après 1", "out après 2"]);
    // onPress is not handled by Appui itself; it reaches the pressable with the remaining props,
    // and this shows that it is neither lost nor called twice.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
