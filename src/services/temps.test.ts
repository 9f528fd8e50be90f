/*
 * Checks the wrap around midnight and the calendar carry of the date text, with the current date
 * passed in so that results do not depend on the day of the run.
 */
import { decaler, horodatage } from "./temps";

describe("decaler", () => {
  // "00:00" less 15 is -15, brought back to 1425 minutes, hence "23:45".
  it.each([
    ["07:00", 15, "07:15"],
    ["07:00", -15, "06:45"],
    ["00:00", -15, "23:45"],
    ["23:45", 15, "00:00"],
    ["09:50", 15, "10:05"],
    ["00:10", -1440, "00:10"],
  ])("%s shifted by %i gives %s", (heure, minutes, attendu) => {
    expect(decaler(heure, minutes)).toBe(attendu);
  });
});

describe("horodatage", () => {
  it.each([
    [new Date(2026, 0, 31, 23, 50), 2, "23:50", "2026-02-02T23:50"],
    [new Date(2026, 11, 31, 8, 0), 1, "07:00", "2027-01-01T07:00"],
    [new Date(2028, 1, 28, 22, 0), 1, "00:15", "2028-02-29T00:15"],
    [new Date(2026, 4, 9, 0, 5), 0, "23:45", "2026-05-09T23:45"],
  ])("from %s, day +%i at %s gives %s", (maintenant, jours, heure, attendu) => {
    expect(horodatage(jours, heure, maintenant)).toBe(attendu);
  });
});
