// Where the browser tests put their screenshots: an ignored folder, unless the README's pictures
// are being refreshed (npm run pictures), which points HALCYRA_SHOTS_DIR at docs/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = process.env.HALCYRA_SHOTS_DIR ?? fileURLToPath(new URL('../screenshots/', import.meta.url));

export function shot(name: string): string {
  mkdirSync(folder, { recursive: true });
  return join(folder, `${name}.png`);
}
