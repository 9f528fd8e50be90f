// What the trip-in-progress screen derives from the trip record and from what the driver
// typed: what blocks the finish, what to collect, and the fields sent with the finish.
import { francs } from "../api/affichage";
import { t } from "../config/langue";
import { photosDe } from "./envoiPhoto";
import { manqueAvantDeTerminer, photosExigees } from "./intervention";
import { estFiche, fiche, fiches, liste, nombre, texte } from "../api/lecture";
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
  intervention: Record<string, unknown> | null;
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
  /** The driver's part: price minus commission. */
  part: number;
  commission: number;
  prixAffiche: string;
  avance: number;
  acompte: number;
  demenagement: Record<string, unknown> | null;
  colis: Record<string, unknown> | null;
  preuvesManquantes: boolean;
  portefeuille: boolean;
  /** The amount to collect, as shown (the server's price for a wallet payment). */
  aEncaisser: string;
  encaissementColis: number | null;
}

function detail(
  details: Record<string, unknown>[],
  nom: string,
): Record<string, unknown> | undefined {
  return details.find((d) => d.nom === nom);
}

function enregistrement(valeur: unknown): Record<string, unknown> | null {
  return estFiche(valeur) ? valeur : null;
}

/** A number read from a detail's raw value (a number or a numeric text); 0 otherwise. */
function brutNombre(brut: unknown): number {
  if (typeof brut === "number" && Number.isFinite(brut)) return brut;
  if (typeof brut === "string" && brut.trim() !== "") {
    const n = Number(brut);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function bilanFin(course: unknown, saisies: Saisies): Bilan {
  const c = fiche(course);
  const metier = fiche(c.metier);
  const details = fiches(c.details);

  const codeNecessaire = metier.code_moment === "FIN";
  const codeIncomplet = codeNecessaire && saisies.code.length < LONGUEUR_CODE;

  const budget = brutNombre(detail(details, "budget")?.brut);
  const marche = fiche(metier.marche);
  const sansListe =
    !estFiche(metier.marche) || liste(marche.articles).length === 0;
  const achatsAuRetour = metier.achats_au_retour === true;
  const coutAchats =
    sansListe && !estVide(saisies.achats) ? lireEntier(saisies.achats) : null;
  const achatsBloquent =
    achatsAuRetour && sansListe && (coutAchats === null || coutAchats > budget);

  const intervention = enregistrement(metier.intervention);
  const manque = intervention
    ? manqueAvantDeTerminer(intervention, photosExigees(metier))
    : null;
  const montantPieces = lireEntier(saisies.pieces);
  const piecesBloquent =
    intervention !== null && montantPieces > 0 && !saisies.ticketPieces;

  const nomDestinataire = texte(detail(details, "destinataire_nom")?.valeur);
  const telDestinataire = texte(
    detail(details, "destinataire_telephone")?.valeur,
  );
  const payeur = detail(details, "payeur");
  const destinatairePaie = payeur?.brut === "DESTINATAIRE";
  const nomClient = texte(fiche(c.passager).nom) ?? t("le client");

  const prix = nombre(c.prix) ?? 0;
  const commission = nombre(c.commission) ?? 0;
  const avance =
    (nombre(metier.a_rembourser) ?? 0) + (coutAchats ?? 0) + montantPieces;
  const demenagement = enregistrement(metier.demenagement);
  const colis = enregistrement(metier.colis);
  const acompte = demenagement ? (nombre(demenagement.acompte) ?? 0) : 0;
  const sansPhoto = (r: Record<string, unknown> | null) =>
    r !== null &&
    (photosDe(r, "AVANT").length === 0 || photosDe(r, "APRES").length === 0);
  const portefeuille = c.paiement_prevu === "PORTEFEUILLE";
  const prixAffiche = texte(c.prix_affiche) ?? "";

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
    part: prix - commission,
    commission,
    prixAffiche,
    avance,
    acompte,
    demenagement,
    colis,
    preuvesManquantes: sansPhoto(demenagement) || sansPhoto(colis),
    portefeuille,
    aEncaisser: portefeuille ? prixAffiche : francs(prix - acompte + avance),
    encaissementColis: colis ? nombre(colis.encaissement) : null,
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
