// The maps of the offer and the home frame what matters in the part of the screen left
// visible, keep one size from screen to screen, and keep their attribution in view.
import type { Page } from "@playwright/test";

import {
  expect,
  maintenir,
  ouvrir,
  seConnecter,
  test,
  type Demo,
} from "./outils";
import { vue } from "./outils-offre";

interface Boite {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boite(page: Page, selecteur: string): Promise<Boite> {
  const b = await page.locator(selecteur).first().boundingBox();
  if (!b) throw new Error(`${selecteur} absent`);
  return b;
}

/** The top edge of the sheet (the first absolutely placed box) holding `element`. */
async function hautFeuille(
  element: ReturnType<Page["getByText"]>,
): Promise<number> {
  return element.evaluate((bouton) => {
    let el: HTMLElement | null = bouton as HTMLElement;
    while (el && getComputedStyle(el).position !== "absolute")
      el = el.parentElement;
    if (!el) throw new Error("feuille introuvable");
    return el.getBoundingClientRect().top;
  });
}

/** The map's drawing size, in CSS pixels. */
function tailleCarte(page: Page): Promise<[number, number]> {
  return page
    .locator('[data-testid="plan"] canvas')
    .first()
    .evaluate(
      (toile) => [toile.clientWidth, toile.clientHeight] as [number, number],
    );
}

async function enLigneTempsReel(page: Page, demo: Demo): Promise<void> {
  await ouvrir(page, demo);
  await seConnecter(page, "moto");
  await maintenir(page, "Démarrer");
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  await expect.poll(async () => (await vue(demo, "moto")).en_ligne).toBe(true);
}

test("the offer map shows the driver, the pickup and the destination above its sheet, at the home map's size", async ({
  page,
  demo,
}) => {
  await enLigneTempsReel(page, demo);
  await expect(page.locator('[data-testid="plan"] canvas')).toHaveCount(1);
  const tailleAccueil = await tailleCarte(page);

  // Home: the attribution is in view, above the status card and the online control.
  const pileAccueil = await hautFeuille(
    page.getByText("Recherche de courses…"),
  );
  await expect
    .poll(async () => {
      const a = await boite(page, ".maplibregl-ctrl-attrib");
      return a.y + a.height <= pileAccueil && a.height > 0;
    })
    .toBe(true);

  // An offer whose pickup and destination lie kilometres apart, on both sides of the driver.
  await demo.controle("/conducteurs/moto/offre", {
    metier: "COURSE",
    variante: "simple",
    paiement: "ESPECE",
    secondes: 60,
  });
  await page.clock.fastForward(5000);
  await expect(page.getByRole("button", { name: "Refuser" })).toBeVisible();
  expect(await tailleCarte(page)).toEqual(tailleAccueil);

  const feuille = await hautFeuille(
    page.getByRole("button", { name: "Refuser" }),
  );
  for (const genre of ["moi", "client", "arrivee"]) {
    await expect
      .poll(
        async () => {
          const b = await boite(page, `[data-repere="${genre}"]`);
          const milieu = b.y + b.height / 2;
          return (
            milieu > 0 && milieu < feuille && b.x >= 0 && b.x + b.width <= 412
          );
        },
        { message: `le repère ${genre} au-dessus de la feuille` },
      )
      .toBe(true);
  }
  const attribution = await boite(page, ".maplibregl-ctrl-attrib");
  expect(attribution.y + attribution.height).toBeLessThanOrEqual(feuille);
});
