// Heartbeats that change nothing, on busy screens: the app online on the notifications tab
// (60 notifications), on the trip history with 120 trips loaded, and in a trip's conversation
// of 200 messages. For each heartbeat answer, the main thread's work in the 250 ms after it
// (what the answer costs the open screen), and for comparison the same length of time just
// before it (the page's own background: clocks, polls).
import type { Browser, Page } from "playwright-core";

import { BATTEMENTS } from "./reglages";
import { ralentir, tracer } from "./navigateur";
import { attendreCalme, controle, entrerEnLigne, pageSondee } from "./offres";
import { OFFRE_APP } from "./sondes";
import { travailAutour, type Evenement } from "./trace";

export const FENETRE_MS = 250;
export const NOTIFICATIONS = 60;
export const TRAJETS = 120;
export const MESSAGES = 200;

export interface Inactif {
  /** The screen and what it holds. */
  ecran: "notifications" | "history" | "messages";
  /** How many items it showed (as counted on the page, when it can be). */
  elements: number | null;
  /** Main-thread work in the window after each heartbeat answer, ms. */
  travaux: number[];
  /** The same window before each answer, ms. */
  fonds: number[];
}

const reponses = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __bancReponses: number }).__bancReponses,
  );

/** `BATTEMENTS` heartbeats on the screen as it is, each traced. */
async function mesurer(
  page: Page,
): Promise<{ travaux: number[]; fonds: number[] }> {
  const travaux: number[] = [];
  const fonds: number[] = [];
  for (let i = 0; i < BATTEMENTS; i++) {
    const n = await reponses(page);
    const arreter = await tracer(page);
    let evenements: Evenement[] = [];
    try {
      await page.waitForFunction(
        (k) =>
          (window as unknown as { __bancReponses: number }).__bancReponses > k,
        n,
        { timeout: 15_000, polling: 100 },
      );
      await new Promise((fin) => setTimeout(fin, FENETRE_MS + 150));
    } finally {
      evenements = await arreter();
    }
    const cle = `reponse-${n + 1}`;
    const apres = travailAutour(evenements, cle, 0, FENETRE_MS);
    const avant = travailAutour(evenements, cle, -FENETRE_MS - 20, -20);
    if (apres) travaux.push(apres.total);
    if (avant) fonds.push(avant.total);
  }
  return { travaux, fonds };
}

/** The three busy screens, one after the other, in one session online. */
export async function battementsInactifs(
  navig: Browser,
  adresse: string,
  taux: number,
): Promise<{ inactifs: Inactif[]; erreurs: string[] }> {
  await controle(adresse, "/reinitialiser", {});
  for (let i = 1; i <= NOTIFICATIONS; i++)
    await controle(adresse, "/conducteurs/moto/notifications", {
      genre: "INFO",
      titre: `Avis de l'agence n° ${i}`,
      texte: "Une information de l'agence, pour le banc d'essai.",
    });
  const { page, erreurs, fermer } = await pageSondee(navig, OFFRE_APP);
  const inactifs: Inactif[] = [];
  try {
    await entrerEnLigne(page, adresse);
    await ralentir(page, taux);

    await page.getByRole("tab", { name: /^Notifications/ }).click();
    await page
      .getByText(`Avis de l'agence n° ${NOTIFICATIONS}`, { exact: true })
      .waitFor({ state: "visible", timeout: 15_000 });
    const notifications = await page
      .getByText(/^Avis de l'agence n° \d+$/)
      .count();
    await attendreCalme(page);
    inactifs.push({
      ecran: "notifications",
      elements: notifications,
      ...(await mesurer(page)),
    });

    await page.getByRole("tab", { name: "Compte" }).click();
    await page.getByRole("button", { name: /^Mes courses\. / }).click();
    const cartes = page.getByText(/ · ZN-\d+$/);
    await cartes.first().waitFor({ state: "visible", timeout: 15_000 });
    const plus = page.getByRole("button", { name: "Voir les plus anciennes" });
    for (let i = 0; i < 30 && (await cartes.count()) < TRAJETS; i++) {
      if ((await plus.count()) === 0) break;
      const avant = await cartes.count();
      await plus.scrollIntoViewIfNeeded();
      await plus.click();
      const debut = Date.now();
      while ((await cartes.count()) === avant && Date.now() - debut < 10_000)
        await new Promise((fin) => setTimeout(fin, 100));
    }
    const trajets = await cartes.count();
    await attendreCalme(page);
    inactifs.push({
      ecran: "history",
      elements: trajets,
      ...(await mesurer(page)),
    });

    await controle(adresse, "/conducteurs/moto/course", {
      metier: "COURSE",
      variante: "simple",
      paiement: "ESPECE",
    });
    for (let i = 1; i <= MESSAGES; i++)
      await controle(adresse, "/conducteurs/moto/course/message", {
        texte: `Message ${i} : je suis devant la pharmacie, à côté du marché.`,
      });
    const bouton = page.getByRole("button", { name: /^Message \(/ });
    await bouton.waitFor({ state: "visible", timeout: 20_000 });
    await bouton.click();
    await page
      .getByText(`Message ${MESSAGES} :`, { exact: false })
      .waitFor({ state: "attached", timeout: 15_000 });
    const messages = await page.getByText(/^Message \d+ : /).count();
    await attendreCalme(page);
    inactifs.push({
      ecran: "messages",
      elements: messages,
      ...(await mesurer(page)),
    });
    return { inactifs, erreurs };
  } finally {
    await fermer();
  }
}
