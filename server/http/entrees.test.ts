// Malformed requests against every route: each ends in a 4xx with a `detail` text and leaves
// the world exactly as it was.
import {
  monterBanc,
  formulaire,
  jpeg,
  Client,
  type Banc,
} from "../test/outils";

/**
 * One bench and one signed-in moto driver serve all the tests below. What a successful request
 * changes stays for the tests after it, which is why they compare before and after instead of
 * expecting fixed contents.
 */
let banc: Banc;
let moi: Client;
/**
 * Ids known only once the bench runs, under the names that the routes of `CAS` write between
 * braces.
 */
const ids: Record<string, string> = {};

/**
 * The world as one text, to be compared before and after a request. Drivers are taken whole, so a
 * change in any of their serialised fields shows; sessions and photos are only counted, so a
 * session altered in place would go unnoticed.
 */
function photographie(): string {
  const m = banc.monde;
  // The replacer matters: `JSON.stringify` writes a Map as `{}`, and a change inside one would
  // leave the text identical.
  return JSON.stringify(
    {
      conducteurs: [...m.conducteurs.values()],
      sessions: m.sessions.size,
      photos: m.photos.nombre,
    },
    (_k, v) => (v instanceof Map ? [...v.entries()] : v),
  );
}

// Prepares real objects for the cases to aim at. A 404 on another driver's trip proves something
// only if that trip exists, and a 409 for finishing too early needs a trip that has not been
// picked up. Each step waits for the one before, because the ids come from the answers.
beforeAll(async () => {
  banc = await monterBanc();
  // The moto driver is online with a trip on the way; the car driver has a trip, a pending
  // withdrawal, a contact and a carpool trip of their own (the "other driver's ids").
  moi = await banc.connecte("moto");
  await moi.battre();
  // The trip is given through the control API, which saves going through an offer and its
  // acceptance.
  ids.course = (
    await banc.piloter("POST", "/conducteurs/moto/course", { metier: "COURSE" })
  ).course.id;
  // Only this client's ids are kept: every case is sent by `moi`, for whom these objects belong to
  // somebody else.
  const autre = await banc.connecte("voiture");
  await autre.battre();
  ids.courseAutre = (
    await banc.piloter("POST", "/conducteurs/voiture/course", {
      metier: "COURSE",
    })
  ).course.id;
  ids.retraitAutre = (
    await autre.ok("POST", "/retraits", { montant: 1000, numero: null })
  ).en_attente.id;
  ids.contactAutre = (
    await autre.ok("POST", "/securite/contacts", {
      nom: "Rosine",
      telephone: "0196000009",
    })
  ).contacts[0].id;
  // Nothing here creates this carpool trip: the world must start the car driver with an upcoming
  // one that has at least one reservation, or this setup throws and no case runs.
  const trajet = (await autre.ok("GET", "/trajets")).a_venir[0];
  ids.trajetAutre = trajet.id;
  ids.reservationAutre = trajet.reservations[0].id;
});
// Returns the promise, so Jest waits until the bench is closed.
afterAll(() => banc.fermer());

/**
 * A complete, valid place. A case that uses it is refused for its other field, not for this one.
 */
const LIEU = { texte: "Ganhi", latitude: 6.356, longitude: 2.431 };
const long = (n: number) => "x".repeat(n);

/**
 * In order: name of the case, method, route, body, expected status. An undefined body means none
 * is sent. A string is raw JSON text, for what an object cannot express: JSON cut short, or a
 * `__proto__` key, which in an object literal would set the prototype and vanish when serialised.
 */
type Cas = [string, string, string, unknown, number];

/**
 * The statuses also fix the order of the checks. For this driver, -1 hours gives 422 while a
 * well-formed availability gives 403: the shape is judged before the account's kind. A numeric
 * reason on another driver's carpool trip gives 422, not 404: shape before ownership. Finishing
 * without a means gives 422, and with one 409: shape before the trip's progress. Another driver's
 * object answers 404, just as an unknown one does. A new case should break a single rule, so that
 * its status has one cause.
 */
