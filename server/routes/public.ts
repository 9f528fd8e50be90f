// The public texts (no sign-in) and the photos (by their unguessable references).
import type { FastifyInstance } from "fastify";
import { Refus } from "../monde/textes";
import { langue, type Contexte } from "../http/contexte";

export function routesPubliques(
  api: FastifyInstance,
  { monde }: Contexte,
): void {
  api.get("/contact", async () => monde.publies.lireContact());

  api.get<{ Params: { cle: string } }>("/textes/:cle", async (req) => {
    // Looked up by key and by the request's language; a key that gives no text becomes a 404
    // rather than an empty answer.
    const t = monde.publies.texte(req.params.cle, langue(req));
    if (!t) throw new Refus(404, "Ce texte n'existe pas.");
    return t;
  });
}

export function routesPhotos(api: FastifyInstance, { monde }: Contexte): void {
  api.get<{ Params: { nom: string } }>("/photos/:nom", async (req, reply) => {
    const photo = monde.photos.lire(req.params.nom);
    if (!photo) throw new Refus(404, "Cette photo n'existe pas.");
    // A browser may reuse the photo for an hour, but shared caches may not keep it. `nosniff`
    // holds the browser to the stored type instead of letting it guess one from the bytes.
    return reply
      .header("Content-Type", photo.type)
      .header("Cache-Control", "private, max-age=3600")
      .header("X-Content-Type-Options", "nosniff")
      .send(photo.octets);
  });
}
