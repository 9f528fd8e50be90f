/*
 * Drives the request layer against a real HTTP server and checks both what it sends and how it
 * fails. A test loads its own copy of the modules, places a token in the store double where one is
 * needed, tells the server how to answer, then looks at the result and at the requests received.
 * Time limits and the cached token live in module variables, so they last only as long as that
 * copy. The groups cover headers and bodies, time limits, photo uploads, error answers, the
 * session token and image addresses.
 */
import type * as Requete from "./requete";
import type * as Langue from "../config/langue";
import type * as DoubleCoffre from "../test/doubles/coffre";
import type * as DoubleBuild from "../test/doubles/build";
import type * as DoubleFichiers from "../test/doubles/fichiers";
import {
  demarrerServeurTest,
  json,
  type ServeurTest,
} from "../test/serveurHttp";

// The base address is read once at load, so each test loads the request layer afresh,
// pointed at its own server.
function charger(base: string) {
  // `isolateModules` runs its callback before returning, so `mods` is filled by the time it is
  // returned, which the compiler cannot see.
  let mods!: {
    requete: typeof Requete;
    langue: typeof Langue;
    coffre: typeof DoubleCoffre;
    fichiers: typeof DoubleFichiers;
  };
  jest.isolateModules(() => {
    // Comes before "./requete" is required: `apiUrl` is a constant computed at load, and a later
    // change would leave the calls going to another address.
    (require("../test/doubles/build") as typeof DoubleBuild).buildTest.poser({
      apiUrl: `${base}/api`,
    });
    // The doubles come from the same registry as the request layer, so a token placed through
    // `coffreTest` is the one `lireJeton` finds.
    mods = {
      requete: require("./requete"),
      langue: require("../config/langue"),
      coffre: require("../test/doubles/coffre"),
      fichiers: require("../test/doubles/fichiers"),
    };
  });
  return mods;
}

let serveur: ServeurTest;
// A new server for each test, so `recues` starts empty and its first item is the test's own first
// request.
beforeEach(async () => {
  serveur = await demarrerServeurTest();
});
afterEach(async () => {
  await serveur.fermer();
});

/**
 * Turns an expected failure into a value whose fields can be compared. The cast checks nothing: an
 * error of another class comes back too, so tests that care about the class check it themselves.
 */
