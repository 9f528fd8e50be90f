/*
 * Checks how the app picks its language and its flavour, and how texts are translated, filled and
 * put in the plural. Both choices are made while the modules load, so each case goes through
 * charger, which prepares doubles for the build settings, the device's locales and the key store,
 * and only then loads the real modules in a registry of their own. The stored language comes in
 * later, through chargerLangue, and choisirLangue changes it while the app runs. The expected
 * English comes from the real dictionary, so these tests also depend on a few of its entries.
 */
import type * as Langue from "./langue";
import type * as Configuration from "./configuration";
import type * as DoubleBuild from "../test/doubles/build";
import type * as DoubleLocales from "../test/doubles/locales";
import type * as DoubleCoffre from "../test/doubles/coffre";

// The start-up language and the flavour are decided once at load: load them afresh per case.
function charger(reglages: {
  /**
   * Build settings under the names configuration.ts reads, such as langue or espace; left out,
   * they count as empty.
   */
  extra?: Record<string, unknown>;
  /**
   * The device's languages in order of preference, or an Error to make reading them fail.
   */
  appareil?: string[] | Error;
  /**
   * The language already in the store before the app starts; left out, nothing is put there.
   */
  stockee?: string;
  /**
   * Makes the store double fail from before the modules load, so that reading the saved choice
   * goes wrong.
   */
  coffreEnPanne?: boolean;
}) {
  let mods!: {
    langue: typeof Langue;
    configuration: typeof Configuration;
    coffre: typeof DoubleCoffre;
  };
  // The doubles have to be required inside this callback: the isolated registry creates its own
  // instances, and a double required outside would be a different object from the one prepared
  // here.
  jest.isolateModules(() => {
    // Set before ./configuration is loaded, because that module reads the settings once, freezes
    // them and derives ESPACE, PRO and DEPANNEUR from them on the spot.
    (require("../test/doubles/build") as typeof DoubleBuild).buildTest.poser(
      reglages.extra ?? {},
    );
    const locales = require("../test/doubles/locales") as typeof DoubleLocales;
    if (reglages.appareil instanceof Error)
      locales.localesTest.echouer(reglages.appareil);
    else if (reglages.appareil) locales.localesTest.poser(reglages.appareil);
    const coffre = require("../test/doubles/coffre") as typeof DoubleCoffre;
    if (reglages.stockee !== undefined)
      coffre.coffreTest.poser("zanoro_langue", reglages.stockee);
    if (reglages.coffreEnPanne) coffre.coffreTest.echouer(new Error("panne"));
    // The modules under test come last, when the doubles are ready. The store double is handed
    // back as well, so that a test can break it, mend it or look into it later.
    mods = {
      langue: require("./langue"),
      configuration: require("./configuration"),
      coffre,
    };
  });
  return mods;
}

describe("start-up language", () => {
  // The rows fix the order of choice: a device language that is offered, then the configured one
  // if offered, then French. A device set to German with "en" configured starts in English; with
  // Spanish on both sides neither is offered, and the result is "fr".
  it.each([
    [
      "the device's language when offered",
      { appareil: ["en", "fr"], extra: { langue: "fr" } },
      "en",
    ],
    [
      "the configured one for a German device",
      { appareil: ["de"], extra: { langue: "en" } },
      "en",
    ],
    ["French for a German device without setting", { appareil: ["de"] }, "fr"],
    [
      "the configured one when locales cannot be read",
      { appareil: new Error("x"), extra: { langue: "en" } },
      "en",
    ],
    [
      "French when the configured one is not offered",
      { appareil: ["es"], extra: { langue: "es" } },
      "fr",
    ],
  ])("is %s", (_nom, reglages, attendu) => {
    expect(charger(reglages).langue.langue()).toBe(attendu);
  });

  // The saved choice outranks the device: a French phone with "en" stored ends in English. A
  // stored value that is not offered, or a store that fails, leaves the start-up language in place
  // and must not make the promise reject.
  it.each([
    ["a stored choice wins", { appareil: ["fr"], stockee: "en" }, "en"],
    ["a stored 'de' is ignored", { appareil: ["en"], stockee: "de" }, "en"],
    [
      "an unreadable store keeps the language",
      { appareil: ["en"], coffreEnPanne: true },
      "en",
    ],
  ])("chargerLangue: %s", async (_nom, reglages, attendu) => {
    const { langue } = charger(reglages);
    await expect(langue.chargerLangue()).resolves.toBe(attendu);
    // Checked besides the resolved value, because the other calls read the current language and
    // not this promise.
    expect(langue.langue()).toBe(attendu);
  });

  it("choisirLangue applies at once and survives a store that cannot write", async () => {
    const { langue, coffre } = charger({ appareil: ["fr"] });
    // The write now fails, yet the choice must hold for the running app: langue and locale both
    // switch, and the awaited call does not reject.
    coffre.coffreTest.echouer(new Error("plein"));
    await langue.choisirLangue("en");
    expect([langue.langue(), langue.locale()]).toEqual(["en", "en-GB"]);
    // Clears the failure, so that the second choice can be written and read back from the store.
    coffre.coffreTest.echouer(null);
    await langue.choisirLangue("fr");
    expect(coffre.coffreTest.valeur("zanoro_langue")).toBe("fr");
    expect(langue.locale()).toBe("fr-FR");
  });
});

