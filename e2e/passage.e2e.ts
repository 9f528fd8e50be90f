// The way from the login to the home once signed in: the web build's start file draws the login
// alone and hands the session to the shell it loads after, which starts with its own start-up
// screen. The login stays drawn until the home replaces it: no frame shows the start-up screen.
import { expect, seConnecter, test } from "./outils";

type Image = "connexion" | "demarrage" | "autre";

test("signed in, the login gives way to the home with no start-up screen drawn between them", async ({
  page,
  demo,
}) => {
  // What each frame shows, read just before it is painted (the browser's real clock).
  await page.addInitScript(() => {
    const images: string[] = [];
    (window as unknown as { __images: string[] }).__images = images;
    const lire = () => {
      if (document.querySelector('input[aria-label="Téléphone"]'))
        images.push("connexion");
      else if (document.body?.innerText.includes("Démarrage…"))
        images.push("demarrage");
      else images.push("autre");
      requestAnimationFrame(lire);
    };
    requestAnimationFrame(lire);
  });
  await page.goto(demo.adresse);
  // A slow phone: the shell's start takes several frames, any of which would show it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await seConnecter(page, "moto");
  await expect(page.getByRole("button", { name: "Démarrer" })).toBeVisible();
  await expect(page.getByLabel("Téléphone")).toHaveCount(0);

  const toutes = await page.evaluate(
    () => (window as unknown as { __images: Image[] }).__images,
  );
  // From the login's first frame on (the frames before it show an empty page).
  const images = toutes.slice(toutes.indexOf("connexion"));
  expect(images[0]).toBe("connexion");
  expect(images.at(-1)).toBe("autre");
  expect(images, "l'écran de démarrage a été dessiné").not.toContain(
    "demarrage",
  );
});
