/*
 * Renders the AccueilPro screen on a test bench and checks what it shows, which buttons it offers
 * and which calls it makes. The bench's HTTP server answers the agenda requests from a function
 * that a test can swap, while position, app state and clock are under the test's control. A test
 * scripts the answers first, renders through one shared helper, then presses buttons or moves the
 * clock and waits for a condition before it asserts. Held answers and the request log are shared
 * between the helpers and are reset before each test.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
} from "@testing-library/react-native";
import type { ServerResponse } from "node:http";
import * as React from "react";

import type { Etat } from "../api/etat";
import { lireEtat } from "../api/schemas";
import { avancer, bancEcrans, laisserRepondre } from "../test/ecran";
import { FIX_COTONOU } from "../test/doubles/position";
import { etatEssai } from "../test/presence";
import { demarrerServeurTest, json } from "../test/serveurHttp";
import type { Agenda, Reservation } from "./types";

/**
 * A type-only import is erased at compile time, so it does not load the screen before the bench
 * calls its modules function.
 */
type Proprietes = import("./AccueilPro").ProprietesAccueilPro;

const banc = bancEcrans({
  serveur: demarrerServeurTest,
  configuration: { espace: "PRO" },
  modules: () => ({
    AccueilPro: (require("./AccueilPro") as typeof import("./AccueilPro"))
      .AccueilPro,
    texteNote: (require("./agenda") as typeof import("./agenda")).texteNote,
    choisirLangue: (
      require("../config/langue") as typeof import("../config/langue")
    ).choisirLangue,
    ui: (require("../theme/theme") as typeof import("../theme/theme")).ui,
  }),
});

/**
 * Its "0 F" differs from the "3 000 F" of the default state, so a test can tell which of the two
 * sources a displayed figure came from.
 */
const AGENDA_VIDE: Agenda = {
  aujourdhui: { interventions: 0, gagne_affiche: "0 F" },
  reservees: [],
};

/**
 * The spread comes last, so a given field wins even when it is null. Reservations built without an
 * id all share "v1"; a list of several needs distinct ids.
 */
function reservation(partiel: Partial<Reservation> = {}): Reservation {
  return {
    id: "v1",
    quand: "Demain, 10 h 00",
    jusqu_a_affiche: "demain à 12:00",
    prix_affiche: "15 000 F",
    prestations: ["Remplacement d'un chauffe-eau"],
    a_chiffrer: false,
    client: "Mme Adjaho",
    lieu: "Haie Vive",
    mot: null,
    ...partiel,
  };
}

/** Answers of GET /agenda, numbered from 1; `null` holds the answer until released. */
let repondreAgenda: (numero: number) => [number, unknown] | null;
/**
 * Requests left without an answer, in order of arrival. Releasing one does not remove it, so an
 * index stays valid and the length tells how many have been held in this test.
 */
let retenues: { res: ServerResponse; valeur: [number, unknown] }[];

/**
 * The server reads this variable at each request, so a new function applies from the next reading
 * on. To shape the first reading, call it before rendering.
 */
function servirAgenda(fn: typeof repondreAgenda) {
  repondreAgenda = fn;
}

beforeEach(() => {
  // Timeouts, intervals and the date are faked, while the three queues listed stay real: network
  // answers and promise work still need them to progress when the fake clock stands still.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });
  // Emptied in place, because the server object keeps hold of this same array; the counts of
  // readings then start from 0.
  banc.serveur.recues.length = 0;
  retenues = [];
  servirAgenda(() => [200, AGENDA_VIDE]);
  // Declared inside the hook, so the numbering restarts at 1 for each test.
  let numero = 0;
  banc.serveur.repondre((req, res) => {
    // The whole URL must match. Any other request gets a 404 and does not advance the numbering of
    // agenda readings.
    if (req.url !== "/conducteur/agenda")
      return json(404, { detail: "?" })(req, res);
    numero += 1;
    const valeur = repondreAgenda(numero);
    // A null answer leaves the connection open: the response object is kept so that the test can
    // complete it later.
    if (valeur) json(valeur[0], valeur[1])(req, res);
    else retenues.push({ res, valeur: [200, AGENDA_VIDE] });
  });
});

// Unmounting comes before the return to real timers, so the screen clears its timers on the same
// fake clock that created them. French is restored last, because some header tests switch to
// English and other tests look for French text.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  await banc.m.choisirLangue("fr");
});

