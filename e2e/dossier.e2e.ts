// The driver's own records behind the account tab: the profile and its password, the trip
// history month by month, the notifications tab and its badge, the papers and the performance.
import {
  allerAuCompte,
  auditer,
  entrer,
  expect,
  MOT_DE_PASSE,
  ouvrir,
  rienNeDeborde,
  seConnecter,
  test,
  TELEPHONES,
} from "./outils";

/**
 * Gives a month heading as the history writes it, such as "Mars 2025". The zone is fixed, so the
 * month does not depend on the machine's own: 31 March at 23:30 UTC is already 00:30 on 1 April in
 * Porto-Novo, and gives "Avril 2025".
 */
const NOM_DU_MOIS = (date: Date) => {
  const texte = new Intl.DateTimeFormat("fr-FR", {
    month: "long",
    year: "numeric",
    timeZone: "Africa/Porto-Novo",
  }).format(date);
  // French month names come out in lower case, while the headings are compared letter for letter.
  return texte.charAt(0).toUpperCase() + texte.slice(1);
};

// Two refusals are provoked in turn: a 422 for the wrong current password, then a 401 for signing
// in with the old one after the change. Each has its pattern in the expected errors.
test("the password changes: a wrong current one shows the server's text, the new one signs in", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  // The browser logs the refusals the journey provokes.
  erreursAttendues.push(
    /status of 422 .*\/mot-de-passe/,
    /status of 401 .*\/connexion/,
  );
  await entrer(page, demo, "moto");
  await allerAuCompte(page, /^Mon profil\. Véhicule/);
  await expect(page.getByRole("heading", { name: "Mon profil" })).toBeVisible();
  await expect(page.getByText("Koffi Agossou")).toBeVisible();
  await expect(page.getByText("Moto · AB 4521 RB")).toBeVisible();
  await auditer(page, "profil");
  await rienNeDeborde(page);

  await page.getByRole("button", { name: "Changer mon mot de passe" }).click();
  const enregistrer = page.getByRole("button", { name: "Enregistrer" });
  // The current password is filled first, so that the disabled button below can only come from the
  // new one: seven characters are too few.
  await page.getByLabel("Mot de passe actuel").fill("pas-le-bon");
  await page.getByLabel("Nouveau mot de passe").fill("1234567");
  await expect(enregistrer).toBeDisabled();
  // Eight spaces are no password.
  await page.getByLabel("Nouveau mot de passe").fill("        ");
  await expect(enregistrer).toBeDisabled();
  await page.getByLabel("Nouveau mot de passe").fill("nouveau-secret");
  await enregistrer.click();
  await expect(
    page.getByText("Le mot de passe actuel n'est pas le bon."),
  ).toBeVisible();
  await auditer(page, "profil, mot de passe refusé");

  // Only the current password is typed again. The new one has to survive the refusal in its field
  // for this second save to go through.
  await page.getByLabel("Mot de passe actuel").fill(MOT_DE_PASSE);
  await enregistrer.click();
  await expect(
    page.getByText(
      "Mot de passe changé. Vos autres téléphones sont déconnectés.",
    ),
  ).toBeVisible();
  // The form closes once the change is accepted.
  await expect(page.getByLabel("Mot de passe actuel")).toHaveCount(0);

  // This phone stays signed in; after signing out, only the new password opens the account.
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(page.getByRole("tab", { name: "Compte" })).toBeVisible();
  await allerAuCompte(page, /^Mon profil\. Véhicule/);
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  await page.getByLabel("Téléphone").fill(TELEPHONES.moto);
  // Labels match on a part of their text by default, so "Mot de passe" alone could also catch a
  // longer label; exact keeps to this field.
  await page.getByLabel("Mot de passe", { exact: true }).fill(MOT_DE_PASSE);
  await page.getByRole("button", { name: "Entrer" }).click();
  await expect(
    page.getByText("Numéro ou mot de passe incorrect."),
  ).toBeVisible();
  // The phone number is not typed again: the form keeps it after the refusal, and fill replaces
  // the old password.
  await page.getByLabel("Mot de passe", { exact: true }).fill("nouveau-secret");
  await page.getByRole("button", { name: "Entrer" }).click();
  await expect(page.getByRole("tab", { name: "Compte" })).toBeVisible();
});

