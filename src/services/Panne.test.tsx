/*
 * Drives the breakdown screen against an HTTP test server, with fake timers standing in for the
 * waits. The server's handler reads the shared state in monde at each request, and the call and
 * cancel routes write the job back into it, so a test changes what the next reading returns by
 * assigning to monde. Tests open the screen, act on it, let answers arrive, then check the text
 * shown and count the requests the server received. The first group covers the form and its
 * quotes, the second the periodic reading of a job until it ends, is dropped or the screen closes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ServerResponse } from "node:http";

import {
  avancer,
  bancEcrans,
  laisserPasser,
  laisserRepondre,
} from "../test/ecran";
import { demarrerServeurTest, type RequeteRecue } from "../test/serveurHttp";
import type { TarifsPanne, TravailPanne } from "../api/services";
import { tarifsEssai as tarifs, travailEssai as job } from "../test/services";

/**
 * A type-only import is erased on compilation, so naming the props here does not load the screen's
 * module; the require below does that.
 */
type Proprietes = import("./Panne").ProprietesPanne;

const banc = bancEcrans({
  serveur: demarrerServeurTest,
  modules: () => require("./Panne") as typeof import("./Panne"),
});

/**
 * The answer to an address search with a text. The tow test expects these four fields back
 * unchanged as the destination.
 */
const GARAGE = {
  texte: "Garage Akpakpa",
  detail: "Rue 12",
  latitude: 6.36,
  longitude: 2.45,
};

/** What the test server answers: the record, the quotes, the actions. */
let monde: {
  tarifs: TarifsPanne;
  enCours: TravailPanne | null;
  /**
   * Receives the parsed body of the quote request and returns the HTTP status with the body to
   * send, so one test can price by vehicle type and another refuse.
   */
  prix: (corps: Record<string, unknown>) => [number, unknown];
  /**
   * While true, readings of the record are left unanswered and queued in retenues, which lets a
   * test decide when a late answer arrives.
   */
  retenir: boolean;
  /** The known places around the driver (GET /adresses without a text). */
  proches: unknown[];
};
let retenues: ServerResponse[];

/**
 * Ends the response, so it may be called once per response; a held one must leave retenues when a
 * test answers it itself.
 */
function repondre(res: ServerResponse, statut: number, valeur: unknown) {
  res.writeHead(statut, { "Content-Type": "application/json" });
  res.end(JSON.stringify(valeur));
}

/**
 * An empty body becomes the JSON text "null" and parses to null instead of throwing.
 */
const corps = (r: RequeteRecue) =>
  JSON.parse(r.corps.toString() || "null") as Record<string, unknown>;

beforeEach(() => {
  // Timers are faked so that tests can step the 350 ms and 5000 ms waits exactly. These three stay
  // real because Node's network input and output and promise-based code need them to progress
  // while the clock stands still.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });
  // Emptied in place, since the request counts below read this same array; without it they would
  // include the previous test's requests.
  banc.serveur.recues.length = 0;
  retenues = [];
  monde = {
    tarifs: tarifs(),
    enCours: null,
    // The default price depends on the vehicle type, so a changed price on the button proves that
    // a new quote was made: 2 000 F for MOTO, 5 000 F otherwise.
    prix: (c) => [
      200,
      {
        prix_affiche:
          (c.details as { type_vehicule: string }).type_vehicule === "MOTO"
            ? "2 000 F"
            : "5 000 F",
      },
    ],
    retenir: false,
    proches: [
      {
        texte: "Carrefour Vêdoko",
        detail: "Cotonou",
        latitude: 6.3711,
        longitude: 2.3899,
      },
    ],
  };
  banc.doubles.positionTest.accorder("premierPlan");
  banc.serveur.repondre((req, res) => {
    const chemin = req.url.split("?")[0];
    // The reading and the call share one path. The method is checked here first, so the later
    // branch for that path gets what is left, the POST that creates a job.
    if (req.methode === "GET" && chemin === "/conducteur/depannage") {
      if (monde.retenir) retenues.push(res);
      else
        repondre(res, 200, { tarifs: monde.tarifs, en_cours: monde.enCours });
    } else if (chemin === "/conducteur/depannage/devis") {
      const [statut, valeur] = monde.prix(corps(req));
      repondre(res, statut, valeur);
    } else if (chemin === "/conducteur/depannage") {
      // Kept in monde, so the readings that follow the call return the same job until a test
      // replaces it.
      monde.enCours = job();
      repondre(res, 200, monde.enCours);
    } else if (chemin === "/conducteur/depannage/annuler") {
      // The cancelled job also replaces the current one, so later readings agree with the answer
      // to the cancel.
      monde.enCours = job({
        statut: "ANNULEE",
        annulable: false,
        code_embarquement: null,
      });
      repondre(res, 200, monde.enCours);
    } else if (chemin === "/conducteur/adresses") {
      // Without a text, the places that name the driver's position.
      repondre(res, 200, req.url.includes("q=") ? [GARAGE] : monde.proches);
    } else repondre(res, 404, { detail: "inconnu" });
  });
});

