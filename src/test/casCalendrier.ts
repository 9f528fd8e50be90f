// The month and day cases of the history and performance screens, run by test files that set
// the process's time zone (jest/fuseau.js), east and west of UTC.
import { render, screen } from "@testing-library/react-native";
import { createElement } from "react";

import { Historique } from "../account/Historique";
import {
  dateNumerique,
  grouperParMois,
  midiDuJour,
  nomDuMois,
} from "../account/calendrier";
import { api } from "../api/catalogue";
import { choisirLangue } from "../config/langue";
import { courseEssai } from "./comptes";

/**
 * The zone is not set here: `fuseau` and `decalageMinutes` are what the calling file expects of
 * its process. The call registers a hook and tests, so it belongs at the top level of a test file
 * or in a `describe`.
 */
export function casCalendrier(fuseau: string, decalageMinutes: number): void {
  // The month cases switch to English and do not switch back, while later cases expect French
  // names.
  afterEach(async () => {
    await choisirLangue("fr");
  });

  it(`runs in ${fuseau}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(fuseau);
    // The offset is UTC minus local time, in minutes, so it is negative east of UTC: one hour
    // ahead gives -60. It is the offset in force on 1 January.
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(decalageMinutes);
  });

  it.each([
    ["2025-03", "Mars 2025", "March 2025"],
    ["2025-01", "Janvier 2025", "January 2025"],
    ["2024-12", "Décembre 2024", "December 2024"],
    ["2024-02", "Février 2024", "February 2024"],
  ])("names the month %s in both languages", async (mois, fr, en) => {
    expect(nomDuMois(mois)).toBe(fr);
    await choisirLangue("en");
    expect(nomDuMois(mois)).toBe(en);
  });

  it.each([
    ["2025-03-01", "01/03/2025", 1],
    ["2025-03-31", "31/03/2025", 31],
    ["2024-12-31", "31/12/2024", 31],
    ["2025-01-01", "01/01/2025", 1],
  ])("reads the day %s at noon of that very day", (jour, texte, quantieme) => {
    // `new Date("2025-03-01")` would mean midnight UTC, which is still 28 February west of UTC.
    // Checking the local day and hour catches that slip.
    const midi = midiDuJour(jour)!;
    expect([midi.getDate(), midi.getHours()]).toEqual([quantieme, 12]);
    expect(dateNumerique(jour)).toBe(texte);
  });

  it("leaves texts that are not a day or a month as they came", () => {
    // The Date constructor would roll 30 February 2025 over to 2 March, so a null here shows that
    // the day is checked against the calendar.
    expect(midiDuJour("2025-02-30")).toBeNull();
    expect(dateNumerique("bientôt")).toBe("bientôt");
    expect(nomDuMois("2025-13")).toBe("2025-13");
  });

  it("groups trips by their month at the edges of months, even when the list interleaves them", () => {
    const liste = [
      courseEssai("a", { mois: "2025-03", le: "sam. 1 mars, 00:05" }),
      courseEssai("b", { mois: "2025-02", le: "ven. 28 févr., 23:55" }),
      courseEssai("c", { mois: "2025-03", le: "sam. 1 mars, 00:01" }),
      courseEssai("d", { mois: "2025-01", le: "ven. 31 janv., 23:59" }),
    ];
    // Trip "c" comes after February's "b" in the list, yet must join "a" under a single March
    // heading.
    expect(
      grouperParMois(liste).map((g) => [
        nomDuMois(g.mois),
        g.elements.map((c) => c.id),
      ]),
    ).toEqual([
      ["Mars 2025", ["a", "c"]],
      ["Février 2025", ["b"]],
      ["Janvier 2025", ["d"]],
    ]);
  });

  it("draws the month headings of the history screen", async () => {
    const lire = jest.spyOn(api, "historique").mockResolvedValue({
      courses: [
        courseEssai("a", { mois: "2025-03" }),
        courseEssai("b", { mois: "2025-02" }),
        courseEssai("c", { mois: "2024-12" }),
      ],
      encore: false,
    });
    await render(createElement(Historique, { surRetour: () => {} }));
    // The screen's own title is a heading too, hence the first entry.
    expect(
      (await screen.findAllByRole("heading")).map((n) => n.props.children),
    ).toEqual(["Mes courses", "Mars 2025", "Février 2025", "Décembre 2024"]);
    lire.mockRestore();
  });
}
