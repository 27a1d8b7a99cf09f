// Runs the command as an administrator does, on a database file of its own.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/index.js';
import { seedDemoAccounts } from '../usermgmt/index.js';

/**
 * Two levels above src/admin is the services folder. It becomes the working directory of each run,
 * which is what makes the relative path src/admin/cli.ts resolve.
 */
const servicesDir = resolve(import.meta.dirname, '../..');
/**
 * The runner is started directly and not through npm, whose own banner would end up in the output
 * that the tests compare exactly.
 */
const tsx = resolve(servicesDir, '../node_modules/.bin/tsx');
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'halcyra-admin-'));
  // The services have run once: the demo organisation exists.
  const db = await openDatabase({ file: join(dataDir, 'halcyra.sqlite') });
  await seedDemoAccounts(db, 'demo-password');
  // The set-up connection is closed before any run opens the same file from its own process.
  await db.destroy();
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * The environment is built from nothing but PATH and the data folder, so a password or database
 * address set in the developer's shell cannot leak into a run. The empty input makes stdin
 * something other than a terminal, so a missing password ends in an error and never in a prompt
 * that waits.
 */
function admin(args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(tsx, ['src/admin/cli.ts', ...args], {
    cwd: servicesDir,
    encoding: 'utf8',
    env: { PATH: process.env.PATH ?? '', HALCYRA_DATA_DIR: dataDir, ...env },
    input: '',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

// Each run starts a process that loads the services' modules, which takes about a second.
describe('npm run admin', { timeout: 30_000 }, () => {
  // The user created here stays in the database, and the password test further down resets it, so
  // the order of the tests matters.
  it('creates a user with the password from the environment, grants a feature and lists the user', () => {
    const created = admin(
      ['create-user', 'cli.user', '--name', 'Cli User', '--email', 'cli@example.org', '--auditor'],
      {
        HALCYRA_ADMIN_PASSWORD: 'from-environment',
      },
    );
    expect(created).toMatchObject({ status: 0, stderr: '' });
    expect(created.stdout).toMatch(/^Created cli\.user \(id \d+\), an auditor\.\n$/);

    // The answer follows the order of the feature table, not the order of granting: Ports is
    // granted last, yet stands before Search.
    const granted = admin(['grant', 'cli.user', 'Ports']);
    expect(granted.status).toBe(0);
    expect(granted.stdout).toBe(
      'Granted Ports for cli.user. Granted now: VesselDetail, VesselHistory, VesselPassagePlan, Ports, Search.\n',
    );

    const listed = admin(['list-users']);
    expect(listed.status).toBe(0);
    expect(listed.stdout).toContain(
      'cli.user - Cli User <cli@example.org>\n  organisation demo, active, auditor\n',
    );
  });

  it.each([
    [['grant', 'cli.user', 'Radar'], 1, /Unknown feature "Radar"; the features are: PIN/],
    [['auditor', 'cli.user', 'maybe'], 2, /Expected on or off, not "maybe"/],
    [['reset-password', 'cli.user'], 2, /Set HALCYRA_ADMIN_PASSWORD, or run the command on a terminal/],
    [['create-user', 'x.y', '--email', 'x@y.org'], 2, /Usage: npm run admin -- create-user/],
    [['frobnicate'], 2, /Unknown command "frobnicate"/],
    [['list-users', '--colour'], 2, /--colour/],
  ])('refuses %j with exit code %i and says why', (args, status, message) => {
    // Code 2 means the command line itself is malformed, code 1 that a well-formed command was
    // refused. "Radar" is a feature name in the right place, so it gives 1; "maybe" is not one of
    // the two words the command takes, so it gives 2.
    const result = admin(args);
    expect(result.status).toBe(status);
    expect(result.stderr).toMatch(message);
    expect(result.stdout).toBe('');
  });

  // The warning goes to stderr and the command still succeeds, so stdout holds the outcome alone.
  it('warns that a password on the command line stays in the shell history', () => {
    const result = admin(['reset-password', 'cli.user', '--password', 'typed-in-shell']);
    expect(result.status).toBe(0);
    expect(result.stderr).toMatch(/shell history/);
    expect(result.stdout).toBe('Set a new password for cli.user and ended its sign-ins.\n');
  });

  it('prints the usage text', () => {
    const result = admin(['help']);
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/^Usage: npm run admin -- <command>/);
    expect(result.stdout).toContain(`Database: ${join(dataDir, 'halcyra.sqlite')}`);
  });
});
