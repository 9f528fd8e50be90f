// The report printed at the end: for each CPU speed, the offer and cold start figures of each
// page (p50, p95, max), their ratios to the floor and the blank page, and the goals met or missed.
import { tailles } from "./constructions";
import {
  BUT_OFFRE_MS,
  BUT_OFFRE_RAPPORT,
  BUT_RAPPORT,
  BUT_RAPPORT_VISE,
  butsDemarrage,
  butsOffre,
  partUneImage,
  rapports,
} from "./buts";
import type { Demarrage } from "./demarrage";
import { DEMARRAGES } from "./reglages";
import type { MesureOffre } from "./sondes";
import {
  figureDemarrage,
  figuresOffres,
  mediane,
  resume,
} from "./statistiques";

/** One build's figures at one CPU speed. */
export interface Resultat {
  nom: string;
  /**
   * Handed to `tailles` for the JavaScript sizes, so the build must still be on disk when the
   * report is printed.
   */
  dossier: string;
  /**
   * Counted loads only: the first load of each page, made to fill the disk cache, is left out by
   * `demarrages`.
   */
  demarrages: Demarrage[];
  offres: MesureOffre[];
  /**
   * Uncaught exceptions and console errors, collected from the opening of the offers page, so
   * those of the sign-in and of the uncounted offers are in it too.
   */
  erreurs: string[];
}

const ms = (x: number) => `${x.toFixed(1)} ms`;

/**
 * One row of the offers table. The padding keeps the columns aligned up to 9 characters: 1234.5 ms
 * just fits, 10000.0 ms would push the rest to the right.
 */
function ligne(nom: string, v: number[]): string {
  const s = resume(v);
  return `   ${nom.padEnd(46)} p50 ${ms(s.p50).padStart(9)}  p95 ${ms(s.p95).padStart(9)}  max ${ms(s.max).padStart(9)}`;
}

/**
 * Two lines for one page. Each median is taken on its own, so the DOM, main thread and first paint
 * figures need not come from the same load.
 */
function ligneDemarrage(nom: string, liste: Demarrage[]): string {
  const v = liste.map(figureDemarrage);
  // Loads without a first contentful paint entry are dropped here; if none is left, "?" is printed
  // rather than the median of an empty list.
  const fcp = liste.map((d) => d.fcp).filter((x): x is number => x !== null);
  const r = resume(v);
  return (
    `   ${nom.padEnd(34)} p50 ${ms(r.p50).padStart(9)}  p95 ${ms(r.p95).padStart(9)}  (min ${ms(r.min)}, max ${ms(r.max)})\n` +
    `   ${"".padEnd(34)} in the DOM ${ms(mediane(liste.map((d) => d.dom)))}, main thread done ${ms(mediane(liste.map((d) => d.tache)))},` +
    ` first contentful paint ${fcp.length ? ms(mediane(fcp)) : "?"}`
  );
}

function resumerOffres(
  nom: string,
  mesures: MesureOffre[],
  erreurs: string[],
): void {
  // Keeps the figures that exist: the test is against null, so a time of 0 ms still counts.
  const depuis = (f: (m: MesureOffre) => number | null) =>
    mesures.map((m) => f(m)).filter((x): x is number => x !== null);
  // Only the length of this list is used: the number of offers that got an Element Timing render
  // time, printed beside the figure.
  const presentees = depuis((m) => (m.presentee === null ? null : 1));
  const figure = figuresOffres(mesures);
  console.log(`   ${nom} (${mesures.length} offers)`);
  // Both times come from the page's own `performance.now()`, so they can be subtracted: received
  // at 1004.0 and in the DOM at 1012.5 gives 8.5 ms.
  console.log(
    ligne(
      "  in the DOM (React commit)",
      depuis((m) => m.dom - m.recue),
    ),
  );
  console.log(
    ligne(
      "  main thread done with its frame (rAF + task)",
      depuis((m) => m.tache - m.recue),
    ),
  );
  console.log(
    ligne(
      `  on screen (Element Timing: ${presentees.length}) [figure]`,
      figure,
    ),
  );
  console.log(
    `     on screen within ${BUT_OFFRE_MS} ms: ${partUneImage(figure).toFixed(0)} %`,
  );
  // The count covers all the errors, the text only the first five.
  if (erreurs.length > 0)
    console.log(
      `     page errors (${erreurs.length}): ${erreurs.slice(0, 5).join(" | ")}`,
    );
}

const atteint = (oui: boolean) => (oui ? "MET" : "MISSED");

/** One run at one CPU speed: the builds' figures, the blank page's and the floor's. */
export interface Tour {
  taux: number;
  resultats: Resultat[];
  /**
   * The base of the cold start ratios, as `plancher` is for the offers.
   */
  vierge: Demarrage[];
  plancher: MesureOffre[];
  erreursPlancher: string[];
}

export function resumerTour(t: Tour): void {
  const vitesse =
    t.taux === 1 ? "CPU as is" : `CPU slowed down ${t.taux}× (a low-end phone)`;
  console.log("");
  console.log(`---------------- ${vitesse} ----------------`);
  console.log("Offer: heartbeat answer with an offer → offer on screen");
  for (const r of t.resultats) resumerOffres(r.nom, r.offres, r.erreurs);
  resumerOffres(
    "floor: fetched answer → one Text",
    t.plancher,
    t.erreursPlancher,
  );
  const plancher = resume(figuresOffres(t.plancher));
  // Index 0 is the app, which `main` puts first: it alone is held to the goals, and a compared
  // build gets its ratios only.
  for (const [k, r] of t.resultats.entries()) {
    const f = resume(figuresOffres(r.offres));
    const q = rapports(f, plancher);
    const b = butsOffre(f, plancher);
    console.log(
      `   ${r.nom}: p50 ratio to the floor ${q.p50.toFixed(2)}, p95 ratio ${q.p95.toFixed(2)}` +
        (k === 0
          ? ` — goals p95 ≤ ${BUT_OFFRE_MS} ms: ${atteint(b.uneImage)} (${ms(f.p95)}); p50 ≤ ${BUT_OFFRE_RAPPORT} × floor: ${atteint(b.prochePlancher)}`
          : ""),
    );
  }
  console.log("");
  console.log(
    `Cold start: navigation start → on screen (Element Timing of the field's label / of "Prêt"; ${DEMARRAGES} loads each)`,
  );
  for (const r of t.resultats) {
    const tl = tailles(r.dossier);
    console.log(ligneDemarrage(`${r.nom}, login phone field`, r.demarrages));
    console.log(
      `   ${"".padEnd(34)} JavaScript ${(tl.js / 1024).toFixed(0)} KiB (first file ${(tl.premier / 1024).toFixed(0)} KiB)`,
    );
  }
  console.log(ligneDemarrage('blank RN page, "Prêt"', t.vierge));
  const v = resume(t.vierge.map(figureDemarrage));
  for (const [k, r] of t.resultats.entries()) {
    const a = resume(r.demarrages.map(figureDemarrage));
    const q = rapports(a, v);
    const b = butsDemarrage(a, v);
    // The verdicts come from the summaries, not from the rounded text: a ratio of 1.504 is printed
    // as 1.50.
    console.log(
      `   ratio ${r.nom} / blank page: p50 ${q.p50.toFixed(2)}, p95 ${q.p95.toFixed(2)}` +
        (k === 0
          ? ` — goal ≤ ${BUT_RAPPORT}: ${atteint(b.atteint)}; stretch ≤ ${BUT_RAPPORT_VISE}: ${atteint(b.vise)}`
          : ""),
    );
  }
}
