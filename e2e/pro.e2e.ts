// A professional's day in the PRO build: availability, a request taken and carried out with a
// quote to a settled payment, a reservation that turns into an offer at its time, and the
// public card with its way back.
import type { Page } from "@playwright/test";

import {
  auditer,
  expect,
  ouvrir,
  rienNeDeborde,
  seConnecter,
  testPro,
  type Demo,
  type VueConducteur,
} from "./outils";
import {
  battement,
  choisirMobileMoney,
  glisser,
  photoEtape,
  photographier,
  vue,
} from "./outils-course";

/**
 * Reads the pro's state on the server side, including the offer, reservations and end of
 * availability. It is a single read with no retry, so callers first wait for the screen to show
 * that the change went through.
 */
const vuePro = (demo: Demo) => demo.controle<VueConducteur>("/conducteurs/pro");

/** Today's finished jobs, as the server's agenda counts them for the app's session. */
async function interventionsDuJour(page: Page, demo: Demo): Promise<number> {
  // The token is the one the app stored at sign-in, read inside the page, while the request itself
  // leaves from the test. Called before sign-in, it would send "Bearer null".
  const jeton = await page.evaluate(() =>
    localStorage.getItem("zanoro_jeton_conducteur"),
  );
  const reponse = await fetch(`${demo.adresse}/api/conducteur/agenda`, {
    headers: {
      Authorization: `Bearer ${jeton}`,
      "X-Espace": "PRO",
      "X-Langue": "fr",
    },
  });
  // Checked before the body is read, so a refused request fails here and not later on a missing
  // field.
  expect(reponse.ok).toBe(true);
  return ((await reponse.json()) as { aujourdhui: { interventions: number } })
    .aujourdhui.interventions;
}

/**
 * Leaves the pro signed in on the home and not yet available, the state each test of this file
 * starts from. Tests that need offers call deuxHeures next.
 */
async function entrerPro(page: Page, demo: Demo): Promise<void> {
  await ouvrir(page, demo);
  await seConnecter(page, "pro");
  await expect(page.getByText("Bonjour Sylvain")).toBeVisible();
  await expect(page.getByText("Vous n'êtes pas disponible")).toBeVisible();
}

