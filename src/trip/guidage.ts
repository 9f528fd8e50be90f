// The way to the next place of a trip: the markers of the driver and that place (which are
// also the route drawn between them), and handing the place to the navigation app.
import type { Lieu } from "../api/etat";
import type { Repere } from "../map/trace";
import { ouvrirItineraire } from "./ouvrirItineraire";

export interface Position {
  lat: number;
  lng: number;
}

/** Markers (and route) of the way to `lieu`: the driver, then the place as a `genre` marker. */
export function reperesVers(
  position: Position | null | undefined,
  lieu: Lieu,
  genre: "client" | "arrivee",
): Repere[] {
  return [
    {
      id: "moi",
      genre: "moi",
      lat: position?.lat ?? null,
      lng: position?.lng ?? null,
    },
    { id: genre, genre, lat: lieu.latitude, lng: lieu.longitude },
  ];
}

/** Opens the navigation app on a place of the trip, routed for the trip's vehicle kind. */
export function ouvrirVers(lieu: Lieu, categorie: string | null) {
  return ouvrirItineraire(lieu, categorie);
}
