// Schemas of the driver state and its sub-records, checked on every answer that carries a
// state before it is shown. The record types stay in etat.ts (the demo server builds them);
// the checks at the bottom of this file break the build when a type and its schema drift.
//
// The top level is read strictly: a state whose flags, texts or counts have the wrong type is
// not shown. The sub-records (offer, trip, payment and what they hold) are read as the screens
// read them: any field may be missing, unknown fields are kept, and a field that is present
// must have its type. Only what picks a screen is required there (ids, trip and payment status).
import * as v from "valibot";

import type {
  Etat,
  EtatCourse,
  EtatMetier,
  EtatOffre,
  EtatPaiement,
  Lieu,
  MobileMoney,
  Papiers,
} from "./etat";

type Champs<T> = { [K in keyof T]-?: v.GenericSchema };

const texte = v.string();
const nombre = v.number();
const oui = v.boolean();

/** May be missing. */
function libre<S extends v.GenericSchema>(schema: S) {
  return v.optional(schema);
}

/** May be missing or null. */
function vide<S extends v.GenericSchema>(schema: S) {
  return v.optional(v.nullable(schema));
}

/** Ids are texts; a number is read as well (it is only ever compared and sent back). */
const id = v.union([v.string(), v.number()]);

const textes = v.array(texte);

const lieu = v.looseObject({
  texte: vide(texte),
  latitude: vide(nombre),
  longitude: vide(nombre),
} satisfies Champs<Lieu>);

const univers = v.looseObject({ couleur: libre(texte), icone: libre(texte) });

const lignePanier = v.looseObject({
  quantite: libre(nombre),
  nom: libre(texte),
});

const ligneDetail = v.looseObject({
  nom: libre(texte),
  libelle: libre(texte),
  valeur: libre(texte),
  brut: vide(v.union([texte, nombre])),
  type: libre(texte),
});

const beneficiaire = v.looseObject({
  nom: libre(texte),
  telephone: vide(texte),
});

const mots = v.looseObject({
  offre: libre(texte),
  accepter: libre(texte),
  terminer: libre(texte),
  en_cours: libre(texte),
  prise: libre(texte),
  aller_chercher: libre(texte),
});

const photos = libre(textes);

const metier = v.looseObject({
  code: libre(texte),
  libelle: libre(texte),
  icone: libre(texte),
  mots: libre(mots),
  a_rembourser: libre(nombre),
  code_moment: vide(texte),
  lieux: vide(texte),
  marchand: libre(oui),
  achats_au_retour: libre(oui),
  chauffeur: vide(
    v.looseObject({
      compteur_debut: vide(texte),
      heures: libre(nombre),
      km_inclus: libre(nombre),
      etapes: libre(v.array(lieu)),
    }),
  ),
  demenagement: vide(
    v.looseObject({
      volume: libre(nombre),
      objets: libre(
        v.array(
          v.looseObject({ nombre: libre(nombre), libelle: libre(texte) }),
        ),
      ),
      photos_avant: photos,
      photos_apres: photos,
      acompte: libre(nombre),
    }),
  ),
  colis: vide(
    v.looseObject({
      photos_avant: photos,
      photos_apres: photos,
      encaissement: vide(nombre),
      retour: vide(v.looseObject({ frais: libre(nombre) })),
      absent_le: vide(texte),
    }),
  ),
  marche: vide(
    v.looseObject({
      articles: libre(
        v.array(
          v.looseObject({
            nom: libre(texte),
            quantite: libre(texte),
            prix_estime: libre(nombre),
            prix_reel: vide(nombre),
            etat: libre(texte),
            remplacement: vide(v.looseObject({ nom: libre(texte) })),
          }),
        ),
      ),
      total: libre(nombre),
      budget: libre(nombre),
    }),
  ),
  demarche: vide(
    v.looseObject({
      attente: libre(
        v.looseObject({ minutes: libre(nombre), debut: vide(texte) }),
      ),
      avance_prevue: vide(nombre),
      photos_demande: photos,
    }),
  ),
  intervention: vide(
    v.looseObject({
      photos_avant: photos,
      photos_apres: photos,
      devis: vide(
        v.looseObject({
          statut: libre(texte),
          montant: libre(nombre),
          texte: libre(texte),
        }),
      ),
      prestations: libre(
        v.array(
          v.looseObject({
            id: libre(id),
            libelle: libre(texte),
            quantite: libre(nombre),
            prix: vide(nombre),
          }),
        ),
      ),
      deplacement: libre(nombre),
      a_chiffrer: libre(oui),
      pro_choisi: libre(oui),
    }),
  ),
  depannage: vide(
    v.looseObject({
      probleme_libelle: libre(texte),
      vehicule_libelle: vide(texte),
      icone: libre(texte),
      destination: vide(lieu),
      photos_exigees: libre(oui),
    }),
  ),
} satisfies Champs<EtatMetier>);

