// The demo operator server: one Fastify app serving the driver API (/api/conducteur), the
// public texts (/api/public), the photos (/api/photos), the local map style (/maps), the web
// build (/) and, in demo mode, the control API (/controle), the console and the payment page.
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import type { Socket } from "node:net";
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import { completerReglages, type Reglages } from "./reglages";
import type { Monde } from "./monde/monde";
import { Stockage } from "./stockage/stockage";
import { creerMonde } from "./monde/creation";
import { langueDe, Refus, tr } from "./monde/textes";
import { installerErreurs, installerIntrouvable } from "./http/erreurs";
import { authentifier, Suspendus } from "./http/auth";
import type { Contexte } from "./http/contexte";
import { routesConnexion, routesSession } from "./routes/session";
import { routesPresence } from "./routes/presence";
import { routesCourses } from "./routes/courses";
import { routesArgent } from "./routes/argent";
import { routesCompte } from "./routes/compte";
import { routesSecurite } from "./routes/securite";
import { routesServices } from "./routes/services";
import { routesPhotos, routesPubliques } from "./routes/public";
import { routesControle } from "./controle/routes";
import { routesPaiementLien } from "./controle/payer";
import { PAGE_CONSOLE } from "./controle/console";
import { styleCarte } from "./carte/style";
import {
  CACHE_IMMUABLE,
  installerCompression,
  nomHache,
} from "./http/livraison";

/** One route of the server, as registered (the fuzz tests walk them all). */
export interface RouteServeur {
  methode: string;
  url: string;
  corps?: unknown;
}

export interface Serveur {
  app: FastifyInstance;
  routes: RouteServeur[];
  monde: Monde;
  reglages: Reglages;
  /** Where the world is kept across restarts; null when it lives in memory only. */
  stockage: Stockage | null;
  /** Starts listening; resolves with the base address, e.g. "http://127.0.0.1:8301". */
  ecouter(): Promise<string>;
  fermer(): Promise<void>;
}

/** JSON bodies: an empty body counts as none (the app sends Content-Type on every request). */
function analyseurJson(texte: string): unknown {
  if (texte.trim() === "") return undefined;
  try {
    return JSON.parse(texte, (cle, valeur) => {
      if (cle === "__proto__" || cle === "constructor" || cle === "prototype")
        throw new Error("clé interdite");
      return valeur;
    });
  } catch {
    const e = new Error("Corps JSON illisible.") as Error & {
      statusCode: number;
      code: string;
    };
    e.statusCode = 400;
    e.code = "JSON_ILLISIBLE";
    throw e;
  }
}

/**
 * A request's address as it may be logged: photo names and payment-link tokens are unguessable
 * references that give access to what they name, so they are masked.
 */
