// The control API, the console, demo mode and the self-play.
import { request } from "node:http";
import type { Etat } from "../../src/api/etat";
import { bancDuFichier, monterBanc, type Banc } from "../test/outils";

describe("control API", () => {
  // One bench serves the whole block, and each test that needs a session opens its own. `piloter`
  // hands back the answer's body directly; `controle` gives the status too, so it is used where a
  // refusal is expected.
  const banc = bancDuFichier();

  it("fails the next heartbeats only, with the asked status", async () => {
    const c = await banc.connecte("moto");
    // Two failures, aimed at heartbeats alone. The calls below alternate with another route to
    // show what uses them up.
    await banc.piloter("POST", "/conducteurs/moto/defaillances", {
      cible: "BATTEMENT",
      mode: "ECHOUER",
      nombre: 2,
      statut: 503,
    });
    const battre = () =>
      c.appeler("POST", "/battement", { latitude: 6.37, longitude: 2.4 });
    expect((await battre()).statut).toBe(503);
    // This read falls between the two failing heartbeats: it must succeed, and must not use up a
    // failure, or the next heartbeat would pass.
    expect((await c.appeler("GET", "/moi")).statut).toBe(200);
    expect((await battre()).statut).toBe(503);
    expect((await battre()).statut).toBe(200);
    // Three heartbeats were sent and one is counted: those answered with the planned failure leave
    // no trace in the driver's record.
    expect(
      (await banc.piloter("GET", "/conducteurs/moto")).battements.nombre,
    ).toBe(1);
  });

  it("delays the next requests", async () => {
    const c = await banc.connecte("moto");
    // Neither `nombre` nor `cible` is given, so the defaults apply: one request, whichever comes
    // next.
    await banc.piloter("POST", "/conducteurs/moto/defaillances", {
      mode: "RETARDER",
      ms: 400,
    });
    const debut = Date.now();
    expect((await c.appeler("GET", "/moi")).statut).toBe(200);
    // The bound is 380 for a delay of 400 ms, which leaves room for timer rounding.
    expect(Date.now() - debut).toBeGreaterThanOrEqual(380);
    const ensuite = Date.now();
    await c.appeler("GET", "/moi");
    // The single delay is spent, so this second read must come back well under 400 ms.
    expect(Date.now() - ensuite).toBeLessThan(300);
  });

  it("delays the next requests to one path only", async () => {
    const c = await banc.connecte("moto");
    await banc.piloter("POST", "/conducteurs/moto/defaillances", {
      mode: "RETARDER",
      ms: 400,
      chemin: "/moi",
    });
    const avant = Date.now();
    // The other path goes first on purpose. It must be fast, and must also leave the only failure
    // in place, or the read of `/moi` below would not be delayed.
    expect((await c.appeler("GET", "/profil")).statut).toBe(200);
    expect(Date.now() - avant).toBeLessThan(300);
    const debut = Date.now();
    expect((await c.appeler("GET", "/moi")).statut).toBe(200);
    expect(Date.now() - debut).toBeGreaterThanOrEqual(380);
  });

  it("lets the client cancel the trip, with a notification that names it", async () => {
    const c = await banc.connecte("moto");
    const { course } = await banc.piloter(
      "POST",
      "/conducteurs/moto/course",
      {},
    );
    await banc.piloter("POST", "/conducteurs/moto/course/annuler", {});
    expect(((await c.ok("GET", "/moi")) as Etat).course).toBeNull();
    // Taking the first item relies on the list being ordered newest first.
    const [derniere] = (await c.ok("GET", "/notifications")) as {
      genre: string;
      texte: string;
    }[];
    expect(derniere.genre).toBe("COURSE_ANNULEE");
    expect(derniere.texte).toContain(course.reference);
    // The trip is gone after the first cancellation, so a second one has nothing to act on and
    // gets a 409.
    expect(
      (await banc.controle("POST", "/conducteurs/moto/course/annuler", {}))
        .statut,
    ).toBe(409);
  });

  it("stops answering a request, and answers the next one", async () => {
    const c = await banc.connecte("moto");
    // `ms` is set to 2000 in place of the 60,000 that MUET takes by default. It only has to
    // outlast the client's 300 ms timeout.
    await banc.piloter("POST", "/conducteurs/moto/defaillances", {
      mode: "MUET",
      ms: 2000,
    });
    const silence = fetch(`${c.base}/api/conducteur/moi`, {
      headers: c.entetes(),
      signal: AbortSignal.timeout(300),
    });
    await expect(silence).rejects.toThrow();
    // The abandoned request has used up the only failure, though the client never got an answer to
    // it.
    expect((await c.appeler("GET", "/moi")).statut).toBe(200);
  });

  it("moves the clock and resets the world to its seed", async () => {
    const c = await banc.connecte("moto");
    await c.battre();
    // The offer lasts 10 s and the clock then jumps 11 s, so it expires without the test waiting.
    await banc.piloter("POST", "/conducteurs/moto/offre", {
      metier: "COURSE",
      secondes: 10,
    });
    const { decalage_ms } = await banc.piloter("POST", "/horloge", {
      avance_ms: 11_000,
    });
    // The answer gives the clock's total shift. It equals this one step only if the clock had not
    // been moved before, so the test needs a bench that starts at zero.
    expect(decalage_ms).toBe(11_000);
    expect(((await c.ok("GET", "/moi")) as Etat).offre).toBeNull();
    await banc.piloter("POST", "/conducteurs/moto/solde", { action: "vider" });
    await banc.piloter("POST", "/reinitialiser");
    // A reset also ends the sessions, so the old client gets a 401 and the test must connect again
    // to look at the new world.
    expect((await c.appeler("GET", "/moi")).statut).toBe(401);
    const apres = await banc.connecte("moto");
    // The balance was emptied just before the reset. Receiving offers again shows that the
    // driver's data went back to the seed, not only the sessions.
    expect(((await apres.ok("GET", "/moi")) as Etat).recoit_des_offres).toBe(
      true,
    );
  });

  it("takes a driver's profile photo away, once", async () => {
    const c = await banc.connecte("moto");
    const avant = (await c.ok("GET", "/profil")) as { photo_url: unknown };
    // Checks the starting point: without a photo in the seed, the removal below would be refused.
    expect(avant.photo_url).toEqual(expect.any(String));
    await banc.piloter("POST", "/conducteurs/moto/photo/retirer");
    const apres = (await c.ok("GET", "/profil")) as { photo_url: unknown };
    expect(apres.photo_url).toBeNull();
    expect(
      (await banc.controle("POST", "/conducteurs/moto/photo/retirer")).statut,
    ).toBe(409);
  });

  it("refuses an offer of a trade the account does not have", async () => {
    const c = await banc.connecte("moto");
    await c.battre();
    const r = await banc.controle("POST", "/conducteurs/moto/offre", {
      metier: "DEMENAGEMENT",
    });
    expect(r.statut).toBe(409);
    // The refusal lists the trades the account does have, which tells the caller what to send
    // instead.
    expect(r.corps.detail).toMatch(/COURSE, RESTAURANT/);
    expect((await banc.controle("GET", "/conducteurs/personne")).statut).toBe(
      404,
    );
  });

  // Each row changes one header. A rebound name resolves to this machine, so the browser takes the
  // page and the server for one origin; the foreign name in Host is what still shows the
  // difference.
  it.each([
    ["a page of another site", { Origin: "https://ailleurs.example" }],
    ["a name rebound to this machine", { Host: "ailleurs.example" }],
  ])("refuses %s", async (_cas, entetes) => {
    // node:http, because fetch does not let a caller set Host.
    const statut = await new Promise<number>((ok, ko) => {
      const url = new URL(`${banc.base}/controle/reinitialiser`);
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: "POST",
          headers: entetes,
        },
        (r) => {
          // The body is not needed, but it has to be drained: an unread response never ends and
          // would hold its connection.
          r.resume();
          ok(r.statusCode ?? 0);
        },
      );
      // Without this listener a failed connection would raise an uncaught error and leave the
      // promise pending.
      req.on("error", ko);
      req.end();
    });
    expect(statut).toBe(403);
  });

  it("serves the console page", async () => {
    const r = await fetch(`${banc.base}/console`);
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toMatch(/text\/html/);
    expect(await r.text()).toContain("/controle");
  });

  it("lets no other site frame the console or the payment page", async () => {
    const c = await banc.connecte("moto");
    await c.battre();
    // The LIEN mode is what gives the payment a `lien`, the second page fetched below.
    await banc.piloter("POST", "/conducteurs/moto/moyens", { mode: "LIEN" });
    // The trip is created already at A_BORD, so it can be ended at once without playing the
    // earlier steps.
    const { course } = await banc.piloter("POST", "/conducteurs/moto/course", {
      metier: "COURSE",
      statut: "A_BORD",
    });
    const etat = await c.ok("POST", `/courses/${course.id}/terminer`, {
      moyen: "MOBILE_MONEY",
      operateur: "MTN_BJ",
      telephone: "0197000000",
    });
    // Both headers are checked on both pages: `frame-ancestors` is the current rule, and
    // `X-Frame-Options` serves browsers that do not know it.
    for (const page of [`${banc.base}/console`, etat.paiement.lien]) {
      const r = await fetch(page);
      expect(r.status).toBe(200);
      expect(r.headers.get("content-security-policy")).toBe(
        "frame-ancestors 'none'",
      );
      expect(r.headers.get("x-frame-options")).toBe("DENY");
    }
  });

  // Any one of these headers is enough to be refused. The same-site row matters because a site
  // ignores the port: a page served from another port of the same host carries that mark, though
  // its origin differs.
  it.each([
    ["its Origin", { Origin: "https://ailleurs.example" }],
    ["the browser's mark", { "Sec-Fetch-Site": "cross-site" }],
    [
      "the browser's mark for a sibling site",
      { "Sec-Fetch-Site": "same-site" },
    ],
  ])("refuses a request of another site, told by %s", async (_cas, entetes) => {
    const c = await banc.connecte("moto");
    const r = await fetch(`${banc.base}/controle/reinitialiser`, {
      method: "POST",
      headers: entetes,
    });
    expect(r.status).toBe(403);
    // A 403 alone would not prove that nothing happened. A reset ends the sessions, so a session
    // that still works shows the world was left alone.
    expect((await c.appeler("GET", "/moi")).statut).toBe(200);
    // Reading is refused too, not only changing. The mode is set to `cors`, as for a script's
    // fetch and unlike a page opened by navigation.
    const page = await fetch(`${banc.base}/controle/conducteurs`, {
      headers: { ...entetes, "Sec-Fetch-Mode": "cors" },
    });
    expect(page.status).toBe(403);
  });

  it("answers the console's own requests", async () => {
    // The counterpart of the refusals: the headers are present but name the server's own origin,
    // so their mere presence must not be what blocks a request.
    const r = await fetch(`${banc.base}/controle/conducteurs`, {
      headers: {
        Origin: banc.base,
        "Sec-Fetch-Site": "same-origin",
      },
    });
    expect(r.status).toBe(200);
  });
});

