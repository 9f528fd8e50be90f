// A mobile-money payment put in the driver's state: the follow-up screen, a resend, and
// "Continuer" once settled, back to the home screen while the state still carries it.
import { auditer, expect, rienNeDeborde, test } from "./outils";
import { battre, enLigne, entrerArrete, vue, type Vue } from "./outils-offre";

test("a pending payment, resent, then settled: Continuer returns home and stays there", async ({
  page,
  demo,
}) => {
  // The order matters: entrerArrete signs in and pauses the page clock, then enLigne holds the
  // button on that paused clock, so the heartbeat timer starts at a known moment. Each later
  // battre jumps 5000 ms and expects the server's heartbeat count to rise by exactly one.
  await entrerArrete(page, demo, "moto");
  await enLigne(page, demo, "moto");
  // This changes the server only; the page learns of the payment from its next heartbeat. The
  // answer is kept because the displayed amount, the reference and the course id are compared with
  // the page and the server's view further down.
  const { etat } = await demo.controle<Vue>("/conducteurs/moto/paiement", {
    statut: "EN_ATTENTE",
    mode: "POUSSEE",
    montant: 2750,
    operateur: "MOOV_BJ",
    telephone: "+229 01 97 11 22 33",
  });
  const paiement = etat.paiement!;
  await battre(page, demo, "moto");

  await expect(
    page.getByRole("heading", { name: "En attente du paiement" }),
  ).toBeVisible();
  await expect(
    page.getByText(paiement.montant_affiche!, { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(`Course ${paiement.reference}`)).toBeVisible();
  await expect(
    page.getByText("Demande envoyée sur le +229 01 97 11 22 33 (Moov)."),
  ).toBeVisible();
  // While the payment is followed up, the tab bar is gone, which tells this screen apart from the
  // home screen.
  await expect(page.getByRole("tab", { name: "Compte" })).toHaveCount(0);

  await page.getByRole("button", { name: "Renvoyer la demande" }).click();
  await auditer(page, "paiement en attente");
  // The page clock stands still here, so the count goes to 1 because of the press itself and not
  // because a timer fired. Polling is needed since the click returns before the server has
  // necessarily handled the request.
  await expect
    .poll(async () => (await vue(demo, "moto")).paiement?.renvois)
    .toBe(1);
  const renvoye = (await vue(demo, "moto")).paiement!;
  // A plain resend keeps the payment pending with the same operator and number; only the
  // correction form in the next journey changes them.
  expect(renvoye).toMatchObject({
    statut: "EN_ATTENTE",
    operateur: "MOOV_BJ",
    telephone: "+229 01 97 11 22 33",
  });
  await expect(
    page.getByRole("heading", { name: "En attente du paiement" }),
  ).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);

  // Settling happens on the server alone, so the page shows "Payé" only after the heartbeat that
  // follows.
  await demo.controle("/conducteurs/moto/paiement/regler", {});
  await battre(page, demo, "moto");
  await expect(page.getByRole("heading", { name: "Payé" })).toBeVisible();
  await expect(
    page.getByText(
      "Le client a payé par mobile money. Votre part est sur votre solde.",
    ),
  ).toBeVisible();
  await auditer(page, "paiement réglé");
  await expect(
    page.getByRole("button", { name: "Renvoyer la demande" }),
  ).toHaveCount(0);
  await expect(
    page.getByRole("button", { name: "Le client paie en cash à la place" }),
  ).toHaveCount(0);

  await page.getByRole("button", { name: "Continuer" }).click();
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Compte" })).toBeVisible();
  // The next heartbeats still carry the settled payment; the home screen stays.
  for (let i = 0; i < 2; i++) {
    await battre(page, demo, "moto");
    // Checks the premise of the loop: the same course's payment is still in the state as REGLE
    // after each heartbeat. If the server had dropped it, staying on the home screen would prove
    // nothing.
    expect((await vue(demo, "moto")).etat.paiement).toMatchObject({
      statut: "REGLE",
      course_id: paiement.course_id,
    });
  }
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Payé" })).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Carte" })).toBeVisible();
});

test("a failed payment: resent to the number and operator the driver corrects, with « Urgence » at hand", async ({
  page,
  demo,
}) => {
  await entrerArrete(page, demo, "moto");
  await enLigne(page, demo, "moto");
  // The answer is not kept here, since the checks below compare with values written in the test.
  await demo.controle<Vue>("/conducteurs/moto/paiement", {
    statut: "ECHOUE",
    mode: "POUSSEE",
    montant: 2750,
    operateur: "MOOV_BJ",
    telephone: "+229 01 97 11 22 33",
    motif: "Numéro mobile money inconnu.",
  });
  await battre(page, demo, "moto");
  await expect(
    page.getByRole("heading", { name: "Le paiement n'a pas abouti" }),
  ).toBeVisible();

  // The alarm is one touch away while the driver waits at the client's.
  await page.getByRole("button", { name: "Urgence" }).click();
  await expect(page.getByRole("heading", { name: "Sécurité" })).toBeVisible();
  await page.getByRole("button", { name: "Retour" }).click();
  // Leaving for the safety screen and coming back must land on the same failed payment, with its
  // correction still to be made.
  await expect(
    page.getByRole("heading", { name: "Le paiement n'a pas abouti" }),
  ).toBeVisible();

  await page
    .getByRole("button", { name: "Corriger le numéro ou l'opérateur" })
    .click();
  await page.getByRole("radio", { name: "MTN", exact: true }).click();
  await page
    .getByLabel("Numéro mobile money du client")
    .fill("+229 01 96 44 55 66");
  await rienNeDeborde(page);
  await auditer(page, "paiement à corriger");
  await page.getByRole("button", { name: "Renvoyer sur ce numéro" }).click();
  // Waiting for the count first matters: the comparison after it reads the server once and does
  // not retry. By then the payment has gone from ECHOUE to EN_ATTENTE and from MOOV_BJ to MTN_BJ.
  await expect
    .poll(async () => (await vue(demo, "moto")).paiement?.renvois)
    .toBe(1);
  expect((await vue(demo, "moto")).paiement).toMatchObject({
    statut: "EN_ATTENTE",
    operateur: "MTN_BJ",
    telephone: "+229 01 96 44 55 66",
  });
  await expect(
    page.getByText("Demande envoyée sur le +229 01 96 44 55 66 (MTN)."),
  ).toBeVisible();
});

test("a payment on a page: the link is shown as a QR code for the client standing there", async ({
  page,
  demo,
}) => {
  await entrerArrete(page, demo, "moto");
  await enLigne(page, demo, "moto");
  // In LIEN mode no operator or number is given; the link comes back in the answer and must also
  // be readable as text beside the QR code.
  const { etat } = await demo.controle<Vue>("/conducteurs/moto/paiement", {
    statut: "EN_ATTENTE",
    mode: "LIEN",
    montant: 2750,
  });
  await battre(page, demo, "moto");
  await expect(
    page.getByRole("img", {
      name: "QR du lien de paiement, à faire scanner par le client",
    }),
  ).toBeVisible();
  await expect(page.getByText(etat.paiement!.lien!)).toBeVisible();
  await rienNeDeborde(page);
  await auditer(page, "paiement par lien");
});
