// The offer builders, drawn from many seeds.
import { Hasard } from "./hasard";
import { batirProjet } from "./offres";

const contexte = (graine: number) => ({
  rng: new Hasard(graine),
  position: { latitude: 6.3703, longitude: 2.3912 },
  categorie: "MOTO",
  photosClient: [],
});

describe("offer builders", () => {
  it("puts two different dishes in a restaurant basket", () => {
    // Two hundred seeds are tried because one basket could come out right by luck: a builder
    // drawing both dishes from the same list would fail for some seeds.
    for (let graine = 1; graine <= 200; graine++) {
      const panier = batirProjet("RESTAURANT", contexte(graine)).panier ?? [];
      expect(panier).toHaveLength(2);
      expect(panier[0].nom).not.toBe(panier[1].nom);
    }
  });
});
