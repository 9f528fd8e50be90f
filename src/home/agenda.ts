// What the pro home and the public card read and compute: the agenda and card records as the
// server sends them (every field checked, so a malformed answer draws blanks rather than
// breaking the screen), the rating text and the availability choices.
import { aTraduire, t } from "../config/langue";
import {
  estFiche,
  fiche,
  fiches,
  ficheOuNull,
  liste,
  nombre,
  texte,
} from "../api/lecture";
import type {
  Agenda,
  AvisClient,
  FichePublique,
  Reservation,
  Specialite,
} from "./types";

/** The end of the working day: the "until" choice stops at this hour. */
export const FIN_DE_JOURNEE = 21;

function textes(valeur: unknown): string[] {
  return liste(valeur).filter(
    (x): x is string => typeof x === "string" && x !== "",
  );
}

function entier(valeur: unknown): number {
  const n = nombre(valeur);
  return n !== null && n > 0 ? Math.floor(n) : 0;
}

/** The answer of GET /agenda, or null when it is not an agenda. */
export function lireAgenda(reponse: unknown): Agenda | null {
  if (!estFiche(reponse)) return null;
  const jour = fiche(reponse.aujourdhui);
  const reservees: Reservation[] = fiches(reponse.reservees).map((r, i) => ({
    id: texte(r.id) ?? `#${i}`,
    quand: texte(r.quand) ?? "",
    prix_affiche: texte(r.prix_affiche) ?? "",
    prestations: textes(r.prestations),
    a_chiffrer: r.a_chiffrer === true,
    client: texte(r.client) ?? "",
    lieu: texte(r.lieu),
    mot: texte(r.mot),
  }));
  return {
    aujourdhui: {
      interventions: entier(jour.interventions),
      gagne_affiche: texte(jour.gagne_affiche) ?? "",
    },
    reservees,
  };
}

/** The answer of GET /fiche, or null when it is not a card. */
export function lireFiche(reponse: unknown): FichePublique | null {
  if (!estFiche(reponse)) return null;
  const depuis = reponse.depuis;
  const specialites: Specialite[] = fiches(reponse.specialites)
    .map((s) => ({
      code: texte(s.code) ?? "",
      libelle: texte(s.libelle) ?? "",
    }))
    .filter((s) => s.libelle !== "");
  const avis: AvisClient[] = fiches(reponse.avis_liste).map((a) => ({
    prenom: texte(a.prenom) ?? "",
    le: texte(a.le) ?? "",
    note: nombre(a.note) ?? 0,
    commentaire: texte(a.commentaire),
  }));
  return {
    prenom: texte(reponse.prenom) ?? "",
    photo_url: texte(reponse.photo_url),
    note: nombre(reponse.note),
    avis: entier(reponse.avis),
    interventions: entier(reponse.interventions),
    depuis:
      typeof depuis === "string" || typeof depuis === "number"
        ? texte(depuis)
        : null,
    bio: texte(reponse.bio),
    specialites,
    photos_travaux: textes(reponse.photos_travaux),
    avis_liste: avis,
  };
}

/**
 * A rating written for the pro's own screens: the shortest decimal text of the number, its
 * point turned into a comma whatever the language (4.5 gives "4,5", 4 gives "4").
 */
export function noteAvecVirgule(moyenne: number): string {
  return String(moyenne).replace(".", ",");
}

/** "★ 4,5 · 12 avis", or "Pas encore noté" without an average. */
export function texteNote(
  profil: Record<string, unknown> | null | undefined,
): string {
  const note = ficheOuNull(profil?.note);
  const moyenne = nombre(note?.moyenne);
  if (moyenne === null) return t("Pas encore noté");
  const n = typeof note?.nombre === "number" ? note.nombre : 0;
  return t("★ {note} · {n} avis", { note: noteAvecVirgule(moyenne), n });
}

export interface ChoixDisponibilite {
  /** Shown through `t`, with `valeurs`. */
  texte: string;
  valeurs?: Record<string, number>;
  heures: number;
  /** Filled with the accent colour. */
  plein?: boolean;
  /** Red outline and text. */
  alerte?: boolean;
}

/**
 * The hours the pro can choose. Not available: 2 h, 4 h and, up to 20:59, until the end of the
 * working day (21 minus the current hour, at least 1). Available: two more hours, or withdraw.
 */
export function choixDisponibilite(
  disponible: boolean,
  heureDuJour: number,
): ChoixDisponibilite[] {
  if (disponible) {
    return [
      { texte: aTraduire("+ {n} h"), valeurs: { n: 2 }, heures: 2 },
      { texte: aTraduire("Me retirer"), heures: 0, alerte: true },
    ];
  }
  const choix: ChoixDisponibilite[] = [
    { texte: aTraduire("{n} h"), valeurs: { n: 2 }, heures: 2, plein: true },
    { texte: aTraduire("{n} h"), valeurs: { n: 4 }, heures: 4, plein: true },
  ];
  if (heureDuJour <= FIN_DE_JOURNEE - 1) {
    choix.push({
      texte: aTraduire("Jusqu'à {h} h"),
      valeurs: { h: FIN_DE_JOURNEE },
      heures: Math.max(1, FIN_DE_JOURNEE - heureDuJour),
      plein: true,
    });
  }
  return choix;
}
