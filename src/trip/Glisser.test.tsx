/*
 * Drives the slide the way a finger or a screen reader would and checks when its confirmation
 * runs. `dessiner` renders it and gives it a measured width, then `glisser` replays a whole drag
 * on the thumb; the layout must come first, since an unmeasured track has no travel. The threshold
 * functions are also tested directly, with exact numbers. An action settled by hand lets the tests
 * look at the control while it waits.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
} from "@testing-library/react-native";

import { couleurs } from "../theme/theme";
import { confirmeA, courseDuPouce, Glisser } from "./Glisser";

/** An action the test settles itself. */
function actionEnAttente() {
  // Assigned only when the action is called, hence the `!`. The wrapper returned below reads it at
  // call time; returning `finir` itself would hand over undefined.
  let finir!: () => void;
  // Each call replaces `finir`, so it settles the latest promise only.
  const action = jest.fn(() => new Promise<void>((ok) => (finir = ok)));
  return { action, finir: () => finir() };
}

// A track of 268 points gives the thumb 268 − 56 − 12 = 200 points of travel.
const LARGEUR = 268;

/**
 * The mock is set after the spread and returned, so the caller asserts on the very function the
 * control received.
 */
async function dessiner(props: Partial<Parameters<typeof Glisser>[0]> = {}) {
  const surConfirme = props.surConfirme ?? jest.fn();
  await render(
    <Glisser
      texte="Client à bord"
      fond={couleurs.marque}
      pouce={couleurs.encre}
      encre={couleurs.surMarque}
      {...props}
      surConfirme={surConfirme}
    />,
  );
  // No real layout happens in the test, so the width is sent by hand. Without it the travel stays
  // 0 and no drag confirms.
  await fireEvent.layout(piste(), { width: LARGEUR, height: 68 });
  return surConfirme;
}

/**
 * Found by its accessible name, which stays the same while the visible text changes to the waiting
 * message.
 */
const piste = () => screen.getByRole("slider", { name: "Client à bord" });
const pouce = () => screen.getByTestId("glisser-pouce");

/**
 * The displacement is release minus grant: for 170, the finger goes from 40 to 210. Starting at 40
 * rather than 0 shows that the starting position is subtracted.
 */
async function glisser(distance: number) {
  await fireEvent(pouce(), "responderGrant", { nativeEvent: { pageX: 40 } });
  await fireEvent(pouce(), "responderMove", {
    nativeEvent: { pageX: 40 + distance / 2 },
  });
  await fireEvent(pouce(), "responderRelease", {
    nativeEvent: { pageX: 40 + distance },
  });
}

describe("Glisser", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Unmounts while the fake timers are still installed, before the real ones come back.
    await cleanup();
    jest.useRealTimers();
  });

  it("gives the thumb the track width minus the thumb and margins, never below 0", () => {
    expect(courseDuPouce(LARGEUR)).toBe(200);
    // 40 − 56 − 12 gives −28, brought up to 0.
    expect(courseDuPouce(40)).toBe(0);
    // Exactly on the threshold: 170 × 100 equals 200 × 85, and equality confirms.
    expect(confirmeA(170, 200)).toBe(true);
    expect(confirmeA(169.9, 200)).toBe(false);
    // A track not measured yet never confirms, even on a tap.
    expect(confirmeA(0, 0)).toBe(false);
  });

  // On a travel of 200, the threshold is 170. The 400 case is limited to 200 before the
  // comparison.
  it.each`
    part              | distance | confirme
    ${"84 %"}         | ${168}   | ${false}
    ${"85 %"}         | ${170}   | ${true}
    ${"past the end"} | ${400}   | ${true}
  `(
    "released at $part of its travel, confirms: $confirme",
    async ({ distance, confirme }) => {
      const surConfirme = await dessiner();
      await glisser(distance);
      expect(surConfirme).toHaveBeenCalledTimes(confirme ? 1 : 0);
    },
  );

  it("does not count a drag backwards, even far past the start", async () => {
    const surConfirme = await dessiner();
    // The displacement is limited to 0, well short of 170.
    await glisser(-400);
    expect(surConfirme).not.toHaveBeenCalled();
  });

  it("cannot be dragged or activated while disabled", async () => {
    const surConfirme = await dessiner({ inactif: true });
    expect(piste()).toBeDisabled();
    await glisser(400);
    // This action does not go through the thumb, so the drag alone would not cover it.
    await fireEvent(piste(), "accessibilityAction", {
      nativeEvent: { actionName: "activate" },
    });
    expect(surConfirme).not.toHaveBeenCalled();
  });

  it("waits for its action, reads busy meanwhile and refuses a second confirmation", async () => {
    const { action, finir } = actionEnAttente();
    await dessiner({ surConfirme: action });
    await glisser(200);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Un instant…")).toBeOnTheScreen();
    expect(piste()).toBeBusy();

    // Both ways in are tried while the first action is still pending, and neither may call it
    // again.
    await glisser(200);
    await fireEvent(piste(), "accessibilityAction", {
      nativeEvent: { actionName: "activate" },
    });
    expect(action).toHaveBeenCalledTimes(1);

    // `act` lets the state updates that follow the settled promise finish before the checks.
    await act(async () => finir());
    expect(screen.getByText("Client à bord")).toBeOnTheScreen();
    expect(piste()).not.toBeBusy();
    await glisser(200);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("comes back ready after a failed action", async () => {
    // Only the first call rejects; the second returns undefined, which the control accepts like a
    // finished action.
    const surConfirme = jest.fn().mockRejectedValueOnce(new Error("refusé"));
    await dessiner({ surConfirme });
    await glisser(200);
    expect(screen.getByText("Client à bord")).toBeOnTheScreen();
    await glisser(200);
    expect(surConfirme).toHaveBeenCalledTimes(2);
  });

  it("confirms at once through the accessibility action", async () => {
    const surConfirme = await dessiner();
    await fireEvent(piste(), "accessibilityAction", {
      nativeEvent: { actionName: "activate" },
    });
    expect(surConfirme).toHaveBeenCalledTimes(1);
  });

  it("shows its sub-text under the track", async () => {
    await dessiner({ sousTexte: "Saisissez d'abord les 4 chiffres." });
    expect(
      screen.getByText("Saisissez d'abord les 4 chiffres."),
    ).toBeOnTheScreen();
  });
});
