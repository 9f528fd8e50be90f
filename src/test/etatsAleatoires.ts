// Random driver states for robustness tests, shaped like the server's: well-formed records
// built from the record types (every trade with its service sub-record, every trip and
// payment status), the same records damaged in a few places (a field missing, null, of the
// wrong type, or a huge text), and answers that are not a state at all.
import fc from "fast-check";

import type {
  Etat,
  EtatCourse,
  EtatMetier,
  EtatOffre,
  EtatPaiement,
  LigneDetail,
  LignePanier,
  Lieu,
  MotsMetier,
  Univers,
} from "../api/etat";

// ---- the trades, as the server words them ----------------------------------------------

interface Metier {
  libelle: string;
  icone: string;
  /**
   * metier() leaves this out of the trade's record; the offer and trip generators put it on the
   * offer or trip itself, where it may also be null.
   */
  univers: Univers;
  /**
   * The aller_chercher text keeps its {client} and {lieu} placeholders: nothing here fills them
   * in, so generated states carry the raw template.
   */
  mots: MotsMetier;
  /**
   * Copied as it stands into the trade's record. In the table, COURSE, CHAUFFEUR and DEPANNAGE
   * carry "DEPART", RESTAURANT, BOUTIQUE and COLIS carry "FIN", and the other four null.
   */
  code_moment: "DEPART" | "FIN" | null;
  lieux: "SUR_PLACE" | null;
  /**
   * Steers two generators: when it is false, achats_au_retour is fixed to false in metier() and
   * remise is fixed to null in courseValide; when it is true, both vary.
   */
  marchand: boolean;
  /** Vehicle or provider kinds that take this trade's offers. */
  categories: string[];
}

/**
 * Takes the six wordings by position. They are all strings, so the type checker cannot notice two
 * that are swapped: keep the order offer, accept, finish, under way, taken on board, go and fetch.
 */
const mots = (
  offre: string,
  accepter: string,
  terminer: string,
  en_cours: string,
  prise: string,
  aller_chercher: string,
): MotsMetier => ({
  offre,
  accepter,
  terminer,
  en_cours,
  prise,
  aller_chercher,
});

/**
 * `satisfies` checks each entry against Metier but keeps the literal keys, which CodeMetier is
 * derived from; annotating the table as a Record<string, Metier> would widen that type to string.
 * An entry added here is drawn by the offer and trip generators at once, but a trade with its own
 * sub-record also needs a case in sousFiche.
 */