async function echec(promesse: Promise<unknown>): Promise<Requete.ErreurApi> {
  try {
    await promesse;
  } catch (e) {
    return e as Requete.ErreurApi;
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if the request
  // had failed.
  throw new Error("la requête aurait dû échouer");
}

describe("headers and bodies", () => {
  it("sends the token, the language of the moment and the flavour", async () => {
    const { requete, langue, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "jeton-1");
    serveur.repondre(json(200, { en_ligne: false }));

    await requete.appeler("/moi");
    // The language header is built at each call, so the change shows in the second request without
    // reloading anything.
    await langue.choisirLangue("en");
    await requete.appeler("/moi");

    const [premiere, seconde] = serveur.recues;
    expect(premiere.url).toBe("/api/conducteur/moi");
    expect(premiere.methode).toBe("GET");
    expect(premiere.entetes.authorization).toBe("Bearer jeton-1");
    expect(premiere.entetes["x-espace"]).toBe("CONDUCTEUR");
    expect(premiere.entetes["content-type"]).toBe("application/json");
    expect(premiere.entetes["x-langue"]).toBe("fr");
    expect(seconde.entetes["x-langue"]).toBe("en");
    // An undefined body is not serialised, so nothing is sent although the Content-Type still says
    // JSON.
    expect(premiere.corps.length).toBe(0);
  });

  it("signs in without an Authorization header", async () => {
    const { requete } = charger(serveur.base);
    serveur.repondre(json(200, { jeton: "j" }));
    // "/connexion" is the one path let through without a token; the Authorization header is then
    // left out rather than sent empty.
    await requete.appeler("/connexion", "POST", {
      telephone: "+229 1",
      mot_de_passe: "x",
    });
    const [recue] = serveur.recues;
    expect(recue.entetes.authorization).toBeUndefined();
    expect(recue.entetes["x-espace"]).toBe("CONDUCTEUR");
    expect(recue.entetes["x-langue"]).toBe("fr");
    expect(JSON.parse(recue.corps.toString())).toEqual({
      telephone: "+229 1",
      mot_de_passe: "x",
    });
  });

  // Only undefined means no body. An explicit null is a JSON value and goes out as the four
  // characters "null".
  it.each([
    ["an explicit null", null, "null"],
    ["a record", { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    ["no body", undefined, ""],
  ])("sends %s as its JSON text", async (_nom, corps, attendu) => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "j");
    await requete.appeler("/x", "POST", corps);
    expect(serveur.recues[0].corps.toString()).toBe(attendu);
  });

  // A multipart type must name the boundary that separates the parts, and only the client that
  // encodes the form knows it. A JSON or hand-written type here would leave the server unable to
  // split the body.
  it("lets the HTTP client set the multipart type of a photo upload", async () => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "j");
    serveur.repondre(json(200, { reference: "ph-1" }));
    const reponse = await requete.appeler(
      "/services/photo",
      "POST",
      requete.formulairePhoto("file:///p.png"),
    );
    expect(reponse).toEqual({ reference: "ph-1" });
    const [recue] = serveur.recues;
    expect(recue.entetes["content-type"]).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    const texte = recue.corps.toString();
    expect(texte).toContain('name="fichier"; filename="photo.jpg"');
    expect(texte).toContain("Content-Type: image/jpeg");
    expect(texte.match(/Content-Disposition/g)).toHaveLength(1);
  });

  it("public requests carry only the language", async () => {
    const { requete, coffre } = charger(serveur.base);
    // A token is stored on purpose: its absence from the request then comes from `publique` itself
    // and not from an empty store.
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "j");
    serveur.repondre(json(200, { telephone: "1" }));
    expect(await requete.publique("/contact")).toEqual({ telephone: "1" });
    const [recue] = serveur.recues;
    expect(recue.url).toBe("/api/public/contact");
    expect(recue.entetes["x-langue"]).toBe("fr");
    expect(recue.entetes.authorization).toBeUndefined();
    expect(recue.entetes["x-espace"]).toBeUndefined();
    expect(recue.entetes["content-type"]).toBeUndefined();
  });
});

