// The browser twin of the picture picker, on a small stand-in for the page's document: the
// file picked is held under an object address until the picture is let go of.
import { resolveObjectURL } from "node:buffer";

import { choisirImage, libererPhoto, photographier } from "./photos.web";

interface Champ {
  type: string;
  accept: string;
  style: Record<string, string>;
  files: unknown[] | null;
  attributs: Record<string, string>;
  ecouteurs: Record<string, (() => void)[]>;
  setAttribute(nom: string, valeur: string): void;
  addEventListener(nom: string, fn: () => void): void;
  click(): void;
  remove(): void;
}

let champs: Champ[] = [];
const URLPage = globalThis.URL;

beforeAll(() => {
  // Node's own object addresses (the test environment's URL has none).
  const { URL: URLNode } = require("node:url") as typeof import("node:url");
  (globalThis as { URL: unknown }).URL = URLNode;
  (globalThis as { document?: unknown }).document = {
    createElement: () => {
      const champ: Champ = {
        type: "",
        accept: "",
        style: {},
        files: null,
        attributs: {},
        ecouteurs: {},
        setAttribute(nom, valeur) {
          this.attributs[nom] = valeur;
        },
        addEventListener(nom, fn) {
          (this.ecouteurs[nom] ??= []).push(fn);
        },
        click() {},
        remove() {},
      };
      champs.push(champ);
      return champ;
    },
    body: { appendChild: () => {} },
  };
});
afterAll(() => {
  (globalThis as { URL: unknown }).URL = URLPage;
  delete (globalThis as { document?: unknown }).document;
});
beforeEach(() => {
  champs = [];
});

function choisir(contenu: string | null) {
  const champ = champs[champs.length - 1];
  champ.files =
    contenu === null ? [] : [new Blob([contenu], { type: "image/jpeg" })];
  for (const fn of champ.ecouteurs.change ?? []) fn();
}

describe("photos (web)", () => {
  it("holds the picked file until it is let go of", async () => {
    const prise = photographier(0.6);
    expect(champs[0].attributs.capture).toBe("environment");
    choisir("octets");
    const adresse = await prise;
    expect(adresse).toMatch(/^blob:/);
    expect(resolveObjectURL(adresse!)).toBeDefined();
    libererPhoto(adresse!);
    expect(resolveObjectURL(adresse!)).toBeUndefined();
    // Twice, or an address of another origin, is harmless.
    libererPhoto(adresse!);
    libererPhoto("file:///photo.jpg");
  });

  it("makes no address for a picker closed without a file", async () => {
    const prise = choisirImage(0.6);
    choisir(null);
    await expect(prise).resolves.toBeNull();
  });
});
