/*
 * Checks the poll that reads the driver state in the foreground, against a test server and with
 * doubles for the foreground cycle and the notifications. A test starts a poll on its own session
 * ref, sets what `/moi` answers, sets off a read through `revenir` or the timer, then looks at the
 * published snapshot, the posted notifications or the requests received. Holding an answer with
 * `retenir` leaves room to change something while the read is on its way. The server and the
 * loaded modules are shared by the tests, so the hooks reset the server and snapshot before each
 * one and stop its poll after.
 */
import type * as Requete from "../api/requete";
import type * as Cliche from "../presence/instantane";
import { cycleTest } from "../test/doubles/cycle";
import { notificationsTest } from "../test/doubles/notifications";
import {
  demarrerServeurPresence,
  etatEssai,
  offreEssai,
  repondreEtat,
  retenir,
  type ServeurPresence,
} from "../test/presence";
import type * as Sondage from "./sondagePro";

// The app's modules load after the server is up: the request layer reads its address once.
let serveur: ServeurPresence;
let cliche: typeof Cliche;
let sondage: typeof Sondage;

beforeAll(async () => {
  serveur = await demarrerServeurPresence();
  // The `import type` lines at the top load nothing at run time; these requires do, which is how
  // they can wait for the server.
  const requete = require("../api/requete") as typeof Requete;
  cliche = require("../presence/instantane");
  sondage = require("./sondagePro");
  await requete.poserJeton("jeton-essai");
});
afterAll(() => serveur.fermer());

let arreter: (() => void) | null = null;
beforeEach(() => {
  serveur.remettre();
  // The snapshot outlives a test: a state left by the one before would satisfy a wait for a
  // non-null `etat` at once.
  cliche.publier({
    etat: null,
    dernierSucces: null,
    erreur: null,
    position: null,
  });
});
afterEach(() => {
  // Also reached when a test fails midway, so its interval and listener do not go on reading
  // during the next one.
  arreter?.();
  arreter = null;
  jest.useRealTimers();
});

const lectures = () =>
  serveur.recues.filter((r) => r.url.endsWith("/moi")).length;

/** A return to the foreground: the poll reads at once. */
function revenir(): void {
  // Passing to false sends nothing; passing to true starts a read, unless one is still on its way.
  cycleTest.passer(false);
  cycleTest.passer(true);
}

/** A few turns of the real event loop (under fake timers too). */
async function laisserCourir(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((fin) => setImmediate(fin));
}

/** Waits on the real event loop until `condition` holds (under fake timers too). */
async function attendreSurBoucle(condition: () => boolean): Promise<void> {
  // Bounded by turns and not by time, since the clock may be fake. The condition is tested once
  // more after the loop, so success on the last turn counts.
  for (let i = 0; i < 4000 && !condition(); i++)
    await new Promise((fin) => setImmediate(fin));
  if (!condition()) throw new Error("attente trop longue");
}

/**
 * For tests on real timers: 400 waits of 5 ms, so about 2 s before it gives up. Under a faked
 * `setTimeout` it would hang.
 */
async function attendreQue(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) {
    await new Promise((fin) => setTimeout(fin, 5));
  }
  if (!condition()) throw new Error("attente trop longue");
}

describe("the pro poll", () => {
  it("never lets an older read replace a newer state, nor ring its offer", async () => {
    const session = { current: 1 };
    arreter = sondage.sonderEnPro(session);
    const ancienne = retenir(
      repondreEtat(
        etatEssai({
          offre: offreEssai("pro-vieille"),
          solde_affiche: "ancien",
        }),
      ),
    );
    serveur.poser("/moi", ancienne.reponse);
    revenir();
    // The poll takes its emission number before it sends, so once the server holds the request,
    // the refresh below is sure to get a later one.
    await attendreQue(() => ancienne.retenues === 1);

    // A request sent after the poll's (the shell's refresh) has its state shown meanwhile.
    cliche.publierReponse(cliche.emission(), {
      etat: etatEssai({ solde_affiche: "récent" }),
    });

    ancienne.lacher();
    await attendreQue(() => ancienne.retenues === 0);
    // A released answer still has to travel and be handled; checking at once would pass even if
    // the old state were about to be published.
    await new Promise((fin) => setTimeout(fin, 50));
    expect(cliche.instantaneActuel().etat?.solde_affiche).toBe("récent");
    expect(notificationsTest.postees.map((n) => n.id)).not.toContain(
      "OFFRE:pro-vieille",
    );
  });

  it("drops a read answered after its session ended", async () => {
    const session = { current: 1 };
    arreter = sondage.sonderEnPro(session);
    const lente = retenir(
      repondreEtat(etatEssai({ solde_affiche: "du précédent" })),
    );
    serveur.poser("/moi", lente.reponse);
    revenir();
    await attendreQue(() => lente.retenues === 1);
    // Must come after the request has left: the poll noted session 1 when it sent, finds 2 when
    // the answer is back, and returns before publishing. Changed earlier, it would note 2 and
    // publish.
    session.current = 2;
    lente.lacher();
    await new Promise((fin) => setTimeout(fin, 100));
    expect(cliche.instantaneActuel().etat).toBeNull();
  });

  it("sends no other read while one is still on its way, and reads again once it is back", async () => {
    // The server's answers travel on the real event loop.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick"] });
    const session = { current: 1 };
    // Started once the timers are fake, so the poll's interval runs on the clock that `tours`
    // advances.
    arreter = sondage.sonderEnPro(session);
    const lente = retenir(repondreEtat(etatEssai()));
    serveur.poser("/moi", lente.reponse);
    const tours = async (n: number) => {
      for (let i = 0; i < n; i++) {
        jest.advanceTimersByTime(sondage.SONDAGE_PRO_MS);
        await laisserCourir();
      }
    };

    await tours(1);
    await attendreSurBoucle(() => lente.retenues === 1);
    // A round and a return to the foreground while the server holds the first read (within
    // the request's 10 s limit).
    await tours(1);
    // Second attempt during the held read, by the listener this time; the round before it came by
    // the interval. Both stop at the in-flight flag, so the count stays at 1.
    revenir();
    await laisserCourir();
    expect(lectures()).toBe(1);

    serveur.poser("/moi", repondreEtat(etatEssai()));
    lente.lacher();
    // The flag is cleared before the state is published, so a non-null state proves that the next
    // round will not be skipped.
    await attendreSurBoucle(() => cliche.instantaneActuel().etat !== null);
    await tours(1);
    await attendreSurBoucle(() => lectures() === 2);
    jest.useRealTimers();
  });

  it("rings a new offer it reads, and reads nothing once stopped", async () => {
    const session = { current: 1 };
    arreter = sondage.sonderEnPro(session);
    serveur.poser(
      "/moi",
      repondreEtat(etatEssai({ offre: offreEssai("pro-neuve") })),
    );
    revenir();
    await attendreQue(() =>
      notificationsTest.postees.some((n) => n.id === "OFFRE:pro-neuve"),
    );
    expect(cliche.instantaneActuel().dernierSucces).not.toBeNull();

    arreter();
    // Already stopped by hand, so `afterEach` has nothing left to stop.
    arreter = null;
    const avant = lectures();
    revenir();
    await new Promise((fin) => setTimeout(fin, 100));
    expect(lectures()).toBe(avant);
    expect(cycleTest.ecouteurs).toBe(0);
  });
});
