/*
 * Drives the carpool screen with presses and typed text against a local HTTP server, then checks
 * both what is drawn and which requests arrived. The server's handler looks up `dossier` and
 * `actions` when a request comes in, so a test sets them before the press whose answer they shape.
 * Timers are fake: a delayed search leaves only when time is advanced by hand, while answers are
 * awaited with `laisserRepondre` until a condition on the screen or on the received requests
 * holds. Counting the readings of the trips is how the tests tell that an action has run its
 * course.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from "@testing-library/react-native";

import { bancEcrans, laisserPasser, laisserRepondre } from "../test/ecran";
import { demarrerServeurTest, type RequeteRecue } from "../test/serveurHttp";
import {
  dossierTrajetsEssai,
  reservationEssai as reservation,
  trajetEssai as trajet,
} from "../test/services";
import type { DossierTrajets } from "../api/services";
import { horodatage } from "./temps";

/**
 * Tests reach the loaded modules through `banc.m` and the received requests through
 * `banc.serveur`.
 */
const banc = bancEcrans({
  serveur: demarrerServeurTest,
  // Both modules are required in the same call, so the language a test chooses through `banc.m` is
  // meant for the very screen it renders.
  modules: () => ({
    ...(require("./Trajets") as typeof import("./Trajets")),
    ...(require("../config/langue") as typeof import("../config/langue")),
  }),
});

/**
 * The two amounts are for one seat, and the form multiplies them: three seats make 7,800 F with
 * 825 F of commission.
 */
const DEVIS = {
  prix_affiche: "2 600 F",
  distance_km: 31.4,
  prix_par_place: 2600,
  commission_par_place: 275,
};
/**
 * The answer to a text search, whatever was typed. Its coordinates differ clearly from the
 * driver's, so a search centred on it can be told from one centred on the driver.
 */
const PORTO_NOVO = {
  texte: "Porto-Novo",
  detail: "Ouémé",
  latitude: 6.4969,
  longitude: 2.6283,
};

/** The known place nearest to the driver, which names "here". */
const ETOILE_ROUGE = {
  texte: "Place de l'Étoile Rouge",
  detail: "Cotonou",
  latitude: 6.3794,
  longitude: 2.412,
};
/** "Here" as the form sends it: that place's name, the driver's own coordinates. */
const ICI = {
  texte: "Place de l'Étoile Rouge",
  detail: "Cotonou",
  latitude: 6.37,
  longitude: 2.39,
};

/**
 * Serialised again for each reading: a test may replace its trips after the screen has opened, and
 * the next reading brings them.
 */
let dossier: DossierTrajets;
/** Answers of the actions, by path (a status and a body); success by default. */
let actions: Record<string, [number, unknown]>;

/**
 * An empty body becomes null instead of making the parse throw.
 */
const corps = (r: RequeteRecue) => JSON.parse(r.corps.toString() || "null");

