// The money of finished trips: a cash trip and a mobile-money trip on today's bar, in the
// day's trips and in the wallet's movements; a withdrawal asked, pending, cancelled, and one
// the server refuses; other days and weeks; the wallet's way back to where it was opened;
// a balance below 0 F that stops the offers.
import type { Page } from "@playwright/test";

import { auditer, entrer, expect, test, type Demo } from "./outils";
import {
  battement,
  choisirMobileMoney,
  entrerEnLigne,
  francsEcrits,
  glisser,
  retourAccueil,
  solde,
  terminerEnCash,
  vue,
} from "./outils-course";

/**
 * Only these fields of the server's trip are used here: the reference finds the trip's line on
 * both screens, and the price and commission give the expected amounts. Cash shows the commission
 * alone as a loss; mobile money shows the price minus the commission as a gain.
 */
interface CourseFaite {
  reference: string;
  prix: number;
  commission: number;
}

/** Puts a ride on board through the control API, lets the app see it and finishes it. */
async function finirCourse(
  page: Page,
  demo: Demo,
  moyen: "ESPECE" | "MOBILE_MONEY",
): Promise<CourseFaite> {
  // The trip is created as cash for both values of `moyen`, and already on board, so no offer or
  // pickup has to be played. The mobile-money case changes the payment in the app itself, below.
  const { course } = await demo.controle<{ course: CourseFaite }>(
    "/conducteurs/moto/course",
    {
      metier: "COURSE",
      variante: "simple",
      paiement: "ESPECE",
      statut: "A_BORD",
    },
  );
  await battement(page);
  await page.getByRole("button", { name: "Arrivé : terminer" }).click();
  if (moyen === "ESPECE") {
    await terminerEnCash(page, "Terminer la course");
  } else {
    // This path ends on the waiting screen, not on a settled trip: the caller still has to settle
    // the payment through the control API and press "Continuer". The choice of operator must come
    // before the slide, whose label names the payment.
    await choisirMobileMoney(page, "MTN");
    await glisser(page, "Terminer la course, payé en mobile money");
    await expect(page.getByText("En attente du paiement")).toBeVisible();
  }
  return course;
}

/**
 * Needs a screen that shows the tab bar. Waiting for the day's list as well as the title keeps
 * callers from reading a screen that is only half drawn.
 */
async function ouvrirGains(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Gains" }).click();
  await expect(page.getByRole("heading", { name: "Gains" })).toBeVisible();
  await expect(page.getByText("Courses du jour")).toBeVisible();
}

/**
 * Marks the driver's notifications read and lets the next heartbeat bring the state, so the
 * tab bar shows no unread badge: the badge's count is not in the tab's accessible name yet,
 * which the audit of these screens would report against them.
 */
async function toutLire(page: Page): Promise<void> {
  // Runs inside the page because the token lives in the app's localStorage and the relative
  // address resolves against the app's own origin. The driver must therefore be signed in already;
  // otherwise the header would read "Bearer null".
  await page.evaluate(async () => {
    const jeton = localStorage.getItem("zanoro_jeton_conducteur");
    await fetch("/api/conducteur/notifications/lues", {
      method: "POST",
      headers: {
        Authorization: `Bearer ${jeton}`,
        "X-Espace": "CONDUCTEUR",
        "X-Langue": "fr",
      },
    });
  });
  await battement(page);
}

/** The bar of the detailed day. */
const barreChoisie = (page: Page) =>
  page.getByRole("button", { pressed: true });

