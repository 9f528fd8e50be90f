// The control API's money: settle or fail a payment, put one in the state, the driver's payment
// means, the balance, and the agency's answer to a withdrawal.
import type { FastifyInstance } from "fastify";
import type { Monde } from "../monde/monde";
import type { CourseFinie } from "../monde/modele";
import { commissionDe } from "../monde/metiers";
import {
  echouerPaiement,
  nouveauPaiement,
  reglerPaiement,
  refuserRetrait,
  verserRetrait,
} from "../monde/argent";
import { mouvement } from "../monde/notifications";
import { Refus } from "../monde/textes";
import {
  corps,
  entier,
  enumeration,
  liste,
  objet,
  texte,
  texteOuNull,
} from "../http/schemas";
import { actions, aides, facultatif } from "./aides";

/**
 * Registers the POST routes that change a driver's money. Each handler finds the driver with
 * `conducteur`, which throws the 404, changes that shared in-memory object, then answers with the
 * view built after the change. Functions that report whether they applied go through `fait`, which
 * turns a false into a 409. The payment held in `c.paiement` links the routes: one puts it there,
 * two others settle or fail it. The means set by `/moyens` supply the defaults of the next payment
 * put in place.
 */
export function routesControleArgent(app: FastifyInstance, monde: Monde): void {
  const { conducteur, fait, reponse } = aides(monde);
  const action = actions(app, monde);

  action(
    "/conducteurs/:id/paiement/regler",
    (c) => reglerPaiement(monde, c),
    "Pas de paiement à régler.",
  );

  // `facultatif` replaces a missing body with {} before validation, so a POST without body passes
  // the schema and `req.body.motif` can be read. An absent reason reaches `echouerPaiement` as
  // undefined.
  app.post<{ Params: { id: string }; Body: { motif?: string } }>(
    "/conducteurs/:id/paiement/echouer",
    { ...facultatif, ...corps(objet({ motif: texte(200, 1) }, [])) },
    async (req) => {
      const c = conducteur(req);
      fait(
        echouerPaiement(monde, c, req.body.motif),
        "Pas de paiement en attente.",
      );
      return reponse(c);
    },
  );

  app.post<{
    Params: { id: string };
    Body: {
      statut?: "EN_ATTENTE" | "ECHOUE" | "REGLE";
      mode?: "POUSSEE" | "LIEN";
      montant?: number;
      operateur?: string | null;
      telephone?: string | null;
      motif?: string;
    };
  }>(
    "/conducteurs/:id/paiement",
    {
      ...facultatif,
      ...corps(
        objet(
          {
            statut: enumeration("EN_ATTENTE", "ECHOUE", "REGLE"),
            mode: enumeration("POUSSEE", "LIEN"),
            montant: entier(1, 10_000_000),
            operateur: texteOuNull(40),
            telephone: texteOuNull(40),
            motif: texte(200, 1),
          },
          [],
        ),
      ),
    },
    async (req) => {
      const c = conducteur(req);
      // Checked before any write, so a refused call leaves the history and the current payment as
      // they were.
      if (c.course)
        throw new Refus(409, "Ce conducteur a une course en cours.");
      const b = req.body;
      const maintenant = monde.maintenant();
      const montant = b.montant ?? 1500;
      const commission = commissionDe(montant);
      // The same id and reference go into the finished trip and into its payment; keep them
      // shared, as they are what ties the two together.
      const id = monde.id("c");
      const reference = `ZN-${monde.hasard.entier(10000, 99999)}`;
      // A trip that ended now and began 20 * 60,000 = 1,200,000 ms earlier. Its payment starts as
      // EN_ATTENTE even when the body asks for another status, which is applied further down.
      const finie: CourseFinie = {
        id,
        reference,
        metier: c.compte.metiers[0],
        statut: "TERMINEE",
        debut: maintenant - 20 * 60_000,
        fin: maintenant,
        depart: "Gbégamey",
        arrivee: "Place de l'Étoile Rouge",
        prix: montant,
        commission,
        moyen: "MOBILE_MONEY",
        paiement: "EN_ATTENTE",
        motif_annulation: null,
      };
      c.historique.push(finie);
      // Replaces the payment the driver had, if there was one. For `operateur` and `telephone`,
      // undefined and null differ: an absent operator becomes the first configured one, or null
      // when the list is empty, while an explicit null stays null. A plain `??` would lose that
      // difference.
      c.paiement = nouveauPaiement(monde, {
        courseId: id,
        reference,
        montant,
        mode: b.mode ?? c.mobileMoney.mode,
        operateur:
          b.operateur === undefined
            ? (c.mobileMoney.operateurs[0]?.code ?? null)
            : b.operateur,
        telephone:
          b.telephone === undefined ? "+229 01 97 00 00 00" : b.telephone,
        part: montant - commission,
        avances: 0,
        commission,
        acompte: 0,
      });
      // Must come after `c.paiement` is set, since both functions work on the driver's current
      // payment. At most one of the two runs; with EN_ATTENTE or no status the payment stays as
      // created, and `motif` counts only with ECHOUE.
      if (b.statut === "REGLE") reglerPaiement(monde, c);
      if (b.statut === "ECHOUE") echouerPaiement(monde, c, b.motif);
      return reponse(c);
    },
  );

  app.post<{
    Params: { id: string };
    Body: {
      moyens?: string[];
      mode?: "POUSSEE" | "LIEN";
      operateurs?: { code: string; libelle: string }[];
    };
  }>(
    "/conducteurs/:id/moyens",
    corps(
      objet(
        {
          moyens: liste(enumeration("ESPECE", "MOBILE_MONEY"), 2),
          mode: enumeration("POUSSEE", "LIEN"),
          operateurs: liste(
            objet({ code: texte(40, 1), libelle: texte(40, 1) }),
            6,
          ),
        },
        [],
      ),
    ),
    async (req) => {
      const c = conducteur(req);
      // The Set drops duplicates and keeps the first order: ["ESPECE", "ESPECE"] becomes
      // ["ESPECE"]. An absent field leaves the current means alone.
      if (req.body.moyens) c.moyens = [...new Set(req.body.moyens)];
      if (req.body.mode) c.mobileMoney.mode = req.body.mode;
      // Replaces the whole list, without merging. Order matters, because the payment route takes
      // the first entry as its default operator.
      if (req.body.operateurs) c.mobileMoney.operateurs = req.body.operateurs;
      return reponse(c);
    },
  );

  app.post<{
    Params: { id: string };
    Body: { action: "vider" | "remplir"; montant?: number };
  }>(
    "/conducteurs/:id/solde",
    corps(
      objet(
        {
          action: enumeration("vider", "remplir"),
          montant: entier(1, 10_000_000),
        },
        ["action"],
      ),
    ),
    async (req) => {
      const c = conducteur(req);
      if (req.body.action === "vider") {
        // A balance of zero or less records no movement, and the answer is still the view, not a
        // 409. Otherwise the debit is the whole balance: 4200 for a balance of 4200. `montant` is
        // ignored when emptying.
        if (c.solde > 0)
          mouvement(monde, c, "AJUSTEMENT_DEBIT", c.solde, {
            texte: "Correction de l'agence",
          });
      } else {
        mouvement(monde, c, "RECHARGE", req.body.montant ?? 20000, {
          texte: "Recharge à l'agence",
        });
      }
      return reponse(c);
    },
  );

  app.post<{
    Params: { id: string };
    Body: { issue: "VERSE" | "ANNULE"; motif?: string };
  }>(
    "/conducteurs/:id/retrait",
    corps(
      objet({ issue: enumeration("VERSE", "ANNULE"), motif: texte(200, 1) }, [
        "issue",
      ]),
    ),
    async (req) => {
      const c = conducteur(req);
      // `motif` is read only for ANNULE, with a default text when absent. A false from either
      // function ends in the same 409.
      const ok =
        req.body.issue === "VERSE"
          ? verserRetrait(monde, c)
          : refuserRetrait(monde, c, req.body.motif ?? "Refusé par l'agence.");
      fait(ok, "Pas de retrait en attente.");
      return reponse(c);
    },
  );
}