describe("time limit", () => {
  it("gives up when the server accepts but never sends its headers", async () => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "j");
    requete.reglerDelaiRequete(300);
    serveur.repondre(() => {}); // never answers
    const erreur = await echec(requete.appeler("/moi"));
    expect(erreur).toBeInstanceOf(requete.ErreurApi);
    expect(erreur.statut).toBe(0);
    expect(erreur.message).toBe("Pas de réseau : le serveur ne répond pas.");
  });

  it("gives up on a public text whose server never answers", async () => {
    const { requete } = charger(serveur.base);
    requete.reglerDelaiRequete(300);
    serveur.repondre(() => {}); // never answers
    const erreur = await echec(requete.publique("/textes/CONDITIONS"));
    expect(erreur).toBeInstanceOf(requete.ErreurApi);
    expect([erreur.statut, erreur.message]).toEqual([0, "Pas de réseau."]);
  });

  // The headers' timer is cleared as soon as `fetch` resolves. The body ends after about 700 ms,
  // past the 300 ms allowed for headers, but only the whole answer's limit, still at its 30 s
  // default, applies by then.
  it("waits for a slow body once the headers came in time", async () => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "j");
    requete.reglerDelaiRequete(300);
    serveur.repondre((_req, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.write('{"en_ligne":');
      setTimeout(() => res.end("true}"), 700);
    });
    expect(await requete.appeler("/moi")).toEqual({ en_ligne: true });
  });

  // The headers come at once, then a first piece of the body, and the rest never does.
  const corpsSansFin =
    (statut: number) =>
    (_req: unknown, res: import("node:http").ServerResponse) => {
      // Writing a first piece sends the headers with it, so `fetch` resolves. As `end` is not
      // called, reading the text stays pending until the request is aborted.
      res.writeHead(statut, { "Content-Type": "application/json" });
      res.write('{"en_ligne":');
    };

  it("gives up on a body that never ends, at the whole answer's limit", async () => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "j");
    requete.reglerDelaiRequete(300);
    requete.reglerDelaiReponse(900);
    serveur.repondre(corpsSansFin(200));
    const debut = Date.now();
    // The answer is a 200 whose body did not arrive whole, so `corps` is null. `appeler` reports
    // it like a missing answer, with status 0, since the caller cannot know what the server
    // decided.
    const erreur = await echec(requete.appeler("/offres/o-1/accepter", "POST"));
    const duree = Date.now() - debut;
    expect(erreur).toBeInstanceOf(requete.ErreurApi);
    expect([erreur.statut, erreur.message]).toEqual([
      0,
      "Pas de réseau : le serveur ne répond pas.",
    ]);
    // Past the headers' limit (the body was waited for), and given up at the answer's.
    expect(duree).toBeGreaterThanOrEqual(850);
    // A wide ceiling for slow machines, yet far below the default 30 s, so it still shows that the
    // 900 ms setting was the one applied.
    expect(duree).toBeLessThan(5000);
  });

  // The status came with the headers, so it outlives the lost body. The null body is parsed as an
  // empty text, which is not JSON, and the generic "Erreur 409" stays.
  it("keeps the status of an error answer whose body never ends", async () => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "j");
    requete.reglerDelaiReponse(500);
    serveur.repondre(corpsSansFin(409));
    const erreur = await echec(requete.appeler("/moi"));
    expect([erreur.statut, erreur.message]).toEqual([409, "Erreur 409"]);
  });

  it("limits the public requests too: headers, then the whole answer", async () => {
    const { requete } = charger(serveur.base);
    requete.reglerDelaiRequete(300);
    requete.reglerDelaiReponse(900);
    serveur.repondre(() => {}); // never answers
    const sansEntetes = await echec(requete.publique("/contact"));
    expect(sansEntetes).toBeInstanceOf(requete.ErreurApi);
    expect([sansEntetes.statut, sansEntetes.message]).toEqual([
      0,
      "Pas de réseau.",
    ]);

    // Same module copy, so both shortened limits still hold. This time the headers arrive, and it
    // is the 900 ms limit that ends the call.
    serveur.repondre(corpsSansFin(200));
    const sansFin = await echec(requete.publique("/textes/FAQ_CONDUCTEUR"));
    expect([sansFin.statut, sansFin.message]).toEqual([0, "Pas de réseau."]);
  });

  // `publique` does not read the body of an error answer, and aborting afterwards releases it. The
  // limits are left at 10 s and 30 s here, so an end within 2 s cannot come from a timer.
  it("does not wait for the body of a failed public request", async () => {
    const { requete } = charger(serveur.base);
    serveur.repondre(corpsSansFin(404));
    const debut = Date.now();
    const erreur = await echec(requete.publique("/textes/X"));
    expect([erreur.statut, erreur.message]).toEqual([404, "Erreur 404"]);
    expect(Date.now() - debut).toBeLessThan(2000);
  });

  it("reports a refused connection as no network", async () => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "j");
    await serveur.fermer();
    const erreur = await echec(requete.appeler("/moi"));
    expect([erreur.statut, erreur.message]).toEqual([
      0,
      "Pas de réseau : le serveur ne répond pas.",
    ]);
    const publique = await echec(requete.publique("/contact"));
    expect([publique.statut, publique.message]).toEqual([0, "Pas de réseau."]);
    serveur = await demarrerServeurTest(); // for afterEach
  });
});

