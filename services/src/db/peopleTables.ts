// The tables of the people who share their position, in their groups.
import type { ColumnType, Kysely } from 'kysely';

export interface PeopleGroupsTable {
  id: number;
  name: string;
  position: number;
}

export interface PeopleTable {
  /** The person's user name. */
  id: string;
  /** The id folded to lower case: unique, what requests match on. */
  id_key: string;
  name: string;
  name_key: string;
  group_id: number;
  position: number;
  latitude: number;
  longitude: number;
  /** Time of the last shared position. */
  time: number;
  port_name: string;
  port_country: string;
  port_latitude: number;
  port_longitude: number;
  /** Nautical miles. */
  port_distance: number;
  // The device that shared the position last; absent for positions that came with the demo.
  device_id: ColumnType<string | null, string | null | undefined, string | null>;
  device_model: ColumnType<string | null, string | null | undefined, string | null>;
  device_os: ColumnType<string | null, string | null | undefined, string | null>;
}

export async function peopleTables(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('people_groups')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('people')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('id_key', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('name_key', 'text', (c) => c.notNull())
    .addColumn('group_id', 'integer', (c) => c.notNull().references('people_groups.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('latitude', 'real', (c) => c.notNull())
    .addColumn('longitude', 'real', (c) => c.notNull())
    .addColumn('time', 'integer', (c) => c.notNull())
    .addColumn('port_name', 'text', (c) => c.notNull())
    .addColumn('port_country', 'text', (c) => c.notNull())
    .addColumn('port_latitude', 'real', (c) => c.notNull())
    .addColumn('port_longitude', 'real', (c) => c.notNull())
    .addColumn('port_distance', 'real', (c) => c.notNull())
    .addColumn('device_id', 'text')
    .addColumn('device_model', 'text')
    .addColumn('device_os', 'text')
    .execute();
}
