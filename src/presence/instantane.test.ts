/*
 * Exercises the shared snapshot through its public functions: delivery order, partial updates and
 * a listener that throws. The snapshot and the listener list live in the module, so the snapshot
 * is reset before each case and the cases unsubscribe what they add.
 */
import { etatEssai } from "../test/presence";
import { ecouter, instantaneActuel, publier } from "./instantane";

beforeEach(() => {
  publier({ etat: null, dernierSucces: null, erreur: null, position: null });
});

describe("snapshot", () => {
  it("gives a new listener the current snapshot at once, then every change in subscription order", () => {
    publier({ erreur: "ancienne" });
    const appels: string[] = [];
    const a = ecouter((i) => appels.push(`a:${i.erreur}`));
    const b = ecouter((i) => appels.push(`b:${i.erreur}`));
    publier({ erreur: "nouvelle" });
    a();
    publier({ erreur: null });
    b();
    expect(appels).toEqual([
      "a:ancienne",
      "b:ancienne",
      "a:nouvelle",
      "b:nouvelle",
      "b:null",
    ]);
  });

  it("replaces only the fields given, a null included", () => {
    publier({
      etat: etatEssai(),
      erreur: "x",
      position: { lat: 1, lng: 2 },
      dernierSucces: 5,
    });
    // The undefined field is skipped, so dernierSucces stays 5, while null really overwrites the
    // error.
    publier({ erreur: null, dernierSucces: undefined });
    expect(instantaneActuel()).toEqual({
      etat: etatEssai(),
      dernierSucces: 5,
      erreur: null,
      position: { lat: 1, lng: 2 },
    });
  });

  it("still tells the other listeners when one of them throws", () => {
    const vus: (string | null)[] = [];
    const a = ecouter((i) => {
      if (i.erreur) throw new Error("écouteur cassé");
    });
    const b = ecouter((i) => vus.push(i.erreur));
    // publier rethrows the listener's error after its loop has ended, so b, subscribed second,
    // already has "e" by then.
    expect(() => publier({ erreur: "e" })).toThrow("écouteur cassé");
    a();
    b();
    expect(vus).toEqual([null, "e"]);
  });
});
