// What a heartbeat draws again: the shell against a real HTTP server on 127.0.0.1, with the
// text components counting what they draw (see textesComptes.tsx), so that a test can tell
// which rows of a list were drawn again after a heartbeat or a read.
import React from "react";
import { act, screen } from "@testing-library/react-native";

import type * as ModulePresence from "../presence/presence";
import type * as ModuleCoquille from "../shell/Coquille";
import { bancEcrans, type Banc } from "./ecran";
import { demarrerServeurRetenu, type ServeurRetenu } from "./serveurRetenu";

export interface CoquilleEssai {
  /** The texts drawn since the last `oublier`. */
  dessins: string[];
  oublier(): void;
  /** One heartbeat, through the app's own heartbeat, and what it brings drawn. */
  battre(): Promise<void>;
  /** The app goes to the background and comes back (every open screen reads again). */
  revenir(): Promise<void>;
  /** Lets the server answer and the screen draw until `condition` holds. */
  laisserRepondre(condition?: () => boolean): Promise<void>;
}

/** Where the heartbeats of these tests are sent from. */
const FIX = { latitude: 6.3703, longitude: 2.3912, precision: 8, vitesse: 0 };

interface ModulesCoquille {
  Coquille: typeof ModuleCoquille.Coquille;
  presence: typeof ModulePresence;
  dessins: string[];
}

export interface BancCoquille {
  readonly serveur: ServeurRetenu;
  /** The shell drawn signed in, against the server, once `pret` holds. */
  ouvrir(pret: () => boolean): Promise<CoquilleEssai>;
}

/**
 * The file's server, and the shell loaded afresh before each test (the snapshot and the token
 * live as long as the process), signed in with a token. The fake clock that the shell then
 * runs on leaves the real I/O alone.
 */
export function bancCoquille(): BancCoquille {
  const banc = bancEcrans({
    serveur: demarrerServeurRetenu,
    chaqueTest: true,
    modules: (): ModulesCoquille => ({
      Coquille: (require("../shell/Coquille") as typeof ModuleCoquille)
        .Coquille,
      presence: require("../presence/presence") as typeof ModulePresence,
      dessins: (require("../theme/textes") as { dessins?: string[] })
        .dessins as string[],
    }),
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return {
    get serveur() {
      return banc.serveur;
    },
    ouvrir: (pret) => ouvrirCoquille(banc, pret),
  };
}

async function ouvrirCoquille(
  banc: Banc<ServeurRetenu, ModulesCoquille>,
  pret: () => boolean,
): Promise<CoquilleEssai> {
  const { serveur, m, doubles } = banc;
  const { Coquille, presence, dessins } = m;
  if (!Array.isArray(dessins))
    throw new Error(
      'the test file must mock "../theme/textes" with textesComptes',
    );
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });

  const laisserRepondre = (condition?: () => boolean) =>
    banc.laisserRepondre(
      condition,
      1,
      () =>
        `the awaited screen never came; requests: ${serveur.recues.map((r) => r.url).join(", ")}`,
    );
  /** Lets every answer still on its way arrive. */
  const laisserPasser = async () => {
    for (let i = 0; i < 20; i++) await laisserRepondre();
  };

  await banc.ouvrir(<Coquille />);
  await laisserRepondre(pret);
  await laisserPasser();
  return {
    dessins,
    oublier: () => {
      dessins.length = 0;
    },
    async battre() {
      const avant = serveur.nombre("/battement");
      await act(() => presence.battre(FIX));
      if (serveur.nombre("/battement") !== avant + 1)
        throw new Error("the heartbeat did not reach the server");
      await laisserPasser();
    },
    async revenir() {
      await act(async () => {
        doubles.cycleTest.passer(false);
      });
      await act(async () => {
        doubles.cycleTest.passer(true);
      });
      await laisserPasser();
    },
    laisserRepondre,
  };
}

/** The rows a list drew, named by what `rang` finds in each text drawn (null: no row's). */
export function rangsDessines(
  dessins: readonly string[],
  rang: (texte: string) => string | null,
): string[] {
  return [
    ...new Set(dessins.map(rang).filter((r): r is string => r !== null)),
  ].sort();
}

export { screen };
