// Up-to-date check: the pictures depend only on the generator's sources and the renderer's version.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
    })
    .sort();
}

/** A package's version, read beside its entry point: not every package exports its package.json. */
function versionOf(name: string, require: NodeRequire): string {
  let dir = dirname(require.resolve(name));
  while (!existsSync(join(dir, 'package.json')) && dirname(dir) !== dir) dir = dirname(dir);
  const found = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    name?: string;
    version?: string;
  };
  return found.name === name ? (found.version ?? '?') : '?';
}

function rendererVersions(): string {
  const require = createRequire(import.meta.url);
  return ['@resvg/resvg-js', 'gifenc', 'jpeg-js', 'sharp']
    .map((name) => `${name}@${versionOf(name, require)}`)
    .join(' ');
}

/**
 * A hash of the generator's sources (the entry file and the pictures folder, tests excluded) and of
 * the encoders' versions. Other scripts beside it do not count.
 */
export function sourceHash(entryFile: string, picturesDir: string): string {
  const hash = createHash('sha256').update(rendererVersions());
  for (const file of [entryFile, ...sourceFiles(picturesDir)]) {
    hash
      .update(relative(dirname(entryFile), file))
      .update('\0')
      .update(readFileSync(file))
      .update('\0');
  }
  return hash.digest('hex');
}

/** True when the stamp records this hash and every expected output is present. */
export function isUpToDate(stampFile: string, hash: string, outputs: string[]): boolean {
  if (!existsSync(stampFile)) return false;
  return readFileSync(stampFile, 'utf8').trim() === hash && outputs.every((file) => existsSync(file));
}

export function writeStamp(stampFile: string, hash: string): void {
  writeFileSync(stampFile, `${hash}\n`);
}
