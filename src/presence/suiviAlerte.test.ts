// The follow-up of an open safety alert, driven by the driver state, against the test server:
// heartbeats of the background task take its steps with their own fix, a timer takes them
// when there is no heartbeat, and it stops when the state says the alert is closed.
import type * as Requete from "../api/requete";
import { FIX_COTONOU, positionTest, type Fix } from "../test/doubles/position";
import {
  demarrerServeurPresence,
  etatEssai,
  repondreErreur,
  repondreEtat,
  repondreJson,
  type ServeurPresence,
} from "../test/presence";
import type * as Cliche from "./instantane";
import type * as Presence from "./presence";
import type * as Suivi from "./suiviAlerte";

let serveur: ServeurPresence;
let requete: typeof Requete;
let presence: typeof Presence;
let cliche: typeof Cliche;
let suivi: typeof Suivi;

beforeAll(async () => {
  serveur = await demarrerServeurPresence();
  // The imports of these modules at the top are types only, so this is where the file takes hold
  // of the real ones, once the server has started.
  requete = jest.requireActual<typeof Requete>("../api/requete");
  presence = jest.requireActual<typeof Presence>("./presence");
  cliche = jest.requireActual<typeof Cliche>("./instantane");
  suivi = jest.requireActual<typeof Suivi>("./suiviAlerte");
  // Loaded for its effects alone; the value it returns is dropped.
  jest.requireActual("./tache");
  await requete.poserJeton("jeton-essai");
});
afterAll(() => serveur.fermer());

const OUVERTE = etatEssai({ alerte_ouverte: true });
const FERMEE = etatEssai({ alerte_ouverte: false });

beforeEach(async () => {
  // Timers and `Date.now()` are faked together, so advancing moves both the 15 s interval and the
  // elapsed time that `pasDeSuivi` measures. `setImmediate` stays real because `laisserRepondre`
  // waits with it.
  jest.useFakeTimers({
    now: new Date("2026-03-10T09:00:00Z"),
    doNotFake: ["setImmediate", "nextTick", "queueMicrotask"],
  });
  serveur.remettre();
  await requete.poserJeton("jeton-essai");
  await presence.arreterBattement();
  // A null state makes the module call `suivre(false)`. `dernierSucces` must go too: the clock
  // returns to 09:00 for each test, so a success left by an earlier one could lie in the future,
  // and the timer would take it for a recent heartbeat and skip its step.
  cliche.publier({ etat: null, dernierSucces: null, erreur: null });
  positionTest.accorder("premierPlan");
  serveur.poser("/securite/alerte/position", repondreJson({ numeros: [] }));
  serveur.poser("/securite", repondreJson({ numeros: [] }));
});
afterEach(async () => {
  // Closes the follow-up while timers are still fake, so that its interval is cleared on the same
  // clock that created it.
  cliche.publier({ etat: null });
  await presence.arreterBattement();
  jest.useRealTimers();
});

/**
 * Writes `i` into the latitude so that a request shows which fix it carried: `fix(15)` is at
 * 6.315, which `positions` reads back as 15.
 */
function fix(i: number): Fix {
  return { ...FIX_COTONOU, latitude: 6.3 + i / 1000, longitude: 2.4 };
}

/** Lets the answers on their way arrive (real sockets, fake timers). */
async function laisserRepondre(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((fin) => setImmediate(fin));
}

/** One fix every 5 s for `secondes`, as the background task delivers them. */
async function battements(secondes: number, depart = 0): Promise<void> {
  // `depart` shifts only the labels of the fixes, not the clock: `battements(15, 15)` delivers
  // fixes 20, 25 and 30.
  for (let s = 5; s <= secondes; s += 5) {
    // The clock moves before the fix is delivered, so at 15 s the timer fires first. It finds the
    // success of the 10 s heartbeat, 5 s old and under the 10 s limit, and leaves the step to the
    // fix that follows.
    jest.advanceTimersByTime(5000);
    await positionTest.livrer(fix(depart + s));
    await laisserRepondre();
  }
}

/**
 * Rounding removes the floating-point residue of the subtraction.
 */
