// The app's journal: a refusal the driver met is there, from the account tab's version line,
// with neither the session token, nor a phone number, nor what the driver typed; it can be
// copied for the agency, and it is still there after the app starts again.
import type { Page } from "@playwright/test";

import {
  allerAuCompte,
  auditer,
  entrer,
  expect,
  MOT_DE_PASSE,
  rienNeDeborde,
  TELEPHONES,
  test,
} from "./outils";

/**
 * Opens the journal from the account row whose name ends with "Ouvrir le journal", whatever the
 * version shown, and returns once its heading is on screen. It serves before and after the
 * restart.
 */
async function ouvrirJournal(page: Page): Promise<void> {
  await allerAuCompte(page, /· version .+\. Ouvrir le journal$/);
  await expect(
    page.getByRole("heading", { name: "Journal", exact: true }),
  ).toBeVisible();
}

// One refused referral supplies everything checked afterwards: the row on screen, the copied text,
// the stored text, and the row again after a reload.
test("a refusal goes to the journal, which copies for the agency and outlives a restart", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  erreursAttendues.push(/status of 409 .*\/api\/conducteur\/parrainages\)$/);
  // The app writes to the clipboard and the test reads it back, so both permissions are needed,
  // for the demo's origin alone.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: demo.adresse,
  });
  await entrer(page, demo, "moto");

  // A number that already has an account: the server refuses.
  await allerAuCompte(page, /^Parrainer un conducteur\./);
  await page.getByRole("textbox", { name: "Son nom" }).fill("Aïcha");
  await page
    .getByRole("textbox", { name: "Son numéro" })
    .fill("+229 01 90 00 00 02");
  await page.getByRole("radio", { name: "Moto" }).click();
  await page
    .getByRole("textbox", { name: "Un mot pour l'agence" })
    .fill("Je passe la voir demain matin");
  await page.getByRole("button", { name: "Recommander", exact: true }).click();
  await expect(
    page.getByText("Ce numéro a déjà un compte chez l'exploitant."),
  ).toBeVisible();
  await page.getByRole("button", { name: "Retour" }).click();

  await ouvrirJournal(page);
  await expect(page.getByText("Refusé par le serveur")).toBeVisible();
  await expect(
    page.getByText(/ · POST \/parrainages · statut 409$/),
  ).toBeVisible();
  await expect(
    page.getByText("ErreurApi: Ce numéro a déjà un compte chez l'exploitant."),
  ).toBeVisible();
  await auditer(page, "journal");
  await rienNeDeborde(page);
  // Each button must offer at least 44 by 44 pixels to the finger. One without a box counts as 0
  // and fails the comparison.
  for (const nom of ["Retour", "Copier", "Partager"]) {
    const boite = await page
      .getByRole("button", { name: nom, exact: true })
      .boundingBox();
    expect(boite?.height ?? 0).toBeGreaterThanOrEqual(44);
    expect(boite?.width ?? 0).toBeGreaterThanOrEqual(44);
  }

  await page.getByRole("button", { name: "Copier", exact: true }).click();
  await expect(
    page.getByText("Journal copié : collez-le dans un message à l'agence."),
  ).toBeVisible();
  // Read only after the confirmation is shown, so the clipboard already holds the journal. The
  // stored journal and the session token come from the same page.
  const { copie, stocke, jeton } = await page.evaluate(async () => ({
    copie: await navigator.clipboard.readText(),
    stocke: localStorage.getItem("zanoro_journal") ?? "",
    jeton: localStorage.getItem("zanoro_jeton_conducteur") ?? "",
  }));
  expect(copie).toMatch(/^Zanoro · version \S+ · CONDUCTEUR\n/);
  expect(copie).toContain(
    "refus POST /parrainages 409 — ErreurApi: Ce numéro a déjà un compte chez l'exploitant.",
  );
  // The search for the token below means something only with a real one: a missing key would give
  // a length of 0 and stop here.
  expect(jeton.length).toBeGreaterThan(16);
  // Compares digits only, so that spacing cannot hide a number: "+229 01 90 00 00 02" becomes
  // "2290190000002", which contains "0190000002".
  const chiffres = (n: string) => n.replace(/\D/g, "");
  for (const texte of [copie, stocke]) {
    expect(texte).not.toContain(jeton);
    expect(texte).not.toContain(MOT_DE_PASSE);
    // The last eight digits are enough to find the driver's number, written with or without its
    // prefix.
    expect(chiffres(texte)).not.toContain(chiffres(TELEPHONES.moto!).slice(-8));
    expect(chiffres(texte)).not.toContain("0190000002");
    expect(texte).not.toContain("Je passe la voir");
    expect(texte).not.toContain("Aïcha");
  }

  // The app starts again: the journal comes back from the device.
  await page.reload();
  // Nobody signs in again: the account tab has to come back by itself before the journal can be
  // opened.
  await expect(page.getByRole("tab", { name: "Compte" })).toBeVisible();
  await ouvrirJournal(page);
  await expect(
    page.getByText(/ · POST \/parrainages · statut 409$/),
  ).toBeVisible();
  // Going back from the journal leads to the account tab it was opened from.
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(
    page.getByRole("heading", { name: "Compte", exact: true }),
  ).toBeVisible();
});
