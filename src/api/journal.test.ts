// The journal against its storage double: what reaches the stored text (never a secret, a
// phone number or a message's text), its bound, its repeats, and its life across restarts.
type Journal = typeof import("./journal");
type Stockage = typeof import("../test/doubles/journal").journalTest;

/** A fresh process; the device holds `stocke` (as a previous run left it) when given. */
function demarrer(stocke?: string | null): { j: Journal; d: Stockage } {
  let j!: Journal;
  let d!: Stockage;
  jest.isolateModules(() => {
    d = (
      require("../test/doubles/journal") as typeof import("../test/doubles/journal")
    ).journalTest;
    if (stocke !== undefined) d.poser(stocke);
    j = require("./journal") as Journal;
  });
  return { j, d };
}

/** Everything the journal lets out: its entries, the stored text and the shared text. */
async function toutCeQuiSort(j: Journal, d: Stockage): Promise<string> {
  await j.chargerJournal();
  await j.journalEcrit();
  return [
    JSON.stringify(j.entreesJournal()),
    d.texte ?? "",
    j.texteJournal("Zanoro · version 1.0.0"),
  ].join("\n");
}

function erreur(nom: string, message: string, statut?: number): Error {
  const e = new Error(message);
  e.name = nom;
  return statut === undefined ? e : Object.assign(e, { statut });
}

function erreurDeLecture(texte: string): unknown {
  try {
    JSON.parse(texte);
  } catch (e) {
    return e;
  }
  throw new Error("lu");
}

// A session token as the operator's server makes them (32 random bytes, base64url).
const JETON = "q8Zk3vT0yF_2mWc9LxR-7hJ4nB1sD6gE5uA0pQzYtKo";
const JWT =
  "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiIsInRlbCI6IjIyOTk3In0.c2lnbmF0dXJlLXNlY3JldGU";
const MESSAGE = "Je suis devant la porte bleue, code 4512";

