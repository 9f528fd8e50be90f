// The report printed at the end: for each CPU speed, the offers (the first of each session apart
// from the others) of the app and its floor, the heartbeats on busy screens, the cold starts
// against the blank page, the signed-in starts, then the first visit's bytes, and last one line
// per goal. A part that did not run (BANC_PARTIES) prints nothing.
import { buts, ligneBut, type But, type FiguresButs } from "./buts";
import { tailles } from "./constructions";
import type { Demarrage } from "./demarrage";
import { FENETRE_MS, type Inactif } from "./inactifs";
import { APRES_MS, type Offre, type Session } from "./offres";
import {
  ecranOffre,
  figureDemarrage,
  imagesOffre,
  mediane,
  nombres,
  part,
  resume,
  travailOffre,
} from "./statistiques";
import { chargementCarte, parGenre, total, type Visite } from "./visite";

/** One build's figures at one CPU speed. */
export interface Resultat {
  nom: string;
  dossier: string;
  demarrages: Demarrage[];
  /** Starts with a stored session, to the home drawn with the driver's state. */
  connectes: Demarrage[];
  sessions: Session[];
  inactifs: Inactif[];
  /**
   * Page errors of the offer sessions first, then those of the busy screens, joined in one list by
   * the run.
   */
  erreurs: string[];
}

/** One run at one CPU speed: the builds' figures, the blank page's and the floor's. */
export interface Tour {
  taux: number;
  /**
   * In the order the builds were served: the app at index 0, the compared build, if there is one,
   * at 1. `figuresButs` and `lignesButs` pick a build by this index, and the visits' list follows
   * the same order.
   */
  resultats: Resultat[];
  /**
   * Empty when the cold start part did not run; `resumerTour` reads that to leave the whole
   * section out.
   */
  vierge: Demarrage[];
  plancher: Session[];
}

const ms = (x: number) => `${x.toFixed(1)} ms`;
/**
 * Rounded to whole units of 1024 bytes: 2560 bytes is 2.5 and prints as "3 KiB".
 */
const kio = (x: number) => `${(x / 1024).toFixed(0)} KiB`;

/**
 * An empty list prints "(no figure)" and returns before `resume` is called. `unite` turns a value
 * into text, and the padding comes after it, so that columns line up whatever the unit.
 */
function ligne(nom: string, v: number[], unite = ms): string {
  if (v.length === 0) return `   ${nom.padEnd(50)} (no figure)`;
  const s = resume(v);
  return `   ${nom.padEnd(50)} p50 ${unite(s.p50).padStart(9)}  p95 ${unite(s.p95).padStart(9)}  max ${unite(s.max).padStart(9)}`;
}

/**
 * Passed to `ligne` as its `unite`, for counts of screen refreshes instead of times: 2 prints as
 * "2 fr".
 */
const images = (x: number) => `${x} fr`;

/**
 * Times are differences from `recue`, the moment the answer was received. Figures that an offer
 * may lack (no trace, no Element Timing) go through `nombres` first, since `ligne` takes plain
 * numbers; a line may therefore rest on fewer offers than the title counts.
 */
function resumerOffres(titre: string, offres: Offre[]): void {
  const ecrans = offres.map(ecranOffre);
  const imgs = nombres(offres.map(imagesOffre));
  // The loose `!= null` matters: an offer without a trace gives undefined here, and one whose
  // trace lacks the frame gives null. Neither is counted.
  const traces = offres.filter((o) => o.trace?.ecran != null).length;
  console.log(
    `   ${titre} (${offres.length}; ${traces} with the frame on screen in the trace)`,
  );
  console.log(
    ligne(
      "  answer → in the DOM (React commit)",
      offres.map((o) => o.dom - o.recue),
    ),
  );
  console.log(
    ligne(
      "  answer → main thread done with its frame",
      offres.map((o) => o.tache - o.recue),
    ),
  );
  console.log(ligne("  answer → frame on screen (trace) [figure]", ecrans));
  console.log(ligne("  screen refreshes answer → on screen", imgs, images));
  if (imgs.length > 0)
    console.log(
      `     within 1 refresh: ${part(imgs, 1).toFixed(0)} %, within 2: ${part(imgs, 2).toFixed(0)} %`,
    );
  console.log(
    ligne(
      "  main-thread work answer → frame done",
      nombres(offres.map(travailOffre)),
    ),
  );
  console.log(
    ligne(
      "    of which script (reading, React)",
      nombres(offres.map((o) => o.trace?.travail.script)),
    ),
  );
  console.log(
    ligne(
      "    of which the frame (style, layout, paint)",
      nombres(offres.map((o) => o.trace?.travail.image)),
    ),
  );
  console.log(
    ligne(
      `  main-thread work in the ${APRES_MS} ms after the frame`,
      nombres(offres.map((o) => o.trace?.apres)),
    ),
  );
  // A missing time must stay null: in arithmetic null counts as 0, so subtracting `recue` would
  // give a large negative time instead of a gap.
  console.log(
    ligne(
      "  Element Timing (rounded to 4 ms; cross-check)",
      nombres(
        offres.map((o) =>
          o.presentee === null ? null : o.presentee - o.recue,
        ),
      ),
    ),
  );
}