// Answers the readings still held, so no request stays open after the test. Those a test has
// already answered were shifted out of the queue and are not answered twice.
afterEach(() => {
  for (const res of retenues)
    repondre(res, 200, { tarifs: monde.tarifs, en_cours: null });
  jest.useRealTimers();
});

/**
 * Compares the path without its query string, so "/adresses" matches with or without a search
 * text. The method defaults to POST, which separates a call from a reading on "/depannage".
 */
const requetes = (chemin: string, methode = "POST") =>
  banc.serveur.recues.filter(
    (r) =>
      r.methode === methode && r.url.split("?")[0] === `/conducteur${chemin}`,
  );
/**
 * Counted afresh at each call, so it can be used inside a waiting condition.
 */
const lectures = () => requetes("/depannage", "GET").length;
const devis = () => requetes("/depannage/devis");

/**
 * Returns a condition rather than a result, for laisserRepondre to evaluate as answers come in.
 */
const voit = (texte: string) => () => screen.queryByText(texte) !== null;

/**
 * Waits for the first reading to be answered and shown, so tests start with exactly one reading
 * expected and the form or the job on screen. Overrides are spread last, so an explicit null
 * position replaces the default one.
 */
async function ouvrir(p: Partial<Proprietes> = {}) {
  const proprietes: Proprietes = {
    position: { lat: 6.37, lng: 2.39 },
    surRetour: jest.fn(),
    ...p,
  };
  const vue = await render(<banc.m.Panne {...proprietes} />);
  await laisserRepondre(
    () => lectures() >= 1 && screen.queryByText("Lecture…") === null,
  );
  return vue;
}

const tuile = (nom: RegExp) => screen.getByRole("radio", { name: nom });
/**
 * Matched by its beginning, because the label gains the price once a quote has arrived, as in
 * "Appeler un dépanneur · 5 000 F".
 */
const appel = () =>
  screen.getByRole("button", { name: /^Appeler un dépanneur/ });

