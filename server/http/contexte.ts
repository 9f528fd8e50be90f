// What every route handler reaches: the world, the request's language and, for the driver
// API, the signed-in driver.
import type { FastifyRequest } from "fastify";
import type { Monde } from "../monde/monde";
import type { Conducteur, Session } from "../monde/modele";
import { langueDe, Refus, type Langue } from "../monde/textes";

declare module "fastify" {
  interface FastifyRequest {
    conducteur: Conducteur | null;
    session: Session | null;
    /** The world's generation when the request came (see `Monde.generation`). */
    generation: number;
  }
}

export function langue(req: FastifyRequest): Langue {
  return langueDe(req.headers["x-langue"]);
}

/** The driver signed in on this request (set by the driver API's authentication). */
export function moi(req: FastifyRequest): Conducteur {
  if (!req.conducteur) throw new Refus(401, "pas de jeton de session");
  return req.conducteur;
}

export interface Contexte {
  monde: Monde;
}
