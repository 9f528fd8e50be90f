// The trip actions, the photo upload and the trip conversation.
import type { FastifyInstance, FastifyRequest } from "fastify";
import * as courses from "../monde/courses";
import * as travail from "../monde/metiersEnCourse";
import * as conversation from "../monde/conversation";
import { repayer } from "../monde/argent";
import { etatDe, rendreConversation } from "../monde/rendu";
import { typeImage } from "../monde/photos";
import { Refus } from "../monde/textes";
import {
  code4,
  corps,
  entier,
  enumeration,
  liste,
  objet,
  referencePhoto,
  texte,
  texteOuNull,
} from "../http/schemas";
import { langue, moi, type Contexte } from "../http/contexte";

type Id = { Params: { id: string } };

/** The finish body as received: optional fields may come as null. */
type CorpsRecu = Omit<courses.CorpsTerminer, "code" | "achats" | "pieces"> & {
  /**
   * A null here is turned into undefined by the finish handler below, so `courses.terminer` sees a
   * single form for a field that was left out.
   */
  code?: string | null;
  achats?: number | null;
  pieces?: number | null;
};

/** Routes whose body may be left out: an absent body is read as an empty object. */
const corpsFacultatif = {
  // Fastify runs preValidation after parsing the body and before checking it against the schema,
  // so the schema sees the `{}` put here. A later hook would come too late: the absent body would
  // already have been checked. This only helps a route whose schema requires no field.
  preValidation: async (req: FastifyRequest) => {
    if (req.body === undefined || req.body === null) req.body = {};
  },
};

/**
 * The trip routes share one path: the schema checks the body, the `monde` functions make the
 * change for the driver that `moi` finds, then the driver's state is rendered as the answer. A
 * refusal thrown by the change skips the rendering. The photo upload answers with a reference
 * instead, and the two message routes with the conversation.
 */
