/*
 * Exercises going online, heartbeats, going offline and following a server state, with the real
 * request layer talking to a test server and doubles standing for position, notifications and the
 * clock. A case sets the server's answer, makes the call or delivers a fix, then checks the
 * requests received, the published snapshot and whether the updates run. The modules are loaded
 * once and keep their state from case to case, so `beforeEach` signs in, stops the updates and
 * empties the snapshot. Cases about ordering hold an answer back on the server and release it
 * after a later event; those about a new process load separate copies of the modules.
 */
import type * as Requete from "../api/requete";
import type * as Theme from "../theme/theme";
import { mesureOffreTest } from "../test/doubles/mesureOffre";
import { notificationsTest } from "../test/doubles/notifications";
import { monotone } from "../test/doubles/horloge";
import { FIX_COTONOU, positionTest, type Fix } from "../test/doubles/position";
import {
  demarrerServeurPresence,
  etatEssai,
  offreEssai,
  repondreErreur,
  repondreEtat,
  repondreJson,
  retenir,
  type ServeurPresence,
} from "../test/presence";
import type * as Cliche from "./instantane";
import type * as Presence from "./presence";

// The app's modules load after the server is up: the request layer reads its address once.
let serveur: ServeurPresence;
/**
 * Typed through `import type`, which loads nothing at run time: these stay undefined until
 * `beforeAll` fills them. An ordinary import would run before the server has an address.
 */
let requete: typeof Requete;
let presence: typeof Presence;
let cliche: typeof Cliche;
let couleurs: typeof Theme.couleurs;

beforeAll(async () => {
  serveur = await demarrerServeurPresence();
  requete = jest.requireActual<typeof Requete>("../api/requete");
  presence = jest.requireActual<typeof Presence>("./presence");
  cliche = jest.requireActual<typeof Cliche>("./instantane");
  // Required for what loading it does; no name is taken from it.
  jest.requireActual("./tache");
  couleurs = jest.requireActual<typeof Theme>("../theme/theme").couleurs;
  await requete.poserJeton("jeton-essai");
});
afterAll(() => serveur.fermer());

beforeEach(async () => {
  serveur.remettre();
  // Some cases close the session; every case starts signed in and offline.
  await requete.poserJeton("jeton-essai");
  await presence.arreterBattement();
  // `arreterBattement` keeps the last position, so it has to be cleared here. `repereSucces` need
  // not be given: `publier` sets it to null along with a null `dernierSucces`.
  cliche.publier({
    etat: null,
    dernierSucces: null,
    erreur: null,
    position: null,
  });
});
// A faked clock left in place would block later cases, whose waits count on a real setTimeout.
afterEach(() => {
  jest.useRealTimers();
});

function fix(champs: Partial<Fix> = {}): Fix {
  return { ...FIX_COTONOU, ...champs };
}

/** The snapshots published while `fn` runs. */
async function publies(
  fn: () => Promise<unknown>,
): Promise<Cliche.Instantane[]> {
  const vus: Cliche.Instantane[] = [];
  const arreter = cliche.ecouter((i) => vus.push(i));
  // `ecouter` hands over the current snapshot on subscribing; emptying the list drops it, so that
  // only what `fn` publishes is left.
  vus.length = 0;
  try {
    await fn();
  } finally {
    // Unsubscribes even when `fn` fails; otherwise the listener would stay in the shared list
    // during the cases that follow.
    arreter();
  }
  return vus;
}

/**
 * Goes online and forgets the requests this took, so that a case counts only what it causes
 * itself.
 */
async function enLigne(): Promise<void> {
  await presence.passerEnLigne();
  serveur.recues.length = 0;
}

