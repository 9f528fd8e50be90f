// Takes a picture for a proof: the camera when the driver allows it, else the library.
import { effacerCle, ecrireCle, lireCle } from "../platform/coffre";
import {
  autoriserCamera,
  choisirImage,
  photoEnAttente,
  photographier,
} from "../platform/photos";

// Which step is waiting for the camera: Android may destroy the app while the camera is open,
// and the step that shows again after the restart takes the picture the picker kept for it.
const CLE_ATTENTE = "zanoro_photo_attendue";

/** Picture quality, from 0 to 1: enough to read a receipt, small enough to send. */
export const QUALITE_PHOTO = 0.6;

/**
 * The local address of the picture taken (or chosen), or null when the driver cancels. A
 * failure of the camera or library itself also gives null: the driver simply tries again.
 */
export async function prendrePhoto(cible?: string): Promise<string | null> {
  if (cible) {
    try {
      await ecrireCle(CLE_ATTENTE, cible);
    } catch {
      // Without the mark a lost picture is simply taken again.
    }
  }
  try {
    return await prendre();
  } finally {
    if (cible) await oublierAttente();
  }
}

async function oublierAttente(): Promise<void> {
  try {
    await effacerCle(CLE_ATTENTE);
  } catch {
    // Harmless: the mark only names a step.
  }
}

/**
 * The picture taken for a step whose mark begins with `prefixe` while the app was gone, with
 * that step's mark; null when there is none. The mark is cleared either way.
 */
export async function photoRecuperee(
  prefixe: string,
): Promise<{ cible: string; uri: string } | null> {
  let cible: string | null = null;
  try {
    cible = await lireCle(CLE_ATTENTE);
  } catch {
    return null;
  }
  if (cible === null || !cible.startsWith(prefixe)) return null;
  await oublierAttente();
  try {
    const uri = await photoEnAttente();
    return typeof uri === "string" && uri !== "" ? { cible, uri } : null;
  } catch {
    return null;
  }
}

async function prendre(): Promise<string | null> {
  let camera = false;
  try {
    camera = await autoriserCamera();
  } catch {
    camera = false;
  }
  try {
    const uri = camera
      ? await photographier(QUALITE_PHOTO)
      : await choisirImage(QUALITE_PHOTO);
    return typeof uri === "string" && uri !== "" ? uri : null;
  } catch {
    return null;
  }
}
