/*
 * Checks where prendrePhoto gets its picture and how its stored mark lets photoRecuperee give a
 * kept picture back to the right step. The photo double plays the picker: it answers, refuses the
 * camera, fails, or keeps a picture waiting. The mark is read straight from the key store, so its
 * key is repeated here and must stay equal to CLE_ATTENTE.
 */
import { lireCle } from "../platform/coffre";
import { photosTest } from "../test/doubles/photos";
import { photoRecuperee, prendrePhoto, QUALITE_PHOTO } from "./prendrePhoto";

describe("prendrePhoto", () => {
  it("opens the camera for one still picture when the camera is allowed", async () => {
    photosTest.repondre("file:///recu.jpg");
    await expect(prendrePhoto()).resolves.toBe("file:///recu.jpg");
    expect(photosTest.ouvertures).toEqual([
      { source: "camera", qualite: QUALITE_PHOTO },
    ]);
    expect(QUALITE_PHOTO).toBe(0.6);
  });

  it("opens the picture library instead when the camera is refused", async () => {
    photosTest.refuserCamera();
    photosTest.repondre("file:///galerie.jpg");
    await expect(prendrePhoto()).resolves.toBe("file:///galerie.jpg");
    expect(photosTest.ouvertures).toEqual([
      { source: "bibliotheque", qualite: 0.6 },
    ]);
  });

  // Cancelling and failing both end as null, so a caller cannot tell them apart.
  it("gives nothing when the driver cancels or the picker fails", async () => {
    photosTest.repondre(null);
    await expect(prendrePhoto()).resolves.toBeNull();
    photosTest.echouer(new Error("caméra occupée"));
    await expect(prendrePhoto()).resolves.toBeNull();
  });

  // The promise is held without await so that the mark can be read before the finally block of
  // prendrePhoto erases it.
  it("marks the step waiting for the camera until the picker answers", async () => {
    let pendant: string | null = null;
    photosTest.repondre("file:///recu.jpg");
    const prise = prendrePhoto("recu:Ticket");
    await Promise.resolve();
    pendant = await lireCle("zanoro_photo_attendue");
    await expect(prise).resolves.toBe("file:///recu.jpg");
    expect(pendant).toBe("recu:Ticket");
    expect(await lireCle("zanoro_photo_attendue")).toBeNull();
  });

  // A picker that never answers stands for the app destroyed with the camera open: the finally
  // block never runs and the mark stays. The setImmediate turn lets the pending steps run before
  // the mark is looked up. Asking with "recu:" must leave the mark in place, as the prefix
  // differs; the matching call clears it, so the last one finds nothing.
  it("hands the picture kept by the picker to the step that was waiting, once", async () => {
    photosTest.repondre(new Promise<never>(() => {}) as never);
    void prendrePhoto("photos:c7:APRES");
    await new Promise((fin) => setImmediate(fin));
    photosTest.laisserEnAttente("file:///apres.jpg");
    await expect(photoRecuperee("recu:")).resolves.toBeNull();
    await expect(photoRecuperee("photos:c7:")).resolves.toEqual({
      cible: "photos:c7:APRES",
      uri: "file:///apres.jpg",
    });
    await expect(photoRecuperee("photos:c7:")).resolves.toBeNull();
  });
});
