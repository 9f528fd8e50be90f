// A trip that leaves the driver state without the driver finishing it: the client (or the
// agency) cancelled it. What the home tells the driver is the server's notification about it.
import { useCallback, useRef, useState, type RefObject } from "react";

import { api } from "../api/catalogue";
import type { Etat } from "../api/etat";
import { lireNotifications } from "../api/compte";
import { t } from "../config/langue";
import { estAuPremierPlan } from "../platform/cycle";
import { sonner } from "../presence/alertes";

export interface AvisAnnulation {
  /** The trip that went. */
  courseId: string;
  /** The server's notification title, or null until it is read (or when there is none). */
  titre: string | null;
  texte: string | null;
}

/** A text with something to show: a title of spaces is no title. */
function ecrit(valeur: string | null): string | null {
  return valeur !== null && valeur.trim() !== "" ? valeur : null;
}

/** The trip of a state, as its id and its reference; null without one. */
export function courseDe(
  etat: Etat | null | undefined,
): { id: string; reference: string | null } | null {
  const course = etat?.course;
  if (!course) return null;
  return { id: course.id, reference: ecrit(course.reference) };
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
  if (avant === null || !suivant) return false;
  if (courseDe(suivant)?.id === avant) return false;
  if (finies.has(avant)) return false;
  const paiement = suivant.paiement;
  return !(paiement && paiement.course_id === avant);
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
  for (const n of lireNotifications(liste) ?? []) {
    if (n.genre !== "COURSE_ANNULEE") continue;
    const titre = ecrit(n.titre);
    const corps = ecrit(n.texte);
    if (!titre && !corps) continue;
    const nomme =
      reference !== null && `${titre ?? ""} ${corps ?? ""}`.includes(reference);
    if (reference !== null ? nomme : n.lue !== true) {
      return { titre: titre ?? corps ?? "", texte: titre ? corps : null };
    }
  }
  return null;
}

/**
 * Whether the screen now shown (its key, `cleEcran`) closes the notice: a route other than the
 * home, where the driver went, or a trip. An offer that comes straight after the cancelled trip
 * does not: the notice waits under it and shows on the home once the offer is answered.
 */
export function avisFermePar(cle: string): boolean {
  return cle !== "route:accueil" && !cle.startsWith("offre:");
}

export interface SuiviAnnulation {
  /** The notice on the home, until the driver closes it or another screen shows. */
  avis: AvisAnnulation | null;
  fermerAvis: () => void;
  /** Follows the trip of every published state (see `courseDisparue`). */
  suivre: (etat: Etat | null) => void;
  /** The driver asked to finish this trip: its going is no cancellation. */
  marquerFinie: (courseId: unknown) => void;
  /** Forgets the trip followed, the finished ones and the notice (the session ends). */
  oublier: () => void;
}

/**
 * Watches the trip of the states for the shell. A trip that goes while the driver did not end it
 * shows its notice at once (`surAnnulee`, a stable callback, takes the driver home), then the
 * server's words about
 * it once read, and rings it when the app is in the background. `session` is the shell's
 * session number: a notification read for a session that has since ended is dropped.
 */
export function useSuiviAnnulation(
  session: RefObject<number>,
  surAnnulee: () => void,
): SuiviAnnulation {
  const [avis, setAvis] = useState<AvisAnnulation | null>(null);
  const courseSuivie = useRef<{ id: string; reference: string | null } | null>(
    null,
  );
  const finies = useRef(new Set<string>());

  const annoncer = useCallback(
    async (course: { id: string; reference: string | null }) => {
      const numero = session.current;
      let lu: { titre: string; texte: string | null } | null = null;
      try {
        lu = notificationAnnulation(
          await api.notifications(),
          course.reference,
        );
      } catch {
        // The fixed sentence below says it.
      }
      if (numero !== session.current) return;
      setAvis((actuel) =>
        actuel && actuel.courseId === course.id
          ? {
              courseId: course.id,
              titre: lu?.titre ?? null,
              texte: lu?.texte ?? null,
            }
          : actuel,
      );
      if (!estAuPremierPlan()) {
        await sonner(
          `ANNULEE:${course.id}`,
          lu?.titre ?? t("La course a été annulée."),
          lu?.texte ?? "",
        ).catch(() => {});
      }
    },
    [session],
  );

  const suivre = useCallback(
    (etat: Etat | null) => {
      const avant = courseSuivie.current;
      if (etat === null) return;
      courseSuivie.current = courseDe(etat);
      if (!avant || !courseDisparue(avant.id, etat, finies.current)) return;
      setAvis({ courseId: avant.id, titre: null, texte: null });
      surAnnulee();
      void annoncer(avant);
    },
    [annoncer, surAnnulee],
  );

  const marquerFinie = useCallback((courseId: unknown) => {
    finies.current.add(String(courseId));
  }, []);

  const oublier = useCallback(() => {
    setAvis(null);
    courseSuivie.current = null;
    finies.current.clear();
  }, []);

  const fermerAvis = useCallback(() => setAvis(null), []);

  return { avis, fermerAvis, suivre, marquerFinie, oublier };
}
