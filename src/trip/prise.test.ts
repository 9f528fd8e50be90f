/*
 * Checks the rules that hold a pickup back, the sentence shown for each, the body sent with it and
 * the person to meet. Records come either straight from the schemas or inside a trip built by
 * `courseEssai`, and go to the functions of prise.ts with the typed amount and the photo
 * references. The blocking tables and the reason table cover the same conditions, so a changed
 * rule touches both.
 */
import { lireOuEchouer } from "../api/champs";
import { schemaMetierDemarche, schemaMetierMarche } from "../api/etat";
import { courseEssai } from "../test/courses";
import {
  corpsPrise,
  demarcheBloque,
  demarcheDe,
  marcheBloque,
  marcheDe,
  personneARencontrer,
  raisonPriseBloquee,
  texteEssais,
} from "./prise";

/**
 * Only `etat` varies, since the blocking rules read nothing else of an article; the money spent
 * comes from the record's `total`, not from these prices.
 */
const article = (etat: string) => ({
  nom: "Tomates",
  quantite: "1 kg",
  prix_estime: 500,
  prix_reel: null,
  etat,
  remplacement: null,
});

describe("what holds the pickup back", () => {
  // The parameter is `unknown` so that a null plan can go through the schema too; `demarcheBloque`
  // then counts it as 0, which never blocks.
  const errand = (avance_prevue: unknown) =>
    lireOuEchouer(schemaMetierDemarche, {
      attente: { minutes: 0, debut: null },
      avance_prevue,
      photos_demande: [],
    });

  // Blank text blocks but a typed "0" is an answer and needs no receipt. "5 000 F" keeps its
  // digits, 5000, which equals the plan and passes with a receipt. "abc" is not blank and has no
  // digits, so it reads as 0 and passes as well.
  it.each`
    avance  | montant      | recu     | bloque
    ${5000} | ${""}        | ${null}  | ${true}
    ${5000} | ${"   "}     | ${null}  | ${true}
    ${5000} | ${"0"}       | ${null}  | ${false}
    ${5000} | ${"6000"}    | ${"r-1"} | ${true}
    ${5000} | ${"3000"}    | ${null}  | ${true}
    ${5000} | ${"3000"}    | ${"r-1"} | ${false}
    ${5000} | ${"5 000 F"} | ${"r-1"} | ${false}
    ${5000} | ${"abc"}     | ${null}  | ${false}
    ${0}    | ${""}        | ${null}  | ${false}
    ${null} | ${""}        | ${null}  | ${false}
  `(
    "an errand planning $avance with $montant typed and receipt $recu: blocked $bloque",
    ({ avance, montant, recu, bloque }) => {
      expect(demarcheBloque(errand(avance), montant, recu)).toBe(bloque);
    },
  );

  // MANQUANT and REMPLACE are settled states and hold nothing back. A ticket only answers for
  // money spent: with A_ACHETER or PROPOSE in the list the pickup stays blocked even with "t-1".
  it.each`
    etats                                 | total   | ticket   | bloque
    ${["TROUVE", "MANQUANT", "REMPLACE"]} | ${0}    | ${null}  | ${false}
    ${["TROUVE", "MANQUANT"]}             | ${1500} | ${null}  | ${true}
    ${["TROUVE", "MANQUANT"]}             | ${1500} | ${"t-1"} | ${false}
    ${["TROUVE", "A_ACHETER"]}            | ${0}    | ${"t-1"} | ${true}
    ${["TROUVE", "PROPOSE"]}              | ${500}  | ${"t-1"} | ${true}
  `(
    "a shopping list of $etats, total $total, ticket $ticket: blocked $bloque",
    ({ etats, total, ticket, bloque }) => {
      const marche = lireOuEchouer(schemaMetierMarche, {
        articles: (etats as string[]).map(article),
        total,
        budget: 5000,
      });
      expect(marcheBloque(marche, ticket)).toBe(bloque);
    },
  );

  it("ignores a shopping record without articles and an errand that is not a record", () => {
    // `demarcheDe` only turns an absent record into null and does not check its shape, so "oui"
    // must already be gone from the trip that `courseEssai` builds. Without articles the shopping
    // record counts as none, and its total of 900 asks for no ticket.
    const course = courseEssai(
      {},
      { marche: { articles: [], total: 900, budget: 0 }, demarche: "oui" },
    );
    expect(marcheDe(course)).toBeNull();
    expect(demarcheDe(course)).toBeNull();
    expect(marcheBloque(marcheDe(course), null)).toBe(false);
  });
});

