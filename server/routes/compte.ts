// Notifications, history, performance, papers and referrals.
import type { FastifyInstance } from "fastify";
import {
  historique,
  notifications,
  notificationsLues,
  performance,
} from "../monde/compte";
import { dossierPapiers } from "../monde/papiers";
import { parrainages, recommander } from "../monde/parrainages";
import { Refus } from "../monde/textes";
import { corps, objet, telephone, texte, texteOuNull } from "../http/schemas";
import { langue, moi, type Contexte } from "../http/contexte";

/**
 * Each handler finds the driver with moi(req) and passes it to the world's functions, so the
 * routes hold no state of their own. Routes that return wording also pass langue(req).
 */
export function routesCompte(api: FastifyInstance, { monde }: Contexte): void {
  api.get("/notifications", async (req) =>
    notifications(monde, moi(req), langue(req)),
  );

  api.post("/notifications/lues", async (req) => {
    // The answer is a bare acknowledgement, so a client that wants the updated list has to read
    // /notifications again.
    notificationsLues(moi(req));
    return { ok: true };
  });

  api.get<{ Querystring: { avant?: string } }>("/historique", async (req) => {
    const avant = req.query.avant;
    // The cursor comes from an unchecked query: a repeated avant can be an array, and 201
    // characters are refused where 200 pass. Its content is left to historique; an undefined
    // cursor is passed on as it is.
    if (
      avant !== undefined &&
      (typeof avant !== "string" || avant.length > 200)
    ) {
      throw new Refus(422, "Curseur d'historique illisible.");
    }
    return historique(moi(req), avant, langue(req));
  });

  api.get("/performance", async (req) => performance(monde, moi(req)));

  api.get("/papiers", async (req) =>
    dossierPapiers(monde, moi(req), langue(req)),
  );

  api.get("/parrainages", async (req) => parrainages(moi(req), langue(req)));

  api.post<{
    Body: {
      nom: string;
      telephone: string;
      categorie: string | null;
      message: string;
    };
  }>(
    "/parrainages",
    corps(
      objet({
        nom: texte(80, 1),
        telephone,
        categorie: texteOuNull(40),
        message: texte(500),
      }),
    ),
    async (req) => {
      const c = moi(req);
      // The referral is recorded first and the list is read afterwards for the same driver, so one
      // answer carries both the outcome and the current list.
      recommander(monde, c, req.body);
      return parrainages(c, langue(req));
    },
  );
}
