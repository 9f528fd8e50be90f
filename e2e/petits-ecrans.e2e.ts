// At 360 points wide, what decides an action is never cut nor drawn over: the accept button of
// a long trade word and its countdown, the finishing slide, the guidance and the amounts.
import type { Page } from "@playwright/test";

import { auditer, expect, test } from "./outils";
import {
  battement,
  entrerEnLigne,
  glisser,
  photoEtape,
  vue,
} from "./outils-course";

/** Texts on the page cut by their box (an ellipsis or a line limit that hides some of them). */
async function textesCoupes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const coupes: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>("div, span"),
    )) {
      if (!el.textContent || el.children.length > 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || el.offsetParent === null) continue;
      const limite =
        style.textOverflow === "ellipsis" ||
        style.webkitLineClamp !== "none" ||
        style.overflow === "hidden";
      if (!limite) continue;
      if (
        el.scrollWidth > el.clientWidth + 1 ||
        el.scrollHeight > el.clientHeight + 1
      )
        coupes.push(
          `${el.textContent} ${el.scrollWidth}x${el.scrollHeight} > ${el.clientWidth}x${el.clientHeight}`,
        );
    }
    return coupes;
  });
}

/** Controls on the page smaller than a finger (44 points) either way. */
async function controlesTropPetits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const petits: string[] = [];
    const roles =
      '[role="button"], [role="link"], [role="radio"], [role="slider"], [role="tab"], input';
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>(roles),
    )) {
      const boite = el.getBoundingClientRect();
      if (boite.width === 0 && boite.height === 0) continue;
      if (boite.width < 44 || boite.height < 44)
        petits.push(
          `${el.getAttribute("aria-label") ?? el.textContent} ${Math.round(boite.width)}x${Math.round(boite.height)}`,
        );
    }
    return petits;
  });
}

/** Two boxes on the page overlap. */
function chevauchent(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  return (
    a.x < b.x + b.width &&
    b.x < a.x + a.width &&
    a.y < b.y + b.height &&
    b.y < a.y + a.height
  );
}

test("a move at 360x740: the accept label beside its seconds, the slides and amounts whole", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "demenageur");
  await demo.controle("/conducteurs/demenageur/offre", {
    metier: "DEMENAGEMENT",
    paiement: "ESPECE",
  });
  await battement(page);
  const accepter = page.getByRole("button", {
    name: /^Accepter le déménagement, \d+ secondes pour répondre$/,
  });
  await expect(accepter).toBeVisible();
  const libelle = accepter.getByText("Accepter le déménagement");
  const secondes = page.getByText(/^\d+ s$/);
  const [boiteLibelle, boiteSecondes] = await Promise.all([
    libelle.boundingBox(),
    secondes.boundingBox(),
  ]);
  expect(chevauchent(boiteLibelle!, boiteSecondes!)).toBe(false);
  expect(await textesCoupes(page)).toEqual([]);
  expect(await controlesTropPetits(page)).toEqual([]);
  await auditer(page, "offre de déménagement à 360");
  await accepter.click();
  await expect
    .poll(async () => (await vue(demo, "demenageur")).course?.statut)
    .toBe("ACCEPTEE");

  await expect(page.getByText("Vers le départ")).toBeVisible();
  expect(await textesCoupes(page)).toEqual([]);
  await photoEtape(page, "Photos au chargement");
  await glisser(page, "Chargement fini, on part");
  await photoEtape(page, "Photos au déchargement");
  expect(await textesCoupes(page)).toEqual([]);
  expect(await controlesTropPetits(page)).toEqual([]);
  await page.getByRole("button", { name: "Arrivé : terminer" }).click();
  await page.getByRole("radio", { name: /^Cash\./ }).click();
  await expect(
    page.getByRole("slider", {
      name: "Terminer le déménagement, payé en cash",
    }),
  ).toBeVisible();
  expect(await textesCoupes(page)).toEqual([]);
  await auditer(page, "fin de déménagement à 360");
});

test("market shopping at 360x740: every gesture a finger wide, and an article form that closes", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "commissions");
  await demo.controle("/conducteurs/commissions/offre", {
    metier: "MARCHE",
    variante: "liste",
    paiement: "ESPECE",
  });
  await battement(page);
  await page.getByRole("button", { name: /secondes pour répondre$/ }).click();
  await expect(page.getByText("Vers le départ")).toBeVisible();
  expect(await controlesTropPetits(page)).toEqual([]);
  // The alarm stays clear of the guidance card, whatever its height.
  const [urgence, naviguer] = await Promise.all([
    page.getByRole("button", { name: "Urgence" }).boundingBox(),
    page.getByRole("button", { name: "Naviguer" }).boundingBox(),
  ]);
  expect(chevauchent(urgence!, naviguer!)).toBe(false);
  expect(await textesCoupes(page)).toEqual([]);
  const tomates = page.getByRole("group", { name: "Tomates", exact: true });
  await tomates.getByRole("button", { name: "Trouvé" }).click();
  await expect(page.getByLabel("Prix payé")).toBeVisible();
  await page.getByRole("button", { name: "Annuler" }).click();
  await expect(page.getByLabel("Prix payé")).toHaveCount(0);
  await expect(tomates.getByRole("button", { name: "Trouvé" })).toBeVisible();
  await auditer(page, "courses au marché à 360");
});