export const METIERS = {
  COURSE: {
    libelle: "Course",
    icone: "map-marker-path",
    univers: { couleur: "#1E6FD9", icone: "account-arrow-right" },
    mots: mots(
      "Course",
      "Accepter la course",
      "Terminer la course",
      "Vers la destination",
      "Client à bord",
      "Allez chercher {client} à {lieu}",
    ),
    code_moment: "DEPART",
    lieux: null,
    marchand: false,
    categories: ["MOTO", "VOITURE", "TRICYCLE"],
  },
  RESTAURANT: {
    libelle: "Livraison repas",
    icone: "food",
    univers: { couleur: "#E07B00", icone: "food" },
    mots: mots(
      "Livraison repas",
      "Accepter la livraison",
      "Livrer la commande",
      "Vers le client",
      "Repas récupéré",
      "Récupérez le repas chez {lieu} pour {client}",
    ),
    code_moment: "FIN",
    lieux: null,
    marchand: true,
    categories: ["MOTO"],
  },
  BOUTIQUE: {
    libelle: "Livraison boutique",
    icone: "shopping-outline",
    univers: { couleur: "#C2185B", icone: "shopping-outline" },
    mots: mots(
      "Livraison boutique",
      "Accepter la livraison",
      "Livrer la commande",
      "Vers le client",
      "Commande récupérée",
      "Récupérez la commande à {lieu} pour {client}",
    ),
    code_moment: "FIN",
    lieux: null,
    marchand: true,
    categories: ["MOTO", "TRICYCLE"],
  },
  COLIS: {
    libelle: "Colis",
    icone: "package-variant",
    univers: { couleur: "#7B4BC4", icone: "package-variant" },
    mots: mots(
      "Colis",
      "Accepter le colis",
      "Remettre le colis",
      "Vers le destinataire",
      "Colis récupéré",
      "Récupérez le colis de {client} à {lieu}",
    ),
    code_moment: "FIN",
    lieux: null,
    marchand: false,
    categories: ["MOTO", "CAMIONNETTE"],
  },
  DEMENAGEMENT: {
    libelle: "Déménagement",
    icone: "truck-fast-outline",
    univers: { couleur: "#5A616C", icone: "truck-fast-outline" },
    mots: mots(
      "Déménagement",
      "Accepter le déménagement",
      "Terminer le déménagement",
      "Vers le nouveau logement",
      "Chargement fini, on part",
      "Chargez les affaires de {client} à {lieu}",
    ),
    code_moment: null,
    lieux: null,
    marchand: false,
    categories: ["CAMION", "GRAND_CAMION", "CAMIONNETTE"],
  },
  DEMARCHE: {
    libelle: "Démarche",
    icone: "clipboard-text-clock-outline",
    univers: { couleur: "#00838F", icone: "clipboard-text-clock-outline" },
    mots: mots(
      "Démarche",
      "Accepter la démarche",
      "Terminer la démarche",
      "Retour vers le client",
      "Démarche faite",
      "Faites la démarche de {client} à {lieu}",
    ),
    code_moment: null,
    lieux: null,
    marchand: false,
    categories: ["MOTO"],
  },
  MARCHE: {
    libelle: "Courses au marché",
    icone: "basket-outline",
    univers: { couleur: "#2E7D32", icone: "basket-outline" },
    mots: mots(
      "Courses au marché",
      "Accepter les courses",
      "Livrer les courses",
      "Vers le client",
      "Courses faites",
      "Faites les courses de {client} à {lieu}",
    ),
    code_moment: null,
    lieux: null,
    marchand: false,
    categories: ["MOTO", "TRICYCLE"],
  },
  CHAUFFEUR: {
    libelle: "Chauffeur à l'heure",
    icone: "steering",
    univers: { couleur: "#283593", icone: "steering" },
    mots: mots(
      "Chauffeur à l'heure",
      "Accepter la formule",
      "Terminer la formule",
      "Programme en cours",
      "Client à bord, compteur lancé",
      "Retrouvez {client} à {lieu}",
    ),
    code_moment: "DEPART",
    lieux: null,
    marchand: false,
    categories: ["VOITURE"],
  },
  INTERVENTION: {
    libelle: "Intervention à domicile",
    icone: "hammer-wrench",
    univers: { couleur: "#0E8A6D", icone: "hammer-wrench" },
    mots: mots(
      "Intervention",
      "Accepter l'intervention",
      "Encaisser l'intervention",
      "Intervention en cours",
      "Je suis chez le client",
      "Rendez-vous chez {client}, {lieu}",
    ),
    code_moment: null,
    lieux: "SUR_PLACE",
    marchand: false,
    categories: ["TECHNICIEN", "MECANICIEN"],
  },
  DEPANNAGE: {
    libelle: "Dépannage",
    icone: "tow-truck",
    univers: { couleur: "#C62828", icone: "tow-truck" },
    mots: mots(
      "Dépannage",
      "Accepter le dépannage",
      "Terminer le dépannage",
      "Dépannage en cours",
      "Véhicule pris en charge",
      "Rejoignez {client} à {lieu}",
    ),
    code_moment: "DEPART",
    lieux: null,
    marchand: false,
    categories: ["DEPANNEUSE", "MECANICIEN"],
  },
} satisfies Record<string, Metier>;

export type CodeMetier = keyof typeof METIERS;
/**
 * Object.keys is typed as string[], hence the cast; it holds because the table is a plain literal
 * whose own keys are exactly the codes.
 */
