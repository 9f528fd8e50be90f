// The bench's percentiles, median and figures, on small series whose answers are known.
import type { MesureOffre } from "./sondes";
import {
  figureDemarrage,
  figuresOffres,
  mediane,
  rang,
  resume,
} from "./statistiques";

/**
 * Pins down the arithmetic of the bench's figures with series small enough to check by hand. The
 * percentile and median cases feed unsorted input, so the sort inside each function is exercised
 * too. The last group fixes which timestamp becomes a figure, and from which instant an offer is
 * counted.
 */
const de1a = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe("nearest-rank percentile", () => {
  // The rank is p% of the length rounded up: 21 values at p95 give 19.95, hence the 20th, while 20
  // values give exactly 19.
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
    expect(rang(valeurs, p)).toBe(attendu);
  });

  it("leaves the series in its order", () => {
    const valeurs = [3, 1, 2];
    rang(valeurs, 50);
    mediane(valeurs);
    expect(valeurs).toEqual([3, 1, 2]);
  });
});

describe("median", () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[8], 8],
  ])("%j → %d", (valeurs, attendu) => {
    expect(mediane(valeurs)).toBe(attendu);
  });
});

// With five values p95 is rank 4.75 rounded up to 5, so it equals the maximum.
it("sums a series up in p50, p95, min and max", () => {
  expect(resume([12, 3, 40, 7, 25])).toEqual({
    p50: 12,
    p95: 40,
    min: 3,
    max: 40,
  });
});

describe("figures", () => {
  const peinture = { dom: 1, image: 2, tache: 30, suivante: 40 };

  it("takes the frame on screen, else the main thread done with it", () => {
    expect(figureDemarrage({ ...peinture, presentee: 25 })).toBe(25);
    expect(figureDemarrage({ ...peinture, presentee: null })).toBe(30);
  });

  it("counts an offer from the moment its answer was handed to the app", () => {
    const mesures: MesureOffre[] = [
      { ...peinture, id: "a", recue: 10, presentee: 22 },
      { ...peinture, id: "b", recue: 10, presentee: null },
    ];
    // 22 - 10 = 12 from the frame, then 30 - 10 = 20 from `tache`, as the second offer has no
    // frame.
    expect(figuresOffres(mesures)).toEqual([12, 20]);
  });
});
