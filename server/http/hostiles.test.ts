// The server under hostile and careless clients: guessing passwords in bursts and from other
// addresses, filling the photo store, growing per-driver lists, slow and oversized requests,
// and what the request log keeps.
import net from "node:net";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { Writable } from "node:stream";

import { MOT_DE_PASSE_DEMO, TELEPHONES } from "../comptes";
import {
  bancDuFichier,
  envoyerPhoto,
  formulaire,
  jpeg,
  monterBanc,
  type Banc,
} from "../test/outils";

/**
 * Shared by the tests that need no settings of their own. The others build a bench with monterBanc
 * and close it themselves.
 */
const banc = bancDuFichier();

/** A sign-in sent from another client address. */
async function connexionDepuis(
  adresse: string,
  telephone: string,
  motDePasse: string,
) {
  // inject hands the request to the app without a socket, which is what allows the client address
  // to be chosen.
  const r = await banc.serveur.app.inject({
    method: "POST",
    url: "/api/conducteur/connexion",
    headers: { "Content-Type": "application/json", "X-Espace": "CONDUCTEUR" },
    payload: JSON.stringify({ telephone, mot_de_passe: motDePasse }),
    remoteAddress: adresse,
  });
  return r.statusCode;
}

describe("password guessing", () => {
  it("holds a burst sent at once to the limit, the right password inside it included", async () => {
    const c = banc.client();
    // All sixty calls start before any is awaited. A limit that counted a failure only after its
    // password check had finished would let more than five through.
    const essais = Array.from({ length: 60 }, (_, i) =>
      c.connecter(TELEPHONES.moto, `faux-${i}`),
    );
    const statuts = (await Promise.all(essais)).map((r) => r.statut);
    // 5 checked and refused plus 55 turned away make the 60 calls.
    expect(statuts.filter((s) => s === 401)).toHaveLength(5);
    expect(statuts.filter((s) => s === 429)).toHaveLength(55);
    // Sent once the burst is over, and still turned away: the lock does not look at the password.
    expect((await c.connecter(TELEPHONES.moto)).statut).toBe(429);
  });

  it("locks the guesser's address out, not the driver's own phone", async () => {
    // Six tries, one more than the five that the burst test shows being checked.
    for (let i = 0; i < 6; i++)
      await connexionDepuis("203.0.113.7", TELEPHONES.moto, `faux-${i}`);
    expect(
      await connexionDepuis("203.0.113.7", TELEPHONES.moto, MOT_DE_PASSE_DEMO),
    ).toBe(429);
    // Same number and same password from another address: the count depends on the address as well
    // as on the number.
    expect(
      await connexionDepuis(
        "198.51.100.20",
        TELEPHONES.moto,
        MOT_DE_PASSE_DEMO,
      ),
    ).toBe(200);
  });

  it("keeps a real number's count whatever floods the unknown numbers", async () => {
    const c = banc.client();
    // Five failures use up the allowance of the real number before the flood begins.
    for (let i = 0; i < 5; i++) await c.connecter(TELEPHONES.moto, `faux-${i}`);
    // As many unknown numbers as the tables hold, and more.
    for (let i = 0; i < 25_000; i++)
      banc.monde.essaisInconnus.compter(`229019${i}|127.0.0.1`, banc.horloge.t);
    // The flood is written straight into essaisInconnus, without 25,000 requests. If it could push
    // out the real number's count, this sign-in would no longer be answered 429.
    expect((await c.connecter(TELEPHONES.moto)).statut).toBe(429);
  });

  it("limits wrong current passwords in a password change the same way", async () => {
    const c = await banc.connecte("moto");
    // The new password stays the same, so only the current one decides the outcome.
    const changer = (actuel: string) =>
      c.appeler("POST", "/mot-de-passe", {
        actuel,
        nouveau: "nouveau-secret-1",
      });
    const statuts = await Promise.all(
      Array.from({ length: 8 }, (_, i) => changer(`faux-${i}`)),
    );
    // Sorted because the test fixes how many calls are refused each way, not which ones: 5 + 3 =
    // 8.
    expect(statuts.map((r) => r.statut).sort()).toEqual([
      422, 422, 422, 422, 422, 429, 429, 429,
    ]);
    // The right current password does not lift the lock while it lasts.
    const r = await changer(MOT_DE_PASSE_DEMO);
    expect(r.statut).toBe(429);
    expect(r.corps.detail).toBe(
      "Trop d'essais du mot de passe actuel : réessayez dans quelques minutes.",
    );
    // One millisecond past five minutes on the bench's own clock, so the test waits for nothing.
    banc.horloge.avancer(5 * 60_000 + 1);
    expect((await changer(MOT_DE_PASSE_DEMO)).statut).toBe(200);
  });
});

