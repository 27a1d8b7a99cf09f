// Writes gzip and brotli copies beside the built text assets, so the server can send them as they are.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const dist = resolve(import.meta.dirname, '../dist');
const compressible = new Set(['.js', '.css', '.html', '.svg', '.json', '.webmanifest', '.map']);

/**
 * Each folder is listed in full before its first file is yielded, so the copies the loop writes
 * beside that file do not join the walk of that folder.
 */
function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

let count = 0;
for (const path of files(dist)) {
  // Only the last extension counts: a copy such as `start.js.gz` left by an earlier run has the
  // extension `.gz` and is skipped, not compressed again.
  if (!compressible.has(extname(path))) continue;
  const body = readFileSync(path);
  writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
  writeFileSync(
    `${path}.br`,
    brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
  );
  count++;
}
console.log(`precompressed ${count} files in ${dist}`);