/**
 * Serves the builds and the floor alike. The following offers of all sessions are pooled into one
 * list, so the percentiles are over offers and not over sessions.
 */
function resumerSessions(
  nom: string,
  sessions: Session[],
  erreurs: string[],
): void {
  console.log(`  ${nom}`);
  resumerOffres(
    "first offer of each session",
    sessions.map((s) => s.premiere),
  );
  resumerOffres(
    "the following offers",
    sessions.flatMap((s) => s.suivantes),
  );
  // The count is the full one, but only the first five messages are printed: 12 errors show as 12
  // with five texts.
  if (erreurs.length > 0)
    console.log(
      `     page errors (${erreurs.length}): ${erreurs.slice(0, 5).join(" | ")}`,
    );
}

/**
 * Returns two printed lines in one string. There is no branch for an empty `liste`, unlike in
 * `ligne`: `resumerTour` calls this only once it has seen that the part ran. First paint and
 * Element Timing can be absent from the loads, and then show as "?".
 */
function ligneDemarrage(nom: string, liste: Demarrage[]): string {
  const v = liste.map(figureDemarrage);
  const fcp = nombres(liste.map((d) => d.fcp));
  const et = nombres(liste.map((d) => d.presentee));
  const r = resume(v);
  return (
    `   ${nom.padEnd(34)} p50 ${ms(r.p50).padStart(9)}  p95 ${ms(r.p95).padStart(9)}  (min ${ms(r.min)}, max ${ms(r.max)})\n` +
    `   ${"".padEnd(34)} in the DOM ${ms(mediane(liste.map((d) => d.dom)))},` +
    ` Element Timing ${et.length ? ms(mediane(et)) : "?"}, first contentful paint ${fcp.length ? ms(mediane(fcp)) : "?"}`
  );
}

/** The figures of the goals for one build (the app: `k` = 0) at one speed. */
export function figuresButs(
  t: Tour,
  k: number,
  visite: number | null,
): FiguresButs {
  const r = t.resultats[k];
  // The goals leave out the first offer of each session, for the app and for the floor below, so
  // both sides are compared on the same kind of offer.
  const suivantes = r.sessions.flatMap((s) => s.suivantes);
  return {
    taux: t.taux,
    offres: {
      images: nombres(suivantes.map(imagesOffre)),
      travail: nombres(suivantes.map(travailOffre)),
      ecran: suivantes.map(ecranOffre),
    },
    plancher: { ecran: t.plancher.flatMap((s) => s.suivantes).map(ecranOffre) },
    demarrage: {
      app: r.demarrages.map(figureDemarrage),
      vierge: t.vierge.map(figureDemarrage),
    },
    inactifs: r.inactifs.map((i) => ({ ecran: i.ecran, travaux: i.travaux })),
    visite,
  };
}

/**
 * Sections are chosen from the figures present, not from the settings: a part that did not run
 * left empty lists, and its title is skipped with its lines.
 */