export function adresseJournal(url: string): string {
  return url
    .replace(/(\/photos\/)[^/?#]+/g, "$1…")
    .replace(/(\/payer\/)[^/?#]+/g, "$1…")
    .replace(/([?&](?:key|jeton|token)=)[^&#]*/gi, "$1…");
}

/**
 * Failures the HTTP parser meets before any route runs (headers too large, a request too slow)
 * answer in the protocol's form too: a JSON `detail`, then the connection closes.
 */
function erreurClient(erreur: NodeJS.ErrnoException, socket: Socket): void {
  if (erreur.code === "ECONNRESET" || socket.destroyed) return;
  const [statut, texte, detail] =
    erreur.code === "HPE_HEADER_OVERFLOW"
      ? [
          431,
          "Request Header Fields Too Large",
          "Adresse ou en-têtes trop longs.",
        ]
      : erreur.code === "ERR_HTTP_REQUEST_TIMEOUT"
        ? [
            408,
            "Request Timeout",
            "Requête trop lente : la connexion est fermée.",
          ]
        : [400, "Bad Request", "Requête illisible."];
  const corps = JSON.stringify({ detail });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${statut} ${texte}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(corps)}\r\nConnection: close\r\n\r\n${corps}`,
    );
  }
  socket.destroy();
}

function pageSansWeb(): string {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Zanoro démo</title></head>
<body style="font-family:system-ui,sans-serif;max-width:560px;margin:40px auto">
<h1>Zanoro démo</h1><p>Le serveur tourne, mais la version web de l'application n'est pas construite.</p>
<p>Lancez <code>npm start</code> (qui la construit), ou <code>npm run build:web</code>.</p>
<p>L'API répond sous <code>/api</code>.</p></body></html>`;
}

const TOUTES_LES_ADRESSES = new Set(["0.0.0.0", "::", ""]);

/**
 * The address that the links the server hands out (payment pages) name: the one it listens
 * on, or, when it listens on all of them, the machine's first address that another device can
 * reach (127.0.0.1 only when it has none).
 */
export function adresseDesLiens(
  hote: string,
  port: number,
  interfaces: ReturnType<typeof os.networkInterfaces> = os.networkInterfaces(),
): string {
  if (!TOUTES_LES_ADRESSES.has(hote))
    return `http://${hote.includes(":") ? `[${hote}]` : hote}:${port}`;
  for (const liste of Object.values(interfaces))
    for (const i of liste ?? [])
      if (i.family === "IPv4" && !i.internal)
        return `http://${i.address}:${port}`;
  return `http://127.0.0.1:${port}`;
}

export async function creerServeur(
  partiels: Partial<Reglages> = {},
): Promise<Serveur> {
  const reglages = completerReglages(partiels);
  const monde = creerMonde(reglages);
  const stockage = reglages.donnees
    ? Stockage.ouvrir(reglages.donnees, {
        lectureSeule: reglages.donneesEnLecture,
      })
    : null;
  stockage?.attacher(monde);
  const suspendus = new Suspendus();
  const contexte: Contexte = { monde };

  const app = Fastify({
    logger: reglages.journal
      ? {
          ...(reglages.fluxJournal ? { stream: reglages.fluxJournal } : {}),
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: adresseJournal(req.url),
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
    // Slow clients: the headers within delaiEntetes, the whole request within delaiRequete;
    // the server looks for late ones every second.
    serverFactory: (gestionnaire) =>
      http.createServer(
        {
          headersTimeout: reglages.delaiEntetes,
          requestTimeout: reglages.delaiRequete,
          connectionsCheckingInterval: Math.min(1000, reglages.delaiEntetes),
        },
        gestionnaire,
      ),
    requestTimeout: reglages.delaiRequete,
    clientErrorHandler: erreurClient,
    bodyLimit: reglages.limiteCorps,
    forceCloseConnections: true,
    return503OnClosing: true,
    // Refused before any route runs (a path with a broken %-encoding): a `detail` too.
    // A path segment longer than the router reads: 414, as the README says.
    frameworkErrors: (erreur, req, reponse) => {
      const l = langueDe(req.headers["x-langue"]);
      if ((erreur as { code?: string }).code === "FST_ERR_MAX_PARAM_LENGTH") {
        (reponse as FastifyReply)
          .code(414)
          .send({ detail: tr(l, "Adresse trop longue.") });
        return;
      }
      (reponse as FastifyReply)
        .code(400)
        .send({ detail: tr(l, "Adresse illisible.") });
    },
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allErrors: false,
      },
    },
  });

  const routes: RouteServeur[] = [];
  // A route that reads no body refuses one that carries fields (or is not an object), as the
  // routes with a schema do; an empty body is none.
  app.addHook("onRoute", (route) => {
    const ecrit = [route.method]
      .flat()
      .some((m) => m === "POST" || m === "PUT" || m === "DELETE");
    if (!ecrit || route.schema?.body || route.url.endsWith("/services/photo"))
      return;
    route.schema = {
      ...route.schema,
      body: {
        type: ["object", "null"],
        properties: {},
        additionalProperties: false,
      },
    };
  });
  // A form (multipart) goes to the photo upload only: any other route, with a body or without,
  // refuses it before reading it, as it refuses a text body.
  const refuserFormulaire = async (req: FastifyRequest) => {
    if (req.isMultipart())
      throw new Refus(415, "Type de contenu refusé : envoyez du JSON.");
  };
  app.addHook("onRoute", (route) => {
    if (route.url.endsWith("/services/photo")) return;
    route.preValidation = [
      refuserFormulaire,
      ...[route.preValidation ?? []].flat(),
    ];
  });
  // What a route changed is stored before it is answered: a change that cannot be stored is a
  // refusal, and the world goes back to what was stored (server/stockage). A request that ran
  // while the world went back (another request's write failed) is refused too: what it changed
  // went with it.
  const enregistrer = (req: FastifyRequest) => {
    monde.enregistrer();
    if (req.generation !== monde.generation)
      throw new Refus(
        503,
        "Le serveur n'a pas pu enregistrer : réessayez dans un instant.",
      );
  };
  app.addHook("onRoute", (route) => {
    if (!/^\/(api|controle|payer)(\/|$)/.test(route.url)) return;
    const traiter = route.handler as (
      this: FastifyInstance,
      req: FastifyRequest,
      reply: FastifyReply,
    ) => unknown;
    route.handler = async function (
      this: FastifyInstance,
      req: FastifyRequest,
      reply: FastifyReply,
    ) {
      let resultat: unknown;
      try {
        resultat = await traiter.call(this, req, reply);
      } catch (e) {
        // A refusal may have changed the world too (a wrong code counted, an offer expired).
        enregistrer(req);
        throw e;
      }
      if (reply.sent) {
        try {
          enregistrer(req);
        } catch (e) {
          req.log.error(e);
        }
      } else enregistrer(req);
      return resultat;
    };
  });
  app.addHook("onRoute", (route) => {
    for (const methode of [route.method].flat()) {
      if (methode !== "HEAD")
        routes.push({ methode, url: route.url, corps: route.schema?.body });
    }
  });
  installerIntrouvable(app);
  installerErreurs(app, reglages.limitePhoto);

  // JSON only (and multipart for the photo): a text body is refused with 415.
  app.removeContentTypeParser("text/plain");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser(
    "application/json",
    { parseAs: "string" },
    (_req, corps, fini) => {
      try {
        fini(null, analyseurJson(corps as string));
      } catch (e) {
        fini(e as Error, undefined);
      }
    },
  );

  await app.register(cors, {
    origin: (origine, rappel) =>
      rappel(null, !origine || reglages.origines.includes(origine)),
    methods: ["GET", "POST", "DELETE"],
    allowedHeaders: ["Authorization", "Content-Type", "X-Langue", "X-Espace"],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: {
      fileSize: reglages.limitePhoto,
      files: 1,
      fields: 4,
      parts: 5,
      fieldSize: 1024,
    },
  });

  // Compressed answers (before every route, so that each one gets it).
  await installerCompression(app);

  // The world catches up with its clock before every request.
  app.addHook("onRequest", async (req) => {
    req.generation = monde.generation;
    monde.avancer();
  });

  await app.register(
    async (api) => {
      routesConnexion(api, contexte);
      await api.register(async (prive) => {
        prive.addHook("onRequest", authentifier(monde, suspendus));
        routesSession(prive, contexte);
        routesPresence(prive, contexte);
        routesCourses(prive, contexte);
        routesArgent(prive, contexte);
        routesCompte(prive, contexte);
        routesSecurite(prive, contexte);
        routesServices(prive, contexte);
      });
    },
    { prefix: "/api/conducteur" },
  );
  await app.register(async (api) => routesPubliques(api, contexte), {
    prefix: "/api/public",
  });
  await app.register(async (api) => routesPhotos(api, contexte), {
    prefix: "/api",
  });

  app.get<{ Params: { style: string }; Querystring: { key?: string } }>(
    "/maps/:style/style.json",
    async (req) => {
      if (!/^[\w-]{1,60}$/.test(req.params.style))
        throw new Refus(404, "Style inconnu.");
      if (typeof req.query.key !== "string" || !req.query.key)
        throw new Refus(403, "Clé de carte absente.");
      return styleCarte(req.params.style);
    },
  );

  if (reglages.demo) {
    await app.register(async (ctl) => routesControle(ctl, monde), {
      prefix: "/controle",
    });
    // Its buttons reset and drive the world: no other site may show it in a frame.
    app.get("/console", async (_req, reply) =>
      reply
        .type("text/html; charset=utf-8")
        .header("Content-Security-Policy", "frame-ancestors 'none'")
        .header("X-Frame-Options", "DENY")
        .send(PAGE_CONSOLE),
    );
    routesPaiementLien(app, monde);
  }

  const dossier = reglages.dossierWeb
    ? path.resolve(reglages.dossierWeb)
    : null;
  if (dossier && fs.existsSync(path.join(dossier, "index.html"))) {
    await app.register(fastifyStatic, {
      root: dossier,
      wildcard: true,
      index: ["index.html"],
      setHeaders: (res, chemin) => {
        if (chemin.endsWith(".html")) res.header("Cache-Control", "no-cache");
        else if (nomHache(chemin)) res.header("Cache-Control", CACHE_IMMUABLE);
      },
    });
  } else {
    app.get("/", async (_req, reply) =>
      reply.code(503).type("text/html; charset=utf-8").send(pageSansWeb()),
    );
  }

  await app.ready();

  return {
    app,
    routes,
    monde,
    reglages,
    stockage,
    async ecouter() {
      const adresse = await app.listen({
        host: reglages.hote,
        port: reglages.port,
      });
      const port = (app.server.address() as { port: number }).port;
      const hote = reglages.hote.includes(":")
        ? `[${reglages.hote}]`
        : reglages.hote;
      const locale = `http://${TOUTES_LES_ADRESSES.has(reglages.hote) ? "127.0.0.1" : hote}:${port}`;
      monde.adresse = adresseDesLiens(reglages.hote, port);
      return adresse.startsWith("http") ? locale : adresse;
    },
    async fermer() {
      suspendus.liberer();
      await app.close();
      stockage?.fermer(monde);
    },
  };
}