describe("what an entry keeps", () => {
  it.each<[string, unknown, string, string[]]>([
    [
      "a token in a refusal's message",
      erreur("ErreurApi", `Jeton ${JETON} refusé`, 401),
      "ErreurApi: Jeton … refusé",
      [JETON, JETON.slice(0, 12), JETON.slice(-12)],
    ],
    [
      "a bearer token",
      new Error(`Refusé pour Authorization: Bearer ${JWT}`),
      "Error: Refusé pour Authorization: … …",
      [JWT.slice(0, 12), "eyJ"],
    ],
    [
      "a signed token alone",
      new Error(`session ${JWT} expirée`),
      "Error: session … expirée",
      ["eyJ", "c2lnbmF0dXJl"],
    ],
    [
      "a key in hexadecimal",
      new Error("clé a3f9c2d17b8e4f60a3f9c2d17b8e4f60 inconnue"),
      "Error: clé … inconnue",
      ["a3f9c2d1"],
    ],
    [
      "basic credentials",
      new Error("Authorization: Basic dXNlcjpwYXNz"),
      "Error: Authorization: … …",
      ["dXNlcjpwYXNz"],
    ],
    [
      "a phone number written as the login writes it",
      erreur("ErreurApi", "Numéro +229 01 90 00 00 01 inconnu", 404),
      "ErreurApi: Numéro … inconnu",
      ["90 00 00 01", "229 01"],
    ],
    [
      "a phone number with dots",
      new Error("Appel vers 01.90.00.00.01 impossible"),
      "Error: Appel vers … impossible",
      ["90.00.00"],
    ],
    [
      "a phone number with dashes and brackets",
      new Error("(+229)-01-90-00-00-01 occupé"),
      "Error: (… occupé",
      ["90-00-00", "229"],
    ],
    [
      "a phone number in one piece",
      new Error("tel=22997000001"),
      "Error: tel=…",
      ["97000001"],
    ],
    [
      "a phone number spaced with no-break spaces",
      new Error("Contact 97\u00a000\u00a000\u00a001"),
      "Error: Contact …",
      ["97\u00a000"],
    ],
    [
      "a URL with a token and a number in its query",
      new TypeError(
        `Failed to fetch https://api.exemple.bj/conducteur/moi?jeton=${JETON}&tel=22997000001`,
      ),
      "TypeError: Failed to fetch https://api.exemple.bj/conducteur/moi?…",
      [JETON.slice(0, 10), "97000001", "jeton="],
    ],
    [
      "a password in a JSON body",
      new Error(
        'Échec de {"telephone":"+22997000001","mot_de_passe":"Secret-2024!"}',
      ),
      'Error: Échec de {"…":"…","…":…}',
      ["Secret-2024", "97000001"],
    ],
    [
      "a password written as name=value",
      new Error("login failed password=hunter2 user=koffi"),
      "Error: login failed password=… user=koffi",
      ["hunter2"],
    ],
    [
      "a password written in French",
      new Error("mot de passe : Mawuli2024"),
      "Error: mot de passe : …",
      ["Mawuli2024"],
    ],
    [
      "an e-mail address",
      new Error("Compte koffi.agossou@exemple.bj suspendu"),
      "Error: Compte …@… suspendu",
      ["koffi.agossou", "exemple.bj"],
    ],
    [
      "a chat message handed in as the detail",
      MESSAGE,
      "[string]",
      ["devant la porte", "4512"],
    ],
    [
      "a message record handed in as the detail",
      { message: MESSAGE, auteur: "client" },
      "[object]",
      ["devant la porte"],
    ],
    [
      "an answer's body echoed by the JSON reader",
      erreurDeLecture(MESSAGE),
      "SyntaxError: Unexpected token 'J', \"…\"... is not valid JSON",
      ["Je suis de", "devant"],
    ],
    [
      "a value echoed by a schema check",
      erreur(
        "ValiError",
        `Invalid type: Expected number but received "${MESSAGE}`,
      ),
      'ValiError: Invalid type: Expected number but received "…',
      ["devant la porte"],
    ],
    [
      "line breaks in a message",
      new Error("Échec\r\nà la ligne\tsuivante"),
      "Error: Échec à la ligne suivante",
      ["\r", "\t"],
    ],
  ])("%s", async (_cas, donnee, detail, absents) => {
    const { j, d } = demarrer();
    j.noter("refus", "GET /moi", donnee);
    expect(j.entreesJournal()[0]?.detail).toBe(detail);
    const sortie = await toutCeQuiSort(j, d);
    for (const absent of absents) expect(sortie).not.toContain(absent);
  });

  it("cleans the source too, and keeps the status of a refusal", async () => {
    const { j, d } = demarrer();
    j.noter(
      "refus",
      `GET /contacts/+229 97 00 00 01?jeton=${JETON}`,
      erreur("ErreurApi", "Erreur 500", 500),
    );
    expect(j.entreesJournal()).toEqual([
      expect.objectContaining({
        genre: "refus",
        source: "GET /contacts/…?…",
        statut: 500,
        detail: "ErreurApi: Erreur 500",
      }),
    ]);
    const sortie = await toutCeQuiSort(j, d);
    expect(sortie).not.toContain("97 00");
    expect(sortie).not.toContain(JETON.slice(0, 10));
  });

  it("keeps a short detail: a long message is cut", () => {
    const { j } = demarrer();
    j.noter(
      "avalee",
      "presence.publier",
      new Error("Échec de lecture ".repeat(300)),
    );
    j.noter("avalee", "presence ".repeat(50));
    const [long, source] = j.entreesJournal();
    expect(long?.detail).toHaveLength(j.LONGUEUR_DETAIL);
    expect(long?.detail.endsWith("…")).toBe(true);
    expect(source?.source).toHaveLength(j.LONGUEUR_SOURCE);
  });

  it.each<[string, () => unknown, string]>([
    ["nothing", () => undefined, ""],
    ["null", () => null, ""],
    ["a number", () => 42, "[number]"],
    ["a symbol", () => Symbol("s"), "[symbol]"],
    ["a big integer", () => BigInt(229), "[bigint]"],
    ["a function", () => () => "texte", "[function]"],
    [
      "a circular record",
      () => {
        const o: Record<string, unknown> = {};
        o.soi = o;
        return o;
      },
      "[object]",
    ],
    [
      "an error whose message getter throws",
      () =>
        Object.defineProperty(new Error("x"), "message", {
          get() {
            throw new Error("piège");
          },
        }),
      "[object]",
    ],
    [
      "a proxy that throws on every read",
      () =>
        new Proxy(
          {},
          {
            get() {
              throw new Error("piège");
            },
            getPrototypeOf() {
              throw new Error("piège");
            },
          },
        ),
      "[object]",
    ],
    [
      "an error with an odd name",
      () => erreur("<script>Koffi 97000001", "boom"),
      "Error: boom",
    ],
    ["an error with no message", () => new RangeError(), "RangeError"],
    [
      "an error from another realm",
      () => ({ name: "AbortError", message: "The operation was aborted." }),
      "AbortError: The operation was aborted.",
    ],
  ])("never fails on %s", (_cas, donnee, detail) => {
    const { j } = demarrer();
    expect(() => j.noter("avalee", "test", donnee())).not.toThrow();
    expect(j.entreesJournal()[0]?.detail).toBe(detail);
  });

  it("notes a fatal error as such", () => {
    const { j } = demarrer();
    j.noterErreurFatale(new TypeError("undefined is not a function"));
    expect(j.entreesJournal()).toEqual([
      expect.objectContaining({
        genre: "fatale",
        source: "global",
        statut: null,
        detail: "TypeError: undefined is not a function",
        fois: 1,
      }),
    ]);
  });
});

