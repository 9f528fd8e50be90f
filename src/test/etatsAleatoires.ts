// Random and malformed driver states for robustness tests: records missing or of the wrong
// type, nulls, long texts, and now and then a well-formed offer, trip or payment.
import fc from "fast-check";

import { courseAleatoire } from "./courses";

const texte = fc.oneof(fc.string({ maxLength: 12 }), fc.string({ minLength: 200, maxLength: 600 }));
const n = fc.oneof(fc.integer({ min: -5, max: 100_000 }), fc.double({ noNaN: false }), fc.constant(0));
const quelconque = fc.oneof(fc.constant(null), fc.constant(undefined), fc.boolean(), n, texte, fc.anything({ maxDepth: 2 }));

/** A value of the expected shape most of the time, else anything. */
const peutEtre = <T>(arb: fc.Arbitrary<T>) => fc.oneof({ weight: 3, arbitrary: arb }, { weight: 1, arbitrary: quelconque });

const lieu = fc.record(
  { adresse: peutEtre(texte), lat: peutEtre(fc.double({ min: 6, max: 7, noNaN: true })), lng: peutEtre(fc.double({ min: 2, max: 3, noNaN: true })) },
  { requiredKeys: [] },
);

const METIERS = ["COURSE", "LIVRAISON", "COLIS", "DEMENAGEMENT", "COURSES_MARCHE", "COMMISSION", "CHAUFFEUR", "INTERVENTION", "DEPANNAGE", "INCONNU"];

const offre = fc.record(
  {
    id: peutEtre(fc.integer({ min: 1, max: 50 })),
    metier: peutEtre(fc.constantFrom(...METIERS)),
    prix: peutEtre(n),
    secondes_restantes: peutEtre(fc.integer({ min: -3, max: 60 })),
    depart: peutEtre(lieu),
    arrivee: peutEtre(lieu),
    client: peutEtre(fc.record({ nom: peutEtre(texte) }, { requiredKeys: [] })),
    panier: peutEtre(fc.array(fc.record({ quantite: peutEtre(n), nom: peutEtre(texte) }, { requiredKeys: [] }), { maxLength: 4 })),
  },
  { requiredKeys: [] },
);

const course = fc.record(
  {
    id: peutEtre(fc.integer({ min: 1, max: 50 })),
    statut: peutEtre(fc.constantFrom("EN_ROUTE", "ARRIVE", "A_BORD", "ATTENTE", "X")),
    metier: peutEtre(fc.constantFrom(...METIERS)),
    prix: peutEtre(n),
    depart: peutEtre(lieu),
    arrivee: peutEtre(lieu),
    client: peutEtre(fc.record({ nom: peutEtre(texte), telephone: peutEtre(texte) }, { requiredKeys: [] })),
    code_moment: peutEtre(fc.constantFrom("PRISE", "FIN", null)),
    essais_code_restants: peutEtre(fc.integer({ min: 0, max: 5 })),
    details: peutEtre(fc.dictionary(fc.string({ maxLength: 8 }), quelconque, { maxKeys: 4 })),
  },
  { requiredKeys: [] },
);

const paiement = fc.record(
  {
    course_id: peutEtre(fc.integer({ min: 1, max: 50 })),
    statut: peutEtre(fc.constantFrom("EN_ATTENTE", "REGLE", "ECHOUE", "X")),
    mode: peutEtre(fc.constantFrom("POUSSEE", "LIEN")),
    montant: peutEtre(n),
    operateur: peutEtre(texte),
    telephone: peutEtre(texte),
    lien: peutEtre(texte),
  },
  { requiredKeys: [] },
);

export const etatAleatoire = fc.record(
  {
    en_ligne: peutEtre(fc.boolean()),
    zone: peutEtre(fc.record({ latitude: peutEtre(n), longitude: peutEtre(n) }, { requiredKeys: [] })),
    offre: fc.oneof(fc.constant(null), offre, quelconque),
    course: fc.oneof(
      { weight: 3, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: course },
      // Trip records shaped like every trade's, with their service sub-records.
      { weight: 2, arbitrary: courseAleatoire },
      { weight: 1, arbitrary: quelconque },
    ),
    paiement: fc.oneof({ weight: 2, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: paiement }, { weight: 1, arbitrary: quelconque }),
    moyens_paiement: peutEtre(fc.array(fc.constantFrom("ESPECE", "MOBILE_MONEY", "PORTEFEUILLE", "AUTRE"), { maxLength: 3 })),
    mobile_money: peutEtre(
      fc.record(
        {
          operateurs: peutEtre(fc.array(fc.record({ code: peutEtre(texte), libelle: peutEtre(texte) }, { requiredKeys: [] }), { maxLength: 3 })),
          mode: peutEtre(fc.constantFrom("POUSSEE", "LIEN")),
          fournisseur: peutEtre(texte),
        },
        { requiredKeys: [] },
      ),
    ),
    solde_affiche: peutEtre(texte),
    gains_du_jour_affiche: peutEtre(texte),
    recoit_des_offres: peutEtre(fc.boolean()),
    papiers: peutEtre(
      fc.record(
        {
          bloque: peutEtre(fc.boolean()),
          a_renouveler: peutEtre(fc.array(fc.record({ libelle: peutEtre(texte), phrase: peutEtre(texte) }, { requiredKeys: [] }), { maxLength: 2 })),
        },
        { requiredKeys: [] },
      ),
    ),
    disponible_jusqu_a: peutEtre(fc.option(texte)),
    notifications_non_lues: peutEtre(fc.integer({ min: -1, max: 30 })),
  },
  { requiredKeys: [] },
);