describe("the sign-in queue", () => {
  it("lets a flood from one address delay another address's sign-in by a second at most", async () => {
    // Numbers that exist nowhere, each a first try: only the queue of the checks holds them.
    const flot = Array.from({ length: 400 }, (_, i) =>
      connexionDepuis(
        "10.9.9.9",
        `01 97 ${String(i).padStart(6, "0")}`,
        "au hasard",
      ),
    );
    // A real pause that lets the flood reach the queue before the timed sign-in. The flood is
    // deliberately not awaited yet.
    await new Promise((ok) => setTimeout(ok, 100));
    // Measured in real time, since the bench's clock moves apart from it.
    const debut = performance.now();
    const statut = await connexionDepuis(
      "10.1.1.1",
      TELEPHONES.moto,
      MOT_DE_PASSE_DEMO,
    );
    const attente = performance.now() - debut;
    expect(statut).toBe(200);
    expect(attente).toBeLessThan(1_000);
    // Collected after the measurement; awaiting the flood earlier would empty the queue and leave
    // nothing to delay the other address.
    const statuts = new Set(await Promise.all(flot));
    // The flood's own checks wait their turn, or are told the server is busy.
    expect([...statuts].every((s) => s === 401 || s === 503)).toBe(true);
  });
});

describe("photos of several drivers", () => {
  it("never drops a photo that another driver's trip holds", async () => {
    // Limits small enough to reach with a few uploads: 4 photos in the whole store, 3 for one
    // driver.
    const petit = await monterBanc({ photosMax: 4, photosParConducteur: 3 });
    try {
      const demenageur = await petit.connecte("demenageur");
      await petit.piloter("POST", "/conducteurs/demenageur/course", {
        metier: "DEMENAGEMENT",
        statut: "A_BORD",
      });
      const course = (await demenageur.ok("GET", "/moi")).course;
      // The returned value is sent as the trip's photo and, further down, serves as a path under
      // /api/. Attaching it to the trip is what makes the trip hold it.
      const preuve = await envoyerPhoto(demenageur);
      await demenageur.ok("POST", `/courses/${course.id}/photos`, {
        moment: "AVANT",
        photos: [preuve],
      });

      const moto = await petit.connecte("moto");
      const statuts: number[] = [];
      // Twelve uploads against a share of three: the driver's own earlier photos have to give way,
      // since 1 held photo + 3 already fill the store of 4.
      for (let i = 0; i < 12; i++) {
        statuts.push(
          (await moto.appeler("POST", "/services/photo", formulaire(jpeg())))
            .statut,
        );
      }
      expect(statuts.every((s) => s === 200)).toBe(true);
      expect(petit.monde.photos.nombreDe("moto")).toBe(3);
      // Read over HTTP, which shows the photo can still be fetched and is not merely listed.
      const lue = await fetch(`${petit.base}/api/${preuve}`);
      expect(lue.status).toBe(200);
    } finally {
      await petit.fermer();
    }
  });
});

