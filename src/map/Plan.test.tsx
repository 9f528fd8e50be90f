/*
 * Renders the real map view and reads back what it hands to the map library: the camera stops
 * collected in `cameraTest` and the props of the elements found by test id. The view is loaded
 * once, after the build settings are in place, and shared by the tests below. The camera tests
 * mostly count stops, because an extra stop means a needless move; the counts rely on the record
 * being empty when a test begins. The drawing tests check the circles, the route and the markers.
 */
import { render, screen } from "@testing-library/react-native";
import * as React from "react";

import { buildTest } from "../test/doubles/build";
import { cameraTest } from "../test/maplibre";
import type { Repere } from "./trace";

/**
 * These types are erased when compiled, so they do not load the modules. An ordinary import would
 * run before `beforeAll`, and so before the key is set.
 */
type ModulePlan = typeof import("./Plan");
type ModuleCarte = typeof import("./reglagesCarte");

let Plan: ModulePlan["Plan"];
let definirCentre: ModuleCarte["definirCentre"];

beforeAll(() => {
  // The map key is read when the map module is first loaded: load it after setting it.
  buildTest.poser({
    cleCarte: "cle-essai",
    zoneLatitude: "6.37",
    zoneLongitude: "2.405",
  });
  // Both modules are required after `poser`, and they share one module registry, so a centre set
  // through `definirCentre` is the one that `Plan` reads.
  ({ Plan } = require("./Plan") as ModulePlan);
  ({ definirCentre } = require("./reglagesCarte") as ModuleCarte);
});

/**
 * Null coordinates are allowed here so that a test can describe a driver or a destination whose
 * position is unknown.
 */
const moi = (lat: number | null, lng: number | null): Repere => ({
  id: "moi",
  genre: "moi",
  lat,
  lng,
});
const client: Repere = { id: "client", genre: "client", lat: 6.36, lng: 2.43 };
const arriveeEn = (lat: number | null, lng: number | null): Repere => ({
  id: "arrivee",
  genre: "arrivee",
  lat,
  lng,
});

/** An offer's map: the driver, the client and the destination, the route between the two. */
async function rendreOffre(arrivee: Repere): Promise<void> {
  // The route is given the same client and destination objects as the markers, so a destination
  // without coordinates affects both at once.
  await render(
    <Plan
      hauteur="plein"
      reperes={[moi(6.37, 2.39), client, arrivee]}
      trajet={[client, arrivee]}
    />,
  );
}

function props(el: ReturnType<typeof screen.getByTestId>) {
  return el.props as Record<string, unknown>;
}

