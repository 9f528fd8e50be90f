// Compressed answers and the caching of the web build's files, through the real server.
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import { creerServeur, type Serveur } from "../serveur";
import { MOT_DE_PASSE_DEMO, TELEPHONES } from "../comptes";
import { nomHache } from "./livraison";

/**
 * The 32 hex digits after a hyphen here, and after a dot in the font's name below, both fit the
 * pattern of nomHache, so the two files count as hashed.
 */
const BUNDLE = "_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js";
const POLICE =
  "assets/fonts/Inter_400Regular.0123456789abcdef0123456789abcdef.ttf";
/**
 * 25 ASCII characters a line, so 50,000 bytes: far over the 1024-byte threshold, and repetitive
 * enough to shrink well.
 */
const CONTENU_JS = "var ecran = 'connexion';\n".repeat(2000);

/**
 * Set once in beforeAll and shared by the tests that send requests; base is the prefix of every
 * URL given to demander.
 */
let dossier: string;
let serveur: Serveur;
let base: string;

/**
 * rawPayload is the one to use for a compressed answer: body and json() read the bytes as text
 * without decoding them.
 */
interface Brute {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  rawPayload: Buffer;
  body: string;
  json(): any;
}

/** A request over the socket, its body as sent (not decompressed). */
function demander(options: {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  payload?: unknown;
}): Promise<Brute> {
  return new Promise((resolve, reject) => {
    // http.request adds no Accept-Encoding and leaves the body encoded, so a test controls what is
    // asked for and sees the bytes that really travelled.
    const requete = http.request(
      base + options.url,
      { method: options.method ?? "GET", headers: options.headers ?? {} },
      (reponse) => {
        // Chunks are joined before being turned into text, since a chunk may end in the middle of
        // a UTF-8 character.
        const morceaux: Buffer[] = [];
        reponse.on("data", (m: Buffer) => morceaux.push(m));
        reponse.on("end", () => {
          const rawPayload = Buffer.concat(morceaux);
          resolve({
            statusCode: reponse.statusCode ?? 0,
            headers: reponse.headers,
            rawPayload,
            body: rawPayload.toString(),
            // Parsed only on call, so an answer that is not JSON still resolves and its status and
            // headers can be checked.
            json: () => JSON.parse(rawPayload.toString()),
          });
        });
        reponse.on("error", reject);
      },
    );
    requete.on("error", reject);
    // Without a payload the request ends with no body. The JSON content type is not added here:
    // the caller sends it.
    requete.end(
      options.payload === undefined
        ? undefined
        : JSON.stringify(options.payload),
    );
  });
}

beforeAll(async () => {
  dossier = fs.mkdtempSync(path.join(os.tmpdir(), "livraison-"));
  for (const [fichier, contenu] of [
    ["index.html", `<!doctype html><script src="/${BUNDLE}"></script>`],
    [BUNDLE, CONTENU_JS],
    [POLICE, Buffer.alloc(4096, 7)],
    ["maplibre-gl.css", ".maplibregl-map { overflow: hidden; }\n".repeat(100)],
  ] as const) {
    // The bundle and the font sit several folders deep; recursive also accepts a folder that
    // already exists, as for index.html.
    fs.mkdirSync(path.dirname(path.join(dossier, fichier)), {
      recursive: true,
    });
    fs.writeFileSync(path.join(dossier, fichier), contenu);
  }
  // Port 0 lets the system pick a free port, so the address is known only once ecouter has
  // resolved.
  serveur = await creerServeur({ port: 0, demo: true, dossierWeb: dossier });
  base = await serveur.ecouter();
});

afterAll(async () => {
  // The server stops before the folder it serves is deleted.
  await serveur.fermer();
  fs.rmSync(dossier, { recursive: true, force: true });
});

/**
 * Any encoding other than br and gzip, deflate included, falls through to plain text.
 */
function decompresser(encodage: string | undefined, corps: Buffer): string {
  if (encodage === "br") return brotliDecompressSync(corps).toString();
  if (encodage === "gzip") return gunzipSync(corps).toString();
  return corps.toString();
}

