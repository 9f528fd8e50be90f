// Fixtures for the trip screens: sample trip records of each trade, random and malformed trip
// records, and a stand-in for the shell's action runner.
import fc from "fast-check";

import { lireOuEchouer } from "../api/champs";
import {
  schemaCourse,
  schemaMetier,
  type EtatCourse,
  type EtatMetier,
} from "../api/etat";
import { abime, courseValide } from "./etatsAleatoires";

/** A service record as the app reads it from the server's answer. */
export function metierEssai(
  champs: Partial<Record<keyof EtatMetier, unknown>> = {},
): EtatMetier {
  // `champs` is spread last, so a given field replaces the default whole, with no merging below
  // the top level. For instance `{ mots: { offre: "Livraison" } }` leaves `mots` with that single
  // entry, and the other five defaults are gone before `schemaMetier` reads the record. A key
  // given as undefined also overrides its default.
  return lireOuEchouer(schemaMetier, {
    code: "COURSE",
    libelle: "Taxi-moto",
    icone: "moped",
    mots: {
      offre: "Course",
      accepter: "Accepter la course",
      terminer: "Terminer la course",
      en_cours: "En route vers",
      prise: "Client à bord",
      aller_chercher: "Aller chercher {client} à {lieu}",
    },
    a_rembourser: 0,
    code_moment: null,
    lieux: null,
    marchand: false,
    achats_au_retour: false,
    chauffeur: null,
    demenagement: null,
    colis: null,
    marche: null,
    demarche: null,
    intervention: null,
    depannage: null,
    ...champs,
  });
}

/**
 * A plain ride as the app reads it from the server's answer; `metier` fields are merged into
 * the ride's service record.
 */
export function courseEssai(
  champs: Partial<Record<keyof EtatCourse, unknown>> = {},
  metier: Partial<Record<keyof EtatMetier, unknown>> = {},
): EtatCourse {
  // `metier` is set after the spread of `champs`, so a `metier` key inside `champs` is always
  // overwritten; service fields must come through the second argument. Nothing is derived between
  // fields: `courseEssai({ prix: 1200 })` still carries "900 F" in `prix_affiche`, so a test that
  // changes one has to pass the other as well.
  return lireOuEchouer(schemaCourse, {
    id: "c-1",
    statut: "ACCEPTEE",
    univers: { couleur: "#7B1FA2", icone: "moped" },
    depart: { texte: "Carrefour Vèdoko", latitude: 6.38, longitude: 2.4 },
    arrivee: { texte: "Marché Dantokpa", latitude: 6.37, longitude: 2.43 },
    passager: {
      nom: "Awa Dossou",
      telephone: "+229 97 11 22 33",
      photo_url: null,
    },
    beneficiaire: null,
    details: [],
    panier: null,
    repas_paye: false,
    note_conducteur: null,
    remise: null,
    messagerie: false,
    messages_non_lus: 0,
    essais_code_restants: 3,
    prix: 900,
    commission: 150,
    prix_affiche: "900 F",
    paiement_prevu: "ESPECE",
    reference: "ZN-12345",
    ...champs,
    metier: metierEssai(metier),
  });
}

/** A detail line of a trip. */
export function detail(
  nom: string,
  valeur: string,
  brut: unknown = valeur,
  type = "TEXTE",
) {
  // `nom` doubles as the label. `brut` falls back to `valeur` when omitted or undefined, while
  // null is kept: `detail("budget", "5 000 F", 5000)` gives the number 5000 in `brut` and "TEXTE"
  // as type.
  return { nom, libelle: nom, valeur, brut, type };
}

/**
 * The shell's action runner as the trip screens see it: runs the server call and never fails
 * towards the screen; the failures are kept for the test.
 */
export function agirEssai() {
  // Each call of `agirEssai` gets its own list, so failures don't leak between tests. The list is
  // only pushed to and never reassigned, so a test that destructures `echecs` early still sees
  // later failures.
  const echecs: unknown[] = [];
  const surAgir = jest.fn(async (action: () => Promise<unknown>) => {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch and reach the screen. An action that throws before giving a promise is caught
      // too, since it is called here.
      return await action();
    } catch (e) {
      // Failures are kept in the order they happen, which can differ from the order of the calls
      // when two actions overlap.
      echecs.push(e);
      // An action that succeeds with undefined looks the same to the caller, so only `echecs`
      // tells the two cases apart.
      return undefined;
    }
  });
  return { surAgir, echecs };
}

// ---- random trip records ---------------------------------------------------------------

const texte = fc.oneof(
  fc.string({ maxLength: 10 }),
  fc.string({ minLength: 120, maxLength: 300 }),
);
/**
 * With `noNaN: false` the doubles include NaN, and infinities are possible too. The separate
 * constant makes zero come up in at least a third of the draws.
 */