describe("the pickup body", () => {
  const marche = { articles: [article("TROUVE")], total: 500, budget: 5000 };
  const demarche = {
    attente: { minutes: 0, debut: null },
    avance_prevue: 5000,
    photos_demande: [],
  };

  // The errand wins when both records exist: "3 000" is sent as 3000 with the errand's receipt,
  // and the ticket is left out. Shopping alone ignores the typed amount and sends 0 with the
  // ticket.
  it.each`
    cas                      | metier                  | corps
    ${"errand and shopping"} | ${{ marche, demarche }} | ${{ avance_reelle: 3000, recu: "r-1" }}
    ${"shopping only"}       | ${{ marche }}           | ${{ avance_reelle: 0, recu: "t-1" }}
    ${"neither"}             | ${{}}                   | ${undefined}
  `("with $cas", ({ metier, corps }) => {
    expect(corpsPrise(courseEssai({}, metier), "3 000", "r-1", "t-1")).toEqual(
      corps,
    );
  });

  it("sends a null receipt when none was photographed", () => {
    // `corpsPrise` does not apply the blocking rules: an empty amount against a plan of 5000 is
    // held back by `demarcheBloque`, yet here it still gives a body with 0.
    expect(corpsPrise(courseEssai({}, { demarche }), "", null, null)).toEqual({
      avance_reelle: 0,
      recu: null,
    });
  });
});

describe("the person to meet", () => {
  it.each`
    cas                          | champs                                                                      | nom               | prenom     | telephone
    ${"the client"}              | ${{}}                                                                       | ${"Awa Dossou"}   | ${"Awa"}   | ${"+229 97 11 22 33"}
    ${"a beneficiary"}           | ${{ beneficiaire: { nom: "Koffi Mensah", telephone: "+229 96 00 00 01" } }} | ${"Koffi Mensah"} | ${"Koffi"} | ${"+229 96 00 00 01"}
    ${"a beneficiary, no phone"} | ${{ beneficiaire: { nom: "Koffi" } }}                                       | ${"Koffi"}        | ${"Koffi"} | ${"+229 97 11 22 33"}
    ${"nobody named"}            | ${{ passager: { nom: null, telephone: null, photo_url: null } }}            | ${"le client"}    | ${null}    | ${null}
  `("is $cas", ({ champs, nom, prenom, telephone }) => {
    expect(personneARencontrer(courseEssai(champs))).toEqual({
      nom,
      prenom,
      telephone,
    });
  });
});

// Zero has its own sentence, because the unlocking is needed at once, and null gives no text at
// all.
it.each`
  essais  | texte
  ${2}    | ${"2 essais restants. Ensuite, l'exploitant doit débloquer la course."}
  ${1}    | ${"1 essai restant. Ensuite, l'exploitant doit débloquer la course."}
  ${0}    | ${"Plus d'essai : l'exploitant doit débloquer la course."}
  ${null} | ${null}
`("$essais tries left read: $texte", ({ essais, texte }) => {
  expect(texteEssais(essais)).toBe(texte);
});

describe("why the pickup is held back", () => {
  // Built while the tests are being collected, not in a beforeEach, because the table below uses
  // these records in its rows.
  const demarche = lireOuEchouer(schemaMetierDemarche, { avance_prevue: 5000 });
  const marche = (etats: string[], total: number) =>
    lireOuEchouer(schemaMetierMarche, {
      articles: etats.map(article),
      total,
      budget: 5000,
    });
  // The errand is examined before the shopping list, and a blank amount before one above the plan,
  // then the missing receipt. The row with 6000 has a receipt and the PROPOSE row a ticket, so a
  // missing photo cannot be what blocks them. In the last row "0" needs no receipt and the ticket
  // covers the 500 spent, hence null.
  it.each`
    cas                             | d           | montant   | recu     | m                                     | ticket   | raison
    ${"an advance not typed"}       | ${demarche} | ${""}     | ${null}  | ${null}                               | ${null}  | ${"Indiquez d'abord ce que vous avez payé pour le client (0 si rien)."}
    ${"an advance above the plan"}  | ${demarche} | ${"6000"} | ${"r-1"} | ${null}                               | ${null}  | ${"C'est plus que l'avance prévue : corrigez le montant."}
    ${"an advance without receipt"} | ${demarche} | ${"3000"} | ${null}  | ${null}                               | ${null}  | ${"Photographiez d'abord le reçu."}
    ${"an article still to buy"}    | ${null}     | ${""}     | ${null}  | ${marche(["A_ACHETER"], 0)}           | ${null}  | ${"Achetez chaque article, ou attendez la réponse du client à votre proposition."}
    ${"a proposal unanswered"}      | ${null}     | ${""}     | ${null}  | ${marche(["TROUVE", "PROPOSE"], 500)} | ${"t-1"} | ${"Achetez chaque article, ou attendez la réponse du client à votre proposition."}
    ${"money spent without ticket"} | ${null}     | ${""}     | ${null}  | ${marche(["TROUVE"], 500)}            | ${null}  | ${"Photographiez d'abord le ticket ou les articles."}
    ${"nothing"}                    | ${demarche} | ${"0"}    | ${null}  | ${marche(["TROUVE"], 500)}            | ${"t-1"} | ${null}
  `("with $cas", ({ d, montant, recu, m, ticket, raison }) => {
    expect(raisonPriseBloquee(d, montant, recu, m, ticket)).toBe(raison);
  });
});
