// Rides and restaurant deliveries: the client's boarding code, the merchant's QR handover,
// cash and mobile money, from the offer to the home screen again.
import { auditer, expect, rienNeDeborde, test } from "./outils";
import {
  accepterOffre,
  arriverAuDepart,
  battement,
  entrerEnLigne,
  glisser,
  mauvaisCode,
  retourAccueil,
  taperCode,
  terminerEnCash,
  vue,
  elision,
} from "./outils-course";

// The shortest path through a ride, from offer to home screen: reach the pickup, type the client's
// code, slide to board, finish in cash. The other ride test covers the refused codes.
test("a moto ride: the client's boarding code, then cash", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "moto");
  const { course, etat } = await accepterOffre(page, demo, "moto", {
    metier: "COURSE",
    variante: "simple",
    paiement: "ESPECE",
  });
  const nom = etat.course!.passager.nom!;
  // The heading and the code sentence use the full name, the buttons just its first word, so both
  // forms are needed.
  const prenom = nom.split(" ")[0];
  await expect(
    page.getByRole("heading", {
      name: new RegExp(`^Allez chercher ${nom} à `),
    }),
  ).toBeVisible();

  await arriverAuDepart(page, demo, "moto");
  await page
    .getByRole("button", { name: elision(`Saisir le code de ${prenom}`) })
    .click();
  await expect(
    page.getByText(elision(`Le code que ${nom} vous donne en montant`)),
  ).toBeVisible();
  // Checked before the code is typed: the slide has to stay locked until then.
  await expect(
    page.getByRole("slider", { name: "Client à bord" }),
  ).toHaveAttribute("aria-disabled", "true");
  await taperCode(page, course!.code!);
  await glisser(page, "Client à bord");
  // Polled because the gesture can end before the demo's state has changed; a single read could
  // still find the old status.
  await expect
    .poll(async () => (await vue(demo, "moto")).course?.statut)
    .toBe("A_BORD");

  await expect(page.getByText("Vers la destination")).toBeVisible();
  await auditer(page, "à bord");
  await page.getByRole("button", { name: "Arrivé : terminer" }).click();
  await terminerEnCash(page, "Terminer la course");
  await retourAccueil(page, demo, "moto");
});

