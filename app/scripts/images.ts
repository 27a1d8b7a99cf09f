// Draws every picture the app names by path into public/images/. Skips the work when the outputs
// are up to date; `--force` draws them anyway.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allPictures } from './pictures/catalogue';
import { isUpToDate, sourceHash, writeStamp } from './pictures/stamp';

const entryFile = fileURLToPath(import.meta.url);
const scriptsDir = dirname(entryFile);
const publicDir = join(scriptsDir, '..', 'public');
const stampFile = join(publicDir, 'images', '.stamp');

const started = performance.now();
const pictures = allPictures();
const outputs = pictures.map((picture) => join(publicDir, picture.path));
const hash = sourceHash(entryFile, join(scriptsDir, 'pictures'));

if (!process.argv.includes('--force') && isUpToDate(stampFile, hash, outputs)) {
  console.log(`images: ${pictures.length} pictures up to date`);
} else {
  let bytes = 0;
  // One after another: the WebP and AVIF encoders use every core for each picture already.
  for (const [i, picture] of pictures.entries()) {
    const data = await picture.encode();
    const file = outputs[i] as string;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    bytes += data.length;
  }
  writeStamp(stampFile, hash);
  const ms = Math.round(performance.now() - started);
  console.log(`images: ${pictures.length} pictures, ${Math.round(bytes / 1024)} KiB, in ${ms} ms`);
}
