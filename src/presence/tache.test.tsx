// A process that the system starts for the background task alone, with no screen (a restored
// task after a reboot, or the foreground service outliving the app's window): what the task
// says is in the driver's language, and a session the server closes there is explained by the
// screen that comes later, in that process or in the next one. Against a real HTTP server on
// 127.0.0.1, with the phone's doubles; each process is a fresh load of the app's modules over
// the same phone store.
import React from "react";
import { render, screen } from "@testing-library/react-native";

import type * as Requete from "../api/requete";
import type * as DoubleCoffre from "../test/doubles/coffre";
import type * as DoubleCycle from "../test/doubles/cycle";
import type * as DoubleNotifications from "../test/doubles/notifications";
import type * as DoublePosition from "../test/doubles/position";
import { FIX_COTONOU } from "../test/doubles/position";
import { laisserRepondre } from "../test/contreServeur";
import { etatEssai } from "../test/presence";
import {
  demarrerServeurRetenu,
  type ServeurRetenu,
} from "../test/serveurRetenu";
import type * as ModuleCoquille from "../shell/Coquille";
import type * as ModulePresence from "./presence";

let serveur: ServeurRetenu;
beforeAll(async () => {
  serveur = await demarrerServeurRetenu();
});
afterAll(() => serveur.fermer());
beforeEach(() => {
  serveur.remettre();
});

interface Processus {
  requete: typeof Requete;
  coffre: typeof DoubleCoffre.coffreTest;
  cycle: typeof DoubleCycle.cycleTest;
  notifications: typeof DoubleNotifications.notificationsTest;
  position: typeof DoublePosition.positionTest;
  Coquille: typeof ModuleCoquille.Coquille;
}

/**
 * A new process with no screen: the phone's store holds `magasin`, the process entry loads the
 * task's module first (as index.ts does), and the system restores the updates the driver left
 * running.
 */
function processus(magasin: Record<string, string>): Processus {
  let p!: Processus;
  jest.isolateModules(() => {
    jest.doMock("react", () => React);
    require("../test/doubles/build").buildTest.poser({ apiUrl: serveur.base });
    const coffre = (require("../test/doubles/coffre") as typeof DoubleCoffre)
      .coffreTest;
    for (const [cle, valeur] of Object.entries(magasin))
      coffre.poser(cle, valeur);
    const cycle = (require("../test/doubles/cycle") as typeof DoubleCycle)
      .cycleTest;
    cycle.passer(false);
    require("./tache");
    const position = (
      require("../test/doubles/position") as typeof DoublePosition
    ).positionTest;
    const { TACHE } = require("./presence") as typeof ModulePresence;
    position.restaurer(TACHE, {
      precision: "haute",
      intervalleMs: 5000,
      distanceM: 0,
      service: { titre: "En ligne", texte: "", couleur: "#2E7D32" },
    });
    p = {
      requete: require("../api/requete"),
      coffre,
      cycle,
      notifications: (
        require("../test/doubles/notifications") as typeof DoubleNotifications
      ).notificationsTest,
      position,
      Coquille: (require("../shell/Coquille") as typeof ModuleCoquille)
        .Coquille,
    };
  });
  return p;
}

const EN_ANGLAIS = {
  zanoro_jeton_conducteur: "jeton-awa",
  zanoro_langue: "en",
};

describe("the background task alone", () => {
  it("speaks the driver's stored language: its heartbeats and its notices", async () => {
    serveur.servir("/battement", [200, etatEssai({ en_ligne: true })]);
    const p = processus(EN_ANGLAIS);

    await p.position.livrer(FIX_COTONOU);

    const [battement] = serveur.recues;
    expect(battement.entetes["x-langue"]).toBe("en");
    expect(p.notifications.postees.map((n) => n.titre)).toEqual([
      "You are still online",
    ]);
  });

  it("keeps the reason of a session the server closes, for the screen that comes next", async () => {
    serveur.servir("/battement", [401, { detail: "Compte suspendu" }]);
    const tache = processus(EN_ANGLAIS);
    await tache.position.livrer(FIX_COTONOU);
    expect(tache.coffre.valeur("zanoro_jeton_conducteur")).toBeUndefined();
    const motif =
      "Your session was closed (Compte suspendu). Please sign in again.";

    // The driver opens the app while this process still lives.
    tache.cycle.passer(true);
    const ici = await render(<tache.Coquille />);
    await laisserRepondre(() => screen.queryByText(motif) !== null);
    await ici.unmount();

    // Or later, in a process of its own.
    const suivant = processus(tache.coffre.contenu());
    suivant.cycle.passer(true);
    const ensuite = await render(<suivant.Coquille />);
    await laisserRepondre(() => screen.queryByText(motif) !== null);
    await ensuite.unmount();

    // A sign-in ends it: the next start has nothing to explain.
    await suivant.requete.poserJeton("jeton-awa-2");
    await suivant.requete.oublierJeton();
    const apres = processus(suivant.coffre.contenu());
    const dits: string[] = [];
    apres.requete.quandSessionFermee((raison) => dits.push(raison));
    await laisserRepondre(() => true, 20);
    expect(dits).toEqual([]);
  });
});
