// The account tab of each flavour, and the screens behind it that do not depend on a trip:
// help and its search, the published texts, settings, referral and the two-step sign-out.
import type { Page } from "@playwright/test";

import {
  auditer,
  expect,
  ouvrir,
  seConnecter,
  test,
  testDepannage,
  testPro,
  type Demo,
} from "./outils";
import { accepterOffre, tenir } from "./outils-course";

/** Every button's accessible name on the screen, top to bottom; the balance read as "…". */
async function entrees(page: Page): Promise<string[]> {
  // evaluateAll does not wait: it reads the buttons present at that moment, in document order. The
  // caller must first wait for entries that load late, as ongletCompte does. A button without an
  // aria-label is read by its text.
  const noms = await page
    .locator('[role="button"]')
    .evaluateAll((boutons) =>
      boutons.map((b) => b.getAttribute("aria-label") ?? b.textContent ?? ""),
    );
  // Values that vary are replaced by "…" so that the lists can be compared word for word:
  // "Portefeuille. Solde : 12 500 F" becomes "Portefeuille. Solde : …". A name that does not fit
  // its pattern passes through unchanged and then fails the comparison, so the format of the
  // balance, rating and version is checked too.
  return noms.map((n, i) =>
    // The header card comes first: its name, vehicle and rating are the seed's.
    i === 0
      ? n.replace(
          /^Mon profil\. .+\. ★ \d(,\d+)? \(\d+ avis\)$/,
          "Mon profil. …",
        )
      : n
          .replace(
            /^Portefeuille\. Solde : \d[\d\s]*F$/u,
            "Portefeuille. Solde : …",
          )
          .replace(
            / · version \S+\. Ouvrir le journal$/,
            " · version …. Ouvrir le journal",
          ),
  );
}

/**
 * Signs in and stops on the account tab once the agency's call button is there. Without that last
 * wait, entrees could read the list before the agency's entries have come.
 */
