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
  nomClient: string;
  /** The driver's part: price minus commission (null when the trip gives either not). */
  part: number | null;
  /**
   * What a payment by wallet or mobile money puts on the driver's balance: the part, and what
   * the driver advanced (parts, purchases, the errand's advance), which comes back with it.
   */
  credit: number | null;
  commission: number | null;
  prixAffiche: string;
  avance: number;
  acompte: number;
  demenagement: MetierDemenagement | null;
  colis: MetierColis | null;
  preuvesManquantes: boolean;
  portefeuille: boolean;
  /**
   * The fare is collected from the sender when the parcel is picked up (a handover code at
   * the end, and a "payeur" line that is not the recipient): not at the door.
   */
  auDepart: boolean;
  /**
   * What the client pays for the trip: the price less the deposit, plus what the driver
   * advanced (the shopping counted up to the budget alone); null without a price.
   */
  prixClient: number | null;
  /** The fare is collected at the door: neither paid from the wallet nor collected at pickup. */
  courseALaPorte: boolean;
  /** The label over the big figure: "À encaisser", "Déjà payé" or "Encaissé au départ". */
  libelleMontant: string;
  /**
   * The big figure: every amount collected at the door added up (the fare when it is collected
   * there, and the sender's cash of a parcel); the server's price of a trip paid from the
   * wallet, or the fare collected at pickup, when nothing is collected at the door.
   */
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

/**
 * The fare is collected when the goods are picked up, not at the door: the trip is not paid
 * from the wallet, the receiver gives a code at handover, and a "payeur" line names someone
 * other than the recipient (the sender of a parcel).
 */
export function payeAuDepart(
  course: Pick<EtatCourse, "metier" | "details" | "paiement_prevu">,
): boolean {
  const payeur = detail(course.details, "payeur");
  return (
    course.paiement_prevu !== "PORTEFEUILLE" &&
    course.metier.code_moment === "FIN" &&
    payeur !== undefined &&
    payeur.brut !== "DESTINATAIRE"
  );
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
  // The client pays back no more than the budget: the figure is what the client pays.
  const achatsRembourses =
    coutAchats === null
      ? 0
      : achatsAuRetour
        ? Math.min(coutAchats, budget)
        : coutAchats;
  const avance = (metier.a_rembourser ?? 0) + achatsRembourses + montantPieces;
  const demenagement = metier.demenagement ?? null;
  const colis = metier.colis ?? null;
  const acompte = demenagement?.acompte ?? 0;
  const sansPhoto = (r: AvecPhotos | null) =>
    r !== null &&
    (photosDe(r, "AVANT").length === 0 || photosDe(r, "APRES").length === 0);
  const portefeuille = course.paiement_prevu === "PORTEFEUILLE";
  const prixAffiche = course.prix_affiche || SANS_CHIFFRE;
  const auDepart = payeAuDepart(course);
  const prixClient = prix === null ? null : prix - acompte + avance;
  const courseALaPorte = !portefeuille && !auDepart;
  // A parcel brought back to its sender has no cash to collect for the sender.
  const encaissementColis =
    colis && !colis.retour && colis.encaissement ? colis.encaissement : null;
  const aLaPorte =
    courseALaPorte && prixClient === null
      ? null
      : (courseALaPorte ? (prixClient ?? 0) : 0) + (encaissementColis ?? 0);
  let libelleMontant: string;
  let aEncaisser: string;
  if (aLaPorte === null) {
    libelleMontant = t("À encaisser");
    aEncaisser = SANS_CHIFFRE;
  } else if (courseALaPorte || encaissementColis !== null) {
    libelleMontant = t("À encaisser");
    aEncaisser = francs(aLaPorte);
  } else if (portefeuille) {
    libelleMontant = t("Déjà payé");
    aEncaisser = prixAffiche;
  } else {
    libelleMontant = t("Encaissé au départ");
    aEncaisser = prixClient === null ? SANS_CHIFFRE : francs(prixClient);
  }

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
    nomClient,
    part: prix === null || commission === null ? null : prix - commission,
    credit:
      prix === null || commission === null ? null : prix - commission + avance,
    commission,
    prixAffiche,
    avance,
    acompte,
    demenagement,
    colis,
    preuvesManquantes: sansPhoto(demenagement) || sansPhoto(colis),
    portefeuille,
    auDepart,
    prixClient,
    courseALaPorte,
    libelleMontant,
    aEncaisser,
    encaissementColis,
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
