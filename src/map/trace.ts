// What a map draws, computed from its inputs; shared by the Android and web map views.
import type { Feature, FeatureCollection, LineString, Point } from "geojson";
import { useState } from "react";

import type { ZoneDemande } from "./types";
import { centreParDefaut } from "./reglagesCarte";

/** A point to mark on the map. */
export interface Repere {
  /** Unique within one map: "moi", "client", "arrivee". */
  id: string;
  /** "moi" (the driver), "client" (the pickup point) or anything else (the destination). */
  genre: string;
  lat: number | null | undefined;
  lng: number | null | undefined;
}

/** A point of a route line. */
export interface PointTrajet {
  lat?: number | null;
  lng?: number | null;
}

/** A marker whose position is known. */
export interface RepereGarde {
  id: string;
  genre: string;
  lat: number;
  lng: number;
}

export type CibleCamera =
  | { genre: "centre"; centre: [number, number]; zoom: number }
  | { genre: "cadre"; cadre: [number, number, number, number]; marge: number };

export const DUREE_CAMERA = 600;
export const MARGE_CADRE = 50;
export const ZOOM_PAR_DEFAUT = 14;
export const ORANGE_ATTENTE = "#E07B00";

function coordonnee(valeur: unknown): valeur is number {
  return typeof valeur === "number" && Number.isFinite(valeur);
}

/** The markers with both coordinates, in their order; the others are left out. */
export function reperesGardes(
  reperes: readonly Repere[] | null | undefined,
): RepereGarde[] {
  if (!Array.isArray(reperes)) return [];
  const gardes: RepereGarde[] = [];
  for (const repere of reperes) {
    if (!repere || !coordonnee(repere.lat) || !coordonnee(repere.lng)) continue;
    gardes.push({
      id: String(repere.id),
      genre: String(repere.genre),
      lat: repere.lat,
      lng: repere.lng,
    });
  }
  return gardes;
}

/**
 * The camera is aimed again only when this text changes: each marker's longitude and latitude
 * with 5 decimals, so that moves of about a metre, and redraws, leave the camera alone.
 */
export function cleCamera(gardes: readonly RepereGarde[]): string {
  return gardes.map((r) => `${r.lng.toFixed(5)},${r.lat.toFixed(5)}`).join(";");
}

/** Where the camera goes: the box of two or more markers, one marker, or the default centre. */
export function cibleCamera(
  gardes: readonly RepereGarde[],
  zoom: number,
): CibleCamera {
  if (gardes.length >= 2) {
    const longitudes = gardes.map((r) => r.lng);
    const latitudes = gardes.map((r) => r.lat);
    return {
      genre: "cadre",
      cadre: [
        Math.min(...longitudes),
        Math.min(...latitudes),
        Math.max(...longitudes),
        Math.max(...latitudes),
      ],
      marge: MARGE_CADRE,
    };
  }
  if (gardes.length === 1)
    return { genre: "centre", centre: [gardes[0].lng, gardes[0].lat], zoom };
  return { genre: "centre", centre: centreParDefaut(), zoom };
}

export interface ProprietesCercle {
  rayon: number;
  attente: 0 | 1;
}

/** Circle radius in points: 14 + 7 × √orders (21 for one order, 28 for four). */
export function rayonCercle(commandes: unknown): number {
  const n =
    typeof commandes === "number" && Number.isFinite(commandes) && commandes > 0
      ? commandes
      : 0;
  return 14 + 7 * Math.sqrt(n);
}

/**
 * Demand circles as point features numbered in list order, or null when there is nothing to
 * draw. Zones without a usable centre are skipped.
 */
export function cerclesDemande(
  zones: readonly ZoneDemande[] | null | undefined,
): FeatureCollection<Point, ProprietesCercle> | null {
  if (!Array.isArray(zones) || zones.length === 0) return null;
  const features: Feature<Point, ProprietesCercle>[] = [];
  zones.forEach((zone, index) => {
    if (!zone || !coordonnee(zone.latitude) || !coordonnee(zone.longitude))
      return;
    const attente =
      typeof zone.en_attente === "number" && zone.en_attente > 0 ? 1 : 0;
    features.push({
      type: "Feature",
      id: index,
      geometry: { type: "Point", coordinates: [zone.longitude, zone.latitude] },
      properties: { rayon: rayonCercle(zone.commandes), attente },
    });
  });
  if (features.length === 0) return null;
  return { type: "FeatureCollection", features };
}

/**
 * The route line through the points in order, or null when any point lacks a coordinate (or
 * there are fewer than two points, which make no line).
 */
export function ligneTrajet(
  trajet: readonly PointTrajet[] | null | undefined,
): Feature<LineString> | null {
  if (!Array.isArray(trajet) || trajet.length < 2) return null;
  const points: [number, number][] = [];
  for (const point of trajet) {
    if (!point || !coordonnee(point.lat) || !coordonnee(point.lng)) return null;
    points.push([point.lng, point.lat]);
  }
  return {
    type: "Feature",
    properties: {},
    geometry: { type: "LineString", coordinates: points },
  };
}

/**
 * The camera target, aimed again only when the 5-decimal text of the markers changes. The
 * default centre is read at those moments only.
 */
export function useCibleCamera(
  gardes: readonly RepereGarde[],
  zoom: number,
): CibleCamera {
  const cle = cleCamera(gardes);
  const [visee, setVisee] = useState(() => ({
    cle,
    cible: cibleCamera(gardes, zoom),
  }));
  if (visee.cle !== cle) {
    const nouvelle = { cle, cible: cibleCamera(gardes, zoom) };
    setVisee(nouvelle);
    return nouvelle.cible;
  }
  return visee.cible;
}
