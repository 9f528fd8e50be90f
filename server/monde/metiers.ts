// The trades of the platform: their names, icons, colours and wording, and the rules that
// shape their trips (which code, which places).
import type { CodeMetier } from "../comptes";
import type { MotsMetier, Univers } from "../../src/api/etat";

/**
 * One fixed record per trade, looked up by trade code. The wording is plain French data and the
 * last three fields are the rules, so a trade's behaviour can be changed here without touching its
 * texts.
 */
export interface DefinitionMetier {
  /**
   * Not interchangeable with `mots.offre`: for INTERVENTION this one reads "Intervention à
   * domicile" while the offer says just "Intervention".
   */
  libelle: string;
  /**
   * Matches `univers.icone` in every trade except COURSE, which has a map path here and a person
   * with an arrow there, so changing one does not change the other.
   */
  icone: string;
  univers: Univers;
  /**
   * `aller_chercher` holds the placeholders {client} and {lieu} in every trade, though in varying
   * order. Keep both names spelled exactly so when rewording, since they stand for values filled
   * in later.
   */
  mots: MotsMetier;
  /**
   * When the driver has to enter the code: DEPART at boarding, FIN at handover, null for a trade
   * that works without one.
   */
  code_moment: "DEPART" | "FIN" | null;
  /**
   * Set for INTERVENTION alone. The trip status in the model has a value of the same spelling, but
   * the two are separate types.
   */
  lieux: "SUR_PLACE" | null;
  /**
   * True for the two trades that collect from a seller, RESTAURANT and BOUTIQUE. MARCHE stays
   * false, although the driver shops there too.
   */
  marchand: boolean;
}

/**
 * The `Record` type makes the type check fail when a trade code has no entry, so a new code has to
 * be described here first. The entries are shared objects and not frozen: changing one in place
 * would change it for every reader.
 */
