// What the request layer leaves in the journal, against a real HTTP server: refused and
// unreadable answers are noted with their method, path and status; the token it sends, a
// number or a text the server echoes, and the query never reach the stored text.
import type * as Requete from "./requete";
import type * as Journal from "./journal";
import type * as DoubleJournal from "../test/doubles/journal";
import {
  demarrerServeurTest,
  json,
  type ServeurTest,
} from "../test/serveurHttp";

const JETON = "q8Zk3vT0yF_2mWc9LxR-7hJ4nB1sD6gE5uA0pQzYtKo";

/**
 * Loads the request layer and the journal afresh for one test, with the server's address and a
 * stored token already in place. The address has to be set before "./requete" is required, because
 * `apiUrl` is computed once at load.
 */
function charger(base: string) {
  let mods!: {
    requete: typeof Requete;
    journal: typeof Journal;
    stockage: typeof DoubleJournal.journalTest;
  };
  jest.isolateModules(() => {
    require("../test/doubles/build").buildTest.poser({ apiUrl: `${base}/api` });
    require("../test/doubles/coffre").coffreTest.poser(
      "zanoro_jeton_conducteur",
      JETON,
    );
    // Required in one registry, so the journal read here is the one this request layer writes to,
    // with no entry left from another test.
    mods = {
      requete: require("./requete"),
      journal: require("./journal"),
      stockage: require("../test/doubles/journal").journalTest,
    };
  });
  return mods;
}

let serveur: ServeurTest;
beforeEach(async () => {
  serveur = await demarrerServeurTest();
});
afterEach(async () => {
  await serveur.fermer();
});

/**
 * Waits for the journal's pending write before reading the stored text; read earlier, the text
 * could lack the entry and the absence checks would pass for nothing.
 */
async function stocke(mods: ReturnType<typeof charger>): Promise<string> {
  await mods.journal.journalEcrit();
  return mods.stockage.texte ?? "";
}

it.each<
  [string, (s: ServeurTest) => void, string, Partial<Journal.EntreeJournal>]
>([
  [
    "a refusal whose message echoes the token and a number",
    (s) =>
      s.repondre((req, res) => {
        res.writeHead(500, { "Content-Type": "application/json" });
        res.end(
          JSON.stringify({
            detail: `${req.entetes.authorization} refusé pour +229 97 00 00 01`,
          }),
        );
      }),
    "/moi",
    {
      genre: "refus",
      source: "GET /moi",
      statut: 500,
      detail: "ErreurApi: Bearer … refusé pour …",
    },
  ],
  [
    "a closed session",
    (s) => s.repondre(json(401, { detail: "Session expirée." })),
    "/moi",
    {
      genre: "refus",
      source: "GET /moi",
      statut: 401,
      detail: "ErreurApi: Session expirée.",
    },
  ],
  [
    "a success whose body is not JSON (a chat text)",
    (s) =>
      s.repondre((_req, res) => {
        // The status is 200 but the text does not parse, so `lireJson` notes the parser's error.
        // That error carries no HTTP status, hence the null expected below.
        res.writeHead(200, { "Content-Type": "text/plain" });
        res.end("Je suis devant la porte, appelez le 97 00 00 01");
      }),
    `/courses/12/messages?jeton=${JETON}`,
    {
      genre: "illisible",
      source: "GET /courses/12/messages?…",
      statut: null,
    },
  ],
])("notes %s, cleaned", async (_cas, poser, chemin, attendue) => {
  const mods = charger(serveur.base);
  poser(serveur);
  // The rows fail with different errors, an ErreurApi for a refusal and a parser's error for the
  // chat text, so only the rejection itself is checked here.
  await expect(mods.requete.appeler(chemin)).rejects.toBeTruthy();
  // The list must match whole: a second entry for the same failure would break the test.
  expect(mods.journal.entreesJournal()).toEqual([
    expect.objectContaining(attendue),
  ]);
  // The server did get the token: only the journal must not have it.
  expect(serveur.recues[0]?.entetes.authorization).toBe(`Bearer ${JETON}`);
  const texte = await stocke(mods);
  // Fragments are enough to show a leak: the token's first ten characters would betray a copy cut
  // short.
  for (const absent of [JETON.slice(0, 10), "97 00", "devant la porte"])
    expect(texte).not.toContain(absent);
});

it("notes a published text the server refuses or sends unreadable", async () => {
  const mods = charger(serveur.base);
  serveur.repondre(json(404, { detail: "absent" }));
  await expect(mods.requete.publique("/textes/cgu")).rejects.toBeTruthy();
  // No status is set, so Node answers 200 and the failure comes from parsing the body.
  serveur.repondre((_req, res) => res.end("<html>"));
  await expect(mods.requete.publique("/textes/cgu")).rejects.toBeTruthy();
  expect(
    mods.journal.entreesJournal().map((e) => [e.genre, e.source, e.statut]),
  ).toEqual([
    ["refus", "GET /public/textes/cgu", 404],
    ["illisible", "GET /public/textes/cgu", null],
  ]);
});

it("notes nothing for an answer that went well, nor for a server out of reach", async () => {
  const mods = charger(serveur.base);
  serveur.repondre(json(200, { en_ligne: false }));
  await mods.requete.appeler("/moi");
  await serveur.fermer();
  // No answer is no refusal: a screen's failed read notes it, a heartbeat shows it.
  await expect(mods.requete.appeler("/moi")).rejects.toMatchObject({
    statut: 0,
  });
  expect(mods.journal.entreesJournal()).toEqual([]);
  // The test closed its server itself, so `afterEach` needs another one to close.
  serveur = await demarrerServeurTest();
});