// Two outside events drive this test through the demo's controls, since no page plays these parts:
// the restaurant preparing and scanning, then the payment being settled. In between, the driver
// hands over with the receiver's code and chooses mobile money.
test("a restaurant delivery: the QR handover, the receiver's code and mobile money followed to « Continuer »", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "moto");
  const { course, etat } = await accepterOffre(page, demo, "moto", {
    metier: "RESTAURANT",
    variante: "paye",
    paiement: "ESPECE",
  });
  const chez = (etat.course!.remise as { chez: string }).chez;
  const nom = etat.course!.passager.nom!;
  await expect(
    page.getByText(
      new RegExp(
        `^${chez} prépare : prêt vers .+\\. Au comptoir, montrez ce code\\.$`,
      ),
    ),
  ).toBeVisible();
  await expect(
    page.getByRole("img", { name: "QR à faire scanner par le restaurant" }),
  ).toBeVisible();
  // The code is shown with its characters spaced out, so 1234 is looked for as « 1 2 3 4 ».
  await expect(
    page.getByText(course!.remise!.code.split("").join(" "), { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText(
      /À récupérer : .+\. Déjà payé par .+ : ne payez rien au comptoir\./,
    ),
  ).toBeVisible();

  // PRETE changes the sentence above the QR; SCANNEE, sent next, is what moves the trip on to the
  // receiver. Each is followed by battement before the screen is checked.
  await demo.controle("/conducteurs/moto/course/remise", { etape: "PRETE" });
  await battement(page);
  await expect(
    page.getByText("C'est prêt ! Montrez ce code au restaurant."),
  ).toBeVisible();
  await demo.controle("/conducteurs/moto/course/remise", { etape: "SCANNEE" });
  await battement(page);

  await expect(page.getByText(`À remettre à ${nom}.`)).toBeVisible();
  await page
    .getByRole("button", { name: "Arrivé : saisir le code de remise" })
    .click();
  await expect(
    page.getByText(elision(`Le code que ${nom} vous donne`), { exact: true }),
  ).toBeVisible();
  await expect(page.getByText("3 essais restants.")).toBeVisible();
  await auditer(page, "code de remise");
  await taperCode(page, course!.code!);
  await page.getByRole("button", { name: "Continuer" }).click();
  // The pattern is anchored at the start alone, because the button's name goes on after the code,
  // as with « Modifier » in the next test.
  await expect(
    page.getByRole("button", {
      name: new RegExp(
        `^Code de remise saisi : ${course!.code!.split("").join(" ")}`,
      ),
    }),
  ).toBeVisible();

  await page.getByRole("radio", { name: /^Mobile money\./ }).click();
  // Kept in a constant because the same slide is checked twice: locked while no operator is
  // chosen, then pulled once MTN is.
  const slide = "Livrer la commande, payé en mobile money";
  await expect(
    page.getByText(elision(`Choisissez d'abord l'opérateur de ${nom}.`)),
  ).toBeVisible();
  await expect(page.getByRole("slider", { name: slide })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await page.getByRole("radio", { name: "MTN", exact: true }).click();
  // The test types no number, so a value here has to have been filled in by the page.
  await expect(
    page.getByLabel("Numéro mobile money du client"),
  ).not.toHaveValue("");
  await glisser(page, slide);

  await expect(page.getByText("En attente du paiement")).toBeVisible();
  await auditer(page, "paiement en attente");
  await expect(
    page.getByText(/^Demande envoyée sur le .+ \(MTN\)\.$/),
  ).toBeVisible();
  // The screen's « MTN » is held in the state as MTN_BJ, and the payment stays EN_ATTENTE until
  // the control below settles it.
  expect((await vue(demo, "moto")).paiement).toMatchObject({
    statut: "EN_ATTENTE",
    operateur: "MTN_BJ",
  });
  await demo.controle("/conducteurs/moto/paiement/regler", {});
  await battement(page);
  // Without exact, the text would match as a part of longer sentences and without regard to case,
  // « déjà payé » included.
  await expect(page.getByText("Payé", { exact: true })).toBeVisible();
  await auditer(page, "paiement réglé");
  await page.getByRole("button", { name: "Continuer" }).click();
  await retourAccueil(page, demo, "moto");
});

// Two detours on the way to one delivery: the handover without a scan, first declined and then
// confirmed, and a wrong code that is refused at the finish and corrected. The first dialog must
// be answered before the second listener is set.
test("a restaurant whose phone cannot scan, then a wrong handover code at the door", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  // The browser logs the finish refused for its wrong code.
  erreursAttendues.push(
    /status of 422 .*\/api\/conducteur\/courses\/[^/]+\/terminer\)$/,
  );
  await entrerEnLigne(page, demo, "moto");
  const { course, etat } = await accepterOffre(page, demo, "moto", {
    metier: "RESTAURANT",
    variante: "a_payer",
    paiement: "ESPECE",
  });
  const chez = (etat.course!.remise as { chez: string }).chez;
  // The amount is written with \s because it matches no-break spaces as well as ordinary ones.
  await expect(
    page.getByText(
      /À commander et payer : .+, 4\s500\sF\. .+ vous rembourse à la livraison\./,
    ),
  ).toBeVisible();

  const dialogues: string[] = [];
  // Registered with once so that it answers a single dialog. Left in place, it would also dismiss
  // the second one, which has to be accepted.
  page.once("dialog", async (d) => {
    dialogues.push(d.message());
    await d.dismiss();
  });
  await page
    .getByRole("link", { name: `${chez} ne peut pas scanner ?` })
    .click();
  // The message is added by an event callback, so its arrival is polled for before it is read.
  await expect.poll(() => dialogues.length).toBe(1);
  expect(dialogues[0]).toBe(
    `${chez} ne peut pas scanner ?\n\nLa commande partira sans sa preuve, et ce sera noté. À faire seulement si son téléphone ne marche pas.`,
  );
  // Declining leaves the trip as it was, which shows that the link alone changes nothing.
  expect((await vue(demo, "moto")).course?.statut).toBe("ACCEPTEE");

  page.once("dialog", (d) => d.accept());
  await page
    .getByRole("link", { name: `${chez} ne peut pas scanner ?` })
    .click();
  // Confirming moves the trip to A_BORD as a scan would, with sans_scan keeping the trace that the
  // proof is missing.
  await expect
    .poll(async () => (await vue(demo, "moto")).course)
    .toMatchObject({ statut: "A_BORD", sans_scan: true });

  await page
    .getByRole("button", { name: "Arrivé : saisir le code de remise" })
    .click();
  // Kept in a variable because the same wrong code is looked for again in the button's name after
  // the refusal.
  const faux = mauvaisCode(course!.code!);
  await taperCode(page, faux);
  await page.getByRole("button", { name: "Continuer" }).click();
  await expect(
    page.getByText(/^.+ de course \+ 4\s500\sF que vous avez avancés\.$/),
  ).toBeVisible();
  // The code travels with the finish: the refusal comes back on the finishing view.
  await terminerEnCash(page, "Livrer la commande");
  await expect(
    page.getByText("Code incorrect. Encore 2 essais."),
  ).toBeVisible();
  // essais holds the tries left and not the ones used: 3 at the start, less one refusal, gives 2.
  expect((await vue(demo, "moto")).course?.essais).toBe(2);
  await page
    .getByRole("button", {
      name: `Code de remise saisi : ${faux.split("").join(" ")}. Modifier`,
    })
    .click();
  await expect(page.getByText("2 essais restants.")).toBeVisible();
  // Here the refused code stays in place, so its four digits are erased one by one before the
  // right code is typed. At boarding, in the next test, the entry empties by itself.
  for (let i = 0; i < 4; i++)
    await page.getByRole("button", { name: "Effacer" }).click();
  await taperCode(page, course!.code!);
  await page.getByRole("button", { name: "Continuer" }).click();
  // The slide is pulled directly: cash was already chosen before the refusal, and its name still
  // says so.
  await glisser(page, "Livrer la commande, payé en cash");
  await retourAccueil(page, demo, "moto");
});

