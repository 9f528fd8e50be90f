// Durations on screen (the no-news banner, the position's age on the home, an offer's countdown)
// through the whole shell against a real HTTP server on 127.0.0.1: they count the seconds that
// really went by, whatever the phone's clock does and however late the screen's ticks come.
import { act, screen } from "@testing-library/react-native";

import { FIX_COTONOU } from "../test/doubles/position";
import {
  avancerEnAttendant as avancer,
  bancEcrans,
  laisserRepondre,
} from "../test/ecran";
import { etatEssai, offreEssai } from "../test/presence";
import { demarrerServeurRetenu } from "../test/serveurRetenu";

// The token, the snapshot and the clocks' marks live as long as the process: a fresh load for
// each test, the token stored by the test.
const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  chaqueTest: true,
  jeton: null,
  modules: () => {
    require("../presence/tache");
    return require("./Coquille") as typeof import("./Coquille");
  },
});

beforeEach(() => {
  banc.serveur.remettre();
  const enLigne = etatEssai({ en_ligne: true });
  banc.serveur.servir("/moi", [200, enLigne]);
  banc.serveur.servir("/battement", [200, enLigne]);
  banc.serveur.servir("/profil", [
    200,
    { nom: "Awa Dossou", telephone: "+229" },
  ]);
  banc.serveur.servir("/demande", [
    200,
    { commandes: 2, en_attente: 0, zones: [] },
  ]);
  // Real I/O for the server's answers; fake clocks for the screens' timers.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });
});
afterEach(() => {
  jest.useRealTimers();
});

const texte = (motif: RegExp) => () => screen.queryByText(motif) !== null;
const age = (secondes: number) =>
  screen.queryByText(new RegExp(`position il y a ${secondes}\\ss$`));
const bandeau = () => screen.queryByText(/^Pas de nouvelles du serveur/);

/** Signed in, online (the server says so and the updates run), one heartbeat just answered. */
async function enLigneAvecUnBattement(): Promise<void> {
  banc.doubles.positionTest.accorder("premierPlan", "arrierePlan");
  banc.doubles.coffreTest.poser("zanoro_jeton_conducteur", "jeton-awa");
  await banc.ouvrir(<banc.m.Coquille />);
  await laisserRepondre(() => banc.doubles.positionTest.suivi !== null);
  await act(() => banc.doubles.positionTest.livrer(FIX_COTONOU));
  await laisserRepondre(() => banc.serveur.nombre("/battement") === 1);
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
    banc.serveur.servir("/battement", [
      200,
      etatEssai({
        en_ligne: true,
        offre: offreEssai("o-horloge", { secondes_restantes: 20 }),
      }),
    ]);
    await enLigneAvecUnBattement();
    await laisserRepondre(texte(/^20 s$/));

    // Eight seconds in which the app's timers did not run (a busy or sleeping JS thread).
    banc.doubles.horlogeTest.sauter(8000);
    await avancer(1000);
    expect(screen.getByText("11 s")).toBeOnTheScreen();
    await avancer(1000);
    expect(screen.getByText("10 s")).toBeOnTheScreen();
  });
});
