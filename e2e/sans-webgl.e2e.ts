// A browser without WebGL: every map shows its plain view and the rest of each screen works,
// from the login to a trip under way.
import config from "./playwright.config";
import { expect, test } from "./outils";
import { battre, enLigne, entrerArrete, vue, type Vue } from "./outils-offre";

const lancement = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...lancement,
    args: [...(lancement.args ?? []), "--disable-3d-apis"],
  },
});

test("without WebGL the driver signs in, goes online, accepts an offer and heads to the pickup", async ({
  page,
  demo,
}) => {
  await page.goto("about:blank");
  expect(
    await page.evaluate(
      () => !document.createElement("canvas").getContext("webgl2"),
    ),
    "WebGL est coupé",
  ).toBe(true);

  await entrerArrete(page, demo, "moto");
  const indisponible = page.getByText("Carte indisponible sur cet appareil.");
  await expect(indisponible).toBeVisible();

  await enLigne(page, demo, "moto");
  const { etat } = await demo.controle<Vue>("/conducteurs/moto/offre", {
    metier: "COURSE",
    variante: "simple",
    paiement: "ESPECE",
    secondes: 30,
  });
  await battre(page, demo, "moto");
  await expect(
    page.getByText(etat.offre!.prix_affiche!, { exact: true }),
  ).toBeVisible();
  await expect(indisponible).toBeVisible();
  await expect(page.locator("canvas")).toHaveCount(0);

  await page.getByRole("button", { name: /secondes pour répondre$/ }).click();
  await expect
    .poll(async () => (await vue(demo, "moto")).course?.statut)
    .toBe("ACCEPTEE");
  await expect(page.getByText("Vers le départ", { exact: true })).toBeVisible();
  await expect(indisponible).toBeVisible();
  await expect(page.getByRole("button", { name: "Naviguer" })).toBeVisible();
  // The start-up screen never took over with the library's error.
  await expect(page.getByText("Démarrage…")).toHaveCount(0);
});
