// What the trip-in-progress screen derives from the trip record and from what the driver
// typed: what blocks the finish, what to collect, and the fields sent with the finish.
import { chiffres, francs } from "../api/affichage";
import type {
  EtatCourse,
  LigneDetail,
  MetierColis,
  MetierDemenagement,
  MetierIntervention,
} from "../api/etat";
import { t } from "../config/langue";
import { photosDe, type AvecPhotos } from "./envoiPhoto";
import { manqueAvantDeTerminer, photosExigees } from "./intervention";
import { LONGUEUR_CODE } from "./PaveCode";
import { estVide, lireEntier } from "./saisie";

/** What the driver typed on the screen. */
export interface Saisies {
  /** The handover code typed so far. */
  code: string;
  /** The cost of the shopping, when it is declared at the end. */
  achats: string;
  /** The parts amount and its receipt. */
  pieces: string;
  ticketPieces: string | null;
}

export const SAISIES_VIDES: Saisies = {
  code: "",
  achats: "",
  pieces: "",
  ticketPieces: null,
};

export interface Bilan {
  codeNecessaire: boolean;
  codeIncomplet: boolean;
  budget: number;
  sansListe: boolean;
  achatsAuRetour: boolean;
  /** Cost of the shopping declared at the end, or null when none is typed (or there is a list). */
  coutAchats: number | null;
  achatsBloquent: boolean;
  intervention: MetierIntervention | null;
  /** What the intervention still lacks, or null. */
  manque: string | null;
  montantPieces: number;
  piecesBloquent: boolean;
  finBloquee: boolean;
  nomDestinataire: string | null;
  telDestinataire: string | null;
  destinatairePaie: boolean;
  /** A detail line "payeur" exists. */
  payeurIndique: boolean;
  nomClient: string;
  /** The driver's part: price minus commission (null when the trip gives either not). */
  part: number | null;
  commission: number | null;
  prixAffiche: string;
  avance: number;
  acompte: number;
  demenagement: MetierDemenagement | null;
  colis: MetierColis | null;
  preuvesManquantes: boolean;
  portefeuille: boolean;
  /** The amount to collect, as shown (the server's price for a wallet payment). */
  aEncaisser: string;
  encaissementColis: number | null;
}

function detail(
  details: readonly LigneDetail[],
  nom: string,
): LigneDetail | undefined {
  return details.find((d) => d.nom === nom);
}

/** A number read from a detail's raw value (a number or a numeric text); 0 otherwise. */
function brutNombre(brut: string | number | null | undefined): number {
  if (typeof brut === "number") return brut;
  if (typeof brut === "string" && brut.trim() !== "") {
    const n = Number(brut);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** What stands for an amount or a figure that the trip record does not give. */
export const SANS_CHIFFRE = "—";

/** The figures of an amount (for texts that write the " F" themselves), or a dash. */
export function chiffresOu(montant: number | null): string {
  return montant === null ? SANS_CHIFFRE : chiffres(montant);
}

export function bilanFin(course: EtatCourse, saisies: Saisies): Bilan {
  const { metier, details } = course;

  const codeNecessaire = metier.code_moment === "FIN";
  const codeIncomplet = codeNecessaire && saisies.code.length < LONGUEUR_CODE;

  const budget = brutNombre(detail(details, "budget")?.brut);
  const sansListe = !metier.marche || metier.marche.articles.length === 0;
  const achatsAuRetour = metier.achats_au_retour;
  const coutAchats =
    sansListe && !estVide(saisies.achats) ? lireEntier(saisies.achats) : null;
  const achatsBloquent =
    achatsAuRetour && sansListe && (coutAchats === null || coutAchats > budget);

  const intervention = metier.intervention ?? null;
  const manque = intervention
    ? manqueAvantDeTerminer(intervention, photosExigees(metier))
    : null;
  const montantPieces = lireEntier(saisies.pieces);
  const piecesBloquent =
    intervention !== null && montantPieces > 0 && !saisies.ticketPieces;

  // An empty name or number is no name or number.
  const nomDestinataire = detail(details, "destinataire_nom")?.valeur || null;
  const telDestinataire =
    detail(details, "destinataire_telephone")?.valeur || null;
  const payeur = detail(details, "payeur");
  const destinatairePaie = payeur?.brut === "DESTINATAIRE";
  const nomClient = course.passager.nom || t("le client");

  const { prix, commission } = course;
  const avance = (metier.a_rembourser ?? 0) + (coutAchats ?? 0) + montantPieces;
  const demenagement = metier.demenagement ?? null;
  const colis = metier.colis ?? null;
  const acompte = demenagement?.acompte ?? 0;
  const sansPhoto = (r: AvecPhotos | null) =>
    r !== null &&
    (photosDe(r, "AVANT").length === 0 || photosDe(r, "APRES").length === 0);
  const portefeuille = course.paiement_prevu === "PORTEFEUILLE";
  const prixAffiche = course.prix_affiche || SANS_CHIFFRE;

  return {
    codeNecessaire,
    codeIncomplet,
    budget,
    sansListe,
    achatsAuRetour,
    coutAchats,
    achatsBloquent,
    intervention,
    manque,
    montantPieces,
    piecesBloquent,
    finBloquee: codeIncomplet || achatsBloquent || piecesBloquent,
    nomDestinataire,
    telDestinataire,
    destinatairePaie,
    payeurIndique: payeur !== undefined,
    nomClient,
    part: prix === null || commission === null ? null : prix - commission,
    commission,
    prixAffiche,
    avance,
    acompte,
    demenagement,
    colis,
    preuvesManquantes: sansPhoto(demenagement) || sansPhoto(colis),
    portefeuille,
    aEncaisser: portefeuille
      ? prixAffiche
      : prix === null
        ? SANS_CHIFFRE
        : francs(prix - acompte + avance),
    encaissementColis: colis ? colis.encaissement : null,
  };
}

/** The fields sent with every finish call, whatever the payment. */
export function extraTerminer(
  bilan: Bilan,
  saisies: Saisies,
): Record<string, unknown> {
  const extra: Record<string, unknown> = {};
  if (bilan.codeNecessaire) extra.code = saisies.code;
  if (bilan.achatsAuRetour && bilan.coutAchats !== null)
    extra.achats = bilan.coutAchats;
  if (bilan.intervention) {
    extra.pieces = bilan.montantPieces;
    extra.pieces_justificatif = saisies.ticketPieces ?? null;
  }
  return extra;
}
