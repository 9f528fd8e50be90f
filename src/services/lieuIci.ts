// The place "here" as the people it is sent to can read it. "Ma position" is the driver's own
// word: the tow operator would read it as his own position, the passengers and the history
// as nothing at all. So "here" takes the name of the nearest place the operator's address
// search knows, with the driver's own coordinates; far from any, the coordinates themselves
// with the driver's name.
import { api, type Point } from "../api/catalogue";
import { lire } from "../api/champs";
import { noter } from "../api/journal";
import { schemaSuggestions, type LieuChoisi } from "../api/services";

/** 5 decimals: about a metre, what a phone's fix is worth. */
function coordonnee(n: number): string {
  return n.toFixed(5);
}

/** "Koffi Agossou (6.37030, 2.39120)", or the coordinates alone without a name. */
export function lieuCoordonnees(point: Point, nom?: string | null): LieuChoisi {
  const coordonnees = `${coordonnee(point.lat)}, ${coordonnee(point.lng)}`;
  const qui = nom?.trim();
  return {
    texte: qui ? `${qui} (${coordonnees})` : coordonnees,
    latitude: point.lat,
    longitude: point.lng,
  };
}

/** Where two points are the same place for naming it (about 10 m). */
export function cleIci(point: Point): string {
  return `${point.lat.toFixed(4)},${point.lng.toFixed(4)}`;
}

/**
 * "Here", named: the nearest known place around the point (its name and detail, the point's
 * own coordinates), else the coordinates with the driver's name. Never fails: a search that
 * fails names the place by its coordinates.
 */
export async function lieuIci(
  point: Point,
  nom?: string | null,
): Promise<LieuChoisi> {
  try {
    const [proche] =
      lire(schemaSuggestions, await api.adresses(null, point)) ?? [];
    if (proche)
      return {
        texte: proche.texte,
        ...(proche.detail ? { detail: proche.detail } : {}),
        latitude: point.lat,
        longitude: point.lng,
      };
  } catch (erreur) {
    noter("lecture", "adresses proches", erreur);
  }
  return lieuCoordonnees(point, nom);
}
