// The phone's location through the Expo wrapper, with the native module played by a
// stand-in (this machine has no location service): the precise-location grant of Android 12+,
// and the restart of updates that the system restored without their foreground service.
const mockLocation = {
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
  Accuracy: { Balanced: 3, High: 4 },
};
// Jest lifts this call above the const, which it accepts because the variable's name starts with
// `mock`. The factory reads the object only when ./position is required further down, and by then
// it is filled.
jest.mock("expo-location", () => mockLocation);
jest.mock("expo-task-manager", () => ({ defineTask: jest.fn() }));
// `__esModule` makes the default import in ./position resolve to `default` itself, where
// canalDuSuivi looks for the package name.
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { expoConfig: { android: { package: "com.zanoro.depannage" } } },
}));

// Loaded after the stand-ins above exist (an import would run before them).
const position = require("./position") as typeof import("./position");

const OPTIONS: import("./position").OptionsSuivi = {
  precision: "haute",
  intervalleMs: 5000,
  distanceM: 0,
  service: { titre: "En ligne", texte: "…", couleur: "#1E8E3E" },
};

beforeEach(() => {
  // mockReset drops recorded calls and programmed answers alike; the typeof check passes over
  // Accuracy, a plain object. The module's own serviceDemarre flag is not reset, so it carries
  // over from one case to the next.
  for (const f of Object.values(mockLocation)) {
    if (typeof f === "function") f.mockReset();
  }
});

describe("the precise location", () => {
  it.each([
    ["precise", { granted: true, android: { accuracy: "fine" } }, true],
    ["approximate", { granted: true, android: { accuracy: "coarse" } }, false],
    ["refused", { granted: false, android: { accuracy: "none" } }, false],
    // Before Android 12 there is no choice: a grant is precise.
    ["granted with no detail", { granted: true }, true],
  ])("reads a %s grant", async (_cas, reponse, exacte) => {
    // Both calls get the same answer because both functions judge it with the same helper. For `{
    // granted: true }` the missing accuracy falls back to "fine", hence true.
    mockLocation.getForegroundPermissionsAsync.mockResolvedValue(reponse);
    mockLocation.requestForegroundPermissionsAsync.mockResolvedValue(reponse);
    await expect(position.positionExacte()).resolves.toBe(exacte);
    await expect(position.demanderPositionExacte()).resolves.toBe(exacte);
  });
});

describe("background updates", () => {
  it("starts them with their foreground service, kept when the window goes", async () => {
    mockLocation.hasStartedLocationUpdatesAsync.mockResolvedValue(false);
    await position.demarrerSuivi("zanoro-battement", OPTIONS);
    expect(mockLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(mockLocation.startLocationUpdatesAsync).toHaveBeenCalledWith(
      "zanoro-battement",
      expect.objectContaining({
        accuracy: 4,
        timeInterval: 5000,
        distanceInterval: 0,
        foregroundService: expect.objectContaining({
          notificationTitle: "En ligne",
          killServiceOnDestroy: false,
        }),
      }),
    );
    expect(position.serviceDemarreIci()).toBe(true);
  });

  it("stops updates that run and starts them afresh, so that their service is really there", async () => {
    // The order matters: a stop that came after the start would end the updates just begun.
    const ordre: string[] = [];
    mockLocation.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    mockLocation.stopLocationUpdatesAsync.mockImplementation(async () => {
      ordre.push("arret");
    });
    mockLocation.startLocationUpdatesAsync.mockImplementation(async () => {
      ordre.push("depart");
    });
    await position.demarrerSuivi("zanoro-battement", OPTIONS);
    expect(ordre).toEqual(["arret", "depart"]);
    expect(position.serviceDemarreIci()).toBe(true);
  });

  it("says no service runs here when the start is refused or the updates stop", async () => {
    // Updates count as running, so arreterSuivi clears the flag before the start is tried. The
    // start then rejects before the flag can be set again, which leaves false even though the
    // previous case ended on true.
    mockLocation.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    mockLocation.startLocationUpdatesAsync.mockRejectedValue(
      new Error("Foreground service cannot be started in the background"),
    );
    await expect(
      position.demarrerSuivi("zanoro-battement", OPTIONS),
    ).rejects.toThrow("background");
    expect(position.serviceDemarreIci()).toBe(false);

    // This start succeeds and sets the flag, so the false read below can only come from
    // arreterSuivi.
    mockLocation.startLocationUpdatesAsync.mockResolvedValue(undefined);
    await position.demarrerSuivi("zanoro-battement", OPTIONS);
    await position.arreterSuivi("zanoro-battement");
    expect(position.serviceDemarreIci()).toBe(false);
  });

  it("names the service's notification channel as the location library does", () => {
    // canalDuSuivi answers null unless Platform.OS is "android", so this case needs a test run
    // that reports that platform.
    expect(position.canalDuSuivi("zanoro-battement")).toBe(
      "com.zanoro.depannage:zanoro-battement",
    );
  });
});
