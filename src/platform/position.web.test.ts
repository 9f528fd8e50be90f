// The browser twin of the location module, against a stand-in for navigator.geolocation
// (the test machine has no browser): the permission answers and the 5000 ms beat.
import * as web from "./position.web";

type Rappel = PositionCallback;
type RappelErreur = PositionErrorCallback;

/**
 * Readings requested and not yet answered by themselves: a case settles number n by calling its
 * `ok` or `ko`, which lets it hold one pending as long as it likes.
 */
const demandes: { ok: Rappel; ko: RappelErreur; options?: PositionOptions }[] =
  [];
/**
 * Read at each permission query, so a case sets it before calling the module.
 */
let permission: PermissionState = "granted";

/**
 * The accuracy is fixed at 8, hence the `precision: 8` expected in the deliveries.
 */
function position(
  latitude: number,
  longitude: number,
  speed: number | null,
): GeolocationPosition {
  return {
    coords: {
      latitude,
      longitude,
      accuracy: 8,
      speed,
    } as GeolocationCoordinates,
    timestamp: Date.now(),
  } as GeolocationPosition;
}

/**
 * Code 1 is a denied permission, which `demanderPremierPlan` answers with false; another code,
 * such as 3 for a timeout, would not count as a refusal.
 */
function refus(code: number, message: string): GeolocationPositionError {
  return { code, message } as GeolocationPositionError;
}

beforeAll(() => {
  Object.defineProperty(globalThis, "navigator", {
    configurable: true,
    value: {
      geolocation: {
        getCurrentPosition: (
          ok: Rappel,
          ko: RappelErreur,
          options?: PositionOptions,
        ) => demandes.push({ ok, ko, options }),
      },
      permissions: { query: async () => ({ state: permission }) },
    },
  });
});
afterAll(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});
beforeEach(() => {
  // Emptied in place because the fake `getCurrentPosition` keeps pushing to this same array.
  demandes.length = 0;
  permission = "granted";
  jest.useFakeTimers();
});
afterEach(async () => {
  // Stops while the fake timers are still installed, so the interval is cleared by the clock that
  // made it. The module's table of running updates outlives a case; stopping a name that is not
  // running does nothing.
  await web.arreterSuivi("t");
  jest.useRealTimers();
});

const OPTIONS: web.OptionsSuivi = {
  precision: "haute",
  intervalleMs: 5000,
  distanceM: 0,
  service: { titre: "En ligne", texte: "…", couleur: "#2E7D32" },
};

describe("permissions", () => {
  it.each([
    ["granted", null, true],
    ["denied", null, false],
    ["prompt", "accepte", true],
    ["prompt", "refuse", false],
  ] as const)(
    "with the browser's state %s (%s) answers %p",
    async (etat, reponse, attendu) => {
      permission = etat;
      const question = web.demanderPremierPlan();
      if (reponse) {
        // Lets the permission query settle; only then does the "prompt" state lead to the reading
        // found in `demandes[0]`.
        await jest.advanceTimersByTimeAsync(0);
        const { ok, ko } = demandes[0];
        if (reponse === "accepte") ok(position(6.37, 2.39, null));
        else ko(refus(1, "User denied Geolocation"));
      }
      await expect(question).resolves.toBe(attendu);
    },
  );
});

describe("background beat", () => {
  it("hands one fix to the task every 5000 ms while running, and nothing once stopped", async () => {
    const livraisons: web.Livraison[] = [];
    web.definirTache("t", async (l) => {
      livraisons.push(l);
    });
    // Taken before the start, so the last assertion can show that stopping leaves no timer behind.
    const minuteries = jest.getTimerCount();
    await web.demarrerSuivi("t", OPTIONS);
    await expect(web.suiviActif("t")).resolves.toBe(true);

    // The first reading waits a whole period: none at 4999 ms, one at 5000 ms.
    await jest.advanceTimersByTimeAsync(4999);
    expect(demandes).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(demandes[0].options).toMatchObject({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
    demandes[0].ok(position(6.4, 2.4, 3));
    await jest.advanceTimersByTimeAsync(5000);
    demandes[1].ko(refus(3, "Timeout expired"));
    // Moves no time; it lets the promises between the answer and the task run.
    await jest.advanceTimersByTimeAsync(0);

    expect(livraisons).toEqual([
      { fixes: [{ latitude: 6.4, longitude: 2.4, precision: 8, vitesse: 3 }] },
      { erreur: "Timeout expired" },
    ]);

    // A reading still pending when the updates stop is dropped.
    await jest.advanceTimersByTimeAsync(5000);
    // The third reading, asked at 15,000 ms, is still open here. Its answer comes after the stop
    // and must not reach the task.
    await web.arreterSuivi("t");
    demandes[2].ok(position(6.5, 2.5, null));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(livraisons).toHaveLength(2);
    expect(demandes).toHaveLength(3);
    await expect(web.suiviActif("t")).resolves.toBe(false);
    expect(jest.getTimerCount()).toBe(minuteries);
  });

  it("skips a beat while the previous reading is still pending", async () => {
    web.definirTache("t", async () => {});
    await web.demarrerSuivi("t", OPTIONS);
    // Ticks fall at 5, 10 and 15 s. The unanswered first reading makes the other two skip.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(demandes).toHaveLength(1);
  });

  it("asks for no new fix while the task is still busy with the last one (a slow heartbeat)", async () => {
    let enCours = 0;
    // The highest number of task calls seen running at once; 1 means they never overlapped.
    let auPlus = 0;
    const fins: (() => void)[] = [];
    web.definirTache("t", () => {
      enCours++;
      auPlus = Math.max(auPlus, enCours);
      return new Promise<void>((fin) =>
        fins.push(() => {
          enCours--;
          fin();
        }),
      );
    });
    await web.demarrerSuivi("t", OPTIONS);
    await jest.advanceTimersByTimeAsync(5000);
    demandes[0].ok(position(6.4, 2.4, null));
    // The ticks at 10, 15, 20 and 25 s are skipped: the beat stays held until the task's promise
    // ends, not merely until the fix arrives.
    await jest.advanceTimersByTimeAsync(20_000);
    // The heartbeat of the first fix has not ended: no other reading, no other heartbeat.
    expect(demandes).toHaveLength(1);
    // Ends the first task call, so the tick at 30 s may read again.
    fins[0]();
    await jest.advanceTimersByTimeAsync(5000);
    expect(demandes).toHaveLength(2);
    demandes[1].ok(position(6.5, 2.5, null));
    await jest.advanceTimersByTimeAsync(0);
    expect(auPlus).toBe(1);
  });
});
