// A small map style served at the map service's path (/maps/{style}/style.json), so that
// the web preview draws its maps without the internet: the sea, the lagoons, a few green
// areas and the roads of Cotonou and around, from an inline GeoJSON source (no tiles, no
// glyphs, no sprite).

type Position = [number, number];

/**
 * Builds a complete MapLibre style as a plain object, with its geography written in the code.
 * `surface` and `route` turn lists of points into GeoJSON features tagged with a `genre`, and
 * `styleCarte` gathers them in one source. Each layer then picks its features by that tag, so a
 * new `genre` stays invisible until a layer filters on it. Positions are [longitude, latitude],
 * the GeoJSON order.
 */
interface Entite {
  type: "Feature";
  properties: Record<string, string>;
  geometry:
    | { type: "Polygon"; coordinates: Position[][] }
    | { type: "LineString"; coordinates: Position[] };
}

/**
 * GeoJSON wants a polygon's ring to end on its first point, so an open ring gets that point again:
 * four corners become five positions. A ring already closed is used as it is, and the caller's
 * array is never changed. The ring must hold at least one point.
 */
function surface(genre: string, anneau: Position[]): Entite {
  const ferme =
    anneau[0][0] === anneau[anneau.length - 1][0] &&
    anneau[0][1] === anneau[anneau.length - 1][1];
  return {
    type: "Feature",
    properties: { genre },
    geometry: {
      type: "Polygon",
      coordinates: [ferme ? anneau : [...anneau, anneau[0]]],
    },
  };
}

/**
 * Unlike `surface`, the line is left open. The two values of `genre` are those the road layers
 * filter on.
 */
function route(genre: "grande" | "rue", points: Position[]): Entite {
  return {
    type: "Feature",
    properties: { genre },
    geometry: { type: "LineString", coordinates: points },
  };
}

/**
 * The first ring is the sea: its southern edge is a straight line at latitude 6.2, and the points
 * from 6.362 to 6.35 trace the coast.
 */
const EAU: Entite[] = [
  surface("eau", [
    [1.9, 6.2],
    [2.8, 6.2],
    [2.8, 6.362],
    [2.62, 6.358],
    [2.47, 6.35],
    [2.437, 6.346],
    [2.41, 6.35],
    [2.37, 6.352],
    [2.3, 6.355],
    [2.2, 6.36],
    [2.085, 6.355],
    [1.9, 6.35],
  ]),
  // Lake Nokoué.
  surface("eau", [
    [2.385, 6.41],
    [2.41, 6.405],
    [2.435, 6.402],
    [2.47, 6.405],
    [2.5, 6.412],
    [2.53, 6.43],
    [2.525, 6.46],
    [2.49, 6.478],
    [2.44, 6.475],
    [2.405, 6.46],
    [2.385, 6.44],
  ]),
  // The channel from the lake to the sea, through the city.
  surface("eau", [
    [2.43, 6.403],
    [2.437, 6.403],
    [2.441, 6.38],
    [2.44, 6.36],
    [2.441, 6.347],
    [2.434, 6.347],
    [2.434, 6.36],
    [2.435, 6.38],
  ]),
  // Porto-Novo lagoon.
  surface("eau", [
    [2.55, 6.44],
    [2.62, 6.445],
    [2.72, 6.45],
    [2.72, 6.47],
    [2.62, 6.468],
    [2.55, 6.46],
  ]),
];

const VERT: Entite[] = [
  surface("vert", [
    [2.372, 6.39],
    [2.386, 6.39],
    [2.386, 6.398],
    [2.372, 6.398],
  ]),
  surface("vert", [
    [2.342, 6.412],
    [2.352, 6.412],
    [2.352, 6.424],
    [2.342, 6.424],
  ]),
  surface("vert", [
    [2.45, 6.375],
    [2.462, 6.375],
    [2.462, 6.383],
    [2.45, 6.383],
  ]),
];

/**
 * Roads that meet repeat the very same point, for instance [2.412, 6.379] in four of them. Move
 * such a point in every road that has it, or the junction opens.
 */
const GRANDES: Entite[] = [
  route("grande", [
    [2.36, 6.357],
    [2.4, 6.3555],
    [2.425, 6.353],
    [2.434, 6.352],
  ]), // Marina
  route("grande", [
    [2.36, 6.357],
    [2.3, 6.36],
    [2.25, 6.364],
  ]), // Route des Pêches
  route("grande", [
    [2.384, 6.357],
    [2.397, 6.368],
    [2.412, 6.379],
  ]), // to the airport
  route("grande", [
    [2.412, 6.379],
    [2.425, 6.366],
    [2.434, 6.372],
  ]), // Saint-Michel
  route("grande", [
    [2.412, 6.379],
    [2.39, 6.39],
    [2.365, 6.398],
    [2.344, 6.404],
  ]), // towards Godomey
  route("grande", [
    [2.344, 6.404],
    [2.345, 6.425],
    [2.356, 6.448],
    [2.36, 6.47],
  ]), // Abomey-Calavi
  route("grande", [
    [2.344, 6.404],
    [2.3, 6.397],
    [2.265, 6.389],
    [2.17, 6.38],
    [2.085, 6.363],
  ]), // Ouidah
  route("grande", [
    [2.42, 6.362],
    [2.432, 6.356],
    [2.445, 6.36],
    [2.455, 6.37],
  ]), // old bridge
  route("grande", [
    [2.428, 6.368],
    [2.446, 6.368],
    [2.455, 6.37],
  ]), // new bridge
  route("grande", [
    [2.455, 6.37],
    [2.52, 6.368],
    [2.612, 6.371],
    [2.63, 6.42],
    [2.628, 6.497],
  ]), // Porto-Novo
  route("grande", [
    [2.412, 6.379],
    [2.413, 6.395],
    [2.41, 6.403],
  ]), // north
];

