// The sentences the earnings screen builds from its record: trip counts, a bar's spoken label,
// the rating line and the failure of a load.
import { francs } from "../api/affichage";
import type { Note } from "../api/etat";
import { messageDErreur } from "../api/requete";
import { t } from "../config/langue";
import type { JourSemaine } from "./types";

/** "1 course", "0 course", "3 courses": the plural only above 1. */
export function nombreCourses(n: number): string {
  return n > 1 ? t("{n} courses", { n }) : t("{n} course", { n });
}

/** What a day's bar announces: its day, what the driver kept and the trips. */
export function libelleBarre(j: JourSemaine): string {
  return j.courses > 1
    ? t("{jour} : {montant}, {n} courses", {
        jour: j.court,
        montant: francs(j.reste),
        n: j.courses,
      })
    : t("{jour} : {montant}, {n} course", {
        jour: j.court,
        montant: francs(j.reste),
        n: j.courses,
      });
}

/** "(1 avis)", "(12 avis)". */
export function nombreAvis(n: number): string {
  return n === 1 ? t("(1 avis)") : t("({n} avis)", { n });
}

/** Under "Votre note": the review count, or how many reviews the average still waits for. */
export function ligneNote(note: Note): string {
  if (note.moyenne !== null) return nombreAvis(note.nombre ?? 0);
  return (note.nombre ?? 0) > 1
    ? t(
        "{n} avis pour l'instant : elle s'affiche à partir de {minimum} avis.",
        {
          n: note.nombre,
          minimum: note.minimum,
        },
      )
    : note.nombre === 1
      ? t(
          "1 avis pour l'instant : elle s'affiche à partir de {minimum} avis.",
          {
            minimum: note.minimum,
          },
        )
      : t("Pas encore d'avis : elle s'affiche à partir de {minimum} avis.", {
          minimum: note.minimum,
        });
}

/** The failure of a load as the driver reads it. */
export function messageEchec(e: unknown): string {
  return messageDErreur(e, t("Gains illisibles."));
}
