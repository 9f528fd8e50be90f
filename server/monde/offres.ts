// What each trade's offers look like: the builders draw a plausible job near the driver,
// with its price, its client and its trade sub-record.
import type { CodeMetier } from "../comptes";
import type { EtatMetier, Lieu, LignePanier } from "../../src/api/etat";
import type { Hasard } from "./hasard";
import type { Point } from "./lieux";
import {
  adressePres,
  CLIENTS,
  destination,
  km,
  lieuConnuPres,
  telephoneAuHasard,
} from "./tirage";
import { arrondirPrix, commissionDe, METIERS } from "./metiers";
import type { Detail, Projet, RendezVous } from "./modele";

/**
 * Input shared by all the builders, which take their random draws from rng and place the job
 * around position. The builders only read it: projetDeReservation passes a copy with its own
 * variante rather than changing the caller's object.
 */
export interface ContexteOffre {
  rng: Hasard;
  position: Point;
  /** The driver's vehicle or provider kind. */
  categorie: string;
  /** A named variant of the trade (see VARIANTES). */
  variante?: string;
  /**
   * Left out, projetDeBase draws the means of payment. Two trades depart from that: a parcel paid
   * by its recipient is cash whatever is asked here, and a move falls back to cash instead of
   * keeping the draw.
   */
  paiement?: "ESPECE" | "PORTEFEUILLE";
  /** Photos the client attached (errands). */
  photosClient: string[];
}

/** The pictures a client attaches to an errand request (images of the seed). */
export const PHOTOS_DEMANDE = ["photos/demande-1.png", "photos/demande-2.png"];

/** Variants a test or the console can ask for; without one the builder draws. */
export const VARIANTES: Partial<Record<CodeMetier, string[]>> = {
  COURSE: ["simple", "proche"],
  RESTAURANT: ["paye", "a_payer"],
  COLIS: ["simple", "encaissement", "destinataire_paie"],
  DEMARCHE: ["avance", "sans_avance"],
  MARCHE: ["liste", "libre"],
  INTERVENTION: ["prix_fixes", "a_chiffrer"],
  DEPANNAGE: ["remorquage", "sur_place"],
};

/**
 * brut falls back to the displayed text only when it is null or left out, so a raw 0 would be
 * kept. The waiting time of an errand, for example, shows "15 min" while its raw value is the
 * number 15.
 */
function detail(
  nom: string,
  libelle: string,
  valeur: string,
  brut: string | number | null = null,
): Detail {
  return { nom, libelle, valeur, brut: brut ?? valeur, type: "TEXTE" };
}

function detailTelephone(nom: string, libelle: string, numero: string): Detail {
  return { nom, libelle, valeur: numero, brut: numero, type: "TELEPHONE" };
}

/**
 * Gives a fresh record on each call, with mots copied, so filling it in for one job leaves the
 * METIERS table untouched. The trade sub-records start at null and the caller sets those its trade
 * needs; the breakdown jobs of panne.ts start from here too.
 */
export function baseMetier(code: CodeMetier): EtatMetier {
  const d = METIERS[code];
  return {
    code,
    libelle: d.libelle,
    icone: d.icone,
    mots: { ...d.mots },
    a_rembourser: 0,
    code_moment: d.code_moment,
    lieux: d.lieux,
    marchand: d.marchand,
    achats_au_retour: false,
    chauffeur: null,
    demenagement: null,
    colis: null,
    marche: null,
    demarche: null,
    intervention: null,
    depannage: null,
  };
}

/**
 * A requested variant counts only if it is listed for this trade; an unknown one raises no error
 * and a listed one is drawn instead. A trade without a list gets an empty string.
 */
function variante(ctx: ContexteOffre, code: CodeMetier): string {
  const liste = VARIANTES[code] ?? [];
  if (ctx.variante && liste.includes(ctx.variante)) return ctx.variante;
  return liste.length ? ctx.rng.parmi(liste) : "";
}

