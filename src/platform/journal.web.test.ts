// The browser twin of the journal's storage, against a stand-in for localStorage (the test
// machine has no browser): its failures reach the caller as rejections, never as throws.
import { ecrireJournal, lireJournal } from "./journal.web";

/**
 * The whole descriptor is kept, not the value, so the global can be put back exactly as it was, or
 * deleted when there was none.
 */
const avant = Object.getOwnPropertyDescriptor(globalThis, "localStorage");

function poserStockage(stockage: Partial<Storage> | undefined): void {
  // Without configurable, the next defineProperty or the delete in afterEach would throw.
  Object.defineProperty(globalThis, "localStorage", {
    configurable: true,
    value: stockage,
  });
}

afterEach(() => {
  if (avant) Object.defineProperty(globalThis, "localStorage", avant);
  else delete (globalThis as { localStorage?: unknown }).localStorage;
});

function stockageEnMemoire(): Partial<Storage> & {
  valeurs: Map<string, string>;
} {
  const valeurs = new Map<string, string>();
  return {
    valeurs,
    // A Map gives undefined for a missing key while localStorage gives null, which lireJournal
    // returns unchanged and the first assertion expects.
    getItem: (cle) => valeurs.get(cle) ?? null,
    setItem: (cle, valeur) => {
      valeurs.set(cle, valeur);
    },
  };
}

it("keeps the journal under its own key", async () => {
  const stockage = stockageEnMemoire();
  poserStockage(stockage);
  await expect(lireJournal()).resolves.toBeNull();
  await ecrireJournal("[1]");
  await expect(lireJournal()).resolves.toBe("[1]");
  expect([...stockage.valeurs.keys()]).toEqual(["zanoro_journal"]);
});

it.each<[string, Partial<Storage> | undefined]>([
  ["no storage at all", undefined],
  [
    "a storage that refuses (private mode, quota)",
    {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    },
  ],
])("rejects, without throwing, with %s", async (_cas, stockage) => {
  poserStockage(stockage);
  // Both calls run outside any expect and before the first await, so a synchronous throw would
  // fail the test here. Only a returned promise that rejects gets through to the assertions below.
  const lecture = lireJournal();
  const ecriture = ecrireJournal("[1]");
  await expect(lecture).rejects.toThrow();
  await expect(ecriture).rejects.toThrow();
});