describe("flavour", () => {
  it.each([
    [undefined, "CONDUCTEUR", false, false],
    ["PRO", "PRO", true, false],
    ["pro", "CONDUCTEUR", false, false],
    ["DEPANNAGE", "DEPANNAGE", false, true],
    ["TAXI", "CONDUCTEUR", false, false],
  ])("espace %p gives %s", (espace, attendu, pro, depanneur) => {
    // A row without espace gives empty settings, the same as a build where the flavour was not
    // set; an unknown or lower-case name ends in CONDUCTEUR as well.
    const { configuration } = charger({ extra: espace ? { espace } : {} });
    expect([
      configuration.ESPACE,
      configuration.PRO,
      configuration.DEPANNEUR,
    ]).toEqual([attendu, pro, depanneur]);
  });
});

describe("auPluriel", () => {
  // French uses the plural above 1, so 0 is singular and 1.5 plural; English uses it for any
  // number but 1, so 0 is plural too. A null count gives the singular in both.
  it.each([
    ["fr", [0, 1, 2, 1.5, null], [false, false, true, true, false]],
    ["en", [0, 1, 2, 1.5, null], [true, false, true, true, false]],
  ] as const)(
    "in %s gives the plural of %j as %j",
    (code, nombres, attendus) => {
      const { langue } = charger({ appareil: [code] });
      expect(nombres.map((n) => langue.auPluriel(n))).toEqual(attendus);
    },
  );
});

describe("t", () => {
  // A placeholder stays visible when its value is missing or null, but 0 and the empty text do
  // replace it, so the test inside t cannot be a plain truthiness check. Numbers go in without
  // locale formatting: 1234.5 keeps its point in French too, so a caller who wants a local format
  // has to pass a text.
  it.each([
    ["fr", undefined, "Nouvelle course, {prix}"],
    ["fr", { prix: null }, "Nouvelle course, {prix}"],
    ["fr", {}, "Nouvelle course, {prix}"],
    ["fr", { prix: 1500 }, "Nouvelle course, 1500"],
    ["fr", { prix: 1234.5 }, "Nouvelle course, 1234.5"],
    ["en", { prix: 1234.5 }, "New ride, 1234.5"],
    ["fr", { prix: 0 }, "Nouvelle course, 0"],
    ["fr", { prix: "" }, "Nouvelle course, "],
  ] as const)("in %s with %j", async (code, valeurs, attendu) => {
    const { langue } = charger({ appareil: [code] });
    expect(langue.t("Nouvelle course, {prix}", valeurs)).toBe(attendu);
  });

  it("looks the text up in English and replaces every occurrence", () => {
    const { langue } = charger({ appareil: ["en"] });
    expect(langue.t("Erreur {statut}", { statut: 404 })).toBe("Error 404");
    // This text has no entry in the dictionary, so "et" stays French, but its placeholders are
    // still filled: both {a} become x. The name b_2 shows that digits and underscores are allowed
    // in a placeholder.
    expect(langue.t("{a} et {a}, {b_2}", { a: "x", b_2: 3 })).toBe("x et x, 3");
    expect(langue.t("Texte sans traduction")).toBe("Texte sans traduction");
  });

  // An empty object still inherits toString, so reading the value without checking that the object
  // owns it would put the source of a function on the screen.
  it("does not read placeholder names from the object's prototype", () => {
    const { langue } = charger({ appareil: ["fr"] });
    expect(langue.t("{toString}", {})).toBe("{toString}");
  });

  it("tells the page its language, at start and on each change", async () => {
    const page = { documentElement: { lang: "" } };
    // Has to be in place before charger runs, because the first assertion expects the language to
    // be written while the module loads.
    (globalThis as { document?: unknown }).document = page;
    try {
      const { langue } = charger({ appareil: ["en"] });
      expect(page.documentElement.lang).toBe("en");
      await langue.choisirLangue("fr");
      expect(page.documentElement.lang).toBe("fr");
    } finally {
      // Removed even when an assertion fails, so that later tests do not find a page that is not
      // theirs.
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