export const CODES_METIERS = Object.keys(METIERS) as CodeMetier[];
/** Trip statuses: heading to the pickup, at the pickup, on board. */
export const STATUTS_COURSE = ["ACCEPTEE", "SUR_PLACE", "A_BORD"] as const;
/**
 * `as const` keeps the literal values, so that spreading them into constantFrom gives the union of
 * statuses and not just string.
 */
export const STATUTS_PAIEMENT = ["EN_ATTENTE", "REGLE", "ECHOUE"] as const;

// ---- well-formed pieces ---------------------------------------------------------------

const montant = fc.integer({ min: 0, max: 250_000 });
/**
 * Groups digits the French way, so 12500 reads as "12 500 F" with a no-break kind of space between
 * the groups: comparing with text typed with an ordinary space can fail. Each use draws its own
 * amount, so a record's prix_affiche need not agree with its prix.
 */
const affiche = montant.map((n) => `${n.toLocaleString("fr-FR")} F`);
/**
 * The choices include a name without a surname, a hyphenated one with accents, and a single
 * accented letter, which matter to code that splits names or takes initials.
 */
const nom = fc.constantFrom(
  "Awa Dossou",
  "Koffi",
  "Mariam Zinsou",
  "Jean-Baptiste Houngbédji",
  "É",
);
/**
 * One number has eight digits after the country code and the other ten, so a screen cannot count
 * on a single length.
 */
const telephone = fc.constantFrom("+229 97 11 22 33", "+229 01 90 00 00 05");
/** Now and then a long text where a short one is expected: it must wrap or be cut, not break. */
const libre = fc.oneof(
  { weight: 6, arbitrary: fc.string({ minLength: 1, maxLength: 24 }) },
  { weight: 1, arbitrary: fc.string({ minLength: 200, maxLength: 400 }) },
);
/**
 * An ISO instant from two hours ago (-7,200,000 ms) to ten minutes ahead (600,000 ms), so a
 * counter started from it may face a start in the future. The clock is read as the value is
 * generated: replaying a seed gives the same offset but not the same text.
 */
const date = fc
  .integer({ min: -7_200_000, max: 600_000 })
  .map((d) => new Date(Date.now() + d).toISOString());
/**
 * Zero to three entries, repeats allowed, mixing relative paths with a full address, so both forms
 * can meet in one list.
 */
const photos = fc.array(
  fc.constantFrom("photos/a.jpg", "photos/b.jpg", "https://cdn.example/c.jpg"),
  { maxLength: 3 },
);

/**
 * fc.option gives null for the missing case, and each field is drawn by itself: a place may have a
 * latitude without a longitude, or no text at all. noNaN is needed because fc.double may otherwise
 * produce NaN even between bounds.
 */
const lieu: fc.Arbitrary<Lieu> = fc.record({
  texte: fc.option(
    fc.oneof(
      fc.constantFrom(
        "Marché Dantokpa",
        "Carrefour Vèdoko",
        "Aéroport de Cotonou",
      ),
      libre,
    ),
  ),
  latitude: fc.option(fc.double({ min: 6.3, max: 6.5, noNaN: true })),
  longitude: fc.option(fc.double({ min: 2.3, max: 2.5, noNaN: true })),
});

/**
 * The fields are drawn independently, so a line named "budget" may have the type "TELEPHONE" or a
 * text in brut. A reader must not infer one field from another, nor expect names to be unique
 * within a list.
 */
const ligneDetail: fc.Arbitrary<LigneDetail> = fc.record({
  nom: fc.constantFrom(
    "budget",
    "destinataire_nom",
    "destinataire_telephone",
    "payeur",
    "etage",
  ),
  libelle: libre,
  valeur: libre,
  brut: fc.oneof(
    fc.constant(null),
    montant,
    fc.constantFrom("DESTINATAIRE", "CLIENT"),
  ),
  type: fc.constantFrom("TELEPHONE", "TEXTE"),
});

