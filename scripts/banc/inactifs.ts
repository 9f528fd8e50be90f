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
import { cleItem, itemsDe } from "./statistiques";
import { travailAutour, type Evenement } from "./trace";

export const FENETRE_MS = 250;
export const NOTIFICATIONS = 60;
export const TRAJETS = 120;
export const MESSAGES = 200;

export interface Inactif {
  /** The screen and what it holds. */
  ecran: "notifications" | "history" | "messages";
  /** How many records the screen holds: the distinct items of the answers it read. */
  tenus: number;
  /** How many of them are drawn in the page (a list that draws only the rows near the screen draws fewer). */
  dessines: number;
  /** Main-thread work in the window after each heartbeat answer, ms. */
  travaux: number[];
  /** The same window before each answer, ms. */
  fonds: number[];
}

/** The distinct items of the answers whose path ends with `suffixe` (see `itemsDe`). */
function compter(page: Page, suffixe: string): { taille: () => number } {
  const vus = new Set<string>();
  page.on("response", (r) => {
    let chemin = "";
    try {
      chemin = new URL(r.url()).pathname;
    } catch {
      return;
    }
    if (!chemin.endsWith(suffixe) || !r.ok()) return;
    r.json().then(
      (corps: unknown) => {
        for (const item of itemsDe(corps)) vus.add(cleItem(item));
      },
      () => {},
    );
  });
  return { taille: () => vus.size };
}

const attendre = (ms: number) =>
  new Promise<void>((fin) => setTimeout(fin, ms));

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
  const notifications = compter(page, "/notifications");
  const historique = compter(page, "/historique");
  const messages = compter(page, "/messages");
  try {
    await entrerEnLigne(page, adresse);
    await ralentir(page, taux);

    await page.getByRole("tab", { name: /^Notifications/ }).click();
    await page
      .getByText(`Avis de l'agence n° ${NOTIFICATIONS}`, { exact: true })
      .waitFor({ state: "visible", timeout: 15_000 });
    await attendreCalme(page);
    inactifs.push({
      ecran: "notifications",
      tenus: notifications.taille(),
      dessines: await page.getByText(/^Avis de l'agence n° \d+$/).count(),
      ...(await mesurer(page)),
    });

    await page.getByRole("tab", { name: "Compte" }).click();
    await page.getByRole("button", { name: /^Mes courses\. / }).click();
    const cartes = page.getByText(/ · ZN-\d+$/);
    await cartes.first().waitFor({ state: "visible", timeout: 15_000 });
    const plus = page.getByRole("button", { name: "Voir les plus anciennes" });
    // Older pages until 120 trips are held. A list that draws only the rows near the screen
    // draws its footer button once scrolled to its end.
    const vue = page.viewportSize();
    if (vue) await page.mouse.move(vue.width / 2, vue.height / 2);
    for (let i = 0; i < 30 && historique.taille() < TRAJETS; i++) {
      for (let k = 0; k < 10 && (await plus.count()) === 0; k++) {
        await page.mouse.wheel(0, 4000);
        await attendre(200);
      }
      if ((await plus.count()) === 0) break;
      const avant = historique.taille();
      await plus.scrollIntoViewIfNeeded();
      await plus.click();
      const debut = Date.now();
      while (historique.taille() === avant && Date.now() - debut < 10_000)
        await attendre(100);
    }
    await attendreCalme(page);
    inactifs.push({
      ecran: "history",
      tenus: historique.taille(),
      dessines: await cartes.count(),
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
    await attendreCalme(page);
    inactifs.push({
      ecran: "messages",
      tenus: messages.taille(),
      dessines: await page.getByText(/^Message \d+ : /).count(),
      ...(await mesurer(page)),
    });
    return { inactifs, erreurs };
  } finally {
    await fermer();
  }
}
