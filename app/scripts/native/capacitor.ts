// The native shells' command line (Capacitor 8) needs Node 22, and everything else here runs on
// Node 20: the command line runs on a Node 22 binary from the npm registry (the `node` package),
// installed from its own lock into native/node22/, a folder no workspace's scripts look into.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

export const appDir = resolve(import.meta.dirname, '../..');
const nodeDir = join(appDir, 'native', 'node22');
const nodeBinary = join(nodeDir, 'node_modules', '.bin', 'node');

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`})`,
    );
  }
}

/** The Node 22 binary, installed on first use exactly as native/node22's lock names it. */
export function node22(): string {
  if (!existsSync(nodeBinary)) {
    console.log('native: installing Node 22 for the native command line (native/node22)…');
    run('npm', ['ci', '--no-audit', '--no-fund'], nodeDir);
  }
  return nodeBinary;
}

/** Runs the Capacitor command line in app/, e.g. `capacitor(['sync'])`. */
export function capacitor(args: string[]): void {
  const cliPackage = createRequire(join(appDir, 'package.json')).resolve('@capacitor/cli/package.json');
  run(node22(), [join(dirname(cliPackage), 'bin', 'capacitor'), ...args], appDir);
}
