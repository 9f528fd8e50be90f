// The offer's accept button in every trade's words, in both languages, at both sizes: the
// label and its seconds (three digits at most) both whole and apart, the label never cut.
import type { Page } from "@playwright/test";

import type { CodeMetier } from "../server/comptes";
import {
  auditer,
  expect,
  ouvrir,
  seConnecter,
  test,
  testDepannage,
  testPro,
  type Demo,
} from "./outils";
import { battement, entrerEnLigne } from "./outils-course";

/**
 * Same shape as what Playwright's boundingBox returns: the top left corner and the size, in CSS
 * pixels.
 */
type Boite = { x: number; y: number; width: number; height: number };

/**
 * Two boxes overlap only when they do so on both axes. The comparisons are strict, so boxes that
 * merely touch are apart: one ending at x = 100 and one starting at x = 100 give 100 < 100, false.
 */
function chevauchent(a: Boite, b: Boite): boolean {
  return (
    a.x < b.x + b.width &&
    b.x < a.x + a.width &&
    a.y < b.y + b.height &&
    b.y < a.y + a.height
  );
}

/**
 * The first group is greedy, so a label that holds a comma stays whole and only the last ",
 * number" is split off. The two endings let one pattern serve French and English.
 */
const NOM_ACCEPTER = /^(.+), (\d+) (secondes pour répondre|seconds to answer)$/;

/** Sends an offer of the trade with 115 s to answer, checks its accept button, then declines. */
async function verifierBouton(
  page: Page,
  demo: Demo,
  compte: string,
  metier: CodeMetier,
): Promise<void> {
  // The offer is made on the server and the heartbeat then brings it to the screen. Starting at
  // 115 leaves 15 seconds before the count drops to two digits.
  await demo.controle(`/conducteurs/${compte}/offre`, {
    metier,
    secondes: 115,
    paiement: "ESPECE",
  });
  await battement(page);
  const bouton = page.getByRole("button", { name: NOM_ACCEPTER });
  await expect(bouton).toBeVisible();
  const nom = (await bouton.getAttribute("aria-label"))!;
  const [, libelle, n] = NOM_ACCEPTER.exec(nom)!;
  // With two digits the seconds would be narrower and the checks below would pass without trying
  // the widest case.
  expect(Number(n)).toBeGreaterThanOrEqual(100);
  const texte = bouton.getByText(libelle, { exact: true });
  const secondes = page.getByText(`${n} s`, { exact: true });
  const [boiteTexte, boiteSecondes, boiteBouton] = await Promise.all([
    texte.boundingBox(),
    secondes.boundingBox(),
    bouton.boundingBox(),
  ]);
  expect(
    chevauchent(boiteTexte!, boiteSecondes!),
    `« ${libelle} » sur « ${n} s »`,
  ).toBe(false);
  // Both inside the button.
  for (const b of [boiteTexte!, boiteSecondes!]) {
    expect(b.x).toBeGreaterThanOrEqual(boiteBouton!.x);
    expect(b.x + b.width).toBeLessThanOrEqual(
      boiteBouton!.x + boiteBouton!.width,
    );
  }
  // Content larger than its box makes the scroll size exceed the client size. Both are rounded to
  // whole pixels, hence the margin of 1: 121 in 120 passes, 122 fails.
  const coupe = await texte.evaluate(
    (el) =>
      el.scrollWidth > el.clientWidth + 1 ||
      el.scrollHeight > el.clientHeight + 1,
  );
  expect(coupe, `« ${libelle} » coupé`).toBe(false);
  await auditer(page, `offre ${metier}`);
  await page
    .getByRole("button", { name: /^(Refuser|Decline)$/ })
    .first()
    .click();
  // The next call looks for a button by the same pattern, so this one must be gone first.
  await expect(bouton).toHaveCount(0);
}

/**
 * Expects the app in French. Finding the tab under the name "Map" also proves that the language
 * has changed.
 */
async function enAnglais(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Compte" }).click();
  const langue = page.getByRole("button", { name: "Langue. Français" });
  await langue.scrollIntoViewIfNeeded();
  await langue.click();
  await page.getByRole("radio", { name: "English" }).click();
  await page.getByRole("tab", { name: "Map" }).click();
}

const CONDUCTEURS: [string, CodeMetier[]][] = [
  ["moto", ["COURSE", "RESTAURANT"]],
  ["voiture", ["CHAUFFEUR"]],
  ["coursier", ["COLIS", "BOUTIQUE"]],
  ["demenageur", ["DEMENAGEMENT"]],
  ["commissions", ["DEMARCHE", "MARCHE"]],
];

// One test per account. Its trades run one after the other on the same page, each offer declined
// before the next is sent.
for (const [compte, metiers] of CONDUCTEURS) {
  test(`the accept label and its seconds stay apart and whole: ${metiers.join(", ")}, in French then English`, async ({
    page,
    demo,
  }) => {
    await entrerEnLigne(page, demo, compte);
    for (const metier of metiers)
      await verifierBouton(page, demo, compte, metier);
    await enAnglais(page);
    for (const metier of metiers)
      await verifierBouton(page, demo, compte, metier);
  });
}

testPro(
  "a pro's accept label and its seconds stay apart and whole, in French then English",
  async ({ page, demo }) => {
    await ouvrir(page, demo);
    await seConnecter(page, "pro");
    await page.getByRole("button", { name: "2 h", exact: true }).click();
    await expect(
      page.getByRole("button", { name: "Me retirer" }),
    ).toBeVisible();
    await verifierBouton(page, demo, "pro", "INTERVENTION");
    // The steps of enAnglais are written out here because a pro goes back to the "Schedule" tab,
    // not to "Map".
    await page.getByRole("tab", { name: "Compte" }).click();
    await page.getByRole("button", { name: "Langue. Français" }).click();
    await page.getByRole("radio", { name: "English" }).click();
    await page.getByRole("tab", { name: "Schedule" }).click();
    await verifierBouton(page, demo, "pro", "INTERVENTION");
  },
);

testDepannage(
  "a tow operator's accept label and its seconds stay apart and whole, in French then English",
  async ({ page, demo }) => {
    await entrerEnLigne(page, demo, "depanneur");
    await verifierBouton(page, demo, "depanneur", "DEPANNAGE");
    await enAnglais(page);
    await verifierBouton(page, demo, "depanneur", "DEPANNAGE");
  },
);
