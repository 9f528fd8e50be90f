// Authentication of the driver API: the session token, the account's kind against the app's
// flavour (X-Espace), and the failures that the control API asked to play on this driver.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { EspaceCompte } from "../../src/api/etat";
import type { Monde } from "../monde/monde";
import { sessionDe } from "../monde/sessions";
import { Refus } from "../monde/textes";

const ESPACES: EspaceCompte[] = ["CONDUCTEUR", "PRO", "DEPANNAGE"];

export function espaceDe(req: FastifyRequest): EspaceCompte {
  const e = req.headers["x-espace"];
  if (typeof e !== "string" || !ESPACES.includes(e as EspaceCompte)) {
    throw new Refus(
      400,
      "En-tête X-Espace manquant ou inconnu : CONDUCTEUR, PRO ou DEPANNAGE.",
    );
  }
  return e as EspaceCompte;
}

/** Requests held without an answer (control API "stop answering"), released when closing. */
export class Suspendus {
  /**
   * The timer is kept with its request so that liberer can cancel the one and cut the other.
   */
  private liste = new Set<{ minuteur: NodeJS.Timeout; req: FastifyRequest }>();
  tenir(req: FastifyRequest, ms: number): void {
    const entree = {
      req,
      minuteur: setTimeout(() => {
        // The entry leaves the set before its socket is destroyed, so liberer will not handle it
        // again. The client sees a dropped connection, not an error status.
        this.liste.delete(entree);
        req.raw.socket?.destroy();
      }, ms),
    };
    this.liste.add(entree);
  }
  liberer(): void {
    // Clearing the timers keeps a long wait from firing, or holding the process open, after the
    // close.
    for (const e of this.liste) {
      clearTimeout(e.minuteur);
      e.req.raw.socket?.destroy();
    }
    this.liste.clear();
  }
}

const attendre = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/**
 * The requests a phone repeats every few seconds, which change only the driver's own row and
 * its records in progress (offer, trip, payment...): the store compares those at every write
 * anyway, so these do not make it look through all of the driver's lists.
 */
const REPETEES = new Set(["/api/conducteur/battement", "/api/conducteur/moi"]);

export function authentifier(monde: Monde, suspendus: Suspendus) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const session = sessionDe(monde, req.headers.authorization);
    const espace = espaceDe(req);
    const compte = monde.comptes.get(session.compteId)!;
    if (compte.espace !== espace) {
      throw new Refus(
        403,
        "Ce compte est un compte {espace} : il ne s'ouvre pas dans cette application.",
        {
          espace: compte.espace,
        },
      );
    }
    const c = monde.conducteur(compte.id)!;
    req.session = session;
    req.conducteur = c;
    if (!REPETEES.has(req.routeOptions.url ?? "")) monde.toucher(c);
    const estBattement = req.routeOptions.url === "/api/conducteur/battement";
    const chemin = req.url.split("?")[0];
    const i = c.defaillances.findIndex(
      (d) =>
        (d.chemin === null || chemin === `/api/conducteur${d.chemin}`) &&
        (d.cible === "TOUTES" || (d.cible === "BATTEMENT" && estBattement)),
    );
    if (i < 0) return;
    const d = c.defaillances[i];
    d.restantes -= 1;
    if (d.restantes <= 0) c.defaillances.splice(i, 1);
    if (d.mode === "RETARDER") {
      await attendre(d.ms);
    } else if (d.mode === "ECHOUER") {
      throw new Refus(d.statut, "Panne simulée du serveur.");
    } else {
      reply.hijack();
      suspendus.tenir(req, Math.max(d.ms, 1000));
      return reply;
    }
  };
}
