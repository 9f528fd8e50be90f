// At 360 points wide, what decides an action is never cut nor drawn over: the accept button of
// a long trade word and its countdown, the finishing slide, the guidance and the amounts.

import {
  auditer,
  controlesTropPetits,
  expect,
  test,
  textesCoupes,
} from "./outils";
import {
  battement,
  entrerEnLigne,
  glisser,
  photoEtape,
  vue,
} from "./outils-course";

/** Two boxes on the page overlap. */
function chevauchent(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  // All four comparisons are strict, so boxes that merely touch do not overlap. With a at x 0 and
  // width 100, and b starting at x 100, the second test reads 100 < 100 and the answer is false.
  // One shared pixel on both axes is enough to make it true.
  return (
    a.x < b.x + b.width &&
    b.x < a.x + a.width &&
    a.y < b.y + b.height &&
    b.y < a.y + a.height
  );
}

// The size in the title is what the config's grepInvert patterns read: the 412x915 project skips
// any title holding 360x740, so this runs once, in the small viewport. Renaming it without the
// size would run it on both.
test("a move at 360x740: the accept label beside its seconds, the slides and amounts whole", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "demenageur");
  await demo.controle("/conducteurs/demenageur/offre", {
    metier: "DEMENAGEMENT",
    paiement: "ESPECE",
  });
  // The offer exists on the server first; the screen learns of it from this beat.
  await battement(page);
  const accepter = page.getByRole("button", {
    name: /^Accepter le déménagement, \d+ secondes pour répondre$/,
  });
  await expect(accepter).toBeVisible();
  const libelle = accepter.getByText("Accepter le déménagement");
  const secondes = page.getByText(/^\d+ s$/);
  // Both boxes are read together because the seconds keep changing. A box is null when its element
  // is not visible, and the overlap test would then throw on it.
  const [boiteLibelle, boiteSecondes] = await Promise.all([
    libelle.boundingBox(),
    secondes.boundingBox(),
  ]);
  expect(chevauchent(boiteLibelle!, boiteSecondes!)).toBe(false);
  expect(await textesCoupes(page)).toEqual([]);
  expect(await controlesTropPetits(page)).toEqual([]);
  await auditer(page, "offre de déménagement à 360");
  await accepter.click();
  // The click returns before the server has recorded the acceptance, so its state is polled rather
  // than read once.
  await expect
    .poll(async () => (await vue(demo, "demenageur")).course?.statut)
    .toBe("ACCEPTEE");

  // The checks for cut text read the page once, without retrying, so the new screen has to be
  // waited for first.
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
  // The exact name keeps any longer group name that contains "Tomates" from matching too.
  const tomates = page.getByRole("group", { name: "Tomates", exact: true });
  await tomates.getByRole("button", { name: "Trouvé" }).click();
  await expect(page.getByLabel("Prix payé")).toBeVisible();
  // Cancelling must leave the article untouched: the price field goes and "Trouvé" is offered
  // again.
  await page.getByRole("button", { name: "Annuler" }).click();
  await expect(page.getByLabel("Prix payé")).toHaveCount(0);
  await expect(tomates.getByRole("button", { name: "Trouvé" })).toBeVisible();
  await auditer(page, "courses au marché à 360");
});
