import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ServerResponse } from "node:http";

import { courseEssai } from "../test/comptes";
import { bancEcrans } from "../test/ecran";
import { demarrerServeurTest, type RequeteRecue } from "../test/serveurHttp";
import type { HistoriqueTenu } from "./Historique";
import type { PageHistorique } from "./types";

// The history is read from a real server on 127.0.0.1, whose answers the tests hold back and
// release in the order they choose.
const banc = bancEcrans({
  serveur: demarrerServeurTest,
  modules: () => require("./Historique") as typeof import("./Historique"),
});
// Pages held at most (the module's constant; the module loads once the server is there).
const PAGES_GARDEES = 20;
let attente: { req: RequeteRecue; res: ServerResponse }[] = [];

beforeAll(() => {
  expect(banc.m.PAGES_GARDEES).toBe(PAGES_GARDEES);
});

beforeEach(() => {
  banc.serveur.recues.length = 0;
  attente = [];
  banc.serveur.repondre((req, res) => attente.push({ req, res }));
});

/**
 * `i` counts requests from 0 in order of arrival. The request must already be there, or the
 * destructuring throws, so wait for `recu(i + 1)` first.
 */
function repondre(i: number, statut: number, valeur: unknown): void {
  const { res } = attente[i];
  res.writeHead(statut, { "Content-Type": "application/json" });
  res.end(JSON.stringify(valeur));
}

/**
 * Polls every 2 ms for at most 5 seconds. Waiting inside `act` applies the state updates an answer
 * causes before the condition is checked.
 */
async function laisserRepondre(condition: () => boolean) {
  const limite = Date.now() + 5000;
  while (Date.now() < limite) {
    await act(() => new Promise<void>((fini) => setTimeout(fini, 2)));
    if (condition()) return;
  }
  throw new Error(
    `the server's answer never came (${attente.length} requests)`,
  );
}

/** Gives the server and the screen time to do what they would do. */
async function patienter() {
  // About 50 ms in all. It serves the tests that expect nothing to happen, where there is no
  // condition to wait for.
  for (let i = 0; i < 25; i++)
    await act(() => new Promise<void>((fini) => setTimeout(fini, 2)));
}

/**
 * Takes a count, not an index: once `recu(2)` holds, `attente[1]` can be answered.
 */
const recu = (n: number) => () => attente.length >= n;
const affiche = (texte: string) => () => screen.queryByText(texte) !== null;

const PREMIERE: PageHistorique = {
  courses: [courseEssai("c1"), courseEssai("c2", { mois: "2025-03" })],
  encore: true,
};
/**
 * The only trip of February 2025, so the heading "Février 2025" shows that this page has been
 * taken. With `encore` false, the button for older pages goes away.
 */
const SECONDE: PageHistorique = {
  courses: [courseEssai("c3", { mois: "2025-02", reference: "ZN-c3" })],
  encore: false,
};

/** The screen opened on its newest page, which has older ones after it. */
async function ouvrirPremierePage() {
  const vue = await render(<banc.m.Historique surRetour={jest.fn()} />);
  await laisserRepondre(recu(1));
  repondre(0, 200, PREMIERE);
  await laisserRepondre(affiche("Voir les plus anciennes"));
  return vue;
}

/**
 * Reads the references in screen order. The greedy pattern cuts everything up to the last " · ",
 * so a line ending in " · ZN-c1" gives "ZN-c1".
 */
const references = () =>
  screen
    .queryAllByText(/ZN-c\d$/)
    .map((n) => String(n.props.children).replace(/^.* · /, ""));