/**
 * Completes the held request at index i with the given status and body. Use an index once only: a
 * response that has ended cannot be given new headers.
 */
function lacher(i: number, valeur: [number, unknown]) {
  const { res } = retenues[i];
  res.writeHead(valeur[0], { "Content-Type": "application/json" });
  res.end(JSON.stringify(valeur[1]));
}

/**
 * Counts requests received, not answers drawn: a held or failed reading counts too. Tests that
 * care about the effect of an answer must wait for something more.
 */
const lecturesAgenda = () =>
  banc.serveur.recues.filter((r) => r.url === "/conducteur/agenda").length;

/**
 * Returns a function so that the screen is queried afresh at each check. The text must be unique
 * on screen, since queryByText throws when several elements match.
 */
const affiche = (texte: string | RegExp) => () =>
  screen.queryByText(texte) !== null;

function etat(partiel: Partial<Etat> = {}): Etat {
  return etatEssai({
    en_ligne: false,
    gains_du_jour_affiche: "3 000 F",
    ...partiel,
  });
}

/**
 * Builds new mocks at each call, so call counts start at 0. The default surDisponible resolves at
 * once; tests of slow or failing changes pass their own.
 */
function proprietes(partiel: Partial<Proprietes> = {}): Proprietes {
  return {
    etat: etat(),
    profil: {
      nom: "Sylvain Hounsou",
      photo_url: null,
      note: { moyenne: 4.5, nombre: 12, minimum: 5 },
    },
    erreur: null,
    surDisponible: jest.fn(async () => {}),
    surFiche: jest.fn(),
    surCompte: jest.fn(),
    ...partiel,
  };
}

/**
 * Also the default sign that the first agenda answer has been drawn. It appears only in French and
 * with no reservation, so other cases must pass their own condition to afficher.
 */
const AUCUNE =
  "Aucune réservation. Les clients qui vous choisissent pour plus tard apparaissent ici.";

/**
 * Waits until pret holds before returning, so assertions do not run against the loading state. The
 * returned props let a test inspect the mocks or render again with the same values.
 */
async function afficher(
  partiel: Partial<Proprietes> = {},
  pret: () => boolean = affiche(AUCUNE),
) {
  const p = proprietes(partiel);
  const vue = await render(<banc.m.AccueilPro {...p} />);
  await laisserRepondre(pret);
  return { p, vue };
}

const bouton = (nom: string) => screen.getByRole("button", { name: nom });
/**
 * Names of the buttons on screen, without the account and public card buttons of the header. What
 * remains are the availability choices, so an empty list means that none can be pressed.
 */
const boutons = () =>
  screen
    .queryAllByRole("button")
    .map((b) => (b.props["aria-label"] ?? b.props.accessibilityLabel) as string)
    .filter((nom) => !/^(Compte|Ma fiche publique) /.test(nom));

