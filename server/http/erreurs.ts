// Every failure answers a JSON `{ detail }` in the request's language: the world's refusals,
// bodies of the wrong shape (422), bodies too large (413), unknown paths (404) and known
// paths asked with another method (405). Nothing a request sends can bring the process down.
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from "fastify";
import { chiffres } from "../monde/format";
import { Refus, tr, type Langue, type Valeurs } from "../monde/textes";
import { langue } from "./contexte";

/**
 * The French wording here is also the text handed to tr, so editing an entry changes what tr
 * receives. A type name absent from the table is passed on as it is by nomDeType.
 */
const TYPES: Record<string, string> = {
  object: "un objet",
  string: "un texte",
  number: "un nombre",
  integer: "un nombre entier",
  boolean: "vrai ou faux",
  array: "une liste",
  null: "null",
};

/**
 * The part of a validation entry that detailValidation reads. The error handler casts to it, so
 * its shape is not checked at run time.
 */
interface ErreurValidation {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/**
 * Takes a list or a comma-joined string: "string,null" is split into two names and gives "un
 * texte" and "null" joined by " ou ".
 */
function nomDeType(t: unknown, l: Langue): string {
  const liste = Array.isArray(t) ? t : String(t).split(",");
  return liste
    .map((x) => tr(l, TYPES[String(x)] ?? String(x)))
    .join(tr(l, " ou "));
}

/** Refusals write amounts as "{solde} F": their figures are grouped as everywhere else. */
const MONTANTS = new Set(["minimum", "solde", "budget", "montant"]);

/**
 * Builds a new object, so the refusal's own values stay as they were thrown. A number under
 * "solde" goes through chiffres; a text under "solde", or a number under another name, is copied
 * unchanged.
 */
function montantsGroupes(
  valeurs: Valeurs | undefined,
  l: Langue,
): Valeurs | undefined {
  if (!valeurs) return valeurs;
  const r: Valeurs = {};
  for (const [k, v] of Object.entries(valeurs))
    r[k] = MONTANTS.has(k) && typeof v === "number" ? chiffres(v, l) : v;
  return r;
}

/**
 * Turns one validation entry into one sentence, after finding the name of the field at fault.
 */
export function detailValidation(
  v: ErreurValidation,
  contexte: string | undefined,
  l: Langue,
): string {
  // The pointer "/depart/latitude" becomes "depart.latitude".
  let champ = v.instancePath.replace(/^\//, "").replace(/\//g, ".");
  // Dropping empty parts keeps a top-level field readable: "" and "code" give "code", not ".code".
  const ajouter = (nom: unknown) =>
    (champ = [champ, String(nom)].filter(Boolean).join("."));
  // For these two keywords the path points at the enclosing object, and the property's own name is
  // in params.
  if (v.keyword === "required") ajouter(v.params.missingProperty);
  if (v.keyword === "additionalProperties")
    ajouter(v.params.additionalProperty);
  // An empty name here means the failure concerns the body or the query string as a whole.
  if (!champ) {
    if (contexte === "querystring")
      return tr(l, "Paramètres de la requête refusés.");
    return tr(l, "Le corps de la requête doit être un objet JSON.");
  }
  switch (v.keyword) {
    case "required":
      return tr(l, "Champ manquant : {champ}.", { champ });
    case "additionalProperties":
      return tr(l, "Champ inconnu : {champ}.", { champ });
    case "type":
      return tr(l, "Le champ {champ} doit être {type}.", {
        champ,
        type: nomDeType(v.params.type, l),
      });
    case "enum":
      return tr(l, "Valeur refusée pour {champ}.", { champ });
    case "minimum":
    case "maximum":
    case "exclusiveMinimum":
    case "exclusiveMaximum":
      return tr(l, "Valeur hors limites pour {champ}.", { champ });
    case "minLength":
    case "maxLength":
      return tr(l, "Longueur refusée pour {champ}.", { champ });
    case "pattern":
    case "format":
      return tr(l, "Format refusé pour {champ}.", { champ });
    case "minItems":
    case "maxItems":
    case "maxProperties":
      return tr(l, "Trop d'éléments dans {champ}.", { champ });
    // A keyword without a sentence of its own gets the same general wording as "enum".
    default:
      return tr(l, "Valeur refusée pour {champ}.", { champ });
  }
}

/**
 * The order of the branches matters: refusals and validation failures first, then particular
 * codes, then the remaining 4xx statuses, which would otherwise swallow the codes above them.
 * limitePhotoOctets only feeds the message here; it enforces nothing.
 */
export function installerErreurs(
  app: FastifyInstance,
  limitePhotoOctets: number,
): void {
  app.setErrorHandler(
    (
      erreur: FastifyError | Refus | Error,
      req: FastifyRequest,
      reply: FastifyReply,
    ) => {
      const l = langue(req);
      if (erreur instanceof Refus) {
        return reply.code(erreur.statut).send({
          detail: tr(l, erreur.texte, montantsGroupes(erreur.valeurs, l)),
        });
      }
      // The cast checks nothing: a plain Error has none of these fields, hence the tests on each
      // one below.
      const e = erreur as FastifyError & { validationContext?: string };
      if (e.validation && e.validation.length) {
        return reply.code(422).send({
          detail: detailValidation(
            e.validation[0] as ErreurValidation,
            e.validationContext,
            l,
          ),
        });
      }
      // An error without a numeric status counts as 500 and, unless one of the codes below
      // matches, ends in the log.
      const statut = typeof e.statusCode === "number" ? e.statusCode : 500;
      if (
        statut === 413 ||
        e.code === "FST_REQ_FILE_TOO_LARGE" ||
        e.code === "FST_FILES_LIMIT" ||
        e.code === "FST_PARTS_LIMIT"
      ) {
        // A bare 413 may carry no code; it then gets the general sentence, not the photo one.
        const photo =
          e.code?.startsWith("FST_REQ_FILE") ||
          e.code === "FST_FILES_LIMIT" ||
          e.code === "FST_PARTS_LIMIT";
        return reply.code(413).send({
          detail: photo
            ? tr(l, "Photo trop lourde : {n} Mo au plus, une seule photo.", {
                n: Math.round(limitePhotoOctets / 1_048_576),
              })
            : tr(l, "Requête trop lourde."),
        });
      }
      // The web build's files: a name the file system cannot hold is simply not there.
      if (e.code === "FST_STATIC_FORBIDDEN_PATH") {
        // The query string is dropped and the path cut to 200 characters, which bounds what the
        // answer echoes.
        const chemin = (req.url.split("?")[0] ?? "").slice(0, 200);
        return reply
          .code(404)
          .send({ detail: tr(l, "Chemin inconnu : {chemin}.", { chemin }) });
      }
      if (e.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") {
        return reply
          .code(415)
          .send({ detail: tr(l, "Type de contenu refusé : envoyez du JSON.") });
      }
      if (e.code === "FST_INVALID_MULTIPART_CONTENT_TYPE") {
        return reply.code(415).send({
          detail: tr(
            l,
            "La photo s'envoie en multipart/form-data, dans le champ « fichier ».",
          ),
        });
      }
      if (
        statut === 400 &&
        (e.code === "FST_ERR_CTP_INVALID_JSON_BODY" ||
          e.code === "JSON_ILLISIBLE")
      ) {
        return reply.code(400).send({ detail: tr(l, "Corps JSON illisible.") });
      }
      // With no code the status stands in: a bare 429 gives "Requête refusée (429).".
      if (statut >= 400 && statut < 500) {
        return reply.code(statut).send({
          detail: tr(l, "Requête refusée ({code}).", {
            code: e.code ?? statut,
          }),
        });
      }
      // What reaches this point is logged in full, while the client gets a fixed sentence without
      // the error's message.
      req.log.error(erreur);
      return reply.code(500).send({
        detail: tr(l, "Erreur du serveur : réessayez dans un instant."),
      });
    },
  );
}

/** Unknown paths get a 404; a known path asked with another method gets a 405. */
export function installerIntrouvable(app: FastifyInstance): void {
  // Filled as routes are registered, so this function must run before the routes it has to know.
  const routes: { methode: string; motif: RegExp }[] = [];
  app.addHook("onRoute", (r) => {
    // A wildcard pattern would match unknown paths too and turn their 404 into a 405.
    if (r.url.includes("*")) return;
    // Escaping comes before the parameters are replaced, or it would break the inserted "[^/]+".
    // "/offres/:id/accepter" ends as "^/offres/[^/]+/accepter$".
    const motif = new RegExp(
      "^" +
        r.url
          .replace(/[.+?^${}()|[\]\\]/g, "\\$&")
          .replace(/:[A-Za-z_]\w*/g, "[^/]+") +
        "$",
    );
    // A route declares one method or a list; flat() brings both to a list.
    for (const m of [r.method].flat())
      routes.push({ methode: String(m), motif });
  });
  app.setNotFoundHandler((req, reply) => {
    const l = langue(req);
    // The pattern ends at "$", so the query string has to go before matching. The cut applies to
    // matching as well: "/api/public/textes/" followed by 300 letters keeps 181 of them and still
    // matches.
    const chemin = (req.url.split("?")[0] ?? "").slice(0, 200);
    const permises = [
      ...new Set(
        routes.filter((r) => r.motif.test(chemin)).map((r) => r.methode),
      ),
    ];
    // The router gives up on a path segment longer than it reads: that is no other method's fault.
    if (permises.includes(req.method)) {
      return reply.code(414).send({ detail: tr(l, "Adresse trop longue.") });
    }
    if (permises.length) {
      return reply
        .code(405)
        .header("Allow", permises.join(", "))
        .send({
          detail: tr(l, "Méthode {methode} refusée ici : {permises}.", {
            methode: req.method,
            permises: permises.join(", "),
          }),
        });
    }
    return reply
      .code(404)
      .send({ detail: tr(l, "Chemin inconnu : {chemin}.", { chemin }) });
  });
}
