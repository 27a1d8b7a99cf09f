// Risk areas (piracy, JWC listed, ice), piracy alerts by centre, year and month, and the other
// areas' trees.
import type { AreaNode, AttackType } from '@halcyra/protocol';
import type { Alert, AlertCentre, IceArea, JwcArea, OtherArea, PiracyArea } from '../organisation/index.js';
import type { AlertsTable } from './areaTables.js';
import type { DB } from './database.js';
import { batches, idBatches, type NamedId } from './idLists.js';

/** The lists of group names this service wrote. */
const groupsOf = (json: string) => JSON.parse(json) as string[];

/**
 * Named once for the queries and, through `alertFrom`'s parameter type, for the row it accepts:
 * dropping a column here that `alertFrom` reads fails to compile. `as const` keeps the literal
 * names that this typing needs.
 */
const alertColumns = [
  'id',
  'centre',
  'region_id',
  'year',
  'month',
  'month_id',
  'piracy_area_id',
  'time',
  'name',
  'latitude',
  'longitude',
  'attack_type',
  'attack_date',
  'attack_description',
] as const;

/**
 * The reverse of `alertRow`. A null region leaves `regionId` out altogether rather than setting it
 * to undefined. The casts act at compile time only: centre and attack type pass as stored.
 */
function alertFrom(row: Pick<AlertsTable, (typeof alertColumns)[number]>): Alert {
  return {
    id: row.id,
    centre: row.centre as AlertCentre,
    ...(row.region_id === null ? {} : { regionId: row.region_id }),
    year: row.year,
    month: row.month,
    monthId: row.month_id,
    piracyAreaId: row.piracy_area_id,
    time: row.time,
    name: row.name,
    position: { latitude: row.latitude, longitude: row.longitude },
    attack: {
      type: row.attack_type as AttackType,
      date: row.attack_date,
      description: row.attack_description,
    },
  };
}

/** The stored form of an alert. */
export function alertRow(alert: Alert): AlertsTable {
  // `??` turns only a missing region into null, so a region 0 would stay 0.
  return {
    id: alert.id,
    centre: alert.centre,
    region_id: alert.regionId ?? null,
    year: alert.year,
    month: alert.month,
    month_id: alert.monthId,
    piracy_area_id: alert.piracyAreaId,
    time: alert.time,
    name: alert.name,
    latitude: alert.position.latitude,
    longitude: alert.position.longitude,
    attack_type: alert.attack.type,
    attack_date: alert.attack.date,
    attack_description: alert.attack.description,
  };
}

/** One list of a year that holds alerts. */
export interface StoredAlertList {
  centre: AlertCentre;
  regionId?: number;
  year: number;
}

// Fourteen values a row.
const ALERT_ROWS = 2000;

