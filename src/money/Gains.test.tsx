/*
 * Runs the real earnings screen against a local HTTP server and checks what the driver sees and
 * which addresses are requested. `servir` decides the answers, `afficher` draws the screen and
 * waits for a given text, and `lectures` lists the requests received in order. The server and its
 * list are shared by the whole file, so the hook before each test empties the list and restores a
 * normal answer. Answers can also be held back and released later, which is how the tests reach
 * the waiting state and answers arriving out of order.
 */
import {
  fireEvent,
  render,
  screen,
  within,
} from "@testing-library/react-native";
import type { ServerResponse } from "node:http";

import { bancEcrans, laisserPasser, laisserRepondre } from "../test/ecran";
import {
  demarrerServeurTest,
  json,
  type RequeteRecue,
} from "../test/serveurHttp";
import type { JourSemaine, ReleveGains } from "./types";

const banc = bancEcrans({
  serveur: demarrerServeurTest,
  // The screen is required inside a function, so it is loaded when the bench calls it and not when
  // this file is imported. The spread merges both modules into `banc.m`, which is why the tests
  // find `Gains` and `choisirLangue` side by side.
  modules: () => ({
    ...(require("./Gains") as typeof import("./Gains")),
    ...(require("../config/langue") as typeof import("../config/langue")),
  }),
});

/**
 * Indexed from Monday, like the days built in `releve`. They play the server's own texts, so they
 * stay French when the screen is in English.
 */
const COURTS = ["lun.", "mar.", "mer.", "jeu.", "ven.", "sam.", "dim."];

/** The week of Monday 3 March 2025, seen on Wednesday 5th; each day given as [reste, courses]. */
function releve(
  jour = "2025-03-05",
  jours: [number, number][] = [
    [4000, 3],
    [12000, 7],
    [6000, 1],
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
  ],
  champs: Partial<ReleveGains> = {},
  lundi = "2025-03-03",
): ReleveGains {
  // Counts the days forward from `lundi` in UTC throughout, so the machine's time zone cannot
  // shift a date. `setUTCDate` carries over the month's end: from 2025-02-24, index 5 gives
  // 2025-03-01.
  const semaine: JourSemaine[] = jours.map(([reste, courses], i) => {
    const d = new Date(`${lundi}T12:00:00Z`);
    d.setUTCDate(d.getUTCDate() + i);
    return {
      jour: d.toISOString().slice(0, 10),
      court: COURTS[i],
      reste,
      courses,
    };
  });
  // Today stays 2025-03-05 whatever `jour` and `lundi` are, which lets a test show a past day or
  // week. `champs` is spread last, so a test replaces whole top-level fields and keeps the rest.
  return {
    semaine,
    jour,
    aujourd_hui: "2025-03-05",
    semaine_encaisse_affiche: "26 000 F",
    du_jour: {
      courses: 1,
      encaisse_affiche: "7 000 F",
      commissions_affichees: "1 000 F",
      reste_affiche: "6 000 F",
    },
    note: { moyenne: 4.5, nombre: 12, minimum: 5 },
    courses: [
      {
        reference: "C-101",
        heure: "09:40",
        depart: "Ganhi",
        arrivee: null,
        moyen: "PORTEFEUILLE",
        paiement: "ECHOUE",
        prix: 7500,
      },
    ],
    ...champs,
  };
}

/** Answers each GET /gains as `reponse` says; `null` holds the answer until released. */
function servir(reponse: (req: RequeteRecue) => [number, unknown] | null) {
  // Each call to `servir` has its own list, so a held request can be released only through the
  // object returned by the call that held it.
  const retenues: { req: RequeteRecue; res: ServerResponse }[] = [];
  banc.serveur.repondre((req, res) => {
    const r = reponse(req);
    if (r === null) retenues.push({ req, res });
    else json(r[0], r[1])(req, res);
  });
  return {
    /** Answers the held request for `url` now. */
    lacher(url: string, statut: number, valeur: unknown) {
      // Matches the full address, query included, and takes the oldest match out of the list, so a
      // request cannot be answered twice. Throwing when nothing matches shows a wrong address at
      // once instead of a test that waits for nothing.
      const i = retenues.findIndex((x) => x.req.url === url);
      if (i < 0) throw new Error(`no held request for ${url}`);
      const [{ req, res }] = retenues.splice(i, 1);
      json(statut, valeur)(req, res);
    },
  };
}

