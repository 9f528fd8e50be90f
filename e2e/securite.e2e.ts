// The safety screen from the home screen: the alert reaches the agency with the position, the
// position follows it every 15 s whatever the screen, nothing follows once it is cancelled, and
// no offer comes while it is open.
import type { Page } from "@playwright/test";

import { auditer, expect, test, type Demo } from "./outils";
import { battre, enLigne, entrerArrete, vue } from "./outils-offre";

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
    page.getByText("même si vous quittez cet écran.", {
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

test("an open alert is followed whatever the screen, heartbeats included, and no offer comes over it", async ({
  page,
  demo,
}) => {
  await entrerArrete(page, demo, "moto");
  await enLigne(page, demo, "moto");
  await page.getByRole("button", { name: "Sécurité", exact: true }).click();
  await page.getByRole("button", { name: "Alerte d'urgence" }).click();
  await page.getByRole("button", { name: "Oui, envoyer l'alerte" }).click();
  await expect(
    page.getByRole("heading", { name: "Alerte envoyée" }),
  ).toBeVisible();
  await expect.poll(async () => (await positions(demo)).length).toBe(1);

  // The agency sends no job to a driver in danger.
  await expect(
    demo.controle("/conducteurs/moto/offre", { metier: "COURSE" }),
  ).rejects.toThrow(/Une alerte de sécurité est en cours/);

  // Back home: the heartbeats go on, and every 15 s one of them takes the alert's step.
  await page.getByRole("button", { name: "Retour" }).click();
  await page.getByRole("tab", { name: "Carte" }).click();
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  await auditer(page, "accueil pendant une alerte");
  for (let i = 0; i < 3; i++) await battre(page, demo, "moto");
  await expect.poll(async () => (await positions(demo)).length).toBe(2);
  for (let i = 0; i < 3; i++) await battre(page, demo, "moto");
  await expect.poll(async () => (await positions(demo)).length).toBe(3);
  expect(await positions(demo)).toHaveLength(3);
  expect((await vue(demo, "moto")).offre).toBeNull();

  // Safe again: the follow-up stops, and offers come back.
  await page.getByRole("button", { name: "Sécurité", exact: true }).click();
  await page.getByRole("link", { name: "Je suis en sécurité" }).click();
  await expect(
    page.getByRole("heading", { name: "Alerte annulée" }),
  ).toBeVisible();
  await page.getByRole("button", { name: "Retour" }).click();
  await page.getByRole("tab", { name: "Carte" }).click();
  for (let i = 0; i < 4; i++) await battre(page, demo, "moto");
  expect(await positions(demo)).toHaveLength(3);
  await demo.controle("/conducteurs/moto/offre", { metier: "COURSE" });
  await battre(page, demo, "moto");
  await expect(
    page.getByRole("button", { name: /secondes pour répondre$/ }),
  ).toBeVisible();
});
