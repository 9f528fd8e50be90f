// Build configuration. Every setting comes from an environment variable, so one code base
// builds the three flavours: ESPACE=CONDUCTEUR (default), PRO or DEPANNAGE.
import type { ConfigContext, ExpoConfig } from "expo/config";

import { SAVEURS } from "./plugins/saveurs";
import { TEINTES } from "./plugins/teintes";

const env = process.env;

/** The address the app uses when API_URL is unset (src/config/configuration.ts). */
const API_PAR_DEFAUT = "http://192.168.1.2:8301/api";

type Saveur = keyof typeof SAVEURS;
const espace: Saveur =
  env.ESPACE === "PRO" || env.ESPACE === "DEPANNAGE"
    ? env.ESPACE
    : "CONDUCTEUR";
const saveur = SAVEURS[espace];
const marque = env.MARQUE || "Zanoro";
// The launcher icon, splash and notification accent take the flavour's colour unless the brand's
// is set.
const couleurMarque = env.COULEUR_MARQUE || TEINTES[espace];
// The home-service flavour has no online switch and no heartbeat: no background location and no
// location foreground service in its manifest.
const suivi = espace !== "PRO";
const dossierMarque = `./assets/marque/${espace.toLowerCase()}`;

/** The store's version number: a positive integer, 1 when unset. */
function codeVersion(): number {
  const brut = env.ANDROID_VERSION_CODE;
  if (brut === undefined || brut === "") return 1;
  const code = Number(brut);
  if (!Number.isInteger(code) || code < 1 || code > 2100000000) {
    throw new Error(
      `ANDROID_VERSION_CODE doit être un entier positif (reçu « ${brut} »).`,
    );
  }
  return code;
}

/** The version shown to people (Android's versionName); "1.0.0" when unset. */
function nomVersion(): string {
  const brut = env.ANDROID_VERSION_NAME;
  if (brut === undefined || brut === "") return "1.0.0";
  if (!/^[0-9]+(\.[0-9]+){0,3}$/.test(brut)) {
    throw new Error(
      `ANDROID_VERSION_NAME doit être de la forme 1.4.2 (reçu « ${brut} »).`,
    );
  }
  return brut;
}

/** Keys read by the app at run time (src/config/configuration.ts). Unset means absent. */
function extra(): Record<string, string> {
  const valeurs: Record<string, string | undefined> = {
    apiUrl: env.API_URL,
    espace: env.ESPACE,
    langue: env.LANGUE,
    marque: env.MARQUE,
    couleurMarque: env.COULEUR_MARQUE,
    degradeMarque: env.DEGRADE_MARQUE,
    cleCarte: env.CLE_CARTE,
    styleCarte: env.STYLE_CARTE,
    styleCarteSombre: env.STYLE_CARTE_SOMBRE,
    zoneLongitude: env.ZONE_LONGITUDE,
    zoneLatitude: env.ZONE_LATITUDE,
    hoteCarte: env.HOTE_CARTE,
    // Push needs the Firebase file of the build; without it the app asks for no token.
    push: env.GOOGLE_SERVICES_FILE ? "oui" : undefined,
  };
  const resultat: Record<string, string> = {};
  for (const [cle, valeur] of Object.entries(valeurs)) {
    if (valeur !== undefined) resultat[cle] = valeur;
  }
  return resultat;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: `${marque} ${saveur.nom}`,
  slug: "zanoro-conducteur",
  version: nomVersion(),
  orientation: "portrait",
  scheme: saveur.schema,
  icon: `${dossierMarque}/icone.png`,
  android: {
    package: saveur.paquet,
    versionCode: codeVersion(),
    adaptiveIcon: {
      foregroundImage: "./assets/marque/premier-plan.png",
      monochromeImage: "./assets/marque/monochrome.png",
      backgroundColor: couleurMarque,
    },
    // Without a Firebase file the app runs without push: no token is sent (see alertes.ts).
    ...(env.GOOGLE_SERVICES_FILE
      ? { googleServicesFile: env.GOOGLE_SERVICES_FILE }
      : {}),
    permissions: [
      "ACCESS_COARSE_LOCATION",
      "ACCESS_FINE_LOCATION",
      ...(suivi
        ? [
            "ACCESS_BACKGROUND_LOCATION",
            "FOREGROUND_SERVICE",
            "FOREGROUND_SERVICE_LOCATION",
          ]
        : []),
      "POST_NOTIFICATIONS",
      "CAMERA",
      "VIBRATE",
      "WAKE_LOCK",
    ],
    // Added by libraries' defaults but never used by the app. The picker's storage permissions
    // are narrowed by the android-stockage plugin instead (the camera needs them below API 29).
    blockedPermissions: [
      "android.permission.RECORD_AUDIO",
      "android.permission.SYSTEM_ALERT_WINDOW",
      ...(suivi
        ? []
        : [
            "android.permission.ACCESS_BACKGROUND_LOCATION",
            "android.permission.FOREGROUND_SERVICE_LOCATION",
          ]),
    ],
  },
  web: {
    bundler: "metro",
    output: "single",
    name: `${marque} ${saveur.nom}`,
  },
  plugins: [
    [
      "expo-location",
      {
        locationAlwaysAndWhenInUsePermission:
          "La position est envoyée à l'agence pendant que vous êtes en ligne, pour recevoir des courses.",
        isAndroidBackgroundLocationEnabled: suivi,
        isAndroidForegroundServiceEnabled: suivi,
        ...(suivi
          ? { androidForegroundServiceIcon: "./assets/marque/notification.png" }
          : {}),
      },
    ],
    [
      "expo-notifications",
      {
        icon: "./assets/marque/notification.png",
        color: couleurMarque,
        sounds: ["./assets/sons/sonnerie_offre.wav"],
        // A pushed message that names no channel goes to the messages channel (alertes.ts),
        // not to a "Miscellaneous" one with no sound of ours.
        defaultChannel: "infos",
      },
    ],
    // The native splash: the brand's picture, white, on the brand colour.
    [
      "expo-splash-screen",
      {
        image: "./assets/marque/eclaboussure.png",
        imageWidth: 200,
        resizeMode: "contain",
        backgroundColor: couleurMarque,
      },
    ],
    [
      "expo-image-picker",
      {
        cameraPermission:
          "L'appareil photo sert aux photos de livraison et d'intervention.",
        photosPermission:
          "Les photos servent de preuves de livraison et d'intervention.",
        microphonePermission: false,
      },
    ],
    "expo-secure-store",
    "expo-localization",
    "expo-task-manager",
    // The four Inter faces and the icon font are bundled as assets and loaded at start.
    "expo-font",
    "@maplibre/maplibre-react-native",
    ["./plugins/reseau", { apiUrl: env.API_URL || API_PAR_DEFAUT }],
    ["./plugins/stockage", { sdkMax: 28 }],
    ...(suivi ? [] : ["./plugins/sansSuivi"]),
    "./plugins/signature",
    "./plugins/publication",
    "./plugins/liens",
  ],
  extra: extra(),
});
