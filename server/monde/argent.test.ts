// Payments, wallet, withdrawals and earnings, over HTTP.
import type { Etat } from "../../src/api/etat";
import { bancDuFichier, DEBUT, type Client } from "../test/outils";
import { SOURCES_GAINS, type EntreeGains } from "./gains";

/**
 * The bench gives two views of the same server: clients that speak HTTP, and banc.monde, the live
 * objects in memory. The tests act through the first and often check the balance or the history
 * through the second.
 */
const banc = bancDuFichier();

/** A ride of the moto driver, on board, ready to be finished. */
async function courseABord(
  paiement: "ESPECE" | "PORTEFEUILLE" = "ESPECE",
): Promise<{ c: Client; id: string; prix: number; commission: number }> {
  const c = await banc.connecte("moto");
  await c.battre();
  const vue = await banc.piloter("POST", "/conducteurs/moto/course", {
    metier: "COURSE",
    paiement,
    statut: "A_BORD",
  });
  // Price and commission come from the server's answer, so the expectations below follow the fare
  // instead of fixing it.
  return {
    c,
    id: vue.course.id,
    prix: vue.course.prix,
    commission: vue.course.commission,
  };
}

/**
 * A function, not a stored value: each call reads the balance as it stands then, so tests keep an
 * earlier reading in avant and compare.
 */
const solde = () => banc.monde.conducteur("moto")!.solde;
/**
 * The history grows at its end, so the last entry is the trip finished latest.
 */
const derniere = () => banc.monde.conducteur("moto")!.historique.at(-1)!;

