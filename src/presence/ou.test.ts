/*
 * Runs `ou` against the position double, which is given the permission, the current fix and the
 * last known one before the call. The cases follow the order of its answers: null without the
 * permission, then the current reading, then the last known one when the current is late or fails.
 */
import { positionTest } from "../test/doubles/position";
import { ou } from "./ou";

const ICI = { latitude: 6.37, longitude: 2.39, precision: 8, vitesse: 0 };
const AVANT = { latitude: 6.35, longitude: 2.41, precision: 30, vitesse: null };

describe("ou", () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it("gives nothing without the foreground permission, and never asks for it", async () => {
    positionTest.poserDerniere(AVANT);
    await expect(ou()).resolves.toBeNull();
    expect(positionTest.demandes).toEqual([]);
    expect(positionTest.lectures).toEqual([]);
  });

  it("reads the current position at high accuracy", async () => {
    positionTest.accorder("premierPlan");
    positionTest.placer(ICI);
    await expect(ou()).resolves.toEqual({ latitude: 6.37, longitude: 2.39 });
    expect(positionTest.lectures).toEqual(["haute"]);
  });

  it("takes the last known position when the current one takes more than 6 s", async () => {
    jest.useFakeTimers();
    positionTest.accorder("premierPlan");
    positionTest.placer(ICI);
    positionTest.ralentirPosition(10_000);
    positionTest.poserDerniere(AVANT);
    const lecture = ou();
    // One millisecond short of the 6,000 allowed; the reading, slowed to 10 s, cannot come first.
    await jest.advanceTimersByTimeAsync(5_999);
    let fini = false;
    void lecture.then(() => (fini = true));
    // Gives the `then` above a turn to run, so that `fini` still false means `lecture` is pending,
    // not merely unreported.
    await Promise.resolve();
    expect(fini).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(lecture).resolves.toEqual({ latitude: 6.35, longitude: 2.41 });
  });

  it.each([
    ["no current and no last known position", null],
    ["a current reading that fails and a last known one", AVANT],
  ])("with %s falls back on the last known one", async (_cas, derniere) => {
    positionTest.accorder("premierPlan");
    positionTest.placer(null);
    positionTest.poserDerniere(derniere);
    await expect(ou()).resolves.toEqual(
      derniere && { latitude: 6.35, longitude: 2.41 },
    );
  });
});
