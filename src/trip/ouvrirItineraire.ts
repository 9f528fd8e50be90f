// Hands a point over to the driver's navigation app, chosen in the settings, with the web
// page of the same service when the app cannot be opened.
import { ouvrir } from "../platform/liens";
import { lirePreferences } from "../storage/preferences";

export interface PointNavigation {
  latitude?: number | null;
  longitude?: number | null;
}

/** A coordinate as a plain decimal number (never in exponent form). */
function decimal(x: number): string {
  const simple = String(x);
  if (!/e/i.test(simple)) return simple;
  return x.toFixed(12).replace(/0+$/, "").replace(/\.$/, "");
}

/** Vehicle kinds routed as two-wheelers; cars, trucks and the rest take the roads of cars. */
const DEUX_ROUES = new Set(["MOTO"]);

/** Whether the vehicle kind of a trip (its `categorie`) is routed as a two-wheeler. */
export function deuxRoues(categorie: string | null | undefined): boolean {
  return typeof categorie === "string" && DEUX_ROUES.has(categorie);
}

/** The app address and the web page address for a navigation choice. */
export function adressesItineraire(
  navigation: unknown,
  latitude: number,
  longitude: number,
  moto = true,
): [application: string, web: string] {
  const lat = decimal(latitude);
  const lng = decimal(longitude);
  if (navigation === "WAZE") {
    return [
      `waze://?ll=${lat},${lng}&navigate=yes`,
      `https://www.waze.com/ul?ll=${lat},${lng}&navigate=yes`,
    ];
  }
  if (navigation === "AUTRE") {
    return [
      `geo:${lat},${lng}?q=${lat},${lng}`,
      `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`,
    ];
  }
  // Google, also for any unknown choice: two-wheeler routing for a motorbike, else driving.
  return moto
    ? [
        `google.navigation:q=${lat},${lng}&mode=l`,
        `https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}&travelmode=two-wheeler`,
      ]
    : [
        `google.navigation:q=${lat},${lng}&mode=d`,
        `https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}&travelmode=driving`,
      ];
}

function coordonnee(valeur: number | null | undefined): number | null {
  return typeof valeur === "number" && Number.isFinite(valeur) ? valeur : null;
}

/**
 * Opens the navigation app towards the point, routed for the vehicle kind of the trip (a
 * motorbike as a two-wheeler; without a kind, as before, a two-wheeler); never fails.
 */
export async function ouvrirItineraire(
  point: PointNavigation | null | undefined,
  categorie?: string | null,
): Promise<void> {
  const latitude = coordonnee(point?.latitude);
  const longitude = coordonnee(point?.longitude);
  if (latitude === null || longitude === null) return;
  try {
    const { navigation } = await lirePreferences();
    const [application, web] = adressesItineraire(
      navigation,
      latitude,
      longitude,
      categorie === undefined || categorie === null || deuxRoues(categorie),
    );
    try {
      await ouvrir(application);
    } catch {
      await ouvrir(web);
    }
  } catch {
    // Nothing could be opened: the driver still has the address on screen.
  }
}
