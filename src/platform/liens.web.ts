import { Linking } from "react-native";

// A browser opens web pages, the dialler, the SMS composer and mail; addresses of phone
// apps ("google.navigation:", "waze:", "geo:") would only open an empty window, so they are
// reported as not openable and callers use their web fallback.
const OUVRABLES = ["http:", "https:", "tel:", "sms:", "mailto:"];

function ouvrable(url: string): boolean {
  const schema = /^[a-z][a-z0-9+.-]*:/i.exec(url.trim());
  return schema !== null && OUVRABLES.includes(schema[0].toLowerCase());
}

export async function ouvrir(url: string): Promise<void> {
  if (!ouvrable(url))
    throw new Error("Adresse impossible à ouvrir dans le navigateur.");
  await Linking.openURL(url);
}

export async function peutOuvrir(url: string): Promise<boolean> {
  return ouvrable(url);
}
