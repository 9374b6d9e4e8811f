// Last web build step: a brotli copy (`name.br`) of every text file, at brotli's best
// quality, which is too slow to run per request: the start-up script shrinks by a tenth more
// than a server's on-the-fly compression gives. `npm start` sends the copy to a browser that
// takes brotli; any host can (README, "Hosting the web build").
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib';

const TEXT = new Set(['.js', '.mjs', '.html', '.css', '.json', '.webmanifest', '.svg', '.txt']);

export function precompress(outDir) {
  for (const name of readdirSync(outDir, { recursive: true })) {
    const file = join(outDir, String(name));
    if (!TEXT.has(extname(file).toLowerCase()) || !statSync(file).isFile()) continue;
    const bytes = readFileSync(file);
    const packed = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    if (packed.length < bytes.length) writeFileSync(`${file}.br`, packed);
  }
}

/** What is wrong with a build's brotli copies, or undefined: each must be its file, and the script must have one. */
export function precompressFault(outDir) {
  let scripts = 0;
  for (const name of readdirSync(outDir, { recursive: true })) {
    const copy = join(outDir, String(name));
    if (!copy.endsWith('.br')) continue;
    const file = copy.slice(0, -'.br'.length);
    if (!brotliDecompressSync(readFileSync(copy)).equals(readFileSync(file))) {
      return `${String(name)} is not the brotli of its file`;
    }
    if (file.endsWith('.js')) scripts += 1;
  }
  return scripts === 0 ? 'no brotli copy of any script' : undefined;
}
