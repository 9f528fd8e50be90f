// Signing out while the server is slow to hear that the driver goes offline: the sign-out ends
// within one request limit, the next driver signs in and goes online without waiting behind the
// previous driver's requests, and stays signed in once they have all landed on the server.
import type { Page } from "@playwright/test";

import {
  auditer,
  expect,
  maintenir,
  ouvrir,
  seConnecter,
  test,
  vue,
} from "./outils";

/** The app's limit for a request's headers, which is also as long as a sign-out waits. */
const LIMITE_REQUETE_MS = 10_000;
/** How long the server holds the first driver's /hors-ligne: past the sign-out's wait. */
const RETARD_HORS_LIGNE_MS = 12_000;

async function seDeconnecter(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Compte" }).click();
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  await page.getByRole("button", { name: "Me déconnecter" }).click();
}

async function allerEnLigne(page: Page): Promise<void> {
  await expect(page.getByRole("button", { name: "Démarrer" })).toBeVisible();
  await maintenir(page, "Démarrer");
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
}

test("a sign-out with a slow /hors-ligne leaves the next driver signed in", async ({
  page,
  demo,
}) => {
  await ouvrir(page, demo);
  await seConnecter(page, "moto");
  await allerEnLigne(page);
  await expect.poll(async () => (await vue(demo, "moto")).en_ligne).toBe(true);

  await demo.controle("/conducteurs/moto/defaillances", {
    mode: "RETARDER",
    ms: RETARD_HORS_LIGNE_MS,
    chemin: "/hors-ligne",
  });
  const debut = Date.now();
  await seDeconnecter(page);
  await expect(page.getByText("Déconnexion…")).toBeVisible();
  // The sign-out waits one request limit for the server, no more.
  await page.clock.fastForward(LIMITE_REQUETE_MS);
  await expect(page.getByRole("button", { name: "Entrer" })).toBeVisible();
  await auditer(page, "connexion après une déconnexion lente");

  // The next driver signs in and goes online while the server still holds the first one's
  // /hors-ligne.
  await seConnecter(page, "voiture");
  await allerEnLigne(page);
  await expect
    .poll(async () => (await vue(demo, "voiture")).en_ligne)
    .toBe(true);
  expect(Date.now() - debut).toBeLessThan(RETARD_HORS_LIGNE_MS);

  // The first driver's requests land, the held /hors-ligne last: offline, and no session left.
  await page.waitForTimeout(
    Math.max(0, RETARD_HORS_LIGNE_MS + 1000 - (Date.now() - debut)),
  );
  await expect
    .poll(async () => {
      const v = await vue(demo, "moto");
      return { en_ligne: v.en_ligne, sessions: v.sessions.length };
    })
    .toEqual({ en_ligne: false, sessions: 0 });

  // The second driver is still signed in, on the server and on the phone, also after a reload.
  const second = await vue(demo, "voiture");
  expect(second.sessions).toHaveLength(1);
  expect(second.en_ligne).toBe(true);
  await page.reload();
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Compte" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Entrer" })).toHaveCount(0);
  expect((await vue(demo, "voiture")).sessions).toHaveLength(1);
});