describe("Plan camera", () => {
  // Markers take latitude and longitude by name, while the camera centre is a [longitude,
  // latitude] pair, hence 2.3912 first. No padding is expected, since nothing covers this map.
  it("centres on the one known marker at the zoom, animated over 600 ms", async () => {
    await render(
      <Plan hauteur="plein" reperes={[moi(6.3703, 2.3912)]} zoom={14} />,
    );
    expect(cameraTest.arrets).toEqual([
      { center: [2.3912, 6.3703], zoom: 14, duration: 600, easing: "ease" },
    ]);
  });

  // Each redraw passes a new marker array, so the camera has to hold still on equal values and not
  // merely on the same object.
  it("does not move on redraws nor on moves below the 5th decimal, while the marker follows", async () => {
    const { rerender } = await render(
      <Plan hauteur="plein" reperes={[moi(6.3703, 2.3912)]} />,
    );
    await rerender(<Plan hauteur="plein" reperes={[moi(6.3703, 2.3912)]} />);
    await rerender(
      <Plan hauteur="plein" reperes={[moi(6.3703004, 2.3912004)]} />,
    );
    // The shift of 0.0000004 degrees vanishes at five decimals, so there is still one stop, but
    // the marker receives the unrounded position.
    expect(cameraTest.arrets).toHaveLength(1);
    expect(props(screen.getByTestId("maplibre-repere-moi")).lngLat).toEqual([
      2.3912004, 6.3703004,
    ]);

    // A change of 0.0002 degrees shows at the fourth decimal and does move the camera. The
    // expected zoom of 14 is the default, as no zoom is passed here.
    await rerender(<Plan hauteur="plein" reperes={[moi(6.3705, 2.3912)]} />);
    expect(cameraTest.arrets).toHaveLength(2);
    expect(cameraTest.dernier()).toMatchObject({
      center: [2.3912, 6.3705],
      zoom: 14,
    });
  });

  it("fits two or more markers with a 50-point margin, once", async () => {
    const { rerender } = await render(
      <Plan hauteur="plein" reperes={[moi(6.3703, 2.3912), client]} />,
    );
    // The client is copied into a new object with the same values; the frame is unchanged, so no
    // second stop may appear.
    await rerender(
      <Plan hauteur="plein" reperes={[moi(6.3703, 2.3912), { ...client }]} />,
    );
    expect(cameraTest.arrets).toHaveLength(1);
    // The bounds run west, south, east, north: the smallest longitude and latitude of the two
    // markers, then the largest.
    expect(cameraTest.dernier()).toEqual({
      bounds: [2.3912, 6.36, 2.43, 6.3703],
      padding: { top: 50, right: 50, bottom: 50, left: 50 },
      duration: 600,
      easing: "ease",
    });
  });

  // With both coordinates null there is no marker to follow, so the centre comes from the zone
  // settings placed in `beforeAll`.
  it("sits on the default centre while the position is unknown; a new centre waits for the next map", async () => {
    const vue = await render(
      <Plan hauteur="plein" reperes={[moi(null, null)]} zoom={14} />,
    );
    expect(cameraTest.dernier()).toMatchObject({
      center: [2.405, 6.37],
      zoom: 14,
    });
    expect(screen.queryByTestId("maplibre-repere-moi")).toBeNull();

    // Latitude comes first in this call, so the next map is expected to centre on [2.6, 6.5]. The
    // map already mounted must keep its centre even when redrawn.
    definirCentre(6.5, 2.6);
    await vue.rerender(
      <Plan hauteur="plein" reperes={[moi(null, null)]} zoom={14} />,
    );
    expect(cameraTest.arrets).toHaveLength(1);

    // A fresh mount is needed to see the new centre. The centre set here is not put back; the
    // drawing tests that follow do not check the camera's position.
    await vue.unmount();
    await render(<Plan hauteur={300} reperes={[]} zoom={12} />);
    expect(cameraTest.dernier()).toMatchObject({
      center: [2.6, 6.5],
      zoom: 12,
    });
  });
});