describe("compression", () => {
  // The third case lists gzip first but expects br: with no weights given, the server's own order
  // (br, gzip, deflate) decides.
  test.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
  ])(
    "the start bundle with Accept-Encoding %s comes as %s",
    async (accepte, attendu) => {
      const r = await demander({
        url: `/${BUNDLE}`,
        headers: { "accept-encoding": accepte },
      });
      expect(r.statusCode).toBe(200);
      expect(r.headers["content-encoding"]).toBe(attendu);
      // At most a tenth of the source: under 5,000 bytes for 50,000.
      expect(r.rawPayload.length).toBeLessThan(CONTENU_JS.length / 10);
      expect(decompresser(attendu, r.rawPayload)).toBe(CONTENU_JS);
    },
  );

  test("a client that accepts no encoding gets the file as it is", async () => {
    const r = await demander({ url: `/${BUNDLE}` });
    expect(r.headers["content-encoding"]).toBeUndefined();
    expect(r.body).toBe(CONTENU_JS);
  });

  test("JSON answers of the API are compressed and read back whole", async () => {
    // The history request needs the token of this login, and both requests name the same space.
    const connexion = await demander({
      method: "POST",
      url: "/api/conducteur/connexion",
      headers: { "content-type": "application/json", "x-espace": "CONDUCTEUR" },
      payload: { telephone: TELEPHONES.moto, mot_de_passe: MOT_DE_PASSE_DEMO },
    });
    const { jeton } = connexion.json() as { jeton: string };
    const r = await demander({
      url: "/api/conducteur/historique",
      headers: {
        authorization: `Bearer ${jeton}`,
        "x-espace": "CONDUCTEUR",
        "accept-encoding": "gzip",
      },
    });
    expect(r.statusCode).toBe(200);
    expect(r.headers["content-type"]).toMatch(/^application\/json/);
    expect(r.headers["content-encoding"]).toBe("gzip");
    const lu = JSON.parse(decompresser("gzip", r.rawPayload));
    expect(lu).toEqual(expect.any(Object));
    // Shows that the answer was really above the 1024 threshold, so that compression was due.
    expect(JSON.stringify(lu).length).toBeGreaterThan(1024);
  });

  test("a small answer is sent as it is", async () => {
    // A wrong password gives a short JSON error, below the threshold: it stays plain although the
    // client accepts br.
    const r = await demander({
      method: "POST",
      url: "/api/conducteur/connexion",
      headers: {
        "content-type": "application/json",
        "x-espace": "CONDUCTEUR",
        "accept-encoding": "br",
      },
      payload: { telephone: TELEPHONES.moto, mot_de_passe: "faux" },
    });
    expect(r.statusCode).toBeGreaterThanOrEqual(400);
    expect(r.headers["content-encoding"]).toBeUndefined();
    expect(r.json().detail).toEqual(expect.any(String));
  });
});

describe("caching", () => {
  // A hashed name may be kept for 31,536,000 seconds, or 365 days. The page that names the bundle
  // must be checked again each time, or a browser would go on loading an old build.
  test.each([
    [`/${BUNDLE}`, "public, max-age=31536000, immutable"],
    [`/${POLICE}`, "public, max-age=31536000, immutable"],
    ["/maplibre-gl.css", "public, max-age=0"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
  ])("%s is sent with Cache-Control %s", async (url, attendu) => {
    const r = await demander({
      url,
      headers: { "accept-encoding": "gzip" },
    });
    expect(r.statusCode).toBe(200);
    expect(r.headers["cache-control"]).toBe(attendu);
  });

  // At least 16 hex digits are needed between the dot or hyphen and the extension: "-12.jpg" has
  // two, and "-worker.mjs" is not hex.
  test.each([
    ["index-1b6454adf18b6875ebf55e0a54aefcf1.js", true],
    ["MaterialCommunityIcons.b62641afc9ab487008e996a5c5865e56.ttf", true],
    ["maplibre-gl-worker.mjs", false],
    ["maplibre-gl.css", false],
    ["index.html", false],
    ["photo-12.jpg", false],
  ])("%s has a hashed name: %s", (nom, attendu) => {
    expect(nomHache(nom)).toBe(attendu);
  });
});
