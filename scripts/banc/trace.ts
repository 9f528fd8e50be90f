// The figures read from a DevTools performance trace: the page marks its moments with
// `performance.mark` (the answer handed to the page, the main thread done with a frame), and
// the trace gives around them what the page cannot see of itself, to the microsecond:
// - the main thread's work: its top-level tasks, clipped to a window;
// - the part of that work spent on the frame (style, layout, paint, commit) and in script;
// - when the frame that holds the new content reached the screen (the display compositor's
//   FrameDisplayed after the renderer drew that frame), and how many screen refreshes
//   (the display's begin-frame ticks) went by from the answer to it.
//
// Everything here is plain computation on the trace's events, tested on small made-up traces.

/** One trace event, as Chromium writes them (times in microseconds). */
export interface Evenement {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/** The period of the display's refresh when the trace has no tick: 60 Hz. */
export const PERIODE_US = 1e6 / 60;

/** The main thread's frame work: style, layout, paint and the commit to the compositor. */
const IMAGE = new Set([
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
  "Commit",
  "UpdateLayer",
]);

/** A user-timing mark of the page, by name (the first one). */
export function marque(
  evenements: Evenement[],
  nom: string,
): Evenement | undefined {
  return evenements.find(
    (e) => e.name === nom && (e.cat ?? "").includes("blink.user_timing"),
  );
}

type Intervalle = [number, number];

/** Sorted, non-overlapping intervals covering `liste`. */
function fusionner(liste: Intervalle[]): Intervalle[] {
  const tries = [...liste].sort((a, b) => a[0] - b[0]);
  const sortie: Intervalle[] = [];
  for (const [a, b] of tries) {
    const dernier = sortie[sortie.length - 1];
    if (dernier && a <= dernier[1]) dernier[1] = Math.max(dernier[1], b);
    else sortie.push([a, b]);
  }
  return sortie;
}

function recouvrement(liste: Intervalle[], debut: number, fin: number) {
  let total = 0;
  for (const [a, b] of liste)
    total += Math.max(0, Math.min(b, fin) - Math.max(a, debut));
  return total;
}

/** Complete events named `noms` (or any) on one thread, as intervals. */
function intervalles(
  evenements: Evenement[],
  fil: { pid: number; tid: number },
  garder: (nom: string) => boolean,
): Intervalle[] {
  return evenements
    .filter(
      (e) =>
        e.ph === "X" &&
        e.pid === fil.pid &&
        e.tid === fil.tid &&
        e.dur !== undefined &&
        garder(e.name),
    )
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as Intervalle);
}

export interface Travail {
  /** The main thread busy in the window, in ms (its top-level tasks, clipped). */
  total: number;
  /** Of which the frame: style, layout, paint, commit. */
  image: number;
  /** The rest: script (reading the answer, React) and the event loop's own work. */
  script: number;
}

/** The work of the main thread `fil` between `debut` and `fin` (µs). */
export function travail(
  evenements: Evenement[],
  fil: { pid: number; tid: number },
  debut: number,
  fin: number,
): Travail {
  const taches = fusionner(
    intervalles(evenements, fil, (n) => n === "RunTask"),
  );
  const image = fusionner(intervalles(evenements, fil, (n) => IMAGE.has(n)));
  const total = recouvrement(taches, debut, fin) / 1000;
  const partImage = recouvrement(image, debut, fin) / 1000;
  return {
    total,
    image: Math.min(partImage, total),
    script: Math.max(0, total - partImage),
  };
}

/**
 * The display compositor's event for a frame can carry a time a little before the renderer's
 * event for drawing it (two processes, each stamping its own step): this much is allowed.
 */
const DECALAGE_US = 1000;

const premier = (liste: Evenement[]) =>
  liste.sort((a, b) => a.ts - b.ts)[0] as Evenement | undefined;

/**
 * When the renderer's frame committed last before `avant` (µs) on the main thread `fil`
 * reached the screen: that commit's tree is activated on the compositor thread, the first frame
 * the compositor draws after that holds it, and the display compositor shows that frame. Null
 * when the trace does not show it.
 */
