// Work done for the client before the trip: an errand with its queue timer and an advance,
// market shopping from a list, and an hourly driver package.
import type { Page } from "@playwright/test";

import { auditer, expect, test } from "./outils";
import {
  accepterOffre,
  avancerMinutes,
  battement,
  entrerEnLigne,
  glisser,
  photographier,
  retourAccueil,
  synchroniserHorloges,
  taperCode,
  terminerEnCash,
  vue,
  elision,
} from "./outils-course";

test("an errand: the queue timer, then an advance with its receipt", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "commissions");
  await accepterOffre(page, demo, "commissions", {
    metier: "DEMARCHE",
    variante: "avance",
    paiement: "ESPECE",
  });
  await expect(page.getByText("Les photos du client")).toBeVisible();
  await auditer(page, "photos du client");
  // toHaveCount retries until exactly two buttons are present, so photos that appear late do not
  // fail the test.
  await expect(page.getByRole("button", { name: "Voir la photo" })).toHaveCount(
    2,
  );

  await expect(page.getByText("Il faut attendre sur place ?")).toBeVisible();
  // Aligning the clocks comes before the timer starts, as the first reading must be exactly 0 min.
  await synchroniserHorloges(page, demo);
  await page.getByRole("button", { name: "Je fais la queue" }).click();
  await expect(
    page.getByText("Vous faites la queue depuis 0 min."),
  ).toBeVisible();
  await avancerMinutes(page, demo, "commissions", 3);
  await expect(
    page.getByText("Vous faites la queue depuis 3 min."),
  ).toBeVisible();
  await page
    .getByRole("button", { name: "C'est fait : arrêter le chronomètre" })
    .click();
  await expect(page.getByText("Attente comptée : 3 min.")).toBeVisible();
  await auditer(page, "attente");

  // The advance: the slide waits for the amount, refuses more than planned, then a receipt.
  const prise = page.getByRole("slider", { name: "Démarche faite" });
  await expect(prise).toHaveAttribute("aria-disabled", "true");
  const montant = page.getByLabel("Montant payé");
  // The amount over the plan is tried first, and the next fill replaces it entirely. The 3000
  // recorded at the end thus shows that the refused 6000 left nothing behind.
  await montant.fill("6000");
  await expect(
    page.getByText("Plus que prévu : le client ne rembourse pas au-delà."),
  ).toBeVisible();
  await expect(prise).toHaveAttribute("aria-disabled", "true");
  await montant.fill("3000");
  // The amount is now acceptable, so what still holds the slide back is the missing receipt.
  await expect(prise).toHaveAttribute("aria-disabled", "true");
  await photographier(
    page,
    page.getByRole("button", { name: "Photographier le reçu" }),
  );
  await expect(
    page.getByRole("button", { name: "Reçu photographié" }),
  ).toBeVisible();
  await glisser(page, "Démarche faite");

  await expect(page.getByText("Retour vers le client")).toBeVisible();
  // The advance and the wait are recorded side by side: 3000 F to pay back, and 3 minutes with no
  // start time since the timer was stopped.
  expect((await vue(demo, "commissions")).course?.donnees).toMatchObject({
    a_rembourser: 3000,
    demarche: { attente: { minutes: 3, debut: null } },
  });
  await page.getByRole("button", { name: "Arrivé : terminer" }).click();
  // The trip's own price is left open by .+ and only the advance is fixed. The two are shown as
  // separate terms, not as one sum.
  await expect(
    page.getByText(/^.+ de course \+ 3\s000\sF que vous avez avancés\.$/),
  ).toBeVisible();
  await terminerEnCash(page, "Terminer la démarche");
  await retourAccueil(page, demo, "commissions");
});

/** The card of one article of the shopping list. */
const article = (page: Page, nom: string) =>
  page.getByRole("group", { name: nom, exact: true });

