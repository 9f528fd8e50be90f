// Names that every plain object inherits ("constructor", "__proto__", "toString"…) sent as
// every text of every route: a table looked up by a key from a request must only ever find
// its own entries, so none of them may reach a price, a text or a stored record.
import { monterBanc, type Banc, type Client } from "../test/outils";
import type { RouteServeur } from "../serveur";

const NOMS = [
  "__proto__",
  "constructor",
  "prototype",
  "toString",
  "valueOf",
  "hasOwnProperty",
  "isPrototypeOf",
  "propertyIsEnumerable",
  "toLocaleString",
  "__defineGetter__",
];

type Schema = Record<string, unknown>;

/** A value the schema accepts, as plain as possible. */
function exemple(schema: Schema | undefined): unknown {
  if (!schema) return undefined;
  if (Array.isArray(schema.enum)) return schema.enum[0];
  // A type may be one name or a list. Dropping "null" gives a nullable field a real value:
  // ["string", "null"] yields "x".
  const types = [schema.type].flat().filter((t) => t !== "null");
  switch (types[0]) {
    case "object": {
      const proprietes = (schema.properties ?? {}) as Record<string, Schema>;
      // Without a required list, every property is filled. With an empty one the object is {}, and
      // avec adds the optional field under test later.
      const requis = (schema.required ?? Object.keys(proprietes)) as string[];
      return Object.fromEntries(
        requis.map((cle) => [cle, exemple(proprietes[cle])]),
      );
    }
    case "array":
      return [];
    case "string":
      // This is the one pattern handled; a text with another pattern gets plain letters, which its
      // route may refuse.
      if (
        typeof schema.pattern === "string" &&
        schema.pattern.includes("[0-9]{4}")
      )
        return "1234";
      // At least one letter, even when the minimum is 0 or absent; a minimum of 3 gives "xxx".
      return "x".repeat(Math.max(1, Number(schema.minLength ?? 1)));
    case "integer":
    case "number":
      // A minimum of 0 gives 1, because 0 is falsy; a minimum of 5 gives 5.
      return Number(schema.minimum ?? 1) || 1;
    case "boolean":
      return true;
    default:
      return null;
  }
}

/** The paths of the free-text fields of a schema (enumerations take no free text). */
function champsTexte(
  schema: Schema | undefined,
  prefixe: string[] = [],
): string[][] {
  if (!schema) return [];
  const types = [schema.type].flat();
  // The result is a list of paths, each a list of keys: a text "vehicule" inside "details" gives
  // ["details", "vehicule"]. A schema that is itself a text gives one empty path, which makes avec
  // replace the whole body.
  if (types.includes("string") && !Array.isArray(schema.enum)) return [prefixe];
  // Arrays end here, so texts inside their items are not tried.
  if (!types.includes("object")) return [];
  const proprietes = (schema.properties ?? {}) as Record<string, Schema>;
  return Object.entries(proprietes).flatMap(([cle, s]) =>
    champsTexte(s, [...prefixe, cle]),
  );
}

/**
 * Copies each level along the path and leaves the original alone, which matters because the same
 * base body serves all the requests of a route. A missing level starts as an empty object, so
 * optional nested fields can be set too.
 */
function avec(objet: unknown, chemin: string[], valeur: unknown): unknown {
  if (chemin.length === 0) return valeur;
  const copie = { ...(objet as Record<string, unknown>) };
  copie[chemin[0]] = avec(copie[chemin[0]], chemin.slice(1), valeur);
  return copie;
}

const PANNE = {
  categorie: "MECANICIEN",
  depart: { texte: "Carrefour Vedoko", latitude: 6.37, longitude: 2.4 },
  details: {
    probleme: "PNEU",
    type_vehicule: "MOTO",
    vehicule: "Moto rouge",
    repere: "",
    destination: null,
  },
};

/** Bodies that get past the first checks, for routes whose lookups sit behind them. */
const EXEMPLES: Record<string, unknown> = {
  "POST /api/conducteur/depannage/devis": PANNE,
  "POST /api/conducteur/depannage": PANNE,
};

/** The requests of one route with every inherited name in every free text. */
function requetes(route: RouteServeur): { url: string; corps: unknown }[] {
  const cle = `${route.methode} ${route.url}`;
  const base = Object.hasOwn(EXEMPLES, cle)
    ? EXEMPLES[cle]
    : exemple(route.corps as Schema);
  // "/conducteurs/:id/course/articles/:position" gives ["id", "position"].
  const parametres = [...route.url.matchAll(/:(\w+)/g)].map((m) => m[1]);
  // Parameters not under test are filled with "moto", so one request carries one inherited name in
  // the path at most.
  const url = (valeurs: Record<string, string>) =>
    route.url.replace(/:(\w+)/g, (_m, p: string) =>
      encodeURIComponent(valeurs[p] ?? "moto"),
    );
  const liste: { url: string; corps: unknown }[] = [];
  // Ten names times the parameters plus the text fields: two parameters and no text field make 20
  // requests. A route with neither makes none, though the health check still runs after it.
  for (const nom of NOMS) {
    for (const p of parametres)
      liste.push({ url: url({ [p]: nom }), corps: base });
    for (const champ of champsTexte(route.corps as Schema)) {
      liste.push({ url: url({}), corps: avec(base, champ, nom) });
    }
  }
  return liste;
}

