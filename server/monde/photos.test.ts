// The in-memory photo store keeps within its count and its bytes, dropping the oldest first.
import { StockPhotos } from "./photos";

const photo = (n: number) => Buffer.alloc(n, 1);

describe("StockPhotos", () => {
  it.each([
    ["by count", 2, 1000, [10, 10, 10], [false, true, true], 20],
    ["by bytes", 10, 25, [10, 10, 10], [false, true, true], 20],
    ["by bytes, several at once", 10, 25, [10, 10, 20], [false, false, true], 20],
    ["one photo above the byte limit is still kept", 10, 5, [8], [true], 8],
  ])(
    "drops the oldest %s",
    (_cas, max, octetsMax, tailles, gardees, taille) => {
      const stock = new StockPhotos(max, octetsMax);
      const refs = tailles.map((n) => stock.ajouter(photo(n), "image/png", "moto"));
      expect(refs.map((r) => stock.lire(r.slice(7)) !== undefined)).toEqual(gardees);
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
