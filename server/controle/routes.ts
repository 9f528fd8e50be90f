// The control API (demo mode only, from this machine only): lets tests and the console drive
// the world and read what the server received.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { CODES_METIERS, type CodeMetier } from "../comptes";
import type { Monde } from "../monde/monde";
import type { Conducteur, CourseFinie, Paiement } from "../monde/modele";
import { empechementOffre, proposer, estEnLigne } from "../monde/presence";
import * as courses from "../monde/courses";
import * as travail from "../monde/metiersEnCourse";
import * as conversation from "../monde/conversation";
import {
  echouerPaiement,
  reglerPaiement,
  refuserRetrait,
  verserRetrait,
} from "../monde/argent";
import { mouvement, notifier } from "../monde/notifications";
import {
  avancerPanne,
  marquerSansDepanneur,
  ouvrirCategorie,
} from "../monde/panne";
import { prendreAlerte } from "../monde/securite";
import { reserver } from "../monde/trajets";
import { fermerSessions } from "../monde/sessions";
import { batirProjet, PHOTOS_DEMANDE, VARIANTES } from "../monde/offres";
import { etatDe } from "../monde/rendu";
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

type Req = FastifyRequest<{ Params: { id: string } }>;

function estLocale(ip: string): boolean {
  return ip === "127.0.0.1" || ip === "::1" || ip === "::ffff:127.0.0.1";
}

const HOTES_LOCAUX = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * Only this machine drives the world, and only by a page of this server or a program: a page
 * of another site (a cross-site request, or a name rebound to 127.0.0.1) is refused.
 */
export function requeteLocale(req: FastifyRequest): boolean {
  if (!estLocale(req.ip)) return false;
  const hote = req.headers.host ?? "";
  if (!HOTES_LOCAUX.test(hote)) return false;
  const origine = req.headers.origin;
  return origine === undefined || origine === `http://${hote}`;
}

const facultatif = {
  preValidation: async (req: FastifyRequest) => {
    if (req.body === undefined || req.body === null) req.body = {};
  },
};

/** What the control API tells about a driver. */
export type VueConducteur = ReturnType<typeof vue>;

function vue(monde: Monde, c: Conducteur) {
  const maintenant = monde.maintenant();
  const course = c.course;
  return {
    id: c.compte.id,
    nom: c.compte.nom,
    telephone: c.compte.telephone,
    espace: c.compte.espace,
    metiers: c.compte.metiers,
    variantes: Object.fromEntries(
      c.compte.metiers.map((m) => [m, VARIANTES[m] ?? []]),
    ),
    en_ligne: estEnLigne(c, maintenant),
    position: c.position,
    battements: c.battements,
    disponible_jusqua: c.disponibleJusqua,
    rendez_vous: c.rendezVous,
    solde: c.solde,
    prochaine_offre_dans_s:
      c.prochaineOffreA !== null
        ? Math.round((c.prochaineOffreA - maintenant) / 1000)
        : null,
    offre: c.offre
      ? {
          id: c.offre.id,
          metier: c.offre.projet.metier,
          expire_dans_s: Math.max(
            0,
            Math.ceil((c.offre.expireA - maintenant) / 1000),
          ),
        }
      : null,
    course: course
      ? {
          id: course.id,
          reference: course.reference,
          metier: course.metier,
          statut: course.statut,
          code: course.code,
          essais: course.essais,
          remise: course.remiseEtat,
          sans_scan: course.sansScan,
          prix: course.prix,
          commission: course.commission,
          donnees: course.donnees,
        }
      : null,
    paiement: c.paiement
      ? { ...c.paiement, motif: c.paiement.motif?.texte ?? null }
      : null,
    alerte: c.alerte,
    contacts: c.contacts,
    retraits: c.retraits,
    panne: c.panne,
    trajets: c.trajets.map((t) => ({
      id: t.id,
      statut: t.statut,
      depart: t.depart.texte,
      arrivee: t.arrivee.texte,
      reservations: t.reservations,
    })),
    sessions: [...monde.sessions.values()]
      .filter((s) => s.compteId === c.compte.id)
      .map((s) => ({
        creee: s.creeA,
        appareil: s.appareil
          ? { canal_offres: s.appareil.canal_offres, langue: s.appareil.langue }
          : null,
      })),
    defaillances: c.defaillances,
    notifications_non_lues: c.notifications.filter((n) => !n.lue).length,
    moyens: c.moyens,
    mobile_money: c.mobileMoney,
    etat: etatDe(monde, c, "fr"),
  };
}

