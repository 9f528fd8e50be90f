/*
 * Checks the functions that turn markers, demand zones and route points into what the map draws.
 * Sample markers go through reperesGardes first, because the camera functions take only markers
 * with known coordinates. The default centre is shared state of the settings module, and a change
 * made with definirCentre lasts into the following cases, so those that depend on it read it or
 * set it first.
 */
import { centreParDefaut, definirCentre } from "./reglagesCarte";
import {
  cerclesDemande,
  cibleCamera,
  cleCamera,
  ligneTrajet,
  rayonCercle,
  reperesGardes,
  type Repere,
} from "./trace";

const moi: Repere = { id: "moi", genre: "moi", lat: 6.3703, lng: 2.3912 };
const client: Repere = { id: "client", genre: "client", lat: 6.36, lng: 2.43 };
const arrivee: Repere = {
  id: "arrivee",
  genre: "arrivee",
  lat: 6.402,
  lng: 2.35,
};

describe("markers kept", () => {
  it("leaves out markers with a missing coordinate, keeping the others in order", () => {
    const gardes = reperesGardes([
      moi,
      { id: "client", genre: "client", lat: null, lng: 2.4 },
      { id: "x", genre: "arrivee", lat: 6.4, lng: undefined },
      arrivee,
    ]);
    expect(gardes.map((r) => r.id)).toEqual(["moi", "arrivee"]);
  });
});

describe("camera key", () => {
  it("writes each marker with 5 decimals, longitude first", () => {
    expect(cleCamera(reperesGardes([moi, client]))).toBe(
      "2.39120,6.37030;2.43000,6.36000",
    );
  });

  it("ignores moves that leave the 5-decimal text unchanged", () => {
    // 6.370301 is still written 6.37030, while 6.37032 is not, so only the second move changes the
    // key.
    const proche = { ...moi, lat: moi.lat! + 0.000001 };
    const loin = { ...moi, lat: moi.lat! + 0.00002 };
    const avant = cleCamera(reperesGardes([moi]));
    expect(cleCamera(reperesGardes([proche]))).toBe(avant);
    expect(cleCamera(reperesGardes([loin]))).not.toBe(avant);
  });
});

describe("camera target", () => {
  it("fits two or more markers in their box with a 50-point margin", () => {
    // The box is lowest longitude, lowest latitude, highest longitude, highest latitude, whichever
    // markers they come from. The zoom of 14 plays no part once there are two markers.
    expect(cibleCamera(reperesGardes([moi, client, arrivee]), 14)).toEqual({
      genre: "cadre",
      cadre: [2.35, 6.36, 2.43, 6.402],
      marge: 50,
    });
  });

  it("centres on a single marker at the given zoom", () => {
    expect(cibleCamera(reperesGardes([moi]), 12)).toEqual({
      genre: "centre",
      centre: [2.3912, 6.3703],
      zoom: 12,
    });
  });

  it("centres on the default centre without markers, as last set", () => {
    // Read rather than written out, since the starting centre comes from the build configuration.
    const avant = centreParDefaut();
    expect(cibleCamera([], 14)).toEqual({
      genre: "centre",
      centre: avant,
      zoom: 14,
    });
    // definirCentre takes the latitude first but the target holds the longitude first, so (12.65,
    // -8) comes out as [-8, 12.65].
    definirCentre(12.65, -8);
    expect(cibleCamera([], 14)).toEqual({
      genre: "centre",
      centre: [-8, 12.65],
      zoom: 14,
    });
  });

  it("keeps the default centre when given something that is not a point", () => {
    // A known centre is set first. NaN then fails the finite check and undefined the type check,
    // so neither call replaces it.
    definirCentre(6.5, 2.5);
    definirCentre(Number.NaN, 3);
    definirCentre(
      undefined as unknown as number,
      undefined as unknown as number,
    );
    expect(centreParDefaut()).toEqual([2.5, 6.5]);
  });
});

describe("demand circles", () => {
  it.each([
    [0, 14],
    [1, 21],
    [4, 28],
    [9, 35],
  ])("%d orders give a radius of %d points", (commandes, rayon) => {
    expect(rayonCercle(commandes)).toBe(rayon);
  });

  it("numbers the zones in order, places them (longitude, latitude) and marks waiting orders", () => {
    // attente is a flag, not a count: three waiting orders give 1 just as one does. The radius
    // follows commandes alone, so a zone without orders still gets a 14-point circle.
    const cercles = cerclesDemande([
      { latitude: 6.37, longitude: 2.4, commandes: 0, en_attente: 0 },
      { latitude: 6.38, longitude: 2.41, commandes: 4, en_attente: 1 },
      { latitude: 6.39, longitude: 2.42, commandes: 1, en_attente: 3 },
    ]);
    expect(
      cercles?.features.map((f) => [
        f.id,
        f.geometry.coordinates,
        f.properties,
      ]),
    ).toEqual([
      [0, [2.4, 6.37], { rayon: 14, attente: 0 }],
      [1, [2.41, 6.38], { rayon: 28, attente: 1 }],
      [2, [2.42, 6.39], { rayon: 21, attente: 1 }],
    ]);
  });

  it.each([
    ["missing", undefined],
    ["empty", []],
  ])("draws nothing when the zones are %s", (_nom, zones) => {
    expect(cerclesDemande(zones)).toBeNull();
  });
});

describe("route line", () => {
  it("goes through the points in order", () => {
    expect(ligneTrajet([client, arrivee])?.geometry.coordinates).toEqual([
      [2.43, 6.36],
      [2.35, 6.402],
    ]);
  });

  it("is not drawn at all when any point lacks a coordinate", () => {
    // The first two points could make a line by themselves, but the null longitude of the third
    // rejects the whole route.
    expect(ligneTrajet([moi, client, { lat: 6.4, lng: null }])).toBeNull();
  });
});
