// The side services from the account tab: a carpool trip published, its passengers boarded
// by code or marked absent, finished and counted in the earnings; a tow requested with a
// destination, quoted, called and followed to its end; a closed kind of provider.
import type { Page } from "@playwright/test";

import {
  allerAuCompte,
  auditer,
  entrer,
  expect,
  rienNeDeborde,
  seConnecter,
  test,
  vue,
  type Demo,
} from "./outils";

/** The pause in typing after which an address search goes out. */
const PAUSE_MS = 350;
/** The follow-up period of a breakdown job. */
const SUIVI_MS = 5000;

/** Reads the server's earnings answer with the app's own session. */
async function gains(
  page: Page,
  demo: Demo,
): Promise<{
  /**
   * The number of rides for the day, not to be confused with the list of the same name below. The
   * type lists what the tests read and checks nothing at run time.
   */
  du_jour: { courses: number };
  courses: {
    reference: string;
    depart: string | null;
    arrivee: string | null;
    prix: number;
    moyen: string;
  }[];
}> {
  // The session is read from the page's own storage, so the page must already be on the app and
  // signed in. Without a stored session the header below would carry the word "null".
  const jeton = await page.evaluate(() =>
    localStorage.getItem("zanoro_jeton_conducteur"),
  );
  // This request leaves from the test process, not from the page, so it shows what the server
  // holds whatever the screen has loaded. The language header is fixed to French, even if the page
  // is in English.
  const reponse = await fetch(`${demo.adresse}/api/conducteur/gains`, {
    headers: {
      Authorization: `Bearer ${jeton}`,
      "X-Espace": "CONDUCTEUR",
      "X-Langue": "fr",
    },
  });
  expect(reponse.ok).toBe(true);
  return reponse.json();
}

/** Types in a place field, lets the search go out and picks the suggestion. */
async function choisirLieu(
  page: Page,
  champ: string,
  texte: string,
  suggestion: RegExp,
): Promise<void> {
  // The label is exact so that a longer label containing the same words is not filled by mistake.
  await page.getByLabel(champ, { exact: true }).fill(texte);
  // Jumps the page's clock by the whole pause, so that the search's timer fires without a real
  // wait. The page's clock must have been installed beforehand; the click below then waits for the
  // suggestion to arrive.
  await page.clock.fastForward(PAUSE_MS);
  await page.getByRole("button", { name: suggestion }).click();
}

