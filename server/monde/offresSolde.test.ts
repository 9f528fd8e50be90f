// The offer tells the driver when what they put up on the job is more than their balance.
import type { Etat } from "../../src/api/etat";
import { bancDuFichier } from "../test/outils";

/**
 * The cases share this bench, so each sets the balance it needs before asking for an offer.
 */
const banc = bancDuFichier();

/** Sets the driver's balance to the amount, through the control API. */
async function solde(compte: string, montant: number): Promise<void> {
  // Emptying first makes the amount the whole balance, whatever the account held before.
  await banc.piloter("POST", `/conducteurs/${compte}/solde`, {
    action: "vider",
  });
  await banc.piloter("POST", `/conducteurs/${compte}/solde`, {
    action: "remplir",
    montant,
  });
}

describe("the offer against the balance", () => {
  // The thresholds come from the builders: the parcel carries 15000 to collect, which 4000 does
  // not cover and 20000 does. The errand's advance is 5000, above 4000. A simple parcel has
  // nothing to collect, so even 1000 is enough.
  it.each`
    cas                                    | compte           | metier        | variante          | montant   | depasse
    ${"a parcel's cash above the balance"} | ${"coursier"}    | ${"COLIS"}    | ${"encaissement"} | ${4000}   | ${true}
    ${"a parcel's cash within it"}         | ${"coursier"}    | ${"COLIS"}    | ${"encaissement"} | ${20_000} | ${false}
    ${"an errand's advance above it"}      | ${"commissions"} | ${"DEMARCHE"} | ${"avance"}       | ${4000}   | ${true}
    ${"nothing put up, on a low balance"}  | ${"coursier"}    | ${"COLIS"}    | ${"simple"}       | ${1000}   | ${false}
  `(
    "$cas: depasse_solde is $depasse",
    async ({ compte, metier, variante, montant, depasse }) => {
      const c = await banc.connecte(compte);
      await c.battre();
      await solde(compte, montant);
      await banc.piloter("POST", `/conducteurs/${compte}/offre`, {
        metier,
        variante,
      });
      const etat: Etat = await c.ok("GET", "/moi");
      expect(etat.offre!.depasse_solde).toBe(depasse);
    },
  );

  it("follows the balance while the offer is shown", async () => {
    const c = await banc.connecte("coursier");
    await c.battre();
    await solde("coursier", 4000);
    await banc.piloter("POST", "/conducteurs/coursier/offre", {
      metier: "COLIS",
      variante: "encaissement",
    });
    expect((await c.ok<Etat>("GET", "/moi")).offre!.depasse_solde).toBe(true);
    // Tops up without emptying and without asking for a new offer: the flag must change on the
    // offer already shown, so it cannot be frozen when the offer is made.
    await banc.piloter("POST", "/conducteurs/coursier/solde", {
      action: "remplir",
      montant: 20_000,
    });
    expect((await c.ok<Etat>("GET", "/moi")).offre!.depasse_solde).toBe(false);
  });
});
