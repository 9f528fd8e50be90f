// A driver whose safety alert is open gets no job: the offer on screen goes when the alert is
// raised, none is proposed while it is open (by the control API or the world's own play), and
// the driver state says the alert is open, so that the app follows it on every screen.
import type { Etat } from "../../src/api/etat";
import { bancDuFichier } from "../test/outils";

const banc = bancDuFichier({ autonome: true });

async function alerter(c: Awaited<ReturnType<typeof banc.connecte>>) {
  return c.ok("POST", "/securite/alerte", { latitude: 6.37, longitude: 2.39 });
}

describe("offers and the safety alert", () => {
  it("withdraws the offer on screen when the alert is raised, and says the alert is open", async () => {
    const c = await banc.connecte("moto");
    await c.battre();
    await banc.piloter("POST", "/conducteurs/moto/offre", {
      metier: "COURSE",
    });
    expect((await c.ok<Etat>("GET", "/moi")).offre).not.toBeNull();
    await alerter(c);
    const etat = await c.ok<Etat>("GET", "/moi");
    expect(etat.offre).toBeNull();
    expect(etat.alerte_ouverte).toBe(true);
  });

  it("proposes nothing while the alert is open, and again once the driver is safe", async () => {
    const c = await banc.connecte("moto");
    await c.battre();
    await alerter(c);
    const refus = await banc.controle("POST", "/conducteurs/moto/offre", {
      metier: "COURSE",
    });
    expect(refus.statut).toBe(409);
    // The world's own play: ten minutes of heartbeats bring no offer.
    for (let i = 0; i < 120; i++) {
      banc.horloge.avancer(5000);
      const etat: Etat = await c.battre();
      expect(etat.offre).toBeNull();
    }
    await c.ok("POST", "/securite/alerte/annuler");
    let offre = null;
    for (let i = 0; i < 120 && !offre; i++) {
      banc.horloge.avancer(5000);
      offre = ((await c.battre()) as Etat).offre;
    }
    expect(offre).not.toBeNull();
    expect((await c.ok<Etat>("GET", "/moi")).alerte_ouverte).toBe(false);
  });
});
