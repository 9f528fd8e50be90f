// A client who cancels after the driver paid for the order: what the driver advanced comes
// back on the balance as a movement with its reason, and the notification says so.
import type { Etat } from "../../src/api/etat";
import { bancDuFichier } from "../test/outils";

const banc = bancDuFichier();

/** A restaurant order the driver pays at the counter (4 500 F), accepted. */
async function commandeAPayer() {
  const c = await banc.connecte("moto");
  await c.battre();
  // The variant a_payer makes the driver pay at the counter; without it there would be no advance
  // to give back.
  const { offre_id } = await banc.piloter("POST", "/conducteurs/moto/offre", {
    metier: "RESTAURANT",
    variante: "a_payer",
    paiement: "ESPECE",
  });
  await c.ok("POST", `/offres/${offre_id}/accepter`);
  return c;
}

async function solde(): Promise<number> {
  return (await banc.piloter("GET", "/conducteurs/moto")).solde;
}

describe("a client who cancels", () => {
  it.each`
    cas                              | aBord    | credit
    ${"after the pickup"}            | ${true}  | ${4500}
    ${"before the driver picked up"} | ${false} | ${0}
  `("$cas: $credit F back on the balance", async ({ aBord, credit }) => {
    const c = await commandeAPayer();
    // Reaching A_BORD is what separates the two rows: from then on the driver has paid the 4,500
    // F.
    if (aBord)
      await banc.piloter("POST", "/conducteurs/moto/course/statut", {
        statut: "A_BORD",
      });
    // Read after the status change, so the difference measured below comes from the cancellation
    // alone.
    const avant = await solde();
    await banc.piloter("POST", "/conducteurs/moto/course/annuler", {});
    // Row one expects the balance plus 4,500, row two exactly the same balance as before.
    expect(await solde()).toBe(avant + credit);
    const etat: Etat = await c.ok("GET", "/moi");
    expect(etat.course).toBeNull();

    const notifications = await c.ok("GET", "/notifications");
    const avis = notifications.find(
      (n: { genre: string }) => n.genre === "COURSE_ANNULEE",
    );
    const { mouvements } = await c.ok("GET", "/portefeuille");
    if (credit > 0) {
      expect(avis.texte).toMatch(
        /^Le client a annulé la course ZN-\d+\. Les 4\u00a0500\u00a0F que vous avez avancés sont crédités sur votre solde : gardez ce que vous avez acheté\.$/,
      );
      // The newest movement comes first, and its reason names the trip.
      expect(mouvements[0]).toMatchObject({
        sens: 1,
        motif: expect.stringMatching(
          /^Avancé pour le client, course ZN-\d+ annulée$/,
        ),
      });
    } else {
      // The closing $ proves that no sentence about money follows when nothing was advanced.
      expect(avis.texte).toMatch(/^Le client a annulé la course ZN-\d+\.$/);
    }
  });

  it("says it in English to a driver reading in English", async () => {
    const c = await banc.connecte("moto", "en");
    await c.battre();
    // The order is set up again here because commandeAPayer connects without a language.
    const { offre_id } = await banc.piloter("POST", "/conducteurs/moto/offre", {
      metier: "RESTAURANT",
      variante: "a_payer",
      paiement: "ESPECE",
    });
    await c.ok("POST", `/offres/${offre_id}/accepter`);
    await banc.piloter("POST", "/conducteurs/moto/course/statut", {
      statut: "A_BORD",
    });
    await banc.piloter("POST", "/conducteurs/moto/course/annuler", {});
    const notifications = await c.ok("GET", "/notifications");
    // English groups thousands with a comma, 4,500 against 4 500 in French, while the no-break
    // space before the F stays.
    expect(notifications[0].texte).toMatch(
      /^The client cancelled trip ZN-\d+\. The 4,500\u00a0F you advanced are credited to your balance: keep what you bought\.$/,
    );
  });
});