// The steps build on each other: the price read from the quote is compared again on the card and
// in the earnings, and the trip found on the server gives the id and departure time used to book
// seats and to move the clock.
test("a carpool trip: published at the server's price, one passenger boarded after a wrong code, one absent, finished and counted", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  // The wrong code's refusal is logged by the browser.
  erreursAttendues.push(
    /status of 422 .*\/api\/conducteur\/trajets\/[^/]+\/embarquer\)$/,
  );
  await entrer(page, demo, "voiture");
  await allerAuCompte(page, /^Covoiturage/);
  await expect(
    page.getByRole("heading", { name: "Covoiturage" }),
  ).toBeVisible();
  await expect(
    page.getByRole("group", {
      name: "Place de l'Étoile Rouge → Porto-Novo",
    }),
  ).toBeVisible();
  await auditer(page, "trajets");
  // The seeded cancelled trip is listed as cancelled, not among the past ones.
  await expect(
    page.getByRole("heading", { name: "Trajets annulés" }),
  ).toBeVisible();

  await page.getByRole("button", { name: "Publier un trajet" }).click();
  await expect(
    page.getByRole("heading", { name: "Nouveau trajet" }),
  ).toBeVisible();
  // Nothing can be published while the form still lacks its places.
  await expect(page.getByRole("button", { name: "Publier" })).toBeDisabled();
  // "Here" is named by the nearest known place, never by the driver's own word for it.
  await page.getByRole("link", { name: "Partir d'ici" }).click();
  const ici = page.getByRole("button", { name: /^Départ : / });
  await expect(ici).toHaveAccessibleName("Départ : Gbégamey Changer");
  // Pressing the chosen place gives the search field back, which the next step needs to find by
  // its label.
  await ici.click();
  await choisirLieu(page, "Départ", "Ganhi", /^Ganhi/);
  await choisirLieu(page, "Arrivée", "Ouidah", /^Ouidah/);
  // One press is expected to leave two seats, so the form starts at three. The quote below says
  // "Pour 2 places" and the card later counts out of 2.
  await page.getByRole("button", { name: "Une place de moins" }).click();
  // Fits a text such as "2 500 F la place (41,3 km). Pour 2 places : ". Asking for 2 places keeps
  // the quote of the earlier seat count from matching.
  const devis = page.getByText(
    /^\d[\d\s]*\sF la place \([\d,]+ km\)\. Pour 2 places : /,
  );
  await expect(devis).toBeVisible();
  // Keeps what stands before " la place", for instance "2 500 F". The text is read once, without
  // retry, hence the wait for the right quote just above.
  const prixPlace = (await devis.textContent())!.split(" la place")[0];
  await auditer(page, "nouveau trajet");
  await page.getByRole("button", { name: "Publier" }).click();

  const carte = page.getByRole("group", { name: "Ganhi → Ouidah" });
  await expect(carte).toBeVisible();
  await expect(carte.getByText("Pas encore de réservation.")).toBeVisible();
  // Tomorrow's trip: nothing to board or finish before its boarding opens.
  await expect(
    carte.getByText(/^L'embarquement ouvre demain à 06:00 : /),
  ).toBeVisible();
  await expect(
    carte.getByRole("button", { name: "Trajet terminé" }),
  ).toHaveCount(0);
  await expect(
    carte.getByText(`${prixPlace} la place, 0/2 réservée.`, {
      exact: false,
    }),
  ).toBeVisible();

  // Two passengers book on their side; the screen reads them when it opens again.
  const publie = (await vue(demo, "voiture")).trajets.find(
    (t) => t.arrivee === "Ouidah" && t.statut === "PREVU",
  )!;
  // Bookings go through the demo control, which returns the code that the passenger would hold.
  // Awa and Luc take one seat each and so fill the two on offer; Awa leaves a phone number and Luc
  // does not, which decides later who gets a call button.
  const { code: codeAwa } = await demo.controle<{ code: string }>(
    `/conducteurs/voiture/trajets/${publie.id}/reservations`,
    { passager: "Awa Sossou", places: 1, telephone: "+229 01 97 00 11 22" },
  );
  const { code: codeLuc } = await demo.controle<{ code: string }>(
    `/conducteurs/voiture/trajets/${publie.id}/reservations`,
    { passager: "Luc Adjovi", places: 1, telephone: null },
  );
  await page.getByRole("button", { name: "Retour" }).click();
  await allerAuCompte(page, /^Covoiturage/);
  await expect(carte.getByText("Awa Sossou, 1 place")).toBeVisible();
  // Passengers are booked but boarding is still closed, so neither the code field nor the absent
  // button may show yet.
  await expect(carte.getByLabel("Code du passager")).toHaveCount(0);
  await expect(
    carte.getByRole("button", { name: "Absent : Luc Adjovi" }),
  ).toHaveCount(0);

  // The morning of the trip, an hour before the departure: boarding opens.
  const { maintenant } = await demo.controle<{ maintenant: number }>(
    "/horloge",
    { avance_ms: 0 },
  );
  // The control takes an advance, not a date, so the target is turned into a difference. With a
  // departure tomorrow at 07:00 and a clock at 20:00 today, 11 h less 1 h gives an advance of 10
  // h, which lands on 06:00, the opening announced on the card.
  await demo.controle("/horloge", {
    avance_ms: publie.depart_a - 3_600_000 - maintenant,
  });
  // The advance is made on the server, so the screen is left and opened again to read the trip
  // with its boarding open.
  await page.getByRole("button", { name: "Retour" }).click();
  await allerAuCompte(page, /^Covoiturage/);
  await expect(carte.getByLabel("Code du passager")).toBeVisible();
  await expect(
    carte.getByRole("button", { name: "Appeler Awa Sossou" }),
  ).toBeVisible();
  // Luc booked without a phone number, so there is nobody to call.
  await expect(
    carte.getByRole("button", { name: "Appeler Luc Adjovi" }),
  ).toHaveCount(0);
  await auditer(page, "trajet réservé");

  // Three candidates for two real codes: at least one is left over. If Awa has 0000 and Luc 1111,
  // the search ends on 2222.
  const faux = ["0000", "1111", "2222"].find(
    (c) => c !== codeAwa && c !== codeLuc,
  )!;
  await carte.getByLabel("Code du passager").fill(faux);
  await carte.getByRole("button", { name: "Faire monter" }).click();
  // The refusal shows at the card, by the code, where the driver is looking.
  const refus = carte.getByRole("alert");
  await expect(refus).toHaveText(
    "Aucun passager réservé sur ce trajet n'a ce code.",
  );
  await expect(refus).toBeInViewport();
  // Counted over the whole page: the refusal shows once, at the card, and is not repeated
  // elsewhere.
  await expect(page.getByRole("alert")).toHaveCount(1);
  // A refused code stays in the field so the driver can correct it; after a successful boarding
  // the field is emptied for the next passenger.
  await expect(carte.getByLabel("Code du passager")).toHaveValue(faux);
  await carte.getByLabel("Code du passager").fill(codeAwa);
  await carte.getByRole("button", { name: "Faire monter" }).click();
  await expect(carte.getByText("à bord", { exact: true })).toBeVisible();
  await expect(
    page.getByText("Aucun passager réservé sur ce trajet n'a ce code."),
  ).toHaveCount(0);
  await expect(carte.getByLabel("Code du passager")).toHaveValue("");
  // Once a passenger is on board, the trip can no longer be cancelled from its card.
  await expect(
    carte.getByRole("link", { name: "Annuler ce trajet" }),
  ).toHaveCount(0);

  // Finishing asks first and names who would be marked absent; « Non » sends nothing.
  await carte.getByRole("button", { name: "Trajet terminé" }).click();
  await expect(
    carte.getByText(
      "Terminer le trajet ? Luc Adjovi n'est pas monté : il sera marqué absent.",
    ),
  ).toBeVisible();
  await auditer(page, "terminer le trajet ?");
  await carte.getByRole("button", { name: "Non" }).click();
  await expect(carte.getByText(/^Terminer le trajet \?/)).toHaveCount(0);

  // Luc is settled by hand here, so the finishing step below no longer has an unboarded passenger
  // to name.
  await carte.getByRole("button", { name: "Absent : Luc Adjovi" }).click();
  await expect(
    carte.getByText(
      "Marquer Luc Adjovi absent ? Son code ne servira plus pour monter.",
    ),
  ).toBeVisible();
  await carte.getByRole("button", { name: "Oui, absent" }).click();
  await expect(carte.getByText("absent", { exact: true })).toBeVisible();
  // Awa is on board and Luc is absent, so no booking waits for a code any more and the field goes.
  await expect(carte.getByLabel("Code du passager")).toHaveCount(0);
  await carte.getByRole("button", { name: "Trajet terminé" }).click();
  await carte.getByRole("button", { name: "Oui, terminer" }).click();
  // Finishing takes the trip's card off the screen; the trip is then looked for under the past
  // trips.
  await expect(carte).toHaveCount(0);
  await expect(
    page.getByRole("heading", { name: "Trajets passés" }),
  ).toBeVisible();
  // Two seats were booked but one passenger was absent, so a single seat counts as sold.
  await expect(page.getByText("1 place vendue", { exact: true })).toBeVisible();
  // The server is read once, without retry, so this comes after the screen has shown the trip as
  // past.
  expect(
    (await vue(demo, "voiture")).trajets.find((t) => t.id === publie.id)!
      .statut,
  ).toBe("TERMINE");

  // The fare counts in the day's earnings, on the server and on the earnings screen.
  const jour = await gains(page, demo);
  const fare = jour.courses.find((c) => c.arrivee === "Ouidah");
  expect(fare).toMatchObject({ depart: "Ganhi", moyen: "ESPECE" });
  // A price of 2500 becomes "2 500 F" and must equal the quote for one seat, not two: the absent
  // passenger pays nothing. French formatting may use different no-break spaces in the two texts,
  // so every kind of space is turned into a plain one before comparing.
  expect(`${fare!.prix.toLocaleString("fr-FR")} F`.replace(/\s/g, " ")).toBe(
    prixPlace.replace(/\s/g, " "),
  );
  // The trip gives one entry in the earnings, not one per booking.
  expect(jour.courses.filter((c) => c.arrivee === "Ouidah")).toHaveLength(1);
  await page.getByRole("button", { name: "Retour" }).click();
  await page.getByRole("tab", { name: "Gains" }).click();
  await expect(
    page.getByText(`${fare!.reference} \u00B7 cash`, { exact: true }),
  ).toBeVisible();

  // ... and in the history, with the same reference.
  await allerAuCompte(page, /^Mes courses/);
  await expect(page.getByText("Ganhi \u2192 Ouidah")).toBeVisible();
  await expect(
    page.getByText(
      new RegExp(` encaissé \\(cash\\) \u00B7 ${fare!.reference}$`),
    ),
  ).toBeVisible();
  // The history may hold several carpool lines; without the first one being picked, Playwright
  // would refuse a locator that matches more than one element.
  await expect(page.getByText(/ · Covoiturage$/).first()).toBeVisible();
  await auditer(page, "historique avec covoiturage");
});