// The tries go 3, 2, 1, 0 with the same wrong code, and a repeated code costs a try each time. The
// lock is then lifted through the demo's control, and the ride is finished with the right code.
test("a wrong boarding code shows the tries left, and the operator unblocks the trip", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  // The browser logs the refused codes (422, then 423 once no try is left).
  erreursAttendues.push(
    /status of 42[23] .*\/api\/conducteur\/courses\/[^/]+\/embarquer\)$/,
  );
  await entrerEnLigne(page, demo, "moto");
  const { course, etat } = await accepterOffre(page, demo, "moto", {
    metier: "COURSE",
    variante: "simple",
    paiement: "ESPECE",
  });
  const prenom = etat.course!.passager.nom!.split(" ")[0];
  const faux = mauvaisCode(course!.code!);
  await page
    .getByRole("button", { name: elision(`Saisir le code de ${prenom}`) })
    .click();
  await expect(
    page.getByText(
      "3 essais restants. Ensuite, l'exploitant doit débloquer la course.",
    ),
  ).toBeVisible();

  // One refused try. Waiting for the empty entry at the end matters: it shows that the refusal has
  // been handled, and the next call can type its four digits from a clean start.
  const essayer = async (code: string) => {
    await taperCode(page, code);
    await glisser(page, "Client à bord");
    await expect(
      page.getByRole("group", { name: "0 chiffres saisis sur 4" }),
    ).toBeVisible();
  };
  await essayer(faux);
  await expect(
    page.getByText("Code incorrect. Encore 2 essais."),
  ).toBeVisible();
  await expect(
    page.getByText(
      "2 essais restants. Ensuite, l'exploitant doit débloquer la course.",
    ),
  ).toBeVisible();
  await essayer(faux);
  // The last try is written in the singular, « 1 essai », so this wording is checked apart from
  // the plural one.
  await expect(page.getByText("Code incorrect. Encore 1 essai.")).toBeVisible();
  await auditer(page, "code faux");
  await expect(
    page.getByText(
      "1 essai restant. Ensuite, l'exploitant doit débloquer la course.",
    ),
  ).toBeVisible();
  await essayer(faux);
  // This sentence contains the one checked next, which is why that one is matched with exact:
  // otherwise it would also find this refusal.
  await expect(
    page.getByText(
      "Code incorrect. Plus d'essai : l'exploitant doit débloquer la course.",
    ),
  ).toBeVisible();
  // Locked: no slide to try again, and the agency one touch away.
  await expect(
    page.getByText("Plus d'essai : l'exploitant doit débloquer la course.", {
      exact: true,
    }),
  ).toBeVisible();
  await expect(
    page.getByRole("button", { name: "Appeler l'agence" }),
  ).toBeVisible();
  await expect(
    page.getByRole("slider", { name: "Client à bord" }),
  ).toHaveAttribute("aria-disabled", "true");
  await rienNeDeborde(page);
  await auditer(page, "course bloquée");
  // The lock is not a status of its own: the trip stays ACCEPTEE and just has no tries left.
  expect((await vue(demo, "moto")).course).toMatchObject({
    statut: "ACCEPTEE",
    essais: 0,
  });

  // Unlocked by the agency: the refusal and the call go, the tries are back.
  await demo.controle("/conducteurs/moto/course/debloquer", {});
  await battement(page);
  // The count goes back from 0 to the full 3, not to a single extra try.
  await expect(
    page.getByText(
      "3 essais restants. Ensuite, l'exploitant doit débloquer la course.",
    ),
  ).toBeVisible();
  await expect(
    page.getByText(
      "Code incorrect. Plus d'essai : l'exploitant doit débloquer la course.",
    ),
  ).toHaveCount(0);
  await expect(
    page.getByRole("button", { name: "Appeler l'agence" }),
  ).toHaveCount(0);
  // This is the code received with the offer: unlocking gives back the tries without changing it.
  await taperCode(page, course!.code!);
  await glisser(page, "Client à bord");
  await page.getByRole("button", { name: "Arrivé : terminer" }).click();
  await terminerEnCash(page, "Terminer la course");
  await retourAccueil(page, demo, "moto");
});