describe("battre", () => {
  it("starts the offer's measure when a heartbeat's answer brings an offer, once per offer", async () => {
    serveur.poser(
      "/battement",
      repondreEtat(etatEssai({ offre: offreEssai("o-mesure") })),
    );
    await presence.battre(fix());
    await presence.battre(fix());
    expect(mesureOffreTest.recues).toEqual(["o-mesure"]);
  });

  // Speeds leave in km/h, 3.6 times the reading, to one decimal: 2.78 gives 10.008, sent as 10,
  // and 0.125 gives 0.45, sent as 0.5. A negative speed is sent as null, like a missing one, while
  // 0 stays 0. The accuracy goes out as it came.
  it.each([
    [10, 36, 12.5, 12.5],
    [2.78, 10, 8, 8],
    [1.25, 4.5, 3, 3],
    [0.125, 0.5, 3, 3],
    [0, 0, 3, 3],
    [-1, null, 3, 3],
    [null, null, null, null],
  ])(
    "sends %p m/s as %p km/h and an accuracy of %p m as %p",
    async (vitesse, kmh, precision, precisionM) => {
      await presence.battre(
        fix({ vitesse, precision, latitude: 6.4, longitude: 2.35 }),
      );
      expect(serveur.corps("/battement")).toEqual([
        {
          latitude: 6.4,
          longitude: 2.35,
          precision_m: precisionM,
          vitesse_kmh: kmh,
        },
      ]);
    },
  );

  it("publishes the state, the time, the position and clears an earlier error", async () => {
    // With the clock held still, the success time equals `Date.now()` when it is published, so the
    // age `publier` subtracts is 0 and `repereSucces` is the reading of `monotone()` itself.
    jest.useFakeTimers({ now: new Date("2025-03-01T08:00:00Z") });
    const etat = etatEssai({ solde_affiche: "9 000 F" });
    serveur.poser("/battement", repondreEtat(etat));
    cliche.publier({ erreur: "Pas de réseau : le serveur ne répond pas." });

    await presence.battre(fix({ latitude: 6.41, longitude: 2.33 }));

    expect(cliche.instantaneActuel()).toEqual({
      etat,
      dernierSucces: Date.parse("2025-03-01T08:00:00Z"),
      repereSucces: monotone(),
      erreur: null,
      position: { lat: 6.41, lng: 2.33 },
    });
  });

  it.each([
    [
      "the server's detail",
      503,
      JSON.stringify({ detail: "Service en maintenance" }),
      "Service en maintenance",
    ],
    ["the status without a detail", 500, "oups", "Erreur 500"],
    [
      "a fixed text for an unreadable answer",
      200,
      "pas du json",
      "Battement impossible.",
    ],
  ])(
    "keeps the state and the success time on failure and publishes %s",
    async (_cas, statut, corps, message) => {
      const avant = etatEssai();
      cliche.publier({
        etat: avant,
        dernierSucces: 1000,
        position: { lat: 0, lng: 0 },
      });
      // `publier` worked this out from the success time 1000 and the clocks, so it is read back
      // here rather than written as a number.
      const { repereSucces } = cliche.instantaneActuel();
      serveur.poser("/battement", () => ({ statut, corps }));

      // A failed heartbeat still resolves: the failure shows only in `erreur`. The position moves
      // to 6.5, 2.5 all the same, since it records where a heartbeat was attempted.
      await expect(
        presence.battre(fix({ latitude: 6.5, longitude: 2.5 })),
      ).resolves.toBeUndefined();

      expect(cliche.instantaneActuel()).toEqual({
        etat: avant,
        dernierSucces: 1000,
        repereSucces,
        erreur: message,
        position: { lat: 6.5, lng: 2.5 },
      });
    },
  );

  it("rings the offer of the answer", async () => {
    serveur.poser(
      "/battement",
      repondreEtat(etatEssai({ offre: offreEssai("battre-1") })),
    );
    await presence.battre(fix());
    expect(notificationsTest.postees.map((a) => a.id)).toEqual([
      "OFFRE:battre-1",
    ]);
  });
});

