// The notice of a trip the client cancelled, when the next offer comes straight after it: the
// offer takes the screen, and the notice is on the home once the offer is answered.
import { auditer, expect, rienNeDeborde, test } from "./outils";
import { accepterOffre, battement, entrerEnLigne, vue } from "./outils-course";

test("a cancelled trip's notice waits under the next offer and shows once it is refused", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "moto");
  await accepterOffre(page, demo, "moto", {
    metier: "COURSE",
    variante: "simple",
    paiement: "ESPECE",
  });
  const reference = (await vue(demo, "moto")).etat.course!.reference as string;

  // The client cancels, and another offer is there by the next heartbeat.
  await demo.controle("/conducteurs/moto/course/annuler", {});
  await demo.controle("/conducteurs/moto/offre", { metier: "COURSE" });
  await battement(page);
  const refuser = page.getByRole("button", { name: "Refuser" });
  await expect(refuser).toBeVisible();
  await refuser.click();

  const avis = page.getByRole("alert").filter({ hasText: "Course annulée" });
  await expect(avis).toBeVisible();
  await expect(avis).toContainText(
    `Le client a annulé la course ${reference}.`,
  );
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  await rienNeDeborde(page);
  await auditer(page, "avis après l'offre");
});