describe("lists a client can grow", () => {
  it("keeps a trip conversation and the answer to a send small", async () => {
    // With the clients playing, as in the demo.
    const joue = await monterBanc({ autonome: true });
    // The bench is closed even when an expectation inside conversation throws.
    try {
      await conversation(joue);
    } finally {
      await joue.fermer();
    }
  });

  // The parameter hides the file's shared bench: here banc is the one whose clients play.
  async function conversation(banc: Banc) {
    const c = await banc.connecte("moto");
    await banc.piloter("POST", "/conducteurs/moto/course", {
      metier: "COURSE",
    });
    const course = (await c.ok("GET", "/moi")).course;
    let derniere = "";
    // 60 messages more than the 200 that may be kept. The leading number tells them apart later.
    for (let i = 0; i < 260; i++) {
      const r = await c.appeler("POST", `/courses/${course.id}/messages`, {
        texte: `${i} ${"x".repeat(400)}`,
      });
      expect(r.statut).toBe(200);
      // Overwritten at each turn, so the size is measured when the conversation is longest.
      derniere = JSON.stringify(r.corps);
    }
    // Each text is over 400 characters, so 200 of them would pass 80,000: the answer to a send
    // must carry fewer messages than the conversation keeps.
    expect(derniere.length).toBeLessThan(48_000);
    const messages = (await c.ok("GET", `/courses/${course.id}/messages`))
      .messages as { texte: string }[];
    expect(messages.length).toBeLessThanOrEqual(200);
    // Counting starts at 0, so "259 " is the last one sent: trimming must not cost the newest
    // message.
    expect(messages.at(-1)!.texte.startsWith("259 ")).toBe(true);
    // One answer from the client for the whole run, not one per message.
    banc.horloge.avancer(7_000);
    const apres = (await c.ok("GET", `/courses/${course.id}/messages`))
      .messages as { auteur: string }[];
    // Filtered on the text as well, because the client may have written other messages.
    const reponses = apres.filter(
      (m) =>
        m.auteur === "CLIENT" &&
        (m as { texte?: string }).texte === "D'accord, merci !",
    );
    expect(reponses).toHaveLength(1);
  }

  it("keeps a place's known fields only, whatever else the app sends back in it", async () => {
    // Four fields of 6 KB in each place: the whole body stays under the 64 KiB limit.
    const lourd = Object.fromEntries(
      Array.from({ length: 4 }, (_, i) => [`champ${i}`, "x".repeat(6_000)]),
    );
    // The filler fields are named champ0 to champ3, so spreading them last overwrites none of the
    // real ones.
    const lieu = (texte: string, latitude: number, longitude: number) => ({
      texte,
      latitude,
      longitude,
      detail: "Cotonou",
      ...lourd,
    });
    const voiture = await banc.connecte("voiture");
    await voiture.ok("POST", "/trajets", {
      depart: lieu(" Place de l'Étoile Rouge ", 6.3794, 2.412),
      arrivee: lieu("Porto-Novo", 6.4969, 2.6283),
      depart_le: "2026-03-11T07:00",
      places: 2,
    });
    // Read from the world itself, not from the answer: what counts is what was stored.
    const trajet = banc.monde.conducteur("voiture")!.trajets.at(-1)!;
    // Also shows that the spaces around the text were trimmed.
    expect(trajet.depart).toEqual({
      texte: "Place de l'Étoile Rouge",
      latitude: 6.3794,
      longitude: 2.412,
      detail: "Cotonou",
    });
    expect(Object.keys(trajet.arrivee).sort()).toEqual([
      "detail",
      "latitude",
      "longitude",
      "texte",
    ]);
    // The same check for a place nested in another object: destination sits inside details.
    const moto = await banc.connecte("moto");
    await moto.ok("POST", "/depannage", {
      categorie: "DEPANNEUSE",
      depart: lieu("Ma position", 6.365, 2.41),
      details: {
        probleme: "MOTEUR",
        type_vehicule: "VOITURE",
        vehicule: "Corolla",
        repere: "",
        destination: lieu("Akpakpa", 6.37, 2.455),
      },
    });
    // A single surviving filler field is 6,000 characters and would break this bound on its own.
    expect(
      JSON.stringify(banc.monde.conducteur("moto")!.panne!.demande).length,
    ).toBeLessThan(1_000);
  });

  it("keeps a bounded number of finished and cancelled carpool trips", async () => {
    const lieu = (texte: string, latitude: number, longitude: number) => ({
      texte,
      latitude,
      longitude,
    });
    const c = await banc.connecte("voiture");
    // Reads the upcoming trips only; comparing two such lists is how the id of a new trip is
    // found.
    const ids = (d: { a_venir: { id: string }[] }) =>
      d.a_venir.map((t) => t.id);
    // Each turn publishes a trip and cancels it at once, which makes 60 closed trips.
    for (let i = 0; i < 60; i++) {
      const avant = ids(await c.ok("GET", "/trajets"));
      const apres = await c.ok("POST", "/trajets", {
        depart: lieu("Cadjèhoun", 6.3594, 2.3871),
        arrivee: lieu("Ouidah", 6.3631, 2.0851),
        depart_le: "2026-03-11T08:00",
        places: 1,
      });
      const nouveau = ids(apres).find((id) => !avant.includes(id))!;
      await c.ok("POST", `/trajets/${nouveau}/annuler`, { motif: "Pluie" });
    }
    const clos = banc.monde
      .conducteur("voiture")!
      .trajets.filter((t) => t.statut !== "PREVU");
    // The world keeps 50 of the 60, and the answer read below shows 10 of those.
    expect(clos).toHaveLength(50);
    const dossier = await c.ok("GET", "/trajets");
    expect(dossier.clos).toHaveLength(10);
    // The loop cancelled everything it created, so this upcoming trip is not one of its own.
    expect(dossier.a_venir).toHaveLength(1);
  });

  it("takes a boarded passenger's code typed again as done, not as a wrong code", async () => {
    const lieu = (texte: string, latitude: number, longitude: number) => ({
      texte,
      latitude,
      longitude,
    });
    const c = await banc.connecte("voiture");
    // Noted beforehand, so that the new trip is the one id missing from this list.
    const avant = (await c.ok("GET", "/trajets")).a_venir.map(
      (t: { id: string }) => t.id,
    );
    // Within the hour before the departure: boarding is open.
    const dossier = await c.ok("POST", "/trajets", {
      depart: lieu("Cadjèhoun", 6.3594, 2.3871),
      arrivee: lieu("Ouidah", 6.3631, 2.0851),
      depart_le: "2026-03-10T10:30",
      places: 2,
    });
    const id = dossier.a_venir
      .map((t: { id: string }) => t.id)
      .find((x: string) => !avant.includes(x));
    // The control route returns the passenger's code, which the driver then types.
    const { code } = await banc.piloter(
      "POST",
      `/conducteurs/voiture/trajets/${id}/reservations`,
      { passager: "Awa", places: 1 },
    );
    await c.ok("POST", `/trajets/${id}/embarquer`, { code });
    // Taken after the first boarding: the six repeats must succeed without moving the balance.
    const solde = banc.monde.conducteur("voiture")!.solde;
    for (let i = 0; i < 6; i++)
      await c.ok("POST", `/trajets/${id}/embarquer`, { code });
    expect(banc.monde.conducteur("voiture")!.solde).toBe(solde);
    // Picks a code that surely differs from the real one, even when that one is "0000".
    const faux = code === "0000" ? "1111" : "0000";
    const r = await c.appeler("POST", `/trajets/${id}/embarquer`, {
      code: faux,
    });
    expect(r.statut).toBe(422);
    expect(r.corps.detail).toMatch(/Aucun passager/);
  });

  it("caps the positions of an alert sent again and again, keeping where it started", async () => {
    const c = await banc.connecte("moto");
    // 520 positions for a cap of 500. Latitudes run from 6 to 6.0519, so each point can be
    // recognised.
    for (let i = 0; i < 520; i++) {
      await c.ok("POST", "/securite/alerte", {
        latitude: 6 + i / 10_000,
        longitude: 2.4,
      });
    }
    const vue = await banc.piloter("GET", "/conducteurs/moto");
    expect(vue.alerte.positions.length).toBe(500);
    // Dropping simply the oldest 20 would put 6.002 here; the starting point has to survive the
    // trimming.
    expect(vue.alerte.positions[0].latitude).toBe(6);
  });
});

