// A trip that leaves the driver state without the driver finishing it: the client (or the
// agency) cancelled it. What the home tells the driver is the server's notification about it.
import type { Etat } from "../api/etat";
import { ficheOuNull, texte } from "../api/lecture";

export interface AvisAnnulation {
  /** The trip that went. */
  courseId: string;
  /** The server's notification title, or null until it is read (or when there is none). */
  titre: string | null;
  texte: string | null;
}

/** A text with something to show: a title of spaces is no title. */
function ecrit(valeur: unknown): string | null {
  const lu = texte(valeur);
  return lu !== null && lu.trim() !== "" ? lu : null;
}

/** The trip of a state, as its id and its reference; null without one. */
export function courseDe(
  etat: Etat | null | undefined,
): { id: string; reference: string | null } | null {
  const course = ficheOuNull(etat?.course);
  if (!course || course.id === undefined || course.id === null) return null;
  return { id: String(course.id), reference: ecrit(course.reference) };
}

/**
 * Whether `suivant` drops the trip `avant` without the driver having ended it: a real state
 * (not the empty snapshot of a closed session) with no trip or another one, and no payment of
 * that trip (a finished trip leaves its payment behind).
 */
export function courseDisparue(
  avant: string | null,
  suivant: Etat | null | undefined,
  finies: ReadonlySet<string>,
): boolean {
  if (avant === null || !ficheOuNull(suivant)) return false;
  if (courseDe(suivant)?.id === avant) return false;
  if (finies.has(avant)) return false;
  const paiement = ficheOuNull(suivant?.paiement);
  return !(paiement && String(paiement.course_id) === avant);
}

/**
 * The server's newest notification about a cancelled trip: the first "COURSE_ANNULEE" of the
 * list (newest first) that names the trip's reference, or, when the reference is not known,
 * the first unread one. Null when there is none.
 */
export function notificationAnnulation(
  liste: unknown,
  reference: string | null,
): { titre: string; texte: string | null } | null {
  if (!Array.isArray(liste)) return null;
  for (const brute of liste) {
    const n = ficheOuNull(brute);
    if (!n || n.genre !== "COURSE_ANNULEE") continue;
    const titre = ecrit(n.titre);
    const corps = ecrit(n.texte);
    if (!titre && !corps) continue;
    const nomme = reference !== null && `${titre ?? ""} ${corps ?? ""}`.includes(reference);
    if (reference !== null ? nomme : n.lue !== true) {
      return { titre: titre ?? corps ?? "", texte: titre ? corps : null };
    }
  }
  return null;
}
