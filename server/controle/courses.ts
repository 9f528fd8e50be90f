// The control API's offers and trips: send or withdraw an offer, put a trip directly, move it
// on, and answer as the merchant or the client would (handover, quote, substitutes, messages,
// cancelling).
import type { FastifyInstance } from "fastify";
import { CODES_METIERS, type CodeMetier } from "../comptes";
import type { Monde } from "../monde/monde";
import { empechementOffre, proposer } from "../monde/presence";
import * as courses from "../monde/courses";
import * as travail from "../monde/metiersEnCourse";
import * as conversation from "../monde/conversation";
import { batirProjet, PHOTOS_DEMANDE } from "../monde/offres";
import { ZONE } from "../monde/lieux";
import { Refus } from "../monde/textes";
import {
  booleen,
  corps,
  entier,
  enumeration,
  objet,
  texte,
} from "../http/schemas";
import { actions, aides, facultatif, type Req } from "./aides";

/** The trip an offer or a direct trip brings: its trade, variant and means of payment. */
interface Commande {
  /**
   * When left out, an offer hands proposer an undefined trade, while a direct trip takes the
   * account's first one.
   */
  metier?: CodeMetier;
  variante?: string;
  paiement?: "ESPECE" | "PORTEFEUILLE";
}

/**
 * Shared by the offer route and the direct trip route, so a trade or a means of payment added here
 * is accepted by both.
 */
const CHAMPS_COMMANDE = {
  metier: enumeration(...CODES_METIERS),
  variante: texte(40),
  paiement: enumeration("ESPECE", "PORTEFEUILLE"),
};

/**
 * Most handlers here follow one pattern: find the driver, do the step, let fait refuse the request
 * when the step reports failure, then answer with the driver's fresh view through reponse.
 */
