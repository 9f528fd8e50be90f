/*
 * Checks the snapshot that presence publishes to its listeners: how fields are merged, who is told
 * and in what order, and which objects survive a publication. `partager` is tried directly first,
 * then through `publier` and `publierReponse`, where an equal state must leave the shown objects
 * in place. Identity matters as much as equality here, hence the pairing of `toBe` with `toEqual`.
 * The snapshot is shared by all the tests: its fields are put back before each one, while
 * listeners have to be removed by the test that added them.
 */
import { courseEssai } from "../test/courses";
import { etatEssai, offreEssai } from "../test/presence";
import {
  ecouter,
  instantaneActuel,
  partager,
  publier,
  publierReponse,
  emission,
} from "./instantane";
import { monotone } from "../test/doubles/horloge";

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
    // The first two entries come from subscribing, the next two from "nouvelle". `a` had left
    // before the null was published, so only `b` sees it.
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
    // This mark is derived from the clock when `dernierSucces` is published, so it is read back
    // rather than written out.
    const { repereSucces } = instantaneActuel();
    // Null and undefined differ: null clears `erreur`, while undefined leaves `dernierSucces` at 5
    // and its mark untouched.
    publier({ erreur: null, dernierSucces: undefined });
    expect(instantaneActuel()).toEqual({
      etat: etatEssai(),
      dernierSucces: 5,
      repereSucces,
      erreur: null,
      position: { lat: 1, lng: 2 },
    });
  });

  it("marks a success on the forward clock as long ago as on the phone's, and keeps it there when the phone's clock moves", () => {
    jest.useFakeTimers({ now: new Date("2025-03-01T08:00:00Z") });
    try {
      publier({ dernierSucces: Date.now() - 4000 });
      const age = () => monotone() - instantaneActuel().repereSucces!;
      expect(age()).toBe(4000);
      // The phone's clock goes back an hour, then both clocks advance one second. The age must go
      // from 4000 to 5000; measured on the phone's clock it would come out at -3,595,000.
      jest.setSystemTime(Date.now() - 3_600_000);
      jest.advanceTimersByTime(1000);
      expect(age()).toBe(5000);
      // A mark given with the time is kept as given; no time, no mark.
      publier({ dernierSucces: 1, repereSucces: 77 });
      expect(instantaneActuel().repereSucces).toBe(77);
      publier({ dernierSucces: null });
      expect(instantaneActuel().repereSucces).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it("still tells the other listeners when one of them throws", () => {
    const vus: (string | null)[] = [];
    const a = ecouter((i) => {
      // The condition lets the first call, made while subscribing with a null error, go through;
      // the failure happens during `publier` only.
      if (i.erreur) throw new Error("écouteur cassé");
    });
    const b = ecouter((i) => vus.push(i.erreur));
    // The exception still reaches the publisher, but after `b` was told: `vus` ends with "e".
    expect(() => publier({ erreur: "e" })).toThrow("écouteur cassé");
    a();
    b();
    expect(vus).toEqual([null, "e"]);
  });
});

describe("partager", () => {
  const a = { id: "a", n: 1 };
  const b = { id: "b", n: 2 };
  const c = { id: "c", n: 3 };
  type Liste = { id: string; n: number }[];
  type Fiche = { liste: Liste; autre: { k: number } };
  // [name, old value, new value, pairs (part of the result, part of the old value it must be)]
  const cas: [string, unknown, unknown, (r: any, o: any) => unknown[][]][] = [
    [
      "a list with an item added at the top keeps the others by id",
      [a, b],
      [c, { ...a }, { ...b }],
      (r: Liste, o: Liste) => [
        [r[1], o[0]],
        [r[2], o[1]],
      ],
    ],
    [
      "a changed item leaves its neighbours and the other records shared",
      { liste: [a, b], autre: { k: 1 } },
      { liste: [{ ...a }, { ...b, n: 20 }], autre: { k: 1 } },
      (r: Fiche, o: Fiche) => [
        [r.liste[0], o.liste[0]],
        [r.autre, o.autre],
      ],
    ],
    [
      "items without ids go by place, or are found where they moved",
      [{ t: [1] }, { t: [2] }, { t: [4] }],
      [{ t: [1] }, { t: [3] }, { t: [2] }, { t: [4] }],
      (r: { t: number[] }[], o: { t: number[] }[]) => [
        [r[0], o[0]],
        [r[2], o[1]],
        [r[3], o[2]],
      ],
    ],
    [
      "an item without id added at the top keeps the others",
      [{ t: "a" }, { t: "b" }],
      [{ t: "n" }, { t: "a" }, { t: "b" }],
      (r: { t: string }[], o: { t: string }[]) => [
        [r[1], o[0]],
        [r[2], o[1]],
      ],
    ],
    [
      "ids that are not unique in the old list go by place",
      [a, { ...a }],
      [{ ...a }, { ...a, n: 5 }],
      (r: Liste, o: Liste) => [[r[0], o[0]]],
    ],
  ];

  // Each pair is compared by identity. In the first case the new list holds copies of `a` and `b`,
  // yet `r[1]` must be the very object `o[0]`, found by its id although it moved from place 0 to
  // place 1.
  it.each(cas)("%s", (_nom, ancien, nouveau, gardes) => {
    const resultat = partager(ancien, nouveau);
    // Always equal to the new value, whatever it took from the old one.
    expect(resultat).toEqual(nouveau);
    // Every case changes something, so handing back the old value as a whole would hide that
    // change.
    expect(resultat).not.toBe(ancien);
    for (const [pris, attendu] of gardes(resultat, ancien))
      expect(pris).toBe(attendu);
  });

  it("gives the old value itself when nothing changed, and a new one when anything did", () => {
    const ancien = { x: [a, b], y: { z: "t" } };
    // The clone is equal but shares no object with `ancien`, so getting `ancien` itself back can
    // only come from the comparison of contents.
    expect(partager(ancien, structuredClone(ancien))).toBe(ancien);
    // Key added, key removed, list longer, list shorter, value changed, type changed.
    for (const nouveau of [
      { x: [a, b], y: { z: "t" }, w: 1 },
      { x: [a, b] },
      { x: [a, b, c], y: { z: "t" } },
      { x: [a], y: { z: "t" } },
      { x: [a, b], y: { z: "u" } },
      { x: [a, b], y: ["t"] },
      { x: [a, b], y: null },
    ])
      expect(partager(ancien, nouveau)).not.toBe(ancien);
  });

  it("takes only values that are the same from what is not a plain object or list", () => {
    const date = new Date(5);
    // Two dates of the same instant are still two objects, and the new one is returned: dates are
    // not compared by content.
    expect(partager(new Date(5), date)).toBe(date);
    expect(partager({ d: date }, { d: date })).toEqual({ d: date });
    expect(partager(null, a)).toBe(a);
    // A list and an object with the key 0 hold the same item, but their kinds differ, so the
    // result must have the new shape.
    expect(partager([a], { 0: a })).toEqual({ 0: a });
  });
});

describe("publishing a state", () => {
  it("keeps the state shown, and every record of it, when an equal one comes", () => {
    const course = courseEssai();
    publier({ etat: etatEssai({ course }) });
    const montre = instantaneActuel();
    // `emission()` is taken right at the call, with no other publication between it and the
    // answer. The state is cloned so that `toBe` below cannot pass merely because both states were
    // built from the same `course`.
    publierReponse(emission(), {
      etat: structuredClone(etatEssai({ course })),
      dernierSucces: 10,
      position: { lat: 1, lng: 2 },
    });
    expect(instantaneActuel().etat).toBe(montre.etat);
    expect(instantaneActuel().dernierSucces).toBe(10);
    const position = instantaneActuel().position;
    // An equal position written as a new object must leave the old one in place too.
    publier({ position: { lat: 1, lng: 2 } });
    expect(instantaneActuel().position).toBe(position);
  });

  it("gives a new object to what changed only, and to the records holding it", () => {
    publier({ etat: etatEssai({ offre: offreEssai("o1") }) });
    const avant = instantaneActuel().etat!;
    // Only the seconds differ, so new objects are expected along the path to them, the state and
    // its offer. `metier` inside that offer, `papiers` and `zone` must stay the old objects,
    // although the clone brought fresh copies of each.
    publier({
      etat: structuredClone(
        etatEssai({ offre: offreEssai("o1", { secondes_restantes: 19 }) }),
      ),
    });
    const apres = instantaneActuel().etat!;
    expect(apres).not.toBe(avant);
    expect(apres.offre).not.toBe(avant.offre);
    expect(apres.offre?.secondes_restantes).toBe(19);
    expect(apres.offre?.metier).toBe(avant.offre?.metier);
    expect(apres.papiers).toBe(avant.papiers);
    expect(apres.zone).toBe(avant.zone);
  });
});
