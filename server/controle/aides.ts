// What every route of the control API shares: the driver named in the path, the refusal of an
// action that does not apply, the answer (the driver's whole view), an optional body, and the
// declaration of a bodiless action on a driver.
import type { FastifyInstance, FastifyRequest } from "fastify";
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
    monde.toucher(c);
    return c;
  };
  const fait = (ok: boolean, sinon: string) => {
    if (!ok) throw new Refus(409, sinon);
  };
  const reponse = (c: Conducteur) => vue(monde, c);
  return { conducteur, fait, reponse };
}

/**
 * Declares a POST without body that acts on the driver named in its path: `faire` tells whether
 * the action applied (a 409 with `sinon` when it did not); the answer is the driver's view.
 */
export function actions(app: FastifyInstance, monde: Monde) {
  const { conducteur, fait, reponse } = aides(monde);
  return (
    chemin: string,
    faire: (c: Conducteur) => boolean,
    sinon: string,
  ): void => {
    app.post<{ Params: { id: string } }>(chemin, async (req) => {
      const c = conducteur(req);
      fait(faire(c), sinon);
      return reponse(c);
    });
  };
}
