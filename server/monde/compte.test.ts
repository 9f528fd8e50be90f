// The account records, the public texts, the photos and the conversation, over HTTP.
import type { Etat } from "../../src/api/etat";
import { PARRAINAGES_MAX } from "./parrainages";
import { bancDuFichier, envoyerPhoto, formulaire, jpeg } from "../test/outils";

/**
 * One bench serves the whole file, yet the tests count on the seeded world each time: a later test
 * expects the contact that an earlier one has changed.
 */
const banc = bancDuFichier();

describe("history", () => {
  it("pages from the newest with an opaque cursor, without gaps or repeats", async () => {
    const c = await banc.connecte("moto");
    const vues: {
      id: string;
      statut: string;
      motif_annulation: string | null;
    }[] = [];
    let page = await c.ok("GET", "/historique");
    // The cursor is read from the last row of each page, and the loop ends on `encore` rather than
    // on an empty page.
    for (;;) {
      vues.push(...page.courses);
      if (!page.encore) break;
      const curseur = page.courses.at(-1).curseur;
      page = await c.ok(
        "GET",
        `/historique?avant=${encodeURIComponent(curseur)}`,
      );
    }
    // The trips, and the seeded carpool passenger aboard six days ago, newest first.
    const moto = banc.monde.conducteur("moto")!;
    const covoiturage = moto.trajets[0];
    // The expected order is rebuilt from the world itself. Each reservation counts as a row of its
    // own, dated by the end of the carpool trip, or by its departure when no end is recorded.
    const attendu = [
      ...moto.historique.map((h) => ({ id: h.id, fin: h.fin })),
      ...covoiturage.reservations.map((r) => ({
        id: r.id,
        fin: covoiturage.finA ?? covoiturage.departA,
      })),
    ]
      .sort((a, b) => b.fin - a.fin)
      .map((h) => h.id);
    // Comparing the full list of ids catches a gap, a repeat or a wrong order in one go.
    expect(vues.map((h) => h.id)).toEqual(attendu);
    expect(vues.length).toBeGreaterThan(10);
    const annulees = vues.filter((h) => h.statut === "ANNULEE");
    expect(annulees.length).toBeGreaterThan(0);
    for (const h of annulees)
      expect(h.motif_annulation).toMatch(/annulé|absent/);
  });

  it("goes back several months, and starts with a trip just finished", async () => {
    const c = await banc.connecte("moto");
    const mois = new Set<string>();
    let page = await c.ok("GET", "/historique");
    let pages = 1;
    for (;;) {
      for (const h of page.courses) mois.add(h.mois);
      if (!page.encore) break;
      page = await c.ok(
        "GET",
        `/historique?avant=${encodeURIComponent(page.courses.at(-1).curseur)}`,
      );
      pages += 1;
    }
    // The world starts on 10 March 2026: its history reaches back into November 2025.
    expect([...mois]).toEqual(
      expect.arrayContaining([
        "2026-03",
        "2026-02",
        "2026-01",
        "2025-12",
        "2025-11",
      ]),
    );
    // `pages` starts at 1 for the first request, so this asks for at least six pages, enough to
    // make the cursor carry over several times.
    expect(pages).toBeGreaterThan(5);
    // A set drops duplicates, so equal sizes mean that no two trips share a reference.
    const references = new Set(
      banc.monde.conducteur("moto")!.historique.map((h) => h.reference),
    );
    expect(references.size).toBe(
      banc.monde.conducteur("moto")!.historique.length,
    );
  });

  it("lists carpooling as the earnings count it: each passenger aboard, and a cancelled trip with its reason", async () => {
    const c = await banc.connecte("voiture");
    // The seeded trip of tomorrow: an hour before it, one passenger aboard, one absent.
    banc.horloge.avancer(20 * 3_600_000);
    // The clock started at 10:00 on 10 March, so it now reads 06:00 on the 11th. The trip is still
    // to come, which is why it is read from `a_venir`.
    const [prevu] = (await c.ok("GET", "/trajets")).a_venir;
    // The order matters: the first reservation is boarded and the second marked absent. The
    // boarding code comes from the world, not from an HTTP answer.
    const [brice, estelle] = banc.monde
      .conducteur("voiture")!
      .trajets.find((t) => t.id === prevu.id)!.reservations;
    await c.ok("POST", `/trajets/${prevu.id}/embarquer`, { code: brice.code });
    await c.ok(
      "POST",
      `/trajets/${prevu.id}/reservations/${estelle.id}/absent`,
    );
    await c.ok("POST", `/trajets/${prevu.id}/terminer`);

    const toutes: Record<string, string | null>[] = [];
    let page = await c.ok("GET", "/historique");
    for (;;) {
      toutes.push(...page.courses);
      if (!page.encore) break;
      page = await c.ok(
        "GET",
        `/historique?avant=${encodeURIComponent(page.courses.at(-1).curseur)}`,
      );
    }
    const gains = await c.ok("GET", "/gains");
    // The carpool reference is `CV-` plus the reservation's id in capitals, so each passenger can
    // be looked up separately in the earnings.
    const fare = gains.courses.find(
      (g: { reference: string }) =>
        g.reference === `CV-${brice.id.toUpperCase()}`,
    );
    // Newest first: the fare just collected, with the earnings' reference and amounts.
    expect(toutes[0]).toMatchObject({
      metier: "Covoiturage",
      statut: "TERMINEE",
      depart: "Place de l'Étoile Rouge",
      arrivee: "Porto-Novo",
      moyen: "ESPECE",
      reference: fare.reference,
      prix_affiche: `${fare.prix.toLocaleString("fr-FR")} F`.replace(
        /\s/g,
        "\u00a0",
      ),
    });
    const t = banc.monde
      .conducteur("voiture")!
      .trajets.find((x) => x.id === prevu.id)!;
    // The driver's share is the seat price less the commission. A price of 1500 and a commission
    // of 150 give 1350, whose French thousands separator is a narrow no-break space; every
    // whitespace character is replaced by U+00A0 to match the server's text.
    expect(toutes[0].reste_affiche).toBe(
      `${(t.prix_par_place - t.commission_par_place).toLocaleString("fr-FR")} F`.replace(
        /\s/g,
        "\u00a0",
      ),
    );
    // An absent passenger leaves no row at all, not even a cancelled one.
    expect(
      toutes.filter((h) => h.reference === `CV-${estelle.id.toUpperCase()}`),
    ).toEqual([]);
    const annule = toutes.filter(
      (h) => h.metier === "Covoiturage" && h.statut === "ANNULEE",
    );
    // With `toEqual`, the one-item array also requires that no other cancelled carpool appears;
    // the `objectContaining` inside leaves the other fields free.
    expect(annule).toEqual([
      expect.objectContaining({
        depart: "Ganhi",
        arrivee: "Porto-Novo",
        motif_annulation: "Panne de la voiture, désolée.",
      }),
    ]);
    // In English, carpooling is named in English.
    const en = await banc.connecte("voiture", "en");
    expect((await en.ok("GET", "/historique")).courses[0].metier).toBe(
      "Carpool",
    );
  });

  it("refuses a cursor it did not give", async () => {
    const c = await banc.connecte("moto");
    // `appeler` gives back the status with the body, which suits calls expected to be refused. The
    // text decodes to "n'importe quoi", which must give a 422 and not a first page.
    expect(
      (await c.appeler("GET", "/historique?avant=n%27importe+quoi")).statut,
    ).toBe(422);
  });

  it("writes the month and the amounts of each trip", async () => {
    const c = await banc.connecte("moto");
    const [h] = (await c.ok("GET", "/historique")).courses;
    expect(h.mois).toMatch(/^\d{4}-\d{2}$/);
    expect(h.metier).toMatch(/Course|Livraison repas/);
    expect(h.reste_affiche).toMatch(/F$/);
  });
});

