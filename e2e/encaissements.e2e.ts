// Money the driver collects or puts up at the edges of a trip: a wallet-paid parcel whose
// recipient still pays the sender's cash at the door, seen on the offer, on the way and at the
// door; a parcel whose sender pays the fare at pickup; shopping that went over its budget; an
// order the driver paid for, then cancelled by the client.
import { auditer, expect, rienNeDeborde, test, type Demo } from "./outils";
import {
  accepterOffre,
  battement,
  entrerEnLigne,
  francsEcrits,
  glisser,
  photoEtape,
  retourAccueil,
  solde,
  taperCode,
  vue,
  elision,
} from "./outils-course";

/** Sets a driver's balance through the agency's control API. */
async function poserSolde(
  demo: Demo,
  compte: string,
  montant: number,
): Promise<void> {
  await demo.controle(`/conducteurs/${compte}/solde`, { action: "vider" });
  await demo.controle(`/conducteurs/${compte}/solde`, {
    action: "remplir",
    montant,
  });
}

/** The amount's figures, whatever space groups them. */
const montant = (n: number) => francsEcrits(n);

test("a wallet-paid parcel with cash on delivery: the 15 000 F on the offer, on the way and at the door", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "coursier");
  await poserSolde(demo, "coursier", 4000);
  await demo.controle("/conducteurs/coursier/offre", {
    metier: "COLIS",
    variante: "encaissement",
    paiement: "PORTEFEUILLE",
  });
  await battement(page);

  // The offer: the cash to collect, and that it is more than the balance.
  await expect(
    page.getByText(
      /^Contre remboursement : vous encaissez 15\s000\sF pour l'expéditeur à la remise, retenus sur votre solde\.$/,
    ),
  ).toBeVisible();
  await expect(
    page.getByText(
      /^C'est plus que votre solde \(4\s000\sF\) : sous 0 F, plus aucune offre ne vous est proposée\.$/,
    ),
  ).toBeVisible();
  await expect(
    page.getByText(
      /^Course payée par portefeuille, .+ crédités sur votre solde$/,
    ),
  ).toBeVisible();
  await expect(page.getByText(/rien à encaisser/)).toHaveCount(0);
  await rienNeDeborde(page);
  await auditer(page, "offre contre remboursement");
  await page.getByRole("button", { name: /secondes pour répondre$/ }).click();
  await expect
    .poll(async () => (await vue(demo, "coursier")).course?.statut)
    .toBe("ACCEPTEE");

  // The agency tops the balance up before the driver leaves.
  await poserSolde(demo, "coursier", 24_000);
  const v = await vue(demo, "coursier");
  const { prix, commission } = v.course!;
  const nom = v.etat.course!.passager.nom!;
  await glisser(page, "Colis récupéré");

  // On the way: the sender's cash is the figure to collect.
  await expect(
    page.getByText(
      /^À encaisser pour l'expéditeur : 15\s000\sF, en cash, à la remise\.$/,
    ),
  ).toBeVisible();
  await expect(page.getByText("À encaisser", { exact: true })).toBeVisible();
  await expect(page.getByText(montant(15_000))).toBeVisible();
  await photoEtape(page, "Photo du colis à la prise");
  await photoEtape(page, "Photo à la remise");
  await auditer(page, "en route, contre remboursement");
  await page
    .getByRole("button", { name: "Arrivé : saisir le code de remise" })
    .click();
  await taperCode(page, (await vue(demo, "coursier")).course!.code!);
  await page.getByRole("button", { name: "Continuer" }).click();

  // At the door: the 15 000 F is the big figure, named below it; the fare is paid.
  await expect(page.getByText("À encaisser", { exact: true })).toBeVisible();
  await expect(page.getByText(montant(15_000))).toBeVisible();
  await expect(
    page.getByText(
      /^dont 15\s000\sF pour l'expéditeur \(le prix de l'article\), en cash\.$/,
    ),
  ).toBeVisible();
  await expect(
    page.getByText(
      `La course est déjà payée par ${nom} avec son portefeuille.`,
    ),
  ).toBeVisible();
  await expect(page.getByText(/Rien à encaisser/)).toHaveCount(0);
  await rienNeDeborde(page);
  await auditer(page, "à la porte, contre remboursement");
  const avant = await solde(demo, "coursier");
  await glisser(page, "Remettre le colis");
  await retourAccueil(page, demo, "coursier");
  // The sender's cash is withheld from the balance, the driver's part credited.
  expect(await solde(demo, "coursier")).toBe(
    avant - 15_000 + (prix - commission),
  );
});