describe("outside demo mode", () => {
  it("has no control API, no console and no payment page", async () => {
    // This test needs a bench with other options, so it builds its own and closes it in `finally`;
    // otherwise a failed expectation would leave the server running.
    const banc = await monterBanc({ demo: false });
    try {
      expect((await fetch(`${banc.base}/controle/conducteurs`)).status).toBe(
        404,
      );
      expect((await fetch(`${banc.base}/console`)).status).toBe(404);
      expect((await fetch(`${banc.base}/payer/x`)).status).toBe(404);
    } finally {
      await banc.fermer();
    }
  });
});

describe("self-play", () => {
  let banc: Banc;
  beforeAll(async () => {
    banc = await monterBanc({ autonome: true });
  });
  afterAll(() => banc.fermer());
  // The bench is built once and put back before each test, so clock steps and trips do not carry
  // over. Each test connects after this point.
  beforeEach(() => banc.remettre());

  it("settles a pushed mobile-money payment after 15 s", async () => {
    const c = await banc.connecte("moto");
    await c.battre();
    const { course } = await banc.piloter("POST", "/conducteurs/moto/course", {
      metier: "COURSE",
      statut: "A_BORD",
    });
    await c.ok("POST", `/courses/${course.id}/terminer`, {
      moyen: "MOBILE_MONEY",
      operateur: "MTN_BJ",
      telephone: "0197000000",
    });
    // Brackets the delay: at 14 s the payment is still waiting, and one more second, 15 s in all,
    // settles it. The bench's clock is moved by hand, so no real time is spent.
    banc.horloge.avancer(14_000);
    expect(((await c.battre()) as Etat).paiement!.statut).toBe("EN_ATTENTE");
    banc.horloge.avancer(1_000);
    expect(((await c.battre()) as Etat).paiement!.statut).toBe("REGLE");
  });

  it("has the client answer a quote and the merchant scan the order", async () => {
    const pro = await banc.connecte("pro");
    await pro.ok("POST", "/disponibilite", {
      heures: 1,
      latitude: 6.36,
      longitude: 2.4,
    });
    // The `a_chiffrer` variant is used because the trip must accept a quote, which the driver
    // sends next.
    const { course } = await banc.piloter("POST", "/conducteurs/pro/course", {
      metier: "INTERVENTION",
      variante: "a_chiffrer",
      statut: "A_BORD",
    });
    await pro.ok("POST", `/courses/${course.id}/devis`, {
      montant: 5000,
      texte: "Robinet",
    });
    // Eight seconds after the quote is sent, the client's acceptance must be visible in the
    // driver's state.
    banc.horloge.avancer(8_000);
    expect(
      ((await pro.ok("GET", "/moi")) as Etat).course!.metier.intervention!
        .devis!.statut,
    ).toBe("ACCEPTE");

    const moto = await banc.connecte("moto");
    await moto.battre();
    await banc.piloter("POST", "/conducteurs/moto/course", {
      metier: "RESTAURANT",
    });
    // Two steps follow one another: the order is ready after 20 s, then scanned 25 s later, 45 s
    // after the trip was created. The 8 s spent on the quote came before this trip and do not
    // count.
    banc.horloge.avancer(20_000);
    await moto.battre();
    expect(
      ((await moto.ok("GET", "/moi")) as Etat).course!.remise!.statut,
    ).toBe("PRETE");
    banc.horloge.avancer(25_000);
    expect(((await moto.battre()) as Etat).course!.statut).toBe("A_BORD");
  });

  it("pays out each withdrawal 60 s after it was asked, not the one asked after it", async () => {
    const c = await banc.connecte("coursier");
    const premier = await c.ok("POST", "/retraits", {
      montant: 1000,
      numero: null,
    });
    // Cancelled at once, but its 60 s mark still matters: it falls while the second withdrawal is
    // waiting.
    await c.ok("POST", `/retraits/${premier.en_attente.id}/annuler`);
    banc.horloge.avancer(49_000);
    const second = (
      await c.ok("POST", "/retraits", { montant: 1500, numero: null })
    ).en_attente;
    // The clock is now at 49 + 12 = 61 s. The first withdrawal's minute is over, but the second is
    // only 12 s old and must still be pending.
    banc.horloge.avancer(12_000);
    expect((await c.ok("GET", "/retraits")).en_attente).toMatchObject({
      id: second.id,
    });
    // 12 + 48 = 60 s since the second was asked, so now it is paid out. It must come first in
    // `derniers`, ahead of the cancelled one.
    banc.horloge.avancer(48_000);
    const apres = await c.ok("GET", "/retraits");
    expect(apres.en_attente).toBeNull();
    expect(apres.derniers[0]).toMatchObject({
      id: second.id,
      statut: "VERSE",
    });
  });

  it("sends the breakdown job of a driver to an agency provider when no tow operator is online", async () => {
    const c = await banc.connecte("voiture");
    await c.ok("POST", "/depannage", {
      categorie: "MECANICIEN",
      depart: { texte: "Ma position", latitude: 6.365, longitude: 2.41 },
      details: {
        probleme: "PNEU",
        type_vehicule: "VOITURE",
        vehicule: "Corolla",
        destination: null,
      },
    });
    // Nobody else connects in this test, so no tow operator takes the job. After 10 s it must be
    // assigned to the agency's provider, with 15 minutes left to arrive.
    banc.horloge.avancer(10_000);
    expect((await c.ok("GET", "/depannage")).en_cours).toMatchObject({
      statut: "ASSIGNEE",
      conducteur: { nom: "Dépannage Express Akpakpa" },
      minutes_restantes: 15,
    });
  });
});