const nombre = fc.oneof(
  fc.integer({ min: -50, max: 200_000 }),
  fc.double({ noNaN: false }),
  fc.constant(0),
);
/**
 * Undefined here gives a key that is present without a value, a different case from the absent
 * keys that `requiredKeys: []` produces.
 */
const quelconque = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  nombre,
  texte,
  fc.anything({ maxDepth: 2 }),
);
/**
 * Weights 4 and 1 send one draw in five to `quelconque`. Nesting compounds this: a field wrapped
 * here inside a record that is wrapped too comes from its intended arbitrary on both levels in 0.8
 * × 0.8 = 64% of the draws where its key is present.
 */
const peutEtre = <T>(arb: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 4, arbitrary: arb }, { weight: 1, arbitrary: quelconque });
/**
 * The wrapping applies to the record itself, so a caller needs no further `peutEtre` around it;
 * the fields are left as given and must be wrapped one by one.
 */
const enregistrement = <T extends Record<string, fc.Arbitrary<unknown>>>(
  champs: T,
) => peutEtre(fc.record(champs, { requiredKeys: [] }));
/**
 * Zero to four items, or a junk value in place of the list. Items are damaged only if `arb` does
 * so itself.
 */
const listeDe = <T>(arb: fc.Arbitrary<T>) =>
  peutEtre(fc.array(arb, { maxLength: 4 }));
/**
 * The offset spans 5,000,000 ms, about 83 minutes, either side of now. The clock is read when a
 * value is drawn, so replaying a seed gives the same offset but another timestamp unless the clock
 * is faked.
 */
const date = fc.oneof(
  fc
    .integer({ min: -5_000_000, max: 5_000_000 })
    .map((d) => new Date(Date.now() + d).toISOString()),
  texte,
);
/**
 * Items aren't made unique, so one path can appear twice in the same list.
 */
const refs = listeDe(
  fc.oneof(fc.constantFrom("photos/a.jpg", "photos/b.jpg"), texte),
);
/**
 * The ranges surround the sample rides' coordinates, such as 6.38 and 2.4. Each coordinate is
 * drawn on its own, so a place can have a latitude and no usable longitude.
 */
const lieu = enregistrement({
  texte: peutEtre(texte),
  latitude: peutEtre(fc.double({ min: 6, max: 7, noNaN: true })),
  longitude: peutEtre(fc.double({ min: 2, max: 3, noNaN: true })),
});

/**
 * `code` is drawn independently of the sections below, so a "COLIS" record may carry a `marche`
 * section and no `colis`. Where `fc.option` appears, null is one of the intended values; elsewhere
 * it mostly arrives through the junk branch of `peutEtre`. Unlike `metierEssai`, nothing here
 * passes through `schemaMetier`, so the type-check won't reveal a mismatch with `EtatMetier`.
 */
const metierAleatoire = enregistrement({
  code: peutEtre(
    fc.constantFrom(
      "COURSE",
      "RESTAURANT",
      "COLIS",
      "DEMENAGEMENT",
      "DEMARCHE",
      "MARCHE",
      "CHAUFFEUR",
      "INTERVENTION",
      "DEPANNAGE",
    ),
  ),
  mots: enregistrement({
    terminer: peutEtre(texte),
    en_cours: peutEtre(texte),
    prise: peutEtre(texte),
    aller_chercher: peutEtre(
      fc.oneof(texte, fc.constant("Aller chercher {client} à {lieu}")),
    ),
  }),
  code_moment: peutEtre(fc.constantFrom("DEPART", "FIN", null)),
  lieux: peutEtre(fc.constantFrom("SUR_PLACE", null)),
  marchand: peutEtre(fc.boolean()),
  achats_au_retour: peutEtre(fc.boolean()),
  a_rembourser: peutEtre(nombre),
  chauffeur: enregistrement({
    compteur_debut: peutEtre(date),
    heures: peutEtre(nombre),
    km_inclus: peutEtre(nombre),
    etapes: listeDe(lieu),
  }),
  demenagement: enregistrement({
    volume: peutEtre(nombre),
    objets: listeDe(
      enregistrement({ nombre: peutEtre(nombre), libelle: peutEtre(texte) }),
    ),
    photos_avant: refs,
    photos_apres: refs,
    acompte: peutEtre(nombre),
  }),
  colis: enregistrement({
    photos_avant: refs,
    photos_apres: refs,
    encaissement: peutEtre(fc.option(nombre)),
    retour: peutEtre(
      fc.option(fc.record({ frais: peutEtre(nombre) }, { requiredKeys: [] })),
    ),
    absent_le: peutEtre(fc.option(date)),
  }),
  marche: enregistrement({
    articles: listeDe(
      enregistrement({
        nom: peutEtre(texte),
        quantite: peutEtre(texte),
        prix_estime: peutEtre(nombre),
        prix_reel: peutEtre(fc.option(nombre)),
        etat: peutEtre(
          fc.constantFrom(
            "A_ACHETER",
            "TROUVE",
            "MANQUANT",
            "PROPOSE",
            "REMPLACE",
          ),
        ),
        remplacement: peutEtre(
          fc.option(fc.record({ nom: peutEtre(texte) }, { requiredKeys: [] })),
        ),
      }),
    ),
    total: peutEtre(nombre),
    budget: peutEtre(nombre),
  }),
  demarche: enregistrement({
    attente: enregistrement({
      minutes: peutEtre(nombre),
      debut: peutEtre(fc.option(date)),
    }),
    avance_prevue: peutEtre(fc.option(nombre)),
    photos_demande: refs,
  }),
  intervention: enregistrement({
    photos_avant: refs,
    photos_apres: refs,
    devis: peutEtre(
      fc.option(
        fc.record(
          {
            statut: peutEtre(fc.constantFrom("PROPOSE", "ACCEPTE", "REFUSE")),
            montant: peutEtre(nombre),
            texte: peutEtre(texte),
          },
          { requiredKeys: [] },
        ),
      ),
    ),
    prestations: listeDe(
      enregistrement({
        id: peutEtre(texte),
        libelle: peutEtre(texte),
        quantite: peutEtre(nombre),
        prix: peutEtre(fc.option(nombre)),
      }),
    ),
    deplacement: peutEtre(nombre),
    a_chiffrer: peutEtre(fc.boolean()),
  }),
  depannage: peutEtre(
    fc.option(
      fc.record(
        { photos_exigees: peutEtre(fc.boolean()) },
        { requiredKeys: [] },
      ),
    ),
  ),
});

