// Precompresses the build's text-like files (code, page, manifest, worker, fonts that are not woff2) with
// gzip and brotli at their strongest settings, once at build time, so the server only picks a file.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { filesUnder } from './installable';

/** Already compressed formats (pictures, woff2) would not get smaller. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.webmanifest',
]);

export type Sizes = { raw: number; gzip: number; brotli: number };

export type CompressionReport = { files: number; total: Sizes; js: Sizes };

/** Writes name.gz and name.br beside every compressible file where they are smaller; returns the sizes. */
export function precompress(dir: string): CompressionReport {
  const total: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  const js: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  let files = 0;
  for (const file of filesUnder(dir)) {
    const raw = readFileSync(file);
    let gzip = raw.length;
    let brotli = raw.length;
    const extension = extname(file).toLowerCase();
    if (COMPRESSIBLE.has(extension)) {
      const gzipped = gzipSync(raw, { level: 9 });
      const brotlied = brotliCompressSync(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          [constants.BROTLI_PARAM_MODE]:
            extension === '.ttf' || extension === '.otf'
              ? constants.BROTLI_MODE_FONT
              : constants.BROTLI_MODE_TEXT,
        },
      });
      if (gzipped.length < raw.length) {
        writeFileSync(`${file}.gz`, gzipped);
        gzip = gzipped.length;
        files += 1;
      }
      if (brotlied.length < raw.length) {
        writeFileSync(`${file}.br`, brotlied);
        brotli = brotlied.length;
      }
    }
    for (const sizes of extension === '.js' ? [total, js] : [total]) {
      sizes.raw += statSync(file).size;
      sizes.gzip += gzip;
      sizes.brotli += brotli;
    }
  }
  return { files, total, js };
}
