/*
 * Runs `etapesDe` on minimal trip records and checks which pair of stop labels comes back, or null
 * for a job at one place. The first table covers the rules, the second the malformed input.
 */
import type { EtatCourse } from "../api/etat";
import { etapesDe } from "./etapesDe";

/**
 * The cast lets each case give only the fields it is about.
 */
function course(metier: Record<string, unknown>): Pick<EtatCourse, "metier"> {
  return { metier } as unknown as Pick<EtatCourse, "metier">;
}

describe("etapesDe", () => {
  // The first case sets two rules against each other: the single place must win over the merchant.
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
    expect(etapesDe(course(metier))).toEqual(attendu);
  });

  // Unreadable input must fall back to the ride labels rather than throw.
  it.each([
    ["no metier", {}],
    ["a metier that is not a record", { metier: "COURSE" }],
    ["no trip at all", null],
  ])("reads %s as a plain ride", (_cas, brut) => {
    expect(etapesDe(brut as unknown as Pick<EtatCourse, "metier">)).toEqual([
      "Prise en charge",
      "Trajet",
    ]);
  });
});
