// The pro home's agenda, read through the one reading hook (at once, every 30 s while in the
// foreground, back in the foreground and on demand, until the screen closes), and where the
// phone is when the professional says they are free.
import { api, type Point } from "../api/catalogue";
import { lire } from "../api/champs";
import { schemaAgenda, type Agenda } from "../api/agenda";
import { useLectureServeur } from "../api/useLectureServeur";
import { t } from "../config/langue";
import { dernierePosition, positionActuelle } from "../platform/position";

/** The agenda is read again this often while the screen is shown. */
export const INTERVALLE_AGENDA_MS = 30_000;

/** Where the phone is, for the nearby requests: the current fix, else the last known, else none. */
export async function ouSuisJe(): Promise<Point | null> {
  try {
    const fix = await positionActuelle("equilibree");
    return { lat: fix.latitude, lng: fix.longitude };
  } catch {
    try {
      const fix = await dernierePosition();
      return fix ? { lat: fix.latitude, lng: fix.longitude } : null;
    } catch {
      return null;
    }
  }
}

const lireAgenda = (reponse: unknown): Agenda | null =>
  lire(schemaAgenda, reponse);

/**
 * The agenda record. Failures are silent: the record held stays, and the next reading is the
 * retry. `enCours` is the pull-to-refresh indicator, shown during every reading.
 */
export function useAgenda() {
  const { donnee, enCours, relire } = useLectureServeur({
    demander: api.agenda,
    lire: lireAgenda,
    echec: t("Impossible pour l'instant."),
    periodeMs: INTERVALLE_AGENDA_MS,
    nom: "agenda",
  });
  return { agenda: donnee, enCours, relire };
}
