// The bench's settings: where the builds are (under ZANORO_DIST, as scripts/construire-web.sh
// puts them), and the counts read from the environment (BANC_SESSIONS, BANC_OFFRES,
// BANC_DEMARRAGES, BANC_BATTEMENTS, BANC_RALENTI, BANC_GL).
import path from "node:path";

export const RACINE = path.resolve(__dirname, "../..");
export const DIST = path.resolve(RACINE, process.env.ZANORO_DIST || "dist");
export const WEB = path.join(DIST, "web");
export const VIERGE = path.join(DIST, "vierge");
export const SOURCES_VIERGE = path.join(RACINE, "scripts/vierge");
export const PLANCHER = path.join(DIST, "plancher");
export const SOURCES_PLANCHER = path.join(RACINE, "scripts/plancher");

/** A count from the environment: a whole number above 0, else `parDefaut`. */
export function entier(texte: string | undefined, parDefaut: number): number {
  const n = Number(texte);
  return Number.isInteger(n) && n > 0 ? n : parDefaut;
}

/** Sessions of the app and of its floor, each a fresh page whose first offer is kept apart. */
export const SESSIONS = entier(process.env.BANC_SESSIONS, 4);
/** Offers after the first in each session. */
export const OFFRES = entier(process.env.BANC_OFFRES, 8);
/** Heartbeats measured on each busy screen that they leave unchanged. */
export const BATTEMENTS = entier(process.env.BANC_BATTEMENTS, 8);
export const DEMARRAGES = entier(process.env.BANC_DEMARRAGES, 15);
export const RALENTI = entier(process.env.BANC_RALENTI, 4);
export const SANS_GL = process.env.BANC_GL === "0";

/** The parts of the bench, in the order they run. */
export const TOUTES_PARTIES = [
  "visite",
  "demarrage",
  "connecte",
  "offres",
  "inactifs",
] as const;
export type Partie = (typeof TOUTES_PARTIES)[number];

/** The parts named in `texte` (comma-separated), all when it is empty; an unknown name throws. */
export function parties(texte: string | undefined): ReadonlySet<Partie> {
  const noms = (texte ?? "")
    .split(",")
    .map((n) => n.trim())
    .filter((n) => n !== "");
  if (noms.length === 0) return new Set(TOUTES_PARTIES);
  for (const n of noms)
    if (!(TOUTES_PARTIES as readonly string[]).includes(n))
      throw new Error(
        `BANC_PARTIES: unknown part ${n} (parts: ${TOUTES_PARTIES.join(", ")})`,
      );
  return new Set(noms as Partie[]);
}

export const PARTIES = parties(process.env.BANC_PARTIES);
