/*
 * Checks that "de" and "que" shorten before a capital vowel in French, and that English text
 * passes through unchanged. The language is shared state, so French is restored after each test.
 */
import { choisirLangue } from "../config/langue";
import { elider } from "./elision";

describe("elider", () => {
  afterEach(() => choisirLangue("fr"));

  // In the Yao and Awa row only the second "de" becomes "d'": Y, like the H of Hervé, keeps the
  // full word.
  it.each`
    phrase                                         | attendu
    ${"Saisir le code de Akpédjé"}                 | ${"Saisir le code d'Akpédjé"}
    ${"à encaisser auprès de Ulrich."}             | ${"à encaisser auprès d'Ulrich."}
    ${"Le code que Ulrich vous donne en montant"}  | ${"Le code qu'Ulrich vous donne en montant"}
    ${"Choisissez d'abord l'opérateur de Élodie."} | ${"Choisissez d'abord l'opérateur d'Élodie."}
    ${"Saisir le code de Koffi"}                   | ${"Saisir le code de Koffi"}
    ${"Le code que le destinataire vous donne"}    | ${"Le code que le destinataire vous donne"}
    ${"budget de Hervé : 5 000 F"}                 | ${"budget de Hervé : 5 000 F"}
    ${"Le code de Yao, puis celui de Awa"}         | ${"Le code de Yao, puis celui d'Awa"}
  `("$phrase", ({ phrase, attendu }) => {
    expect(elider(phrase)).toBe(attendu);
  });

  it("leaves English alone", async () => {
    // `elider` reads the locale when called, so the switch is awaited first; in French this phrase
    // would change.
    await choisirLangue("en");
    expect(elider("The code de Akpédjé")).toBe("The code de Akpédjé");
  });
});
