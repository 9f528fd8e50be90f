// Fixtures for the side-service and safety screens: full records as the server sends them
// (every field the schemas name), each with the fields a test changes.
import type {
  DossierTrajets,
  ReservationTrajet,
  TarifsPanne,
  TrajetCovoiturage,
  TravailPanne,
} from "../api/services";
import type { AlerteSecurite, DossierSecurite } from "../api/securite";

/**
 * `champs` is spread last, so each field a test passes replaces the default, even when the value
 * passed is undefined.
 */
export function reservationEssai(
  champs: Partial<ReservationTrajet> = {},
): ReservationTrajet {
  return {
    id: "b1",
    passager: "Brice Akakpo",
    places: 1,
    statut: "CONFIRMEE",
    montant_affiche: "2 600 F",
    telephone: "+229 01 95 44 12 87",
    ...champs,
  };
}

/**
 * The fields are independent: nothing recomputes `places_libres` from `reservations`. A trip given
 * one `reservationEssai()` still shows 3 free places out of 3 unless the test lowers the figure
 * too.
 */
export function trajetEssai(
  champs: Partial<TrajetCovoiturage> = {},
): TrajetCovoiturage {
  return {
    id: "t1",
    depart: "Cotonou",
    arrivee: "Porto-Novo",
    depart_affiche: "Demain, 07 h 00",
    prix_affiche: "2 600 F",
    places_total: 3,
    places_libres: 3,
    commission_par_place: 275,
    statut: "PREVU",
    motif_annulation: null,
    embarquement_ouvert: true,
    embarquement_affiche: "aujourd'hui à 06:00",
    reservations: [],
    ...champs,
  };
}

/**
 * Both lists are empty and built anew at each call, so a test that pushes a trip into one leaves
 * the next record untouched.
 */
export function dossierTrajetsEssai(
  champs: Partial<DossierTrajets> = {},
): DossierTrajets {
  return { ouvert: true, places_max: 4, a_venir: [], clos: [], ...champs };
}

/**
 * Takes only the `ouvert` map and merges it key by key, with keys that match the `categorie` of
 * the problems. `tarifsEssai({ DEPANNEUSE: false })` closes towing and leaves `MECANICIEN` true.
 */
export function tarifsEssai(ouvert: Record<string, boolean> = {}): TarifsPanne {
  return {
    vehicules: [
      { code: "MOTO", libelle: "Moto" },
      { code: "VOITURE", libelle: "Voiture" },
    ],
    problemes: [
      {
        code: "PNEU",
        libelle: "Pneu crevé",
        icone: "tire",
        categorie: "MECANICIEN",
        remorquage: false,
        prix: { MOTO: 2000, VOITURE: 5000 },
      },
      {
        code: "MOTEUR",
        libelle: "Le moteur ne démarre pas",
        icone: "engine-off-outline",
        categorie: "DEPANNEUSE",
        remorquage: true,
        prix: { MOTO: 5000, VOITURE: 12000 },
      },
    ],
    ouvert: { MECANICIEN: true, DEPANNEUSE: true, ...ouvert },
    prix_km: 500,
  };
}

/**
 * The merge is shallow: a test that passes `metier` replaces the whole nested record, so it must
 * give `depannage` in full, not just the field it changes.
 */
export function travailEssai(champs: Partial<TravailPanne> = {}): TravailPanne {
  return {
    id: "d1",
    statut: "DEMANDEE",
    sans_conducteur: false,
    conducteur: null,
    minutes_restantes: null,
    metier: {
      depannage: {
        probleme_libelle: "Pneu crevé",
        vehicule_libelle: "Corolla",
        icone: "tire",
        destination: null,
        photos_exigees: false,
      },
    },
    prix_affiche: "5 000 F",
    code_embarquement: "4821",
    annulable: true,
    ...champs,
  };
}

/**
 * Exported so that a test can compare against the very text `alerteEssai` carries. Its line break,
 * `?` and `&` need encoding wherever the text goes into a link's query.
 */
export const MESSAGE_PROCHES =
  "Alerte de Koffi, position : https://osm.org/?mlat=6.37&mlon=2.39\nAppelez-le.";

/**
 * Two contacts under a maximum of 3 leave room for one more, and no alert is running. A test of a
 * running alert passes `alerte: alerteEssai()`.
 */
export function dossierSecuriteEssai(
  champs: Partial<DossierSecurite> = {},
): DossierSecurite {
  return {
    numeros: [
      { numero: "117", libelle: "Police" },
      { numero: "118", libelle: "Pompiers" },
    ],
    standard: "+229 21 00 00 00",
    contacts: [
      { id: "p1", nom: "Awa", telephone: "+229 97 11 11 11" },
      { id: "p2", nom: "Jean Marc", telephone: "+229 96 22 22 22" },
    ],
    contacts_max: 3,
    alerte: null,
    ...champs,
  };
}

/**
 * An alert neither cancelled nor taken up; a test sets `annulee` or `prise` to move it on.
 */
export function alerteEssai(
  champs: Partial<AlerteSecurite> = {},
): AlerteSecurite {
  return {
    id: "a1",
    annulee: false,
    prise: false,
    message_proches: MESSAGE_PROCHES,
    ...champs,
  };
}