test("a refused publication's message goes once the driver changes what was refused", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  // The pattern ends right after the trips path, so it excuses a refused publication but not a
  // refusal on one of the paths below it, such as boarding.
  erreursAttendues.push(/status of 422 .*\/api\/conducteur\/trajets\)$/);
  // The server's clock and the page's on the next noon in Cotonou (UTC+1): 07:00 today has
  // passed.
  const { maintenant } = await demo.controle<{ maintenant: number }>(
    "/horloge",
    { avance_ms: 0 },
  );
  const jour = 86_400_000;
  // Shifts to local time, cuts to the day, then shifts back, which gives local midnight. At 23:30
  // UTC on the 1st it is already 00:30 on the 2nd in Cotonou; the result is 23:00 UTC on the 1st,
  // the midnight that opens the 2nd. Without the shift, the cut would fall on the wrong day.
  let midi = Math.floor((maintenant + 3_600_000) / jour) * jour - 3_600_000;
  midi += 12 * 3_600_000;
  // Noon already reached moves to the next day, so the advance is positive. At 15:00 local time,
  // noon is 3 h behind and becomes 21 h ahead.
  if (midi <= maintenant) midi += jour;
  await demo.controle("/horloge", { avance_ms: midi - maintenant });
  // Installed before the app loads, so its dates and timers run on this clock from the start. It
  // takes the same instant as the server, so both agree on what "today" is, and the address
  // searches below need it to be jumped forward.
  await page.clock.install({ time: midi });
  await page.goto(demo.adresse);
  await seConnecter(page, "voiture");
  await expect(page.getByRole("tab", { name: "Compte" })).toBeVisible();

  await allerAuCompte(page, /^Covoiturage/);
  await page.getByRole("button", { name: "Publier un trajet" }).click();
  await choisirLieu(page, "Départ", "Ganhi", /^Ganhi/);
  await choisirLieu(page, "Arrivée", "Ouidah", /^Ouidah/);
  await expect(page.getByText(/ la place \(/)).toBeVisible();
  // The departure hour is left as the form proposes it. The form allows the choice, and the
  // refusal comes from the server after pressing the button.
  await page.getByRole("radio", { name: "Aujourd'hui" }).click();
  await page.getByRole("button", { name: "Publier" }).click();
  const refus = page.getByText("L'heure de départ est passée.");
  await expect(refus).toBeVisible();
  await rienNeDeborde(page);
  await auditer(page, "publication refusée");

  // The day alone is changed: the message must go at that moment, before anything is sent again.
  // The name is exact because a plain one would also match a longer label containing the word.
  await page.getByRole("radio", { name: "Demain", exact: true }).click();
  await expect(refus).toHaveCount(0);
  // The places are not chosen again, so the form must have kept them through the refusal.
  await page.getByRole("button", { name: "Publier" }).click();
  await expect(
    page.getByRole("group", { name: "Ganhi → Ouidah" }),
  ).toBeVisible();
});

