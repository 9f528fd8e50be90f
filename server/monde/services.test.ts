// Safety, carpool trips, the address search and breakdown assistance, over HTTP.
import type { Etat } from "../../src/api/etat";
import { bancDuFichier } from "../test/outils";

/**
 * Each test counts on starting from the same world: several carpool tests find the same planned
 * trip with two confirmed bookings, although one of them cancels it.
 */
const banc = bancDuFichier();

describe("safety", () => {
  // Follows one alert from a raise without a position to its cancelling, then raises a second one
  // to show that nothing carries over from the first.
  it("keeps the alert's positions, lets the agency take it and the driver cancel it", async () => {
    const c = await banc.connecte("moto");
    const depart = await c.ok("GET", "/securite");
    expect(depart).toMatchObject({
      standard: "+229 21 30 00 00",
      contacts_max: 3,
      alerte: null,
    });
    expect(depart.numeros[0]).toEqual({ numero: "117", libelle: "Police" });
    // Null coordinates are accepted, because a phone without a location must still be able to
    // raise the alert. The message then asks the contacts to call.
    const sansPosition = await c.ok("POST", "/securite/alerte", {
      latitude: null,
      longitude: null,
    });
    expect(sansPosition.alerte).toMatchObject({ annulee: false, prise: false });
    expect(sansPosition.alerte.message_proches).toMatch(/Position inconnue/);
    // Fifteen seconds stays under the 20_000 delay that alerter plans for the taking, so the
    // taking checked below comes from the control call.
    banc.horloge.avancer(15_000);
    const suivi = await c.ok("POST", "/securite/alerte/position", {
      latitude: 6.3701,
      longitude: 2.4102,
    });
    // The message skips the null position and uses the new one, padded to five decimals: 6.3701 is
    // written 6.37010.
    expect(suivi.alerte.message_proches).toContain("mlat=6.37010&mlon=2.41020");
    // The alert is still open, so this raise counts as a reminder: one more position and relances
    // at 1, not a new alert.
    await c.ok("POST", "/securite/alerte", {
      latitude: 6.371,
      longitude: 2.411,
    });
    await banc.piloter("POST", "/conducteurs/moto/alerte/prendre");
    expect((await c.ok("GET", "/securite")).alerte.prise).toBe(true);
    const vue = await banc.piloter("GET", "/conducteurs/moto");
    // Positions stay in the order received, with the null one first. Building the message must not
    // reverse the stored list.
    expect(
      vue.alerte.positions.map((p: { latitude: number | null }) => p.latitude),
    ).toEqual([null, 6.3701, 6.371]);
    expect(vue.alerte.relances).toBe(1);
    // The answer still contains the alert after cancelling, marked annulee, instead of a null.
    expect(
      (await c.ok("POST", "/securite/alerte/annuler")).alerte.annulee,
    ).toBe(true);
    expect(
      (
        await c.appeler("POST", "/securite/alerte/position", {
          latitude: 6.37,
          longitude: 2.41,
        })
      ).statut,
    ).toBe(409);
    // The earlier alert had been taken and cancelled. Both flags are false here because a closed
    // alert is replaced by a new one, not reopened.
    const relance = await c.ok("POST", "/securite/alerte", {
      latitude: 6.37,
      longitude: 2.41,
    });
    expect(relance.alerte).toMatchObject({ annulee: false, prise: false });
  });

  it("keeps at most three close contacts, trimmed, each removable by its owner only", async () => {
    const c = await banc.connecte("moto");
    const autre = await banc.connecte("voiture");
    let d = await c.ok("GET", "/securite");
    // The driver starts with one contact, Afi Agossou, so the two additions below bring the list
    // exactly to its limit of three.
    expect(d.contacts).toHaveLength(1);
    d = await c.ok("POST", "/securite/contacts", {
      nom: "  Ama  ",
      telephone: " +229 01 96 00 00 02 ",
    });
    expect(d.contacts[1]).toMatchObject({
      nom: "Ama",
      telephone: "+229 01 96 00 00 02",
    });
    await c.ok("POST", "/securite/contacts", {
      nom: "Kodjo",
      telephone: "0196000003",
    });
    // The name and the number are both valid here, so the 409 can only come from the full list.
    expect(
      (
        await c.appeler("POST", "/securite/contacts", {
          nom: "Un de trop",
          telephone: "0196000004",
        })
      ).statut,
    ).toBe(409);
    // The list is still full, yet the answer is 422 and not 409: the blank name is checked before
    // the count.
    expect(
      (
        await c.appeler("POST", "/securite/contacts", {
          nom: "   ",
          telephone: "0196000004",
        })
      ).statut,
    ).toBe(422);
    const id = d.contacts[1].id;
    // A contact is searched for only in the caller's own list, so another driver gets the same 404
    // as for an unknown id. The owner's deletion just after shows that the contact was still
    // there.
    expect(
      (await autre.appeler("DELETE", `/securite/contacts/${id}`)).statut,
    ).toBe(404);
    d = await c.ok("DELETE", `/securite/contacts/${id}`);
    expect(d.contacts.map((k: { nom: string }) => k.nom)).toEqual([
      "Afi Agossou",
      "Kodjo",
    ]);
  });
});

