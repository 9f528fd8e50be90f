// What an offer draws around the driver: a client (a name and a phone number), a street
// address or a known place near a point, a destination, and the road distance between two
// places.
import type { Lieu } from "../../src/api/etat";
import type { Hasard } from "./hasard";
import {
  autourDe,
  deplacer,
  distanceRouteKm,
  plusProche,
  type LieuConnu,
  type Point,
} from "./lieux";

export const CLIENTS = [
  "Akpédjé Hounkpè",
  "Sèna Gbaguidi",
  "Codjo Ahissou",
  "Fifamè Zinsou",
  "Romaric Adjovi",
  "Bernice Tossou",
  "Yannick Quenum",
  "Nadège Agbo",
  "Ulrich Dègbo",
  "Carine Sossou",
];

export function telephoneAuHasard(rng: Hasard): string {
  const n = () => String(rng.entier(0, 99)).padStart(2, "0");
  return `+229 01 97 ${n()} ${n()} ${n()}`;
}

function texteDe(p: Point): string {
  return `${plusProche(p, ["QUARTIER", "REPERE"]).texte}`;
}

function lieuDe(l: LieuConnu | (Point & { texte: string })): Lieu {
  return { texte: l.texte, latitude: l.latitude, longitude: l.longitude };
}

/** A street address between kmMin and kmMax from a point. */
export function adressePres(
  rng: Hasard,
  p: Point,
  kmMin: number,
  kmMax: number,
): Lieu {
  const point = deplacer(p, rng.entre(kmMin, kmMax), rng.entre(0, 2 * Math.PI));
  return { texte: `Rue ${rng.entier(100, 999)}, ${texteDe(point)}`, ...point };
}

/** A known place of some kinds near a point, or a street address when none is near. */
export function lieuConnuPres(
  rng: Hasard,
  p: Point,
  kmMax: number,
  genres: LieuConnu["genre"][],
): Lieu {
  const proches = autourDe(p, kmMax, genres);
  return proches.length
    ? lieuDe(rng.parmi(proches.slice(0, 4)))
    : adressePres(rng, p, 0.5, kmMax);
}

/** A destination 1.5 to 7 km from the start, at a known place when one fits. */
export function destination(rng: Hasard, depart: Lieu): Lieu {
  const p = {
    latitude: depart.latitude ?? 0,
    longitude: depart.longitude ?? 0,
  };
  const candidats = autourDe(p, 7, ["QUARTIER", "REPERE"]).filter((l) => {
    const d = distanceRouteKm(p, l);
    return d >= 1.5;
  });
  return candidats.length
    ? lieuDe(rng.parmi(candidats))
    : adressePres(rng, p, 1.5, 6);
}

export function km(a: Lieu, b: Lieu): number | null {
  if (
    a.latitude === null ||
    a.longitude === null ||
    b.latitude === null ||
    b.longitude === null
  )
    return null;
  return distanceRouteKm(
    { latitude: a.latitude, longitude: a.longitude },
    { latitude: b.latitude, longitude: b.longitude },
  );
}
