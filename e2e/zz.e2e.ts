/*
 * Signs in to one account on a 360 by 740 viewport and saves pictures of four account screens and
 * the notifications tab under /tmp. No image is compared: a run fails when a step cannot be
 * carried out. "Retour" ends each pass before the next reopens the account tab.
 */
import { expect, ouvrir, seConnecter, test } from "./outils";
test.use({ viewport: { width: 360, height: 740 } });
test("shots", async ({ page, demo }) => {
  await ouvrir(page, demo);
  await seConnecter(page, "suspendu");
  await expect(page.getByRole("tab", { name: "Compte" })).toBeVisible();
  for (const [entree, nom] of [[/^Mon profil\. /, "profil"], [/^Mes courses\. /, "historique"], [/^Mes papiers\. /, "papiers"], [/^Ma performance\. /, "performance"]] as const) {
    await page.getByRole("tab", { name: "Compte" }).click();
    const b = page.getByRole("button", { name: entree });
    await b.scrollIntoViewIfNeeded();
    await b.click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/shot-${nom}.png`, fullPage: true });
    await page.getByRole("button", { name: "Retour" }).click();
  }
  await page.getByRole("tab", { name: "Notifications" }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/shot-notifications.png` });
});
