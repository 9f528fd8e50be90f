// The app's journal: what the app set aside on purpose (a failed read, a refused or unreadable
// answer, an error it swallowed, a fatal error), so that the agency can read what went wrong on
// a driver's phone. It keeps the last entries on the device across restarts.
//
// An entry holds a kind, a source name, an HTTP status and a short cleaned error name and
// message: never a token, a password, a phone number or a message's text. Whatever is handed
// in goes through `nettoyer` first, and a value that is not an error (a text, a record) is kept
// as its type only.
//
// Writing: the journal is read from the device on first use; every change is written after the
// notes of the same moment, one write at a time (a change during a write makes one more write
// after it). There is no timer to wait for, so the entries of a fatal error reach the device
// before the app goes down. Nothing here ever throws to its caller.
import { ecrireJournal, lireJournal } from "../platform/journal";

export type GenreEntree =
  "lecture" | "illisible" | "refus" | "avalee" | "fatale";

const GENRES: readonly GenreEntree[] = [
  "lecture",
  "illisible",
  "refus",
  "avalee",
  "fatale",
];

export interface EntreeJournal {
  /** When it happened, in milliseconds since the epoch (a repeated entry: the last time). */
  le: number;
  genre: GenreEntree;
  /** The part of the app, or the request (method and path, without its query). */
  source: string;
  /** The HTTP status of a refused answer (0: no answer came); null when none applies. */
  statut: number | null;
  /** The error's name and cleaned message; "" when no error was given. */
  detail: string;
  /** How many times in a row it happened. */
  fois: number;
}

export const TAILLE_JOURNAL = 200;
export const LONGUEUR_SOURCE = 60;
export const LONGUEUR_DETAIL = 160;

// ---- cleaning ------------------------------------------------------------------------

/** A run of letters and digits that reads as a key, a token or a hash rather than a word. */
function estJeton(run: string): boolean {
  const chiffre = /\d/.test(run);
  const lettre = /[A-Za-z]/.test(run);
  if (run.length >= 32) return true;
  if (run.length >= 20) return chiffre && lettre;
  return run.length >= 16 && chiffre && lettre && /^[0-9a-f]+$/i.test(run);
}

function citation(passage: string): string {
  const ouvrante = passage[0] ?? '"';
  const fermante = { "“": "”", "«": "»" }[ouvrante] ?? '"';
  return passage.length > 1 && passage.endsWith(fermante)
    ? `${ouvrante}…${fermante}`
    : `${ouvrante}…`;
}

const CHAMPS_SECRETS =
  "jeton|token|access_token|refresh_token|id_token|mot_de_passe|mot de passe|motdepasse|password|passwd|pwd|secret|authorization|api_?key|cle";

