// The shell's driver states against a real HTTP server on 127.0.0.1: answers held back and
// released out of order, answers that are not states, going offline with the server away,
// and a state that says online when nothing runs on the phone (a reload mid-day).
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { bancEcrans } from "../test/ecran";
import {
  demarrerServeurPresence,
  etatEssai,
  offreEssai,
  repondreErreur,
  repondreEtat,
  repondreJson,
  retenir,
} from "../test/presence";

// Each case is a fresh process: module-wide values (token, snapshot, what the driver asked
// for) start empty, and the doubles are this process's own; its store holds a token.
const banc = bancEcrans({
  serveur: demarrerServeurPresence,
  prefixe: "/api",
  chaqueTest: true,
  jeton: null,
  // The modules are required inside this function, not imported at the top, so that they load when
  // the bench asks for them and each fresh process gets its own copies. The `typeof import` casts
  // are types only and load nothing.
  modules: () => {
    const presence =
      require("../presence/presence") as typeof import("../presence/presence");
    const cliche =
      require("../presence/instantane") as typeof import("../presence/instantane");
    // The process entry loads the background task's module before the shell.
    require("../presence/tache");
    const { Coquille } = require("./Coquille") as typeof import("./Coquille");
    return { presence, cliche, Coquille };
  },
});
beforeEach(() => {
  banc.serveur.remettre();
  banc.doubles.coffreTest.poser("zanoro_jeton_conducteur", "jeton-essai");
});

/**
 * The requests the server has received so far, in order, with the common prefix cut: a POST to
 * /api/conducteur/battement reads "POST /battement".
 */
const chemins = () =>
  banc.serveur.recues.map(
    (r) => `${r.methode} ${r.url.replace("/api/conducteur", "")}`,
  );

const FIX = { latitude: 6.37, longitude: 2.39, precision: 5, vitesse: 0 };
const HORS_LIGNE = etatEssai({ en_ligne: false, solde_affiche: "4 000 F" });

/**
 * Opens the shell and returns once a first state is in the snapshot. The answer to /moi must be
 * set before the call, and must be one that arrives: with a held answer this would wait until it
 * times out.
 */
async function demarrer(): Promise<void> {
  await banc.ouvrir(<banc.m.Coquille />);
  await waitFor(() =>
    expect(banc.m.cliche.instantaneActuel().etat).not.toBeNull(),
  );
  // Let the shell draw what was published.
  await act(async () => {
    await new Promise((fin) => setTimeout(fin, 20));
  });
}

/**
 * Sends the accessibility action "activate" to the button, not a press, so the button must handle
 * that action for anything to happen. The event is fired inside an async `act`, which lets the
 * updates it starts settle before returning.
 */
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

/**
 * Needs a started shell that shows "Démarrer", so an offline state. Both position permissions are
 * granted before the button is used, since going online depends on them, and the searching text is
 * the sign that it worked.
 */
async function passerEnLigne(): Promise<void> {
  banc.doubles.positionTest.accorder("premierPlan", "arrierePlan");
  await activer("Démarrer");
  await waitFor(() =>
    expect(screen.getByText("Recherche de courses…")).toBeTruthy(),
  );
}

