// Signing in, going online, heartbeats, the staleness banner, going offline, language, a
// revoked session and a ringing offer.
import {
  auditer,
  expect,
  maintenir,
  MOT_DE_PASSE,
  ouvrir,
  seConnecter,
  test,
  type VueConducteur,
} from "./outils";

test("signing in shows the demand, today's earnings and the balance", async ({
  page,
  demo,
}) => {
  await ouvrir(page, demo);
  await seConnecter(page, "moto");
  // What the server says for this driver, read as the app does.
  const { jeton } = await (
    await fetch(`${demo.adresse}/api/conducteur/connexion`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        "X-Espace": "CONDUCTEUR",
        "X-Langue": "fr",
      },
      body: JSON.stringify({
        telephone: "+229 01 90 00 00 01",
        mot_de_passe: MOT_DE_PASSE,
      }),
    })
  ).json();
  // Reads go straight to the driver API with the token just obtained, so the expected figures come
  // from the server and not from the page under test.
  const lire = (chemin: string) =>
    fetch(`${demo.adresse}/api/conducteur${chemin}`, {
      headers: {
        Authorization: `Bearer ${jeton}`,
        "X-Espace": "CONDUCTEUR",
        "X-Langue": "fr",
      },
    }).then((r) => r.json());
  const etat = await lire("/moi");
  const demande = await lire("/demande");

  // The amount may stand in more than one place or inside a longer text, hence the loose match and
  // the first hit.
  await expect(
    page.getByText(etat.gains_du_jour_affiche, { exact: false }).first(),
  ).toBeVisible();
  await expect(page.getByText(`Solde ${etat.solde_affiche}`)).toBeVisible();
  // The sentence depends on the hour's demand. One order expects "1 commande la dernière heure
  // pour vous", three expect "3 commandes", and zero expects the separate sentence about no
  // orders.
  const phrase =
    demande.commandes > 0
      ? new RegExp(
          `^${demande.commandes} commandes? la dernière heure pour vous`,
        )
      : /^Pas de commande la dernière heure pour vos métiers\./;
  await expect(page.getByText(phrase)).toBeVisible();
});

test("going online sends a heartbeat every 5 s and ages the position", async ({
  page,
  demo,
}) => {
  await ouvrir(page, demo);
  await seConnecter(page, "moto");
  await maintenir(page, "Démarrer");
  await expect(page.getByText("Recherche de courses…")).toBeVisible();

  const battements = async () =>
    (await demo.controle<VueConducteur>("/conducteurs/moto")).battements.nombre;
  // The first beat has to be in before the baseline is taken, or it would be counted as one of the
  // timed beats below.
  await expect.poll(battements).toBeGreaterThanOrEqual(1);
  const depart = await battements();
  // The page's clock is moved by hand, so one period of 5 s should add exactly one beat. From a
  // baseline of 1, the polls expect 2, then 3; an extra beat would leave the exact comparison
  // unmet.
  await page.clock.runFor(5000);
  await expect.poll(battements).toBe(depart + 1);
  await page.clock.runFor(5000);
  await expect.poll(battements).toBe(depart + 2);
  expect(
    (await demo.controle<VueConducteur>("/conducteurs/moto")).en_ligne,
  ).toBe(true);

  await expect(page.getByText(/position il y a [0-4]\ss/)).toBeVisible();
  // Three seconds is less than a beat period, so the age should grow instead of starting again.
  // From about 0 s it reads 3 s, with 4 s allowed for the time the steps take.
  await page.clock.runFor(3000);
  await expect(page.getByText(/position il y a [3-4]\ss/)).toBeVisible();
});

