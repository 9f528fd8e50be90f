// The sentences the earnings screen builds from its record: trip counts, a bar's spoken label,
// the rating line and the failure of a load.
import { francs } from "../api/affichage";
import type { JourSemaine } from "../api/argent";
import type { Note } from "../api/etat";
import { ouTiret, TIRET } from "../controls/manque";
import { DEPANNEUR, PRO } from "../config/configuration";
import { auPluriel, t } from "../config/langue";

/** Pros and tow operators do interventions, drivers trips. */
const INTERVENTIONS = PRO || DEPANNEUR;

/** "1 course", "0 course", "3 courses": the plural only above 1 (in English, but for 1); a
 * dash when not known. */
export function nombreCourses(n: number | null): string {
  const plusieurs = auPluriel(n);
  if (INTERVENTIONS)
    return plusieurs
      ? t("{n} interventions", { n })
      : t("{n} intervention", { n: ouTiret(n) });
  return plusieurs
    ? t("{n} courses", { n })
    : t("{n} course", { n: ouTiret(n) });
}

/** The caption of a count of the day: "courses", or "course" for 0 or 1. */
export function legendeCourses(n: number | null): string {
  const plusieurs = auPluriel(n);
  if (INTERVENTIONS) return plusieurs ? t("interventions") : t("intervention");
  return plusieurs ? t("courses") : t("course");
}

/** What a day's bar announces: its day, what the driver kept and the trips. */
export function libelleBarre(j: JourSemaine): string {
  const valeurs = {
    jour: ouTiret(j.court),
    montant: j.reste === null ? TIRET : francs(j.reste),
    n: ouTiret(j.courses),
  };
  const plusieurs = auPluriel(j.courses);
  if (INTERVENTIONS)
    return plusieurs
      ? t("{jour} : {montant}, {n} interventions", valeurs)
      : t("{jour} : {montant}, {n} intervention", valeurs);
  return plusieurs
    ? t("{jour} : {montant}, {n} courses", valeurs)
    : t("{jour} : {montant}, {n} course", valeurs);
}

/** "(1 avis)", "(12 avis)". */
export function nombreAvis(n: number | null): string {
  return n === 1 ? t("(1 avis)") : t("({n} avis)", { n: ouTiret(n) });
}

/** Under "Votre note": the review count, or how many reviews the average still waits for. */
export function ligneNote(note: Note): string {
  if (note.moyenne !== null) return nombreAvis(note.nombre);
  const minimum = ouTiret(note.minimum);
  if (note.nombre === null || note.nombre > 1)
    return t(
      "{n} avis pour l'instant : elle s'affiche à partir de {minimum} avis.",
      { n: ouTiret(note.nombre), minimum },
    );
  return note.nombre === 1
    ? t("1 avis pour l'instant : elle s'affiche à partir de {minimum} avis.", {
        minimum,
      })
    : t("Pas encore d'avis : elle s'affiche à partir de {minimum} avis.", {
        minimum,
      });
}
