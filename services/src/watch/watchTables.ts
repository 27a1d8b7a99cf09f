// The watch's tables: each vessel's entries into and exits from the risk areas, how far the watch
// has read each vessel's positions, and the route-ahead warnings already sent.
import type { ColumnType, Generated, Kysely } from 'kysely';

type Nullable<T> = ColumnType<T | null, T | null | undefined, T | null>;

export interface AreaCrossingsTable {
  id: Generated<number>;
  vessel_id: number;
  /** "piracy:<id>", "jwc:<id>" or "ice:<area id>:<polygon>". */
  area_key: string;
  area_kind: string;
  area_name: string;
  entered_at: number;
  entered_latitude: number;
  entered_longitude: number;
  /** Of the report that ends the segment on which the vessel entered. */
  speed: number;
  course: number;
  /** Null while the vessel is inside. */
  left_at: Nullable<number>;
  left_latitude: Nullable<number>;
  left_longitude: Nullable<number>;
}

/** The last position of each vessel that the watch has taken in. */
export interface WatchedVesselsTable {
  vessel_id: number;
  last_time: number;
  latitude: number;
  longitude: number;
}

export interface RouteWarningsTable {
  vessel_id: number;
  route_id: number;
  area_key: string;
  warned_at: number;
}

export async function watchTables(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('area_crossings')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('vessel_id', 'integer', (c) => c.notNull().references('vessels.id').onDelete('cascade'))
    .addColumn('area_key', 'text', (c) => c.notNull())
    .addColumn('area_kind', 'text', (c) => c.notNull())
    .addColumn('area_name', 'text', (c) => c.notNull())
    .addColumn('entered_at', 'integer', (c) => c.notNull())
    .addColumn('entered_latitude', 'real', (c) => c.notNull())
    .addColumn('entered_longitude', 'real', (c) => c.notNull())
    .addColumn('speed', 'real', (c) => c.notNull())
    .addColumn('course', 'real', (c) => c.notNull())
    .addColumn('left_at', 'integer')
    .addColumn('left_latitude', 'real')
    .addColumn('left_longitude', 'real')
    .execute();
  // An entry is stored once, however often the same positions are read.
  await db.schema
    .createIndex('area_crossings_entry')
    .unique()
    .on('area_crossings')
    .columns(['vessel_id', 'area_key', 'entered_at'])
    .execute();
  await db.schema
    .createTable('watched_vessels')
    .addColumn('vessel_id', 'integer', (c) => c.primaryKey().references('vessels.id').onDelete('cascade'))
    .addColumn('last_time', 'integer', (c) => c.notNull())
    .addColumn('latitude', 'real', (c) => c.notNull())
    .addColumn('longitude', 'real', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('route_warnings')
    .addColumn('vessel_id', 'integer', (c) => c.notNull().references('vessels.id').onDelete('cascade'))
    .addColumn('route_id', 'integer', (c) => c.notNull())
    .addColumn('area_key', 'text', (c) => c.notNull())
    .addColumn('warned_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('route_warnings_pk', ['vessel_id', 'route_id', 'area_key'])
    .execute();
}