describe("carpool", () => {
  const lieu = (texte: string, latitude: number, longitude: number) => ({
    texte,
    latitude,
    longitude,
    detail: "Cotonou",
  });
  const COTONOU = lieu("Place de l'Étoile Rouge", 6.3794, 2.412);
  const PORTO_NOVO = lieu("Porto-Novo", 6.4969, 2.6283);
  /** From the bench's start to 06:00 tomorrow in Cotonou: an hour before a 07:00 departure. */
  const JUSQU_A_L_EMBARQUEMENT_MS = 20 * 3_600_000;

  // Takes a trip through its whole life: quote, publication, booking, boarding at the opening
  // time, commission and finish. The steps share one clock and one balance, so their order
  // matters.
  it("quotes a seat from the distance and publishes a trip that passengers book", async () => {
    const c = await banc.connecte("voiture");
    const devis = await c.ok("POST", "/trajets/prix", {
      depart: COTONOU,
      arrivee: PORTO_NOVO,
    });
    // The straight line between the two points is already about 27 km, so a shorter distance would
    // be wrong.
    expect(devis.distance_km).toBeGreaterThan(25);
    expect(devis.prix_par_place % 50).toBe(0);
    expect(devis.commission_par_place).toBeGreaterThan(0);
    const dossier = await c.ok("POST", "/trajets", {
      depart: COTONOU,
      arrivee: PORTO_NOVO,
      depart_le: "2026-03-11T07:00",
      places: 3,
    });
    // The driver already has a planned trip to Porto-Novo with bookings, so the destination alone
    // is not enough. Having no reservation is what singles out the new trip.
    const publie = dossier.a_venir.find(
      (t: { arrivee: string; reservations: unknown[] }) =>
        t.arrivee === "Porto-Novo" && t.reservations.length === 0,
    );
    expect(publie).toMatchObject({
      depart_affiche: "Demain, 07 h 00",
      places_total: 3,
      places_libres: 3,
      prix_affiche: expect.stringMatching(/F$/),
    });
    // The booking comes through the control API, which plays the passenger and returns the code to
    // give at boarding. Two seats out of three leave one free.
    const { code } = await banc.piloter(
      "POST",
      `/conducteurs/voiture/trajets/${publie.id}/reservations`,
      { passager: "Awa", places: 2 },
    );
    const apres = await c.ok("GET", "/trajets");
    expect(
      apres.a_venir.find((t: { id: string }) => t.id === publie.id)
        .places_libres,
    ).toBe(1);
    // Boarding opens one hour before the departure: 07:00 gives 06:00, still tomorrow on the
    // bench's clock.
    expect(publie).toMatchObject({
      embarquement_ouvert: false,
      embarquement_affiche: "demain à 06:00",
    });
    // The balance is read before any boarding attempt, so that the checks below can show which
    // step takes the commission.
    const avant = banc.monde.conducteur("voiture")!.solde;
    expect(
      (await c.appeler("POST", `/trajets/${publie.id}/embarquer`, { code }))
        .statut,
    ).toBe(409);
    // One minute short of the opening, at 05:59, the right code is still refused. The next minute
    // brings the clock to exactly 06:00, which must already count as open.
    banc.horloge.avancer(JUSQU_A_L_EMBARQUEMENT_MS - 60_000);
    expect(
      (await c.appeler("POST", `/trajets/${publie.id}/embarquer`, { code }))
        .statut,
    ).toBe(409);
    banc.horloge.avancer(60_000);
    const ouvert = await c.ok("GET", "/trajets");
    // Midnight has passed since the publication, so the same departure now reads as today. The
    // label follows the clock and is not fixed when the trip is published.
    expect(
      ouvert.a_venir.find((t: { id: string }) => t.id === publie.id),
    ).toMatchObject({
      embarquement_ouvert: true,
      depart_affiche: "Aujourd'hui, 07 h 00",
    });
    // Neither the booking nor the two refused attempts touched the balance. The commission is
    // taken at boarding, for each seat: one booking of two seats costs two commissions.
    expect(banc.monde.conducteur("voiture")!.solde).toBe(avant);
    await c.ok("POST", `/trajets/${publie.id}/embarquer`, { code });
    expect(banc.monde.conducteur("voiture")!.solde).toBe(
      avant - 2 * devis.commission_par_place,
    );
    // A reason is given, so the refusal comes from the passenger already aboard and not from a
    // missing motif.
    expect(
      (
        await c.appeler("POST", `/trajets/${publie.id}/annuler`, {
          motif: "Panne",
        })
      ).statut,
    ).toBe(409);
    // Finishing is allowed because the only booking has boarded. The trip then moves from a_venir
    // to clos.
    const fini = await c.ok("POST", `/trajets/${publie.id}/terminer`);
    expect(
      fini.clos.find((t: { id: string }) => t.id === publie.id).statut,
    ).toBe("TERMINE");
  });

  // The bench starts on 10 March at 10:00 in Cotonou. The first row is therefore two hours in the
  // past, and the second is 3 days and 22 hours ahead, beyond the three allowed.
  it.each([
    [
      "a departure in the past",
      { depart_le: "2026-03-10T08:00", places: 1 },
      422,
    ],
    [
      "more than three days ahead",
      { depart_le: "2026-03-14T08:00", places: 1 },
      422,
    ],
    ["an impossible date", { depart_le: "2026-02-30T08:00", places: 1 }, 422],
    [
      "more seats than the car has",
      { depart_le: "2026-03-11T08:00", places: 5 },
      422,
    ],
  ])("refuses %s", async (_cas, champs, statut) => {
    const c = await banc.connecte("voiture");
    // The count before and after shows that a refused trip leaves nothing behind in the list.
    const avant = (await c.ok("GET", "/trajets")).a_venir.length;
    expect(
      (
        await c.appeler("POST", "/trajets", {
          depart: COTONOU,
          arrivee: PORTO_NOVO,
          ...champs,
        })
      ).statut,
    ).toBe(statut);
    expect((await c.ok("GET", "/trajets")).a_venir.length).toBe(avant);
  });

  it("refuses boarding, absences and finishing long before the departure, and changes nothing", async () => {
    const c = await banc.connecte("voiture");
    const [prevu] = (await c.ok("GET", "/trajets")).a_venir;
    // The boarding codes are read through the control API. Using the real code matters below: a
    // wrong one would be refused for another reason than the time.
    const [brice, estelle] = (await banc.piloter("GET", "/conducteurs/voiture"))
      .trajets[0].reservations;
    for (const [chemin, corps] of [
      [`/trajets/${prevu.id}/embarquer`, { code: brice.code }],
      [`/trajets/${prevu.id}/reservations/${estelle.id}/absent`, undefined],
      [`/trajets/${prevu.id}/terminer`, undefined],
    ] as const) {
      const r = await c.appeler("POST", chemin, corps);
      expect(r.statut).toBe(409);
      // Other refusals on a trip also answer 409, so the start of the message is checked to be
      // sure that the time is the reason.
      expect(r.corps.detail).toMatch(/^Trop tôt/);
    }
    // The three refusals must leave the trip and both bookings as they were, with no passenger
    // half boarded or marked absent.
    const apres = (await c.ok("GET", "/trajets")).a_venir[0];
    expect(apres.statut).toBe("PREVU");
    expect(apres.reservations.map((r: { statut: string }) => r.statut)).toEqual(
      ["CONFIRMEE", "CONFIRMEE"],
    );
    // Cancelling stays open: the passengers read why.
    await c.ok("POST", `/trajets/${prevu.id}/annuler`, { motif: "Malade" });
  });

  it("marks absents, refuses to finish while booked passengers wait, cancels with a reason", async () => {
    const c = await banc.connecte("voiture");
    // Moves to 06:00, when boarding opens, so that the refusals below are no longer about being
    // too early.
    banc.horloge.avancer(JUSQU_A_L_EMBARQUEMENT_MS);
    const [prevu] = (await c.ok("GET", "/trajets")).a_venir;
    expect(prevu.reservations.map((r: { statut: string }) => r.statut)).toEqual(
      ["CONFIRMEE", "CONFIRMEE"],
    );
    // Both passengers are still CONFIRMEE. Each has to be boarded or marked absent before the trip
    // can finish.
    expect(
      (await c.appeler("POST", `/trajets/${prevu.id}/terminer`)).statut,
    ).toBe(409);
    const codes = (
      await banc.piloter("GET", "/conducteurs/voiture")
    ).trajets[0].reservations.map((r: { code: string }) => r.code);
    // There are only two bookings, so at least one of the three candidates matches neither code,
    // and the search cannot come back empty.
    const faux = ["0000", "1111", "2222"].find((x) => !codes.includes(x))!;
    expect(
      (
        await c.appeler("POST", `/trajets/${prevu.id}/embarquer`, {
          code: faux,
        })
      ).statut,
    ).toBe(422);
    await c.ok(
      "POST",
      `/trajets/${prevu.id}/reservations/${prevu.reservations[0].id}/absent`,
    );
    // Marking the same passenger absent twice is refused, as the booking is no longer a confirmed
    // one.
    expect(
      (
        await c.appeler(
          "POST",
          `/trajets/${prevu.id}/reservations/${prevu.reservations[0].id}/absent`,
        )
      ).statut,
    ).toBe(409);
    // A reason made only of spaces counts as missing. The trip stays open, which lets the next
    // call cancel it properly.
    expect(
      (
        await c.appeler("POST", `/trajets/${prevu.id}/annuler`, {
          motif: "   ",
        })
      ).statut,
    ).toBe(422);
    const annule = await c.ok("POST", `/trajets/${prevu.id}/annuler`, {
      motif: "Malade",
    });
    const clos = annule.clos.find((t: { id: string }) => t.id === prevu.id);
    expect(clos).toMatchObject({
      statut: "ANNULE",
      motif_annulation: "Malade",
    });
    // Cancelling changes only the booking that was still confirmed. The passenger already marked
    // absent keeps that status.
    expect(clos.reservations.map((r: { statut: string }) => r.statut)).toEqual([
      "ABSENT",
      "ANNULEE",
    ]);
  });

  // Only one of the two passengers boards, so the amounts below are those of a single fare.
  it("counts the fares of the passengers aboard a finished trip in that day's earnings", async () => {
    const c = await banc.connecte("voiture");
    banc.horloge.avancer(JUSQU_A_L_EMBARQUEMENT_MS);
    const [prevu] = (await c.ok("GET", "/trajets")).a_venir;
    const [brice, estelle] = (await banc.piloter("GET", "/conducteurs/voiture"))
      .trajets[0].reservations;
    // The driver already has earnings in this world, so every check compares with this starting
    // point and not with zero.
    const avant = await c.ok("GET", "/gains");
    await c.ok("POST", `/trajets/${prevu.id}/embarquer`, { code: brice.code });
    // The second passenger must be settled before the trip can finish, and an absent one adds no
    // fare.
    await c.ok(
      "POST",
      `/trajets/${prevu.id}/reservations/${estelle.id}/absent`,
    );
    // Boarded but not finished: nothing in the earnings yet.
    expect((await c.ok("GET", "/gains")).du_jour.courses).toBe(
      avant.du_jour.courses,
    );
    await c.ok("POST", `/trajets/${prevu.id}/terminer`);
    const apres = await c.ok("GET", "/gains");
    const t = banc.monde.conducteur("voiture")!.trajets[0];
    expect(apres.du_jour.courses).toBe(avant.du_jour.courses + 1);
    // Wednesday, the day of the departure.
    expect(apres.semaine[2].reste).toBe(
      avant.semaine[2].reste + t.prix_par_place - t.commission_par_place,
    );
    // The trip appears as one ride for each boarded passenger, at the top of the list. Its
    // reference is CV- followed by the booking's id in capitals.
    expect(apres.courses[0]).toMatchObject({
      reference: `CV-${brice.id.toUpperCase()}`,
      depart: "Place de l'Étoile Rouge",
      arrivee: "Porto-Novo",
      moyen: "ESPECE",
      paiement: "REGLE",
      prix: t.prix_par_place,
    });
    const etat: Etat = await c.ok("GET", "/moi");
    // The home state and the earnings page show the same day's total, so both must count the
    // carpool fare.
    expect(etat.gains_du_jour_affiche).toBe(apres.du_jour.reste_affiche);
  });

  it("is closed to drivers without carpool, and gives a motorbike one seat", async () => {
    expect(
      (await (await banc.connecte("coursier")).appeler("GET", "/trajets"))
        .statut,
    ).toBe(403);
    expect(
      (await (await banc.connecte("moto")).ok("GET", "/trajets")).places_max,
    ).toBe(1);
  });
});

