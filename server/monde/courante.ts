// The driver's current trip as its requests find it: by its id, before or after the pickup,
// with the photos of the driver's own that it may name, and the tries its code allows.
import type { Monde } from "./monde";
import type { Conducteur, Course } from "./modele";
import { Refus } from "./textes";

export const ESSAIS_CODE = 3;

/** The driver's current trip with this id; any other id is unknown to this driver. */
export function courseDe(c: Conducteur, id: string): Course {
  if (!c.course || c.course.id !== id)
    throw new Refus(404, "Cette course n'existe pas ou n'est plus en cours.");
  return c.course;
}

/** The driver's current trip with this id, before its pickup. */
export function courseAvantPrise(c: Conducteur, id: string): Course {
  const course = courseDe(c, id);
  if (course.statut === "A_BORD")
    throw new Refus(409, "La prise en charge est déjà faite.");
  return course;
}

/** The driver's current trip with this id, once its pickup is done. */
export function courseApresPrise(c: Conducteur, id: string): Course {
  const course = courseDe(c, id);
  if (course.statut !== "A_BORD")
    throw new Refus(409, "La prise en charge n'est pas encore faite.");
  return course;
}

export function photoDuConducteur(
  monde: Monde,
  c: Conducteur,
  reference: string | null | undefined,
  message: string,
): void {
  if (!reference || !monde.photos.estA(reference, c.compte.id))
    throw new Refus(422, message);
}