describe("payment of a finished trip", () => {
  it("in cash settles at once: commission taken from the wallet, no payment to follow", async () => {
    const t = await courseABord();
    // Read once the trip exists and before it is finished, so the difference is due to finishing
    // it.
    const avant = solde();
    // Optional fields sent as null count as left out.
    const etat: Etat = await t.c.ok("POST", `/courses/${t.id}/terminer`, {
      moyen: "ESPECE",
      code: null,
      achats: null,
    });
    expect(etat.paiement).toBeNull();
    // The driver already holds the price in cash, so just the commission moves. With a price of
    // 2,000 and a commission of 200, say, cash changes the balance by -200, while a settled mobile
    // money payment changes it by +1,800.
    expect(solde()).toBe(avant - t.commission);
    expect(derniere()).toMatchObject({ moyen: "ESPECE", paiement: "REGLE" });
  });

  it("by mobile money stays pending, then the settlement credits the driver's part", async () => {
    const t = await courseABord();
    const avant = solde();
    // The number is sent with a space at both ends; the answer below shows it trimmed, with its
    // inner spaces kept.
    const etat: Etat = await t.c.ok("POST", `/courses/${t.id}/terminer`, {
      moyen: "MOBILE_MONEY",
      operateur: "MTN_BJ",
      telephone: " +229 01 97 55 44 33 ",
    });
    expect(etat.course).toBeNull();
    expect(etat.paiement).toMatchObject({
      statut: "EN_ATTENTE",
      course_id: t.id,
      mode: "POUSSEE",
      lien: null,
      operateur: "MTN_BJ",
      telephone: "+229 01 97 55 44 33",
      motif: null,
    });
    // While the payment is pending nothing moves, not even the commission.
    expect(solde()).toBe(avant);
    const gains = await t.c.ok("GET", "/gains");
    // The trip is listed in the earnings straight away, marked as pending, before any money has
    // reached the balance.
    expect(gains.courses[0]).toMatchObject({
      moyen: "MOBILE_MONEY",
      paiement: "EN_ATTENTE",
      prix: t.prix,
    });
    await banc.piloter("POST", "/conducteurs/moto/paiement/regler");
    const regle: Etat = await t.c.ok("GET", "/moi");
    expect(regle.paiement).toMatchObject({ statut: "REGLE", course_id: t.id });
    // Settling brings the price less the commission, in contrast to the cash case.
    expect(solde()).toBe(avant + t.prix - t.commission);
    expect((await t.c.ok("GET", "/notifications"))[0]).toMatchObject({
      genre: "ARGENT",
      lue: false,
    });
    // The settled payment is still shown for a while, then the server drops it.
    banc.horloge.avancer(11 * 60_000);
    // Eleven minutes is 660,000 ms on the bench's clock. The test fixes that the payment is gone
    // by then, not the exact moment it goes.
    expect((await t.c.battre()).paiement).toBeNull();
  });

  it("failed, then resent, then settled", async () => {
    const t = await courseABord();
    await t.c.ok("POST", `/courses/${t.id}/terminer`, {
      moyen: "MOBILE_MONEY",
      operateur: "MOOV_BJ",
      telephone: "0197554433",
    });
    // The failure is played from the control API with a reason, which must reach the driver's
    // state word for word.
    await banc.piloter("POST", "/conducteurs/moto/paiement/echouer", {
      motif: "Solde insuffisant chez le client.",
    });
    const echoue: Etat = await t.c.ok("GET", "/moi");
    expect(echoue.paiement).toMatchObject({
      statut: "ECHOUE",
      motif: "Solde insuffisant chez le client.",
    });
    // The history entry follows the payment's status, so the earnings and the state cannot tell
    // different stories.
    expect(derniere().paiement).toBe("ECHOUE");
    const renvoye: Etat = await t.c.ok("POST", `/courses/${t.id}/paiement`, {
      moyen: "MOBILE_MONEY",
      operateur: "MOOV_BJ",
      telephone: "0197554433",
    });
    // Resending puts the same trip back to pending and clears the old reason, which would
    // otherwise be shown beside a payment under way.
    expect(renvoye.paiement).toMatchObject({
      statut: "EN_ATTENTE",
      motif: null,
    });
    // The counter holds resends and not the first sending, so one failure and one retry give 1.
    expect(
      (await banc.piloter("GET", "/conducteurs/moto")).paiement.renvois,
    ).toBe(1);
    await banc.piloter("POST", "/conducteurs/moto/paiement/regler");
    expect(derniere().paiement).toBe("REGLE");
    // A settled payment can no longer be turned into cash; the driver's part is already on the
    // balance.
    expect(
      (
        await t.c.appeler("POST", `/courses/${t.id}/paiement`, {
          moyen: "ESPECE",
        })
      ).statut,
    ).toBe(409);
  });

  it("switched to cash: the payment is dropped and the commission taken, once", async () => {
    const t = await courseABord();
    await t.c.ok("POST", `/courses/${t.id}/terminer`, {
      moyen: "MOBILE_MONEY",
      operateur: "MTN_BJ",
      telephone: "0197554433",
    });
    // The trip has been finished by mobile money at this point, but its payment is pending, so
    // this reading contains neither price nor commission.
    const avant = solde();
    const etat: Etat = await t.c.ok("POST", `/courses/${t.id}/paiement`, {
      moyen: "ESPECE",
    });
    expect(etat.paiement).toBeNull();
    expect(solde()).toBe(avant - t.commission);
    expect(derniere()).toMatchObject({ moyen: "ESPECE", paiement: "REGLE" });
    // This time the answer is 404 and not the 409 of a settled payment: the switch to cash dropped
    // the payment, so there is none left to change.
    expect(
      (
        await t.c.appeler("POST", `/courses/${t.id}/paiement`, {
          moyen: "ESPECE",
        })
      ).statut,
    ).toBe(404);
    // The refused second switch must not take the commission again.
    expect(solde()).toBe(avant - t.commission);
  });

  it("keeps a pending payment when the next trip would be paid by mobile money too", async () => {
    const t = await courseABord();
    await t.c.ok("POST", `/courses/${t.id}/terminer`, {
      moyen: "MOBILE_MONEY",
      operateur: "MTN_BJ",
      telephone: "0197554433",
    });
    // controle hands back the status and body even for a refusal, where piloter gives the body
    // directly. A pending payment blocks new offers, and the reason names it.
    expect(
      (
        await banc.controle("POST", "/conducteurs/moto/offre", {
          metier: "COURSE",
        })
      ).corps.detail,
    ).toMatch(/paiement/);
    // Since the offer is refused, the second trip is put in place directly, already on board.
    const { course } = await banc.piloter("POST", "/conducteurs/moto/course", {
      metier: "COURSE",
      statut: "A_BORD",
    });
    const r = await t.c.appeler("POST", `/courses/${course.id}/terminer`, {
      moyen: "MOBILE_MONEY",
      operateur: "MTN_BJ",
      telephone: "0197554433",
    });
    // The driver's state has room for one payment, so a second mobile money payment would push out
    // the one still waiting.
    expect(r.statut).toBe(409);
    expect((await t.c.ok("GET", "/moi")).paiement.course_id).toBe(t.id);
    // Cash needs no payment to follow, so this way of finishing stays open and leaves the first
    // payment where it was.
    await t.c.ok("POST", `/courses/${course.id}/terminer`, { moyen: "ESPECE" });
    expect((await t.c.ok("GET", "/moi")).paiement.course_id).toBe(t.id);
  });

  it("in link mode gives a payment page on which the client pays", async () => {
    // The mode is set before the trip is made. In link mode a null telephone is accepted, whereas
    // push mode refuses a missing number, as the table of refusals below shows.
    await banc.piloter("POST", "/conducteurs/moto/moyens", { mode: "LIEN" });
    const t = await courseABord();
    const etat: Etat = await t.c.ok("POST", `/courses/${t.id}/terminer`, {
      moyen: "MOBILE_MONEY",
      operateur: "MTN_BJ",
      telephone: null,
    });
    expect(etat.paiement!.mode).toBe("LIEN");
    expect(etat.paiement!.lien).toMatch(
      new RegExp(`^${banc.base}/payer/[\\w-]{20,}$`),
    );
    const page = await fetch(etat.paiement!.lien!);
    expect(page.status).toBe(200);
    // The page must show the same formatted amount as the driver's app, taken here from the state.
    expect(await page.text()).toContain(etat.paiement!.montant_affiche);
    const payer = await fetch(etat.paiement!.lien!, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ issue: "PAYER" }),
    });
    expect(payer.status).toBe(200);
    // The payment made on the page shows in the driver's state without any call from the control
    // API.
    expect((await t.c.ok("GET", "/moi")).paiement.statut).toBe("REGLE");
  });

  // In each case the detail has to match a word of the right reason, so a 422 given for something
  // else would fail. A telephone of two spaces counts as no number at all.
  it.each([
    [
      "an unknown operator",
      { moyen: "MOBILE_MONEY", operateur: "ORANGE", telephone: "0197554433" },
      /opérateur/,
    ],
    [
      "no number in push mode",
      { moyen: "MOBILE_MONEY", operateur: "MTN_BJ", telephone: "  " },
      /numéro mobile money/,
    ],
    ["a means that is not open", { moyen: "CHEQUE" }, /pas ouvert/],
    [
      "the wallet for a trip the driver collects",
      { moyen: "PORTEFEUILLE" },
      /pas ouvert/,
    ],
  ])("refuses %s and keeps the trip", async (_cas, corps, detail) => {
    const t = await courseABord();
    const r = await t.c.appeler("POST", `/courses/${t.id}/terminer`, corps);
    expect(r.statut).toBe(422);
    expect(r.corps.detail).toMatch(detail);
    // After a refusal the trip is still the current one, so the driver can finish it with another
    // means.
    expect((await t.c.ok("GET", "/moi")).course.id).toBe(t.id);
  });

  it("paid from the client's wallet credits the driver's part at once", async () => {
    const t = await courseABord("PORTEFEUILLE");
    const avant = solde();
    // The opposite of the last refusal above: a trip paid from the client's wallet cannot be
    // collected in cash, which would make the client pay twice.
    expect(
      (
        await t.c.appeler("POST", `/courses/${t.id}/terminer`, {
          moyen: "ESPECE",
        })
      ).statut,
    ).toBe(422);
    await t.c.ok("POST", `/courses/${t.id}/terminer`, {
      moyen: "PORTEFEUILLE",
    });
    // No pending step here: price less commission arrives with the call that finishes the trip.
    expect(solde()).toBe(avant + t.prix - t.commission);
    // The movement names the client's wallet, not mobile money.
    const [credit] = (await t.c.ok("GET", "/portefeuille")).mouvements;
    expect(credit).toMatchObject({ type: "GAIN_PORTEFEUILLE", sens: 1 });
  });

  it("can be put in a driver's state directly from the control API", async () => {
    const c = await banc.connecte("voiture");
    // No trip is behind this payment, which is why the state below has a payment and a null
    // course. The amount 2500 must come out as "2 500 F" with no-break spaces.
    await banc.piloter("POST", "/conducteurs/voiture/paiement", {
      mode: "POUSSEE",
      montant: 2500,
      operateur: "sbin",
      telephone: null,
    });
    const etat: Etat = await c.ok("GET", "/moi");
    expect(etat.paiement).toMatchObject({
      statut: "EN_ATTENTE",
      montant_affiche: "2\u00a0500\u00a0F",
      operateur: "sbin",
      telephone: null,
    });
    expect(etat.course).toBeNull();
  });

  it("put from the control API in link mode, has a page address that cannot be guessed", async () => {
    const c = await banc.connecte("voiture");
    const liens = [];
    // The second payment is put while the first is still pending; the control API accepts that,
    // and the state then shows the newer one.
    for (let i = 0; i < 2; i++) {
      await banc.piloter("POST", "/conducteurs/voiture/paiement", {
        mode: "LIEN",
        montant: 2500,
      });
      const etat: Etat = await c.ok("GET", "/moi");
      expect(etat.paiement!.lien).toMatch(
        new RegExp(`^${banc.base}/payer/[\\w-]{20,}$`),
      );
      liens.push(etat.paiement!.lien);
    }
    // Same driver, same amount, yet two addresses: the link cannot be derived from those values.
    expect(liens[0]).not.toBe(liens[1]);
    expect((await fetch(liens[1]!)).status).toBe(200);
  });
});

