import { Linking } from "react-native";

/**
 * Opens the phone's dialler on a number, written as it should be dialled. Fails when the phone
 * has no dialler (a tablet without telephony), so callers can keep the number on screen.
 */
export async function composer(numero: string): Promise<void> {
  if (!/\d/.test(numero)) throw new Error("Numéro impossible à composer.");
  await Linking.openURL(`tel:${numero}`);
}
