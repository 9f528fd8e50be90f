// Starting what the bench measures with: the browser's switches, the phone-sized context,
// the WebGL renderer check, the CPU slow-down, a performance trace of a page, and a demo
// server serving one build.
import {
  devices,
  type Browser,
  type BrowserContextOptions,
  type Page,
} from "playwright-core";

import { creerServeur, type Serveur } from "../../server/serveur";
import { SWITCHES_CHROMIUM, WEBGL_SWIFTSHADER } from "../chromium";
import { SANS_GL } from "./reglages";
import { CATEGORIES, type Evenement } from "./trace";

export const ARGUMENTS = [
  ...SWITCHES_CHROMIUM,
  // As in the journeys: WebGL through SwiftShader, so that the maps really draw; or no WebGL
  // at all (BANC_GL=0). These SwiftShader flags alone do not change the renderer in this
  // Chromium (it is SwiftShader either way), so the switch is --disable-3d-apis.
  ...(SANS_GL ? ["--disable-3d-apis"] : WEBGL_SWIFTSHADER),
];

/** The WebGL renderer string of a page in this browser, or null without WebGL. */
export async function rendu(navig: Browser): Promise<string | null> {
  const contexte = await navig.newContext();
  try {
    const page = await contexte.newPage();
    return await page.evaluate(() => {
      const toile = document.createElement("canvas");
      const gl = (toile.getContext("webgl2") ??
        toile.getContext("webgl")) as WebGLRenderingContext | null;
      if (!gl) return null;
      const info = gl.getExtension("WEBGL_debug_renderer_info");
      return String(
        gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER),
      );
    });
  } finally {
    await contexte.close();
  }
}

/** A phone-sized context, as the journeys' large phone. */
export const CONTEXTE: BrowserContextOptions = {
  ...devices["Pixel 7"],
  viewport: { width: 412, height: 915 },
  ...(process.env.BANC_DSF
    ? { deviceScaleFactor: Number(process.env.BANC_DSF) }
    : {}),
  locale: "fr-FR",
  timezoneId: "Africa/Porto-Novo",
  geolocation: { latitude: 6.3703, longitude: 2.3912, accuracy: 8 },
  permissions: ["geolocation", "notifications"],
};

/** Slows the page's CPU down `taux` times (1: as is). */
export async function ralentir(page: Page, taux: number): Promise<void> {
  if (taux === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: taux });
}

/**
 * Starts a DevTools performance trace (the whole browser: the page's renderer and the display
 * compositor); resolves with what stops it and gives its events.
 */
export async function tracer(page: Page): Promise<() => Promise<Evenement[]>> {
  const cdp = await page.context().newCDPSession(page);
  const evenements: Evenement[] = [];
  cdp.on("Tracing.dataCollected", (e) =>
    evenements.push(...(e.value as unknown as Evenement[])),
  );
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: CATEGORIES },
  });
  return async () => {
    const fini = new Promise<void>((fin) =>
      cdp.once("Tracing.tracingComplete", () => fin()),
    );
    await cdp.send("Tracing.end");
    await fini;
    await cdp.detach();
    return evenements;
  };
}

/** A demo server serving the build in `dossierWeb`, and its address. */
export async function serveur(dossierWeb: string): Promise<[Serveur, string]> {
  const s = await creerServeur({
    port: 0,
    demo: true,
    autonome: false,
    dossierWeb,
    journal: false,
  });
  return [s, await s.ecouter()];
}
