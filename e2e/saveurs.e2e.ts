// The pro and tow-operator builds in their own words: each reads its own help, and falls back
// to the drivers' when the agency withdraws it.
import type { Page } from "@playwright/test";

import {
  auditer,
  expect,
  ouvrir,
  rienNeDeborde,
  seConnecter,
  testDepannage,
  testPro,
  type Demo,
} from "./outils";

async function entrerCompte(
  page: Page,
  demo: Demo,
  compte: "pro" | "depanneur",
): Promise<void> {
  await ouvrir(page, demo);
  await seConnecter(page, compte);
  await page.getByRole("tab", { name: "Compte" }).click();
  await expect(
    page.getByRole("heading", { name: "Compte", exact: true }),
  ).toBeVisible();
}

async function ouvrirAide(page: Page): Promise<void> {
  const aide = page.getByRole("button", { name: "Aide. Questions fréquentes" });
  await aide.scrollIntoViewIfNeeded();
  await aide.click();
  await expect(
    page.getByRole("heading", { name: "Aide", exact: true }),
  ).toBeVisible();
}

testPro(
  "a pro's help is the pros' own, and the drivers' once the agency withdraws it",
  async ({ page, demo }) => {
    await entrerCompte(page, demo, "pro");
    await ouvrirAide(page);
    await expect(
      page.getByRole("button", { name: "Comment recevoir des demandes ?" }),
    ).toBeVisible();
    await expect(
      page.getByRole("button", { name: "Comment recevoir des offres ?" }),
    ).toHaveCount(0);
    await rienNeDeborde(page);
    await auditer(page, "aide pro");

    await demo.controle("/textes/FAQ_PRO", { fr: null, en: null });
    await page.getByRole("button", { name: "Retour" }).click();
    await ouvrirAide(page);
    await expect(
      page.getByRole("button", { name: "Comment recevoir des offres ?" }),
    ).toBeVisible();
  },
);

testDepannage(
  "a tow operator's help is the tow operators' own",
  async ({ page, demo }) => {
    await entrerCompte(page, demo, "depanneur");
    await ouvrirAide(page);
    await expect(
      page.getByRole("button", { name: "Comment recevoir des dépannages ?" }),
    ).toBeVisible();
    await page
      .getByRole("button", {
        name: "Le conducteur me donne un code : pourquoi ?",
      })
      .click();
    await expect(
      page.getByText("prouve que vous dépannez le bon véhicule", {
        exact: false,
      }),
    ).toBeVisible();
    await rienNeDeborde(page);
    await auditer(page, "aide dépanneur");
  },
);