describe("Panne request", () => {
  it("asks for a quote once the request exists, and not again when only the two texts change", async () => {
    await ouvrir();
    await fireEvent.press(tuile(/^Pneu crevé/));
    await laisserPasser();
    // A tile without a vehicle description is not yet a request, so nothing is quoted and the call
    // stays disabled.
    expect(devis()).toHaveLength(0);
    expect(appel()).toBeDisabled();

    await fireEvent.changeText(
      screen.getByLabelText("Le véhicule"),
      "Corolla grise",
    );
    await laisserRepondre(voit("Appeler un dépanneur · 5 000 F"));
    expect(devis()).toHaveLength(1);
    // The departure takes its words from the nearby place but its coordinates from the driver:
    // 6.37 and 2.39, not the landmark's 6.3711 and 2.3899.
    expect(corps(devis()[0])).toEqual({
      categorie: "MECANICIEN",
      depart: {
        texte: "Carrefour Vêdoko",
        detail: "Cotonou",
        latitude: 6.37,
        longitude: 2.39,
      },
      details: {
        probleme: "PNEU",
        type_vehicule: "VOITURE",
        vehicule: "Corolla grise",
        destination: null,
      },
    });

    await fireEvent.changeText(
      screen.getByLabelText("Le véhicule"),
      "Corolla grise AB 1234",
    );
    await fireEvent.changeText(
      screen.getByLabelText("Un repère (facultatif)"),
      "Devant la pharmacie",
    );
    await laisserPasser();
    // The vehicle's description and the landmark go along with the request without changing its
    // price, so the first quote still stands.
    expect(devis()).toHaveLength(1);
    expect(screen.getByText("Appeler un dépanneur · 5 000 F")).toBeTruthy();

    await fireEvent.press(screen.getByRole("radio", { name: "Moto" }));
    await laisserRepondre(voit("Appeler un dépanneur · 2 000 F"));
    expect(devis()).toHaveLength(2);
    // The new quote carries the landmark typed earlier, which shows that the skipped quote did not
    // lose the text.
    expect(corps(devis()[1]).details).toMatchObject({
      type_vehicule: "MOTO",
      repere: "Devant la pharmacie",
    });

    // A blank description takes the request and its price away; typing it again asks again.
    await fireEvent.changeText(screen.getByLabelText("Le véhicule"), "  ");
    expect(screen.getByText("Appeler un dépanneur")).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText("Le véhicule"), "Yamaha");
    await laisserRepondre(() => devis().length === 3);
  });

  it("names the place of the breakdown for the tow operator, never « Ma position », and again once the driver has moved", async () => {
    // With no known place around, the name falls back to the driver's name and the coordinates to
    // five decimals.
    monde.proches = [];
    const vue = await ouvrir({ nom: "Koffi Agossou" });
    await fireEvent.press(tuile(/^Pneu crevé/));
    await fireEvent.changeText(screen.getByLabelText("Le véhicule"), "Corolla");
    await laisserRepondre(voit("Appeler un dépanneur · 5 000 F"));
    expect(corps(devis()[0]).depart).toEqual({
      texte: "Koffi Agossou (6.37000, 2.39000)",
      latitude: 6.37,
      longitude: 2.39,
    });

    // A few metres: the same place, no new naming.
    monde.proches = [
      {
        texte: "Carrefour Vêdoko",
        detail: "Cotonou",
        latitude: 6.38,
        longitude: 2.39,
      },
    ];
    // A shift of 0.00001 degree is about one metre, which must not cost another address request.
    await vue.rerender(
      <banc.m.Panne
        position={{ lat: 6.37001, lng: 2.39001 }}
        nom="Koffi Agossou"
        surRetour={jest.fn()}
      />,
    );
    await laisserPasser();
    expect(requetes("/adresses", "GET")).toHaveLength(1);

    // From 6.37 to 6.3789 is roughly a kilometre, so the place is named again, this time from the
    // landmark now in the list.
    await vue.rerender(
      <banc.m.Panne
        position={{ lat: 6.3789, lng: 2.39 }}
        nom="Koffi Agossou"
        surRetour={jest.fn()}
      />,
    );
    // Looks at the latest quote rather than a fixed count, since what matters is that the new name
    // reaches a quote, not how many were sent on the way.
    await laisserRepondre(
      () =>
        devis().length > 0 &&
        (corps(devis().at(-1)!).depart as { texte: string }).texte ===
          "Carrefour Vêdoko",
    );
    // The call button is disabled without a price, so pressing before the quote returns would send
    // nothing.
    await laisserRepondre(voit("Appeler un dépanneur · 5 000 F"));
    await fireEvent.press(appel());
    await laisserRepondre(() => requetes("/depannage").length === 1);
    // The order itself must carry the new name and position, not those of the first quote.
    expect(corps(requetes("/depannage")[0]).depart).toEqual({
      texte: "Carrefour Vêdoko",
      detail: "Cotonou",
      latitude: 6.3789,
      longitude: 2.39,
    });
  });

  it("quotes a tow only once its destination is chosen, landmark of spaces left out", async () => {
    await ouvrir();
    await fireEvent.press(tuile(/^Le moteur ne démarre pas/));
    // The amount and its unit are joined by a non-breaking space, which an exact text match has to
    // spell out.
    expect(screen.getByText("+ 500\u00A0F par km")).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText("Le véhicule"), "Corolla");
    await fireEvent.changeText(
      screen.getByLabelText("Un repère (facultatif)"),
      "   ",
    );
    await laisserPasser();
    // Unlike a flat tyre, this problem needs a destination: the description alone gives no quote.
    expect(devis()).toHaveLength(0);
    expect(appel()).toBeDisabled();

    await fireEvent.changeText(
      screen.getByLabelText("Où emmener le véhicule ?"),
      "Garage",
    );
    // Matches PAUSE_RECHERCHE_MS in the place field; until that much fake time has passed, the
    // search is not sent.
    await avancer(350);
    await laisserRepondre(voit("Garage Akpakpa"));
    // The suggestion's accessible name is its text and detail joined by a space.
    await fireEvent.press(
      screen.getByRole("button", { name: "Garage Akpakpa Rue 12" }),
    );
    await laisserRepondre(() => devis().length === 1);
    const details = corps(devis()[0]).details as Record<string, unknown>;
    expect(details.destination).toEqual(GARAGE);
    // Checks that the key is absent, not merely null or empty: a landmark of three spaces is not
    // sent.
    expect(Object.keys(details)).not.toContain("repere");
  });

  it("shows a closed category as unavailable, and its tile cannot be chosen", async () => {
    monde.tarifs = tarifs({ DEPANNEUSE: false });
    await ouvrir();
    const ferme = tuile(/^Le moteur ne démarre pas Indisponible$/);
    expect(ferme).toBeDisabled();
    await fireEvent.press(ferme);
    expect(ferme).not.toBeChecked();
    // The vehicle field appears once a tile is chosen, so its absence confirms that the press had
    // no effect.
    expect(screen.queryByLabelText("Le véhicule")).toBeNull();
    // The \s in the pattern also accepts non-breaking spaces, so the price matches whichever kind
    // is used.
    expect(tuile(/^Pneu crevé 5\s000\sF$/)).toBeEnabled();
  });

  it("without a position says so and cannot call", async () => {
    // Both fallbacks are removed, the last known position and the current reading; otherwise the
    // screen could still place the request.
    banc.doubles.positionTest.poserDerniere(null);
    banc.doubles.positionTest.placer(null);
    await ouvrir({ position: null });
    expect(
      screen.getByText("Position introuvable : activez la localisation."),
    ).toBeTruthy();
    await fireEvent.press(tuile(/^Pneu crevé/));
    await fireEvent.changeText(screen.getByLabelText("Le véhicule"), "Corolla");
    await laisserPasser();
    expect(devis()).toHaveLength(0);
    expect(appel()).toBeDisabled();
  });

  // With a null position prop, the last known position is used when there is one, giving 6.41;
  // when it is null, a current reading gives 6.3703.
  it.each([
    ["the last known position", { latitude: 6.41, longitude: 2.35 }, 6.41],
    ["one reading of the current position", null, 6.3703],
  ])("offline, places the request at %s", async (_cas, derniere, latitude) => {
    // A null row passes through as null, meaning no last known position.
    banc.doubles.positionTest.poserDerniere(
      derniere && { ...derniere, precision: 20, vitesse: null },
    );
    await ouvrir({ position: null });
    await fireEvent.press(tuile(/^Pneu crevé/));
    await fireEvent.changeText(screen.getByLabelText("Le véhicule"), "Corolla");
    await laisserRepondre(() => devis().length === 1);
    expect((corps(devis()[0]).depart as { latitude: number }).latitude).toBe(
      latitude,
    );
    expect(
      screen.queryByText("Position introuvable : activez la localisation."),
    ).toBeNull();
  });

  it("shows the server's refusal of a quote", async () => {
    monde.prix = () => [
      422,
      { detail: "Cette destination est trop loin pour un remorquage." },
    ];
    await ouvrir();
    await fireEvent.press(tuile(/^Pneu crevé/));
    await fireEvent.changeText(screen.getByLabelText("Le véhicule"), "Corolla");
    await laisserRepondre(
      voit("Cette destination est trop loin pour un remorquage."),
    );
    // A refused quote leaves no price, so the call remains impossible.
    expect(appel()).toBeDisabled();
  });
});