describe("answers out of order", () => {
  it("an older heartbeat's answer does not bring back an offer the driver refused", async () => {
    banc.doubles.positionTest.accorder("premierPlan", "arrierePlan");
    banc.serveur.poser(
      "/moi",
      repondreEtat(etatEssai({ offre: offreEssai("o-1") })),
    );
    await demarrer();
    expect(screen.getByRole("button", { name: "Refuser" })).toBeTruthy();

    // This heartbeat answer still carries offer o-1. The server keeps it until `lacher`, which
    // places it after the refusal's answer although its request left first.
    const tardif = retenir(
      repondreEtat(etatEssai({ offre: offreEssai("o-1") })),
    );
    banc.serveur.poser("/battement", tardif.reponse);
    let battement!: Promise<void>;
    await act(async () => {
      // The promise is kept and not awaited: it cannot settle while the answer is held, so
      // awaiting it here would block the test before the refusal.
      battement = banc.m.presence.battre(FIX);
    });
    // The heartbeat must have reached the server before the refusal is pressed, otherwise the two
    // requests could leave in the other order and the case would prove nothing.
    await waitFor(() => expect(tardif.retenues).toBe(1));

    banc.serveur.poser("/offres/o-1/refuser", repondreEtat(etatEssai()));
    await act(async () => {
      void fireEvent.press(screen.getByRole("button", { name: "Refuser" }));
    });
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: "Refuser" })).toBeNull(),
    );

    // The late answer is released and the heartbeat awaited to its end, so that the checks below
    // run after the answer was handled. Without the await they could pass merely because it had
    // not arrived yet.
    await act(async () => {
      tardif.lacher();
      await battement;
    });
    expect(screen.queryByRole("button", { name: "Refuser" })).toBeNull();
    expect(banc.m.cliche.instantaneActuel().etat?.offre).toBeNull();
  });

  it("a refresh sent before a heartbeat does not replace the heartbeat's state", async () => {
    banc.doubles.positionTest.accorder("premierPlan", "arrierePlan");
    const lent = retenir(repondreEtat(etatEssai({ offre: offreEssai("o-2") })));
    banc.serveur.poser("/moi", lent.reponse);
    // Opened directly and not through `demarrer`, which waits for a first state: here /moi is
    // held, so there is none until the heartbeat brings it.
    await banc.ouvrir(<banc.m.Coquille />);
    await waitFor(() => expect(lent.retenues).toBe(1));
    banc.serveur.poser(
      "/battement",
      repondreEtat(etatEssai({ solde_affiche: "7 777 F" })),
    );
    await act(async () => {
      await banc.m.presence.battre(FIX);
    });
    await act(async () => {
      lent.lacher();
      // The shell started this refresh itself, so the test has no promise to await. The pause
      // gives the released answer time to arrive and be dropped.
      await new Promise((fin) => setTimeout(fin, 100));
    });
    // The balance marks whose state won: 7 777 F comes from the heartbeat alone, while the older
    // refresh would have brought offer o-2.
    expect(banc.m.cliche.instantaneActuel().etat).toMatchObject({
      offre: null,
      solde_affiche: "7 777 F",
    });
    expect(screen.queryByRole("button", { name: "Refuser" })).toBeNull();
  });
});

describe("answers that are not driver states", () => {
  it("an action whose answer claims to be a state and is not fails, and the state is read again", async () => {
    banc.doubles.positionTest.accorder("premierPlan", "arrierePlan");
    banc.serveur.poser(
      "/moi",
      repondreEtat(etatEssai({ offre: offreEssai("o-3") })),
    );
    await demarrer();
    // Valid JSON with the field names of a state but the wrong types: a string for `en_ligne` and
    // an array for `offre`. The HTTP exchange succeeds, so the failure has to come from reading
    // the body.
    banc.serveur.poser(
      "/offres/o-3/refuser",
      repondreJson({ en_ligne: "peut-être", offre: [] }),
    );
    // Forgets the requests made during start-up, so that the exact list expected below holds only
    // the refusal and the read that follows it.
    banc.serveur.recues.length = 0;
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
    banc.serveur.poser("/moi", repondreEtat(HORS_LIGNE));
    await demarrer();
    await passerEnLigne();
    banc.serveur.poser("/moi", repondreJson([]));
    // Going to the background and coming back makes the shell read /moi again, which now answers
    // an empty array: JSON, but no state.
    await act(async () => banc.doubles.cycleTest.passer(false));
    await act(async () => banc.doubles.cycleTest.passer(true));
    await waitFor(() =>
      expect(banc.m.cliche.instantaneActuel().erreur).toBe(
        "Réponse du serveur illisible.",
      ),
    );
    expect(banc.m.cliche.instantaneActuel().etat).toMatchObject({
      en_ligne: true,
    });
    expect(screen.getByText("Réponse du serveur illisible.")).toBeTruthy();
    expect(screen.getByText("Recherche de courses…")).toBeTruthy();
  });
});

describe("going offline", () => {
  it("with the server away: the screen says offline at once and /hors-ligne goes out again later", async () => {
    // Shortens the retry delay to 50 ms so that the second /hors-ligne falls within the time
    // `waitFor` allows. The setting belongs to the module, hence the `finally` that puts the
    // normal delay back even when a check fails.
    banc.m.presence.reglerRelanceHorsLigne(50);
    try {
      banc.serveur.poser("/moi", repondreEtat(HORS_LIGNE));
      await demarrer();
      await passerEnLigne();
      banc.serveur.poser(
        "/hors-ligne",
        repondreErreur(503, "Serveur indisponible"),
      );
      // /moi fails as well, so no answer can tell the app that it is offline: the screen has to
      // change on the driver's action alone.
      banc.serveur.poser("/moi", repondreErreur(503, "Serveur indisponible"));
      await activer("Passer hors ligne");
      await waitFor(() =>
        expect(screen.getByText("Vous êtes hors ligne")).toBeTruthy(),
      );
      expect(screen.queryByText("Recherche de courses…")).toBeNull();
      // The position updates stop at once too, without waiting for the server to accept.
      expect(banc.doubles.positionTest.suivi).toBeNull();

      // The server accepts from here on. Nothing is pressed again, so a further /hors-ligne
      // request can only come from the app itself.
      banc.serveur.poser("/hors-ligne", repondreEtat(HORS_LIGNE));
      await waitFor(() =>
        expect(banc.m.cliche.instantaneActuel().etat?.en_ligne).toBe(false),
      );
      expect(screen.getByText("Vous êtes hors ligne")).toBeTruthy();
    } finally {
      banc.m.presence.reglerRelanceHorsLigne(
        banc.m.presence.RELANCE_HORS_LIGNE_MS,
      );
    }
  });
});

