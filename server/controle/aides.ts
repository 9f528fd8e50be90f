// What every route of the control API shares: the driver named in the path, the refusal of an
// action that does not apply, the answer (the driver's whole view), an optional body.
import type { FastifyRequest } from "fastify";
import type { Monde } from "../monde/monde";
import type { Conducteur } from "../monde/modele";
import { Refus } from "../monde/textes";
import { vue } from "./vue";

export type Req = FastifyRequest<{ Params: { id: string } }>;

export const facultatif = {
  preValidation: async (req: FastifyRequest) => {
    if (req.body === undefined || req.body === null) req.body = {};
  },
};

export function aides(monde: Monde) {
  const conducteur = (req: Req): Conducteur => {
    const c = monde.conducteur(req.params.id);
    if (!c)
      throw new Refus(404, "Conducteur inconnu : {id}.", { id: req.params.id });
    return c;
  };
  const fait = (ok: boolean, sinon: string) => {
    if (!ok) throw new Refus(409, sinon);
  };
  const reponse = (c: Conducteur) => vue(monde, c);
  return { conducteur, fait, reponse };
}
