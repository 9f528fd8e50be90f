// The bench's settings: where the builds are, and the counts read from the environment
// (BANC_OFFRES, BANC_DEMARRAGES, BANC_RALENTI, BANC_GL).
import path from "node:path";

export const RACINE = path.resolve(__dirname, "../..");
export const WEB = path.join(RACINE, "dist/web");
export const VIERGE = path.join(RACINE, "dist/vierge");
export const SOURCES_VIERGE = path.join(RACINE, "scripts/vierge");
export const PLANCHER = path.join(RACINE, "dist/plancher");
export const SOURCES_PLANCHER = path.join(RACINE, "scripts/plancher");

/** A count from the environment: a whole number above 0, else `parDefaut`. */
export function entier(texte: string | undefined, parDefaut: number): number {
  const n = Number(texte);
  return Number.isInteger(n) && n > 0 ? n : parDefaut;
}

export const OFFRES = entier(process.env.BANC_OFFRES, 50);
export const DEMARRAGES = entier(process.env.BANC_DEMARRAGES, 15);
export const RALENTI = entier(process.env.BANC_RALENTI, 4);
export const SANS_GL = process.env.BANC_GL === "0";