/**
 * Fills in what the trades have in common, so that a builder only overwrites what differs. The
 * distance and the commission are derived here from the arguments: code that changes prix or a
 * place afterwards must set them again, as projetDeReservation does for the commission.
 */
function projetDeBase(
  ctx: ContexteOffre,
  code: CodeMetier,
  depart: Lieu,
  arrivee: Lieu,
  prix: number,
): Projet {
  const nom = ctx.rng.parmi(CLIENTS);
  return {
    metier: code,
    categorie: ctx.categorie,
    univers: { ...METIERS[code].univers },
    depart,
    arrivee,
    distance_trajet_km: km(depart, arrivee),
    prix,
    commission: commissionDe(prix),
    paiement_prevu:
      ctx.paiement ?? (ctx.rng.chance(0.15) ? "PORTEFEUILLE" : "ESPECE"),
    passager: { nom, telephone: telephoneAuHasard(ctx.rng), photo_url: null },
    beneficiaire: null,
    details: [],
    panier: null,
    repas_paye: false,
    note_conducteur: null,
    remise: null,
    messagerie: true,
    donnees: baseMetier(code),
  };
}

/**
 * Fare before rounding is base plus parKm for each kilometre: a 4 km trip at 700 and 300 comes to
 * 1900, which arrondirPrix then rounds with the step pas.
 */
function prixAuKm(
  base: number,
  parKm: number,
  distance: number | null,
  pas = 50,
): number {
  // An unknown distance is priced as 3 km so that the offer still has a fare. The ?? matters: a
  // distance of 0 stays 0 and costs the base alone.
  return arrondirPrix(base + parKm * (distance ?? 3), pas);
}

/**
 * The order counts: RESTAURANT draws its second dish from index 3 onwards, without the dish
 * already picked. At least two entries must stay in that range, or the draw could face an empty
 * list.
 */
const PLATS: LignePanier[] = [
  { quantite: 2, nom: "Amiwo au poulet" },
  { quantite: 1, nom: "Sauce d'arachide et pâte" },
  { quantite: 3, nom: "Alloco" },
  { quantite: 1, nom: "Poisson braisé" },
  { quantite: 2, nom: "Jus de bissap" },
];

const ARTICLES_BOUTIQUE: LignePanier[] = [
  { quantite: 1, nom: "Pagne wax 6 yards" },
  { quantite: 2, nom: "Savon de Marseille" },
  { quantite: 1, nom: "Chargeur de téléphone" },
];

/**
 * The Record type demands a builder for each CodeMetier, so a new trade does not compile until it
 * has one. Each builder settles the places and the price first, because projetDeBase derives the
 * distance and the commission from them, then overwrites the fields its trade needs.
 */
