// Small PNG pictures drawn by the server for the seeded accounts (profile photos, photos of
// papers and of past work), so that the demo needs no image files.
import { deflateSync } from "node:zlib";

const TABLE_CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(octets: Buffer): number {
  let c = 0xffffffff;
  for (const o of octets) c = TABLE_CRC[(c ^ o) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function morceau(type: string, donnees: Buffer): Buffer {
  const longueur = Buffer.alloc(4);
  longueur.writeUInt32BE(donnees.length);
  const corps = Buffer.concat([Buffer.from(type, "ascii"), donnees]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corps));
  return Buffer.concat([longueur, corps, crc]);
}

type Rvb = [number, number, number];

function rvb(hex: string): Rvb {
  const n = parseInt(hex.replace("#", ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A PNG of `largeur` × `hauteur` whose pixels come from `pixel(x, y)`. */
export function png(
  largeur: number,
  hauteur: number,
  pixel: (x: number, y: number) => Rvb,
): Buffer {
  const lignes = Buffer.alloc((largeur * 3 + 1) * hauteur);
  let i = 0;
  for (let y = 0; y < hauteur; y++) {
    lignes[i++] = 0;
    for (let x = 0; x < largeur; x++) {
      const [r, v, b] = pixel(x, y);
      lignes[i++] = r;
      lignes[i++] = v;
      lignes[i++] = b;
    }
  }
  const entete = Buffer.alloc(13);
  entete.writeUInt32BE(largeur, 0);
  entete.writeUInt32BE(hauteur, 4);
  entete[8] = 8; // bits per channel
  entete[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    morceau("IHDR", entete),
    morceau("IDAT", deflateSync(lignes)),
    morceau("IEND", Buffer.alloc(0)),
  ]);
}

/** A portrait silhouette (head and shoulders) on a coloured background. */
export function portrait(fond: string, peau: string): Buffer {
  const f = rvb(fond);
  const p = rvb(peau);
  const taille = 128;
  return png(taille, taille, (x, y) => {
    const tete = (x - 64) ** 2 + (y - 52) ** 2 < 24 ** 2;
    const epaules = (x - 64) ** 2 / 46 ** 2 + (y - 128) ** 2 / 40 ** 2 < 1;
    return tete || epaules ? p : f;
  });
}

/** A striped picture standing for a photo of a paper or of finished work. */
export function vignette(couleur: string, clair: string): Buffer {
  const a = rvb(couleur);
  const b = rvb(clair);
  return png(160, 120, (x, y) => ((x + y) % 40 < 20 ? a : b));
}
