// Secure key-value store of the phone (Android keystore through expo-secure-store).
import * as SecureStore from "expo-secure-store";

export async function lireCle(cle: string): Promise<string | null> {
  return SecureStore.getItemAsync(cle);
}

export async function ecrireCle(cle: string, valeur: string): Promise<void> {
  await SecureStore.setItemAsync(cle, valeur);
}

export async function effacerCle(cle: string): Promise<void> {
  await SecureStore.deleteItemAsync(cle);
}

/** The phone's store answers only asynchronously: nothing is known at once. */
export function lireCleSansAttendre(_cle: string): string | null | undefined {
  return undefined;
}
