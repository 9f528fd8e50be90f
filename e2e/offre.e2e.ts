// Offers sent through the control API: what the offer screen shows, its countdown, refusing,
// an offer left to run out, a late accept, and accepting.
import type { Page } from "@playwright/test";

import { expect, test, type Demo } from "./outils";
import {
  battre,
  enLigne,
  entrerArrete,
  vue,
  type OffreEtat,
  type Vue,
} from "./outils-offre";

async function envoyerOffre(
  page: Page,
  demo: Demo,
  secondes: number,
): Promise<OffreEtat> {
  const { etat } = await demo.controle<Vue>("/conducteurs/moto/offre", {
    metier: "COURSE",
    variante: "simple",
    paiement: "ESPECE",
    secondes,
  });
  await battre(page, demo, "moto");
  return etat.offre!;
}

/** The countdown as the accept button tells it. */
async function secondesAffichees(page: Page): Promise<number> {
  const nom = await page
    .getByRole("button", { name: /secondes pour répondre$/ })
    .getAttribute("aria-label");
  const n = /, (\d+) secondes pour répondre$/.exec(nom ?? "");
  if (!n) throw new Error(`bouton d'acceptation sans décompte : ${nom}`);
  return Number(n[1]);
}

test("an offer shows its price and details and counts down; refusing goes home", async ({
  page,
  demo,
}) => {
  await entrerArrete(page, demo, "moto");
  await enLigne(page, demo, "moto");
  const offre = await envoyerOffre(page, demo, 30);
  const accepter = offre.metier.mots!.accepter!;

  await expect(
    page.getByText(offre.prix_affiche!, { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText(
      `Commission ${offre.commission_affichee}, vous gardez ${offre.part_conducteur!.toLocaleString("fr-FR")} F`,
    ),
  ).toBeVisible();
  await expect(
    page.getByText(`${offre.metier.mots!.offre} · moto`),
  ).toBeVisible();
  await expect(
    page.getByText(offre.depart.texte!, { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText(offre.arrivee.texte!, { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText(/^≈ \d+ min · \d+(,\d)? k?m de vous$/),
  ).toBeVisible();
  await expect(page.getByText(/^\d+(,\d)? k?m de trajet$/)).toBeVisible();
  for (const detail of (offre.details as {
    type: string;
    libelle: string;
    valeur: string;
  }[]) ?? []) {
    const ligne = page.getByText(`${detail.libelle} : ${detail.valeur}`, {
      exact: true,
    });
    await expect(ligne).toHaveCount(detail.type === "TELEPHONE" ? 0 : 1);
  }
  if (typeof offre.note_conducteur === "string") {
    await expect(page.getByText(`« ${offre.note_conducteur} »`)).toBeVisible();
  }
  // The map draws the driver, the pickup and the destination; the tab bar is hidden.
  for (const genre of ["moi", "client", "arrivee"]) {
    await expect(page.locator(`[data-repere="${genre}"]`)).toHaveCount(1);
  }
  await expect(page.getByRole("tab", { name: "Compte" })).toHaveCount(0);

  // The counter starts where the server counted (30 s, less the time the heartbeat took) and
  // runs down by one each second until the next heartbeat, 4.9 s away.
  const depart = await secondesAffichees(page);
  expect(depart).toBeGreaterThan(20);
  expect(depart).toBeLessThanOrEqual(30);
  await expect(page.getByText(`${depart} s`, { exact: true })).toBeVisible();
  for (const n of [depart - 1, depart - 2, depart - 3]) {
    await page.clock.fastForward(1000);
    await expect(
      page.getByRole("button", {
        name: `${accepter}, ${n} secondes pour répondre`,
      }),
    ).toBeVisible();
    await expect(page.getByText(`${n} s`, { exact: true })).toBeVisible();
  }

  await page.getByRole("button", { name: "Refuser" }).click();
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Compte" })).toBeVisible();
  expect((await vue(demo, "moto")).offre).toBeNull();
  // The next heartbeat does not bring it back.
  await battre(page, demo, "moto");
  await expect(
    page.getByText(offre.prix_affiche!, { exact: true }),
  ).toHaveCount(0);
});

test("an offer left to run out says too late, and goes when the server drops it", async ({
  page,
  demo,
}) => {
  await entrerArrete(page, demo, "moto");
  await enLigne(page, demo, "moto");
  await envoyerOffre(page, demo, 30);
  // The server's clock moves on to 4 s before the end; the next heartbeat brings that.
  const restantes = (await vue(demo, "moto")).offre!.expire_dans_s;
  await demo.controle("/horloge", { avance_ms: (restantes - 4) * 1000 });
  await battre(page, demo, "moto");
  // The heartbeat's answer lands a moment after it is sent.
  await expect.poll(() => secondesAffichees(page)).toBeLessThanOrEqual(4);
  const depart = await secondesAffichees(page);
  expect(depart).toBeGreaterThanOrEqual(1);
  expect(depart).toBeLessThanOrEqual(4);

  // Down to 0 before the next heartbeat: the screen stays, too late, until the server speaks.
  for (let i = 0; i < depart; i++) await page.clock.fastForward(1000);
  const bouton = page.getByRole("button", { name: "Trop tard", exact: true });
  await expect(bouton).toHaveAttribute("aria-disabled", "true");
  await expect(bouton).toHaveText("Trop tard");
  await expect(
    page.getByText("Trop tard : l'offre est passée au suivant."),
  ).toBeVisible();

  await demo.controle("/horloge", { avance_ms: 5000 });
  await battre(page, demo, "moto");
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  await expect(
    page.getByText("Trop tard : l'offre est passée au suivant."),
  ).toHaveCount(0);
  expect((await vue(demo, "moto")).offre).toBeNull();
});

test("an accept the server finds too late says so, then goes home", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  erreursAttendues.push(
    /status of 410 .*\/api\/conducteur\/offres\/[^/]+\/accepter\)$/,
  );
  await entrerArrete(page, demo, "moto");
  await enLigne(page, demo, "moto");
  const offre = await envoyerOffre(page, demo, 30);
  await page.clock.fastForward(1000);
  // The server's clock has run past the offer while the phone still counts.
  await demo.controle("/horloge", { avance_ms: 31_000 });
  await page.getByRole("button", { name: /secondes pour répondre$/ }).click();
  // The runner shows the server's words, then re-reads the state, which has no offer left.
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  await expect(
    page.getByText("Trop tard : l'offre est passée au suivant."),
  ).toBeVisible();
  expect((await vue(demo, "moto")).course).toBeNull();
  await expect(
    page.getByText(offre.prix_affiche!, { exact: true }),
  ).toHaveCount(0);
});

test("accepting an offer shows the way to the pickup", async ({
  page,
  demo,
}) => {
  await entrerArrete(page, demo, "moto");
  await enLigne(page, demo, "moto");
  const offre = await envoyerOffre(page, demo, 30);
  await page.getByRole("button", { name: /secondes pour répondre$/ }).click();

  await expect
    .poll(async () => (await vue(demo, "moto")).course?.statut)
    .toBe("ACCEPTEE");
  await expect(page.getByText("Vers le départ", { exact: true })).toBeVisible();
  await expect(
    page.getByText(offre.depart.texte!, { exact: true }).first(),
  ).toBeVisible();
  await expect(
    page.getByRole("heading", { name: /^Allez chercher .+ à / }),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Naviguer" })).toBeVisible();
  // The map draws the driver and the pickup, no longer the destination.
  await expect(page.locator('[data-repere="moi"]')).toHaveCount(1);
  await expect(page.locator('[data-repere="client"]')).toHaveCount(1);
  await expect(page.locator('[data-repere="arrivee"]')).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Compte" })).toHaveCount(0);
  // It holds through the next heartbeat.
  await battre(page, demo, "moto");
  await expect(page.getByText("Vers le départ", { exact: true })).toBeVisible();
});
