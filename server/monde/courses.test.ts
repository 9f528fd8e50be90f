// One whole trip of each trade, over HTTP: offer, acceptance, arrival, pickup, the trade's
// steps, the finish, and the records the app reads along the way.
import type { Etat, EtatCourse } from "../../src/api/etat";
import { francs } from "./format";
import { commissionDe } from "./metiers";
import { bancDuFichier, envoyerPhoto, type Client } from "../test/outils";

const banc = bancDuFichier();

/**
 * What the steps of a test share. The course is the snapshot taken at acceptance and is never
 * refreshed, so tests use its price and commission as the starting values; etat gives the current
 * state.
 */
interface Fil {
  c: Client;
  compte: string;
  course: EtatCourse;
  /** The code that the client (or the receiver) knows, read from the control API. */
  code: () => Promise<string>;
  etat: () => Promise<Etat>;
}

/** Signs in, goes online, receives an offer of the trade and accepts it. */
async function accepterUneOffre(
  compte: string,
  metier: string,
  variante?: string,
): Promise<Fil> {
  const c = await banc.connecte(compte);
  // The pro goes online by declaring hours of availability with a position, the other accounts by
  // a heartbeat. This has to come before the offer is created.
  if (compte === "pro")
    await c.ok("POST", "/disponibilite", {
      heures: 2,
      latitude: 6.36,
      longitude: 2.4,
    });
  else await c.battre();
  const { offre_id } = await banc.piloter(
    "POST",
    `/conducteurs/${compte}/offre`,
    { metier, variante },
  );
  const avant: Etat = await c.ok("GET", "/moi");
  // The full countdown is expected, 60 seconds for the pro and 30 for the others, which holds
  // because the test clock has not been advanced since the offer.
  expect(avant.offre).toMatchObject({
    id: offre_id,
    secondes_restantes: compte === "pro" ? 60 : 30,
  });
  expect(avant.offre!.metier.code).toBe(metier);
  // Stripping everything but digits turns a displayed amount such as "2 000 F" into 2000. The
  // driver's share must equal the difference between the two amounts shown on the offer, so the
  // displayed figures and the raw one cannot drift apart.
  expect(avant.offre!.part_conducteur).toBe(
    Number(avant.offre!.prix_affiche!.replace(/\D/g, "")) -
      Number(avant.offre!.commission_affichee!.replace(/\D/g, "")),
  );
  const etat: Etat = await c.ok("POST", `/offres/${offre_id}/accepter`);
  expect(etat.offre).toBeNull();
  expect(etat.course).toMatchObject({
    statut: "ACCEPTEE",
    essais_code_restants: 3,
  });
  return {
    c,
    compte,
    course: etat.course!,
    // Fetched again at each call, because the expected code can change during a trip: a parcel
    // sent back gets the sender's code.
    code: async () =>
      (await banc.piloter("GET", `/conducteurs/${compte}`)).course.code,
    etat: () => c.ok("GET", "/moi"),
  };
}

/**
 * A heartbeat sent from the departure point is what moves the trip to SUR_PLACE. Nothing is done
 * for the pro or for a departure without coordinates, so callers must not count on that status in
 * those cases.
 */
async function arriver(f: Fil): Promise<void> {
  if (f.course.depart.latitude === null || f.compte === "pro") return;
  const etat: Etat = await f.c.battre(
    f.course.depart.latitude,
    f.course.depart.longitude!,
  );
  expect(etat.course!.statut).toBe("SUR_PLACE");
}

/**
 * Uploads one photo, then attaches its reference to the trip for the given moment. The two steps
 * are separate requests, and the trip only receives the reference.
 */
async function photos(f: Fil, moment: "AVANT" | "APRES"): Promise<void> {
  const ref = await envoyerPhoto(f.c);
  await f.c.ok("POST", `/courses/${f.course.id}/photos`, {
    moment,
    photos: [ref],
  });
}