const lignePanier: fc.Arbitrary<LignePanier> = fc.record({
  quantite: fc.integer({ min: 1, max: 9 }),
  nom: fc.oneof(fc.constantFrom("Riz au poulet", "Pain", "Piles AA"), libre),
});

/** The trade's own sub-record, the one its screens read; the others stay null. */
function sousFiche(code: CodeMetier): fc.Arbitrary<Partial<EtatMetier>> {
  // Each case returns a record with one key, named after the sub-record, which metier() spreads
  // over its seven nulls.
  switch (code) {
    case "CHAUFFEUR":
      // etapes may be empty, and its places may lack text or coordinates. compteur_debut is null
      // or a date, whatever the status of the trip that carries it.
      return fc.record({
        chauffeur: fc.record({
          compteur_debut: fc.option(date),
          heures: fc.integer({ min: 1, max: 12 }),
          km_inclus: fc.integer({ min: 0, max: 300 }),
          etapes: fc.array(lieu, { maxLength: 4 }),
        }),
      });
    case "DEMENAGEMENT":
      // The two photo lists are independent and may be empty, as may objets; acompte may be 0.
      return fc.record({
        demenagement: fc.record({
          volume: fc.integer({ min: 1, max: 60 }),
          objets: fc.array(
            fc.record({
              nombre: fc.integer({ min: 1, max: 20 }),
              libelle: libre,
            }),
            { maxLength: 4 },
          ),
          photos_avant: photos,
          photos_apres: photos,
          acompte: montant,
        }),
      });
    case "COLIS":
      // encaissement can be null or 0, two different values that a plain truthiness test would
      // merge. retour and absent_le are drawn separately, so both, one or neither may be set.
      return fc.record({
        colis: fc.record({
          photos_avant: photos,
          photos_apres: photos,
          encaissement: fc.option(montant),
          retour: fc.option(fc.record({ frais: montant })),
          absent_le: fc.option(date),
        }),
      });
    case "MARCHE":
      // Nothing ties an article's etat to its other fields: "REMPLACE" may come with a null
      // remplacement, and "TROUVE" with a null prix_reel. total is not the sum of the articles
      // either, and may exceed budget.
      return fc.record({
        marche: fc.record({
          articles: fc.array(
            fc.record({
              nom: libre,
              quantite: fc.constantFrom("", "2 kg", "1 tas", "3"),
              prix_estime: montant,
              prix_reel: fc.option(montant),
              etat: fc.constantFrom(
                "A_ACHETER",
                "TROUVE",
                "MANQUANT",
                "PROPOSE",
                "REMPLACE",
              ),
              remplacement: fc.option(fc.record({ nom: libre })),
            }),
            { maxLength: 5 },
          ),
          total: montant,
          budget: montant,
        }),
      });
    case "DEMARCHE":
      // minutes and debut are independent, so there may be minutes already counted with no start
      // date, or a start date with zero minutes.
      return fc.record({
        demarche: fc.record({
          attente: fc.record({
            minutes: fc.integer({ min: 0, max: 240 }),
            debut: fc.option(date),
          }),
          avance_prevue: fc.option(montant),
          photos_demande: photos,
        }),
      });
    case "INTERVENTION":
      // Prestation ids are not forced to differ, so two rows of one list may share an id. A null
      // prix does not imply a_chiffrer, and devis may be null or in any of its three statuses.
      return fc.record({
        intervention: fc.record({
          photos_avant: photos,
          photos_apres: photos,
          devis: fc.option(
            fc.record({
              statut: fc.constantFrom("PROPOSE", "ACCEPTE", "REFUSE"),
              montant,
              texte: libre,
            }),
          ),
          prestations: fc.array(
            fc.record({
              id: fc.string({ minLength: 1, maxLength: 6 }),
              libelle: libre,
              quantite: fc.integer({ min: 1, max: 5 }),
              prix: fc.option(montant),
            }),
            { maxLength: 4 },
          ),
          deplacement: montant,
          a_chiffrer: fc.boolean(),
          pro_choisi: fc.boolean(),
        }),
      });
    case "DEPANNAGE":
      // destination has two levels of absence: the whole place may be null, or the place may exist
      // with null text or coordinates.
      return fc.record({
        depannage: fc.record({
          probleme_libelle: fc.constantFrom(
            "Panne de batterie",
            "Pneu crevé",
            "Moteur",
          ),
          vehicule_libelle: fc.option(
            fc.constantFrom("Toyota Corolla", "Moto Haojue"),
          ),
          icone: fc.constantFrom("car-battery", "tire", "engine"),
          destination: fc.option(lieu),
          photos_exigees: fc.boolean(),
        }),
      });
    default:
      // COURSE, RESTAURANT and BOUTIQUE end here: the empty object overrides nothing, so their
      // seven sub-records all stay null. A new code without a case also lands here, with no type
      // error to signal it.
      return fc.constant({});
  }
}

