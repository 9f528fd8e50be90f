/*
 * Drives the place search field against a local HTTP server, with the clock under the test's
 * control. A test types or presses, advances the timers to let the search leave, then waits until
 * the screen or the server reaches the expected state. The server handler answers at once from
 * reponses, or parks the response in retenues so that a test can choose the order of arrival.
 * Requests received, held responses and prepared answers are shared by the whole file and reset
 * before each test.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ServerResponse } from "node:http";

import {
  avancer,
  bancEcrans,
  laisserPasser,
  laisserRepondre,
} from "../test/ecran";
import { demarrerServeurTest, type RequeteRecue } from "../test/serveurHttp";
import type { LieuChoisi } from "../api/services";

const banc = bancEcrans({
  serveur: demarrerServeurTest,
  modules: () => require("./ChampLieu") as typeof import("./ChampLieu"),
});

/**
 * Slightly off the 6.37, 2.39 used as the driver's position, so a test can tell whose coordinates
 * were kept.
 */
const COTONOU = {
  texte: "Cotonou",
  detail: "Littoral",
  latitude: 6.3703,
  longitude: 2.3912,
};
const PORTO_NOVO = {
  texte: "Porto-Novo",
  detail: null,
  latitude: 6.4969,
  longitude: 2.6289,
};

/** Answers held back until the test releases them, by the searched text. */
let retenues: Map<string, ServerResponse>;
/**
 * Prepared answers by searched text, as status and body; a text without an entry has its response
 * held.
 */
let reponses: Record<string, [number, unknown]>;

/**
 * The request URL is only a path, and the URL constructor throws on one without a base; the host
 * given here plays no part. Returns null when the request carries no q.
 */
function q(r: RequeteRecue): string | null {
  return new URL(r.url, "http://x").searchParams.get("q");
}

function repondre(res: ServerResponse, [statut, valeur]: [number, unknown]) {
  res.writeHead(statut, { "Content-Type": "application/json" });
  res.end(JSON.stringify(valeur));
}

// Only timers such as setTimeout are faked. nextTick, setImmediate and queueMicrotask stay real
// because Node's HTTP exchanges rely on them, and requests could stall if they were frozen too.
beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });
  // Emptied in place, since the server owns this array and recherches reads the same one.
  banc.serveur.recues.length = 0;
  retenues = new Map();
  reponses = {};
  // reponses is read when a request arrives, so a test may add an answer after the field is drawn.
  // Held responses are keyed by text: holding the same text twice would lose the first.
  banc.serveur.repondre((req, res) => {
    const texte = q(req) ?? "";
    const reponse = reponses[texte];
    if (reponse) repondre(res, reponse);
    else retenues.set(texte, res);
  });
});

// Answers whatever a test left held, so no request stays open into the next one, then gives the
// real clock back.
afterEach(() => {
  for (const res of retenues.values()) repondre(res, [200, []]);
  jest.useRealTimers();
});

const recherches = () =>
  banc.serveur.recues.filter((r) => r.url.startsWith("/conducteur/adresses"));

/**
 * The default position applies only when the argument is left out: passing null explicitly means
 * no known position.
 */
async function ouvrir(
  libelle = "Arrivée",
  position: { lat: number; lng: number } | null = { lat: 6.37, lng: 2.39 },
) {
  const surChoix = jest.fn<void, [LieuChoisi | null]>();
  const vue = await render(
    <banc.m.ChampLieu
      libelle={libelle}
      lieu={null}
      position={position}
      surChoix={surChoix}
    />,
  );
  return { surChoix, vue };
}

const boite = (libelle = "Arrivée") => screen.getByLabelText(libelle);

