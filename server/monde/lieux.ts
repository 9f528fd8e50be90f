// The built-in gazetteer of the default zone (Cotonou and around) and small geometry helpers.
import type { LieuChoisi } from "../../src/api/services";

/**
 * Holds a fixed list of known places in memory and answers questions about positions from it: the
 * nearest place, the places around a point, the names for a position, the matches for a typed
 * address. These scan the whole list and measure with distanceKm, so coordinates are decimal
 * degrees and distances kilometres. plusProche, autourDe and chercherAdresses return the list's
 * own objects, which callers must not modify; nommerPosition and lieuGarde build new ones. Nothing
 * here changes the list.
 */
export interface Point {
  latitude: number;
  longitude: number;
}

/**
 * texte is the name shown and the exact key by which the seed looks a place up. detail takes part
 * in the address search too, so a place with the detail "Ganhi, Cotonou" is found by either word.
 */
export interface LieuConnu extends Point {
  texte: string;
  detail: string;
  /** Kind of place, used to draw merchants and landmarks for offers. */
  genre: "REPERE" | "RESTAURANT" | "BOUTIQUE" | "VILLE" | "QUARTIER";
}

export const ZONE: Point = { latitude: 6.37, longitude: 2.405 };

/**
 * The first entry is also what plusProche returns when nothing matches. The seeded carpool trips
 * find their places by texte, so renaming an entry such as "Ganhi" or "Ouidah" has to be followed
 * there.
 */