/**
 * Builds the trade's record from its fixed row in the table plus the parts that vary. The null
 * sub-records come first and sous is spread last, because the later key wins: for COLIS, colis:
 * null is replaced and the other six stay null.
 */
function metier(code: CodeMetier): fc.Arbitrary<EtatMetier> {
  // The annotation widens the row to the common Metier shape; without it, m would be a union of
  // the ten literal rows.
  const m: Metier = METIERS[code];
  // The explicit 0 makes "nothing to reimburse" come up at least about half the time; montant
  // alone would give it far less often.
  return fc
    .record({
      a_rembourser: fc.oneof(fc.constant(0), montant),
      achats_au_retour: m.marchand ? fc.boolean() : fc.constant(false),
      sous: sousFiche(code),
    })
    .map(({ a_rembourser, achats_au_retour, sous }) => ({
      code,
      libelle: m.libelle,
      icone: m.icone,
      mots: m.mots,
      a_rembourser,
      code_moment: m.code_moment,
      lieux: m.lieux,
      marchand: m.marchand,
      achats_au_retour,
      chauffeur: null,
      demenagement: null,
      colis: null,
      marche: null,
      demarche: null,
      intervention: null,
      depannage: null,
      ...sous,
    }));
}

const codeMetier = fc.constantFrom(...CODES_METIERS);

/**
 * The code is drawn first and chained, so that categorie, univers and metier all speak of the same
 * trade; drawing them side by side would mix trades. About one offer in six has the category
 * "PIROGUE", found in no trade's list, to exercise an unknown kind. secondes_restantes may already
 * be 0.
 */
export const offreValide: fc.Arbitrary<EtatOffre> = codeMetier.chain((code) =>
  fc.record({
    id: fc.integer({ min: 1, max: 99_999 }).map((n) => `o-${n}`),
    secondes_restantes: fc.integer({ min: 0, max: 45 }),
    prix_affiche: affiche,
    commission_affichee: affiche,
    part_conducteur: montant,
    paiement_prevu: fc.constantFrom("ESPECE", "PORTEFEUILLE"),
    categorie: fc.oneof(
      { weight: 5, arbitrary: fc.constantFrom(...METIERS[code].categories) },
      { weight: 1, arbitrary: fc.constant("PIROGUE") },
    ),
    univers: fc.option(fc.constant(METIERS[code].univers), { freq: 6 }),
    metier: metier(code),
    depart: lieu,
    arrivee: lieu,
    distance_client_km: fc.option(fc.double({ min: 0, max: 40, noNaN: true })),
    distance_trajet_km: fc.option(fc.double({ min: 0, max: 80, noNaN: true })),
    panier: fc.option(fc.array(lignePanier, { maxLength: 4 })),
    beneficiaire: fc.option(fc.record({ nom, telephone: fc.constant(null) })),
    note_conducteur: fc.option(libre),
    details: fc.array(ligneDetail, { maxLength: 3 }),
    depasse_solde: fc.boolean(),
  }),
);

