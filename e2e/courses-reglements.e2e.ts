// How trips are settled: a ride the client paid from their wallet, a payment link the client
// leaves unused and cash instead, a shop order, a parcel its recipient pays for, and an errand
// whose queue runs past the minutes its price includes.
import { auditer, expect, test } from "./outils";
import {
  accepterOffre,
  avancerMinutes,
  battement,
  choisirMobileMoney,
  entrerEnLigne,
  francsEcrits,
  gainsDuJour,
  glisser,
  photoEtape,
  retourAccueil,
  solde,
  synchroniserHorloges,
  taperCode,
  terminerEnCash,
  vue,
  type VueCourse,
  elision,
} from "./outils-course";

/** A detail line of the trip record, by its key. */
function detail(
  etat: VueCourse["etat"],
  nom: string,
): { valeur: string; brut: unknown } {
  // The cast tells the compiler the shape of the lines but checks nothing at run time. In the
  // tests below, valeur is compared with text on the screen and brut with raw values.
  const lignes = etat.course!.details as {
    nom: string;
    valeur: string;
    brut: unknown;
  }[];
  // find returns the first line with that key. A missing key throws with its name, which reads
  // better in a failed run than an undefined value met later.
  const ligne = lignes.find((l) => l.nom === nom);
  if (!ligne) throw new Error(`pas de ligne ${nom} sur la course`);
  return ligne;
}

