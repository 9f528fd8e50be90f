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

/** The app address and the web page address for a navigation choice. */
export function adressesItineraire(
  navigation: unknown,
  latitude: number,
  longitude: number,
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
  // Google, also for any unknown choice; both addresses ask for two-wheeler routing.
  return [
    `google.navigation:q=${lat},${lng}&mode=l`,
    `https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}&travelmode=two-wheeler`,
  ];
}

function coordonnee(valeur: number | null | undefined): number | null {
  return typeof valeur === "number" && Number.isFinite(valeur) ? valeur : null;
}

/** Opens the navigation app towards the point; never fails. */
export async function ouvrirItineraire(
  point: PointNavigation | null | undefined,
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
