import { Linking } from "react-native";

// A browser opens web pages, the dialler, the SMS composer and mail; addresses of phone
// apps ("google.navigation:", "waze:", "geo:") would only open an empty window, so they are
// reported as not openable and callers use their web fallback.
const OUVRABLES = ["http:", "https:", "tel:", "sms:", "mailto:"];

function ouvrable(url: string): boolean {
  const schema = /^[a-z][a-z0-9+.-]*:/i.exec(url.trim());
  return schema !== null && OUVRABLES.includes(schema[0].toLowerCase());
}

/**
 * An address on the app's own server ("/api/photos/…", as `urlImage` gives when the API is
 * served with the page) is opened on the page's origin; "//host" is not taken as one.
 */
function absolue(url: string): string {
  const origine =
    typeof window === "undefined" ? undefined : window.location?.origin;
  if (!url.startsWith("/") || url.startsWith("//") || !origine) return url;
  return new URL(url, origine).href;
}

export async function ouvrir(url: string): Promise<void> {
  const adresse = absolue(url);
  if (!ouvrable(adresse))
    throw new Error("Adresse impossible à ouvrir dans le navigateur.");
  await Linking.openURL(adresse);
}

export async function peutOuvrir(url: string): Promise<boolean> {
  return ouvrable(absolue(url));
}
