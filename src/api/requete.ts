// The request layer: every call to the operator's server goes through `appeler` (the
// driver's authenticated API) or `publique` (published texts). Failures become ErreurApi,
// whose message is ready to show.
import { configuration, ESPACE } from "../config/configuration";
import { chargerLangue, langue, t } from "../config/langue";
import {
  lireCle,
  lireCleSansAttendre,
  ecrireCle,
  effacerCle,
} from "../platform/coffre";
import { formulaireFichier } from "../platform/fichiers";
import { noter } from "./journal";

/** Default server: the operator's machine on its local network. */
const API_PAR_DEFAUT = "http://192.168.1.2:8301/api";

export const apiUrl: string = configuration.apiUrl ?? API_PAR_DEFAUT;

/** Time allowed for the server's status line and headers. */
export const DELAI_REQUETE_MS = 10_000;
/** Time allowed for the whole answer, body included: a body that never ends is given up. */
export const DELAI_REPONSE_MS = 30_000;
let delaiRequete = DELAI_REQUETE_MS;
let delaiReponse = DELAI_REPONSE_MS;

/** Changes the headers' time limit (tests only: the rule stays, the wait gets shorter). */
export function reglerDelaiRequete(ms: number): void {
  delaiRequete = ms;
}

/** Changes the whole answer's time limit (tests only). */
export function reglerDelaiReponse(ms: number): void {
  delaiReponse = ms;
}

/**
 * The upload speed a photo is given time for: a slow 2G link (about 32 kbit/s). Until its
 * body is sent the server cannot answer, so both limits grow by the time the body takes at
 * this speed: a 1.5 MB photo gets about six minutes more.
 */
export const DEBIT_ENVOI_OCTETS_S = 4_000;
/** A photo whose size the phone cannot tell is given the time of one this big. */
export const PHOTO_SANS_TAILLE_OCTETS = 2_000_000;
let debitEnvoi = DEBIT_ENVOI_OCTETS_S;

/** Changes the upload speed assumed (tests only: the rule stays, the wait gets shorter). */
export function reglerDebitEnvoi(octetsParSeconde: number): void {
  debitEnvoi = octetsParSeconde;
}

/** The time an upload of `octets` takes on the slow link the limits allow for. */
function dureeEnvoi(octets: number | null): number {
  return Math.ceil(((octets ?? PHOTO_SANS_TAILLE_OCTETS) / debitEnvoi) * 1000);
}

export class ErreurApi extends Error {
  readonly statut: number;

  constructor(message: string, statut: number) {
    super(message);
    this.name = "ErreurApi";
    this.statut = statut;
  }
}

/** The server's refusal as its message; anything else (no answer, an unreadable one) as `sinon`. */
export function messageDErreur(e: unknown, sinon: string): string {
  return e instanceof ErreurApi ? e.message : sinon;
}

/** The server answered, and refused: its message can be shown as the reason. */
export function refusDuServeur(e: unknown): e is ErreurApi {
  return e instanceof ErreurApi && e.statut !== 0;
}

// ---- session token -------------------------------------------------------------------

const CLE_JETON = "zanoro_jeton_conducteur";
/** undefined: not read yet; null: known to be absent. */
let jeton: string | null | undefined;

/**
 * True when the store can tell at once that no token is stored (the browser's): the start can
 * draw the login as its first screen. False when it cannot tell, or a token is there.
 */
export function jetonAbsentSansAttendre(): boolean {
  if (jeton !== undefined) return jeton === null;
  const lu = lireCleSansAttendre(CLE_JETON);
  // undefined: this store cannot tell at once; "" is a token forgotten by writing over it.
  if (lu === undefined || (lu !== null && lu !== "")) return false;
  jeton = null;
  return true;
}

export async function lireJeton(): Promise<string | null> {
  if (jeton === undefined) {
    const lu = await lireCle(CLE_JETON);
    // A token set or forgotten while the store was being read wins over the old value.
    if (jeton === undefined) jeton = lu || null;
  }
  return jeton;
}

/**
 * Keeps the token of a new session. A token the store cannot keep is not used either: the
 * sign-in fails, and nothing runs on a session that a restart would not know.
 */
export async function poserJeton(valeur: string): Promise<void> {
  try {
    await ecrireCle(CLE_JETON, valeur);
  } catch (erreur) {
    jeton = null;
    changerDeSession();
    throw erreur;
  }
  jeton = valeur;
  changerDeSession();
  // A new session: the reason the last one was closed is told no more.
  motifFermeture = null;
  effacerCle(CLE_FERMETURE).catch((e) => noter("avalee", "requete.motif", e));
}

