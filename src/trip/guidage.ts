// The way to the next place of a trip: the markers of the driver and that place (which are
// also the route drawn between them), and handing the place to the navigation app.
import { nombre } from "../api/lecture";
import type { Repere } from "../map/trace";
import { ouvrirItineraire } from "./ouvrirItineraire";

export interface Position {
  lat: number;
  lng: number;
}

/** Markers (and route) of the way to `lieu`: the driver, then the place as a `genre` marker. */
export function reperesVers(
  position: Position | null | undefined,
  lieu: Record<string, unknown>,
  genre: "client" | "arrivee",
): Repere[] {
  return [
    {
      id: "moi",
      genre: "moi",
      lat: nombre(position?.lat),
      lng: nombre(position?.lng),
    },
    {
      id: genre,
      genre,
      lat: nombre(lieu.latitude),
      lng: nombre(lieu.longitude),
    },
  ];
}

/** Opens the navigation app on a place of the trip. */
export function ouvrirVers(lieu: Record<string, unknown>) {
  return ouvrirItineraire({
    latitude: nombre(lieu.latitude),
    longitude: nombre(lieu.longitude),
  });
}
