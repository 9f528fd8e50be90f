// Checks the money records as they arrive. A record the screens cannot lay out is refused
// whole (the caller shows its own "illisible" sentence and keeps the last good one); optional
// texts that are missing read as null.
import type { Note } from "../api/etat";
import { estFiche } from "../api/lecture";
import type {
  CourseDuJour,
  JourSemaine,
  Mouvement,
  RelevePortefeuille,
  ReleveGains,
  ReleveRetraits,
  RetraitEnAttente,
  RetraitPasse,
} from "./types";

/**
 * Thrown by the strict readers below. The message names the path of the refused field, for example
 * "champ illisible : semaine[].jour", with [] standing for an entry whose position is not given.
 */
export class RecordIllisible extends Error {
  constructor(champ: string) {
    super(`champ illisible : ${champ}`);
    this.name = "RecordIllisible";
  }
}

/**
 * The values stay unknown on purpose: the compiler then forces each field through one of the
 * readers before it can enter a typed record.
 */
type Objet = Record<string, unknown>;

function objet(v: unknown, champ: string): Objet {
  if (estFiche(v)) return v;
  throw new RecordIllisible(champ);
}

/**
 * Only the container is checked here. The callers check the entries one by one as they map over
 * them.
 */
function liste(v: unknown, champ: string): unknown[] {
  if (Array.isArray(v)) return v;
  throw new RecordIllisible(champ);
}

function texte(v: unknown, champ: string): string {
  if (typeof v === "string") return v;
  throw new RecordIllisible(champ);
}

/**
 * The lenient reader: a number or an object in an optional field reads as null instead of refusing
 * the record. An empty string is a string and stays empty.
 */
