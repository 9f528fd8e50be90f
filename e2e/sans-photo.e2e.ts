// Drivers without a profile photo: the app draws their initials, and every control that shows
// them keeps a name that holds what it shows.
import { auditer, expect, ouvrir, seConnecter, test, testPro } from "./outils";
import { entrerEnLigne } from "./outils-course";

test("a driver without a photo: initials on the home and the account tab", async ({
  page,
  demo,
}) => {
  await demo.controle("/conducteurs/moto/photo/retirer", {});
  // Signed in, then online: the home is audited on both sides (initials drawn over the
  // account button, outside its name; the going-offline control with its visible word).
  await entrerEnLigne(page, demo, "moto");
  await expect(page.getByText("KA", { exact: true })).toBeVisible();
  await expect(page.getByText("Hors ligne", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Compte", exact: true }).click();
  await expect(
    page.getByRole("button", { name: /^Mon profil\. Koffi Agossou\./ }),
  ).toBeVisible();
  await expect(page.getByText("KA", { exact: true })).toBeVisible();
  await auditer(page, "compte sans photo");

  await page.getByRole("button", { name: /^Mon profil\. Koffi/ }).click();
  await expect(page.getByText("KA", { exact: true })).toBeVisible();
  await auditer(page, "profil sans photo");
});

testPro(
  "a pro without a photo: the greeting's button is named by what it shows",
  async ({ page, demo }) => {
    await demo.controle("/conducteurs/pro/photo/retirer", {});
    await ouvrir(page, demo);
    await seConnecter(page, "pro");
    await expect(page.getByText("Bonjour Sylvain")).toBeVisible();
    await expect(page.getByText("ST", { exact: true })).toBeVisible();
    await auditer(page, "accueil pro sans photo");

    await page
      .getByRole("button", { name: /^Compte Bonjour Sylvain / })
      .click();
    await expect(
      page.getByRole("button", { name: /^Mon profil\. Sylvain/ }),
    ).toBeVisible();
    await auditer(page, "compte pro sans photo");
  },
);