beforeEach(() => {
  // These three stay real because the exchange with the HTTP server needs them to move forward.
  // Timeouts are faked, so a delay in the screen ends only when a test advances the time.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });
  // Emptied in place, since the server keeps adding to this same array; request counts then start
  // from zero in each test.
  banc.serveur.recues.length = 0;
  dossier = dossierTrajetsEssai();
  actions = {};
  banc.serveur.repondre((req, res) => {
    // Shortens the path to the form used as a key in `actions`:
    // "/conducteur/trajets/t1/embarquer?x=1" would become "/trajets/t1/embarquer".
    const chemin = req.url.split("?")[0].replace("/conducteur", "");
    let reponse: [number, unknown] = [200, {}];
    // Reading the trips and publishing one share a path, so the method decides:
    // `actions["/trajets"]` can refuse a publication while readings still succeed. For addresses,
    // a request without `q` names the driver's place and one with `q` is a text search.
    if (req.methode === "GET" && chemin === "/trajets")
      reponse = [200, dossier];
    else if (chemin === "/adresses" && !req.url.includes("q="))
      reponse = [200, [ETOILE_ROUGE]];
    else if (chemin === "/adresses") reponse = [200, [PORTO_NOVO]];
    else if (chemin === "/trajets/prix") reponse = [200, DEVIS];
    else if (actions[chemin]) reponse = actions[chemin];
    res.writeHead(reponse[0], { "Content-Type": "application/json" });
    res.end(JSON.stringify(reponse[1]));
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The method has to be given to separate readings from publications on "/trajets". The query is
 * ignored, so all address requests fall under one path, and index 1 is the second matching request
 * received.
 */
const envoyees = (chemin: string, methode = "POST") =>
  banc.serveur.recues.filter(
    (r) =>
      r.methode === methode && r.url.split("?")[0] === `/conducteur${chemin}`,
  );
/**
 * Counts from the start of the test: opening the screen makes one, and each action that is
 * followed by a reading adds one.
 */
const lectures = () => envoyees("/trajets", "GET").length;

/** The button takes presses (the screen is not busy with an action). */
const libre = (nom: string) =>
  bouton(nom).props.accessibilityState?.disabled !== true;
/**
 * Returns a condition for `laisserRepondre` to test repeatedly; the query form gives null for an
 * absent text, where `getByText` would throw.
 */
const voit = (texte: string | RegExp) => () =>
  screen.queryByText(texte) !== null;
/**
 * Throws when no button, or more than one, has the name, so a screen with two similar cards needs
 * `getAllByRole` instead.
 */
const bouton = (nom: string | RegExp) =>
  screen.getByRole("button", { name: nom });

/**
 * The default position applies only when the argument is left out; null is passed on as a driver
 * without a position.
 */
async function ouvrir(
  position: { lat: number; lng: number } | null = { lat: 6.37, lng: 2.39 },
) {
  const surRetour = jest.fn();
  const vue = await render(
    <banc.m.Trajets position={position} surRetour={surRetour} />,
  );
  // Both conditions are needed: the count reaches 1 when the request arrives at the server, before
  // its answer has been drawn.
  await laisserRepondre(
    () => lectures() >= 1 && screen.queryByText("Lecture…") === null,
  );
  return { vue, surRetour };
}

describe("Trajets form", () => {
  // Columns are the seat limit, the seats first shown and the highest reachable. The form starts
  // at the smaller of 3 and the limit, so 2 gives 2 and 6 gives 3; null stands for the case
  // without a seat picker.
  it.each([
    [1, null, 1],
    [2, 2, 2],
    [6, 3, 6],
  ])(
    "with places_max %i starts at %p seats and goes up to %i",
    async (max, depart, haut) => {
      // Set before opening, because the first reading is the one that carries the limit to the
      // form.
      dossier.places_max = max;
      await ouvrir();
      await fireEvent.press(bouton("Publier un trajet"));
      if (depart === null) {
        expect(screen.getByText("À moto : une place.")).toBeTruthy();
        expect(
          screen.queryByRole("button", { name: "Une place de plus" }),
        ).toBeNull();
        return;
      }
      expect(screen.getByText(String(depart))).toBeTruthy();
      // Eight presses go past the limit in both rows that get here: from 3 with a limit of 6,
      // three presses count and the other five must change nothing.
      for (let i = 0; i < 8; i++)
        await fireEvent.press(bouton("Une place de plus"));
      expect(screen.getByText(String(haut))).toBeTruthy();
      expect(bouton("Une place de plus")).toBeDisabled();
    },
  );

  it("quotes the two places, searches the arrival near the departure, and publishes with the server's price", async () => {
    await ouvrir();
    await fireEvent.press(bouton("Publier un trajet"));
    // Publishing needs a quote, and a quote needs both places.
    expect(bouton("Publier")).toBeDisabled();
    await fireEvent.press(screen.getByRole("link", { name: "Partir d'ici" }));
    // The departure must be set before the arrival is typed, since its coordinates centre that
    // search.
    await laisserRepondre(voit("Place de l'Étoile Rouge"));
    await fireEvent.changeText(screen.getByLabelText("Arrivée"), "Porto");
    // The search waits for a pause in the typing; under fake timers, 350 ms advanced by hand is
    // enough to let it go.
    await act(() => {
      jest.advanceTimersByTime(350);
    });
    // Waits for the detail rather than the name, because it appears only with the suggestion.
    await laisserRepondre(voit("Ouémé"));
    // "Here" named first, then the arrival searched near it.
    expect(envoyees("/adresses", "GET").map((r) => r.url)).toEqual([
      "/conducteur/adresses?lat=6.37&lng=2.39",
      "/conducteur/adresses?q=Porto&lat=6.37&lng=2.39",
    ]);
    // The accessible name of a suggestion joins its name and its detail.
    await fireEvent.press(bouton("Porto-Novo Ouémé"));
    await laisserRepondre(
      voit(/^2 600 F la place \(31,4 km\)\. Pour 3 places : /),
    );
    expect(corps(envoyees("/trajets/prix")[0])).toEqual({
      depart: ICI,
      arrivee: PORTO_NOVO,
    });
    // The `\s` accepts the no-break spaces that formatted amounts contain. Three seats give 3 ×
    // 2,600 = 7,800 and 3 × 275 = 825.
    expect(
      screen.getByText(/Pour 3 places : 7\s800\sF, commission 825\sF\.$/),
    ).toBeTruthy();

    // Seats and time change without a new quote.
    await fireEvent.press(bouton("Une place de moins"));
    await fireEvent.press(bouton("Une place de moins"));
    expect(
      screen.getByText(/Pour 1 place : 2\s600\sF, commission 275\sF\.$/),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole("radio", { name: "Après-demain" }));
    await fireEvent.press(bouton("Un quart d'heure plus tôt"));
    // The form opens at 07:00; one step back is 15 minutes, and the colon is drawn as " h ".
    expect(screen.getByText("06 h 45")).toBeTruthy();
    // The quote depends on the coordinates alone, so the first request is still the only one after
    // changing seats, day and time.
    expect(envoyees("/trajets/prix")).toHaveLength(1);

    await fireEvent.press(bouton("Publier"));
    // A successful publication closes the form and reads the trips again; with the reading made at
    // opening, that makes two.
    await laisserRepondre(
      () => lectures() === 2 && screen.queryByText("Nouveau trajet") === null,
    );
    // The expected time goes through the same `horodatage` helper, with 2 for the day after
    // tomorrow, so the check holds whatever day the test runs. The single seat is what remains of
    // 3 after two presses.
    expect(corps(envoyees("/trajets")[0])).toEqual({
      depart: ICI,
      arrivee: PORTO_NOVO,
      depart_le: horodatage(2, "06:45"),
      places: 1,
    });
  });

  // The driver stands elsewhere than the default position here, so each search shows clearly which
  // point it was centred on.
  it("searches the departure near the driver and the arrival near the chosen departure", async () => {
    await ouvrir({ lat: 6.35, lng: 2.38 });
    await fireEvent.press(bouton("Publier un trajet"));
    await fireEvent.changeText(screen.getByLabelText("Départ"), "Porto");
    await act(() => {
      jest.advanceTimersByTime(350);
    });
    await laisserRepondre(voit("Ouémé"));
    await fireEvent.press(bouton("Porto-Novo Ouémé"));
    await fireEvent.changeText(screen.getByLabelText("Arrivée"), "Coto");
    await act(() => {
      jest.advanceTimersByTime(350);
    });
    // Counting two requests is enough: a departure picked from the suggestions already has its
    // name, so no lookup without `q` is made.
    await laisserRepondre(() => envoyees("/adresses", "GET").length === 2);
    expect(envoyees("/adresses", "GET").map((r) => r.url)).toEqual([
      "/conducteur/adresses?q=Porto&lat=6.35&lng=2.38",
      "/conducteur/adresses?q=Coto&lat=6.4969&lng=2.6283",
    ]);
  });

  it("keeps the form and shows the server's reason when publishing fails", async () => {
    // Refuses only the publication, as the readings are answered before `actions` is consulted.
    actions["/trajets"] = [
      409,
      { detail: "Vous avez déjà 3 trajets à venir." },
    ];
    await ouvrir();
    await fireEvent.press(bouton("Publier un trajet"));
    await fireEvent.press(screen.getByRole("link", { name: "Partir d'ici" }));
    await laisserRepondre(voit("Place de l'Étoile Rouge"));
    await fireEvent.changeText(screen.getByLabelText("Arrivée"), "Porto");
    await act(() => {
      jest.advanceTimersByTime(350);
    });
    await laisserRepondre(voit("Ouémé"));
    await fireEvent.press(bouton("Porto-Novo Ouémé"));
    await laisserRepondre(
      () => screen.queryByText(/la place \(31,4 km\)/) !== null,
    );
    await fireEvent.press(bouton("Publier"));
    await laisserRepondre(voit("Vous avez déjà 3 trajets à venir."));
    // The form closes only after a successful answer, so a refusal leaves it on screen with what
    // was entered.
    expect(screen.getByText("Nouveau trajet")).toBeTruthy();
  });
});

describe("Trajets form failures", () => {
  // Fills in both places and returns once the quote is drawn; before that the publish button is
  // disabled and a press would send nothing.
  async function formulairePret() {
    await ouvrir();
    await fireEvent.press(bouton("Publier un trajet"));
    await fireEvent.press(screen.getByRole("link", { name: "Partir d'ici" }));
    await laisserRepondre(voit("Place de l'Étoile Rouge"));
    await fireEvent.changeText(screen.getByLabelText("Arrivée"), "Porto");
    await act(() => {
      jest.advanceTimersByTime(350);
    });
    await laisserRepondre(voit("Ouémé"));
    await fireEvent.press(bouton("Porto-Novo Ouémé"));
    await laisserRepondre(
      () => screen.queryByText(/la place \(31,4 km\)/) !== null,
    );
  }
  const PASSEE = "L'heure de départ est passée.";

  // Each row changes one part of what the refusal was tied to: time, day or seats. None of them
  // touches the places, so the quote remains valid.
  it.each<[string, () => Promise<void>]>([
    [
      "a later time",
      async () => {
        await fireEvent.press(bouton("Un quart d'heure plus tard"));
      },
    ],
    [
      "another day",
      async () => {
        await fireEvent.press(screen.getByRole("radio", { name: "Demain" }));
      },
    ],
    [
      "another number of seats",
      async () => {
        await fireEvent.press(bouton("Une place de moins"));
      },
    ],
  ])(
    "drops a refused publication's message once the form changes: %s, for good",
    async (_cas, changer) => {
      actions["/trajets"] = [422, { detail: PASSEE }];
      await formulairePret();
      // The form opens on tomorrow. Moving to today first makes the "another day" row, which
      // presses tomorrow, a real change.
      await fireEvent.press(screen.getByRole("radio", { name: "Aujourd'hui" }));
      await fireEvent.press(bouton("Publier"));
      await laisserRepondre(voit(PASSEE));
      await changer();
      expect(screen.queryByText(PASSEE)).toBeNull();
      // Back to what was refused, the message does not come back by itself.
      await fireEvent.press(screen.getByRole("radio", { name: "Aujourd'hui" }));
      // In the "later time" row this restores exactly the refused form, 07:00 plus 15 minutes
      // minus 15. The message stays away because the failure was discarded at the first change,
      // not merely hidden.
      await fireEvent.press(bouton("Un quart d'heure plus tôt"));
      expect(screen.queryByText(PASSEE)).toBeNull();
    },
  );

  it("keeps the message while nothing has changed", async () => {
    actions["/trajets"] = [422, { detail: PASSEE }];
    await formulairePret();
    await fireEvent.press(bouton("Publier"));
    await laisserRepondre(voit(PASSEE));
    // Gives pending work the time to finish, so that a message cleared by a later redraw would be
    // noticed.
    await laisserPasser();
    expect(screen.getByText(PASSEE)).toBeTruthy();
  });
});

describe("Trajets cards", () => {
  it("boards with the code, keeps a wrong code, empties it after success, and reads the trips after each action", async () => {
    // One free place is what the card turns into "2/3 réservées": the seats taken are the total
    // less the free ones.
    dossier.a_venir = [
      trajet({
        places_libres: 1,
        reservations: [
          reservation({}),
          reservation({
            id: "b2",
            passager: "Estelle Kiki",
            places: 1,
            telephone: null,
          }),
        ],
      }),
    ];
    actions["/trajets/t1/embarquer"] = [
      422,
      { detail: "Aucun passager réservé sur ce trajet n'a ce code." },
    ];
    await ouvrir();
    expect(
      screen.getByText(/2\/3 réservées\. Commission 275\sF par place/),
    ).toBeTruthy();
    expect(
      screen.getAllByText("réservé, 2 600 F à encaisser à la montée"),
    ).toHaveLength(2);
    expect(
      screen.queryByRole("link", { name: "Annuler ce trajet" }),
    ).toBeTruthy();
    // With passengers booked and nobody aboard, the trip can still be cancelled but not finished;
    // the first boarding reverses both.
    expect(screen.queryByRole("button", { name: "Trajet terminé" })).toBeNull();

    const code = screen.getByLabelText("Code du passager");
    await fireEvent.changeText(code, "12a");
    // The letter is dropped, leaving two digits of the four that are needed.
    expect(bouton("Faire monter")).toBeDisabled();
    await fireEvent.changeText(code, "12a345");
    // "12a345" loses its letter, becomes 12345 and is cut to its first four digits.
    expect(code.props.value).toBe("1234");
    await fireEvent.press(bouton("Faire monter"));
    await laisserRepondre(
      voit("Aucun passager réservé sur ce trajet n'a ce code."),
    );
    // A refused code stays in the field so that the driver can correct it instead of typing it all
    // again.
    expect(screen.getByLabelText("Code du passager").props.value).toBe("1234");
    // A refused action is followed by a reading too, hence two.
    expect(lectures()).toBe(2);

    // Without its entry the path falls back to the default success.
    delete actions["/trajets/t1/embarquer"];
    // The server does not apply actions to the record, so the state after boarding is put in place
    // before the press, ready for the reading that follows it.
    dossier.a_venir = [
      trajet({
        places_libres: 1,
        reservations: [
          reservation({ statut: "A_BORD" }),
          reservation({ id: "b2", passager: "Estelle Kiki", telephone: null }),
        ],
      }),
    ];
    await fireEvent.changeText(
      screen.getByLabelText("Code du passager"),
      "4821",
    );
    await fireEvent.press(bouton("Faire monter"));
    await laisserRepondre(voit("à bord"));
    // Index 1, because the refused code was the first request on this path.
    expect(corps(envoyees("/trajets/t1/embarquer")[1])).toEqual({
      code: "4821",
    });
    expect(screen.getByLabelText("Code du passager").props.value).toBe("");
    expect(
      screen.queryByText("Aucun passager réservé sur ce trajet n'a ce code."),
    ).toBeNull();
    // One aboard, one still booked: finish and the code field, no cancelling.
    expect(bouton("Trajet terminé")).toBeTruthy();
    expect(
      screen.queryByRole("link", { name: "Annuler ce trajet" }),
    ).toBeNull();
    expect(lectures()).toBe(3);

    await fireEvent.press(bouton("Absent : Estelle Kiki"));
    expect(
      screen.getByText(
        "Marquer Estelle Kiki absent ? Son code ne servira plus pour monter.",
      ),
    ).toBeTruthy();
    // The first press only opens the question; the request leaves with the confirmation.
    expect(envoyees("/trajets/t1/reservations/b2/absent")).toHaveLength(0);
    await fireEvent.press(bouton("Oui, absent"));
    await laisserRepondre(() => lectures() === 4);
    expect(envoyees("/trajets/t1/reservations/b2/absent")).toHaveLength(1);
    // The card takes presses again once the read after the action is in.
    await laisserRepondre(
      () =>
        bouton("Absent : Estelle Kiki").props.accessibilityState?.disabled !==
        true,
    );
  });

  // The question names only the passengers still booked, since finishing marks them absent. Names
  // are joined by commas with "et" before the last, and the verb follows their number.
  it.each([
    [
      "one passenger still booked",
      [
        reservation({ statut: "A_BORD" }),
        reservation({ id: "b2", passager: "Estelle Kiki" }),
      ],
      "Terminer le trajet ? Estelle Kiki n'est pas monté : il sera marqué absent.",
    ],
    [
      "three passengers still booked",
      [
        reservation({ statut: "A_BORD" }),
        reservation({ id: "b2", passager: "Estelle Kiki" }),
        reservation({ id: "b3", passager: "Luc Adjovi" }),
        reservation({ id: "b4", passager: "Awa Sossou" }),
      ],
      "Terminer le trajet ? Estelle Kiki, Luc Adjovi et Awa Sossou ne sont pas montés : ils seront marqués absents.",
    ],
    [
      "everybody aboard",
      [reservation({ statut: "A_BORD" })],
      "Terminer le trajet ? Les passagers à bord sont comptés, le trajet passe dans vos trajets passés.",
    ],
  ])(
    "asks before finishing with %s, and sends nothing on « Non »",
    async (_cas, reservations, question) => {
      dossier.a_venir = [trajet({ reservations })];
      await ouvrir();
      await fireEvent.press(bouton("Trajet terminé"));
      expect(screen.getByText(question)).toBeTruthy();
      await fireEvent.press(bouton("Non"));
      expect(screen.queryByText(question)).toBeNull();
      await fireEvent.press(bouton("Trajet terminé"));
      await fireEvent.press(bouton("Oui, terminer"));
      await laisserRepondre(() => lectures() === 2);
      // A single request in all also proves that the "Non" sent nothing.
      expect(envoyees("/trajets/t1/terminer")).toHaveLength(1);
    },
  );

  it.each([
    [
      "with its opening time",
      "demain à 06:00",
      "L'embarquement ouvre demain à 06:00 : vous ferez monter les passagers et terminerez le trajet à partir de là.",
    ],
    [
      "without it",
      null,
      "L'embarquement n'est pas encore ouvert : vous ferez monter les passagers et terminerez le trajet un peu avant le départ.",
    ],
  ])(
    "long before the departure offers neither boarding, absence nor finishing, %s",
    async (_cas, quand, texte) => {
      // One passenger is already aboard, which would otherwise bring the finish button; its
      // absence therefore comes from boarding being closed.
      dossier.a_venir = [
        trajet({
          embarquement_ouvert: false,
          embarquement_affiche: quand,
          reservations: [
            reservation({}),
            reservation({
              id: "b2",
              passager: "Estelle Kiki",
              statut: "A_BORD",
            }),
          ],
        }),
      ];
      await ouvrir();
      expect(screen.getByText(texte)).toBeTruthy();
      expect(screen.queryByLabelText("Code du passager")).toBeNull();
      expect(screen.queryByRole("button", { name: /^Absent/ })).toBeNull();
      expect(
        screen.queryByRole("button", { name: "Trajet terminé" }),
      ).toBeNull();
      // Calling does not depend on boarding being open.
      expect(bouton("Appeler Brice Akakpo")).toBeTruthy();
    },
  );

  // Each row gives the path to refuse and the presses that lead to it. The path serves both as the
  // key in `actions` and to find afterwards which card sent the request.
  it.each([
    [
      "a refused code",
      "/trajets/t1/embarquer",
      async () => {
        await fireEvent.changeText(
          screen.getByLabelText("Code du passager"),
          "1234",
        );
        await fireEvent.press(bouton("Faire monter"));
      },
    ],
    [
      "a refused absence",
      "/trajets/t1/reservations/b2/absent",
      async () => {
        await fireEvent.press(bouton("Absent : Estelle Kiki"));
        await fireEvent.press(bouton("Oui, absent"));
      },
    ],
    [
      "a refused finish",
      "/trajets/t1/terminer",
      async () => {
        // The first card's: the second, without bookings, can be finished too.
        await fireEvent.press(
          screen.getAllByRole("button", { name: "Trajet terminé" })[0],
        );
        await fireEvent.press(bouton("Oui, terminer"));
      },
    ],
    [
      "a refused cancellation",
      "/trajets/t2/annuler",
      async () => {
        // A single match is expected: the first card has a passenger aboard and so offers no
        // cancelling, which leaves the link of the second.
        await fireEvent.press(
          screen.getByRole("link", { name: "Annuler ce trajet" }),
        );
        await fireEvent.changeText(
          screen.getByLabelText("Motif de l'annulation"),
          "Malade",
        );
        await fireEvent.press(bouton("Annuler le trajet"));
      },
    ],
  ])(
    "shows %s at the card that failed, not at the top of the list",
    async (_cas, chemin, gestes) => {
      dossier.a_venir = [
        trajet({
          reservations: [
            reservation({ statut: "A_BORD" }),
            reservation({ id: "b2", passager: "Estelle Kiki" }),
          ],
        }),
        trajet({ id: "t2", depart: "Ganhi", arrivee: "Ouidah" }),
      ];
      actions[chemin] = [409, { detail: "Refusé par l'agence." }];
      await ouvrir();
      await gestes();
      await laisserRepondre(voit("Refusé par l'agence."));
      // A card is found by its accessible label, the departure and arrival joined by an arrow.
      const carte = envoyees(chemin)[0].url.includes("/t2/")
        ? "Ganhi → Ouidah"
        : "Cotonou → Porto-Novo";
      const autre =
        carte === "Ganhi → Ouidah" ? "Cotonou → Porto-Novo" : "Ganhi → Ouidah";
      expect(
        within(screen.getByLabelText(carte)).getByRole("alert"),
      ).toHaveTextContent("Refusé par l'agence.");
      expect(
        within(screen.getByLabelText(autre)).queryByRole("alert"),
      ).toBeNull();
      // One alert on the whole screen, already located in the right card, leaves none for the top
      // of the list.
      expect(screen.getAllByRole("alert")).toHaveLength(1);
    },
  );

  it("drops a refused code's message once the code is changed", async () => {
    dossier.a_venir = [trajet({ reservations: [reservation({})] })];
    actions["/trajets/t1/embarquer"] = [
      422,
      { detail: "Aucun passager réservé sur ce trajet n'a ce code." },
    ];
    await ouvrir();
    await fireEvent.changeText(
      screen.getByLabelText("Code du passager"),
      "1234",
    );
    await fireEvent.press(bouton("Faire monter"));
    await laisserRepondre(
      voit("Aucun passager réservé sur ce trajet n'a ce code."),
    );
    // Removing one digit is enough: the refusal concerned the code as it was sent.
    await fireEvent.changeText(
      screen.getByLabelText("Code du passager"),
      "123",
    );
    expect(
      screen.queryByText("Aucun passager réservé sur ce trajet n'a ce code."),
    ).toBeNull();
  });

  it("calls a booked passenger who has a number", async () => {
    dossier.a_venir = [trajet({ reservations: [reservation({})] })];
    await ouvrir();
    await fireEvent.press(bouton("Appeler Brice Akakpo"));
    // The test double records the links instead of opening them; the number keeps its spaces.
    expect(banc.doubles.liensTest.ouverts).toEqual(["tel:+229 01 95 44 12 87"]);
  });

  // Cancelled bookings hold nothing back, so the trip can be both finished and cancelled. They are
  // not listed, yet the line for a trip without bookings does not appear either.
  it("offers finishing and cancelling on a trip whose bookings are all cancelled", async () => {
    dossier.a_venir = [
      trajet({ reservations: [reservation({ statut: "ANNULEE" })] }),
    ];
    await ouvrir();
    expect(screen.queryByText(/Brice Akakpo/)).toBeNull();
    expect(screen.queryByLabelText("Code du passager")).toBeNull();
    expect(screen.queryByText("Pas encore de réservation.")).toBeNull();
    expect(bouton("Trajet terminé")).toBeTruthy();

    await fireEvent.press(
      screen.getByRole("link", { name: "Annuler ce trajet" }),
    );
    expect(bouton("Annuler le trajet")).toBeDisabled();
    await fireEvent.changeText(
      screen.getByLabelText("Motif de l'annulation"),
      "   ",
    );
    // A reason made only of spaces counts as empty.
    expect(bouton("Annuler le trajet")).toBeDisabled();
    await fireEvent.changeText(
      screen.getByLabelText("Motif de l'annulation"),
      " Voiture au garage ",
    );
    await fireEvent.press(bouton("Annuler le trajet"));
    await laisserRepondre(() => lectures() === 2);
    // Blanks matter only to enabling the button: the reason is sent as typed, outer spaces
    // included.
    expect(corps(envoyees("/trajets/t1/annuler")[0])).toEqual({
      motif: " Voiture au garage ",
    });
    // Waits for the card to take presses again, so that the action's last updates land inside this
    // test.
    await laisserRepondre(() => libre("Trajet terminé"));
  });

  it("ignores a second press while an action runs", async () => {
    dossier.a_venir = [trajet()];
    await ouvrir();
    expect(screen.getByText("Pas encore de réservation.")).toBeTruthy();
    await fireEvent.press(bouton("Trajet terminé"));
    await fireEvent.press(bouton("Oui, terminer"));
    // Pressed again without waiting for the first answer, while the action is still running.
    await fireEvent.press(bouton("Oui, terminer"));
    await laisserRepondre(() => lectures() === 2);
    // Leaves a second request the time to arrive; counting at once could miss it.
    await laisserPasser();
    expect(envoyees("/trajets/t1/terminer")).toHaveLength(1);
  });

  it("lists past trips faded, with the seats of boarded bookings only and the reason of a cancellation", async () => {
    // Two seats boarded and one absent must give 2 sold, not 3.
    dossier.clos = [
      trajet({
        id: "t8",
        statut: "TERMINE",
        depart_affiche: "Le 5 mars, 08 h 00",
        reservations: [
          reservation({ statut: "A_BORD", places: 2 }),
          reservation({ id: "b9", statut: "ABSENT", places: 1 }),
        ],
      }),
      trajet({
        id: "t9",
        statut: "ANNULE",
        depart_affiche: "Le 1 mars, 07 h 00",
        motif_annulation: "Panne de la voiture, désolée.",
      }),
    ];
    await ouvrir();
    expect(screen.getByText("Trajets passés")).toBeTruthy();
    expect(screen.getByText("Le 5 mars, 08 h 00, terminé")).toBeTruthy();
    // A cancelled trip, maybe for a day still to come, is not among the past ones.
    const titres = screen.getAllByRole("heading").map((h) => h.props.children);
    // Only the last two headings are compared, whatever precedes them; their order also fixes that
    // cancelled trips come after past ones.
    expect(titres.slice(-2)).toEqual(["Trajets passés", "Trajets annulés"]);
    expect(screen.getByText("2 places vendues")).toBeTruthy();
    expect(screen.getByText("Le 1 mars, 07 h 00, annulé")).toBeTruthy();
    expect(
      screen.getByText("0 place vendue. Panne de la voiture, désolée."),
    ).toBeTruthy();
  });

  // Zero is the row that separates the languages: singular in French, plural in English.
  it.each([
    ["fr", 0, "0 place vendue"],
    ["fr", 1, "1 place vendue"],
    ["en", 0, "0 seats sold"],
    ["en", 1, "1 seat sold"],
    ["en", 3, "3 seats sold"],
  ] as const)("in %s counts %i seat(s) sold as %s", async (code, n, texte) => {
    const { choisirLangue } = banc.m;
    // Chosen before the screen is rendered, so that its first drawing is already in that language.
    await choisirLangue(code);
    // The language outlives the test; the `finally` puts French back even when an expectation
    // fails, or the following tests would look for French texts on an English screen.
    try {
      dossier.clos = [
        trajet({
          id: "t8",
          statut: "TERMINE",
          reservations:
            n > 0 ? [reservation({ statut: "A_BORD", places: n })] : [],
        }),
      ];
      await ouvrir();
      expect(screen.getByText(texte)).toBeTruthy();
    } finally {
      await choisirLangue("fr");
    }
  });
});

describe("Trajets reading", () => {
  // Two kinds of failure: a refusal, whose own reason is shown, and a successful answer whose
  // content does not have the expected shape, for which the screen has its own sentence.
  it.each([
    [
      [403, { detail: "Le covoiturage n'est pas ouvert pour vous." }],
      "Le covoiturage n'est pas ouvert pour vous.",
    ],
    [[200, { a_venir: "?" }], "Trajets illisibles."],
  ])(
    "shows a failed reading (%j) with a way to read again",
    async (reponse, texte) => {
      const normal = dossier;
      // Replaces the handler for all paths; the usual one returns with the next `beforeEach`.
      banc.serveur.repondre((_req, res) => {
        res.writeHead(reponse[0] as number, {
          "Content-Type": "application/json",
        });
        res.end(JSON.stringify(reponse[1]));
      });
      await render(<banc.m.Trajets position={null} surRetour={jest.fn()} />);
      await laisserRepondre(voit(texte));
      banc.serveur.repondre((_req, res) => {
        res.writeHead(200, { "Content-Type": "application/json" });
        // A limit of 0 seats gives a valid record with a sentence of its own, which proves that
        // the second answer was read and drawn.
        res.end(JSON.stringify({ ...normal, places_max: 0 }));
      });
      await fireEvent.press(bouton("Réessayer"));
      await laisserRepondre(
        voit("Le covoiturage se fait à moto ou en voiture."),
      );
      // A successful reading also removes the earlier failure.
      expect(screen.queryByText(texte)).toBeNull();
    },
  );

  it("says when carpooling is closed", async () => {
    // Closed carpooling arrives in a successful reading, so it is shown as a state of the service
    // rather than as a failure to retry.
    dossier.ouvert = false;
    await ouvrir();
    expect(
      screen.getByText("Le covoiturage n'est pas ouvert pour le moment."),
    ).toBeTruthy();
    expect(
      screen.queryByRole("button", { name: "Publier un trajet" }),
    ).toBeNull();
  });
});
