import type * as Requete from "../api/requete";
import type * as Theme from "../theme/theme";
import { notificationsTest } from "../test/doubles/notifications";
import { FIX_COTONOU, positionTest, type Fix } from "../test/doubles/position";
import {
  demarrerServeurPresence,
  etatEssai,
  offreEssai,
  repondreErreur,
  repondreEtat,
  type ServeurPresence,
} from "../test/presence";
import type * as Presence from "./presence";

// The app's modules load after the server is up: the request layer reads its address once.
let serveur: ServeurPresence;
let presence: typeof Presence;
let couleurs: typeof Theme.couleurs;

beforeAll(async () => {
  serveur = await demarrerServeurPresence();
  const requete = jest.requireActual<typeof Requete>("../api/requete");
  presence = jest.requireActual<typeof Presence>("./presence");
  jest.requireActual("./tache");
  couleurs = jest.requireActual<typeof Theme>("../theme/theme").couleurs;
  await requete.poserJeton("jeton-essai");
});
afterAll(() => serveur.fermer());

beforeEach(() => {
  serveur.remettre();
  presence.publier({
    etat: null,
    dernierSucces: null,
    erreur: null,
    position: null,
  });
});
afterEach(() => {
  jest.useRealTimers();
});

function fix(champs: Partial<Fix> = {}): Fix {
  return { ...FIX_COTONOU, ...champs };
}

/** The snapshots published while `fn` runs. */
async function publies(
  fn: () => Promise<unknown>,
): Promise<Presence.Instantane[]> {
  const vus: Presence.Instantane[] = [];
  const arreter = presence.ecouter((i) => vus.push(i));
  vus.length = 0;
  try {
    await fn();
  } finally {
    arreter();
  }
  return vus;
}

async function enLigne(): Promise<void> {
  await presence.passerEnLigne();
  serveur.recues.length = 0;
}

describe("snapshot", () => {
  it("gives a new listener the current snapshot at once, then every change in subscription order", () => {
    presence.publier({ erreur: "ancienne" });
    const appels: string[] = [];
    const a = presence.ecouter((i) => appels.push(`a:${i.erreur}`));
    const b = presence.ecouter((i) => appels.push(`b:${i.erreur}`));
    presence.publier({ erreur: "nouvelle" });
    a();
    presence.publier({ erreur: null });
    b();
    expect(appels).toEqual([
      "a:ancienne",
      "b:ancienne",
      "a:nouvelle",
      "b:nouvelle",
      "b:null",
    ]);
  });

  it("replaces only the fields given, a null included", () => {
    presence.publier({
      etat: etatEssai(),
      erreur: "x",
      position: { lat: 1, lng: 2 },
      dernierSucces: 5,
    });
    presence.publier({ erreur: null, dernierSucces: undefined });
    expect(presence.instantaneActuel()).toEqual({
      etat: etatEssai(),
      dernierSucces: 5,
      erreur: null,
      position: { lat: 1, lng: 2 },
    });
  });

  it("still tells the other listeners when one of them throws", () => {
    const vus: (string | null)[] = [];
    const a = presence.ecouter((i) => {
      if (i.erreur) throw new Error("écouteur cassé");
    });
    const b = presence.ecouter((i) => vus.push(i.erreur));
    expect(() => presence.publier({ erreur: "e" })).toThrow("écouteur cassé");
    a();
    b();
    expect(vus).toEqual([null, "e"]);
  });
});