/**
 * Forgets the session's token. A store that cannot delete it gets an empty token written over
 * it, which reads as none: the previous driver is not signed back in at the next start.
 */
export async function oublierJeton(): Promise<void> {
  jeton = null;
  changerDeSession();
  try {
    await effacerCle(CLE_JETON);
  } catch (erreur) {
    await ecrireCle(CLE_JETON, "").catch(() => {
      throw erreur;
    });
  }
}

// Each token set or forgotten starts a new session: what was read for the previous one is
// not shown in the next.
let numeroSession = 0;
const finsDeSession = new Set<() => void>();

function changerDeSession(): void {
  numeroSession += 1;
  for (const fn of [...finsDeSession]) fn();
}

/** The number of the current session (it changes at each sign-in and sign-out). */
export function sessionActuelle(): number {
  return numeroSession;
}

/** Calls `fn` each time the session changes; returns the unsubscribe function. */
export function ecouterChangementDeSession(fn: () => void): () => void {
  finsDeSession.add(fn);
  return () => {
    finsDeSession.delete(fn);
  };
}

let surSessionFermee: (raison: string) => void = () => {};

// The reason of the last session the server closed, kept until the next sign-in, also in the
// store: the session may close with no screen to tell (the background task alone, in a process
// the system started for it), and the screen that comes later, maybe in another process, still
// says why. undefined: not read from the store yet.
const CLE_FERMETURE = "zanoro_session_fermee";
let motifFermeture: string | null | undefined;

function retenirFermeture(motif: string): void {
  motifFermeture = motif;
  ecrireCle(CLE_FERMETURE, motif).catch((e) =>
    noter("avalee", "requete.motif", e),
  );
}

async function motifRetenu(): Promise<string | null> {
  if (motifFermeture === undefined) {
    const lu = await lireCle(CLE_FERMETURE).catch(() => null);
    if (motifFermeture === undefined) motifFermeture = lu || null;
  }
  return motifFermeture;
}

/**
 * Registers the one function told when the server closes the session (last one wins). A
 * session closed before (with no screen there) and not followed by a sign-in is told to it at
 * once, in the driver's own language.
 */
export function quandSessionFermee(fn: (raison: string) => void): void {
  surSessionFermee = fn;
  const session = numeroSession;
  void (async () => {
    const motif = await motifRetenu();
    if (motif === null) return;
    await chargerLangue();
    // A sign-in or another registration meanwhile decides; a token means a session is open.
    if (session !== numeroSession || surSessionFermee !== fn) return;
    if ((await lireJeton()) !== null) return;
    fn(motif);
  })().catch((e) => noter("avalee", "requete.motif", e));
}

// ---- bodies --------------------------------------------------------------------------

/** A photo to upload as the single multipart part "fichier". */
export class FormulairePhoto {
  constructor(readonly uri: string) {}
}

export function formulairePhoto(uri: string): FormulairePhoto {
  return new FormulairePhoto(uri);
}

export function urlImage(chemin: string | null | undefined): string | null {
  if (!chemin) return null;
  if (chemin.startsWith("https://")) return chemin;
  return `${apiUrl}/${chemin}`;
}

// ---- requests ------------------------------------------------------------------------

function messageErreur(statut: number, corps: string): string {
  let message = t("Erreur {statut}", { statut });
  try {
    const lu: unknown = JSON.parse(corps);
    const detail =
      typeof lu === "object" && lu !== null && !Array.isArray(lu)
        ? (lu as { detail?: unknown }).detail
        : undefined;
    if (typeof detail === "string") message = detail;
  } catch {
    // Not JSON: the generic message stays.
  }
  return message;
}

/**
 * An answer: `corps` is null when its body did not arrive whole in time (or broke off), or
 * was not read.
 */
interface Echange {
  statut: number;
  ok: boolean;
  corps: string | null;
}

/**
 * Sends one request within both limits: the headers within `delaiRequete`, the whole answer
 * within `delaiReponse`, each given `envoiMs` more for a body that takes time to send (an
 * upload). A request that gets no headers in time fails with `messageReseau`. The body of an
 * error answer is read only when `corpsDesErreurs` says so.
 */
