// Photos: the uploads of the drivers (checked to be real images by their first bytes,
// size-limited, oldest dropped first) and the pictures of the seeded accounts. The store keeps
// what it knows of each upload; the bytes themselves sit in a support: memory, or files on
// disk beside the world's database (server/stockage).
import { randomBytes } from "node:crypto";
import { Refus } from "./textes";

export interface Photo {
  octets: Buffer;
  type: string;
  /** The driver who uploaded it; null for the seeded pictures. */
  proprietaire: string | null;
}

/** What the store knows of an uploaded photo, its bytes aside. */
export interface FichePhoto {
  type: string;
  proprietaire: string;
  taille: number;
}

/** Where the bytes of the uploaded photos are kept. */
export interface SupportPhotos {
  lire(nom: string): Buffer | undefined;
  /** Keeps the bytes of a new photo; throws when they cannot be kept. */
  ecrire(nom: string, octets: Buffer): void;
  effacer(nom: string): void;
}

/** The bytes in memory: the world of the tests, or a world without a data folder. */
export class PhotosEnMemoire implements SupportPhotos {
  private octets = new Map<string, Buffer>();
  lire(nom: string): Buffer | undefined {
    return this.octets.get(nom);
  }
  ecrire(nom: string, octets: Buffer): void {
    this.octets.set(nom, octets);
  }
  effacer(nom: string): void {
    this.octets.delete(nom);
  }
}

/** The media type of an image, told by its first bytes; null when it is not an image. */
export function typeImage(o: Buffer): string | null {
  if (o.length >= 3 && o[0] === 0xff && o[1] === 0xd8 && o[2] === 0xff)
    return "image/jpeg";
  if (
    o.length >= 8 &&
    o
      .subarray(0, 8)
      .equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return "image/png";
  if (
    o.length >= 12 &&
    o.toString("ascii", 0, 4) === "RIFF" &&
    o.toString("ascii", 8, 12) === "WEBP"
  )
    return "image/webp";
  if (
    o.length >= 6 &&
    (o.toString("ascii", 0, 6) === "GIF87a" ||
      o.toString("ascii", 0, 6) === "GIF89a")
  )
    return "image/gif";
  if (o.length >= 12 && o.toString("ascii", 4, 8) === "ftyp") {
    const marque = o.toString("ascii", 8, 12);
    if (["heic", "heix", "mif1", "msf1", "heim", "heis"].includes(marque))
      return "image/heic";
  }
  return null;
}

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
  "image/heic": "heic",
};

export class StockPhotos {
  private photos = new Map<string, FichePhoto>();
  private fixes = new Map<string, Photo>();

  private octets = 0;
  /** Goes up at every change of the uploaded photos (the store on disk looks at it). */
  version = 0;

  /**
   * At most `max` uploaded photos and `octetsMax` bytes of them, and for each driver
   * `maxParConducteur` photos and `octetsParConducteur` bytes. A photo that a record still
   * names (a trip, its history) is never dropped; the oldest of the others go first: the
   * uploader's own when the driver is over the driver's bounds, anyone's when the store is full.
   */
  constructor(
    private max: number,
    private octetsMax: number,
    private maxParConducteur = max,
    private octetsParConducteur = octetsMax,
    public support: SupportPhotos = new PhotosEnMemoire(),
  ) {}

  /**
   * Keeps an uploaded photo; returns its reference ("photos/<name>"). `utilisees` are the
   * references the world's records hold. A 507 when the photo cannot fit without dropping one
   * that is in use.
   */
  ajouter(
    octets: Buffer,
    type: string,
    proprietaire: string,
    utilisees: ReadonlySet<string> = new Set(),
  ): string {
    const libre = (nom: string) => !utilisees.has(`photos/${nom}`);
    const siennes = () =>
      [...this.photos].filter(([, p]) => p.proprietaire === proprietaire);
    // The driver's own bounds first: only the driver's own spare photos can make room.
    for (;;) {
      const a = siennes();
      const taille = a.reduce((n, [, p]) => n + p.taille, 0);
      // A single photo larger than the bounds is still kept when it is the only one.
      if (
        a.length === 0 ||
        (a.length + 1 <= this.maxParConducteur &&
          taille + octets.length <= this.octetsParConducteur)
      )
        break;
      const vieille = a.find(([nom]) => libre(nom));
      if (!vieille)
        throw new Refus(
          507,
          "Trop de photos gardées pour vos courses : réessayez plus tard.",
        );
      this.retirer(vieille[0]);
    }
    // Then the store's: the oldest spare photo of anyone.
    while (
      this.photos.size > 0 &&
      (this.photos.size + 1 > this.max ||
        this.octets + octets.length > this.octetsMax)
    ) {
      const vieille = [...this.photos.keys()].find(libre);
      if (!vieille)
        throw new Refus(
          507,
          "Plus de place pour les photos : réessayez plus tard.",
        );
      this.retirer(vieille);
    }
    const nom = `ph_${randomBytes(12).toString("base64url")}.${EXTENSIONS[type] ?? "img"}`;
    this.support.ecrire(nom, octets);
    this.version += 1;
    this.photos.set(nom, { type, proprietaire, taille: octets.length });
    this.octets += octets.length;
    return `photos/${nom}`;
  }

  private retirer(nom: string): void {
    const photo = this.photos.get(nom);
    if (!photo) return;
    this.octets -= photo.taille;
    this.photos.delete(nom);
    this.version += 1;
    this.support.effacer(nom);
  }

  /** Registers a seeded picture under a fixed name; it survives a reset of the world. */
  fixer(nom: string, octets: Buffer, type = "image/png"): string {
    this.fixes.set(nom, { octets, type, proprietaire: null });
    return `photos/${nom}`;
  }

  lire(nom: string): Photo | undefined {
    const fixe = this.fixes.get(nom);
    if (fixe) return fixe;
    const fiche = this.photos.get(nom);
    const octets = fiche && this.support.lire(nom);
    return fiche && octets
      ? { octets, type: fiche.type, proprietaire: fiche.proprietaire }
      : undefined;
  }

  /** Whether a reference names a photo that this driver uploaded. */
  estA(reference: string, conducteurId: string): boolean {
    if (!reference.startsWith("photos/")) return false;
    return this.photos.get(reference.slice(7))?.proprietaire === conducteurId;
  }

  vider(): void {
    for (const nom of this.photos.keys()) this.support.effacer(nom);
    this.photos.clear();
    this.octets = 0;
    this.version += 1;
  }

  /** The uploaded photos, oldest first (what the store on disk writes). */
  fiches(): IterableIterator<[string, FichePhoto]> {
    return this.photos.entries();
  }

  /** The names of the uploaded photos, oldest first. */
  noms(): IterableIterator<string> {
    return this.photos.keys();
  }

  fiche(nom: string): FichePhoto | undefined {
    return this.photos.get(nom);
  }

  /** Puts back the uploaded photos kept on disk, oldest first. */
  reprendre(fiches: Iterable<[string, FichePhoto]>): void {
    this.photos.clear();
    this.octets = 0;
    for (const [nom, fiche] of fiches) {
      this.photos.set(nom, fiche);
      this.octets += fiche.taille;
    }
    this.version += 1;
  }

  /** Bytes of the uploaded photos kept. */
  get taille(): number {
    return this.octets;
  }

  get nombre(): number {
    return this.photos.size;
  }

  /** Uploaded photos kept for one driver. */
  nombreDe(proprietaire: string): number {
    return [...this.photos.values()].filter(
      (p) => p.proprietaire === proprietaire,
    ).length;
  }
}