describe("the entries", () => {
  it("keeps the last 200, oldest first, on the device too", async () => {
    const { j, d } = demarrer();
    for (let i = 0; i < 250; i++) j.noter("lecture", `source ${i}`);
    const entrees = j.entreesJournal();
    expect(entrees).toHaveLength(j.TAILLE_JOURNAL);
    expect(entrees[0]?.source).toBe("source 50");
    expect(entrees[199]?.source).toBe("source 249");
    await j.journalEcrit();
    expect(JSON.parse(d.texte ?? "").entrees).toEqual(entrees);
  });

  it("counts a failure that comes again in a row instead of repeating it", () => {
    jest.useFakeTimers({ now: new Date("2025-03-01T06:00:00Z") });
    try {
      const { j } = demarrer();
      const refus = () => erreur("ErreurApi", "Erreur 503", 503);
      j.noter("refus", "POST /battement", refus());
      jest.advanceTimersByTime(5000);
      j.noter("refus", "POST /battement", refus());
      jest.advanceTimersByTime(5000);
      j.noter("refus", "POST /battement", refus());
      j.noter(
        "refus",
        "POST /battement",
        erreur("ErreurApi", "Erreur 500", 500),
      );
      j.noter("refus", "POST /battement", refus());
      expect(j.entreesJournal().map((e) => [e.statut, e.fois, e.le])).toEqual([
        [503, 3, Date.parse("2025-03-01T06:00:10Z")],
        [500, 1, Date.parse("2025-03-01T06:00:10Z")],
        [503, 1, Date.parse("2025-03-01T06:00:10Z")],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it("tells its listeners of every change until they leave", async () => {
    const stocke = demarrer();
    stocke.j.noter("lecture", "gains");
    await stocke.j.journalEcrit();

    const { j } = demarrer(stocke.d.texte);
    const vus: number[] = [];
    const partir = j.ecouterJournal(() => vus.push(j.entreesJournal().length));
    await j.chargerJournal();
    j.noter("lecture", "historique");
    partir();
    j.noter("lecture", "papiers");
    expect(vus).toEqual([1, 2]);
  });

  it("writes the text the agency reads: a header, then the newest first", () => {
    jest.useFakeTimers({ now: new Date("2025-03-01T06:00:00.250Z") });
    try {
      const { j } = demarrer();
      j.noter("lecture", "gains", erreur("ErreurApi", "Pas de réseau.", 0));
      jest.advanceTimersByTime(61_000);
      j.noter("illisible", "GET /moi");
      j.noter("illisible", "GET /moi");
      expect(j.texteJournal("Zanoro · version 1.0.0")).toBe(
        [
          "Zanoro · version 1.0.0",
          "2025-03-01T06:01:01Z illisible GET /moi ×2",
          "2025-03-01T06:00:00Z lecture gains 0 — ErreurApi: Pas de réseau.",
        ].join("\n"),
      );
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("on the device", () => {
  it("comes back after a restart, and goes on from there", async () => {
    const avant = demarrer();
    avant.j.noter("refus", "GET /gains", erreur("ErreurApi", "Refusé", 403));
    avant.j.noterErreurFatale(new TypeError("x is undefined"));
    await avant.j.journalEcrit();

    const { j, d } = demarrer(avant.d.texte);
    await j.chargerJournal();
    expect(j.entreesJournal()).toEqual(avant.j.entreesJournal());
    j.noter("lecture", "historique");
    await j.journalEcrit();
    expect(
      JSON.parse(d.texte ?? "").entrees.map(
        (e: { source: string }) => e.source,
      ),
    ).toEqual(["GET /gains", "global", "historique"]);
  });

  it("puts what was noted while the device was read after the stored entries, and only then writes", async () => {
    const avant = demarrer();
    avant.j.noter("lecture", "ancienne 1");
    avant.j.noter("lecture", "ancienne 2");
    await avant.j.journalEcrit();

    const { j, d } = demarrer(avant.d.texte);
    d.ralentir(30);
    j.noter("fatale", "nouvelle");
    // Not written over the stored entries before they are in.
    expect(d.ecritures).toBe(0);
    await j.journalEcrit();
    expect(j.entreesJournal().map((e) => e.source)).toEqual([
      "ancienne 1",
      "ancienne 2",
      "nouvelle",
    ]);
    expect(
      JSON.parse(d.texte ?? "").entrees.map(
        (e: { source: string }) => e.source,
      ),
    ).toEqual(["ancienne 1", "ancienne 2", "nouvelle"]);
  });

  it.each<[string, string]>([
    ["not JSON", "{ pas du json"],
    ["JSON of another shape", '["lecture"]'],
    ["entries of another shape", '{"entrees":[{"genre":"inconnu"},42,null]}'],
  ])("starts afresh from a stored text that is %s", async (_cas, stocke) => {
    const { j, d } = demarrer(stocke);
    await j.chargerJournal();
    expect(j.entreesJournal()).toEqual([]);
    j.noter("lecture", "gains");
    await j.journalEcrit();
    expect(JSON.parse(d.texte ?? "").entrees).toHaveLength(1);
  });

  it("keeps the stored entries that read as entries, cleaned again", async () => {
    const bonne = {
      le: Date.parse("2025-03-01T06:00:00Z"),
      genre: "refus",
      source: "GET /moi?jeton=abc",
      statut: 500,
      detail: `Error: Bearer ${JETON} +229 97 00 00 01`,
      fois: 2,
    };
    const { j } = demarrer(
      JSON.stringify({
        version: 1,
        entrees: [
          bonne,
          { ...bonne, statut: "500" },
          { ...bonne, le: "hier" },
          { ...bonne, genre: "autre" },
          { ...bonne, fois: 0 },
        ],
      }),
    );
    await j.chargerJournal();
    expect(j.entreesJournal()).toEqual([
      { ...bonne, source: "GET /moi?…", detail: "Error: Bearer … …" },
      {
        ...bonne,
        source: "GET /moi?…",
        detail: "Error: Bearer … …",
        fois: 1,
      },
    ]);
  });

  it("never fails when the device cannot read or write, and writes once it can", async () => {
    const { j, d } = demarrer();
    d.echouerLecture(new Error("lecture impossible"));
    d.echouerEcriture(new Error("disque plein"));
    expect(() => j.noter("lecture", "gains")).not.toThrow();
    await expect(j.journalEcrit()).resolves.toBeUndefined();
    expect(d.texte).toBeNull();
    expect(j.entreesJournal()).toHaveLength(1);

    d.echouerEcriture(null);
    j.noter("lecture", "historique");
    await j.journalEcrit();
    expect(
      JSON.parse(d.texte ?? "").entrees.map(
        (e: { source: string }) => e.source,
      ),
    ).toEqual(["gains", "historique"]);
  });

  it("writes the notes of one moment at once, and a note during a write once more after it", async () => {
    const { j, d } = demarrer();
    await j.chargerJournal();
    for (let i = 0; i < 20; i++) j.noter("lecture", `source ${i}`);
    await j.journalEcrit();
    expect(d.ecritures).toBe(1);

    d.ralentir(30);
    j.noter("lecture", "pendant 1");
    // The first write has left; these come while it runs.
    await new Promise((fin) => setTimeout(fin, 10));
    j.noter("lecture", "pendant 2");
    j.noter("lecture", "pendant 3");
    await j.journalEcrit();
    expect(d.ecritures).toBe(3);
    expect(JSON.parse(d.texte ?? "").entrees).toHaveLength(23);
  });
});