export function routesCourses(api: FastifyInstance, { monde }: Contexte): void {
  // Call this after the change, never before: it renders the state as it stands at that moment,
  // and the app would otherwise be shown the trip as it was before its own action.
  const etat = (req: FastifyRequest) => etatDe(monde, moi(req), langue(req));

  api.post<Id & { Body: { code: string } }>(
    "/courses/:id/embarquer",
    corps(objet({ code: code4 })),
    async (req) => {
      courses.embarquer(monde, moi(req), req.params.id, req.body.code);
      return etat(req);
    },
  );

  api.post<
    Id & {
      Body: {
        sans_scan?: boolean;
        avance_reelle?: number;
        recu?: string | null;
      };
    }
  >(
    "/courses/:id/prise",
    {
      ...corpsFacultatif,
      ...corps(
        objet(
          {
            sans_scan: { type: "boolean", const: true },
            avance_reelle: entier(0, 10_000_000),
            recu: texteOuNull(200),
          },
          [],
        ),
      ),
    },
    async (req) => {
      const b = req.body;
      // The schema accepts each field alone but cannot say that `sans_scan` excludes the two
      // others, so the rule is kept here. The test is against undefined: `{ sans_scan: true, recu:
      // null }` is refused too, because a null receipt still counts as sent.
      if (
        b.sans_scan &&
        (b.avance_reelle !== undefined || b.recu !== undefined)
      ) {
        throw new Refus(
          422,
          "Sans scan, le corps est exactement { sans_scan: true }.",
        );
      }
      // An empty object, whether the client sent it or `corpsFacultatif` put it there, is passed
      // on as undefined, so `courses.prise` has one case for "no details" instead of two.
      courses.prise(
        monde,
        moi(req),
        req.params.id,
        Object.keys(b).length ? b : undefined,
      );
      return etat(req);
    },
  );

  // Shared by the finish and the later payment, so both accept a payment described in the same
  // way. `moyen` is made mandatory by each route's own list of required fields, not here.
  const champsPaiement = {
    moyen: texte(40, 1),
    operateur: texteOuNull(40),
    telephone: texteOuNull(40),
  };

  api.post<Id & { Body: CorpsRecu }>(
    "/courses/:id/terminer",
    corps(
      objet(
        {
          ...champsPaiement,
          // An optional field sent as null counts as left out.
          code: { type: ["string", "null"], pattern: "^[0-9]{4}$" },
          achats: {
            type: ["integer", "null"],
            minimum: 0,
            maximum: 10_000_000,
          },
          pieces: {
            type: ["integer", "null"],
            minimum: 0,
            maximum: 10_000_000,
          },
          pieces_justificatif: texteOuNull(200),
        },
        ["moyen"],
      ),
    ),
    async (req) => {
      // The three fields that `courses.terminer` wants as undefined are taken out and converted;
      // the others go through untouched, so `operateur` may still be null. `??` replaces only null
      // and undefined: purchases of 0 stay 0, where `||` would have lost them.
      const { code, achats, pieces, ...reste } = req.body;
      courses.terminer(monde, moi(req), req.params.id, {
        ...reste,
        code: code ?? undefined,
        achats: achats ?? undefined,
        pieces: pieces ?? undefined,
      });
      return etat(req);
    },
  );

  api.post<
    Id & {
      Body: {
        moyen: string;
        operateur?: string | null;
        telephone?: string | null;
      };
    }
  >(
    "/courses/:id/paiement",
    corps(objet(champsPaiement, ["moyen"])),
    async (req) => {
      repayer(monde, moi(req), req.params.id, req.body);
      return etat(req);
    },
  );

  // Takes a multipart form, so no JSON schema applies and the checks are made by hand: first the
  // form's parts, then the presence of a file, then its type. Nothing is stored until all of them
  // have passed.
  api.post("/services/photo", async (req) => {
    const c = moi(req);
    let octets: Buffer | null = null;
    // Every part is read, so that a second file hits the one-file limit (413).
    try {
      for await (const part of req.parts()) {
        // A field beside the photo is ignored, but never cut short in silence.
        if (
          part.type === "field" &&
          (part.valueTruncated || part.fieldnameTruncated)
        )
          throw new Refus(422, "Longueur refusée pour {champ}.", {
            champ: part.fieldname.slice(0, 40),
          });
        if (part.type !== "file") continue;
        if (part.fieldname !== "fichier") {
          // Drains the unwanted file before refusing it: a file stream left unread holds up the
          // multipart parser, and with it the rest of the request.
          part.file.resume();
          throw new Refus(422, "Envoyez la photo dans le champ « fichier ».");
        }
        octets = await part.toBuffer();
      }
    } catch (e) {
      // Our refusals and the upload limits (FST_…) keep their answer; a form the parser
      // cannot read (cut short, no boundary) is the client's fault, not the server's.
      const code = (e as { code?: unknown }).code;
      if (
        e instanceof Refus ||
        (typeof code === "string" && code.startsWith("FST_"))
      )
        throw e;
      throw new Refus(400, "Envoi de photo illisible.");
    }
    // Reached when the form held no file at all. An empty file is not caught here: it gives a
    // Buffer of length 0, which is still truthy, and goes on to the type check.
    if (!octets)
      throw new Refus(422, "Envoyez la photo dans le champ « fichier ».");
    // The type is worked out from the bytes, so neither the file's name nor the content type
    // declared by the phone has a say in what is stored with the photo.
    const type = typeImage(octets);
    if (!type)
      throw new Refus(
        415,
        "Ce fichier n'est pas une image (JPEG, PNG, WebP, GIF ou HEIC).",
      );
    return {
      reference: monde.photos.ajouter(
        octets,
        type,
        c.compte.id,
        monde.photosUtilisees(),
      ),
    };
  });

  // Carries references, not images: the photos are uploaded beforehand through `/services/photo`,
  // and one call names at most 20 of them.
  api.post<Id & { Body: { moment: "AVANT" | "APRES"; photos: string[] } }>(
    "/courses/:id/photos",
    corps(
      objet({
        moment: enumeration("AVANT", "APRES"),
        photos: liste(referencePhoto, 20),
      }),
    ),
    async (req) => {
      travail.photos(
        monde,
        moi(req),
        req.params.id,
        req.body.moment,
        req.body.photos,
      );
      return etat(req);
    },
  );

  api.post<Id>("/courses/:id/absent", async (req) => {
    travail.destinataireAbsent(monde, moi(req), req.params.id);
    return etat(req);
  });

  api.post<Id & { Body: { motif: "ABSENT" | "REFUS" } }>(
    "/courses/:id/rapporter",
    corps(objet({ motif: enumeration("ABSENT", "REFUS") })),
    async (req) => {
      travail.rapporter(monde, moi(req), req.params.id, req.body.motif);
      return etat(req);
    },
  );

  // Mind the argument order of the schema helpers: `entier` takes the minimum then the maximum,
  // `texte` the maximum then the minimum. Here the amount runs from 1 to 5,000,000 and the text
  // from 1 to 500 characters.
  api.post<Id & { Body: { montant: number; texte: string } }>(
    "/courses/:id/devis",
    corps(objet({ montant: entier(1, 5_000_000), texte: texte(500, 1) })),
    async (req) => {
      travail.devis(
        monde,
        moi(req),
        req.params.id,
        req.body.montant,
        req.body.texte,
      );
      return etat(req);
    },
  );

  // Only `etat` is required by the schema, whichever value it has, so `{ etat: "PROPOSE" }`
  // without a price gets through to `travail.article`, which receives the body as sent.
  api.post<{
    Params: { id: string; article: string };
    Body: {
      etat: "MANQUANT" | "TROUVE" | "PROPOSE";
      prix?: number;
      remplacant?: string;
    };
  }>(
    "/courses/:id/articles/:article",
    corps(
      objet(
        {
          etat: enumeration("MANQUANT", "TROUVE", "PROPOSE"),
          prix: entier(1, 1_000_000),
          remplacant: texte(80),
        },
        ["etat"],
      ),
    ),
    async (req) => {
      // Guards the `Number` call below: "12" gives 12, while "-1", "1.5", "1e2" or "1000" are
      // answered 404 like an article that is not on the list. After this test the number is an
      // integer from 0 to 999, never NaN.
      if (!/^\d{1,3}$/.test(req.params.article))
        throw new Refus(404, "Cet article n'est pas sur la liste.");
      travail.article(
        monde,
        moi(req),
        req.params.id,
        Number(req.params.article),
        req.body,
      );
      return etat(req);
    },
  );

  api.post<{ Params: { id: string; phase: string } }>(
    "/courses/:id/attente/:phase",
    async (req) => {
      const phase = req.params.phase;
      // Besides refusing other paths, this narrows `phase` from string to the two literals for the
      // call that follows.
      if (phase !== "debut" && phase !== "fin")
        throw new Refus(404, "Chemin inconnu : {chemin}.", { chemin: req.url });
      travail.attente(monde, moi(req), req.params.id, phase);
      return etat(req);
    },
  );

  api.get<Id>("/courses/:id/messages", async (req) =>
    rendreConversation(
      conversation.lireConversation(moi(req), req.params.id),
      langue(req),
    ),
  );

  // Writing answers with the conversation in the same shape as reading it, so the app needs no
  // second request to show the new message.
  api.post<Id & { Body: { texte: string } }>(
    "/courses/:id/messages",
    corps(objet({ texte: texte(500, 1) })),
    async (req) =>
      rendreConversation(
        conversation.ecrire(monde, moi(req), req.params.id, req.body.texte),
        langue(req),
      ),
  );
}
