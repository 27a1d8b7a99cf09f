// The tables of the organisation's data, by subject, and the demo's state beside them. `position`
// columns keep the order in which the organisation lists its records.
import type { Kysely } from 'kysely';
import { areaTables } from './areaTables.js';
import { fleetTables } from './fleetTables.js';
import { peopleTables } from './peopleTables.js';
import { userChoiceTables } from './userChoiceTables.js';

/** One row: the seed and time the demo organisation was generated from, and how far it has moved. */
export interface DemoStateTable {
  id: number;
  seed: number;
  generated_at: number;
  /** The simulator has written every report up to this time. */
  last_step: number;
}

/** Features of the organisation's data service, such as "ENC Charts". */
export interface OrganisationFeaturesTable {
  name: string;
  position: number;
}

/** One migration: the subjects in the order their tables were first created. */
export async function organisationTables(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('demo_state')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('seed', 'integer', (c) => c.notNull())
    .addColumn('generated_at', 'integer', (c) => c.notNull())
    .addColumn('last_step', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('organisation_features')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await fleetTables(db);
  await peopleTables(db);
  await areaTables(db);
  await userChoiceTables(db);
}