describe("passerEnLigne", () => {
  it("asks both permissions, sends a first heartbeat, then starts the background updates", async () => {
    positionTest.placer(
      fix({ latitude: 6.36, longitude: 2.42, precision: 30, vitesse: null }),
    );

    await presence.passerEnLigne();

    // The lists are compared in order: the foreground permission has to be asked before the
    // background one.
    expect(positionTest.demandes).toEqual(["premierPlan", "arrierePlan"]);
    expect(notificationsTest.demandes).toBe(1);
    // The single reading for the first heartbeat is asked at balanced accuracy; the continuous
    // updates checked below use high accuracy.
    expect(positionTest.lectures).toEqual(["equilibree"]);
    expect(serveur.corps("/battement")).toEqual([
      { latitude: 6.36, longitude: 2.42, precision_m: 30, vitesse_kmh: null },
    ]);
    // The interval of 5,000 ms sets the pace used by the day-long case: 86,400 s / 5 s = 17,280
    // fixes. The colour comes from the theme, so a change there does not break this check.
    expect(positionTest.suivi).toEqual({
      nom: "zanoro-battement",
      options: {
        precision: "haute",
        intervalleMs: 5000,
        distanceM: 0,
        service: {
          titre: "En ligne",
          texte: "Les offres sonnent, même écran éteint.",
          couleur: couleurs.vert,
        },
      },
    });
    await expect(presence.battementActif()).resolves.toBe(true);
  });

  // The last two columns are the permissions asked and whether the foreground one is held
  // afterwards. A refusal of the first ends the sequence, so the background permission is not
  // asked; a refusal of the second leaves the first granted.
  it.each([
    [
      "the foreground permission",
      { premierPlan: false },
      "Sans la position, on ne peut pas vous proposer les courses proches.",
      ["premierPlan"],
      false,
    ],
    [
      "only the background permission",
      { arrierePlan: false },
      "Choisissez « Toujours autoriser » pour la position : sinon les offres s'arrêtent dès que l'écran s'éteint.",
      ["premierPlan", "arrierePlan"],
      true,
    ],
  ])(
    "refusing %s leaves the driver offline",
    async (_cas, reponses, message, demandes, premierPlanGarde) => {
      positionTest.repondre(reponses);

      // One promise serves both checks below. Calling `passerEnLigne` again for the message would
      // ask the permissions twice and spoil the comparison of `demandes`.
      const echec = presence.passerEnLigne();

      await expect(echec).rejects.toBeInstanceOf(presence.RefusPermission);
      await expect(echec).rejects.toThrow(message);
      expect(positionTest.demandes).toEqual(demandes);
      expect(positionTest.accordee("premierPlan")).toBe(premierPlanGarde);
      expect(serveur.recues).toHaveLength(0);
      await expect(presence.battementActif()).resolves.toBe(false);
    },
  );

  it("fails with the location service's failure when no position can be had, starting nothing", async () => {
    // Without a position there is no heartbeat to send, so this failure reaches the caller, unlike
    // a heartbeat the server refuses, which is published and does not stop the start.
    positionTest.echouerPosition(new Error("GPS éteint"));
    await expect(presence.passerEnLigne()).rejects.toThrow("GPS éteint");
    expect(serveur.recues).toHaveLength(0);
    expect(positionTest.suivi).toBeNull();
  });

  it("publishes a failed first heartbeat instead of raising it, and still starts the updates", async () => {
    // The body `{}` carries no detail, so the message falls back on the status: "Erreur 502".
    serveur.poser("/battement", () => ({ statut: 502, corps: "{}" }));
    await expect(presence.passerEnLigne()).resolves.toBeUndefined();
    expect(cliche.instantaneActuel().erreur).toBe("Erreur 502");
    expect(positionTest.suivi?.nom).toBe("zanoro-battement");
  });
});

describe("background task", () => {
  it("sends one heartbeat per batch, with the batch's last fix", async () => {
    await enLigne();
    await positionTest.livrer(
      fix({ latitude: 6.1, longitude: 2.1 }),
      fix({ latitude: 6.2, longitude: 2.2 }),
      fix({ latitude: 6.3, longitude: 2.3, vitesse: 5 }),
    );
    // Of the three fixes only the third is sent, with its speed of 5 m/s turned into 18 km/h. The
    // first two leave no request behind.
    expect(serveur.corps("/battement")).toEqual([
      {
        latitude: 6.3,
        longitude: 2.3,
        precision_m: FIX_COTONOU.precision,
        vitesse_kmh: 18,
      },
    ]);
    expect(cliche.instantaneActuel().position).toEqual({
      lat: 6.3,
      lng: 2.3,
    });
  });

  it("does nothing with an empty batch", async () => {
    await enLigne();
    const vus = await publies(() => positionTest.livrer());
    expect(serveur.recues).toHaveLength(0);
    expect(vus).toEqual([]);
  });

  it("publishes a location error and keeps the rest of the snapshot", async () => {
    await enLigne();
    const avant = cliche.instantaneActuel();
    // A location error changes `erreur` alone and does not end the updates, so a later fix can
    // still be sent.
    await positionTest.livrerErreur("signal perdu");
    expect(cliche.instantaneActuel()).toEqual({
      ...avant,
      erreur: "Position indisponible : signal perdu",
    });
    await expect(presence.battementActif()).resolves.toBe(true);
  });
});

describe("going offline", () => {
  it("stops the updates, tells the server and publishes its state without success time or error", async () => {
    await enLigne();
    cliche.publier({ erreur: "vieille erreur" });
    await presence.passerHorsLigne();
    expect(serveur.recues.map((r) => `${r.methode} ${r.url}`)).toEqual([
      "POST /api/conducteur/hors-ligne",
    ]);
    // The state comes from the server's answer, but the success time is emptied rather than set to
    // now: once offline there is no heartbeat whose age could be shown.
    expect(cliche.instantaneActuel()).toMatchObject({
      etat: { en_ligne: false },
      dernierSucces: null,
      erreur: null,
    });
    await expect(presence.battementActif()).resolves.toBe(false);
  });

  it("leaves the updates stopped when the server refuses, and lets the failure through", async () => {
    await enLigne();
    serveur.poser("/hors-ligne", repondreErreur(500, "Base indisponible"));
    await expect(presence.passerHorsLigne()).rejects.toThrow(
      "Base indisponible",
    );
    await expect(presence.battementActif()).resolves.toBe(false);
  });

  it.each([
    ["with updates running", true],
    ["with no updates running", false],
  ])(
    "arreterBattement %s empties state, success time and error, keeps the position, calls no server",
    async (_cas, actif) => {
      if (actif) await enLigne();
      cliche.publier({
        etat: etatEssai(),
        dernierSucces: 42,
        erreur: "e",
        position: { lat: 6, lng: 2 },
      });
      await presence.arreterBattement();
      expect(cliche.instantaneActuel()).toEqual({
        etat: null,
        dernierSucces: null,
        repereSucces: null,
        erreur: null,
        position: { lat: 6, lng: 2 },
      });
      // In the case with updates running, `enLigne` has already emptied the list, so an entry here
      // could only come from `arreterBattement`.
      expect(serveur.recues).toHaveLength(0);
      await expect(presence.battementActif()).resolves.toBe(false);
    },
  );
});