export const GAZETTEER: LieuConnu[] = [
  {
    texte: "Marché Dantokpa",
    detail: "Cotonou",
    latitude: 6.3725,
    longitude: 2.434,
    genre: "REPERE",
  },
  {
    texte: "Place de l'Étoile Rouge",
    detail: "Cotonou",
    latitude: 6.3794,
    longitude: 2.412,
    genre: "REPERE",
  },
  {
    texte: "Aéroport Cardinal Bernardin Gantin",
    detail: "Cotonou",
    latitude: 6.3573,
    longitude: 2.3844,
    genre: "REPERE",
  },
  {
    texte: "Stade de l'Amitié",
    detail: "Kouhounou, Cotonou",
    latitude: 6.3934,
    longitude: 2.3794,
    genre: "REPERE",
  },
  {
    texte: "Carrefour Saint-Michel",
    detail: "Cotonou",
    latitude: 6.366,
    longitude: 2.425,
    genre: "REPERE",
  },
  {
    texte: "Marché Saint-Michel",
    detail: "Cotonou",
    latitude: 6.3672,
    longitude: 2.4238,
    genre: "REPERE",
  },
  {
    texte: "Place de l'Amazone",
    detail: "Cotonou",
    latitude: 6.356,
    longitude: 2.422,
    genre: "REPERE",
  },
  {
    texte: "Cathédrale Notre-Dame",
    detail: "Ganhi, Cotonou",
    latitude: 6.3555,
    longitude: 2.4335,
    genre: "REPERE",
  },
  {
    texte: "Port autonome",
    detail: "Cotonou",
    latitude: 6.347,
    longitude: 2.43,
    genre: "REPERE",
  },
  {
    texte: "CNHU Hubert Maga",
    detail: "Cotonou",
    latitude: 6.364,
    longitude: 2.418,
    genre: "REPERE",
  },
  {
    texte: "Université d'Abomey-Calavi",
    detail: "Abomey-Calavi",
    latitude: 6.417,
    longitude: 2.342,
    genre: "REPERE",
  },
  {
    texte: "Échangeur de Godomey",
    detail: "Godomey",
    latitude: 6.404,
    longitude: 2.344,
    genre: "REPERE",
  },
  {
    texte: "Fidjrossè plage",
    detail: "Cotonou",
    latitude: 6.353,
    longitude: 2.355,
    genre: "QUARTIER",
  },
  {
    texte: "Ganhi",
    detail: "Cotonou",
    latitude: 6.356,
    longitude: 2.431,
    genre: "QUARTIER",
  },
  {
    texte: "Cadjèhoun",
    detail: "Cotonou",
    latitude: 6.358,
    longitude: 2.397,
    genre: "QUARTIER",
  },
  {
    texte: "Haie Vive",
    detail: "Cotonou",
    latitude: 6.3555,
    longitude: 2.389,
    genre: "QUARTIER",
  },
  {
    texte: "Akpakpa",
    detail: "Cotonou",
    latitude: 6.37,
    longitude: 2.455,
    genre: "QUARTIER",
  },
  {
    texte: "Gbégamey",
    detail: "Cotonou",
    latitude: 6.367,
    longitude: 2.4,
    genre: "QUARTIER",
  },
  {
    texte: "Zogbo",
    detail: "Cotonou",
    latitude: 6.385,
    longitude: 2.397,
    genre: "QUARTIER",
  },
  {
    texte: "Vèdoko",
    detail: "Cotonou",
    latitude: 6.38,
    longitude: 2.401,
    genre: "QUARTIER",
  },
  {
    texte: "Agla",
    detail: "Cotonou",
    latitude: 6.387,
    longitude: 2.381,
    genre: "QUARTIER",
  },
  {
    texte: "Menontin",
    detail: "Cotonou",
    latitude: 6.396,
    longitude: 2.388,
    genre: "QUARTIER",
  },
  {
    texte: "Fifadji",
    detail: "Cotonou",
    latitude: 6.399,
    longitude: 2.398,
    genre: "QUARTIER",
  },
  {
    texte: "Jonquet",
    detail: "Cotonou",
    latitude: 6.3635,
    longitude: 2.4295,
    genre: "QUARTIER",
  },
  {
    texte: "Cococodji",
    detail: "Abomey-Calavi",
    latitude: 6.389,
    longitude: 2.265,
    genre: "QUARTIER",
  },
  {
    texte: "Calavi Kpota",
    detail: "Abomey-Calavi",
    latitude: 6.452,
    longitude: 2.353,
    genre: "QUARTIER",
  },
  {
    texte: "Abomey-Calavi",
    detail: "Atlantique",
    latitude: 6.448,
    longitude: 2.356,
    genre: "VILLE",
  },
  {
    texte: "Porto-Novo",
    detail: "Ouémé",
    latitude: 6.4969,
    longitude: 2.6283,
    genre: "VILLE",
  },
  {
    texte: "Sèmè-Kpodji",
    detail: "Ouémé",
    latitude: 6.371,
    longitude: 2.612,
    genre: "VILLE",
  },
  {
    texte: "Ouidah",
    detail: "Atlantique",
    latitude: 6.3631,
    longitude: 2.0851,
    genre: "VILLE",
  },
  {
    texte: "Pahou",
    detail: "Atlantique",
    latitude: 6.38,
    longitude: 2.17,
    genre: "VILLE",
  },
  {
    texte: "Allada",
    detail: "Atlantique",
    latitude: 6.665,
    longitude: 2.151,
    genre: "VILLE",
  },
  {
    texte: "Bohicon",
    detail: "Zou",
    latitude: 7.178,
    longitude: 2.067,
    genre: "VILLE",
  },
  {
    texte: "Lokossa",
    detail: "Mono",
    latitude: 6.639,
    longitude: 1.717,
    genre: "VILLE",
  },
  {
    texte: "Parakou",
    detail: "Borgou",
    latitude: 9.337,
    longitude: 2.63,
    genre: "VILLE",
  },
  {
    texte: "Maquis Chez Tanti Rose",
    detail: "Ganhi, Cotonou",
    latitude: 6.3563,
    longitude: 2.432,
    genre: "RESTAURANT",
  },
  {
    texte: "Grill du Lac",
    detail: "Haie Vive, Cotonou",
    latitude: 6.3562,
    longitude: 2.3902,
    genre: "RESTAURANT",
  },
  {
    texte: "Pizzeria du Port",
    detail: "Jonquet, Cotonou",
    latitude: 6.3628,
    longitude: 2.4288,
    genre: "RESTAURANT",
  },
  {
    texte: "Saveurs d'Akpakpa",
    detail: "Akpakpa, Cotonou",
    latitude: 6.3712,
    longitude: 2.4532,
    genre: "RESTAURANT",
  },
  {
    texte: "Boutique Sènan",
    detail: "Zogbo, Cotonou",
    latitude: 6.3856,
    longitude: 2.3962,
    genre: "BOUTIQUE",
  },
  {
    texte: "Supérette La Référence",
    detail: "Cadjèhoun, Cotonou",
    latitude: 6.3588,
    longitude: 2.3978,
    genre: "BOUTIQUE",
  },
  {
    texte: "Pharmacie de l'Étoile",
    detail: "Cotonou",
    latitude: 6.3788,
    longitude: 2.4131,
    genre: "BOUTIQUE",
  },
];

