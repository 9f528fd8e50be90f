// Test double of the picture picker: the test grants or refuses the camera, says what the
// next pictures are (an address, or null for a cancelled picker) and reads what was opened.
import { enregistrerRemise } from "./remise";

export type SourcePhoto = "camera" | "bibliotheque";

const PHOTO_PAR_DEFAUT = "file:///photo.jpg";

let camera = true;
let reponses: (string | null)[] = [];
let panne: Error | null = null;
let enAttente: string | null = null;

export const photosTest = {
  /** Every picker opened, in order, with the quality it was asked for. */
  ouvertures: [] as { source: SourcePhoto; qualite: number }[],
  /** Permission requests made. */
  demandesPermission: 0,
  /** Addresses let go of, in order. */
  liberees: [] as string[],
  /** The camera permission is refused from now on. */
  refuserCamera(): void {
    camera = false;
  },
  /** The next pickers answer these, in order (null: cancelled); then the default picture. */
  repondre(...suite: (string | null)[]): void {
    reponses = suite;
  },
  /** A picture the camera took while the app's activity was gone, handed over once. */
  laisserEnAttente(uri: string | null): void {
    enAttente = uri;
  },
  /** The pickers fail with this error (null to heal). */
  echouer(erreur: Error | null): void {
    panne = erreur;
  },
};

enregistrerRemise(() => {
  photosTest.ouvertures = [];
  photosTest.demandesPermission = 0;
  photosTest.liberees = [];
  camera = true;
  reponses = [];
  panne = null;
  enAttente = null;
});

function ouvrir(source: SourcePhoto, qualite: number): Promise<string | null> {
  photosTest.ouvertures.push({ source, qualite });
  if (panne) return Promise.reject(panne);
  return Promise.resolve(
    reponses.length > 0
      ? (reponses.shift() as string | null)
      : PHOTO_PAR_DEFAUT,
  );
}

export async function autoriserCamera(): Promise<boolean> {
  photosTest.demandesPermission += 1;
  return camera;
}

export function photographier(qualite: number): Promise<string | null> {
  return ouvrir("camera", qualite);
}

export function choisirImage(qualite: number): Promise<string | null> {
  return ouvrir("bibliotheque", qualite);
}

export async function photoEnAttente(): Promise<string | null> {
  const uri = enAttente;
  enAttente = null;
  return uri;
}

export function libererPhoto(uri: string): void {
  photosTest.liberees.push(uri);
}

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./photos") satisfies typeof import("../../platform/photos");