/** Declares two hours of availability and waits for the server to count the pro available. */
async function deuxHeures(page: Page, demo: Demo): Promise<void> {
  // The exact name matters: a button such as "+ 2 h" contains the same text and would otherwise
  // match as well.
  await page.getByRole("button", { name: "2 h", exact: true }).click();
  await expect(
    page.getByText(/^Disponible jusqu'à \d{1,2} h \d{2}$/),
  ).toBeVisible();
  // Both signs are awaited because the first test reads the server straight after this returns,
  // without polling.
  await expect(page.getByRole("button", { name: "Me retirer" })).toBeVisible();
}

testPro(
  "a whole day: two hours of availability, a request, on-site work with a quote, mobile money settled",
  async ({ page, demo }) => {
    await entrerPro(page, demo);
    await expect(
      page.getByRole("tab", { name: "Agenda", selected: true }),
    ).toBeVisible();
    await auditer(page, "pro home");
    // The seeded world may already hold a job finished earlier today, by the time of day.
    const dejaFaites = await interventionsDuJour(page, demo);

    // Not available: the server proposes nothing.
    const refus = await fetch(
      `${demo.adresse}/controle/conducteurs/pro/offre`,
      {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ metier: "INTERVENTION" }),
      },
    );
    expect(refus.status).toBe(409);

    // Taken before the tap, so the end of availability is measured from a moment just earlier than
    // the server's. Two hours are 7,200,000 ms, and the result may fall between 7,140,000 and
    // 7,260,000: a minute either way for the steps and any gap between clocks.
    const avant = Date.now();
    await deuxHeures(page, demo);
    const v = await vuePro(demo);
    expect(v.en_ligne).toBe(true);
    expect(v.disponible_jusqua! - avant).toBeGreaterThan(
      2 * 3_600_000 - 60_000,
    );
    expect(v.disponible_jusqua! - avant).toBeLessThan(2 * 3_600_000 + 60_000);
    // The browser's position went with the hours.
    expect(v.position).toEqual({ latitude: 6.3703, longitude: 2.3912 });
    await auditer(page, "pro home, available");

    // A request: the shell's 5 s poll brings it.
    await demo.controle("/conducteurs/pro/offre", {
      metier: "INTERVENTION",
      variante: "a_chiffrer",
      paiement: "ESPECE",
    });
    await battement(page);
    // The start of the label changes with the trade, so only its ending is matched.
    await page.getByRole("button", { name: /secondes pour répondre$/ }).click();
    await expect
      .poll(async () => (await vue(demo, "pro")).course?.statut)
      .toBe("ACCEPTEE");
    // The client's name comes from the demo data and is read once the job is accepted, since there
    // is no current job to read it from before that.
    const nom = (await vue(demo, "pro")).etat.course!.passager.nom!;
    await expect(
      page.getByRole("heading", {
        name: new RegExp(`^Rendez-vous chez ${nom}, `),
      }),
    ).toBeVisible();
    await glisser(page, "Je suis chez le client");

    await expect(page.getByText("Intervention en cours")).toBeVisible();
    await photoEtape(page, "Photo avant");
    // This offer was made with the variant "a_chiffrer", so the price is set on site, by a quote
    // sent after the first photo.
    await page
      .getByRole("button", { name: "Chiffrer le travail (devis)" })
      .click();
    await page.getByLabel("Montant du devis").fill("8000");
    await page
      .getByLabel("Ce que comprend le devis")
      .fill("Recherche de la fuite et joint neuf");
    await page
      .getByRole("button", { name: "Envoyer le devis au client" })
      .click();
    // French amounts may be grouped with a no-break space, which \s matches and a typed space
    // would not. The same pattern is used for the other amounts in this file.
    await expect(
      page.getByText(
        /^Devis de 8\s000\sF envoyé : le client répond dans son application\.$/,
      ),
    ).toBeVisible();
    // The control route plays the client's answer; the beat after it brings the answer to the
    // screen. Without that beat the page would still show the quote as sent.
    await demo.controle("/conducteurs/pro/course/devis", { accepte: true });
    await battement(page);
    await expect(page.getByText(/^Devis accepté : 8\s000\sF\.$/)).toBeVisible();
    await photoEtape(page, "Photo après");
    await page
      .getByRole("button", { name: "Travail terminé : encaisser" })
      .click();

    // The offer was made as cash; the means of payment is chosen again here, at the time of
    // collecting.
    await choisirMobileMoney(page, "MTN");
    await glisser(page, "Encaisser l'intervention, payé en mobile money");
    await expect(page.getByText("En attente du paiement")).toBeVisible();
    // A mobile money payment stays pending until it is settled from outside, which this call
    // plays. "Payé" can only be expected after the following beat.
    await demo.controle("/conducteurs/pro/paiement/regler", {});
    await battement(page);
    await expect(page.getByText("Payé", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Continuer" }).click();

    // Home again, still available, with today's job counted.
    await expect(page.getByText(/^Disponible jusqu'à /)).toBeVisible();
    // Half a minute is the time within which the agenda is read again, and that reading brings the
    // new count.
    await page.clock.fastForward(30_000);
    // One more than before, the caption singular up to one, the figure above it.
    const faites = dejaFaites + 1;
    // With no job done before, faites is 1 and the caption is singular; with one already done it
    // is 2 and plural.
    const legende = page.getByText(
      faites > 1 ? "interventions aujourd'hui" : "intervention aujourd'hui",
      { exact: true },
    );
    await expect(legende).toBeVisible();
    // The figure and its caption share a parent, so the check climbs one level. The \D after the
    // number stops an expected 1 from being satisfied by 12.
    await expect(legende.locator("xpath=..")).toContainText(
      new RegExp(`^${faites}\\D`),
    );
    // The server may have dropped the payment by now or may still hold it as settled, and both are
    // accepted. A payment with any other status fails.
    const fin = await vue(demo, "pro");
    expect(fin.course).toBeNull();
    expect(fin.paiement?.statut ?? "REGLE").toBe("REGLE");

    await page.getByRole("button", { name: "Me retirer" }).click();
    await expect(page.getByText("Vous n'êtes pas disponible")).toBeVisible();
    expect((await vuePro(demo)).en_ligne).toBe(false);
  },
);

testPro(
  "parts advanced on a job paid by mobile money come back with the part, and the wallet names them",
  async ({ page, demo }) => {
    await entrerPro(page, demo);
    await deuxHeures(page, demo);
    // No variant is given this time, and the job goes from the first photo to the last without a
    // quote.
    await demo.controle("/conducteurs/pro/offre", {
      metier: "INTERVENTION",
      paiement: "ESPECE",
    });
    await battement(page);
    await page.getByRole("button", { name: /secondes pour répondre$/ }).click();
    await glisser(page, "Je suis chez le client");
    await photoEtape(page, "Photo avant");
    await photoEtape(page, "Photo après");
    await page
      .getByRole("button", { name: "Travail terminé : encaisser" })
      .click();
    // The advance is entered with a photo of its receipt before the payment is chosen. The same
    // 2000 must come back in the wallet below.
    await page.getByLabel("Montant des pièces").fill("2000");
    await photographier(
      page,
      page.getByRole("button", { name: "Photographier le ticket" }),
    );
    await choisirMobileMoney(page, "MTN");
    await glisser(page, "Encaisser l'intervention, payé en mobile money");
    await expect(page.getByText("En attente du paiement")).toBeVisible();
    // Kept while the payment is still pending, because the server's view may no longer hold it
    // once the job is over. The wallet entry is found by this reference.
    const { reference } = (await vue(demo, "pro")).paiement!;
    await demo.controle("/conducteurs/pro/paiement/regler", {});
    await battement(page);
    await page.getByRole("button", { name: "Continuer" }).click();

    await page.getByRole("tab", { name: "Compte" }).click();
    await page.getByRole("button", { name: /^Portefeuille/ }).click();
    await expect(page.getByText("Vos avances remboursées")).toBeVisible();
    // The plus sign is escaped and the pattern anchored at both ends, so the line must be exactly
    // the credit of 2 000 F, not a larger amount that contains it.
    await expect(page.getByText(/^\+2\s000\sF$/)).toBeVisible();
    await expect(
      page.getByText(new RegExp(`^Vos avances, course ${reference}, `)),
    ).toBeVisible();
    // The refund must appear under its own name, and no entry may be labelled as a correction.
    await expect(page.getByText("Correction")).toHaveCount(0);
    await rienNeDeborde(page);
    await auditer(page, "portefeuille, avances remboursées");
  },
);

testPro(
  "a reservation made for later shows in the agenda and becomes an offer at its time",
  async ({ page, demo }) => {
    await entrerPro(page, demo);
    // Two hours of availability cover the reservation due in 30 minutes, so the pro can still be
    // offered it when its time comes.
    await deuxHeures(page, demo);
    await demo.controle("/conducteurs/pro/rendez-vous", {
      dans_minutes: 30,
      client: "Mme Zinsou",
      lieu: "Akpakpa",
      prix: 9500,
      prestations: ["Débouchage d'évier", "Pose de prise électrique"],
      a_chiffrer: false,
      mot: "Sonnez deux fois.",
    });
    // Absent at first because the page has not read the agenda again. This shows that the card
    // found below comes from the next reading.
    await expect(page.getByText("Mme Zinsou · Akpakpa")).toHaveCount(0);
    // The agenda is read again within 30 s.
    await page.clock.fastForward(30_000);
    await expect(page.getByText("Mme Zinsou · Akpakpa")).toBeVisible();
    await expect(
      page.getByText("Débouchage d'évier, Pose de prise électrique"),
    ).toBeVisible();
    await expect(page.getByText("« Sonnez deux fois. »")).toBeVisible();
    await expect(page.getByText(/^9\s500\sF$/)).toBeVisible();
    await expect(
      page.getByText(
        "Soyez disponible à l'heure : l'intervention vous est proposée à ce moment-là.",
      ),
    ).toBeVisible();
    await auditer(page, "pro home with reservations");

    // Not yet its time: no offer.
    await battement(page);
    // A beat has just gone through, so an empty offer means the server is holding the reservation
    // back, not that the page has yet to ask.
    expect((await vuePro(demo)).offre).toBeNull();

    // Half an hour later on both clocks, the poll brings it as an offer.
    await demo.controle("/horloge", { avance_ms: 30 * 60_000 });
    await page.clock.fastForward(30 * 60_000);
    await battement(page);
    const accepter = page.getByRole("button", {
      name: /secondes pour répondre$/,
    });
    await expect(accepter).toBeVisible();
    expect((await vuePro(demo)).offre?.metier).toBe("INTERVENTION");
    // Once offered, the reservation leaves the list, so the same job is not both waiting and on
    // offer.
    expect((await vuePro(demo)).rendez_vous.map((r) => r.client)).not.toContain(
      "Mme Zinsou",
    );
    await accepter.click();
    await expect(
      page.getByRole("heading", { name: /^Rendez-vous chez Mme Zinsou, / }),
    ).toBeVisible();
    expect((await vue(demo, "pro")).etat.course!.passager.nom).toBe(
      "Mme Zinsou",
    );
  },
);

testPro(
  "at 05:04 the day's end is past the server's cap: the pro is offered the cap, told it, and nothing past it",
  async ({ page, demo }) => {
    await entrerPro(page, demo);
    // Both clocks on to the next 05:04 in Cotonou (UTC+1).
    const { maintenant } = await demo.controle<{ maintenant: number }>(
      "/horloge",
      { avance_ms: 0 },
    );
    const surPage = await page.evaluate(() => Date.now());
    // The two clocks may differ, so the target is computed from the later one. It then lies ahead
    // of both, and neither has to go back.
    const depuis = Math.max(maintenant, surPage);
    const jour = 86_400_000;
    // Finds local midnight, as a UTC time. From 10:00 UTC, adding an hour gives 11:00, rounding
    // down gives 00:00, and taking the hour off gives 23:00 UTC the day before, which is midnight
    // in Cotonou.
    let cible = Math.floor((depuis + 3_600_000) / jour) * jour - 3_600_000;
    // Five hours and four minutes after that midnight is 04:04 UTC. Starting from 10:00 UTC this
    // has already passed, so the next line moves it on by a day.
    cible += (5 * 60 + 4) * 60_000;
    if (cible <= depuis) cible += jour;
    // Each clock advances by its own distance to the target, so the two meet there even if they
    // started apart.
    await demo.controle("/horloge", { avance_ms: cible - maintenant });
    await page.clock.fastForward(cible - surPage);
    await page.clock.fastForward(5000);

    // 05:04 plus 14 hours gives 19:04. The usual end at 21 h would be nearly 16 hours away, so
    // that button must not be offered.
    const plafond = page.getByText(
      "Au plus 14 h d'affilée : jusqu'à 19 h 04 au plus tard.",
    );
    const jusqua = page.getByRole("button", { name: "Jusqu'à 19 h 04" });
    await expect(jusqua).toBeVisible();
    await expect(plafond).toBeVisible();
    await expect(
      page.getByRole("button", { name: "Jusqu'à 21 h" }),
    ).toHaveCount(0);
    await rienNeDeborde(page);
    await auditer(page, "disponibilité plafonnée");

    await jusqua.click();
    await expect(page.getByText("Disponible jusqu'à 19 h 04")).toBeVisible();
    // Up to the cap: no more hours offered, and the screen says why.
    await expect(
      page.getByRole("button", { name: "Me retirer" }),
    ).toBeVisible();
    // With availability already at the cap, any added hour would pass it, so none of the "+ 1 h"
    // style buttons may remain.
    await expect(page.getByRole("button", { name: /^\+ \d h$/ })).toHaveCount(
      0,
    );
    await expect(plafond).toBeVisible();
    await rienNeDeborde(page);
  },
);

testPro(
  "a reservation the pro cannot take in time says until when it waits, then lapses with a notification",
  async ({ page, demo }) => {
    await entrerPro(page, demo);
    // The pro is deliberately left unavailable in this test, so the reservation cannot turn into
    // an offer and has to wait.
    await demo.controle("/conducteurs/pro/rendez-vous", {
      dans_minutes: 10,
      client: "Mme Dossa",
      lieu: "Cadjèhoun",
      prix: 9000,
      prestations: ["Réparation de climatiseur"],
    });
    await page.clock.fastForward(30_000);
    await expect(page.getByText("Mme Dossa · Cadjèhoun")).toBeVisible();
    // The count is exact and covers the whole page, so a change in the waiting reservations of the
    // demo data would alter it.
    await expect(
      page.getByText(/^Elle vous attend jusqu'à .+, puis elle est perdue\.$/),
    ).toHaveCount(3);
    await rienNeDeborde(page);
    await auditer(page, "réservation qui attend");

    // Two hours after its time, the pro still not available: it lapses, and says so.
    await demo.controle("/horloge", { avance_ms: 131 * 60_000 });
    await page.clock.fastForward(30_000);
    await expect(page.getByText("Mme Dossa · Cadjèhoun")).toHaveCount(0);
    // The tab's name carries the unread count, so finding it also proves that the notice arrived
    // unread. The optional s covers both one and several.
    const onglet = page.getByRole("tab", {
      name: /^Notifications, \d+ non lues?$/,
    });
    await expect(onglet).toBeVisible();
    await onglet.click();
    await expect(page.getByText("Réservation perdue")).toBeVisible();
    await expect(
      page.getByText(
        /^La réservation de Mme Dossa pour \d\d:\d\d \(9\s000\sF\) est passée : vous n'avez pas pu la prendre à temps\.$/,
      ),
    ).toBeVisible();
    await rienNeDeborde(page);
    await auditer(page, "réservation perdue");
  },
);

testPro(
  "the public card opens from the home and from the account tab, and goes back to each",
  async ({ page, demo }) => {
    await entrerPro(page, demo);
    await page.getByRole("button", { name: "Ma fiche publique" }).click();
    await expect(
      page.getByRole("heading", { name: "Ma fiche publique" }),
    ).toBeVisible();
    await expect(page.getByText("Vérifié par l'agence")).toBeVisible();
    await expect(page.getByText("Sylvain", { exact: true })).toBeVisible();
    await expect(page.getByText("membre depuis")).toBeVisible();
    await expect(page.getByText("Plomberie")).toBeVisible();
    await expect(
      page.getByRole("img", { name: "Photo de travaux 1" }).first(),
    ).toBeVisible();
    await expect(page.getByText("Avis des clients")).toBeVisible();
    // The card takes the whole screen: with no tab bar, the back button is the way out tested
    // here.
    await expect(page.getByRole("tab")).toHaveCount(0);
    await auditer(page, "public card");

    await page.getByRole("button", { name: "Retour" }).click();
    await expect(page.getByText("Bonjour Sylvain")).toBeVisible();
    await expect(
      page.getByRole("tab", { name: "Agenda", selected: true }),
    ).toBeVisible();

    // The same card from the account tab goes back to the account tab.
    await page.getByRole("tab", { name: "Compte" }).click();
    await expect(
      page.getByRole("tab", { name: "Compte", selected: true }),
    ).toBeVisible();
    await page.getByRole("button", { name: /^Ma fiche publique/ }).click();
    await expect(
      page.getByRole("heading", { name: "Ma fiche publique" }),
    ).toBeVisible();
    await expect(page.getByText("Vérifié par l'agence")).toBeVisible();
    await page.getByRole("button", { name: "Retour" }).click();
    await expect(
      page.getByRole("tab", { name: "Compte", selected: true }),
    ).toBeVisible();
    // The missing greeting confirms that going back from here leads to the account, not to the
    // home as it did the first time.
    await expect(page.getByText("Bonjour Sylvain")).toHaveCount(0);

    // And the home's account button opens the account tab too.
    await page.getByRole("tab", { name: "Agenda" }).click();
    await page.getByRole("button", { name: /^Compte Bonjour Sylvain/ }).click();
    await expect(
      page.getByRole("tab", { name: "Compte", selected: true }),
    ).toBeVisible();
  },
);

// Tests here inherit the size from the group's title, which the config's patterns also read, so
// they are left out of the 412x915 project. The viewport is set again for the group itself.
testPro.describe("at 360x740", () => {
  testPro.use({ viewport: { width: 360, height: 740 } });

  testPro(
    "the pro home and the public card fit a narrow phone",
    async ({ page, demo }) => {
      await entrerPro(page, demo);
      // A demanding case for a narrow card: a long place, a long message, no listed service and no
      // price given.
      await demo.controle("/conducteurs/pro/rendez-vous", {
        dans_minutes: 90,
        client: "M. Dossou-Yovo",
        lieu: "Fidjrossè plage, derrière la station",
        prestations: [],
        mot: "Appelez en arrivant, le portail est fermé à clé.",
      });
      await page.clock.fastForward(30_000);
      await expect(
        page.getByText("M. Dossou-Yovo · Fidjrossè plage, derrière la station"),
      ).toBeVisible();
      await rienNeDeborde(page);
      // Each button must be at least 44 high and end within the 360 of the screen. One at x 16
      // with a width of 328 ends at 344 and passes; with a width of 350 it would end at 366 and
      // fail.
      for (const bouton of [
        page.getByRole("button", { name: "2 h", exact: true }),
        page.getByRole("button", { name: "4 h", exact: true }),
        page.getByRole("button", { name: /^Ma fiche publique/ }),
      ]) {
        const boite = await bouton.boundingBox();
        expect(boite!.height).toBeGreaterThanOrEqual(44);
        expect(boite!.x + boite!.width).toBeLessThanOrEqual(360);
      }
      await auditer(page, "pro home, 360");

      await page.getByRole("button", { name: "Ma fiche publique" }).click();
      await expect(page.getByText("Vérifié par l'agence")).toBeVisible();
      await rienNeDeborde(page);
      await auditer(page, "public card, 360");
    },
  );
});
