// A heartbeat that changes nothing draws no notification again; a notification read again
// changed draws its card alone.
import { fireEvent } from "@testing-library/react-native";

import { notificationEssai } from "../test/comptes";
import { etatEssai } from "../test/presence";
import {
  bancCoquille,
  rangsDessines,
  screen,
  type CoquilleEssai,
} from "../test/rendus";

// The double is required inside the factory because jest hoists this call above the imports, where
// imported names cannot be used yet.
jest.mock("../theme/textes", () =>
  (
    require("../test/textesComptes") as typeof import("../test/textesComptes")
  ).textesComptes(),
);

const banc = bancCoquille();

const ETAT = etatEssai({ en_ligne: false, notifications_non_lues: 3 });
/**
 * Title and text both carry the number i, which is what rang reads back: "Avis 3" and "Le mot 3 de
 * l'agence." both give "3".
 */
const avis = (i: number, texte = `Le mot ${i} de l'agence.`) =>
  notificationEssai(`n${i}`, { titre: `Avis ${i}`, texte, lue: false });
/**
 * Numbered from 1, so index 2 holds n3. Forty is far more than the screen draws at once.
 */
const LISTE = Array.from({ length: 40 }, (_, i) => avis(i + 1));
/** The notification a text drawn belongs to. */
const rang = (texte: string) =>
  /^(?:Avis|Le mot) (\d+)\b/.exec(texte)?.[1] ?? null;

async function ouvrir(): Promise<CoquilleEssai> {
  banc.serveur.remettre();
  banc.serveur.servir("/moi", [200, ETAT]);
  // The heartbeat serves the same state as the first reading, so it brings nothing new.
  banc.serveur.servir("/battement", [200, ETAT]);
  banc.serveur.servir("/notifications", [200, LISTE]);
  banc.serveur.servir("/notifications/lues", [200, { ok: true }]);
  const coquille = await banc.ouvrir(
    () => screen.queryByRole("tab", { name: /^Notifications/ }) !== null,
  );
  await fireEvent.press(screen.getByRole("tab", { name: /^Notifications/ }));
  await coquille.laisserRepondre(() => screen.queryByText("Avis 1") !== null);
  // Waits for the marking as well as the list, so that the tests start from a settled screen with
  // exactly one marking counted.
  await coquille.laisserRepondre(
    () => banc.serveur.nombre("/notifications/lues") === 1,
  );
  return coquille;
}

it("draws no card again for a heartbeat that changes nothing, or for the same list read again", async () => {
  const coquille = await ouvrir();
  // Only the rows near the screen are drawn.
  expect(rangsDessines(coquille.dessins, rang).length).toBeLessThan(20);

  // Forgets the drawings made while opening: only what is drawn from here on counts.
  coquille.oublier();
  await coquille.battre();
  await coquille.battre();
  expect(rangsDessines(coquille.dessins, rang)).toEqual([]);

  // The second reading gives equal records, whose objects are kept, so the memoised cards skip
  // drawing although the list is a new array.
  await coquille.revenir();
  expect(banc.serveur.nombre("/notifications")).toBe(2);
  expect(rangsDessines(coquille.dessins, rang)).toEqual([]);
  // Every list read is marked as read, the same one too.
  expect(banc.serveur.nombre("/notifications/lues")).toBe(2);
});

it("draws again only the card of the notification that changed", async () => {
  const coquille = await ouvrir();
  // One record differs and the other 39 stay equal, so a second number in the result would mean
  // that an unchanged card was drawn again.
  const changee = LISTE.map((n, i) =>
    i === 2 ? avis(3, "Le mot 3 de l'agence, corrigé.") : n,
  );
  banc.serveur.servir("/notifications", [200, changee]);
  coquille.oublier();
  await coquille.revenir();
  expect(screen.getByText("Le mot 3 de l'agence, corrigé.")).toBeOnTheScreen();
  expect(rangsDessines(coquille.dessins, rang)).toEqual(["3"]);
});
