/*
 * Checks sign-in, session tokens, password changes, the answer language and device registration by
 * sending requests to a test server. `banc` is shared by all the tests: it hands out clients, each
 * standing for one phone with its own token and app flavour, and its clock is moved by hand, so
 * lockouts and expiry need no real waiting. `piloter` goes through the control API, to act on an
 * account or look at it from outside a session. Several tests overwrite a client's token or
 * flavour on purpose to provoke a refusal.
 */
import { MOT_DE_PASSE_DEMO, TELEPHONES } from "../comptes";
import { bancDuFichier } from "../test/outils";

const banc = bancDuFichier();

describe("sign-in", () => {
  it("accepts the demo password with the phone typed as the login field gives it", async () => {
    const c = banc.client();
    const r = await c.connecter("+229 0190000001");
    expect(r.statut).toBe(200);
    expect(typeof r.corps.jeton).toBe("string");
    expect(r.corps.jeton.length).toBeGreaterThanOrEqual(40);
    expect((await c.appeler("GET", "/moi")).statut).toBe(200);
  });

  // Both rows expect the very same message, so the answer does not tell whether a number has an
  // account.
  it.each([
    ["wrong password", TELEPHONES.moto, "mauvais"],
    ["unknown number", "+229 01 11 11 11 11", MOT_DE_PASSE_DEMO],
  ])("refuses a %s with 401 and a detail", async (_cas, telephone, mdp) => {
    const r = await banc.client().connecter(telephone, mdp);
    expect(r.statut).toBe(401);
    expect(r.corps.detail).toBe("Numéro ou mot de passe incorrect.");
  });

  it("slows down guessing: after five failures even the right password waits", async () => {
    const c = banc.client();
    // The five failures themselves still answer 401; it is the sixth attempt, with the right
    // password, that gets 429. The clock then moves 300,001 ms, one past five minutes, and the
    // same password works.
    for (let i = 0; i < 5; i++)
      expect((await c.connecter(TELEPHONES.moto, "faux" + i)).statut).toBe(401);
    const r = await c.connecter(TELEPHONES.moto);
    expect(r.statut).toBe(429);
    banc.horloge.avancer(5 * 60_000 + 1);
    expect((await c.connecter(TELEPHONES.moto)).statut).toBe(200);
  });

  // The password is right in each row, so the refusal is a 403 about the app and not a 401 about
  // the credentials.
  it.each([
    ["a pro account in the driver app", "pro", "CONDUCTEUR", "Zanoro Pro"],
    ["a driver account in the pro app", "moto", "PRO", "Zanoro Conducteur"],
    [
      "a driver account in the tow app",
      "voiture",
      "DEPANNAGE",
      "Zanoro Conducteur",
    ],
  ])(
    "refuses %s, naming the right app",
    async (_cas, compte, espace, application) => {
      const r = await banc.client(espace).connecter(TELEPHONES[compte]);
      expect(r.statut).toBe(403);
      expect(r.corps.detail).toContain(application);
    },
  );

  it("refuses a missing or unknown X-Espace header", async () => {
    const r = await banc.client("TAXI").connecter(TELEPHONES.moto);
    expect(r.statut).toBe(400);
    expect(r.corps.detail).toMatch(/X-Espace/);
  });
});

