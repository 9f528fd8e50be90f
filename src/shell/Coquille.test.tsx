/*
 * Runs the whole shell, from reading the stored token to moving between screens, on a fake clock
 * with the api methods spied on and the phone's store, life cycle, error hook and notifications
 * replaced by doubles. Each test starts from a fresh load, which fills the variables below; spies
 * and stored values must be set after that load and before the render, since the session is read
 * at start-up. Tests then act through presses or the doubles, and advance the clock a little to
 * let the answers arrive. Those needing the pro flavour or a mocked screen load a second time and
 * set their spies again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import type * as Catalogue from "../api/catalogue";
import type * as Journal from "../api/journal";
import type * as Requete from "../api/requete";
import type { Configuration } from "../config/configuration";
import { chargerApp, type Doubles } from "../test/ecran";
import { etatEssai } from "../test/presence";
import type * as ModuleCoquille from "./Coquille";

// The token, the snapshot and the other module-wide values live as long as the process: each
// test loads the shell afresh, sharing only React with the renderer.
let api: typeof Catalogue.api;
/**
 * These variables always point at the latest load. A value copied from an earlier one would belong
 * to modules that the shell on screen does not use.
 */
let requete: typeof Requete;
let coffreTest: Doubles["coffreTest"];
let cycleTest: Doubles["cycleTest"];
let erreursTest: Doubles["erreursTest"];
/**
 * The errors the shell's hook handed on to the hook that was there before it.
 */
let transmises: unknown[];
let notificationsTest: Doubles["notificationsTest"];
let Coquille: typeof ModuleCoquille.Coquille;
let journal: typeof Journal;

/** A fresh load of the shell, nobody signed in, `avant` run before it (a screen mocked…). */
async function charger(
  configuration: Configuration = {},
  avant: () => void = () => {},
) {
  // The requires run inside the load, so the api object the tests spy on is the one the shell
  // itself calls.
  const c = await chargerApp(
    () => ({
      api: (require("../api/catalogue") as typeof Catalogue).api,
      transmises: (
        require("../test/doubles/erreurs") as typeof import("../test/doubles/erreurs")
      ).transmises,
      Coquille: (require("./Coquille") as typeof ModuleCoquille).Coquille,
      journal: require("../api/journal") as typeof Journal,
    }),
    { configuration, jeton: null, avant },
  );
  // The parentheses are needed: without them, a line starting with a brace would be read as a
  // block, not as an assignment to the existing variables.
  ({ requete } = c);
  ({ api, transmises, Coquille, journal } = c.m);
  ({ coffreTest, cycleTest, erreursTest, notificationsTest } = c.doubles);
}

/** The details of the fatal errors in the journal. */
const fatales = () =>
  journal
    .entreesJournal()
    .filter((e) => e.genre === "fatale")
    .map((e) => e.detail);

/**
 * The usual answer of the state read. It is shared by the tests, which spread it into a new object
 * to add an offer or a count rather than change it.
 */
const ETAT = etatEssai({
  en_ligne: false,
  zone: { latitude: 6.37, longitude: 2.405 },
  moyens_paiement: ["ESPECE"],
});

/**
 * The 30 seconds left are far beyond the few tens of milliseconds that the tests using this offer
 * let pass, so it does not run out under them.
 */
const OFFRE = {
  id: 41,
  prix: 1500,
  secondes_restantes: 30,
  depart: { adresse: "Cadjehoun", lat: 6.36, lng: 2.38 },
  arrivee: { adresse: "Akpakpa", lat: 6.37, lng: 2.45 },
};

// The order matters: the spies go on the api object that the load has just produced, and the fake
// clock must be in place before a test renders the shell, or its timers would run in real time.
beforeEach(async () => {
  await charger();
  jest.useFakeTimers();
  jest.spyOn(api, "moi").mockResolvedValue(ETAT as never);
  jest.spyOn(api, "profil").mockResolvedValue({ nom: "Awa Dossou" } as never);
  jest.spyOn(api, "appareil").mockResolvedValue({} as never);
  jest.spyOn(api, "demande").mockResolvedValue({} as never);
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the spied methods back, console included; the doubles and module values are replaced by
  // the next load instead.
  jest.restoreAllMocks();
});

