// Benchmark of the web build in Chromium (`npm run bench`). It prints figures; it is not a test
// and fails only when it cannot measure.
//
// 1. Offer: from the moment a heartbeat answer carrying an offer is handed to the app (the
//    promise of its body settles) to the frame that shows the offer screen on screen, over 50
//    offers, each refused through the screen. Its floor, built in this run with the same
//    toolchain: a React Native web page in which a fetched answer mounts one Text
//    (scripts/plancher). The two pages take turns, one offer each. Goals: p95 within one frame
//    (16 ms), p50 at most 1.5 times the floor's.
// 2. Cold start: navigation start → the login form's phone field on screen, against a blank
//    React Native web page built with the same toolchain in this run ("Prêt" on screen), each
//    load in a fresh browser context, the pages in turns. Goal: at most 1.5 times the blank
//    page (1.3 as a stretch).
// Both are measured twice: as is, and with the CPU slowed down 4 times (a low-end phone,
// through the DevTools protocol's Emulation.setCPUThrottlingRate).
//
// "On screen" is the render time the Element Timing API gives for the texts of that frame (the
// offer sheet; the field's label; "Prêt"). Printed beside it: when the element entered the DOM,
// and when the main thread was done with the frame (requestAnimationFrame, then the first task
// after it, which also counts any work queued before the frame).
//
// Settings (environment): BANC_OFFRES (50), BANC_DEMARRAGES (15 per page), BANC_RALENTI (the
// CPU slow-down of the second run, 4; 1 skips it), BANC_COMPARER (the folder of another web
// build, measured in the same run: e.g. a build from before a change), BANC_JSON (a file for
// the raw figures), BANC_TRACE (a file: a DevTools performance trace of three more offers),
// BANC_GL=0 (WebGL switched off with --disable-3d-apis: the maps show their plain view; the
// bench checks that the renderer string really changes), BANC_DSF (device scale factor instead
// of the Pixel 7's), CHROMIUM (the browser; default: chromium on the PATH).
//
// This file runs the whole: the builds, the browser and the servers, each CPU speed in turn,
// then the report. The parts sit beside it: reglages (settings), constructions (the builds),
// navigateur (browser, context, servers), sondes (the in-page probes), demarrage and offres
// (the measured scenarios), statistiques, buts (the goals) and rapport (the printed report).
import { existsSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";

import type { Serveur } from "../../server/serveur";
import { construire } from "./constructions";
import { demarrages } from "./demarrage";
import { cheminChromium } from "../chromium";
import { ARGUMENTS, rendu, serveur } from "./navigateur";
import {
  offresEnAlternance,
  sessionApp,
  sessionPlancher,
  type SessionOffres,
} from "./offres";
import { resumerTour, type Tour } from "./rapport";
import {
  DEMARRAGES,
  OFFRES,
  PLANCHER,
  RALENTI,
  SANS_GL,
  VIERGE,
  WEB,
} from "./reglages";

/** One run at one CPU speed: cold starts in turns, then offers in turns. */
async function mesurerTour(
  navig: Browser,
  apps: { nom: string; dossier: string; adresse: string }[],
  adresseVierge: string,
  adressePlancher: string,
  taux: number,
): Promise<Tour> {
  const vitesse = taux === 1 ? "CPU as is" : `CPU slowed down ${taux}×`;
  console.log(
    `== [${vitesse}] cold start: ${DEMARRAGES} loads of each page (fresh context each), in turns`,
  );
  const froid = await demarrages(
    navig,
    [
      ...apps.map((a) => ({ nom: a.nom, adresse: a.adresse, vierge: false })),
      { nom: "blank", adresse: adresseVierge, vierge: true },
    ],
    taux,
  );
  console.log(
    `== [${vitesse}] offers: ${OFFRES} on each page (${[...apps.map((a) => a.nom), "floor"].join(", ")}), in turns`,
  );
  const sessions: SessionOffres[] = [];
  try {
    for (const a of apps)
      sessions.push(await sessionApp(navig, a.adresse, taux));
    sessions.push(await sessionPlancher(navig, adressePlancher, taux));
    const mesures = await offresEnAlternance(sessions);
    for (const [k, m] of mesures.entries())
      if (m.length < OFFRES)
        throw new Error(`only ${m.length} offers measured on page ${k}`);
    if (process.env.BANC_TRACE && taux === 1 && sessions[0].tracer) {
      const ecrire = await sessions[0].tracer();
      for (let i = 0; i < 3; i++) await sessions[0].tour();
      await ecrire();
      console.log(`   trace of 3 offers written to ${process.env.BANC_TRACE}`);
    }
    return {
      taux,
      resultats: apps.map((a, k) => ({
        ...a,
        demarrages: froid[k],
        offres: mesures[k],
        erreurs: sessions[k].erreurs,
      })),
      vierge: froid[froid.length - 1],
      plancher: mesures[mesures.length - 1],
      erreursPlancher: sessions[sessions.length - 1].erreurs,
    };
  } finally {
    for (const x of sessions) await x.fermer();
  }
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
    const apps: { nom: string; dossier: string; adresse: string }[] = [];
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
    console.log(
      "===========================================================================",
    );

    if (process.env.BANC_JSON) {
      writeFileSync(process.env.BANC_JSON, JSON.stringify(tours, null, 2));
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
