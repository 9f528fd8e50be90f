/*
 * Calls operations of the driver API against a local HTTP server and compares what arrives with
 * what is expected: method, URL and JSON body. The server records its requests in one growing list
 * shared by the tests, so each test notes the length before its call and reads the entry at that
 * index. The answers themselves are not examined.
 */
import type * as Catalogue from "./catalogue";
import type * as DoubleCoffre from "../test/doubles/coffre";
import type * as DoubleBuild from "../test/doubles/build";
import {
  demarrerServeurTest,
  json,
  type ServeurTest,
} from "../test/serveurHttp";

let serveur: ServeurTest;
let api: typeof Catalogue.api;

beforeAll(async () => {
  serveur = await demarrerServeurTest();
  // One answer is enough for the whole file, because the tests look at what was sent and ignore
  // what came back.
  serveur.repondre(json(200, { en_ligne: true }));
  // The address and the token are placed in the doubles of this isolated registry before the
  // catalogue is required from it. Doubles loaded outside it would be other copies, and the
  // catalogue would not see their values.
  jest.isolateModules(() => {
    (require("../test/doubles/build") as typeof DoubleBuild).buildTest.poser({
      apiUrl: `${serveur.base}/api`,
    });
    (require("../test/doubles/coffre") as typeof DoubleCoffre).coffreTest.poser(
      "zanoro_jeton_conducteur",
      "j",
    );
    api = (require("./catalogue") as typeof Catalogue).api;
  });
});
afterAll(() => serveur.fermer());

/**
 * In order: the test's name, the call, the HTTP method, the path below /api/conducteur, and the
 * body. An undefined body means that nothing at all may be sent, which is not the same as an empty
 * object. The call receives api as an argument because the table is built before beforeAll has
 * loaded the catalogue.
 */
type Cas = [
  string,
  (a: typeof api) => Promise<unknown>,
  string,
  string,
  unknown,
];

// What each call puts on the wire: method, path (query included) and JSON body.
const cas: Cas[] = [
  [
    "historique without a cursor",
    (a) => a.historique(),
    "GET",
    "/historique",
    undefined,
  ],
  [
    "historique with spaces and +",
    (a) => a.historique("2026-12-01 10:00+01"),
    "GET",
    "/historique?avant=2026-12-01%2010%3A00%2B01",
    undefined,
  ],
  [
    "gains with a day, not encoded",
    (a) => a.gains("2026-12-21"),
    "GET",
    "/gains?jour=2026-12-21",
    undefined,
  ],
  ["gains without a day", (a) => a.gains(), "GET", "/gains", undefined],
  [
    "adresses with a text only",
    (a) => a.adresses("rue des Cocotiers & co"),
    "GET",
    "/adresses?q=rue%20des%20Cocotiers%20%26%20co",
    undefined,
  ],
  [
    "adresses near a point",
    (a) => a.adresses("Akpakpa", { lat: 6.37, lng: 2.405 }),
    "GET",
    "/adresses?q=Akpakpa&lat=6.37&lng=2.405",
    undefined,
  ],
  [
    "the places nearest to a point",
    (a) => a.adresses(null, { lat: 6.37, lng: 2.405 }),
    "GET",
    "/adresses?lat=6.37&lng=2.405",
    undefined,
  ],
  [
    "prise without a scan ignores the body",
    (a) => a.prise(7, true, { avance_reelle: 5 }),
    "POST",
    "/courses/7/prise",
    { sans_scan: true },
  ],
  [
    "prise with the errand body",
    (a) => a.prise(7, false, { avance_reelle: 5000, recu: "ph-2" }),
    "POST",
    "/courses/7/prise",
    { avance_reelle: 5000, recu: "ph-2" },
  ],
  [
    "prise with nothing",
    (a) => a.prise(7, false),
    "POST",
    "/courses/7/prise",
    undefined,
  ],
  [
    "terminer in cash",
    (a) => a.terminer(9, "ESPECE"),
    "POST",
    "/courses/9/terminer",
    { moyen: "ESPECE" },
  ],
  [
    "terminer by mobile money",
    (a) =>
      a.terminer(9, "MOBILE_MONEY", { operateur: "MTN", telephone: "+229 97" }),
    "POST",
    "/courses/9/terminer",
    { moyen: "MOBILE_MONEY", operateur: "MTN", telephone: "+229 97" },
  ],
  [
    "repayer in cash",
    (a) => a.repayer(9, "ESPECE"),
    "POST",
    "/courses/9/paiement",
    { moyen: "ESPECE" },
  ],
  [
    "battement with defaults",
    (a) => a.battement(6.37, 2.4),
    "POST",
    "/battement",
    { latitude: 6.37, longitude: 2.4, precision_m: null, vitesse_kmh: null },
  ],
  [
    "disponibilite without a point",
    (a) => a.disponibilite(4),
    "POST",
    "/disponibilite",
    { heures: 4, latitude: null, longitude: null },
  ],
  [
    "cocherArticle by position",
    (a) => a.cocherArticle(3, 0, { etat: "MANQUANT" }),
    "POST",
    "/courses/3/articles/0",
    { etat: "MANQUANT" },
  ],
  [
    "attente start",
    (a) => a.attente(3, "debut"),
    "POST",
    "/courses/3/attente/debut",
    undefined,
  ],
  [
    "retirer without a number",
    (a) => a.retirer(5000, null),
    "POST",
    "/retraits",
    { montant: 5000, numero: null },
  ],
  [
    "retirerContactUrgence",
    (a) => a.retirerContactUrgence(4),
    "DELETE",
    "/securite/contacts/4",
    undefined,
  ],
  [
    "absent from a carpool",
    (a) => a.absent(2, 8),
    "POST",
    "/trajets/2/reservations/8/absent",
    undefined,
  ],
  [
    "prixPanne sends the record as given",
    (a) =>
      a.prixPanne({
        categorie: "PNEU",
        depart: { lat: 1, lng: 2 },
        details: "",
      }),
    "POST",
    "/depannage/devis",
    { categorie: "PNEU", depart: { lat: 1, lng: 2 }, details: "" },
  ],
  [
    "notificationsVues",
    (a) => a.notificationsVues(),
    "POST",
    "/notifications/lues",
    undefined,
  ],
  [
    "recommandations",
    (a) => a.recommandations(),
    "GET",
    "/parrainages",
    undefined,
  ],
  [
    "recommander without a category",
    (a) => a.recommander("Eric", "0195", null, ""),
    "POST",
    "/parrainages",
    { nom: "Eric", telephone: "0195", categorie: null, message: "" },
  ],
];