describe("papers of the account whose insurance has expired", () => {
  it("block the offers, with one paper expired and one close to its end", async () => {
    const c = await banc.connecte("suspendu");
    const d = await c.ok("GET", "/papiers");
    expect(d.bloque).toBe(true);
    // The order is checked too: the paper at index 1 is the expired one, and the phrase below
    // relies on that place.
    expect(d.papiers.map((p: { statut: string }) => p.statut)).toEqual([
      "VALIDE",
      "EXPIRE",
      "SANS_DATE",
      "BIENTOT",
    ]);
    expect(d.papiers[1].phrase).toBe("Expiré depuis le 4 mars.");
    const etat = (await c.ok("GET", "/moi")) as Etat;
    expect(etat.papiers.bloque).toBe(true);
    expect(etat.notifications_non_lues).toBe(2);
    // Without offers since the expiry, no trip either.
    const derniere = Math.max(
      ...banc.monde.conducteur("suspendu")!.historique.map((h) => h.fin),
    );
    // Months count from 0 in `Date.UTC`, so 2 is March: the last trip must end before 4 March
    // begins, the day named in the phrase.
    expect(derniere).toBeLessThan(Date.UTC(2026, 2, 4));
    // The other accounts ride on.
    const moto = await banc.connecte("moto");
    expect((await moto.ok("GET", "/papiers")).bloque).toBe(false);
  });
});

