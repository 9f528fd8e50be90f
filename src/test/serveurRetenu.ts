// A real HTTP server on 127.0.0.1 standing for the driver API, whose answers a test sets per
// path and can hold back: held requests wait until the test lets them go (oldest first), so
// that answers arrive late, out of order or never.
import type { ServerResponse } from "node:http";

import {
  demarrerServeurTest,
  type RequeteRecue,
  type ServeurTest,
} from "./serveurHttp";

/** Closes the connection without an answer (the phone sees a network failure). */
export const COUPER = "couper" as const;

/**
 * An answer: a status and a JSON value, possibly read from the request (its token…), or
 * COUPER.
 */
export type Reponse =
  | [number, unknown]
  | typeof COUPER
  | ((req: RequeteRecue) => [number, unknown] | typeof COUPER);

export interface ServeurRetenu extends ServeurTest {
  /**
   * What a driver API path ("/moi", "/courses/c1/paiement"…) answers from now on; a method
   * before it ("POST /courses/c1/messages") sets the answer of that method only; "*" answers
   * the paths without an answer of their own (200 {} unless set).
   */
  servir(chemin: string, reponse: Reponse): void;
  /** Holds back the requests to this path from now on, until `relacher`. */
  retenir(chemin: string): void;
  /**
   * Holds back the next request to this path only (until `relacher`); the ones after it are
   * answered at once, so that a newer answer can arrive before an older one.
   */
  retenirProchaine(chemin: string): void;
  /** Lets the `n` oldest held requests of the path go (all without `n`); holding stops when none is left. */
  relacher(chemin: string, n?: number): void;
  /** Requests received for this path (any method, or the one before it). */
  nombre(cle: string): number;
  /** Held requests still waiting, under this key (as given to `retenir`). */
  enAttente(chemin: string): number;
  /** Back to no answers set, nothing held, nothing received. */
  remettre(): void;
}

const PREFIXE = "/conducteur";

/** The token a request carries, or null. */
export function jetonDe(req: RequeteRecue): string | null {
  const entete = req.entetes.authorization;
  return typeof entete === "string" && entete.startsWith("Bearer ")
    ? entete.slice(7)
    : null;
}

export async function demarrerServeurRetenu(): Promise<ServeurRetenu> {
  const serveur = await demarrerServeurTest();
  let reponses = new Map<string, Reponse>();
  let retenus = new Set<string>();
  let uneSeule = new Set<string>();
  let attente: {
    cle: string;
    chemin: string;
    req: RequeteRecue;
    res: ServerResponse;
  }[] = [];

  const cheminDe = (req: RequeteRecue) => {
    const sansRequete = req.url.split("?")[0];
    return sansRequete.startsWith(PREFIXE)
      ? sansRequete.slice(PREFIXE.length)
      : sansRequete;
  };
  /** The method's own key when one is set, else the path's. */
  const cleDe = (
    chemin: string,
    req: RequeteRecue,
    dans: { has(cle: string): boolean },
  ) =>
    dans.has(`${req.methode} ${chemin}`) ? `${req.methode} ${chemin}` : chemin;
  const repondre = (chemin: string, req: RequeteRecue, res: ServerResponse) => {
    const r = reponses.get(cleDe(chemin, req, reponses)) ??
      reponses.get("*") ?? [200, {}];
    const issue = typeof r === "function" ? r(req) : r;
    if (res.destroyed || res.writableEnded) return;
    if (issue === COUPER) {
      res.socket?.destroy();
      return;
    }
    const [statut, valeur] = issue;
    res.writeHead(statut, { "Content-Type": "application/json" });
    res.end(JSON.stringify(valeur));
  };

  serveur.repondre((req, res) => {
    const chemin = cheminDe(req);
    const cle = cleDe(chemin, req, retenus);
    if (retenus.has(cle)) {
      attente.push({ cle, chemin, req, res });
      if (uneSeule.delete(cle)) retenus.delete(cle);
    } else repondre(chemin, req, res);
  });

  return Object.assign(serveur, {
    servir(chemin: string, reponse: Reponse) {
      reponses.set(chemin, reponse);
    },
    retenir(chemin: string) {
      retenus.add(chemin);
    },
    retenirProchaine(chemin: string) {
      retenus.add(chemin);
      uneSeule.add(chemin);
    },
    relacher(chemin: string, n?: number) {
      const siens = attente.filter((a) => a.cle === chemin);
      const partants = n === undefined ? siens : siens.slice(0, n);
      if (partants.length === siens.length) retenus.delete(chemin);
      attente = attente.filter((a) => !partants.includes(a));
      for (const a of partants) repondre(a.chemin, a.req, a.res);
    },
    nombre(cle: string) {
      const [methode, chemin] = cle.includes(" ")
        ? cle.split(" ")
        : [null, cle];
      return serveur.recues.filter(
        (r) =>
          cheminDe(r) === chemin && (methode === null || r.methode === methode),
      ).length;
    },
    enAttente(chemin: string) {
      return attente.filter((a) => a.cle === chemin).length;
    },
    remettre() {
      for (const a of attente) a.res.destroy();
      attente = [];
      reponses = new Map();
      retenus = new Set();
      uneSeule = new Set();
      serveur.recues.length = 0;
    },
  });
}
