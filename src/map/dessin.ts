// What a map is given and how it draws it, the same on the phone and in the browser: the look
// of the demand circles, the route line and each kind of marker, and the camera padding of a
// target.
import { useMemo } from "react";

import { couleurs } from "../theme/theme";
import type { HauteurPlan } from "./PlanSansCle";
import type { Marges, Recouvrement } from "./recouvrement";
import {
  cerclesDemande,
  ligneTrajet,
  ORANGE_ATTENTE,
  reperesGardes,
  useCibleCamera,
  ZOOM_PAR_DEFAUT,
  type CibleCamera,
  type PointTrajet,
  type Repere,
} from "./trace";
import type { ZoneDemande } from "./types";

/** What a screen gives its map. */
export interface ProprietesPlan {
  hauteur: HauteurPlan;
  reperes: readonly Repere[];
  trajet?: readonly PointTrajet[];
  zoom?: number;
  zones?: readonly ZoneDemande[];
  sombre?: boolean;
  /** What the screen lays over a full-screen map (its top cards and bottom sheet). */
  recouvrement?: Recouvrement;
}

// The layers' styles are written with their exact shapes rather than the style types of one
// map library: the phone's and the browser's libraries each bring their own version of those
// types, and a literal of this shape fits both.

/** Orange for a zone where orders wait, green otherwise. */
type SelonAttente = ["case", ["==", ["get", "attente"], 1], string, string];
const COULEUR_CERCLE: SelonAttente = [
  "case",
  ["==", ["get", "attente"], 1],
  ORANGE_ATTENTE,
  couleurs.vert,
];

export const PEINTURE_CERCLES: {
  "circle-radius": ["get", "rayon"];
  "circle-color": SelonAttente;
  "circle-opacity": number;
  "circle-stroke-width": number;
  "circle-stroke-color": SelonAttente;
} = {
  "circle-radius": ["get", "rayon"],
  "circle-color": COULEUR_CERCLE,
  "circle-opacity": 0.28,
  "circle-stroke-width": 2,
  "circle-stroke-color": COULEUR_CERCLE,
};

export const DISPOSITION_TRAJET: { "line-cap": "round"; "line-join": "round" } =
  {
    "line-cap": "round",
    "line-join": "round",
  };

export const PEINTURE_TRAJET: {
  "line-color": string;
  "line-width": number;
  "line-dasharray": number[];
} = {
  "line-color": couleurs.encre,
  "line-width": 4,
  "line-dasharray": [2, 1.5],
};

/**
 * What a map shows of its props, the same on both platforms: the markers it can place, the
 * camera target (kept while the markers stay the same), the demand circles and the route line.
 */
export function useContenuPlan({
  reperes,
  trajet,
  zoom = ZOOM_PAR_DEFAUT,
  zones,
}: ProprietesPlan) {
  const gardes = reperesGardes(reperes);
  const cible = useCibleCamera(gardes, zoom);
  // Built again only when their list changes, not on every redraw of the screen (the home
  // redraws each second for its position age).
  const cercles = useMemo(() => cerclesDemande(zones), [zones]);
  const ligne = useMemo(() => ligneTrajet(trajet), [trajet]);
  return { gardes, cible, cercles, ligne };
}

/** A marker's look: an 18-point disc (the driver, the client) or square (a place), 3-point rim. */
export interface AspectRepere {
  rayon: number;
  fond: string;
  bord: string;
}

export const TAILLE_REPERE = 18;
export const BORD_REPERE = 3;

export function aspectRepere(genre: string): AspectRepere {
  if (genre === "moi")
    return { rayon: 9, fond: couleurs.vert, bord: couleurs.blanc };
  if (genre === "client")
    return { rayon: 9, fond: couleurs.blanc, bord: couleurs.encre };
  return { rayon: 2, fond: couleurs.encre, bord: couleurs.blanc };
}

/** The camera padding of a target: the covered parts, plus the margin around a box. */
export function rembourrage(cible: CibleCamera, marges: Marges): Marges {
  if (cible.genre !== "cadre") return marges;
  return {
    top: marges.top + cible.marge,
    right: marges.right + cible.marge,
    bottom: marges.bottom + cible.marge,
    left: marges.left + cible.marge,
  };
}