describe("a day online", () => {
  it("sends 17,280 heartbeats and ends with the timers and listeners it started with", async () => {
    jest.useFakeTimers({ now: new Date("2025-03-01T06:00:00Z") });
    // Counts the pending timers of the fake clock, so it must come after `useFakeTimers`. The same
    // count at the end shows that no heartbeat left a timer behind.
    const minuteriesAvant = jest.getTimerCount();
    const ecouteursAvant = cliche.nombreEcouteurs();

    let publications = 0;
    // Reaches 1 at once, because `ecouter` calls the listener on subscribing; that is the first 1
    // in the sum checked at the end.
    const arreter = cliche.ecouter(() => publications++);
    await enLigne();
    // An offer every hour, present in three heartbeats in a row.
    let n = 0;
    serveur.poser("/battement", (req) => {
      // 720 heartbeats at 5 s make one hour. Numbers 0, 1 and 2 carry `jour-0`, 3 to 719 carry no
      // offer, and 720 begins `jour-1`; 17,280 / 720 gives 24 different offers.
      const offre =
        n % 720 < 3 ? offreEssai(`jour-${Math.floor(n / 720)}`) : null;
      n++;
      return repondreEtat(etatEssai({ offre }))(req);
    });
    const postees = notificationsTest.postees.length;

    const BATTEMENTS = 17_280; // 24 h at one fix every 5 s
    for (let i = 0; i < BATTEMENTS; i++) {
      // The clock moves before the fix is delivered and not after it, so the last success time
      // equals `Date.now()` exactly once the loop is over.
      jest.advanceTimersByTime(5000);
      await positionTest.livrer(fix({ latitude: 6.37 + (i % 100) / 10_000 }));
    }

    expect(cliche.instantaneActuel().dernierSucces).toBe(Date.now());
    await presence.passerHorsLigne();
    arreter();

    expect(serveur.corps("/battement")).toHaveLength(BATTEMENTS);
    // Each offer comes in three heartbeats but may ring only once: 24 alerts, not 72.
    expect(notificationsTest.postees.length - postees).toBe(24);
    // The current snapshot, the first heartbeat, one per fix, going offline.
    expect(publications).toBe(1 + 1 + BATTEMENTS + 1);
    expect(jest.getTimerCount()).toBe(minuteriesAvant);
    expect(cliche.nombreEcouteurs()).toBe(ecouteursAvant);
  }, 180_000);
});

/** Waits (real time) until `condition` holds. */
async function attendreQue(condition: () => boolean): Promise<void> {
  // Looks every 5 ms, up to 400 times, so it gives up after about 2 s or a little more. It must
  // not be used with setTimeout faked, as its pause would not end by itself.
  for (let i = 0; i < 400 && !condition(); i++) {
    await new Promise((fin) => setTimeout(fin, 5));
  }
  if (!condition()) throw new Error("attente trop longue");
}

/**
 * The paths received, in order of arrival and without their common prefix:
 * "/api/conducteur/battement" becomes "/battement".
 */
const chemins = () =>
  serveur.recues.map((r) => r.url.replace("/api/conducteur", ""));
const horsLigneRecus = () =>
  chemins().filter((c) => c === "/hors-ligne").length;