const BUILDERS: Record<CodeMetier, (ctx: ContexteOffre) => Projet> = {
  COURSE(ctx) {
    const depart = adressePres(ctx.rng, ctx.position, 0.3, 2);
    const arrivee = destination(ctx.rng, depart);
    const d = km(depart, arrivee);
    // Over 4 km, VOITURE comes to 700 + 1200 = 1900 and any other category to 300 + 600 = 900.
    const prix =
      ctx.categorie === "VOITURE"
        ? prixAuKm(700, 300, d)
        : prixAuKm(300, 150, d);
    const p = projetDeBase(ctx, "COURSE", depart, arrivee, prix);
    if (variante(ctx, "COURSE") === "proche") {
      // In this variant the ride is for someone else, so the client's own name is taken out of the
      // draw: both people can never bear the same name.
      p.beneficiaire = {
        nom: ctx.rng.parmi(CLIENTS.filter((n) => n !== p.passager.nom)),
        telephone: telephoneAuHasard(ctx.rng),
      };
      p.note_conducteur =
        "C'est pour ma mère, elle attend devant le portail bleu.";
    } else if (ctx.rng.chance(0.4)) {
      p.note_conducteur = "J'ai un sac de voyage avec moi.";
    }
    return p;
  },
  RESTAURANT(ctx) {
    const depart = lieuConnuPres(ctx.rng, ctx.position, 4, ["RESTAURANT"]);
    const arrivee = destination(ctx.rng, depart);
    const prix = prixAuKm(500, 100, km(depart, arrivee));
    const p = projetDeBase(ctx, "RESTAURANT", depart, arrivee, prix);
    // Two different dishes: the same one twice would be one line with its quantity.
    const plat = ctx.rng.parmi(PLATS);
    p.panier = [plat, ctx.rng.parmi(PLATS.slice(3).filter((x) => x !== plat))];
    p.remise = { genre: "RESTAURANT", chez: depart.texte ?? "Le restaurant" };
    p.repas_paye = variante(ctx, "RESTAURANT") === "paye";
    // An unpaid meal leaves 4500 to be paid back; a paid one keeps the 0 set by baseMetier.
    if (!p.repas_paye) p.donnees.a_rembourser = 4500;
    return p;
  },
  BOUTIQUE(ctx) {
    const depart = lieuConnuPres(ctx.rng, ctx.position, 4, ["BOUTIQUE"]);
    const arrivee = destination(ctx.rng, depart);
    const prix = prixAuKm(600, 120, km(depart, arrivee));
    const p = projetDeBase(ctx, "BOUTIQUE", depart, arrivee, prix);
    p.panier = [ctx.rng.parmi(ARTICLES_BOUTIQUE)];
    p.remise = { genre: "BOUTIQUE", chez: depart.texte ?? "La boutique" };
    // A shop order has no unpaid variant, so nothing is left to pay back and a_rembourser stays at
    // 0.
    p.repas_paye = true;
    return p;
  },
  COLIS(ctx) {
    const depart = adressePres(ctx.rng, ctx.position, 0.3, 2.5);
    const arrivee = destination(ctx.rng, depart);
    const prix = prixAuKm(700, 150, km(depart, arrivee));
    const p = projetDeBase(ctx, "COLIS", depart, arrivee, prix);
    const v = variante(ctx, "COLIS");
    // The sender is filtered out, so the parcel never goes to a person of the same name.
    const destinataire = ctx.rng.parmi(
      CLIENTS.filter((n) => n !== p.passager.nom),
    );
    p.details = [
      detail("contenu", "Contenu", "Documents et un petit carton"),
      detail("destinataire_nom", "Destinataire", destinataire),
      detailTelephone(
        "destinataire_telephone",
        "Téléphone du destinataire",
        telephoneAuHasard(ctx.rng),
      ),
    ];
    if (v === "destinataire_paie") {
      p.details.push(
        detail("payeur", "Qui paie", "Le destinataire", "DESTINATAIRE"),
      );
      // Replaces both ctx.paiement and the draw of projetDeBase: when the recipient pays, the
      // offer is in cash.
      p.paiement_prevu = "ESPECE";
    } else {
      p.details.push(
        detail("payeur", "Qui paie", "L'expéditeur", "EXPEDITEUR"),
      );
    }
    // encaissement is null, not 0, when there is no cash to collect. The photo lists start empty,
    // and retour and absent_le start at null.
    p.donnees.colis = {
      photos_avant: [],
      photos_apres: [],
      encaissement: v === "encaissement" ? 15000 : null,
      retour: null,
      absent_le: null,
    };
    return p;
  },
  DEMENAGEMENT(ctx) {
    const depart = adressePres(ctx.rng, ctx.position, 0.5, 3);
    const arrivee = destination(ctx.rng, depart);
    const prix = prixAuKm(15000, 1200, km(depart, arrivee), 500);
    const p = projetDeBase(ctx, "DEMENAGEMENT", depart, arrivee, prix);
    // projetDeBase may have drawn PORTEFEUILLE; this puts cash back unless the caller asked for a
    // means of payment.
    p.paiement_prevu = ctx.paiement ?? "ESPECE";
    // The deposit is 30 % of the price, rounded with the same step of 500 as the price itself. A 5
    // km move costs 15000 + 6000 = 21000, so 6300 is what goes to arrondirPrix.
    p.donnees.demenagement = {
      volume: ctx.rng.entier(6, 18),
      objets: [
        { nombre: ctx.rng.entier(4, 12), libelle: "cartons" },
        { nombre: 1, libelle: "lit deux places" },
        { nombre: 1, libelle: "réfrigérateur" },
        { nombre: ctx.rng.entier(2, 6), libelle: "chaises" },
      ],
      photos_avant: [],
      photos_apres: [],
      acompte: arrondirPrix(prix * 0.3, 500),
    };
    p.note_conducteur = "Troisième étage sans ascenseur.";
    return p;
  },
  DEMARCHE(ctx) {
    const depart = lieuConnuPres(ctx.rng, ctx.position, 5, ["REPERE"]);
    // The cast relies on known places having coordinates, since Lieu also allows null ones.
    const arrivee = adressePres(ctx.rng, depart as Point, 1.5, 5);
    const prix = prixAuKm(1500, 150, km(depart, arrivee));
    const p = projetDeBase(ctx, "DEMARCHE", depart, arrivee, prix);
    p.details = [
      detail("demarche", "À faire", "Retirer un acte de naissance au guichet"),
      detail("attente_comprise", "Attente comprise", "15 min", 15),
    ];
    // Same 15 minutes as the attente_comprise detail above: the driver reads that one, so both
    // must change together.
    p.attenteIncluse = 15;
    p.prixMinute = 25;
    // avance_prevue is 0, not null, when no advance is asked. slice keeps at most two photos and
    // makes a new array, so the job does not share the caller's list.
    p.donnees.demarche = {
      attente: { minutes: 0, debut: null },
      avance_prevue: variante(ctx, "DEMARCHE") === "avance" ? 5000 : 0,
      photos_demande: ctx.photosClient.slice(0, 2),
    };
    return p;
  },
  MARCHE(ctx) {
    const depart = lieuConnuPres(ctx.rng, ctx.position, 6, ["REPERE"]);
    const arrivee = destination(ctx.rng, depart);
    const prix = prixAuKm(1000, 150, km(depart, arrivee));
    const p = projetDeBase(ctx, "MARCHE", depart, arrivee, prix);
    if (variante(ctx, "MARCHE") === "liste") {
      const articles = [
        { nom: "Tomates", quantite: "1 kg", prix_estime: 800 },
        { nom: "Oignons", quantite: "1 kg", prix_estime: 600 },
        { nom: "Piment frais", quantite: "", prix_estime: 200 },
        { nom: "Huile rouge", quantite: "1 litre", prix_estime: 1500 },
        { nom: "Poisson fumé", quantite: "3", prix_estime: 2500 },
      ];
      const estime = articles.reduce((s, a) => s + a.prix_estime, 0);
      // The estimates add up to 5600; a margin of 20 % brings them to 6720, which is then rounded
      // with a step of 500.
      const budget = arrondirPrix(estime * 1.2, 500);
      // Each article starts as A_ACHETER with no real price, which is why total starts at 0 while
      // the budget already rests on the estimates.
      p.donnees.marche = {
        articles: articles.map((a) => ({
          ...a,
          prix_reel: null,
          etat: "A_ACHETER",
          remplacement: null,
        })),
        total: 0,
        budget,
      };
      p.details = [detail("budget", "Budget", `${budget} F`, budget)];
    } else {
      const budget = 5000;
      // Without an itemised list donnees.marche stays null: the goods are plain text in the
      // details, and this flag marks the job instead.
      p.donnees.achats_au_retour = true;
      p.details = [
        detail("liste", "La liste", "Riz 5 kg, huile, sucre, lait en poudre"),
        detail("budget", "Budget", `${budget} F`, budget),
      ];
    }
    return p;
  },
  CHAUFFEUR(ctx) {
    const depart = adressePres(ctx.rng, ctx.position, 0.3, 2);
    // Both stops are drawn around the departure, not one from the other. The last one serves as
    // the arrival, so distance_trajet_km measures departure to last stop and leaves out the detour
    // through the first.
    const etapes = [destination(ctx.rng, depart), destination(ctx.rng, depart)];
    const heures = 3;
    // Time sets the price, not distance: 3 hours at 4000 make 12000. prixHeureSup below repeats
    // that hourly rate.
    const prix = 4000 * heures;
    const p = projetDeBase(
      ctx,
      "CHAUFFEUR",
      depart,
      etapes[etapes.length - 1],
      prix,
    );
    p.prixHeureSup = 4000;
    p.donnees.chauffeur = {
      compteur_debut: null,
      heures,
      km_inclus: 40,
      etapes,
    };
    // valeur is a template whose {heures} and {km} are found in valeurs, while brut holds the
    // finished text. The 40 appears in both and must agree with km_inclus above.
    p.details = [
      {
        ...detail(
          "formule",
          "Formule",
          "{heures} h, {km} km compris",
          `${heures} h, 40 km compris`,
        ),
        valeurs: { heures, km: 40 },
      },
    ];
    return p;
  },
  INTERVENTION(ctx) {
    const depart = adressePres(ctx.rng, ctx.position, 0.5, 4);
    // The work is done at the departure, so the arrival is a place with neither text nor
    // coordinates.
    const aucun: Lieu = { texte: null, latitude: null, longitude: null };
    const aChiffrer = variante(ctx, "INTERVENTION") === "a_chiffrer";
    // A null price means the service is still to be quoted, which differs from a price of 0.
    const prestations = aChiffrer
      ? [
          { id: "p1", libelle: "Diagnostic de fuite", quantite: 1, prix: null },
          {
            id: "p2",
            libelle: "Remplacement d'un robinet",
            quantite: 1,
            prix: 3500,
          },
        ]
      : [
          { id: "p1", libelle: "Débouchage d'évier", quantite: 1, prix: 5000 },
          {
            id: "p2",
            libelle: "Pose de prise électrique",
            quantite: 2,
            prix: 2000,
          },
        ];
    const deplacement = 1500;
    // Services without a price count as 0. The variant to be quoted gives 0 + 3500 + 1500 = 5000,
    // the fixed one 5000 + 2 × 2000 + 1500 = 10500.
    const prix =
      prestations.reduce((s, x) => s + (x.prix ?? 0) * x.quantite, 0) +
      deplacement;
    const p = projetDeBase(ctx, "INTERVENTION", depart, aucun, prix);
    // With an empty arrival there is no trip to measure, so the distance is null whatever
    // projetDeBase worked out.
    p.distance_trajet_km = null;
    p.messagerie = true;
    p.donnees.intervention = {
      photos_avant: [],
      photos_apres: [],
      devis: null,
      prestations,
      deplacement,
      a_chiffrer: aChiffrer,
      pro_choisi: ctx.rng.chance(0.5),
    };
    p.note_conducteur = "Le portail est ouvert, sonnez à l'étage.";
    return p;
  },
  DEPANNAGE(ctx) {
    const depart = adressePres(ctx.rng, ctx.position, 1, 5);
    const remorquage = variante(ctx, "DEPANNAGE") === "remorquage";
    // Only a tow has somewhere to go; a null garage leads to the empty arrival and the null
    // distance below.
    const garage = remorquage ? destination(ctx.rng, depart) : null;
    const arrivee: Lieu = garage ?? {
      texte: null,
      latitude: null,
      longitude: null,
    };
    const d = garage ? km(depart, garage) : null;
    // An 8 km tow comes to 10000 + 500 × 8 = 14000. A repair on the spot costs a flat 6000.
    const prix = remorquage ? prixAuKm(10000, 500, d, 500) : 6000;
    const p = projetDeBase(ctx, "DEPANNAGE", depart, arrivee, prix);
    // Set in both cases, so the default that baseMetier took from METIERS never remains: a tow has
    // two places, a repair only one.
    p.donnees.lieux = remorquage ? null : "SUR_PLACE";
    p.donnees.depannage = {
      probleme_libelle: remorquage ? "Remorquage" : "Batterie à plat",
      vehicule_libelle: "Toyota Corolla grise",
      icone: remorquage ? "tow-truck" : "car-battery",
      destination: garage,
      photos_exigees: remorquage,
    };
    // The whole price sits in one spot, either the single towing line or the travel fee, so that
    // lines plus fee still add up to prix.
    p.donnees.intervention = {
      photos_avant: [],
      photos_apres: [],
      devis: null,
      // A tow has its price fixed at the offer: its one line says so, rather than asking for
      // a quote. A repair on the spot is priced there.
      prestations: remorquage
        ? [
            {
              id: "p1",
              libelle: "Remorquage jusqu'au garage",
              quantite: 1,
              prix,
            },
          ]
        : [],
      deplacement: remorquage ? 0 : prix,
      a_chiffrer: !remorquage,
      pro_choisi: false,
    };
    p.details = [
      detail("vehicule", "Véhicule", "Toyota Corolla grise, AB 1234 RB"),
    ];
    return p;
  },
};

