// Photos kept in memory: the uploads of the drivers (checked to be real images by their first
// bytes, size-limited, oldest dropped first) and the pictures of the seeded accounts.
import { randomBytes } from "node:crypto";
import { Refus } from "./textes";

export interface Photo {
  octets: Buffer;
  type: string;
  /** The driver who uploaded it; null for the seeded pictures. */
  proprietaire: string | null;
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
  private photos = new Map<string, Photo>();
  private fixes = new Map<string, Photo>();

  private octets = 0;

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
      const taille = a.reduce((n, [, p]) => n + p.octets.length, 0);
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
    this.photos.set(nom, { octets, type, proprietaire });
    this.octets += octets.length;
    return `photos/${nom}`;
  }

  private retirer(nom: string): void {
    const photo = this.photos.get(nom);
    if (!photo) return;
    this.octets -= photo.octets.length;
    this.photos.delete(nom);
  }

  /** Registers a seeded picture under a fixed name; it survives a reset of the world. */
  fixer(nom: string, octets: Buffer, type = "image/png"): string {
    this.fixes.set(nom, { octets, type, proprietaire: null });
    return `photos/${nom}`;
  }

  lire(nom: string): Photo | undefined {
    return this.photos.get(nom) ?? this.fixes.get(nom);
  }

  /** Whether a reference names a photo that this driver uploaded. */
  estA(reference: string, conducteurId: string): boolean {
    if (!reference.startsWith("photos/")) return false;
    return this.photos.get(reference.slice(7))?.proprietaire === conducteurId;
  }

  vider(): void {
    this.photos.clear();
    this.octets = 0;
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