describe("address search", () => {
  it("finds places of the zone without accents or case, nearest first", async () => {
    const c = await banc.connecte("voiture");
    // The query differs from the stored name in three ways: capitals, a missing accent and a
    // double space. None of them may prevent the match.
    const r = await c.ok(
      "GET",
      `/adresses?q=${encodeURIComponent("ETOILE  rouge")}`,
    );
    expect(r).toHaveLength(1);
    expect(r[0]).toEqual({
      texte: "Place de l'Étoile Rouge",
      detail: "Cotonou",
      latitude: 6.3794,
      longitude: 2.412,
    });
    // A partial word is enough to match. Only the first two results are compared, since the point
    // is the order by distance from the given position.
    const marches = await c.ok("GET", `/adresses?q=march&lat=6.367&lng=2.424`);
    expect(marches.map((l: { texte: string }) => l.texte).slice(0, 2)).toEqual([
      "Marché Saint-Michel",
      "Marché Dantokpa",
    ]);
    // A position as a phone reports it, with all its digits.
    const precis = await c.ok(
      "GET",
      `/adresses?q=march&lat=${6.36712345678912}&lng=${2.42398765432198}`,
    );
    expect(precis.map((l: { texte: string }) => l.texte).slice(0, 2)).toEqual([
      "Marché Saint-Michel",
      "Marché Dantokpa",
    ]);
    // A single letter is too short to search, but it is not an error: the answer is an empty list.
    expect(await c.ok("GET", "/adresses?q=x")).toEqual([]);
    expect(
      (await c.appeler("GET", "/adresses?q=gare&lat=abc&lng=2.4")).statut,
    ).toBe(422);
    // JavaScript's Number would read 0x10 as 16, a valid latitude, so refusing it requires a check
    // on the written form and not just on the converted value.
    expect(
      (await c.appeler("GET", "/adresses?q=gare&lat=0x10&lng=2.4")).statut,
    ).toBe(422);
    // A well-formed number is still refused when it is out of range: a latitude stops at 90.
    expect(
      (await c.appeler("GET", "/adresses?q=gare&lat=95.5&lng=2.4")).statut,
    ).toBe(422);
    // A latitude without its longitude is refused even though the text alone would be enough for a
    // search.
    expect((await c.appeler("GET", "/adresses?q=gare&lat=6.3")).statut).toBe(
      422,
    );
  });

  it.each([
    // Beside the Étoile Rouge: the landmark, nearest first.
    ["beside a landmark", "6.3790", "2.4118", "Place de l'Étoile Rouge"],
    // Out in the fields north of Abomey-Calavi: only its town names it.
    [
      "far from any landmark, in a town's reach",
      "6.4800",
      "2.3300",
      "Abomey-Calavi",
    ],
    // Out at sea: nothing the zone knows.
    ["far from everything", "5.5", "2.0", null],
  ])("names a position without a text, %s", async (_cas, lat, lng, premier) => {
    const c = await banc.connecte("moto");
    const r = await c.ok("GET", `/adresses?lat=${lat}&lng=${lng}`);
    // An empty list becomes null here, which lets the row at sea share the same check as the named
    // places.
    expect(r[0]?.texte ?? null).toBe(premier);
    expect(r.length).toBeLessThanOrEqual(3);
  });

  it("asks a text or a position", async () => {
    const c = await banc.connecte("moto");
    expect((await c.appeler("GET", "/adresses")).statut).toBe(422);
    // Half a position does not stand in for a whole one, so this is refused like a request with
    // nothing at all.
    expect((await c.appeler("GET", "/adresses?lat=6.37")).statut).toBe(422);
  });
});