export function areasRepository(db: DB) {
  return {
    async piracyAreas(): Promise<PiracyArea[]> {
      const rows = await db
        .selectFrom('piracy_areas')
        .select(['id', 'name', 'geom', 'groups'])
        .orderBy('position')
        .execute();
      return rows.map((row) => ({
        id: row.id,
        name: row.name,
        geomLocation: row.geom,
        groups: groupsOf(row.groups),
      }));
    },

    async jwcAreas(): Promise<JwcArea[]> {
      const rows = await db
        .selectFrom('jwc_areas')
        .select(['id', 'name', 'continent', 'geom'])
        .orderBy('position')
        .execute();
      // Renames `geom` and passes the rest through, so a column added to the select above would
      // reach the caller under its own name.
      return rows.map(({ geom, ...area }) => ({ ...area, geomLocation: geom }));
    },

    async iceAreas(): Promise<IceArea[]> {
      const areas = await db
        .selectFrom('ice_areas')
        .select(['id', 'name', 'is_enabled', 'groups'])
        .orderBy('position')
        .execute();
      // Read in one query and shared out below, rather than one query per area. The order by `seq`
      // survives the filter, so each area gets its polygons in that order; an area without
      // polygons gets an empty list.
      const polygons = await db
        .selectFrom('ice_polygons')
        .select(['area_id', 'geom', 'description'])
        .orderBy('area_id')
        .orderBy('seq')
        .execute();
      return areas.map((area) => ({
        id: area.id,
        name: area.name,
        isEnabled: area.is_enabled === '1' ? '1' : '0',
        groups: groupsOf(area.groups),
        areas: polygons
          .filter((polygon) => polygon.area_id === area.id)
          .map((polygon) => ({ geomLocation: polygon.geom, description: polygon.description })),
      }));
    },

    async alertRegions(): Promise<NamedId<number>[]> {
      return db.selectFrom('alert_regions').select(['id', 'name']).orderBy('position').execute();
    },

    /** Newest first. */
    async alertYears(): Promise<number[]> {
      // Reads the offered years, not the alerts, so a year without alerts can appear.
      const rows = await db.selectFrom('alert_years').select('year').orderBy('year', 'desc').execute();
      return rows.map((row) => row.year);
    },

    /** The centre's alerts of a year; IMB alerts of one region. */
    async alertsOfYear(centre: AlertCentre, year: number, regionId?: number): Promise<Alert[]> {
      let query = db
        .selectFrom('alerts')
        .select(alertColumns)
        .where('centre', '=', centre)
        .where('year', '=', year);
      // Without a region the centre's whole year comes back, alerts with no region included. The
      // test is against undefined, so region 0 would still filter.
      if (regionId !== undefined) query = query.where('region_id', '=', regionId);
      const rows = await query.orderBy('time').orderBy('id').execute();
      return rows.map(alertFrom);
    },

    /** The lists, year by year from `fromYear` on, that hold alerts. */
    async alertListsSince(fromYear: number): Promise<StoredAlertList[]> {
      // One row for each combination: two NATO alerts of 2023 without a region and three IMB
      // alerts of 2023 in region 4 make two lists. DISTINCT takes nulls as equal.
      const rows = await db
        .selectFrom('alerts')
        .select(['centre', 'region_id', 'year'])
        .distinct()
        .where('year', '>=', fromYear)
        .execute();
      return rows.map((row) => ({
        centre: row.centre as AlertCentre,
        ...(row.region_id === null ? {} : { regionId: row.region_id }),
        year: row.year,
      }));
    },

    /** The highest alert id; 0 without alerts. */
    async lastAlertId(): Promise<number> {
      const row = await db
        .selectFrom('alerts')
        .select((eb) => eb.fn.max('id').as('id'))
        .executeTakeFirst();
      // MAX over an empty table gives one row holding null, so `??` has to catch that as well as a
      // missing row.
      return Number(row?.id ?? 0);
    },

    /** Stores the alerts and offers their years. */
    async addAlerts(alerts: readonly Alert[]): Promise<void> {
      // Alerts of 2023, 2023 and 2024 give two years here.
      const years = [...new Set(alerts.map((alert) => alert.year))];
      // An insert without rows is not valid SQL, so an empty list of alerts skips this step.
      if (years.length > 0) {
        await db
          .insertInto('alert_years')
          .values(years.map((year) => ({ year })))
          .onConflict((conflict) => conflict.column('year').doNothing())
          .execute();
      }
      for (const part of batches(alerts.map(alertRow), ALERT_ROWS)) {
        // No conflict clause here, unlike the years: an alert id already stored makes the insert
        // fail. A part of 2000 rows binds 2000 × 14 = 28,000 values.
        await db.insertInto('alerts').values(part).execute();
      }
    },

    /** The centre's alerts that have one of the ids or stand under one of the month ids, by time. */
    async alertsOf(
      centre: AlertCentre,
      ids: readonly number[],
      monthIds: readonly number[],
    ): Promise<Alert[]> {
      // Keyed by id because an alert can match both ways: with ids [7] and month ids [3], alert 7
      // of month 3 is found twice and kept once.
      const found = new Map<number, Alert>();
      for (const [column, list] of [
        ['id', ids],
        ['month_id', monthIds],
      ] as const) {
        for (const part of idBatches(list)) {
          const rows = await db
            .selectFrom('alerts')
            .select(alertColumns)
            .where('centre', '=', centre)
            .where(column, 'in', part)
            .execute();
          for (const row of rows) found.set(row.id, alertFrom(row));
        }
      }
      // Sorted here because the rows can come from several queries. For times 5, 5 and 2 with ids
      // 9, 4 and 6, the order is 6, 4, 9.
      return [...found.values()].sort((a, b) => a.time - b.time || a.id - b.id);
    },

    // Leaves the trees in the database; `otherArea` loads and parses one at a time.
    async otherAreaNames(): Promise<string[]> {
      const rows = await db.selectFrom('other_areas').select('name').orderBy('position').execute();
      return rows.map((row) => row.name);
    },

    async otherArea(name: string): Promise<OtherArea | undefined> {
      // `name` is the primary key, so there is one row at most; without one, `row &&` passes
      // undefined on.
      const row = await db
        .selectFrom('other_areas')
        .select(['name', 'folder'])
        .where('name', '=', name)
        .executeTakeFirst();
      // The column holds trees this service wrote.
      return row && { name: row.name, folder: JSON.parse(row.folder) as AreaNode[] };
    },
  };
}

export type AreasRepository = ReturnType<typeof areasRepository>;
