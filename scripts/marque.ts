// Renders the launcher icons, the splash picture and the notification icon of every flavour
// from the one drawing assets/marque/dessin.svg, with the Chromium the journeys use. Run it after
// changing the drawing or a flavour's colour: `npx tsx scripts/marque.ts`; the pictures are
// committed, so a build needs no browser.
import { chromium } from "playwright-core";
import { mkdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { TEINTES } from "../plugins/teintes";
import { cheminChromium } from "./chromium";

const racine = path.resolve(__dirname, "..");
const dossier = path.join(racine, "assets", "marque");
const dessin = readFileSync(path.join(dossier, "dessin.svg"), "utf8");

interface Image {
  fichier: string;
  taille: number;
  /** Background colour, or null for a transparent picture. */
  fond: string | null;
  /** Share of the picture the 108-unit canvas takes (1: full bleed). */
  echelle: number;
  /** Crop of the canvas: the part of it (in units) that is drawn. */
  cadre?: [number, number, number, number];
}

function page(image: Image): string {
  const [x, y, l, h] = image.cadre ?? [0, 0, 108, 108];
  const svg = dessin.replace(
    /viewBox="[^"]*"/,
    `viewBox="${x} ${y} ${l} ${h}"`,
  );
  const cote = image.taille * image.echelle;
  const marge = (image.taille - cote) / 2;
  return `<!doctype html><html><body style="margin:0;background:${image.fond ?? "transparent"}">
<div style="width:${image.taille}px;height:${image.taille}px;position:relative">
<div style="position:absolute;left:${marge}px;top:${marge}px;width:${cote}px;height:${cote}px">
${svg.replace("<svg ", `<svg width="${cote}" height="${cote}" `)}</div></div></body></html>`;
}

async function main() {
  const images: Image[] = [
    // Adaptive icon layers: the drawing keeps inside the safe circle of the 108-unit canvas.
    { fichier: "premier-plan.png", taille: 1024, fond: null, echelle: 1 },
    { fichier: "monochrome.png", taille: 1024, fond: null, echelle: 1 },
    // Splash: the mark alone on the flavour's colour (set in app.config.ts).
    {
      fichier: "eclaboussure.png",
      taille: 512,
      fond: null,
      echelle: 1,
      cadre: [22, 18, 64, 72],
    },
    // Status-bar icon: white on transparent, Android tints it; the mark fills the picture.
    {
      fichier: "notification.png",
      taille: 96,
      fond: null,
      echelle: 1,
      cadre: [24, 20, 60, 68],
    },
  ];
  for (const [saveur, teinte] of Object.entries(TEINTES)) {
    images.push({
      fichier: `${saveur.toLowerCase()}/icone.png`,
      taille: 1024,
      fond: teinte,
      echelle: 1.25,
    });
  }
  const b = await chromium.launch({ executablePath: cheminChromium() });
  try {
    const onglet = await b.newPage({ deviceScaleFactor: 1 });
    for (const image of images) {
      const sortie = path.join(dossier, image.fichier);
      mkdirSync(path.dirname(sortie), { recursive: true });
      await onglet.setViewportSize({
        width: image.taille,
        height: image.taille,
      });
      await onglet.setContent(page(image));
      await onglet.screenshot({
        path: sortie,
        omitBackground: image.fond === null,
        clip: { x: 0, y: 0, width: image.taille, height: image.taille },
      });
      console.log(`${path.relative(racine, sortie)} (${image.taille} px)`);
    }
  } finally {
    await b.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