describe("withdrawals", () => {
  it("take the amount from the balance at once, one at a time, and give it back when cancelled", async () => {
    const c = await banc.connecte("moto");
    const depart = await c.ok("GET", "/retraits");
    // With nothing pending, the whole balance can be withdrawn.
    expect(depart).toMatchObject({
      retirable: solde(),
      minimum: 1000,
      numero_defaut: "+229 01 90 00 00 01",
      en_attente: null,
    });
    expect(depart.derniers.map((r: { statut: string }) => r.statut)).toEqual([
      "VERSE",
      "ANNULE",
    ]);
    const avant = solde();
    const demande = await c.ok("POST", "/retraits", {
      montant: 5000,
      numero: " 0196112233 ",
    });
    // The number comes back trimmed. The hour 10:00 is where the bench's clock starts, so this
    // test needs a clock that the eleven minutes of an earlier test have not moved.
    expect(demande.en_attente).toMatchObject({
      montant: 5000,
      numero: "0196112233",
      demande_le: "aujourd'hui à 10:00",
    });
    // The amount leaves when the withdrawal is asked for, not when it is paid out, so the same
    // money cannot be spent twice.
    expect(solde()).toBe(avant - 5000);
    // The number used last becomes the default for the next withdrawal.
    expect(demande.numero_defaut).toBe("0196112233");
    // 1,000 is an allowed amount; what stops it is the withdrawal already waiting, hence 409.
    expect(
      (await c.appeler("POST", "/retraits", { montant: 1000, numero: null }))
        .statut,
    ).toBe(409);
    const annule = await c.ok(
      "POST",
      `/retraits/${demande.en_attente.id}/annuler`,
    );
    expect(annule.en_attente).toBeNull();
    expect(solde()).toBe(avant);
    // Cancelling does not erase the first movement. It adds an opposite one, and the newest comes
    // first.
    expect(
      (await c.ok("GET", "/portefeuille")).mouvements
        .slice(0, 2)
        .map((m: { type: string }) => m.type),
    ).toEqual(["RETRAIT_ANNULE", "RETRAIT"]);
    // A second cancellation is refused, or the 5,000 F would be given back twice.
    expect(
      (await c.appeler("POST", `/retraits/${demande.en_attente.id}/annuler`))
        .statut,
    ).toBe(409);
  });

  // 999 is one below the minimum of 1,000; 10,000,000 merely has to exceed the bench driver's
  // balance.
  it.each([
    ["below the minimum", 999, 422],
    ["above the balance", 10_000_000, 422],
  ])("are refused %s", async (_cas, montant, statut) => {
    const c = await banc.connecte("moto");
    const avant = solde();
    const r = await c.appeler("POST", "/retraits", { montant, numero: null });
    expect(r.statut).toBe(statut);
    expect(typeof r.corps.detail).toBe("string");
    expect(solde()).toBe(avant);
  });

  it("refused say why, in the driver's language, and take nothing", async () => {
    const c = await banc.connecte("moto");
    const avant = solde();
    // One franc over the balance is the smallest amount that is too much; the balance itself is
    // accepted, as the test of a whole withdrawal shows.
    const trop = await c.appeler("POST", "/retraits", {
      montant: avant + 1,
      numero: null,
    });
    expect(trop.corps.detail).toBe(
      `C'est plus que votre solde : ${avant.toLocaleString("fr-FR").replace(/\s/g, "\u00a0")} F au plus.`,
    );
    const petit = await c.appeler("POST", "/retraits", {
      montant: 999,
      numero: null,
    });
    expect(petit.corps.detail).toBe("Un retrait est d'au moins 1\u00a0000 F.");
    await c.ok("POST", "/retraits", { montant: 1000, numero: null });
    const encore = await c.appeler("POST", "/retraits", {
      montant: 1000,
      numero: null,
    });
    // A bad amount gives 422; a good amount at the wrong moment gives 409.
    expect(encore.statut).toBe(409);
    expect(encore.corps.detail).toBe(
      "Un retrait est déjà en cours : annulez-le ou attendez qu'il soit versé.",
    );
    expect(solde()).toBe(avant - 1000);
    // The same driver connects again, now in English. The withdrawal of 1,000 is still pending, so
    // the same refusal comes back translated.
    const en = await banc.connecte("moto", "en");
    const anglais = await en.appeler("POST", "/retraits", {
      montant: 1000,
      numero: null,
    });
    expect(anglais.corps.detail).toBe(
      "A withdrawal is already under way: cancel it or wait until it is paid out.",
    );
  });

  it("of the whole balance stop the offers; once paid out they cannot be cancelled", async () => {
    const c = await banc.connecte("moto");
    const r = await c.ok("POST", "/retraits", {
      montant: solde(),
      numero: null,
    });
    // Withdrawing everything leaves 0, and that is enough to stop the offers; the state and the
    // wallet must agree on it.
    expect((await c.ok("GET", "/moi")).recoit_des_offres).toBe(false);
    expect((await c.ok("GET", "/portefeuille")).recoit_des_offres).toBe(false);
    await banc.piloter("POST", "/conducteurs/moto/retrait", { issue: "VERSE" });
    const apres = await c.ok("GET", "/retraits");
    expect(apres.en_attente).toBeNull();
    // Once paid out, the withdrawal moves from en_attente to the head of derniers under the same
    // id, and carries a reference of RT- and five digits.
    expect(apres.derniers[0]).toMatchObject({
      id: r.en_attente.id,
      statut: "VERSE",
      reference: expect.stringMatching(/^RT-\d{5}$/),
    });
    expect(
      (await c.appeler("POST", `/retraits/${r.en_attente.id}/annuler`)).statut,
    ).toBe(409);
  });

  it("of another driver are unknown", async () => {
    const moto = await banc.connecte("moto");
    const autre = await banc.connecte("voiture");
    const r = await moto.ok("POST", "/retraits", {
      montant: 1000,
      numero: null,
    });
    // 404 and not 409: to another driver the withdrawal does not exist, so the answer does not
    // reveal that the id is in use.
    expect(
      (await autre.appeler("POST", `/retraits/${r.en_attente.id}/annuler`))
        .statut,
    ).toBe(404);
    // The attempt must leave the owner's withdrawal pending.
    expect((await moto.ok("GET", "/retraits")).en_attente).not.toBeNull();
  });
});