describe("AccueilPro availability", () => {
  // Local times: the test runs in the machine's time zone, like the screen.
  const a = (h: number, min: number) =>
    new Date(2026, 2, 10, h, min, 0).getTime();

  // The last column is the number of hours sent by the "21 h" button, rounded up to whole hours:
  // 08:15 leaves 12 h 45, sent as 13, and 20:40 leaves 20 minutes, sent as 1. At 21:00 nothing is
  // left and the button is gone.
  it.each([
    ["08:15", a(8, 15), ["2 h", "4 h", "Jusqu'à 21 h"], 13],
    ["20:40", a(20, 40), ["2 h", "4 h", "Jusqu'à 21 h"], 1],
    ["21:00", a(21, 0), ["2 h", "4 h"], null],
  ])(
    "offers the hours at %s, the last one up to 21 h",
    async (_h, maintenant, attendus, jusqua) => {
      // Set before rendering, because the choices offered depend on the time at which the screen
      // is drawn.
      jest.setSystemTime(maintenant);
      const { p } = await afficher();
      expect(boutons()).toEqual(attendus);
      expect(screen.getByText("Vous n'êtes pas disponible")).toBeTruthy();
      const envoyes: number[] = [];
      for (const nom of attendus) {
        await fireEvent.press(bouton(nom));
        // The buttons make way for a spinner while a change runs, so the next press has to wait
        // for them.
        await laisserRepondre(() => boutons().length > 0);
        envoyes.push(jest.mocked(p.surDisponible).mock.lastCall![0]);
        expect(jest.mocked(p.surDisponible).mock.lastCall![1]).toEqual({
          lat: FIX_COTONOU.latitude,
          lng: FIX_COTONOU.longitude,
        });
      }
      expect(envoyes).toEqual(jusqua === null ? [2, 4] : [2, 4, jusqua]);
      expect(
        banc.doubles.positionTest.lectures.every((l) => l === "equilibree"),
      ).toBe(true);
    },
  );

  // The cap in this sentence is the 05:04 case worked out: 05:04 plus 14 hours gives 19 h 04.
  const PLAFOND = "Au plus 14 h d'affilée : jusqu'à 19 h 04 au plus tard.";
  // Columns: case, clock, state fields, buttons expected, hours sent, and whether the cap sentence
  // shows. At 05:04, reaching 21 h takes 15 h 56, so 16 hours; only 14 remain, and the button
  // stops at 19 h 04 and sends 14. At 08:15 the 13 hours needed fit. Once available, the extension
  // shrinks from 2 hours to the 1 that remains, then disappears at 0.
  it.each<[string, number, Partial<Etat>, string[], number[], boolean]>([
    [
      "at 05:04 the day's end is past the cap: until the cap instead",
      a(5, 4),
      { disponibilite_reste_h: 14 },
      ["2 h", "4 h", "Jusqu'à 19 h 04"],
      [2, 4, 14],
      true,
    ],
    [
      "at 08:15 everything fits",
      a(8, 15),
      { disponibilite_reste_h: 14 },
      ["2 h", "4 h", "Jusqu'à 21 h"],
      [2, 4, 13],
      false,
    ],
    [
      "available, five hours left under the cap",
      a(9, 0),
      { disponible_jusqu_a: "18 h 00", disponibilite_reste_h: 5 },
      ["+ 2 h"],
      [2],
      false,
    ],
    [
      "available, one hour left under the cap",
      a(9, 0),
      { disponible_jusqu_a: "18 h 30", disponibilite_reste_h: 1 },
      ["+ 1 h"],
      [1],
      true,
    ],
    [
      "available up to the cap",
      a(9, 0),
      { disponible_jusqu_a: "19 h 04", disponibilite_reste_h: 0 },
      [],
      [],
      true,
    ],
    [
      "from a server that gives no cap",
      a(5, 4),
      {
        disponibilite_max_h: undefined,
        disponibilite_reste_h: undefined,
        disponibilite_limite: undefined,
      },
      ["2 h", "4 h", "Jusqu'à 21 h"],
      [2, 4, 16],
      false,
    ],
  ])(
    "offers only what the server's cap lets through: %s",
    async (_cas, maintenant, champs, attendus, envoyes, dit) => {
      jest.setSystemTime(maintenant);
      // The case's fields come last and override the defaults, even with undefined. That is how
      // the last case removes the cap and gets the full 16 hours.
      const { p } = await afficher({
        etat: etat({
          disponibilite_max_h: 14,
          disponibilite_limite: "19 h 04",
          ...champs,
        }),
      });
      expect(boutons().filter((b) => b !== "Me retirer")).toEqual(attendus);
      expect(screen.queryByText(PLAFOND) !== null).toBe(dit);
      // With no button expected the loop presses nothing, and the comparison below then requires
      // that no call was made.
      for (const nom of attendus) {
        await fireEvent.press(bouton(nom));
        await laisserRepondre(() => boutons().length > 0);
      }
      expect(jest.mocked(p.surDisponible).mock.calls.map((c) => c[0])).toEqual(
        envoyes,
      );
    },
  );

  it("offers two more hours or withdrawing once available; withdrawing asks for nothing", async () => {
    const { p } = await afficher({
      etat: etat({ en_ligne: true, disponible_jusqu_a: "18 h 30" }),
    });
    expect(screen.getByText("Disponible jusqu'à 18 h 30")).toBeTruthy();
    expect(screen.getByTestId("lumiere-disponibilite")).toHaveStyle({
      backgroundColor: banc.m.ui.enLigne,
    });
    expect(boutons()).toEqual(["+ 2 h", "Me retirer"]);

    // Withdrawing is sent as 0 hours with a null position. Neither a permission request nor a
    // position reading may happen on the way.
    await fireEvent.press(bouton("Me retirer"));
    await laisserRepondre(
      () => jest.mocked(p.surDisponible).mock.calls.length === 1,
    );
    expect(p.surDisponible).toHaveBeenCalledWith(0, null);
    expect(banc.doubles.positionTest.demandes).toEqual([]);
    expect(banc.doubles.positionTest.lectures).toEqual([]);

    // The state given to the screen has not changed, so the same two buttons come back and the
    // extension can be pressed.
    await laisserRepondre(() => boutons().length === 2);
    await fireEvent.press(bouton("+ 2 h"));
    await laisserRepondre(
      () => jest.mocked(p.surDisponible).mock.calls.length === 2,
    );
    expect(jest.mocked(p.surDisponible).mock.calls[1]).toEqual([
      2,
      { lat: 6.3703, lng: 2.3912 },
    ]);
  });

  it("sends nothing without the location permission, and says why", async () => {
    banc.doubles.positionTest.repondre({ premierPlan: false });
    const { p } = await afficher();
    await fireEvent.press(bouton("2 h"));
    await laisserRepondre(
      affiche(
        "Sans votre position, on ne sait pas quels clients sont près de vous.",
      ),
    );
    expect(p.surDisponible).not.toHaveBeenCalled();
    // One request, for foreground use: the screen must not go on to ask for a wider permission.
    expect(banc.doubles.positionTest.demandes).toEqual(["premierPlan"]);
    // The pills are back for another try.
    expect(boutons()).toEqual(expect.arrayContaining(["2 h", "4 h"]));
  });

  it("falls back on the last known position, then on none, when no fix can be had", async () => {
    banc.doubles.positionTest.accorder("premierPlan");
    // Permission is granted but the current fix fails, which leads to the last known position.
    // Unlike a refused permission, this does not block the change: with no last position either,
    // it is sent with null.
    banc.doubles.positionTest.echouerPosition(new Error("GPS éteint"));
    banc.doubles.positionTest.poserDerniere({
      latitude: 6.4,
      longitude: 2.35,
      precision: 50,
      vitesse: null,
    });
    const { p } = await afficher();
    await fireEvent.press(bouton("4 h"));
    await laisserRepondre(
      () => jest.mocked(p.surDisponible).mock.calls.length === 1,
    );
    expect(p.surDisponible).toHaveBeenCalledWith(4, { lat: 6.4, lng: 2.35 });

    banc.doubles.positionTest.poserDerniere(null);
    await laisserRepondre(() => boutons().includes("4 h"));
    await fireEvent.press(bouton("4 h"));
    await laisserRepondre(
      () => jest.mocked(p.surDisponible).mock.calls.length === 2,
    );
    expect(jest.mocked(p.surDisponible).mock.calls[1]).toEqual([4, null]);
  });

  it("ignores presses while a change runs, then reads the agenda again", async () => {
    let finir: () => void = () => {};
    // The promise stays pending until the test calls finir, which holds the screen in its sending
    // state for as long as the checks need.
    const surDisponible = jest.fn(
      () => new Promise<void>((fin) => (finir = fin)),
    );
    await afficher({ surDisponible });
    await fireEvent.press(bouton("2 h"));
    await laisserRepondre(() => surDisponible.mock.calls.length === 1);
    // The pills gave way to the spinner: nothing to press twice.
    expect(boutons()).toEqual([]);
    expect(screen.getByLabelText("Envoi…")).toBeTruthy();
    // Taken while the change is still pending, so the one extra reading counted at the end is the
    // one that follows its completion.
    const avant = lecturesAgenda();
    await act(async () => finir());
    await laisserRepondre(() => boutons().length === 3);
    expect(surDisponible).toHaveBeenCalledTimes(1);
    expect(lecturesAgenda()).toBe(avant + 1);
  });

  it("shows a failure of its own and the shell's error line, both in red", async () => {
    // The screen must catch the rejection and show its own general sentence. The erreur property
    // is a separate line, and both stay visible together.
    const surDisponible = jest.fn(async () => {
      throw new TypeError("boom");
    });
    await afficher({
      surDisponible,
      erreur:
        "Votre position est nécessaire pour recevoir les demandes proches.",
    });
    await fireEvent.press(bouton("2 h"));
    await laisserRepondre(affiche("Impossible pour l'instant."));
    expect(screen.getByText("Impossible pour l'instant.")).toHaveStyle({
      color: "#A8401F",
    });
    expect(
      screen.getByText(
        "Votre position est nécessaire pour recevoir les demandes proches.",
      ),
    ).toHaveStyle({ color: "#A8401F" });
  });
});

