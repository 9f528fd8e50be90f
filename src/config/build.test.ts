// The build configuration of app.config.ts: flavours and the settings handed to the app.
import type { ConfigContext, ExpoConfig } from "expo/config";

/**
 * Environment variables cleared before each build and put back after it. A variable a test passes
 * to configurer has to be listed here, otherwise its value stays set for the tests that follow.
 */
const VARIABLES = [
  "API_URL",
  "ESPACE",
  "LANGUE",
  "MARQUE",
  "COULEUR_MARQUE",
  "DEGRADE_MARQUE",
  "CLE_CARTE",
  "STYLE_CARTE",
  "STYLE_CARTE_SOMBRE",
  "ZONE_LONGITUDE",
  "ZONE_LATITUDE",
  "HOTE_CARTE",
];

/**
 * Builds the Expo configuration as if only the given variables were set. It empties the listed
 * ones, sets those in env, loads app.config in a fresh module registry so that nothing computed
 * for an earlier case is reused, and calls its default export with an empty base config.
 */
function configurer(env: Record<string, string | undefined>): ExpoConfig {
  // A copy, not a reference: process.env itself is changed just below, and the old values are
  // needed at the end.
  const avant = { ...process.env };
  for (const cle of VARIABLES) delete process.env[cle];
  // Undefined entries are skipped because process.env turns what it is given into text: ESPACE
  // would otherwise become the word "undefined" instead of being unset.
  for (const [cle, valeur] of Object.entries(env))
    if (valeur !== undefined) process.env[cle] = valeur;
  try {
    let config!: ExpoConfig;
    jest.isolateModules(() => {
      const fabrique = require("../../app.config").default as (
        c: ConfigContext,
      ) => ExpoConfig;
      config = fabrique({ config: {} } as ConfigContext);
    });
    return config;
  } finally {
    // Runs even when loading the config throws, so one failing case does not spoil the next. A
    // variable that was unset before is deleted, as assigning undefined would store the text
    // "undefined".
    for (const cle of VARIABLES) {
      if (avant[cle] === undefined) delete process.env[cle];
      else process.env[cle] = avant[cle];
    }
  }
}

// The flavour is matched by exact case: "PRO" selects the pro package, while "pro" falls back to
// the driver app just as an unset ESPACE does.
it.each([
  [undefined, "com.zanoro.conducteur", "Zanoro Conducteur"],
  ["PRO", "com.zanoro.pro", "Zanoro Pro"],
  ["DEPANNAGE", "com.zanoro.depannage", "Zanoro Dépannage"],
  ["pro", "com.zanoro.conducteur", "Zanoro Conducteur"],
])("flavour %p builds %s named %s", (espace, paquet, nom) => {
  const config = configurer({ ESPACE: espace });
  expect([config.android?.package, config.name]).toEqual([paquet, nom]);
});

// The names in extra are those configuration.ts reads, so a rename on one side alone makes the
// setting read as absent in the app. HOTE_CARTE is given as "" because an empty map host has a
// meaning of its own there and must not be dropped on the way.
it("hands every setting to the app under its own name, and nothing unset", () => {
  const config = configurer({
    API_URL: "https://api.exemple/api",
    COULEUR_MARQUE: "#FFCC00",
    CLE_CARTE: "cle",
    HOTE_CARTE: "",
    ZONE_LATITUDE: "6.4",
  });
  expect(config.extra).toEqual({
    apiUrl: "https://api.exemple/api",
    couleurMarque: "#FFCC00",
    cleCarte: "cle",
    hoteCarte: "",
    zoneLatitude: "6.4",
  });
});

it("asks for background location, its foreground service, notifications and the camera", () => {
  // The empty list makes a config without permissions fail on the comparison below, which names
  // what is missing. arrayContaining accepts any order and further permissions.
  const permissions = configurer({}).android?.permissions ?? [];
  expect(permissions).toEqual(
    expect.arrayContaining([
      "ACCESS_FINE_LOCATION",
      "ACCESS_BACKGROUND_LOCATION",
      "FOREGROUND_SERVICE_LOCATION",
      "POST_NOTIFICATIONS",
      "CAMERA",
    ]),
  );
});