const positions = () =>
  serveur
    .corps("/securite/alerte/position")
    .map((c) => Math.round(((c.latitude as number) - 6.3) * 1000));

describe("the follow-up of an open alert", () => {
  it("sends the heartbeat's own fix every 15 s, the first after 15 s, never twice with the timer", async () => {
    serveur.poser("/battement", repondreEtat(OUVERTE));
    await presence.passerEnLigne();
    expect(suivi.suiviEnCours()).toBe(true);
    await battements(60);
    // At 15, 30, 45 and 60 s: the fix of that heartbeat; the 15 s timer sent nothing more.
    expect(positions()).toEqual([15, 30, 45, 60]);
  });

  it("goes on without heartbeats (offline), from a position reading every 15 s", async () => {
    positionTest.placer({ ...FIX_COTONOU, latitude: 6.31 });
    cliche.publier({ etat: OUVERTE });
    // One millisecond short of the interval, to pin down that opening the alert sends nothing by
    // itself.
    jest.advanceTimersByTime(14_999);
    await laisserRepondre();
    expect(positions()).toEqual([]);
    jest.advanceTimersByTime(1);
    await laisserRepondre();
    jest.advanceTimersByTime(15_000);
    await laisserRepondre();
    expect(positions()).toEqual([10, 10]);
  });

  it("reads the safety record again when there is no position", async () => {
    positionTest.placer(null);
    cliche.publier({ etat: OUVERTE });
    jest.advanceTimersByTime(15_000);
    await laisserRepondre();
    expect(positions()).toEqual([]);
    // `recues` holds full paths, unlike the short ones given to `poser`.
    expect(
      serveur.recues.filter((r) => r.url === "/api/conducteur/securite"),
    ).toHaveLength(1);
  });

  it.each`
    cas                           | fermer                                    | enLigneApres
    ${"the state says it closed"} | ${() => cliche.publier({ etat: FERMEE })} | ${true}
    ${"the driver signs out"}     | ${() => requete.oublierJeton()}           | ${false}
  `("stops when $cas", async ({ fermer, enLigneApres }) => {
    serveur.poser("/battement", repondreEtat(OUVERTE));
    await presence.passerEnLigne();
    await battements(15);
    expect(positions()).toEqual([15]);
    // Must come before `fermer()`: a later heartbeat still answered with the open state would
    // start the follow-up again.
    serveur.poser("/battement", repondreEtat(FERMEE));
    await fermer();
    // Signed out, the updates have stopped: no more fixes come.
    if (enLigneApres) await battements(60, 15);
    // With no heartbeat for 60 s, an interval left running would have four chances to send.
    jest.advanceTimersByTime(60_000);
    await laisserRepondre();
    expect(positions()).toEqual([15]);
    expect(suivi.suiviEnCours()).toBe(false);
  });

  it("takes the next step after a failed one", async () => {
    serveur.poser("/battement", repondreEtat(OUVERTE));
    serveur.poser("/securite/alerte/position", repondreErreur(503));
    await presence.passerEnLigne();
    await battements(15);
    serveur.poser("/securite/alerte/position", repondreJson({ numeros: [] }));
    await battements(15, 15);
    // The refused request counts as received, hence the 15. `dernierPas` is set before sending, so
    // the retry waits for fix 30 instead of going out with fix 20.
    expect(positions()).toEqual([15, 30]);
  });

  it("sends its steps through the safety screen while the screen carries them", async () => {
    const portees: unknown[] = [];
    const rendre = suivi.porterSuivi(async (demande) => {
      // The carrier has to call `demande` itself; the request leaves only then.
      const reponse = await demande();
      portees.push(reponse);
      return reponse;
    });
    cliche.publier({ etat: OUVERTE });
    positionTest.placer(FIX_COTONOU);
    jest.advanceTimersByTime(15_000);
    await laisserRepondre();
    expect(portees).toEqual([{ numeros: [] }]);
    rendre();
    jest.advanceTimersByTime(15_000);
    await laisserRepondre();
    expect(portees).toHaveLength(1);
    // The second step went out directly, without the carrier: two requests received, one carried.
    expect(serveur.corps("/securite/alerte/position")).toHaveLength(2);
  });
});
