// The figures read from a trace, on small made-up traces whose answers are known: the main
// thread's work clipped to its window, the frame that reached the screen, and the refreshes.
import {
  figuresTrace,
  images,
  presentation,
  travail,
  type Evenement,
} from "./trace";

/**
 * The page and compositor threads share a process and differ by `tid`, while the display sits in
 * another process. `presentation` relies on this: it matches commits by process and thread,
 * activations and draws by process only, and displays by name and time.
 */
const PAGE = { pid: 7, tid: 1 };
const COMPOSITEUR = { pid: 7, tid: 2 };
const ECRAN = { pid: 3, tid: 9 };

const tache = (ts: number, dur: number, fil = PAGE): Evenement => ({
  name: "RunTask",
  ph: "X",
  ts,
  dur,
  ...fil,
});
const dans = (name: string, ts: number, dur: number): Evenement => ({
  name,
  ph: "X",
  ts,
  dur,
  ...PAGE,
});
/**
 * The category is required, because the lookup of a mark checks it as well as the name. The mark's
 * `pid` and `tid` also tell `figuresTrace` which thread is the main one.
 */
const marque = (name: string, ts: number): Evenement => ({
  name,
  cat: "blink.user_timing",
  ph: "I",
  ts,
  ...PAGE,
});
const commit = (ts: number, seq: number): Evenement => ({
  name: "Commit",
  ph: "X",
  ts,
  dur: 100,
  args: { frameSeqId: seq },
  ...PAGE,
});
const dessin = (ts: number, seq: number): Evenement => ({
  name: "DrawFrame",
  ph: "I",
  ts,
  args: { frameSeqId: seq },
  ...COMPOSITEUR,
});
const activation = (ts: number): Evenement => ({
  name: "ActivateLayerTree",
  ph: "I",
  ts,
  ...COMPOSITEUR,
});
const affichee = (ts: number): Evenement => ({
  name: "Display::FrameDisplayed",
  ph: "I",
  ts,
  ...ECRAN,
});
/**
 * `ts` is set 50 µs after `frame_time` to keep the two apart: the refresh times come from the
 * argument, not from the event's own stamp.
 */
const tick = (frame_time: number): Evenement => ({
  name: "DelayBasedBeginFrameSource::OnTimerTick",
  ph: "X",
  ts: frame_time + 50,
  dur: 20,
  args: { frame_time },
  ...ECRAN,
});

describe("main-thread work in a window", () => {
  it.each([
    ["a task inside the window", [tache(1000, 2000)], 0, 10_000, 2],
    [
      "clipped at both ends",
      [tache(0, 4000), tache(8000, 4000)],
      2000,
      10_000,
      4,
    ],
    [
      "nested or overlapping tasks are counted once",
      [tache(1000, 3000), tache(2000, 1000), tache(3500, 1000)],
      0,
      10_000,
      3.5,
    ],
    [
      "another thread's tasks are not the page's",
      [tache(1000, 3000, COMPOSITEUR)],
      0,
      10_000,
      0,
    ],
    ["nothing in the window", [tache(20_000, 1000)], 0, 10_000, 0],
  ])("%s", (_, evenements, debut, fin, attendu) => {
    // Times go in as microseconds and come out as milliseconds. In the overlapping case, 1000–4000
    // absorbs 2000–3000 and is extended to 4500 by the last task, hence 3.5.
    expect(travail(evenements, PAGE, debut, fin).total).toBeCloseTo(attendu);
  });

  it("splits the frame's style, layout and paint from the script", () => {
    const t = travail(
      [
        tache(0, 10_000),
        dans("FunctionCall", 0, 6000),
        dans("UpdateLayoutTree", 6000, 1000),
        dans("Layout", 7000, 1500),
        dans("Paint", 8500, 500),
        dans("Commit", 9000, 500),
      ],
      PAGE,
      0,
      10_000,
    );
    // Frame work adds up to 1 + 1.5 + 0.5 + 0.5 = 3.5 ms. Script is what remains of the task, 6.5
    // ms, so it includes the last 0.5 ms that no nested event covers, beyond the 6 ms of
    // `FunctionCall`.
    expect(t).toEqual({ total: 10, image: 3.5, script: 6.5 });
  });
});

