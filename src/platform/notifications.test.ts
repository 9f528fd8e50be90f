// The phone's push token through the Expo wrapper, with the native module's answers played
// by a stand-in (this machine has no push service): a phone without one gives null, any other
// failure goes through.
const mockJeton = jest.fn();
const mockCanal = jest.fn();
/**
 * Shared by reference with the mocked build module, so a test can change push here. The tested
 * module reads it only once, while it loads, so a change counts only for copies loaded afterwards.
 */
const mockExtra: Record<string, unknown> = { push: "oui" };

jest.mock("expo-notifications", () => ({
  getDevicePushTokenAsync: () => mockJeton(),
  setNotificationChannelAsync: (...args: unknown[]) => mockCanal(...args),
  AndroidImportance: { MAX: 5, HIGH: 4, LOW: 2 },
  AndroidAudioUsage: { ALARM: 4, NOTIFICATION: 5 },
  AndroidAudioContentType: { SONIFICATION: 4 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
}));
// A build made with its push service file (GOOGLE_SERVICES_FILE), unless a test says otherwise.
jest.mock("./build", () => ({ extra: mockExtra, versionBuild: "1.0.0" }));

type Module = typeof import("./notifications");
/**
 * Loads a fresh copy of the module in its own registry, because the push setting is fixed at load
 * time. isolateModules runs its callback synchronously, so f is set before the return and the
 * non-null assertion holds.
 */
const charger = (): Module["jetonAppareil"] => {
  let f: Module["jetonAppareil"] | undefined;
  jest.isolateModules(() => {
    f = (require("./notifications") as Module).jetonAppareil;
  });
  return f!;
};
let jetonAppareil = charger();

function erreurCodee(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

// mockReset also drops the resolved or rejected value left by the previous test, which clearing
// the calls alone would keep.
beforeEach(() => mockJeton.mockReset());

describe("jetonAppareil", () => {
  it("gives the native token as it comes", async () => {
    mockJeton.mockResolvedValue({ type: "android", data: "fcm:abc" });
    await expect(jetonAppareil()).resolves.toBe("fcm:abc");
  });

  // The first case is recognised by its code alone, its message holding neither known fragment.
  // The other two share a code that proves nothing by itself, so their message text decides.
  it.each([
    [
      "the module lacks the call",
      erreurCodee(
        "ERR_UNAVAILABLE",
        "The method or property ExpoNotifications.getDevicePushTokenAsync is not available on android",
      ),
    ],
    [
      "the build has no Firebase set-up",
      erreurCodee(
        "E_REGISTRATION_FAILED",
        "Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config?",
      ),
    ],
    [
      "the phone has no Google Play services",
      erreurCodee(
        "E_REGISTRATION_FAILED",
        "Fetching the token failed: java.io.IOException: MISSING_INSTANCEID_SERVICE",
      ),
    ],
  ])("gives null when %s", async (_cas, erreur) => {
    mockJeton.mockRejectedValue(erreur);
    await expect(jetonAppareil()).resolves.toBeNull();
  });

  it.each([
    ["no text", { type: "android", data: undefined }],
    ["an empty text", { type: "android", data: "" }],
  ])("gives null for a token with %s", async (_cas, jeton) => {
    mockJeton.mockResolvedValue(jeton);
    await expect(jetonAppareil()).resolves.toBeNull();
  });

  // Same code as two of the null cases above; only the text differs, and SERVICE_NOT_AVAILABLE
  // matches neither fragment, so the error is rethrown instead of being taken for a phone without
  // push.
  it("lets a failure that may pass go through", async () => {
    mockJeton.mockRejectedValue(
      erreurCodee(
        "E_REGISTRATION_FAILED",
        "Fetching the token failed: java.io.IOException: SERVICE_NOT_AVAILABLE",
      ),
    );
    await expect(jetonAppareil()).rejects.toThrow("SERVICE_NOT_AVAILABLE");
  });

  it("asks nothing of a build made without a push service file", async () => {
    mockExtra.push = undefined;
    try {
      const sansPush = charger();
      // A token is ready to be given, so null can come only from the early return before the
      // native call.
      mockJeton.mockResolvedValue({ type: "android", data: "fcm:abc" });
      await expect(sansPush()).resolves.toBeNull();
      expect(mockJeton).not.toHaveBeenCalled();
    } finally {
      // Put back before the reload, since the new copy fixes its setting from this value; finally
      // covers a failed expectation too.
      mockExtra.push = "oui";
      jetonAppareil = charger();
    }
  });
});

describe("creerCanal", () => {
  let creerCanal: Module["creerCanal"];
  beforeAll(() => {
    jest.isolateModules(() => {
      creerCanal = (require("./notifications") as Module).creerCanal;
    });
  });
  beforeEach(() => mockCanal.mockReset());

  // The expected numbers come from the mocked enums: "maximale" gives MAX, 5, and "basse" gives
  // LOW, 2. With son null the default sound is not reached: sound is null and audioAttributes
  // undefined.
  it.each([
    [
      "the loud offer channel",
      {
        id: "offres_sonnerie",
        nom: "Offres de course",
        importance: "maximale",
        son: "alarme",
        fichierSon: "sonnerie_offre.wav",
        vibration: [0, 600, 300, 600],
        contourneNePasDeranger: true,
      },
      {
        name: "Offres de course",
        importance: 5,
        sound: "sonnerie_offre.wav",
        audioAttributes: { usage: 4, contentType: 4 },
        vibrationPattern: [0, 600, 300, 600],
        enableVibrate: true,
        bypassDnd: true,
      },
    ],
    [
      "the quiet channel of the online notification",
      {
        id: "com.zanoro.conducteur:zanoro-battement",
        nom: "En ligne",
        description: "Reste affichée tant que vous êtes en ligne.",
        importance: "basse",
        son: null,
        vibration: [],
        contourneNePasDeranger: false,
      },
      {
        name: "En ligne",
        description: "Reste affichée tant que vous êtes en ligne.",
        importance: 2,
        sound: null,
        audioAttributes: undefined,
        enableVibrate: false,
        bypassDnd: false,
      },
    ],
  ] as const)("makes %s", async (_cas, canal, attendu) => {
    await creerCanal({ ...canal, vibration: [...canal.vibration] });
    expect(mockCanal).toHaveBeenCalledWith(
      canal.id,
      expect.objectContaining(attendu),
    );
    const reglages = mockCanal.mock.calls[0][1] as Record<string, unknown>;
    // The partial match above cannot show that a key is absent, so it is checked here: four
    // entries give the key, while an empty list must leave it out altogether.
    expect("vibrationPattern" in reglages).toBe(canal.vibration.length > 0);
    expect(reglages.lockscreenVisibility).toBe(1);
  });
});
