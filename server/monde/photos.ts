// Photos kept in memory: the uploads of the drivers (checked to be real images by their first
// bytes, size-limited, oldest dropped first) and the pictures of the seeded accounts.
import { randomBytes } from "node:crypto";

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

  /** At most `max` uploaded photos and `octetsMax` bytes of them; the oldest go first. */
  constructor(
    private max: number,
    private octetsMax: number,
  ) {}

  /** Keeps an uploaded photo; returns its reference ("photos/<name>"). */
  ajouter(octets: Buffer, type: string, proprietaire: string): string {
    const nom = `ph_${randomBytes(12).toString("base64url")}.${EXTENSIONS[type] ?? "img"}`;
    this.photos.set(nom, { octets, type, proprietaire });
    this.octets += octets.length;
    while (
      this.photos.size > 1 &&
      (this.photos.size > this.max || this.octets > this.octetsMax)
    ) {
      const plusVieille = this.photos.keys().next().value as string;
      this.octets -= this.photos.get(plusVieille)!.octets.length;
      this.photos.delete(plusVieille);
    }
    return `photos/${nom}`;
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
}
