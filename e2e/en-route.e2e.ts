// On the way: navigation routed for the vehicle (a car by car roads, a motorbike as a
// two-wheeler), and the client one call away during a delivery.
import { auditer, expect, rienNeDeborde, test } from "./outils";
import { accepterOffre, battement, entrerEnLigne, vue } from "./outils-course";

test.describe("navigation by vehicle", () => {
  for (const [compte, mode] of [
    ["voiture", "driving"],
    ["moto", "two-wheeler"],
  ] as const) {
    test(`a ${compte} trip asks for ${mode} routing`, async ({
      page,
      demo,
    }) => {
      await entrerEnLigne(page, demo, compte);
      await accepterOffre(page, demo, compte, {
        metier: "COURSE",
        variante: "simple",
        paiement: "ESPECE",
      });
      // The browser has no navigation app: the web page of the same service opens (answered
      // here, the machine has no internet).
      const demandees: string[] = [];
      await page.context().route("https://www.google.com/**", (route) => {
        demandees.push(route.request().url());
        return route.fulfill({ body: "" });
      });
      const fenetre = page.waitForEvent("popup");
      await page.getByRole("button", { name: "Naviguer" }).click();
      await (await fenetre).close();
      expect(demandees).toHaveLength(1);
      expect(demandees[0]).toContain(`travelmode=${mode}`);
    });
  }
});

test("the client can be called on the way of a delivery", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "moto");
  await accepterOffre(page, demo, "moto", {
    metier: "RESTAURANT",
    variante: "paye",
    paiement: "ESPECE",
  });
  await demo.controle("/conducteurs/moto/course/remise", { etape: "SCANNEE" });
  await battement(page);
  const { passager } = (await vue(demo, "moto")).etat.course!;
  const prenom = passager.nom!.split(" ")[0];
  await expect(
    page.getByRole("button", { name: `Appeler ${prenom}` }),
  ).toBeVisible();
  await expect(
    page.getByRole("button", { name: `Écrire à ${prenom}` }),
  ).toBeVisible();
  await rienNeDeborde(page);
  await auditer(page, "en route, appel du client");
});
