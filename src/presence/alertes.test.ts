/*
 * Drives the driver's alerts from end to end: presence states go into the ring functions, and the
 * result is read from doubles that record channels, posted notifications and vibrations. Device
 * registration goes through the real request layer to a local server, whose received bodies are
 * then compared. The module under test is loaded once, so what it remembers, such as the last
 * offer rung, passes from case to case. That is why the sound setting is written again before each
 * case and offers get fresh ids. The cases on drawn sheets use a fake clock, while those that wait
 * for the server use real time.
 */
import type * as Requete from "../api/requete";
import type * as Preferences from "../storage/preferences";
import type * as Theme from "../theme/theme";
import { notificationsTest } from "../test/doubles/notifications";
import { vibrations } from "../test/doubles/vibreur";
import {
  demarrerServeurPresence,
  etatEssai,
  offreEssai,
  repondreErreur,
  type ServeurPresence,
} from "../test/presence";
import type * as Alertes from "./alertes";

// The app's modules load after the server is up: the request layer reads its address once.
let serveur: ServeurPresence;
let alertes: typeof Alertes;
let preferences: typeof Preferences;
let couleurs: typeof Theme.couleurs;

beforeAll(async () => {
  serveur = await demarrerServeurPresence();
  // The type-only imports at the top vanish at compile time and load nothing, which leaves the
  // moment of loading to these calls.
  const requete = jest.requireActual<typeof Requete>("../api/requete");
  alertes = jest.requireActual<typeof Alertes>("./alertes");
  preferences = jest.requireActual<typeof Preferences>(
    "../storage/preferences",
  );
  couleurs = jest.requireActual<typeof Theme>("../theme/theme").couleurs;
  await requete.poserJeton("jeton-essai");
});
afterAll(() => serveur.fermer());

beforeEach(async () => {
  serveur.remettre();
  // The preferences are cached for the process: every case starts from the loud default.
  await preferences.ecrirePreferences({ son: "REVEIL", navigation: "GOOGLE" });
});

// The last rung offer lives as long as the process: every case uses offer ids of its own.
let suivante = 0;
/**
 * The counter is never set back, so ids run offre-1, offre-2 and so on across all the describe
 * blocks.
 */
function nouvelId(): string {
  suivante++;
  return `offre-${suivante}`;
}

/**
 * Pauses and vibrations alternate, starting with a pause of 0 ms: three buzzes of 600 ms with 300
 * ms between them, 2400 ms in all.
 */
const MOTIF = [0, 600, 300, 600, 300, 600];

describe("preparerNotifications", () => {
  it("deletes the old channel, then creates the four channels in order", async () => {
    await alertes.preparerNotifications();
    // The entry with a minus sign records the deletion, the others each a creation, so one list
    // checks both kinds of operation and their order.
    expect(notificationsTest.operationsCanaux).toEqual([
      "-offres",
      "offres_sonnerie",
      "offres_normal",
      "offres_vibreur",
      "infos",
    ]);
    const resume = [...notificationsTest.canaux.values()].map((c) => [
      c.id,
      c.nom,
      c.importance,
      c.son,
      c.contourneNePasDeranger,
      c.vibration,
    ]);
    expect(notificationsTest.canaux.get("offres_sonnerie")?.fichierSon).toBe(
      "sonnerie_offre.wav",
    );
    // Android fixes a channel's sound and importance when it is created, and the app cannot change
    // them later. Each sound setting therefore needs a channel of its own. Only the alarm one gets
    // through "do not disturb".
    expect(resume).toEqual([
      [
        "offres_sonnerie",
        "Offres de course",
        "maximale",
        "alarme",
        true,
        MOTIF,
      ],
      [
        "offres_normal",
        "Offres de course (son normal)",
        "maximale",
        "normal",
        false,
        MOTIF,
      ],
      [
        "offres_vibreur",
        "Offres de course (vibreur)",
        "haute",
        null,
        false,
        MOTIF,
      ],
      [
        "infos",
        "Messages et courses",
        "haute",
        "normal",
        false,
        [0, 300, 200, 300],
      ],
    ]);
  });

  it("goes on when the old channel cannot be deleted", async () => {
    // A failed deletion must not stop the preparation: the call still resolves and all four
    // channels exist afterwards.
    notificationsTest.echouerSuppression(new Error("inconnu"));
    await alertes.preparerNotifications();
    expect(notificationsTest.canaux.size).toBe(4);
  });

  it("hides pushed offers that arrive while the app is open and shows everything else", async () => {
    await alertes.preparerNotifications();
    // `arriver` returns whether the notification would be shown. Only the genre "OFFRE" is held
    // back; a notification with no genre at all is shown like a message.
    expect(notificationsTest.arriver({ genre: "OFFRE", offre_id: "o-9" })).toBe(
      false,
    );
    expect(
      notificationsTest.arriver({ genre: "MESSAGE", texte: "J'arrive" }),
    ).toBe(true);
    expect(notificationsTest.arriver({})).toBe(true);
  });

  it("fails when a channel cannot be made, and still hides pushed offers", async () => {
    // Unlike a failed deletion, a failed creation reaches the caller. The filter on pushed offers
    // still has to work after it, so it must not depend on the channels having been made.
    notificationsTest.echouerCanaux(
      new Error("service de notifications absent"),
    );
    await expect(alertes.preparerNotifications()).rejects.toThrow(
      "service de notifications absent",
    );
    expect(notificationsTest.arriver({ genre: "OFFRE" })).toBe(false);
  });
});

