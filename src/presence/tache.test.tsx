// A process that the system starts for the background task alone, with no screen (a restored
// task after a reboot, or the foreground service outliving the app's window): what the task
// says is in the driver's language, and a session the server closes there is explained by the
// screen that comes later, in that process or in the next one. Against a real HTTP server on
// 127.0.0.1, with the phone's doubles; each process is a fresh load of the app's modules over
// the same phone store.
import { render, screen } from "@testing-library/react-native";

import { FIX_COTONOU } from "../test/doubles/position";
import { chargerApp, laisserRepondre } from "../test/ecran";
import { etatEssai } from "../test/presence";
import {
  demarrerServeurRetenu,
  type ServeurRetenu,
} from "../test/serveurRetenu";

let serveur: ServeurRetenu;
beforeAll(async () => {
  serveur = await demarrerServeurRetenu();
});
afterAll(() => serveur.fermer());
beforeEach(() => {
  serveur.remettre();
});

/**
 * A new process with no screen: the phone's store holds `magasin`, the process entry loads the
 * task's module first (as index.ts does), and the system restores the updates the driver left
 * running.
 */
async function processus(magasin: Record<string, string>) {
  const { m, doubles } = await chargerApp(
    (d) => {
      d.cycleTest.passer(false);
      require("./tache");
      const { TACHE } = require("./presence") as typeof import("./presence");
      d.positionTest.restaurer(TACHE, {
        precision: "haute",
        intervalleMs: 5000,
        distanceM: 0,
        service: { titre: "En ligne", texte: "", couleur: "#2E7D32" },
      });
      return {
        requete: require("../api/requete") as typeof import("../api/requete"),
        Coquille: (
          require("../shell/Coquille") as typeof import("../shell/Coquille")
        ).Coquille,
      };
    },
    {
      serveur,
      jeton: null,
      avant: ({ coffreTest }) => {
        for (const [cle, valeur] of Object.entries(magasin))
          coffreTest.poser(cle, valeur);
      },
    },
  );
  return {
    ...m,
    coffre: doubles.coffreTest,
    cycle: doubles.cycleTest,
    notifications: doubles.notificationsTest,
    position: doubles.positionTest,
  };
}

const EN_ANGLAIS = {
  zanoro_jeton_conducteur: "jeton-awa",
  zanoro_langue: "en",
};

describe("the background task alone", () => {
  it("speaks the driver's stored language: its heartbeats and its notices", async () => {
    serveur.servir("/battement", [200, etatEssai({ en_ligne: true })]);
    const p = await processus(EN_ANGLAIS);

    await p.position.livrer(FIX_COTONOU);

    const [battement] = serveur.recues;
    expect(battement.entetes["x-langue"]).toBe("en");
    expect(p.notifications.postees.map((n) => n.titre)).toEqual([
      "You are still online",
    ]);
  });

  it("keeps the reason of a session the server closes, for the screen that comes next", async () => {
    serveur.servir("/battement", [401, { detail: "Compte suspendu" }]);
    const tache = await processus(EN_ANGLAIS);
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
    const suivant = await processus(tache.coffre.contenu());
    suivant.cycle.passer(true);
    const ensuite = await render(<suivant.Coquille />);
    await laisserRepondre(() => screen.queryByText(motif) !== null);
    await ensuite.unmount();

    // A sign-in ends it: the next start has nothing to explain.
    await suivant.requete.poserJeton("jeton-awa-2");
    await suivant.requete.oublierJeton();
    const apres = await processus(suivant.coffre.contenu());
    const dits: string[] = [];
    apres.requete.quandSessionFermee((raison) => dits.push(raison));
    await laisserRepondre(() => true, 20);
    expect(dits).toEqual([]);
  });
});
