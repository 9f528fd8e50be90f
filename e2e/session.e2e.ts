// Sign-out and a second driver on the same phone, the staleness banner over the controls,
// and a trip that the client cancels.
import type { Page } from "@playwright/test";

import {
  accepterOffre,
  arriverAuDepart,
  battement,
  entrerEnLigne,
  vue,
  elision,
} from "./outils-course";
import {
  auditer,
  expect,
  ouvrir,
  seConnecter,
  test,
  type Demo,
} from "./outils";

/** What the server shows a driver: their figures as the home draws them, and their name. */
async function chiffres(demo: Demo, compte: string) {
  // The figures come back as the strings the server has already formatted, so the tests can look
  // for them in the page as they stand, with no formatting of their own.
  const v = await demo.controle<{
    nom: string;
    etat: { solde_affiche: string; gains_du_jour_affiche: string };
  }>(`/conducteurs/${compte}`);
  return {
    nom: v.nom,
    solde: v.etat.solde_affiche,
    gains: v.etat.gains_du_jour_affiche,
  };
}

/** The account tab's sign-out, in its two steps. */
async function seDeconnecter(page: Page) {
  // Each click waits for its target to appear, so the confirmation button may take a moment to
  // come up. Nothing here waits for the sign-out to finish: the caller has to watch for that.
  await page.getByRole("tab", { name: "Compte" }).click();
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  await page.getByRole("button", { name: "Me déconnecter" }).click();
}

test("a second driver never sees the first one's figures, even with a slow state", async ({
  page,
  demo,
}) => {
  // Two drivers whose figures differ.
  await demo.controle("/conducteurs/moto/solde", {
    action: "remplir",
    montant: 37_000,
  });
  const premier = await chiffres(demo, "moto");
  const second = await chiffres(demo, "voiture");
  // With equal balances the later checks would contradict each other, as the first balance must be
  // absent while the second is visible.
  expect(premier.solde).not.toBe(second.solde);

  await ouvrir(page, demo);
  await seConnecter(page, "moto");
  await expect(page.getByText(`Solde ${premier.solde}`)).toBeVisible();
  await expect(page.getByLabel(premier.nom)).toBeVisible();

  // Signing out takes a moment on a slow server, and says so.
  await demo.controle("/conducteurs/moto/defaillances", {
    mode: "RETARDER",
    ms: 1500,
    chemin: "/hors-ligne",
  });
  // The delay on the sign-out request is set before this call; it keeps the waiting message up
  // long enough to be seen and audited.
  await seDeconnecter(page);
  await expect(page.getByText("Déconnexion…")).toBeVisible();
  await auditer(page, "déconnexion");
  // The sign-in button marks the end of the sign-out, so the second login cannot start before it.
  await expect(page.getByRole("button", { name: "Entrer" })).toBeVisible();

  // The second driver's state is held back for a while.
  await demo.controle("/conducteurs/voiture/defaillances", {
    mode: "RETARDER",
    ms: 3000,
    chemin: "/moi",
  });
  await seConnecter(page, "voiture");
  // The placeholder shows that the page is signed in but still without a state. The absence checks
  // below must run in this window, since earlier they would pass on a page that draws no figures.
  await expect(page.getByText("Solde …")).toBeVisible();
  // The balance is drawn after the word "Solde", so it is searched as part of a text; the day's
  // gains are matched as a whole text.
  await expect(page.getByText(premier.solde, { exact: false })).toHaveCount(0);
  await expect(page.getByText(premier.gains, { exact: true })).toHaveCount(0);
  await expect(page.getByLabel(premier.nom)).toHaveCount(0);

  await expect(page.getByText(`Solde ${second.solde}`)).toBeVisible();
  await expect(page.getByLabel(second.nom)).toBeVisible();
  // The same absence is checked again now that the delayed state has arrived and been drawn.
  await expect(page.getByText(premier.solde, { exact: false })).toHaveCount(0);
  await expect(page.getByLabel(premier.nom)).toHaveCount(0);
});

