// The goals at their edges: a figure on the goal meets it; some goals hold only for the CPU as
// is, others change their bound under the slowed CPU; the line's words are the ones announced.
import { buts, ligneBut, type FiguresButs } from "./buts";

/**
 * On the edge under `taux: 1`: p95 of 2 frames and 8 ms, offer p50 30 over floor 20 = 1.5, cold
 * start 150 over 100 = 1.5. The spread is shallow, so an override of `offres` or `demarrage` has
 * to carry all its arrays.
 */
const figures = (f: Partial<FiguresButs> = {}): FiguresButs => ({
  taux: 1,
  offres: { images: [1, 1, 2], travail: [5, 6, 8], ecran: [20, 30, 40] },
  plancher: { ecran: [18, 20, 25] },
  demarrage: { app: [150, 150, 160], vierge: [100, 100, 120] },
  inactifs: [{ ecran: "messages", travaux: [1, 2] }],
  visite: 800 * 1024,
  ...f,
});

/**
 * A goal left out reads as undefined here, not false. Two goals with one name would collapse into
 * the last.
 */
const parNom = (f: FiguresButs) =>
  Object.fromEntries(buts(f).map((b) => [b.nom, b.atteint]));

// The whole object is compared, so an extra or lacking goal fails too. The stretch goal misses
// because 1.5 is over 1.3.
it("lists every goal of the CPU as is, each on its edge met", () => {
  expect(parNom(figures())).toEqual({
    "offer-within-2-frames-p95": true,
    "offer-main-thread-8ms-p95": true,
    "offer-p50-1.5x-floor": true,
    "idle-heartbeat-messages-2ms-p95": true,
    "cold-start-1.5x-blank": true,
    "cold-start-1.3x-blank-stretch": false,
    "first-visit-800KiB": true,
  });
});

it.each([
  [
    "a third refresh at p95",
    { offres: { images: [1, 3, 3], travail: [1], ecran: [20] } },
    "offer-within-2-frames-p95",
  ],
  [
    "main-thread work over 8 ms",
    { offres: { images: [1], travail: [8.1], ecran: [20] } },
    "offer-main-thread-8ms-p95",
  ],
  [
    "p50 over 1.5 × the floor's",
    { offres: { images: [1], travail: [1], ecran: [30.1] } },
    "offer-p50-1.5x-floor",
  ],
  [
    "an idle heartbeat over 2 ms",
    { inactifs: [{ ecran: "messages", travaux: [2.1] }] },
    "idle-heartbeat-messages-2ms-p95",
  ],
  [
    "a cold start over 1.5 × the blank page",
    { demarrage: { app: [151], vierge: [100] } },
    "cold-start-1.5x-blank",
  ],
  ["a byte over 800 KiB", { visite: 800 * 1024 + 1 }, "first-visit-800KiB"],
])("misses on %s", (_, f, nom) => {
  // `toBe(false)` also fails on undefined, so a mistyped or renamed goal can't pass as a miss.
  expect(parNom(figures(f as Partial<FiguresButs>))[nom]).toBe(false);
});

it("reads the p95 for frames and work, the p50 for the ratios", () => {
  // Nine fast offers and one slow one: the slow one is over the p95 of ten only past it.
  const neuf = [1, 1, 1, 1, 1, 1, 1, 1, 1];
  const b = parNom(
    figures({
      offres: {
        images: [...neuf, 4],
        travail: [...neuf, 40],
        ecran: [...neuf.map(() => 20), 400],
      },
    }),
  );
  expect(b["offer-within-2-frames-p95"]).toBe(false);
  expect(b["offer-main-thread-8ms-p95"]).toBe(false);
  // The 400 leaves the median at 20, against a floor of 20: a ratio of 1.
  expect(b["offer-p50-1.5x-floor"]).toBe(true);
});

// The 9 frames and 400 ms would miss their goals if these were still listed.
it("under the slowed CPU: work ≤ 50 ms, idle ≤ 8 ms, cold start ≤ 1.6 ×, and no frame, floor or bytes goal", () => {
  expect(
    parNom(
      figures({
        taux: 4,
        offres: { images: [9], travail: [50], ecran: [400] },
        inactifs: [{ ecran: "history", travaux: [8] }],
        demarrage: { app: [160], vierge: [100] },
      }),
    ),
  ).toEqual({
    "offer-main-thread-50ms-p95-cpu-4x": true,
    "idle-heartbeat-history-8ms-p95-cpu-4x": true,
    "cold-start-1.6x-blank-cpu-4x": true,
  });
});

it("leaves out a goal without figures", () => {
  // `taux` stays 1, so only the lack of data drops these goals.
  const noms = buts(
    figures({
      offres: { images: [], travail: [], ecran: [] },
      inactifs: [],
      visite: null,
    }),
  ).map((b) => b.nom);
  // An array comparison, so the order is checked as well.
  expect(noms).toEqual([
    "cold-start-1.5x-blank",
    "cold-start-1.3x-blank-stretch",
  ]);
});

it("writes one line per goal with its figure", () => {
  const lignes = buts(figures()).map(ligneBut);
  expect(lignes).toContain(
    "goal offer-within-2-frames-p95: met (p95 2 frames)",
  );
  expect(lignes).toContain(
    "goal cold-start-1.3x-blank-stretch: missed (p50 150.0 ms = 1.50 × blank 100.0 ms)",
  );
  // A screen's name goes into its goal's name, so a space or an underscore there would break this
  // form.
  for (const l of lignes)
    expect(l).toMatch(/^goal [a-zA-Z0-9.-]+: (met|missed) \(.+\)$/);
});