/** Finishes in cash and checks what the trip leaves behind. */
async function terminerEnCash(
  f: Fil,
  extra: Record<string, unknown> = {},
): Promise<Etat> {
  const fin: Etat = await f.c.ok("POST", `/courses/${f.course.id}/terminer`, {
    moyen: "ESPECE",
    ...extra,
  });
  // Cash closes the trip in one request: no payment is left pending, and the driver stays online.
  expect(fin.course).toBeNull();
  expect(fin.paiement).toBeNull();
  expect(fin.en_ligne).toBe(true);
  const histo = await f.c.ok("GET", "/historique");
  // The history is sorted newest first, so the trip just finished must be its first line.
  expect(histo.courses[0]).toMatchObject({
    id: f.course.id,
    statut: "TERMINEE",
    moyen: "ESPECE",
  });
  const portefeuille = await f.c.ok("GET", "/portefeuille");
  // The first commission found in the wallet must be the one of this trip, which its motif proves
  // by carrying the trip's reference.
  const commission = portefeuille.mouvements.find(
    (m: { type: string }) => m.type === "COMMISSION",
  );
  expect(commission.motif).toContain(f.course.reference);
  return fin;
}

describe("a whole trip of each trade", () => {
  it("ride: the client's boarding code, with its tries", async () => {
    const f = await accepterUneOffre("moto", "COURSE", "simple");
    expect(f.course.metier).toMatchObject({
      code_moment: "DEPART",
      mots: { prise: "Client à bord" },
    });
    await arriver(f);
    const code = await f.code();
    // Picks a code certain to be wrong: 0000, unless that happens to be the real one.
    const faux = code === "0000" ? "1111" : "0000";
    const r = await f.c.appeler("POST", `/courses/${f.course.id}/embarquer`, {
      code: faux,
    });
    expect(r).toMatchObject({
      statut: 422,
      corps: { detail: "Code incorrect. Encore 2 essais." },
    });
    expect((await f.etat()).course!.essais_code_restants).toBe(2);
    const etat: Etat = await f.c.ok(
      "POST",
      `/courses/${f.course.id}/embarquer`,
      { code },
    );
    expect(etat.course!.statut).toBe("A_BORD");
    // Read just before the finish. The client pays the driver in cash, outside the wallet, so the
    // balance moves only by the commission, downwards.
    const solde = banc.monde.conducteur("moto")!.solde;
    await terminerEnCash(f);
    expect(banc.monde.conducteur("moto")!.solde).toBe(
      solde - f.course.commission!,
    );
  });

  it("ride: three wrong codes lock the trip until the operator unlocks it", async () => {
    const f = await accepterUneOffre("voiture", "COURSE");
    const code = await f.code();
    const faux = code === "0000" ? "1111" : "0000";
    // The first two misses are refused as wrong codes, the third locks the trip, and the fourth
    // shows that it stays locked.
    for (const attendu of [422, 422, 423, 423]) {
      expect(
        (
          await f.c.appeler("POST", `/courses/${f.course.id}/embarquer`, {
            code: faux,
          })
        ).statut,
      ).toBe(attendu);
    }
    // Once locked, even the right code is refused; the same code passes after the operator's
    // unlock below.
    expect(
      (await f.c.appeler("POST", `/courses/${f.course.id}/embarquer`, { code }))
        .statut,
    ).toBe(423);
    await banc.piloter("POST", "/conducteurs/voiture/course/debloquer");
    expect(
      (await f.c.ok("POST", `/courses/${f.course.id}/embarquer`, { code }))
        .course.statut,
    ).toBe("A_BORD");
  });

  it("restaurant: the order is prepared, the merchant scans the QR, the client gives the handover code", async () => {
    const f = await accepterUneOffre("moto", "RESTAURANT", "a_payer");
    // The a_payer variant: the meal is not paid for yet, so the trip carries an amount to be
    // repaid to the driver.
    expect(f.course.remise).toMatchObject({
      statut: "EN_PREPARATION",
      genre: "RESTAURANT",
      code: expect.stringMatching(/^\d{4}$/),
    });
    expect(f.course.remise!.pret_prevu).toMatch(/^\d\d:\d\d$/);
    expect(f.course.repas_paye).toBe(false);
    expect(f.course.metier.a_rembourser).toBeGreaterThan(0);
    // The driver cannot declare the pickup while the order is still being prepared.
    expect(
      (await f.c.appeler("POST", `/courses/${f.course.id}/prise`)).statut,
    ).toBe(409);
    await banc.piloter("POST", "/conducteurs/moto/course/remise", {
      etape: "PRETE",
    });
    // The expected ready time disappears once the order is ready.
    expect((await f.etat()).course!.remise).toMatchObject({
      statut: "PRETE",
      pret_prevu: null,
    });
    await banc.piloter("POST", "/conducteurs/moto/course/remise", {
      etape: "SCANNEE",
    });
    // The merchant's scan alone puts the order aboard; the driver sends no pickup request here.
    expect((await f.etat()).course!.statut).toBe("A_BORD");
    // The handover code is required to finish. Leaving it out gives its own message and leaves the
    // trip open for the finish that follows.
    const sansCode = await f.c.appeler(
      "POST",
      `/courses/${f.course.id}/terminer`,
      { moyen: "ESPECE" },
    );
    expect(sansCode).toMatchObject({
      statut: 422,
      corps: { detail: "Le code de remise est demandé." },
    });
    await terminerEnCash(f, { code: await f.code() });
  });

  it("shop: the driver declares that the merchant could not scan", async () => {
    const f = await accepterUneOffre("coursier", "BOUTIQUE");
    expect(f.course.remise!.genre).toBe("BOUTIQUE");
    // The receipt has to be left out, not sent as null: this body is refused, and the same one
    // without recu passes below.
    expect(
      (
        await f.c.appeler("POST", `/courses/${f.course.id}/prise`, {
          sans_scan: true,
          recu: null,
        })
      ).statut,
    ).toBe(422);
    const etat: Etat = await f.c.ok("POST", `/courses/${f.course.id}/prise`, {
      sans_scan: true,
    });
    expect(etat.course!.statut).toBe("A_BORD");
    // The declaration stays on the trip record, where the control API can read it.
    expect(
      (await banc.piloter("GET", "/conducteurs/coursier")).course.sans_scan,
    ).toBe(true);
    await terminerEnCash(f, { code: await f.code() });
  });

  it("parcel delivered: proofs at both ends, and the cash for the sender held on the wallet", async () => {
    const f = await accepterUneOffre("coursier", "COLIS", "encaissement");
    expect(f.course.metier.colis).toMatchObject({
      encaissement: 15000,
      retour: null,
      absent_le: null,
    });
    expect(
      f.course.details.find((d) => d.nom === "destinataire_telephone")!.type,
    ).toBe("TELEPHONE");
    await f.c.ok("POST", `/courses/${f.course.id}/prise`);
    // The code is the right one, so the refusal comes from the missing photos alone.
    const r = await f.c.appeler("POST", `/courses/${f.course.id}/terminer`, {
      moyen: "ESPECE",
      code: await f.code(),
    });
    expect(r).toMatchObject({
      statut: 409,
      corps: {
        detail: "Il manque la photo du colis à la prise ou à la remise.",
      },
    });
    // The first photo is still accepted after the pickup has been declared.
    await photos(f, "AVANT");
    await photos(f, "APRES");
    await terminerEnCash(f, { code: await f.code() });
    const mouvements = (await f.c.ok("GET", "/portefeuille")).mouvements;
    // The driver leaves with the sender's cash in hand, so the finish must also leave a debit on
    // the wallet, besides the commission checked by terminerEnCash.
    expect(
      mouvements.some(
        (m: { type: string; sens: number }) =>
          m.type === "AJUSTEMENT_DEBIT" && m.sens === -1,
      ),
    ).toBe(true);
  });

  it("parcel returned: unreachable recipient, back to the sender with the return fee and the sender's code", async () => {
    const f = await accepterUneOffre("coursier", "COLIS", "simple");
    await f.c.ok("POST", `/courses/${f.course.id}/prise`);
    await photos(f, "AVANT");
    // A return is possible only after the recipient has been declared absent. The same request
    // passes below once that is done.
    const tropTot = await f.c.appeler(
      "POST",
      `/courses/${f.course.id}/rapporter`,
      { motif: "ABSENT" },
    );
    expect(tropTot.statut).toBe(409);
    const absent: Etat = await f.c.ok("POST", `/courses/${f.course.id}/absent`);
    expect(absent.course!.metier.colis!.absent_le).toBe(
      new Date(banc.horloge.t).toISOString(),
    );
    // Kept before the return is requested, because from then on the control API gives the sender's
    // code.
    const codeDestinataire = await f.code();
    const retour: Etat = await f.c.ok(
      "POST",
      `/courses/${f.course.id}/rapporter`,
      { motif: "ABSENT" },
    );
    const frais = retour.course!.metier.colis!.retour!.frais;
    expect(frais).toBeGreaterThan(0);
    // The return fee is added to the price of the trip, and the destination becomes the original
    // departure point.
    expect(retour.course!.prix).toBe(f.course.prix! + frais!);
    expect(retour.course!.arrivee).toEqual(f.course.depart);
    expect(absent.course!.metier.mots!.en_cours).toBe("Vers le destinataire");
    expect(retour.course!.metier.mots!.en_cours).toBe(
      "Retour vers l'expéditeur",
    );
    // The recipient's name is no longer among the details once the parcel is on its way back.
    expect(
      retour.course!.details.some((d) => d.nom === "destinataire_nom"),
    ).toBe(false);
    await photos(f, "APRES");
    const codeExpediteur = await f.code();
    // The two codes can coincide by chance. The old one would then be accepted, so its refusal is
    // checked only when they differ.
    if (codeExpediteur !== codeDestinataire) {
      const vieux = await f.c.appeler(
        "POST",
        `/courses/${f.course.id}/terminer`,
        { moyen: "ESPECE", code: codeDestinataire },
      );
      expect(vieux.statut).toBe(422);
    }
    await terminerEnCash(f, { code: codeExpediteur });
    // The price kept in the history includes the return fee, as the amount collected did.
    expect(banc.monde.conducteur("coursier")!.historique.at(-1)!.prix).toBe(
      f.course.prix! + frais!,
    );
  });

  it("move: loading and unloading photos, and the deposit credited when paid in cash", async () => {
    const f = await accepterUneOffre("demenageur", "DEMENAGEMENT");
    const acompte = f.course.metier.demenagement!.acompte;
    expect(acompte).toBeGreaterThan(0);
    // The truck leaves once the loading is photographed.
    expect(
      await f.c.appeler("POST", `/courses/${f.course.id}/prise`),
    ).toMatchObject({
      statut: 409,
      corps: { detail: "Photographiez d'abord le chargement." },
    });
    await photos(f, "AVANT");
    await f.c.ok("POST", `/courses/${f.course.id}/prise`);
    // The loading photos are not enough to finish: those of the unloading are required too.
    expect(
      (
        await f.c.appeler("POST", `/courses/${f.course.id}/terminer`, {
          moyen: "ESPECE",
        })
      ).statut,
    ).toBe(409);
    await photos(f, "APRES");
    const solde = banc.monde.conducteur("demenageur")!.solde;
    await terminerEnCash(f);
    // The cash stays with the driver, so the wallet loses the commission and gains the deposit.
    // With a commission of 3000 and a deposit of 10000, the balance would rise by 7000.
    expect(banc.monde.conducteur("demenageur")!.solde).toBe(
      solde - f.course.commission! + acompte!,
    );
  });

  it("errand: the queue timer, the advance with its receipt, and the extra waiting billed", async () => {
    const f = await accepterUneOffre("commissions", "DEMARCHE", "avance");
    expect(f.course.metier.demarche).toMatchObject({
      avance_prevue: 5000,
      attente: { minutes: 0, debut: null },
    });
    const lance: Etat = await f.c.ok(
      "POST",
      `/courses/${f.course.id}/attente/debut`,
    );
    expect(lance.course!.metier.demarche!.attente!.debut).toBe(
      new Date(banc.horloge.t).toISOString(),
    );
    // Only one wait can run at a time; a second start is refused until the first is stopped.
    expect(
      (await f.c.appeler("POST", `/courses/${f.course.id}/attente/debut`))
        .statut,
    ).toBe(409);
    // Two waits at the counter: 10 minutes, within the 15 included, then 10 more.
    banc.horloge.avancer(10 * 60_000);
    await f.c.battre();
    const premiere: Etat = await f.c.ok(
      "POST",
      `/courses/${f.course.id}/attente/fin`,
    );
    // Ten minutes fall within the 15 included, so neither the price nor the commission moves, and
    // the stopped timer has no start time left.
    expect(premiere.course).toMatchObject({
      prix: f.course.prix,
      commission: f.course.commission,
      metier: { demarche: { attente: { minutes: 10, debut: null } } },
    });
    await f.c.ok("POST", `/courses/${f.course.id}/attente/debut`);
    banc.horloge.avancer(10 * 60_000);
    await f.c.battre();
    const arrete: Etat = await f.c.ok(
      "POST",
      `/courses/${f.course.id}/attente/fin`,
    );
    // The waits add up, 10 and 10, rather than the second replacing the first.
    expect(arrete.course!.metier.demarche!.attente).toEqual({
      minutes: 20,
      debut: null,
    });
    // The 5 minutes beyond the included ones are on the trip before it is finished, so
    // the amount the driver collects is the one billed.
    const prixAttente = f.course.prix! + 5 * 25;
    // The 5 extra minutes at 25 add 125 to the price, and the commission is worked out again on
    // the whole new price rather than on the addition.
    expect(arrete.course).toMatchObject({
      prix: prixAttente,
      commission: commissionDe(prixAttente),
      prix_affiche: francs(prixAttente, "fr"),
    });
    // Pickups that must be refused: no amount declared, an amount above the 5000 planned, an
    // advance without a receipt, and a receipt whose photo was never uploaded.
    const refus = [
      [{}, 422],
      [{ avance_reelle: 6000, recu: null }, 422],
      [{ avance_reelle: 3000, recu: null }, 422],
      [{ avance_reelle: 3000, recu: "photos/ph_inventee.jpg" }, 422],
    ] as const;
    for (const [corps, statut] of refus)
      expect(
        (await f.c.appeler("POST", `/courses/${f.course.id}/prise`, corps))
          .statut,
      ).toBe(statut);
    const recu = await envoyerPhoto(f.c);
    const pris: Etat = await f.c.ok("POST", `/courses/${f.course.id}/prise`, {
      avance_reelle: 3000,
      recu,
    });
    // The client repays what was really advanced, 3000, not the 5000 planned.
    expect(pris.course!.metier.a_rembourser).toBe(3000);
    await terminerEnCash(f);
    // 20 minutes of queue, 15 included, 25 F a minute, counted once.
    expect(
      banc.monde.conducteur("commissions")!.historique.at(-1),
    ).toMatchObject({
      prix: prixAttente,
      commission: commissionDe(prixAttente),
    });
  });

  it("market shopping: found, missing and substituted articles against the budget", async () => {
    const f = await accepterUneOffre("commissions", "MARCHE", "liste");
    const marche = f.course.metier.marche!;
    expect(marche.articles.every((a) => a.etat === "A_ACHETER")).toBe(true);
    // Uses the call that returns the raw answer, so that refusals can be checked as well. The
    // index starts at 0.
    const article = (i: number, corps: unknown) =>
      f.c.appeler("POST", `/courses/${f.course.id}/articles/${i}`, corps);
    // A found article needs a price, and that price may not go past the budget, not even by 1. An
    // index outside the list is unknown, hence the 404.
    expect((await article(0, { etat: "TROUVE" })).statut).toBe(422);
    expect(
      (await article(0, { etat: "TROUVE", prix: marche.budget! + 1 })).statut,
    ).toBe(422);
    expect((await article(9, { etat: "MANQUANT" })).statut).toBe(404);
    await article(0, { etat: "TROUVE", prix: 900 });
    await article(1, { etat: "MANQUANT" });
    // A substitute waits for the client's answer in the state PROPOSE, and the spaces around its
    // name are trimmed.
    const propose = await article(2, {
      etat: "PROPOSE",
      prix: 300,
      remplacant: "  Piment sec  ",
    });
    expect(propose.corps.course.metier.marche.articles[2]).toMatchObject({
      etat: "PROPOSE",
      remplacement: { nom: "Piment sec" },
    });
    // An article already marked as found can no longer be changed. The pending substitute is not
    // the cause, since articles 3 and 4 can still be marked after it.
    expect((await article(0, { etat: "MANQUANT" })).statut).toBe(409);
    await article(3, { etat: "TROUVE", prix: 1500 });
    await article(4, { etat: "TROUVE", prix: 2400 });
    // Blocked with a 409 while the client has not answered about the substitute; the missing
    // receipt is not yet what matters.
    expect(
      (
        await f.c.appeler("POST", `/courses/${f.course.id}/prise`, {
          avance_reelle: 0,
          recu: null,
        })
      ).statut,
    ).toBe(409);
    await banc.piloter("POST", "/conducteurs/commissions/course/articles/2", {
      accepte: true,
    });
    // The accepted substitute counts at its own price and the missing article counts for nothing:
    // 900 + 300 + 1500 + 2400 = 5100.
    const etat = await f.etat();
    expect(etat.course!.metier.marche).toMatchObject({
      total: 900 + 300 + 1500 + 2400,
    });
    expect(etat.course!.metier.marche!.articles.map((a) => a.etat)).toEqual([
      "TROUVE",
      "MANQUANT",
      "REMPLACE",
      "TROUVE",
      "TROUVE",
    ]);
    // The same request as before the answer now gets a 422 instead of a 409: what stops it is the
    // receipt, required even with an advance of 0.
    expect(
      (
        await f.c.appeler("POST", `/courses/${f.course.id}/prise`, {
          avance_reelle: 0,
          recu: null,
        })
      ).statut,
    ).toBe(422);
    const pris: Etat = await f.c.ok("POST", `/courses/${f.course.id}/prise`, {
      avance_reelle: 0,
      recu: await envoyerPhoto(f.c),
    });
    // The client owes the total of the articles bought, 5100, with nothing added for the advance
    // of 0.
    expect(pris.course!.metier.a_rembourser).toBe(5100);
    await terminerEnCash(f);
  });

  it("market shopping without a list: the cost is declared at the end, within the budget", async () => {
    const f = await accepterUneOffre("commissions", "MARCHE", "libre");
    expect(f.course.metier).toMatchObject({
      achats_au_retour: true,
      marche: null,
    });
    // The budget comes both raw, for calculations, and formatted, with non-breaking spaces that a
    // comparison has to spell out.
    expect(f.course.details.find((d) => d.nom === "budget")).toMatchObject({
      brut: 5000,
      valeur: "5\u00a0000\u00a0F",
    });
    // The pickup passes without an amount or a receipt, because the cost is asked for at the
    // finish.
    await f.c.ok("POST", `/courses/${f.course.id}/prise`);
    // Finishing is refused without the cost, and then with 6000 against a budget of 5000. The last
    // call shows that the exact budget is accepted.
    expect(
      (
        await f.c.appeler("POST", `/courses/${f.course.id}/terminer`, {
          moyen: "ESPECE",
        })
      ).statut,
    ).toBe(422);
    expect(
      (
        await f.c.appeler("POST", `/courses/${f.course.id}/terminer`, {
          moyen: "ESPECE",
          achats: 6000,
        })
      ).statut,
    ).toBe(422);
    await terminerEnCash(f, { achats: 5000 });
  });

  it("hourly driver: the counter starts at boarding and each started extra hour is billed once, as it starts", async () => {
    const f = await accepterUneOffre("voiture", "CHAUFFEUR");
    expect(f.course.metier.chauffeur).toMatchObject({
      compteur_debut: null,
      heures: 3,
      km_inclus: 40,
    });
    // Finds the package text by the name of its detail, so the order of the details does not
    // matter.
    const formule = (etat: Etat) =>
      etat.course!.details.find((d) => d.nom === "formule")?.valeur;
    expect(formule(await f.c.ok("GET", "/moi"))).toBe("3 h, 40 km compris");
    // The same trip is read in two languages: the text is produced for each request, not fixed at
    // acceptance. French is restored for the rest of the test.
    f.c.langue = "en";
    expect(formule(await f.c.ok("GET", "/moi"))).toBe("3 h, 40 km included");
    f.c.langue = "fr";
    const etat: Etat = await f.c.ok(
      "POST",
      `/courses/${f.course.id}/embarquer`,
      { code: await f.code() },
    );
    // The hours are counted from boarding, not from acceptance, so the counter was still null
    // before the code was given.
    expect(etat.course!.metier.chauffeur!.compteur_debut).toBe(
      new Date(banc.horloge.t).toISOString(),
    );
    // Within the 3 hours: the package price.
    banc.horloge.avancer(2.5 * 3600_000);
    expect((await f.c.battre()).course).toMatchObject({
      prix: f.course.prix,
      commission: f.course.commission,
    });
    // A fourth hour started: on the trip record at once, so the finish collects it.
    banc.horloge.avancer(3600_000);
    // After 3.5 hours a fourth hour has started and is owed in full: 4000 more, not half of it.
    const prixHeure = f.course.prix! + 4000;
    // The second heartbeat falls within the same hour and must not add the amount again.
    for (let i = 0; i < 2; i++) {
      expect((await f.c.battre()).course).toMatchObject({
        prix: prixHeure,
        commission: commissionDe(prixHeure),
        prix_affiche: francs(prixHeure, "fr"),
      });
    }
    await terminerEnCash(f);
    expect(banc.monde.conducteur("voiture")!.historique.at(-1)).toMatchObject({
      prix: prixHeure,
      commission: commissionDe(prixHeure),
    });
  });

  it("home service (pro): quote, client's answer, photos and parts with their receipt", async () => {
    const f = await accepterUneOffre("pro", "INTERVENTION", "a_chiffrer");
    expect(f.course.metier).toMatchObject({
      lieux: "SUR_PLACE",
      intervention: { a_chiffrer: true, devis: null },
    });
    await f.c.ok("POST", `/courses/${f.course.id}/prise`);
    // A text made only of spaces counts as missing, so the quote is refused.
    expect(
      (
        await f.c.appeler("POST", `/courses/${f.course.id}/devis`, {
          montant: 8000,
          texte: "   ",
        })
      ).statut,
    ).toBe(422);
    const devis: Etat = await f.c.ok("POST", `/courses/${f.course.id}/devis`, {
      montant: 8000,
      texte: "Joint et robinet neuf",
    });
    expect(devis.course!.metier.intervention!.devis).toEqual({
      statut: "PROPOSE",
      montant: 8000,
      texte: "Joint et robinet neuf",
    });
    // A second quote is refused while the first one waits for its answer.
    expect(
      (
        await f.c.appeler("POST", `/courses/${f.course.id}/devis`, {
          montant: 9000,
          texte: "Autre",
        })
      ).statut,
    ).toBe(409);
    // The parts are given, so the unanswered quote is the reason, which the message confirms.
    expect(
      (
        await f.c.appeler("POST", `/courses/${f.course.id}/terminer`, {
          moyen: "ESPECE",
          pieces: 0,
        })
      ).corps.detail,
    ).toBe("Le client n'a pas encore répondu au devis.");
    await banc.piloter("POST", "/conducteurs/pro/course/devis", {
      accepte: true,
    });
    const accepte = await f.etat();
    // An accepted quote is added to the price of the trip; it does not replace it.
    expect(accepte.course!.prix).toBe(f.course.prix! + 8000);
    await photos(f, "AVANT");
    await photos(f, "APRES");
    // The cost of the parts must be stated, even when it is 0, and an amount above 0 needs its
    // receipt, as the next request shows.
    expect(
      (
        await f.c.appeler("POST", `/courses/${f.course.id}/terminer`, {
          moyen: "ESPECE",
        })
      ).statut,
    ).toBe(422);
    expect(
      (
        await f.c.appeler("POST", `/courses/${f.course.id}/terminer`, {
          moyen: "ESPECE",
          pieces: 2000,
          pieces_justificatif: null,
        })
      ).statut,
    ).toBe(422);
    await terminerEnCash(f, {
      pieces: 2000,
      pieces_justificatif: await envoyerPhoto(f.c),
    });
    const agenda = await f.c.ok("GET", "/agenda");
    // A lower bound, because the account may have other interventions counted for the same day.
    expect(agenda.aujourdhui.interventions).toBeGreaterThanOrEqual(1);
  });

  it("home service paid by mobile money: the parts come back with the part, each named", async () => {
    const f = await accepterUneOffre("pro", "INTERVENTION");
    await f.c.ok("POST", `/courses/${f.course.id}/prise`);
    await photos(f, "AVANT");
    await photos(f, "APRES");
    // Price and balance are both read before the finish, so the check below measures the effect of
    // this trip alone.
    const prix = (await f.etat()).course!.prix!;
    const avant = banc.monde.conducteur("pro")!.solde;
    await f.c.ok("POST", `/courses/${f.course.id}/terminer`, {
      moyen: "MOBILE_MONEY",
      operateur: "MTN_BJ",
      telephone: "+229 01 97 55 44 33",
      pieces: 2000,
      pieces_justificatif: await envoyerPhoto(f.c),
    });
    // The payment is settled through the control API, and the history and the balance are read
    // only after it.
    await banc.piloter("POST", "/conducteurs/pro/paiement/regler");
    const commission = banc.monde
      .conducteur("pro")!
      .historique.at(-1)!.commission;
    // This time the money passes through the wallet: the price less the commission, plus the parts
    // the driver had paid for. With a price of 5000, a commission of 750 and parts of 2000, the
    // balance would rise by 6250.
    expect(banc.monde.conducteur("pro")!.solde).toBe(
      avant + prix - commission + 2000,
    );
    // Two separate movements, newest first: the repayment of the parts stands above the gain, so
    // the order of this destructuring matters.
    const [rendu, gain] = (await f.c.ok("GET", "/portefeuille")).mouvements;
    expect(gain).toMatchObject({ type: "GAIN", sens: 1 });
    expect(rendu).toMatchObject({
      type: "AVANCE_REMBOURSEE",
      sens: 1,
      montant_affiche: "2\u00a0000\u00a0F",
      motif: `Vos avances, course ${f.course.reference}`,
    });
  });

  it("home service: a refused quote leaves only the travel fee", async () => {
    const f = await accepterUneOffre("pro", "INTERVENTION", "a_chiffrer");
    await f.c.ok("POST", `/courses/${f.course.id}/prise`);
    await f.c.ok("POST", `/courses/${f.course.id}/devis`, {
      montant: 8000,
      texte: "Robinet neuf",
    });
    await banc.piloter("POST", "/conducteurs/pro/course/devis", {
      accepte: false,
    });
    const etat = await f.etat();
    // The refused quote stays on the record with its status, while the price comes down to the
    // travel fee alone.
    expect(etat.course!.metier.intervention!.devis!.statut).toBe("REFUSE");
    expect(etat.course!.prix).toBe(f.course.metier.intervention!.deplacement);
  });

  it("tow: the stranded driver's code, photos at pickup and drop-off", async () => {
    const f = await accepterUneOffre("depanneur", "DEPANNAGE", "remorquage");
    expect(f.course.metier.depannage).toMatchObject({
      probleme_libelle: "Remorquage",
      photos_exigees: true,
    });
    // The place the vehicle is towed to is the trip's own arrival, not a second address to keep in
    // step.
    expect(f.course.metier.depannage!.destination).toEqual(f.course.arrivee);
    // The tow starts with a code, as a ride does, and boarding passes before there are photos.
    await f.c.ok("POST", `/courses/${f.course.id}/embarquer`, {
      code: await f.code(),
    });
    // The parts are declared as 0, so only the missing photos can explain the refusal. The same
    // finish passes once both moments have theirs, with no receipt needed for 0.
    expect(
      (
        await f.c.appeler("POST", `/courses/${f.course.id}/terminer`, {
          moyen: "ESPECE",
          pieces: 0,
        })
      ).statut,
    ).toBe(409);
    await photos(f, "AVANT");
    await photos(f, "APRES");
    await terminerEnCash(f, { pieces: 0 });
  });
});
