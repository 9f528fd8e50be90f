// A first visit: a fresh context loads the login and stays until the network has been quiet
// for a while (the chunks fetched after the form, the map and its style included). Counted:
// the bytes that came over the wire (compressed, headers included) by kind of resource, and
// when the map library was asked for, against the frame that shows the form.
import type { Browser } from "playwright-core";

import { CIBLE_APP } from "./demarrage";
import { CONTEXTE } from "./navigateur";
import { enPage, sondeDemarrage, type Peinture } from "./sondes";

/** The network is taken as quiet after this long without a request finishing. */
const CALME_MS = 3000;

export interface Ressource {
  url: string;
  genre: string;
  octets: number;
  /** When it was asked for, ms after navigation start. */
  demandee: number;
}

export interface Visite {
  ressources: Ressource[];
  /** The frame that shows the form's phone field: the main thread done with it (ms). */
  formulaire: number;
}

/** Bytes over the wire, summed by kind of resource (script, font, stylesheet...). */
export function parGenre(ressources: Ressource[]): Record<string, number> {
  const sommes: Record<string, number> = {};
  for (const r of ressources)
    sommes[r.genre] = (sommes[r.genre] ?? 0) + r.octets;
  return sommes;
}

export const total = (ressources: Ressource[]) =>
  ressources.reduce((s, r) => s + r.octets, 0);

/** The first request for the map library's chunk (a script naming maplibre), if any. */
export function chargementCarte(ressources: Ressource[]): Ressource | null {
  return (
    ressources.find((r) => r.genre === "script" && /maplibre/i.test(r.url)) ??
    null
  );
}

export async function premiereVisite(
  navig: Browser,
  adresse: string,
): Promise<Visite> {
  const contexte = await navig.newContext(CONTEXTE);
  try {
    const page = await contexte.newPage();
    const cdp = await contexte.newCDPSession(page);
    await cdp.send("Network.enable");
    const demandes = new Map<
      string,
      { url: string; genre: string; temps: number }
    >();
    const ressources: Ressource[] = [];
    let dernier = Date.now();
    let origine: number | null = null;
    cdp.on("Network.requestWillBeSent", (e) => {
      origine ??= e.timestamp;
      demandes.set(e.requestId, {
        url: e.request.url,
        genre: (e.type ?? "Other").toLowerCase(),
        temps: (e.timestamp - (origine ?? e.timestamp)) * 1000,
      });
    });
    cdp.on("Network.loadingFinished", (e) => {
      dernier = Date.now();
      const d = demandes.get(e.requestId);
      if (!d) return;
      ressources.push({
        url: d.url,
        genre: d.genre,
        octets: e.encodedDataLength,
        demandee: d.temps,
      });
    });
    await page.addInitScript(enPage(sondeDemarrage, CIBLE_APP));
    await page.goto(adresse, { waitUntil: "commit" });
    await page
      .getByLabel("Téléphone")
      .waitFor({ state: "visible", timeout: 30_000 });
    const debut = Date.now();
    while (Date.now() - dernier < CALME_MS && Date.now() - debut < 30_000)
      await new Promise((fin) => setTimeout(fin, 200));
    const peinture = await page.evaluate(
      () => (window as unknown as { __banc?: Peinture }).__banc ?? null,
    );
    return { ressources, formulaire: peinture?.tache ?? NaN };
  } finally {
    await contexte.close();
  }
}
