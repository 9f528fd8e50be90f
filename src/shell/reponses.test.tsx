// The shell's driver states against a real HTTP server on 127.0.0.1: answers held back and
// released out of order, answers that are not states, going offline with the server away,
// and a state that says online when nothing runs on the phone (a reload mid-day).
import React from "react";
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";

import type * as DoubleCoffre from "../test/doubles/coffre";
import type * as DoubleCycle from "../test/doubles/cycle";
import type * as DoubleNotifications from "../test/doubles/notifications";
import type * as DoublePosition from "../test/doubles/position";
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
import type * as Cliche from "../presence/instantane";
import type * as Presence from "../presence/presence";
import type * as ModuleCoquille from "./Coquille";

let serveur: ServeurPresence;
let presence: typeof Presence;
let cliche: typeof Cliche;
let coffreTest: typeof DoubleCoffre.coffreTest;
let cycleTest: typeof DoubleCycle.cycleTest;
let notificationsTest: typeof DoubleNotifications.notificationsTest;
let positionTest: typeof DoublePosition.positionTest;
let Coquille: typeof ModuleCoquille.Coquille;

beforeAll(async () => {
  serveur = await demarrerServeurPresence();
});
afterAll(() => serveur.fermer());

// Each case is a fresh process: module-wide values (token, snapshot, what the driver asked
// for) start empty, and the doubles are this process's own.
beforeEach(() => {
  serveur.remettre();
  jest.isolateModules(() => {
    jest.doMock("react", () => React);
    require("../test/doubles/build").buildTest.poser({
      apiUrl: `${serveur.base}/api`,
    });
    coffreTest = (require("../test/doubles/coffre") as typeof DoubleCoffre)
      .coffreTest;
    cycleTest = (require("../test/doubles/cycle") as typeof DoubleCycle)
      .cycleTest;
    notificationsTest = (
      require("../test/doubles/notifications") as typeof DoubleNotifications
    ).notificationsTest;
    positionTest = (
      require("../test/doubles/position") as typeof DoublePosition
    ).positionTest;
    presence = require("../presence/presence");
    cliche = require("../presence/instantane");
    require("../presence/tache");
    Coquille = (require("./Coquille") as typeof ModuleCoquille).Coquille;
  });
  coffreTest.poser("zanoro_jeton_conducteur", "jeton-essai");
});

const chemins = () =>
  serveur.recues.map(
    (r) => `${r.methode} ${r.url.replace("/api/conducteur", "")}`,
  );

const FIX = { latitude: 6.37, longitude: 2.39, precision: 5, vitesse: 0 };
const HORS_LIGNE = etatEssai({ en_ligne: false, solde_affiche: "4 000 F" });

async function demarrer(): Promise<void> {
  await render(<Coquille />);
  await waitFor(() => expect(cliche.instantaneActuel().etat).not.toBeNull());
  // Let the shell draw what was published.
  await act(async () => {
    await new Promise((fin) => setTimeout(fin, 20));
  });
}

async function activer(nom: string): Promise<void> {
  await act(async () => {
    void fireEvent(
      screen.getByRole("button", { name: nom }),
      "accessibilityAction",
      {
        nativeEvent: { actionName: "activate" },
      },
    );
  });
}

async function passerEnLigne(): Promise<void> {
  positionTest.accorder("premierPlan", "arrierePlan");
  await activer("Démarrer");
  await waitFor(() =>
    expect(screen.getByText("Recherche de courses…")).toBeTruthy(),
  );
}

describe("answers out of order", () => {
  it("an older heartbeat's answer does not bring back an offer the driver refused", async () => {
    positionTest.accorder("premierPlan", "arrierePlan");
    serveur.poser(
      "/moi",
      repondreEtat(etatEssai({ offre: offreEssai("o-1") })),
    );
    await demarrer();
    expect(screen.getByRole("button", { name: "Refuser" })).toBeTruthy();

    const tardif = retenir(
      repondreEtat(etatEssai({ offre: offreEssai("o-1") })),
    );
    serveur.poser("/battement", tardif.reponse);
    let battement!: Promise<void>;
    await act(async () => {
      battement = presence.battre(FIX);
    });
    await waitFor(() => expect(tardif.retenues).toBe(1));

    serveur.poser("/offres/o-1/refuser", repondreEtat(etatEssai()));
    await act(async () => {
      void fireEvent.press(screen.getByRole("button", { name: "Refuser" }));
    });
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: "Refuser" })).toBeNull(),
    );

    await act(async () => {
      tardif.lacher();
      await battement;
    });
    expect(screen.queryByRole("button", { name: "Refuser" })).toBeNull();
    expect(cliche.instantaneActuel().etat?.offre).toBeNull();
  });

  it("a refresh sent before a heartbeat does not replace the heartbeat's state", async () => {
    positionTest.accorder("premierPlan", "arrierePlan");
    const lent = retenir(repondreEtat(etatEssai({ offre: offreEssai("o-2") })));
    serveur.poser("/moi", lent.reponse);
    await render(<Coquille />);
    await waitFor(() => expect(lent.retenues).toBe(1));
    serveur.poser(
      "/battement",
      repondreEtat(etatEssai({ solde_affiche: "7 777 F" })),
    );
    await act(async () => {
      await presence.battre(FIX);
    });
    await act(async () => {
      lent.lacher();
      await new Promise((fin) => setTimeout(fin, 100));
    });
    expect(cliche.instantaneActuel().etat).toMatchObject({
      offre: null,
      solde_affiche: "7 777 F",
    });
    expect(screen.queryByRole("button", { name: "Refuser" })).toBeNull();
  });
});

