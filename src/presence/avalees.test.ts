// What presence sets aside on purpose (a listener that fails, a store that cannot keep the
// driver's choice, an alert that cannot ring) goes on as before and is noted in the journal.
import type * as Requete from "../api/requete";
import type * as Journal from "../api/journal";
import { coffreTest } from "../test/doubles/coffre";
import { notificationsTest } from "../test/doubles/notifications";
import { FIX_COTONOU } from "../test/doubles/position";
import {
  demarrerServeurPresence,
  etatEssai,
  offreEssai,
  repondreEtat,
  type ServeurPresence,
} from "../test/presence";
import type * as Explication from "./explication";
import type * as Cliche from "./instantane";
import type * as Presence from "./presence";

/**
 * The imports of the modules under test are type-only and load nothing at run time. The real
 * modules are required in `beforeAll`, once the server is up, and the tests share that one
 * instance of each.
 */
let serveur: ServeurPresence;
let presence: typeof Presence;
let cliche: typeof Cliche;
let journal: typeof Journal;
let explication: typeof Explication;

beforeAll(async () => {
  serveur = await demarrerServeurPresence();
  const requete = require("../api/requete") as typeof Requete;
  presence = require("./presence");
  cliche = require("./instantane");
  journal = require("../api/journal");
  explication = require("./explication");
  await requete.poserJeton("jeton-essai");
});
afterAll(() => serveur.fermer());
beforeEach(() => serveur.remettre());

/** The journal's entries from `source` noted while `fn` runs. */
async function notees(
  source: string,
  fn: () => Promise<unknown>,
): Promise<Journal.EntreeJournal[]> {
  // Entries are compared by object identity, not by content: if A and B were there before `fn` and
  // C after it, only C remains, and it is returned only when its source matches. A second entry
  // with the same text as an older one therefore still counts as new.
  const avant = new Set(journal.entreesJournal());
  await fn();
  return journal
    .entreesJournal()
    .filter((e) => !avant.has(e) && e.source === source);
}

it("notes a listener that fails on a heartbeat's state, and publishes it all the same", async () => {
  // It throws for this one amount only, so subscribing, which hands over the current snapshot,
  // does not fail here; the heartbeat's state does.
  const arreter = cliche.ecouter((i) => {
    if (i.etat?.gains_du_jour_affiche === "9 000 F")
      throw new TypeError("écran cassé");
  });
  serveur.poser(
    "/battement",
    repondreEtat(etatEssai({ gains_du_jour_affiche: "9 000 F" })),
  );
  try {
    const entrees = await notees("presence.battement.publier", () =>
      presence.battre(FIX_COTONOU),
    );
    expect(entrees.map((e) => [e.genre, e.detail])).toEqual([
      ["avalee", "TypeError: écran cassé"],
    ]);
    expect(cliche.instantaneActuel().etat?.gains_du_jour_affiche).toBe(
      "9 000 F",
    );
  } finally {
    // Unsubscribed even when an expectation fails, or the broken listener would stay for the tests
    // that follow.
    arreter();
  }
});

it("notes an offer that cannot ring, and keeps the heartbeat a success", async () => {
  notificationsTest.accorder(true);
  // With no screen registered to draw the sheet, `sonnerSiNouvelle` awaits the ring, so this
  // refusal rejects its promise and is expected under "presence.sonnerie", not under the
  // "alertes.sonnerie" of a delayed ring. The offer's id must differ from the last one rung, or
  // nothing would be posted.
  notificationsTest.echouerPoster(new Error("canal absent"));
  serveur.poser(
    "/battement",
    repondreEtat(etatEssai({ offre: offreEssai("o-avalee") })),
  );
  const entrees = await notees("presence.sonnerie", () =>
    presence.battre(FIX_COTONOU),
  );
  expect(entrees.map((e) => e.detail)).toEqual(["Error: canal absent"]);
  expect(cliche.instantaneActuel().erreur).toBeNull();
});

it("notes a store that cannot keep the choice to be offline, and goes offline all the same", async () => {
  coffreTest.echouer(new Error("coffre verrouillé"));
  const entrees = await notees("presence.intention.ecrite", async () => {
    await presence.passerHorsLigne();
    // The store's refusal arrives after the call itself.
    await new Promise((fin) => setTimeout(fin, 0));
  });
  expect(entrees.map((e) => e.detail)).toEqual(["Error: coffre verrouillé"]);
  expect(cliche.instantaneActuel().etat?.en_ligne).toBe(false);
});

it("notes a store that cannot remember the explanation was read", async () => {
  coffreTest.echouer(new Error("coffre plein"));
  // No extra wait here: `marquerExpliquee` awaits the write and catches its failure itself, so the
  // entry exists when it resolves.
  const entrees = await notees("explication.preferences", () =>
    explication.marquerExpliquee(),
  );
  expect(entrees.map((e) => e.detail)).toEqual(["Error: coffre plein"]);
});
