import { Linking } from "react-native";

/**
 * Opens an address ("tel:", "sms:", a navigation app, a web page) in the app that handles it.
 * Fails when the phone has nothing that can open it, so callers can fall back.
 */
export async function ouvrir(url: string): Promise<void> {
  await Linking.openURL(url);
}

/**
 * Whether the phone says it can open the address. Android only answers yes for schemes the
 * manifest declares among its queries, so a "no" here is a hint, not a proof: callers that have
 * a fallback try `ouvrir` and catch its failure instead.
 */
export async function peutOuvrir(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
