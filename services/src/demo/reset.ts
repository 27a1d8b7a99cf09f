// `npm run demo:reset`: recreates the demo organisation in the services' database as of now. The
// accounts, their settings and the ports stay; the users' saved selections go with the old fleet.
// Services running on the same database move the new fleet from their next simulator step.
import { mkdirSync } from 'node:fs';
import { ConfigError, databaseName, databaseOptions, readConfig } from '../config.js';
import { openDatabase } from '../db/index.js';
import { resetDemoOrganisation } from './seed.js';

async function main(): Promise<void> {
  const config = readConfig(process.env);
  mkdirSync(config.dataDir, { recursive: true });
  const db = await openDatabase(databaseOptions(config));
  try {
    const org = await resetDemoOrganisation(db, Date.now());
    process.stdout.write(
      `Demo organisation recreated in ${databaseName(config)}: ${org.vessels.length} vessels, ${org.people.length} people, ` +
        `${org.passagePlans.length} passage plans, ${org.alerts.length} alerts (seed ${org.seed}).\n`,
    );
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  const text =
    error instanceof ConfigError ? error.message : error instanceof Error ? (error.stack ?? '') : '';
  process.stderr.write(`demo:reset failed: ${text || String(error)}\n`);
  process.exit(1);
});
