// The goals at their edges: a figure on the goal meets it, the ratios are to the reference page.
import { butsDemarrage, butsOffre, partUneImage, rapports } from "./buts";
import type { Resume } from "./statistiques";

const serie = (p50: number, p95: number): Resume => ({
  p50,
  p95,
  min: 0,
  max: p95,
});

describe("offer goals: p95 ≤ 16 ms, p50 ≤ 1.5 × the floor", () => {
  const plancher = serie(10, 12);
  it.each([
    ["on both goals", serie(15, 16), true, true],
    ["p95 over one frame", serie(15, 16.1), false, true],
    ["p50 over 1.5 × the floor", serie(15.1, 16), true, false],
    // The p95 goal reads the p95, the ratio goal the p50.
    ["fast p95, slow p50", serie(16, 16), true, false],
  ])("%s", (_, app, uneImage, prochePlancher) => {
    expect(butsOffre(app, plancher)).toEqual({ uneImage, prochePlancher });
  });
});

describe("cold start goals: p50 ≤ 1.5 × the blank page, 1.3 as a stretch", () => {
  const vierge = serie(100, 200);
  it.each([
    [130, true, true],
    [131, true, false],
    [150, true, false],
    [151, false, false],
  ])("app p50 %d ms against 100 ms", (p50, atteint, vise) => {
    // A p95 far off the goal: only the p50 counts.
    expect(butsDemarrage(serie(p50, 900), vierge)).toEqual({ atteint, vise });
  });
});

it("divides the app's p50 and p95 by the reference page's", () => {
  expect(rapports(serie(30, 80), serie(10, 40))).toEqual({ p50: 3, p95: 2 });
});

it("counts the offers on screen within one frame, 16 ms included", () => {
  expect(partUneImage([10, 16, 16.5, 30])).toBe(50);
});