const lectures = () => banc.serveur.recues.map((r) => r.url);

/**
 * Returns a function, so the text is looked up afresh at each call. `queryByText` gives null for
 * an absent text where `getByText` would throw, which makes it usable as a waiting condition.
 */
const affiche = (texte: string | RegExp) => () =>
  screen.queryByText(texte) !== null;

/**
 * Waits by default for "Aujourd'hui", the day card's title when the detailed day is today. A test
 * whose answer fails, or that runs in another language, must pass its own condition.
 */
async function afficher(pret: () => boolean = affiche("Aujourd'hui")) {
  const surRetirer = jest.fn();
  await render(<banc.m.Gains surRetirer={surRetirer} />);
  await laisserRepondre(pret);
  return { surRetirer };
}

const barre = (nom: string | RegExp) =>
  screen.getByRole("button", { name: nom });

// The language is set back to French because one test switches it. The list is emptied in place,
// keeping the array that the server object exposes.
beforeEach(async () => {
  await banc.m.choisirLangue("fr");
  banc.serveur.recues.length = 0;
  servir(() => [200, releve()]);
});

describe("Gains before its first answer", () => {
  it("shows the frame with … and no bars, no day card, no button", async () => {
    // Holding the answer freezes the screen between its request and its first record.
    servir(() => null);
    await render(<banc.m.Gains surRetirer={jest.fn()} />);
    await laisserRepondre(() => banc.serveur.recues.length === 1);
    expect(lectures()).toEqual(["/conducteur/gains"]);
    expect(screen.getByText("Gains")).toBeOnTheScreen();
    // One stands for the week's total, the other for the week's dates.
    expect(screen.getAllByText("\u2026")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: /^lun\./ })).toBeNull();
    expect(screen.queryByText("Aujourd'hui")).toBeNull();
    expect(
      screen.queryByRole("button", { name: "Retirer vers mon mobile money" }),
    ).toBeNull();
    // Without a week start the arrows ask for nothing.
    await fireEvent.press(
      screen.getByRole("button", { name: "Semaine précédente" }),
    );
    // Without a record this arrow is not disabled; what stops the press is the handler's own check
    // that the week's first day is known.
    await fireEvent.press(
      screen.getByRole("button", { name: "Semaine suivante" }),
    );
    expect(banc.serveur.recues).toHaveLength(1);
  });
});