export function presentation(
  evenements: Evenement[],
  fil: { pid: number; tid: number },
  apres: number,
  avant: number,
): number | null {
  const commits = evenements.filter(
    (e) =>
      e.name === "Commit" &&
      e.ph === "X" &&
      e.pid === fil.pid &&
      e.tid === fil.tid &&
      e.ts >= apres &&
      e.ts <= avant,
  );
  const commit = commits[commits.length - 1];
  if (!commit) return null;
  const activation = premier(
    evenements.filter(
      (e) =>
        e.name === "ActivateLayerTree" &&
        e.pid === fil.pid &&
        e.ts >= commit.ts,
    ),
  );
  if (!activation) return null;
  const dessin = premier(
    evenements.filter(
      (e) =>
        e.name === "DrawFrame" && e.pid === fil.pid && e.ts >= activation.ts,
    ),
  );
  if (!dessin) return null;
  const affichee = premier(
    evenements.filter(
      (e) =>
        e.name === "Display::FrameDisplayed" &&
        e.ts >= Math.max(activation.ts, dessin.ts - DECALAGE_US),
    ),
  );
  return affichee ? affichee.ts : null;
}

/** The display's refresh ticks (their frame times, µs), in order. */
export function battementsEcran(evenements: Evenement[]): number[] {
  const temps = new Set<number>();
  for (const e of evenements) {
    if (e.name !== "DelayBasedBeginFrameSource::OnTimerTick") continue;
    const t = Number(e.args?.frame_time);
    if (Number.isFinite(t)) temps.add(t);
  }
  return [...temps].sort((a, b) => a - b);
}

/**
 * The screen refreshes from `debut` to `fin` (µs): the display's ticks in (debut, fin], at
 * least 1 (what reaches the screen does so at a refresh). Without ticks in the trace, the
 * periods of 60 Hz begun in that time.
 */
export function images(ticks: number[], debut: number, fin: number): number {
  if (ticks.length === 0)
    return Math.max(1, Math.ceil((fin - debut) / PERIODE_US));
  const compte = ticks.filter((t) => t > debut && t <= fin).length;
  return Math.max(1, compte);
}

/** What the trace tells of one offer, from its answer to its frame on screen. */
export interface FiguresTrace {
  /** Answer → the frame on screen, ms. */
  ecran: number | null;
  /** Screen refreshes from the answer to that frame. */
  images: number | null;
  /** The main thread's work from the answer to the end of that frame's task. */
  travail: Travail;
  /** The main thread's work in the second that follows that frame (effects, ring, map). */
  apres: number;
}

/**
 * The figures of one moment marked `banc-recue:CLE` (the answer handed to the page) and
 * `banc-tache:CLE` (the first task after the frame that shows its content).
 */
export function figuresTrace(
  evenements: Evenement[],
  cle: string,
): FiguresTrace | null {
  const recue = marque(evenements, `banc-recue:${cle}`);
  const tache = marque(evenements, `banc-tache:${cle}`);
  if (!recue || !tache) return null;
  const fil = { pid: recue.pid, tid: recue.tid };
  const affichee = presentation(evenements, fil, recue.ts, tache.ts);
  return {
    ecran: affichee === null ? null : (affichee - recue.ts) / 1000,
    images:
      affichee === null
        ? null
        : images(battementsEcran(evenements), recue.ts, affichee),
    travail: travail(evenements, fil, recue.ts, tache.ts),
    apres: travail(evenements, fil, tache.ts, tache.ts + 1e6).total,
  };
}

/** The main thread's work from `de` to `a` ms after the mark `banc-recue:CLE` (may be < 0). */
export function travailAutour(
  evenements: Evenement[],
  cle: string,
  de: number,
  a: number,
): Travail | null {
  const recue = marque(evenements, `banc-recue:${cle}`);
  if (!recue) return null;
  return travail(
    evenements,
    { pid: recue.pid, tid: recue.tid },
    recue.ts + de * 1000,
    recue.ts + a * 1000,
  );
}

/** The trace's categories that these figures need, and no more. */
export const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "blink.user_timing",
  "viz",
  "disabled-by-default-display.framedisplayed",
];
