// A pro's day: availability decides whether requests come, and the reservations that clients
// made become offers at their time, on the server's clock.
import type { Etat } from "../../src/api/etat";
import { bancDuFichier, monterBanc, type Client } from "../test/outils";

/**
 * The tests count on a clock that starts at 10:00 and on two reservations already in the pro's
 * agenda. A change to either breaks the expected times and lists below.
 */
const banc = bancDuFichier();

const MINUTE = 60_000;

/**
 * Returns the state sent back by the call itself, which lets a test check the reply without a
 * second read. Withdrawing is the same route with zero hours and no position, written out where it
 * is needed.
 */
async function disponible(c: Client, heures = 2): Promise<Etat> {
  return c.ok("POST", "/disponibilite", {
    heures,
    latitude: 6.36,
    longitude: 2.4,
  });
}

/**
 * Books through the control API, as a client would, always for the pro account. The extra fields
 * are spread last, so they complete or override the defaults.
 */
async function reserver(
  dansMinutes: number,
  corps: Record<string, unknown> = {},
) {
  return banc.piloter("POST", "/conducteurs/pro/rendez-vous", {
    dans_minutes: dansMinutes,
    ...corps,
  });
}

describe("pro availability", () => {
  it("decides whether a request can be sent, and withdrawing drops the pending one", async () => {
    const c = await banc.connecte("pro");
    // Being connected is not being available: the pro has a session here and the request is still
    // refused. The raw call is used because the status and the message of the refusal are what is
    // checked.
    const refus = await banc.controle("POST", "/conducteurs/pro/offre", {
      metier: "INTERVENTION",
    });
    expect(refus.statut).toBe(409);
    expect(refus.corps.detail).toBe("Ce conducteur n'est pas en ligne.");

    await disponible(c);
    // The same request as the refused one, so the availability declared in between is the only
    // thing that can explain its success.
    await banc.piloter("POST", "/conducteurs/pro/offre", {
      metier: "INTERVENTION",
    });
    expect((await c.ok("GET", "/moi")).offre).not.toBeNull();

    // The reply to the withdrawal must already show the offer gone. Checking it directly, without
    // reading the state again, proves that the drop happens in the call.
    const retire: Etat = await c.ok("POST", "/disponibilite", {
      heures: 0,
      latitude: null,
      longitude: null,
    });
    expect(retire).toMatchObject({
      en_ligne: false,
      offre: null,
      disponible_jusqu_a: null,
    });
  });

  it("tells the app its cap: the hours that can still be asked and the latest end", async () => {
    const c = await banc.connecte("pro");
    // 10:00 in Cotonou: fourteen hours at most, until midnight.
    expect(await c.ok("GET", "/moi")).toMatchObject({
      disponible_jusqu_a: null,
      disponibilite_max_h: 14,
      disponibilite_reste_h: 14,
      disponibilite_limite: "00 h 00",
    });
    // Four hours from 10:00 end at 14:00, and the cap is at midnight, which leaves 10 of the 14
    // hours.
    expect(await disponible(c, 4)).toMatchObject({
      disponible_jusqu_a: "14 h 00",
      disponibilite_reste_h: 10,
    });
    // The 12 hours asked for further down are added to the running end: 14:00 plus 12 would be
    // 02:00, past the cap of 00:30. Counted from 10:30 they would end at 22:30 and the cap would
    // not show.
    banc.horloge.avancer(30 * MINUTE);
    // Half an hour on: the cap moved on too, 10 h 30 can still be added, as 10 whole hours.
    expect(await c.ok("GET", "/moi")).toMatchObject({
      disponibilite_reste_h: 10,
      disponibilite_limite: "00 h 30",
    });
    // Asking more than the cap ends at the cap, and nothing is left to add.
    expect(await disponible(c, 12)).toMatchObject({
      disponible_jusqu_a: "00 h 30",
      disponibilite_reste_h: 0,
    });
    // Not for drivers.
    expect(await (await banc.connecte("moto")).ok("GET", "/moi")).toMatchObject(
      {
        disponibilite_max_h: null,
        disponibilite_reste_h: null,
        disponibilite_limite: null,
      },
    );
  });

  it("brings self-play requests only while available", async () => {
    // Self-play needs a bench of its own, built with that option. The finally block closes it even
    // when an expectation fails, since the file's shared bench does not look after it.
    const autre = await monterBanc({ autonome: true });
    try {
      const c = await autre.connecte("pro");
      // A whole hour passes with no availability, so the missing offer cannot be put down to too
      // short a wait: 41 seconds are enough once the pro is available.
      autre.horloge.avancer(60 * MINUTE);
      expect((await c.ok("GET", "/moi")).offre).toBeNull();
      await c.ok("POST", "/disponibilite", {
        heures: 2,
        latitude: 6.36,
        longitude: 2.4,
      });
      autre.horloge.avancer(41_000);
      const etat: Etat = await c.ok("GET", "/moi");
      expect(etat.offre?.metier.code).toBe("INTERVENTION");
    } finally {
      await autre.fermer();
    }
  });
});

