// What each account screen shows while its record is read, once it is empty, and when the
// reading fails: the screens talk to a real HTTP server through the real request layer.
import type { ServerResponse } from "node:http";

import { act, render, screen } from "@testing-library/react-native";

import { chargerApp } from "../test/ecran";
import {
  demarrerServeurTest,
  json,
  type Repondeur,
  type ServeurTest,
} from "../test/serveurHttp";

let serveur: ServeurTest;
/**
 * Responses kept open by retenir during the current test. They are module state because the
 * responder adds to them and the cleanup after the test empties them.
 */
let retenues: ServerResponse[] = [];

beforeAll(async () => {
  serveur = await demarrerServeurTest();
});
afterAll(() => serveur.fermer());
afterEach(() => {
  // A held response keeps its connection open, and a Node server that is closing waits for its
  // open connections. Destroying them here also keeps one test's pending request out of the next.
  for (const res of retenues) res.destroy();
  retenues = [];
});

type Ecrans = {
  Aide: typeof import("./Aide").Aide;
  Lecture: typeof import("./Lecture").Lecture;
  Recommander: typeof import("./Recommander").Recommander;
};

/**
 * The screens are required inside the callback, so they load when chargerApp calls it, after
 * beforeAll has started the server whose address they need. The "/api" prefix is the one selon
 * compares against.
 */
async function charger(): Promise<Ecrans> {
  const { m } = await chargerApp(
    () => ({
      Aide: (require("./Aide") as typeof import("./Aide")).Aide,
      Lecture: (require("./Lecture") as typeof import("./Lecture")).Lecture,
      Recommander: (require("./Recommander") as typeof import("./Recommander"))
        .Recommander,
    }),
    { serveur, prefixe: "/api" },
  );
  return m;
}

/** The record answer for the screen's path; the contact answers empty. */
function selon(reponse: Repondeur): Repondeur {
  // The contact gets a steady empty answer so that the tested failure touches only the screen's
  // own reading. Otherwise a held or broken answer would hit both requests and blur which one
  // caused the text on screen.
  return (req, res) => {
    if (req.url === "/api/public/contact")
      json(200, { telephone: null, whatsapp: null })(req, res);
    else reponse(req, res);
  };
}

/**
 * Nothing is written to the response, so the request stays pending and the screen stays in its
 * reading state until the cleanup.
 */
const retenir: Repondeur = (_req, res) => {
  retenues.push(res);
};
/**
 * The status is 200 and the type says JSON, so the failure comes from parsing the body and not
 * from a refusal by the server.
 */
const cassee: Repondeur = (_req, res) => {
  res.writeHead(200, { "Content-Type": "application/json" });
  res.end("{pas du json");
};
const RIEN = "Rien pour cette recherche. L'agence peut vous répondre.";

/**
 * In order: the test's name, the screen, the answer to its request, the texts that must be shown
 * and the texts that must not be.
 */
type Cas = [string, keyof Ecrans, Repondeur, string[], string[]];

/**
 * The help without a question follows from lireFaq: "# Rubrique" opens a section, and "texte seul"
 * is dropped because no question is open, which leaves no entry. A null contenu is unreadable for
 * the help but merely unpublished for the reader. On a refusal these two expect the status, as in
 * "Erreur 503", while the referral screen expects the server's detail.
 */
