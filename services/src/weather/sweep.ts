// Weather files are kept for the views they were drawn for, and every pan of a map is a view of
// its own: so the kept files are swept, those not read or written for a while going first.
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

/** Files untouched this long are removed. */
export const KEEP_MS = 2 * 86_400_000;
export const SWEEP_EVERY_MS = 3_600_000;

/** Removes the files of the folders that were last changed or read more than `keepMs` ago. */
export async function sweepFolders(
  folders: readonly string[],
  now: number,
  keepMs = KEEP_MS,
): Promise<number> {
  let removed = 0;
  for (const folder of folders) {
    let names: string[];
    try {
      names = await readdir(folder);
    } catch {
      continue;
    }
    for (const name of names) {
      const path = join(folder, name);
      try {
        const { mtimeMs, atimeMs } = await stat(path);
        if (now - Math.max(mtimeMs, atimeMs) > keepMs) {
          await rm(path, { force: true });
          removed++;
        }
      } catch {
        // gone already: another process swept it
      }
    }
  }
  return removed;
}