describe("Plan drawing", () => {
  it("loads the light style without logo, compass, rotation or tilt", async () => {
    await render(<Plan hauteur="plein" reperes={[]} />);
    // The attribution sits at its base offset of 6 because no covered edge is passed; a covered
    // bottom would be added to it.
    expect(props(screen.getByTestId("maplibre-carte"))).toMatchObject({
      mapStyle:
        "https://api.maptiler.com/maps/streets-v2-light/style.json?key=cle-essai",
      logo: false,
      compass: false,
      touchRotate: false,
      touchPitch: false,
      attributionPosition: { bottom: 6, left: 8 },
    });
  });

  it("draws one circle per zone: green without waiting orders, orange with some", async () => {
    await render(
      <Plan
        hauteur="plein"
        reperes={[]}
        zones={[
          { latitude: 6.37, longitude: 2.4, commandes: 0, en_attente: 0 },
          { latitude: 6.38, longitude: 2.41, commandes: 9, en_attente: 2 },
        ]}
      />,
    );
    const donnees = props(screen.getByTestId("maplibre-source-demande"))
      .data as GeoJSON.FeatureCollection;
    // `attente` is a 0 or 1 flag and not the number waiting: two waiting orders still give 1. The
    // radii expected in these tests, 14 for no order, 28 for 4 and 35 for 9, fit 14 + 7 × √orders.
    expect(donnees.features.map((f) => f.properties)).toEqual([
      { rayon: 14, attente: 0 },
      { rayon: 35, attente: 1 },
    ]);
    const peinture = props(
      screen.getByTestId("maplibre-couche-demandeCercles"),
    ).paint;
    // The map evaluates these expressions for each circle, so one layer serves both colours. The
    // comparison is with exactly 1, which is why the flag must not carry the count.
    expect(peinture).toEqual({
      "circle-radius": ["get", "rayon"],
      "circle-color": [
        "case",
        ["==", ["get", "attente"], 1],
        "#E07B00",
        "#2E7D32",
      ],
      "circle-opacity": 0.28,
      "circle-stroke-width": 2,
      "circle-stroke-color": [
        "case",
        ["==", ["get", "attente"], 1],
        "#E07B00",
        "#2E7D32",
      ],
    });
  });

  // Both cases must leave the layer out altogether rather than draw it with no circles.
  it.each([
    ["missing", undefined],
    ["empty", []],
  ])("draws no circle layer when the zones are %s", async (_nom, zones) => {
    await render(<Plan hauteur="plein" reperes={[]} zones={zones} />);
    expect(screen.queryByTestId("maplibre-couche-demandeCercles")).toBeNull();
  });

  // Compared by identity with `toBe`: an equal but newly built collection would fail, as it would
  // be handed to the map again at each redraw.
  it("keeps the circles' data while the zones stay the same list, and rebuilds it for a new one", async () => {
    const zones = [
      { latitude: 6.37, longitude: 2.4, commandes: 1, en_attente: 0 },
    ];
    const donnees = () =>
      props(screen.getByTestId("maplibre-source-demande")).data;
    const { rerender } = await render(
      <Plan hauteur="plein" reperes={[moi(6.37, 2.39)]} zones={zones} />,
    );
    const premieres = donnees();
    // The home redraws each second with a new marker list and the same zones.
    await rerender(
      <Plan hauteur="plein" reperes={[moi(6.37, 2.39)]} zones={zones} />,
    );
    expect(donnees()).toBe(premieres);
    // A new list is what triggers the rebuild; changing a zone inside the same array would not be
    // noticed.
    await rerender(
      <Plan
        hauteur="plein"
        reperes={[moi(6.37, 2.39)]}
        zones={[{ ...zones[0], commandes: 4 }]}
      />,
    );
    expect(donnees()).not.toBe(premieres);
    expect(
      (donnees() as GeoJSON.FeatureCollection).features[0].properties,
    ).toEqual({ rayon: 28, attente: 0 });
  });

  // The route runs straight from the client to the destination, as [longitude, latitude] pairs;
  // the driver's marker is not one of its points.
  it("draws the route and the three markers of an offer", async () => {
    await rendreOffre(arriveeEn(6.4, 2.35));
    expect(
      props(screen.getByTestId("maplibre-source-trajet")).data,
    ).toMatchObject({
      geometry: {
        type: "LineString",
        coordinates: [
          [2.43, 6.36],
          [2.35, 6.4],
        ],
      },
    });
    expect(
      props(screen.getByTestId("maplibre-couche-trajetLigne")),
    ).toMatchObject({
      type: "line",
      paint: {
        "line-color": "#333333",
        "line-width": 4,
        "line-dasharray": [2, 1.5],
      },
      layout: { "line-cap": "round" },
    });
    expect(screen.getByTestId("repere-moi")).toHaveStyle({
      backgroundColor: "#2E7D32",
      borderRadius: 9,
    });
    expect(screen.getByTestId("repere-client")).toHaveStyle({
      backgroundColor: "#FFFFFF",
      borderColor: "#333333",
    });
    expect(screen.getByTestId("repere-arrivee")).toHaveStyle({
      backgroundColor: "#333333",
      borderRadius: 2,
    });
  });

  // A route needs both ends, so losing the destination removes the whole line while the other two
  // markers stay.
  it("leaves out a destination without coordinates and then draws no route", async () => {
    await rendreOffre(arriveeEn(null, null));
    expect(screen.getByTestId("maplibre-repere-moi")).toBeTruthy();
    expect(screen.getByTestId("maplibre-repere-client")).toBeTruthy();
    expect(screen.queryByTestId("maplibre-repere-arrivee")).toBeNull();
    expect(screen.queryByTestId("maplibre-source-trajet")).toBeNull();
  });
});