async function ongletCompte(
  page: Page,
  demo: Demo,
  compte: string,
): Promise<void> {
  await ouvrir(page, demo);
  await seConnecter(page, compte);
  await page.getByRole("tab", { name: "Compte" }).click();
  await expect(
    page.getByRole("heading", { name: "Compte", exact: true }),
  ).toBeVisible();
  // The agency's entries come with the contact record.
  await expect(
    page.getByRole("button", { name: /^Appeler l'agence\./ }),
  ).toBeVisible();
}

/** Nothing sticks out sideways, and every entry fits the width. */
async function tientEnLargeur(page: Page): Promise<void> {
  // A document wider than the window means that the page scrolls sideways.
  const { largeur, defilement } = await page.evaluate(() => ({
    largeur: window.innerWidth,
    defilement: document.documentElement.scrollWidth,
  }));
  expect(defilement).toBeLessThanOrEqual(largeur);
  // The rectangles are copied into plain objects, which can be handed from the page to the test.
  // The loop takes every element with the button role, not just the list's entries, and also
  // requires a height of at least 44 pixels. An edge exactly at 0 or at the window's width passes.
  for (const boite of await page
    .locator('[role="button"]')
    .evaluateAll((bs) =>
      bs
        .map((b) => b.getBoundingClientRect())
        .map((r) => ({ g: r.left, d: r.right, h: r.height })),
    )) {
    expect(boite.g).toBeGreaterThanOrEqual(0);
    expect(boite.d).toBeLessThanOrEqual(largeur);
    expect(boite.h).toBeGreaterThanOrEqual(44);
  }
}

/**
 * The end of the list, the same in the three flavours and spread into each expected list below.
 * The version is already written as "…" because entrees replaces it before the comparison.
 */
const FIN = [
  "Aide. Questions fréquentes",
  "Appeler l'agence. +229 21 30 00 00",
  "Écrire à l'agence. Sur WhatsApp",
  "Conditions d'utilisation",
  "Confidentialité",
  "Se déconnecter",
  "Zanoro · version …. Ouvrir le journal",
];

test("the driver's account tab lists exactly its entries", async ({
  page,
  demo,
}) => {
  await ongletCompte(page, demo, "moto");
  await expect(page.getByText("Koffi Agossou", { exact: true })).toBeVisible();
  await expect(
    page.getByRole("button", {
      name: /^Mon profil\. Koffi Agossou\. Moto · .+\. ★ /,
    }),
  ).toBeVisible();
  // toEqual compares order and length as well, so an entry added, removed, moved or reworded fails
  // here. Two entries start with "Mon profil.": the header card, reduced to "…", and the profile
  // entry further down, kept in full.
  expect(await entrees(page)).toEqual([
    "Mon profil. …",
    "Mes gains. La semaine, jour par jour",
    "Mes courses. Mon historique",
    "Ma performance. Ma note, mes offres acceptées",
    "Covoiturage. Mes trajets et mes passagers",
    "Portefeuille. Solde : …",
    "Mon profil. Véhicule, métiers, mot de passe",
    "Mes papiers. Permis, assurance, échéances",
    "Langue. Français",
    "Réglages. Navigation, son des offres",
    "Parrainer un conducteur. Recommandez quelqu'un",
    "Sécurité. Urgence, numéros, proches à prévenir",
    "Mon véhicule est en panne. Un dépanneur vient à vous",
    ...FIN,
  ]);
  await expect(page.getByText(/^Zanoro · version \S+$/)).toBeVisible();
  await tientEnLargeur(page);
  await auditer(page, "compte");
});

testPro(
  "the pro's account tab lists exactly its entries",
  async ({ page, demo }) => {
    await ongletCompte(page, demo, "pro");
    // Compared with the driver's list, the public page is added, while ride sharing and the
    // breakdown entry are absent. The wording changes too: no vehicle in the profile, an identity
    // document among the papers, and no navigation in the settings.
    expect(await entrees(page)).toEqual([
      "Mon profil. …",
      "Mes gains. La semaine, jour par jour",
      "Ma fiche publique. Ce que les clients voient",
      "Mes interventions. Mon historique",
      "Ma performance. Ma note, mes offres acceptées",
      "Portefeuille. Solde : …",
      "Mon profil. Métiers, mot de passe",
      "Mes papiers. Pièce d'identité, échéances",
      "Langue. Français",
      "Réglages. Son des demandes",
      "Recommander un pro. Recommandez quelqu'un",
      "Sécurité. Urgence, numéros, proches à prévenir",
      ...FIN,
    ]);
    await tientEnLargeur(page);
    await auditer(page, "compte pro");
  },
);

testDepannage(
  "the tow operator's account tab lists exactly its entries",
  async ({ page, demo }) => {
    await ongletCompte(page, demo, "depanneur");
    // The tow operator keeps the driver's vehicle, papers and navigation wording, but has neither
    // ride sharing nor the breakdown entry.
    expect(await entrees(page)).toEqual([
      "Mon profil. …",
      "Mes gains. La semaine, jour par jour",
      "Mes interventions. Mon historique",
      "Ma performance. Ma note, mes offres acceptées",
      "Portefeuille. Solde : …",
      "Mon profil. Véhicule, métiers, mot de passe",
      "Mes papiers. Permis, assurance, échéances",
      "Langue. Français",
      "Réglages. Navigation, son des offres",
      "Recommander un dépanneur. Recommandez quelqu'un",
      "Sécurité. Urgence, numéros, proches à prévenir",
      ...FIN,
    ]);
    await tientEnLargeur(page);
    await auditer(page, "compte dépannage");
  },
);

test("help: search the questions, then read the privacy policy from its link", async ({
  page,
  demo,
}) => {
  await ongletCompte(page, demo, "voiture");
  await page
    .getByRole("button", { name: "Aide. Questions fréquentes" })
    .click();
  await expect(
    page.getByRole("heading", { name: "Aide", exact: true }),
  ).toBeVisible();
  await expect(
    page.getByRole("button", { name: "Comment retirer mon argent ?" }),
  ).toBeVisible();
  await expect(page.getByText("ARGENT", { exact: true })).toBeVisible();
  await auditer(page, "aide");
  await tientEnLargeur(page);

  const recherche = page.getByRole("textbox", { name: "Chercher dans l'aide" });
  // Typed in capitals while the question's answer has "retrait" in small letters: the search
  // ignores case. The matching question opens without a press, and those that do not match leave
  // the list.
  await recherche.fill("RETRAIT");
  const question = page.getByRole("button", {
    name: "Comment retirer mon argent ?",
  });
  await expect(question).toHaveAttribute("aria-expanded", "true");
  await expect(
    page.getByText("Un retrait est d'au moins 1 000 F."),
  ).toBeVisible();
  await expect(
    page.getByRole("button", { name: "En cas de danger" }),
  ).toHaveCount(0);
  // During a search a press does not close it.
  await question.click();
  await expect(question).toHaveAttribute("aria-expanded", "true");
  await auditer(page, "aide, recherche");

  // A search that finds nothing must show a sentence that points to the agency, not an empty
  // screen.
  await recherche.fill("categorie");
  await expect(
    page.getByText("Rien pour cette recherche. L'agence peut vous répondre."),
  ).toBeVisible();
  // Emptying the field brings the whole list back with this question closed. Outside a search a
  // press does open it, unlike the press above that left the found question as it was.
  await recherche.fill("");
  const danger = page.getByRole("button", { name: "En cas de danger" });
  await expect(danger).toHaveAttribute("aria-expanded", "false");
  await danger.click();
  await expect(danger).toHaveAttribute("aria-expanded", "true");
  await expect(page.getByText("Sécurité", { exact: true })).toBeVisible();

  await page
    .getByRole("link", { name: "Politique de confidentialité" })
    .click();
  // The page's title, then the text's own heading.
  await expect(
    page.getByRole("heading", { name: "Confidentialité", exact: true }),
  ).toHaveCount(2);
  await expect(
    page.getByRole("heading", { name: "Ce que nous gardons" }),
  ).toBeVisible();
  await auditer(page, "lecture");
  await tientEnLargeur(page);
  // The reader returns to the account tab, also when opened from help.
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(
    page.getByRole("heading", { name: "Compte", exact: true }),
  ).toBeVisible();
});

test("the terms, in French then in English; the operator's text stays text", async ({
  page,
  demo,
}) => {
  await ongletCompte(page, demo, "moto");
  await page.getByRole("button", { name: "Conditions d'utilisation" }).click();
  await expect(
    page.getByRole("heading", { name: "Conditions", exact: true }),
  ).toBeVisible();
  await expect(
    page.getByRole("heading", { name: "Votre compte" }),
  ).toBeVisible();
  await expect(
    page.getByText(
      "Vous vérifiez le code du client quand la course en demande un.",
    ),
  ).toBeVisible();
  await page.getByRole("button", { name: "Retour" }).click();

  // A new version with markup in it: drawn as written, nothing runs, nothing is made a link.
  await demo.controle("/textes/CONDITIONS", {
    fr: '# Version 2\n<img src=x onerror="window.__injecte=1"> <a href="https://exemple.bj">lien</a> **gras**',
  });
  // The screen is left before the text is changed and opened again here, so what it shows is the
  // new version.
  await page.getByRole("button", { name: "Conditions d'utilisation" }).click();
  await expect(page.getByRole("heading", { name: "Version 2" })).toBeVisible();
  // The light markup still works: "# Version 2" became a heading and "**gras**" lost its
  // asterisks. The HTML tags, on the other hand, are shown character for character.
  await expect(
    page.getByText(
      '<img src=x onerror="window.__injecte=1"> <a href="https://exemple.bj">lien</a> gras',
    ),
  ).toBeVisible();
  // The visible text alone would not rule out real elements beside it, so the document is also
  // searched for the image and the link themselves.
  expect(
    await page.locator("img[src='x'], a[href='https://exemple.bj']").count(),
  ).toBe(0);
  // The image's onerror would have set this to 1. Undefined means that the script in the text
  // never ran.
  expect(
    await page.evaluate(
      () => (window as unknown as { __injecte?: number }).__injecte,
    ),
  ).toBeUndefined();

  // A null French text stands for one that is not published. The reader must then say so, not show
  // a blank page.
  await demo.controle("/textes/CONFIDENTIALITE", { fr: null });
  await page.getByRole("button", { name: "Retour" }).click();
  await page.getByRole("button", { name: "Confidentialité" }).click();
  await expect(
    page.getByText("Ce texte n'est pas encore publié."),
  ).toBeVisible();
  await page.getByRole("button", { name: "Retour" }).click();

  // Only the French terms were replaced above, so the English ones must still have their own
  // headings. From here on the tabs and buttons are looked up by their English names.
  await page.getByRole("button", { name: "Langue. Français" }).click();
  await page.getByRole("radio", { name: "English" }).click();
  await page.getByRole("tab", { name: "Account" }).click();
  await page.getByRole("button", { name: "Terms of use" }).click();
  await expect(
    page.getByRole("heading", { name: "Terms", exact: true }),
  ).toBeVisible();
  await expect(
    page.getByRole("heading", { name: "Your account" }),
  ).toBeVisible();
});

test("settings: Waze and vibration only, then the trip's navigation button opens Waze", async ({
  page,
  demo,
}) => {
  // The notifications the page posts, with their silent flag.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, at each load. The app therefore finds the
    // replaced constructor from the start, and the list begins empty again after the reload
    // further down.
    const N = window.Notification;
    const vues: { titre: string; silencieuse: boolean }[] = [];
    (window as unknown as { __silences: typeof vues }).__silences = vues;
    // The subclass still posts the real notification through super and only notes its title and
    // silent flag. A notification posted without options, or without the flag, is noted as not
    // silent.
    class Espion extends N {
      constructor(titre: string, options?: NotificationOptions) {
        super(titre, options);
        vues.push({ titre, silencieuse: options?.silent === true });
      }
    }
    // Read from the browser's constructor at each access, so a permission granted later is seen by
    // the app.
    Object.defineProperty(Espion, "permission", { get: () => N.permission });
    window.Notification = Espion as typeof Notification;
  });
  // Set on the context and not on the page, because Waze opens in a popup, which is another page.
  // The answer is made up here, so the test needs no network access to Waze.
  await page.context().route("https://www.waze.com/**", (route) =>
    route.fulfill({
      status: 200,
      contentType: "text/html",
      body: "<title>Waze</title>",
    }),
  );

  await ongletCompte(page, demo, "moto");
  await page
    .getByRole("button", { name: "Réglages. Navigation, son des offres" })
    .click();
  await expect(
    page.getByRole("heading", { name: "Réglages", exact: true }),
  ).toBeVisible();
  const google = page.getByRole("radio", { name: /^Google Maps/ });
  const waze = page.getByRole("radio", { name: /^Waze/ });
  const vibreur = page.getByRole("radio", { name: /^Vibreur seulement/ });
  // Before any choice, the defaults are Google Maps and the loud sound. The test must start from
  // them to show that the presses below change something.
  await expect(google).toHaveAttribute("aria-checked", "true");
  await expect(
    page.getByRole("radio", { name: /^Fort, comme un réveil/ }),
  ).toHaveAttribute("aria-checked", "true");
  await auditer(page, "réglages");
  await tientEnLargeur(page);

  await waze.click();
  await vibreur.click();
  await expect(waze).toHaveAttribute("aria-checked", "true");
  await expect(google).toHaveAttribute("aria-checked", "false");
  await expect(vibreur).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: "Essayer le son" }).click();
  // The whole list is compared: one press posts exactly one notification, and it is silent because
  // vibration only was chosen. It is polled since the notification may come a little after the
  // click.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __silences: unknown[] }).__silences,
      ),
    )
    .toEqual([{ titre: "Essai : nouvelle course", silencieuse: true }]);
  await auditer(page, "réglages, choisis");

  // Still chosen after a reload: the preferences are stored.
  await page.reload();
  await page.getByRole("tab", { name: "Compte" }).click();
  await page
    .getByRole("button", { name: "Réglages. Navigation, son des offres" })
    .click();
  await expect(page.getByRole("radio", { name: /^Waze/ })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expect(
    page.getByRole("radio", { name: /^Vibreur seulement/ }),
  ).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: "Retour" }).click();

  // The driver is not online yet, and the trip needs an offer, so the test goes online from the
  // map tab first. The reload did not sign the driver out.
  await page.getByRole("tab", { name: "Carte" }).click();
  await tenir(page, "Démarrer");
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  const { etat } = await accepterOffre(page, demo, "moto", {
    metier: "COURSE",
  });
  // The expected address is built from the pickup the server gave for this trip, so the test does
  // not depend on fixed coordinates.
  const depart = etat.course!.depart;
  // The wait starts before the click and is awaited after it. Started later, it could miss a popup
  // that opens at once.
  const fenetre = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Naviguer" }).click();
  const waze2 = await fenetre;
  // A popup can be caught before it has reached its address, so the exact comparison waits for the
  // navigation. The address takes the latitude first, then the longitude.
  await waze2.waitForURL(/^https:\/\/www\.waze\.com\/ul\?/);
  expect(waze2.url()).toBe(
    `https://www.waze.com/ul?ll=${depart.latitude},${depart.longitude}&navigate=yes`,
  );
});

