// Writes the demo organisation into the organisation's tables and clears it again; keeps the demo
// state (seed, generation time, how far the simulator has moved the fleet). Run the writes in one
// transaction.
import type { Insertable } from 'kysely';
import type { OrganisationData } from '../organisation/index.js';
import { alertRow } from './areas.js';
import type { DB } from './database.js';
import { batches } from './idLists.js';
import type { Database } from './schema.js';
import { userNameKey } from './users.js';

export interface DemoState {
  seed: number;
  generatedAt: number;
  lastStep: number;
}

/** "ENC Charts" lets the app offer the chart tiles, which these services render. */
const ORGANISATION_FEATURES = ['ENC Charts'] as const;

// Rows per insert: well under SQLite's limit of bound values in one statement.
const BATCH_ROWS = 2000;

async function insertAll<T extends keyof Database & string>(
  db: DB,
  table: T,
  rows: readonly Insertable<Database[T]>[],
): Promise<void> {
  for (const part of batches(rows, BATCH_ROWS)) {
    // The rows have the table's own shape (checked above); Kysely cannot resolve a table chosen by a
    // type parameter to its row type inside this function.
    await db
      .insertInto(table)
      .values(part as never)
      .execute();
  }
}

/** Children before parents, so the foreign keys hold at every step. */
const ORGANISATION_TABLES = [
  'user_selections',
  'group_members',
  'vessel_groups',
  'view_types',
  'passage_waypoints',
  'passage_plans',
  'vessel_positions',
  'vessels',
  'people',
  'people_groups',
  'ice_polygons',
  'ice_areas',
  'jwc_areas',
  'piracy_areas',
  'alerts',
  'alert_years',
  'alert_regions',
  'other_areas',
  'organisation_features',
  'demo_state',
] as const;

async function insertFleet(db: DB, org: OrganisationData): Promise<void> {
  await insertAll(
    db,
    'view_types',
    org.viewTypes.map((viewType, position) => ({ ...viewType, position })),
  );
  await insertAll(
    db,
    'vessels',
    org.vessels.map((vessel, position) => ({
      id: vessel.id,
      name: vessel.name,
      name_key: vessel.name.toLowerCase(),
      position,
      reported_at: vessel.reportedAt,
      record: JSON.stringify(vessel.record),
    })),
  );
  await insertAll(
    db,
    'vessel_positions',
    org.vessels.flatMap((vessel) => vessel.history.map((point) => ({ vessel_id: vessel.id, ...point }))),
  );
  await insertAll(
    db,
    'vessel_groups',
    org.vesselGroups.map((group, position) => ({
      id: group.id,
      view_type_id: group.viewTypeId,
      parent_id: group.parentId,
      name: group.name,
      color: group.color,
      position,
    })),
  );
  await insertAll(
    db,
    'group_members',
    org.memberships.map((member, position) => ({
      group_id: member.groupId,
      vessel_id: member.vesselId,
      color: member.color,
      position,
    })),
  );
  await insertAll(
    db,
    'passage_plans',
    org.passagePlans.map((plan) => ({
      route_id: plan.RouteID,
      vessel_id: plan.vesselId,
      departure_time: plan.departureTime,
      voyage_date: plan.VoyageDate,
      port_from: plan.PortFrom,
      port_to: plan.PortTo,
      ship_name: plan.ShipName,
      route_name: plan.RouteName,
      voyage_no: plan.VoyageNo,
      dept_draft_f: plan.DeptDraftF,
      dept_draft_a: plan.DeptDraftA,
      arr_draft_f: plan.ArrDraftF,
      arr_draft_a: plan.ArrDraftA,
      version_no: plan.versionNo,
      import_date: plan.ImportDate,
    })),
  );
  await insertAll(
    db,
    'passage_waypoints',
    org.passagePlans.flatMap((plan) =>
      plan.PassagePositions.map((waypoint, seq) => ({
        route_id: plan.RouteID,
        seq,
        latitude: waypoint.position.latitude,
        longitude: waypoint.position.longitude,
        name: waypoint.WayPointName,
        planned_speed: waypoint.PlannedSpeed,
        description: waypoint.WayPointDescription,
      })),
    ),
  );
}