describe("photo uploads on a slow link", () => {
  // 600 kB at 1 MB/s: the server can answer only after 0.6 s, three times the headers' limit.
  const OCTETS = 600_000;

  // Sets limits that the photo alone would overrun. At 500 kB/s, 600 kB add 1.2 s to both: 0.2 s
  // becomes 1.4 s for the headers and 0.4 s becomes 1.6 s for the whole answer.
  function chargerPhoto() {
    const mods = charger(serveur.base);
    mods.coffre.coffreTest.poser("zanoro_jeton_conducteur", "j");
    mods.fichiers.fichiersTest.poser(
      "file:///grande.jpg",
      new Uint8Array(OCTETS),
    );
    mods.requete.reglerDelaiRequete(200);
    mods.requete.reglerDelaiReponse(400);
    // The link the limits allow for: 500 kB/s, so 1.2 s more for this photo.
    mods.requete.reglerDebitEnvoi(500_000);
    return mods;
  }

  it("waits for an upload that takes longer than the headers' limit", async () => {
    const { requete } = chargerPhoto();
    serveur.ralentirLecture(1_000_000);
    serveur.repondre(json(200, { reference: "ph-lente" }));
    const debut = Date.now();
    const reponse = await requete.appeler(
      "/services/photo",
      "POST",
      requete.formulairePhoto("file:///grande.jpg"),
    );
    expect(reponse).toEqual({ reference: "ph-lente" });
    // The call outlasted the 400 ms allowed for a whole answer without a photo, so it succeeded
    // only thanks to the added time.
    expect(Date.now() - debut).toBeGreaterThanOrEqual(400);
    // The multipart wrapping adds its own bytes around the photo, hence more than the photo's
    // size.
    expect(serveur.recues[0].corps.length).toBeGreaterThan(OCTETS);
    // Other requests keep their own limit.
    serveur.ralentirLecture(null);
    serveur.repondre(() => {}); // never answers
    // The added time is passed with each request and not stored, so this one is back to 200 ms for
    // its headers.
    const erreur = await echec(requete.appeler("/moi"));
    expect(erreur.statut).toBe(0);
  });

  it("gives up on an upload the link no longer carries, once its time has passed", async () => {
    const { requete } = chargerPhoto();
    serveur.ralentirLecture(0);
    const debut = Date.now();
    const erreur = await echec(
      requete.appeler(
        "/services/photo",
        "POST",
        requete.formulairePhoto("file:///grande.jpg"),
      ),
    );
    expect([erreur.statut, erreur.message]).toEqual([
      0,
      "Pas de réseau : le serveur ne répond pas.",
    ]);
    // The headers' limit with the photo's time on the link: 0.2 s + 1.2 s.
    expect(Date.now() - debut).toBeGreaterThanOrEqual(1300);
    // Together with the lower bound this frames the expected 1.4 s, with 100 ms of slack below for
    // timers and ample room above.
    expect(Date.now() - debut).toBeLessThan(5000);
  });
});