// Routes left out: signing out and revoking end the clients used here; a reset starts the
// world again.
const HORS = new Set([
  "POST /api/conducteur/deconnexion",
  "POST /controle/reinitialiser",
  "POST /controle/conducteurs/:id/revoquer",
]);

let banc: Banc;
let clients: Record<string, Client>;
// The world and the four clients are shared by all the tests below, so what one test leaves behind
// is seen by the next.
beforeAll(async () => {
  banc = await monterBanc();
  clients = {
    moto: await banc.connecte("moto"),
    pro: await banc.connecte("pro"),
    depanneur: await banc.connecte("depanneur"),
    // Texts are looked up in the English table for English requests.
    anglais: await banc.connecte("voiture", "en"),
  };
});
afterAll(() => banc.fermer());

async function envoyer(
  client: Client,
  methode: string,
  url: string,
  corps: unknown,
) {
  const entetes = client.entetes(corps !== undefined);
  // Calls fetch on the full path because the routes walked include those of the control API. The
  // answer is kept as raw text for the search for broken figures.
  const r = await fetch(banc.base + url, {
    method: methode,
    headers: entetes,
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  return { statut: r.status, texte: await r.text() };
}

/**
 * Returns the problems instead of failing at once, so that the caller can name the route that came
 * just before them.
 */
async function enBonneSante(): Promise<string[]> {
  const problemes: string[] = [];
  for (const [nom, client] of Object.entries(clients)) {
    // The pro has no heartbeat.
    const chemins = [
      ["GET", "/moi"],
      ...(nom === "pro" ? [] : [["POST", "/battement"]]),
    ] as const;
    for (const [methode, chemin] of chemins) {
      const r = await client.appeler(
        methode,
        chemin,
        methode === "POST"
          ? { latitude: 6.37, longitude: 2.4, precision_m: 8, vitesse_kmh: 0 }
          : undefined,
      );
      if (r.statut !== 200) problemes.push(`${nom} ${chemin} → ${r.statut}`);
    }
  }
  const vue = await banc.controle("GET", "/conducteurs");
  if (vue.statut !== 200) problemes.push(`contrôle → ${vue.statut}`);
  return problemes;
}

describe("inherited names as request texts", () => {
  it("finds every route of the server", () => {
    // Guards the walk below, which would pass without testing anything if the list of routes were
    // empty.
    expect(banc.serveur.routes.length).toBeGreaterThan(80);
  });

  it("never answers 500, never shows a broken figure, and leaves every account readable", async () => {
    const fautes: string[] = [];
    // A wildcard has no named parameter that requetes could fill, so those routes are left out
    // along with HORS.
    const routes = banc.serveur.routes.filter(
      (r) => !r.url.includes("*") && !HORS.has(`${r.methode} ${r.url}`),
    );
    for (const route of routes) {
      for (const client of Object.values(clients)) {
        for (const { url, corps } of requetes(route)) {
          // fetch throws when a GET carries a body, so the body is dropped there.
          const r = await envoyer(
            client,
            route.methode,
            url,
            route.methode === "GET" ? undefined : corps,
          );
          // A refusal in the 400s is a fine answer. A success is not enough: its text must not
          // show a value that came from a failed lookup.
          if (
            r.statut >= 500 ||
            /NaN|undefined|\[object Object\]/.test(r.texte)
          ) {
            fautes.push(
              `${route.methode} ${url} ${JSON.stringify(corps)} → ${r.statut} ${r.texte.slice(0, 120)}`,
            );
          }
        }
      }
      // Run after each route rather than at the end, so that a damaged record is reported beside
      // the route that damaged it.
      for (const p of await enBonneSante())
        fautes.push(`after ${route.methode} ${route.url}: ${p}`);
      // Stops early once something is widely broken, which keeps the report short.
      if (fautes.length > 20) break;
    }
    expect(fautes).toEqual([]);
  }, 120_000);

  it.each(NOMS)("has no published text named %s", async (nom) => {
    const r = await banc
      .client()
      .publique(`/textes/${encodeURIComponent(nom)}`);
    expect(r.statut).toBe(404);
  });

  it.each(NOMS)(
    "prices no breakdown for a vehicle type named %s",
    async (nom) => {
      const c = clients.moto;
      // Whatever the walk above left open.
      await c.appeler("POST", "/depannage/annuler");
      // Both levels are spread into new objects, so PANNE stays as it is for the next name.
      const corps = {
        ...PANNE,
        details: { ...PANNE.details, type_vehicule: nom },
      };
      const devis = await c.appeler("POST", "/depannage/devis", corps);
      expect(devis.statut).toBe(422);
      // The quote and the real request are checked separately, since refusing the first does not
      // prove that the second refuses.
      expect((await c.appeler("POST", "/depannage", corps)).statut).toBe(422);
      // Reads another account afterwards, to show that the refused request left nothing that
      // breaks the repairer's view.
      expect((await clients.depanneur.appeler("GET", "/moi")).statut).toBe(200);
    },
  );
});
