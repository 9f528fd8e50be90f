// Earnings, wallet and withdrawals.
import type { FastifyInstance } from "fastify";
import {
  annulerRetrait,
  demanderRetrait,
  relevePortefeuille,
  releveRetraits,
} from "../monde/argent";
import { releveGains } from "../monde/gains";
import { Refus } from "../monde/textes";
import { corps, entier, objet, texteOuNull } from "../http/schemas";
import { langue, moi, type Contexte } from "../http/contexte";

/**
 * The pattern fixes the shape and the round trip through Date catches days the calendar lacks. For
 * 2025-02-30 the date either fails to parse or rolls over to 2025-03-02, which no longer equals
 * the input, so it is refused both ways.
 */
function jourValide(jour: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(jour)) return false;
  const d = new Date(`${jour}T12:00:00.000Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === jour;
}

export function routesArgent(api: FastifyInstance, { monde }: Contexte): void {
  api.get<{ Querystring: { jour?: string } }>("/gains", async (req) => {
    const jour = req.query.jour;
    // No schema covers the query, so the declared type is not enforced: a repeated jour can arrive
    // as an array, hence the typeof test before jourValide. A request without jour passes through
    // as undefined.
    if (jour !== undefined && (typeof jour !== "string" || !jourValide(jour))) {
      throw new Refus(422, "Jour illisible : écrivez-le AAAA-MM-JJ.");
    }
    return releveGains(monde, moi(req), jour, langue(req));
  });

  api.get("/portefeuille", async (req) =>
    relevePortefeuille(moi(req), langue(req)),
  );

  api.get("/retraits", async (req) =>
    releveRetraits(monde, moi(req), langue(req)),
  );

  api.post<{ Body: { montant: number; numero: string | null } }>(
    "/retraits",
    corps(
      objet({ montant: entier(1, 10_000_000), numero: texteOuNull(40) }, [
        "montant",
      ]),
    ),
    async (req) => {
      const c = moi(req);
      // Only montant is required, so a missing numero and a null one reach demanderRetrait as the
      // same null.
      demanderRetrait(monde, c, req.body.montant, req.body.numero ?? null);
      return releveRetraits(monde, c, langue(req));
    },
  );

  api.post<{ Params: { id: string } }>("/retraits/:id/annuler", async (req) => {
    const c = moi(req);
    // The cancellation comes before the statement is built, so a refusal thrown here becomes the
    // answer and no list is sent.
    annulerRetrait(monde, c, req.params.id);
    return releveRetraits(monde, c, langue(req));
  });
}
