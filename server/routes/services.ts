// Carpool trips, the address search and breakdown assistance.
import type { FastifyInstance } from "fastify";
import type {
  DemandePanne,
  LieuChoisi,
  SuggestionAdresse,
} from "../../src/api/services";
import * as trajets from "../monde/trajets";
import * as panne from "../monde/panne";
import { chercherAdresses, nommerPosition } from "../monde/lieux";
import { francs } from "../monde/format";
import { Refus } from "../monde/textes";
import {
  code4,
  corps,
  entier,
  lieuChoisi,
  objet,
  texte,
} from "../http/schemas";
import { langue, moi, type Contexte } from "../http/contexte";

/**
 * Shared by the quote and the call for help, so a request that got a price can be sent again
 * unchanged to order. `destination` must be present but may be null, whereas `repere` may be left
 * out.
 */
const demandePanne = objet({
  categorie: texte(40, 1),
  depart: lieuChoisi,
  details: objet(
    {
      probleme: texte(40, 1),
      type_vehicule: texte(40, 1),
      vehicule: texte(120, 1),
      repere: texte(120),
      destination: { anyOf: [{ type: "null" }, lieuChoisi] },
    },
    ["probleme", "type_vehicule", "vehicule", "destination"],
  ),
});

/** A decimal number as JavaScript writes one (a phone's fix may carry 15 digits or more). */
const NOMBRE_DECIMAL = /^-?\d+(\.\d+)?(e[-+]?\d+)?$/i;

/**
 * Query values arrive as text, or as an array when a parameter is repeated, hence the type test.
 * The pattern comes before `Number`, which is too lenient on its own: it reads "" as 0 and "0x10"
 * as 16. "6.37" and "1e-7" pass.
 */
function coordonnee(texteValeur: unknown, min: number, max: number): number {
  if (
    typeof texteValeur !== "string" ||
    texteValeur.length > 40 ||
    !NOMBRE_DECIMAL.test(texteValeur)
  ) {
    throw new Refus(422, "Position illisible : lat et lng sont des nombres.");
  }
  const n = Number(texteValeur);
  // The bounds themselves are allowed, so 90 is a valid latitude. This also stops "1e999", which
  // fits the pattern but becomes Infinity.
  if (n < min || n > max)
    throw new Refus(422, "Position illisible : lat et lng sont des nombres.");
  return n;
}

