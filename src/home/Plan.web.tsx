// The map view (web): maplibre-gl drawing into the View's element. Its worker script and style
// sheet are served from public/ (Metro does not emit the worker).
import type { GeoJSON } from "geojson";
import * as maplibregl from "maplibre-gl";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { couleurs } from "../theme/theme";
import { adresseStyle } from "./carte";
import { cadrePlan, PlanSansCle, type HauteurPlan } from "./PlanSansCle";
import {
  cerclesDemande,
  DUREE_CAMERA,
  ligneTrajet,
  ORANGE_ATTENTE,
  reperesGardes,
  useCibleCamera,
  ZOOM_PAR_DEFAUT,
  type CibleCamera,
  type PointTrajet,
  type Repere,
  type RepereGarde,
} from "./trace";
import type { ZoneDemande } from "./types";

export type { HauteurPlan } from "./PlanSansCle";
export type { PointTrajet, Repere } from "./trace";

/**
 * Draws a maplibre map into a View's DOM element and keeps it in step with the props through
 * separate effects. One effect builds the map for a style address and tears it down; the others
 * move the camera, update the route and circle layers, and reconcile the markers on that instance,
 * shared through a ref. Layers wait for the load event, while markers are plain DOM elements and
 * go up at once. The map effect has to stay declared before the others, since React runs effects
 * in order and they read the ref it fills.
 */
export interface ProprietesPlan {
  hauteur: HauteurPlan;
  reperes: readonly Repere[];
  trajet?: readonly PointTrajet[];
  zoom?: number;
  zones?: readonly ZoneDemande[];
  sombre?: boolean;
}

/**
 * Resolves against the page's address: a path starting with "/" lands at the site root whatever
 * the current route, and a full URL comes back as it is.
 */
function absolue(chemin: string): string {
  return new URL(chemin, window.location.href).href;
}

/**
 * Module-level, so it is shared by all maps on the page and survives unmounting.
 */
let prepare = false;

/** Once per page: the worker script and the library's style sheet. */
function preparer(): void {
  if (prepare) return;
  prepare = true;
  maplibregl.setWorkerUrl(absolue("/maplibre-gl-worker.mjs"));
  // The data attribute marks the link in the document itself, so a sheet already present is not
  // added twice even if the module is evaluated again.
  if (!document.querySelector("link[data-maplibre]")) {
    const lien = document.createElement("link");
    lien.rel = "stylesheet";
    lien.href = absolue("/maplibre-gl.css");
    lien.setAttribute("data-maplibre", "");
    document.head.appendChild(lien);
  }
}

function viser(carte: maplibregl.Map, cible: CibleCamera): void {
  if (cible.genre === "cadre") {
    // The frame is west, south, east, north; fitBounds wants two corners, southwest then
    // northeast, each longitude first.
    const [ouest, sud, est, nord] = cible.cadre;
    carte.fitBounds(
      [
        [ouest, sud],
        [est, nord],
      ],
      { padding: cible.marge, duration: DUREE_CAMERA },
    );
  } else {
    carte.easeTo({
      center: cible.centre,
      zoom: cible.zoom,
      duration: DUREE_CAMERA,
    });
  }
}

/**
 * Evaluated for each circle: an attente equal to the number 1 gives the orange, and any other or
 * missing value falls through to the green.
 */
const COULEUR_CERCLE: maplibregl.ExpressionSpecification = [
  "case",
  ["==", ["get", "attente"], 1],
  ORANGE_ATTENTE,
  couleurs.vert,
];

type Donnees = GeoJSON | null;

