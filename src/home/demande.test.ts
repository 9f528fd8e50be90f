/*
 * Checks the demand sentence and the reading of the demand answer on plain values, with no server
 * call and no screen. The sentence cases cover the singular and plural of both the orders and the
 * waiting drivers' part.
 */
import { lireDemande, phraseDemande } from "./demande";

describe("demand sentence", () => {
  it.each([
    [0, 0, "Pas de commande la dernière heure pour vos métiers."],
    [1, 0, "1 commande la dernière heure pour vous. Les cercles montrent où."],
    [
      3,
      1,
      "3 commandes la dernière heure pour vous, dont 1 qui attend un conducteur (en orange). Les cercles montrent où.",
    ],
    [
      5,
      2,
      "5 commandes la dernière heure pour vous, dont 2 qui attendent un conducteur (en orange). Les cercles montrent où.",
    ],
  ])("%d orders, %d waiting", (commandes, en_attente, phrase) => {
    expect(phraseDemande({ commandes, en_attente, zones: [] })).toBe(phrase);
  });

  // Null stands for a record not yet received and gives the same sentence as zero orders.
  it("has no order to tell before the first answer", () => {
    expect(phraseDemande(null)).toBe(
      "Pas de commande la dernière heure pour vos métiers.",
    );
  });
});

describe("demand answer", () => {
  it.each([null, "texte", 3, [1, 2]])(
    "%p is not a demand record",
    (reponse) => {
      expect(lireDemande(reponse)).toBeNull();
    },
  );

  // The text "7" is not converted: it counts as 0, like the absent `en_attente`, and the null zone
  // is dropped.
  it("reads missing or malformed figures as none", () => {
    expect(
      lireDemande({
        commandes: "7",
        zones: [null, { latitude: 6.4, longitude: 2.4 }],
      }),
    ).toEqual({
      commandes: 0,
      en_attente: 0,
      zones: [{ latitude: 6.4, longitude: 2.4 }],
    });
  });
});
