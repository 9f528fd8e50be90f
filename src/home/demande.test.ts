/*
 * Covers the two steps between the server's demand answer and the words on screen: the schema
 * turns a raw reply into a record or null, and phraseDemande turns a record or null into one
 * sentence. The steps are tested apart, so the sentence cases use hand-written records that do not
 * pass through the schema.
 */
import { lire } from "../api/champs";
import { schemaDemande } from "../api/demande";
import { phraseDemande } from "./demande";

const lireDemande = (reponse: unknown) => lire(schemaDemande, reponse);

describe("demand sentence", () => {
  // Orders and waiting drivers pick their plural separately: 3 with 1 waiting gives "commandes"
  // but "attend".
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

  // A null record or count becomes 0, and a count at or below 0 returns early, so the 2 waiting of
  // the second case go unmentioned.
  it.each([
    ["before the first answer", null],
    ["without a count", { commandes: null, en_attente: 2, zones: [] }],
    ["with a count below zero", { commandes: -2, en_attente: 0, zones: [] }],
  ])("has no order to tell %s", (_cas, demande) => {
    expect(phraseDemande(demande)).toBe(
      "Pas de commande la dernière heure pour vos métiers.",
    );
  });

  it("leaves the waiting piece out when its count is unknown", () => {
    expect(phraseDemande({ commandes: 2, en_attente: null, zones: [] })).toBe(
      "2 commandes la dernière heure pour vous. Les cercles montrent où.",
    );
  });
});

describe("demand answer", () => {
  // The array matters here: typeof calls it an object, yet it must be refused like the text and
  // the number.
  it.each([null, "texte", 3, [1, 2]])(
    "%p is not a demand record",
    (reponse) => {
      expect(lireDemande(reponse)).toBeNull();
    },
  );

  // Text is not converted to a number: the top-level "7" becomes null, while a zone's "3" becomes
  // 0. A latitude of "6.4" drops its whole zone.
  it("reads missing or malformed figures as none, and leaves out zones without a centre", () => {
    expect(
      lireDemande({
        commandes: "7",
        zones: [
          null,
          { latitude: 6.4, longitude: 2.4 },
          { latitude: "6.4", longitude: 2.4, commandes: 3 },
          { latitude: 6.5, longitude: 2.5, commandes: "3", en_attente: 1 },
        ],
      }),
    ).toEqual({
      commandes: null,
      en_attente: null,
      zones: [
        { latitude: 6.4, longitude: 2.4, commandes: 0, en_attente: 0 },
        { latitude: 6.5, longitude: 2.5, commandes: 0, en_attente: 1 },
      ],
    });
  });
});
