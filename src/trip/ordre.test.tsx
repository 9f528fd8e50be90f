// The trip screens that read their own record, against a real HTTP server on 127.0.0.1: an
// answer to an older request, held back until after the answer to a newer one, is never
// shown.
import { fireEvent, screen } from "@testing-library/react-native";

import { avancer, bancEcrans } from "../test/ecran";
import { verifierOrdre, type CasOrdre } from "../test/ordre";
import { demarrerServeurRetenu } from "../test/serveurRetenu";

type Modules = { Messages: typeof import("./Messages").Messages };

const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  modules: (): Modules => ({
    Messages: (require("./Messages") as typeof import("./Messages")).Messages,
  }),
});
beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });
  banc.serveur.remettre();
});
afterEach(() => {
  banc.serveur.remettre();
  jest.useRealTimers();
});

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
  <banc.m.Messages courseId={courseId} avec="Awa Dossou" surFermer={() => {}} />
);

/** Writes a message and presses "Envoyer". */
async function ecrire(): Promise<void> {
  await fireEvent.changeText(
    screen.getByLabelText("Votre message"),
    "Je suis devant",
  );
  await fireEvent.press(screen.getByRole("button", { name: "Envoyer" }));
}

const LECTURE = "GET /courses/c-9/messages";
const ENVOI = "POST /courses/c-9/messages";

/**
 * The conversation opened on trip c-9 with its first message read; the older request held,
 * the newer one answered with « Réponse récente », then the older with « Réponse ancienne ».
 */
function cas(
  nom: string,
  retenu: string,
  ancienne: () => Promise<void>,
  nouvelle: () => Promise<void>,
  attendue: string,
): CasOrdre<Modules> {
  return {
    nom,
    ecran: () => ouvrirMessages("c-9"),
    monde: { [LECTURE]: [200, fil("Premier message")] },
    pret: "Premier message",
    retenu,
    ancienne,
    ensuite: {
      [attendue]: [200, fil("Réponse récente")],
    },
    nouvelle,
    attendue,
    montre: "Réponse récente",
    tardive: [200, fil("Réponse ancienne")],
    jamais: "Réponse ancienne",
  };
}

const CAS: CasOrdre<Modules>[] = [
  cas(
    "the conversation: a timed read answered after the next one",
    LECTURE,
    () => avancer(PERIODE_MS),
    () => avancer(PERIODE_MS),
    LECTURE,
  ),
  cas(
    "the conversation: a timed read answered after a message sent",
    LECTURE,
    () => avancer(PERIODE_MS),
    ecrire,
    ENVOI,
  ),
  cas(
    "the conversation: a message sent answered after the next timed read",
    ENVOI,
    ecrire,
    () => avancer(PERIODE_MS),
    LECTURE,
  ),
  cas(
    "the conversation: another trip's answered after this trip's",
    LECTURE,
    () => avancer(PERIODE_MS),
    () => screen.rerender(ouvrirMessages("c-10")),
    "GET /courses/c-10/messages",
  ),
];

it.each(CAS.map((c) => [c.nom, c] as const))("%s", (_nom, c) =>
  verifierOrdre(banc.serveur, banc.m, c),
);
