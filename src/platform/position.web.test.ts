// The browser twin of the location module, against a stand-in for navigator.geolocation
// (the test machine has no browser): the permission answers and the 5000 ms beat.
import type * as Requete from "../api/requete";
import type * as Presence from "../presence/presence";
import type * as Reprise from "../presence/reprise";
import {
  demarrerServeurPresence,
  etatEssai,
  repondreEtat,
  retenir,
  type ServeurPresence,
} from "../test/presence";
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

  it("asks for the next fix on time while the task is still busy with the last one", async () => {
    const fins: (() => void)[] = [];
    web.definirTache("t", () => new Promise<void>((fin) => fins.push(fin)));
    await web.demarrerSuivi("t", OPTIONS);
    await jest.advanceTimersByTimeAsync(5000);
    demandes[0].ok(position(6.4, 2.4, null));
    await jest.advanceTimersByTimeAsync(5000);
    demandes[1].ok(position(6.5, 2.5, null));
    await jest.advanceTimersByTimeAsync(0);
    // Neither heartbeat has ended: the task has both fixes, each at its beat.
    expect(demandes).toHaveLength(2);
    expect(fins).toHaveLength(2);
    for (const fin of fins) fin();
  });
});

// The whole road of a beat: the twin's timer, the background task (tache.ts) and the heartbeat
// against a real server on 127.0.0.1 that holds its answers back.
describe("the beat with the heartbeat behind it", () => {
  let serveur: ServeurPresence;
  let presence: typeof Presence;
  let reprise: typeof Reprise;

  beforeAll(async () => {
    serveur = await demarrerServeurPresence();
    const requete = jest.requireActual<typeof Requete>("../api/requete");
    presence = jest.requireActual<typeof Presence>("../presence/presence");
    reprise = jest.requireActual<typeof Reprise>("../presence/reprise");
    await requete.poserJeton("jeton-essai");
  });
  afterAll(() => serveur.fermer());
  beforeEach(() => {
    serveur.remettre();
    // The server's answers travel on the real event loop.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick"] });
  });

  const battements = () => serveur.corps("/battement").length;

  async function attendreQue(condition: () => boolean): Promise<void> {
    for (let i = 0; i < 2000 && !condition(); i++)
      await new Promise((fin) => setImmediate(fin));
    if (!condition()) throw new Error("attente trop longue");
  }

  /** Moves the clock on by `ms`, answering each reading `lecture` ms after it is asked. */
  async function avancer(ms: number, lecture: number): Promise<void> {
    for (let t = 0; t < ms; t += 100) {
      await jest.advanceTimersByTimeAsync(100);
      for (const d of demandes.splice(0)) {
        setTimeout(() => d.ok(position(6.37, 2.39, 0)), lecture);
      }
    }
  }

  it("sends a heartbeat every period while the server still holds the answer to the last one", async () => {
    const lent = retenir(repondreEtat(etatEssai()));
    serveur.poser("/battement", lent.reponse);
    web.definirTache("t", (l) =>
      reprise.tourDeTache(l, presence.recevoirPositions),
    );
    await web.demarrerSuivi("t", OPTIONS);

    // A reading takes 2.4 s on a loaded phone; the first fix comes at 7.4 s.
    await avancer(7500, 2400);
    await attendreQue(() => lent.retenues === 1);
    // The next beat at 10 s, its fix at 12.4 s: a heartbeat 5 s after the last one.
    await avancer(5000, 2400);
    await attendreQue(() => battements() === 2);
    expect(lent.retenues).toBe(2);

    lent.lacher();
    await web.arreterSuivi("t");
    // Waits for the heartbeats in flight, then tells the server.
    await presence.passerHorsLigne();
  });
});
