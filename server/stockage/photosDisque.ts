// The bytes of the uploaded photos as files of the data folder (photos/ beside the database).
// A new photo is written (to a temporary name, then renamed) before the request that brings it
// is answered; a photo dropped from the store is removed from the disk only once the world that
// no longer names it is stored, and the files of photos whose world failed to be stored go.
import fs from "node:fs";
import path from "node:path";
import type { SupportPhotos } from "../monde/photos";
import { refusEcriture } from "./erreurs";

/** The names the store gives its photos; nothing else is ever read from the folder. */
const NOM_PHOTO = /^ph_[\w-]{1,40}\.[a-z]{2,4}$/;

export class PhotosSurDisque implements SupportPhotos {
  private nouvelles = new Set<string>();
  private aEffacer = new Set<string>();

  constructor(private dossier: string) {}

  private chemin(nom: string): string {
    if (!NOM_PHOTO.test(nom)) throw new Error(`nom de photo refusé : ${nom}`);
    return path.join(this.dossier, nom);
  }

  lire(nom: string): Buffer | undefined {
    if (!NOM_PHOTO.test(nom)) return undefined;
    try {
      return fs.readFileSync(path.join(this.dossier, nom));
    } catch {
      return undefined;
    }
  }

  ecrire(nom: string, octets: Buffer): void {
    const final = this.chemin(nom);
    const provisoire = path.join(this.dossier, `.${nom}.part`);
    try {
      fs.mkdirSync(this.dossier, { recursive: true });
      fs.writeFileSync(provisoire, octets);
      fs.renameSync(provisoire, final);
    } catch (e) {
      this.supprimer(`.${nom}.part`);
      throw refusEcriture(e);
    }
    this.nouvelles.add(nom);
  }

  effacer(nom: string): void {
    this.aEffacer.add(nom);
  }

  /** The world that holds the latest changes is stored: dropped photos leave the disk. */
  validee(): void {
    for (const nom of this.aEffacer) this.supprimer(nom);
    this.aEffacer.clear();
    this.nouvelles.clear();
  }

  /** The world went back to what was stored: photos it never named leave the disk. */
  annulee(): void {
    for (const nom of this.nouvelles) this.supprimer(nom);
    this.nouvelles.clear();
    this.aEffacer.clear();
  }

  /** Removes the files that no stored photo names (left by a run that stopped halfway). */
  nettoyer(gardees: ReadonlySet<string>): void {
    let noms: string[];
    try {
      noms = fs.readdirSync(this.dossier);
    } catch {
      return;
    }
    for (const nom of noms) if (!gardees.has(nom)) this.supprimer(nom);
  }

  private supprimer(nom: string): void {
    try {
      fs.rmSync(path.join(this.dossier, nom), { force: true });
    } catch {
      // A file that cannot be removed now is removed at the next start.
    }
  }
}
