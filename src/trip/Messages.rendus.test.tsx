// In the conversation, a heartbeat that changes nothing and the 4 s read of an unchanged
// thread draw no bubble again; a message read again changed draws its bubble alone.
import { act, fireEvent } from "@testing-library/react-native";

import { courseEssai } from "../test/courses";
import { etatEssai } from "../test/presence";
import {
  bancCoquille,
  rangsDessines,
  screen,
  type CoquilleEssai,
} from "../test/rendus";
import { INTERVALLE_MESSAGES_MS } from "./Messages";
import type { Conversation } from "./types";

// Jest lifts this call above the imports, so the factory has to load its replacement with its own
// require.
jest.mock("../theme/textes", () =>
  (
    require("../test/textesComptes") as typeof import("../test/textesComptes")
  ).textesComptes(),
);

const banc = bancCoquille();

/**
 * The same record answers both /moi and /battement, so a heartbeat brings nothing new.
 */
const ETAT = etatEssai({
  en_ligne: false,
  course: courseEssai({ id: "c-9", statut: "A_BORD", messagerie: true }),
});
/**
 * Even numbers are the driver's messages and odd ones the client's. Minutes past 59 run into the
 * next hours, so message 200 is at 12:20 and the times keep rising.
 */
const message = (i: number, lu = false) => ({
  id: `m${i}`,
  auteur: i % 2 === 0 ? "CONDUCTEUR" : "CLIENT",
  texte: `Message ${i} de la conversation`,
  le: new Date(2025, 0, 5, 9, i).toISOString(),
  lu,
});
const FIL: Conversation = {
  messages: Array.from({ length: 200 }, (_, i) => message(i + 1)),
  ouverte: true,
  rapides: ["J'arrive"],
};
/** The message a text drawn belongs to. */
const rang = (texte: string) => /^Message (\d+) /.exec(texte)?.[1] ?? null;

/**
 * Opens the trip screen, then the conversation, and returns once the newest message is drawn.
 */
async function ouvrir(): Promise<CoquilleEssai> {
  banc.serveur.remettre();
  banc.serveur.servir("/moi", [200, ETAT]);
  banc.serveur.servir("/battement", [200, ETAT]);
  banc.serveur.servir("/courses/c-9/messages", [200, FIL]);
  const coquille = await banc.ouvrir(
    () => screen.queryByRole("button", { name: "Écrire à Awa" }) !== null,
  );
  await fireEvent.press(screen.getByRole("button", { name: "Écrire à Awa" }));
  await coquille.laisserRepondre(
    () => screen.queryByText("Message 200 de la conversation") !== null,
  );
  return coquille;
}

/** The 4 s read of the conversation. */
async function relireFil(coquille: CoquilleEssai) {
  // Counted before the clock moves, so that exactly one more read is awaited. The ten rounds after
  // it let the answer reach the screen before the drawings are looked at.
  const avant = banc.serveur.nombre("/courses/c-9/messages");
  await act(() => {
    jest.advanceTimersByTime(INTERVALLE_MESSAGES_MS);
  });
  await coquille.laisserRepondre(
    () => banc.serveur.nombre("/courses/c-9/messages") === avant + 1,
  );
  for (let i = 0; i < 10; i++) await coquille.laisserRepondre();
}

it("draws no bubble again for a heartbeat that changes nothing, or for the same thread read again", async () => {
  const coquille = await ouvrir();
  // The newest messages are drawn, a few dozen of the 200 at most.
  const dessines = rangsDessines(coquille.dessins, rang);
  expect(dessines).toContain("200");
  expect(dessines.length).toBeLessThan(40);

  // Forgets the drawings made while opening; what is listed afterwards comes only from the
  // heartbeats and the second read.
  coquille.oublier();
  await coquille.battre();
  await coquille.battre();
  await relireFil(coquille);
  expect(rangsDessines(coquille.dessins, rang)).toEqual([]);
});

it("draws again only the bubble of the message that changed", async () => {
  const coquille = await ouvrir();
  expect(screen.queryByText(/ · lu$/)).toBeNull();
  // Index 197 holds message 198, since numbering starts at 1. It has to be an even one: "lu" is
  // drawn only under the driver's messages.
  banc.serveur.servir("/courses/c-9/messages", [
    200,
    {
      ...FIL,
      messages: FIL.messages.map((m, i) =>
        i === 197 ? message(198, true) : m,
      ),
    },
  ]);
  coquille.oublier();
  await relireFil(coquille);
  expect(screen.getAllByText(/ · lu$/)).toHaveLength(1);
  expect(rangsDessines(coquille.dessins, rang)).toEqual(["198"]);
});
