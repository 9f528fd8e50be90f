/*
 * Checks the calendar arithmetic, week and day labels, bar heights, trip counts and withdrawal
 * amounts with tables of inputs and literal expected texts. The functions are called directly,
 * without drawing a screen. The labels depend on the app's current language, which the tests
 * share: a case that needs one awaits `choisirLangue` before it formats anything, and French is
 * chosen again after each test.
 */
import { choisirLangue } from "../config/langue";
import { montantRetrait, chiffresSeuls, montantSaisi } from "./montants";
import { nombreCourses, libelleBarre } from "./textesGains";
import {
  decaler,
  echelle,
  HAUTEUR_MIN,
  HAUTEUR_PISTE,
  hauteurBarre,
  laSemaine,
  nomDuJour,
} from "./semaine";

afterEach(() => choisirLangue("fr"));

describe("decaler", () => {
  it.each([
    ["2025-03-01", -7, "2025-02-22"],
    ["2024-12-30", 7, "2025-01-06"],
    ["2024-02-28", 1, "2024-02-29"],
    ["2025-02-28", 1, "2025-03-01"],
    ["2025-03-30", 0, "2025-03-30"],
    // Across the European daylight-saving change.
    ["2025-03-29", 2, "2025-03-31"],
  ])("%s by %p gives %s", (jour, n, attendu) => {
    // From 2024-12-30, adding 7 asks for 37 December, which `setDate` rolls over to 6 January;
    // going back 7 from 1 March asks for day -6, which lands on 22 February.
    expect(decaler(jour, n)).toBe(attendu);
  });
});

describe.each(["Europe/Paris", "America/New_York", "Africa/Porto-Novo"])(
  "decaler in %s",
  (zone) => {
    const avant = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = avant;
    });

    // The first two rows cross the European clock changes of 30 March and 26 October 2025, the
    // next two the American ones of 9 March and 2 November, and the last a year end.
    it.each([
      ["2025-03-29", 2, "2025-03-31"],
      ["2025-10-25", 2, "2025-10-27"],
      ["2025-03-08", 2, "2025-03-10"],
      ["2025-11-01", 2, "2025-11-03"],
      ["2024-12-30", 7, "2025-01-06"],
    ])("%s by %p gives %s", (jour, n, attendu) => {
      expect(decaler(jour, n)).toBe(attendu);
    });
  },
);

describe("laSemaine", () => {
  it.each([
    ["fr", "2025-02-24", "24 févr. \u2013 2 mars"],
    ["fr", "2025-03-03", "3 \u2013 9 mars"],
    ["fr", "2024-12-30", "30 déc. \u2013 5 janv."],
    ["en", "2025-03-03", "3 \u2013 9 Mar"],
    ["en", "2024-12-30", "30 Dec \u2013 5 Jan"],
  ] as const)(
    "in %s, the week of %s reads %s",
    async (code, debut, attendu) => {
      await choisirLangue(code);
      // The end is the start plus 6 days. From 24 February that is 2 March, so both ends carry
      // their month; 3 to 9 March share one, written once.
      expect(laSemaine(debut)).toBe(attendu);
    },
  );

  it("reads … before the week is known", () => {
    expect(laSemaine(undefined)).toBe("\u2026");
  });
});

describe("nomDuJour", () => {
  it.each([
    ["fr", "2025-03-03", "2025-03-03", "Aujourd'hui"],
    ["en", "2025-03-03", "2025-03-03", "Today"],
    ["fr", "2025-03-03", "2025-03-05", "lundi 3 mars"],
    ["en", "2025-03-03", "2025-03-05", "Monday 3 March"],
  ] as const)(
    "in %s, %s seen on %s is %s",
    async (code, jour, aujourdhui, attendu) => {
      await choisirLangue(code);
      // Equal day texts give the word for today before any date is formatted; the last two rows
      // differ and get the full date.
      expect(nomDuJour(jour, aujourdhui)).toBe(attendu);
    },
  );
});