// The client's side is played through the demo's message control, once before the conversation is
// opened and once while it is open, so both ways of receiving a message are covered.
test("the conversation opens from the pickup screen: the client's message is read and answered", async ({
  page,
  demo,
}) => {
  await entrerEnLigne(page, demo, "moto");
  const { etat } = await accepterOffre(page, demo, "moto", {
    metier: "COURSE",
    variante: "simple",
    paiement: "ESPECE",
  });
  const nom = etat.course!.passager.nom!;
  const prenom = nom.split(" ")[0];
  await expect(
    page.getByRole("button", { name: `Écrire à ${prenom}` }),
  ).toBeVisible();
  await expect(
    page.getByRole("button", { name: `Appeler ${prenom}` }),
  ).toBeVisible();

  await demo.controle("/conducteurs/moto/course/message", {
    texte: "Je suis devant la pharmacie.",
  });
  await battement(page);
  // With a message waiting, the button that read « Écrire à » and the first name now carries the
  // unread count.
  await page.getByRole("button", { name: "Message (1)" }).click();
  await expect(page.getByRole("heading", { name: nom })).toBeVisible();
  await expect(page.getByText("Je suis devant la pharmacie.")).toBeVisible();
  await auditer(page, "conversation");

  const envoyer = page.getByRole("button", { name: "Envoyer" });
  const champ = page.getByLabel("Votre message");
  // Three spaces are not a message: the send button has to stay disabled although the field is not
  // empty.
  await champ.fill("   ");
  await expect(envoyer).toBeDisabled();
  await champ.fill("  J'arrive, je porte un casque rouge. ");
  await envoyer.click();
  await expect(
    page.getByText("J'arrive, je porte un casque rouge.", { exact: true }),
  ).toBeVisible();
  // The field is emptied after sending, so the same text cannot go out again with a second press.
  await expect(champ).toHaveValue("");
  await page.getByRole("button", { name: "Je suis sur place." }).click();
  // The chip, and now its message in the thread.
  await expect(
    page.getByText("Je suis sur place.", { exact: true }),
  ).toHaveCount(2);

  // The client answers while the conversation is open: the next read brings it.
  await demo.controle("/conducteurs/moto/course/message", {
    texte: "Je vous vois !",
  });
  // Moves the page's clock on by four seconds, so the timer behind the next read fires without a
  // real wait.
  await page.clock.fastForward(4000);
  await expect(page.getByText("Je vous vois !")).toBeVisible();
  // Writing back, the client has read the driver's two messages.
  await expect(page.getByText(/^\d{2}:\d{2} · lu$/)).toHaveCount(2);

  await page.getByRole("button", { name: "Fermer la conversation" }).click();
  // The button is back to its first wording instead of a count, so the messages read in the
  // conversation no longer stand as unread.
  await expect(
    page.getByRole("button", { name: `Écrire à ${prenom}` }),
  ).toBeVisible();
  await expect(
    page.getByRole("button", { name: elision(`Saisir le code de ${prenom}`) }),
  ).toBeVisible();
});
