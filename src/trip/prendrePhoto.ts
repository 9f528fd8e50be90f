// Takes a picture for a proof: the camera when the driver allows it, else the library.
import {
  autoriserCamera,
  choisirImage,
  photographier,
} from "../platform/photos";

/** Picture quality, from 0 to 1: enough to read a receipt, small enough to send. */
export const QUALITE_PHOTO = 0.6;

/**
 * The local address of the picture taken (or chosen), or null when the driver cancels. A
 * failure of the camera or library itself also gives null: the driver simply tries again.
 */
export async function prendrePhoto(): Promise<string | null> {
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