export function routesServices(
  api: FastifyInstance,
  { monde }: Contexte,
): void {
  // The result of `ouvertA` is ignored, so it can only stop a request by throwing; it must
  // therefore run before the record is built.
  const dossierTrajets = (req: Parameters<typeof moi>[0]) => {
    const c = moi(req);
    trajets.ouvertA(c);
    return trajets.dossierTrajets(monde, c, langue(req));
  };
  // The same gate for the routes that change something: they take their driver from here, so the
  // check comes before the change and not only before the answer.
  const carpool = (req: Parameters<typeof moi>[0]) => {
    const c = moi(req);
    trajets.ouvertA(c);
    return c;
  };

  api.get("/trajets", async (req) => dossierTrajets(req));

  api.get<{ Querystring: { q?: string; lat?: string; lng?: string } }>(
    "/adresses",
    async (req): Promise<SuggestionAdresse[]> => {
      moi(req);
      const { q, lat, lng } = req.query;
      if ((lat === undefined) !== (lng === undefined))
        throw new Refus(422, "La latitude et la longitude vont ensemble.");
      // Testing `lat` alone is enough, since the check above made sure that both are present or
      // both absent.
      const pres =
        lat !== undefined
          ? {
              latitude: coordonnee(lat, -90, 90),
              longitude: coordonnee(lng, -180, 180),
            }
          : null;
      // Without a text, a position asks for the known places around it: how the app names
      // "here" to the people it sends a place to.
      if (q === undefined && pres) return nommerPosition(pres);
      // Reached without a text only when there is no position either. A repeated `q` arrives as an
      // array and is refused here too. When both a text and a position are given, the text is
      // searched and the position is passed along with it.
      if (typeof q !== "string") throw new Refus(422, "Champ manquant : q.");
      if (q.length > 100) throw new Refus(422, "Longueur refusée pour q.");
      return chercherAdresses(q, pres).map((l) => ({
        texte: l.texte,
        detail: l.detail,
        latitude: l.latitude,
        longitude: l.longitude,
      }));
    },
  );

  api.post<{ Body: { depart: LieuChoisi; arrivee: LieuChoisi } }>(
    "/trajets/prix",
    corps(objet({ depart: lieuChoisi, arrivee: lieuChoisi })),
    async (req) => {
      // Called for its gate alone: the quote does not depend on the driver, and `devisTrajet` is
      // not given the world, only the two places and the language.
      carpool(req);
      return trajets.devisTrajet(
        req.body.depart,
        req.body.arrivee,
        langue(req),
      );
    },
  );

  api.post<{
    Body: {
      depart: LieuChoisi;
      arrivee: LieuChoisi;
      depart_le: string;
      places: number;
    };
  }>(
    "/trajets",
    corps(
      objet({
        depart: lieuChoisi,
        arrivee: lieuChoisi,
        depart_le: texte(16, 16),
        places: entier(1, 8),
      }),
    ),
    async (req) => {
      const b = req.body;
      // `depart_le` has only had its length checked, exactly 16 characters; its content reaches
      // `publierTrajet` as typed.
      trajets.publierTrajet(
        monde,
        carpool(req),
        b.depart,
        b.arrivee,
        b.depart_le,
        b.places,
      );
      return dossierTrajets(req);
    },
  );

  api.post<{ Params: { id: string }; Body: { code: string } }>(
    "/trajets/:id/embarquer",
    corps(objet({ code: code4 })),
    async (req) => {
      trajets.faireMonter(monde, carpool(req), req.params.id, req.body.code);
      return dossierTrajets(req);
    },
  );

  api.post<{ Params: { id: string; reservation: string } }>(
    "/trajets/:id/reservations/:reservation/absent",
    async (req) => {
      trajets.marquerAbsent(
        monde,
        carpool(req),
        req.params.id,
        req.params.reservation,
      );
      return dossierTrajets(req);
    },
  );

  api.post<{ Params: { id: string } }>("/trajets/:id/terminer", async (req) => {
    trajets.terminerTrajet(monde, carpool(req), req.params.id);
    return dossierTrajets(req);
  });

  api.post<{ Params: { id: string }; Body: { motif: string } }>(
    "/trajets/:id/annuler",
    corps(objet({ motif: texte(300, 1) })),
    async (req) => {
      trajets.annulerTrajet(monde, carpool(req), req.params.id, req.body.motif);
      return dossierTrajets(req);
    },
  );

  // The counterpart of `carpool` for breakdown assistance, with that service's own gate. Every
  // breakdown route goes through it, the quote included.
  const conducteurEnPanne = (req: Parameters<typeof moi>[0]) => {
    const c = moi(req);
    panne.ouvertA(c);
    return c;
  };

  api.get("/depannage", async (req) =>
    panne.dossierPanne(monde, conducteurEnPanne(req), langue(req)),
  );

  api.post<{ Body: DemandePanne }>(
    "/depannage/devis",
    corps(demandePanne),
    async (req) => {
      // Only the gate matters here. The request has no price field: the amount comes from
      // `panne.prixDe` and leaves as formatted text, so the app has nothing to compute.
      conducteurEnPanne(req);
      return {
        prix_affiche: francs(panne.prixDe(monde, req.body), langue(req)),
      };
    },
  );

  api.post<{ Body: DemandePanne }>(
    "/depannage",
    corps(demandePanne),
    async (req) => {
      // The driver is resolved once and used for both steps; `travail` comes second so that the
      // answer shows the call just made.
      const c = conducteurEnPanne(req);
      panne.appelerDepanneur(monde, c, req.body);
      return panne.travail(monde, c, langue(req));
    },
  );

  api.post("/depannage/annuler", async (req) => {
    const c = conducteurEnPanne(req);
    panne.annulerPanne(monde, c);
    return panne.travail(monde, c, langue(req));
  });
}
