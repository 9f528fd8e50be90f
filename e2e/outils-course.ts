// The gestures of a trip, shared by the trip journeys: going online, taking an offer,
// reaching the pickup, sliding, typing a code, taking a photo, and reading the server's view.
import type { Locator, Page } from "@playwright/test";

import { png } from "../server/monde/images";
import type { CodeMetier } from "../server/comptes";
import type { VueConducteur } from "../server/controle/vue";
import { auditer, expect, ouvrir, seConnecter, vue, type Demo } from "./outils";

/** A small real picture: the server checks the bytes of what it is sent. */
export const PHOTO_PNG = png(12, 12, (x, y) => [40 + x * 15, 90 + y * 10, 160]);

/** The control view the trip journeys read. */
export type VueCourse = VueConducteur;

/** A French sentence as the app writes it with a name in: "de" and "que" elided before a vowel. */
export function elision(phrase: string): string {
  return phrase.replace(/\b(de|que) (?=[AEIOUÀÂÄÆÉÈÊËÎÏÔÖŒÛÜÙ])/g, (_t, mot) =>
    mot === "de" ? "d'" : "qu'",
  );
}

/** An amount as the server or the app writes it ("1 875 F"), whatever space groups its digits. */
export function francsEcrits(montant: number, signe = ""): RegExp {
  const chiffres = String(montant).replace(/\B(?=(\d{3})+(?!\d))/g, "\\s");
  return new RegExp(`^${signe}${chiffres}\\sF$`);
}

export { vue };

/**
 * Holds a hold-to-confirm button past its 900 ms, jumping the clock rather than drawing every
 * frame of the fill (which costs a second of real time on the animated home screen).
 */
export async function tenir(page: Page, nom: string): Promise<void> {
  const bouton = page.getByRole("button", { name: nom });
  await bouton.scrollIntoViewIfNeeded();
  const boite = await bouton.boundingBox();
  if (!boite) throw new Error(`bouton ${nom} invisible`);
  await page.mouse.move(boite.x + boite.width / 2, boite.y + boite.height / 2);
  await page.mouse.down();
  // The press starts after a short delay of its own, then the 900 ms hold runs.
  await page.clock.fastForward(200);
  await page.clock.fastForward(1000);
  await page.mouse.up();
}

/** Opens the app, signs in and goes online; the server sees the driver online. */
export async function entrerEnLigne(
  page: Page,
  demo: Demo,
  compte: string,
): Promise<void> {
  await ouvrir(page, demo);
  await seConnecter(page, compte);
  await expect(page.getByRole("button", { name: "Démarrer" })).toBeVisible();
  await auditer(page, "accueil hors ligne");
  await tenir(page, "Démarrer");
  // A tow operator looks for breakdown jobs, the others for trips.
  await expect(
    page.getByText(/^Recherche de (courses|dépannages)…$/),
  ).toBeVisible();
  await expect.poll(async () => (await vue(demo, compte)).en_ligne).toBe(true);
  await auditer(page, "accueil en ligne");
}

export interface Commande {
  metier: CodeMetier;
  variante?: string;
  paiement?: "ESPECE" | "PORTEFEUILLE";
  forcer?: boolean;
}

/**
 * Lets the next heartbeat (every 5 s) go out and its answer be drawn. The clock jumps instead
 * of running through every animation frame of the 5 s, which costs seconds of real time.
 */
export async function battement(page: Page): Promise<void> {
  await page.clock.fastForward(5000);
}

/**
 * Puts the server's clock on the page's: the page's clock runs ahead by every jump a journey
 * made, and timers shown on the page (queue, hourly counter) read server times.
 */
export async function synchroniserHorloges(
  page: Page,
  demo: Demo,
): Promise<void> {
  const { maintenant } = await demo.controle<{ maintenant: number }>(
    "/horloge",
    { avance_ms: 0 },
  );
  const avance = (await page.evaluate(() => Date.now())) - maintenant;
  if (avance > 0) await demo.controle("/horloge", { avance_ms: avance });
}

/**
 * Moves both clocks on by whole minutes, one at a time with a heartbeat each, so that the
 * server never finds the driver silent for long enough to take them offline.
 */
export async function avancerMinutes(
  page: Page,
  demo: Demo,
  compte: string,
  minutes: number,
): Promise<void> {
  for (let i = 0; i < minutes; i++) {
    const avant = (await vue(demo, compte)).battements.nombre;
    await demo.controle("/horloge", { avance_ms: 60_000 });
    await page.clock.fastForward(60_000);
    await expect
      .poll(async () => (await vue(demo, compte)).battements.nombre)
      .toBeGreaterThan(avant);
  }
}

/** Sends an offer through the control API, lets the next heartbeat bring it and accepts it. */
export async function accepterOffre(
  page: Page,
  demo: Demo,
  compte: string,
  commande: Commande,
): Promise<VueCourse> {
  await demo.controle(`/conducteurs/${compte}/offre`, commande);
  await battement(page);
  const accepter = page.getByRole("button", {
    name: /secondes pour répondre$/,
  });
  await expect(accepter).toBeVisible();
  await auditer(page, `offre ${commande.metier}`);
  await accepter.click();
  await expect
    .poll(async () => (await vue(demo, compte)).course?.statut)
    .toBe("ACCEPTEE");
  await expect(accepter).toHaveCount(0);
  await auditer(page, `vers le départ ${commande.metier}`);
  return vue(demo, compte);
}

