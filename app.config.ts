// Build configuration. Every setting comes from an environment variable, so one code base
// builds the three flavours: ESPACE=CONDUCTEUR (default), PRO or DEPANNAGE.
import type { ConfigContext, ExpoConfig } from "expo/config";

const env = process.env;

const SAVEURS = {
  CONDUCTEUR: { paquet: "com.zanoro.conducteur", nom: "Conducteur" },
  PRO: { paquet: "com.zanoro.pro", nom: "Pro" },
  DEPANNAGE: { paquet: "com.zanoro.depannage", nom: "Dépannage" },
} as const;

type Saveur = keyof typeof SAVEURS;
const espace: Saveur =
  env.ESPACE === "PRO" || env.ESPACE === "DEPANNAGE" ? env.ESPACE : "CONDUCTEUR";
const saveur = SAVEURS[espace];
const marque = env.MARQUE || "Zanoro";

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
  version: "1.0.0",
  orientation: "portrait",
  scheme: "zanoro",
  android: {
    package: saveur.paquet,
    permissions: [
      "ACCESS_COARSE_LOCATION",
      "ACCESS_FINE_LOCATION",
      "ACCESS_BACKGROUND_LOCATION",
      "FOREGROUND_SERVICE",
      "FOREGROUND_SERVICE_LOCATION",
      "POST_NOTIFICATIONS",
      "CAMERA",
      "VIBRATE",
      "WAKE_LOCK",
    ],
    // Added by libraries' defaults but never used by the app.
    blockedPermissions: [
      "android.permission.RECORD_AUDIO",
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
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
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    ["expo-notifications", { color: env.COULEUR_MARQUE || "#0078A8" }],
    [
      "expo-image-picker",
      {
        cameraPermission: "L'appareil photo sert aux photos de livraison et d'intervention.",
        photosPermission: "Les photos servent de preuves de livraison et d'intervention.",
        microphonePermission: false,
      },
    ],
    "expo-secure-store",
    "expo-localization",
    "expo-task-manager",
    // The four Inter faces and the icon font are bundled as assets and loaded at start.
    "expo-font",
    "@maplibre/maplibre-react-native",
  ],
  extra: extra(),
});