describe("earnings", () => {
  it("show the week of the requested day, Monday first, with today's detail by default", async () => {
    const c = await banc.connecte("moto");
    const g = await c.ok("GET", "/gains");
    expect(g.aujourd_hui).toBe("2026-03-10");
    expect(g.jour).toBe("2026-03-10");
    // 10 March 2026 is a Tuesday, so its week runs from the 9th to the 15th and today is at index
    // 1. The tests below rely on that when they read semaine[1].
    expect(g.semaine.map((j: { jour: string }) => j.jour)).toEqual([
      "2026-03-09",
      "2026-03-10",
      "2026-03-11",
      "2026-03-12",
      "2026-03-13",
      "2026-03-14",
      "2026-03-15",
    ]);
    expect(g.semaine[0].court).toBe("lun.");
    // The clock starts at 10:00, so ten hours earlier is midnight: this counts the trips ended
    // today and leaves out those that were not finished.
    const h = banc.monde
      .conducteur("moto")!
      .historique.filter(
        (x) => x.statut === "TERMINEE" && x.fin >= DEBUT - 10 * 3600_000,
      );
    expect(g.du_jour.courses).toBe(h.length);
    const passee = await c.ok("GET", "/gains?jour=2026-03-01");
    // 1 March 2026 is a Sunday, the last day of its week, so the Monday falls six days earlier, in
    // February. Weeks that started on Sunday would fail here.
    expect(passee.semaine[0].jour).toBe("2026-02-23");
    expect(passee.jour).toBe("2026-03-01");
    expect(passee.note).toEqual({
      moyenne: expect.any(Number),
      nombre: expect.any(Number),
      minimum: 5,
    });
  });

  it("count a finished trip in the day's figures", async () => {
    const t = await courseABord();
    const avant = await t.c.ok("GET", "/gains");
    await t.c.ok("POST", `/courses/${t.id}/terminer`, { moyen: "ESPECE" });
    const apres = await t.c.ok("GET", "/gains");
    expect(apres.du_jour.courses).toBe(avant.du_jour.courses + 1);
    // The bar holds what is left to the driver, price less commission, even for cash, where the
    // balance just falls by the commission.
    expect(apres.semaine[1].reste).toBe(
      avant.semaine[1].reste + t.prix - t.commission,
    );
    const etat: Etat = await t.c.ok("GET", "/moi");
    // The home screen and the earnings page must show the same text for the day.
    expect(etat.gains_du_jour_affiche).toBe(apres.du_jour.reste_affiche);
  });

  // 30 February has the right form but is not a day, the second is in another format, and the
  // third lacks the leading zeros. A date has to pass both the form and the calendar.
  it.each(["2026-02-30", "10/03/2026", "2026-3-1"])(
    "refuse the day %s",
    async (jour) => {
      const c = await banc.connecte("moto");
      expect((await c.appeler("GET", `/gains?jour=${jour}`)).statut).toBe(422);
    },
  );
});