describe("notifications", () => {
  it("carry the unread count in the state until they are marked as read", async () => {
    const c = await banc.connecte("moto");
    expect(((await c.ok("GET", "/moi")) as Etat).notifications_non_lues).toBe(
      2,
    );
    await banc.piloter("POST", "/conducteurs/moto/notifications", {
      genre: "MESSAGE",
      titre: "Bonjour",
      texte: null,
    });
    const liste = await c.ok("GET", "/notifications");
    expect(liste[0]).toMatchObject({
      genre: "MESSAGE",
      titre: "Bonjour",
      texte: null,
      lue: false,
      le_affiche: "aujourd'hui à 10:00",
    });
    // Fetching the list has not marked anything as read: the count is the 2 seeded plus the 1
    // added. Only the call to `/notifications/lues` brings it to 0.
    expect(((await c.ok("GET", "/moi")) as Etat).notifications_non_lues).toBe(
      3,
    );
    await c.ok("POST", "/notifications/lues");
    expect(((await c.ok("GET", "/moi")) as Etat).notifications_non_lues).toBe(
      0,
    );
    expect(
      (await c.ok("GET", "/notifications")).every(
        (n: { lue: boolean }) => n.lue,
      ),
    ).toBe(true);
  });
});

describe("papers", () => {
  it("tell their state from their dates; an expired one blocks the offers", async () => {
    const c = await banc.connecte("moto");
    const d = await c.ok("GET", "/papiers");
    expect(d.bloque).toBe(false);
    expect(d.papiers.map((p: { statut: string }) => p.statut)).toEqual([
      "VALIDE",
      "BIENTOT",
      "SANS_DATE",
      "VALIDE",
    ]);
    expect(d.papiers[1].phrase).toBe("Expire le 30 mars, dans 20 jours.");
    // Only the paper close to its end is to be renewed; the one without a date is not listed.
    expect(((await c.ok("GET", "/moi")) as Etat).papiers.a_renouveler).toEqual([
      {
        libelle: "Assurance du véhicule",
        phrase: "Expire le 30 mars, dans 20 jours.",
      },
    ]);
    // From 10 March, 20 days lead to the 30th, when the paper ends; the 21st day lands on the
    // 31st, past the expiry.
    banc.horloge.avancer(21 * 86_400_000);
    const expire = await c.ok("GET", "/papiers");
    expect(expire.bloque).toBe(true);
    expect(expire.papiers[1]).toMatchObject({
      statut: "EXPIRE",
      phrase: "Expiré depuis le 30 mars.",
    });
    expect(((await c.ok("GET", "/moi")) as Etat).papiers.bloque).toBe(true);
  });
});