test("a parcel the sender pays: the fare is collected at pickup, before the slide", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "coursier");
  const { course, etat } = await accepterOffre(page, demo, "coursier", {
    metier: "COLIS",
    variante: "simple",
    paiement: "ESPECE",
  });
  const nom = etat.course!.passager.nom!;
  const prix = etat.course!.prix_affiche as string;
  await expect(
    page.getByText(
      elision(
        `Encaissez ${prix} auprès de ${nom} maintenant : la course se paie au départ.`,
      ),
    ),
  ).toBeVisible();
  await rienNeDeborde(page);
  await auditer(page, "prise, l'expéditeur paie");
  await glisser(page, "Colis récupéré");
  await photoEtape(page, "Photo du colis à la prise");
  await photoEtape(page, "Photo à la remise");
  await page
    .getByRole("button", { name: "Arrivé : saisir le code de remise" })
    .click();
  await taperCode(page, course!.code!);
  await page.getByRole("button", { name: "Continuer" }).click();
  // Nothing more to collect at the door: the fare was taken at pickup.
  await expect(
    page.getByText("Encaissé au départ", { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText(
      new RegExp(
        `${elision(`de course, encaissés auprès de ${nom}`)} au départ\\.$`,
      ),
    ),
  ).toBeVisible();
  await expect(page.getByText("À encaisser", { exact: true })).toHaveCount(0);
  await auditer(page, "à la porte, payé au départ");
  await page.getByRole("radio", { name: /^Cash\./ }).click();
  await glisser(page, "Remettre le colis, payé en cash");
  await retourAccueil(page, demo, "coursier");
});

test("shopping above the budget: the figure is what the client pays back, up to the budget", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "commissions");
  const { course } = await accepterOffre(page, demo, "commissions", {
    metier: "MARCHE",
    variante: "libre",
    paiement: "ESPECE",
  });
  await glisser(page, "Courses faites");
  await page.getByRole("button", { name: "Arrivé : terminer" }).click();
  const achats = page.getByLabel("Montant des achats");
  await achats.fill("6000");
  // 6 000 F spent on a 5 000 F budget: the client pays back 5 000 F, no more.
  await expect(page.getByText(montant(course!.prix + 5000))).toBeVisible();
  await expect(page.getByText(montant(course!.prix + 6000))).toHaveCount(0);
  await expect(
    page.getByText(
      /^Plus que le budget : .+ ne rembourse pas au-delà de 5\s000 F\.$/,
    ),
  ).toBeVisible();
  await rienNeDeborde(page);
  await auditer(page, "achats au-delà du budget");
  await achats.fill("4500");
  await expect(page.getByText(montant(course!.prix + 4500))).toBeVisible();
  await page.getByRole("radio", { name: /^Cash\./ }).click();
  await glisser(page, "Livrer les courses, payé en cash");
  await retourAccueil(page, demo, "commissions");
});

test("a client who cancels after the driver paid the order: the server settles it, the notice says so", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "moto");
  await accepterOffre(page, demo, "moto", {
    metier: "RESTAURANT",
    variante: "a_payer",
    paiement: "ESPECE",
  });
  await expect(
    page.getByText(/^À commander et payer : .+, 4\s500\sF\./),
  ).toBeVisible();
  // The restaurant scans the code: the driver paid and took the meal.
  await demo.controle("/conducteurs/moto/course/remise", { etape: "SCANNEE" });
  await battement(page);
  await expect(
    page.getByRole("button", { name: "Arrivé : saisir le code de remise" }),
  ).toBeVisible();
  const reference = (await vue(demo, "moto")).etat.course!.reference as string;
  const avant = await solde(demo, "moto");

  await demo.controle("/conducteurs/moto/course/annuler", {});
  await battement(page);
  const avis = page.getByRole("alert").filter({ hasText: "Course annulée" });
  await expect(avis).toBeVisible();
  await expect(avis).toContainText(
    new RegExp(
      `Le client a annulé la course ${reference}\\. Les 4\\s500\\sF que vous avez avancés sont crédités sur votre solde : gardez ce que vous avez acheté\\.`,
    ),
  );
  await rienNeDeborde(page);
  await auditer(page, "annulée après l'avance");
  expect(await solde(demo, "moto")).toBe(avant + 4500);
});

test("the console sends a wallet-paid parcel with cash on delivery, as a person trying the app would", async ({
  page,
  demo,
  context,
}) => {
  await entrerEnLigne(page, demo, "coursier");
  const pupitre = await context.newPage();
  await pupitre.goto(`${demo.adresse}/console`);
  const carte = pupitre.locator('section[data-id="coursier"]');
  await carte.locator("select.metier").selectOption("COLIS|encaissement");
  await carte.locator("select.paiement").selectOption("PORTEFEUILLE");
  await carte.getByRole("button", { name: "Envoyer une offre" }).click();
  await expect
    .poll(async () => (await vue(demo, "coursier")).etat.offre?.paiement_prevu)
    .toBe("PORTEFEUILLE");
  await pupitre.close();
  await battement(page);
  await expect(
    page.getByText(
      /^Contre remboursement : vous encaissez 15\s000\sF pour l'expéditeur à la remise, retenus sur votre solde\.$/,
    ),
  ).toBeVisible();
});
