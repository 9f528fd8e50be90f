/*
 * Drives BoutonRond through its hold, release, busy, failure and inactive states on fake timers,
 * so that 900 ms pass at once and to the millisecond. Presses are mostly sent as separate pressIn
 * and pressOut events, with the clock moved in between. What counts is read from three places: the
 * action mock, the list of recorded vibrations, and the busy or disabled state of the button.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
} from "@testing-library/react-native";
import { Animated } from "react-native";

import { vibrations } from "../test/doubles/vibreur";
import { BoutonRond } from "./BoutonRond";

/** An action the test settles itself. */
function actionEnAttente() {
  let reussir!: () => void;
  let echouer!: (erreur: Error) => void;
  const action = jest.fn(
    () =>
      new Promise<void>((ok, ko) => {
        reussir = ok;
        echouer = ko;
      }),
  );
  // The settlers are wrapped because the inner variables are set only once the action has been
  // called; returning them directly would hand out undefined. Each new call replaces them, so they
  // settle the latest promise.
  return {
    action,
    reussir: () => reussir(),
    echouer: (e: Error) => echouer(e),
  };
}

/**
 * Moving the clock inside act lets the state updates set off by the timers render before the next
 * check.
 */
async function attendre(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe("BoutonRond", () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const bouton = () => screen.getByRole("button", { name: "Passer en ligne" });

  it("released after 500 ms runs nothing and empties in 180 ms", async () => {
    // The spy still runs the real animation; it only records the fill and the run back.
    const timing = jest.spyOn(Animated, "timing");
    const action = jest.fn();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(<BoutonRond texte="Passer en ligne" surConfirme={action} />);

    await user.longPress(bouton(), { duration: 500 });
    // Going well past 900 ms shows that the release cancelled the hold timer and did not merely
    // delay it.
    await attendre(2000);

    expect(action).not.toHaveBeenCalled();
    expect(vibrations).toEqual([]);
    expect(
      timing.mock.calls.map(([, config]) => [config.toValue, config.duration]),
    ).toEqual([
      [1, 900],
      [0, 180],
    ]);
  });

  it("held 900 ms vibrates once and runs its action once; presses while busy do nothing", async () => {
    const { action, reussir } = actionEnAttente();
    await render(
      <BoutonRond
        texte="Passer en ligne"
        sousTexte="Glissez"
        surConfirme={action}
      />,
    );

    await fireEvent(bouton(), "pressIn");
    // One millisecond short of the threshold nothing may run; the next step lands exactly on 900.
    await attendre(899);
    expect(action).not.toHaveBeenCalled();
    await attendre(1);
    // The action is already running here, so this release must neither cancel it nor start the run
    // back.
    await fireEvent(bouton(), "pressOut");

    expect(vibrations).toEqual([30]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(bouton()).toBeBusy();
    expect(screen.getByText("…")).toBeOnTheScreen();
    expect(screen.queryByText("Glissez")).toBeNull();

    // A second hold while the action runs.
    await fireEvent(bouton(), "pressIn");
    // Longer than a full hold: a timer started while busy would have fired a second action by now.
    await attendre(1500);
    await fireEvent(bouton(), "pressOut");
    expect(action).toHaveBeenCalledTimes(1);
    expect(vibrations).toEqual([30]);

    // Settling inside an async act lets the cleanup after the awaited action run and render the
    // ready state.
    await act(async () => reussir());
    expect(bouton()).not.toBeBusy();
    expect(screen.getByText("Passer en ligne")).toBeOnTheScreen();
    expect(screen.getByText("Glissez")).toBeOnTheScreen();
  });

  it("after a failed action it is ready for another hold", async () => {
    const premier = actionEnAttente();
    await render(
      <BoutonRond texte="Passer en ligne" surConfirme={premier.action} />,
    );

    await fireEvent(bouton(), "pressIn");
    await attendre(900);
    // The action fails while the finger is still down. The button swallows the error and becomes
    // ready, so the release that follows finds no pending timer and does nothing.
    await act(async () => premier.echouer(new Error("refus")));
    await fireEvent(bouton(), "pressOut");
    expect(bouton()).not.toBeBusy();

    await fireEvent(bouton(), "pressIn");
    await attendre(900);
    expect(premier.action).toHaveBeenCalledTimes(2);
    expect(vibrations).toEqual([30, 30]);
  });

  // A screen reader user cannot easily hold, so this path confirms at once, with no clock
  // movement, yet vibrates the same way.
  it("the accessibility action activate runs the action without holding", async () => {
    const action = jest.fn(async () => {});
    await render(<BoutonRond texte="Passer en ligne" surConfirme={action} />);

    expect(bouton()).toHaveProp("accessibilityHint", "Maintenez une seconde");
    await fireEvent(bouton(), "accessibilityAction", {
      nativeEvent: { actionName: "activate" },
    });

    expect(action).toHaveBeenCalledTimes(1);
    expect(vibrations).toEqual([30]);
  });

  // With an icon the label is not drawn, so the button is found by its accessible name alone. The
  // refusal comes from the inactive checks in both the press and the accessibility handlers.
  it("inactive: announced as disabled, ignores holds and the accessibility action", async () => {
    const action = jest.fn();
    await render(
      <BoutonRond
        texte="Passer en ligne"
        icone="power"
        inactif
        surConfirme={action}
      />,
    );

    expect(bouton()).toBeDisabled();
    await fireEvent(bouton(), "pressIn");
    await attendre(1000);
    await fireEvent(bouton(), "pressOut");
    await fireEvent(bouton(), "accessibilityAction", {
      nativeEvent: { actionName: "activate" },
    });

    expect(action).not.toHaveBeenCalled();
    expect(vibrations).toEqual([]);
  });
});
