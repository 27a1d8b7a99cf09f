// The tables of the ports layer and the traffic reports.
import { type Generated, type Kysely, type RawBuilder, sql } from 'kysely';
import { dialectOf } from './dialect.js';

/** The box of an entry of `ports_index` in PostgreSQL, what its GiST index holds and is asked with. */
export function portBox(alias?: string): RawBuilder<unknown> {
  const column = (name: string) => sql.ref(alias ? `${alias}.${name}` : name);
  return sql`box(point(${column('min_lon')}, ${column('min_lat')}), point(${column('max_lon')}, ${column('max_lat')}))`;
}

export interface PortsTable {
  /** The identifier the app holds and sends back ("PortID"). */
  id: number;
  name: string;
  /** The name folded to lower case, what the name search matches on. */
  name_key: string;
  latitude: number;
  longitude: number;
  /** UN/LOCODE. */
  unloc: string;
  country: string;
}

/**
 * The index of the ports' positions, one degenerate box per port, same id as `ports`: an R*Tree in
 * SQLite, a table with a GiST index on its boxes in PostgreSQL (no extension needed). The R*Tree's
 * bounds are 32-bit floats rounded outwards, so a box query may take in a port a hair outside:
 * queries filter again on the exact position in `ports`.
 */
export interface PortsIndexTable {
  id: number;
  min_lon: number;
  max_lon: number;
  min_lat: number;
  max_lat: number;
}

export interface TrafficReportsTable {
  id: Generated<number>;
  /** 1 Traffic, 2 Berths, 3 Weather, 4 Watch Out, 5 AquaLife. */
  report_type_id: number;
  latitude: number;
  longitude: number;
  subject: string;
  description: string;
  /** The user name of the author, as shown beside the report. */
  author: string;
  filed_at: number;
}

export async function portsAndReports(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('ports')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('name_key', 'text', (c) => c.notNull())
    .addColumn('latitude', 'real', (c) => c.notNull())
    .addColumn('longitude', 'real', (c) => c.notNull())
    .addColumn('unloc', 'text', (c) => c.notNull())
    .addColumn('country', 'text', (c) => c.notNull())
    .execute();
  if (dialectOf(db) === 'postgres') {
    await db.schema
      .createTable('ports_index')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('min_lon', 'real', (c) => c.notNull())
      .addColumn('max_lon', 'real', (c) => c.notNull())
      .addColumn('min_lat', 'real', (c) => c.notNull())
      .addColumn('max_lat', 'real', (c) => c.notNull())
      .execute();
    await sql`CREATE INDEX ports_index_box ON ports_index USING gist (${portBox()})`.execute(db);
  } else {
    await sql`CREATE VIRTUAL TABLE ports_index USING rtree(id, min_lon, max_lon, min_lat, max_lat)`.execute(
      db,
    );
  }
  await db.schema
    .createTable('traffic_reports')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('report_type_id', 'integer', (c) => c.notNull())
    .addColumn('latitude', 'real', (c) => c.notNull())
    .addColumn('longitude', 'real', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('author', 'text', (c) => c.notNull())
    .addColumn('filed_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('traffic_reports_filed').on('traffic_reports').column('filed_at').execute();
}