/** A text taken literally inside a pattern. */
function litteral(texte: string): string {
  // In the replacement, $& stands for the character matched, so each special character comes back
  // with a backslash before it: "a.b" becomes "a\.b" and matches only a real dot.
  return texte.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

test("a ride paid from the client's wallet: nothing to collect, the driver's part on the balance", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "moto");
  // Both figures are read before the offer, because the checks at the end compare differences and
  // do not assume that the driver starts from zero.
  const soldeAvant = await solde(demo, "moto");
  const gainsAvant = await gainsDuJour(demo, "moto");
  const { course, etat } = await accepterOffre(page, demo, "moto", {
    metier: "COURSE",
    variante: "simple",
    paiement: "PORTEFEUILLE",
  });
  const nom = etat.course!.passager.nom!;
  const prixAffiche = etat.course!.prix_affiche as string;
  // The driver's part is the price less the commission: a price of 1000 with a commission of 150
  // would leave 850. The screen, the balance and the day's earnings are all checked against this
  // one value.
  const part = course!.prix - course!.commission;

  await page
    .getByRole("button", {
      name: elision(`Saisir le code de ${nom.split(" ")[0]}`),
    })
    .click();
  await taperCode(page, course!.code!);
  await glisser(page, "Client à bord");
  await expect(page.getByText("Vers la destination")).toBeVisible();
  // Without exact, Playwright matches substrings and ignores case, so a longer sentence that
  // begins with the same words would match as well.
  await expect(page.getByText("Déjà payé", { exact: true })).toBeVisible();
  await auditer(page, "déjà payé");
  await expect(page.getByText(prixAffiche, { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Arrivé : terminer" }).click();
  // The same amount must survive the change of screen from the trip to its end.
  await expect(page.getByText(prixAffiche, { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      `déjà payés par ${nom} avec son portefeuille. Rien à encaisser.`,
    ),
  ).toBeVisible();
  // Nothing to declare: no payment means to choose, only the driver's part to come.
  await expect(page.getByRole("radio")).toHaveCount(0);
  await expect(page.getByText(`Comment ${nom} a payé ?`)).toHaveCount(0);
  // The number is formatted with the French locale, as the app writes it, so that a part of 1000
  // or more carries the same thousands separator.
  await expect(
    page.getByText(`+${part.toLocaleString("fr-FR")} F sur votre solde`),
  ).toBeVisible();
  // The slider's name has no payment suffix here, unlike the cash and mobile money finishes, since
  // no means was chosen.
  await glisser(page, "Terminer la course");

  // No payment to follow: straight back home, the part already on the balance.
  await retourAccueil(page, demo, "moto");
  expect((await vue(demo, "moto")).paiement).toBeNull();
  // The client's money did not pass through the driver's hands, so the balance rises by the part.
  // In a cash trip it falls by the commission instead.
  expect(await solde(demo, "moto")).toBe(soldeAvant + part);
  expect(await gainsDuJour(demo, "moto")).toBe(gainsAvant + part);
  // A new view is needed: the one returned with the offer dates from before the trip was counted
  // in the earnings.
  const { etat: apres } = await vue(demo, "moto");
  await expect(page.getByRole("button", { name: "Mes gains" })).toContainText(
    apres.gains_du_jour_affiche as string,
  );

  // The wallet names the means the client paid by.
  await page.getByRole("tab", { name: "Compte" }).click();
  await page.getByRole("button", { name: /^Portefeuille/ }).click();
  // Several past gains may carry this label, and Playwright refuses to assert on a locator that
  // matches more than one element, hence first().
  await expect(
    page.getByText("Gain (payé par portefeuille)").first(),
  ).toBeVisible();
  // The comma closes the reference, so one that merely begins with the same characters cannot
  // match. The escaping keeps its punctuation literal.
  await expect(
    page.getByText(new RegExp(`^Course ${litteral(course!.reference)},`)),
  ).toBeVisible();
});

test("a payment link the client leaves unused: shared, then cash instead", async ({
  page,
  context,
  demo,
}) => {
  // The web build copies the link; the journey reads the clipboard back.
  await context.grantPermissions([
    "geolocation",
    "notifications",
    "clipboard-read",
    "clipboard-write",
  ]);
  // The mode is set before the driver goes online, so the whole trip runs under it. The payment
  // read further down must carry the same LIEN.
  await demo.controle("/conducteurs/moto/moyens", { mode: "LIEN" });
  await entrerEnLigne(page, demo, "moto");
  const soldeAvant = await solde(demo, "moto");
  const { course, etat } = await accepterOffre(page, demo, "moto", {
    metier: "COURSE",
    variante: "simple",
    paiement: "ESPECE",
  });
  // The telephone is kept from the offer, to be compared with the one attached to the payment
  // after the finish.
  const { nom, telephone } = etat.course!.passager as {
    nom: string;
    telephone: string;
  };
  await page
    .getByRole("button", {
      name: elision(`Saisir le code de ${nom.split(" ")[0]}`),
    })
    .click();
  await taperCode(page, course!.code!);
  await glisser(page, "Client à bord");
  await page.getByRole("button", { name: "Arrivé : terminer" }).click();

  await choisirMobileMoney(page, "MTN");
  // The client pays on a page: no number to type.
  await expect(page.getByLabel("Numéro mobile money du client")).toHaveCount(0);
  await expect(
    page.getByText(
      `${nom} paiera sur la page Zanoro Pay que vous lui montrerez.`,
    ),
  ).toBeVisible();
  await glisser(page, "Terminer la course, payé en mobile money");

  await expect(
    page.getByRole("heading", { name: "En attente du paiement" }),
  ).toBeVisible();
  // The payment is read only once the waiting screen is up, since vue does not retry and the slide
  // is what creates the payment.
  const suivi = await vue(demo, "moto");
  // The cast goes through unknown, so the compiler verifies nothing here. A null payment would
  // make the destructuring throw at this point.
  const { lien, reference } = suivi.paiement as unknown as {
    lien: string;
    reference: string;
  };
  // The number held from the start goes with the finish, though no field showed it.
  expect(suivi.paiement).toMatchObject({
    statut: "EN_ATTENTE",
    mode: "LIEN",
    operateur: "MTN_BJ",
    telephone,
  });
  await expect(page.getByText(`Course ${reference}`)).toBeVisible();
  await expect(
    page.getByText(
      "Faites ouvrir ce lien au client : il paie sur la page, par son opérateur.",
    ),
  ).toBeVisible();
  await expect(page.getByText(lien, { exact: true })).toBeVisible();
  // With a link there is no request to send again, so the button must be absent. The link's
  // visibility, checked just before, shows that the screen has rendered.
  await expect(
    page.getByRole("button", { name: "Renvoyer la demande" }),
  ).toHaveCount(0);

  await page.getByRole("button", { name: "Envoyer le lien au client" }).click();
  await expect(
    page.getByText("Lien copié : collez-le dans un message au client."),
  ).toBeVisible();
  // The clipboard is read inside the page, after the confirmation text, because copying is
  // asynchronous. The whole sentence is compared, not just the link.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Payer votre course Zanoro : ${lien}`,
  );
  // The link leads to the provider's page for this trip.
  const pageDuLien = await fetch(lien);
  // This fetch runs in the test's own process and not in the browser, so the link has to open
  // without the driver's session.
  expect(pageDuLien.status).toBe(200);
  expect(await pageDuLien.text()).toContain(`Course ${reference}`);

  // Confirmed in the browser's dialog.
  const dialogue = new Promise<string>((resolve) =>
    page.once("dialog", (d) => {
      // The message is handed over before the dialog is closed. Once a listener is registered,
      // Playwright leaves the dialog to it, and the page stays blocked until it is accepted or
      // dismissed.
      resolve(d.message());
      void d.accept();
    }),
  );
  // The listener must already be in place at this click: without one, Playwright dismisses dialogs
  // by itself and the switch to cash would be refused.
  await page
    .getByRole("button", { name: "Le client paie en cash à la place" })
    .click();
  // Awaiting the message also proves that a dialog opened, because otherwise the promise would
  // never resolve and the test would time out.
  expect(await dialogue).not.toBe("");
  await retourAccueil(page, demo, "moto");
  expect((await vue(demo, "moto")).paiement).toBeNull();
  // In cash the driver keeps the full price in hand and owes the commission: for a price of 1000
  // and a commission of 150, the balance drops by 150.
  expect(await solde(demo, "moto")).toBe(soldeAvant - course!.commission);
});

test("a shop order: ready at the counter, scanned, handed over with the client's code", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "coursier");
  const soldeAvant = await solde(demo, "coursier");
  const { course, etat } = await accepterOffre(page, demo, "coursier", {
    metier: "BOUTIQUE",
    paiement: "ESPECE",
  });
  const nom = etat.course!.passager.nom!;
  const chez = (etat.course!.remise as { chez: string }).chez;
  await expect(
    page.getByRole("heading", {
      name: `Récupérez la commande à ${chez} pour ${nom}`,
    }),
  ).toBeVisible();
  await expect(page.getByText("1. Récupérer")).toBeVisible();
  await auditer(page, "commande en boutique");
  await expect(page.getByText("2. Livrer")).toBeVisible();
  // The article's name is left open by .+ while the quantity and the ban on paying at the counter
  // are fixed. The client's name is escaped because it sits inside a pattern.
  await expect(
    page.getByText(
      new RegExp(
        `^À récupérer : 1 × .+\\. Déjà payé par ${litteral(nom)} : ne payez rien au comptoir\\.$`,
      ),
    ),
  ).toBeVisible();
  await expect(
    page.getByText(
      new RegExp(
        `^${litteral(chez)} prépare : prêt vers .+\\. Au comptoir, montrez ce code\\.$`,
      ),
    ),
  ).toBeVisible();
  // Two codes are in play. This one, from remise, is shown by the driver to the shop with its
  // digits spaced out, as "1234" becoming "1 2 3 4". The other, course.code, is given by the
  // client and typed at the handover.
  await expect(
    page.getByText(course!.remise!.code.split("").join(" "), { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText(`${chez} scanne le QR, ou tape ces 4 chiffres.`),
  ).toBeVisible();
  // The shop confirms the pickup on its side: the driver has nothing to slide.
  await expect(page.getByRole("slider")).toHaveCount(0);

  // The shop's side is played in two stages, ready and then scanned, with a battement after each
  // so that the screen is checked at both.
  await demo.controle("/conducteurs/coursier/course/remise", {
    etape: "PRETE",
  });
  await battement(page);
  await expect(
    page.getByText("C'est prêt ! Montrez ce code à la boutique."),
  ).toBeVisible();
  await demo.controle("/conducteurs/coursier/course/remise", {
    etape: "SCANNEE",
  });
  await battement(page);

  await expect(page.getByText("Vers le client")).toBeVisible();
  await expect(page.getByText(`À remettre à ${nom}.`)).toBeVisible();
  // The trip has reached A_BORD although the driver slid nothing: the shop's scan alone moved it
  // on.
  expect((await vue(demo, "coursier")).course).toMatchObject({
    statut: "A_BORD",
    sans_scan: false,
  });
  await page
    .getByRole("button", { name: "Arrivé : saisir le code de remise" })
    .click();
  await expect(
    page.getByText(elision(`Le code que ${nom} vous donne`), { exact: true }),
  ).toBeVisible();
  await taperCode(page, course!.code!);
  await page.getByRole("button", { name: "Continuer" }).click();

  // The "already paid" notice concerned the counter. The driver still has an amount to collect
  // from the client at the door.
  await expect(
    page.getByText(elision(`à encaisser auprès de ${nom}.`)),
  ).toBeVisible();
  await expect(
    page.getByText(`Choisissez d'abord comment ${nom} a payé.`),
  ).toBeVisible();
  // The slider is already named for cash before any choice is made, so its name proves nothing:
  // the disabled state is what shows that a means must be picked.
  await expect(
    page.getByRole("slider", { name: "Livrer la commande, payé en cash" }),
  ).toHaveAttribute("aria-disabled", "true");
  await terminerEnCash(page, "Livrer la commande");
  await retourAccueil(page, demo, "coursier");
  expect(await solde(demo, "coursier")).toBe(soldeAvant - course!.commission);
});

test("a parcel its recipient pays for: the recipient's code, then mobile money on the recipient's number", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "coursier");
  const { course, etat } = await accepterOffre(page, demo, "coursier", {
    metier: "COLIS",
    variante: "destinataire_paie",
    paiement: "ESPECE",
  });
  const destinataire = detail(etat, "destinataire_nom").valeur;
  const numero = detail(etat, "destinataire_telephone").valeur;
  // Guards the premise of the test: if the variant stopped making the recipient the payer, it
  // fails here and not on a later label.
  expect(detail(etat, "payeur").brut).toBe("DESTINATAIRE");
  const part = course!.prix - course!.commission;

  await expect(page.getByText(`Destinataire : ${destinataire}`)).toBeVisible();
  await expect(page.getByText("Qui paie : Le destinataire")).toBeVisible();
  await expect(
    page.getByRole("link", { name: `Téléphone du destinataire : ${numero}` }),
  ).toBeVisible();
  await expect(
    page.getByText("Le destinataire vous donnera un code à la remise."),
  ).toBeVisible();
  // Unlike a ride, the pickup asks for no code: it is typed at the handover, where the recipient
  // gives it.
  await glisser(page, "Colis récupéré");

  await expect(page.getByText("Vers le destinataire")).toBeVisible();
  await auditer(page, "vers le destinataire");
  await expect(page.getByText(`À remettre à ${destinataire}.`)).toBeVisible();
  await expect(
    page.getByRole("link", { name: `Appeler ${destinataire.split(" ")[0]}` }),
  ).toBeVisible();
  // Both photos are taken before the arrival button is pressed, the second one included.
  await photoEtape(page, "Photo du colis à la prise");
  await photoEtape(page, "Photo à la remise");
  await page
    .getByRole("button", { name: "Arrivé : saisir le code de remise" })
    .click();
  await expect(
    page.getByText("Le code que le destinataire vous donne", { exact: true }),
  ).toBeVisible();
  await taperCode(page, course!.code!);
  await page.getByRole("button", { name: "Continuer" }).click();

  await expect(
    page.getByText(
      elision(`à encaisser auprès de ${destinataire}, à la remise.`),
    ),
  ).toBeVisible();
  await expect(
    page.getByText(`Comment ${destinataire} a payé ?`),
  ).toBeVisible();
  await choisirMobileMoney(page, "Moov");
  // The request goes to whoever pays: the recipient's number is offered.
  await expect(page.getByLabel("Numéro mobile money du client")).toHaveValue(
    numero,
  );
  await expect(
    page.getByText(
      `La demande part sur ce numéro. +${part.toLocaleString("fr-FR")} F sur votre solde une fois payé.`,
    ),
  ).toBeVisible();
  await glisser(page, "Remettre le colis, payé en mobile money");

  await expect(
    page.getByRole("heading", { name: "En attente du paiement" }),
  ).toBeVisible();
  await expect(
    page.getByText(`Demande envoyée sur le ${numero} (Moov).`),
  ).toBeVisible();
  // The operator is chosen on screen as "Moov" and recorded as MOOV_BJ, with the recipient's
  // number and not the sender's.
  expect((await vue(demo, "coursier")).paiement).toMatchObject({
    statut: "EN_ATTENTE",
    operateur: "MOOV_BJ",
    telephone: numero,
  });
  // The balance is read while the payment is still pending, so the difference measured at the end
  // comes from the settlement alone. A part credited too early would make the last check fail.
  const soldeAvant = await solde(demo, "coursier");
  await demo.controle("/conducteurs/coursier/paiement/regler", {});
  await battement(page);
  await expect(page.getByRole("heading", { name: "Payé" })).toBeVisible();
  await auditer(page, "payé par le destinataire");
  await page.getByRole("button", { name: "Continuer" }).click();
  await retourAccueil(page, demo, "coursier");
  // Only the part is credited, not the price the recipient paid.
  expect(await solde(demo, "coursier")).toBe(soldeAvant + part);
});

