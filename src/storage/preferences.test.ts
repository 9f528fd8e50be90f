// Each case loads a fresh copy of the store (its cache lives for the process) together with
// the secure-store double it talks to.
type Module = typeof import("./preferences");
type Coffre = typeof import("../test/doubles/coffre");

/**
 * Must equal the key the store uses, which it does not export; otherwise the seeded records would
 * never be found.
 */
const CLE = "zanoro_preferences_conducteur";

function charger(stocke?: string): {
  prefs: Module;
  coffre: Coffre["coffreTest"];
} {
  let prefs!: Module;
  let coffre!: Coffre;
  // Both modules load in the same isolated registry, so the double returned is the one this copy
  // of the store uses. The callback runs synchronously, which is why `prefs` and `coffre` are set
  // by the time they are used below.
  jest.isolateModules(() => {
    coffre = jest.requireActual<Coffre>("../test/doubles/coffre");
    prefs = jest.requireActual<Module>("./preferences");
  });
  // Seeding after the load is early enough: the store reads at the first call, not on import.
  if (stocke !== undefined) coffre.coffreTest.poser(CLE, stocke);
  return { prefs, coffre: coffre.coffreTest };
}

describe("lirePreferences", () => {
  it("gives the defaults on first start and writes nothing", async () => {
    const { prefs, coffre } = charger();
    await expect(prefs.lirePreferences()).resolves.toEqual({
      navigation: "GOOGLE",
      son: "REVEIL",
    });
    // The defaults live in memory until a setting is changed; reading alone does not store them.
    expect(coffre.ecritures).toBe(0);
    expect(coffre.valeur(CLE)).toBeUndefined();
  });

  // Stored fields are spread over the defaults, so a missing one falls back and an unknown one
  // stays. The last two cases parse without error and need their own check: `typeof` gives
  // "object" for both an array and null, and spreading `[1,2]` would add the keys "0" and "1".
  it.each([
    [
      "only son",
      JSON.stringify({ son: "VIBREUR" }),
      { navigation: "GOOGLE", son: "VIBREUR" },
    ],
    [
      "both fields",
      JSON.stringify({ navigation: "WAZE", son: "NORMAL" }),
      { navigation: "WAZE", son: "NORMAL" },
    ],
    [
      "an unknown field",
      JSON.stringify({ theme: "nuit" }),
      { navigation: "GOOGLE", son: "REVEIL", theme: "nuit" },
    ],
    [
      "text that is not JSON",
      "{navigation: WAZE",
      { navigation: "GOOGLE", son: "REVEIL" },
    ],
    [
      "JSON that is not an object",
      "[1,2]",
      { navigation: "GOOGLE", son: "REVEIL" },
    ],
    ["JSON null", "null", { navigation: "GOOGLE", son: "REVEIL" }],
  ])(
    "fills the defaults around a stored record with %s",
    async (_cas, stocke, attendu) => {
      const { prefs } = charger(stocke);
      await expect(prefs.lirePreferences()).resolves.toEqual(attendu);
    },
  );

  it("gives the defaults when the store cannot be read", async () => {
    // The stored sound differs from the default, so getting REVEIL shows that the failed read was
    // replaced by the defaults.
    const { prefs, coffre } = charger(JSON.stringify({ son: "VIBREUR" }));
    coffre.echouer(new Error("keystore verrouillé"));
    await expect(prefs.lirePreferences()).resolves.toEqual({
      navigation: "GOOGLE",
      son: "REVEIL",
    });
  });

  it("reads the store once, then answers from memory", async () => {
    const { prefs, coffre } = charger(JSON.stringify({ navigation: "AUTRE" }));
    await prefs.lirePreferences();
    // Changes the stored record behind the cache: a second read of the store would give WAZE.
    coffre.poser(CLE, JSON.stringify({ navigation: "WAZE" }));
    await expect(prefs.lirePreferences()).resolves.toMatchObject({
      navigation: "AUTRE",
    });
    expect(coffre.lectures).toBe(1);
  });

  it("hands out copies: changing a returned record does not change the cache", async () => {
    const { prefs } = charger();
    const lu = await prefs.lirePreferences();
    // Without the copy made on return, this assignment would alter the setting for the whole
    // process without any write.
    lu.son = "VIBREUR";
    await expect(prefs.lirePreferences()).resolves.toMatchObject({
      son: "REVEIL",
    });
  });
});

