// The one way screen tests load the app and draw a screen. The modules come from a fresh
// registry (the token, the snapshot and every module-wide value are new; React is the
// renderer's), with the build configuration of the test's choosing read at load, the request
// layer pointed at a real test server on 127.0.0.1 and a session token stored (or none). The
// test steers the doubles of that registry, which the Jest set-up resets before each test like
// the others. The screen is drawn with the providers it needs, and the test lets the server
// answer while React renders.
import * as React from "react";
import {
  act,
  render,
  type RenderOptions,
  type RenderResult,
} from "@testing-library/react-native";

import type { Configuration } from "../config/configuration";
import type * as ModuleRequete from "../api/requete";
import type * as ModuleSession from "../presence/session";
import * as remise from "./doubles/remise";

/** How each double of a registry is read in it, by the name its module gives it. */
const LECTURES_DOUBLES = {
  appelTest: () =>
    (require("./doubles/appel") as typeof import("./doubles/appel")).appelTest,
  buildTest: () =>
    (require("./doubles/build") as typeof import("./doubles/build")).buildTest,
  coffreTest: () =>
    (require("./doubles/coffre") as typeof import("./doubles/coffre"))
      .coffreTest,
  cycleTest: () =>
    (require("./doubles/cycle") as typeof import("./doubles/cycle")).cycleTest,
  dialogueTest: () =>
    (require("./doubles/dialogue") as typeof import("./doubles/dialogue"))
      .dialogueTest,
  erreursTest: () =>
    (require("./doubles/erreurs") as typeof import("./doubles/erreurs"))
      .erreursTest,
  fichiersTest: () =>
    (require("./doubles/fichiers") as typeof import("./doubles/fichiers"))
      .fichiersTest,
  horlogeTest: () =>
    (require("./doubles/horloge") as typeof import("./doubles/horloge"))
      .horlogeTest,
  journalTest: () =>
    (require("./doubles/journal") as typeof import("./doubles/journal"))
      .journalTest,
  liensTest: () =>
    (require("./doubles/liens") as typeof import("./doubles/liens")).liensTest,
  localesTest: () =>
    (require("./doubles/locales") as typeof import("./doubles/locales"))
      .localesTest,
  mesureOffreTest: () =>
    (require("./doubles/mesureOffre") as typeof import("./doubles/mesureOffre"))
      .mesureOffreTest,
  notificationsTest: () =>
    (
      require("./doubles/notifications") as typeof import("./doubles/notifications")
    ).notificationsTest,
  partageTest: () =>
    (require("./doubles/partage") as typeof import("./doubles/partage"))
      .partageTest,
  photosTest: () =>
    (require("./doubles/photos") as typeof import("./doubles/photos"))
      .photosTest,
  positionTest: () =>
    (require("./doubles/position") as typeof import("./doubles/position"))
      .positionTest,
};

/** The doubles of one registry, by the names their modules give them. */
export type Doubles = {
  [N in keyof typeof LECTURES_DOUBLES]: ReturnType<
    (typeof LECTURES_DOUBLES)[N]
  >;
};

/** The token stored when a test names none. */
export const JETON_ESSAI = "jeton-essai";

export interface OptionsChargement {
  /** The server the request layer talks to; none: the build's own address. */
  serveur?: { base: string } | null;
  /** What follows the server's address in the base of every request ("/api"). */
  prefixe?: string;
  /** The build configuration, read once at load. */
  configuration?: Configuration;
  /** The session token kept once the modules are loaded; null: nobody is signed in. */
  jeton?: string | null;
  /** Runs in the fresh registry before the app's modules load (a journal left by a previous run…). */
  avant?: (doubles: Doubles) => void;
}

export interface Chargement<M> {
  /** What `modules` gave, loaded in the fresh registry. */
  m: M;
  doubles: Doubles;
  /** The request layer of that registry (its token, its time limits). */
  requete: typeof ModuleRequete;
  /**
   * Draws `element`, inside the session context of this registry when `session` is given, and
   * gives the testing-library result with the helpers that let the server answer.
   */
  ouvrir(
    element: React.ReactElement,
    options?: { session?: ModuleSession.Session },
  ): Promise<Ouvert>;
}

export type Ouvert = RenderResult & Attentes;

/** What lets the server answer and React render, as the tests wait for it. */
export interface Attentes {
  laisserRepondre: typeof laisserRepondre;
  avancer: typeof avancer;
  laisserPasser: typeof laisserPasser;
}

function doublesDuRegistre(): Doubles {
  return Object.fromEntries(
    Object.entries(LECTURES_DOUBLES).map(([nom, lire]) => [nom, lire()]),
  ) as Doubles;
}

/**
 * Loads `modules` (a function that `require`s what the test uses, given the registry's doubles)
 * in a fresh registry, set up as `options` say.
 */
