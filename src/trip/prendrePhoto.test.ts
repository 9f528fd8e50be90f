import { photosTest } from "../test/doubles/photos";
import { prendrePhoto, QUALITE_PHOTO } from "./prendrePhoto";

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

  it("gives nothing when the driver cancels or the picker fails", async () => {
    photosTest.repondre(null);
    await expect(prendrePhoto()).resolves.toBeNull();
    photosTest.echouer(new Error("caméra occupée"));
    await expect(prendrePhoto()).resolves.toBeNull();
  });
});