describe("reservations", () => {
  it("become an offer at their time, with the client's booking, and leave the agenda", async () => {
    const c = await banc.connecte("pro");
    // Four hours, so that the availability still runs when the reservation falls due thirty
    // minutes later.
    await disponible(c, 4);
    await reserver(30, {
      client: "Mme Zinsou",
      lieu: "Akpakpa",
      prix: 9500,
      prestations: ["Débouchage d'évier", "Pose de prise électrique"],
      a_chiffrer: false,
      mot: "Sonnez deux fois.",
    });
    // The booking has just been made and yet comes first, ahead of the two that were already
    // there: the list does not follow the order of creation.
    const agenda = await c.ok("GET", "/agenda");
    expect(agenda.reservees.map((r: { client: string }) => r.client)).toEqual([
      "Mme Zinsou",
      "Mme Adjaho",
      "M. Kossou",
    ]);
    // The price is compared with no-break spaces, written as escapes because they look like
    // ordinary spaces in the source. A normal space would make the comparison fail.
    expect(agenda.reservees[0]).toMatchObject({
      quand: "Aujourd'hui, 10 h 30",
      prix_affiche: "9\u00a0500\u00a0F",
      lieu: "Akpakpa",
      mot: "Sonnez deux fois.",
    });

    // Stops one millisecond short, then moves by one, to pin the limit: nothing is offered before
    // the time, and the offer is there at the exact instant.
    banc.horloge.avancer(30 * MINUTE - 1);
    expect((await c.ok("GET", "/moi")).offre).toBeNull();
    banc.horloge.avancer(1);
    const etat: Etat = await c.ok("GET", "/moi");
    expect(etat.offre).toMatchObject({
      prix_affiche: "9\u00a0500\u00a0F",
      depart: expect.objectContaining({ texte: "Akpakpa" }),
    });
    // The booked price is split between travel and services: 9500 less 1500 for travel leaves
    // 8000, so 4000 for each of the two. The parts must add up to the price shown on the offer.
    const intervention = etat.offre!.metier.intervention!;
    expect(intervention.prestations.map((p) => [p.libelle, p.prix])).toEqual([
      ["Débouchage d'évier", 4000],
      ["Pose de prise électrique", 4000],
    ]);
    expect(intervention.deplacement).toBe(1500);
    // The reservation leaves the agenda as soon as it is offered, before the pro has answered.
    expect(
      (await c.ok("GET", "/agenda")).reservees.map(
        (r: { client: string }) => r.client,
      ),
    ).toEqual(["Mme Adjaho", "M. Kossou"]);
    // It is the pro's job: accepting it starts the trip with the booked client.
    const vue = await banc.piloter("GET", "/conducteurs/pro");
    const accepte: Etat = await c.ok(
      "POST",
      `/offres/${vue.offre.id}/accepter`,
    );
    expect(accepte.course?.passager.nom).toBe("Mme Zinsou");
  });

  it("wait for the pro to be available, up to two hours, then lapse", async () => {
    const c = await banc.connecte("pro");
    // Due at 10:10 and 10:20, so at 10:30 both are late but well inside their two hours. They are
    // held back only because the pro is not available.
    await reserver(10, { client: "En attente" });
    await reserver(20, { client: "Trop tard" });
    banc.horloge.avancer(30 * MINUTE);
    expect((await c.ok("GET", "/moi")).offre).toBeNull();
    // Still listed while it waits.
    expect((await c.ok("GET", "/agenda")).reservees[0].client).toBe(
      "En attente",
    );

    const etat = await disponible(c);
    expect(etat.offre).toBeNull();
    // The next read proposes the earliest one.
    expect((await c.ok("GET", "/moi")).offre).not.toBeNull();
    const vue = await banc.piloter("GET", "/conducteurs/pro");
    expect(vue.offre).toMatchObject({ metier: "INTERVENTION" });
    // Refusing the first frees the place for the second, which the next read proposes. That one is
    // refused as well, so that no old offer is left to blur the last part of the test.
    await c.ok("POST", `/offres/${vue.offre.id}/refuser`);
    expect((await c.ok("GET", "/moi")).offre?.metier.code).toBe("INTERVENTION");
    await c.ok(
      "POST",
      `/offres/${(await banc.piloter("GET", "/conducteurs/pro")).offre.id}/refuser`,
    );

    // Due at once, at 10:30, while the pro is still available. The withdrawal follows before any
    // read of the state, so the reservation is left waiting instead of being accepted.
    await reserver(0, { client: "Oubliée" });
    await c.ok("POST", "/disponibilite", {
      heures: 0,
      latitude: null,
      longitude: null,
    });
    // Exactly two hours bring the clock to 12:30, the end of the wait. Becoming available again at
    // that instant must be too late.
    banc.horloge.avancer(2 * 60 * MINUTE);
    await disponible(c);
    expect((await c.ok("GET", "/moi")).offre).toBeNull();
    expect(
      (await c.ok("GET", "/agenda")).reservees.map(
        (r: { client: string }) => r.client,
      ),
    ).not.toContain("Oubliée");
  });

  it("say until when they wait, and a lapsed one is told in a notification, once, in the pro's language", async () => {
    const c = await banc.connecte("pro");
    await reserver(10, { client: "Mme Dossa", prix: 9000 });
    // A function and not a value: each call reads the agenda again, so the same question can be
    // asked on both sides of the limit.
    const dossa = () =>
      c
        .ok("GET", "/agenda")
        .then((a) =>
          a.reservees.find((r: { client: string }) => r.client === "Mme Dossa"),
        );
    expect(await dossa()).toMatchObject({
      quand: "Aujourd'hui, 10 h 10",
      jusqu_a_affiche: "aujourd'hui à 12:10",
    });
    // 130 minutes are the 10 before the appointment plus the 120 of waiting, which leads to 12:10.
    // One millisecond earlier the reservation is still listed.
    banc.horloge.avancer(130 * MINUTE - 1);
    expect(await dossa()).toBeDefined();
    banc.horloge.avancer(1);
    expect(await dossa()).toBeUndefined();
    await c.ok("GET", "/moi");
    // Filters instead of finding the first, so that a duplicate would show. The agenda and the
    // state have both been read since the lapse, and neither read may add a second notice.
    const perdues = (await c.ok("GET", "/notifications")).filter(
      (n: { titre: string }) => n.titre === "Réservation perdue",
    );
    expect(perdues).toEqual([
      expect.objectContaining({
        genre: "OFFRE",
        texte:
          "La réservation de Mme Dossa pour 10:10 (9\u00a0000\u00a0F) est passée : vous n'avez pas pu la prendre à temps.",
      }),
    ]);
    // Same account, read in English: the notice already recorded comes out with another title,
    // sentence and number format, so it is not frozen in the language of the first reader.
    const en = await banc.connecte("pro", "en");
    expect(
      (await en.ok("GET", "/notifications")).find(
        (n: { titre: string }) => n.titre === "Reservation lost",
      ).texte,
    ).toBe(
      "Mme Dossa's reservation for 10:10 (9,000\u00a0F) has lapsed: you could not take it in time.",
    );
  });

  it("are for pros only, through the control API", async () => {
    // An empty body is enough, as the refusal is about the account: 409 for a driver, against 422
    // below for a pro with a negative delay.
    const r = await banc.controle("POST", "/conducteurs/moto/rendez-vous", {});
    expect(r.statut).toBe(409);
    const mauvais = await banc.controle(
      "POST",
      "/conducteurs/pro/rendez-vous",
      {
        dans_minutes: -5,
      },
    );
    expect(mauvais.statut).toBe(422);
  });
});

