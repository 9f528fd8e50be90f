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
  valeurs?: Record<string, number | string>;
  heures: number;
  /** Filled with the accent colour. */
  plein?: boolean;
  /** Red outline and text. */
  alerte?: boolean;
}

/**
 * The server's cap on availability, from the driver state: whole hours that can still be asked
 * now and the latest end they reach. Unknown (an older server): every choice is offered.
 */
export interface Plafond {
  reste: number | null | undefined;
  limite: string | null | undefined;
}

export interface Disponibilites {
  choix: ChoixDisponibilite[];
  /** Some choice would go past the server's cap: it is left out, and the screen says why. */
  bride: boolean;
}

/**
 * The hours the pro can choose. Not available: 2 h, 4 h and, up to 20:59, until the end of the
 * working day (21 minus the current hour, at least 1). Available: two more hours, or withdraw.
 * Nothing is offered that the server's cap would cut: a choice past it gives way to one that
 * reaches the cap exactly ("until 19 h 04", "+ 1 h"), or to none.
 */
export function choixDisponibilite(
  disponible: boolean,
  heureDuJour: number,
  plafond: Plafond = { reste: null, limite: null },
): Disponibilites {
  const reste =
    typeof plafond.reste === "number" ? Math.max(0, plafond.reste) : Infinity;
  let bride = false;
  const choix: ChoixDisponibilite[] = [];
  if (disponible) {
    const plus = Math.min(2, reste);
    if (plus < 2) bride = true;
    if (plus >= 1)
      choix.push({
        texte: aTraduire("+ {n} h"),
        valeurs: { n: plus },
        heures: plus,
      });
    choix.push({ texte: aTraduire("Me retirer"), heures: 0, alerte: true });
    return { choix, bride };
  }
  for (const n of [2, 4]) {
    if (n <= reste)
      choix.push({
        texte: aTraduire("{n} h"),
        valeurs: { n },
        heures: n,
        plein: true,
      });
    else bride = true;
  }
  if (heureDuJour <= FIN_DE_JOURNEE - 1) {
    const heures = Math.max(1, FIN_DE_JOURNEE - heureDuJour);
    if (heures <= reste) {
      choix.push({
        texte: aTraduire("Jusqu'à {h} h"),
        valeurs: { h: FIN_DE_JOURNEE },
        heures,
        plein: true,
      });
    } else {
      bride = true;
      if (reste >= 1 && plafond.limite)
        choix.push({
          texte: aTraduire("Jusqu'à {heure}"),
          valeurs: { heure: plafond.limite },
          heures: reste,
          plein: true,
        });
    }
  }
  return { choix, bride };
}