/**
 * Two grids of straight streets, west and east of the channel. The first stops at longitude 2.431
 * and the second starts at 2.444, so no street is drawn over the water between them.
 */
function rues(): Entite[] {
  const liste: Entite[] = [];
  // Adding 0.005 or 0.006 again and again gathers floating-point error; four decimals, about 11 m,
  // keep the coordinates short and clean.
  const arrondi = (x: number) => Math.round(x * 10000) / 10000;
  // Gives 8 streets, from 6.361 to 6.396. The limit falls between two steps, so a rounding error
  // cannot add or drop one.
  for (let lat = 6.361; lat <= 6.4; lat += 0.005)
    liste.push(
      route("rue", [
        [2.356, arrondi(lat)],
        [2.431, arrondi(lat)],
      ]),
    );
  for (let lon = 2.36; lon <= 2.43; lon += 0.006)
    liste.push(
      route("rue", [
        [arrondi(lon), 6.357],
        [arrondi(lon), 6.402],
      ]),
    );
  for (let lat = 6.362; lat <= 6.39; lat += 0.005)
    liste.push(
      route("rue", [
        [2.444, arrondi(lat)],
        [2.475, arrondi(lat)],
      ]),
    );
  for (let lon = 2.446; lon <= 2.475; lon += 0.006)
    liste.push(
      route("rue", [
        [arrondi(lon), 6.352],
        [arrondi(lon), 6.392],
      ]),
    );
  return liste;
}

/**
 * Both palettes need the same keys, since `styleCarte` reads either one through `p`. `bord` is the
 * edge colour of the main roads.
 */
const PALETTES = {
  clair: {
    fond: "#F2EFE9",
    eau: "#A9D3E6",
    vert: "#CFE6C2",
    rue: "#FFFFFF",
    grande: "#F7D58B",
    bord: "#D9C9A3",
  },
  sombre: {
    fond: "#1D2126",
    eau: "#0E2A3A",
    vert: "#1E3324",
    rue: "#3A4048",
    grande: "#6B5A34",
    bord: "#2A2E34",
  },
};

export function styleCarte(nom: string): Record<string, unknown> {
  // Only the name decides: "streets-v2-dark" gets the dark palette, and a name with none of these
  // words gets the light one.
  const p = /dark|sombre|night/i.test(nom) ? PALETTES.sombre : PALETTES.clair;
  // Layers are painted in list order, so roads cover water and green areas. Main roads are drawn
  // twice, first wider in `bord`, then narrower in `grande`: at zoom 16 that is 14 px under 10 px,
  // which leaves a 2 px edge on each side. The order inside `features` does not decide what covers
  // what between layers.
  return {
    version: 8,
    name: `Zanoro démo (${nom})`,
    center: [2.405, 6.37],
    zoom: 12,
    sources: {
      zone: {
        type: "geojson",
        attribution: "Zanoro démo",
        data: {
          type: "FeatureCollection",
          features: [...EAU, ...VERT, ...rues(), ...GRANDES],
        },
      },
    },
    layers: [
      { id: "fond", type: "background", paint: { "background-color": p.fond } },
      {
        id: "eau",
        type: "fill",
        source: "zone",
        filter: ["==", ["get", "genre"], "eau"],
        paint: { "fill-color": p.eau },
      },
      {
        id: "vert",
        type: "fill",
        source: "zone",
        filter: ["==", ["get", "genre"], "vert"],
        paint: { "fill-color": p.vert },
      },
      {
        id: "rues",
        type: "line",
        source: "zone",
        filter: ["==", ["get", "genre"], "rue"],
        layout: { "line-cap": "round", "line-join": "round" },
        paint: {
          "line-color": p.rue,
          "line-width": ["interpolate", ["linear"], ["zoom"], 11, 0.5, 16, 6],
        },
      },
      {
        id: "grandes-bord",
        type: "line",
        source: "zone",
        filter: ["==", ["get", "genre"], "grande"],
        layout: { "line-cap": "round", "line-join": "round" },
        paint: {
          "line-color": p.bord,
          "line-width": ["interpolate", ["linear"], ["zoom"], 8, 1.5, 16, 14],
        },
      },
      {
        id: "grandes",
        type: "line",
        source: "zone",
        filter: ["==", ["get", "genre"], "grande"],
        layout: { "line-cap": "round", "line-join": "round" },
        paint: {
          "line-color": p.grande,
          "line-width": ["interpolate", ["linear"], ["zoom"], 8, 1, 16, 10],
        },
      },
    ],
  };
}
