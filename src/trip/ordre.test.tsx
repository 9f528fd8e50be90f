// The trip screens that read their own record, against a real HTTP server on 127.0.0.1 that
// holds every answer back until the test lets it go, in any order: an answer to an older
// request, arriving after the answer to a newer one, is never shown.
import type { ServerResponse } from "node:http";

import { fireEvent, render, screen } from "@testing-library/react-native";

import {
  avancer,
  chargerContre,
  laisserPasser,
  laisserRepondre,
} from "../test/contreServeur";
import { demarrerServeurTest, type ServeurTest } from "../test/serveurHttp";

type ModuleMessages = typeof import("./Messages");

let serveur: ServeurTest;
let Messages: ModuleMessages["Messages"];

/** The requests received, in order, each waiting for the test to answer it. */
let tenues: { methode: string; url: string; res: ServerResponse }[] = [];

beforeAll(async () => {
  serveur = await demarrerServeurTest();
  serveur.repondre((req, res) => {
    tenues.push({ methode: req.methode, url: req.url, res });
  });
  await chargerContre(serveur, () => {
    ({ Messages } = require("./Messages") as ModuleMessages);
  });
});
afterAll(() => serveur.fermer());
beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });
});
afterEach(() => {
  for (const { res } of tenues) res.destroy();
  tenues = [];
  jest.useRealTimers();
});

function repondre(numero: number, valeur: unknown): void {
  const { res } = tenues[numero];
  res.writeHead(200, { "Content-Type": "application/json" });
  res.end(JSON.stringify(valeur));
}

/** Runs `geste`, waits for the request it sends, and gives that request's number. */
async function requete(geste: () => Promise<void>): Promise<number> {
  const avant = tenues.length;
  await geste();
  await laisserRepondre(() => tenues.length > avant);
  return tenues.length - 1;
}

/** A conversation holding one message from the client. */
const fil = (texte: string) => ({
  messages: [
    {
      id: texte,
      auteur: "CLIENT",
      texte,
      le: "2025-01-05T09:30:00.000Z",
      lu: false,
    },
  ],
  ouverte: true,
  rapides: [],
});

const PERIODE_MS = 4000;

const ouvrirMessages = (courseId: string) => (
  <Messages courseId={courseId} avec="Awa Dossou" surFermer={() => {}} />
);

/** Writes a message and presses "Envoyer". */
async function ecrire(): Promise<void> {
  await fireEvent.changeText(
    screen.getByLabelText("Votre message"),
    "Je suis devant",
  );
  await fireEvent.press(screen.getByRole("button", { name: "Envoyer" }));
}

interface Cas {
  cas: string;
  /** Sends the older request. */
  ancienne: () => Promise<void>;
  /** Then the newer one. */
  nouvelle: () => Promise<void>;
  /** The request of the newer one (method and end of path). */
  attendue: string;
}

const cas: Cas[] = [
  {
    cas: "the conversation: a timed read answered after the next one",
    ancienne: () => avancer(PERIODE_MS),
    nouvelle: () => avancer(PERIODE_MS),
    attendue: "GET /courses/c-9/messages",
  },
  {
    cas: "the conversation: a timed read answered after a message sent",
    ancienne: () => avancer(PERIODE_MS),
    nouvelle: ecrire,
    attendue: "POST /courses/c-9/messages",
  },
  {
    cas: "the conversation: a message sent answered after the next timed read",
    ancienne: ecrire,
    nouvelle: () => avancer(PERIODE_MS),
    attendue: "GET /courses/c-9/messages",
  },
  {
    cas: "the conversation: another trip's answered after this trip's",
    ancienne: () => avancer(PERIODE_MS),
    nouvelle: () => screen.rerender(ouvrirMessages("c-10")),
    attendue: "GET /courses/c-10/messages",
  },
];

it.each(cas)("$cas", async ({ ancienne, nouvelle, attendue }) => {
  const premiere = await requete(async () => {
    await render(ouvrirMessages("c-9"));
  });
  repondre(premiere, fil("Premier message"));
  await laisserRepondre(() => screen.queryByText("Premier message") !== null);

  const vieille = await requete(ancienne);
  const recente = await requete(nouvelle);
  const { methode, url } = tenues[recente];
  expect(`${methode} ${url.replace("/conducteur", "")}`).toBe(attendue);

  repondre(recente, fil("Réponse récente"));
  await laisserRepondre(() => screen.queryByText("Réponse récente") !== null);
  repondre(vieille, fil("Réponse ancienne"));
  await laisserPasser();

  expect(screen.queryByText("Réponse ancienne")).toBeNull();
  expect(screen.getByText("Réponse récente")).toBeOnTheScreen();
});
