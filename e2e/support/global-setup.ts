import { randomBytes } from 'node:crypto';
import { runSchema } from './postgresSchema';
import { startServices } from './services';

/**
 * The services of the run, on SQLite in their data directory; with `HALCYRA_E2E_DATABASE_URL`, on
 * that PostgreSQL server instead, in a schema of the run's own, which the administration command
 * of the tests (`admin.ts`) reaches through the same settings. Services a test starts of its own
 * are then further nodes of that database: they share its sealing key.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const url = process.env.HALCYRA_E2E_DATABASE_URL?.trim();
  const schema = url ? await runSchema(url, 'e2e') : undefined;
  if (url && schema) {
    process.env.DATABASE_URL = url;
    process.env.HALCYRA_DATABASE_SCHEMA = schema.name;
    process.env.HALCYRA_SECRETS_KEY ||= randomBytes(32).toString('hex');
  }
  try {
    const services = await startServices();
    process.env.HALCYRA_E2E_BASE_URL = services.baseURL;
    process.env.HALCYRA_E2E_DATA_DIR = services.dataDir;
    return async () => {
      await services.stop();
      await schema?.drop();
    };
  } catch (error) {
    await schema?.drop();
    throw error;
  }
}