test("a tow with a destination: quoted, called, followed through every status to its end, then a new request", async ({
  page,
  demo,
}) => {
  await entrer(page, demo, "moto");
  await allerAuCompte(page, /^Mon véhicule est en panne/);
  await expect(
    page.getByRole("heading", { name: "Mon véhicule est en panne" }),
  ).toBeVisible();
  // The request needs the driver's position as its starting point, so the screen must not report
  // it as missing.
  await expect(
    page.getByText("Position introuvable : activez la localisation."),
  ).toHaveCount(0);
  await expect(page.getByRole("radio", { name: "Voiture" })).toBeChecked();
  // Moves away from the preselected car, so that the new form at the end can show that it
  // remembers the choice.
  await page.getByRole("radio", { name: "Moto" }).click();
  await page.getByRole("radio", { name: /^Le moteur ne démarre pas/ }).click();
  await expect(
    page
      .getByRole("radio", { name: /^Le moteur ne démarre pas/ })
      .getByText("+ 500 F par km"),
  ).toBeVisible();
  // The pattern stops before the price, so the same locator finds the button both before the quote
  // and after it.
  const appel = page.getByRole("button", { name: /^Appeler un dépanneur/ });
  await page
    .getByLabel("Le véhicule", { exact: true })
    .fill("Yamaha rouge, BJ 4521");
  await page.getByLabel("Un repère (facultatif)").fill("Devant la pharmacie");
  // The vehicle is described, but this breakdown also needs a destination: until one is chosen the
  // call stays closed, and no price can be announced.
  await expect(appel).toBeDisabled();
  await choisirLieu(page, "Où emmener le véhicule ?", "Akpakpa", /^Akpakpa/);
  await expect(appel).toHaveAccessibleName(
    /^Appeler un dépanneur · \d[\d\s]*\sF$/,
  );
  await expect(appel).toBeEnabled();
  await auditer(page, "panne");

  await appel.click();
  await expect(
    page.getByRole("heading", { name: "Mon dépannage" }),
  ).toBeVisible();
  // The tow operator reads where to go: the nearest known place, at the driver's coordinates.
  expect((await vue(demo, "moto")).panne!.demande.depart).toMatchObject({
    texte: "Gbégamey",
    latitude: 6.3703,
    longitude: 2.3912,
  });
  await expect(
    page.getByText("On cherche un dépanneur près de vous…"),
  ).toBeVisible();
  await expect(page.getByText("Remorqué jusqu'à Akpakpa")).toBeVisible();
  // The code is taken from the server and then looked for on the screen, so the driver and the tow
  // operator are shown to share the same one.
  const { code } = (await vue(demo, "moto")).panne!;
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await auditer(page, "suivi du dépannage");

  // One row per step on the server: the sentence the driver reads, and whether the job can still
  // be cancelled. The first two steps share a sentence, so four advances give three different
  // messages.
  const etapes: [string | RegExp, boolean][] = [
    [/^Dépannage Express Akpakpa arrive dans \d+ min\.$/, true],
    [/^Dépannage Express Akpakpa arrive dans \d+ min\.$/, true],
    ["Le dépanneur est sur place.", false],
    ["Dépannage terminé.", false],
  ];
  for (const [texte, annulable] of etapes) {
    // The server moves first, then the page's clock jumps one follow-up period so that the next
    // reading picks up the new status. In the reverse order the page would read the old one.
    await demo.controle("/conducteurs/moto/depannage/avancer", {});
    await page.clock.fastForward(SUIVI_MS);
    await expect(page.getByText(texte)).toBeVisible();
    // The cancel button stays through the first two steps and goes once the operator is on site.
    await expect(
      page.getByRole("button", { name: "Annuler le dépannage" }),
    ).toHaveCount(annulable ? 1 : 0);
    // On site, the operator can still be called. The name is matched as a part, so the provider's
    // full name may follow.
    if (texte === "Le dépanneur est sur place.")
      await expect(
        page.getByRole("button", { name: "Appeler Dépannage" }),
      ).toBeVisible();
  }
  // The job is over, so the code and the advice for the wait must both have left the screen.
  await expect(page.getByText(code, { exact: true })).toHaveCount(0);
  await expect(page.getByText("En attendant le dépanneur")).toHaveCount(0);

  await page.getByRole("button", { name: "Nouveau dépannage" }).click();
  await expect(
    page.getByRole("heading", { name: "Mon véhicule est en panne" }),
  ).toBeVisible();
  // The new form keeps what describes the vehicle, its kind and its text, but not the breakdown,
  // which has to be chosen afresh.
  await expect(page.getByRole("radio", { name: "Moto" })).toBeChecked();
  await expect(
    page.getByRole("radio", { name: /^Le moteur ne démarre pas/ }),
  ).not.toBeChecked();
  await page.getByRole("radio", { name: /^Pneu crevé/ }).click();
  await expect(page.getByLabel("Le véhicule", { exact: true })).toHaveValue(
    "Yamaha rouge, BJ 4521",
  );
  // No destination is typed for this second request, and the call is nevertheless priced and open.
  await expect(
    page.getByRole("button", { name: /^Appeler un dépanneur · / }),
  ).toBeEnabled();

  // Opened again while the server still keeps the finished job: the form, and how it ended.
  await page.getByRole("button", { name: "Retour" }).click();
  await allerAuCompte(page, /^Mon véhicule est en panne/);
  await expect(
    page.getByText("Votre dernier dépannage est terminé."),
  ).toBeVisible();
  await expect(
    page.getByRole("heading", { name: "Mon dépannage" }),
  ).toHaveCount(0);
  await auditer(page, "panne, dernier dépannage terminé");
});