/** Adds, updates or removes one GeoJSON source and its layer. */
function poserSource(
  carte: maplibregl.Map,
  source: string,
  donnees: Donnees,
  couche: maplibregl.AddLayerObject,
): void {
  const existante = carte.getSource(source) as
    maplibregl.GeoJSONSource | undefined;
  if (!donnees) {
    // The layer goes before its source, because maplibre refuses to remove a source that a layer
    // still uses.
    if (carte.getLayer(couche.id)) carte.removeLayer(couche.id);
    if (existante) carte.removeSource(source);
    return;
  }
  // Replacing only the data keeps the layer and its place in the stack; couche is not read again
  // here, so its paint is fixed when the layer is added.
  if (existante) {
    existante.setData(donnees);
    return;
  }
  carte.addSource(source, { type: "geojson", data: donnees });
  // The demand circles always lie under the route line.
  const avant =
    source === "demande" && carte.getLayer("trajetLigne")
      ? "trajetLigne"
      : undefined;
  // Without avant the layer goes on top, which puts a route added after the circles above them.
  // The getLayer check matters because maplibre rejects an unknown "before" layer.
  carte.addLayer(couche, avant);
}

/**
 * With border-box the 3px ring is inside the 18px square, leaving 12px of fill. A 9px radius makes
 * a full disc; any genre other than "moi" or "client" gets the nearly square shape.
 */
function elementRepere(genre: string): HTMLDivElement {
  const element = document.createElement("div");
  const style = element.style;
  style.width = "18px";
  style.height = "18px";
  style.boxSizing = "border-box";
  style.borderStyle = "solid";
  style.borderWidth = "3px";
  if (genre === "moi") {
    style.borderRadius = "9px";
    style.background = couleurs.vert;
    style.borderColor = couleurs.blanc;
  } else if (genre === "client") {
    style.borderRadius = "9px";
    style.background = couleurs.blanc;
    style.borderColor = couleurs.encre;
  } else {
    style.borderRadius = "2px";
    style.background = couleurs.encre;
    style.borderColor = couleurs.blanc;
  }
  element.setAttribute("data-repere", genre);
  return element;
}

