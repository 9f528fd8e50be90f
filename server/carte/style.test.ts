// The local map style is a valid MapLibre style that needs nothing from the internet.
import { validateStyleMin } from "@maplibre/maplibre-gl-style-spec";
import { monterBanc, type Banc } from "../test/outils";

/**
 * Checks over HTTP, against a bench server started once for the file, that the map style can be
 * drawn from its own JSON alone. Each test fetches through `style`, which supplies a key unless
 * told otherwise. The tests only read, so they can share the server and run in any order.
 */
let banc: Banc;
beforeAll(async () => {
  banc = await monterBanc();
});
afterAll(() => banc.fermer());

/**
 * A null `cle` drops the query altogether. `nom` goes into the path as given, so an encoded slash
 * stays encoded.
 */
async function style(nom: string, cle: string | null = "demo") {
  return fetch(
    `${banc.base}/maps/${nom}/style.json${cle === null ? "" : `?key=${cle}`}`,
  );
}

describe("map style", () => {
  it.each(["streets-v2-light", "streets-v2-dark"])(
    "serves %s as a valid style with only inline data",
    async (nom) => {
      const r = await style(nom);
      expect(r.status).toBe(200);
      const doc = (await r.json()) as Record<string, any>;
      // The validator returns its list of errors; an empty one means the style is valid.
      expect(validateStyleMin(doc as never)).toEqual([]);
      // Text in a symbol layer needs glyphs and icons need a sprite, so the absence of all three
      // is checked together.
      expect(doc.glyphs).toBeUndefined();
      expect(doc.sprite).toBeUndefined();
      expect(doc.layers[0]).toMatchObject({ type: "background" });
      expect(
        doc.layers.some((l: { type: string }) => l.type === "symbol"),
      ).toBe(false);
      for (const source of Object.values(doc.sources) as {
        type: string;
        data: unknown;
      }[]) {
        expect(source.type).toBe("geojson");
        expect(typeof source.data).toBe("object");
      }
      const lignes = doc.sources.zone.data.features.filter(
        (f: { geometry: { type: string } }) => f.geometry.type === "LineString",
      );
      // At least one road point must lie within 0.03 degrees, about 3 km, of the point the style
      // centres on; otherwise the map would open on an empty view.
      const pres = lignes.some((f: { geometry: { coordinates: number[][] } }) =>
        f.geometry.coordinates.some(
          ([lng, lat]) =>
            Math.abs(lng - 2.405) < 0.03 && Math.abs(lat - 6.37) < 0.03,
        ),
      );
      expect(pres).toBe(true);
    },
  );

  it("draws the dark style in other colours", async () => {
    const clair = (await (await style("streets-v2-light")).json()) as {
      layers: { paint: Record<string, string> }[];
    };
    const sombre = (await (await style("streets-v2-dark")).json()) as {
      layers: { paint: Record<string, string> }[];
    };
    expect(sombre.layers[0].paint["background-color"]).not.toBe(
      clair.layers[0].paint["background-color"],
    );
  });

  it("asks for a key, as the map service does", async () => {
    expect((await style("streets-v2-light", null)).status).toBe(403);
    // The default key is sent here, so the 404 comes from the name and not from a missing key.
    expect((await style("..%2F..%2Fetc")).status).toBe(404);
  });
});