/** The page's title is drawn whole: no ellipsis, no line cut off. */
async function titreEntier(page: Page, titre: string): Promise<void> {
  const entete = page.getByRole("heading", { name: titre, exact: true });
  await expect(entete).toBeVisible();
  // Text cut by an ellipsis or a hidden line still counts in the scroll size, which then exceeds
  // the visible size. One pixel is allowed for rounding: 301 against 300 passes, 302 is a cut
  // title.
  const coupe = await entete.evaluate(
    (el) =>
      el.scrollWidth > el.clientWidth + 1 ||
      el.scrollHeight > el.clientHeight + 1,
  );
  expect(coupe, `titre coupé : ${titre}`).toBe(false);
}

test("the account screens' long titles are drawn whole, in both languages", async ({
  page,
  demo,
}) => {
  await entrer(page, demo, "moto");
  // Each row holds the pattern of the French entry on the account tab, then the title in French
  // and in English.
  const ecrans: [RegExp, string, string][] = [
    [
      /^Mon véhicule est en panne/,
      "Mon véhicule est en panne",
      "My vehicle has broken down",
    ],
    [/^Parrainer un conducteur/, "Parrainer un conducteur", "Refer a driver"],
  ];
  // Runs before the change of language, because the entries are found by their French names. Each
  // turn goes back, so the loop ends on the account tab where the language row is.
  for (const [entree, titre] of ecrans) {
    await allerAuCompte(page, entree);
    await titreEntier(page, titre);
    await page.getByRole("button", { name: "Retour" }).click();
  }
  await page.getByRole("button", { name: "Langue. Français" }).click();
  await page.getByRole("radio", { name: "English" }).click();
  for (const [, , title] of ecrans) {
    // In English the title itself serves to find the entry, whose name must start with it.
    const bouton = page.getByRole("button", { name: new RegExp(`^${title}`) });
    await bouton.scrollIntoViewIfNeeded();
    await bouton.click();
    await titreEntier(page, title);
    await page.getByRole("button", { name: "Back" }).click();
  }
});

