// What the start loads and draws before the login form is on screen: the login first (not the
// start-up screen) when no token is stored, no map library, no icon font and no English
// dictionary in French; in English, the dictionary, and the login in English.
import type { Page } from "@playwright/test";

import { expect, test } from "./outils";

/** Records, in the page, whether "Démarrage…" ever entered the DOM and when the phone field did. */
async function observer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __vuDemarrage: boolean;
      __formulaire: number | null;
    };
    w.__vuDemarrage = false;
    w.__formulaire = null;
    new MutationObserver(() => {
      if (document.body?.textContent?.includes("Démarrage…"))
        w.__vuDemarrage = true;
      if (
        w.__formulaire === null &&
        document.querySelector('input[type="tel"], input[inputmode="tel"]')
      )
        w.__formulaire = performance.now();
    }).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

/** Resources the page asked for, with the time each was asked for. */
function ressources(page: Page): Promise<{ nom: string; debut: number }[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => ({ nom: e.name, debut: e.startTime })),
  );
}

test("in French without a token, the login is the first screen and waits for no map, icon font or dictionary", async ({
  page,
  demo,
}) => {
  await observer(page);
  await page.goto(demo.adresse);
  await expect(page.getByLabel("Téléphone")).toBeVisible();
  // The band's map comes after the form.
  await expect(page.locator('[data-testid="plan"] canvas')).toHaveCount(1);

  const { vuDemarrage, formulaire } = await page.evaluate(() => {
    const w = window as unknown as {
      __vuDemarrage: boolean;
      __formulaire: number | null;
    };
    return { vuDemarrage: w.__vuDemarrage, formulaire: w.__formulaire };
  });
  expect(vuDemarrage, "l'écran de démarrage a été dessiné").toBe(false);
  expect(formulaire).not.toBeNull();

  const liste = await ressources(page);
  const carte = liste.filter((r) => /maplibre|\/maps\//.test(r.nom));
  expect(carte.length).toBeGreaterThan(0);
  for (const r of carte)
    expect(r.debut, r.nom).toBeGreaterThanOrEqual(formulaire!);
  expect(liste.filter((r) => /MaterialCommunityIcons/.test(r.nom))).toEqual([]);
  // The start bundle alone among the "index" scripts: the dictionary's chunk is not asked for.
  const scripts = liste.filter((r) =>
    /_expo\/static\/js\/web\/index-/.test(r.nom),
  );
  expect(scripts.length).toBe(1);
});

test.describe("with the browser in English", () => {
  test.use({ locale: "en-GB" });

  test("the login shows in English, its dictionary fetched at start", async ({
    page,
    demo,
  }) => {
    await observer(page);
    await page.goto(demo.adresse);
    await expect(page.getByLabel("Phone")).toBeVisible();
    await expect(page.getByText("Password", { exact: true })).toBeVisible();
    const scripts = (await ressources(page)).filter((r) =>
      /_expo\/static\/js\/web\/index-/.test(r.nom),
    );
    // The start bundle and the dictionary's chunk.
    expect(scripts.length).toBe(2);
  });
});
