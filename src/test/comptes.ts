// Sample account records for the account screens' tests.
import type {
  BilanPerformance,
  CourseHistorique,
  DossierPapiers,
  NotificationConducteur,
  Papier,
  ProfilConducteur,
} from "../account/types";

/**
 * `champs` is spread last, so a given field wins over the sample. The merge is shallow: passing
 * `note` replaces the whole rating, not one number in it.
 */
export function profilEssai(
  champs: Partial<ProfilConducteur> = {},
): ProfilConducteur {
  return {
    nom: "Koffi Agossou",
    photo_url: null,
    telephone: "+229 01 90 00 00 01",
    categorie: "MOTO",
    categorie_libelle: "Moto",
    immatriculation: "AB 4521 RB",
    metiers: [
      { code: "COURSE", icone: "motorbike", libelle: "Course" },
      { code: "RESTAURANT", icone: "food", libelle: "Livraison repas" },
    ],
    note: { moyenne: 4.5, nombre: 12, minimum: 5 },
    covoiturage: true,
    marque: "Zanoro",
    ...champs,
  };
}

/**
 * `reference` and `curseur` are built from the `id` argument: "a" gives "ZN-a" and "curseur-a".
 * Overriding `mois` leaves `le` on 3 March, so a test that shows both must pass both.
 */
export function courseEssai(
  id: string,
  champs: Partial<CourseHistorique> = {},
): CourseHistorique {
  return {
    id,
    mois: "2025-03",
    le: "lun. 3 mars, 08:15",
    metier: "Course",
    statut: "TERMINEE",
    reste_affiche: "1 350 F",
    depart: "Ganhi",
    arrivee: "Akpakpa",
    moyen: "ESPECE",
    prix_affiche: "1 500 F",
    reference: `ZN-${id}`,
    motif_annulation: null,
    curseur: `curseur-${id}`,
    ...champs,
  };
}

/**
 * Unread unless `champs` says otherwise; the id also goes into the title, so several samples can
 * be told apart on screen.
 */
export function notificationEssai(
  id: string,
  champs: Partial<NotificationConducteur> = {},
): NotificationConducteur {
  return {
    id,
    genre: "MESSAGE",
    titre: `Message ${id}`,
    texte: "Un mot de l'agence.",
    le_affiche: "aujourd'hui à 10:00",
    lue: false,
    ...champs,
  };
}

export function papierEssai(id: string, champs: Partial<Papier> = {}): Papier {
  return {
    id,
    libelle: "Permis de conduire",
    numero: "B-2019-44871",
    statut: "VALIDE",
    phrase: "Valable jusqu'au 8 févr. 2028.",
    photo_url: null,
    ...champs,
  };
}

/**
 * `bloque` is not worked out from the papers: a test of a blocked file must set it as well as the
 * papers' `statut`. Passing `papiers` replaces the sample list.
 */
export function dossierPapiersEssai(
  champs: Partial<DossierPapiers> = {},
): DossierPapiers {
  return { bloque: false, papiers: [papierEssai("pa1")], ...champs };
}

export function bilanEssai(
  champs: Partial<BilanPerformance> = {},
): BilanPerformance {
  // The offer counts agree with each other: 3 accepted, 2 refused and 7 expired make the 12
  // received, and 3 of 12 is the 25 % rate. Nothing is recomputed, so an override of `offres` must
  // supply the whole group with a matching rate.
  return {
    note: { moyenne: 4.5, nombre: 12, minimum: 5 },
    repartition: null,
    repartition_minimum: 10,
    offres: {
      recues: 12,
      acceptees: 3,
      refusees: 2,
      expirees: 7,
      taux_acceptation: 25,
    },
    courses_30_jours: 3,
    reponse_moyenne_s: 2.5,
    depuis: "2023-05-14",
    courses_total: 415,
    ...champs,
  };
}