test("a closed kind of provider: its tiles are unavailable and cannot be chosen", async ({
  page,
  demo,
}) => {
  // Closed before the driver signs in, so that the breakdown screen meets the closed kind from its
  // first reading.
  await demo.controle("/depannage/categories", {
    categorie: "DEPANNEUSE",
    ouvert: false,
  });
  await entrer(page, demo, "moto");
  await allerAuCompte(page, /^Mon véhicule est en panne/);
  // The pattern covers the whole name: the tile says it is unavailable and shows nothing more,
  // such as a price.
  const ferme = page.getByRole("radio", {
    name: /^Accident Indisponible$/,
  });
  await expect(ferme).toBeDisabled();
  // A normal click would wait for the tile to become enabled until it timed out. Forcing it skips
  // that wait, so the check below shows that even a press on the tile selects nothing.
  await ferme.click({ force: true });
  await expect(ferme).not.toBeChecked();
  // With no breakdown chosen, the rest of the form stays hidden.
  await expect(page.getByLabel("Le véhicule", { exact: true })).toHaveCount(0);
  // Closing one kind of provider leaves the breakdowns served by another open.
  await expect(page.getByRole("radio", { name: /^Pneu crevé / })).toBeEnabled();
  await auditer(page, "panne, catégorie fermée");
});
