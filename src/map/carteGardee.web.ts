// The one web map kept from screen to screen: taken by the next frame when it has the same
// style, parked off screen between two screens, created when none is free.
import type * as maplibregl from "maplibre-gl";

import { absolue, type Bibliotheque } from "./bibliothequeCarte.web";
import {
  dimensionner,
  margesCadre,
  placer,
  placerAttribution,
  tailleDessin,
} from "./cameraCarte.web";
import { rembourrage } from "./dessin";
import type { Bords, Marges } from "./recouvrement";
import type { CibleCamera } from "./trace";

/** A map and the element it draws into, which moves from frame to frame. */
export interface CarteGardee {
  carte: maplibregl.Map;
  element: HTMLDivElement;
  adresse: string;
  /** The style has loaded (its "load" event has fired). */
  chargee: boolean;
  libre: boolean;
}

/** The map kept between screens, if any. */
let gardee: CarteGardee | null = null;
/** Where the kept map waits between two screens: off screen, at its last size. */
let attente: HTMLDivElement | null = null;

function nouvelleCarte(
  bibliotheque: Bibliotheque,
  adresse: string,
  element: HTMLDivElement,
  cible: CibleCamera,
  marges: Marges,
): CarteGardee {
  const carte = new bibliotheque.Map({
    container: element,
    style: absolue(adresse),
    ...(cible.genre === "cadre"
      ? {
          bounds: [
            [cible.cadre[0], cible.cadre[1]],
            [cible.cadre[2], cible.cadre[3]],
          ] as maplibregl.LngLatBoundsLike,
          fitBoundsOptions: {
            padding: rembourrage(cible, marges),
            absolutePadding: true,
          },
        }
      : { center: cible.centre, zoom: cible.zoom }),
    attributionControl: false,
    maplibreLogo: false,
    dragRotate: false,
    pitchWithRotate: false,
    touchPitch: false,
  });
  carte.touchZoomRotate.disableRotation();
  carte.keyboard.disableRotation();
  carte.addControl(
    new bibliotheque.AttributionControl({ compact: true }),
    "bottom-left",
  );
  if (cible.genre !== "cadre") carte.setPadding(marges);
  placerAttribution(element, marges);
  // Style and tile failures are the map's own business; without a listener maplibre would
  // print them to the console.
  carte.on("error", () => {});
  const nouvelle: CarteGardee = {
    carte,
    element,
    adresse,
    chargee: false,
    libre: false,
  };
  carte.once("load", () => {
    nouvelle.chargee = true;
  });
  return nouvelle;
}

const COUCHES = [
  { couche: "trajetLigne", source: "trajet" },
  { couche: "demandeCercles", source: "demande" },
] as const;

/**
 * A map for the frame `cadre`, starting on `cible`: the kept one when it is free and has the
 * same style, otherwise a new one (kept in turn when none is).
 */
export function prendreCarte(
  bibliotheque: Bibliotheque,
  adresse: string,
  cadre: HTMLElement,
  cible: CibleCamera,
  bords: Bords,
  plein: boolean,
): CarteGardee {
  if (gardee && gardee.libre && gardee.adresse === adresse) {
    gardee.libre = false;
    // The lines and circles of the screen before.
    for (const { couche, source } of COUCHES) {
      if (gardee.carte.getLayer(couche)) gardee.carte.removeLayer(couche);
      if (gardee.carte.getSource(source)) gardee.carte.removeSource(source);
    }
    cadre.appendChild(gardee.element);
    dimensionner(gardee.element, cadre, plein);
    // A new size reallocates the drawing buffer (tens of ms): only when the frame differs.
    const [largeur, hauteur] = tailleDessin(gardee.carte);
    if (
      Math.floor(gardee.element.clientWidth) !== largeur ||
      Math.floor(gardee.element.clientHeight) !== hauteur
    ) {
      gardee.carte.resize();
    }
    const marges = margesCadre(gardee.element, cadre, bords);
    placer(gardee.carte, cible, marges);
    placerAttribution(gardee.element, marges);
    return gardee;
  }
  if (gardee && gardee.libre) {
    // Kept with another style: make room for this one.
    gardee.carte.remove();
    gardee.element.remove();
    gardee = null;
  }
  const element = document.createElement("div");
  element.style.width = "100%";
  // The frame is a flex box: its map element keeps the height it is given.
  element.style.flexShrink = "0";
  cadre.appendChild(element);
  dimensionner(element, cadre, plein);
  let nouvelle: CarteGardee;
  try {
    nouvelle = nouvelleCarte(
      bibliotheque,
      adresse,
      element,
      cible,
      margesCadre(element, cadre, bords),
    );
  } catch (erreur) {
    element.remove();
    throw erreur;
  }
  if (!gardee) gardee = nouvelle;
  return nouvelle;
}

/**
 * Gives a map back when its frame closes, with the markers put on it: the kept one stops its
 * camera and waits off screen, at its size, for the next frame (which clears the lines and
 * circles left on it); another is removed.
 */
export function rendreCarte(
  prise: CarteGardee,
  marqueurs: Iterable<maplibregl.Marker>,
): void {
  for (const marqueur of marqueurs) marqueur.remove();
  if (prise !== gardee) {
    prise.carte.remove();
    prise.element.remove();
    return;
  }
  const { carte, element } = prise;
  carte.stop();
  if (!attente) {
    attente = document.createElement("div");
    // Inert rather than aria-hidden: the parked map's canvas stays focusable otherwise.
    attente.inert = true;
    const style = attente.style;
    style.position = "fixed";
    style.left = "-100000px";
    style.top = "0";
    style.visibility = "hidden";
    style.pointerEvents = "none";
    document.body.appendChild(attente);
  }
  // At the size the map last drew at: it sees no change of size while it waits (a detached
  // element would read as 400 × 300 and cost two resizes), and none when the next frame has
  // the same.
  const [largeur, hauteur] = tailleDessin(carte);
  attente.style.width = `${largeur}px`;
  attente.style.height = `${hauteur}px`;
  attente.appendChild(element);
  prise.libre = true;
}
