// How the demo server delivers its answers, as a real one would: compressed bodies (JSON and
// the web build's files) and long-lived caching of the files whose name carries a hash.
import { constants } from "node:zlib";
import type { FastifyInstance } from "fastify";
import compress from "@fastify/compress";

/**
 * A file whose name carries a content hash: Metro's bundles ("index-<32 hex>.js") and assets
 * ("Inter_400Regular.<32 hex>.ttf"). Its content never changes under that name.
 */
export function nomHache(chemin: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(chemin);
}

export const CACHE_IMMUABLE = "public, max-age=31536000, immutable";

/**
 * Compression of every answer worth it (over 1 KiB, of a compressible type). Brotli at a middle
 * quality: the top one takes seconds for the start bundle, for a few per cent less.
 */
export async function installerCompression(
  app: FastifyInstance,
): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ["br", "gzip", "deflate"],
    brotliOptions: {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 5,
      },
    },
    zlibOptions: { level: 6 },
  });
}
