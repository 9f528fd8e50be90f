// The safety screen from the home screen: the alert reaches the agency with the position, the
// position follows it every 15 s, and nothing follows once it is cancelled or the screen closed.
import type { Page } from "@playwright/test";

import { auditer, expect, test, type Demo } from "./outils";
import { entrerArrete, vue } from "./outils-offre";

const SUIVI_MS = 15_000;

async function positions(demo: Demo) {
  return (await vue(demo, "moto")).alerte?.positions ?? [];
}

/** Lets the follow-up timer run for `fois` periods, one jump each. */
async function laisserSuivre(page: Page, fois: number): Promise<void> {
  for (let i = 0; i < fois; i++) await page.clock.fastForward(SUIVI_MS);
}

/** Counts the follow-up requests the page sends from now on. */
function compterSuivis(page: Page): () => number {
  let n = 0;
  page.on("request", (r) => {
    if (/\/api\/conducteur\/securite(\/alerte\/position)?$/.test(r.url()))
      n += 1;
  });
  return () => n;
}

/** No follow-up went out: a step that fired would have sent its request within this time. */
async function aucunSuivi(page: Page, suivis: () => number): Promise<void> {
  await page.waitForTimeout(400);
  expect(suivis()).toBe(0);
}

test("the shield opens the safety screen; the alert and its follow-ups reach the agency", async ({
  page,
  demo,
}) => {
  await entrerArrete(page, demo, "moto");
  await page.getByRole("button", { name: "Sécurité", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Sécurité" })).toBeVisible();
  await auditer(page, "sécurité");
  await expect(
    page.getByRole("button", { name: "Appeler Police, 117" }),
  ).toBeVisible();

  await page.getByRole("button", { name: "Alerte d'urgence" }).click();
  await expect(
    page.getByRole("heading", { name: "Envoyer l'alerte ?" }),
  ).toBeVisible();
  await auditer(page, "alerte à confirmer");
  await page.getByRole("button", { name: "Oui, envoyer l'alerte" }).click();
  await expect(
    page.getByRole("heading", { name: "Alerte envoyée" }),
  ).toBeVisible();
  await auditer(page, "alerte envoyée");
  await expect(
    page.getByText("Gardez cet écran ouvert : votre position la suit.", {
      exact: false,
    }),
  ).toBeVisible();
  await expect.poll(async () => (await positions(demo)).length).toBe(1);
  expect((await positions(demo))[0]).toMatchObject({
    latitude: 6.3703,
    longitude: 2.3912,
  });

  // Nothing before 15 s; then one position per period, where the phone is at that moment.
  let suivis = compterSuivis(page);
  await page.clock.fastForward(SUIVI_MS - 1000);
  await aucunSuivi(page, suivis);
  expect(await positions(demo)).toHaveLength(1);
  await page
    .context()
    .setGeolocation({ latitude: 6.3651, longitude: 2.4183, accuracy: 8 });
  await page.clock.fastForward(1000);
  await expect.poll(async () => (await positions(demo)).length).toBe(2);
  expect((await positions(demo))[1]).toMatchObject({
    latitude: 6.3651,
    longitude: 2.4183,
  });
  await laisserSuivre(page, 1);
  await expect.poll(async () => (await positions(demo)).length).toBe(3);

  // Safe again: the panel turns calm and the follow-ups stop.
  await page.getByRole("link", { name: "Je suis en sécurité" }).click();
  await expect(
    page.getByRole("heading", { name: "Alerte annulée" }),
  ).toBeVisible();
  await auditer(page, "alerte annulée");
  expect((await vue(demo, "moto")).alerte?.annulee).toBe(true);
  suivis = compterSuivis(page);
  await laisserSuivre(page, 3);
  await aucunSuivi(page, suivis);
  await expect(
    page.getByRole("link", { name: "Relancer l'alerte" }),
  ).toBeVisible();
  expect(await positions(demo)).toHaveLength(3);

  // Raised again, without confirmation: a new alert, followed again 15 s later.
  await page.getByRole("link", { name: "Relancer l'alerte" }).click();
  await expect(
    page.getByRole("heading", { name: "Alerte envoyée" }),
  ).toBeVisible();
  await expect
    .poll(async () => (await vue(demo, "moto")).alerte?.annulee)
    .toBe(false);
  expect(await positions(demo)).toHaveLength(1);
  await laisserSuivre(page, 1);
  await expect.poll(async () => (await positions(demo)).length).toBe(2);
});

test("leaving the safety screen stops the follow-up of an open alert", async ({
  page,
  demo,
}) => {
  await entrerArrete(page, demo, "moto");
  await page.getByRole("button", { name: "Sécurité", exact: true }).click();
  await page.getByRole("button", { name: "Alerte d'urgence" }).click();
  await page.getByRole("button", { name: "Oui, envoyer l'alerte" }).click();
  await expect(
    page.getByRole("heading", { name: "Alerte envoyée" }),
  ).toBeVisible();
  await laisserSuivre(page, 1);
  await expect.poll(async () => (await positions(demo)).length).toBe(2);

  await page.getByRole("button", { name: "Retour" }).click();
  await expect(
    page.getByRole("heading", { name: "Alerte envoyée" }),
  ).toHaveCount(0);
  const suivis = compterSuivis(page);
  await laisserSuivre(page, 3);
  await aucunSuivi(page, suivis);
  expect(await positions(demo)).toHaveLength(2);
  const alerte = (await vue(demo, "moto")).alerte;
  expect(alerte?.annulee).toBe(false);

  // Coming back to the open alert starts following again, 15 s later.
  await page.getByRole("tab", { name: "Carte" }).click();
  await page.getByRole("button", { name: "Sécurité", exact: true }).click();
  await expect(
    page.getByRole("heading", { name: "Alerte envoyée" }),
  ).toBeVisible();
  await laisserSuivre(page, 1);
  await expect.poll(async () => (await positions(demo)).length).toBe(3);
});