export function Plan({
  hauteur,
  reperes,
  trajet,
  zoom = ZOOM_PAR_DEFAUT,
  zones,
  sombre = false,
}: ProprietesPlan) {
  const gardes = reperesGardes(reperes);
  const cible = useCibleCamera(gardes, zoom);
  const adresse = adresseStyle(sombre);
  const conteneur = useRef<View>(null);
  const carte = useRef<maplibregl.Map | null>(null);
  // Keeps the first render's target only: the map opens on it, and the camera effect recognises it
  // by identity.
  const premiereCible = useRef(cible);
  // State rather than a ref, so that the load event causes a render and the layer effects run
  // again.
  const [pret, setPret] = useState(false);
  // Markers on the map by id. The genre is stored to tell a simple move from a change of look.
  const reperesPoses = useRef(
    new Map<string, { genre: string; marqueur: maplibregl.Marker }>(),
  );

  // The map itself, made once per style address.
  useEffect(() => {
    // On the web a View's ref is its DOM element, hence the cast.
    const element = conteneur.current as unknown as HTMLElement | null;
    if (!adresse || !element) return;
    // Has to come before the constructor, so the worker address is set when the map first needs
    // it.
    preparer();
    const depart = premiereCible.current;
    const nouvelle = new maplibregl.Map({
      container: element,
      style: absolue(adresse),
      ...(depart.genre === "cadre"
        ? {
            bounds: [
              [depart.cadre[0], depart.cadre[1]],
              [depart.cadre[2], depart.cadre[3]],
            ] as maplibregl.LngLatBoundsLike,
            fitBoundsOptions: { padding: depart.marge },
          }
        : { center: depart.centre, zoom: depart.zoom }),
      attributionControl: false,
      maplibreLogo: false,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
    });
    // dragRotate covers the mouse only. Pinch and keyboard have their own rotation, turned off
    // here while their zooming and panning stay.
    nouvelle.touchZoomRotate.disableRotation();
    nouvelle.keyboard.disableRotation();
    nouvelle.addControl(
      new maplibregl.AttributionControl({ compact: true }),
      "bottom-left",
    );
    const attribution = element.querySelector<HTMLElement>(
      ".maplibregl-ctrl-bottom-left .maplibregl-ctrl",
    );
    if (attribution) attribution.style.margin = "0 0 6px 8px";
    nouvelle.on("load", () => setPret(true));
    // Style and tile failures are the map's own business; without a listener maplibre would
    // print them to the console.
    nouvelle.on("error", () => {});
    carte.current = nouvelle;
    const poses = reperesPoses.current;
    return () => {
      // The registry outlives the map, so it is emptied here; otherwise the marker effect would
      // move markers of a removed map instead of creating new ones.
      for (const pose of poses.values()) pose.marqueur.remove();
      poses.clear();
      carte.current = null;
      // Back to false so the next map's load event is a real change and its layers are added.
      setPret(false);
      nouvelle.remove();
    };
  }, [adresse]);

  // The camera, only when its target changes (the first one is the map's starting view).
  useEffect(() => {
    if (!carte.current || cible === premiereCible.current) return;
    viser(carte.current, cible);
  }, [cible]);

  const cercles = cerclesDemande(zones);
  const ligne = ligneTrajet(trajet);
  // The effects depend on text, not on objects: an equal collection rebuilt by a render gives the
  // same string and leaves the map alone.
  const texteCercles = cercles ? JSON.stringify(cercles) : "";
  const texteLigne = ligne ? JSON.stringify(ligne) : "";

  useEffect(() => {
    if (!pret || !carte.current) return;
    // Dashes are measured in line widths: 2 and 1.5 times 4px give 8px dashes and 6px gaps, before
    // the round caps lengthen the dashes.
    poserSource(
      carte.current,
      "trajet",
      texteLigne ? (JSON.parse(texteLigne) as Donnees) : null,
      {
        id: "trajetLigne",
        type: "line",
        source: "trajet",
        layout: { "line-cap": "round", "line-join": "round" },
        paint: {
          "line-color": couleurs.encre,
          "line-width": 4,
          "line-dasharray": [2, 1.5],
        },
      },
    );
  }, [pret, texteLigne]);

  useEffect(() => {
    if (!pret || !carte.current) return;
    poserSource(
      carte.current,
      "demande",
      texteCercles ? (JSON.parse(texteCercles) as Donnees) : null,
      {
        id: "demandeCercles",
        type: "circle",
        source: "demande",
        paint: {
          "circle-radius": ["get", "rayon"],
          "circle-color": COULEUR_CERCLE,
          "circle-opacity": 0.28,
          "circle-stroke-width": 2,
          "circle-stroke-color": COULEUR_CERCLE,
        },
      },
    );
  }, [pret, texteCercles]);

  // Marker views follow the current coordinates on every change, camera or not.
  const texteReperes = JSON.stringify(gardes);
  // The style address is a dependency because a new map starts without markers even when the
  // coordinates have not changed.
  useEffect(() => {
    const instance = carte.current;
    if (!instance) return;
    const poses = reperesPoses.current;
    const voulus = JSON.parse(texteReperes) as RepereGarde[];
    const ids = new Set(voulus.map((r) => r.id));
    for (const [id, pose] of poses) {
      if (!ids.has(id)) {
        pose.marqueur.remove();
        poses.delete(id);
      }
    }
    for (const repere of voulus) {
      const pose = poses.get(repere.id);
      if (pose && pose.genre === repere.genre) {
        pose.marqueur.setLngLat([repere.lng, repere.lat]);
        continue;
      }
      // The look is set when the element is created, so a changed genre needs a new marker.
      pose?.marqueur.remove();
      const marqueur = new maplibregl.Marker({
        element: elementRepere(repere.genre),
        anchor: "center",
      })
        .setLngLat([repere.lng, repere.lat])
        .addTo(instance);
      poses.set(repere.id, { genre: repere.genre, marqueur });
    }
  }, [texteReperes, adresse]);

  // Placed after the hooks, which React requires in the same order on every render.
  if (!adresse) return <PlanSansCle hauteur={hauteur} />;
  // maplibre makes its container position: relative, which would undo an absolute frame:
  // the frame is an outer view and the map fills it.
  return (
    <View style={cadrePlan(hauteur)} testID="plan">
      <View ref={conteneur} style={styles.plein} />
    </View>
  );
}

const styles = StyleSheet.create({
  plein: { width: "100%", height: "100%" },
});