describe("Historique over HTTP", () => {
  it("asks the newest page, then the page older than the last trip, with its cursor encoded", async () => {
    await render(<banc.m.Historique surRetour={jest.fn()} />);
    await laisserRepondre(recu(1));
    expect(attente[0].req.url).toBe("/conducteur/historique");
    repondre(0, 200, {
      ...PREMIERE,
      courses: [courseEssai("c1", { curseur: "a b+c/=" })],
    });
    await laisserRepondre(affiche("Voir les plus anciennes"));
    await fireEvent.press(
      screen.getByRole("button", { name: "Voir les plus anciennes" }),
    );
    await laisserRepondre(recu(2));
    expect(attente[1].req.url).toBe(
      "/conducteur/historique?avant=a%20b%2Bc%2F%3D",
    );
  });

  it("asks an older page once however often the button is pressed, and takes it once", async () => {
    await ouvrirPremierePage();
    const bouton = screen.getByRole("button", {
      name: "Voir les plus anciennes",
    });
    await fireEvent.press(bouton);
    // The server is still holding the first request, so this press falls while a page is on its
    // way.
    await fireEvent.press(bouton);
    await laisserRepondre(recu(2));
    // Without this wait, a second request still travelling would escape the count below.
    await patienter();
    expect(attente).toHaveLength(2);
    repondre(1, 200, SECONDE);
    await laisserRepondre(affiche("Février 2025"));
    expect(references()).toEqual(["ZN-c1", "ZN-c2", "ZN-c3"]);
    expect(
      screen.queryByRole("button", { name: "Voir les plus anciennes" }),
    ).toBeNull();
  });

  it("does not take twice a trip that a later page repeats", async () => {
    await ouvrirPremierePage();
    await fireEvent.press(
      screen.getByRole("button", { name: "Voir les plus anciennes" }),
    );
    await laisserRepondre(recu(2));
    // The server's paging moved under the driver: the older page starts with the last trip seen.
    repondre(1, 200, {
      courses: [courseEssai("c2"), ...SECONDE.courses],
      encore: false,
    });
    await laisserRepondre(affiche("Février 2025"));
    expect(references()).toEqual(["ZN-c1", "ZN-c2", "ZN-c3"]);
  });

  it("drops a page that answers after the screen has closed, and starts afresh when opened again", async () => {
    const premiere = await ouvrirPremierePage();
    await fireEvent.press(
      screen.getByRole("button", { name: "Voir les plus anciennes" }),
    );
    await laisserRepondre(recu(2));
    await premiere.unmount();

    await render(<banc.m.Historique surRetour={jest.fn()} />);
    await laisserRepondre(recu(3));
    expect(attente[2].req.url).toBe("/conducteur/historique");
    // The old screen's older page arrives now, then the new screen's newest page.
    repondre(1, 200, SECONDE);
    await patienter();
    expect(screen.getByText("Lecture…")).toBeOnTheScreen();
    repondre(2, 200, PREMIERE);
    await laisserRepondre(affiche("Voir les plus anciennes"));
    expect(references()).toEqual(["ZN-c1", "ZN-c2"]);
    expect(screen.queryByText("Février 2025")).toBeNull();
  });

  it("back in the foreground, reads the newest page again on top of the older pages held", async () => {
    await ouvrirPremierePage();
    await fireEvent.press(
      screen.getByRole("button", { name: "Voir les plus anciennes" }),
    );
    await laisserRepondre(recu(2));
    repondre(1, 200, SECONDE);
    await laisserRepondre(affiche("Février 2025"));

    await act(async () => {
      banc.doubles.cycleTest.passer(false);
      banc.doubles.cycleTest.passer(true);
    });
    await laisserRepondre(recu(3));
    expect(attente[2].req.url).toBe("/conducteur/historique");
    // A trip finished meanwhile heads the newest page.
    repondre(2, 200, {
      courses: [courseEssai("c0"), ...PREMIERE.courses],
      encore: true,
    });
    await laisserRepondre(() => references().includes("ZN-c0"));
    expect(references()).toEqual(["ZN-c0", "ZN-c1", "ZN-c2", "ZN-c3"]);
    // Beyond the older page, the server said there is nothing more.
    expect(
      screen.queryByRole("button", { name: "Voir les plus anciennes" }),
    ).toBeNull();
  });

  it.each([
    [
      "the last trip without its position pages from the last one that has one",
      [courseEssai("c1"), courseEssai("c2", { curseur: null })],
      "/conducteur/historique?avant=curseur-c1",
    ],
    [
      "no trip with a position offers no older page",
      [courseEssai("c1", { curseur: null })],
      null,
    ],
  ])("%s", async (_nom, courses, suivante) => {
    await render(<banc.m.Historique surRetour={jest.fn()} />);
    await laisserRepondre(recu(1));
    repondre(0, 200, { courses, encore: true });
    await laisserRepondre(affiche("Mars 2025"));
    const bouton = screen.queryByRole("button", {
      name: "Voir les plus anciennes",
    });
    if (suivante === null) {
      expect(bouton).toBeNull();
      return;
    }
    await fireEvent.press(bouton!);
    await laisserRepondre(recu(2));
    expect(attente[1].req.url).toBe(suivante);
  });

  it("keeps the list when an older page fails, and the button retries it", async () => {
    await ouvrirPremierePage();
    await fireEvent.press(
      screen.getByRole("button", { name: "Voir les plus anciennes" }),
    );
    await laisserRepondre(recu(2));
    repondre(1, 503, { detail: "Serveur occupé." });
    await laisserRepondre(affiche("Serveur occupé."));
    expect(references()).toEqual(["ZN-c1", "ZN-c2"]);
    await fireEvent.press(
      screen.getByRole("button", { name: "Voir les plus anciennes" }),
    );
    await laisserRepondre(recu(3));
    // The failure left the list as it was, so its last trip is still c2 and the retry sends the
    // same cursor.
    expect(attente[2].req.url).toBe("/conducteur/historique?avant=curseur-c2");
    repondre(2, 200, SECONDE);
    await laisserRepondre(affiche("Février 2025"));
    expect(screen.queryByText("Serveur occupé.")).toBeNull();
    expect(references()).toEqual(["ZN-c1", "ZN-c2", "ZN-c3"]);
  });
});