const CAS: Cas[] = [
  // Session and account
  [
    "sign-in with a number as phone",
    "POST",
    "/connexion",
    { telephone: 229, mot_de_passe: "x" },
    422,
  ],
  [
    "sign-in without password",
    "POST",
    "/connexion",
    { telephone: "+229 01 90 00 00 01" },
    422,
  ],
  [
    "sign-in with a huge password",
    "POST",
    "/connexion",
    { telephone: "+229 0190000001", mot_de_passe: long(300) },
    422,
  ],
  [
    "password change with numbers",
    "POST",
    "/mot-de-passe",
    { actuel: 1, nouveau: 2 },
    422,
  ],
  [
    "device without token",
    "POST",
    "/appareil",
    { jeton: "", canal_offres: "offres_normal" },
    422,
  ],
  [
    "device with an extra field",
    "POST",
    "/appareil",
    { jeton: "t", canal_offres: "offres_normal", marque: "x" },
    422,
  ],
  // Presence
  ["heartbeat without body", "POST", "/battement", undefined, 422],
  [
    "heartbeat with a text latitude",
    "POST",
    "/battement",
    { latitude: "6.3", longitude: 2.4 },
    422,
  ],
  [
    "heartbeat off the globe",
    "POST",
    "/battement",
    { latitude: 91, longitude: 2.4 },
    422,
  ],
  [
    "heartbeat with a text speed",
    "POST",
    "/battement",
    { latitude: 6.3, longitude: 2.4, vitesse_kmh: "5" },
    422,
  ],
  [
    "heartbeat with an unknown field",
    "POST",
    "/battement",
    { latitude: 6.3, longitude: 2.4, cap: 90 },
    422,
  ],
  ["heartbeat as a list", "POST", "/battement", [6.3, 2.4], 422],
  [
    "heartbeat of unreadable JSON",
    "POST",
    "/battement",
    '{"latitude": 6.3,',
    400,
  ],
  [
    "heartbeat smuggling a prototype",
    "POST",
    "/battement",
    '{"latitude":6.3,"longitude":2.4,"__proto__":{"en_ligne":true}}',
    400,
  ],
  [
    "availability with negative hours",
    "POST",
    "/disponibilite",
    { heures: -1 },
    422,
  ],
  [
    "availability for a driver",
    "POST",
    "/disponibilite",
    { heures: 2, latitude: 6.3, longitude: 2.4 },
    403,
  ],
  ["agenda for a driver", "GET", "/agenda", undefined, 403],
  ["accepting another's offer", "POST", "/offres/okl/accepter", undefined, 404],
  [
    "refusing an unknown offer",
    "POST",
    "/offres/inconnue/refuser",
    undefined,
    404,
  ],
  // Trips
  [
    "boarding another driver's trip",
    "POST",
    "/courses/{courseAutre}/embarquer",
    { code: "1234" },
    404,
  ],
  [
    "boarding with letters",
    "POST",
    "/courses/{course}/embarquer",
    { code: "12a4" },
    422,
  ],
  [
    "boarding with a number",
    "POST",
    "/courses/{course}/embarquer",
    { code: 1234 },
    422,
  ],
  [
    "pickup with sans_scan false",
    "POST",
    "/courses/{course}/prise",
    { sans_scan: false },
    422,
  ],
  [
    "pickup with a negative advance",
    "POST",
    "/courses/{course}/prise",
    { avance_reelle: -1 },
    422,
  ],
  ["finishing without a means", "POST", "/courses/{course}/terminer", {}, 422],
  [
    "finishing with a text amount",
    "POST",
    "/courses/{course}/terminer",
    { moyen: "ESPECE", achats: "12" },
    422,
  ],
  [
    "finishing another driver's trip",
    "POST",
    "/courses/{courseAutre}/terminer",
    { moyen: "ESPECE" },
    404,
  ],
  [
    "finishing before pickup",
    "POST",
    "/courses/{course}/terminer",
    { moyen: "ESPECE" },
    409,
  ],
  [
    "paying again with no payment",
    "POST",
    "/courses/{course}/paiement",
    { moyen: "ESPECE" },
    404,
  ],
  [
    "photos at an unknown moment",
    "POST",
    "/courses/{course}/photos",
    { moment: "PENDANT", photos: [] },
    422,
  ],
  [
    "photos as a text",
    "POST",
    "/courses/{course}/photos",
    { moment: "AVANT", photos: "a.jpg" },
    422,
  ],
  [
    "too many photos",
    "POST",
    "/courses/{course}/photos",
    { moment: "AVANT", photos: Array.from({ length: 21 }, (_, i) => `p${i}`) },
    422,
  ],
  [
    "bringing back for no reason",
    "POST",
    "/courses/{course}/rapporter",
    { motif: "PERDU" },
    422,
  ],
  [
    "a quote of 0",
    "POST",
    "/courses/{course}/devis",
    { montant: 0, texte: "x" },
    422,
  ],
  [
    "a quote with cents",
    "POST",
    "/courses/{course}/devis",
    { montant: 1.5, texte: "x" },
    422,
  ],
  [
    "an article that is not a position",
    "POST",
    "/courses/{course}/articles/abc",
    { etat: "MANQUANT" },
    404,
  ],
  [
    "an article in an unknown state",
    "POST",
    "/courses/{course}/articles/0",
    { etat: "VOLE" },
    422,
  ],
  [
    "an unknown queue phase",
    "POST",
    "/courses/{course}/attente/milieu",
    undefined,
    404,
  ],
  [
    "an empty message",
    "POST",
    "/courses/{course}/messages",
    { texte: "" },
    422,
  ],
  [
    "a message too long",
    "POST",
    "/courses/{course}/messages",
    { texte: long(501) },
    422,
  ],
  [
    "another driver's conversation",
    "GET",
    "/courses/{courseAutre}/messages",
    undefined,
    404,
  ],
  [
    "a photo sent as JSON",
    "POST",
    "/services/photo",
    { fichier: "data:image/jpeg;base64,AAAA" },
    415,
  ],
  // Money
  ["earnings of a day in words", "GET", "/gains?jour=hier", undefined, 422],
  [
    "a withdrawal in text",
    "POST",
    "/retraits",
    { montant: "1000", numero: null },
    422,
  ],
  [
    "a withdrawal with cents",
    "POST",
    "/retraits",
    { montant: 1000.5, numero: null },
    422,
  ],
  [
    "cancelling another driver's withdrawal",
    "POST",
    "/retraits/{retraitAutre}/annuler",
    undefined,
    404,
  ],
  // Account
  [
    "a history cursor it never gave",
    "GET",
    "/historique?avant=zzz",
    undefined,
    422,
  ],
  [
    "a recommendation without name",
    "POST",
    "/parrainages",
    { nom: "", telephone: "0195", categorie: null, message: "" },
    422,
  ],
  [
    "a recommendation without message",
    "POST",
    "/parrainages",
    { nom: "A", telephone: "0195443322", categorie: null },
    422,
  ],
  // Safety
  ["a contact without number", "POST", "/securite/contacts", { nom: "A" }, 422],
  [
    "removing another driver's contact",
    "DELETE",
    "/securite/contacts/{contactAutre}",
    undefined,
    404,
  ],
  [
    "an alert without longitude",
    "POST",
    "/securite/alerte",
    { latitude: 6.3 },
    422,
  ],
  [
    "an alert with half a position",
    "POST",
    "/securite/alerte",
    { latitude: 6.3, longitude: null },
    422,
  ],
  [
    "a follow-up without position",
    "POST",
    "/securite/alerte/position",
    { latitude: null, longitude: null },
    422,
  ],
  [
    "a follow-up without alert",
    "POST",
    "/securite/alerte/position",
    { latitude: 6.3, longitude: 2.4 },
    409,
  ],
  // Carpool and breakdown
  [
    "a carpool quote with a bare place",
    "POST",
    "/trajets/prix",
    { depart: { texte: "A" }, arrivee: LIEU },
    422,
  ],
  [
    "a carpool trip leaving 'demain'",
    "POST",
    "/trajets",
    {
      depart: LIEU,
      arrivee: {
        ...LIEU,
        texte: "Porto-Novo",
        latitude: 6.49,
        longitude: 2.62,
      },
      depart_le: "demain",
      places: 1,
    },
    422,
  ],
  [
    "finishing another driver's carpool trip",
    "POST",
    "/trajets/{trajetAutre}/terminer",
    undefined,
    404,
  ],
  [
    "marking absent on another driver's trip",
    "POST",
    "/trajets/{trajetAutre}/reservations/{reservationAutre}/absent",
    undefined,
    404,
  ],
  [
    "cancelling a carpool trip with a number",
    "POST",
    "/trajets/{trajetAutre}/annuler",
    { motif: 5 },
    422,
  ],
  ["an address search without text", "GET", "/adresses", undefined, 422],
  ["a breakdown call without request", "POST", "/depannage", {}, 422],
  [
    "a breakdown quote without vehicle",
    "POST",
    "/depannage/devis",
    {
      categorie: "MECANICIEN",
      depart: LIEU,
      details: {
        probleme: "PNEU",
        type_vehicule: "VOITURE",
        destination: null,
      },
    },
    422,
  ],
  ["cancelling no breakdown", "POST", "/depannage/annuler", undefined, 404],
  // Paths and methods
  ["an unknown path", "GET", "/inconnu", undefined, 404],
  ["a heartbeat read with GET", "GET", "/battement", undefined, 405],
  ["the state deleted", "DELETE", "/moi", undefined, 405],
  ["a known path with a trailing slash", "GET", "/moi/", undefined, 404],
  [
    "a path with a broken %-encoding",
    "GET",
    "/courses/%E0%A4%A",
    undefined,
    400,
  ],
];

