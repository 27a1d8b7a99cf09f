// The tables of the risk areas (piracy, JWC listed, ice), the piracy alerts by centre, year and
// month, and the other areas' trees.
import type { Kysely } from 'kysely';

export interface PiracyAreasTable {
  id: number;
  name: string;
  /**
   * Goes out unparsed as `geomLocation`; the database checks nothing but that it is not null.
   */
  geom: string;
  /** JSON list of the names of the groups that hold the area, outermost first. */
  groups: string;
  /**
   * Sort key of the list. Nothing makes it unique, so areas with equal positions come in no fixed
   * order.
   */
  position: number;
}

export interface JwcAreasTable {
  id: string;
  name: string;
  continent: string;
  geom: string;
  position: number;
}

export interface IceAreasTable {
  id: string;
  name: string;
  /**
   * Text, not a number. `iceAreas` answers '1' for exactly '1' and '0' for everything else, so a
   * stored 'true' reads as '0'.
   */
  is_enabled: string;
  groups: string;
  position: number;
}

export interface IcePolygonsTable {
  area_id: string;
  /**
   * Order of the polygons within their area, and part of the primary key: two areas may both have
   * a polygon 1, one area may not have it twice.
   */
  seq: number;
  geom: string;
  description: string;
}

export interface AlertRegionsTable {
  id: number;
  name: string;
  position: number;
}

/**
 * Kept apart from the alerts, so a year can stand here without having any.
 */
export interface AlertYearsTable {
  year: number;
}

export interface AlertsTable {
  id: number;
  /** "NATO" or "IMB". */
  centre: string;
  /**
   * Null for an alert without a region; `alertFrom` then leaves `regionId` out.
   */
  region_id: number | null;
  year: number;
  month: number;
  month_id: number;
  /**
   * No foreign key ties this to `piracy_areas`, so the database accepts an id that has no area
   * there.
   */
  piracy_area_id: number;
  time: number;
  name: string;
  latitude: number;
  longitude: number;
  attack_type: string;
  attack_date: string;
  attack_description: string;
}

export interface OtherAreasTable {
  name: string;
  position: number;
  /** The area's tree of folders and placemarks, as JSON. */
  folder: string;
}

/**
 * Order matters: `ice_areas` comes before `ice_polygons` and `alert_regions` before `alerts`,
 * which refer to them. The statements have no "if not exists", so a second run over the same
 * schema fails at the first table.
 */
export async function areaTables(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('piracy_areas')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('geom', 'text', (c) => c.notNull())
    .addColumn('groups', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('jwc_areas')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('continent', 'text', (c) => c.notNull())
    .addColumn('geom', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('ice_areas')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('is_enabled', 'text', (c) => c.notNull())
    .addColumn('groups', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  // Deleting an ice area takes its polygons with it where foreign keys are enforced.
  await db.schema
    .createTable('ice_polygons')
    .addColumn('area_id', 'text', (c) => c.notNull().references('ice_areas.id').onDelete('cascade'))
    .addColumn('seq', 'integer', (c) => c.notNull())
    .addColumn('geom', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('ice_polygons_pk', ['area_id', 'seq'])
    .execute();
  await db.schema
    .createTable('alert_regions')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('alert_years')
    .addColumn('year', 'integer', (c) => c.primaryKey())
    .execute();
  // The reference to `alert_regions` has no delete rule, so a region that alerts still name can't
  // be deleted while foreign keys are enforced.
  await db.schema
    .createTable('alerts')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('centre', 'text', (c) => c.notNull())
    .addColumn('region_id', 'integer', (c) => c.references('alert_regions.id'))
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('month', 'integer', (c) => c.notNull())
    .addColumn('month_id', 'integer', (c) => c.notNull())
    .addColumn('piracy_area_id', 'integer', (c) => c.notNull())
    .addColumn('time', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('latitude', 'real', (c) => c.notNull())
    .addColumn('longitude', 'real', (c) => c.notNull())
    .addColumn('attack_type', 'text', (c) => c.notNull())
    .addColumn('attack_date', 'text', (c) => c.notNull())
    .addColumn('attack_description', 'text', (c) => c.notNull())
    .execute();
  // Serves `alertsOfYear` with and without a region: centre and year lead the index, so the region
  // may be left open.
  await db.schema.createIndex('alerts_year').on('alerts').columns(['centre', 'year', 'region_id']).execute();
  // Serves the month lookups of `alertsOf`; its lookups by id have the primary key.
  await db.schema.createIndex('alerts_month').on('alerts').columns(['centre', 'month_id']).execute();
  await db.schema
    .createTable('other_areas')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('folder', 'text', (c) => c.notNull())
    .execute();
}