/**
 * Chained on the code like the offer, so the trade, its colours and its category agree. Merchant
 * trades may get a remise whose genre repeats the code; its four-character code is padded, so 42
 * becomes "0042" and must stay a text. The id and the reference are drawn apart: "c-12" may go
 * with "ZN-900".
 */
export const courseValide: fc.Arbitrary<EtatCourse> = codeMetier.chain((code) =>
  fc.record({
    id: fc.integer({ min: 1, max: 99_999 }).map((n) => `c-${n}`),
    statut: fc.constantFrom(...STATUTS_COURSE),
    univers: fc.option(fc.constant(METIERS[code].univers), { freq: 6 }),
    depart: lieu,
    arrivee: lieu,
    passager: fc.record({
      nom: fc.option(nom),
      telephone: fc.option(telephone),
      photo_url: fc.option(fc.constant("photos/p.jpg")),
    }),
    beneficiaire: fc.option(
      fc.record({ nom, telephone: fc.option(telephone) }),
    ),
    details: fc.array(ligneDetail, { maxLength: 4 }),
    panier: fc.option(fc.array(lignePanier, { maxLength: 4 })),
    repas_paye: fc.boolean(),
    note_conducteur: fc.option(libre),
    remise: METIERS[code].marchand
      ? fc.option(
          fc.record({
            statut: fc.constantFrom("PRETE", "EN_PREPARATION"),
            genre: fc.constant(code),
            chez: fc.option(
              fc.constantFrom("Chez Maman Bénin", "Boutique Sainte Rita"),
            ),
            pret_prevu: fc.option(fc.constantFrom("12:40", "13:05")),
            qr: fc.string({ minLength: 8, maxLength: 40 }),
            code: fc
              .integer({ min: 0, max: 9999 })
              .map((n) => String(n).padStart(4, "0")),
          }),
          { freq: 4 },
        )
      : fc.constant(null),
    messagerie: fc.boolean(),
    messages_non_lus: fc.option(fc.integer({ min: 0, max: 15 })),
    essais_code_restants: fc.integer({ min: 0, max: 3 }),
    prix: montant,
    commission: montant,
    prix_affiche: affiche,
    paiement_prevu: fc.constantFrom("ESPECE", "PORTEFEUILLE"),
    metier: metier(code),
    reference: fc.integer({ min: 1, max: 99_999 }).map((n) => `ZN-${n}`),
    categorie: fc.oneof(
      { weight: 5, arbitrary: fc.constantFrom(...METIERS[code].categories) },
      { weight: 1, arbitrary: fc.constant(null) },
    ),
  }),
);

/**
 * mode and lien are independent, so "LIEN" may come with no link and "POUSSEE" with one. Operator
 * codes come in upper and lower case. course_id matches no generated trip: in etatValide a payment
 * is placed without one.
 */
export const paiementValide: fc.Arbitrary<EtatPaiement> = fc.record({
  statut: fc.constantFrom(...STATUTS_PAIEMENT),
  course_id: fc.integer({ min: 1, max: 99_999 }).map((n) => `c-${n}`),
  reference: fc.integer({ min: 1, max: 99_999 }).map((n) => `ZN-${n}`),
  montant_affiche: affiche,
  mode: fc.constantFrom("POUSSEE", "LIEN"),
  lien: fc.option(fc.constant("https://paie.example/p/42")),
  operateur: fc.option(
    fc.constantFrom("mtn_open", "moov", "sbin", "MTN_BJ", "MOOV_BJ", "WAVE"),
  ),
  telephone: fc.option(telephone),
  motif: fc.option(
    fc.constantFrom("Solde insuffisant.", "Le client a refusé."),
  ),
});

