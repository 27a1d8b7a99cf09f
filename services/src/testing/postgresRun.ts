// Set-up of the run on PostgreSQL: no schema of an earlier run in the way, none left behind.
import { dropTestSchemas } from './testDatabase.js';

export async function setup(): Promise<void> {
  await dropTestSchemas();
}

export async function teardown(): Promise<void> {
  await dropTestSchemas();
}