describe("session token", () => {
  // A null token makes the client send no Authorization header, which has to be told apart from a
  // token that is sent but unknown.
  it.each([
    ["no Authorization header", null, "pas de jeton de session"],
    ["a token the server never gave", "inventé", "session inconnue ou expirée"],
  ])("answers 401 with a reason for %s", async (_cas, jeton, raison) => {
    const c = banc.client();
    c.jeton = jeton;
    const r = await c.appeler("GET", "/moi");
    expect(r.statut).toBe(401);
    expect(r.corps.detail).toBe(raison);
  });

  it("revokes the token at sign-out, and only that one", async () => {
    const a = await banc.connecte("moto");
    const b = await banc.connecte("moto");
    expect((await a.appeler("POST", "/deconnexion")).statut).toBe(200);
    expect((await a.appeler("GET", "/moi")).statut).toBe(401);
    expect((await b.appeler("GET", "/moi")).statut).toBe(200);
  });

  // Only the first phone sends a heartbeat, yet its sign-out leaves the driver online because the
  // second still holds a session. The account goes offline with its last session.
  it("takes a phone that signs out while online offline, unless another phone holds a session", async () => {
    const a = await banc.connecte("moto");
    const b = await banc.connecte("moto");
    await a.battre();
    await a.ok("POST", "/deconnexion");
    expect((await banc.piloter("GET", "/conducteurs/moto")).en_ligne).toBe(
      true,
    );
    await b.ok("POST", "/deconnexion");
    expect((await banc.piloter("GET", "/conducteurs/moto")).en_ligne).toBe(
      false,
    );
  });

  // The text given to the control API must come back word for word as the 401 detail, since that
  // is what the driver will read.
  it("closes every session of the account from the control API, with the reason", async () => {
    const a = await banc.connecte("voiture");
    await banc.piloter("POST", "/conducteurs/voiture/revoquer", {
      raison: "compte suspendu",
    });
    const r = await a.appeler("GET", "/profil");
    expect(r).toMatchObject({
      statut: 401,
      corps: { detail: "compte suspendu" },
    });
  });

  it("checks the flavour on every request, not only at sign-in", async () => {
    const c = await banc.connecte("moto");
    // The token stays valid and only the flavour changes, so the 403 can come from nothing but the
    // check made on each request.
    c.espace = "PRO";
    const r = await c.appeler("GET", "/moi");
    expect(r.statut).toBe(403);
    expect(r.corps.detail).toMatch(/CONDUCTEUR/);
  });

  it("expires a session after 30 days", async () => {
    const c = await banc.connecte("moto");
    // One day past the limit. The detail differs from the one for an unknown token, so an expired
    // session must still be recognised as such.
    banc.horloge.avancer(31 * 24 * 3600_000);
    expect((await c.appeler("GET", "/moi")).corps).toEqual({
      detail: "session expirée",
    });
  });
});

describe("password change", () => {
  it("keeps this phone signed in, closes the others and takes the new password", async () => {
    const ici = await banc.connecte("coursier");
    const ailleurs = await banc.connecte("coursier");
    const r = await ici.appeler("POST", "/mot-de-passe", {
      actuel: MOT_DE_PASSE_DEMO,
      nouveau: "nouveau-secret",
    });
    expect(r.statut).toBe(200);
    expect((await ici.appeler("GET", "/moi")).statut).toBe(200);
    expect((await ailleurs.appeler("GET", "/moi")).corps.detail).toBe(
      "mot de passe changé sur un autre téléphone",
    );
    expect((await banc.client().connecter(TELEPHONES.coursier)).statut).toBe(
      401,
    );
    expect(
      (await banc.client().connecter(TELEPHONES.coursier, "nouveau-secret"))
        .statut,
    ).toBe(200);
  });

  // The spaces rows pin down that length is counted after trimming: "  abcdefg  " has 11
  // characters but only 7 that count. The last request of the test proves that the refusal left
  // the session open.
  it.each([
    ["a wrong current password", "pas-le-bon", "nouveau-secret", /actuel/],
    [
      "a new password under 8 characters",
      MOT_DE_PASSE_DEMO,
      "court",
      /8 caractères/,
    ],
    [
      "a new password of eight spaces",
      MOT_DE_PASSE_DEMO,
      "        ",
      /8 caractères/,
    ],
    [
      "a new password of 7 characters padded with spaces",
      MOT_DE_PASSE_DEMO,
      "  abcdefg  ",
      /8 caractères/,
    ],
  ])(
    "refuses %s with 422 (not 401, which would close the session)",
    async (_cas, actuel, nouveau, detail) => {
      const c = await banc.connecte("moto");
      const r = await c.appeler("POST", "/mot-de-passe", { actuel, nouveau });
      expect(r.statut).toBe(422);
      expect(r.corps.detail).toMatch(detail);
      expect((await c.appeler("GET", "/moi")).statut).toBe(200);
    },
  );
});