/** A well-formed driver state: with a trip, an offer, a payment to follow, or none of them. */
export const etatValide: fc.Arbitrary<Etat> = fc
  .record({
    en_ligne: fc.boolean(),
    zone: fc.record({
      latitude: fc.double({ min: 6, max: 7, noNaN: true }),
      longitude: fc.double({ min: 2, max: 3, noNaN: true }),
    }),
    moyens_paiement: fc.subarray(["ESPECE", "MOBILE_MONEY"]),
    mobile_money: fc.option(
      fc.record({
        operateurs: fc.array(
          fc.record({
            code: fc.constantFrom("MTN_BJ", "MOOV_BJ", "sbin"),
            libelle: fc.constantFrom("MTN", "Moov", "Celtiis"),
          }),
          { maxLength: 3 },
        ),
        mode: fc.constantFrom("POUSSEE", "LIEN"),
        fournisseur: fc.constantFrom("FedaPay", "Kkiapay"),
      }),
    ),
    solde_affiche: affiche,
    gains_du_jour_affiche: affiche,
    recoit_des_offres: fc.boolean(),
    papiers: fc.record({
      bloque: fc.boolean(),
      a_renouveler: fc.array(
        fc.record({
          libelle: fc.constantFrom("Permis", "Assurance"),
          phrase: libre,
        }),
        { maxLength: 2 },
      ),
    }),
    disponible_jusqu_a: fc.option(fc.constantFrom("18 h 30", "21:00")),
    notifications_non_lues: fc.integer({ min: 0, max: 30 }),
    alerte_ouverte: fc.boolean(),
    enCours: fc.oneof(
      { weight: 2, arbitrary: fc.constant({}) },
      {
        weight: 4,
        arbitrary: fc.record({
          course: courseValide,
          offre: fc.option(offreValide, { freq: 4 }),
        }),
      },
      { weight: 3, arbitrary: fc.record({ offre: offreValide }) },
      { weight: 2, arbitrary: fc.record({ paiement: paiementValide }) },
    ),
  })
  .map(({ enCours, ...etat }) => ({
    offre: null,
    course: null,
    paiement: null,
    ...etat,
    ...enCours,
  }))
  // The server proposes no offer while a safety alert is open.
  .map((etat) => (etat.offre ? { ...etat, alerte_ouverte: false } : etat));

// ---- damage ---------------------------------------------------------------------------

/** A field taken out of its record. */
const ABSENT = Symbol("absent");

/** A text far longer than any screen shows: it must be cut or wrapped, never crash. */
export const texteEnorme = fc
  .tuple(
    fc.constantFrom("x", "Awa ", "é", "🚕", "\n"),
    fc.integer({ min: 20_000, max: 200_000 }),
  )
  .map(([motif, n]) => motif.repeat(Math.ceil(n / motif.length)));

/**
 * ABSENT is an instruction for remplacer, which removes the field instead of storing the symbol.
 * NaN and Infinity reach the code as they are when the state is passed in memory, but become null
 * if it goes through JSON.stringify.
 */
const autreType = fc.oneof(
  fc.constant(ABSENT),
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -1_000_000, max: 1_000_000 }),
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, -0, 1e308),
  fc.string({ maxLength: 12 }),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.anything({ maxDepth: 1 }), { maxLength: 3 }),
  fc.anything({ maxDepth: 2 }),
);
/**
 * About one replacement in nine is a huge text; at 20,000 characters or more each, a higher share
 * would slow the runs.
 */
const remplacant = fc.oneof(
  { weight: 8, arbitrary: autreType },
  { weight: 1, arbitrary: texteEnorme },
);

/**
 * The keys from the root down to a field, with numbers for array positions, such as ["papiers",
 * "a_renouveler", 0, "libelle"].
 */
type Chemin = (string | number)[];

/**
 * Lists the path of each field and array item at any depth, a parent before its children: {a: 1,
 * b: [2]} gives ["a"], ["b"], ["b", 0]. The root has no path of its own. Callers pass just the
 * value; the other two parameters serve the recursion, which shares one list. A value containing
 * itself would never end.
 */