export function resumerTour(t: Tour): void {
  const vitesse =
    t.taux === 1 ? "CPU as is" : `CPU slowed down ${t.taux}× (a low-end phone)`;
  console.log("");
  console.log(`---------------- ${vitesse} ----------------`);
  if (t.plancher.length > 0 || t.resultats.some((r) => r.sessions.length)) {
    console.log(
      "Offer: heartbeat answer with an offer → the offer sheet on screen (real clock, 412×915)",
    );
    for (const r of t.resultats) resumerSessions(r.nom, r.sessions, r.erreurs);
    resumerSessions(
      "floor: fetched answer → one Text",
      t.plancher,
      t.plancher.flatMap((s) => s.erreurs),
    );
    console.log("");
  }
  if (t.resultats.some((r) => r.inactifs.length > 0)) {
    console.log(
      `Heartbeats that change nothing: main-thread work in the ${FENETRE_MS} ms after the answer`,
    );
    for (const r of t.resultats) {
      console.log(`  ${r.nom}`);
      for (const i of r.inactifs) {
        console.log(
          ligne(
            `  ${i.ecran} (${i.tenus} held, ${i.dessines} drawn)`,
            i.travaux,
          ),
        );
        // The margin of 1 ms lets a nearly full window count as full: with 250 ms, 249.3 counts
        // and 248.9 does not. Such a figure is a lower bound, as work may have gone on past the
        // window.
        const pleines = i.travaux.filter((x) => x >= FENETRE_MS - 1).length;
        if (pleines > 0)
          console.log(
            `     ${pleines} kept the main thread busy for the whole ${FENETRE_MS} ms: their cost is at least that`,
          );
        // Printed beside the cost for the reader to compare; it is not subtracted from it.
        console.log(
          ligne(
            `    the ${FENETRE_MS} ms before the answer (background)`,
            i.fonds,
          ),
        );
      }
    }
    console.log("");
  }
  if (t.vierge.length > 0) {
    console.log(
      'Cold start: navigation start → main thread done with the frame that shows the login\'s phone field / "Prêt"',
    );
    for (const r of t.resultats) {
      // Sizes are taken from the build's folder, not from the loads just timed.
      const tl = tailles(r.dossier);
      console.log(ligneDemarrage(`${r.nom}, login phone field`, r.demarrages));
      console.log(
        `   ${"".padEnd(34)} JavaScript ${kio(tl.js)} (first file ${kio(tl.premier)})`,
      );
    }
    console.log(ligneDemarrage('blank RN page, "Prêt"', t.vierge));
    console.log("");
  }
  const connectes = t.resultats.filter((r) => r.connectes.length > 0);
  if (connectes.length > 0) {
    console.log(
      "Signed-in start (a stored session): navigation start → main thread done with the frame that shows the home with the driver's state",
    );
    // The first build listed, the app, is the reference for the ratio printed under the others.
    const reference = mediane(connectes[0].connectes.map(figureDemarrage));
    for (const [k, r] of connectes.entries()) {
      console.log(ligneDemarrage(`${r.nom}, home with its state`, r.connectes));
      if (k > 0) {
        // With a reference of 900 ms and 1200 ms here, the line says 0.75 ×: below 1, the first
        // build starts faster.
        const x = mediane(r.connectes.map(figureDemarrage));
        console.log(
          `   ${"".padEnd(34)} the ${connectes[0].nom}'s p50 is ${(reference / x).toFixed(2)} × this build's`,
        );
      }
    }
  }
}

export function resumerVisite(nom: string, v: Visite): void {
  const genres = Object.entries(parGenre(v.ressources)).sort(
    (a, b) => b[1] - a[1],
  );
  console.log(
    `   ${nom}: ${kio(total(v.ressources))} over the wire in ${v.ressources.length} requests`,
  );
  console.log(
    `     by kind: ${genres.map(([g, n]) => `${g} ${kio(n)}`).join(", ")}`,
  );
  // Sorted on a copy, because `sort` works in place and `v.ressources` is used again below and in
  // the raw figures written after the report.
  const gros = [...v.ressources]
    .sort((a, b) => b.octets - a.octets)
    .slice(0, 6);
  for (const r of gros)
    console.log(
      `     ${kio(r.octets).padStart(9)}  ${new URL(r.url).pathname}`,
    );
  const carte = chargementCarte(v.ressources);
  console.log(
    `     the form on screen at ${ms(v.formulaire)}; map library ${carte ? `asked for at ${ms(carte.demandee)}` : "not loaded"}`,
  );
}

/** The goal lines, the app's, then the compared build's, each build's speeds in turn. */
export function lignesButs(
  tours: Tour[],
  visites: (number | null)[],
): string[] {
  const lignes: string[] = [];
  // Each speed measures the same builds, so the first run gives their number; with no run at all
  // it is 0 and the result is an empty list.
  const n = tours[0]?.resultats.length ?? 0;
  for (let k = 0; k < n; k++) {
    // The visit is measured once, not per speed, so a build's runs all receive the same bytes.
    // When that part did not run, `visites` is empty and null is passed on.
    const tous: But[] = tours.flatMap((t) =>
      buts(figuresButs(t, k, visites[k] ?? null)),
    );
    // Only the compared build's lines get an indent and its name in front, which keeps the app's
    // goal lines in their plain form.
    for (const b of tous)
      lignes.push(
        k === 0
          ? ligneBut(b)
          : `   (${tours[0].resultats[k].nom}) ${ligneBut(b)}`,
      );
  }
  return lignes;
}