describe("money following the finished trips", () => {
  it("a cash trip and a mobile-money trip: both on today's bar and in the day's trips, with the wallet's signs", async () => {
    const cash = await courseABord();
    const avant = solde();
    const gainsAvant = await cash.c.ok("GET", "/gains");
    await cash.c.ok("POST", `/courses/${cash.id}/terminer`, {
      moyen: "ESPECE",
    });
    // The second trip goes to the same driver on the same day, so both land in one wallet and on
    // one bar.
    const { course } = await banc.piloter("POST", "/conducteurs/moto/course", {
      metier: "COURSE",
      statut: "A_BORD",
    });
    await cash.c.ok("POST", `/courses/${course.id}/terminer`, {
      moyen: "MOBILE_MONEY",
      operateur: "MTN_BJ",
      telephone: "0197554433",
    });
    const portefeuilleAvant = await cash.c.ok("GET", "/portefeuille");
    // The latest movement is still the cash trip's commission: the pending trip has written
    // nothing to the wallet.
    expect(portefeuilleAvant.mouvements[0]).toMatchObject({
      type: "COMMISSION",
      sens: -1,
    });
    expect(solde()).toBe(avant - cash.commission);

    await banc.piloter("POST", "/conducteurs/moto/paiement/regler");
    // With two trips at 2,000 and commissions of 200, say, the balance ends at -200 + 2,000 - 200,
    // or 1,600 above the start.
    expect(solde()).toBe(
      avant - cash.commission + course.prix - course.commission,
    );
    const mouvements = (await cash.c.ok("GET", "/portefeuille")).mouvements;
    expect(mouvements.slice(0, 2)).toEqual([
      expect.objectContaining({
        type: "GAIN",
        sens: 1,
        montant_affiche: expect.stringMatching(/F$/),
      }),
      expect.objectContaining({ type: "COMMISSION", sens: -1 }),
    ]);

    const g = await cash.c.ok("GET", "/gains");
    const aujourdhui = g.semaine.find(
      (j: { jour: string }) => j.jour === g.aujourd_hui,
    );
    // Despite its name, hier is today's bar as it stood before the two trips, looked up by the
    // same date.
    const hier = gainsAvant.semaine.find(
      (j: { jour: string }) => j.jour === g.aujourd_hui,
    );
    expect(aujourdhui.courses).toBe(hier.courses + 2);
    // Both trips count here at price less commission. The balance differs from this by the cash
    // price, which never passed through the wallet.
    expect(aujourdhui.reste).toBe(
      hier.reste +
        cash.prix -
        cash.commission +
        course.prix -
        course.commission,
    );
    // The latest first.
    expect(g.courses.slice(0, 2)).toEqual([
      expect.objectContaining({
        moyen: "MOBILE_MONEY",
        paiement: "REGLE",
        prix: course.prix,
      }),
      expect.objectContaining({
        moyen: "ESPECE",
        paiement: "REGLE",
        prix: cash.prix,
      }),
    ]);
  });

  it("a cash commission that takes the balance below 0 F stops the offers, and the state says so", async () => {
    // Emptying first makes the balance known, so adding 1 leaves exactly 1 F, which the commission
    // then takes below zero.
    await banc.piloter("POST", "/conducteurs/moto/solde", { action: "vider" });
    await banc.piloter("POST", "/conducteurs/moto/solde", {
      action: "remplir",
      montant: 1,
    });
    const t = await courseABord();
    const etat: Etat = await t.c.ok("POST", `/courses/${t.id}/terminer`, {
      moyen: "ESPECE",
    });
    // The commission is taken in full even when the balance cannot cover it. With 200, say, the
    // balance becomes -199.
    expect(solde()).toBe(1 - t.commission);
    expect(solde()).toBeLessThan(0);
    expect(etat.recoit_des_offres).toBe(false);
    expect((await t.c.ok("GET", "/portefeuille")).recoit_des_offres).toBe(
      false,
    );
    const offre = await banc.controle("POST", "/conducteurs/moto/offre", {
      metier: "COURSE",
    });
    expect(offre.statut).toBe(409);
    expect(offre.corps.detail).toMatch(/Solde épuisé/);
    // What can be withdrawn stops at 0 and does not follow the balance below it.
    expect((await t.c.ok("GET", "/retraits")).retirable).toBe(0);
    expect(
      (await t.c.appeler("POST", "/retraits", { montant: 1000, numero: null }))
        .statut,
    ).toBe(422);
    await banc.piloter("POST", "/conducteurs/moto/solde", {
      action: "remplir",
      montant: 5000,
    });
    // Offers start again as soon as the balance is positive, with no other step by the driver.
    expect((await t.c.ok("GET", "/moi")).recoit_des_offres).toBe(true);
  });

  it("count every source of finished work in the week, the day and the home's figure", async () => {
    const c = await banc.connecte("moto");
    const avant = await c.ok("GET", "/gains");
    // The entry ends one hour before the clock's start, at 9:00 the same day, so it belongs to
    // today's bar. It is not a trip of the driver's history, which shows that the earnings read
    // the registered sources as well.
    const autre: EntreeGains = {
      reference: "TR-1",
      fin: DEBUT - 3600_000,
      depart: "Cotonou",
      arrivee: "Porto-Novo",
      prix: 6000,
      commission: 600,
      moyen: "ESPECE",
      paiement: "REGLE",
    };
    // The list belongs to the imported module and is shared with the running server, so the new
    // source counts from the next request on.
    SOURCES_GAINS.push(() => [autre]);
    try {
      const g = await c.ok("GET", "/gains");
      // 6,000 less 600 gives the 5,400 added to Tuesday's bar.
      expect(g.semaine[1].reste).toBe(avant.semaine[1].reste + 5400);
      expect(g.semaine[1].courses).toBe(avant.semaine[1].courses + 1);
      expect(g.du_jour.courses).toBe(avant.du_jour.courses + 1);
      expect(
        g.courses.map((x: { reference: string }) => x.reference),
      ).toContain("TR-1");
      // The home figure is worked out with the same sources, otherwise it would miss this entry
      // and differ from the page.
      const etat: Etat = await c.ok("GET", "/moi");
      expect(etat.gains_du_jour_affiche).toBe(g.du_jour.reste_affiche);
    } finally {
      // Run even when an expectation fails, or the extra source would stay and change the figures
      // of later tests. pop takes the last entry, so nothing else may be pushed in between.
      SOURCES_GAINS.pop();
    }
  });
});
