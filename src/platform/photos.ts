// The picture picker: the camera (with its permission) and the picture library.
import * as ImagePicker from "expo-image-picker";

/** Asks for the camera permission; true when granted. */
export async function autoriserCamera(): Promise<boolean> {
  const reponse = await ImagePicker.requestCameraPermissionsAsync();
  return reponse.granted;
}

function premiere(resultat: ImagePicker.ImagePickerResult): string | null {
  if (resultat.canceled) return null;
  return resultat.assets?.[0]?.uri ?? null;
}

/** Takes a still picture with the camera; its local address, or null when cancelled. */
export async function photographier(qualite: number): Promise<string | null> {
  return premiere(
    await ImagePicker.launchCameraAsync({
      mediaTypes: ["images"],
      quality: qualite,
    }),
  );
}

/** Picks one picture from the library; its local address, or null when cancelled. */
export async function choisirImage(qualite: number): Promise<string | null> {
  return premiere(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ["images"],
      quality: qualite,
    }),
  );
}

/**
 * The picture the camera took while Android had destroyed the app's activity (a phone short of
 * memory): the picker hands it over once the app is back; null when there is none.
 */
export async function photoEnAttente(): Promise<string | null> {
  const resultat = await ImagePicker.getPendingResultAsync();
  if (!resultat || !("canceled" in resultat)) return null;
  return premiere(resultat);
}

/**
 * The picture at this address is no longer needed. The picker's files sit in the app's
 * cache, which the system empties: nothing to do here (the web twin lets go of its file).
 */
export function libererPhoto(_uri: string): void {}