// The trip is created before signing in, so the first screen after the login is its payment. The
// list is then paged until last month's heading appears, and checked for order and repeats.
test("the history pages into an older month, with the trip just finished on top", async ({
  page,
  demo,
}) => {
  // A trip settled just now: its payment screen shows first, until the driver goes on.
  const { paiement } = await demo.controle<{
    paiement: { reference: string };
  }>("/conducteurs/moto/paiement", {
    statut: "REGLE",
    montant: 2500,
  });
  await ouvrir(page, demo);
  await seConnecter(page, "moto");
  await page.getByRole("button", { name: "Continuer" }).click();
  await expect(page.getByRole("tab", { name: "Compte" })).toBeVisible();
  await allerAuCompte(page, /^Mes courses\. /);
  await expect(
    page.getByRole("heading", { name: "Mes courses" }),
  ).toBeVisible();

  // One match per trip, on the line that ends with its reference. The locator is read afresh at
  // each use, so its count grows as pages are added.
  const cartes = page.getByText(/ · ZN-\d+$/);
  await expect(cartes.first()).toHaveText(
    `2 500 F encaissé (mobile money) · ${paiement.reference}`,
  );
  const maintenant = new Date();
  const ceMois = NOM_DU_MOIS(maintenant);
  // The 15th at noon stays in its month whatever the zone, and exists in every month: going back
  // from 31 March by day number would land on 3 March. In January, month -1 gives December of the
  // year before.
  const moisAvant = NOM_DU_MOIS(
    new Date(maintenant.getFullYear(), maintenant.getMonth() - 1, 15, 12),
  );
  const titres = page.getByRole("heading", { level: 2 });
  await expect(titres.first()).toHaveText(ceMois);
  await auditer(page, "historique");
  await rienNeDeborde(page);

  const plusAnciennes = page.getByRole("button", {
    name: "Voir les plus anciennes",
  });
  // The number of pages holding the current month is not known in advance. Twelve clicks are the
  // limit: if last month has still not appeared, the loop ends and the comparison of headings
  // fails.
  for (
    let i = 0;
    i < 12 && !(await titres.allTextContents()).includes(moisAvant);
    i++
  ) {
    const avant = await cartes.count();
    await plusAnciennes.scrollIntoViewIfNeeded();
    await plusAnciennes.click();
    // Waits for the added trips before the headings are read again; otherwise the loop could judge
    // the old list and click once too often. A click that adds nothing fails here.
    await expect.poll(() => cartes.count()).toBeGreaterThan(avant);
  }
  const mois = await titres.allTextContents();
  // Newest month first, and one heading per month even when a month spans several pages: a
  // repeated heading would give the current month twice.
  expect(mois.slice(0, 2)).toEqual([ceMois, moisAvant]);
  // Keeps what follows the last separator: "2 500 F encaissé (mobile money) · ZN-12" gives
  // "ZN-12".
  const references = (await cartes.allTextContents()).map((texte) =>
    texte.split(" · ").at(-1),
  );
  // A trip served on two pages would make the set smaller than the list.
  expect(new Set(references).size).toBe(references.length);
});

test("opening the notifications clears the tab's badge", async ({
  page,
  demo,
}) => {
  await entrer(page, demo, "moto");
  const onglet = page.getByRole("tab", { name: "Notifications" });
  await expect(onglet).toContainText("2");
  await expect(onglet).toHaveAccessibleName("Notifications, 2 non lues");
  await onglet.click();
  await expect(page.getByText("Assurance à renouveler")).toBeVisible();
  await expect(page.getByText("Réunion à l'agence samedi")).toBeVisible();
  await expect(onglet).not.toContainText("2");
  await expect(onglet).toHaveAccessibleName("Notifications");
  // The badge is only the screen's side: the server's unread count must reach 0 too. It is polled
  // because the tab may be redrawn before the server has recorded the reading.
  await expect
    .poll(
      async () =>
        (
          await demo.controle<{ notifications_non_lues: number }>(
            "/conducteurs/moto",
          )
        ).notifications_non_lues,
    )
    .toBe(0);
  await auditer(page, "notifications");
  await rienNeDeborde(page);
});

test("the papers say why offers stopped, and the performance shows the rating", async ({
  page,
  demo,
}) => {
  await entrer(page, demo, "suspendu");
  // The agency alone records a new paper: its number is on the home and on the papers.
  const appel = page.getByRole("button", { name: "Appeler l'agence" });
  await expect(appel).toBeVisible();
  await page
    .getByRole("button", { name: /^Papier expiré : plus d'offres/ })
    .click();
  await expect(
    page.getByRole("heading", { name: "Mes papiers" }),
  ).toBeVisible();
  await expect(page.getByText("Vous ne recevez plus d'offres")).toBeVisible();
  // The same locator as on the home, looked up again: it now has to find the button on the papers
  // screen.
  await expect(appel).toBeVisible();
  await expect(page.getByText(/^Expiré depuis le /)).toBeVisible();
  // This account has both cases at once, a paper already expired and another that runs out in 12
  // days.
  await expect(page.getByText(/^Expire le .*, dans 12 jours\.$/)).toBeVisible();
  await expect(page.getByText("N° ASS-778120")).toBeVisible();
  await auditer(page, "papiers");
  await rienNeDeborde(page);

  await page.getByRole("button", { name: "Retour" }).click();
  await allerAuCompte(page, /^Ma performance\. /);
  await expect(
    page.getByRole("heading", { name: "Ma performance" }),
  ).toBeVisible();
  // A whole figure or a French decimal comma: "★ 5" and "★ 4,8" match, "★ 4.8" does not.
  await expect(page.getByText(/^★ \d(,\d+)?$/)).toBeVisible();
  await expect(page.getByText("Ces 30 derniers jours")).toBeVisible();
  // Accepts the singular and the plural, "1 offre reçue : " as well as "3 offres reçues : ".
  await expect(page.getByText(/ offres? reçues? : /)).toBeVisible();
  await expect(
    page.getByText(/^\d+ courses au total, depuis le 11\/03\/2024\.$/),
  ).toBeVisible();
  await auditer(page, "performance");
  await rienNeDeborde(page);
});
