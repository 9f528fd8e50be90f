// Safety: the record, close contacts, the alert and its positions.
import type { FastifyInstance } from "fastify";
import {
  ajouterContact,
  alerter,
  annulerAlerte,
  dossierSecurite,
  positionAlerte,
  retirerContact,
} from "../monde/securite";
import {
  corps,
  latitude,
  longitude,
  nombreOuNull,
  objet,
  telephone,
  texte,
} from "../http/schemas";
import { langue, moi, type Contexte } from "../http/contexte";
import { Refus } from "../monde/textes";
import { retirerOffre } from "../monde/presence";

export function routesSecurite(
  api: FastifyInstance,
  { monde }: Contexte,
): void {
  // Each route below ends with this, so the app gets the whole record as it stands after the
  // change and need not ask for it again.
  const dossier = (req: Parameters<typeof moi>[0]) =>
    dossierSecurite(moi(req), langue(req));

  api.get("/securite", async (req) => dossier(req));

  api.post<{ Body: { nom: string; telephone: string } }>(
    "/securite/contacts",
    corps(objet({ nom: texte(80, 1), telephone })),
    async (req) => {
      ajouterContact(monde, moi(req), req.body.nom, req.body.telephone);
      return dossier(req);
    },
  );

  api.delete<{ Params: { id: string } }>(
    "/securite/contacts/:id",
    async (req) => {
      retirerContact(moi(req), req.params.id);
      return dossier(req);
    },
  );

  api.post<{ Body: { latitude: number | null; longitude: number | null } }>(
    "/securite/alerte",
    corps(
      objet({
        latitude: nombreOuNull(-90, 90),
        longitude: nombreOuNull(-180, 180),
      }),
    ),
    async (req) => {
      const { latitude: lat, longitude: lng } = req.body;
      // True when exactly one of the two is null. Both null is accepted, so an alert can be raised
      // before the phone has a position; a latitude of 6.4 with a null longitude is refused.
      if ((lat === null) !== (lng === null))
        throw new Refus(422, "La latitude et la longitude vont ensemble.");
      // Kept in a variable because the alert and the withdrawal of the offer must concern the same
      // driver. The alert is raised first, so it does not depend on the withdrawal succeeding.
      const c = moi(req);
      alerter(monde, c, lat, lng);
      // An offer that came just before the alert does not cover the alert screen.
      retirerOffre(monde, c, "REFUSEE");
      return dossier(req);
    },
  );

  // Unlike the alert itself, a position update needs both coordinates: null has no use here.
  api.post<{ Body: { latitude: number; longitude: number } }>(
    "/securite/alerte/position",
    corps(objet({ latitude, longitude })),
    async (req) => {
      positionAlerte(monde, moi(req), req.body.latitude, req.body.longitude);
      return dossier(req);
    },
  );

  api.post("/securite/alerte/annuler", async (req) => {
    annulerAlerte(moi(req));
    return dossier(req);
  });
}