describe("error answers", () => {
  // Only a text under `detail` in a JSON object replaces the generic message. A list under
  // `detail`, an array as the whole body, or a body that does not parse each leave "Erreur" and
  // the status.
  it.each([
    [
      "a detail text",
      409,
      JSON.stringify({ detail: "Offre déjà prise." }),
      "Offre déjà prise.",
    ],
    [
      "a list of validation errors",
      422,
      JSON.stringify({ detail: [{ msg: "x" }] }),
      "Erreur 422",
    ],
    ["a body that is not JSON", 500, "<html>panne</html>", "Erreur 500"],
    ["an empty body", 503, "", "Erreur 503"],
    ["a huge body", 500, "x".repeat(5_000_000), "Erreur 500"],
    ["a JSON array", 400, "[1,2]", "Erreur 400"],
  ])("with %s", async (_nom, statut, corps, message) => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "j");
    serveur.repondre((_req, res) => {
      res.writeHead(statut);
      res.end(corps);
    });
    const erreur = await echec(requete.appeler("/moi"));
    expect(erreur).toBeInstanceOf(requete.ErreurApi);
    expect([erreur.statut, erreur.message]).toEqual([statut, message]);
  });

  it("translates the generic message", async () => {
    const { requete, coffre, langue } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "j");
    await langue.choisirLangue("en");
    serveur.repondre(json(500, {}));
    expect((await echec(requete.appeler("/moi"))).message).toBe("Error 500");
  });

  it("lets a success answer that is not JSON fail as another error", async () => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "j");
    serveur.repondre((_req, res) => {
      res.writeHead(200);
      res.end("pas du json");
    });
    const erreur = await echec(requete.appeler("/moi"));
    // The parser's error comes through as it is. `messageDErreur` therefore shows the caller's own
    // wording for it, and `refusDuServeur` does not take it for a refusal.
    expect(erreur).not.toBeInstanceOf(requete.ErreurApi);
  });

  it("does not read the body of a failed public request", async () => {
    const { requete } = charger(serveur.base);
    // The body holds a usable `detail`, so the generic message below shows that it was not looked
    // at.
    serveur.repondre(json(404, { detail: "Texte inconnu" }));
    const erreur = await echec(requete.publique("/textes/X"));
    expect([erreur.statut, erreur.message]).toEqual([404, "Erreur 404"]);
  });
});