/** Drives to the pickup: the next heartbeat from there makes the server see the driver arrived. */
export async function arriverAuDepart(
  page: Page,
  demo: Demo,
  compte: string,
): Promise<void> {
  const depart = (await vue(demo, compte)).etat.course?.depart;
  if (depart?.latitude == null || depart.longitude == null)
    throw new Error("départ sans coordonnées");
  await page.context().setGeolocation({
    latitude: depart.latitude,
    longitude: depart.longitude,
    accuracy: 8,
  });
  await battement(page);
  await expect
    .poll(async () => (await vue(demo, compte)).course?.statut)
    .toBe("SUR_PLACE");
}

/** Slides a slide-to-confirm control to its end, as a thumb would. */
export async function glisser(page: Page, nom: string | RegExp): Promise<void> {
  const piste = page.getByRole("slider", { name: nom });
  await piste.scrollIntoViewIfNeeded();
  await expect(piste).not.toHaveAttribute("aria-disabled", "true");
  await auditer(page, `glissière ${String(nom)}`);
  const pouce = piste.getByTestId("glisser-pouce");
  const boitePiste = await piste.boundingBox();
  const boitePouce = await pouce.boundingBox();
  if (!boitePiste || !boitePouce)
    throw new Error(`glissière ${String(nom)} invisible`);
  const y = boitePouce.y + boitePouce.height / 2;
  await page.mouse.move(boitePouce.x + boitePouce.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(boitePiste.x + boitePiste.width - 4, y, { steps: 8 });
  await page.mouse.up();
}

/** Types digits on the code pad. */
export async function taperCode(page: Page, code: string): Promise<void> {
  await auditer(page, "pavé de code");
  for (const chiffre of code)
    await page.getByRole("button", { name: chiffre, exact: true }).click();
  await expect(
    page.getByRole("group", { name: `${code.length} chiffres saisis sur 4` }),
  ).toBeVisible();
}

/** A wrong code of 4 digits, different from the expected one. */
export function mauvaisCode(code: string): string {
  return code
    .split("")
    .map((c) => String((Number(c) + 1) % 10))
    .join("");
}

/** Presses what opens the picture picker and hands it the small picture. */
export async function photographier(
  page: Page,
  declencheur: Locator,
): Promise<void> {
  await declencheur.scrollIntoViewIfNeeded();
  await auditer(page, "photo à prendre");
  const choix = page.waitForEvent("filechooser");
  await declencheur.click();
  await (
    await choix
  ).setFiles({ name: "photo.png", mimeType: "image/png", buffer: PHOTO_PNG });
}

/** The card of a numbered step, found by its title. */
export function etape(page: Page, titre: string): Locator {
  return page
    .getByRole("group", { name: titre, exact: true })
    .locator("xpath=..");
}

/** Takes a photo in a step and waits for it to be on the trip. */
export async function photoEtape(page: Page, titre: string): Promise<void> {
  const carte = etape(page, titre);
  const avant = await carte
    .getByRole("button", { name: "Retirer cette photo" })
    .count();
  await photographier(
    page,
    carte.getByRole("button", { name: "Prendre une photo" }),
  );
  await expect(
    carte.getByRole("button", { name: "Retirer cette photo" }),
  ).toHaveCount(avant + 1);
}

/** Chooses cash on the finishing view and slides. */
export async function terminerEnCash(
  page: Page,
  action: string,
): Promise<void> {
  await page.getByRole("radio", { name: /^Cash\./ }).click();
  await auditer(page, "fin, cash");
  await glisser(page, `${action}, payé en cash`);
}

/** The driver is home again, online, with no trip. */
export async function retourAccueil(
  page: Page,
  demo: Demo,
  compte: string,
): Promise<void> {
  await expect(
    page.getByText(/^Recherche de (courses|dépannages)…$/),
  ).toBeVisible();
  await auditer(page, "accueil après la course");
  const v = await vue(demo, compte);
  expect(v.course).toBeNull();
  expect(v.en_ligne).toBe(true);
}

/** The driver's balance in francs, as the server keeps it. */
export async function solde(demo: Demo, compte: string): Promise<number> {
  return (await demo.controle<{ solde: number }>(`/conducteurs/${compte}`))
    .solde;
}

/** Today's earnings in francs, read from the figure the server hands the app. */
export async function gainsDuJour(demo: Demo, compte: string): Promise<number> {
  const { etat } = await vue(demo, compte);
  return Number(String(etat.gains_du_jour_affiche).replace(/\D/g, ""));
}

/** Chooses mobile money on the finishing view, then the client's operator by its name. */
export async function choisirMobileMoney(
  page: Page,
  operateur: string,
): Promise<void> {
  await page.getByRole("radio", { name: /^Mobile money\./ }).click();
  await page.getByRole("radio", { name: operateur, exact: true }).click();
  await expect(
    page.getByRole("radio", { name: operateur, exact: true }),
  ).toHaveAttribute("aria-checked", "true");
  await auditer(page, "fin, mobile money");
}