/** Lets pending promises settle and advances the clock. */
async function avancer(ms = 0) {
  // The async form lets promises settle between timers, so a timer set by an answer that arrives
  // on the way also runs if it falls within the delay. The act around it applies the resulting
  // drawings before the checks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Serves as the sign of being signed out. It is a query, not a get, so that its absence can be
 * checked too.
 */
const titreConnexion = () => screen.queryByText("Zanoro Conducteur");

describe("start-up", () => {
  it("shows the login at once when no token is stored", async () => {
    await render(<Coquille />);
    await avancer(10);
    expect(titreConnexion()).toBeTruthy();
    expect(api.moi).not.toHaveBeenCalled();
  });

  it("shows only the title before the patience delay, then the steps and the hint", async () => {
    // At 4500 ms the store is slower than the 4 s of patience but quicker than the 5 s limit, so
    // the session is still being read when the steps appear.
    coffreTest.ralentir(4500);
    await render(<Coquille />);
    // 3999 + 1 = 4000 ms: the two checks stand on either side of the exact delay.
    await avancer(3999);
    expect(screen.queryByText("session : en cours")).toBeNull();
    await avancer(1);
    expect(screen.getByText("session : en cours")).toBeTruthy();
    expect(screen.getByText(/faites-en une capture/)).toBeTruthy();
  });

  it("gives up on a store slower than 5 s, and ignores its late answer", async () => {
    coffreTest.poser("zanoro_jeton_conducteur", "jeton");
    // The token is valid but comes at 6 s, one second after the shell has given up on it.
    coffreTest.ralentir(6000);
    await render(<Coquille />);
    await avancer(4999);
    expect(titreConnexion()).toBeNull();
    await avancer(1);
    expect(titreConnexion()).toBeTruthy();
    // The clock goes from 5 s to 7 s, past the store's answer at 6 s: the late token must neither
    // sign the driver in nor start a state read.
    await avancer(2000);
    expect(titreConnexion()).toBeTruthy();
    expect(api.moi).not.toHaveBeenCalled();
    // A later error brings the start-up screen back, which tells why the session was not read.
    await act(async () => erreursTest.lever(new TypeError("boom")));
    expect(
      screen.getByText("session : illisible : coffre du téléphone trop lent"),
    ).toBeTruthy();
  });

  it("signs out when the store cannot be read", async () => {
    coffreTest.echouer(new Error("clé corrompue"));
    await render(<Coquille />);
    await avancer(10);
    expect(titreConnexion()).toBeTruthy();
    // Raised only to bring back the start-up screen, where the outcome of each step can be read.
    await act(async () => erreursTest.lever(new Error("x")));
    expect(
      screen.getByText("session : illisible : clé corrompue"),
    ).toBeTruthy();
  });

  it("signs in from a stored token before the server answers, then reads the state", async () => {
    coffreTest.poser("zanoro_jeton_conducteur", "jeton");
    await render(<Coquille />);
    await avancer(10);
    expect(titreConnexion()).toBeNull();
    expect(screen.queryByText("Démarrage…")).toBeNull();
    expect(api.moi).toHaveBeenCalledTimes(1);
    expect(api.profil).toHaveBeenCalledTimes(1);
    expect(api.appareil).toHaveBeenCalled();
  });

  it("adds a failed notification set-up as a step without stopping", async () => {
    // Set before the render, as the notification channels are prepared during start-up.
    notificationsTest.echouerCanaux(new Error("canaux refusés"));
    await render(<Coquille />);
    await avancer(10);
    expect(titreConnexion()).toBeTruthy();
    await act(async () => erreursTest.lever(new Error("x")));
    expect(
      screen.getByText("notifications : échec : canaux refusés"),
    ).toBeTruthy();
  });
});

describe("uncaught errors", () => {
  // Each case gives the error, its text on screen and its note in the journal. The screen puts a
  // space before the colon, the journal does not, and a thrown text gets the general label
  // "Erreur".
  it.each([
    [
      "a named error",
      new RangeError("trop loin"),
      "RangeError : trop loin",
      "RangeError: trop loin",
    ],
    // A text may carry anything: the journal keeps its type only.
    ["a thrown text", "cassé", "Erreur : cassé", "[string]"],
  ])(
    "shows %s on the start-up screen for good, and notes it in the journal",
    async (_nom, erreur, texte, note) => {
      await render(<Coquille />);
      await avancer(10);
      // Raised without a second argument, the error counts as fatal, as its journal entry below
      // shows.
      await act(async () => erreursTest.lever(erreur));
      expect(screen.getByText("Démarrage…")).toBeTruthy();
      expect(screen.getByText(texte)).toBeTruthy();
      expect(screen.getByText(/faites-en une capture/)).toBeTruthy();
      // A fatal error stops here: the previous hook must not receive it as well.
      expect(transmises).toEqual([]);
      expect(fatales()).toEqual([note]);
      // A full minute goes by to show that no timer or later refresh takes the error away.
      await avancer(60_000);
      expect(screen.getByText(texte)).toBeTruthy();
    },
  );

  it("shows an error thrown while drawing a screen on the start-up screen", async () => {
    // The mock has to be registered before the shell is required, hence its place in the function
    // run ahead of the load; doMock, unlike mock, is not moved to the top of the file.
    await charger({}, () =>
      jest.doMock("../home/Accueil", () => ({
        Accueil: () => {
          throw new TypeError("lignes.map is not a function");
        },
      })),
    );
    // The second load made a new api object, so the answers given before the test no longer apply
    // and these two are given again.
    jest.spyOn(api, "moi").mockResolvedValue(ETAT as never);
    jest.spyOn(api, "profil").mockResolvedValue({ nom: "Awa Dossou" } as never);
    // React reports the caught error on the console.
    jest.spyOn(console, "error").mockImplementation(() => {});
    coffreTest.poser("zanoro_jeton_conducteur", "jeton");
    try {
      await render(<Coquille />);
      await avancer(10);
      expect(screen.getByText("Démarrage…")).toBeTruthy();
      expect(
        screen.getByText("TypeError : lignes.map is not a function"),
      ).toBeTruthy();
      // The fault of a screen ends in the same journal, under the same kind, as one raised through
      // the global hook.
      expect(fatales()).toEqual(["TypeError: lignes.map is not a function"]);
    } finally {
      // Done even when a check fails, or the next loads would still get the throwing home screen.
      jest.dontMock("../home/Accueil");
    }
  });

  it("passes a non-fatal error on to the previous hook", async () => {
    await render(<Coquille />);
    await avancer(10);
    const erreur = new Error("mineure");
    // The false marks the error as not fatal; the very same object must then come out at the
    // previous hook.
    await act(async () => erreursTest.lever(erreur, false));
    expect(transmises).toEqual([erreur]);
  });
});

describe("signed in", () => {
  // The token goes into the store before the render, as the session is read at start-up. The 10 ms
  // then cover that read, the sign-in and the first refresh, so tests begin with the state on
  // screen.
  async function demarrerConnecte(etat: object = ETAT) {
    coffreTest.poser("zanoro_jeton_conducteur", "jeton");
    jest.mocked(api.moi).mockResolvedValue(etat as never);
    await render(<Coquille />);
    await avancer(10);
  }

  it("runs one refresh after a failed action, none after a success", async () => {
    await demarrerConnecte({ ...ETAT, offre: OFFRE });
    // Forgets the calls made at start-up but keeps the mocked answer, so the count below is the
    // failed action's refresh alone.
    jest.mocked(api.moi).mockClear();
    // The error class is taken from the current load: the same class from another load would be a
    // different one to an instanceof check.
    const refuser = jest
      .spyOn(api, "refuser")
      .mockRejectedValueOnce(new requete.ErreurApi("Offre expirée.", 409));
    await fireEvent.press(screen.getByRole("button", { name: "Refuser" }));
    await avancer(10);
    // The offer's id is the number 41 in the state and goes out as text.
    expect(refuser).toHaveBeenCalledWith("41");
    expect(screen.getByText("Offre expirée.")).toBeTruthy();
    expect(api.moi).toHaveBeenCalledTimes(1);

    jest.mocked(api.moi).mockClear();
    refuser.mockResolvedValueOnce(ETAT as never);
    // The button is still there because the refresh after the failure brought back the same offer.
    await fireEvent.press(screen.getByRole("button", { name: "Refuser" }));
    await avancer(10);
    expect(api.moi).not.toHaveBeenCalled();
    // The refusal's own answer carries no offer, and publishing it is enough to remove the button
    // without another read.
    expect(screen.queryByRole("button", { name: "Refuser" })).toBeNull();
  });

  it("shows any other failure of an action as a fixed sentence", async () => {
    await demarrerConnecte({ ...ETAT, offre: OFFRE });
    // Unlike the api error of the previous test, whose sentence is meant for the driver, this
    // message is technical and must not be shown.
    jest
      .spyOn(api, "refuser")
      .mockRejectedValueOnce(new SyntaxError("Unexpected token"));
    await fireEvent.press(screen.getByRole("button", { name: "Refuser" }));
    await avancer(10);
    expect(screen.getByText("Action impossible.")).toBeTruthy();
  });

  it("publishes nothing for an answer that is not a driver state", async () => {
    await demarrerConnecte({ ...ETAT, offre: OFFRE });
    // This answer holds no offer, so drawing from it would take the Refuser button away; the
    // button still being there shows that it was dropped.
    jest.spyOn(api, "refuser").mockResolvedValueOnce({ messages: [] } as never);
    await fireEvent.press(screen.getByRole("button", { name: "Refuser" }));
    await avancer(10);
    expect(screen.getByRole("button", { name: "Refuser" })).toBeTruthy();
  });

  it("refreshes on every return to the foreground", async () => {
    await demarrerConnecte();
    jest.mocked(api.moi).mockClear();
    // Background first, then foreground: the return is what triggers the read.
    await act(async () => cycleTest.passer(false));
    await act(async () => cycleTest.passer(true));
    await avancer(10);
    expect(api.moi).toHaveBeenCalledTimes(1);
  });

  it("returns to the login with the server's reason when the session is closed", async () => {
    await demarrerConnecte();
    // The real method comes back here, so the next refresh goes through the request layer down to
    // fetch, where the 401 is given.
    jest.mocked(api.moi).mockRestore();
    // The real request layer: the server answers 401 to the current token.
    const fetchAvant = globalThis.fetch;
    globalThis.fetch = jest.fn(
      async () =>
        new Response(JSON.stringify({ detail: "jeton révoqué" }), {
          status: 401,
        }),
    ) as typeof fetch;
    try {
      // Leaving and coming back is simply the shortest way to make the shell send a request.
      await act(async () => cycleTest.passer(false));
      await act(async () => cycleTest.passer(true));
      await avancer(10);
    } finally {
      // fetch was replaced by plain assignment, which restoring the mocks does not undo, so it is
      // put back by hand, even after a failure.
      globalThis.fetch = fetchAvant;
    }
    expect(titreConnexion()).toBeTruthy();
    expect(
      screen.getByText(
        "Votre session a été fermée (jeton révoqué). Reconnectez-vous.",
      ),
    ).toBeTruthy();
    expect(await requete.lireJeton()).toBeNull();
  });

  it("signs out even when the store cannot delete the token", async () => {
    await demarrerConnecte();
    jest.spyOn(api, "deconnexion").mockResolvedValue({} as never);
    // No request may leave the test: an address on the local network can answer or hang.
    jest.spyOn(api, "horsLigne").mockResolvedValue(ETAT as never);
    await fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    // The store starts failing only now: the token was read normally at start-up, and what fails
    // is its deletion.
    coffreTest.echouer(new Error("coffre verrouillé"));
    await fireEvent.press(
      screen.getByRole("button", { name: "Se déconnecter" }),
    );
    const bouton = screen.getByRole("button", { name: "Me déconnecter" });
    // The press and the whole sign-out in one act: its steps run on settled promises.
    await act(async () => {
      // The press is not awaited, so that the clock can move while the sign-out it started is
      // still running.
      void fireEvent.press(bouton);
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(titreConnexion()).toBeTruthy();
    // The store is still failing at this point, and the token must read as absent all the same.
    expect(await requete.lireJeton()).toBeNull();
  });

  it("opens each account screen from its entry and comes back to the tab", async () => {
    // One double serves both kinds of public page: the contact request gets an answer with no
    // numbers, any other path gets a text to read.
    const publique = jest
      .spyOn(requete, "publique")
      .mockImplementation(async (chemin: string) =>
        chemin === "/contact"
          ? { telephone: null, whatsapp: null }
          : { contenu: "# Texte" },
      );
    jest
      .spyOn(api, "recommandations")
      .mockResolvedValue({ recommandations: [], categories: [] } as never);
    await demarrerConnecte();
    await fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    // An entry may be given as a pattern because the accessible name of some goes on after the
    // title, as in "Réglages." followed by more words.
    const ouvrir = async (entree: string | RegExp, titre: string) => {
      await fireEvent.press(screen.getByRole("button", { name: entree }));
      await avancer(10);
      expect(screen.getByRole("heading", { name: titre })).toBeTruthy();
    };
    const revenir = async () => {
      await fireEvent.press(screen.getByRole("button", { name: "Retour" }));
      expect(screen.getByRole("heading", { name: "Compte" })).toBeTruthy();
    };
    await ouvrir("Conditions d'utilisation", "Conditions");
    expect(publique).toHaveBeenLastCalledWith("/textes/CONDITIONS");
    await revenir();
    await ouvrir("Confidentialité", "Confidentialité");
    expect(publique).toHaveBeenLastCalledWith("/textes/CONFIDENTIALITE");
    await revenir();
    await ouvrir(/^Réglages\./, "Réglages");
    await revenir();
    await ouvrir(/^Parrainer un conducteur\./, "Parrainer un conducteur");
    await revenir();
    await ouvrir(/^Aide\./, "Aide");
    // The reader opened from help comes back to the tab too.
    await fireEvent.press(
      screen.getByRole("link", { name: "Conditions d'utilisation" }),
    );
    await avancer(10);
    expect(screen.getByRole("heading", { name: "Conditions" })).toBeTruthy();
    await revenir();
  });

  it("re-reads the profile when the home's account button opens the account tab", async () => {
    await demarrerConnecte();
    jest.mocked(api.profil).mockClear();
    // The home's button and the tab share the name "Compte"; the role tells them apart, and this
    // presses the button.
    await fireEvent.press(screen.getByRole("button", { name: "Compte" }));
    await avancer(10);
    expect(api.profil).toHaveBeenCalledTimes(1);
    expect(
      screen.getByRole("tab", { name: "Compte", selected: true }),
    ).toBeTruthy();
  });

  it("moves with the tab bar and the back button", async () => {
    // With 12 unread, both the badge and the tab's spoken name show the capped "9+".
    await demarrerConnecte({ ...ETAT, notifications_non_lues: 12 });
    expect(screen.getByText("9+")).toBeTruthy();
    expect(
      screen.getByRole("tab", { name: "Notifications, 9+ non lues" }),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole("tab", { name: "Gains" }));
    expect(
      screen.getByRole("tab", { name: "Gains", selected: true }),
    ).toBeTruthy();
    // Holds what the shell answers to the back button: true when it dealt with the press, false
    // when it left it alone. From the earnings it goes back to the map; on the map there is
    // nowhere left to go.
    let gere = false;
    await act(async () => {
      gere = cycleTest.retour();
    });
    expect(gere).toBe(true);
    expect(
      screen.getByRole("tab", { name: "Carte", selected: true }),
    ).toBeTruthy();
    await act(async () => {
      gere = cycleTest.retour();
    });
    expect(gere).toBe(false);
  });

  it("stops its timers and listeners when it goes away", async () => {
    // A starting count rather than a plain 0, so that only timers left by the shell make the
    // difference.
    const avant = jest.getTimerCount();
    await demarrerConnecte();
    // Three seconds signed in let repeating work get going before the shell is removed; the second
    // after the unmount gives a timer that set itself again the time to show.
    await avancer(3000);
    await screen.unmount();
    await avancer(1000);
    expect(cycleTest.ecouteurs).toBe(0);
    expect(jest.getTimerCount()).toBe(avant);
  });

  it("registers the device and reads the profile and the state again after a language change, only when signed in", async () => {
    await demarrerConnecte();
    await fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    await avancer(10);
    // Counted once the account tab is open, so that reads caused by opening it are not mistaken
    // for those of the language change.
    const avant = {
      appareil: jest.mocked(api.appareil).mock.calls.length,
      profil: jest.mocked(api.profil).mock.calls.length,
      moi: jest.mocked(api.moi).mock.calls.length,
    };
    await fireEvent.press(
      screen.getByRole("button", { name: "Langue. Français" }),
    );
    await fireEvent.press(screen.getByRole("radio", { name: "English" }));
    await avancer(10);
    // Exactly one more of each: the change must neither skip one of the three calls nor repeat it.
    expect({
      appareil: jest.mocked(api.appareil).mock.calls.length,
      profil: jest.mocked(api.profil).mock.calls.length,
      moi: jest.mocked(api.moi).mock.calls.length,
    }).toEqual({
      appareil: avant.appareil + 1,
      profil: avant.profil + 1,
      moi: avant.moi + 1,
    });
    expect(screen.getByText("Language")).toBeTruthy();
  });
});

describe("signed out", () => {
  it("changes the language without registering the device", async () => {
    await render(<Coquille />);
    await avancer(10);
    await fireEvent.press(screen.getByRole("link", { name: "English" }));
    await avancer(10);
    expect(screen.getByText("Zanoro Driver")).toBeTruthy();
    // The same three calls that follow a language change when signed in must all stay away here,
    // as there is no session to make them for.
    expect(api.appareil).not.toHaveBeenCalled();
    expect(api.profil).not.toHaveBeenCalled();
    expect(api.moi).not.toHaveBeenCalled();
  });
});

describe("pro flavour", () => {
  it("polls the state every 5 s in the foreground only, and at once on return", async () => {
    // The spies set before the test sit on the api of the default flavour. The flavour is read at
    // load, so the shell is loaded again and given new answers.
    jest.restoreAllMocks();
    await charger({ espace: "PRO" });
    const moi = jest.spyOn(api, "moi").mockResolvedValue(ETAT as never);
    jest.spyOn(api, "profil").mockResolvedValue({} as never);
    jest.spyOn(api, "appareil").mockResolvedValue({} as never);
    jest.spyOn(api, "agenda").mockResolvedValue({} as never);
    jest.spyOn(api, "fiche").mockResolvedValue({} as never);
    coffreTest.poser("zanoro_jeton_conducteur", "jeton");
    await render(<Coquille />);
    await avancer(10);
    expect(moi).toHaveBeenCalledTimes(1); // the refresh at start
    // One poll period: the start refresh plus one poll makes 2.
    await avancer(5000);
    expect(moi).toHaveBeenCalledTimes(2);

    await act(async () => cycleTest.passer(false));
    // In the foreground, 20 s would bring four more polls; in the background the count must stay
    // at 2.
    await avancer(20_000);
    expect(moi).toHaveBeenCalledTimes(2);

    await act(async () => cycleTest.passer(true));
    await avancer(10);
    // The refresh of every return, and the poll's own immediate read.
    expect(moi).toHaveBeenCalledTimes(4);
  });
});

describe("the wallet's way back", () => {
  // One day without a trip is enough here: the tests only need the earnings screen to draw its
  // button to the wallet.
  const RELEVE_GAINS = {
    semaine: [{ jour: "2025-03-03", court: "lun.", reste: 0, courses: 0 }],
    jour: "2025-03-03",
    aujourd_hui: "2025-03-03",
    semaine_encaisse_affiche: "0 F",
    du_jour: {
      courses: 0,
      encaisse_affiche: "0 F",
      commissions_affichees: "0 F",
      reste_affiche: "0 F",
    },
    note: { moyenne: null, nombre: 0, minimum: 5 },
    courses: [],
  };

  async function demarrer() {
    // The wallet can be reached from two tabs, so the answers of the earnings and of the wallet
    // are all ready before the render.
    jest.spyOn(api, "gains").mockResolvedValue(RELEVE_GAINS as never);
    jest.spyOn(api, "portefeuille").mockResolvedValue({
      recoit_des_offres: true,
      solde_affiche: "12 500 F",
      mouvements: [],
    } as never);
    jest.spyOn(api, "retraits").mockResolvedValue({
      retirable: 12500,
      minimum: 1000,
      numero_defaut: "",
      en_attente: null,
      derniers: [],
    } as never);
    coffreTest.poser("zanoro_jeton_conducteur", "jeton");
    await render(<Coquille />);
    await avancer(10);
  }

  const versLePortefeuilleDesGains = async () => {
    await fireEvent.press(screen.getByRole("tab", { name: "Gains" }));
    await avancer(10);
    await fireEvent.press(
      screen.getByRole("button", { name: "Retirer vers mon mobile money" }),
    );
    await avancer(10);
    // This heading stands for the wallet being open, whichever tab led there.
    expect(screen.getByText("Derniers mouvements")).toBeTruthy();
  };
  const versLePortefeuilleDuCompte = async () => {
    await fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    await avancer(10);
    // A pattern, because the entry's accessible name may go on after its first word.
    await fireEvent.press(
      screen.getByRole("button", { name: /^Portefeuille/ }),
    );
    await avancer(10);
    expect(screen.getByText("Derniers mouvements")).toBeTruthy();
  };

  // The on-screen button and the hardware one must lead to the same place, so both go through the
  // same journey.
  it.each([
    [
      "its back button",
      () => fireEvent.press(screen.getByRole("button", { name: "Retour" })),
    ],
    [
      "the hardware back button",
      () => act(async () => void cycleTest.retour()),
    ],
  ])(
    "returns with %s to the earnings, then later to the account tab",
    async (_cas, retour) => {
      await demarrer();
      await versLePortefeuilleDesGains();
      await retour();
      await avancer(10);
      expect(
        screen.getByRole("tab", { name: "Gains", selected: true }),
      ).toBeTruthy();

      // The second visit starts from another tab of the same running shell: a starting point
      // remembered from the first visit would wrongly lead back to the earnings.
      await versLePortefeuilleDuCompte();
      await retour();
      await avancer(10);
      expect(
        screen.getByRole("tab", { name: "Compte", selected: true }),
      ).toBeTruthy();
    },
  );
});

describe("pro home wiring", () => {
  // Loads the shell again in the pro flavour, signs in and hands back the spies the tests look at.
  // All answers are set after the load and before the render, as in the usual start.
  async function demarrerPro(etat = ETAT) {
    jest.restoreAllMocks();
    await charger({ espace: "PRO" });
    jest.spyOn(api, "moi").mockResolvedValue(etat as never);
    jest
      .spyOn(api, "profil")
      .mockResolvedValue({ nom: "Sylvain Hounsou" } as never);
    jest.spyOn(api, "appareil").mockResolvedValue({} as never);
    jest.spyOn(api, "agenda").mockResolvedValue({
      aujourdhui: { interventions: 2, gagne_affiche: "9 000 F" },
      reservees: [],
    } as never);
    jest.spyOn(api, "fiche").mockResolvedValue({
      prenom: "Sylvain",
      avis: 0,
      avis_liste: [],
    } as never);
    // The same online answer serves for every call, so a withdrawal is checked by what was sent,
    // not by what the card then shows.
    const disponibilite = jest.spyOn(api, "disponibilite").mockResolvedValue({
      ...etat,
      en_ligne: true,
      disponible_jusqu_a: "12 h 00",
    } as never);
    // Only watched, with no answer given: the pro flavour is expected never to call it.
    const battement = jest.spyOn(api, "battement");
    coffreTest.poser("zanoro_jeton_conducteur", "jeton");
    await render(<Coquille />);
    await avancer(10);
    return { disponibilite, battement };
  }

  it("sends the hours with the position, and withdraws with none, through the runner", async () => {
    const position = (
      require("../test/doubles/position") as typeof import("../test/doubles/position")
    ).positionTest;
    const { disponibilite, battement } = await demarrerPro();
    expect(screen.getByText("Bonjour Sylvain")).toBeTruthy();
    expect(
      screen.getByRole("tab", { name: "Agenda", selected: true }),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "4 h" }));
    await avancer(10);
    expect(disponibilite).toHaveBeenCalledWith(4, 6.3703, 2.3912);
    // The runner published the answer: the card now reads the end of the availability.
    expect(screen.getByText("Disponible jusqu'à 12 h 00")).toBeTruthy();

    await fireEvent.press(screen.getByRole("button", { name: "Me retirer" }));
    await avancer(10);
    // Withdrawing is the same call with 0 hours and null for both coordinates.
    expect(disponibilite).toHaveBeenLastCalledWith(0, null, null);
    // Nothing in this flavour starts the background heartbeat.
    expect(position.suivi).toBeNull();
    expect(battement).not.toHaveBeenCalled();
  });

  it("shows a refused availability as the error line and reads the state again", async () => {
    const { disponibilite } = await demarrerPro();
    // Refused once only. The error comes from the class of the second load, the one the running
    // shell knows.
    disponibilite.mockRejectedValueOnce(
      new requete.ErreurApi(
        "Votre position est nécessaire pour recevoir les demandes proches.",
        422,
      ),
    );
    // The start-up reads are already in this count, so the + 1 below is the single refresh that
    // follows the refusal.
    const lectures = jest.mocked(api.moi).mock.calls.length;
    await fireEvent.press(screen.getByRole("button", { name: "2 h" }));
    await avancer(10);
    expect(
      screen.getByText(
        "Votre position est nécessaire pour recevoir les demandes proches.",
      ),
    ).toBeTruthy();
    expect(jest.mocked(api.moi).mock.calls.length).toBe(lectures + 1);
  });

  it("opens the public card from the home; its back returns home, the hardware back goes to the account", async () => {
    await demarrerPro();
    await fireEvent.press(
      screen.getByRole("button", { name: /^Ma fiche publique / }),
    );
    await avancer(10);
    expect(
      screen.getByRole("heading", { name: "Ma fiche publique" }),
    ).toBeTruthy();
    // The card takes the whole screen: no tab can be pressed while it is open, so going back is
    // the way out.
    expect(screen.queryByRole("tab")).toBeNull();
    await fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    await avancer(10);
    expect(screen.getByText("Bonjour Sylvain")).toBeTruthy();

    await fireEvent.press(
      screen.getByRole("button", { name: /^Ma fiche publique / }),
    );
    await avancer(10);
    await act(async () => {
      // The card was opened from the home, yet the hardware button leads to the account tab,
      // unlike the card's own button just above.
      cycleTest.retour();
    });
    expect(
      screen.getByRole("tab", { name: "Compte", selected: true }),
    ).toBeTruthy();

    // Opened from the account tab, the card's back returns there.
    await fireEvent.press(
      screen.getByRole("button", { name: /^Ma fiche publique/ }),
    );
    await avancer(10);
    expect(
      screen.getByRole("heading", { name: "Ma fiche publique" }),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    await avancer(10);
    expect(
      screen.getByRole("tab", { name: "Compte", selected: true }),
    ).toBeTruthy();
    // Without this check, a card that still remembered its first opening from the home could go
    // unnoticed.
    expect(screen.queryByText("Bonjour Sylvain")).toBeNull();
  });
});
