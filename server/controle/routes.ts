// The control API (demo mode only, from this machine only): lets tests and the console drive
// the world and read what the server received. This file holds the door (this machine only)
// and the routes about the whole world (clock, texts, contact, reset); the routes about one
// driver are in courses.ts, argent.ts and compte.ts beside it.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { CODES_METIERS } from "../comptes";
import type { Monde } from "../monde/monde";
import { ouvrirCategorie } from "../monde/panne";
import { VARIANTES } from "../monde/offres";
import { Refus } from "../monde/textes";
import {
  booleen,
  corps,
  entier,
  objet,
  texte,
  texteOuNull,
} from "../http/schemas";
import { aides } from "./aides";
import { vue } from "./vue";
import { routesControleCourses } from "./courses";
import { routesControleArgent } from "./argent";
import { routesControleCompte } from "./compte";

function estLocale(ip: string): boolean {
  return ip === "127.0.0.1" || ip === "::1" || ip === "::ffff:127.0.0.1";
}

const HOTES_LOCAUX = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * Only this machine drives the world, and only by a page of this server or a program: a page
 * of another site (a cross-site request, by its Origin or as the browser marks it, or a name
 * rebound to 127.0.0.1) is refused.
 */
export function requeteLocale(req: FastifyRequest): boolean {
  if (!estLocale(req.ip)) return false;
  const hote = req.headers.host ?? "";
  if (!HOTES_LOCAUX.test(hote)) return false;
  const site = req.headers["sec-fetch-site"];
  if (site !== undefined && site !== "same-origin" && site !== "none")
    return false;
  const origine = req.headers.origin;
  return origine === undefined || origine === `http://${hote}`;
}

export function routesControle(app: FastifyInstance, monde: Monde): void {
  app.addHook("onRequest", async (req) => {
    if (!requeteLocale(req))
      throw new Refus(
        403,
        "La console de contrôle ne répond qu'à cette machine.",
      );
  });

  const { conducteur, fait, reponse } = aides(monde);

  app.get("/", async () => ({
    conducteurs: "/controle/conducteurs",
    aide: "voir server/README.md",
    metiers: CODES_METIERS,
    variantes: VARIANTES,
  }));

  app.get("/conducteurs", async () =>
    [...monde.conducteurs.values()].map((c) => vue(monde, c)),
  );

  app.get<{ Params: { id: string } }>("/conducteurs/:id", async (req) =>
    reponse(conducteur(req)),
  );

  routesControleCourses(app, monde);
  routesControleArgent(app, monde);
  routesControleCompte(app, monde);

  app.post<{ Body: { categorie: string; ouvert: boolean } }>(
    "/depannage/categories",
    corps(objet({ categorie: texte(40, 1), ouvert: booleen })),
    async (req) => {
      fait(
        ouvrirCategorie(monde, req.body.categorie, req.body.ouvert),
        "Catégorie de dépannage inconnue.",
      );
      return { fermees: [...monde.categoriesPanneFermees] };
    },
  );

  app.post<{ Body: { avance_ms: number } }>(
    "/horloge",
    corps(objet({ avance_ms: entier(0, 7 * 86_400_000) })),
    async (req) => {
      monde.decalage += req.body.avance_ms;
      monde.avancer();
      return { maintenant: monde.maintenant(), decalage_ms: monde.decalage };
    },
  );

  app.post<{
    Params: { cle: string };
    Body: { fr?: string | null; en?: string | null };
  }>(
    "/textes/:cle",
    corps(objet({ fr: texteOuNull(20_000), en: texteOuNull(20_000) }, [])),
    async (req) => {
      if (!monde.publies.publier(req.params.cle, req.body)) {
        throw new Refus(404, "Ce texte n'existe pas.");
      }
      return {
        fr: monde.publies.texte(req.params.cle, "fr"),
        en: monde.publies.texte(req.params.cle, "en"),
      };
    },
  );

  app.post<{ Body: { telephone?: string | null; whatsapp?: string | null } }>(
    "/contact",
    corps(objet({ telephone: texteOuNull(40), whatsapp: texteOuNull(40) }, [])),
    async (req) => {
      monde.publies.changerContact(req.body);
      return monde.publies.lireContact();
    },
  );

  app.post("/reinitialiser", async () => {
    monde.reinitialiser();
    return { ok: true };
  });
}