export async function chargerApp<M>(
  modules: (doubles: Doubles) => M,
  options: OptionsChargement = {},
): Promise<Chargement<M>> {
  let m!: M;
  let doubles!: Doubles;
  let requete!: typeof ModuleRequete;
  let session!: typeof ModuleSession;
  jest.isolateModules(() => {
    // One React for the renderer and the screens; the doubles of this registry are reset
    // with everyone else's before each test.
    jest.doMock("react", () => React);
    jest.doMock("./doubles/remise", () => remise);
    doubles = doublesDuRegistre();
    const { serveur, prefixe = "" } = options;
    doubles.buildTest.poser({
      ...options.configuration,
      ...(serveur ? { apiUrl: `${serveur.base}${prefixe}` } : {}),
    });
    options.avant?.(doubles);
    // The test's modules first, in its order (a process entry loads its own first).
    m = modules(doubles);
    requete = require("../api/requete") as typeof ModuleRequete;
    session = require("../presence/session") as typeof ModuleSession;
  });
  jest.dontMock("react");
  jest.dontMock("./doubles/remise");
  const jeton = options.jeton === undefined ? JETON_ESSAI : options.jeton;
  if (jeton !== null) await requete.poserJeton(jeton);
  return {
    m,
    doubles,
    requete,
    async ouvrir(element, { session: valeur } = {}) {
      const optionsRendu: RenderOptions = {};
      if (valeur) {
        const Contexte = session.ContexteSession;
        optionsRendu.wrapper = ({
          children,
        }: {
          children: React.ReactNode;
        }) => <Contexte.Provider value={valeur}>{children}</Contexte.Provider>;
      }
      const rendu = await render(element, optionsRendu);
      return { ...rendu, laisserRepondre, avancer, laisserPasser };
    },
  };
}

export interface OptionsBanc<S extends { base: string }, M> extends Omit<
  OptionsChargement,
  "serveur"
> {
  /** Starts the test server (before the file's tests; closed after them). */
  serveur: () => Promise<S & { fermer(): Promise<void> }>;
  /** What the tests use, `require`d in the fresh registry. */
  modules: (doubles: Doubles) => M;
  /** Loads the modules afresh before each test rather than once for the file. */
  chaqueTest?: boolean;
}

export type Banc<S, M> = Omit<Chargement<M>, "ouvrir"> &
  Attentes & {
    serveur: S;
    /**
     * Loads the modules afresh for the rest of the test, the bench's options changed by
     * `autres` (another flavour…).
     */
    recharger(autres?: Omit<OptionsChargement, "serveur">): Promise<void>;
    ouvrir: Chargement<M>["ouvrir"];
  };

/**
 * Sets a test file up: its server started before its tests and closed after them, the modules
 * loaded against it once (or before each test), read through the returned bench once a test
 * runs. `laisserRepondre` then names the requests the server received when what it waits for
 * never comes.
 */
export function bancEcrans<
  S extends { base: string; recues?: { url: string }[] },
  M,
>(options: OptionsBanc<S, M>): Banc<S, M> {
  let serveur: (S & { fermer(): Promise<void> }) | null = null;
  let charge: Chargement<M> | null = null;
  const { serveur: demarrer, modules, chaqueTest, ...reste } = options;
  const chargerIci = async (
    autres: Omit<OptionsChargement, "serveur"> = {},
  ) => {
    charge = await chargerApp(modules, { ...reste, ...autres, serveur });
  };
  beforeAll(async () => {
    serveur = await demarrer();
    if (!chaqueTest) await chargerIci();
  });
  if (chaqueTest) beforeEach(() => chargerIci());
  afterAll(async () => {
    await serveur?.fermer();
  });
  const pret = () => {
    if (!charge || !serveur)
      throw new Error("the bench is read before its modules are loaded");
    return { charge, serveur };
  };
  const requetes = () =>
    `requests: ${(serveur?.recues ?? []).map((r) => r.url).join(", ")}`;
  return {
    get serveur() {
      return pret().serveur;
    },
    get m() {
      return pret().charge.m;
    },
    get doubles() {
      return pret().charge.doubles;
    },
    get requete() {
      return pret().charge.requete;
    },
    ouvrir: (element, opts) => pret().charge.ouvrir(element, opts),
    recharger: (autres) => chargerIci(autres),
    laisserRepondre: (condition, tours, pourquoi = requetes) =>
      laisserRepondre(condition, tours, pourquoi),
    avancer,
    laisserPasser,
  };
}

/** Real milliseconds (the fake clocks leave this one alone). */
const maintenantReel = () => Number(process.hrtime.bigint() / 1_000_000n);

/**
 * Lets the server answer and the screen render, one turn of the event loop at a time (inside
 * `act`), until `condition` holds from the `tours`-th turn on; fails after 500 turns and 5 s
 * of real time (a loaded machine takes longer for the same turns), with `pourquoi()` in the
 * message when given.
 */
export async function laisserRepondre(
  condition: () => boolean = () => true,
  tours = 1,
  pourquoi?: () => string,
): Promise<void> {
  const debut = maintenantReel();
  for (let tour = 0; tour < 500 || maintenantReel() - debut < 5000; tour++) {
    await act(() => new Promise<void>((fini) => setImmediate(fini)));
    if (tour + 1 >= tours && condition()) return;
  }
  throw new Error(
    `the awaited answer never came${pourquoi ? `: ${pourquoi()}` : ""}`,
  );
}

/** Moves the fake clock on by `ms`, inside `act`. */
export async function avancer(ms: number): Promise<void> {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Moves the fake clock on by `ms` inside `act`, letting the promises that each timer starts
 * settle before the next one fires.
 */
export async function avancerEnAttendant(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets `n` turns of the event loop pass (inside `act`): time for anything still to come to show. */
export async function laisserPasser(n = 20): Promise<void> {
  for (let i = 0; i < n; i++)
    await act(() => new Promise<void>((fini) => setImmediate(fini)));
}

/** Every text of the tree (as `screen.toJSON()` gives it), in order, joined by spaces. */
export function texteAffiche(noeud: unknown): string {
  if (noeud === null || noeud === undefined) return "";
  if (typeof noeud === "string") return noeud;
  if (Array.isArray(noeud)) return noeud.map(texteAffiche).join(" ");
  const enfants = (noeud as { children?: unknown[] | null }).children;
  return (enfants ?? []).map(texteAffiche).join(" ");
}
