/*
 * Checks that formatDate hands back the same Intl.DateTimeFormat for the same options object and
 * locale, and that it formats like a newly made one in French and in English.
 */
import { choisirLangue } from "../config/langue";
import { formatDate } from "./formatDate";

const HEURE: Intl.DateTimeFormatOptions = {
  hour: "2-digit",
  minute: "2-digit",
};
const JOUR: Intl.DateTimeFormatOptions = { day: "numeric", month: "long" };
const A_14H05 = new Date(2025, 0, 5, 14, 5);

afterEach(async () => {
  await choisirLangue("fr");
});

it("makes each format once per locale, and formats as a fresh one would", async () => {
  await choisirLangue("fr");
  const heure = formatDate(HEURE);
  expect(formatDate(HEURE)).toBe(heure);
  expect(formatDate(JOUR)).not.toBe(heure);
  expect(formatDate(JOUR).format(A_14H05)).toBe(
    new Intl.DateTimeFormat("fr-FR", JOUR).format(A_14H05),
  );

  await choisirLangue("en");
  expect(formatDate(JOUR)).not.toBe(formatDate(HEURE));
  expect(formatDate(JOUR).format(A_14H05)).toBe(
    new Intl.DateTimeFormat("en-GB", JOUR).format(A_14H05),
  );
  // The switch to English dropped nothing: back in French, the very object made first is returned.
  await choisirLangue("fr");
  expect(formatDate(HEURE)).toBe(heure);
});
