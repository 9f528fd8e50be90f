// The app's palette, brand, fonts and shadows. The brand colour, gradient and name come from
// the build configuration and are fixed for the life of the process.
import { configuration } from "../config/configuration";

/** Brand colour when the build names none. */
const MARQUE_PAR_DEFAUT = "#0078A8";
/** Gradient of the default brand. */
const DEGRADE_PAR_DEFAUT = ["#0071BC", "#00C6EA"] as const;
const SOMBRE = "#333333";
const BLANC = "#FFFFFF";

/** A gradient always has at least two colours, as the gradient views require. */
export type Degrade = readonly [string, string, ...string[]];

function canaux(couleur: string): [number, number, number] {
  const hex = couleur.replace(/^#/, "");
  return [0, 2, 4].map((debut) =>
    parseInt(hex.slice(debut, debut + 2), 16),
  ) as [number, number, number];
}

/** Lightens (fraction > 0, towards white) or darkens (fraction < 0, towards black) a "#rrggbb" colour. */
export function nuance(couleur: string, fraction: number): string {
  const pairs = canaux(couleur).map((c) => {
    const brut = fraction >= 0 ? c + (255 - c) * fraction : c * (1 + fraction);
    const arrondi = Math.min(255, Math.max(0, Math.floor(brut + 0.5)));
    return arrondi.toString(16).padStart(2, "0");
  });
  return `#${pairs.join("")}`;
}

function luminance(couleur: string): number {
  const [r, v, b] = canaux(couleur).map((c) => {
    const x = c / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * v + 0.0722 * b;
}

/** Contrast ratio of two "#rrggbb" colours, 1 to 21. */
export function contraste(a: string, b: string): number {
  const [claire, sombre] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (claire + 0.05) / (sombre + 0.05);
}

/** The opaque colour that `couleur` at `opacite` (0 to 1) gives over white. */
export function voile(couleur: string, opacite: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(couleur)) return BLANC;
  return nuance(couleur, 1 - opacite);
}

/**
 * The colour darkened just enough for text in it, or white text on it, to read at 4.5:1 on
 * `fond` (white by default): trade colours come from the server and may be too light.
 */
export function lisible(couleur: string, fond = BLANC): string {
  if (!/^#[0-9a-f]{6}$/i.test(couleur)) return couleur;
  let c = couleur;
  for (let f = 0.05; contraste(c, fond) < 4.5 && f <= 1; f += 0.05)
    c = nuance(couleur, -f);
  return c;
}

const couleurMarque = configuration.couleurMarque || MARQUE_PAR_DEFAUT;

function texteSurMarque(couleur: string): string {
  const [r, v, b] = canaux(couleur);
  return 0.299 * r + 0.587 * v + 0.114 * b > 150 ? SOMBRE : BLANC;
}

function enDegrade(liste: string[]): Degrade {
  // A single configured colour draws a plain surface.
  return (liste.length === 1
    ? [liste[0], liste[0]]
    : liste) as unknown as Degrade;
}

function degradeDeMarque(): Degrade {
  // Empty pieces (a trailing comma) are dropped rather than drawn as invalid colours.
  const pieces = (configuration.degradeMarque ?? "")
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
  if (pieces.length > 0) return enDegrade(pieces);
  if (
    configuration.couleurMarque &&
    configuration.couleurMarque.toUpperCase() !== MARQUE_PAR_DEFAUT
  ) {
    return [nuance(couleurMarque, -0.15), nuance(couleurMarque, 0.35)];
  }
  return DEGRADE_PAR_DEFAUT;
}

export const degrade: Degrade = degradeDeMarque();

export const couleurs = Object.freeze({
  marque: couleurMarque,
  surMarque: texteSurMarque(couleurMarque),
  encre: SOMBRE,
  vert: "#2E7D32",
  laterite: "#A8401F",
  chaux: "#F5F7F3",
  brume: "#D9E1DD",
  gris: "#55586B",
  blanc: BLANC,
});

export const ui = Object.freeze({
  fond: "#F1F4F7",
  surface: "#FFFFFF",
  surfaceHaute: "#E9EEF2",
  ligne: "#E1E7EC",
  texte: "#1F2328",
  doux: "#5E6673",
  accent: degrade[0],
  // Darker than the usual success, alert and warning tints so that text in them reads at
  // 4.5:1 on white and on the screen background.
  enLigne: "#167F48",
  alerte: "#C13B1E",
  ambre: "#9A5F00",
});

/** Brand name shown in the login titles. */
export const marque: string = configuration.marque || "Zanoro";

export const polices = Object.freeze({
  titre: "Inter_700Bold",
  titreMoyen: "Inter_600SemiBold",
  texte: "Inter_400Regular",
  texteGras: "Inter_500Medium",
});

export type NiveauOmbre = 0 | 1 | 2 | 3;

export interface Ombre {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
}

const OMBRES: Record<
  NiveauOmbre,
  [opacite: number, flou: number, decalage: number, elevation: number]
> = {
  0: [0, 0, 0, 0],
  1: [0.08, 6, 2, 2],
  2: [0.12, 12, 4, 5],
  3: [0.18, 20, 8, 9],
};

/** Shadow preset of a level (0 to 3). Bars at the bottom edge turn the offset upwards themselves. */
export function ombre(niveau: NiveauOmbre): Ombre {
  const [opacite, flou, decalage, elevation] = OMBRES[niveau];
  return {
    shadowColor: "#0B2A40",
    shadowOpacity: opacite,
    shadowRadius: flou,
    shadowOffset: { width: 0, height: decalage },
    elevation,
  };
}