describe("preparerCanalEnLigne", () => {
  it("names the location service's channel in French, quiet, under the library's id", async () => {
    // The id must match the library's exactly, since expo-location creates its own channel when it
    // finds none under that id. Comparing the whole list also shows that this call makes no other
    // channel.
    await alertes.preparerCanalEnLigne("zanoro-battement");
    expect([...notificationsTest.canaux.values()]).toEqual([
      {
        // expo-location's id for the service's channel: the app's package, then the task.
        id: "com.zanoro.essai:zanoro-battement",
        nom: "En ligne",
        description:
          "La notification qui reste affichée tant que vous êtes en ligne : elle garde la position et les offres actives, même écran éteint.",
        importance: "basse",
        son: null,
        vibration: [],
        contourneNePasDeranger: false,
      },
    ]);
  });
});

describe("sonnerSiNouvelle", () => {
  it("rings an offer once over ten heartbeats, and a new offer again", async () => {
    const premiere = nouvelId();
    // The seconds left go from 20 down to 11, so each state differs from the last while the offer
    // id stays the same. It is the id that decides whether an offer is new.
    for (let i = 0; i < 10; i++) {
      await alertes.sonnerSiNouvelle(
        etatEssai({
          offre: offreEssai(premiere, { secondes_restantes: 20 - i }),
        }),
      );
    }
    const seconde = nouvelId();
    await alertes.sonnerSiNouvelle(etatEssai({ offre: offreEssai(seconde) }));
    expect(notificationsTest.postees.map((a) => a.id)).toEqual([
      `OFFRE:${premiere}`,
      `OFFRE:${seconde}`,
    ]);
    expect(vibrations).toEqual([MOTIF, MOTIF]);
  });

  it("does not ring again for an offer that went away and came back", async () => {
    const id = nouvelId();
    await alertes.sonnerSiNouvelle(etatEssai({ offre: offreEssai(id) }));
    // Neither a null offer nor a state without one may clear the memory of the last offer rung;
    // otherwise the fourth state would ring again.
    await alertes.sonnerSiNouvelle(etatEssai({ offre: null }));
    await alertes.sonnerSiNouvelle(etatEssai());
    await alertes.sonnerSiNouvelle(etatEssai({ offre: offreEssai(id) }));
    expect(notificationsTest.postees).toHaveLength(1);
  });

  it("rings once for two states carrying the same new offer at once", async () => {
    const id = nouvelId();
    // The second call begins while the first is still pending. The offer has to be marked as rung
    // before the first call gives way at an await, or both would find it new.
    await Promise.all([
      alertes.sonnerSiNouvelle(etatEssai({ offre: offreEssai(id) })),
      alertes.sonnerSiNouvelle(etatEssai({ offre: offreEssai(id) })),
    ]);
    expect(notificationsTest.postees).toHaveLength(1);
    expect(vibrations).toHaveLength(1);
  });

  // In the second row the departure has coordinates but no text: the words "Départ" and "arrivée"
  // take the places' positions, and coordinates are not shown instead. A null distance removes the
  // whole "client à" part.
  it.each([
    [
      "the offer's places and distance",
      {},
      "Marché Dantokpa vers Aéroport de Cotonou, client à 1,2 km. 20 s pour répondre.",
    ],
    [
      "stand-ins for what is missing",
      {
        depart: { texte: null, latitude: 6.37, longitude: 2.43 },
        arrivee: { texte: null, latitude: null, longitude: null },
        distance_client_km: null,
        secondes_restantes: 12,
      },
      "Départ vers arrivée. 12 s pour répondre.",
    ],
  ])("tells %s", async (_cas, champs, corps) => {
    const id = nouvelId();
    await alertes.sonnerSiNouvelle(
      etatEssai({
        offre: offreEssai(id, { prix_affiche: "2 000 F", ...champs }),
      }),
    );
    expect(notificationsTest.postees).toEqual([
      expect.objectContaining({
        id: `OFFRE:${id}`,
        titre: "Nouvelle course, 2 000 F",
        corps,
      }),
    ]);
  });
});