/**
 * Its unit sets the unit of distanceKm, and so that of the kilometre limits below.
 */
const R_TERRE_KM = 6371;

/** Great-circle distance in km. */
/**
 * A place as the server keeps it: its known fields only. The address search's other fields,
 * which the app may send back, are not kept (each one could weigh the whole request).
 */
export function lieuGarde(l: LieuChoisi): LieuChoisi {
  // Fields are copied by name, so a field added to LieuChoisi is dropped until it is listed here.
  // An undefined detail leaves the key out altogether instead of storing it as undefined.
  return {
    texte: l.texte.trim(),
    latitude: l.latitude,
    longitude: l.longitude,
    ...(l.detail === undefined ? {} : { detail: l.detail }),
  };
}

/**
 * Haversine formula, with the degrees turned into radians first. Two points one degree of latitude
 * apart on the same meridian give 6371 × π / 180, about 111.19 km.
 */
export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) *
      Math.cos(b.latitude * rad) *
      Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, where
  // asin would return NaN; the cap prevents that.
  return 2 * R_TERRE_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Road distance, taken as 1.3 times the straight line, rounded to 0.1 km. */
export function distanceRouteKm(a: Point, b: Point): number {
  // The factor applies before the rounding: 2.47 km straight gives 3.211, then 3.2. Points less
  // than about 38 m apart come out as 0, so a caller that divides by this distance must expect
  // zero.
  return Math.round(distanceKm(a, b) * 1.3 * 10) / 10;
}

/** The point at `km` from `p` in the direction `angle` (radians, 0 = north). */
export function deplacer(p: Point, km: number, angle: number): Point {
  // A degree of latitude is taken as 111.32 km, so 1 km north adds about 0.00898 degrees.
  const dLat = (km * Math.cos(angle)) / 111.32;
  // Degrees of longitude narrow away from the equator, hence the cosine: at latitude 6.37 one is
  // about 110.63 km. The divisor nears zero at the poles, so this suits places far from them.
  const dLon =
    (km * Math.sin(angle)) / (111.32 * Math.cos((p.latitude * Math.PI) / 180));
  // Six decimals keep the position to about 0.1 m.
  return {
    latitude: Math.round((p.latitude + dLat) * 1e6) / 1e6,
    longitude: Math.round((p.longitude + dLon) * 1e6) / 1e6,
  };
}

/**
 * There is no distance limit, so a faraway point still gets a place. When no entry has a wanted
 * genre, an empty genres list included, the result is the first entry of the gazetteer. At equal
 * distance the earlier entry wins, because the comparison is strict.
 */