export function batirProjet(code: CodeMetier, ctx: ContexteOffre): Projet {
  return BUILDERS[code](ctx);
}

/** What the offer of a reservation takes from it: the client, the place, the work and its price. */
export type Reserve = Omit<RendezVous, "id" | "a">;

/**
 * A reservation that came due while the pro could not take it (not available, busy) waits this
 * long for them, then lapses.
 */
export const ATTENTE_RESERVATION_MS = 2 * 3_600_000;

/**
 * The on-site job of a reservation that has come due: the client's booking (name, place, work,
 * price, note) on an intervention drawn near the pro. The price stays the one the client
 * booked: the travel fee, then what is left shared over the booked services.
 */
export function projetDeReservation(ctx: ContexteOffre, r: Reserve): Projet {
  // Naming the variant avoids a random one. The builder supplies the coordinates, the telephone
  // and the payment; what the client booked replaces its drawn values below.
  const p = BUILDERS.INTERVENTION({
    ...ctx,
    variante: r.a_chiffrer ? "a_chiffrer" : "prix_fixes",
  });
  const intervention = p.donnees.intervention!;
  // The fee is capped at the booked price, so reste cannot be negative: a booking at 1000 gives a
  // fee of 1000 and leaves 0 for the services.
  const deplacement = Math.min(intervention.deplacement ?? 0, r.prix);
  const reste = r.prix - deplacement;
  const n = r.prestations.length;
  const part = n > 0 ? Math.floor(reste / n) : 0;
  intervention.deplacement = deplacement;
  // With no service listed there is no line to carry a price, so the job is marked as one to be
  // quoted.
  intervention.a_chiffrer = r.a_chiffrer || n === 0;
  intervention.pro_choisi = true;
  // The last service takes what rounding down left over, so that the lines and the fee add up to
  // r.prix exactly. A booking at 10000 over three services leaves 8500 after a fee of 1500, shared
  // as 2833, 2833 and 2834. When nothing is left, a line is null if a quote is due and 0
  // otherwise.
  intervention.prestations = r.prestations.map((libelle, i) => ({
    id: `p${i + 1}`,
    libelle,
    quantite: 1,
    prix:
      reste > 0
        ? i === n - 1
          ? reste - part * (n - 1)
          : part
        : r.a_chiffrer
          ? null
          : 0,
  }));
  p.prix = r.prix;
  // The commission from projetDeBase was for the drawn price, so it is worked out again on the
  // booked one.
  p.commission = commissionDe(r.prix);
  p.passager = { ...p.passager, nom: r.client };
  // Only the text is replaced; the coordinates stay those drawn near the pro.
  if (r.lieu) p.depart = { ...p.depart, texte: r.lieu };
  p.note_conducteur = r.mot;
  return p;
}
