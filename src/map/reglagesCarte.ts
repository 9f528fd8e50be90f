// Map service settings, fixed at load from the build configuration, and the module-wide
// default centre shown by a map without markers.
import { configuration, type Configuration } from "../config/configuration";

const HOTE_PAR_DEFAUT = "https://api.maptiler.com";
const STYLE_CLAIR = "streets-v2-light";
const STYLE_SOMBRE = "streets-v2-dark";
const LONGITUDE_PAR_DEFAUT = 2.405;
const LATITUDE_PAR_DEFAUT = 6.37;

export interface AdressesStyle {
  claire: string;
  sombre: string;
}

/**
 * Style document addresses for a build configuration, or null without a map key (then no map
 * is drawn and nothing is asked of the map service). An empty host gives addresses relative to
 * the serving host (the demo web build).
 */
export function adressesStyle(config: Configuration): AdressesStyle | null {
  const cle = config.cleCarte;
  if (!cle) return null;
  const hote = (config.hoteCarte ?? HOTE_PAR_DEFAUT).replace(/\/+$/, "");
  const adresse = (style: string) =>
    `${hote}/maps/${encodeURIComponent(style)}/style.json?key=${encodeURIComponent(cle)}`;
  return {
    claire: adresse(config.styleCarte || STYLE_CLAIR),
    sombre: adresse(config.styleCarteSombre || STYLE_SOMBRE),
  };
}

function nombre(texte: string | undefined, parDefaut: number): number {
  if (texte === undefined || texte.trim() === "") return parDefaut;
  const valeur = Number(texte);
  return Number.isFinite(valeur) ? valeur : parDefaut;
}

const adresses = adressesStyle(configuration);

/** The style document address to load, or null when this build has no map key. */
export function adresseStyle(sombre = false): string | null {
  if (!adresses) return null;
  return sombre ? adresses.sombre : adresses.claire;
}

function centreDeConfiguration(): [number, number] {
  return [
    nombre(configuration.zoneLongitude, LONGITUDE_PAR_DEFAUT),
    nombre(configuration.zoneLatitude, LATITUDE_PAR_DEFAUT),
  ];
}

/** Default centre, as (longitude, latitude). */
let centre: [number, number] = centreDeConfiguration();

/**
 * Replaces the default centre (latitude first). Maps already on screen keep their camera until
 * their markers change. A point that is not a pair of finite numbers (a state without its zone)
 * is ignored, so that a map never gets a NaN centre.
 */
export function definirCentre(latitude: number, longitude: number): void {
  if (typeof latitude !== "number" || typeof longitude !== "number") return;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
  centre = [longitude, latitude];
}

/** Back to the build's centre: the next driver's zone is not known yet (sign-out). */
export function retablirCentre(): void {
  centre = centreDeConfiguration();
}

/** The current default centre, as (longitude, latitude). */
export function centreParDefaut(): [number, number] {
  return [centre[0], centre[1]];
}