describe("Gains with a record", () => {
  it("lays out the week, the bars, the day, the rating and the trips", async () => {
    const { surRetirer } = await afficher();
    expect(screen.getByText("3 \u2013 9 mars")).toBeOnTheScreen();
    // 4000 + 12000 + 6000 = 22000, summed by the screen from the daily figures, as are the trips
    // on the next line: 3 + 7 + 1 = 11. The 26 000 F collected is the server's text, shown as
    // received.
    expect(screen.getByText("22\u00A0000\u00A0F")).toBeOnTheScreen();
    expect(
      screen.getByText("11 courses \u00B7 encaissé 26 000 F"),
    ).toBeOnTheScreen();

    // Each bar announces its day, amount and trips; only the detailed day is selected.
    const mercredi = barre("mer. : 6\u00A0000\u00A0F, 1 course");
    expect(mercredi).toBeSelected();
    expect(barre("mar. : 12\u00A0000\u00A0F, 7 courses")).not.toBeSelected();
    expect(barre("jeu. : 0\u00A0F, 0 course")).not.toBeSelected();
    // Heights are relative to the week's largest amount: 12000 takes the full 120, so 4000 gives
    // 40 and 6000 gives 60. A day at 0 still gets 4, so that its bar remains visible.
    expect(screen.getByTestId("barre-2025-03-04")).toHaveStyle({ height: 120 });
    expect(screen.getByTestId("barre-2025-03-03")).toHaveStyle({ height: 40 });
    expect(screen.getByTestId("barre-2025-03-05")).toHaveStyle({ height: 60 });
    expect(screen.getByTestId("barre-2025-03-06")).toHaveStyle({ height: 4 });
    // The amount above the bar is text, shown for the detailed day only.
    expect(within(mercredi).getByText("6\u00A0000")).not.toHaveStyle({
      opacity: 0,
    });
    // The amount of a day that is not detailed stays in the tree at zero opacity, hence a check on
    // style and not on absence.
    expect(within(barre(/^mar\./)).getByText("12\u00A0000")).toHaveStyle({
      opacity: 0,
    });

    for (const [valeur, legende] of [
      ["1", "course"],
      ["7 000 F", "encaissés"],
      ["1 000 F", "commissions"],
    ]) {
      expect(screen.getByText(valeur)).toBeOnTheScreen();
      expect(screen.getByText(legende)).toBeOnTheScreen();
    }
    expect(screen.getByText("6 000 F")).toBeOnTheScreen();
    expect(screen.getByText("(12 avis)")).toBeOnTheScreen();
    expect(screen.getByText("4,5 sur 5")).toBeOnTheScreen();
    // The trip's `arrivee` is null, and the missing place is written as a question mark.
    expect(screen.getByText("Ganhi vers ?")).toBeOnTheScreen();
    expect(
      screen.getByText("C-101 \u00B7 portefeuille (paiement non abouti)"),
    ).toBeOnTheScreen();
    // Formatted by the screen from the number 7500, hence the non-breaking spaces; the day card's
    // amounts above have ordinary spaces because they are the server's texts.
    expect(screen.getByText("7\u00A0500\u00A0F")).toBeOnTheScreen();

    await fireEvent.press(
      screen.getByRole("button", { name: "Retirer vers mon mobile money" }),
    );
    expect(surRetirer).toHaveBeenCalledTimes(1);
  });

  it("does not let the driver open a day still to come, nor the next week from this one", async () => {
    await afficher();
    const jeudi = barre(/^jeu\./);
    // 2025-03-06 comes after today, 2025-03-05. The next week is refused in the same way, since it
    // would start on 2025-03-10.
    expect(jeudi).toBeDisabled();
    await fireEvent.press(jeudi);
    const suivante = screen.getByRole("button", { name: "Semaine suivante" });
    expect(suivante).toBeDisabled();
    await fireEvent.press(suivante);
    await laisserRepondre(() => true);
    // Only the first reading is there: neither press sent a request.
    expect(lectures()).toEqual(["/conducteur/gains"]);
  });

  it("asks for a day as given, and the adjacent weeks by their first day", async () => {
    await afficher();
    await fireEvent.press(barre(/^lun\./));
    await laisserRepondre(() => banc.serveur.recues.length === 2);
    expect(lectures()[1]).toBe("/conducteur/gains?jour=2025-03-03");

    // Passing undefined keeps the default amounts; the last argument moves the seven days to the
    // week of 24 February, which is 2025-03-03 less seven days.
    servir(() => [200, releve("2025-02-24", undefined, {}, "2025-02-24")]);
    await fireEvent.press(
      screen.getByRole("button", { name: "Semaine précédente" }),
    );
    await laisserRepondre(affiche("24 févr. \u2013 2 mars"));
    expect(lectures()[2]).toBe("/conducteur/gains?jour=2025-02-24");
    // A past week may go forward again.
    const suivante = screen.getByRole("button", { name: "Semaine suivante" });
    // The following week starts on 2025-03-03, which is not after today, so the arrow is open
    // again.
    expect(suivante).toBeEnabled();
    await fireEvent.press(suivante);
    await laisserRepondre(() => banc.serveur.recues.length === 4);
    expect(lectures()[3]).toBe("/conducteur/gains?jour=2025-03-03");
  });

  // With a null average the text depends on the count: none, one or several. The last row has an
  // average, so the threshold sentence gives way to the plain count.
  it.each([
    [
      { moyenne: null, nombre: 0, minimum: 5 },
      "Pas encore d'avis : elle s'affiche à partir de 5 avis.",
    ],
    [
      { moyenne: null, nombre: 1, minimum: 5 },
      "1 avis pour l'instant : elle s'affiche à partir de 5 avis.",
    ],
    [
      { moyenne: null, nombre: 3, minimum: 5 },
      "3 avis pour l'instant : elle s'affiche à partir de 5 avis.",
    ],
    [{ moyenne: 4, nombre: 1, minimum: 1 }, "(1 avis)"],
  ])("writes the rating %j as %s", async (note, texte) => {
    servir(() => [200, releve(undefined, undefined, { note })]);
    await afficher(affiche(texte));
    // Compares two booleans, so the mark out of 5 must be present with an average and absent
    // without one.
    expect(screen.queryByText(/sur 5$/) !== null).toBe(note.moyenne !== null);
  });

  // An empty means of payment reads like a null one, and an unknown code such as CHEQUE is shown
  // as it is. The suffix about an incomplete payment appears for EN_ATTENTE but not for REGLE or
  // null.
  it.each([
    ["MOBILE_MONEY", "REGLE", "C-101 \u00B7 mobile money"],
    ["ESPECE", null, "C-101 \u00B7 cash"],
    [null, null, "C-101 \u00B7 sans paiement"],
    ["", null, "C-101 \u00B7 sans paiement"],
    ["CHEQUE", "EN_ATTENTE", "C-101 \u00B7 CHEQUE (paiement non abouti)"],
  ])(
    "labels a trip paid %p with payment %p",
    async (moyen, paiement, texte) => {
      // Takes the default record's single trip and changes only its payment fields, so the
      // reference C-101 stays in the expected text.
      const [c] = releve().courses;
      servir(() => [
        200,
        releve(undefined, undefined, { courses: [{ ...c, moyen, paiement }] }),
      ]);
      await afficher(affiche(texte));
    },
  );

  it("says so when no trip was finished that day", async () => {
    servir(() => [200, releve(undefined, undefined, { courses: [] })]);
    await afficher(affiche("Aucune course terminée ce jour-là."));
  });

  it("reads the same in English, the server's texts as sent", async () => {
    await banc.m.choisirLangue("en");
    await afficher(affiche("Today"));
    expect(screen.getByText("3 \u2013 9 Mar")).toBeOnTheScreen();
    // The two sources of text differ here: 26 000 F keeps the server's spacing, while the bar's
    // 6,000 is formatted by the screen for English.
    expect(
      screen.getByText("11 trips \u00B7 collected 26 000 F"),
    ).toBeOnTheScreen();
    expect(barre("mer.: 6,000\u00A0F, 1 trip")).toBeOnTheScreen();
    expect(screen.getByText("4.5 out of 5")).toBeOnTheScreen();
    expect(
      screen.getByText("C-101 \u00B7 wallet (payment not completed)"),
    ).toBeOnTheScreen();
  });
});

