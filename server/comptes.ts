// The seeded demo accounts. Browser journeys import this module to sign in.
import type { EspaceCompte } from "../src/api/etat";
export { MOT_DE_PASSE_DEMO } from "./reglages";

/**
 * Holds the demo drivers as plain data, with the trade codes they may carry and two helpers for
 * their phone numbers. The `id` of an account links it all: it is the key in `TELEPHONES`, through
 * which the load script finds the number to sign in with. `chiffresTelephone` brings the usual
 * ways of writing a number to one form, so that numbers can be compared digit by digit.
 */
export type CodeMetier =
  | "COURSE"
  | "RESTAURANT"
  | "BOUTIQUE"
  | "COLIS"
  | "DEMENAGEMENT"
  | "DEMARCHE"
  | "MARCHE"
  | "CHAUFFEUR"
  | "INTERVENTION"
  | "DEPANNAGE";

/**
 * The union type does not exist at run time, hence this list. The compiler rejects an unknown code
 * here but not a forgotten one, so a new trade has to be added in both places.
 */
export const CODES_METIERS: CodeMetier[] = [
  "COURSE",
  "RESTAURANT",
  "BOUTIQUE",
  "COLIS",
  "DEMENAGEMENT",
  "DEMARCHE",
  "MARCHE",
  "CHAUFFEUR",
  "INTERVENTION",
  "DEPANNAGE",
];

export interface CompteDemo {
  /** Identifier of the driver in the control API (/controle/conducteurs/{id}). */
  id: string;
  /**
   * The load script sends this same value in its `X-Espace` header when it signs in.
   */
  espace: EspaceCompte;
  /** The phone number as the agency registered it; the login accepts any spacing. */
  telephone: string;
  nom: string;
  /** What this account shows, for the start banner and the console. */
  role: string;
  /**
   * One account can hold several trades; the seeded ones have one or two.
   */
  metiers: CodeMetier[];
  /**
   * The code of the category; `categorie_libelle` is its French wording.
   */
  categorie: string;
  categorie_libelle: string;
  /**
   * Null for an account without a vehicle plate, as for `pro`.
   */
  immatriculation: string | null;
  covoiturage: boolean;
}

/**
 * Each `id` must be unique: `TELEPHONES` is built from these entries, and a repeated one would
 * keep only the last number. The suspension of the last account shows here only in its `role`
 * text, not in a field of its own.
 */
export const COMPTES_DEMO: CompteDemo[] = [
  {
    id: "moto",
    espace: "CONDUCTEUR",
    telephone: "+229 01 90 00 00 01",
    nom: "Koffi Agossou",
    role: "zémidjan : courses moto et livraisons de repas",
    metiers: ["COURSE", "RESTAURANT"],
    categorie: "MOTO",
    categorie_libelle: "Moto",
    immatriculation: "AB 4521 RB",
    covoiturage: true,
  },
  {
    id: "voiture",
    espace: "CONDUCTEUR",
    telephone: "+229 01 90 00 00 02",
    nom: "Aïcha Dossou",
    role: "voiture : courses et chauffeur à l'heure, covoiturage",
    metiers: ["COURSE", "CHAUFFEUR"],
    categorie: "VOITURE",
    categorie_libelle: "Voiture",
    immatriculation: "BC 7310 RB",
    covoiturage: true,
  },
  {
    id: "coursier",
    espace: "CONDUCTEUR",
    telephone: "+229 01 90 00 00 03",
    nom: "Rodrigue Houngbo",
    role: "coursier : colis et livraisons de boutique",
    metiers: ["COLIS", "BOUTIQUE"],
    categorie: "MOTO",
    categorie_libelle: "Moto",
    immatriculation: "AC 1187 RB",
    covoiturage: false,
  },
  {
    id: "demenageur",
    espace: "CONDUCTEUR",
    telephone: "+229 01 90 00 00 04",
    nom: "Félicien Ahouandjinou",
    role: "petit camion : déménagements",
    metiers: ["DEMENAGEMENT"],
    categorie: "CAMION",
    categorie_libelle: "Petit camion",
    immatriculation: "CD 2290 RB",
    covoiturage: false,
  },
  {
    id: "commissions",
    espace: "CONDUCTEUR",
    telephone: "+229 01 90 00 00 05",
    nom: "Mariam Sanni",
    role: "démarches et courses au marché",
    metiers: ["DEMARCHE", "MARCHE"],
    categorie: "MOTO",
    categorie_libelle: "Moto",
    immatriculation: "AD 6402 RB",
    covoiturage: false,
  },
  {
    id: "pro",
    espace: "PRO",
    telephone: "+229 01 90 00 00 06",
    nom: "Sylvain Tchibozo",
    role: "pro à domicile : plomberie et électricité",
    metiers: ["INTERVENTION"],
    categorie: "TECHNICIEN",
    categorie_libelle: "Technicien",
    immatriculation: null,
    covoiturage: false,
  },
  {
    id: "depanneur",
    espace: "DEPANNAGE",
    telephone: "+229 01 90 00 00 07",
    nom: "Gildas Kpadonou",
    role: "dépanneuse : remorquages et dépannages",
    metiers: ["DEPANNAGE"],
    categorie: "DEPANNEUSE",
    categorie_libelle: "Dépanneuse",
    immatriculation: "DE 9034 RB",
    covoiturage: false,
  },
  {
    id: "suspendu",
    espace: "CONDUCTEUR",
    telephone: "+229 01 90 00 00 08",
    nom: "Bernadette Zinsou",
    role: "voiture : assurance expirée, offres suspendues",
    metiers: ["COURSE"],
    categorie: "VOITURE",
    categorie_libelle: "Voiture",
    immatriculation: "BD 5518 RB",
    covoiturage: false,
  },
];

/** Phone numbers by account id, for journeys: `TELEPHONES.moto`. */
export const TELEPHONES: Record<string, string> = Object.fromEntries(
  COMPTES_DEMO.map((c) => [c.id, c.telephone]),
);

/** The digits of a phone number, with the country prefix 229 added to a local number. */
export function chiffresTelephone(texte: string): string {
  // Spaces, dots and the leading plus all go, so "+229 01 90 00 00 01" becomes 2290190000001.
  const chiffres = texte.replace(/\D/g, "");
  // Ten digits are a local number without its country prefix: 0190000001 becomes 2290190000001.
  // Ten digits that already begin with 229 are left alone, so the prefix is not doubled.
  if (chiffres.length === 10 && !chiffres.startsWith("229"))
    return "229" + chiffres;
  // Eight digits also lack the leading 01, so both parts are added: 90000001 gives the same
  // 2290190000001.
  if (chiffres.length === 8) return "22901" + chiffres;
  // Any other length comes back as bare digits, unchecked, and a text without digits gives an
  // empty string.
  return chiffres;
}
