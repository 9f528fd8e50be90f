import { Linking } from "react-native";

// A browser hands "tel:" to the system's dialler (a phone) or to the calling app it knows
// (a desktop). A number with nothing to dial is refused here rather than opening an empty tab.
export async function composer(numero: string): Promise<void> {
  if (!/\d/.test(numero)) throw new Error("Numéro impossible à composer.");
  await Linking.openURL(`tel:${numero}`);
}
