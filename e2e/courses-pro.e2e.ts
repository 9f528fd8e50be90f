// The other flavours: an on-site intervention with a quote (PRO) and a tow (DEPANNAGE).
import {
  auditer,
  expect,
  ouvrir,
  seConnecter,
  testDepannage,
  testPro,
} from "./outils";
import {
  accepterOffre,
  arriverAuDepart,
  entrerEnLigne,
  glisser,
  photoEtape,
  photographier,
  retourAccueil,
  taperCode,
  terminerEnCash,
  vue,
  battement,
  elision,
} from "./outils-course";

// The journey has two gates before the work can be closed, the accepted quote and the two photos,
// and a third at collection, the ticket for the parts. The client's answer is played through
// demo.controle, since this browser holds only the driver's app.
testPro(
  "an on-site intervention: photos, a quote the client accepts, parts with their ticket",
  async ({ page, demo }) => {
    await ouvrir(page, demo);
    await seConnecter(page, "pro");
    await expect(page.getByText("Vous n'êtes pas disponible")).toBeVisible();
    await auditer(page, "accueil pro");
    // A pro receives requests while available; the offer is forced in, the app reads it on its poll.
    const { etat } = await accepterOffre(page, demo, "pro", {
      metier: "INTERVENTION",
      variante: "a_chiffrer",
      paiement: "ESPECE",
      forcer: true,
    });
    const nom = etat.course!.passager.nom!;
    await expect(
      page.getByRole("heading", {
        name: new RegExp(`^Rendez-vous chez ${nom}, `),
      }),
    ).toBeVisible();
    // A count of zero also passes on a page that has not rendered yet, so the heading is awaited
    // first.
    await expect(
      page.getByText(/^\d\. (Prise en charge|Récupérer)$/),
    ).toHaveCount(0);
    await glisser(page, "Je suis chez le client");

    await expect(page.getByText("Intervention en cours")).toBeVisible();
    await auditer(page, "intervention");
    await expect(page.getByText("Il manque la photo avant.")).toBeVisible();
    await expect(
      page.getByRole("button", { name: "Travail terminé : encaisser" }),
    ).toBeDisabled();
    await expect(page.getByText("à chiffrer")).toBeVisible();
    await auditer(page, "devis");
    await photoEtape(page, "Photo avant");
    await expect(page.getByText("Il manque la photo après.")).toBeVisible();

    await page
      .getByRole("button", { name: "Chiffrer le travail (devis)" })
      .click();
    // A locator is looked up again at each use, so this one constant serves both the disabled
    // check and the later click.
    const envoyer = page.getByRole("button", {
      name: "Envoyer le devis au client",
    });
    await page.getByLabel("Montant du devis").fill("8000");
    // In the pattern \s also accepts the no-break spaces that French number formatting puts
    // between thousands.
    await expect(
      page.getByText(/^Le client paiera 9\s500\sF en tout s'il accepte\.$/),
    ).toBeVisible();
    // The amount alone does not open the button: the description is still empty here.
    await expect(envoyer).toBeDisabled();
    // The trailing space is typed on purpose for the check below, which expects the recorded text
    // without it.
    await page
      .getByLabel("Ce que comprend le devis")
      .fill("Recherche de la fuite et joint neuf ");
    await envoyer.click();
    await expect(
      page.getByText(
        /^Devis de 8\s000\sF envoyé : le client répond dans son application\.$/,
      ),
    ).toBeVisible();
    await expect(
      page.getByText("Le client n'a pas encore répondu au devis."),
    ).toBeVisible();
    // Read from the demo's state and not the screen, to prove the quote arrived there.
    // toMatchObject ignores the fields not listed.
    expect((await vue(demo, "pro")).course?.donnees).toMatchObject({
      intervention: {
        devis: {
          statut: "PROPOSE",
          montant: 8000,
          texte: "Recherche de la fuite et joint neuf",
        },
      },
    });

    // The acceptance happens outside the page, so battement stands between it and the text
    // expected on screen.
    await demo.controle("/conducteurs/pro/course/devis", { accepte: true });
    await battement(page);
    await expect(page.getByText(/^Devis accepté : 8\s000\sF\.$/)).toBeVisible();
    await photoEtape(page, "Photo après");
    // Playwright waits for a button to be enabled before clicking, so this click also proves that
    // the quote and both photos lifted the block seen earlier.
    await page
      .getByRole("button", { name: "Travail terminé : encaisser" })
      .click();

    const encaisser = "Encaisser l'intervention, payé en cash";
    await page.getByLabel("Montant des pièces").fill("2000");
    await page.getByRole("radio", { name: /^Cash\./ }).click();
    // Parts are declared and cash is chosen, yet the slide stays blocked until the ticket is
    // photographed.
    await expect(page.getByRole("slider", { name: encaisser })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    await photographier(
      page,
      page.getByRole("button", { name: "Photographier le ticket" }),
    );
    await expect(
      page.getByRole("button", { name: "Ticket photographié" }),
    ).toBeVisible();
    await expect(
      page.getByText(
        /^13\s000\sF de course \+ 2\s000\sF que vous avez avancés\.$/,
      ),
    ).toBeVisible();
    // terminerEnCash receives the action alone, while the slider's full name, held in encaisser,
    // ends with the means of payment.
    await terminerEnCash(page, "Encaisser l'intervention");

    await expect(page.getByText("Bonjour Sylvain")).toBeVisible();
    // vue reads once without retrying, so the greeting on the home screen is awaited before it.
    expect((await vue(demo, "pro")).course).toBeNull();
  },
);

testDepannage(
  "a tow: the client's code, photos at pickup and drop-off, then cash",
  async ({ page, demo }) => {
    await entrerEnLigne(page, demo, "depanneur");
    const { course, etat } = await accepterOffre(page, demo, "depanneur", {
      metier: "DEPANNAGE",
      variante: "remorquage",
      paiement: "ESPECE",
    });
    // The code button names the client by the first word of the full name.
    const prenom = etat.course!.passager.nom!.split(" ")[0];
    await expect(
      page.getByText("Véhicule : Toyota Corolla grise, AB 1234 RB"),
    ).toBeVisible();
    await arriverAuDepart(page, demo, "depanneur");
    await page
      .getByRole("button", { name: elision(`Saisir le code de ${prenom}`) })
      .click();
    await taperCode(page, course!.code!);
    await glisser(page, "Véhicule pris en charge");

    await expect(page.getByText("Dépannage en cours")).toBeVisible();
    await auditer(page, "dépannage");
    // The tow's price is fixed at the offer: its line, not a request for a quote.
    await expect(page.getByText("Remorquage jusqu'au garage")).toBeVisible();
    // Checked after the tow's line is visible, so the absence is measured on a rendered list.
    await expect(
      page.getByText("Rien de précis : chiffrez sur place avec un devis."),
    ).toHaveCount(0);
    // Without a quote to wait for, the two photos below are what separates this disabled state
    // from the click that follows them.
    await expect(
      page.getByRole("button", { name: "Travail terminé : encaisser" }),
    ).toBeDisabled();
    await photoEtape(page, "Photo à la prise en charge");
    await photoEtape(page, "Photo à la dépose");
    await page
      .getByRole("button", { name: "Travail terminé : encaisser" })
      .click();
    await terminerEnCash(page, "Terminer le dépannage");
    await retourAccueil(page, demo, "depanneur");
  },
);