// The rows pin down the less obvious choices: optional numbers left out are sent as null rather
// than dropped, an absent query parameter leaves no "?" behind, and prise with sans_scan true
// sends only that flag, even when a body is passed.
it.each(cas)("%s", async (_nom, appel, methode, chemin, corps) => {
  // Index of the request about to be made; the ones before it belong to earlier rows.
  const avant = serveur.recues.length;
  await appel(api);
  const recue = serveur.recues[avant];
  expect(recue.methode).toBe(methode);
  // The /conducteur prefix is not in the catalogue's paths, so this also checks that the request
  // layer adds it.
  expect(recue.url).toBe(`/api/conducteur${chemin}`);
  const texte = recue.corps.toString();
  // JSON.parse throws on an empty text, so a request without a body is mapped to undefined, the
  // value the table uses for it.
  expect(texte === "" ? undefined : JSON.parse(texte)).toEqual(corps);
});

// Ids that try to leave their place in the path. For "r/../../moi?x=1#f" the slashes, the question
// mark, the equals sign and the hash are all encoded, so the request still ends in /annuler and
// has no query. Dots are left as they are, but without real slashes around them they are just part
// of the segment.
it.each([
  [
    "a withdrawal",
    (x: typeof api) => x.annulerRetrait("r/../../moi?x=1#f"),
    "/retraits/r%2F..%2F..%2Fmoi%3Fx%3D1%23f/annuler",
  ],
  [
    "a close contact",
    (x: typeof api) => x.retirerContactUrgence("../profil"),
    "/securite/contacts/..%2Fprofil",
  ],
  [
    "an offer",
    (x: typeof api) => x.accepter("o 1/refuser"),
    "/offres/o%201%2Frefuser/accepter",
  ],
])(
  "keeps an id the server sent for %s inside its path segment",
  async (_nom, appel, chemin) => {
    const avant = serveur.recues.length;
    await appel(api);
    expect(serveur.recues[avant].url).toBe(`/api/conducteur${chemin}`);
  },
);

// Adding or removing an operation must change this number too. The public paths are in a separate
// object and do not count.
it("has the 57 operations of the driver API", () => {
  expect(Object.keys(api)).toHaveLength(57);
});