describe("the ring of a new offer where a screen draws it", () => {
  // The module asks for this value through a callback, so a case can send the app to the
  // background after the screen has registered.
  let premierPlan = true;
  let arreter: () => void = () => {};
  beforeEach(() => {
    premierPlan = true;
    // Ticks, immediates and microtasks stay real so that promises and I/O can progress while the
    // timers stand still.
    jest.useFakeTimers({
      doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
    });
    arreter = alertes.sonnerApresLaFeuille(() => premierPlan);
  });
  // Some cases have already called `arreter` themselves, so it must bear being called twice.
  afterEach(() => {
    arreter();
    jest.useRealTimers();
  });

  const sonneries = () => notificationsTest.postees.map((a) => a.id);

  it("waits for the frame that shows its sheet, then rings and vibrates once", async () => {
    const id = nouvelId();
    // The promise resolves although nothing has rung: the ring is left waiting and does not hold
    // up the caller. The 100 ms that follow must stay below ATTENTE_FEUILLE_MS for the next checks
    // to hold.
    await alertes.sonnerSiNouvelle(etatEssai({ offre: offreEssai(id) }));
    await jest.advanceTimersByTimeAsync(100);
    expect(sonneries()).toEqual([]);
    expect(vibrations).toEqual([]);

    alertes.feuilleMontree(id);
    // Not in the frame's own callback: once that frame is done.
    expect(vibrations).toEqual([]);
    // Advancing by 0 ms runs the timers that are already due, which is enough for a ring put off
    // until after the frame.
    await jest.advanceTimersByTimeAsync(0);
    expect(sonneries()).toEqual([`OFFRE:${id}`]);
    expect(vibrations).toEqual([MOTIF]);

    // Both signals come again for the same offer. The extra second gives a timer left over from
    // the first wait the chance to betray itself with a second ring.
    await alertes.sonnerSiNouvelle(etatEssai({ offre: offreEssai(id) }));
    alertes.feuilleMontree(id);
    await jest.advanceTimersByTimeAsync(1000);
    expect(sonneries()).toEqual([`OFFRE:${id}`]);
  });

  it("rings after at most the wait when no sheet is drawn for it", async () => {
    const id = nouvelId();
    await alertes.sonnerSiNouvelle(etatEssai({ offre: offreEssai(id) }));
    // The two steps pin the limit to the millisecond: silent at ATTENTE_FEUILLE_MS - 1, rung at
    // ATTENTE_FEUILLE_MS.
    await jest.advanceTimersByTimeAsync(alertes.ATTENTE_FEUILLE_MS - 1);
    expect(sonneries()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(sonneries()).toEqual([`OFFRE:${id}`]);
    expect(vibrations).toEqual([MOTIF]);
  });

  // `arreter` is wrapped in an arrow because this table is built before beforeEach runs, when the
  // variable still holds the empty function. The clock is never advanced here, so the ring has to
  // happen within the awaited call.
  it.each([
    ["in the background", () => (premierPlan = false)],
    [
      "once the sheet was drawn before the ring asked",
      (id: string) => alertes.feuilleMontree(id),
    ],
    ["once the screen is gone", () => arreter()],
  ])("rings at once %s", async (_cas, avant) => {
    const id = nouvelId();
    avant(id);
    await alertes.sonnerSiNouvelle(etatEssai({ offre: offreEssai(id) }));
    expect(sonneries()).toEqual([`OFFRE:${id}`]);
  });

  it("rings the one waiting when the screen goes", async () => {
    const id = nouvelId();
    await alertes.sonnerSiNouvelle(etatEssai({ offre: offreEssai(id) }));
    // Leaving the screen must not lose the offer: the waiting ring goes off at once, and its timer
    // is cancelled too, as the count of zero shows.
    arreter();
    await jest.advanceTimersByTimeAsync(0);
    expect(sonneries()).toEqual([`OFFRE:${id}`]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("sonner", () => {
  // The last column is what the notification itself carries: a file name, true for the default
  // sound, or false for none. The vibration is the same for all three settings.
  it.each([
    ["REVEIL", "offres_sonnerie", "sonnerie_offre.wav"],
    ["NORMAL", "offres_normal", true],
    ["VIBREUR", "offres_vibreur", false],
  ] as const)(
    "with the sound %s posts on %s (sound: %p) and vibrates",
    async (son, canal, avecSon) => {
      // The notification permission is not granted here: the vibration does not depend on it.
      await preferences.ecrirePreferences({ son });
      // The id "ESSAI" serves every row and rings each time, so the rule of one ring per offer
      // belongs to sonnerSiNouvelle and not to this function.
      await alertes.sonner("ESSAI", "Titre", "Corps");
      expect(vibrations).toEqual([MOTIF]);
      expect(notificationsTest.postees).toEqual([
        {
          id: "ESSAI",
          titre: "Titre",
          corps: "Corps",
          canal,
          son: avecSon,
          couleur: couleurs.marque,
        },
      ]);
    },
  );
});

describe("essayerLeSon", () => {
  it("prepares the channels and rings the test alert", async () => {
    notificationsTest.accorder();
    // No channel is prepared beforehand, so the four counted below come from this call. The test
    // alert can thus be heard even if the start-up preparation failed.
    await alertes.essayerLeSon();
    expect(notificationsTest.canaux.size).toBe(4);
    expect(notificationsTest.postees).toEqual([
      expect.objectContaining({
        id: "ESSAI",
        titre: "Essai : nouvelle course",
        corps: "Voici le son de vos offres.",
      }),
    ]);
  });

  it("fails when notifications are refused, after vibrating", async () => {
    notificationsTest.accorder(false);
    // A class of its own lets the caller tell a refusal from other failures. The phone has
    // vibrated by then, so the driver still gets part of the test.
    await expect(alertes.essayerLeSon()).rejects.toBeInstanceOf(
      alertes.RefusNotifications,
    );
    expect(vibrations).toEqual([MOTIF]);
  });
});

describe("enregistrerAppareil", () => {
  it("asks for the permission, then sends the token with the channel of the sound setting", async () => {
    // The permission is left undecided here, so the question is put exactly once. The next case
    // grants it first and expects no question.
    await preferences.ecrirePreferences({ son: "VIBREUR" });
    await alertes.enregistrerAppareil();
    expect(notificationsTest.demandes).toBe(1);
    expect(serveur.corps("/appareil")).toEqual([
      { jeton: "jeton-fcm-1", canal_offres: "offres_vibreur" },
    ]);
  });

  it("registers again with the new channel after a change of sound", async () => {
    notificationsTest.accorder();
    await alertes.enregistrerAppareil();
    await preferences.ecrirePreferences({ son: "NORMAL" });
    // The first registration uses the "REVEIL" setting written by beforeEach. The channel is
    // worked out again on each call, so changing the sound takes effect on the server only after
    // registering again.
    await alertes.enregistrerAppareil();
    expect(serveur.corps("/appareil").map((c) => c.canal_offres)).toEqual([
      "offres_sonnerie",
      "offres_normal",
    ]);
    expect(notificationsTest.demandes).toBe(0);
  });

  // A refusal or a device without push is an ordinary outcome: the promise resolves and the server
  // hears nothing. A null token belongs here, whereas a token request that throws is a failure,
  // covered below.
  it.each([
    ["the permission is refused", () => notificationsTest.repondre(false)],
    [
      "the device has no push service",
      () => notificationsTest.poserJeton(null),
    ],
  ])("stops silently when %s", async (_cas, preparer) => {
    preparer();
    await expect(alertes.enregistrerAppareil()).resolves.toBeUndefined();
    expect(serveur.recues).toHaveLength(0);
  });

  it.each([
    [
      "the token cannot be had",
      () => notificationsTest.echouerJeton(new Error("FCM indisponible")),
      "FCM indisponible",
    ],
    [
      "the server refuses it",
      () => serveur.poser("/appareil", repondreErreur(400, "Jeton invalide")),
      "Jeton invalide",
    ],
  ])("lets the failure through when %s", async (_cas, preparer, message) => {
    notificationsTest.accorder();
    preparer();
    await expect(alertes.enregistrerAppareil()).rejects.toThrow(message);
  });

  it("sends each renewed token with the channel of the moment, through one listener only", async () => {
    notificationsTest.accorder();
    await alertes.enregistrerAppareil();
    // Registering a second time sends the token again but must not add a second listener, or each
    // renewal would reach the server twice.
    await alertes.enregistrerAppareil();
    expect(notificationsTest.ecouteursJeton).toBe(1);

    await preferences.ecrirePreferences({ son: "VIBREUR" });
    notificationsTest.renouvelerJeton("jeton-fcm-2");
    // The renewal is sent in the background with no promise to await, hence the wait on the
    // server's count: two registrations and one renewal make 3. The setting is read when the
    // renewal arrives, so only the third body has the vibration channel.
    await attendreRequetes(3);

    expect(serveur.corps("/appareil")).toEqual([
      { jeton: "jeton-fcm-1", canal_offres: "offres_sonnerie" },
      { jeton: "jeton-fcm-1", canal_offres: "offres_sonnerie" },
      { jeton: "jeton-fcm-2", canal_offres: "offres_vibreur" },
    ]);
  });
  // A failed registration must still leave the listener in place, since a later renewal is then
  // what gets the device known to the server.
  it.each([
    [
      "the server refused the token",
      () => serveur.poser("/appareil", repondreErreur(503, "Surcharge")),
    ],
    [
      "the token could not be had",
      () => notificationsTest.echouerJeton(new Error("FCM indisponible")),
    ],
  ])(
    "sends a renewed token after a registration where %s",
    async (_cas, preparer) => {
      notificationsTest.accorder();
      preparer();
      await expect(alertes.enregistrerAppareil()).rejects.toThrow();
      // The server goes back to its normal answers and forgets the refused request, and the token
      // error is lifted. What arrives next can only be the renewed token.
      serveur.remettre();
      notificationsTest.echouerJeton(null);

      notificationsTest.renouvelerJeton("jeton-fcm-4");
      await attendreRequetes(serveur.recues.length + 1);
      expect(serveur.corps("/appareil")).toEqual([
        { jeton: "jeton-fcm-4", canal_offres: "offres_sonnerie" },
      ]);
    },
  );
});

describe("oublierAppareil", () => {
  it("stops sending renewed tokens", async () => {
    notificationsTest.accorder();
    await alertes.enregistrerAppareil();
    alertes.oublierAppareil();
    expect(notificationsTest.ecouteursJeton).toBe(0);
    notificationsTest.renouvelerJeton("jeton-fcm-3");
    // An absence cannot be waited for, so the case leaves 50 ms of real time for a wrong request
    // to arrive. The single body expected is the registration's own.
    await new Promise((fin) => setTimeout(fin, 50));
    expect(serveur.corps("/appareil")).toHaveLength(1);
  });

  it("keeps a registration still under way from installing its listener", async () => {
    notificationsTest.accorder();
    // The registration is deliberately not awaited, so oublierAppareil runs in the middle of it.
    // On resuming, it has to notice that the device was forgotten; a listener installed then would
    // go on sending tokens with nothing left to remove it.
    const enCours = alertes.enregistrerAppareil();
    alertes.oublierAppareil();
    await enCours;
    expect(notificationsTest.ecouteursJeton).toBe(0);
  });
});

/** Waits (real time) until the server has received `n` requests. */
async function attendreRequetes(n: number): Promise<void> {
  // Gives up after 200 rounds of 5 ms, about a second, without throwing: a request that never
  // comes shows up in the caller's next expectation.
  for (let i = 0; i < 200 && serveur.recues.length < n; i++) {
    await new Promise((fin) => setTimeout(fin, 5));
  }
}