test("a silent server raises the no-news banner after 20 s, and it goes when answers resume", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  // Declared before the failures begin, and limited to a 503 on the heartbeat route.
  erreursAttendues.push(/status of 503 .*\/api\/conducteur\/battement\)$/);
  await ouvrir(page, demo);
  await seConnecter(page, "moto");
  await maintenir(page, "Démarrer");
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  // A hundred failures far outlast the 25 s played below, which hold about five beats, so the
  // server stays silent until the failures are deleted.
  await demo.controle("/conducteurs/moto/defaillances", {
    cible: "BATTEMENT",
    mode: "ECHOUER",
    nombre: 100,
    statut: 503,
  });

  const bandeau = page
    .getByRole("alert")
    .filter({ hasText: "Pas de nouvelles du serveur" });
  // 15 s of silence is under the limit of 20 s and shows nothing; 10 s more makes about 25 s, past
  // it. The pattern accepts 20 to 29 s, which leaves room for when the last good answer came.
  await page.clock.runFor(15_000);
  await expect(bandeau).toHaveCount(0);
  await page.clock.runFor(10_000);
  await expect(bandeau).toBeVisible();
  await expect(bandeau).toContainText(
    /depuis 2\d s : vous ne recevez pas d'offres\./,
  );

  // Deleting the failures changes nothing on screen by itself: the next beat, within 5 s, has to
  // succeed before the banner goes.
  await demo.controle("/conducteurs/moto/defaillances", undefined, "DELETE");
  await page.clock.runFor(5000);
  await expect(bandeau).toHaveCount(0);
});

test("going offline, then signing in again in English and signing out", async ({
  page,
  demo,
}) => {
  await ouvrir(page, demo);
  await seConnecter(page, "voiture");
  await maintenir(page, "Démarrer");
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  await maintenir(page, "Passer hors ligne");
  await expect(page.getByText("Vous êtes hors ligne")).toBeVisible();
  await auditer(page, "hors ligne");
  // The screen and the server are checked separately, since a driver shown as offline but still
  // counted online would go on being offered work.
  await expect
    .poll(
      async () =>
        (await demo.controle<VueConducteur>("/conducteurs/voiture")).en_ligne,
    )
    .toBe(false);

  await page.getByRole("tab", { name: "Compte" }).click();
  // Signing out takes two taps: the first button asks, the second confirms.
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  await page.getByRole("button", { name: "Me déconnecter" }).click();
  await page.getByRole("link", { name: "English" }).click();
  await expect(page.getByText("Zanoro Driver")).toBeVisible();
  // Filling the form by its English labels also proves that the language changed before any
  // session was open.
  await page.getByLabel("Phone").fill("+229 01 90 00 00 02");
  await page.getByLabel("Password").fill(MOT_DE_PASSE);
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page.getByText("You are offline")).toBeVisible();
  await auditer(page, "accueil en anglais");

  await page.getByRole("tab", { name: "Account" }).click();
  await page.getByRole("button", { name: "Sign out" }).click();
  await page.getByRole("button", { name: "Sign me out" }).click();
  await expect(page.getByText("Zanoro Driver")).toBeVisible();
});

test("a token revoked by the server brings the login with its reason", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  erreursAttendues.push(/status of 401 .*\/api\/conducteur\/battement\)$/);
  await ouvrir(page, demo);
  await seConnecter(page, "moto");
  await maintenir(page, "Démarrer");
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  await demo.controle("/conducteurs/moto/revoquer", {
    raison: "compte suspendu",
  });
  // The page is not told of the revocation directly. It finds out when its next heartbeat is
  // answered with a 401.
  await page.clock.runFor(5000);
  await expect(
    page.getByText(/^Votre session a été fermée \(.+\)\. Reconnectez-vous\.$/),
  ).toBeVisible();
  await expect(page.getByLabel("Mot de passe")).toBeVisible();
});

test("an offer rings once and takes the screen", async ({
  page,
  demo,
  notifications,
}) => {
  await ouvrir(page, demo);
  await seConnecter(page, "moto");
  await maintenir(page, "Démarrer");
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  await demo.controle("/conducteurs/moto/offre", { metier: "COURSE" });
  // The first 5 s bring the offer. The next two periods bring further beats while it is still
  // unanswered, and the count must stay at one, so an offer seen again does not notify again.
  await page.clock.runFor(5000);
  await expect(page.getByRole("button", { name: "Refuser" })).toBeVisible();
  await page.clock.runFor(5000);
  await page.clock.runFor(5000);
  expect(await notifications()).toHaveLength(1);
});