test("referral: recommend someone and see them listed, a refusal keeps the form", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  // The second recommendation below is refused with a 409, which the browser logs as an error. The
  // pattern covers this status on this route only, so other errors are not excused by it.
  erreursAttendues.push(/status of 409 .*\/api\/conducteur\/parrainages\)$/);
  await ongletCompte(page, demo, "moto");
  await page
    .getByRole("button", {
      name: "Parrainer un conducteur. Recommandez quelqu'un",
    })
    .click();
  await expect(
    page.getByRole("heading", { name: "Parrainer un conducteur", exact: true }),
  ).toBeVisible();
  await expect(page.getByText("Jules Hounsa")).toBeVisible();
  await auditer(page, "parrainage");
  await tientEnLargeur(page);

  // With the form empty the button is announced as disabled.
  const bouton = page.getByRole("button", { name: "Recommander", exact: true });
  await expect(bouton).toHaveAttribute("aria-disabled", "true");
  // Typed with spaces around it and two words long: the thanks below use just the first word,
  // while the list shows both.
  await page.getByRole("textbox", { name: "Son nom" }).fill("  Eric Sossa ");
  await page
    .getByRole("textbox", { name: "Son numéro" })
    .fill("+229 01 95 44 33 22");
  await page.getByRole("radio", { name: "Moto" }).click();
  await expect(page.getByRole("radio", { name: "Moto" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await page
    .getByRole("textbox", { name: "Un mot pour l'agence" })
    .fill("Il conduit prudemment.");
  await bouton.click();
  await expect(
    page.getByText("Merci ! L'agence va appeler Eric."),
  ).toBeVisible();
  await expect(page.getByText("Eric Sossa", { exact: true })).toBeVisible();
  // A recommendation that went through empties the form, ready for another person. The refusal at
  // the end of this test must do the opposite.
  await expect(page.getByRole("textbox", { name: "Son nom" })).toHaveValue("");
  await auditer(page, "parrainage, envoyé");

  // Listed by the server: still there at the next opening.
  await page.getByRole("button", { name: "Retour" }).click();
  await page
    .getByRole("button", {
      name: "Parrainer un conducteur. Recommandez quelqu'un",
    })
    .click();
  await expect(page.getByText("Eric Sossa", { exact: true })).toBeVisible();
  await expect(page.getByText("Reçue par l'agence").first()).toBeVisible();

  // A number that already has an account: the server's words, the form as typed.
  await page.getByRole("textbox", { name: "Son nom" }).fill("Aïcha");
  // This number already belongs to an account, which is what makes the server refuse the request.
  await page
    .getByRole("textbox", { name: "Son numéro" })
    .fill("+229 01 90 00 00 02");
  await bouton.click();
  await expect(
    page.getByText("Ce numéro a déjà un compte chez l'exploitant."),
  ).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Son nom" })).toHaveValue(
    "Aïcha",
  );
});

test("sign-out takes two steps", async ({ page, demo }) => {
  await ongletCompte(page, demo, "moto");
  // The first press only shows the warning and the two choices; the session goes on until "Me
  // déconnecter" is pressed.
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  await expect(
    page.getByText(
      "Vous passerez hors ligne, et devrez retaper votre mot de passe pour revenir.",
    ),
  ).toBeVisible();
  await auditer(page, "déconnexion");
  await page.getByRole("button", { name: "Rester connecté" }).click();
  // Staying connected must put the confirmation away, so that signing out later takes both steps
  // again.
  await expect(
    page.getByRole("button", { name: "Me déconnecter" }),
  ).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Compte" })).toBeVisible();

  await page.getByRole("button", { name: "Se déconnecter" }).click();
  await page.getByRole("button", { name: "Me déconnecter" }).click();
  await expect(page.getByText("Zanoro Conducteur")).toBeVisible();
  // The sign-in screen can appear before the server has closed the session, so the server's record
  // is polled until it has none left. A record without a list of sessions counts as 0.
  await expect
    .poll(
      async () =>
        (await demo.controle<{ sessions?: unknown[] }>("/conducteurs/moto"))
          .sessions?.length ?? 0,
    )
    .toBe(0);
});