describe("Gains answers out of order", () => {
  /** Monday pressed, then Tuesday: Monday's answer is held back, Tuesday's shown. */
  async function lundiRetenuPuisMardi() {
    await afficher();
    // Installed after the first reading, so only the presses that follow are affected: Monday's
    // request is held, any other gets Tuesday's record.
    const tenue = servir((req) =>
      req.url.endsWith("jour=2025-03-03") ? null : [200, releve("2025-03-04")],
    );
    await fireEvent.press(barre(/^lun\./));
    // Monday's request must have reached the server before Tuesday is pressed; otherwise the order
    // under test would not be certain.
    await laisserRepondre(() => banc.serveur.recues.length === 2);
    await fireEvent.press(barre(/^mar\./));
    await laisserRepondre(affiche("mardi 4 mars"));
    return tenue;
  }

  it("shows the day chosen last even when an earlier request answers later", async () => {
    const tenue = await lundiRetenuPuisMardi();
    expect(screen.getByText("mardi 4 mars")).toBeOnTheScreen();

    // Monday's answer arrives last: Tuesday stays.
    tenue.lacher(
      "/conducteur/gains?jour=2025-03-03",
      200,
      releve("2025-03-03"),
    );
    // The screen is expected not to change, so there is no text to wait for; these two waits give
    // the late answer time to arrive before the checks.
    await laisserRepondre(() => true);
    await laisserPasser();
    expect(screen.getByText("mardi 4 mars")).toBeOnTheScreen();
    expect(screen.queryByText("lundi 3 mars")).toBeNull();
    expect(barre(/^lun\./)).not.toBeSelected();
  });

  it("does not let a late failure of an older request hide the newer answer", async () => {
    const tenue = await lundiRetenuPuisMardi();
    tenue.lacher("/conducteur/gains?jour=2025-03-03", 503, {
      detail: "Serveur occupé.",
    });
    await laisserPasser();
    expect(screen.queryByText("Serveur occupé.")).toBeNull();
  });
});