function texteOuNull(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

/**
 * Numeric text such as "12" is refused rather than converted, and so are NaN and the infinities.
 * Negative numbers pass, which sens and reste rely on.
 */
function nombre(v: unknown, champ: string): number {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  throw new RecordIllisible(champ);
}

/**
 * Anchored at both ends, so "2025-3-1" and a full date-time are refused. The day arithmetic splits
 * these texts on their hyphens and counts on exactly three parts.
 */
const JOUR = /^\d{4}-\d{2}-\d{2}$/;

function jour(v: unknown, champ: string): string {
  const j = texte(v, champ);
  if (!JOUR.test(j)) throw new RecordIllisible(champ);
  return j;
}

/**
 * A missing average is a normal state and becomes null, which ligneNote turns into its waiting
 * sentence. An average that is present but not a number refuses the record, as does a missing
 * count or minimum.
 */
function note(v: unknown): Note {
  const n = objet(v, "note");
  const moyenne =
    n.moyenne === null || n.moyenne === undefined
      ? null
      : nombre(n.moyenne, "note.moyenne");
  return {
    moyenne,
    nombre: nombre(n.nombre, "note.nombre"),
    minimum: nombre(n.minimum, "note.minimum"),
  };
}

/**
 * Builds a new object from the fields it names, so anything else in the reply is dropped. The
 * first bad field throws out of the map, and one unreadable day or trip therefore refuses the
 * whole earnings record.
 */
export function lireGains(reponse: unknown): ReleveGains {
  const r = objet(reponse, "gains");
  const semaine: JourSemaine[] = liste(r.semaine, "semaine").map((e) => {
    const j = objet(e, "semaine[]");
    return {
      jour: jour(j.jour, "semaine[].jour"),
      court: texte(j.court, "semaine[].court"),
      reste: nombre(j.reste, "semaine[].reste"),
      courses: nombre(j.courses, "semaine[].courses"),
    };
  });
  const d = objet(r.du_jour, "du_jour");
  const courses: CourseDuJour[] = liste(r.courses, "courses").map((e) => {
    const c = objet(e, "courses[]");
    return {
      reference: texte(c.reference, "courses[].reference"),
      heure: texteOuNull(c.heure) ?? "",
      depart: texteOuNull(c.depart),
      arrivee: texteOuNull(c.arrivee),
      moyen: texteOuNull(c.moyen),
      paiement: texteOuNull(c.paiement),
      prix: nombre(c.prix, "courses[].prix"),
    };
  });
  return {
    semaine,
    jour: jour(r.jour, "jour"),
    aujourd_hui: jour(r.aujourd_hui, "aujourd_hui"),
    semaine_encaisse_affiche: texte(
      r.semaine_encaisse_affiche,
      "semaine_encaisse_affiche",
    ),
    du_jour: {
      courses: nombre(d.courses, "du_jour.courses"),
      encaisse_affiche: texte(d.encaisse_affiche, "du_jour.encaisse_affiche"),
      commissions_affichees: texte(
        d.commissions_affichees,
        "du_jour.commissions_affichees",
      ),
      reste_affiche: texte(d.reste_affiche, "du_jour.reste_affiche"),
    },
    note: note(r.note),
    courses,
  };
}

export function lirePortefeuille(reponse: unknown): RelevePortefeuille {
  const r = objet(reponse, "portefeuille");
  // Checked strictly because the wallet screen negates this flag: a missing value would read as
  // false and turn the balance red. The test also narrows the type for the return below.
  if (typeof r.recoit_des_offres !== "boolean")
    throw new RecordIllisible("recoit_des_offres");
  const mouvements: Mouvement[] = liste(r.mouvements, "mouvements").map((e) => {
    const m = objet(e, "mouvements[]");
    return {
      type: texte(m.type, "mouvements[].type"),
      sens: nombre(m.sens, "mouvements[].sens"),
      montant_affiche: texte(m.montant_affiche, "mouvements[].montant_affiche"),
      motif: texteOuNull(m.motif),
      le: texteOuNull(m.le),
    };
  });
  return {
    recoit_des_offres: r.recoit_des_offres,
    solde_affiche: texte(r.solde_affiche, "solde_affiche"),
    mouvements,
  };
}

/**
 * Identifiers may arrive as numbers or texts and leave as texts: 42 and "42" both give "42". NaN
 * fails the first test, then fails again in texte and is refused.
 */
function identifiant(v: unknown, champ: string): string {
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return texte(v, champ);
}

export function lireRetraits(reponse: unknown): ReleveRetraits {
  const r = objet(reponse, "retraits");
  // Null or absent means that no withdrawal is waiting. Once a value is there, it must be an
  // object with a readable id and amount, or the whole record is refused.
  let enAttente: RetraitEnAttente | null = null;
  if (r.en_attente !== null && r.en_attente !== undefined) {
    const a = objet(r.en_attente, "en_attente");
    enAttente = {
      id: identifiant(a.id, "en_attente.id"),
      montant: nombre(a.montant, "en_attente.montant"),
      numero: texteOuNull(a.numero) ?? "",
      demande_le: texteOuNull(a.demande_le) ?? "",
    };
  }
  // Past withdrawals must have an id, an amount and a status. The remaining texts fall back to an
  // empty string, so the screens have no null to handle there.
  const derniers: RetraitPasse[] = liste(r.derniers, "derniers").map((e) => {
    const d = objet(e, "derniers[]");
    return {
      id: identifiant(d.id, "derniers[].id"),
      montant: nombre(d.montant, "derniers[].montant"),
      statut: texte(d.statut, "derniers[].statut"),
      verse_le: texteOuNull(d.verse_le) ?? "",
      reference: texteOuNull(d.reference) ?? "",
      motif_annulation: texteOuNull(d.motif_annulation) ?? "",
    };
  });
  return {
    retirable: nombre(r.retirable, "retirable"),
    minimum: nombre(r.minimum, "minimum"),
    numero_defaut: texteOuNull(r.numero_defaut) ?? "",
    en_attente: enAttente,
    derniers,
  };
}