/** Pages of trips named by their numbers, each page read as it comes. */
const pageDe = (ids: number[], encore = true) =>
  banc.m.seulePage({ courses: ids.map((n) => courseEssai(`c${n}`)), encore });
const ids = (h: HistoriqueTenu) => h.courses.map((c) => c.id);
/** The first `n` pages of one trip each, read in turn. */
function pagesLues(n: number): HistoriqueTenu {
  let h = pageDe([1]);
  for (let i = 2; i <= n; i++) h = banc.m.joindreAncienne(h, pageDe([i]));
  return h;
}

describe("the pages held", () => {
  it(`keeps ${PAGES_GARDEES} pages: an older one lets the newest held go`, () => {
    const pleine = pagesLues(PAGES_GARDEES);
    expect(pleine.coupee).toBe(false);
    expect(pleine.pages).toHaveLength(PAGES_GARDEES);
    const h = banc.m.joindreAncienne(pleine, pageDe([100, 101], false));
    expect(h.pages).toHaveLength(PAGES_GARDEES);
    expect(ids(h)[0]).toBe("c2");
    expect(ids(h).slice(-2)).toEqual(["c100", "c101"]);
    expect(h).toMatchObject({ coupee: true, encore: false });
    // The trips kept are the objects shown.
    expect(h.courses[0]).toBe(pleine.courses[1]);
  });

  it("does not put the newest page on top of a list whose newest pages went", () => {
    const coupee = banc.m.joindreAncienne(
      pagesLues(PAGES_GARDEES),
      pageDe([100]),
    );
    expect(banc.m.joindreRecente(coupee, pageDe([0, 1]))).toBe(coupee);
  });

  it.each([
    // [pages held, newest page read again, trips then, pages then, more beyond]
    [
      "a trip finished meanwhile",
      [[1, 2], [3]],
      [0, 1, 2],
      [0, 1, 2, 3],
      [3, 1],
      false,
    ],
    [
      "pages that moved",
      [
        [1, 2],
        [3, 4],
      ],
      [0, 1],
      [0, 1, 2, 3, 4],
      [2, 1, 2],
      false,
    ],
    [
      `past ${PAGES_GARDEES} pages, the oldest going`,
      Array.from({ length: PAGES_GARDEES }, (_, i) => [i + 1]),
      [0],
      Array.from({ length: PAGES_GARDEES }, (_, i) => i),
      Array.from({ length: PAGES_GARDEES }, () => 1),
      true,
    ],
  ] as [string, number[][], number[], number[], number[], boolean][])(
    "the newest page read again on top: %s",
    (_nom, pages, recente, courses, tailles, encore) => {
      let h = pageDe(pages[0]);
      for (const p of pages.slice(1))
        h = banc.m.joindreAncienne(h, pageDe(p, false));
      const apres = banc.m.joindreRecente(h, pageDe(recente));
      expect(ids(apres)).toEqual(courses.map((n) => `c${n}`));
      expect(apres.pages).toEqual(tailles);
      expect(apres.encore).toBe(encore);
      // Trips equal to those shown keep their objects.
      expect(apres.courses.find((c) => c.id === "c1")).toBe(
        h.courses.find((c) => c.id === "c1"),
      );
    },
  );

  it("brings the newest page back with the button at the top, once older pages let it go", async () => {
    await render(<banc.m.Historique surRetour={jest.fn()} />);
    await laisserRepondre(recu(1));
    repondre(0, 200, { courses: [courseEssai("c1")], encore: true });
    for (let i = 2; i <= PAGES_GARDEES + 1; i++) {
      await laisserRepondre(affiche("Voir les plus anciennes"));
      expect(screen.queryByText("Voir les plus récentes")).toBeNull();
      await fireEvent.press(
        screen.getByRole("button", { name: "Voir les plus anciennes" }),
      );
      await laisserRepondre(recu(i));
      expect(attente[i - 1].req.url).toBe(
        `/conducteur/historique?avant=curseur-c${i - 1}`,
      );
      repondre(i - 1, 200, { courses: [courseEssai(`c${i}`)], encore: true });
    }
    await laisserRepondre(affiche("Voir les plus récentes"));
    expect(screen.queryByText(/ · ZN-c1$/)).toBeNull();
    expect(screen.getByText(/ · ZN-c2$/)).toBeOnTheScreen();
    await fireEvent.press(
      screen.getByRole("button", { name: "Voir les plus récentes" }),
    );
    const n = PAGES_GARDEES + 2;
    await laisserRepondre(recu(n));
    expect(attente[n - 1].req.url).toBe("/conducteur/historique");
    repondre(n - 1, 200, PREMIERE);
    await laisserRepondre(
      () => screen.queryByText("Voir les plus récentes") === null,
    );
    expect(references()).toEqual(["ZN-c1", "ZN-c2"]);
  });
});