describe("a state that says online with nothing running on the phone", () => {
  it("after a reload mid-day, starts the updates again without asking, and heartbeats follow", async () => {
    // Granted in advance, as after an earlier session. No button is pressed in this case: the
    // online state from /moi is enough to start the updates.
    banc.doubles.positionTest.accorder("premierPlan", "arrierePlan");
    banc.serveur.poser("/moi", repondreEtat(etatEssai({ en_ligne: true })));
    await demarrer();
    await waitFor(() =>
      expect(screen.getByText("Recherche de courses…")).toBeTruthy(),
    );
    expect(banc.doubles.positionTest.demandes).toEqual([]);
    expect(banc.doubles.positionTest.suivi?.nom).toBe("zanoro-battement");
    // Hands a position to the running updates, as the phone would, and checks that it comes out as
    // a heartbeat request.
    await act(async () => {
      await banc.doubles.positionTest.livrer({
        latitude: 6.36,
        longitude: 2.4,
        precision: 9,
        vitesse: 0,
      });
    });
    expect(chemins()).toContain("POST /battement");
  });

  it("with a permission missing, goes offline on the server and says why", async () => {
    // No permission is granted in this case, so the updates cannot start. The empty `demandes`
    // below shows that the driver is not prompted either: the shell explains and goes offline.
    banc.serveur.poser("/moi", repondreEtat(etatEssai({ en_ligne: true })));
    banc.serveur.poser("/hors-ligne", repondreEtat(HORS_LIGNE));
    await demarrer();
    await waitFor(() =>
      expect(
        screen.getByText(
          "Sans la position, on ne peut pas vous proposer les courses proches.",
        ),
      ).toBeTruthy(),
    );
    expect(banc.doubles.positionTest.demandes).toEqual([]);
    expect(banc.doubles.positionTest.suivi).toBeNull();
    expect(chemins()).toContain("POST /hors-ligne");
    await waitFor(() =>
      expect(screen.getByText("Vous êtes hors ligne")).toBeTruthy(),
    );
  });

  it("starts the updates afresh on every return to the foreground while online", async () => {
    banc.serveur.poser("/moi", repondreEtat(HORS_LIGNE));
    await demarrer();
    await passerEnLigne();
    // Set before the return to the foreground, because the refresh made then would otherwise read
    // the offline state and there would be nothing to start again.
    banc.serveur.poser("/moi", repondreEtat(etatEssai({ en_ligne: true })));
    // Going online has already started the updates, so the count is taken after it. The return
    // must add exactly one start, even though updates are already running.
    const avant = banc.doubles.positionTest.demarrages;
    await act(async () => banc.doubles.cycleTest.passer(false));
    await act(async () => banc.doubles.cycleTest.passer(true));
    await waitFor(() =>
      expect(banc.doubles.positionTest.demarrages).toBe(avant + 1),
    );
    expect(screen.getByText("Recherche de courses…")).toBeTruthy();
  });
});

describe("sign-out", () => {
  it("stops the push-token listener", async () => {
    banc.doubles.notificationsTest.accorder();
    banc.serveur.poser("/moi", repondreEtat(HORS_LIGNE));
    await demarrer();
    // The listener must be seen running first, otherwise the zero at the end would hold without
    // sign-out having stopped anything.
    await waitFor(() =>
      expect(banc.doubles.notificationsTest.ecouteursJeton).toBe(1),
    );
    await act(async () => {
      void fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    });
    await act(async () => {
      void fireEvent.press(
        screen.getByRole("button", { name: "Se déconnecter" }),
      );
    });
    // Sign-out takes two steps: "Se déconnecter" brings up a confirmation, and "Me déconnecter"
    // carries it out.
    await act(async () => {
      void fireEvent.press(
        screen.getByRole("button", { name: "Me déconnecter" }),
      );
    });
    await waitFor(() =>
      expect(screen.getByText("Zanoro Conducteur")).toBeTruthy(),
    );
    expect(banc.doubles.notificationsTest.ecouteursJeton).toBe(0);
  });
});
