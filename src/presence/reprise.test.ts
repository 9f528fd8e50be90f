// The background task when the location service is not really there (a task the system
// restored after a reboot or a kill), and the length of each run of the task, against a real
// HTTP server on 127.0.0.1 with the phone's doubles.
import type * as Requete from "../api/requete";
import { cycleTest } from "../test/doubles/cycle";
import { notificationsTest } from "../test/doubles/notifications";
import {
  FIX_COTONOU,
  positionTest,
  serviceDemarreIci,
  type Fix,
} from "../test/doubles/position";
import { vibrations } from "../test/doubles/vibreur";
import {
  demarrerServeurPresence,
  etatEssai,
  offreEssai,
  repondreErreur,
  repondreEtat,
  retenir,
  type ServeurPresence,
} from "../test/presence";
import type * as Cliche from "./instantane";
import type * as Presence from "./presence";
import type * as Reprise from "./reprise";

let serveur: ServeurPresence;
let requete: typeof Requete;
let presence: typeof Presence;
let cliche: typeof Cliche;
let reprise: typeof Reprise;

beforeAll(async () => {
  serveur = await demarrerServeurPresence();
  requete = jest.requireActual<typeof Requete>("../api/requete");
  presence = jest.requireActual<typeof Presence>("./presence");
  cliche = jest.requireActual<typeof Cliche>("./instantane");
  reprise = jest.requireActual<typeof Reprise>("./reprise");
  jest.requireActual("./tache");
  await requete.poserJeton("jeton-essai");
});
afterAll(() => serveur.fermer());

const DEBUT = Date.parse("2025-03-02T09:00:00Z");

beforeEach(async () => {
  // Date.now follows the test's clock; timers stay real (the server answers in real time).
  jest.useFakeTimers({
    now: DEBUT,
    doNotFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "setImmediate",
      "queueMicrotask",
      "nextTick",
      "performance",
    ],
  });
  await requete.poserJeton("jeton-essai");
  await presence.arreterBattement();
  // No notice left from an earlier case: a screen was there.
  await reprise.ecranRevenu();
  serveur.remettre();
  cliche.publier({
    etat: null,
    dernierSucces: null,
    erreur: null,
    position: null,
  });
  notificationsTest.effacees = [];
});
afterEach(() => {
  jest.useRealTimers();
});

function fix(latitude = FIX_COTONOU.latitude): Fix {
  return { ...FIX_COTONOU, latitude };
}

function chemins(): string[] {
  return serveur.recues.map((r) => r.url.replace("/api/conducteur", ""));
}

async function attendreQue(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) {
    await new Promise((fin) => setTimeout(fin, 5));
  }
  expect(condition()).toBe(true);
}

/**
 * Online from this screen, then the process is gone and the system restores the task in a
 * new one: the updates run again, with no foreground service started there.
 */
async function restaureSansService(): Promise<void> {
  await presence.passerEnLigne();
  const options = positionTest.suivi!.options;
  positionTest.restaurer(presence.TACHE, options);
  serveur.recues.length = 0;
}

function avancer(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}

describe("updates the system restored, when a screen comes", () => {
  it("are started afresh once per process, and again at every return to the foreground", async () => {
    await restaureSansService();
    const options = positionTest.suivi!.options;
    const { arrets, demarrages } = positionTest;
    const enLigne = etatEssai({ en_ligne: true });

    // The cold start's refresh: the service is really started, with the same options.
    await expect(presence.suivreEtat(enLigne)).resolves.toBe(true);
    expect([positionTest.arrets, positionTest.demarrages]).toEqual([
      arrets + 1,
      demarrages + 1,
    ]);
    expect(serviceDemarreIci()).toBe(true);
    expect(positionTest.suivi?.options).toEqual(options);

    // Later refreshes of the same process (after a failed action…) leave it alone.
    await presence.suivreEtat(enLigne);
    await presence.suivreEtat(enLigne);
    expect(positionTest.demarrages).toBe(demarrages + 1);

    // Back in the foreground: started afresh.
    await presence.suivreEtat(enLigne, true);
    expect([positionTest.arrets, positionTest.demarrages]).toEqual([
      arrets + 2,
      demarrages + 2,
    ]);
    // A state that says offline starts nothing.
    await presence.suivreEtat(etatEssai({ en_ligne: false }), true);
    expect(positionTest.demarrages).toBe(demarrages + 2);
    expect(chemins()).toEqual([]);
  });

  it("takes the driver offline when Android refuses to start the service", async () => {
    await restaureSansService();
    cycleTest.passer(false);
    await expect(
      presence.suivreEtat(etatEssai({ en_ligne: true })),
    ).rejects.toThrow("background");
    expect(positionTest.suivi).toBeNull();
    expect(chemins()).toEqual(["/hors-ligne"]);
  });
});

