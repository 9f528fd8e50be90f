// Build configuration: text settings fixed when the app is built (see app.config.ts).
import { extra } from "../platform/build";

export interface Configuration {
  apiUrl?: string;
  espace?: string;
  langue?: string;
  marque?: string;
  couleurMarque?: string;
  degradeMarque?: string;
  cleCarte?: string;
  styleCarte?: string;
  styleCarteSombre?: string;
  zoneLongitude?: string;
  zoneLatitude?: string;
  /** Host of the map tile service (scheme included), or "" for the serving host. */
  hoteCarte?: string;
}

const CLES: (keyof Configuration)[] = [
  "apiUrl",
  "espace",
  "langue",
  "marque",
  "couleurMarque",
  "degradeMarque",
  "cleCarte",
  "styleCarte",
  "styleCarteSombre",
  "zoneLongitude",
  "zoneLatitude",
  "hoteCarte",
];

function lire(
  source: Record<string, unknown> | null | undefined,
): Configuration {
  const config: Configuration = {};
  if (!source) return config;
  for (const cle of CLES) {
    const valeur = source[cle];
    // Only texts count; an empty environment variable reads as absent, except for the map
    // host, where "" means "the host that serves the app".
    if (typeof valeur === "string" && (valeur !== "" || cle === "hoteCarte"))
      config[cle] = valeur;
  }
  return config;
}

export const configuration: Readonly<Configuration> = Object.freeze(
  lire(extra),
);

export type Espace = "CONDUCTEUR" | "PRO" | "DEPANNAGE";

export const ESPACE: Espace =
  configuration.espace === "PRO" || configuration.espace === "DEPANNAGE"
    ? configuration.espace
    : "CONDUCTEUR";

/** Home-service professionals. */
export const PRO = ESPACE === "PRO";
/** Tow-truck operators. */
export const DEPANNEUR = ESPACE === "DEPANNAGE";