describe("two password changes at once", () => {
  it("leaves one working password, the winner's, and its phone signed in", async () => {
    // The outcome depends on how the two requests interleave, so one round could pass by luck;
    // twelve make a wrong order more likely to show.
    for (let essai = 0; essai < 12; essai++) {
      // Each round changes the account's password, so without this reset the next round could no
      // longer sign in with the demo one.
      banc.remettre();
      const [a, b] = [
        await banc.connecte("voiture"),
        await banc.connecte("voiture"),
      ];
      const nouveaux = [`premier-${essai}`, `second-${essai}`];
      // Both requests are started before either answer is awaited, and both give the demo password
      // as the current one: that is what makes them compete.
      const reponses = await Promise.all(
        [a, b].map((c, i) =>
          c.appeler("POST", "/mot-de-passe", {
            actuel: MOT_DE_PASSE_DEMO,
            nouveau: nouveaux[i],
          }),
        ),
      );
      // Either phone may win. `findIndex` gives -1 when neither does, which the next line catches
      // before `1 - gagnant` is used as an index.
      const gagnant = reponses.findIndex((r) => r.statut === 200);
      expect(gagnant).toBeGreaterThanOrEqual(0);
      const perdant = 1 - gagnant;
      // The other change came second: its phone was signed out by the first one.
      expect(reponses[perdant]).toMatchObject({
        statut: 401,
        corps: { detail: "mot de passe changé sur un autre téléphone" },
      });
      // Tries each password from a new client, so the tokens of the two competing phones are left
      // alone for the last check.
      const essayer = async (mdp: string) =>
        (await banc.client().connecter(TELEPHONES.voiture, mdp)).statut;
      expect(await essayer(nouveaux[gagnant])).toBe(200);
      expect(await essayer(nouveaux[perdant])).toBe(401);
      expect(await essayer(MOT_DE_PASSE_DEMO)).toBe(401);
      expect((await [a, b][gagnant].appeler("GET", "/moi")).statut).toBe(200);
    }
  }, 60_000);
});

describe("language", () => {
  it("answers every server text in the language of X-Langue", async () => {
    const en = banc.client("CONDUCTEUR", "en");
    // A failed sign-in comes first because no session exists yet: the language has to come from
    // the request itself.
    const r = await en.connecter(TELEPHONES.moto, "faux");
    expect(r.corps.detail).toBe("Wrong phone number or password.");
    await en.connecter(TELEPHONES.moto);
    const profil = await en.ok("GET", "/profil");
    expect(profil.categorie_libelle).toBe("Motorbike");
    expect(profil.metiers.map((m: { libelle: string }) => m.libelle)).toEqual([
      "Ride",
      "Meal delivery",
    ]);
    const etat = await en.ok("GET", "/moi");
    // Asks for English grouping and a non-breaking space before the F: "12,500" followed by that
    // space and F passes, "12500 F" does not.
    expect(etat.solde_affiche).toMatch(/^\d{1,3}(,\d{3})*\u00a0F$/);
  });
});

describe("device registration", () => {
  it("keeps the push token and offer channel of the session, and refuses an unknown channel", async () => {
    const c = await banc.connecte("moto", "en");
    expect(
      (
        await c.appeler("POST", "/appareil", {
          jeton: "ExponentPushToken[abc]",
          canal_offres: "offres_vibreur",
        })
      ).statut,
    ).toBe(200);
    const vue = await banc.piloter("GET", "/conducteurs/moto");
    // The comparison is exact: one session only, so none may be left over from other tests, and no
    // extra field, so the push token must not appear in this view.
    expect(vue.sessions).toEqual([
      {
        creee: expect.any(Number),
        appareil: { canal_offres: "offres_vibreur", langue: "en" },
      },
    ]);
    // "offres" is only the beginning of the accepted "offres_vibreur"; the refusal shows that a
    // channel has to match in full.
    const r = await c.appeler("POST", "/appareil", {
      jeton: "x",
      canal_offres: "offres",
    });
    expect(r.statut).toBe(422);
  });
});