describe("answers out of order", () => {
  it("never lets an answer to an older heartbeat replace a newer one, nor ring its offer", async () => {
    // `retenir` holds the answer on the server until `lacher`, which lets the request sent first
    // be answered last.
    const ancien = retenir(
      repondreEtat(
        etatEssai({
          offre: offreEssai("ordre-vieille"),
          solde_affiche: "ancien",
        }),
      ),
    );
    serveur.poser("/battement", ancien.reponse);
    const premier = presence.battre(fix({ latitude: 6.1 }));
    // The first request must have reached the server before the answer is changed below; otherwise
    // it could receive the recent state and the two would not cross.
    await attendreQue(() => ancien.retenues === 1);

    serveur.poser(
      "/battement",
      repondreEtat(etatEssai({ solde_affiche: "récent" })),
    );
    await presence.battre(fix({ latitude: 6.2 }));
    const apresRecent = cliche.instantaneActuel();

    // The older answer arrives now. Its number is below the one on display, so it must change
    // nothing in the snapshot and post no alert for its offer.
    ancien.lacher();
    await premier;
    expect(cliche.instantaneActuel()).toEqual(apresRecent);
    expect(cliche.instantaneActuel().etat?.solde_affiche).toBe("récent");
    expect(notificationsTest.postees.map((a) => a.id)).not.toContain(
      "OFFRE:ordre-vieille",
    );
  });

  it("does not show the failure of an older heartbeat over a newer success", async () => {
    const ancien = retenir(repondreErreur(503, "Surcharge"));
    serveur.poser("/battement", ancien.reponse);
    // This heartbeat fails after a later one has succeeded. Errors follow the same order as
    // states, so its failure must not be published.
    const premier = presence.battre(fix());
    await attendreQue(() => ancien.retenues === 1);
    serveur.poser("/battement", repondreEtat(etatEssai()));
    await presence.battre(fix());
    ancien.lacher();
    await premier;
    expect(cliche.instantaneActuel().erreur).toBeNull();
  });

  it("keeps at most two heartbeats in flight with a slow server", async () => {
    const lent = retenir(repondreEtat(etatEssai()));
    serveur.poser("/battement", lent.reponse);
    const envois = [presence.battre(fix()), presence.battre(fix())];
    await attendreQue(() => lent.retenues === 2);
    // With two requests held, this third call has to return without sending. Were it to wait for a
    // free place, the await would hang, because `lacher` comes only later.
    await presence.battre(fix());
    await new Promise((fin) => setTimeout(fin, 50));
    expect(serveur.corps("/battement")).toHaveLength(2);
    lent.lacher();
    await Promise.all(envois);
    // Once they are back, the next fix goes out again.
    serveur.poser("/battement", repondreEtat(etatEssai()));
    await presence.battre(fix());
    expect(serveur.corps("/battement")).toHaveLength(3);
  });
});

describe("going offline with a heartbeat in flight", () => {
  it("lets the heartbeat finish before /hors-ligne, and never shows its answer", async () => {
    await enLigne();
    const enVol = retenir(
      repondreEtat(etatEssai({ offre: offreEssai("ordre-tardive") })),
    );
    serveur.poser("/battement", enVol.reponse);
    const battement = positionTest.livrer(fix());
    await attendreQue(() => enVol.retenues === 1);

    const vus: Cliche.Instantane[] = [];
    const arreter = cliche.ecouter((i) => vus.push(i));
    const horsLigne = presence.passerHorsLigne();
    // Leaves time for a request to `/hors-ligne` sent too early to arrive, so that finding only
    // the heartbeat below means something.
    await new Promise((fin) => setTimeout(fin, 50));
    // The updates stop at once; the server has not been told yet.
    await expect(presence.battementActif()).resolves.toBe(false);
    expect(chemins()).toEqual(["/battement"]);

    enVol.lacher();
    await Promise.all([battement, horsLigne]);
    arreter();
    expect(chemins()).toEqual(["/battement", "/hors-ligne"]);
    // Looks through all the snapshots seen, not just the last: an offer shown for a moment and
    // then replaced would be a failure too.
    expect(vus.some((i) => i.etat?.offre)).toBe(false);
    expect(cliche.instantaneActuel().etat).toMatchObject({
      en_ligne: false,
      offre: null,
    });
    expect(notificationsTest.postees.map((a) => a.id)).not.toContain(
      "OFFRE:ordre-tardive",
    );
  });

  it("sends no fix that the system hands over after going offline", async () => {
    await enLigne();
    await presence.passerHorsLigne();
    serveur.recues.length = 0;
    // Calls the receiver directly, as for a fix that was already on its way when the updates
    // stopped. Having gone offline must be enough to hold it back.
    await presence.recevoirPositions({ fixes: [fix()] });
    expect(serveur.recues).toHaveLength(0);
  });
});