describe("Gains failures", () => {
  // Each row gives a case name, a function that builds the server's handler, and the text expected
  // on screen. The second element is a function so that the handler is built inside the test. The
  // last row cuts the connection without answering, which is how a missing server is imitated.
  it.each([
    [
      "the server's detail",
      () => json(503, { detail: "Service en maintenance." }),
      "Service en maintenance.",
    ],
    ["a status without detail", () => json(500, "oops"), "Erreur 500"],
    [
      "an unreadable answer",
      () => (_req: RequeteRecue, res: ServerResponse) => {
        // The status and the content type announce a good answer; only the body fails to parse.
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end("{pas du json");
      },
      "Gains illisibles.",
    ],
    [
      "a record missing its week",
      () => json(200, { ...releve(), semaine: null }),
      "Gains illisibles.",
    ],
    [
      "a list in place of the record",
      () => json(200, [releve()]),
      "Gains illisibles.",
    ],
    [
      "no server at all",
      () => (_req: RequeteRecue, res: ServerResponse) => res.socket?.destroy(),
      "Pas de réseau : le serveur ne répond pas.",
    ],
  ])(
    "on %s shows its text, then a retry reads again",
    async (_cas, echec, texte) => {
      // The handler is set directly and not through `servir`, which can only send a status with a
      // JSON value and could not express the broken body or the cut connection.
      banc.serveur.repondre(echec());
      await afficher(affiche(texte));
      expect(screen.getByRole("alert")).toHaveTextContent(texte);
      expect(screen.queryByRole("button", { name: /^lun\./ })).toBeNull();

      servir(() => [200, releve()]);
      await fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
      await laisserRepondre(affiche("Aujourd'hui"));
      expect(screen.queryByRole("alert")).toBeNull();
      // The failed reading and its retry, and no automatic attempt in between.
      expect(banc.serveur.recues).toHaveLength(2);
    },
  );

  it("keeps the earlier record and the day asked for when a later load fails", async () => {
    await afficher();
    servir(() => [503, { detail: "Service en maintenance." }]);
    await fireEvent.press(barre(/^lun\./));
    await laisserRepondre(affiche("Service en maintenance."));
    // Monday was asked for but never received, so the card and the selected bar still follow
    // Wednesday's record.
    expect(screen.getByText("Aujourd'hui")).toBeOnTheScreen();
    expect(barre(/^mer\./)).toBeSelected();

    servir(() => [200, releve("2025-03-03")]);
    await fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    await laisserRepondre(affiche("lundi 3 mars"));
    // The first reading is left out; the failed request and the retry both carry Monday, since the
    // day asked for survives the failure.
    expect(lectures().slice(1)).toEqual([
      "/conducteur/gains?jour=2025-03-03",
      "/conducteur/gains?jour=2025-03-03",
    ]);
  });

  it("pulling down reads the same day again", async () => {
    await afficher();
    // The refresh control is a property of the scroll view and has no role or text to search by,
    // so it is taken as the first child in the rendered tree. A child may also be a string, which
    // the next line rules out for the type checker.
    const tirage = screen.getByTestId("defilement-gains").children[0];
    if (typeof tirage === "string") throw new Error("no refresh control");
    await fireEvent(tirage, "refresh");
    await laisserRepondre(() => banc.serveur.recues.length === 2);
    // No day had been chosen, so the second request carries none either.
    expect(lectures()).toEqual(["/conducteur/gains", "/conducteur/gains"]);
  });
});