describe("ChampLieu", () => {
  it("sends one search once typing pauses for 350 ms, with the position; short texts send none", async () => {
    reponses["Coto"] = [200, [COTONOU]];
    await ouvrir();
    // One character, then two spaces, each followed by a full second: neither may reach the
    // server.
    await fireEvent.changeText(boite(), "C");
    await avancer(1000);
    await fireEvent.changeText(boite(), "  ");
    await avancer(1000);
    expect(recherches()).toHaveLength(0);

    // Each change restarts the wait. The pauses add up to 200 + 349 + 349 = 898 ms with no search,
    // because none reaches 350 alone; the last millisecond completes the wait for "Coto".
    await fireEvent.changeText(boite(), "Co");
    await avancer(200);
    await fireEvent.changeText(boite(), "Cot");
    await avancer(349);
    await fireEvent.changeText(boite(), "Coto");
    await avancer(349);
    expect(recherches()).toHaveLength(0);
    await avancer(1);
    await laisserRepondre(() => screen.queryByText("Cotonou") !== null);
    // Comparing the whole list also proves that "Co" and "Cot" were never sent.
    expect(recherches().map((r) => r.url)).toEqual([
      "/conducteur/adresses?q=Coto&lat=6.37&lng=2.39",
    ]);
    expect(screen.getByText("Littoral")).toBeTruthy();
  });

  it("shows only the answer to the latest text when an older answer comes last", async () => {
    await ouvrir();
    await fireEvent.changeText(boite(), "Cot");
    await avancer(350);
    // "Cot" has no prepared answer, so it is held. Waiting for it here ensures the older request
    // has really left before the newer text is typed.
    await laisserRepondre(() => retenues.has("Cot"));

    reponses["Porto"] = [200, [PORTO_NOVO]];
    await fireEvent.changeText(boite(), "Porto");
    await avancer(350);
    await laisserRepondre(() => screen.queryByText("Porto-Novo") !== null);

    // The search for "Cot" answers now, after the newer one.
    repondre(retenues.get("Cot")!, [200, [COTONOU]]);
    // Removed once answered, or afterEach would write to a finished response, which throws.
    retenues.delete("Cot");
    await laisserRepondre(() => recherches().length === 2);
    // Leaves the late answer time to be handled; checking at once could pass merely because it had
    // not arrived yet.
    await laisserPasser();
    expect(screen.queryByText("Cotonou")).toBeNull();
    expect(screen.getByText("Porto-Novo")).toBeTruthy();
  });

  it("drops an answer that comes after the text went short, and empties the list on a failure", async () => {
    reponses["Porto"] = [200, [PORTO_NOVO]];
    await ouvrir();
    await fireEvent.changeText(boite(), "Porto");
    await avancer(350);
    await laisserRepondre(() => screen.queryByText("Porto-Novo") !== null);

    // One character: the list goes at once, and the late answer to "Cot" never shows.
    await fireEvent.changeText(boite(), "Cot");
    await avancer(350);
    await laisserRepondre(() => retenues.has("Cot"));
    // The clock is not advanced before the next check, so the list has to go with the change
    // itself and not after the 350 ms wait.
    await fireEvent.changeText(boite(), "C");
    expect(screen.queryByText("Porto-Novo")).toBeNull();
    repondre(retenues.get("Cot")!, [200, [COTONOU]]);
    retenues.delete("Cot");
    await laisserPasser();
    expect(screen.queryByText("Cotonou")).toBeNull();

    await fireEvent.changeText(boite(), "Porto");
    await avancer(350);
    await laisserRepondre(() => screen.queryByText("Porto-Novo") !== null);
    // The failure must clear the suggestions of the earlier "Porto" search, which were still on
    // screen.
    reponses["Porto-N"] = [500, { detail: "Panne" }];
    await fireEvent.changeText(boite(), "Porto-N");
    await avancer(350);
    await laisserRepondre(() => screen.queryByText("Porto-Novo") === null);
    // "Porto", "Cot", "Porto" again and "Porto-N" make four; the single "C" sent nothing.
    expect(recherches()).toHaveLength(4);
  });

  it("searches again near a new position, and without coordinates when there is none", async () => {
    reponses["Ouidah"] = [200, []];
    const { surChoix, vue } = await ouvrir("Arrivée", null);
    await fireEvent.changeText(boite(), "Ouidah");
    await avancer(350);
    await laisserRepondre(() => recherches().length === 1);
    // The text is untouched: the new position alone must trigger the second search, after the same
    // 350 ms.
    await vue.rerender(
      <banc.m.ChampLieu
        libelle="Arrivée"
        lieu={null}
        position={{ lat: 6.5, lng: 2.6 }}
        surChoix={surChoix}
      />,
    );
    await avancer(350);
    await laisserRepondre(() => recherches().length === 2);
    expect(recherches().map((r) => r.url)).toEqual([
      "/conducteur/adresses?q=Ouidah",
      "/conducteur/adresses?q=Ouidah&lat=6.5&lng=2.6",
    ]);
  });

  it("hands the chosen suggestion back whole and empties the text", async () => {
    reponses["Coto"] = [200, [COTONOU]];
    const { surChoix } = await ouvrir();
    await fireEvent.changeText(boite(), "Coto");
    await avancer(350);
    await laisserRepondre(() => screen.queryByText("Cotonou") !== null);
    // The button's accessible name joins the place and its detail.
    await fireEvent.press(
      screen.getByRole("button", { name: "Cotonou Littoral" }),
    );
    expect(surChoix).toHaveBeenCalledWith(COTONOU);
    expect(boite().props.value).toBe("");
    expect(screen.queryByText("Cotonou")).toBeNull();
  });

  // Each row gives the server's answer, the driver's name and the place expected. A known place
  // lends its text and detail but not its coordinates; otherwise the text is built from the
  // position with five decimals, so 6.37 reads 6.37000. The last row answers 200 with a string,
  // which must be treated like finding no place.
  it.each<[string, [number, unknown], string | null, LieuChoisi]>([
    [
      "the nearest known place, at the driver's own coordinates",
      [200, [COTONOU, PORTO_NOVO]],
      "Koffi Agossou",
      { texte: "Cotonou", detail: "Littoral", latitude: 6.37, longitude: 2.39 },
    ],
    [
      "the coordinates with the driver's name, far from any known place",
      [200, []],
      "Koffi Agossou",
      {
        texte: "Koffi Agossou (6.37000, 2.39000)",
        latitude: 6.37,
        longitude: 2.39,
      },
    ],
    [
      "the coordinates with the driver's name, when the search fails",
      [500, { detail: "Panne." }],
      "Koffi Agossou",
      {
        texte: "Koffi Agossou (6.37000, 2.39000)",
        latitude: 6.37,
        longitude: 2.39,
      },
    ],
    [
      "the coordinates alone without a name",
      [200, "pas une liste"],
      null,
      { texte: "6.37000, 2.39000", latitude: 6.37, longitude: 2.39 },
    ],
  ])(
    "names the place here, never « Ma position »: %s",
    async (_cas, reponse, nom, attendu) => {
      reponses[""] = reponse;
      const surChoix = jest.fn<void, [LieuChoisi | null]>();
      await render(
        <banc.m.ChampLieu
          libelle="Départ"
          lieu={null}
          position={{ lat: 6.37, lng: 2.39 }}
          surChoix={surChoix}
          nom={nom}
        />,
      );
      await fireEvent.press(screen.getByRole("link", { name: "Partir d'ici" }));
      await laisserRepondre(() => surChoix.mock.calls.length === 1);
      expect(surChoix).toHaveBeenCalledWith(attendu);
      // One request in all, with the position and no q: drawing the field sends nothing before the
      // press.
      expect(recherches().map((r) => r.url)).toEqual([
        "/conducteur/adresses?lat=6.37&lng=2.39",
      ]);
    },
  );

  it("offers the place here on a departure field with a known position only", async () => {
    reponses[""] = [200, []];
    const { surChoix, vue } = await ouvrir("Départ", { lat: 6.37, lng: 2.39 });
    expect(screen.getByRole("link", { name: "Partir d'ici" })).toBeTruthy();
    // Each redraw removes one condition: first the position, then, with the position back, the
    // departure label.
    await vue.rerender(
      <banc.m.ChampLieu
        libelle="Départ"
        lieu={null}
        position={null}
        surChoix={surChoix}
      />,
    );
    expect(screen.queryByRole("link", { name: "Partir d'ici" })).toBeNull();
    await vue.rerender(
      <banc.m.ChampLieu
        libelle="Arrivée"
        lieu={null}
        position={{ lat: 6.37, lng: 2.39 }}
        surChoix={surChoix}
      />,
    );
    expect(screen.queryByRole("link", { name: "Partir d'ici" })).toBeNull();
  });

  it("shows a chosen place with a way to change it", async () => {
    const surChoix = jest.fn();
    await render(
      <banc.m.ChampLieu
        libelle="Départ"
        lieu={{ ...COTONOU }}
        position={null}
        surChoix={surChoix}
      />,
    );
    // A chosen place replaces the text box altogether.
    expect(screen.queryByLabelText("Départ")).toBeNull();
    await fireEvent.press(
      screen.getByRole("button", { name: "Départ : Cotonou Changer" }),
    );
    // Changing only reports null; the lieu shown stays the parent's to clear.
    expect(surChoix).toHaveBeenCalledWith(null);
  });
});
