/*
 * Pins down which pair of stops a trip shows, or null for a job at one place. Records go through
 * the app's schemas before `etapesDe` sees them, so the tests cover parsing and choice together.
 */
import { lireOuEchouer } from "../api/champs";
import { schemaCourse, schemaMetier, type EtatCourse } from "../api/etat";
import { etapesDe } from "./etapesDe";

/** A trip whose service record reads as `metier` reads. */
function course(metier: Record<string, unknown>): Pick<EtatCourse, "metier"> {
  return { metier: lireOuEchouer(schemaMetier, metier) };
}

describe("etapesDe", () => {
  // The first row sets both fields because order matters: "SUR_PLACE" is tested before `marchand`,
  // so null wins.
  it.each([
    [
      "a job at one place, even from a merchant",
      { lieux: "SUR_PLACE", marchand: true },
      null,
    ],
    ["a delivery from a merchant", { marchand: true }, ["Récupérer", "Livrer"]],
    [
      "a merchant given as a truthy id",
      { marchand: "boutique-3" },
      ["Récupérer", "Livrer"],
    ],
    ["a code at handover", { code_moment: "FIN" }, ["Récupérer", "Livrer"]],
    [
      "shopping paid back at the end",
      { achats_au_retour: true },
      ["Récupérer", "Livrer"],
    ],
    [
      "a code at boarding",
      { code_moment: "DEPART" },
      ["Prise en charge", "Trajet"],
    ],
    [
      "a plain ride",
      { marchand: false, achats_au_retour: false },
      ["Prise en charge", "Trajet"],
    ],
    ["another place rule", { lieux: "DEUX" }, ["Prise en charge", "Trajet"]],
  ])("%s", (_cas, metier, attendu) => {
    // `etapesDe` returns a fresh copy of its list, so contents are compared, not identity.
    expect(etapesDe(course(metier))).toEqual(attendu);
  });

  it.each([
    ["no metier", {}],
    ["a metier that is not a record", { metier: "COURSE" }],
  ])("reads a trip with %s as a plain ride", (_cas, champs) => {
    // The whole trip is parsed here because `etapesDe` reads `metier.lieux` unguarded: an
    // undefined `metier` would throw.
    const lu = lireOuEchouer(schemaCourse, {
      id: "c-1",
      statut: "ACCEPTEE",
      ...champs,
    });
    expect(etapesDe(lu)).toEqual(["Prise en charge", "Trajet"]);
  });
});