describe("battre", () => {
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
    jest.useFakeTimers({ now: new Date("2025-03-01T08:00:00Z") });
    const etat = etatEssai({ solde_affiche: "9 000 F" });
    serveur.poser("/battement", repondreEtat(etat));
    presence.publier({ erreur: "Pas de réseau : le serveur ne répond pas." });

    await presence.battre(fix({ latitude: 6.41, longitude: 2.33 }));

    expect(presence.instantaneActuel()).toEqual({
      etat,
      dernierSucces: Date.parse("2025-03-01T08:00:00Z"),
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
      presence.publier({
        etat: avant,
        dernierSucces: 1000,
        position: { lat: 0, lng: 0 },
      });
      serveur.poser("/battement", () => ({ statut, corps }));

      await expect(
        presence.battre(fix({ latitude: 6.5, longitude: 2.5 })),
      ).resolves.toBeUndefined();

      expect(presence.instantaneActuel()).toEqual({
        etat: avant,
        dernierSucces: 1000,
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

    expect(positionTest.demandes).toEqual(["premierPlan", "arrierePlan"]);
    expect(notificationsTest.demandes).toBe(1);
    expect(positionTest.lectures).toEqual(["equilibree"]);
    expect(serveur.corps("/battement")).toEqual([
      { latitude: 6.36, longitude: 2.42, precision_m: 30, vitesse_kmh: null },
    ]);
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
    positionTest.echouerPosition(new Error("GPS éteint"));
    await expect(presence.passerEnLigne()).rejects.toThrow("GPS éteint");
    expect(serveur.recues).toHaveLength(0);
    expect(positionTest.suivi).toBeNull();
  });

  it("publishes a failed first heartbeat instead of raising it, and still starts the updates", async () => {
    serveur.poser("/battement", () => ({ statut: 502, corps: "{}" }));
    await expect(presence.passerEnLigne()).resolves.toBeUndefined();
    expect(presence.instantaneActuel().erreur).toBe("Erreur 502");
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
    expect(serveur.corps("/battement")).toEqual([
      {
        latitude: 6.3,
        longitude: 2.3,
        precision_m: FIX_COTONOU.precision,
        vitesse_kmh: 18,
      },
    ]);
    expect(presence.instantaneActuel().position).toEqual({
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
    const avant = presence.instantaneActuel();
    await positionTest.livrerErreur("signal perdu");
    expect(presence.instantaneActuel()).toEqual({
      ...avant,
      erreur: "Position indisponible : signal perdu",
    });
    await expect(presence.battementActif()).resolves.toBe(true);
  });
});

describe("going offline", () => {
  it("stops the updates, tells the server and publishes its state without success time or error", async () => {
    await enLigne();
    presence.publier({ erreur: "vieille erreur" });
    await presence.passerHorsLigne();
    expect(serveur.recues.map((r) => `${r.methode} ${r.url}`)).toEqual([
      "POST /api/conducteur/hors-ligne",
    ]);
    expect(presence.instantaneActuel()).toMatchObject({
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
      presence.publier({
        etat: etatEssai(),
        dernierSucces: 42,
        erreur: "e",
        position: { lat: 6, lng: 2 },
      });
      await presence.arreterBattement();
      expect(presence.instantaneActuel()).toEqual({
        etat: null,
        dernierSucces: null,
        erreur: null,
        position: { lat: 6, lng: 2 },
      });
      expect(serveur.recues).toHaveLength(0);
      await expect(presence.battementActif()).resolves.toBe(false);
    },
  );
});

describe("a day online", () => {
  it("sends 17,280 heartbeats and ends with the timers and listeners it started with", async () => {
    jest.useFakeTimers({ now: new Date("2025-03-01T06:00:00Z") });
    const minuteriesAvant = jest.getTimerCount();
    const ecouteursAvant = presence.nombreEcouteurs();

    let publications = 0;
    const arreter = presence.ecouter(() => publications++);
    await enLigne();
    // An offer every hour, present in three heartbeats in a row.
    let n = 0;
    serveur.poser("/battement", (req) => {
      const offre =
        n % 720 < 3 ? offreEssai(`jour-${Math.floor(n / 720)}`) : null;
      n++;
      return repondreEtat(etatEssai({ offre }))(req);
    });
    const postees = notificationsTest.postees.length;

    const BATTEMENTS = 17_280; // 24 h at one fix every 5 s
    for (let i = 0; i < BATTEMENTS; i++) {
      jest.advanceTimersByTime(5000);
      await positionTest.livrer(fix({ latitude: 6.37 + (i % 100) / 10_000 }));
    }

    expect(presence.instantaneActuel().dernierSucces).toBe(Date.now());
    await presence.passerHorsLigne();
    arreter();

    expect(serveur.corps("/battement")).toHaveLength(BATTEMENTS);
    expect(notificationsTest.postees.length - postees).toBe(24);
    // The current snapshot, the first heartbeat, one per fix, going offline.
    expect(publications).toBe(1 + 1 + BATTEMENTS + 1);
    expect(jest.getTimerCount()).toBe(minuteriesAvant);
    expect(presence.nombreEcouteurs()).toBe(ecouteursAvant);
  }, 180_000);
});