export function routesControleCourses(
  app: FastifyInstance,
  monde: Monde,
): void {
  const { conducteur, fait, reponse } = aides(monde);
  const action = actions(app, monde);

  app.post<{
    Params: { id: string };
    Body: Commande & { secondes?: number; forcer?: boolean };
  }>(
    "/conducteurs/:id/offre",
    {
      ...facultatif,
      ...corps(
        objet(
          {
            ...CHAMPS_COMMANDE,
            secondes: entier(0, 600),
            forcer: booleen,
          },
          [],
        ),
      ),
    },
    async (req) => {
      const c = conducteur(req);
      const b = req.body;
      // The check applies when the body names a trade; without one, the choice is left to
      // proposer.
      if (b.metier && !c.compte.metiers.includes(b.metier)) {
        throw new Refus(
          409,
          "Ce métier n'est pas ouvert à ce compte : {metiers}.",
          { metiers: c.compte.metiers.join(", ") },
        );
      }
      // A driver holds at most one offer or trip before a new offer is made. If both were present,
      // the message speaks of the trip.
      if (c.offre || c.course)
        throw new Refus(
          409,
          c.course
            ? "Ce conducteur a déjà une course."
            : "Ce conducteur a déjà une offre.",
        );
      // forcer lifts this obstacle alone: the refusals above, for a trade the account lacks or for
      // an offer or trip already there, hold even when it is true.
      const empechement = empechementOffre(monde, c);
      if (empechement && !b.forcer) throw new Refus(409, empechement);
      const offre = proposer(monde, c, {
        metier: b.metier,
        variante: b.variante,
        paiement: b.paiement,
        secondes: b.secondes,
      });
      return { offre_id: offre.id, ...reponse(c) };
    },
  );

  app.post<{ Params: { id: string } }>(
    "/conducteurs/:id/offre/retirer",
    async (req) => {
      const c = conducteur(req);
      // The `c.offre!` on the next line relies on fait ending the request when its condition is
      // false.
      fait(c.offre !== null, "Pas d'offre en cours.");
      // The id has to be recorded before the offer is cleared, since it is read from the offer
      // itself. A withdrawn offer is filed as expired, not as refused by the driver.
      c.offresPassees.set(c.offre!.id, "EXPIREE");
      c.offre = null;
      return reponse(c);
    },
  );

  app.post<{
    Params: { id: string };
    Body: Commande & { statut?: "ACCEPTEE" | "SUR_PLACE" | "A_BORD" };
  }>(
    "/conducteurs/:id/course",
    {
      ...facultatif,
      ...corps(
        objet(
          {
            ...CHAMPS_COMMANDE,
            statut: enumeration("ACCEPTEE", "SUR_PLACE", "A_BORD"),
          },
          [],
        ),
      ),
    },
    async (req) => {
      const c = conducteur(req);
      const b = req.body;
      // A running trip blocks a direct one, but a pending offer does not: it is cleared further
      // down.
      if (c.course) throw new Refus(409, "Ce conducteur a déjà une course.");
      const metier = b.metier ?? c.compte.metiers[0];
      // Built before the pending offer is cleared, so an error thrown here leaves the driver as it
      // was. A driver without a known position gets a project around ZONE.
      const projet = batirProjet(metier, {
        rng: monde.hasard,
        position: c.position ?? ZONE,
        categorie: c.compte.categorie,
        variante: b.variante,
        paiement: b.paiement,
        photosClient: PHOTOS_DEMANDE,
      });
      c.offre = null;
      const maintenant = monde.maintenant();
      // demarrerCourse expects an offer, so one is made up on the spot with the same instant for
      // its creation and its expiry. It is never stored in c.offre.
      courses.demarrerCourse(monde, c, {
        id: monde.id("o"),
        creeA: maintenant,
        expireA: maintenant,
        projet,
      });
      // Has to follow demarrerCourse, because forcerStatut needs a trip to act on. ACCEPTEE, or no
      // status, leaves the trip as it was started.
      if (b.statut && b.statut !== "ACCEPTEE")
        courses.forcerStatut(monde, c, b.statut);
      return reponse(c);
    },
  );

  app.post<{
    Params: { id: string };
    Body: { statut: "ACCEPTEE" | "SUR_PLACE" | "A_BORD" };
  }>(
    "/conducteurs/:id/course/statut",
    corps(objet({ statut: enumeration("ACCEPTEE", "SUR_PLACE", "A_BORD") })),
    async (req) => {
      const c = conducteur(req);
      // ACCEPTEE goes through forcerStatut too here, unlike at the start of a direct trip. A falsy
      // result becomes the refusal about the missing trip.
      fait(
        courses.forcerStatut(monde, c, req.body.statut),
        "Pas de course en cours.",
      );
      return reponse(c);
    },
  );

  action(
    "/conducteurs/:id/course/annuler",
    (c) => courses.annulerParClient(monde, c),
    "Pas de course en cours.",
  );

  action(
    "/conducteurs/:id/course/debloquer",
    (c) => courses.debloquer(c),
    "Pas de course en cours.",
  );

  app.post<{ Params: { id: string }; Body: { etape: "PRETE" | "SCANNEE" } }>(
    "/conducteurs/:id/course/remise",
    corps(objet({ etape: enumeration("PRETE", "SCANNEE") })),
    async (req) => {
      const c = conducteur(req);
      // The two steps take different arguments but both report whether the handover moved, so one
      // refusal serves for both.
      const ok =
        req.body.etape === "PRETE"
          ? courses.remisePrete(c, c.course?.id ?? "")
          : courses.remiseScannee(monde, c);
      fait(ok, "Pas de remise à faire avancer.");
      return reponse(c);
    },
  );

  app.post<{ Params: { id: string }; Body: { accepte: boolean } }>(
    "/conducteurs/:id/course/devis",
    corps(objet({ accepte: booleen })),
    async (req) => {
      const c = conducteur(req);
      // The condition is whether a quote was waiting, not which answer was given: refusing a quote
      // with accepte false is a success for this route.
      fait(
        travail.repondreDevis(c, c.course?.id ?? "", req.body.accepte),
        "Pas de devis en attente.",
      );
      return reponse(c);
    },
  );

  app.post<{
    Params: { id: string; position: string };
    Body: { accepte: boolean };
  }>(
    "/conducteurs/:id/course/articles/:position",
    corps(objet({ accepte: booleen })),
    async (req) => {
      // The second path parameter makes this request's type differ from Req. The cast changes the
      // type alone; the same request is passed on.
      const c = conducteur(req as unknown as Req);
      const ok =
        /^\d{1,3}$/.test(req.params.position) &&
        travail.repondreRemplacement(
          c,
          c.course?.id ?? "",
          Number(req.params.position),
          req.body.accepte,
        );
      fait(ok, "Pas de remplacement proposé pour cet article.");
      return reponse(c);
    },
  );

  app.post<{ Params: { id: string }; Body: { texte: string } }>(
    "/conducteurs/:id/course/message",
    corps(objet({ texte: texte(500, 1) })),
    async (req) => {
      const c = conducteur(req);
      fait(
        conversation.clientEcrit(monde, c, c.course?.id ?? "", req.body.texte),
        "Pas de conversation ouverte.",
      );
      return reponse(c);
    },
  );
}
