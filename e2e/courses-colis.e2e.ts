// Goods with proofs: a parcel whose recipient cannot be reached and goes back to the sender,
// and a move with its loading and unloading photos.
import { expect, test } from "./outils";
import {
  accepterOffre,
  entrerEnLigne,
  etape,
  glisser,
  photoEtape,
  retourAccueil,
  taperCode,
  terminerEnCash,
  vue,
  elision,
} from "./outils-course";

// The order matters: acceptance, pickup slide, both photos, then the recipient who does not
// answer, and finally the return with its own photo and code. Each gate is checked closed before
// the step that opens it, so a button that was enabled from the start would fail the test.
test("a parcel: photos, an unreachable recipient and the return to the sender", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "coursier");
  const { etat } = await accepterOffre(page, demo, "coursier", {
    metier: "COLIS",
    variante: "simple",
    paiement: "ESPECE",
  });
  const nom = etat.course!.passager.nom!;
  await expect(
    page.getByText("Le destinataire vous donnera un code à la remise."),
  ).toBeVisible();
  await glisser(page, "Colis récupéré");

  // Seen here before any photo is taken, which gives the later count of zero its meaning: a
  // misspelt sentence would also count zero.
  await expect(
    page.getByText("Il manque la photo du colis à la prise ou à la remise."),
  ).toBeVisible();
  await expect(
    page.getByRole("button", { name: "Arrivé : saisir le code de remise" }),
  ).toBeDisabled();
  await photoEtape(page, "Photo du colis à la prise");
  await photoEtape(page, "Photo à la remise");
  await expect(
    page.getByText("Il manque la photo du colis à la prise ou à la remise."),
  ).toHaveCount(0);

  await page
    .getByRole("button", { name: "Le destinataire ne répond pas" })
    .click();
  await expect(
    page.getByText(
      "L'expéditeur est prévenu. Attendez à l'adresse ; s'il ne vient personne, rapportez le colis.",
    ),
  ).toBeVisible();
  // Confirmed in the browser's dialog.
  const dialogue = new Promise<string>((resolve) =>
    page.once("dialog", (d) => {
      // The listener has to be in place before the click below: with none, Playwright dismisses a
      // dialog by itself and the return would be cancelled. The message is kept first, then the
      // dialog is accepted without waiting, as the callback is not async.
      resolve(d.message());
      void d.accept();
    }),
  );
  await page
    .getByRole("button", { name: "Rapporter le colis à l'expéditeur" })
    .click();
  expect(await dialogue).not.toBe("");
  await expect(
    page.getByText(
      /^Retour chez l'expéditeur : .+ en plus\. Il vous donne son code\.$/,
    ),
  ).toBeVisible();
  // Read again after the return has begun, because the code typed further down comes from this
  // state and not from the one at acceptance. An array in toMatchObject must match in length, so
  // photos_apres has to be empty even though a handover photo was taken earlier.
  const retour = await vue(demo, "coursier");
  expect(retour.course?.donnees).toMatchObject({
    colis: { photos_apres: [], retour: { frais: expect.any(Number) } },
  });

  // Back at the sender's: a new photo, and the sender's own code.
  await expect(
    page.getByRole("button", { name: "Arrivé : saisir le code de remise" }),
  ).toBeDisabled();
  await photoEtape(page, "Photo au retour chez l'expéditeur");
  await page
    .getByRole("button", { name: "Arrivé : saisir le code de remise" })
    .click();
  await expect(
    page.getByText(elision(`Le code que ${nom} vous donne`), { exact: true }),
  ).toBeVisible();
  await taperCode(page, retour.course!.code!);
  await page.getByRole("button", { name: "Continuer" }).click();
  await terminerEnCash(page, "Remettre le colis");
  await retourAccueil(page, demo, "coursier");
});

// Photos gate this trip twice: the loading ones unlock the departure slide, the unloading ones
// unlock the finish button. The deposit shows up once the finish is opened.
test("a move: loading and unloading photos, and the deposit already paid", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "demenageur");
  const { etat } = await accepterOffre(page, demo, "demenageur", {
    metier: "DEMENAGEMENT",
    paiement: "ESPECE",
  });
  await expect(
    page.getByText("« Troisième étage sans ascenseur. »"),
  ).toBeVisible();
  // At the pickup, before the truck leaves: what is moved, and the loading photos.
  const { demenagement } = etat.course!.metier as {
    /**
     * The volume is taken from the state so that the group's name follows the demo data: 12 would
     * give « Les affaires (12 m³) ».
     */
    demenagement: { volume: number };
  };
  await expect(
    page.getByRole("group", {
      name: `Les affaires (${demenagement.volume} m³)`,
    }),
  ).toBeVisible();
  await expect(
    page.getByText(
      /^\d+ × cartons, 1 × lit deux places, 1 × réfrigérateur, \d+ × chaises$/,
    ),
  ).toBeVisible();
  await expect(
    page.getByRole("slider", { name: "Chargement fini, on part" }),
  ).toHaveAttribute("aria-disabled", "true");
  await expect(
    page.getByText("Photographiez d'abord le chargement."),
  ).toBeVisible();
  // Two photos are taken so that one can be removed and one still remains to unlock the departure.
  await photoEtape(page, "Photos au chargement");
  await photoEtape(page, "Photos au chargement");
  // A blurred one goes away again, once the browser's dialog is confirmed.
  page.once("dialog", (d) => void d.accept());
  // Both photos carry a button of the same name, and a click on two matches would be an error in
  // Playwright, hence first().
  await etape(page, "Photos au chargement")
    .getByRole("button", { name: "Retirer cette photo" })
    .first()
    .click();
  await expect(
    etape(page, "Photos au chargement").getByRole("button", {
      name: "Retirer cette photo",
    }),
  ).toHaveCount(1);
  await glisser(page, "Chargement fini, on part");

  // On the way: the unloading photos, then the finish.
  await expect(
    page.getByRole("button", { name: "Arrivé : terminer" }),
  ).toBeDisabled();
  await expect(
    page.getByText("Il manque les photos au chargement ou au déchargement."),
  ).toBeVisible();
  await photoEtape(page, "Photos au déchargement");
  await expect(
    page.getByText("Il manque les photos au chargement ou au déchargement."),
  ).toHaveCount(0);
  const donnees = (await vue(demo, "demenageur")).course!.donnees as {
    demenagement: { photos_avant: string[]; photos_apres: string[] };
  };
  // Two taken less one removed leaves one: the removal has reached the demo's state and not just
  // the screen.
  expect(donnees.demenagement.photos_avant).toHaveLength(1);
  expect(donnees.demenagement.photos_apres).toHaveLength(1);

  await page.getByRole("button", { name: "Arrivé : terminer" }).click();
  await expect(
    page.getByText(
      /^Le client a déjà payé .+ d'acompte : il vous sera crédité si vous encaissez en cash\.$/,
    ),
  ).toBeVisible();
  await terminerEnCash(page, "Terminer le déménagement");
  await retourAccueil(page, demo, "demenageur");
});