test("a cash trip and a mobile-money trip: on today's bar, in the day's trips and in the wallet with their signs", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "moto");
  const cash = await finirCourse(page, demo, "ESPECE");
  await retourAccueil(page, demo, "moto");
  const mm = await finirCourse(page, demo, "MOBILE_MONEY");
  // The mobile-money part reaches the balance only when the payment settles.
  const soldeAvant = await solde(demo, "moto");
  await demo.controle("/conducteurs/moto/paiement/regler", {});
  expect(await solde(demo, "moto")).toBe(soldeAvant + mm.prix - mm.commission);
  await battement(page);
  await page.getByRole("button", { name: "Continuer" }).click();
  await retourAccueil(page, demo, "moto");

  await toutLire(page);
  await ouvrirGains(page);
  const { etat } = await vue(demo, "moto");
  const aujourdhui = Number(
    String(etat.gains_du_jour_affiche).replace(/\D/g, ""),
  );
  // Today is the detailed day: its bar is pressed and announces what the server counts.
  const barre = barreChoisie(page);
  await expect(barre).toHaveCount(1);
  const libelle = (await barre.getAttribute("aria-label")) ?? "";
  expect(libelle.replace(/\D/g, "").startsWith(String(aujourdhui))).toBe(true);
  await expect(
    page.getByRole("heading", { name: "Aujourd'hui" }),
  ).toBeVisible();
  await expect(
    page.getByText(`${cash.reference} \u00B7 cash`, { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText(`${mm.reference} \u00B7 mobile money`, { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText(String(etat.gains_du_jour_affiche), { exact: true }),
  ).toBeVisible();
  await auditer(page, "gains");

  await page
    .getByRole("button", { name: "Retirer vers mon mobile money" })
    .click();
  await expect(
    page.getByRole("heading", { name: "Portefeuille" }),
  ).toBeVisible();
  await expect(page.getByText("Derniers mouvements")).toBeVisible();
  // Latest first: the mobile-money gain, then the cash trip's commission.
  const lignes = page.getByText(/^Course .+, \d\d\/\d\d\/\d{4}$/);
  await expect(lignes.first()).toBeVisible();
  await expect(
    page.getByText("Gain (payé par mobile money)").first(),
  ).toBeVisible();
  await expect(
    page.getByText(francsEcrits(mm.prix - mm.commission, "\\+")).first(),
  ).toBeVisible();
  await expect(
    page.getByText(francsEcrits(cash.commission, "\u2212")).first(),
  ).toBeVisible();
  await expect(
    page.getByText(new RegExp(`^Course ${cash.reference}, `)),
  ).toBeVisible();
  await expect(
    page.getByText(
      new RegExp(`^Course ${mm.reference} payée par mobile money, `),
    ),
  ).toBeVisible();
  await auditer(page, "portefeuille");

  // Back to the earnings screen it was opened from.
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(page.getByRole("heading", { name: "Gains" })).toBeVisible();
  await expect(
    page.getByRole("tab", { name: "Gains", selected: true }),
  ).toBeVisible();
});

test("a withdrawal asked, pending, cancelled; one above the balance refused by the server; back to the account tab", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  // The browser logs the refused request.
  erreursAttendues.push(/status of 422 .*\/api\/conducteur\/retraits\)$/);
  await entrerEnLigne(page, demo, "moto");
  const avant = await solde(demo, "moto");
  await page.getByRole("tab", { name: "Compte" }).click();
  await page.getByRole("button", { name: /^Portefeuille/ }).click();
  await expect(
    page.getByRole("heading", { name: "Portefeuille" }),
  ).toBeVisible();
  const montant = page.getByLabel("Montant à retirer");
  await expect(montant).toHaveValue(String(avant));
  await expect(page.getByLabel("Numéro mobile money")).toHaveValue(
    "+229 01 90 00 00 01",
  );

  await montant.fill("5000");
  await page.getByRole("button", { name: "Demander le retrait" }).click();
  await expect(
    page.getByText(
      /^5\s000\sF sortent de votre solde maintenant, et arrivent sur le \+229 01 90 00 00 01 quand l'agence les envoie\.$/,
    ),
  ).toBeVisible();
  await auditer(page, "retrait à confirmer");
  await page.getByRole("button", { name: /^Oui, retirer 5\s000\sF$/ }).click();
  await expect(
    page.getByText(
      /^Retrait en cours : 5\s000\sF vers le \+229 01 90 00 00 01, demandé /,
    ),
  ).toBeVisible();
  await expect(montant).toHaveCount(0);
  expect(await solde(demo, "moto")).toBe(avant - 5000);
  await expect(
    page.getByText(francsEcrits(5000, "\u2212")).first(),
  ).toBeVisible();
  await expect(
    page.getByText("Retrait", { exact: true }).first(),
  ).toBeVisible();
  await auditer(page, "retrait en cours");

  await page.getByRole("button", { name: "Annuler ce retrait" }).click();
  await expect(montant).toHaveValue(String(avant));
  await expect(page.getByText("Retrait annulé, rendu").first()).toBeVisible();
  await expect(
    page.getByText(/^annulé : Annulé à votre demande\.$/).first(),
  ).toBeVisible();
  expect(await solde(demo, "moto")).toBe(avant);

  // The agency empties the balance while the form still shows the old one: the server refuses.
  await demo.controle("/conducteurs/moto/solde", { action: "vider" });
  await montant.fill(String(avant));
  await page.getByRole("button", { name: "Demander le retrait" }).click();
  await expect(
    page.getByText(
      /^.+ sortent de votre solde maintenant\. À 0 F, vous ne recevez plus d'offres/,
    ),
  ).toBeVisible();
  await page.getByRole("button", { name: /^Oui, retirer / }).click();
  await expect(
    page
      .getByRole("alert")
      .filter({ hasText: "C'est plus que votre solde : 0 F au plus." }),
  ).toBeVisible();
  await expect(
    page.getByRole("button", { name: /^Oui, retirer / }),
  ).toBeEnabled();
  expect((await vue(demo, "moto")).retraits).toEqual(
    expect.not.arrayContaining([
      expect.objectContaining({ statut: "EN_ATTENTE" }),
    ]),
  );

  // Back to the account tab it was opened from.
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(
    page.getByRole("tab", { name: "Compte", selected: true }),
  ).toBeVisible();
});

