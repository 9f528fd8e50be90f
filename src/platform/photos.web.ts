// Browser twin of the picture picker: a file input, with the "capture" hint for the camera
// (phone browsers open the camera, desktop browsers the file chooser). The browser asks for
// the camera itself, so the permission reads as granted; the quality setting has no
// equivalent here and the file is sent as chosen.

/** Addresses of the picked files still held by this page, until `libererPhoto`. */
const creees = new Set<string>();

/** The input of the picker still open, ended when another one starts. */
let enCours: { finir: (uri: string | null) => void } | null = null;

function choisirFichier(camera: boolean): Promise<string | null> {
  if (typeof document === "undefined") return Promise.resolve(null);
  enCours?.finir(null);
  return new Promise((resolve) => {
    const champ = document.createElement("input");
    champ.type = "file";
    champ.accept = "image/*";
    if (camera) champ.setAttribute("capture", "environment");
    champ.style.display = "none";
    const choix = {
      finir(uri: string | null) {
        if (enCours === choix) enCours = null;
        champ.remove();
        resolve(uri);
      },
    };
    enCours = choix;
    champ.addEventListener("change", () => {
      const fichier = champ.files?.[0];
      if (!fichier) {
        choix.finir(null);
        return;
      }
      const adresse = URL.createObjectURL(fichier);
      creees.add(adresse);
      choix.finir(adresse);
    });
    champ.addEventListener("cancel", () => choix.finir(null));
    document.body.appendChild(champ);
    champ.click();
  });
}

export async function autoriserCamera(): Promise<boolean> {
  return true;
}

export function photographier(_qualite: number): Promise<string | null> {
  return choisirFichier(true);
}

export function choisirImage(_qualite: number): Promise<string | null> {
  return choisirFichier(false);
}

/** A browser tab keeps its page while the picker is open: nothing is ever pending. */
export async function photoEnAttente(): Promise<string | null> {
  return null;
}

/**
 * The picture at this address is no longer needed (sent, or given up): the page lets go of
 * the file it kept for it. Addresses this module did not make are left alone.
 */
export function libererPhoto(uri: string): void {
  if (!creees.delete(uri)) return;
  URL.revokeObjectURL(uri);
}
