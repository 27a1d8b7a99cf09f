// The administration command run on the browser tests' services, as an administrator would run it:
// accounts of a test's own, and sign-ins ended on the service while the app runs.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { demoPassword } from './fixtures';
import { repositoryRoot } from './services';

const run = promisify(execFile);

/** `npm run admin -- <args>` on the services' database; the password comes from the environment. */
export async function admin(args: string[], password?: string): Promise<string> {
  const dataDir = process.env.HALCYRA_E2E_DATA_DIR;
  if (!dataDir) throw new Error('The browser tests have no services: HALCYRA_E2E_DATA_DIR is not set');
  const env: NodeJS.ProcessEnv = { ...process.env, HALCYRA_DATA_DIR: dataDir };
  if (password !== undefined) env.HALCYRA_ADMIN_PASSWORD = password;
  else delete env.HALCYRA_ADMIN_PASSWORD;
  const { stdout } = await run(
    process.execPath,
    [join(repositoryRoot, 'node_modules/tsx/dist/cli.mjs'), 'services/src/admin/cli.ts', ...args],
    { cwd: repositoryRoot, env },
  );
  return stdout;
}

/** A user of the demo organisation that no other test signs in as; it lands on the fleet map. */
export async function createMapUser(name: string): Promise<string> {
  const username = `e2e.${name}.${process.pid}`;
  await admin(
    ['create-user', username, '--name', `E2E ${name}`, '--email', `${username}@example.test`],
    demoPassword,
  );
  return username;
}

/** Sets the password and ends the user's sign-ins; the same password ends the sign-ins alone. */
export async function resetPassword(username: string, password: string): Promise<void> {
  await admin(['reset-password', username], password);
}
