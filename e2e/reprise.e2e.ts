// Presence across a reload and an outage: a page reloaded while online picks the heartbeats
// up again, and going offline while the server is away reaches it once it is back.
import {
  expect,
  maintenir,
  ouvrir,
  seConnecter,
  test,
  type VueConducteur,
} from "./outils";

test("a page reloaded while online sends heartbeats again without asking", async ({
  page,
  demo,
}) => {
  await ouvrir(page, demo);
  await seConnecter(page, "moto");
  await maintenir(page, "Démarrer");
  await expect(page.getByText("Recherche de courses…")).toBeVisible();

  // A reload destroys the page's timers and memory. Nothing presses "Démarrer" again, so the app
  // itself has to restore the online state and restart the heartbeats.
  await page.reload();
  await expect(page.getByText("Recherche de courses…")).toBeVisible();
  const battements = async () =>
    (await demo.controle<VueConducteur>("/conducteurs/moto")).battements.nombre;
  // The count includes heartbeats sent before the reload, so only its growth from here is checked.
  const depart = await battements();
  await page.clock.runFor(5000);
  await expect.poll(battements).toBe(depart + 1);
  await page.clock.runFor(5000);
  await expect.poll(battements).toBe(depart + 2);
  expect(
    (await demo.controle<VueConducteur>("/conducteurs/moto")).en_ligne,
  ).toBe(true);
});

test("going offline while the server is away: offline at once, and the server hears it later", async ({
  page,
  demo,
  erreursAttendues,
}) => {
  // With every route failing, the offline call, the driver's state and a heartbeat may each be
  // refused, so all three are admitted.
  erreursAttendues.push(
    /status of 503 .*\/api\/conducteur\/(hors-ligne|moi|battement)\)$/,
  );
  await ouvrir(page, demo);
  await seConnecter(page, "voiture");
  await maintenir(page, "Démarrer");
  await expect(page.getByText("Recherche de courses…")).toBeVisible();

  // "TOUTES" makes the offline call fail as well, not just the heartbeats. The control routes keep
  // answering, which lets the test read the server's view during the outage.
  await demo.controle("/conducteurs/voiture/defaillances", {
    cible: "TOUTES",
    mode: "ECHOUER",
    nombre: 100,
    statut: 503,
  });
  await maintenir(page, "Passer hors ligne");
  await expect(page.getByText("Vous êtes hors ligne")).toBeVisible();
  await expect(page.getByText("Recherche de courses…")).toHaveCount(0);
  // The server still counts the driver online, so the screen went offline without its agreement.
  expect(
    (await demo.controle<VueConducteur>("/conducteurs/voiture")).en_ligne,
  ).toBe(true);

  await demo.controle("/conducteurs/voiture/defaillances", undefined, "DELETE");
  // Nobody presses the button again: within 5 s the app must deliver the offline message by
  // itself.
  await page.clock.runFor(5000);
  await expect
    .poll(
      async () =>
        (await demo.controle<VueConducteur>("/conducteurs/voiture")).en_ligne,
    )
    .toBe(false);
  // No heartbeat went out after going offline.
  const battements = (
    await demo.controle<VueConducteur>("/conducteurs/voiture")
  ).battements.nombre;
  // Ten seconds cover two heartbeat periods, so a timer left running would have raised the count.
  await page.clock.runFor(10_000);
  expect(
    (await demo.controle<VueConducteur>("/conducteurs/voiture")).battements
      .nombre,
  ).toBe(battements);
  await expect(page.getByText("Vous êtes hors ligne")).toBeVisible();
});
