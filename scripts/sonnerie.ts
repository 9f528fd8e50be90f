// Writes the offer ringtone, assets/sons/sonnerie_offre.wav: a short, loud two-tone call,
// repeated three times, synthesised here so the app ships no downloaded sound. Android plays a
// notification channel's sound once per alert; the offer channel uses this file.
// Run: `npx tsx scripts/sonnerie.ts`.
import { writeFileSync } from "node:fs";
import path from "node:path";

const FREQUENCE = 22_050;

/** Mono 16-bit PCM samples of the tone, between -1 and 1. */
export function echantillons(): Float32Array {
  const motif: [hz: number, ms: number][] = [
    [880, 140],
    [0, 40],
    [1175, 140],
    [0, 40],
    [880, 140],
    [0, 40],
    [1175, 220],
    [0, 260],
  ];
  const repetitions = 3;
  const total = motif.reduce((s, [, ms]) => s + ms, 0) * repetitions;
  const sortie = new Float32Array(Math.round((total / 1000) * FREQUENCE));
  let i = 0;
  for (let r = 0; r < repetitions; r++) {
    for (const [hz, ms] of motif) {
      const n = Math.round((ms / 1000) * FREQUENCE);
      const fondu = Math.min(n / 2, Math.round(0.006 * FREQUENCE));
      for (let k = 0; k < n && i < sortie.length; k++, i++) {
        if (hz === 0) continue;
        const enveloppe = Math.min(1, k / fondu, (n - k) / fondu);
        const t = k / FREQUENCE;
        // A square-ish wave (fundamental and odd harmonics) carries over street noise.
        const onde =
          Math.sin(2 * Math.PI * hz * t) +
          Math.sin(2 * Math.PI * 3 * hz * t) / 3 +
          Math.sin(2 * Math.PI * 5 * hz * t) / 5;
        sortie[i] = 0.85 * enveloppe * (onde / 1.3);
      }
    }
  }
  return sortie;
}

export function wav(donnees: Float32Array): Buffer {
  const octets = donnees.length * 2;
  const b = Buffer.alloc(44 + octets);
  b.write("RIFF", 0);
  b.writeUInt32LE(36 + octets, 4);
  b.write("WAVE", 8);
  b.write("fmt ", 12);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(FREQUENCE, 24);
  b.writeUInt32LE(FREQUENCE * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write("data", 36);
  b.writeUInt32LE(octets, 40);
  donnees.forEach((v, k) =>
    b.writeInt16LE(
      Math.round(Math.max(-1, Math.min(1, v)) * 32767),
      44 + k * 2,
    ),
  );
  return b;
}

if (require.main === module) {
  const sortie = path.resolve(
    __dirname,
    "..",
    "assets",
    "sons",
    "sonnerie_offre.wav",
  );
  writeFileSync(sortie, wav(echantillons()));
  console.log(sortie);
}