describe("performance", () => {
  it("counts the offers of the last 30 days and the answer time", async () => {
    const c = await banc.connecte("moto");
    // The seeded offers of the account are already counted, so the assertions compare with this
    // first reading rather than with fixed totals.
    const avant = await c.ok("GET", "/performance");
    expect(avant.depuis).toBe("2023-05-14");
    await c.battre();
    const { offre_id } = await banc.piloter("POST", "/conducteurs/moto/offre", {
      metier: "COURSE",
    });
    banc.horloge.avancer(4_000);
    await c.ok("POST", `/offres/${offre_id}/refuser`);
    const apres = await c.ok("GET", "/performance");
    expect(apres.offres.recues).toBe(avant.offres.recues + 1);
    expect(apres.offres.refusees).toBe(avant.offres.refusees + 1);
    // The rate is a whole percentage of the offers received, not of those answered: 45 accepted
    // out of 60 gives 75.
    expect(apres.offres.taux_acceptation).toBe(
      Math.round((apres.offres.acceptees / apres.offres.recues) * 100),
    );
    expect(apres.note.minimum).toBe(5);
  });

  it("hides the average and the stars until there are enough reviews", async () => {
    const c = await banc.connecte("demenageur");
    const p = await c.ok("GET", "/performance");
    // Three reviews are below the minimum of 5, so the average is null while the count stays
    // visible. The profile has to hide it in the same way.
    expect(p.note).toEqual({ moyenne: null, nombre: 3, minimum: 5 });
    expect(p.repartition).toBeNull();
    expect((await c.ok("GET", "/profil")).note.moyenne).toBeNull();
  });
});

describe("referrals", () => {
  it("record a recommendation, refuse duplicates and existing accounts", async () => {
    const c = await banc.connecte("moto");
    const d = await c.ok("GET", "/parrainages");
    expect(d.categories.map((x: { code: string }) => x.code)).toEqual([
      "MOTO",
      "VOITURE",
      "LIVREUR",
      "CAMION",
    ]);
    const r = await c.ok("POST", "/parrainages", {
      nom: "  Eric Sossa ",
      telephone: "0195443322",
      categorie: "MOTO",
      message: "",
    });
    // The name went in with spaces around it and comes back trimmed; the new entry is first in the
    // list.
    expect(r.recommandations[0]).toMatchObject({
      nom: "Eric Sossa",
      statut: "NOUVELLE",
      statut_libelle: "Reçue par l'agence",
    });
    // This is the number just recorded, written with the country code and spaces. The 409 shows
    // that numbers are compared in a common form, not as typed.
    expect(
      (
        await c.appeler("POST", "/parrainages", {
          nom: "Eric",
          telephone: "+229 01 95 44 33 22",
          categorie: null,
          message: "",
        })
      ).statut,
    ).toBe(409);
    expect(
      (
        await c.appeler("POST", "/parrainages", {
          nom: "Aïcha",
          telephone: "+229 01 90 00 00 02",
          categorie: null,
          message: "",
        })
      ).statut,
    ).toBe(409);
    expect(
      (
        await c.appeler("POST", "/parrainages", {
          nom: "X",
          telephone: "0195000000",
          categorie: "PILOTE",
          message: "",
        })
      ).statut,
    ).toBe(422);
  });
});

