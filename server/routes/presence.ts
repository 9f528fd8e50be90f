// The driver state and what changes it from the home screens: heartbeats, going offline,
// availability (pros), the offers; and the records of the home screens.
import type { FastifyInstance } from "fastify";
import {
  accepter,
  battement,
  disponibilite,
  horsLigne,
  refuser,
} from "../monde/presence";
import { etatDe } from "../monde/rendu";
import { agenda, demande, fiche } from "../monde/compte";
import { Refus } from "../monde/textes";
import {
  corps,
  entier,
  latitude,
  longitude,
  nombreOuNull,
  objet,
} from "../http/schemas";
import { langue, moi, type Contexte } from "../http/contexte";

/**
 * The routes that change something first call the world and then answer with the whole driver
 * state, so the client can replace its copy instead of patching it. The agenda, the record and the
 * demand are separate reads with their own shapes.
 */
export function routesPresence(
  api: FastifyInstance,
  { monde }: Contexte,
): void {
  // The parameter type is borrowed from moi, so this helper accepts exactly the requests that moi
  // accepts.
  const etat = (req: Parameters<typeof moi>[0]) =>
    etatDe(monde, moi(req), langue(req));

  api.get("/moi", async (req) => etat(req));

  api.post<{
    Body: {
      latitude: number;
      longitude: number;
      precision_m?: number | null;
      vitesse_kmh?: number | null;
    };
  }>(
    "/battement",
    corps(
      objet(
        {
          latitude,
          longitude,
          // A coarse fix (network location) can claim an accuracy of hundreds of km, and a
          // glitch a wild speed: both are still a position, never a reason to refuse it.
          precision_m: nombreOuNull(0, 1e9),
          vitesse_kmh: nombreOuNull(0, 1e9),
        },
        ["latitude", "longitude"],
      ),
    ),
    async (req) => {
      const b = req.body;
      // A missing accuracy or speed and a null one become the same null, so battement does not
      // have to tell them apart. A speed of 0 is kept, because ?? replaces only null and
      // undefined.
      battement(monde, moi(req), {
        latitude: b.latitude,
        longitude: b.longitude,
        precision_m: b.precision_m ?? null,
        vitesse_kmh: b.vitesse_kmh ?? null,
      });
      return etat(req);
    },
  );

  api.post("/hors-ligne", async (req) => {
    horsLigne(monde, moi(req));
    return etat(req);
  });

  api.post<{
    Body: {
      heures: number;
      latitude?: number | null;
      longitude?: number | null;
    };
  }>(
    "/disponibilite",
    corps(
      objet(
        {
          heures: entier(0, 24),
          latitude: nombreOuNull(-90, 90),
          longitude: nombreOuNull(-180, 180),
        },
        ["heures"],
      ),
    ),
    async (req) => {
      const { heures, latitude: lat, longitude: lng } = req.body;
      // Null and missing count as the same absence, and the two sides must agree. Latitude 4 with
      // a null longitude gives false !== true and is refused; both absent gives true !== true and
      // passes.
      if (
        (lat === null || lat === undefined) !==
        (lng === null || lng === undefined)
      ) {
        throw new Refus(422, "La latitude et la longitude vont ensemble.");
      }
      // The comparison with null matters: a truthiness test would discard a coordinate of 0, which
      // is a valid position. Without a position the world receives null, not an object with empty
      // fields.
      disponibilite(
        monde,
        moi(req),
        heures,
        lat != null && lng != null ? { latitude: lat, longitude: lng } : null,
      );
      return etat(req);
    },
  );

  api.get("/agenda", async (req) => {
    const c = moi(req);
    // The account's space is checked before the agenda is built, so a driver outside PRO gets a
    // 403 and no data. The /fiche route keeps the same rule.
    if (c.compte.espace !== "PRO")
      throw new Refus(403, "L'agenda est pour l'espace pro.");
    return agenda(monde, c, langue(req));
  });

  api.get("/fiche", async (req) => {
    const c = moi(req);
    if (c.compte.espace !== "PRO")
      throw new Refus(403, "La fiche publique est pour l'espace pro.");
    return fiche(c, langue(req));
  });

  api.get("/demande", async (req) => demande(monde, moi(req)));

  api.post<{ Params: { id: string } }>("/offres/:id/accepter", async (req) => {
    // The offer is settled before the state is rendered, so the answer reflects the result; if
    // accepter throws, the client gets the refusal instead.
    accepter(monde, moi(req), req.params.id);
    return etat(req);
  });

  api.post<{ Params: { id: string } }>("/offres/:id/refuser", async (req) => {
    refuser(monde, moi(req), req.params.id);
    return etat(req);
  });
}
