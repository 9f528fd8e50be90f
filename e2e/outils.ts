// Shared pieces of the journeys: a demo server per worker, a page that fails on any console
// error, and the gestures a driver makes.
import { test as base, expect, type Page } from "@playwright/test";
import path from "node:path";

import { creerServeur, type Serveur } from "../server/serveur";
import { MOT_DE_PASSE_DEMO, TELEPHONES } from "../server/comptes";
import type { VueConducteur } from "../server/controle/vue";

export { expect };

// ZANORO_DIST: where scripts/construire-web.sh put the builds (default dist/).
const DIST = path.resolve(__dirname, "..", process.env.ZANORO_DIST ?? "dist");

export const BUILDS = {
  CONDUCTEUR: path.join(DIST, "web"),
  PRO: path.join(DIST, "web-pro"),
  DEPANNAGE: path.join(DIST, "web-depannage"),
} as const;

export interface Demo {
  adresse: string;
  serveur: Serveur;
  /** Calls the control API; fails the test on an error status. */
  controle<T = Record<string, unknown>>(
    chemin: string,
    corps?: unknown,
    methode?: string,
  ): Promise<T>;
}

interface Fixtures {
  demo: Demo;
  erreursConsole: string[];
  /** Console errors a journey provokes on purpose (the browser logs failed answers). */
  erreursAttendues: RegExp[];
  notifications: () => Promise<{ titre: string; corps: string }[]>;
}

async function demarrer(
  dossierWeb: string,
): Promise<{ serveur: Serveur; adresse: string }> {
  const serveur = await creerServeur({
    port: 0,
    demo: true,
    autonome: false,
    dossierWeb,
    journal: false,
  });
  const adresse = await serveur.ecouter();
  return { serveur, adresse };
}

function fabrique(saveur: keyof typeof BUILDS) {
  return base.extend<
    Fixtures,
    { serveurDemo: { serveur: Serveur; adresse: string } }
  >({
    serveurDemo: [
      async ({}, use) => {
        const s = await demarrer(BUILDS[saveur]);
        await use(s);
        await s.serveur.fermer();
      },
      { scope: "worker" },
    ],
    demo: async ({ serveurDemo }, use) => {
      const { adresse, serveur } = serveurDemo;
      const controle: Demo["controle"] = async (chemin, corps, methode) => {
        const reponse = await fetch(`${adresse}/controle${chemin}`, {
          method: methode ?? (corps === undefined ? "GET" : "POST"),
          headers:
            corps === undefined ? {} : { "Content-Type": "application/json" },
          body: corps === undefined ? undefined : JSON.stringify(corps),
        });
        const texte = await reponse.text();
        if (!reponse.ok)
          throw new Error(`contrôle ${chemin} : ${reponse.status} ${texte}`);
        return JSON.parse(texte);
      };
      await controle("/reinitialiser", {});
      await use({ adresse, serveur, controle });
    },
    erreursConsole: async ({}, use) => {
      await use([]);
    },
    erreursAttendues: async ({}, use) => {
      await use([]);
    },
    page: async ({ page, erreursConsole, erreursAttendues }, use) => {
      page.on("console", (m) => {
        if (m.type() !== "error") return;
        const ou = m.location().url;
        erreursConsole.push(ou ? `${m.text()} (${ou})` : m.text());
      });
      page.on("pageerror", (e) =>
        erreursConsole.push(`${e.name}: ${e.message}`),
      );
      // The phone's notification tray: every notification the page posts is kept.
      await page.addInitScript(() => {
        const postees: { titre: string; corps: string }[] = [];
        (
          window as unknown as { __notifications: typeof postees }
        ).__notifications = postees;
        const Native = window.Notification;
        if (!Native) return;
        class Espion extends Native {
          constructor(titre: string, options?: NotificationOptions) {
            super(titre, options);
            postees.push({ titre, corps: options?.body ?? "" });
          }
        }
        Object.defineProperty(Espion, "permission", {
          get: () => Native.permission,
        });
        window.Notification = Espion as typeof Notification;
      });
      await use(page);
      const inattendues = erreursConsole.filter(
        (e) => !erreursAttendues.some((motif) => motif.test(e)),
      );
      expect(inattendues, "erreurs de la console").toEqual([]);
    },
    notifications: async ({ page }, use) => {
      await use(() =>
        page.evaluate(
          () =>
            (
              window as unknown as {
                __notifications: { titre: string; corps: string }[];
              }
            ).__notifications,
        ),
      );
    },
  });
}

