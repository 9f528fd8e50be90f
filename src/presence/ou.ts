// One position reading for the safety alert. It never asks for the permission and never
// fails: without a position the alert still goes out, with null coordinates.
import {
  dernierePosition,
  permissionPremierPlan,
  positionActuelle,
} from "../platform/position";

export interface Coordonnees {
  latitude: number;
  longitude: number;
}

/** How long the current position may take before the last known one is used. */
export const DELAI_POSITION_MS = 6000;

function coordonnees(
  fix: { latitude: number; longitude: number } | null | undefined,
): Coordonnees | null {
  if (!fix || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude))
    return null;
  return { latitude: fix.latitude, longitude: fix.longitude };
}

/** The current position (high accuracy, at most 6 s), else the last known one, else null. */
export async function ou(): Promise<Coordonnees | null> {
  try {
    if (!(await permissionPremierPlan())) return null;
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    const tropLong = new Promise<null>((fin) => {
      minuterie = setTimeout(() => fin(null), DELAI_POSITION_MS);
    });
    let actuelle: Coordonnees | null = null;
    try {
      actuelle = coordonnees(
        await Promise.race([
          positionActuelle("haute").catch(() => null),
          tropLong,
        ]),
      );
    } finally {
      clearTimeout(minuterie);
    }
    return actuelle ?? coordonnees(await dernierePosition());
  } catch {
    return null;
  }
}