test("market shopping: a missing article and a substitute the client accepts", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "commissions");
  await accepterOffre(page, demo, "commissions", {
    metier: "MARCHE",
    variante: "liste",
    paiement: "ESPECE",
  });
  await expect(
    page.getByText(/^Total : 0\sF sur un budget de 7\s000\sF$/),
  ).toBeVisible();
  await expect(article(page, "Tomates")).toContainText("Tomates · 1 kg");

  // Each step is looked up inside the article's card, because the same button and field names
  // recur from card to card and a search over the whole page would be ambiguous. The final check
  // waits for the card to settle before the next article is touched.
  const trouver = async (nom: string, prix: string) => {
    await article(page, nom).getByRole("button", { name: "Trouvé" }).click();
    await article(page, nom).getByLabel("Prix payé").fill(prix);
    await article(page, nom).getByRole("button", { name: "Valider" }).click();
    await expect(
      article(page, nom).getByText("Trouvé", { exact: true }),
    ).toBeVisible();
  };
  await trouver("Tomates", "800");
  // Missing cannot be taken back: the browser's dialog asks first.
  const question = new Promise<string>((resolve) =>
    page.once("dialog", (d) => {
      // Passes the question to the test, then accepts it. Left unanswered, the dialog would block
      // the page.
      resolve(d.message());
      void d.accept();
    }),
  );
  await article(page, "Oignons")
    .getByRole("button", { name: "Manquant" })
    .click();
  // The article's name is expected in the question, which proves that the dialog belongs to the
  // right card.
  expect(await question).toContain("Oignons manquant ?");
  await expect(
    article(page, "Oignons").getByText("Manquant", { exact: true }),
  ).toBeVisible();

  const piment = article(page, "Piment frais");
  await piment.getByRole("button", { name: "Remplacer" }).click();
  await piment.getByLabel("Prix payé").fill("250");
  // A price without the name of the replacement is not enough to make a proposal.
  await expect(
    piment.getByRole("button", { name: "Proposer au client" }),
  ).toBeDisabled();
  // The spaces around the name are deliberate: the messages that follow show it without them.
  await piment.getByLabel("Le remplacement").fill("  Piment sec ");
  await piment.getByRole("button", { name: "Proposer au client" }).click();
  await expect(
    piment.getByText("Piment sec proposé : le client répond…"),
  ).toBeVisible();

  await trouver("Huile rouge", "1500");
  await trouver("Poisson fumé", "2500");
  const prise = page.getByRole("slider", { name: "Courses faites" });
  // The other four articles are settled, but the client has not answered about the substitute and
  // no ticket has been taken, so the slide must stay blocked.
  await expect(prise).toHaveAttribute("aria-disabled", "true");
  // The 2 in the path designates the Piment frais, as the check on its card confirms. The client's
  // answer comes from outside the page, hence the battement after it.
  await demo.controle("/conducteurs/commissions/course/articles/2", {
    accepte: true,
  });
  await battement(page);
  await expect(piment.getByText("Remplacé par Piment sec")).toBeVisible();
  await auditer(page, "courses au marché");
  // The total adds the prices paid, 800 + 250 + 1500 + 2500 = 5050, and the missing onions count
  // for nothing. The substitute's 250 is included once it is accepted.
  await expect(
    page.getByText(/^Total : 5\s050\sF sur un budget de 7\s000\sF$/),
  ).toBeVisible();
  // Money was spent: the ticket comes first.
  await expect(prise).toHaveAttribute("aria-disabled", "true");
  await photographier(
    page,
    page.getByRole("button", {
      name: "Photographier le ticket ou les articles",
    }),
  );
  await expect(
    page.getByRole("button", { name: "Ticket photographié" }),
  ).toBeVisible();
  await glisser(page, "Courses faites");

  await expect(page.getByText("Vers le client")).toBeVisible();
  // The amount to pay back equals the total spent, not the budget of 7000.
  expect((await vue(demo, "commissions")).course?.donnees).toMatchObject({
    a_rembourser: 5050,
  });
  await page.getByRole("button", { name: "Arrivé : terminer" }).click();
  await expect(
    page.getByText(/^.+ de course \+ 5\s050\sF que vous avez avancés\.$/),
  ).toBeVisible();
  await terminerEnCash(page, "Livrer les courses");
  await retourAccueil(page, demo, "commissions");
});

test("an hourly driver package: the counter runs from the boarding, the stops are listed", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "voiture");
  const { course, etat } = await accepterOffre(page, demo, "voiture", {
    metier: "CHAUFFEUR",
    paiement: "ESPECE",
  });
  const prenom = etat.course!.passager.nom!.split(" ")[0];
  await page
    .getByRole("button", { name: elision(`Saisir le code de ${prenom}`) })
    .click();
  await taperCode(page, course!.code!);
  // The slide below starts the counter, so the clocks are aligned before it and not after.
  await synchroniserHorloges(page, demo);
  await glisser(page, "Client à bord, compteur lancé");

  await expect(page.getByText("Programme en cours")).toBeVisible();
  await expect(page.getByText("0 h 00 sur 3 h")).toBeVisible();
  await auditer(page, "forfait horaire");
  await expect(
    page.getByText(
      "40 km compris. Au-delà de la formule, le dépassement est compté à la fin.",
    ),
  ).toBeVisible();
  // The stops are taken from the offer's state, so the test follows the demo's list. The cast is
  // not checked at run time.
  const etapes = (
    etat.course!.metier as { chauffeur: { etapes: { texte: string }[] } }
  ).chauffeur.etapes;
  // entries() counts from 0 while the screen numbers from 1, so the first stop is looked up as "1.
  // " followed by its text. An empty list would pass without checking anything.
  for (const [i, e] of etapes.entries())
    await expect(page.getByText(`${i + 1}. ${e.texte}`)).toBeVisible();
  // Two minutes are enough to prove that the counter runs, and the reading keeps two digits for
  // the minutes: 0 h 02.
  await avancerMinutes(page, demo, "voiture", 2);
  await expect(page.getByText("0 h 02 sur 3 h")).toBeVisible();

  // The package can be ended long before its three hours are used up.
  await page.getByRole("button", { name: "Arrivé : terminer" }).click();
  await terminerEnCash(page, "Terminer la formule");
  await retourAccueil(page, demo, "voiture");
});