describe("breakdown assistance", () => {
  // Builds a request that is valid for a problem needing no towing. The vehicle name has spaces
  // around it on purpose: the answers below must show it trimmed.
  const demande = (
    probleme: string,
    categorie: string,
    destination: unknown = null,
  ) => ({
    categorie,
    depart: { texte: "Ma position", latitude: 6.365, longitude: 2.41 },
    details: {
      probleme,
      type_vehicule: "VOITURE",
      vehicule: " Corolla grise ",
      repere: "Devant la pharmacie",
      destination,
    },
  });
  // The place to tow to. Requests for a DEPANNEUSE need it, while a MECANICIEN comes to the car
  // and the destination stays null.
  const garage = {
    texte: "Akpakpa",
    latitude: 6.37,
    longitude: 2.455,
    detail: "Cotonou",
  };

  // No provider of the world has sent a heartbeat in this test, and the control API moves the job
  // forward one step at a time.
  it("quotes, calls an agency provider and follows the job to its end", async () => {
    const c = await banc.connecte("voiture");
    const { tarifs, en_cours } = await c.ok("GET", "/depannage");
    expect(en_cours).toBeNull();
    expect(tarifs.prix_km).toBe(500);
    const pneu = tarifs.problemes.find(
      (p: { code: string }) => p.code === "PNEU",
    );
    // The expected text has non-breaking spaces, both between the thousands and before the F.
    // Ordinary spaces would not match.
    expect(
      (await c.ok("POST", "/depannage/devis", demande("PNEU", "MECANICIEN")))
        .prix_affiche,
    ).toBe("5\u00a0000\u00a0F");
    const remorquage = await c.ok(
      "POST",
      "/depannage/devis",
      demande("MOTEUR", "DEPANNEUSE", garage),
    );
    // Stripping everything but digits turns a displayed price such as 5 000 F into 5000, so that
    // it can be compared as a number.
    expect(Number(remorquage.prix_affiche.replace(/\D/g, ""))).toBeGreaterThan(
      12000,
    );
    expect(pneu.remorquage).toBe(false);
    const job = await c.ok("POST", "/depannage", demande("PNEU", "MECANICIEN"));
    expect(job).toMatchObject({
      statut: "DEMANDEE",
      annulable: true,
      conducteur: null,
      code_embarquement: expect.stringMatching(/^\d{4}$/),
    });
    expect(job.metier.depannage).toMatchObject({
      probleme_libelle: "Pneu crevé",
      vehicule_libelle: "Corolla grise",
      destination: null,
    });
    // A driver can have only one request in progress, so the same valid body is now refused.
    expect(
      (await c.appeler("POST", "/depannage", demande("PNEU", "MECANICIEN")))
        .statut,
    ).toBe(409);
    // The status is read after each step, so a skipped or repeated stage would show in the list.
    const statuts = [];
    for (let i = 0; i < 4; i++) {
      await banc.piloter("POST", "/conducteurs/voiture/depannage/avancer");
      statuts.push((await c.ok("GET", "/depannage")).en_cours.statut);
    }
    expect(statuts).toEqual(["ASSIGNEE", "EN_APPROCHE", "A_BORD", "TERMINEE"]);
    // A finished job stays visible for a while, so that the driver can see how it ended, but it no
    // longer has a code or a way to cancel. Eleven minutes later it is gone.
    const fini = (await c.ok("GET", "/depannage")).en_cours;
    expect(fini).toMatchObject({ annulable: false, code_embarquement: null });
    banc.horloge.avancer(11 * 60_000);
    expect((await c.ok("GET", "/depannage")).en_cours).toBeNull();
  });

  it.each([
    ["a towing problem without a destination", demande("MOTEUR", "DEPANNEUSE")],
    [
      "a category that does not match the problem",
      demande("PNEU", "DEPANNEUSE"),
    ],
    ["an unknown problem", demande("FUMEE", "MECANICIEN")],
    [
      "an unknown vehicle type",
      {
        ...demande("PNEU", "MECANICIEN"),
        details: {
          ...demande("PNEU", "MECANICIEN").details,
          type_vehicule: "AVION",
        },
      },
    ],
  ])("refuses %s", async (_cas, corps) => {
    // The quote and the request must apply the same checks, or a driver could be quoted a price
    // for something that is then refused. The last line shows that no job was created.
    const c = await banc.connecte("voiture");
    expect((await c.appeler("POST", "/depannage/devis", corps)).statut).toBe(
      422,
    );
    expect((await c.appeler("POST", "/depannage", corps)).statut).toBe(422);
    expect((await c.ok("GET", "/depannage")).en_cours).toBeNull();
  });

  it("becomes an offer to the world's tow operator, and follows their trip", async () => {
    const depanneur = await banc.connecte("depanneur");
    // The tow operator sends a position before the request is made, a little over 2 km from the
    // pickup point, and so is there to receive the offer.
    await depanneur.battre(6.36, 2.43);
    const c = await banc.connecte("voiture");
    const job = await c.ok(
      "POST",
      "/depannage",
      demande("MOTEUR", "DEPANNEUSE", garage),
    );
    const offre: Etat = await depanneur.ok("GET", "/moi");
    expect(offre.offre!.metier.depannage).toMatchObject({
      probleme_libelle: "Le moteur ne démarre pas",
      vehicule_libelle: "Corolla grise",
    });
    expect(offre.offre!.metier.depannage!.destination).toMatchObject({
      texte: "Akpakpa",
    });
    const accepte: Etat = await depanneur.ok(
      "POST",
      `/offres/${offre.offre!.id}/accepter`,
    );
    // The driver who asked for help appears as the passenger of the tow operator's trip.
    expect(accepte.course!.passager.nom).toBe("Aïcha Dossou");
    const assigne = (await c.ok("GET", "/depannage")).en_cours;
    expect(assigne).toMatchObject({
      statut: "ASSIGNEE",
      conducteur: { nom: "Gildas Kpadonou" },
    });
    expect(assigne.minutes_restantes).toBeGreaterThanOrEqual(3);
    // The code given to the driver who asked is the one the tow operator enters, which ties the
    // two sides of the job together.
    await depanneur.ok("POST", `/courses/${accepte.course!.id}/embarquer`, {
      code: job.code_embarquement,
    });
    // Boarding on the operator's side moves the requester's job to A_BORD, and from then on
    // cancelling is refused.
    expect((await c.ok("GET", "/depannage")).en_cours).toMatchObject({
      statut: "A_BORD",
      annulable: false,
    });
    expect((await c.appeler("POST", "/depannage/annuler")).statut).toBe(409);
  });

  it("cancelled by the driver, cancels the tow operator's trip", async () => {
    const depanneur = await banc.connecte("depanneur");
    await depanneur.battre(6.36, 2.43);
    const c = await banc.connecte("voiture");
    // A battery problem goes to a MECANICIEN without a destination, and the same operator receives
    // it as an offer.
    await c.ok("POST", "/depannage", demande("BATTERIE", "MECANICIEN"));
    const offre: Etat = await depanneur.ok("GET", "/moi");
    await depanneur.ok("POST", `/offres/${offre.offre!.id}/accepter`);
    expect((await c.ok("POST", "/depannage/annuler")).statut).toBe("ANNULEE");
    const etat: Etat = await depanneur.ok("GET", "/moi");
    // Cancelling must clear both sides: the operator's current trip goes, and their newest
    // notification, first in the list, tells them about it.
    expect(etat.course).toBeNull();
    expect((await depanneur.ok("GET", "/notifications"))[0].genre).toBe(
      "COURSE_ANNULEE",
    );
  });

  it("closes a kind of provider from the control API: its price list says so and requests are refused", async () => {
    const c = await banc.connecte("moto");
    await banc.piloter("POST", "/depannage/categories", {
      categorie: "DEPANNEUSE",
      ouvert: false,
    });
    expect((await c.ok("GET", "/depannage")).tarifs.ouvert).toEqual({
      MECANICIEN: true,
      DEPANNEUSE: false,
    });
    const remorquage = demande("MOTEUR", "DEPANNEUSE", garage);
    // The request is complete, destination included, so the 409 comes from the closed category. An
    // invalid body would get 422.
    expect(
      (await c.appeler("POST", "/depannage/devis", remorquage)).statut,
    ).toBe(409);
    expect((await c.appeler("POST", "/depannage", remorquage)).statut).toBe(
      409,
    );
    // Closing one kind leaves the other open: a mechanic can still be quoted.
    await c.ok("POST", "/depannage/devis", demande("PNEU", "MECANICIEN"));
    await banc.piloter("POST", "/depannage/categories", {
      categorie: "DEPANNEUSE",
      ouvert: true,
    });
    // The same body that was refused above now passes, so reopening takes effect at once.
    await c.ok("POST", "/depannage/devis", remorquage);
  });

  it("is for drivers only", async () => {
    expect(
      (await (await banc.connecte("pro")).appeler("GET", "/depannage")).statut,
    ).toBe(403);
  });
});
