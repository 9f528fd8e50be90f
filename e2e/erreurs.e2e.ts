// Program errors in the browser, mapped as on the phone: a promise rejection that nothing
// handled leaves the trip on screen; an uncaught error shows the start-up screen with it.
import { expect, test } from "./outils";
import { accepterOffre, entrerEnLigne } from "./outils-course";

test("an unhandled rejection keeps the pickup screen; an uncaught error is fatal", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  erreursAttendues.push(/promesse sans suite/, /erreur non rattrapée/);
  await entrerEnLigne(page, demo, "moto");
  await accepterOffre(page, demo, "moto", {
    metier: "COURSE",
    variante: "simple",
    paiement: "ESPECE",
  });
  const titre = page.getByRole("heading", { name: /^Allez chercher / });
  await expect(titre).toBeVisible();

  await page.evaluate(() => {
    void Promise.reject(new Error("promesse sans suite"));
  });
  await page.clock.runFor(2000);
  await expect(titre).toBeVisible();
  await expect(page.getByRole("button", { name: "Urgence" })).toBeVisible();
  await expect(page.getByText("Démarrage…")).toHaveCount(0);

  // A script that throws: the window's uncaught error.
  await page
    .addScriptTag({ content: 'throw new Error("erreur non rattrapée");' })
    .catch(() => {});
  await expect(page.getByText("Démarrage…")).toBeVisible();
  await expect(page.getByText("Error : erreur non rattrapée")).toBeVisible();
});
