// The control API's other records of a driver: notifications, papers, failures to play,
// sessions, the alert, the breakdown job, carpool bookings and a pro's appointments.
import type { FastifyInstance } from "fastify";
import type { Monde } from "../monde/monde";
import { notifier } from "../monde/notifications";
import { avancerPanne, marquerSansDepanneur } from "../monde/panne";
import { prendreAlerte } from "../monde/securite";
import { reserver } from "../monde/trajets";
import { fermerSessions } from "../monde/sessions";
import { decalerJour, jourDe } from "../monde/format";
import { Refus } from "../monde/textes";
import {
  booleen,
  corps,
  entier,
  enumeration,
  liste,
  objet,
  texte,
  texteOuNull,
} from "../http/schemas";
import { actions, aides, facultatif, type Req } from "./aides";

/**
 * Each handler first resolves its driver through `conducteur`, which throws a 404 on an unknown id
 * and touches the driver. It then changes the world and answers with the driver's whole view,
 * built after the change. Actions without a body go through `action`, where returning false means
 * a 409; the other routes carry their own schema and refusals.
 */
export function routesControleCompte(app: FastifyInstance, monde: Monde): void {
  const { conducteur, reponse } = aides(monde);
  const action = actions(app, monde);

  app.post<{
    Params: { id: string };
    Body: { genre: string; titre: string; texte?: string | null };
  }>(
    "/conducteurs/:id/notifications",
    corps(
      objet(
        { genre: texte(30, 1), titre: texte(120, 1), texte: texteOuNull(500) },
        ["genre", "titre"],
      ),
    ),
    async (req) => {
      const c = conducteur(req);
      // The title goes in as a plain text with no values. An absent, null or empty text is passed
      // as null, since the test is on truthiness.
      notifier(
        monde,
        c,
        req.body.genre,
        { texte: req.body.titre },
        req.body.texte ? { texte: req.body.texte } : null,
      );
      return reponse(c);
    },
  );

  app.post<{
    Params: { id: string; papier: string };
    Body: { etat: "EXPIRE" | "BIENTOT" | "VALIDE" };
  }>(
    "/conducteurs/:id/papiers/:papier",
    corps(objet({ etat: enumeration("EXPIRE", "BIENTOT", "VALIDE") })),
    async (req) => {
      // `Req` knows only the `id` parameter, while this route also has `papier`, hence the cast.
      // `conducteur` reads nothing but `params.id`.
      const c = conducteur(req as unknown as Req);
      // The search covers this driver's papers only, so the id of another driver's paper ends in
      // the 404 as well.
      const p = c.papiers.find((x) => x.id === req.params.papier);
      if (!p)
        throw new Refus(404, "Papier inconnu : {id}.", {
          id: req.params.papier,
        });
      const aujourdhui = jourDe(monde.maintenant());
      // The asked state is not stored: only the expiry day is, counted from the world's clock. If
      // that clock says 10 March, EXPIRE gives 9 March, BIENTOT 20 March, and VALIDE a day 365
      // days ahead.
      p.expire = decalerJour(
        aujourdhui,
        req.body.etat === "EXPIRE"
          ? -1
          : req.body.etat === "BIENTOT"
            ? 10
            : 365,
      );
      // The previous expiry is not compared, so asking for EXPIRE twice notifies twice. The two
      // other states notify nothing.
      if (req.body.etat === "EXPIRE") {
        notifier(
          monde,
          c,
          "PAPIER",
          { texte: "Papier expiré" },
          {
            texte: "{papier} a expiré : les offres sont suspendues.",
            valeurs: { papier: p.libelle },
          },
        );
      }
      return reponse(c);
    },
  );

  app.post<{
    Params: { id: string };
    Body: {
      cible?: "BATTEMENT" | "TOUTES";
      mode: "RETARDER" | "ECHOUER" | "MUET";
      nombre?: number;
      ms?: number;
      statut?: number;
      chemin?: string;
    };
  }>(
    "/conducteurs/:id/defaillances",
    corps(
      objet(
        {
          cible: enumeration("BATTEMENT", "TOUTES"),
          mode: enumeration("RETARDER", "ECHOUER", "MUET"),
          nombre: entier(1, 1000),
          ms: entier(0, 120_000),
          statut: entier(400, 599),
          chemin: texte(120, 2),
        },
        ["mode"],
      ),
    ),
    async (req) => {
      const c = conducteur(req);
      const b = req.body;
      // Failures add up: a new one joins those still waiting. Each field is filled whatever the
      // mode, so `{"mode":"MUET"}` becomes one failure on TOUTES, 60,000 ms, status 503, no path.
      // A given `ms` of 0 is kept, because `??` replaces only null and undefined.
      c.defaillances.push({
        cible: b.cible ?? "TOUTES",
        mode: b.mode,
        restantes: b.nombre ?? 1,
        ms: b.ms ?? (b.mode === "MUET" ? 60_000 : 3000),
        statut: b.statut ?? 503,
        chemin: b.chemin ?? null,
      });
      return reponse(c);
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/conducteurs/:id/defaillances",
    async (req) => {
      const c = conducteur(req);
      // Drops the failures still waiting, whatever their target. With none waiting the call
      // succeeds all the same.
      c.defaillances = [];
      return reponse(c);
    },
  );

  app.post<{ Params: { id: string }; Body: { raison?: string } }>(
    "/conducteurs/:id/revoquer",
    { ...facultatif, ...corps(objet({ raison: texte(120, 1) }, [])) },
    async (req) => {
      const c = conducteur(req);
      // The number of sessions closed is only reported: zero is not turned into a refusal.
      const n = fermerSessions(
        monde,
        c.compte.id,
        req.body.raison ?? "fermée par l'agence",
      );
      return { sessions_fermees: n, ...reponse(c) };
    },
  );

  // A driver seen without a profile photo: the app draws their initials instead.
  action(
    "/conducteurs/:id/photo/retirer",
    (c) => {
      // Returning false here is what makes a second removal answer 409.
      if (c.compte.photo === null) return false;
      c.compte.photo = null;
      return true;
    },
    "Pas de photo de profil.",
  );

  action(
    "/conducteurs/:id/alerte/prendre",
    (c) => prendreAlerte(c),
    "Pas d'alerte ouverte.",
  );

  // Only null counts as a refusal; whatever else `avancerPanne` returns is a success.
  action(
    "/conducteurs/:id/depannage/avancer",
    (c) => avancerPanne(monde, c) !== null,
    "Pas de dépannage à faire avancer ici.",
  );

  action(
    "/conducteurs/:id/depannage/sans-conducteur",
    (c) => marquerSansDepanneur(c),
    "Pas de dépannage en recherche.",
  );

  app.post<{
    Params: { id: string; trajet: string };
    Body: { passager?: string; places?: number; telephone?: string | null };
  }>(
    "/conducteurs/:id/trajets/:trajet/reservations",
    {
      ...facultatif,
      ...corps(
        objet(
          {
            passager: texte(80, 1),
            places: entier(1, 8),
            telephone: texteOuNull(40),
          },
          [],
        ),
      ),
    },
    async (req) => {
      const c = conducteur(req as unknown as Req);
      // For the phone, absent and null differ: absent takes the demo number, null is passed on as
      // null, so a booking without a phone can be made. `??` would merge the two cases.
      const code = reserver(monde, c, req.params.trajet, {
        passager: req.body.passager ?? "Passager démo",
        places: req.body.places ?? 1,
        telephone:
          req.body.telephone === undefined
            ? "+229 01 93 00 00 00"
            : req.body.telephone,
      });
      if (!code)
        throw new Refus(409, "Ce trajet n'accepte pas cette réservation.");
      return { code, ...reponse(c) };
    },
  );

  app.post<{
    Params: { id: string };
    Body: {
      dans_minutes?: number;
      prix?: number;
      prestations?: string[];
      a_chiffrer?: boolean;
      client?: string;
      lieu?: string | null;
      mot?: string | null;
    };
  }>(
    "/conducteurs/:id/rendez-vous",
    {
      ...facultatif,
      ...corps(
        objet(
          {
            dans_minutes: entier(0, 14 * 24 * 60),
            prix: entier(0, 10_000_000),
            prestations: liste(texte(120, 1), 10),
            a_chiffrer: booleen,
            client: texte(80, 1),
            lieu: texteOuNull(120),
            mot: texteOuNull(300),
          },
          [],
        ),
      ),
    },
    async (req) => {
      const c = conducteur(req);
      // Checked before anything is added, so a refused call leaves the driver's appointments as
      // they were.
      if (c.compte.espace !== "PRO")
        throw new Refus(409, "Les réservations sont pour l'espace pro.");
      const b = req.body;
      // Only an absent list gets the default service. An empty list stays empty, and then
      // `a_chiffrer` is true unless the body says otherwise.
      const prestations = b.prestations ?? ["Débouchage d'évier"];
      // Kept in a variable because it is needed twice: in the record and in the answer, where the
      // caller reads it.
      const id = monde.id("v");
      // The time is the world's clock plus the delay: 90 minutes adds 5,400,000 ms, and 0 means
      // now. For `lieu`, as for a booking's phone, an explicit null is kept and only an absent
      // value takes the default.
      c.rendezVous.push({
        id,
        a: monde.maintenant() + (b.dans_minutes ?? 60) * 60_000,
        prix: b.prix ?? 6500,
        prestations,
        a_chiffrer: b.a_chiffrer ?? prestations.length === 0,
        client: b.client ?? "Client démo",
        lieu: b.lieu === undefined ? "Cadjèhoun" : b.lieu,
        mot: b.mot === undefined ? null : b.mot,
      });
      return { rendez_vous_id: id, ...reponse(c) };
    },
  );
}