describe("answers that are not driver states", () => {
  it("an action whose answer claims to be a state and is not fails, and the state is read again", async () => {
    positionTest.accorder("premierPlan", "arrierePlan");
    serveur.poser(
      "/moi",
      repondreEtat(etatEssai({ offre: offreEssai("o-3") })),
    );
    await demarrer();
    serveur.poser(
      "/offres/o-3/refuser",
      repondreJson({ en_ligne: "peut-être", offre: [] }),
    );
    serveur.recues.length = 0;
    await act(async () => {
      void fireEvent.press(screen.getByRole("button", { name: "Refuser" }));
    });
    await waitFor(() =>
      expect(screen.getByText("Réponse du serveur illisible.")).toBeTruthy(),
    );
    await waitFor(() =>
      expect(chemins()).toEqual(["POST /offres/o-3/refuser", "GET /moi"]),
    );
    // The last good state stays: the offer is still there to answer.
    expect(screen.getByRole("button", { name: "Refuser" })).toBeTruthy();
  });

  it("a refresh that is not a state keeps the last good one and shows the text on the banner", async () => {
    serveur.poser("/moi", repondreEtat(HORS_LIGNE));
    await demarrer();
    await passerEnLigne();
    serveur.poser("/moi", repondreJson([]));
    await act(async () => cycleTest.passer(false));
    await act(async () => cycleTest.passer(true));
    await waitFor(() =>
      expect(cliche.instantaneActuel().erreur).toBe(
        "Réponse du serveur illisible.",
      ),
    );
    expect(cliche.instantaneActuel().etat).toMatchObject({ en_ligne: true });
    expect(screen.getByText("Réponse du serveur illisible.")).toBeTruthy();
    expect(screen.getByText("Recherche de courses…")).toBeTruthy();
  });
});

describe("going offline", () => {
  it("with the server away: the screen says offline at once and /hors-ligne goes out again later", async () => {
    presence.reglerRelanceHorsLigne(50);
    try {
      serveur.poser("/moi", repondreEtat(HORS_LIGNE));
      await demarrer();
      await passerEnLigne();
      serveur.poser("/hors-ligne", repondreErreur(503, "Serveur indisponible"));
      serveur.poser("/moi", repondreErreur(503, "Serveur indisponible"));
      await activer("Passer hors ligne");
      await waitFor(() =>
        expect(screen.getByText("Vous êtes hors ligne")).toBeTruthy(),
      );
      expect(screen.queryByText("Recherche de courses…")).toBeNull();
      expect(positionTest.suivi).toBeNull();

      serveur.poser("/hors-ligne", repondreEtat(HORS_LIGNE));
      await waitFor(() =>
        expect(cliche.instantaneActuel().etat?.en_ligne).toBe(false),
      );
      expect(screen.getByText("Vous êtes hors ligne")).toBeTruthy();
    } finally {
      presence.reglerRelanceHorsLigne(presence.RELANCE_HORS_LIGNE_MS);
    }
  });
});

describe("a state that says online with nothing running on the phone", () => {
  it("after a reload mid-day, starts the updates again without asking, and heartbeats follow", async () => {
    positionTest.accorder("premierPlan", "arrierePlan");
    serveur.poser("/moi", repondreEtat(etatEssai({ en_ligne: true })));
    await demarrer();
    await waitFor(() =>
      expect(screen.getByText("Recherche de courses…")).toBeTruthy(),
    );
    expect(positionTest.demandes).toEqual([]);
    expect(positionTest.suivi?.nom).toBe("zanoro-battement");
    await act(async () => {
      await positionTest.livrer({
        latitude: 6.36,
        longitude: 2.4,
        precision: 9,
        vitesse: 0,
      });
    });
    expect(chemins()).toContain("POST /battement");
  });

  it("with a permission missing, goes offline on the server and says why", async () => {
    serveur.poser("/moi", repondreEtat(etatEssai({ en_ligne: true })));
    serveur.poser("/hors-ligne", repondreEtat(HORS_LIGNE));
    await demarrer();
    await waitFor(() =>
      expect(
        screen.getByText(
          "Sans la position, on ne peut pas vous proposer les courses proches.",
        ),
      ).toBeTruthy(),
    );
    expect(positionTest.demandes).toEqual([]);
    expect(positionTest.suivi).toBeNull();
    expect(chemins()).toContain("POST /hors-ligne");
    await waitFor(() =>
      expect(screen.getByText("Vous êtes hors ligne")).toBeTruthy(),
    );
  });

  it("starts the updates afresh on every return to the foreground while online", async () => {
    serveur.poser("/moi", repondreEtat(HORS_LIGNE));
    await demarrer();
    await passerEnLigne();
    serveur.poser("/moi", repondreEtat(etatEssai({ en_ligne: true })));
    const avant = positionTest.demarrages;
    await act(async () => cycleTest.passer(false));
    await act(async () => cycleTest.passer(true));
    await waitFor(() => expect(positionTest.demarrages).toBe(avant + 1));
    expect(screen.getByText("Recherche de courses…")).toBeTruthy();
  });
});

describe("sign-out", () => {
  it("stops the push-token listener", async () => {
    notificationsTest.accorder();
    serveur.poser("/moi", repondreEtat(HORS_LIGNE));
    await demarrer();
    await waitFor(() => expect(notificationsTest.ecouteursJeton).toBe(1));
    await act(async () => {
      void fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    });
    await act(async () => {
      void fireEvent.press(
        screen.getByRole("button", { name: "Se déconnecter" }),
      );
    });
    await act(async () => {
      void fireEvent.press(
        screen.getByRole("button", { name: "Me déconnecter" }),
      );
    });
    await waitFor(() =>
      expect(screen.getByText("Zanoro Conducteur")).toBeTruthy(),
    );
    expect(notificationsTest.ecouteursJeton).toBe(0);
  });
});
