// The bench's percentiles, median and figures, on small series whose answers are known.
import type { Offre } from "./offres";
import {
  cleItem,
  ecranOffre,
  itemsDe,
  figureDemarrage,
  imagesOffre,
  mediane,
  nombres,
  part,
  rang,
  resume,
  travailOffre,
} from "./statistiques";

/**
 * Each value equals its rank in the series, so an expected percentile below reads directly as the
 * rank picked.
 */
const de1a = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe("nearest-rank percentile", () => {
  it.each([
    ["unsorted, odd count", [5, 1, 4, 2, 3], 50, 3],
    ["even count: the lower middle value, not a mean", [4, 1, 3, 2], 50, 2],
    ["p95 of 20 values is the 19th", de1a(20), 95, 19],
    ["p95 of 21 values is the 20th", de1a(21), 95, 20],
    ["p95 of 100 values is the 95th", de1a(100), 95, 95],
    ["one value", [7], 95, 7],
    ["p0 is the smallest", [9, 3, 6], 0, 3],
    ["p100 is the largest", [9, 3, 6], 100, 9],
  ])("%s", (_, valeurs, p, attendu) => {
    // The rank is p% of the count rounded up: 0.95 × 21 = 19.95 gives the 20th value. For p0 the
    // index would be -1, and the clamp brings it back to the first value.
    expect(rang(valeurs, p)).toBe(attendu);
  });

  it("leaves the series in its order", () => {
    const valeurs = [3, 1, 2];
    rang(valeurs, 50);
    mediane(valeurs);
    // Both functions must sort a copy, since `sort` works in place and would leave [1, 2, 3] here.
    expect(valeurs).toEqual([3, 1, 2]);
  });
});

describe("median", () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[8], 8],
  ])("%j → %d", (valeurs, attendu) => {
    // An even count averages the two middle values, (2 + 3) / 2 = 2.5, where `rang` at 50 gives 2
    // for the same series.
    expect(mediane(valeurs)).toBe(attendu);
  });
});

it("sums a series up in p50, p95, min and max", () => {
  // Sorted, the series is 3, 7, 12, 25, 40. With five values p95 falls on rank 5, so it equals the
  // maximum.
  expect(resume([12, 3, 40, 7, 25])).toEqual({
    p50: 12,
    p95: 40,
    min: 3,
    max: 40,
  });
});

describe("figures", () => {
  // `tache` and `presentee` differ so that the test shows which one is read.
  const peinture = { dom: 1, image: 2, tache: 30, presentee: 25 };
  const offre = (trace: Offre["trace"]): Offre => ({
    ...peinture,
    cle: "offre-1",
    id: "o1",
    recue: 10,
    trace,
  });
  const trace = {
    ecran: 24.5,
    images: 2,
    travail: { total: 9.25, image: 3, script: 6.25 },
    apres: 4,
  };

  it("times a cold start to the main thread done with its frame, not the rounded render time", () => {
    expect(figureDemarrage(peinture)).toBe(30);
  });

  it("takes an offer's figures from its trace", () => {
    const o = offre(trace);
    expect([ecranOffre(o), imagesOffre(o), travailOffre(o)]).toEqual([
      24.5, 2, 9.25,
    ]);
  });

  it.each([
    ["no trace", null],
    [
      "a trace without the frame on screen",
      { ...trace, ecran: null, images: null },
    ],
  ])(
    "with %s, falls back on the main thread done with the frame, and no frame count",
    (_, t) => {
      const o = offre(t);
      // The fallback is `tache - recue`, 30 - 10 = 20, distinct from the trace's 24.5.
      expect(ecranOffre(o)).toBe(20);
      expect(imagesOffre(o)).toBeNull();
    },
  );
});

it("keeps the numbers of a series", () => {
  // Zero is a real measurement and stays; NaN has the type number, so only the finiteness check
  // drops it.
  expect(nombres([1, null, undefined, NaN, 0, 2.5])).toEqual([1, 0, 2.5]);
});

it.each([
  [[1, 2, 2, 3], 2, 75],
  [[1, 2, 2, 3], 0, 0],
  [[], 2, 0],
])("%j: the share at most %d is %d %%", (v, borne, attendu) => {
  // The bound is inclusive: three of four values are at most 2. An empty series gives 0 instead of
  // dividing by zero.
  expect(part(v, borne)).toBe(attendu);
});

describe("the items an answer holds", () => {
  it.each([
    ["a list", [{ id: 1 }, { id: 2 }], 2],
    [
      "a page: its longest list",
      {
        courses: [{ id: 1 }, { id: 2 }, { id: 3 }],
        mois: ["2025-01"],
        encore: true,
      },
      3,
    ],
    ["a record without a list", { solde: 12 }, 0],
    ["not a record", "illisible", 0],
  ])("%s", (_, corps, n) => {
    expect(itemsDe(corps)).toHaveLength(n);
  });

  it("tells items apart by id, a page read twice adding nothing", () => {
    const vus = new Set<string>();
    for (const page of [
      [{ id: 1, prix: 5 }, { id: 2 }],
      [{ id: 1, prix: 6 }],
      [{ id: 3 }],
    ])
      for (const item of page) vus.add(cleItem(item));
    // The key is the id alone, so a changed `prix` does not make item 1 new.
    expect(vus.size).toBe(3);
  });
});