test("another day and another week, then back to today", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "moto");
  await toutLire(page);
  await ouvrirGains(page);
  await expect(
    page.getByRole("heading", { name: "Aujourd'hui" }),
  ).toBeVisible();
  const suivante = page.getByRole("button", { name: "Semaine suivante" });
  await expect(suivante).toHaveAttribute("aria-disabled", "true");
  // The whole label is kept because it is how today's bar is found again at the end, whatever
  // weekday the test runs on. It holds as long as the day's earnings don't change, and this test
  // makes no trip.
  const aujourdhui =
    (await barreChoisie(page).getAttribute("aria-label")) ?? "";
  const semaine = page.getByRole("button", {
    name: /^(lun|mar|mer|jeu|ven|sam|dim)\. : /,
  });
  await expect(semaine).toHaveCount(7);

  await page.getByRole("button", { name: "Semaine précédente" }).click();
  await expect(suivante).not.toHaveAttribute("aria-disabled", "true");
  // The previous week opens on its first day.
  await expect(barreChoisie(page)).toHaveAttribute("aria-label", /^lun\. : /);
  await expect(
    page.getByRole("heading", { name: /^lundi \d+ / }),
  ).toBeVisible();
  // `nth` counts from zero and the week starts on Monday, so 4 is Friday.
  await semaine.nth(4).click();
  await expect(barreChoisie(page)).toHaveAttribute("aria-label", /^ven\. : /);
  await expect(
    page.getByRole("heading", { name: /^vendredi \d+ / }),
  ).toBeVisible();
  await auditer(page, "gains, semaine passée");

  await suivante.click();
  // Coming back to the current week also selects Monday, not today, hence the press on the saved
  // label that follows.
  await expect(barreChoisie(page)).toHaveAttribute("aria-label", /^lun\. : /);
  await page.getByRole("button", { name: aujourdhui, exact: true }).click();
  await expect(
    page.getByRole("heading", { name: "Aujourd'hui" }),
  ).toBeVisible();
  await expect(suivante).toHaveAttribute("aria-disabled", "true");
});