export const test = fabrique("CONDUCTEUR");
export const testPro = fabrique("PRO");
export const testDepannage = fabrique("DEPANNAGE");

export const MOT_DE_PASSE = MOT_DE_PASSE_DEMO;
export { TELEPHONES };

/** Opens the app with Playwright's clock installed, so waits are advanced, not slept. */
export async function ouvrir(page: Page, demo: Demo): Promise<void> {
  await page.clock.install();
  await page.goto(demo.adresse);
}

export async function seConnecter(
  page: Page,
  compte: keyof typeof TELEPHONES | string,
): Promise<void> {
  const telephone = TELEPHONES[compte] ?? compte;
  await expect(page.getByLabel("Téléphone")).toBeVisible();
  await auditer(page, "connexion");
  await page.getByLabel("Téléphone").fill(telephone);
  await page.getByLabel("Mot de passe").fill(MOT_DE_PASSE);
  await page.getByRole("button", { name: "Entrer" }).click();
}

/** Holds a hold-to-confirm button for about a second, as a thumb would. */
export async function maintenir(
  page: Page,
  nom: string | RegExp,
): Promise<void> {
  const bouton = page.getByRole("button", { name: nom });
  await bouton.scrollIntoViewIfNeeded();
  const boite = await bouton.boundingBox();
  if (!boite) throw new Error(`bouton ${String(nom)} invisible`);
  await page.mouse.move(boite.x + boite.width / 2, boite.y + boite.height / 2);
  await page.mouse.down();
  await page.clock.runFor(1000);
  await page.mouse.up();
}

export type { VueConducteur } from "../server/controle/vue";

/** What the control API tells about a driver (by account id: "moto", "pro"...). */
export function vue(demo: Demo, compte: string): Promise<VueConducteur> {
  return demo.controle<VueConducteur>(`/conducteurs/${compte}`);
}

/** Nothing on the page is wider than the window. */
export async function rienNeDeborde(page: Page): Promise<void> {
  const trop = await page.evaluate(
    () => document.documentElement.scrollWidth - window.innerWidth,
  );
  expect(trop).toBeLessThanOrEqual(0);
}

/** Signs in and waits for the tab bar. */
export async function entrer(
  page: Page,
  demo: Demo,
  compte: string,
): Promise<void> {
  await ouvrir(page, demo);
  await seConnecter(page, compte);
  await expect(page.getByRole("tab", { name: "Compte" })).toBeVisible();
}

/** Opens an entry of the account tab. */
export async function allerAuCompte(page: Page, entree: RegExp): Promise<void> {
  await page.getByRole("tab", { name: "Compte" }).click();
  const bouton = page.getByRole("button", { name: entree });
  await bouton.scrollIntoViewIfNeeded();
  await bouton.click();
}

/**
 * Runs axe-core on what the page shows and fails on any critical or serious violation.
 * Moderate and minor ones are returned, so that a journey can list them.
 */