describe("session token and 401", () => {
  it("fails at once without a token, sending nothing", async () => {
    const { requete } = charger(serveur.base);
    const fermee = jest.fn();
    requete.quandSessionFermee(fermee);
    const erreur = await echec(requete.appeler("/moi"));
    expect([erreur.statut, erreur.message]).toEqual([401, "Pas connecté."]);
    expect(serveur.recues).toHaveLength(0);
    // This 401 is raised before anything is sent. No session was open, so there is none to report
    // as closed.
    expect(fermee).not.toHaveBeenCalled();
  });

  it("forgets the current token and tells the shell, once", async () => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "vieux");
    const fermee = jest.fn();
    requete.quandSessionFermee(fermee);
    serveur.repondre(json(401, { detail: "Jeton révoqué" }));

    // Both requests leave with the same token. Handling the first 401 clears the cached token, so
    // the later one finds that the token it sent is no longer the current one and does not report
    // the closing again. Both calls still reject.
    const [a, b] = await Promise.all([
      echec(requete.appeler("/moi")),
      echec(requete.appeler("/moi")),
    ]);
    expect([a.statut, a.message, b.statut]).toEqual([
      401,
      "Jeton révoqué",
      401,
    ]);
    expect(await requete.lireJeton()).toBeNull();
    expect(coffre.coffreTest.valeur("zanoro_jeton_conducteur")).toBeUndefined();
    expect(fermee).toHaveBeenCalledTimes(1);
    expect(fermee).toHaveBeenCalledWith("Jeton révoqué");
  });

  it("keeps a token that was replaced while the request was in flight", async () => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "ancien");
    const fermee = jest.fn();
    requete.quandSessionFermee(fermee);
    serveur.repondre((_req, res) => {
      // The refusal arrives about 150 ms after the request, while the new token is set at about 50
      // ms. The 401 therefore concerns "ancien" when "nouveau" is current, and must not sign the
      // driver out.
      setTimeout(() => json(401, { detail: "expiré" })(_req, res), 150);
    });
    const enVol = echec(requete.appeler("/moi"));
    await new Promise((fin) => setTimeout(fin, 50));
    await requete.poserJeton("nouveau");
    expect((await enVol).statut).toBe(401);
    expect(await requete.lireJeton()).toBe("nouveau");
    expect(fermee).not.toHaveBeenCalled();
  });

  it("leaves the stored token alone when the sign-in itself is refused", async () => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "garde");
    const fermee = jest.fn();
    requete.quandSessionFermee(fermee);
    serveur.repondre(json(401, { detail: "Mot de passe incorrect." }));
    // A 401 on "/connexion" speaks of the password just typed, not of the stored session, so this
    // path is kept out of the closing branch even when a token is held.
    const erreur = await echec(requete.appeler("/connexion", "POST", {}));
    expect(erreur.message).toBe("Mot de passe incorrect.");
    expect(await requete.lireJeton()).toBe("garde");
    expect(fermee).not.toHaveBeenCalled();
  });

  it("still closes the session when the store cannot delete the token", async () => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "j");
    // Fills the cache while the store still works, so the request below has its token without
    // another read.
    await requete.lireJeton();
    coffre.coffreTest.echouer(new Error("coffre en panne"));
    const fermee = jest.fn();
    requete.quandSessionFermee(fermee);
    serveur.repondre(json(401, { detail: "Session expirée" }));
    const erreur = await echec(requete.appeler("/moi"));
    expect(erreur).toBeInstanceOf(requete.ErreurApi);
    expect(fermee).toHaveBeenCalledWith("Session expirée");
    // `oublierJeton` clears the cache before touching the store, so the session is over in this
    // process even though the deletion failed.
    expect(await requete.lireJeton()).toBeNull();
  });

  it("reads the store once, and uses a new token only once the store keeps it", async () => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.poser("zanoro_jeton_conducteur", "j");
    expect(await requete.lireJeton()).toBe("j");
    expect(await requete.lireJeton()).toBe("j");
    // The second call was answered from the cache; the count would be 2 otherwise.
    expect(coffre.coffreTest.lectures).toBe(1);
    coffre.coffreTest.ralentir(50);
    const ecriture = requete.poserJeton("k");
    await ecriture;
    expect(await requete.lireJeton()).toBe("k");
    expect(coffre.coffreTest.valeur("zanoro_jeton_conducteur")).toBe("k");
  });

  it("does not use a token the store could not keep", async () => {
    const { requete, coffre } = charger(serveur.base);
    coffre.coffreTest.echouer(new Error("coffre plein"));
    await expect(requete.poserJeton("k")).rejects.toThrow("coffre plein");
    // A failed write leaves the cache at null, known to be absent, rather than undefined, so the
    // store is not asked again and the next call fails at once with 401.
    expect(await requete.lireJeton()).toBeNull();
    await expect(requete.appeler("/moi")).rejects.toMatchObject({
      statut: 401,
    });
  });

  it("writes an empty token over one the store cannot delete, which reads as none", async () => {
    const { requete, coffre } = charger(serveur.base);
    await requete.poserJeton("k");
    // Set after `poserJeton`, which itself calls `effacerCle` for the closing reason: set earlier,
    // the single rejection would be spent there and the token's deletion would succeed.
    jest
      .spyOn(coffre, "effacerCle")
      .mockRejectedValueOnce(new Error("suppression impossible"));
    await requete.oublierJeton();
    expect(coffre.coffreTest.valeur("zanoro_jeton_conducteur")).toBe("");
    // The next start reads the empty token as none.
    const apres = charger(serveur.base);
    // This second load has its own store double, so the empty token left by the first is placed by
    // hand.
    apres.coffre.coffreTest.poser("zanoro_jeton_conducteur", "");
    expect(await apres.requete.lireJeton()).toBeNull();
  });
});

describe("urlImage", () => {
  it.each([
    [null, null],
    ["", null],
    ["https://cdn.example/a.jpg", "https://cdn.example/a.jpg"],
    ["media/a.jpg", "BASE/api/media/a.jpg"],
    ["http://autre/a.jpg", "BASE/api/http://autre/a.jpg"],
  ])("%p → %p", (chemin, attendu) => {
    const { requete } = charger(serveur.base);
    // The server's address is known only at run time, so BASE stands for it in the table. For a
    // null row the optional call gives undefined, which `?? null` turns back into the null that
    // `toBe` needs.
    expect(requete.urlImage(chemin)).toBe(
      attendu?.replace("BASE", serveur.base) ?? null,
    );
  });
});