describe("going offline during an outage", () => {
  // The delay between tries is state of the module, so it is shortened to 30 ms for these cases
  // and put back after each one.
  beforeEach(() => presence.reglerRelanceHorsLigne(30));
  afterEach(() =>
    presence.reglerRelanceHorsLigne(presence.RELANCE_HORS_LIGNE_MS),
  );

  it("stops the updates at once and tries /hors-ligne again until the server has it", async () => {
    await enLigne();
    serveur.poser("/hors-ligne", repondreErreur(503, "Serveur indisponible"));
    await expect(presence.passerHorsLigne()).rejects.toThrow(
      "Serveur indisponible",
    );
    await expect(presence.battementActif()).resolves.toBe(false);
    // Three requests are the call itself, whose failure the caller has received, and at least two
    // tries made afterwards without anyone asking.
    await attendreQue(() => horsLigneRecus() >= 3);

    serveur.poser(
      "/hors-ligne",
      repondreEtat(etatEssai({ en_ligne: false, solde_affiche: "revenu" })),
    );
    await attendreQue(
      () => cliche.instantaneActuel().etat?.solde_affiche === "revenu",
    );
    const envoyes = horsLigneRecus();
    // Five times the 30 ms delay: a try still scheduled would show up in the count.
    await new Promise((fin) => setTimeout(fin, 150));
    expect(horsLigneRecus()).toBe(envoyes);
    expect(cliche.instantaneActuel().etat?.en_ligne).toBe(false);
  });

  // Either event makes the pending request out of date. Tried again after a new start,
  // `/hors-ligne` would put a driver who is online back offline.
  it.each([
    ["the session ends", () => requete.oublierJeton()],
    ["the driver goes online again", () => presence.passerEnLigne()],
  ])("stops trying when %s", async (_cas, ensuite) => {
    await enLigne();
    serveur.poser("/hors-ligne", repondreErreur(503));
    await expect(presence.passerHorsLigne()).rejects.toThrow("Erreur 503");
    await ensuite();
    const envoyes = horsLigneRecus();
    await new Promise((fin) => setTimeout(fin, 150));
    expect(horsLigneRecus()).toBe(envoyes);
  });
});

describe("a session closed while going online", () => {
  it("starts no updates when the first heartbeat gets a 401", async () => {
    serveur.poser("/battement", repondreErreur(401, "Jeton révoqué"));
    // A 401 on the first heartbeat does not make the call fail, but the session is over, so the
    // updates that would come next are not started.
    await presence.passerEnLigne();
    await expect(presence.battementActif()).resolves.toBe(false);
    expect(cliche.instantaneActuel().etat).toBeNull();
  });

  it("starts no updates when the driver signs out while the permission prompt is open", async () => {
    // Keeps the permission prompt unanswered until `repondre` is called, which leaves
    // `passerEnLigne` waiting halfway.
    const repondre = positionTest.retenirDemandes();
    // Within this case the name is the pending promise and hides the helper `enLigne`.
    const enLigne = presence.passerEnLigne();
    await attendreQue(() => positionTest.demandes.length === 1);
    // Signing out goes offline first.
    await presence.passerHorsLigne();
    repondre();
    await enLigne;
    await expect(presence.battementActif()).resolves.toBe(false);
    // No "/battement" follows: once the prompt is answered, the waiting call must see that the
    // driver has gone offline since, and send nothing.
    expect(chemins()).toEqual(["/hors-ligne"]);
  });

  it("stops the updates on a 401 with no screen there to do it", async () => {
    await enLigne();
    serveur.poser("/battement", repondreErreur(401, "Jeton révoqué"));
    await positionTest.livrer(fix());
    await expect(presence.battementActif()).resolves.toBe(false);
    expect(cliche.instantaneActuel().etat).toBeNull();
  });

  it("keeps the updates on a 401 to a token that was replaced since", async () => {
    await enLigne();
    const vieux = retenir(repondreErreur(401, "Jeton révoqué"));
    serveur.poser("/battement", vieux.reponse);
    const battement = positionTest.livrer(fix());
    await attendreQue(() => vieux.retenues === 1);
    // The token changes while the 401 is still held. That answer concerns the old token, so it
    // must not end the session that has just begun.
    await requete.poserJeton("jeton-suivant");
    vieux.lacher();
    await battement;
    await expect(presence.battementActif()).resolves.toBe(true);
  });

  it("leaves the driver offline after a new sign-in, and tells a server that still says online", async () => {
    await enLigne();
    serveur.poser("/battement", repondreErreur(401, "Jeton révoqué"));
    await positionTest.livrer(fix());
    await requete.poserJeton("jeton-nouveau");
    serveur.recues.length = 0;

    // The closed session has put the driver offline here, and signing in does not undo that. A
    // server state that says online is therefore corrected with `/hors-ligne` instead of starting
    // the updates.
    await expect(
      presence.suivreEtat(etatEssai({ en_ligne: true })),
    ).resolves.toBe(false);
    expect(positionTest.suivi).toBeNull();
    expect(chemins()).toEqual(["/hors-ligne"]);
  });
});