export async function auditer(page: Page, ou = ""): Promise<string[]> {
  const source = await lireAxe();
  const dejaLa = await page.evaluate(
    () => typeof (window as unknown as { axe?: unknown }).axe !== "undefined",
  );
  if (!dejaLa) await page.addScriptTag({ content: source });
  const resultat = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (o: unknown) => Promise<AxeResultat> };
      }
    ).axe;
    interface AxeResultat {
      violations: {
        id: string;
        impact: string | null;
        nodes: { target: unknown[]; html: string }[];
      }[];
    }
    // A journey may hold the page's clock still, and axe waits on zero-delay timers between its
    // checks: while it runs, those go through a message channel, which the clock leaves alone.
    const horloge = window.setTimeout;
    window.setTimeout = ((
      rappel: (...a: unknown[]) => void,
      _ms?: number,
      ...args: unknown[]
    ) => {
      const canal = new MessageChannel();
      canal.port1.onmessage = () => rappel(...args);
      canal.port2.postMessage(null);
      return 0;
    }) as typeof window.setTimeout;
    let r: AxeResultat;
    try {
      // The name of a control holds the words it shows (an experimental rule, off by default).
      r = await axe.run({
        resultTypes: ["violations"],
        rules: { "label-content-name-mismatch": { enabled: true } },
      });
    } finally {
      window.setTimeout = horloge;
    }
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? "",
      cibles: v.nodes.slice(0, 3).map((n) => JSON.stringify(n.target)),
      extraits: v.nodes.map((n) => n.html.slice(0, 200)),
    }));
  });
  const graves = resultat.filter(
    (v) => v.impact === "critical" || v.impact === "serious",
  );
  // AXE_RELEVE=<file>: every violation is appended there instead of failing (to list them).
  if (process.env.AXE_RELEVE) {
    const { appendFile } = await import("node:fs/promises");
    const largeur = page.viewportSize()?.width ?? 0;
    const lignes = resultat.map(
      (v) =>
        `${largeur}\t${ou}\t${v.impact}\t${v.id}\t${v.extraits.join(" | ")}\n`,
    );
    const coupes = (await textesCoupes(page)).map(
      (c) => `${largeur}\t${ou}\tcoupe\t${c}\n`,
    );
    const petits = (await controlesTropPetits(page)).map(
      (c) => `${largeur}\t${ou}\tpetit\t${c}\n`,
    );
    await appendFile(
      process.env.AXE_RELEVE,
      [...lignes, ...coupes, ...petits].join(""),
    );
  } else {
    expect(graves, `axe ${ou}`).toEqual([]);
    // On every screen audited, at both sizes: no text cut by its box, no control smaller
    // than a finger.
    expect(await textesCoupes(page), `textes coupés ${ou}`).toEqual([]);
    expect(await controlesTropPetits(page), `contrôles petits ${ou}`).toEqual(
      [],
    );
  }
  return resultat.map((v) => `${v.impact} ${v.id} ${v.cibles.join(" ")}`);
}

/** Texts on the page cut by their box (an ellipsis or a line limit that hides some of them). */
export async function textesCoupes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const coupes: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>("div, span"),
    )) {
      if (!el.textContent || el.children.length > 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || el.offsetParent === null) continue;
      const limite =
        style.textOverflow === "ellipsis" ||
        style.webkitLineClamp !== "none" ||
        style.overflow === "hidden";
      if (!limite) continue;
      if (
        el.scrollWidth > el.clientWidth + 1 ||
        el.scrollHeight > el.clientHeight + 1
      )
        coupes.push(
          `${el.textContent} ${el.scrollWidth}x${el.scrollHeight} > ${el.clientWidth}x${el.clientHeight}`,
        );
    }
    return coupes;
  });
}

/** Controls on the page smaller than a finger (44 points) either way. */
export async function controlesTropPetits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const petits: string[] = [];
    const roles =
      '[role="button"], [role="link"], [role="radio"], [role="slider"], [role="tab"], input';
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>(roles),
    )) {
      // A control that cannot be pressed (a sheet's handle, a send button with nothing to
      // send) is no target.
      if (
        el.getAttribute("aria-disabled") === "true" ||
        el.hasAttribute("disabled")
      )
        continue;
      const boite = el.getBoundingClientRect();
      if (boite.width === 0 && boite.height === 0) continue;
      if (boite.width < 44 || boite.height < 44)
        petits.push(
          `${el.getAttribute("aria-label") ?? el.textContent} ${Math.round(boite.width)}x${Math.round(boite.height)}`,
        );
    }
    return petits;
  });
}

let axeSource: string | null = null;
async function lireAxe(): Promise<string> {
  if (axeSource) return axeSource;
  const { readFile } = await import("node:fs/promises");
  axeSource = await readFile(require.resolve("axe-core/axe.min.js"), "utf8");
  return axeSource;
}