describe("Panne follow-up", () => {
  it("calls, follows the job every 5000 ms, and goes back to the form when the server drops it", async () => {
    await ouvrir();
    await fireEvent.press(tuile(/^Pneu crevé/));
    await fireEvent.changeText(screen.getByLabelText("Le véhicule"), "Corolla");
    await laisserRepondre(voit("Appeler un dépanneur · 5 000 F"));
    await fireEvent.press(appel());
    await laisserRepondre(voit("On cherche un dépanneur près de vous…"));
    expect(requetes("/depannage")).toHaveLength(1);
    expect(screen.getByText("4821")).toBeTruthy();
    // The job on screen comes from the answer to the call itself; no second reading was needed to
    // show it.
    expect(lectures()).toBe(1);

    monde.enCours = job({
      statut: "ASSIGNEE",
      conducteur: { nom: "Koffi Dossou", telephone: "+229 01 98 76 54 32" },
      minutes_restantes: 12,
    });
    // Stops one millisecond short of the period and then crosses it, which pins the interval at
    // 5000 ms exactly.
    await avancer(4999);
    await laisserPasser();
    expect(lectures()).toBe(1);
    await avancer(1);
    await laisserRepondre(voit("Koffi Dossou arrive dans 12 min."));
    expect(lectures()).toBe(2);
    await fireEvent.press(
      screen.getByRole("button", { name: "Appeler Koffi" }),
    );
    expect(banc.doubles.liensTest.ouverts).toEqual(["tel:+229 01 98 76 54 32"]);

    // The third reading finds no job, so the form returns and reading stops: 30 more seconds leave
    // the count at 3.
    monde.enCours = null;
    await avancer(5000);
    await laisserRepondre(voit("Mon véhicule est en panne"));
    await avancer(30_000);
    await laisserPasser();
    expect(lectures()).toBe(3);
  });

  it.each([
    ["TERMINEE", "Votre dernier dépannage est terminé."],
    ["ANNULEE", "Votre dernier dépannage a été annulé."],
  ])(
    "opened on a job already %s, shows the form with how it ended, and reads it no more",
    async (statut, texte) => {
      monde.enCours = job({
        statut,
        annulable: false,
        code_embarquement: null,
      });
      await ouvrir();
      expect(screen.getByText("Mon véhicule est en panne")).toBeTruthy();
      expect(screen.getByText(texte)).toBeTruthy();
      expect(screen.queryByText("Mon dépannage")).toBeNull();
      // Six periods' worth of time, in which a job already over when the screen opened must cause
      // no further reading.
      await avancer(30_000);
      await laisserPasser();
      expect(lectures()).toBe(1);
    },
  );

  it("stops reading when the screen closes", async () => {
    monde.enCours = job({ statut: "A_BORD", annulable: false });
    const vue = await ouvrir();
    expect(screen.getByText("Le dépanneur est sur place.")).toBeTruthy();
    expect(
      screen.queryByRole("button", { name: "Annuler le dépannage" }),
    ).toBeNull();
    await avancer(5000);
    await laisserRepondre(() => lectures() === 2);
    // The second reading proves that the polling was running, so an unchanged count after closing
    // means it was stopped.
    await vue.unmount();
    await avancer(30_000);
    await laisserPasser();
    expect(lectures()).toBe(2);
  });

  it("stops reading while the app is in the background, and reads once back in the foreground", async () => {
    monde.enCours = job({ statut: "A_BORD", annulable: false });
    await ouvrir();
    await act(() => banc.doubles.cycleTest.passer(false));
    await avancer(30_000);
    await laisserPasser();
    expect(lectures()).toBe(1);
    // No fake time passes before the next check, so this reading comes from the return to the
    // foreground, not from the timer; the 5000 ms rhythm then resumes.
    await act(() => banc.doubles.cycleTest.passer(true));
    await laisserRepondre(() => lectures() === 2);
    await avancer(5000);
    await laisserRepondre(() => lectures() === 3);
  });

  it("keeps reading a job followed to its end until a new request is started, which keeps the texts", async () => {
    monde.enCours = job({ statut: "A_BORD" });
    await ouvrir();
    expect(screen.getByText("Le dépanneur est sur place.")).toBeTruthy();
    monde.enCours = job({
      statut: "TERMINEE",
      annulable: false,
      code_embarquement: null,
    });
    await avancer(5000);
    await laisserRepondre(voit("Dépannage terminé."));
    // Two more periods after the ending was seen bring the count to 4: the opening, the one that
    // found the end, and these two.
    await avancer(10_000);
    await laisserRepondre(() => lectures() === 4);
    await fireEvent.press(
      screen.getByRole("button", { name: "Nouveau dépannage" }),
    );
    expect(screen.getByText("Mon véhicule est en panne")).toBeTruthy();
    // The new form starts with no tile chosen, so the vehicle field is hidden again.
    expect(screen.queryByLabelText("Le véhicule")).toBeNull();
    await avancer(30_000);
    await laisserPasser();
    expect(lectures()).toBe(4);
  });

  it("cancels, and a reading sent before the cancel does not bring the old status back", async () => {
    monde.enCours = job({
      statut: "EN_APPROCHE",
      conducteur: { nom: "Koffi Dossou", telephone: null },
    });
    await ouvrir();
    expect(screen.getByText("Koffi Dossou arrive.")).toBeTruthy();
    // Without a telephone number there is nobody to dial, so no call button is offered.
    expect(screen.queryByRole("button", { name: /^Appeler Koffi/ })).toBeNull();

    // The next periodic reading will stay pending while the cancel is sent and answered, which
    // sets up the two answers in reverse order.
    monde.retenir = true;
    await avancer(5000);
    await laisserRepondre(() => retenues.length === 1);
    await fireEvent.press(
      screen.getByRole("button", { name: "Annuler le dépannage" }),
    );
    await laisserRepondre(voit("Dépannage annulé."));
    // The reading held back answers now, with the job as it was before the cancel.
    repondre(retenues.shift()!, 200, {
      tarifs: monde.tarifs,
      en_cours: job({
        statut: "EN_APPROCHE",
        conducteur: { nom: "Koffi Dossou", telephone: null },
      }),
    });
    // Gives the stale answer time to be processed; checking at once would pass even if it were
    // about to overwrite the cancelled status.
    await laisserPasser();
    expect(screen.getByText("Dépannage annulé.")).toBeTruthy();
    expect(
      screen.getByRole("button", { name: "Nouveau dépannage" }),
    ).toBeTruthy();
    expect(
      screen.queryByRole("button", { name: "Annuler le dépannage" }),
    ).toBeNull();
  });

  it("shows a refused cancel until the next reading of the job", async () => {
    monde.enCours = job({ statut: "EN_APPROCHE" });
    await ouvrir();
    // Replaces the whole handler: the cancel is refused with 409, and other requests receive the
    // record with the job unchanged.
    banc.serveur.repondre((req, res) => {
      if (req.url === "/conducteur/depannage/annuler")
        repondre(res, 409, { detail: "Le dépanneur est déjà là." });
      else
        repondre(res, 200, { tarifs: monde.tarifs, en_cours: monde.enCours });
    });
    await fireEvent.press(
      screen.getByRole("button", { name: "Annuler le dépannage" }),
    );
    await laisserRepondre(voit("Le dépanneur est déjà là."));
    // A refusal leaves the job as it was, so the driver can try again.
    expect(
      screen.getByRole("button", { name: "Annuler le dépannage" }),
    ).toBeEnabled();
    // The next successful reading clears the refusal message.
    await avancer(5000);
    await laisserRepondre(() => lectures() === 2);
    await laisserPasser();
    expect(screen.queryByText("Le dépanneur est déjà là.")).toBeNull();
  });

  it("shows a failed reading and keeps the job", async () => {
    monde.enCours = job();
    await ouvrir();
    // From here on each request fails, so the job still shown can only be the one read at opening.
    banc.serveur.repondre((_req, res) =>
      repondre(res, 503, { detail: "Serveur en maintenance." }),
    );
    await avancer(5000);
    await laisserRepondre(voit("Serveur en maintenance."));
    expect(
      screen.getByText("On cherche un dépanneur près de vous…"),
    ).toBeTruthy();
  });
});
