// The app as built from an earlier commit, for a benchmark column beside this build: the commit's
// files are taken from git into a folder of the system's temporary directory (outside the work
// tree, where no check of this one meets them), given this checkout's installed packages, and built
// there once; later runs find the build in place.
import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { repositoryRoot } from '../e2e/support/services';

const run = promisify(execFile);

export interface EarlierBuild {
  /** the commit's short name */
  label: string;
  /** the built app, to be served in place of this checkout's */
  appDir: string;
}

async function commitOf(revision: string): Promise<string> {
  try {
    const { stdout } = await run(
      'git',
      ['rev-parse', '--verify', '--quiet', '--end-of-options', `${revision}^{commit}`],
      {
        cwd: repositoryRoot,
      },
    );
    return stdout.trim();
  } catch {
    throw new Error(`No commit "${revision}" in this repository's history`);
  }
}

/** Writes the commit's files into `dir`, as `git archive | tar -x` would. */
function extract(commit: string, dir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const archive = spawn('git', ['archive', '--format=tar', commit], { cwd: repositoryRoot });
    const untar = spawn('tar', ['-x', '-C', dir]);
    archive.stdout.pipe(untar.stdin);
    let failed = '';
    archive.on('error', reject);
    untar.on('error', reject);
    archive.stderr.on('data', (chunk: Buffer) => {
      failed += chunk.toString();
    });
    archive.on('exit', (code) => {
      if (code !== 0) reject(new Error(`git archive ${commit} failed (${code}): ${failed}`));
    });
    untar.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`Unpacking ${commit} failed (${code})`));
    });
  });
}

/** The packages installed here, for the root and each workspace the commit has too. */
function linkPackages(dir: string): void {
  const { workspaces = [] } = JSON.parse(readFileSync(join(repositoryRoot, 'package.json'), 'utf8')) as {
    workspaces?: string[];
  };
  for (const place of ['.', ...workspaces]) {
    const installed = join(repositoryRoot, place, 'node_modules');
    if (existsSync(installed) && existsSync(join(dir, place)))
      symlinkSync(installed, join(dir, place, 'node_modules'));
  }
}

/** The app built from `revision` (a commit's name or hash), building it on first use. */
export async function earlierBuild(revision: string): Promise<EarlierBuild> {
  const commit = await commitOf(revision);
  const label = commit.slice(0, 7);
  const dir = join(tmpdir(), 'halcyra-bench-builds', commit);
  const appDir = join(dir, 'app/dist');
  const done = join(dir, '.built');
  if (existsSync(done)) return { label, appDir };
  // anything left by a build that did not finish goes first
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  await extract(commit, dir);
  linkPackages(dir);
  try {
    await run('npm', ['run', 'build'], { cwd: dir, maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(
      `Building ${label} failed:\n${`${stdout}\n${stderr}`.trim().split('\n').slice(-20).join('\n')}`,
    );
  }
  writeFileSync(done, `${new Date().toISOString()}\n`);
  return { label, appDir };
}
