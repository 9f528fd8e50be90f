import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ServerResponse } from "node:http";

import { chargerContre } from "../test/contreServeur";
import { courseEssai } from "../test/comptes";
import {
  demarrerServeurTest,
  type RequeteRecue,
  type ServeurTest,
} from "../test/serveurHttp";
import type { PageHistorique } from "./types";

type ModuleHistorique = typeof import("./Historique");

// The history is read from a real server on 127.0.0.1, whose answers the tests hold back and
// release in the order they choose.
let serveur: ServeurTest;
let Historique: ModuleHistorique["Historique"];
let cycleTest: typeof import("../test/doubles/cycle").cycleTest;
let attente: { req: RequeteRecue; res: ServerResponse }[] = [];

beforeAll(async () => {
  serveur = await demarrerServeurTest();
  await chargerContre(serveur, () => {
    ({ Historique } = require("./Historique") as ModuleHistorique);
    ({ cycleTest } =
      require("../test/doubles/cycle") as typeof import("../test/doubles/cycle"));
  });
});

afterAll(async () => {
  await serveur.fermer();
});

beforeEach(() => {
  serveur.recues.length = 0;
  attente = [];
  serveur.repondre((req, res) => attente.push({ req, res }));
});

function repondre(i: number, statut: number, valeur: unknown): void {
  const { res } = attente[i];
  res.writeHead(statut, { "Content-Type": "application/json" });
  res.end(JSON.stringify(valeur));
}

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
  for (let i = 0; i < 25; i++)
    await act(() => new Promise<void>((fini) => setTimeout(fini, 2)));
}

const recu = (n: number) => () => attente.length >= n;
const affiche = (texte: string) => () => screen.queryByText(texte) !== null;

const PREMIERE: PageHistorique = {
  courses: [courseEssai("c1"), courseEssai("c2", { mois: "2025-03" })],
  encore: true,
};
const SECONDE: PageHistorique = {
  courses: [courseEssai("c3", { mois: "2025-02", reference: "ZN-c3" })],
  encore: false,
};

/** The screen opened on its newest page, which has older ones after it. */
async function ouvrirPremierePage() {
  const vue = await render(<Historique surRetour={jest.fn()} />);
  await laisserRepondre(recu(1));
  repondre(0, 200, PREMIERE);
  await laisserRepondre(affiche("Voir les plus anciennes"));
  return vue;
}

const references = () =>
  screen
    .queryAllByText(/ZN-c\d$/)
    .map((n) => String(n.props.children).replace(/^.* · /, ""));

describe("Historique over HTTP", () => {
  it("asks the newest page, then the page older than the last trip, with its cursor encoded", async () => {
    await render(<Historique surRetour={jest.fn()} />);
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
    await fireEvent.press(bouton);
    await laisserRepondre(recu(2));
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

    await render(<Historique surRetour={jest.fn()} />);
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
      cycleTest.passer(false);
      cycleTest.passer(true);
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
    await render(<Historique surRetour={jest.fn()} />);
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
    expect(attente[2].req.url).toBe("/conducteur/historique?avant=curseur-c2");
    repondre(2, 200, SECONDE);
    await laisserRepondre(affiche("Février 2025"));
    expect(screen.queryByText("Serveur occupé.")).toBeNull();
    expect(references()).toEqual(["ZN-c1", "ZN-c2", "ZN-c3"]);
  });
});