describe("AccueilPro agenda", () => {
  it("shows a spinner and the state's earnings until the first answer, then today's figures", async () => {
    servirAgenda(() => null);
    // Waits for the request to arrive, since the default text cannot appear while the answer is
    // held.
    await afficher({}, () => retenues.length === 1);
    expect(screen.getByLabelText("Lecture…")).toBeTruthy();
    // Before any agenda the count is 0 and the earnings come from the state. Once the agenda
    // answers, its "21 500 F" takes the place of the state's "3 000 F".
    expect(screen.getByText("0")).toBeTruthy();
    expect(screen.getByText("3 000 F")).toBeTruthy();
    lacher(0, [
      200,
      {
        aujourdhui: { interventions: 3, gagne_affiche: "21 500 F" },
        reservees: [],
      },
    ]);
    await laisserRepondre(affiche("21 500 F"));
    expect(screen.getByText("3")).toBeTruthy();
    expect(screen.getByText(AUCUNE)).toBeTruthy();
    expect(screen.queryByLabelText("Lecture…")).toBeNull();
  });

  it("shows a dash without earnings anywhere", async () => {
    servirAgenda(() => [500, { detail: "panne" }]);
    await afficher({ etat: null }, () => lecturesAgenda() === 1);
    // The count rises when the request arrives, before its answer is handled, so the failure needs
    // more time to reach the screen.
    await laisserRepondre(() => true, 10);
    expect(screen.getByText("—")).toBeTruthy();
    expect(screen.getByText("Vous n'êtes pas disponible")).toBeTruthy();
  });

  it("shows a dash, not the previous figure, once a state comes without the day's earnings", async () => {
    // With null earnings in the agenda, the figure falls back on the state's, which is why "3 000
    // F" shows at first.
    servirAgenda(() => [
      200,
      { aujourdhui: { interventions: 2, gagne_affiche: null }, reservees: [] },
    ]);
    const { p, vue } = await afficher();
    expect(screen.getByText("3 000 F")).toBeTruthy();
    // Goes through the app's own reader, which must accept null earnings and not reject the whole
    // state.
    const sansGains = lireEtat({ ...etat(), gains_du_jour_affiche: null });
    expect(sansGains).not.toBeNull();
    // Rendering again keeps the same mounted screen, so a remembered figure would still show here.
    // The agenda's count of 2 is kept, while the earnings now have no source.
    await vue.rerender(<banc.m.AccueilPro {...p} etat={sansGains} />);
    expect(screen.getByText("—")).toBeTruthy();
    expect(screen.queryByText("3 000 F")).toBeNull();
    expect(screen.getByText("2")).toBeTruthy();
  });

  it("draws each reservation with its services, quote note, place and client's words", async () => {
    // Three variants: the first has the client's words, the second has no services, place or
    // deadline but needs a quote, the third has two services. The counts below follow from this:
    // two deadlines, one quote note, one quotation.
    servirAgenda(() => [
      200,
      {
        aujourdhui: { interventions: 1, gagne_affiche: "8 000 F" },
        reservees: [
          reservation({ mot: "Le chauffe-eau fuit depuis hier." }),
          reservation({
            id: "v2",
            quand: "Jeudi 12 mars, 15 h 30",
            jusqu_a_affiche: null,
            prix_affiche: "1 500 F",
            prestations: [],
            a_chiffrer: true,
            client: "M. Kossou",
            lieu: null,
          }),
          reservation({
            id: "v3",
            prestations: ["Débouchage d'évier", "Pose de prise"],
          }),
        ],
      },
    ]);
    // Waits on the second reservation's time because the other two share "Demain, 10 h 00", and a
    // text found twice would throw.
    await afficher({}, affiche("Jeudi 12 mars, 15 h 30"));
    expect(screen.getByText("Remplacement d'un chauffe-eau")).toBeTruthy();
    expect(
      screen.getByText("« Le chauffe-eau fuit depuis hier. »"),
    ).toBeTruthy();
    expect(screen.getByText("À chiffrer sur place")).toBeTruthy();
    expect(
      screen.getAllByText(
        "Une partie se chiffre sur place : vous ferez un devis.",
      ),
    ).toHaveLength(1);
    expect(screen.getByText("M. Kossou · ")).toBeTruthy();
    expect(screen.getAllByText("Mme Adjaho · Haie Vive")).toHaveLength(2);
    expect(screen.getByText("Débouchage d'évier, Pose de prise")).toBeTruthy();
    // Until when each waits; a reservation without it has no such line.
    expect(
      screen.getAllByText(
        "Elle vous attend jusqu'à demain à 12:00, puis elle est perdue.",
      ),
    ).toHaveLength(2);
    expect(screen.getAllByText(/^« /)).toHaveLength(1);
    expect(
      screen.getByText(
        "Soyez disponible à l'heure : l'intervention vous est proposée à ce moment-là.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText(AUCUNE)).toBeNull();
  });

  it("reads every 30 000 ms while shown and stops every timer and listener when closed", async () => {
    const { vue } = await afficher();
    expect(lecturesAgenda()).toBe(1);
    // Checks both sides of the interval: no new reading at 29 999 ms, one at 30 000.
    await avancer(29_999);
    await laisserRepondre(() => true, 10);
    expect(lecturesAgenda()).toBe(1);
    await avancer(1);
    await laisserRepondre(() => lecturesAgenda() === 2);
    await avancer(30_000);
    await laisserRepondre(() => lecturesAgenda() === 3);

    await vue.unmount();
    // Checked right after unmounting: no fake timer may be pending and no app state listener left.
    // The 120 000 ms that follow would cover four more readings.
    expect(jest.getTimerCount()).toBe(0);
    expect(banc.doubles.cycleTest.ecouteurs).toBe(0);
    await avancer(120_000);
    await laisserRepondre(() => true, 10);
    expect(lecturesAgenda()).toBe(3);
  });

  it("skips the timed readings in the background and reads at once back in the foreground", async () => {
    await afficher();
    await act(async () => banc.doubles.cycleTest.passer(false));
    // Three intervals pass in the background without a request. The return to the foreground reads
    // at once, and the next reading comes a full 30 000 ms later.
    await avancer(90_000);
    await laisserRepondre(() => true, 10);
    expect(lecturesAgenda()).toBe(1);
    await act(async () => banc.doubles.cycleTest.passer(true));
    await laisserRepondre(() => lecturesAgenda() === 2);
    await avancer(30_000);
    await laisserRepondre(() => lecturesAgenda() === 3);
  });

  it("keeps the held record when a reading fails or is not an agenda", async () => {
    // The third answer has status 200 but is a list, so the status alone must not be enough to
    // replace the held agenda. The 503's message is not shown either.
    servirAgenda((n) =>
      n === 1
        ? [200, { ...AGENDA_VIDE, reservees: [reservation()] }]
        : n === 2
          ? [503, { detail: "Serveur occupé" }]
          : [200, ["pas", "un", "agenda"]],
    );
    await afficher({}, affiche("Demain, 10 h 00"));
    await avancer(30_000);
    await laisserRepondre(() => lecturesAgenda() === 2, 10);
    await avancer(30_000);
    await laisserRepondre(() => lecturesAgenda() === 3, 10);
    expect(screen.getByText("Demain, 10 h 00")).toBeTruthy();
    expect(screen.queryByText(/occupé/)).toBeNull();
  });

  it("never lets an older answer replace a newer one", async () => {
    servirAgenda((n) =>
      n === 1
        ? null
        : [
            200,
            { ...AGENDA_VIDE, reservees: [reservation({ quand: "Nouvelle" })] },
          ],
    );
    await afficher({}, () => retenues.length === 1);
    // Back to the foreground: a second reading, answered at once.
    await act(async () => banc.doubles.cycleTest.passer(false));
    await act(async () => banc.doubles.cycleTest.passer(true));
    await laisserRepondre(affiche("Nouvelle"));
    // The first request is answered last. Its content must be dropped because a later reading has
    // already been drawn, whatever the order of arrival.
    lacher(0, [
      200,
      { ...AGENDA_VIDE, reservees: [reservation({ quand: "Ancienne" })] },
    ]);
    await laisserRepondre(() => true, 20);
    expect(screen.getByText("Nouvelle")).toBeTruthy();
    expect(screen.queryByText("Ancienne")).toBeNull();
  });

  it("drops an answer that arrives after the screen closed", async () => {
    servirAgenda(() => null);
    // Installed before rendering, so it records errors logged at any moment from mounting to the
    // late answer.
    const erreurs = jest.spyOn(console, "error");
    const { vue } = await afficher({}, () => retenues.length === 1);
    await vue.unmount();
    lacher(0, [200, { ...AGENDA_VIDE, reservees: [reservation()] }]);
    await laisserRepondre(() => true, 20);
    expect(erreurs).not.toHaveBeenCalled();
    expect(lecturesAgenda()).toBe(1);
    erreurs.mockRestore();
  });
});

describe("AccueilPro header", () => {
  // The decimal comma is kept in both languages and a whole average has no decimals: 4 gives "4",
  // not "4,0". A null average and a missing rating both give the unrated text.
  it.each([
    ["fr", { moyenne: 4.5, nombre: 12 }, "★ 4,5 · 12 avis"],
    ["en", { moyenne: 4.5, nombre: 12 }, "★ 4,5 · 12 reviews"],
    ["fr", { moyenne: 4, nombre: 7 }, "★ 4 · 7 avis"],
    ["en", { moyenne: 4.75, nombre: 30 }, "★ 4,75 · 30 reviews"],
    ["fr", { moyenne: null, nombre: 3 }, "Pas encore noté"],
    ["en", undefined, "Not rated yet"],
  ] as const)(
    "writes the rating in %s for %j as %s",
    async (code, note, attendu) => {
      await banc.m.choisirLangue(code);
      // An undefined rating is passed on as it is; otherwise the minimum missing from the table is
      // added.
      expect(banc.m.texteNote(note && { minimum: 5, ...note })).toBe(attendu);
    },
  );

  // Zero takes the singular, as French requires; the plural starts at 2.
  it.each([
    [0, "intervention aujourd'hui"],
    [1, "intervention aujourd'hui"],
    [2, "interventions aujourd'hui"],
  ])(
    "counts %i job(s) today with the plural only above 1",
    async (n, legende) => {
      servirAgenda(() => [
        200,
        {
          ...AGENDA_VIDE,
          aujourdhui: { interventions: n, gagne_affiche: "0 F" },
        },
      ]);
      await afficher();
      expect(screen.getByText(String(n))).toBeTruthy();
      expect(screen.getByText(legende)).toBeTruthy();
    },
  );

  it("draws the rating with a comma on the English screen too", async () => {
    await banc.m.choisirLangue("en");
    // The default condition looks for the French sentence, which would not appear here, so the
    // English one is given.
    await afficher(
      {},
      affiche("No bookings. Clients who choose you for later show up here."),
    );
    expect(screen.getByText("★ 4,5 · 12 reviews")).toBeTruthy();
    expect(screen.getByText("Hello Sylvain")).toBeTruthy();
  });

  it("greets by the first name, opens the account and the public card", async () => {
    const { p } = await afficher();
    expect(screen.getByText("Bonjour Sylvain")).toBeTruthy();
    expect(screen.getByText("★ 4,5 · 12 avis")).toBeTruthy();
    // The button's accessible name joins its label, the greeting and the rating. The greeting uses
    // only the first word of "Sylvain Hounsou".
    await fireEvent.press(
      screen.getByRole("button", {
        name: "Compte Bonjour Sylvain ★ 4,5 · 12 avis",
      }),
    );
    expect(p.surCompte).toHaveBeenCalledTimes(1);
    await fireEvent.press(
      screen.getByRole("button", {
        name: /^Ma fiche publique Ce que les clients voient/,
      }),
    );
    expect(p.surFiche).toHaveBeenCalledTimes(1);
  });

  it("greets without a name before the profile arrives", async () => {
    // A null profile must still give a complete header: the greeting without a name, and the same
    // unrated text as for a null average.
    await afficher({ profil: null });
    expect(screen.getByText("Bonjour ")).toBeTruthy();
    expect(screen.getByText("Pas encore noté")).toBeTruthy();
  });
});
