// Benchmark of the web build in Chromium (`npm run bench`). It prints figures and, last, one
// line per goal (`goal NAME: met (FIGURE)` or `goal NAME: missed (FIGURE)`); it is not a test,
// fails no test and exits non-zero only when it cannot measure.
//
// Every page runs on the browser's real clock at 412×915 (no fake clock: the app's timers and
// frames are those of the floor and the blank page).
// 1. Offer (part `offres`): from the moment a heartbeat answer carrying an offer is handed to
//    the app (the promise of its body settles) to the frame that shows the offer sheet on
//    screen. The offer is queued through the control API and brought by the app's own 5 s
//    heartbeat (no click); once measured it is refused through the screen, seconds before the
//    next one comes. Each offer is traced (DevTools performance trace): the frame displayed,
//    the screen refreshes between the answer and it, and the main thread's work from the answer
//    to the end of that frame (script, and the frame's style, layout and paint). BANC_SESSIONS
//    fresh sessions, each with its first offer reported apart and BANC_OFFRES more. Its floor,
//    built in this run with the same toolchain: a React Native web page in which a fetched
//    answer mounts one Text (scripts/plancher), its sessions in turns with the app's.
// 2. Heartbeats that change nothing (part `inactifs`): on the notifications tab (60), the
//    history with 120 trips loaded, a conversation of 200 messages; the main thread's work
//    after each answer.
// 3. Cold start (part `demarrage`): navigation start → the main thread done with the frame that
//    shows the login form's phone field (`performance.now()` in the first task after that
//    frame), against a blank React Native web page built with the same toolchain in this run
//    ("Prêt"), each load in a fresh browser context, the pages in turns. The web app draws the
//    login from its start file and loads the rest after that frame: what the figure leaves out
//    is the form's "Entrer" waiting for that chunk, which it has long before a person can type.
// 4. Signed-in start (part `connecte`): the driver's token stored before the page loads (as
//    after a sign-in and a restart), navigation start → the main thread done with the frame
//    that shows the home with the driver's state (its earnings figure: the start-up screen, the
//    shell's chunk, the signed-in screens and the state's answer all come before it), each
//    build in turns. No goal: it is read against the compared build.
// 5. First visit (part `visite`): the bytes over the wire of a fresh load of the login, until
//    the network is quiet (what is fetched after the form included).
// 1 to 4 are measured twice: as is, and with the CPU slowed down 4 times (a low-end phone,
// through the DevTools protocol's Emulation.setCPUThrottlingRate).
//
// Settings (environment): ZANORO_DIST (where the builds are: dist), BANC_PARTIES (the parts to
// run, comma-separated among visite, demarrage, connecte, offres, inactifs: e.g.
// `BANC_PARTIES=demarrage,connecte`; all when unset; a goal whose part did not run is left
// out), BANC_SESSIONS (4), BANC_OFFRES (offers after the first in each session, 8),
// BANC_BATTEMENTS (heartbeats per busy screen, 8), BANC_DEMARRAGES (15 loads per page, for the
// cold and the signed-in start), BANC_RALENTI (the CPU slow-down of the second run, 4; 1 skips
// it), BANC_COMPARER (the folder of another web build, measured in the same run: e.g. a build
// from before a change), BANC_JSON (a file for the raw figures), BANC_GL=0 (WebGL switched off
// with --disable-3d-apis: the maps show their plain view; the bench checks that the renderer
// string really changes), BANC_DSF (device scale factor instead of the Pixel 7's), CHROMIUM
// (the browser; default: chromium on the PATH).
//
// This file runs the whole: the builds, the browser and the servers, each CPU speed in turn,
// then the report. The parts sit beside it: reglages (settings), constructions (the builds),
// navigateur (browser, context, trace, servers), sondes (the in-page probes), trace (the
// figures read from a trace), demarrage, offres, inactifs and visite (the measured scenarios),
// statistiques, buts (the goals) and rapport (the printed report).
import { existsSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";

import type { Serveur } from "../../server/serveur";
import { cheminChromium } from "../chromium";
import { construire } from "./constructions";
import { demarrages, demarragesConnectes, type Demarrage } from "./demarrage";
import { battementsInactifs } from "./inactifs";
import { ARGUMENTS, rendu, serveur } from "./navigateur";
import { sessionApp, sessionPlancher, type Session } from "./offres";
import {
  lignesButs,
  resumerTour,
  resumerVisite,
  type Resultat,
  type Tour,
} from "./rapport";
import {
  BATTEMENTS,
  DEMARRAGES,
  OFFRES,
  PARTIES,
  PLANCHER,
  RALENTI,
  SANS_GL,
  SESSIONS,
  VIERGE,
  WEB,
} from "./reglages";
import { premiereVisite, total, type Visite } from "./visite";

interface Appli {
  nom: string;
  dossier: string;
  adresse: string;
}

/** One run at one CPU speed: cold starts in turns, offers in turns, then busy screens. */
async function mesurerTour(
  navig: Browser,
  apps: Appli[],
  adresseVierge: string,
  adressePlancher: string,
  taux: number,
): Promise<Tour> {
  const vitesse = taux === 1 ? "CPU as is" : `CPU slowed down ${taux}×`;
  let froid: Demarrage[][] = [...apps.map(() => []), []];
  if (PARTIES.has("demarrage")) {
    console.log(
      `== [${vitesse}] cold start: ${DEMARRAGES} loads of each page (fresh context each), in turns`,
    );
    froid = await demarrages(
      navig,
      [
        ...apps.map((a) => ({
          nom: a.nom,
          adresse: a.adresse,
          vierge: false,
        })),
        { nom: "blank", adresse: adresseVierge, vierge: true },
      ],
      taux,
    );
  }
  let connectes: Demarrage[][] = apps.map(() => []);
  if (PARTIES.has("connecte")) {
    console.log(
      `== [${vitesse}] signed-in start: ${DEMARRAGES} loads of each build with a stored session, in turns`,
    );
    connectes = await demarragesConnectes(
      navig,
      apps.map((a) => a.adresse),
      taux,
    );
  }
  const sessions: Session[][] = apps.map(() => []);
  const plancher: Session[] = [];
  if (PARTIES.has("offres")) {
    console.log(
      `== [${vitesse}] offers: ${SESSIONS} sessions of 1 + ${OFFRES} offers on each page (${[...apps.map((a) => a.nom), "floor"].join(", ")}), in turns`,
    );
    for (let s = 0; s < SESSIONS; s++) {
      // Starting from a different page each round, so that a slow moment weighs on all.
      const pages = [...apps.map((_, k) => k), -1];
      for (let i = 0; i < pages.length; i++) {
        const k = pages[(i + s) % pages.length];
        if (k === -1)
          plancher.push(await sessionPlancher(navig, adressePlancher, taux));
        else sessions[k].push(await sessionApp(navig, apps[k].adresse, taux));
      }
      console.log(`   session ${s + 1} of ${SESSIONS} done`);
    }
  }
  if (PARTIES.has("inactifs"))
    console.log(
      `== [${vitesse}] heartbeats on busy screens: ${BATTEMENTS} on each screen`,
    );
  const resultats: Resultat[] = [];
  for (const [k, a] of apps.entries()) {
    const { inactifs, erreurs } = PARTIES.has("inactifs")
      ? await battementsInactifs(navig, a.adresse, taux)
      : { inactifs: [], erreurs: [] };
    resultats.push({
      ...a,
      demarrages: froid[k],
      connectes: connectes[k],
      sessions: sessions[k],
      inactifs,
      erreurs: [...sessions[k].flatMap((x) => x.erreurs), ...erreurs],
    });
  }
  return { taux, resultats, vierge: froid[froid.length - 1], plancher };
}

async function main(): Promise<void> {
  construire();
  const comparee = process.env.BANC_COMPARER
    ? path.resolve(process.env.BANC_COMPARER)
    : null;
  const dossiers = [WEB, VIERGE, PLANCHER, ...(comparee ? [comparee] : [])];
  for (const d of dossiers) {
    if (!existsSync(path.join(d, "index.html")))
      throw new Error(`${d}/index.html is missing`);
  }
  const serveurs: Serveur[] = [];
  const navig = await chromium.launch({
    executablePath: cheminChromium(),
    args: ARGUMENTS,
  });
  try {
    // The GPU switch must show in the renderer: WebGL through SwiftShader, or none at all.
    const renderer = await rendu(navig);
    if (SANS_GL && renderer !== null)
      throw new Error(`BANC_GL=0 left WebGL on (renderer ${renderer})`);
    if (!SANS_GL && renderer === null)
      throw new Error(
        "no WebGL in this browser: set BANC_GL=0 to measure without maps",
      );
    const apps: Appli[] = [];
    for (const [nom, dossier] of [
      ["app", WEB],
      ...(comparee ? [["compared build", comparee]] : []),
    ]) {
      const [s, adresse] = await serveur(dossier);
      serveurs.push(s);
      apps.push({ nom, dossier, adresse });
    }
    const [sVierge, adresseVierge] = await serveur(VIERGE);
    const [sPlancher, adressePlancher] = await serveur(PLANCHER);
    serveurs.push(sVierge, sPlancher);
    console.log(
      `== browser ${navig.version()}, WebGL renderer: ${renderer ?? "none (--disable-3d-apis)"}`,
    );
    console.log(
      `   ${apps.map((a) => `${a.nom} at ${a.adresse}`).join(", ")}, blank page at ${adresseVierge}, floor at ${adressePlancher}`,
    );

    const visites: Visite[] = [];
    if (PARTIES.has("visite")) {
      console.log(
        "== first visit of each build (fresh context, until the network is quiet)",
      );
      for (const a of apps)
        visites.push(await premiereVisite(navig, a.adresse));
    }

    const tours: Tour[] = [];
    for (const taux of RALENTI === 1 ? [1] : [1, RALENTI])
      tours.push(
        await mesurerTour(navig, apps, adresseVierge, adressePlancher, taux),
      );

    console.log("");
    console.log(
      "================================ benchmark ================================",
    );
    for (const t of tours) resumerTour(t);
    if (visites.length > 0) {
      console.log("");
      console.log(
        "First visit: bytes over the wire (compressed), until the network is quiet",
      );
    }
    for (const [k, v] of visites.entries()) resumerVisite(apps[k].nom, v);
    console.log(
      "===========================================================================",
    );
    for (const l of lignesButs(
      tours,
      visites.map((v) => total(v.ressources)),
    ))
      console.log(l);

    if (process.env.BANC_JSON) {
      writeFileSync(
        process.env.BANC_JSON,
        JSON.stringify({ tours, visites }, null, 2),
      );
    }
  } finally {
    await navig.close();
    for (const s of serveurs) await s.fermer();
  }
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
