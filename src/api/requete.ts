// The request layer: every call to the operator's server goes through `appeler` (the
// driver's authenticated API) or `publique` (published texts). Failures become ErreurApi,
// whose message is ready to show.
import { configuration, ESPACE } from "../config/configuration";
import { langue, t } from "../config/langue";
import { lireCle, ecrireCle, effacerCle } from "../platform/coffre";
import { formulaireFichier } from "../platform/fichiers";

/** Default server: the operator's machine on its local network. */
const API_PAR_DEFAUT = "http://192.168.1.2:8301/api";

export const apiUrl: string = configuration.apiUrl ?? API_PAR_DEFAUT;

/** Time allowed for the server's status line and headers. */
export const DELAI_REQUETE_MS = 10_000;
let delaiRequete = DELAI_REQUETE_MS;

/** Changes the time limit (tests only: the rule stays, the wait gets shorter). */
export function reglerDelaiRequete(ms: number): void {
  delaiRequete = ms;
}

export class ErreurApi extends Error {
  readonly statut: number;

  constructor(message: string, statut: number) {
    super(message);
    this.name = "ErreurApi";
    this.statut = statut;
  }
}

/** The server answered, and refused: its message can be shown as the reason. */
export function refusDuServeur(e: unknown): e is ErreurApi {
  return e instanceof ErreurApi && e.statut !== 0;
}

// ---- session token -------------------------------------------------------------------

const CLE_JETON = "zanoro_jeton_conducteur";
/** undefined: not read yet; null: known to be absent. */
let jeton: string | null | undefined;

export async function lireJeton(): Promise<string | null> {
  if (jeton === undefined) {
    const lu = await lireCle(CLE_JETON);
    // A token set or forgotten while the store was being read wins over the old value.
    if (jeton === undefined) jeton = lu ?? null;
  }
  return jeton;
}

export async function poserJeton(valeur: string): Promise<void> {
  jeton = valeur;
  await ecrireCle(CLE_JETON, valeur);
}

export async function oublierJeton(): Promise<void> {
  jeton = null;
  await effacerCle(CLE_JETON);
}

let surSessionFermee: (raison: string) => void = () => {};

/** Registers the one function told when the server closes the session (last one wins). */
export function quandSessionFermee(fn: (raison: string) => void): void {
  surSessionFermee = fn;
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
    if (lu && typeof lu === "object" && typeof (lu as { detail?: unknown }).detail === "string") {
      message = (lu as { detail: string }).detail;
    }
  } catch {
    // Not JSON: the generic message stays.
  }
  return message;
}

async function lireCorps(reponse: Response): Promise<string> {
  try {
    return await reponse.text();
  } catch {
    return "";
  }
}

export type Methode = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/**
 * Calls the driver API: `chemin` below "/conducteur" (query included). Resolves with the
 * decoded JSON answer.
 */
export async function appeler<T = unknown>(
  chemin: string,
  methode: Methode = "GET",
  corps?: unknown,
): Promise<T> {
  const envoye = await lireJeton();
  if (!envoye && chemin !== "/connexion") {
    throw new ErreurApi(t("Pas connecté."), 401);
  }

  const entetes: Record<string, string> = {
    "X-Langue": langue(),
    "X-Espace": ESPACE,
  };
  if (envoye) entetes.Authorization = `Bearer ${envoye}`;

  let contenu: BodyInit | undefined;
  if (corps instanceof FormulairePhoto) {
    contenu = await formulaireFichier(corps.uri, "fichier", "photo.jpg", "image/jpeg");
  } else {
    entetes["Content-Type"] = "application/json";
    if (corps !== undefined) contenu = JSON.stringify(corps);
  }

  const abandon = new AbortController();
  const minuterie = setTimeout(() => abandon.abort(), delaiRequete);
  let reponse: Response;
  try {
    reponse = await fetch(`${apiUrl}/conducteur${chemin}`, {
      method: methode,
      headers: entetes,
      body: contenu,
      signal: abandon.signal,
    });
  } catch {
    throw new ErreurApi(t("Pas de réseau : le serveur ne répond pas."), 0);
  } finally {
    // The limit covers the status line and headers only; a slow body is waited for.
    clearTimeout(minuterie);
  }

  if (reponse.ok) {
    return (await reponse.json()) as T;
  }

  const message = messageErreur(reponse.status, await lireCorps(reponse));
  if (reponse.status === 401 && chemin !== "/connexion" && envoye && (await lireJeton()) === envoye) {
    try {
      await oublierJeton();
    } catch {
      // The cache is already cleared; a store that cannot delete must not keep the session.
    }
    surSessionFermee(message);
  }
  throw new ErreurApi(message, reponse.status);
}

/** Reads a published text below "/public"; no token is sent. */
export async function publique<T = unknown>(chemin: string): Promise<T> {
  let reponse: Response;
  // The same limit as the driver API: a server that never answers ends as no network.
  const abandon = new AbortController();
  const minuterie = setTimeout(() => abandon.abort(), delaiRequete);
  try {
    reponse = await fetch(`${apiUrl}/public${chemin}`, {
      headers: { "X-Langue": langue() },
      signal: abandon.signal,
    });
  } catch {
    throw new ErreurApi(t("Pas de réseau."), 0);
  } finally {
    clearTimeout(minuterie);
  }
  if (!reponse.ok) {
    throw new ErreurApi(t("Erreur {statut}", { statut: reponse.status }), reponse.status);
  }
  return (await reponse.json()) as T;
}
