// Where a web map's camera looks and how its element fits its frame: the padding of the
// covered edges, the starting view and the moves to a new target, the element's height.
import type * as maplibregl from "maplibre-gl";

import { margesVisibles, type Bords, type Marges } from "./recouvrement";
import { rembourrage } from "./dessin";
import { DUREE_CAMERA, type CibleCamera } from "./trace";

/** The attribution 6 points above the covered bottom and 8 from the left edge. */
export function placerAttribution(element: HTMLElement, marges: Marges): void {
  const attribution = element.querySelector<HTMLElement>(
    ".maplibregl-ctrl-bottom-left .maplibregl-ctrl",
  );
  if (attribution)
    attribution.style.margin = `0 0 ${6 + marges.bottom}px ${8 + marges.left}px`;
}

/** Frames a box target, in `duree` ms (0: at once). */
function cadrer(
  carte: maplibregl.Map,
  cible: Extract<CibleCamera, { genre: "cadre" }>,
  marges: Marges,
  duree: number,
): void {
  const [ouest, sud, est, nord] = cible.cadre;
  carte.fitBounds(
    [
      [ouest, sud],
      [est, nord],
    ],
    {
      padding: rembourrage(cible, marges),
      absolutePadding: true,
      duration: duree,
    },
  );
}

/** Moves the camera to its target at once (a map's starting view). */
export function placer(
  carte: maplibregl.Map,
  cible: CibleCamera,
  marges: Marges,
): void {
  if (cible.genre === "cadre") cadrer(carte, cible, marges, 0);
  else
    carte.jumpTo({ center: cible.centre, zoom: cible.zoom, padding: marges });
}

/** The size, in CSS pixels, the map last drew at. */
export function tailleDessin(carte: maplibregl.Map): [number, number] {
  const toile = carte.getCanvas();
  const ratio = carte.getPixelRatio() || 1;
  return [Math.round(toile.width / ratio), Math.round(toile.height / ratio)];
}

/** Moves the camera to a new target, in one eased move. */
export function viser(
  carte: maplibregl.Map,
  cible: CibleCamera,
  marges: Marges,
): void {
  if (cible.genre === "cadre") cadrer(carte, cible, marges, DUREE_CAMERA);
  else
    carte.easeTo({
      center: cible.centre,
      zoom: cible.zoom,
      padding: marges,
      duration: DUREE_CAMERA,
    });
}

/**
 * The map element of a full-screen frame reaches down to the bottom of the window, whatever
 * lies over the frame's lower part (the tab bar of the home): every full-screen map has the
 * same size, so that the kept map never resizes its canvas from one screen to the next. The
 * part below the frame is hidden and counts as covered.
 */
export function dimensionner(
  element: HTMLElement,
  cadre: HTMLElement,
  plein: boolean,
): void {
  if (!plein) {
    element.style.height = "100%";
    return;
  }
  const haut = cadre.getBoundingClientRect().top;
  const hauteur = Math.max(
    cadre.clientHeight,
    Math.round(window.innerHeight - haut),
  );
  element.style.height = `${hauteur}px`;
}

/** Camera padding of a map in `cadre`: the screen's covered edges, and the hidden strip. */
export function margesCadre(
  element: HTMLElement,
  cadre: HTMLElement,
  bords: Bords,
): Marges {
  return margesVisibles(
    { haut: bords.haut, bas: bords.bas ?? cadre.clientHeight },
    element.clientHeight,
  );
}