describe("a heartbeat that succeeded", () => {
  it.each([
    [
      "the alert cannot be posted",
      () => notificationsTest.echouerPoster(new Error("plateau plein")),
    ],
  ])("is reported as one when %s", async (_cas, panne) => {
    // Only the date needs to be fixed, for the check of `dernierSucces`; setTimeout stays real so
    // that a wait relying on it can still end.
    jest.useFakeTimers({
      now: new Date("2025-03-02T09:00:00Z"),
      doNotFake: ["setTimeout"],
    });
    panne();
    serveur.poser(
      "/battement",
      repondreEtat(etatEssai({ offre: offreEssai("succes-1") })),
    );
    cliche.publier({ erreur: "Pas de réseau : le serveur ne répond pas." });
    // The server has answered, so a failure to post the alert must not turn up in `erreur`, nor
    // keep the state and the success time from being published.
    await presence.battre(fix());
    expect(cliche.instantaneActuel()).toMatchObject({
      erreur: null,
      dernierSucces: Date.parse("2025-03-02T09:00:00Z"),
      etat: { offre: { id: "succes-1" } },
    });
  });

  it("is reported as one when a listener throws", async () => {
    const arreter = cliche.ecouter((i) => {
      // Throws only once there is a state. `ecouter` calls the listener straight away, with the
      // empty state left by `beforeEach`, and an unconditional throw would fail the subscription
      // instead of the heartbeat.
      if (i.etat) throw new Error("écouteur cassé");
    });
    try {
      // `publier` sets the new snapshot, calls the listeners, then throws the first error again.
      // The heartbeat has to absorb it without publishing it as a failure of its own.
      await presence.battre(fix());
    } finally {
      arreter();
    }
    expect(cliche.instantaneActuel().erreur).toBeNull();
    expect(cliche.instantaneActuel().dernierSucces).not.toBeNull();
  });
});

describe("answers that are not driver states", () => {
  const bon = etatEssai();
  // Each body is valid JSON but breaks a field the state cannot do without, such as an offer's
  // `id` or a payment's `course_id`. The message therefore differs from the "Battement
  // impossible." given for a body that is not JSON.
  it.each([
    ["an empty list", []],
    ["null", null],
    [
      "a record with every field of the wrong type",
      {
        en_ligne: "oui",
        solde_affiche: 0,
        gains_du_jour_affiche: null,
        recoit_des_offres: "non",
        moyens_paiement: "ESPECE",
        papiers: [],
        notifications_non_lues: "3",
      },
    ],
    ["a flag of the wrong type", { ...bon, en_ligne: 1 }],
    ["an offer that is not a record", { ...bon, offre: "OFFRE" }],
    ["an offer without an id", { ...bon, offre: { prix_affiche: "1 000 F" } }],
    [
      "a trip with a number for a status",
      { ...bon, course: { id: "c1", statut: 3 } },
    ],
    ["a payment without a status", { ...bon, paiement: { course_id: "c1" } }],
    [
      "a payment without the trip it pays",
      { ...bon, paiement: { statut: "EN_ATTENTE" } },
    ],
  ])(
    "fails the heartbeat for %s and keeps the last good state",
    async (_cas, corps) => {
      cliche.publier({ etat: bon, dernierSucces: 1234 });
      serveur.poser("/battement", repondreJson(corps));
      await presence.battre(fix());
      expect(cliche.instantaneActuel()).toMatchObject({
        etat: bon,
        dernierSucces: 1234,
        erreur: "Réponse du serveur illisible.",
      });
    },
  );

  it("reads shown fields that are missing or of the wrong kind as absent, and drops unknown ones", async () => {
    // Unlike the fields above, these may be wrong without losing the state. The latitude "6.3" is
    // text and reads as null, the missing `telephone` as null too, while the number 7 in
    // `course_id` is kept as the text "7".
    const etat = {
      ...bon,
      nouveau_champ: { x: 1 },
      gains_du_jour_affiche: null,
      offre: { id: "souple-1", prix_affiche: "900 F", bonus: true },
      course: {
        id: "c2",
        statut: "ACCEPTEE",
        passager: { nom: "Awa" },
        depart: { texte: "Vèdoko", latitude: "6.3" },
      },
      paiement: { statut: "EN_ATTENTE", course_id: 7 },
    };
    serveur.poser("/battement", repondreJson(etat));
    await presence.battre(fix());
    const lu = cliche.instantaneActuel().etat!;
    expect(cliche.instantaneActuel().erreur).toBeNull();
    expect(lu).not.toHaveProperty("nouveau_champ");
    expect(lu.gains_du_jour_affiche).toBeNull();
    expect(lu.offre).toMatchObject({ id: "souple-1", prix_affiche: "900 F" });
    expect(lu.offre).not.toHaveProperty("bonus");
    expect(lu.course).toMatchObject({
      id: "c2",
      passager: { nom: "Awa", telephone: null },
      depart: { texte: "Vèdoko", latitude: null },
    });
    expect(lu.paiement).toMatchObject({ course_id: "7", motif: null });
  });

  it("takes a 2xx answer to going offline that is not a state as heard, and does not try again", async () => {
    await enLigne();
    presence.reglerRelanceHorsLigne(20);
    let appels = 0;
    serveur.poser("/hors-ligne", (req) => {
      appels += 1;
      return repondreJson({ ok: true })(req);
    });
    // Resolves even though the body is no driver state: the server has answered, and only a
    // request it may not have heard is worth repeating. At 20 ms between tries, the 120 ms below
    // would let several more through.
    await presence.passerHorsLigne();
    await new Promise((fin) => setTimeout(fin, 120));
    expect(appels).toBe(1);
    presence.reglerRelanceHorsLigne(5000);
  });
});