describe("bar scale", () => {
  it.each([
    [
      "a week of zeros: every bar flat",
      [0, 0, 0, 0, 0, 0, 0],
      [4, 4, 4, 4, 4, 4, 4],
    ],
    [
      "one day only: that day full, the others flat",
      [0, 0, 3500, 0, 0, 0, 0],
      [4, 4, 120, 4, 4, 4, 4],
    ],
    [
      "equal days: all full",
      [2000, 2000, 2000, 2000, 2000, 2000, 2000],
      [120, 120, 120, 120, 120, 120, 120],
    ],
    [
      "half of the largest: half height",
      [1000, 2000, 500, 0, 0, 0, 0],
      [60, 120, 30, 4, 4, 4, 4],
    ],
    [
      "a huge day squeezes the small ones to the minimum",
      [1_000_000, 900, 100, 0, 0, 0, 0],
      [120, 4, 4, 4, 4, 4, 4],
    ],
    [
      "a day below 0 stays at the minimum",
      [-300, 600, 0, 0, 0, 0, 0],
      [4, 120, 4, 4, 4, 4, 4],
    ],
  ])("%s", (_cas, restes, hauteurs) => {
    const plusGrand = echelle(restes);
    // Every bar is divided by the same week's maximum: 500 of 2000 gives 30 points, while 900 of
    // 1,000,000 gives about 0.1 and is raised to 4.
    expect(restes.map((r) => hauteurBarre(r, plusGrand))).toEqual(hauteurs);
  });

  it("is at least 1 and never divides by zero", () => {
    expect(echelle([])).toBe(1);
    expect(echelle([0, -5])).toBe(1);
    // The heights in the table above are written for these two values, so changing either constant
    // means recomputing them.
    expect(HAUTEUR_MIN).toBe(4);
    expect(HAUTEUR_PISTE).toBe(120);
  });
});

describe("plural rules", () => {
  const jour = (courses: number) => ({
    jour: "2025-03-03",
    court: "lun.",
    reste: 1500,
    courses,
  });
  it.each([
    ["fr", 0, "0 course", "lun. : 1\u00A0500\u00A0F, 0 course"],
    ["fr", 1, "1 course", "lun. : 1\u00A0500\u00A0F, 1 course"],
    ["fr", 2, "2 courses", "lun. : 1\u00A0500\u00A0F, 2 courses"],
    // English counts take the plural for anything but one.
    ["en", 0, "0 trips", "lun.: 1,500\u00A0F, 0 trips"],
    ["en", 1, "1 trip", "lun.: 1,500\u00A0F, 1 trip"],
    ["en", 2, "2 trips", "lun.: 1,500\u00A0F, 2 trips"],
  ] as const)("in %s, %p trips read %s", async (code, n, compte, barre) => {
    await choisirLangue(code);
    expect(nombreCourses(n)).toBe(compte);
    // The day's short name comes from the record and stays "lun." in English; the grouping, the
    // space before the colon and the count follow the language.
    expect(libelleBarre(jour(n))).toBe(barre);
  });
});

describe("withdrawal amounts", () => {
  it.each(["fr", "en"] as const)(
    "keep the French grouping with no-break spaces in %s",
    async (code) => {
      await choisirLangue(code);
      // The comparison is exact, so a narrow no-break space left by the French number format would
      // fail here.
      expect(montantRetrait(12500)).toBe("12\u00A0500\u00A0F");
      expect(montantRetrait(1_250_000)).toBe("1\u00A0250\u00A0000\u00A0F");
      expect(montantRetrait(800)).toBe("800\u00A0F");
    },
  );

  it("keep only the digits typed, and read empty as 0", () => {
    expect(chiffresSeuls("1a2b3")).toBe("123");
    // The sign, space and comma are dropped and the digits on either side join up.
    expect(chiffresSeuls("-1 000,5")).toBe("10005");
    expect(chiffresSeuls("٣")).toBe("");
    expect(montantSaisi("")).toBe(0);
    expect(montantSaisi("0500")).toBe(500);
  });
});
