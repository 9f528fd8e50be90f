// The pro and tow-operator builds in their own words: each reads its own help, and falls back
// to the drivers' when the agency withdraws it; after a change of language, what the server
// wrote is read again in the new one.
import type { Page } from "@playwright/test";

import { entrerEnLigne } from "./outils-course";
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

/**
 * Signs in and ends on the account tab. Waiting for the heading means callers can look for the
 * tab's rows at once. The heading's name is exact because Playwright otherwise accepts any heading
 * that merely contains the word, in any letter case.
 */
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

/**
 * Expects the account tab to be showing, since it looks for the help row there. The first test
 * calls it twice, going back in between, so that the help screen is opened afresh.
 */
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
    // This absence is checked after the pros' question is visible: a count of zero also holds on a
    // screen that has not drawn its list yet.
    await expect(
      page.getByRole("button", { name: "Comment recevoir des offres ?" }),
    ).toHaveCount(0);
    await rienNeDeborde(page);
    await auditer(page, "aide pro");

    // Null in both languages withdraws the pros' text. The page is not reloaded: leaving the help
    // and opening it again has to be enough to bring the drivers' question.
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
    // Looks for a fragment of the answer, after its question has been pressed, so the rest of the
    // wording can change without breaking the test.
    await expect(
      page.getByText("prouve que vous dépannez le bon véhicule", {
        exact: false,
      }),
    ).toBeVisible();
    await rienNeDeborde(page);
    await auditer(page, "aide dépanneur");
  },
);

testPro(
  "after a change of language the account tab's header and balance are the server's, in the new language",
  async ({ page, demo }) => {
    await entrerCompte(page, demo, "pro");
    // The header card, whose name starts with what it opens, in either language.
    const entete = page
      .getByRole("button", { name: /^(Mon profil|My profile)\. / })
      .first();
    // The locator is resolved again at each use, and its pattern takes either language's name, so
    // the same constant serves before and after the switch.
    await expect(entete).toContainText("Technicien");
    // The pattern wants exactly one thousands group: "12 500 F" fits, "500 F" and "1 250 000 F" do
    // not, so the demo balance must stay between 1 000 and 999 999. The \s also accepts the
    // no-break spaces of French number formatting.
    await expect(
      page.getByRole("button", {
        name: /^Portefeuille\. Solde : \d+\s\d{3}\sF$/,
      }),
    ).toBeVisible();

    await page.getByRole("button", { name: "Langue. Français" }).click();
    await page.getByRole("radio", { name: "English" }).click();
    // Back on the account tab by the language screen itself: the tab is not chosen again.
    await expect(entete).toContainText("Technician");
    // "Technician" and "Technicien" differ by one letter and neither contains the other, so this
    // pair of checks tells the two languages apart.
    await expect(entete).not.toContainText("Technicien");
    // The same balance in English grouping: "12,500 F" fits, while a French "12 500 F" left over
    // would fail for want of the comma.
    await expect(
      page.getByRole("button", { name: /^Wallet\. Balance: \d+,\d{3}\sF$/ }),
    ).toBeVisible();
    await rienNeDeborde(page);
    await auditer(page, "compte en anglais");

    // The way back is tested too: the French words must replace the English ones, which shows that
    // the first reading is not simply kept.
    await page.getByRole("button", { name: "Language. English" }).click();
    await page.getByRole("radio", { name: "Français" }).click();
    await expect(entete).toContainText("Technicien");
    await expect(entete).not.toContainText("Technician");
  },
);

testPro(
  "a pro's own words: profession, jobs, recommending a pro, the day's jobs",
  async ({ page, demo }) => {
    await entrerCompte(page, demo, "pro");
    await page.getByRole("button", { name: /^Mon profil\. Métiers/ }).click();
    await expect(page.getByText("Ma profession")).toBeVisible();
    // The vehicle section must be absent for a pro. The profession being visible first shows that
    // the profile has been drawn.
    await expect(page.getByText("Mon véhicule")).toHaveCount(0);
    await rienNeDeborde(page);
    await page.getByRole("button", { name: "Retour" }).click();

    await page.getByRole("button", { name: /^Recommander un pro/ }).click();
    await expect(
      page.getByRole("heading", { name: "Recommander un pro" }),
    ).toBeVisible();
    await expect(
      page.getByText(/^Vous connaissez un artisan qui travaille bien/),
    ).toBeVisible();
    await expect(page.getByText(/conduit bien/)).toHaveCount(0);
    await rienNeDeborde(page);
    await auditer(page, "recommander un pro");
    await page.getByRole("button", { name: "Retour" }).click();

    await page.getByRole("button", { name: /^Mes interventions/ }).click();
    await expect(
      page.getByRole("heading", { name: "Mes interventions" }),
    ).toBeVisible();
    await rienNeDeborde(page);
    await page.getByRole("button", { name: "Retour" }).click();

    await page.getByRole("tab", { name: "Gains" }).click();
    await expect(page.getByText("Interventions du jour")).toBeVisible();
    // Takes the singular as well as the plural, "1 intervention · " or "3 interventions · ", so
    // the check does not depend on how many jobs the demo day holds.
    await expect(page.getByText(/^\d+ interventions? · /)).toBeVisible();
    await rienNeDeborde(page);
  },
);

testDepannage(
  "a tow operator's own words: looking for breakdown jobs, the tow truck, recommending a tow operator",
  async ({ page, demo }) => {
    // Goes online instead of straight to the account tab, because the wording checked next is
    // shown on the home while the operator waits for jobs.
    await entrerEnLigne(page, demo, "depanneur");
    await expect(page.getByText("Recherche de dépannages…")).toBeVisible();
    await expect(page.getByText("Recherche de courses…")).toHaveCount(0);
    await rienNeDeborde(page);

    await page.getByRole("tab", { name: "Compte" }).click();
    await page
      .getByRole("button", { name: /^Recommander un dépanneur/ })
      .click();
    await expect(
      page.getByRole("heading", { name: "Recommander un dépanneur" }),
    ).toBeVisible();
    await expect(
      page.getByText(/^Vous connaissez un dépanneur sérieux/),
    ).toBeVisible();
    await page.getByRole("button", { name: "Retour" }).click();
    await page.getByRole("button", { name: /^Mes interventions/ }).click();
    await expect(
      page.getByRole("heading", { name: "Mes interventions" }),
    ).toBeVisible();
    await auditer(page, "interventions du dépanneur");
  },
);
