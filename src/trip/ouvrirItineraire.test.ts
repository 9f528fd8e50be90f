/*
 * Runs ouvrirItineraire against a double of the link layer and checks which addresses it asks for
 * and in which order. The preference has to be written before the call, since the call reads it.
 * Afterwards `demandes` shows every address tried, refused ones included, and `ouverts` those that
 * opened.
 */
import { ecrirePreferences } from "../storage/preferences";
import { liensTest } from "../test/doubles/liens";
import { ouvrirItineraire } from "./ouvrirItineraire";

const POINT = { latitude: 6.3703, longitude: 2.3912 };

/**
 * Each pair is the app address, then the web page. These are the two-wheeler forms because a call
 * without a `categorie` is routed as a motorbike.
 */
const GOOGLE = [
  "google.navigation:q=6.3703,2.3912&mode=l",
  "https://www.google.com/maps/dir/?api=1&destination=6.3703,2.3912&travelmode=two-wheeler",
];
const WAZE = [
  "waze://?ll=6.3703,2.3912&navigate=yes",
  "https://www.waze.com/ul?ll=6.3703,2.3912&navigate=yes",
];
const AUTRE = [
  "geo:6.3703,2.3912?q=6.3703,2.3912",
  "https://www.openstreetmap.org/?mlat=6.3703&mlon=2.3912#map=17/6.3703/2.3912",
];

describe("ouvrirItineraire", () => {
  describe.each([
    ["GOOGLE", GOOGLE],
    ["WAZE", WAZE],
    ["AUTRE", AUTRE],
    ["an unknown choice", GOOGLE],
  ])("with the preference %s", (navigation, [application, web]) => {
    beforeEach(async () => {
      // The cast only quiets the type checker: the row's label itself is written, so "an unknown
      // choice" must fall through to the Google pair.
      await ecrirePreferences({ navigation: navigation as "GOOGLE" });
    });

    it("opens the navigation app", async () => {
      await ouvrirItineraire(POINT);
      expect(liensTest.ouverts).toEqual([application]);
    });

    it("opens the web page of the same service when the app cannot be opened", async () => {
      liensTest.refuser(application);
      await ouvrirItineraire(POINT);
      expect(liensTest.demandes).toEqual([application, web]);
      expect(liensTest.ouverts).toEqual([web]);
    });
  });

  it.each`
    categorie     | application                                   | web
    ${"MOTO"}     | ${"google.navigation:q=6.3703,2.3912&mode=l"} | ${"travelmode=two-wheeler"}
    ${"VOITURE"}  | ${"google.navigation:q=6.3703,2.3912&mode=d"} | ${"travelmode=driving"}
    ${"CAMION"}   | ${"google.navigation:q=6.3703,2.3912&mode=d"} | ${"travelmode=driving"}
    ${"TRICYCLE"} | ${"google.navigation:q=6.3703,2.3912&mode=d"} | ${"travelmode=driving"}
    ${null}       | ${"google.navigation:q=6.3703,2.3912&mode=l"} | ${"travelmode=two-wheeler"}
  `(
    "routes a $categorie trip as its vehicle goes",
    async ({ categorie, application, web }) => {
      await ecrirePreferences({ navigation: "GOOGLE" });
      // Refusing the app address lets one press show both: it stays first in `demandes`, and the
      // web page is what opens. Only MOTO or a null kind gives two-wheeler routing; TRICYCLE is
      // driven like a car.
      liensTest.refuser(application);
      await ouvrirItineraire(POINT, categorie);
      expect(liensTest.demandes[0]).toBe(application);
      expect(liensTest.ouverts[0]).toContain(web);
    },
  );

  it("follows a change of preference made between two presses", async () => {
    await ecrirePreferences({ navigation: "GOOGLE" });
    await ouvrirItineraire(POINT);
    await ecrirePreferences({ navigation: "WAZE" });
    await ouvrirItineraire(POINT);
    expect(liensTest.ouverts).toEqual([GOOGLE[0], WAZE[0]]);
  });

  it("writes coordinates as plain decimals, never in exponent form", async () => {
    await ecrirePreferences({ navigation: "GOOGLE" });
    // String(-0.0000001) is "-1e-7", so `decimal` goes through toFixed(12), "-0.000000100000", and
    // strips the trailing zeros. 12 has no exponent and stays "12".
    await ouvrirItineraire({ latitude: -0.0000001, longitude: 12 });
    expect(liensTest.ouverts).toEqual([
      "google.navigation:q=-0.0000001,12&mode=l",
    ]);
  });

  it("does not report a failure of both addresses", async () => {
    liensTest.toutRefuser();
    await expect(ouvrirItineraire(POINT)).resolves.toBeUndefined();
    expect(liensTest.demandes).toHaveLength(2);
  });

  it.each([
    ["a null latitude", { latitude: null, longitude: 2.39 }],
    ["a missing longitude", { latitude: 6.37 }],
    [
      "a coordinate that is not a number",
      { latitude: "6.37", longitude: 2.39 },
    ],
    ["no point at all", null],
  ])("does nothing for %s", async (_cas, point) => {
    // The string "6.37" is rejected, not converted, and the return comes before the preferences
    // are read.
    await expect(ouvrirItineraire(point as never)).resolves.toBeUndefined();
    expect(liensTest.demandes).toEqual([]);
  });
});
