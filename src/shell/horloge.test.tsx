// Durations on screen (the no-news banner, the position's age on the home, an offer's countdown)
// through the whole shell against a real HTTP server on 127.0.0.1: they count the seconds that
// really went by, whatever the phone's clock does and however late the screen's ticks come.
import React from "react";
import { act, render, screen } from "@testing-library/react-native";

import type * as DoubleCoffre from "../test/doubles/coffre";
import type * as DoubleHorloge from "../test/doubles/horloge";
import type * as DoublePosition from "../test/doubles/position";
import { FIX_COTONOU } from "../test/doubles/position";
import { laisserRepondre } from "../test/contreServeur";
import { etatEssai, offreEssai } from "../test/presence";
import {
  demarrerServeurRetenu,
  type ServeurRetenu,
} from "../test/serveurRetenu";
import type * as ModuleCoquille from "./Coquille";

let serveur: ServeurRetenu;
let coffreTest: typeof DoubleCoffre.coffreTest;
let horlogeTest: typeof DoubleHorloge.horlogeTest;
let positionTest: typeof DoublePosition.positionTest;
let Coquille: typeof ModuleCoquille.Coquille;

beforeAll(async () => {
  serveur = await demarrerServeurRetenu();
});
afterAll(() => serveur.fermer());

beforeEach(() => {
  serveur.remettre();
  const enLigne = etatEssai({ en_ligne: true });
  serveur.servir("/moi", [200, enLigne]);
  serveur.servir("/battement", [200, enLigne]);
  serveur.servir("/profil", [200, { nom: "Awa Dossou", telephone: "+229" }]);
  serveur.servir("/demande", [200, { commandes: 2, en_attente: 0, zones: [] }]);
  // The token, the snapshot and the clocks' marks live as long as the process: a fresh load.
  jest.isolateModules(() => {
    jest.doMock("react", () => React);
    require("../test/doubles/build").buildTest.poser({ apiUrl: serveur.base });
    coffreTest = (require("../test/doubles/coffre") as typeof DoubleCoffre)
      .coffreTest;
    horlogeTest = (require("../test/doubles/horloge") as typeof DoubleHorloge)
      .horlogeTest;
    positionTest = (
      require("../test/doubles/position") as typeof DoublePosition
    ).positionTest;
    require("../presence/tache");
    Coquille = (require("./Coquille") as typeof ModuleCoquille).Coquille;
  });
  // Real I/O for the server's answers; fake clocks for the screens' timers.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });
});
afterEach(() => {
  jest.useRealTimers();
});

async function avancer(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const texte = (motif: RegExp) => () => screen.queryByText(motif) !== null;
const age = (secondes: number) =>
  screen.queryByText(new RegExp(`position il y a ${secondes}\\ss$`));
const bandeau = () => screen.queryByText(/^Pas de nouvelles du serveur/);

/** Signed in, online (the server says so and the updates run), one heartbeat just answered. */
async function enLigneAvecUnBattement(): Promise<void> {
  positionTest.accorder("premierPlan", "arrierePlan");
  coffreTest.poser("zanoro_jeton_conducteur", "jeton-awa");
  await render(<Coquille />);
  await laisserRepondre(() => positionTest.suivi !== null);
  await act(() => positionTest.livrer(FIX_COTONOU));
  await laisserRepondre(() => serveur.nombre("/battement") === 1);
}

describe("the phone's clock moved under the shell", () => {
  it.each([
    ["set back an hour", -3_600_000],
    ["set forward an hour", 3_600_000],
  ])(
    "%s: the position's age and the no-news banner count the seconds gone by",
    async (_cas, decalage) => {
      await enLigneAvecUnBattement();
      await laisserRepondre(texte(/position il y a 0\ss$/));

      jest.setSystemTime(Date.now() + decalage);
      await avancer(3000);
      expect(age(3)).not.toBeNull();
      expect(bandeau()).toBeNull();

      await avancer(18_000);
      expect(age(21)).not.toBeNull();
      expect(bandeau()).toHaveTextContent(
        "Pas de nouvelles du serveur depuis 21 s : vous ne recevez pas d'offres.",
        { exact: false },
      );
    },
  );
});

describe("an offer's countdown", () => {
  it("goes by the clock, not by its ticks: seconds in which no tick came still count", async () => {
    serveur.servir("/battement", [
      200,
      etatEssai({
        en_ligne: true,
        offre: offreEssai("o-horloge", { secondes_restantes: 20 }),
      }),
    ]);
    await enLigneAvecUnBattement();
    await laisserRepondre(texte(/^20 s$/));

    // Eight seconds in which the app's timers did not run (a busy or sleeping JS thread).
    horlogeTest.sauter(8000);
    await avancer(1000);
    expect(screen.getByText("11 s")).toBeOnTheScreen();
    await avancer(1000);
    expect(screen.getByText("10 s")).toBeOnTheScreen();
  });
});