describe("the task restored with no screen", () => {
  const TITRE = "Vous êtes toujours en ligne";

  it("tells the driver once, then goes offline when no screen came in time", async () => {
    await restaureSansService();
    cycleTest.passer(false);

    await positionTest.livrer(fix(6.37));
    expect(chemins()).toEqual(["/battement"]);
    expect(notificationsTest.postees).toEqual([
      expect.objectContaining({
        id: reprise.AVIS_SANS_ECRAN,
        titre: TITRE,
        canal: "infos",
        son: true,
      }),
    ]);

    // Later batches within the delay: heartbeats only, no second notice.
    avancer(reprise.DELAI_SANS_ECRAN_MS - 1000);
    await positionTest.livrer(fix(6.371));
    expect(notificationsTest.postees).toHaveLength(1);
    expect(chemins()).toEqual(["/battement", "/battement"]);

    avancer(1000);
    await positionTest.livrer(fix(6.372));
    expect(chemins()).toEqual([
      "/battement",
      "/battement",
      "/battement",
      "/hors-ligne",
    ]);
    expect(positionTest.suivi).toBeNull();
    expect(cliche.instantaneActuel().etat?.en_ligne).toBe(false);
    // The same notice, now telling what happened.
    expect(
      notificationsTest.affichees.get(reprise.AVIS_SANS_ECRAN),
    ).toMatchObject({ titre: "Vous êtes hors ligne", canal: "infos" });
  });

  it("takes the notice away when a screen comes, and nothing goes offline", async () => {
    const arreter = reprise.suivreLesEcrans();
    try {
      await restaureSansService();
      cycleTest.passer(false);
      await positionTest.livrer(fix());
      expect(notificationsTest.affichees.has(reprise.AVIS_SANS_ECRAN)).toBe(
        true,
      );

      cycleTest.passer(true);
      await attendreQue(
        () => !notificationsTest.affichees.has(reprise.AVIS_SANS_ECRAN),
      );
      expect(notificationsTest.effacees).toEqual([reprise.AVIS_SANS_ECRAN]);

      // Past the delay, the next batch seen with no screen starts the count again.
      cycleTest.passer(false);
      avancer(reprise.DELAI_SANS_ECRAN_MS * 2);
      serveur.recues.length = 0;
      await positionTest.livrer(fix());
      expect(chemins()).toEqual(["/battement"]);
      expect(positionTest.suivi).not.toBeNull();
    } finally {
      arreter();
    }
  });

  it.each([
    [
      "the service was started from this process's screen",
      async () => {
        await presence.passerEnLigne();
        cycleTest.passer(false);
      },
    ],
    [
      "the server says the driver is offline",
      async () => {
        await restaureSansService();
        serveur.poser(
          "/battement",
          repondreEtat(etatEssai({ en_ligne: false })),
        );
        cycleTest.passer(false);
      },
    ],
    [
      "no heartbeat got through",
      async () => {
        await restaureSansService();
        cliche.publier({ etat: null });
        serveur.poser("/battement", repondreErreur(503, "Maintenance"));
        cycleTest.passer(false);
      },
    ],
  ])("says nothing and stays online when %s", async (_cas, preparer) => {
    await preparer();
    serveur.recues.length = 0;
    await positionTest.livrer(fix());
    avancer(reprise.DELAI_SANS_ECRAN_MS * 2);
    await positionTest.livrer(fix());
    expect(notificationsTest.postees).toEqual([]);
    expect(chemins()).toEqual(["/battement", "/battement"]);
    expect(positionTest.suivi).not.toBeNull();
  });
});

describe("one run of the task", () => {
  /** How long the system's job is held for one batch, in ms. */
  async function duree(livraison: Promise<void>): Promise<number> {
    const debut = performance.now();
    await livraison;
    return performance.now() - debut;
  }

  it("is entered once per batch and sends one heartbeat, with the batch's last fix", async () => {
    await presence.passerEnLigne();
    serveur.recues.length = 0;
    const durees: number[] = [];
    for (const lot of [
      [6.1, 6.2, 6.3, 6.4],
      [6.5, 6.6, 6.7, 6.8],
      [6.9, 7.0, 7.1, 7.2],
    ]) {
      durees.push(await duree(positionTest.livrer(...lot.map((l) => fix(l)))));
    }
    expect(serveur.corps("/battement").map((c) => c.latitude)).toEqual([
      6.4, 6.8, 7.2,
    ]);
    // A server that answers at once: the job ends with the heartbeat, far below the limit.
    expect(Math.max(...durees)).toBeLessThan(reprise.LIMITE_TOUR_MS / 3);
  });

  it("ends at the limit when the server is slow, and the late answer still shows", async () => {
    await presence.passerEnLigne();
    const lent = retenir(
      repondreEtat(etatEssai({ solde_affiche: "99 000 F" })),
    );
    serveur.poser("/battement", lent.reponse);

    const temps = await duree(positionTest.livrer(fix()));
    expect(temps).toBeGreaterThanOrEqual(reprise.LIMITE_TOUR_MS - 50);
    expect(temps).toBeLessThan(reprise.LIMITE_TOUR_MS + 500);
    expect(lent.retenues).toBe(1);

    lent.lacher();
    await attendreQue(
      () => cliche.instantaneActuel().etat?.solde_affiche === "99 000 F",
    );
  });

  it("is not held past the limit by a ring that hangs", async () => {
    await presence.passerEnLigne();
    serveur.poser(
      "/battement",
      repondreEtat(etatEssai({ offre: offreEssai("reprise-sonnerie-1") })),
    );
    const lacher = notificationsTest.retenirPoster();
    try {
      const temps = await duree(positionTest.livrer(fix()));
      expect(temps).toBeLessThan(reprise.LIMITE_TOUR_MS + 500);
      // The heartbeat is in and the phone vibrated; only the notification waits.
      expect(cliche.instantaneActuel().etat?.offre?.id).toBe(
        "reprise-sonnerie-1",
      );
      expect(vibrations).toHaveLength(1);
    } finally {
      lacher();
    }
  });
});