async function echanger(
  url: string,
  init: RequestInit,
  messageReseau: string,
  corpsDesErreurs: boolean,
  envoiMs = 0,
): Promise<Echange> {
  const abandon = new AbortController();
  const minuterieReponse = setTimeout(
    () => abandon.abort(),
    delaiReponse + envoiMs,
  );
  const minuterieEntetes = setTimeout(
    () => abandon.abort(),
    delaiRequete + envoiMs,
  );
  try {
    let reponse: Response;
    try {
      reponse = await fetch(url, { ...init, signal: abandon.signal });
    } catch {
      throw new ErreurApi(messageReseau, 0);
    } finally {
      clearTimeout(minuterieEntetes);
    }
    let corps: string | null = null;
    if (reponse.ok || corpsDesErreurs) {
      try {
        corps = await reponse.text();
      } catch {
        // Given up at the whole answer's limit, or the connection broke off.
      }
    }
    return { statut: reponse.status, ok: reponse.ok, corps };
  } finally {
    clearTimeout(minuterieReponse);
    // Releases a body left unread; does nothing to one already read.
    abandon.abort();
  }
}

export type Methode = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** Notes a refused or unreadable answer in the journal; gives the error back to throw. */
function auJournal(
  genre: "refus" | "illisible",
  source: string,
  erreur: unknown,
): unknown {
  noter(genre, source, erreur);
  return erreur;
}

/** The answer's JSON; a body that is not JSON fails as the parser's error. */
function lireJson<T>(corps: string, source: string): T {
  try {
    return JSON.parse(corps) as T;
  } catch (e) {
    throw auJournal("illisible", source, e);
  }
}

/**
 * Calls the driver API: `chemin` below "/conducteur" (query included). Resolves with the
 * decoded JSON answer.
 */
export async function appeler<T = unknown>(
  chemin: string,
  methode: Methode = "GET",
  corps?: unknown,
  /** The session this request belongs to, whatever the token held when it leaves. */
  jetonDeSession?: string,
): Promise<T> {
  const envoye = jetonDeSession ?? (await lireJeton());
  if (!envoye && chemin !== "/connexion") {
    throw new ErreurApi(t("Pas connecté."), 401);
  }

  const entetes: Record<string, string> = {
    "X-Langue": langue(),
    "X-Espace": ESPACE,
  };
  if (envoye) entetes.Authorization = `Bearer ${envoye}`;

  let contenu: BodyInit | undefined;
  let envoiMs = 0;
  if (corps instanceof FormulairePhoto) {
    const { formulaire, octets } = await formulaireFichier(
      corps.uri,
      "fichier",
      "photo.jpg",
      "image/jpeg",
    );
    contenu = formulaire;
    envoiMs = dureeEnvoi(octets);
  } else {
    entetes["Content-Type"] = "application/json";
    if (corps !== undefined) contenu = JSON.stringify(corps);
  }

  const reseau = t("Pas de réseau : le serveur ne répond pas.");
  const source = `${methode} ${chemin}`;
  const reponse = await echanger(
    `${apiUrl}/conducteur${chemin}`,
    { method: methode, headers: entetes, body: contenu },
    reseau,
    true,
    envoiMs,
  );

  if (reponse.ok) {
    if (reponse.corps === null)
      throw auJournal("illisible", source, new ErreurApi(reseau, 0));
    // A success body that is not JSON fails as another error, not as an ErreurApi.
    return lireJson<T>(reponse.corps, source);
  }

  const message = messageErreur(reponse.statut, reponse.corps ?? "");
  if (
    reponse.statut === 401 &&
    chemin !== "/connexion" &&
    envoye &&
    (await lireJeton()) === envoye
  ) {
    try {
      await oublierJeton();
    } catch {
      // The cache is already cleared; a store that cannot delete must not keep the session.
    }
    retenirFermeture(message);
    surSessionFermee(message);
  }
  throw auJournal("refus", source, new ErreurApi(message, reponse.statut));
}

/** Reads a published text below "/public"; no token is sent. Same limits as `appeler`. */
export async function publique<T = unknown>(chemin: string): Promise<T> {
  const reseau = t("Pas de réseau.");
  const reponse = await echanger(
    `${apiUrl}/public${chemin}`,
    { headers: { "X-Langue": langue() } },
    reseau,
    false,
  );
  const source = `GET /public${chemin}`;
  if (!reponse.ok) {
    const message = t("Erreur {statut}", { statut: reponse.statut });
    throw auJournal("refus", source, new ErreurApi(message, reponse.statut));
  }
  if (reponse.corps === null)
    throw auJournal("illisible", source, new ErreurApi(reseau, 0));
  return lireJson<T>(reponse.corps, source);
}