describe("following a state that says online", () => {
  it("starts the updates again without asking anything when the permissions are granted", async () => {
    // A new process (the page reloaded, the app restarted): nothing is known of what the
    // driver asked, and the permissions granted before still hold.
    let frais!: typeof Presence;
    let position!: typeof positionTest;
    // Modules required in here are new copies with state of their own. The doubles must be taken
    // from the same place, because the `positionTest` imported at the top is not the one this
    // `frais` uses.
    jest.isolateModules(() => {
      // The address has to be set before `./presence` is loaded, since the request layer reads it
      // once.
      require("../test/doubles/build").buildTest.poser({
        apiUrl: `${serveur.base}/api`,
      });
      position = require("../test/doubles/position").positionTest;
      frais = jest.requireActual<typeof Presence>("./presence");
    });
    position.accorder("premierPlan", "arrierePlan");
    await expect(frais.suivreEtat(etatEssai({ en_ligne: true }))).resolves.toBe(
      true,
    );
    expect(position.demandes).toEqual([]);
    expect(position.suivi?.nom).toBe("zanoro-battement");
    expect(serveur.recues).toHaveLength(0);
  });

  it("goes offline on the server and says why when a permission is missing", async () => {
    let frais!: typeof Presence;
    let clicheFrais!: typeof Cliche;
    let position!: typeof positionTest;
    jest.isolateModules(() => {
      require("../test/doubles/build").buildTest.poser({
        apiUrl: `${serveur.base}/api`,
      });
      position = require("../test/doubles/position").positionTest;
      // This case does reach the server, so the new copy is given a stored token before loading;
      // the one set in `beforeAll` belongs to the other copy.
      require("../test/doubles/coffre").coffreTest.poser(
        "zanoro_jeton_conducteur",
        "jeton-essai",
      );
      frais = jest.requireActual<typeof Presence>("./presence");
      clicheFrais = jest.requireActual<typeof Cliche>("./instantane");
    });
    position.accorder("premierPlan");
    await expect(
      frais.suivreEtat(etatEssai({ en_ligne: true })),
    ).rejects.toThrow("Choisissez « Toujours autoriser » pour la position");
    expect(position.demandes).toEqual([]);
    expect(position.suivi).toBeNull();
    // The missing permission is not only raised to the caller: the server is told as well, or it
    // would go on counting as online a driver who sends no position.
    expect(chemins()).toEqual(["/hors-ligne"]);
    expect(clicheFrais.instantaneActuel().etat?.en_ligne).toBe(false);
  });

  it("starts the updates afresh when asked to (back in the foreground)", async () => {
    await enLigne();
    const avant = positionTest.demarrages;
    await expect(
      presence.suivreEtat(etatEssai({ en_ligne: true })),
    ).resolves.toBe(true);
    expect(positionTest.demarrages).toBe(avant);
    // The second argument forces a restart. Without it, updates already running are left alone and
    // the count of starts does not move.
    await expect(
      presence.suivreEtat(etatEssai({ en_ligne: true }), true),
    ).resolves.toBe(true);
    expect(positionTest.demarrages).toBe(avant + 1);
  });

  it("does nothing for a state that says offline", async () => {
    // Both permissions are granted, so the state saying offline is the only thing left to keep the
    // updates from starting.
    positionTest.accorder("premierPlan", "arrierePlan");
    await expect(
      presence.suivreEtat(etatEssai({ en_ligne: false })),
    ).resolves.toBe(false);
    expect(positionTest.suivi).toBeNull();
    expect(serveur.recues).toHaveLength(0);
  });

  it("tells the server when the updates cannot start after the first heartbeat", async () => {
    // The first heartbeat has already gone out when the start fails, so `/hors-ligne` must follow
    // it to take the driver offline on the server. The caller still receives the start's own
    // error.
    positionTest.echouerDemarrage(
      new Error("Foreground service cannot be started in the background"),
    );
    await expect(presence.passerEnLigne()).rejects.toThrow("cannot be started");
    expect(chemins()).toEqual(["/battement", "/hors-ligne"]);
    expect(cliche.instantaneActuel().etat?.en_ligne).toBe(false);
  });
});
