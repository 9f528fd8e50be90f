// The counts of the earnings and the performance in each flavour's own words: trips for the
// drivers, jobs (interventions) for pros and tow operators, each with the plural only above 1,
// in both languages.
import type { Espace } from "../config/configuration";
import { chargerApp } from "../test/ecran";

/** The modules of a build of this flavour (read once at load). */
async function modulesDe(espace: Espace) {
  // The modules are required inside the callback, not imported at the top, so that they load under
  // the configuration given here. `langue` comes from the same load, so the language chosen
  // through it is the one the two label modules read.
  const { m } = await chargerApp(
    () => ({
      gains: require("./textesGains") as typeof import("./textesGains"),
      performance:
        require("../account/Performance") as typeof import("../account/Performance"),
      langue: require("../config/langue") as typeof import("../config/langue"),
    }),
    { configuration: { espace }, jeton: null },
  );
  return m;
}

/**
 * The cast to `never` lets the record pass as any parameter type, so the compiler won't report a
 * field it lacks.
 */
const JOUR = {
  jour: "2026-03-10",
  court: "mar.",
  reste: 5000,
  courses: 1,
  encaisse: null,
  commissions: null,
} as never;

// Each list is matched by position with the array built in the test: three counts, two captions,
// the bar label, two totals, two captions of work done. Zero takes the singular in French and the
// plural in English.
describe.each<[Espace, "fr" | "en", string[]]>([
  [
    "CONDUCTEUR",
    "fr",
    [
      "0 course",
      "1 course",
      "2 courses",
      "course",
      "courses",
      "mar. : 5 000 F, 1 course",
      "1 course au total.",
      "3 courses au total.",
      "course faite",
      "courses faites",
    ],
  ],
  [
    "PRO",
    "fr",
    [
      "0 intervention",
      "1 intervention",
      "2 interventions",
      "intervention",
      "interventions",
      "mar. : 5 000 F, 1 intervention",
      "1 intervention au total.",
      "3 interventions au total.",
      "intervention faite",
      "interventions faites",
    ],
  ],
  [
    "DEPANNAGE",
    "en",
    [
      "0 jobs",
      "1 job",
      "2 jobs",
      "job",
      "jobs",
      "mar.: 5,000 F, 1 job",
      "1 job in all.",
      "3 jobs in all.",
      "job done",
      "jobs done",
    ],
  ],
  [
    "CONDUCTEUR",
    "en",
    [
      "0 trips",
      "1 trip",
      "2 trips",
      "trip",
      "trips",
      "mar.: 5,000 F, 1 trip",
      "1 trip in all.",
      "3 trips in all.",
      "trip done",
      "trips done",
    ],
  ],
])("the %s flavour in %s", (espace, code, attendus) => {
  it("counts in its own words, plural only above 1", async () => {
    const { gains, performance, langue } = await modulesDe(espace);
    // Must come before the array below, whose texts are made in the language current at each call.
    await langue.choisirLangue(code);
    // Only the bar label has its spaces normalised, since its amount contains no-break spaces and
    // the lists above use plain ones; the other texts must match exactly.
    expect([
      gains.nombreCourses(0),
      gains.nombreCourses(1),
      gains.nombreCourses(2),
      gains.legendeCourses(1),
      gains.legendeCourses(2),
      gains.libelleBarre(JOUR).replace(/\s/g, " "),
      performance.phraseTotal(1, null),
      performance.phraseTotal(3, null),
      performance.legendeFaites(1),
      performance.legendeFaites(3),
    ]).toEqual(attendus);
  });
});
