// Settings of the demo server. Every field has a default; `reglagesDepuisEnv` reads the
// environment variables that `npm start` accepts.
import { randomBytes } from "node:crypto";
import path from "node:path";

export const MOT_DE_PASSE_DEMO = "zanoro2025";

/** Where `npm start` keeps the world when ZANORO_DONNEES says nothing (ignored by git). */
export const DOSSIER_DONNEES = path.resolve(__dirname, "donnees");

/** The value of ZANORO_DONNEES that keeps the world in memory only. */
export const EN_MEMOIRE = ":memory:";

/**
 * The server's clock: the wall clock read once at start, then moved on by the monotonic clock,
 * so that setting the machine's clock back or forward changes no countdown, lockout or billed
 * duration. (The world also never reads earlier than what it stored: `Monde.rattrapage`.)
 */
export function horlogeMonotone(
  murale: () => number = () => Date.now(),
  monotone: () => number = () => performance.now(),
): () => number {
  const depart = murale();
  const base = monotone();
  return () => Math.round(depart + (monotone() - base));
}

export interface Reglages {
  /** Address to listen on; loopback by default. */
  hote: string;
  /** Port to listen on; 0 picks a free one. */
  port: number;
  /** Demo mode: control API under /controle and the console page at /console. */
  demo: boolean;
  /** Self-play: offers every 20 to 40 s, clients that answer, payments that settle... */
  autonome: boolean;
  /** Password of every seeded account. */
  motDePasse: string;
  /** Folder of the web build served at "/"; null serves none. */
  dossierWeb: string | null;
  /** Origins allowed to call the API from a browser (besides the server's own). */
  origines: string[];
  /** The server's clock, in ms since the epoch (only moves forward); tests inject their own. */
  horloge: () => number;
  /**
   * The data folder, where the world is kept across restarts (an SQLite database and the
   * photos beside it); null keeps it in memory only, as the tests and the journeys do.
   */
  donnees: string | null;
  /** Opens the data folder's database without writing to it: every change is refused. */
  donneesEnLecture: boolean;
  /** Seed of the world's random draws (offers, demand). */
  graine: number;
  /** Largest JSON body, in bytes. */
  limiteCorps: number;
  /** Largest uploaded photo, in bytes. */
  limitePhoto: number;
  /** How many uploaded photos, and how many bytes of them, are kept in memory (oldest dropped first). */
  photosMax: number;
  photosOctetsMax: number;
  /** The same bounds for each driver, so one driver's uploads never push out another's. */
  photosParConducteur: number;
  photosOctetsParConducteur: number;
  /** Fastify's request log. */
  journal: boolean;
  /** Where the request log goes (standard output when unset). */
  fluxJournal?: NodeJS.WritableStream;
  /** A request must have arrived whole (headers and body) within this, in ms. */
  delaiRequete: number;
  /** Its headers must have arrived within this, in ms. */
  delaiEntetes: number;
}

export function reglagesParDefaut(): Reglages {
  return {
    hote: "127.0.0.1",
    port: 8301,
    demo: false,
    autonome: false,
    motDePasse: MOT_DE_PASSE_DEMO,
    dossierWeb: "dist/web",
    origines: ["http://localhost:8081", "http://127.0.0.1:8081"],
    horloge: horlogeMonotone(),
    donnees: null,
    donneesEnLecture: false,
    graine: 1,
    limiteCorps: 64 * 1024,
    limitePhoto: 5 * 1024 * 1024,
    photosMax: 300,
    photosOctetsMax: 200 * 1024 * 1024,
    photosParConducteur: 60,
    photosOctetsParConducteur: 60 * 1024 * 1024,
    journal: false,
    delaiRequete: 30_000,
    delaiEntetes: 10_000,
  };
}

const VRAI = ["1", "true", "oui", "yes"];

/** Settings from ZANORO_* environment variables (only those that are set). */
export function reglagesDepuisEnv(
  env: NodeJS.ProcessEnv = process.env,
): Partial<Reglages> {
  const r: Partial<Reglages> = {};
  if (env.ZANORO_HOTE) r.hote = env.ZANORO_HOTE;
  if (env.ZANORO_PORT && /^\d+$/.test(env.ZANORO_PORT))
    r.port = Number(env.ZANORO_PORT);
  if (env.ZANORO_MOT_DE_PASSE) r.motDePasse = env.ZANORO_MOT_DE_PASSE;
  if (env.ZANORO_WEB !== undefined) r.dossierWeb = env.ZANORO_WEB || null;
  if (env.ZANORO_ORIGINES !== undefined) {
    r.origines = env.ZANORO_ORIGINES.split(",")
      .map((o) => o.trim())
      .filter(Boolean);
  }
  if (env.ZANORO_AUTONOME !== undefined)
    r.autonome = VRAI.includes(env.ZANORO_AUTONOME.toLowerCase());
  if (env.ZANORO_JOURNAL !== undefined)
    r.journal = VRAI.includes(env.ZANORO_JOURNAL.toLowerCase());
  if (env.ZANORO_DONNEES)
    r.donnees =
      env.ZANORO_DONNEES === EN_MEMOIRE
        ? null
        : path.resolve(env.ZANORO_DONNEES);
  return r;
}

export function estBoucleLocale(hote: string): boolean {
  return hote === "127.0.0.1" || hote === "localhost" || hote === "::1";
}

/**
 * Completes the settings. The built-in demo password only ever protects a server that
 * listens on the loopback address: on any other address, without a password of its own,
 * the accounts get a random one (printed at start).
 */
export function completerReglages(partiels: Partial<Reglages>): Reglages {
  const r = { ...reglagesParDefaut(), ...partiels };
  if (partiels.motDePasse === undefined && !estBoucleLocale(r.hote)) {
    r.motDePasse = randomBytes(9).toString("base64url");
  }
  return r;
}