/**
 * Called inside the test, not in the table: `CAS` is built when the module loads, before
 * `beforeAll` has filled `ids`. `/courses/{course}/prise` becomes the path of the moto driver's
 * trip. Each name in braces must be a key of `ids`; an unknown one would put the word "undefined"
 * in the path. Routes without braces, such as the one with a broken %-encoding, pass unchanged.
 */
function chemin(c: string): string {
  return c.replace(/\{(\w+)\}/g, (_t, nom: string) => ids[nom]);
}

describe("strict input", () => {
  it.each(CAS)(
    "%s → %s %s answers %#",
    async (_cas, methode, route, corps, statut) => {
      // Taken again for each case, so the comparison covers this one request and nothing that ran
      // earlier.
      const avant = photographie();
      const r = await moi.appeler(methode, chemin(route), corps);
      expect(r.statut).toBe(statut);
      // The `?.` makes an answer without a body fail on this expectation instead of throwing a
      // TypeError.
      expect(typeof r.corps?.detail).toBe("string");
      // An empty or token text would not help the person who reads it in the app.
      expect(r.corps.detail.length).toBeGreaterThan(3);
      // The status alone would not show a handler that changes the driver first and refuses
      // afterwards.
      expect(photographie()).toBe(avant);
    },
  );

  it("answers 413 to a body above the limit", async () => {
    const avant = photographie();
    // `bourrage` is also an unknown field, which in a small heartbeat gives 422. Getting 413 shows
    // that the size is judged before the fields.
    const r = await moi.appeler("POST", "/battement", {
      latitude: 6.3,
      longitude: 2.4,
      bourrage: long(70_000),
    });
    expect(r.statut).toBe(413);
    expect(r.corps.detail).toBe("Requête trop lourde.");
    expect(photographie()).toBe(avant);
  });

  it("answers 415 to a body that is not JSON", async () => {
    // Sent with `fetch` directly to choose the content type; it is written after the spread so
    // that it wins over one among the usual headers.
    const r = await fetch(`${moi.base}/api/conducteur/battement`, {
      method: "POST",
      headers: { ...moi.entetes(false), "Content-Type": "text/plain" },
      body: "6.3,2.4",
    });
    expect(r.status).toBe(415);
    expect(((await r.json()) as { detail: string }).detail).toMatch(/JSON/);
  });

  it("reads a bodiless POST sent with the JSON content type as having no body", async () => {
    // The counterpart of the heartbeat without body in `CAS`: that route needs a body and answers
    // 422, this one needs none and must accept. No snapshot is compared, as the request is meant
    // to succeed.
    expect((await moi.appeler("POST", "/notifications/lues")).statut).toBe(200);
  });

  it("names the field of a body of the wrong shape, in the request's language", async () => {
    // A second client on the same session: the token is copied, so only the language differs and
    // no new sign-in is counted.
    const en = new Client(moi.base, "CONDUCTEUR", "en");
    en.jeton = moi.jeton;
    // Both wordings are checked whole, each with a different fault: a latitude of the wrong type
    // in English, then a missing latitude in French.
    const r = await en.appeler("POST", "/battement", {
      latitude: "6.3",
      longitude: 2.4,
    });
    expect(r.corps.detail).toBe("The field latitude must be a number.");
    const fr = await moi.appeler("POST", "/battement", { longitude: 2.4 });
    expect(fr.corps.detail).toBe("Champ manquant : latitude.");
  });

  it("answers 404 outside the API and 405 with the allowed methods", async () => {
    const r = await fetch(`${banc.base}/nulle/part`);
    expect(r.status).toBe(404);
    // Sent without token or X-Espace, so the 405 must come without a signed-in driver. The offer
    // `x` need not exist either: only the method is at stake.
    const m = await fetch(`${banc.base}/api/conducteur/offres/x/accepter`);
    expect(m.status).toBe(405);
    expect(m.headers.get("allow")).toBe("POST");
  });

  it("lets browsers call the API only from the listed origins", async () => {
    // Imitates the OPTIONS request that a browser sends before a GET with custom headers. Node's
    // `fetch` does not enforce cross-origin rules itself, so the test reads the headers a browser
    // would base its decision on.
    const preflight = (origine: string) =>
      fetch(`${banc.base}/api/conducteur/moi`, {
        method: "OPTIONS",
        headers: {
          Origin: origine,
          "Access-Control-Request-Method": "GET",
          "Access-Control-Request-Headers": "authorization,x-espace",
        },
      });
    const expo = await preflight("http://localhost:8081");
    expect(expo.headers.get("access-control-allow-origin")).toBe(
      "http://localhost:8081",
    );
    // The app sends its flavour in X-Espace, and a browser would hold back the real request if
    // this header were not allowed.
    expect(expo.headers.get("access-control-allow-headers")).toMatch(
      /X-Espace/,
    );
    const autre = await preflight("https://ailleurs.example");
    // A missing header is the refusal: without it the browser keeps the answer from the page. The
    // status of the preflight is not looked at.
    expect(autre.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("keeps serving after a burst of garbage", async () => {
    // Thirty requests at once, mixing two routes and two kinds of bad body in a cycle of six. For
    // i = 0 the finish route gets an object with a list as means; 1 sends broken JSON to the
    // heartbeat; 2 sends broken JSON to the finish route; 3 sends the object to the heartbeat. All
    // four combinations therefore occur.
    const bruits = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        moi.appeler(
          "POST",
          i % 2 ? "/battement" : "/courses/x/terminer",
          i % 3 ? "}{" : { moyen: [i] },
        ),
      ),
    );
    // Any 4xx will do, since the exact status depends on which check meets the fault first. A
    // single 5xx fails the test.
    expect(bruits.every((r) => r.statut >= 400 && r.statut < 500)).toBe(true);
    // An ordinary request must still succeed on the same session after the burst.
    expect((await moi.appeler("GET", "/moi")).statut).toBe(200);
  });

  // Two ways to make a form unreadable. The first announces its boundary and opens a part, but the
  // closing boundary never comes. The second has a boundary in the body that its content type does
  // not announce, so the parts cannot be told apart.
  it.each([
    [
      "cut short",
      "multipart/form-data; boundary=LIMITE",
      '--LIMITE\r\nContent-Disposition: form-data; name="fichier"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff',
    ],
    ["without its boundary", "multipart/form-data", "--LIMITE\r\n\r\n"],
  ])(
    "answers 400 to a photo form %s, and keeps serving",
    async (_cas, type, corps) => {
      const avant = banc.monde.photos.nombre;
      // The body and its type are written by hand because a FormData would get a matching boundary
      // and a proper ending from `fetch`.
      const r = await fetch(`${moi.base}/api/conducteur/services/photo`, {
        method: "POST",
        headers: { ...moi.entetes(false), "Content-Type": type },
        body: corps,
      });
      expect(r.status).toBe(400);
      expect(((await r.json()) as { detail: string }).detail).toBe(
        "Envoi de photo illisible.",
      );
      // The count must not move: the form cut short had already begun to deliver a file, and none
      // of it may be kept.
      expect(banc.monde.photos.nombre).toBe(avant);
      expect((await moi.appeler("GET", "/moi")).statut).toBe(200);
    },
  );

  it("refuses a field beside the photo that is too long, rather than cutting it", async () => {
    const f = formulaire(jpeg());
    // 2,000 characters must be refused and the 500 below accepted. The exact limit lies between
    // the two and is not fixed by this test.
    f.append("note", "n".repeat(2_000));
    const avant = banc.monde.photos.nombre;
    const r = await moi.appeler("POST", "/services/photo", f);
    expect(r.statut).toBe(422);
    expect(r.corps.detail).toBe("Longueur refusée pour note.");
    expect(banc.monde.photos.nombre).toBe(avant);
    // The same form with a shorter note passes, which shows that the refusal above came from the
    // length and not from the mere presence of an extra field.
    const court = formulaire(jpeg());
    court.append("note", "n".repeat(500));
    expect((await moi.appeler("POST", "/services/photo", court)).statut).toBe(
      200,
    );
  });

  it("refuses a photo upload made of two files", async () => {
    const f = formulaire(jpeg());
    // `append` adds to the form without replacing what it holds, so both files are sent.
    f.append("fichier", jpeg(), "deux.jpg");
    const avant = banc.monde.photos.nombre;
    const r = await moi.appeler("POST", "/services/photo", f);
    // The same status as for a body that is too heavy, here for the number of files; the text
    // checked next tells the two apart.
    expect(r.statut).toBe(413);
    expect(r.corps.detail).toMatch(/une seule photo/);
    // Neither file is kept, not even the first, which would have been accepted alone.
    expect(banc.monde.photos.nombre).toBe(avant);
  });
});