describe("public card", () => {
  it("is written in the request's language", async () => {
    // The same pro connects twice and only the language differs, so any difference between the two
    // cards comes from translation.
    const fr = await (await banc.connecte("pro")).ok("GET", "/fiche");
    const en = await (await banc.connecte("pro", "en")).ok("GET", "/fiche");
    expect(fr.bio).toMatch(/^Plombier et électricien/);
    expect(en.bio).toMatch(/^Plumber and electrician/);
    expect(en.specialites).toEqual([
      { code: "PLOMBERIE", libelle: "Plumbing" },
      { code: "ELECTRICITE", libelle: "Electrical work" },
    ]);
    // Reviews without a comment are dropped first, as null has no language to check.
    const commentaires = (l: { commentaire: string | null }[]) =>
      l.map((a) => a.commentaire).filter((x) => x !== null);
    // Looks for accented letters and a few common French words, which catches a comment left
    // untranslated without fixing its exact English wording.
    for (const texte of commentaires(en.avis_liste))
      expect(texte).not.toMatch(/[éèàç]|merci|Travail|Aimable|recommande/);
    // The dates of the reviews are text in the reader's language too, so the two lists must
    // differ.
    expect(en.avis_liste.map((a: { le: string }) => a.le)).not.toEqual(
      fr.avis_liste.map((a: { le: string }) => a.le),
    );
  });
});