test("an errand whose queue runs past the included minutes: the extra minutes are on the amount to collect", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "commissions");
  const gainsAvant = await gainsDuJour(demo, "commissions");
  const { course, etat } = await accepterOffre(page, demo, "commissions", {
    metier: "DEMARCHE",
    variante: "sans_avance",
    paiement: "ESPECE",
  });
  const nom = etat.course!.passager.nom!;
  // The included minutes come from the offer, so the test follows the demo's data instead of a
  // fixed figure. brut is typed unknown, hence the conversion.
  const comprises = Number(detail(etat, "attente_comprise").brut);
  await expect(
    page.getByText(`Attente comprise : ${comprises} min`),
  ).toBeVisible();
  // No advance is planned: no amount to declare.
  await expect(page.getByLabel("Montant payé")).toHaveCount(0);

  // The clocks are aligned before the timer starts, because the next checks expect an exact number
  // of minutes, beginning with 0.
  await synchroniserHorloges(page, demo);
  await page.getByRole("button", { name: "Je fais la queue" }).click();
  await expect(
    page.getByText("Vous faites la queue depuis 0 min."),
  ).toBeVisible();
  // Three minutes past what the price includes: with 20 included, the wait would be 23 and the
  // supplement 3 × 25 = 75 F.
  const attente = comprises + 3;
  await avancerMinutes(page, demo, "commissions", attente);
  await expect(
    page.getByText(`Vous faites la queue depuis ${attente} min.`),
  ).toBeVisible();
  await page
    .getByRole("button", { name: "C'est fait : arrêter le chronomètre" })
    .click();
  await expect(
    page.getByText(`Attente comptée : ${attente} min.`),
  ).toBeVisible();

  // The server bills each minute beyond those included, 25 F apiece.
  const prix = course!.prix + 3 * 25;
  // The trip is read again because the object returned with the offer still holds the price from
  // before the wait. A null debut with the minutes kept means the timer has stopped.
  const arretee = (await vue(demo, "commissions")).course!;
  expect(arretee.donnees).toMatchObject({
    demarche: { attente: { minutes: attente, debut: null } },
  });
  expect(arretee.prix).toBe(prix);
  await glisser(page, "Démarche faite");

  await expect(page.getByText("Retour vers le client")).toBeVisible();
  await auditer(page, "retour vers le client");
  await expect(page.getByText(francsEcrits(prix))).toBeVisible();
  await page.getByRole("button", { name: "Arrivé : terminer" }).click();
  await expect(page.getByText(francsEcrits(prix))).toBeVisible();
  await expect(
    page.getByText(elision(`à encaisser auprès de ${nom}.`)),
  ).toBeVisible();
  // The commission is taken from the updated trip, not from the offer. The sign in the label is a
  // true minus, not a hyphen, and must be kept when editing.
  await expect(
    page.getByRole("radio", {
      name: `Cash. Commission −${arretee.commission} F sur votre solde`,
    }),
  ).toBeVisible();
  // Read just before the cash finish, so the commission is the only movement between the two
  // readings.
  const soldeAvant = await solde(demo, "commissions");
  await terminerEnCash(page, "Terminer la démarche");

  await retourAccueil(page, demo, "commissions");
  expect(await solde(demo, "commissions")).toBe(
    soldeAvant - arretee.commission,
  );
  // The trip is recorded at the price shown, the extra minutes counted once.
  expect(await gainsDuJour(demo, "commissions")).toBe(
    gainsAvant + prix - arretee.commission,
  );
});