/** Sends raw bytes and resolves with what the server wrote back before closing. */
function brut(
  port: number,
  envoi: (socket: net.Socket) => void,
): Promise<{ texte: string; ms: number }> {
  // Settles on close, or on a socket error. If the server left the connection open, the promise
  // would stay pending until the test runner gave up.
  return new Promise((resolve, reject) => {
    const debut = Date.now();
    const socket = net.connect(port, "127.0.0.1", () => envoi(socket));
    let texte = "";
    socket.on("data", (d) => (texte += d.toString()));
    socket.on("close", () => resolve({ texte, ms: Date.now() - debut }));
    socket.on("error", reject);
  });
}

describe("slow and oversized requests", () => {
  let lent: Banc;
  beforeAll(async () => {
    // A minimal web folder, so that the server runs with dossierWeb set.
    const web = mkdtempSync(path.join(tmpdir(), "web-"));
    writeFileSync(
      path.join(web, "index.html"),
      "<!doctype html><title>essai</title>",
    );
    // Short delays, in milliseconds of real time, keep the slow requests well under the 5 seconds
    // the tests allow.
    lent = await monterBanc({
      delaiEntetes: 1_000,
      delaiRequete: 1_500,
      dossierWeb: web,
    });
  });
  afterAll(() => lent.fermer());
  // A function, because lent has no value until beforeAll has run.
  const port = () => Number(new URL(lent.base).port);

  it("cuts off headers sent one byte at a time", async () => {
    // 251 characters at one every 50 ms would take about 12.5 seconds, and no blank line ends the
    // headers. An answer within 5 seconds therefore means the server cut the request short.
    const requete =
      "GET /api/public/contact HTTP/1.1\r\nHost: x\r\nX-Lent: " +
      "a".repeat(200);
    // Declared outside the callback so that it can also be cleared after the connection closes,
    // when the server may have ended between two ticks.
    let minuteur: NodeJS.Timeout | undefined;
    const { texte, ms } = await brut(port(), (socket) => {
      let i = 0;
      minuteur = setInterval(() => {
        if (socket.destroyed || i >= requete.length)
          return clearInterval(minuteur);
        socket.write(requete[i++]);
      }, 50);
    });
    clearInterval(minuteur);
    expect(ms).toBeLessThan(5_000);
    expect(texte).toMatch(/^HTTP\/1\.1 408/);
    expect(JSON.parse(texte.split("\r\n\r\n")[1]).detail).toBe(
      "Requête trop lente : la connexion est fermée.",
    );
  });

  it("times out a body that never arrives", async () => {
    // The headers are complete and announce 100 bytes, but 5 arrive: here it is the delay on the
    // whole request that has to act, not the one on the headers.
    const { texte, ms } = await brut(port(), (socket) => {
      socket.write(
        'POST /api/conducteur/connexion HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"tel',
      );
    });
    expect(ms).toBeLessThan(5_000);
    expect(texte).toMatch(/^HTTP\/1\.1 408/);
    expect(texte).toContain('"detail"');
  });

  // The 414 cases match the pattern of a registered route with a parameter, so the path is known
  // but too long. The long file name fits no such pattern and stays a 404.
  it.each([
    [
      "a 100 KB address",
      () => `/api/public/contact?q=${"q".repeat(100_000)}`,
      431,
    ],
    [
      "an over-long segment of a route",
      () => `/api/public/textes/${"b".repeat(300)}`,
      414,
    ],
    [
      "an over-long segment of a control route",
      () => `/controle/conducteurs/${"c".repeat(150)}`,
      414,
    ],
    ["an over-long file name", () => `/${"a".repeat(300)}`, 404],
  ])("answers %s with a detail", async (_cas, chemin, statut) => {
    const r = await fetch(lent.base + chemin());
    expect(r.status).toBe(statut);
    const corps = (await r.json()) as Record<string, unknown>;
    // The same shape whichever layer refuses, with no library code or English wording in the text.
    expect(Object.keys(corps)).toEqual(["detail"]);
    expect(String(corps.detail)).not.toMatch(/FST_|Exceeded/);
  });

  it("answers an over-long segment of a driver route with 414", async () => {
    const c = await lent.connecte("moto");
    const r = await c.appeler("POST", `/offres/${"o".repeat(150)}/accepter`);
    expect(r.statut).toBe(414);
    expect(r.corps).toEqual({ detail: "Adresse trop longue." });
  });

  // These routes can be called without a body, so a form must be refused for its type before the
  // action runs.
  it.each([
    ["the control API's reset", "/controle/reinitialiser"],
    [
      "a control action with an optional body",
      "/controle/conducteurs/moto/offre",
    ],
    ["a driver route without body", "/api/conducteur/hors-ligne"],
  ])("refuses a form sent to %s", async (_cas, chemin) => {
    const c = await lent.connecte("moto");
    await c.battre();
    const f = new FormData();
    f.append("a", "b");
    // fetch derives the multipart content type from the FormData, which is what leads to the 415.
    const r = await fetch(lent.base + chemin, {
      method: "POST",
      headers: c.entetes(false),
      body: f,
    });
    expect(r.status).toBe(415);
    expect(await r.json()).toEqual({
      detail: "Type de contenu refusé : envoyez du JSON.",
    });
    // Nothing happened: the driver is still signed in, online and without offer.
    const etat = await c.ok("GET", "/moi");
    // Going offline would have changed this, and the offer action would have filled the next one.
    expect(etat.en_ligne).toBe(true);
    expect(etat.offre).toBeNull();
  });

  it("refuses fields sent to a route that reads no body", async () => {
    const c = await lent.connecte("moto");
    const r = await c.appeler("POST", "/hors-ligne", { en_ligne: true });
    expect(r.statut).toBe(422);
    expect(r.corps.detail).toBe("Champ inconnu : en_ligne.");
    // Without the extra field the same call succeeds, so the 422 came from that field alone.
    expect((await c.appeler("POST", "/hors-ligne")).statut).toBe(200);
  });
});

describe("the request log", () => {
  it("masks photo names and payment-link tokens", async () => {
    const lignes: string[] = [];
    // Collects the log in memory. fini must be called for each chunk, or the stream would hand
    // over no further one.
    const flux = new Writable({
      write(morceau, _codage, fini) {
        lignes.push(String(morceau));
        fini();
      },
    });
    const journalise = await monterBanc({ journal: true, fluxJournal: flux });
    try {
      // The outcome of these requests is not checked; what matters is the address each one leaves
      // in the log.
      await fetch(`${journalise.base}/api/photos/ph_SecretDeLaPhoto.jpg`);
      await fetch(`${journalise.base}/payer/JetonDePaiementSecret`);
      await fetch(`${journalise.base}/maps/x/style.json?key=CleSecrete`);
    } finally {
      await journalise.fermer();
    }
    const tout = lignes.join("");
    // Proves that the log did record the request; otherwise the absence checked next would also
    // hold for an empty log.
    expect(tout).toContain("/api/photos/…");
    expect(tout).not.toMatch(
      /SecretDeLaPhoto|JetonDePaiementSecret|CleSecrete/,
    );
  });
});