describe("ecrirePreferences", () => {
  it("keeps the current navigation when writing son alone, and stores the whole record", async () => {
    const { prefs, coffre } = charger(
      JSON.stringify({ navigation: "WAZE", version: 3 }),
    );
    await expect(prefs.ecrirePreferences({ son: "NORMAL" })).resolves.toEqual({
      navigation: "WAZE",
      son: "NORMAL",
      version: 3,
    });
    // The write replaces the whole stored text, so `version` survives because it was read into the
    // cache first.
    expect(JSON.parse(coffre.valeur(CLE)!)).toEqual({
      navigation: "WAZE",
      son: "NORMAL",
      version: 3,
    });
  });

  it("replaces a text that is not JSON with a valid record", async () => {
    const { prefs, coffre } = charger("pas du json");
    await prefs.ecrirePreferences({ navigation: "AUTRE" });
    expect(JSON.parse(coffre.valeur(CLE)!)).toEqual({
      navigation: "AUTRE",
      son: "REVEIL",
    });
  });

  it("lets a failed write reach the caller while the cache keeps the new value", async () => {
    const { prefs, coffre } = charger();
    // Fills the cache before the failure is armed, so it is the write that meets the error.
    await prefs.lirePreferences();
    coffre.echouer(new Error("disque plein"));
    await expect(prefs.ecrirePreferences({ son: "VIBREUR" })).rejects.toThrow(
      "disque plein",
    );
    await expect(prefs.lirePreferences()).resolves.toMatchObject({
      son: "VIBREUR",
    });
  });

  // Both calls find the cache empty and wait on a read. The first back fills it, and each then
  // overlays its change on the cache, not on its own copy: GOOGLE/REVEIL becomes GOOGLE/VIBREUR,
  // then WAZE/VIBREUR. Overlaid on the copies, the second would bring REVEIL back.
  it("keeps both of two writes started together before the first read", async () => {
    const { prefs, coffre } = charger();
    coffre.ralentir(5);
    jest.useFakeTimers();
    try {
      const premiere = prefs.ecrirePreferences({ son: "VIBREUR" });
      const seconde = prefs.ecrirePreferences({ navigation: "WAZE" });
      // The two reads overlap and the two writes queue, so 5 + 5 + 5 = 15 ms fits in the 20.
      await jest.advanceTimersByTimeAsync(20);
      await Promise.all([premiere, seconde]);
    } finally {
      jest.useRealTimers();
    }
    const attendu = { navigation: "WAZE", son: "VIBREUR" };
    await expect(prefs.lirePreferences()).resolves.toEqual(attendu);
    expect(JSON.parse(coffre.valeur(CLE)!)).toEqual(attendu);
  });

  it("stores the later of two changes even when the store answers the earlier one last", async () => {
    const { prefs, coffre } = charger(JSON.stringify({ son: "REVEIL" }));
    await prefs.lirePreferences();
    jest.useFakeTimers();
    try {
      coffre.ralentir(800);
      const premiere = prefs.ecrirePreferences({ son: "NORMAL" });
      // Moves no time, but lets the pending promises run, so the first write reaches the store
      // while the delay is still 800.
      await jest.advanceTimersByTimeAsync(0);
      coffre.ralentir(100);
      const seconde = prefs.ecrirePreferences({ son: "VIBREUR" });
      // Queued, the writes end at 800 and 900 ms, within the 1000. Sent side by side, the second
      // would land at 100 and the first at 800, leaving NORMAL stored.
      await jest.advanceTimersByTimeAsync(1000);
      await Promise.all([premiere, seconde]);
    } finally {
      jest.useRealTimers();
    }
    expect(JSON.parse(coffre.valeur(CLE)!).son).toBe("VIBREUR");
    await expect(prefs.lirePreferences()).resolves.toMatchObject({
      son: "VIBREUR",
    });
  });

  // `Partial` lets a caller pass undefined explicitly; spread as it is, it would erase NORMAL, and
  // JSON would then drop the field from the stored record.
  it("ignores fields given as undefined", async () => {
    const { prefs } = charger(JSON.stringify({ son: "NORMAL" }));
    await expect(
      prefs.ecrirePreferences({ son: undefined, navigation: "WAZE" }),
    ).resolves.toEqual({
      navigation: "WAZE",
      son: "NORMAL",
    });
  });
});