test("with the banner up, the home's safety shield still opens the safety screen", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  erreursAttendues.push(/status of 503 .*\/api\/conducteur\/battement\)$/);
  await entrerEnLigne(page, demo, "moto");
  await demo.controle("/conducteurs/moto/defaillances", {
    cible: "BATTEMENT",
    mode: "ECHOUER",
    nombre: 100,
    statut: 503,
  });
  for (let i = 0; i < 5; i++) await battement(page);
  const bandeau = page
    .getByRole("alert")
    .filter({ hasText: "Pas de nouvelles du serveur" });
  // Visibility is awaited before measuring, because boundingBox gives null for an element that is
  // not visible.
  await expect(bandeau).toBeVisible();

  // The banner sits above the top bar, not over it.
  const boiteBandeau = (await bandeau.boundingBox())!;
  const bouclier = page.getByRole("button", { name: "Sécurité" });
  const boiteBouclier = (await bouclier.boundingBox())!;
  // With a banner at y 0 and 48 high, the shield must start at 48 or lower; touching edges are
  // accepted.
  expect(boiteBouclier.y).toBeGreaterThanOrEqual(
    boiteBandeau.y + boiteBandeau.height,
  );
  // Playwright clicks only where the target itself receives the pointer, so a banner lying over
  // the shield would make this step fail.
  await bouclier.click();
  await expect(
    page.getByRole("heading", { name: "Sécurité" }).first(),
  ).toBeVisible();
});

test("with the banner up, the code pad's Retour still closes it", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  erreursAttendues.push(/status of 503 .*\/api\/conducteur\/battement\)$/);
  await entrerEnLigne(page, demo, "moto");
  const { etat } = await accepterOffre(page, demo, "moto", {
    metier: "COURSE",
    variante: "simple",
    paiement: "ESPECE",
  });
  await arriverAuDepart(page, demo, "moto");
  const prenom = etat.course!.passager.nom!.split(" ")[0];
  // A locator is looked up again at each use, so the same constant finds the button both before
  // the pad opens and after it closes.
  const saisir = page.getByRole("button", {
    name: elision(`Saisir le code de ${prenom}`),
  });
  await saisir.click();
  await expect(
    page.getByRole("slider", { name: "Client à bord" }),
  ).toBeVisible();

  // The failures start only once the pad is open, so going online, accepting and arriving all run
  // against a server that answers.
  await demo.controle("/conducteurs/moto/defaillances", {
    cible: "BATTEMENT",
    mode: "ECHOUER",
    nombre: 100,
    statut: 503,
  });
  for (let i = 0; i < 5; i++) await battement(page);
  await expect(
    page.getByRole("alert").filter({ hasText: "Pas de nouvelles du serveur" }),
  ).toBeVisible();
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(saisir).toBeVisible();
});

test("a trip the client cancels leaves the server's word on the home", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "moto");
  const { course } = await accepterOffre(page, demo, "moto", {
    metier: "COURSE",
    variante: "simple",
    paiement: "ESPECE",
  });
  // The reference is read before the cancellation, while the state still holds the trip.
  const reference = (await vue(demo, "moto")).etat.course!.reference as string;
  expect(course).not.toBeNull();

  await demo.controle("/conducteurs/moto/course/annuler", {});
  // The cancellation is made on the server's side; the page is given a heartbeat before it is
  // expected to show the notice.
  await battement(page);
  const avis = page.getByRole("alert").filter({ hasText: "Course annulée" });
  await expect(avis).toBeVisible();
  await expect(avis).toContainText(
    `Le client a annulé la course ${reference}.`,
  );
  await expect(page.getByText("Recherche de courses…")).toBeVisible();

  await page.getByRole("button", { name: "Fermer l'avis" }).click();
  await expect(avis).toHaveCount(0);
});
