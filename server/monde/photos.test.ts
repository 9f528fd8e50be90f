// The in-memory photo store keeps within its count and its bytes, dropping the oldest first.
import { StockPhotos } from "./photos";

/**
 * Fills small stores and reads each reference back to see which photos remain. The first group has
 * one driver and no photo in use; the second tells a driver's bounds from the store's and passes
 * the set of references in use. Only sizes matter here, as the store does not check that the bytes
 * are an image.
 */
const photo = (n: number) => Buffer.alloc(n, 1);

describe("StockPhotos", () => {
  it.each([
    ["by count", 2, 1000, [10, 10, 10], [false, true, true], 20],
    ["by bytes", 10, 25, [10, 10, 10], [false, true, true], 20],
    [
      "by bytes, several at once",
      10,
      25,
      [10, 10, 20],
      [false, false, true],
      20,
    ],
    ["one photo above the byte limit is still kept", 10, 5, [8], [true], 8],
  ])(
    "drops the oldest %s",
    (_cas, max, octetsMax, tailles, gardees, taille) => {
      // The driver's bounds default to the store's here. In the case of several at once, 10 + 10
      // are held and 20 more would make 40, then 30 after one drop; both exceed 25, so both go and
      // 20 remain.
      const stock = new StockPhotos(max, octetsMax);
      const refs = tailles.map((n) =>
        stock.ajouter(photo(n), "image/png", "moto"),
      );
      // slice(7) takes off "photos/", since lire looks photos up by bare name.
      expect(refs.map((r) => stock.lire(r.slice(7)) !== undefined)).toEqual(
        gardees,
      );
      expect(stock.taille).toBe(taille);
    },
  );

  it("counts nothing once emptied", () => {
    const stock = new StockPhotos(10, 100);
    stock.ajouter(photo(30), "image/png", "moto");
    stock.vider();
    expect(stock.taille).toBe(0);
    stock.ajouter(photo(90), "image/png", "moto");
    expect(stock.nombre).toBe(1);
  });
});

describe("StockPhotos, with several drivers", () => {
  it("drops a driver's own spare photos for the driver's bounds, never another's", () => {
    // Only the bound of 2 photos per driver can be reached: the third from moto drops a, although
    // autre is older.
    const stock = new StockPhotos(100, 10_000, 2, 10_000);
    const autre = stock.ajouter(photo(10), "image/png", "voiture");
    const [a, b] = [1, 2].map(() =>
      stock.ajouter(photo(10), "image/png", "moto"),
    );
    const c = stock.ajouter(photo(10), "image/png", "moto");
    const garde = (r: string) => stock.lire(r.slice(7)) !== undefined;
    expect([autre, a, b, c].map(garde)).toEqual([true, false, true, true]);
    expect(stock.nombreDe("moto")).toBe(2);
  });

  it("keeps every photo a trip holds, and refuses an upload rather than drop one", () => {
    const stock = new StockPhotos(3, 10_000);
    const preuves = [
      stock.ajouter(photo(10), "image/png", "voiture"),
      stock.ajouter(photo(10), "image/png", "voiture"),
    ];
    const libre = stock.ajouter(photo(10), "image/png", "moto");
    const enUsage = new Set(preuves);
    // The store is full: the one spare photo goes, whoever uploaded it.
    const nouvelle = stock.ajouter(photo(10), "image/png", "moto", enUsage);
    expect(stock.lire(libre.slice(7))).toBeUndefined();
    enUsage.add(nouvelle);
    // All three are now in use, so the fourth is refused before anything is dropped or written.
    expect(() =>
      stock.ajouter(photo(10), "image/png", "moto", enUsage),
    ).toThrow(expect.objectContaining({ statut: 507 }));
    expect(
      [...preuves, nouvelle].every((r) => stock.lire(r.slice(7)) !== undefined),
    ).toBe(true);
  });

  it("refuses a driver whose every kept photo is in use", () => {
    // The store has ample room, so the refusal comes from the bound of 1 photo per driver.
    const stock = new StockPhotos(100, 10_000, 1, 10_000);
    const preuve = stock.ajouter(photo(10), "image/png", "moto");
    expect(() =>
      stock.ajouter(photo(10), "image/png", "moto", new Set([preuve])),
    ).toThrow(expect.objectContaining({ statut: 507 }));
  });
});