const cas: Cas[] = [
  ["help while reading", "Aide", retenir, ["Lecture…"], [RIEN]],
  [
    "help without a question",
    "Aide",
    json(200, { contenu: "# Rubrique\ntexte seul" }),
    [RIEN],
    ["Lecture…"],
  ],
  [
    "help not published",
    "Aide",
    json(200, { contenu: null }),
    ["Aide illisible.", RIEN],
    ["Lecture…"],
  ],
  [
    "help refused by the server",
    "Aide",
    json(503, { detail: "maintenance" }),
    ["Erreur 503", RIEN],
    ["Lecture…"],
  ],
  ["help unreadable", "Aide", cassee, ["Aide illisible.", RIEN], ["Lecture…"]],
  [
    "reader while reading",
    "Lecture",
    retenir,
    ["Lecture…"],
    ["Ce texte n'est pas encore publié."],
  ],
  [
    "reader, empty text",
    "Lecture",
    json(200, { contenu: "" }),
    ["Ce texte n'est pas encore publié."],
    ["Lecture…"],
  ],
  [
    "reader, unpublished text",
    "Lecture",
    json(200, { contenu: null }),
    ["Ce texte n'est pas encore publié."],
    [],
  ],
  [
    "reader, unknown text",
    "Lecture",
    json(404, { detail: "Ce texte n'existe pas." }),
    ["Erreur 404"],
    ["Lecture…", "Ce texte n'est pas encore publié."],
  ],
  [
    "reader, unreadable answer",
    "Lecture",
    cassee,
    ["Texte illisible."],
    ["Lecture…"],
  ],
  [
    "reader, a contenu that is not a text",
    "Lecture",
    json(200, { contenu: ["<b>"] }),
    ["Texte illisible."],
    ["<b>"],
  ],
  [
    "referral while reading",
    "Recommander",
    retenir,
    ["Lecture…"],
    ["Ceux que vous avez recommandés"],
  ],
  [
    "referral, nobody recommended yet",
    "Recommander",
    json(200, { recommandations: [], categories: [] }),
    [],
    ["Lecture…", "Ceux que vous avez recommandés", "Pas de réseau."],
  ],
  [
    "referral refused by the server",
    "Recommander",
    json(500, { detail: "Serveur en panne." }),
    ["Serveur en panne."],
    ["Lecture…"],
  ],
  [
    "referral, an answer without its list",
    "Recommander",
    json(200, { categories: [] }),
    ["Pas de réseau."],
    ["Lecture…"],
  ],
  [
    "referral unreadable",
    "Recommander",
    cassee,
    ["Pas de réseau."],
    ["Lecture…"],
  ],
];

it.each(cas)("%s", async (_nom, ecran, reponse, montres, absents) => {
  // The responder has to be in place before the screen is drawn, since the request leaves as soon
  // as the screen opens.
  serveur.repondre(selon(reponse));
  const ecrans = await charger();
  // The three screens take different props, so the type is widened and every prop is passed to
  // each: faq serves the help, cle the reader.
  const Ecran = ecrans[ecran] as unknown as (
    p: Record<string, unknown>,
  ) => React.ReactElement;
  await render(
    <Ecran
      faq="FAQ_CONDUCTEUR"
      cle="CONDITIONS"
      surRetour={() => {}}
      surLire={() => {}}
    />,
  );
  // The answer crosses a real socket, so flushing promises is not enough and real time must pass.
  // act covers the state updates that arrive meanwhile.
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, 60));
  });
  for (const texte of montres)
    expect(screen.getByText(texte)).toBeOnTheScreen();
  for (const texte of absents) expect(screen.queryByText(texte)).toBeNull();
});

it("a server that cannot be reached: the request layer's sentence", async () => {
  // Nothing listens there any more.
  const ailleurs = await demarrerServeurTest();
  // Starting a server and then closing it gives an address that was just valid and now refuses
  // connections.
  await ailleurs.fermer();
  // charger is bound to the shared server, which is still running, so the screen is loaded here
  // against the closed one.
  const {
    m: { Lecture },
  } = await chargerApp(
    () => require("./Lecture") as typeof import("./Lecture"),
    { serveur: ailleurs, prefixe: "/api" },
  );
  await render(<Lecture cle="CONFIDENTIALITE" surRetour={() => {}} />);
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, 100));
  });
  expect(screen.getByText("Pas de réseau.")).toBeOnTheScreen();
  // The heading does not depend on the answer: it must be there for this key even though nothing
  // was read.
  expect(
    screen.getByRole("heading", { name: "Confidentialité" }),
  ).toBeOnTheScreen();
});