const REGLES: readonly [RegExp, string | ((trouve: string) => string)][] = [
  // One line per entry: line breaks and control characters become spaces.
  [/[\u0000-\u001f\u007f]+/g, " "],
  // The credential after an authentication scheme.
  [/\b(Bearer|bearer|Basic|Token)\s+[^\s,;"]+/g, "$1 …"],
  // A secret written as name=value or name: value (a query, a JSON body, a sentence).
  [
    new RegExp(
      `\\b(${CHAMPS_SECRETS})(["']?\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s,;&"']+)`,
      "gi",
    ),
    "$1$2…",
  ],
  // A URL's query: where tokens and numbers travel.
  [/\?[^\s"'<>]+/g, "?…"],
  // Quoted text is the data an error echoes (a JSON body, a value received), not its own words;
  // a quote left open runs to the end.
  [/"[^"]*"|“[^”]*”|«[^»]*»|"[^"]*$|“[^”]*$|«[^»]*$/g, citation],
  // E-mail addresses.
  [/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, "…@…"],
  // Signed web tokens, then any other key-like run (hex, base64, base64url).
  [/\beyJ[\w-]*\.[\w-]*(?:\.[\w-]*)?/g, "…"],
  [/[A-Za-z0-9+_=-]{16,}/g, (run) => (estJeton(run) ? "…" : run)],
  // Phone numbers, and any other run of 8 digits or more, however they are spaced.
  [/\+?\d(?:[\s\u00a0\u202f.()/+-]*\d){7,}/g, "…"],
];

function couper(texte: string, longueur: number): string {
  const net = texte.replace(/\s+/g, " ").trim();
  return net.length <= longueur ? net : `${net.slice(0, longueur - 1)}…`;
}

/**
 * The text with every token, secret field, query, quoted passage, e-mail address and phone
 * number (any run of 8 digits or more) replaced by "…", on one line.
 */
export function nettoyer(texte: string): string {
  let net = texte;
  for (const [motif, remplacement] of REGLES) {
    net =
      typeof remplacement === "string"
        ? net.replace(motif, remplacement)
        : net.replace(motif, remplacement);
  }
  return net;
}

function propriete(valeur: object, nom: string): unknown {
  try {
    return (valeur as Record<string, unknown>)[nom];
  } catch {
    return undefined;
  }
}

/** An error, also one from another realm (the network layer's) or a DOM exception. */
function estErreur(valeur: object, nom: unknown): boolean {
  let instance = false;
  try {
    instance = valeur instanceof Error;
  } catch {
    // A proxy that refuses even this: judged by its name below.
  }
  return (
    instance ||
    (typeof nom === "string" && /(Error|Exception)$|^Erreur/.test(nom))
  );
}

/** What an entry keeps of an error: its name and message; of anything else, only its type. */
function decrire(erreur: unknown): string {
  if (erreur === undefined || erreur === null) return "";
  const type = `[${typeof erreur}]`;
  if (typeof erreur !== "object" && typeof erreur !== "function") return type;
  const nom = propriete(erreur, "name");
  const message = propriete(erreur, "message");
  if (!estErreur(erreur, nom) || typeof message !== "string") return type;
  const genre =
    typeof nom === "string" && /^[A-Za-z_$][\w$.]{0,39}$/.test(nom)
      ? nom
      : "Error";
  return message.trim() ? `${genre}: ${message}` : genre;
}

/** The status of a refused answer (the request layer's errors carry one). */
function statutDe(erreur: unknown): number | null {
  if (typeof erreur !== "object" || erreur === null) return null;
  const statut = propriete(erreur, "statut");
  return typeof statut === "number" &&
    Number.isInteger(statut) &&
    statut >= 0 &&
    statut < 1000
    ? statut
    : null;
}

function nettoyerSource(source: string): string {
  return couper(nettoyer(source), LONGUEUR_SOURCE);
}

function nettoyerDetail(detail: string): string {
  return couper(nettoyer(detail), LONGUEUR_DETAIL);
}

// ---- the entries ---------------------------------------------------------------------

let entrees: EntreeJournal[] = [];
const ecouteurs = new Set<() => void>();

function annoncer(): void {
  for (const fn of [...ecouteurs]) {
    try {
      fn();
    } catch {
      // A screen's listener; the journal goes on.
    }
  }
}

function borner(liste: EntreeJournal[]): EntreeJournal[] {
  return liste.length > TAILLE_JOURNAL
    ? liste.slice(liste.length - TAILLE_JOURNAL)
    : liste;
}

/** Notes one event; `erreur` is reduced to its name, a cleaned message and its status. */
export function noter(
  genre: GenreEntree,
  source: string,
  erreur?: unknown,
): void {
  try {
    const entree: EntreeJournal = {
      le: Date.now(),
      genre: GENRES.includes(genre) ? genre : "avalee",
      source: nettoyerSource(String(source)),
      statut: statutDe(erreur),
      detail: nettoyerDetail(decrire(erreur)),
      fois: 1,
    };
    const derniere = entrees[entrees.length - 1];
    if (
      derniere &&
      derniere.genre === entree.genre &&
      derniere.source === entree.source &&
      derniere.statut === entree.statut &&
      derniere.detail === entree.detail
    ) {
      // The same failure again (a refused heartbeat every few seconds): one entry, counted.
      entrees = [
        ...entrees.slice(0, -1),
        { ...derniere, le: entree.le, fois: derniere.fois + 1 },
      ];
    } else {
      entrees = borner([...entrees, entree]);
    }
    annoncer();
    planifierEcriture();
  } catch {
    // The journal never gets in the way of what it watches.
  }
}

/** A fatal program error, from the global error hook. */
export function noterErreurFatale(erreur: unknown): void {
  noter("fatale", "global", erreur);
}

/** The entries, oldest first. */
export function entreesJournal(): readonly EntreeJournal[] {
  return entrees;
}

/** Calls `fn` after each change of the entries; returns the unsubscribe function. */
export function ecouterJournal(fn: () => void): () => void {
  ecouteurs.add(fn);
  return () => {
    ecouteurs.delete(fn);
  };
}

// ---- on the device -------------------------------------------------------------------

interface Stocke {
  version: 1;
  entrees: EntreeJournal[];
}

function entier(valeur: unknown): valeur is number {
  return typeof valeur === "number" && Number.isInteger(valeur);
}

/** The stored entries that still read as entries, cleaned again, the last ones kept. */
function lireStockees(texte: string): EntreeJournal[] {
  const lu: unknown = JSON.parse(texte);
  const liste =
    typeof lu === "object" && lu !== null
      ? (lu as { entrees?: unknown }).entrees
      : null;
  if (!Array.isArray(liste)) return [];
  const bonnes: EntreeJournal[] = [];
  for (const e of liste as unknown[]) {
    if (typeof e !== "object" || e === null) continue;
    const { le, genre, source, statut, detail, fois } = e as Record<
      string,
      unknown
    >;
    if (
      !entier(le) ||
      !GENRES.includes(genre as GenreEntree) ||
      typeof source !== "string" ||
      typeof detail !== "string" ||
      !(statut === null || (entier(statut) && statut >= 0 && statut < 1000))
    )
      continue;
    bonnes.push({
      le,
      genre: genre as GenreEntree,
      source: nettoyerSource(source),
      statut,
      detail: nettoyerDetail(detail),
      fois: entier(fois) && fois >= 1 ? fois : 1,
    });
  }
  return borner(bonnes);
}

let chargement: Promise<void> | null = null;

/**
 * Reads the journal kept on the device (once per run; later calls wait for the same read).
 * Entries noted before it ends are newer than every stored one and follow them. Never fails:
 * an unreadable store gives an empty journal.
 */
export function chargerJournal(): Promise<void> {
  if (!chargement) {
    chargement = (async () => {
      let stockees: EntreeJournal[] = [];
      try {
        const texte = await lireJournal();
        if (texte !== null) stockees = lireStockees(texte);
      } catch {
        // Nothing readable: this run's entries start a new journal.
      }
      if (stockees.length > 0) {
        entrees = borner([...stockees, ...entrees]);
        annoncer();
      }
    })();
  }
  return chargement;
}

let sale = false;
let ecriture: Promise<void> | null = null;

function planifierEcriture(): void {
  sale = true;
  if (ecriture) return;
  ecriture = (async () => {
    try {
      // Never written before the stored entries are in: they would be lost.
      await chargerJournal();
      while (sale) {
        // The notes of the same moment go in one write.
        await Promise.resolve();
        sale = false;
        const stocke: Stocke = { version: 1, entrees };
        try {
          await ecrireJournal(JSON.stringify(stocke));
        } catch {
          // Kept in memory for this run; the next change tries again.
        }
      }
    } finally {
      ecriture = null;
    }
  })();
}

/** Resolves once every change so far is written (or its write failed). */
export async function journalEcrit(): Promise<void> {
  while (ecriture) await ecriture;
}

// ---- as text -------------------------------------------------------------------------

/** One entry on one line: UTC time, kind, source, status, repeat count, detail. */
export function ligneJournal(e: EntreeJournal): string {
  const morceaux = [
    new Date(e.le).toISOString().replace(/\.\d{3}Z$/, "Z"),
    e.genre,
    e.source,
  ];
  if (e.statut !== null) morceaux.push(String(e.statut));
  if (e.fois > 1) morceaux.push(`×${e.fois}`);
  const ligne = morceaux.join(" ");
  return e.detail ? `${ligne} — ${e.detail}` : ligne;
}

/** The journal as the agency reads it: `entete`, then the entries, newest first. */
export function texteJournal(
  entete: string,
  liste: readonly EntreeJournal[] = entrees,
): string {
  return [entete, ...[...liste].reverse().map(ligneJournal)].join("\n");
}