describe("the frame on screen", () => {
  it("is the display of the first frame drawn after the last commit in the window is activated", () => {
    const evenements = [
      commit(1000, 10),
      activation(1500),
      dessin(2000, 10),
      affichee(2500), // the frame before: already on its way
      commit(5000, 11),
      // The compositor drew frame 11 with the old tree: the commit came after.
      dessin(5200, 11),
      affichee(5300),
      activation(6000),
      dessin(22_000, 12),
      affichee(22_600),
      affichee(39_000),
    ];
    // The window ends at 5500, so the commit at 5000 is the last one kept. Its activation at 6000
    // rules out the draw at 5200, the next draw is at 22,000, and the first display from then on
    // is at 22,600.
    expect(presentation(evenements, PAGE, 0, 5500)).toBe(22_600);
  });

  it("takes the display stamped a little before the renderer's draw (two processes' clocks)", () => {
    const evenements = [
      commit(5000, 11),
      activation(6000),
      affichee(19_640),
      dessin(19_710, 12),
      affichee(74_660),
    ];
    // The display comes 70 µs before the draw, within the 1000 µs allowed. Without that allowance
    // the result would jump to 74,660.
    expect(presentation(evenements, PAGE, 0, 5500)).toBe(19_640);
  });

  it.each([
    [
      "no commit in the window",
      [commit(9000, 3), activation(9100), dessin(9500, 3), affichee(9600)],
    ],
    ["no activation", [commit(1000, 3), dessin(1200, 3), affichee(1600)]],
    ["no frame drawn", [commit(1000, 3), activation(1100), affichee(1600)]],
    [
      "nothing displayed after the activation",
      [commit(1000, 3), affichee(1050), activation(1100), dessin(1200, 3)],
    ],
  ])("is unknown with %s", (_, evenements) => {
    // In the last case the allowance alone would reach back to 200 and accept the display at 1050.
    // The activation time is a second lower limit, which excludes it.
    expect(presentation(evenements, PAGE, 0, 5000)).toBeNull();
  });
});

describe("screen refreshes from the answer to the screen", () => {
  const ticks = [0, 16_667, 33_333, 50_000, 66_667];
  it.each([
    ["shown at the first refresh", 10_000, 20_000, 1],
    ["at the second", 10_000, 40_000, 2],
    ["on a refresh itself: that refresh counts", 10_000, 33_333, 2],
    ["before any refresh after the answer: one all the same", 1000, 5000, 1],
  ])("%s", (_, debut, fin, attendu) => {
    // The start is excluded and the end included: from 10,000 to 33,333 the ticks at 16,667 and
    // 33,333 count. From 1000 to 5000 there is none, and the minimum of 1 applies.
    expect(images(ticks, debut, fin)).toBe(attendu);
  });

  it("counts 60 Hz periods when the trace has no tick", () => {
    // 20,000 µs is 1.2 periods of about 16,667 µs, rounded up to 2.
    expect(images([], 0, 20_000)).toBe(2);
    expect(images([], 0, 1000)).toBe(1);
  });
});

it("gives an offer's figures from its marks", () => {
  const evenements = [
    tick(0),
    tick(16_667),
    tick(33_333),
    marque("banc-recue:offre-1", 10_000),
    tache(9000, 13_000),
    commit(21_000, 5),
    marque("banc-tache:offre-1", 22_500),
    activation(22_700),
    dessin(23_000, 5),
    affichee(34_000),
    tache(100_000, 2000),
    tache(2_000_000, 9000),
  ];
  // The answer's mark at 10,000 is the origin: the display at 34,000 gives 24 ms, with two ticks
  // between. The first task is clipped to 10,000–22,000, so 12 ms. `apres` covers one second from
  // 22,500, which takes in the 2 ms task but not the one at 2,000,000.
  expect(figuresTrace(evenements, "offre-1")).toEqual({
    ecran: 24,
    images: 2,
    travail: { total: 12, image: 0.1, script: 11.9 },
    apres: 2,
  });
  // A key without its marks yields null for the whole result, not a record of empty figures.
  expect(figuresTrace(evenements, "offre-2")).toBeNull();
});