export const schemaOffre = v.looseObject({
  id,
  secondes_restantes: libre(nombre),
  prix_affiche: libre(texte),
  commission_affichee: libre(texte),
  part_conducteur: libre(nombre),
  paiement_prevu: libre(texte),
  categorie: libre(texte),
  univers: vide(univers),
  metier: libre(metier),
  depart: libre(lieu),
  arrivee: libre(lieu),
  distance_client_km: vide(nombre),
  distance_trajet_km: vide(nombre),
  panier: vide(v.array(lignePanier)),
  beneficiaire: vide(beneficiaire),
  note_conducteur: vide(texte),
  details: libre(v.array(ligneDetail)),
} satisfies Champs<EtatOffre>);

export const schemaCourse = v.looseObject({
  id,
  statut: texte,
  univers: vide(univers),
  depart: libre(lieu),
  arrivee: libre(lieu),
  passager: libre(
    v.looseObject({
      nom: vide(texte),
      telephone: vide(texte),
      photo_url: vide(texte),
    }),
  ),
  beneficiaire: vide(beneficiaire),
  details: libre(v.array(ligneDetail)),
  panier: vide(v.array(lignePanier)),
  repas_paye: libre(oui),
  note_conducteur: vide(texte),
  remise: vide(
    v.looseObject({
      statut: libre(texte),
      genre: libre(texte),
      chez: vide(texte),
      pret_prevu: vide(texte),
      qr: libre(texte),
      code: libre(texte),
    }),
  ),
  messagerie: libre(oui),
  messages_non_lus: vide(nombre),
  essais_code_restants: libre(nombre),
  prix: libre(nombre),
  commission: libre(nombre),
  prix_affiche: libre(texte),
  paiement_prevu: libre(texte),
  metier: libre(metier),
  reference: libre(texte),
} satisfies Champs<EtatCourse>);

export const schemaPaiement = v.looseObject({
  statut: texte,
  course_id: libre(id),
  reference: libre(texte),
  montant_affiche: libre(texte),
  mode: libre(texte),
  lien: vide(texte),
  operateur: vide(texte),
  telephone: vide(texte),
  motif: vide(texte),
} satisfies Champs<EtatPaiement>);

const papiers = v.looseObject({
  bloque: libre(oui),
  a_renouveler: libre(
    v.array(v.looseObject({ libelle: libre(texte), phrase: libre(texte) })),
  ),
} satisfies Champs<Papiers>);

const mobileMoney = v.looseObject({
  operateurs: libre(
    v.array(v.looseObject({ code: libre(texte), libelle: libre(texte) })),
  ),
  mode: libre(texte),
  fournisseur: libre(texte),
} satisfies Champs<MobileMoney>);

export const schemaEtat = v.looseObject({
  en_ligne: oui,
  zone: libre(v.looseObject({ latitude: nombre, longitude: nombre })),
  offre: vide(schemaOffre),
  course: vide(schemaCourse),
  paiement: vide(schemaPaiement),
  moyens_paiement: textes,
  mobile_money: vide(mobileMoney),
  solde_affiche: texte,
  gains_du_jour_affiche: texte,
  recoit_des_offres: oui,
  papiers,
  disponible_jusqu_a: vide(texte),
  notifications_non_lues: nombre,
} satisfies Champs<Etat>);

/** The answer as a driver state, or null when it is not one. Unknown fields are kept. */
export function lireEtat(valeur: unknown): Etat | null {
  const lu = v.safeParse(schemaEtat, valeur);
  return lu.success ? (lu.output as Etat) : null;
}

/** Whether an answer claims to be a driver state (the mark the action runner goes by). */
export function pretendEtreEtat(valeur: unknown): boolean {
  return typeof valeur === "object" && valeur !== null && "en_ligne" in valeur;
}

// ---- type checks: every record the server can build by its type passes its schema -------

// A loose object's input also takes any other field; what matters here are the named ones.
type Nommes<T> = T extends readonly (infer E)[]
  ? Nommes<E>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]: Nommes<T[K]> }
    : T;
type Accepte<T extends U, U> = T;
type Entree<S extends v.GenericSchema> = Nommes<v.InferInput<S>>;
export type Verifications = [
  Accepte<Etat, Entree<typeof schemaEtat>>,
  Accepte<EtatOffre, Entree<typeof schemaOffre>>,
  Accepte<EtatCourse, Entree<typeof schemaCourse>>,
  Accepte<EtatPaiement, Entree<typeof schemaPaiement>>,
];