describe("referral limits", () => {
  it("lists a new recommendation first and stops a driver at the limit", async () => {
    const c = await banc.connecte("voiture");
    const avant = (await c.ok("GET", "/parrainages")).recommandations.length;
    // Starting from the seeded count makes the loop stop exactly at the limit, whatever the seed
    // holds.
    for (let i = avant; i < PARRAINAGES_MAX; i++) {
      // Padding gives each entry its own ten-digit number, 0197000007 for 7, so that none is
      // refused as a duplicate.
      await c.ok("POST", "/parrainages", {
        nom: `Personne ${i}`,
        telephone: `01970${String(i).padStart(5, "0")}`,
        categorie: null,
        message: "",
      });
    }
    const liste = (await c.ok("GET", "/parrainages")).recommandations;
    expect(liste).toHaveLength(PARRAINAGES_MAX);
    expect(liste[0].nom).toBe(`Personne ${PARRAINAGES_MAX - 1}`);
    // This number has not been used above, so the refusal can only come from the limit.
    const refus = await c.appeler("POST", "/parrainages", {
      nom: "Une de trop",
      telephone: "0196999999",
      categorie: null,
      message: "",
    });
    expect(refus.statut).toBe(429);
    expect(refus.corps.detail).toBe(
      `Vous avez déjà recommandé ${PARRAINAGES_MAX} personnes : l'agence les appelle d'abord.`,
    );
  });
});

describe("publications", () => {
  it("publishes a new version of a text through the control API, until the reset", async () => {
    const fr = banc.client("CONDUCTEUR", "fr");
    const en = banc.client("CONDUCTEUR", "en");
    await banc.piloter("POST", "/textes/CONDITIONS", {
      fr: "<b>nouveau</b>",
      en: null,
    });
    expect((await fr.publique("/textes/CONDITIONS")).corps).toEqual({
      contenu: "<b>nouveau</b>",
    });
    // A null version reads as null in that language; it does not fall back on the French text.
    expect((await en.publique("/textes/CONDITIONS")).corps).toEqual({
      contenu: null,
    });
    // The other texts are untouched.
    expect(
      (await fr.publique("/textes/CONFIDENTIALITE")).corps.contenu,
    ).toMatch(/^# Confidentialité/);
    expect(
      (await banc.controle("POST", "/textes/INCONNU", { fr: "x" })).statut,
    ).toBe(404);
    await banc.piloter("POST", "/reinitialiser", {});
    expect((await fr.publique("/textes/CONDITIONS")).corps.contenu).toMatch(
      /^# Conditions/,
    );
  });

  it("changes the agency's contact", async () => {
    // A field left out keeps its value while an explicit null erases it, so the telephone must
    // survive this call.
    await banc.piloter("POST", "/contact", { whatsapp: null });
    expect((await banc.client().publique("/contact")).corps).toEqual({
      telephone: "+229 21 30 00 00",
      whatsapp: null,
    });
  });

  // These names exist on every ordinary JavaScript object, by inheritance. A lookup by key that
  // took inherited members for texts would answer something other than 404.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty"])(
    "answers 404 for the key %s",
    async (cle) => {
      expect((await banc.client().publique(`/textes/${cle}`)).statut).toBe(404);
    },
  );
});

describe("pro records", () => {
  it("give the agenda's reservations and the public card", async () => {
    const c = await banc.connecte("pro");
    const a = await c.ok("GET", "/agenda");
    // Nearness changes the wording: on 10 March, the 11th reads as "Demain", while the 12th gets
    // its weekday and date.
    expect(a.reservees.map((r: { quand: string }) => r.quand)).toEqual([
      "Demain, 10 h 00",
      "Jeudi 12 mars, 15 h 30",
    ]);
    // With no listed services, the reservation is flagged `a_chiffrer`, and its missing note is
    // null rather than an empty text.
    expect(a.reservees[1]).toMatchObject({
      prestations: [],
      a_chiffrer: true,
      mot: null,
    });
    const f = await c.ok("GET", "/fiche");
    expect(f).toMatchObject({
      prenom: "Sylvain",
      depuis: "2023",
      photo_url: "photos/profil-pro.png",
    });
    expect(f.avis_liste.length).toBeGreaterThan(0);
    expect(f.avis_liste[0].note).toBeGreaterThanOrEqual(1);
    const en = await (await banc.connecte("pro", "en")).ok("GET", "/fiche");
    expect(en.specialites.map((s: { libelle: string }) => s.libelle)).toEqual([
      "Plumbing",
      "Electrical work",
    ]);
    // The agenda belongs to the pro account: a signed-in driver of another kind gets 403, not an
    // empty agenda.
    expect(
      (await (await banc.connecte("moto")).appeler("GET", "/agenda")).statut,
    ).toBe(403);
  });
});