function cheminsDe(
  valeur: unknown,
  chemin: Chemin = [],
  tous: Chemin[] = [],
): Chemin[] {
  // typeof null is "object", so null has to be ruled out first; Object.entries would throw on it.
  if (valeur !== null && typeof valeur === "object") {
    for (const [cle, v] of Object.entries(valeur)) {
      // A fresh array for each child: pushing onto the parent's path would alter paths already
      // listed. Object.entries gives array positions as strings, hence the conversion.
      const sous = [...chemin, Array.isArray(valeur) ? Number(cle) : cle];
      // Containers are listed as well as leaves, so a blow may replace a whole sub-record and not
      // just a simple value.
      tous.push(sous);
      cheminsDe(v, sous, tous);
    }
  }
  // Empty for a primitive, null, {} or [], a case abime has to handle.
  return tous;
}

/**
 * Changes racine in place, so the caller passes a copy. The path must hold at least one key. It
 * was computed before any blow and may no longer lead anywhere, in which case nothing happens.
 */
function remplacer(racine: unknown, chemin: Chemin, par: unknown): void {
  let parent = racine as Record<string | number, unknown>;
  // Stops one key short of the end: the parent is needed, since a field can be replaced or removed
  // only through the object that holds it.
  for (const cle of chemin.slice(0, -1)) {
    const suivant = parent[cle];
    // An earlier blow took this branch away, or changed its kind.
    if (suivant === null || typeof suivant !== "object") return;
    parent = suivant as Record<string | number, unknown>;
  }
  const cle = chemin[chemin.length - 1];
  // Removal takes the key away instead of storing undefined, so `in` and Object.keys no longer see
  // it. In an array it closes the gap and shifts later items: once item 0 of three is gone, a blow
  // aimed at index 2 adds an item at the end instead of replacing the last one.
  if (par !== ABSENT) parent[cle] = par;
  else if (Array.isArray(parent)) parent.splice(Number(cle), 1);
  else delete parent[cle];
}

/** The record damaged in one to four places: a field missing, null, of another kind, huge. */
export function abime<T>(arb: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  // Chained because the possible paths depend on the value drawn: optional fields and list lengths
  // differ from one state to the next.
  return arb.chain((valeur) => {
    const chemins = cheminsDe(valeur);
    // With no path, the bound below would be -1, which fc.nat refuses; such a value goes through
    // undamaged.
    if (chemins.length === 0) return fc.constant(valeur as unknown);
    // Each blow is a position in chemins with a replacement. Positions may repeat, and a blow may
    // fall inside a branch that another one removed, so the visible damage can be less than the
    // number of blows.
    return fc
      .array(fc.tuple(fc.nat({ max: chemins.length - 1 }), remplacant), {
        minLength: 1,
        maxLength: 4,
      })
      .map((coups) => {
        // The copy is made for each list of blows, because fast-check runs this function again on
        // the same valeur while shrinking. Without it the damage would pile up, and would also
        // reach the METIERS rows that the value refers to.
        const copie = structuredClone(valeur) as unknown;
        // Blows land in the order drawn, and the order counts: with two on the same field the last
        // one wins, and removing a record before touching its child cancels the second blow.
        for (const [i, par] of coups) remplacer(copie, chemins[i], par);
        return copie;
      });
  });
}

/** What stands where a whole state was expected. */
export const pasUnEtat = fc.oneof(
  fc.constantFrom(null, [], {}, "", "en_ligne", 0, true, [{ en_ligne: true }]),
  fc.record({
    en_ligne: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
  }),
  fc.anything({ maxDepth: 2 }),
);

/** A driver state as a server on a bad day may send it. */
export const etatAleatoire: fc.Arbitrary<Etat> = fc.oneof(
  { weight: 4, arbitrary: etatValide },
  { weight: 5, arbitrary: abime(etatValide) },
  { weight: 1, arbitrary: pasUnEtat },
) as fc.Arbitrary<unknown> as fc.Arbitrary<Etat>;