async function insertPeople(db: DB, org: OrganisationData): Promise<void> {
  await insertAll(
    db,
    'people_groups',
    org.peopleGroups.map((group, position) => ({ ...group, position })),
  );
  await insertAll(
    db,
    'people',
    org.people.map((person, position) => ({
      id: person.id,
      id_key: userNameKey(person.id),
      name: person.name,
      name_key: person.name.toLowerCase(),
      group_id: person.groupId,
      position,
      latitude: person.position.latitude,
      longitude: person.position.longitude,
      time: person.time,
      port_name: person.port.name,
      port_country: person.port.country,
      port_latitude: person.port.position.latitude,
      port_longitude: person.port.position.longitude,
      port_distance: person.port.distance,
    })),
  );
}

async function insertAreasAndAlerts(db: DB, org: OrganisationData): Promise<void> {
  await insertAll(
    db,
    'piracy_areas',
    org.piracyAreas.map((area, position) => ({
      id: area.id,
      name: area.name,
      geom: area.geomLocation,
      groups: JSON.stringify(area.groups),
      position,
    })),
  );
  await insertAll(
    db,
    'jwc_areas',
    org.jwcAreas.map((area, position) => ({
      id: area.id,
      name: area.name,
      continent: area.continent,
      geom: area.geomLocation,
      position,
    })),
  );
  await insertAll(
    db,
    'ice_areas',
    org.iceAreas.map((area, position) => ({
      id: area.id,
      name: area.name,
      is_enabled: area.isEnabled,
      groups: JSON.stringify(area.groups),
      position,
    })),
  );
  await insertAll(
    db,
    'ice_polygons',
    org.iceAreas.flatMap((area) =>
      area.areas.map((polygon, seq) => ({
        area_id: area.id,
        seq,
        geom: polygon.geomLocation,
        description: polygon.description,
      })),
    ),
  );
  await insertAll(
    db,
    'alert_regions',
    org.alertRegions.map((region, position) => ({ id: region.id, name: region.name, position })),
  );
  await insertAll(
    db,
    'alert_years',
    org.alertYears.map((year) => ({ year })),
  );
  await insertAll(db, 'alerts', org.alerts.map(alertRow));
  await insertAll(
    db,
    'other_areas',
    org.otherAreas.map((area, position) => ({
      name: area.name,
      position,
      folder: JSON.stringify(area.folder),
    })),
  );
}

export function demoDataRepository(db: DB) {
  return {
    async state(): Promise<DemoState | undefined> {
      return db
        .selectFrom('demo_state')
        .select(['seed', 'generated_at as generatedAt', 'last_step as lastStep'])
        .where('id', '=', 1)
        .executeTakeFirst();
    },

    async features(): Promise<string[]> {
      const rows = await db.selectFrom('organisation_features').select('name').orderBy('position').execute();
      return rows.map((row) => row.name);
    },

    /** Removes the organisation's data and the users' selections that point into it. */
    async clear(): Promise<void> {
      for (const table of ORGANISATION_TABLES) await db.deleteFrom(table).execute();
    },

    /** Stores the organisation as generated; the fleet has moved up to its generation time. */
    async insert(org: OrganisationData & Pick<DemoState, 'seed' | 'generatedAt'>): Promise<void> {
      await insertAll(
        db,
        'organisation_features',
        ORGANISATION_FEATURES.map((name, position) => ({ name, position })),
      );
      await insertFleet(db, org);
      await insertPeople(db, org);
      await insertAreasAndAlerts(db, org);
      await db
        .insertInto('demo_state')
        .values({ id: 1, seed: org.seed, generated_at: org.generatedAt, last_step: org.generatedAt })
        .execute();
    },

    /**
     * Moves the simulator's mark from `from` to `to`, only when the stored state is still the one the
     * caller stepped from; false when another step or a reset came first.
     */
    async claimStep(from: DemoState, to: number): Promise<boolean> {
      const result = await db
        .updateTable('demo_state')
        .set({ last_step: to })
        .where('id', '=', 1)
        .where('seed', '=', from.seed)
        .where('generated_at', '=', from.generatedAt)
        .where('last_step', '=', from.lastStep)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },
  };
}

export type DemoDataRepository = ReturnType<typeof demoDataRepository>;
