// Presence and offers over HTTP: offers counting down on the server's clock, the conditions
// for receiving one, silence taking a driver offline, self-play, a pro's availability.
import type { Etat } from "../../src/api/etat";
import { bancDuFichier, monterBanc } from "../test/outils";

const banc = bancDuFichier();

describe("offers", () => {
  it("count down on the server's clock and expire", async () => {
    const c = await banc.connecte("moto");
    await c.battre();
    const { offre_id } = await banc.piloter("POST", "/conducteurs/moto/offre", {
      metier: "COURSE",
    });
    // An offer lasts 30 s, so 17.6 s remain and the state shows 18.
    banc.horloge.avancer(12_400);
    expect((await c.battre()).offre.secondes_restantes).toBe(18);
    // 12.4 + 17.6 makes exactly 30 s, and an offer is already expired at its end instant.
    banc.horloge.avancer(17_600);
    expect((await c.battre()).offre).toBeNull();
    // A 410 and not a 404, because the id of a withdrawn offer is remembered among the driver's
    // past ones.
    expect(
      (await c.appeler("POST", `/offres/${offre_id}/accepter`)).statut,
    ).toBe(410);
    // Refusing an offer that has just gone is answered calmly.
    expect(
      (await c.appeler("POST", `/offres/${offre_id}/refuser`)).statut,
    ).toBe(200);
    // A lower bound, since a seeded past can hold expired offers of its own.
    expect(
      (await c.ok("GET", "/performance")).offres.expirees,
    ).toBeGreaterThanOrEqual(1);
  });

  it("are not proposed offline, with an expired paper or an empty balance", async () => {
    const c = await banc.connecte("moto");
    expect(
      (await banc.controle("POST", "/conducteurs/moto/offre")).corps.detail,
    ).toMatch(/pas en ligne/);
    // Being offline is the first obstacle checked, so the driver must be online for the next
    // refusals to come from the paper and the balance.
    await c.battre();
    await banc.piloter("POST", "/conducteurs/moto/papiers/pa2", {
      etat: "EXPIRE",
    });
    const bloque: Etat = await c.ok("GET", "/moi");
    expect(bloque.papiers.bloque).toBe(true);
    expect(bloque.papiers.a_renouveler[0]).toMatchObject({
      libelle: "Assurance du véhicule",
      phrase: expect.stringMatching(/^Expiré depuis le/),
    });
    expect(
      (await banc.controle("POST", "/conducteurs/moto/offre")).statut,
    ).toBe(409);
    // The paper is made valid again because it is checked before the balance and would hide that
    // refusal.
    await banc.piloter("POST", "/conducteurs/moto/papiers/pa2", {
      etat: "VALIDE",
    });
    await banc.piloter("POST", "/conducteurs/moto/solde", { action: "vider" });
    expect((await c.ok("GET", "/moi")).recoit_des_offres).toBe(false);
    expect(
      (await banc.controle("POST", "/conducteurs/moto/offre")).statut,
    ).toBe(409);
  });

  it("drop a silent driver offline after two minutes without heartbeat", async () => {
    const c = await banc.connecte("moto");
    expect((await c.battre()).en_ligne).toBe(true);
    // 119 s is within the 120 s of silence allowed; the next 2 s make 121 and pass it. Reading the
    // state in between does not count as a heartbeat, hence `nombre: 1` below.
    banc.horloge.avancer(119_000);
    expect((await c.ok("GET", "/moi")).en_ligne).toBe(true);
    banc.horloge.avancer(2_000);
    expect((await c.ok("GET", "/moi")).en_ligne).toBe(false);
    const vue = await banc.piloter("GET", "/conducteurs/moto");
    expect(vue.battements).toMatchObject({
      nombre: 1,
      dernier: {
        latitude: 6.3667,
        longitude: 2.4,
        precision_m: 8,
        vitesse_kmh: 0,
      },
    });
  });

  it("take a coarse or glitchy fix as a position", async () => {
    const c = await banc.connecte("moto");
    // `battement` stores precision and speed as received, so implausible values neither block the
    // heartbeat nor get corrected.
    const etat = await c.battre(6.3667, 2.4, {
      precision_m: 250_000,
      vitesse_kmh: 900,
    });
    expect(etat.en_ligne).toBe(true);
    expect(
      (await banc.piloter("GET", "/conducteurs/moto")).battements.dernier,
    ).toMatchObject({ precision_m: 250_000, vitesse_kmh: 900 });
  });

  it("arrive by themselves every 20 to 40 s in self-play", async () => {
    // Self-play needs a bench of its own, closed in `finally` so that a failed expectation does
    // not leave it open.
    const autre = await monterBanc({ autonome: true });
    try {
      const c = await autre.connecte("moto");
      await c.battre();
      autre.horloge.avancer(19_000);
      expect((await c.battre()).offre).toBeNull();
      // 19 000 + 21 001 ms is just past the longest pause of 40 000, so an offer is due whatever
      // was drawn. The heartbeat at 19 s did not restart the pause, as the driver was already
      // online. An offer made as early as 20 s would still be running, since it lasts 30 s.
      autre.horloge.avancer(21_001);
      const etat: Etat = await c.battre();
      expect(etat.offre).not.toBeNull();
      expect(["COURSE", "RESTAURANT"]).toContain(etat.offre!.metier.code);
    } finally {
      await autre.fermer();
    }
  });

  it("give the pro an availability that ends on the server's clock", async () => {
    const c = await banc.connecte("pro");
    const etat: Etat = await c.ok("POST", "/disponibilite", {
      heures: 2,
      latitude: 6.36,
      longitude: 2.4,
    });
    expect(etat.en_ligne).toBe(true);
    expect(etat.disponible_jusqu_a).toBe("12 h 00");
    // A second declaration adds to an end still ahead: 12 h plus 2 gives 14 h, within the cap of
    // 14 hours from now. The null position is accepted because the first call left one.
    expect(
      (
        await c.ok("POST", "/disponibilite", {
          heures: 2,
          latitude: null,
          longitude: null,
        })
      ).disponible_jusqu_a,
    ).toBe("14 h 00");
    // The two declarations add up to four hours, so the end is reached, and a pro is online only
    // while the end is strictly later than now.
    banc.horloge.avancer(4 * 3600_000);
    expect((await c.ok("GET", "/moi")).en_ligne).toBe(false);
    // The refusal depends on the pro space, not on being offline: `battement` checks it before
    // recording anything.
    expect(
      (await c.appeler("POST", "/battement", { latitude: 6.3, longitude: 2.4 }))
        .statut,
    ).toBe(403);
  });
});