test("a cash commission that takes the balance below 0 F: the home and the wallet say offers stop", async ({
  page,
  demo,
}) => {
  await demo.controle("/conducteurs/moto/solde", { action: "vider" });
  await demo.controle("/conducteurs/moto/solde", {
    action: "remplir",
    montant: 1,
  });
  await entrerEnLigne(page, demo, "moto");
  await finirCourse(page, demo, "ESPECE");
  await expect(
    page.getByText(
      "Solde épuisé : même en ligne, aucune offre ne vous sera proposée. Rechargez auprès de l'exploitant.",
    ),
  ).toBeVisible();
  expect(await solde(demo, "moto")).toBeLessThan(0);
  await expect(
    demo.controle("/conducteurs/moto/offre", { metier: "COURSE" }),
  ).rejects.toThrow(/Solde épuisé/);

  await page.getByRole("tab", { name: "Compte" }).click();
  await page.getByRole("button", { name: /^Portefeuille/ }).click();
  await expect(
    page.getByText(
      "Sous 0 F, aucune offre ne vous est proposée. Rechargez auprès de l'exploitant.",
    ),
  ).toBeVisible();
  await expect(
    page.getByRole("button", { name: "Appeler l'agence" }),
  ).toBeVisible();
  await expect(
    page.getByText(
      /^Un retrait est d'au moins 1\s000\sF ; votre solde est de 0\sF\.$/,
    ),
  ).toBeVisible();
  await auditer(page, "portefeuille sans offres");
});

test("after a withdrawal of the whole balance and its cancellation, the home and the account tab show the balance of the moment", async ({
  page,
  demo,
}) => {
  const avant = await solde(demo, "moto");
  await entrer(page, demo, "moto");
  /** The balance as the home writes it: "Solde 12 500 F". */
  const ecrit = (montant: number) =>
    new RegExp(`^Solde ${francsEcrits(montant).source.slice(1)}`);
  /** The account tab's wallet entry, with its balance line. */
  const entreeSolde = (montant: number) =>
    page.getByRole("button", {
      name: new RegExp(
        `^Portefeuille\\. Solde : ${francsEcrits(montant).source.slice(1)}`,
      ),
    });
  await expect(page.getByText(ecrit(avant))).toBeVisible();

  await page.getByRole("tab", { name: "Compte" }).click();
  await entreeSolde(avant).click();
  await page.getByRole("button", { name: "Demander le retrait" }).click();
  await page.getByRole("button", { name: /^Oui, retirer / }).click();
  await expect(
    page.getByRole("button", { name: "Annuler ce retrait" }),
  ).toBeVisible();
  expect(await solde(demo, "moto")).toBe(0);

  // Back on the account tab and on the home: the balance left, and the offers stopped.
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(entreeSolde(0)).toBeVisible();
  await page.getByRole("tab", { name: "Carte" }).click();
  await expect(page.getByText(ecrit(0))).toBeVisible();
  await expect(
    page.getByText(/^Solde épuisé : même en ligne, aucune offre/),
  ).toBeVisible();
  // Only the agency can top the balance up: its number is one touch away.
  await expect(
    page.getByRole("button", { name: "Appeler l'agence" }),
  ).toBeVisible();
  await auditer(page, "accueil après un retrait");

  // The withdrawal cancelled: the money is back on both.
  await page.getByRole("tab", { name: "Compte" }).click();
  await entreeSolde(0).click();
  await page.getByRole("button", { name: "Annuler ce retrait" }).click();
  await expect(page.getByLabel("Montant à retirer")).toHaveValue(String(avant));
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(entreeSolde(avant)).toBeVisible();
  await page.getByRole("tab", { name: "Carte" }).click();
  await expect(page.getByText(ecrit(avant))).toBeVisible();
  await expect(page.getByText(/^Solde épuisé/)).toHaveCount(0);
  await expect(
    page.getByRole("button", { name: "Appeler l'agence" }),
  ).toHaveCount(0);
});
