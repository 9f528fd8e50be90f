// What the pro home and the public card compute: the rating text and the availability choices.
import type { Note } from "../api/etat";
import { aTraduire, t } from "../config/langue";

/** The end of the working day: the "until" choice stops at this hour. */
export const FIN_DE_JOURNEE = 21;

/**
 * A rating written for the pro's own screens: the shortest decimal text of the number, its
 * point turned into a comma whatever the language (4.5 gives "4,5", 4 gives "4").
 */
export function noteAvecVirgule(moyenne: number): string {
  return String(moyenne).replace(".", ",");
}

/** "★ 4,5 · 12 avis", or "Pas encore noté" without an average. */
export function texteNote(note: Note | null | undefined): string {
  const moyenne = note?.moyenne ?? null;
  if (moyenne === null) return t("Pas encore noté");
  return t("★ {note} · {n} avis", {
    note: noteAvecVirgule(moyenne),
    n: note?.nombre ?? 0,
  });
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