/** Loosely shaped trip records: any field missing, null or of the wrong kind. */
const courseEnVrac = fc.record(
  {
    id: peutEtre(fc.oneof(fc.constant("c-1"), fc.integer({ min: 1, max: 50 }))),
    statut: peutEtre(fc.constantFrom("ACCEPTEE", "SUR_PLACE", "A_BORD")),
    univers: peutEtre(
      fc.option(
        fc.record(
          { couleur: peutEtre(fc.constantFrom("#2E7D32", "rouge")) },
          { requiredKeys: [] },
        ),
      ),
    ),
    depart: lieu,
    arrivee: lieu,
    passager: enregistrement({
      nom: peutEtre(texte),
      telephone: peutEtre(texte),
      photo_url: peutEtre(fc.option(texte)),
    }),
    beneficiaire: peutEtre(
      fc.option(
        fc.record(
          { nom: peutEtre(texte), telephone: peutEtre(texte) },
          { requiredKeys: [] },
        ),
      ),
    ),
    details: listeDe(
      enregistrement({
        nom: peutEtre(
          fc.constantFrom(
            "budget",
            "destinataire_nom",
            "destinataire_telephone",
            "payeur",
            "autre",
          ),
        ),
        libelle: peutEtre(texte),
        valeur: peutEtre(texte),
        brut: peutEtre(fc.oneof(texte, nombre, fc.constant("DESTINATAIRE"))),
        type: peutEtre(fc.constantFrom("TELEPHONE", "TEXTE")),
      }),
    ),
    panier: peutEtre(
      fc.option(
        fc.array(
          enregistrement({ quantite: peutEtre(nombre), nom: peutEtre(texte) }),
          { maxLength: 3 },
        ),
      ),
    ),
    repas_paye: peutEtre(fc.boolean()),
    note_conducteur: peutEtre(fc.option(texte)),
    remise: peutEtre(
      fc.option(
        fc.record(
          {
            statut: peutEtre(fc.constantFrom("PRETE", "EN_PREPARATION")),
            genre: peutEtre(fc.constantFrom("BOUTIQUE", "RESTAURANT")),
            chez: peutEtre(fc.option(texte)),
            pret_prevu: peutEtre(fc.option(texte)),
            qr: peutEtre(texte),
            code: peutEtre(fc.oneof(fc.constant("4821"), texte)),
          },
          { requiredKeys: [] },
        ),
      ),
    ),
    messagerie: peutEtre(fc.boolean()),
    messages_non_lus: peutEtre(fc.option(nombre)),
    essais_code_restants: peutEtre(nombre),
    prix: peutEtre(nombre),
    commission: peutEtre(nombre),
    prix_affiche: peutEtre(texte),
    paiement_prevu: peutEtre(fc.constantFrom("PORTEFEUILLE", "ESPECE")),
    metier: metierAleatoire,
  },
  { requiredKeys: [] },
);

/**
 * Trip records of every trade: well-formed as the server sends them, the same damaged in a
 * few places, or loosely shaped.
 */
export const courseAleatoire = fc.oneof(
  { weight: 2, arbitrary: courseValide as fc.Arbitrary<unknown> },
  { weight: 3, arbitrary: abime(courseValide) },
  { weight: 2, arbitrary: courseEnVrac },
) as fc.Arbitrary<EtatCourse>;