describe("demand", () => {
  it("draws zones near the driver whose totals add up", async () => {
    const c = await banc.connecte("moto");
    await c.battre(6.38, 2.41);
    const d = await c.ok("GET", "/demande");
    expect(d.zones.length).toBeGreaterThan(0);
    // The total must equal the sum over the zones returned, so a zone can't be counted without
    // being sent.
    expect(d.commandes).toBe(
      d.zones.reduce(
        (s: number, z: { commandes: number }) => s + z.commandes,
        0,
      ),
    );
    // A gap of 0.05 degree of latitude is about 5.5 km, so the zones must follow the position just
    // sent.
    for (const z of d.zones)
      expect(Math.abs(z.latitude - 6.38)).toBeLessThan(0.05);
  });
});

describe("public texts", () => {
  it.each([
    "CONDITIONS",
    "CONFIDENTIALITE",
    "FAQ_CONDUCTEUR",
    "FAQ_PRO",
    "FAQ_DEPANNAGE",
  ])("publishes %s in French and English", async (cle) => {
    const fr = await banc.client("CONDUCTEUR", "fr").publique(`/textes/${cle}`);
    const en = await banc.client("CONDUCTEUR", "en").publique(`/textes/${cle}`);
    expect(fr.statut).toBe(200);
    expect(fr.corps.contenu).toMatch(/^# /);
    expect(en.corps.contenu).toMatch(/^# /);
    // A French text served under both languages would pass the heading checks above; this
    // comparison catches it.
    expect(en.corps.contenu).not.toBe(fr.corps.contenu);
  });

  it("answers the contact without a token, and 404 for an unknown text", async () => {
    const c = banc.client();
    expect((await c.publique("/contact")).corps).toEqual({
      telephone: "+229 21 30 00 00",
      whatsapp: "+229 01 90 00 00 00",
    });
    expect((await c.publique("/textes/SECRET")).statut).toBe(404);
  });

  it("keeps each flavour's help its own: the pros' and the tow operators' say their work, not the drivers'", async () => {
    const lire = async (cle: string) =>
      (await banc.client("CONDUCTEUR", "fr").publique(`/textes/${cle}`)).corps
        .contenu as string;
    // `Promise.all` keeps the order of its input, so the three names match the three keys
    // whichever answer arrives first.
    const [conducteur, pro, depannage] = await Promise.all(
      ["FAQ_CONDUCTEUR", "FAQ_PRO", "FAQ_DEPANNAGE"].map(lire),
    );
    expect(conducteur).toMatch(/Passez \*\*en ligne\*\* depuis la carte/);
    expect(pro).not.toMatch(/Passez \*\*en ligne\*\*/);
    expect(pro).toMatch(/Agenda/);
    expect(depannage).toMatch(/dépannage/i);
    // Withdrawn from the control API, a flavour's help reads as not published.
    await banc.piloter("POST", "/textes/FAQ_PRO", { fr: null, en: null });
    // A known text that is withdrawn answers with a null content, unlike an unknown key, which
    // gives 404.
    expect((await banc.client().publique("/textes/FAQ_PRO")).corps).toEqual({
      contenu: null,
    });
  });
});

describe("photos", () => {
  it("keeps an uploaded image and serves it back by its reference", async () => {
    const c = await banc.connecte("moto");
    const ref = await envoyerPhoto(c);
    expect(ref).toMatch(/^photos\/ph_[\w-]+\.jpg$/);
    const r = await fetch(`${banc.base}/api/${ref}`);
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await r.arrayBuffer()).subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );
    const profil = await fetch(`${banc.base}/api/photos/profil-moto.png`);
    expect(profil.headers.get("content-type")).toBe("image/png");
  });

  // Each row isolates one refusal: content that is not an image despite its .jpg name, a wrong
  // field name, and a picture built to be just over 5 MiB.
  it.each([
    [
      "a text file named like a photo",
      formulaire(new Blob(["pas une image"]), "photo.jpg"),
      415,
    ],
    [
      "a picture in another field",
      formulaire(jpeg(), "photo.jpg", "image"),
      422,
    ],
    [
      "a picture above the size limit",
      formulaire(jpeg(5 * 1024 * 1024 + 10)),
      413,
    ],
  ])("refuses %s", async (_cas, corps, statut) => {
    const c = await banc.connecte("moto");
    const r = await c.appeler("POST", "/services/photo", corps);
    expect(r.statut).toBe(statut);
    expect(typeof r.corps.detail).toBe("string");
    expect(banc.monde.photos.nombre).toBe(0);
  });
});