export function routesControle(app: FastifyInstance, monde: Monde): void {
  app.addHook("onRequest", async (req) => {
    if (!requeteLocale(req))
      throw new Refus(
        403,
        "La console de contrôle ne répond qu'à cette machine.",
      );
  });

  const conducteur = (req: Req): Conducteur => {
    const c = monde.conducteur(req.params.id);
    if (!c)
      throw new Refus(404, "Conducteur inconnu : {id}.", { id: req.params.id });
    return c;
  };
  const fait = (ok: boolean, sinon: string) => {
    if (!ok) throw new Refus(409, sinon);
  };
  const reponse = (c: Conducteur) => vue(monde, c);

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

  app.post<{
    Params: { id: string };
    Body: {
      metier?: CodeMetier;
      variante?: string;
      paiement?: "ESPECE" | "PORTEFEUILLE";
      secondes?: number;
      forcer?: boolean;
    };
  }>(
    "/conducteurs/:id/offre",
    {
      ...facultatif,
      ...corps(
        objet(
          {
            metier: enumeration(...CODES_METIERS),
            variante: texte(40),
            paiement: enumeration("ESPECE", "PORTEFEUILLE"),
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
      if (b.metier && !c.compte.metiers.includes(b.metier)) {
        throw new Refus(
          409,
          "Ce métier n'est pas ouvert à ce compte : {metiers}.",
          { metiers: c.compte.metiers.join(", ") },
        );
      }
      if (c.offre || c.course)
        throw new Refus(
          409,
          c.course
            ? "Ce conducteur a déjà une course."
            : "Ce conducteur a déjà une offre.",
        );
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
      fait(c.offre !== null, "Pas d'offre en cours.");
      c.offresPassees.set(c.offre!.id, "EXPIREE");
      c.offre = null;
      return reponse(c);
    },
  );

  app.post<{
    Params: { id: string };
    Body: {
      metier?: CodeMetier;
      variante?: string;
      paiement?: "ESPECE" | "PORTEFEUILLE";
      statut?: "ACCEPTEE" | "SUR_PLACE" | "A_BORD";
    };
  }>(
    "/conducteurs/:id/course",
    {
      ...facultatif,
      ...corps(
        objet(
          {
            metier: enumeration(...CODES_METIERS),
            variante: texte(40),
            paiement: enumeration("ESPECE", "PORTEFEUILLE"),
            statut: enumeration("ACCEPTEE", "SUR_PLACE", "A_BORD"),
          },
          [],
        ),
      ),
    },
    async (req) => {
      const c = conducteur(req);
      const b = req.body;
      if (c.course) throw new Refus(409, "Ce conducteur a déjà une course.");
      const metier = b.metier ?? c.compte.metiers[0];
      const projet = batirProjet(metier, {
        rng: monde.hasard,
        position: c.position ?? { latitude: 6.37, longitude: 2.405 },
        categorie: c.compte.categorie,
        variante: b.variante,
        paiement: b.paiement,
        photosClient: PHOTOS_DEMANDE,
      });
      c.offre = null;
      const maintenant = monde.maintenant();
      courses.demarrerCourse(monde, c, {
        id: monde.id("o"),
        creeA: maintenant,
        expireA: maintenant,
        projet,
      });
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
      fait(
        courses.forcerStatut(monde, c, req.body.statut),
        "Pas de course en cours.",
      );
      return reponse(c);
    },
  );

  app.post<{ Params: { id: string } }>(
    "/conducteurs/:id/course/annuler",
    async (req) => {
      const c = conducteur(req);
      fait(courses.annulerParClient(monde, c), "Pas de course en cours.");
      return reponse(c);
    },
  );

  app.post<{ Params: { id: string } }>(
    "/conducteurs/:id/course/debloquer",
    async (req) => {
      const c = conducteur(req);
      fait(courses.debloquer(c), "Pas de course en cours.");
      return reponse(c);
    },
  );

  app.post<{ Params: { id: string }; Body: { etape: "PRETE" | "SCANNEE" } }>(
    "/conducteurs/:id/course/remise",
    corps(objet({ etape: enumeration("PRETE", "SCANNEE") })),
    async (req) => {
      const c = conducteur(req);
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

  app.post<{ Params: { id: string } }>(
    "/conducteurs/:id/paiement/regler",
    async (req) => {
      const c = conducteur(req);
      fait(reglerPaiement(monde, c), "Pas de paiement à régler.");
      return reponse(c);
    },
  );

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
      if (c.course)
        throw new Refus(409, "Ce conducteur a une course en cours.");
      const b = req.body;
      const maintenant = monde.maintenant();
      const montant = b.montant ?? 1500;
      const commission = Math.round((montant * 0.15) / 5) * 5;
      const id = monde.id("c");
      const reference = `ZN-${monde.hasard.entier(10000, 99999)}`;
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
      const mode = b.mode ?? c.mobileMoney.mode;
      const jeton = mode === "LIEN" ? `lien-${id}` : null;
      const p: Paiement = {
        courseId: id,
        reference,
        montant,
        statut: "EN_ATTENTE",
        mode,
        lien: jeton ? `${monde.adresse}/payer/${jeton}` : null,
        operateur:
          b.operateur === undefined
            ? (c.mobileMoney.operateurs[0]?.code ?? null)
            : b.operateur,
        telephone:
          b.telephone === undefined ? "+229 01 97 00 00 00" : b.telephone,
        motif: null,
        creeA: maintenant,
        regleA: null,
        renvois: 0,
        part: montant - commission,
        avances: 0,
        commission,
        acompte: 0,
        jetonLien: jeton,
      };
      c.paiement = p;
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
      if (req.body.moyens) c.moyens = [...new Set(req.body.moyens)];
      if (req.body.mode) c.mobileMoney.mode = req.body.mode;
      if (req.body.operateurs) c.mobileMoney.operateurs = req.body.operateurs;
      return reponse(c);
    },
  );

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
      const c = conducteur(req as unknown as Req);
      const p = c.papiers.find((x) => x.id === req.params.papier);
      if (!p)
        throw new Refus(404, "Papier inconnu : {id}.", {
          id: req.params.papier,
        });
      const aujourdhui = jourDe(monde.maintenant());
      p.expire = decalerJour(
        aujourdhui,
        req.body.etat === "EXPIRE"
          ? -1
          : req.body.etat === "BIENTOT"
            ? 10
            : 365,
      );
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
      c.defaillances = [];
      return reponse(c);
    },
  );

  app.post<{ Params: { id: string }; Body: { raison?: string } }>(
    "/conducteurs/:id/revoquer",
    { ...facultatif, ...corps(objet({ raison: texte(120, 1) }, [])) },
    async (req) => {
      const c = conducteur(req);
      const n = fermerSessions(
        monde,
        c.compte.id,
        req.body.raison ?? "fermée par l'agence",
      );
      return { sessions_fermees: n, ...reponse(c) };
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
      const ok =
        req.body.issue === "VERSE"
          ? verserRetrait(monde, c)
          : refuserRetrait(monde, c, req.body.motif ?? "Refusé par l'agence.");
      fait(ok, "Pas de retrait en attente.");
      return reponse(c);
    },
  );

  app.post<{ Params: { id: string } }>(
    "/conducteurs/:id/alerte/prendre",
    async (req) => {
      const c = conducteur(req);
      fait(prendreAlerte(c), "Pas d'alerte ouverte.");
      return reponse(c);
    },
  );

  app.post<{ Params: { id: string } }>(
    "/conducteurs/:id/depannage/avancer",
    async (req) => {
      const c = conducteur(req);
      fait(
        avancerPanne(monde, c) !== null,
        "Pas de dépannage à faire avancer ici.",
      );
      return reponse(c);
    },
  );

  app.post<{ Params: { id: string } }>(
    "/conducteurs/:id/depannage/sans-conducteur",
    async (req) => {
      const c = conducteur(req);
      fait(marquerSansDepanneur(c), "Pas de dépannage en recherche.");
      return reponse(c);
    },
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
      if (c.compte.espace !== "PRO")
        throw new Refus(409, "Les réservations sont pour l'espace pro.");
      const b = req.body;
      const prestations = b.prestations ?? ["Débouchage d'évier"];
      const id = monde.id("v");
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

  app.post<{ Body: { avance_ms: number } }>(
    "/horloge",
    corps(objet({ avance_ms: entier(0, 7 * 86_400_000) })),
    async (req) => {
      monde.decalage += req.body.avance_ms;
      monde.avancer();
      return { maintenant: monde.maintenant(), decalage_ms: monde.decalage };
    },
  );

  app.post<{ Params: { cle: string }; Body: { fr?: string | null; en?: string | null } }>(
    "/textes/:cle",
    corps(objet({ fr: texteOuNull(20_000), en: texteOuNull(20_000) }, [])),
    async (req) => {
      if (!monde.publies.publier(req.params.cle, req.body)) {
        throw new Refus(404, "Ce texte n'existe pas.");
      }
      return { fr: monde.publies.texte(req.params.cle, "fr"), en: monde.publies.texte(req.params.cle, "en") };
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