export const METIERS: Record<CodeMetier, DefinitionMetier> = {
  COURSE: {
    libelle: "Course",
    icone: "map-marker-path",
    univers: { couleur: "#1E6FD9", icone: "account-arrow-right" },
    mots: {
      offre: "Course",
      accepter: "Accepter la course",
      terminer: "Terminer la course",
      en_cours: "Vers la destination",
      prise: "Client à bord",
      aller_chercher: "Allez chercher {client} à {lieu}",
    },
    code_moment: "DEPART",
    lieux: null,
    marchand: false,
  },
  RESTAURANT: {
    libelle: "Livraison repas",
    icone: "food",
    univers: { couleur: "#E07B00", icone: "food" },
    mots: {
      offre: "Livraison repas",
      accepter: "Accepter la livraison",
      terminer: "Livrer la commande",
      en_cours: "Vers le client",
      prise: "Repas récupéré",
      aller_chercher: "Récupérez le repas chez {lieu} pour {client}",
    },
    code_moment: "FIN",
    lieux: null,
    marchand: true,
  },
  BOUTIQUE: {
    libelle: "Livraison boutique",
    icone: "shopping-outline",
    univers: { couleur: "#C2185B", icone: "shopping-outline" },
    mots: {
      offre: "Livraison boutique",
      accepter: "Accepter la livraison",
      terminer: "Livrer la commande",
      en_cours: "Vers le client",
      prise: "Commande récupérée",
      aller_chercher: "Récupérez la commande à {lieu} pour {client}",
    },
    code_moment: "FIN",
    lieux: null,
    marchand: true,
  },
  COLIS: {
    libelle: "Colis",
    icone: "package-variant",
    univers: { couleur: "#7B4BC4", icone: "package-variant" },
    mots: {
      offre: "Colis",
      accepter: "Accepter le colis",
      terminer: "Remettre le colis",
      en_cours: "Vers le destinataire",
      prise: "Colis récupéré",
      aller_chercher: "Récupérez le colis de {client} à {lieu}",
    },
    code_moment: "FIN",
    lieux: null,
    marchand: false,
  },
  DEMENAGEMENT: {
    libelle: "Déménagement",
    icone: "truck-fast-outline",
    univers: { couleur: "#5A616C", icone: "truck-fast-outline" },
    mots: {
      offre: "Déménagement",
      accepter: "Accepter le déménagement",
      terminer: "Terminer le déménagement",
      en_cours: "Vers le nouveau logement",
      prise: "Chargement fini, on part",
      aller_chercher: "Chargez les affaires de {client} à {lieu}",
    },
    code_moment: null,
    lieux: null,
    marchand: false,
  },
  DEMARCHE: {
    libelle: "Démarche",
    icone: "clipboard-text-clock-outline",
    univers: { couleur: "#00838F", icone: "clipboard-text-clock-outline" },
    mots: {
      offre: "Démarche",
      accepter: "Accepter la démarche",
      terminer: "Terminer la démarche",
      en_cours: "Retour vers le client",
      prise: "Démarche faite",
      aller_chercher: "Faites la démarche de {client} à {lieu}",
    },
    code_moment: null,
    lieux: null,
    marchand: false,
  },
  MARCHE: {
    libelle: "Courses au marché",
    icone: "basket-outline",
    univers: { couleur: "#2E7D32", icone: "basket-outline" },
    mots: {
      offre: "Courses au marché",
      accepter: "Accepter les courses",
      terminer: "Livrer les courses",
      en_cours: "Vers le client",
      prise: "Courses faites",
      aller_chercher: "Faites les courses de {client} à {lieu}",
    },
    code_moment: null,
    lieux: null,
    marchand: false,
  },
  CHAUFFEUR: {
    libelle: "Chauffeur à l'heure",
    icone: "steering",
    univers: { couleur: "#283593", icone: "steering" },
    mots: {
      offre: "Chauffeur à l'heure",
      accepter: "Accepter la formule",
      terminer: "Terminer la formule",
      en_cours: "Programme en cours",
      prise: "Client à bord, compteur lancé",
      aller_chercher: "Retrouvez {client} à {lieu}",
    },
    code_moment: "DEPART",
    lieux: null,
    marchand: false,
  },
  INTERVENTION: {
    libelle: "Intervention à domicile",
    icone: "hammer-wrench",
    univers: { couleur: "#0E8A6D", icone: "hammer-wrench" },
    mots: {
      offre: "Intervention",
      accepter: "Accepter l'intervention",
      terminer: "Encaisser l'intervention",
      en_cours: "Intervention en cours",
      prise: "Je suis chez le client",
      aller_chercher: "Rendez-vous chez {client}, {lieu}",
    },
    code_moment: null,
    lieux: "SUR_PLACE",
    marchand: false,
  },
  DEPANNAGE: {
    libelle: "Dépannage",
    icone: "tow-truck",
    univers: { couleur: "#C62828", icone: "tow-truck" },
    mots: {
      offre: "Dépannage",
      accepter: "Accepter le dépannage",
      terminer: "Terminer le dépannage",
      en_cours: "Dépannage en cours",
      prise: "Véhicule pris en charge",
      aller_chercher: "Rejoignez {client} à {lieu}",
    },
    code_moment: "DEPART",
    lieux: null,
    marchand: false,
  },
};

/** The operator's commission: 15 % of the price, rounded to 5 F. */
export function commissionDe(prix: number): number {
  // Dividing by 5 before rounding and multiplying after gives the nearest multiple of 5: 1230 F
  // gives 184.5, then 36.9, then 37, so 185 F. Rounded parts do not add up to the rounded whole:
  // two halves of 615 F give 90 F each, 180 F in all. That is why a changed price needs its
  // commission computed again from the full amount, not topped up.
  return Math.round((prix * 0.15) / 5) * 5;
}

/** Rounds a price up to the next 50 F. */
export function arrondirPrix(prix: number, pas = 50): number {
  // 1210 F gives 24.2 steps, raised to 25, so 1250 F; an exact multiple such as 1250 stays as it
  // is, and so does 0. With a step of 100, 1210 becomes 1300. The step must not be 0, which would
  // give NaN.
  return Math.ceil(prix / pas) * pas;
}