describe("trip conversation", () => {
  it("passes messages through the server, with read marks and a closed thread after the trip", async () => {
    const c = await banc.connecte("moto");
    await c.battre();
    const { course } = await banc.piloter("POST", "/conducteurs/moto/course", {
      metier: "COURSE",
      statut: "A_BORD",
    });
    expect(await c.ok("GET", `/courses/${course.id}/messages`)).toMatchObject({
      messages: [],
      ouverte: true,
    });
    await banc.piloter("POST", "/conducteurs/moto/course/message", {
      texte: "Je suis au portail bleu.",
    });
    expect(((await c.ok("GET", "/moi")) as Etat).course!.messages_non_lus).toBe(
      1,
    );
    // Reading the thread marks the client's message as read, already in this same answer, and the
    // state's count drops to 0.
    const lu = await c.ok("GET", `/courses/${course.id}/messages`);
    expect(lu.messages[0]).toMatchObject({
      auteur: "CLIENT",
      texte: "Je suis au portail bleu.",
      lu: true,
    });
    expect(lu.rapides.length).toBeGreaterThan(0);
    expect(((await c.ok("GET", "/moi")) as Etat).course!.messages_non_lus).toBe(
      0,
    );
    const envoye = await c.ok("POST", `/courses/${course.id}/messages`, {
      texte: "  J'arrive  ",
    });
    // Messages run oldest first, so the reply is at index 1. It is stored trimmed, and stays
    // unread as the client has not opened it.
    expect(envoye.messages[1]).toMatchObject({
      auteur: "CONDUCTEUR",
      texte: "J'arrive",
      lu: false,
    });
    expect(
      (
        await c.appeler("POST", `/courses/${course.id}/messages`, {
          texte: "   ",
        })
      ).statut,
    ).toBe(422);
    await c.ok("POST", `/courses/${course.id}/terminer`, { moyen: "ESPECE" });
    // Finishing the trip closes the thread without removing it: reading still works, writing gives
    // 409.
    expect((await c.ok("GET", `/courses/${course.id}/messages`)).ouverte).toBe(
      false,
    );
    expect(
      (
        await c.appeler("POST", `/courses/${course.id}/messages`, {
          texte: "Merci",
        })
      ).statut,
    ).toBe(409);
    // Another driver gets 404 rather than 403, so the answer doesn't confirm that the trip exists.
    expect(
      (
        await (
          await banc.connecte("voiture")
        ).appeler("GET", `/courses/${course.id}/messages`)
      ).statut,
    ).toBe(404);
  });
});