export function plusProche(p: Point, genres?: LieuConnu["genre"][]): LieuConnu {
  let meilleur = GAZETTEER[0];
  let d = Infinity;
  for (const l of GAZETTEER) {
    if (genres && !genres.includes(l.genre)) continue;
    const dl = distanceKm(p, l);
    if (dl < d) {
      d = dl;
      meilleur = l;
    }
  }
  return meilleur;
}

/** Places of some kinds within a distance of a point, nearest first. */
export function autourDe(
  p: Point,
  kmMax: number,
  genres?: LieuConnu["genre"][],
): LieuConnu[] {
  // filter makes a new array, so the sort does not reorder GAZETTEER. A place at exactly kmMax is
  // kept. Leaving genres out accepts every kind, while an empty list accepts none.
  return GAZETTEER.filter(
    (l) => (!genres || genres.includes(l.genre)) && distanceKm(p, l) <= kmMax,
  ).sort((a, b) => distanceKm(p, a) - distanceKm(p, b));
}

/** How near a landmark or a quarter must be to name a position, and a town. */
const PRES_REPERE_KM = 1.5;
/**
 * Wider than the landmark limit because a town is a single point in the list; it is used only when
 * no landmark or quarter is within 1.5 km.
 */
const PRES_VILLE_KM = 8;

/**
 * The known places that name a position, nearest first: the landmarks and quarters around
 * it, else the town it is in; none when it is far from everything the zone knows.
 */
export function nommerPosition(p: Point, max = 3): LieuChoisi[] {
  // Restaurants and shops are left out, so a position is not named after a business that happens
  // to be close.
  const proches = autourDe(p, PRES_REPERE_KM, ["REPERE", "QUARTIER"]);
  // One landmark or quarter is enough to leave the towns out. At the point listed for
  // Abomey-Calavi, the quarter Calavi Kpota is about 0.55 km away, so that name is returned and
  // not the town's.
  const lieux = proches.length
    ? proches
    : autourDe(p, PRES_VILLE_KM, ["VILLE"]);
  return lieux.slice(0, max).map((l) => ({
    texte: l.texte,
    detail: l.detail,
    latitude: l.latitude,
    longitude: l.longitude,
  }));
}

/**
 * Used on both the query and the places, so they compare alike: "Place de l'Étoile Rouge" becomes
 * "place de l etoile rouge". The NFD step must come first, since it splits a letter from its
 * accent and lets the next step remove the accent. Runs of spaces are reduced to one so that
 * splitting on a space gives no empty words.
 */
function normaliser(texte: string): string {
  return texte
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[’']/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * Address search: every word of the query must appear in the place's name or detail
 * (accents and case ignored); names that start with the query come first, then the
 * places nearest to the point.
 */
export function chercherAdresses(
  q: string,
  pres: Point | null,
  max = 8,
): LieuConnu[] {
  const requete = normaliser(q);
  // The length is checked after normalising, so blanks or a lone letter between spaces return
  // nothing.
  if (requete.length < 2) return [];
  const mots = requete.split(" ");
  // Words match as parts of words and in any order: "rouge etoi" finds "Place de l'Étoile Rouge".
  const trouves = GAZETTEER.filter((l) => {
    const texte = normaliser(`${l.texte} ${l.detail}`);
    return mots.every((m) => texte.includes(m));
  });
  // Looks at the name alone. For "ganhi", the quarter Ganhi ranks 0, while the cathedral, matched
  // through its detail, ranks 1 and comes after it even when it is nearer.
  const rang = (l: LieuConnu) =>
    normaliser(l.texte).startsWith(requete) ? 0 : 1;
  // Distance or, without a point, French alphabetical order decides only between places of equal
  // rank.
  trouves.sort((a, b) => {
    const r = rang(a) - rang(b);
    if (r !== 0) return r;
    if (pres) return distanceKm(pres, a) - distanceKm(pres, b);
    return a.texte.localeCompare(b.texte, "fr");
  });
  // Cut after sorting, so the places dropped are the lowest ranked ones.
  return trouves.slice(0, max);
}
