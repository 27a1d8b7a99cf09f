// The fleet: view types, vessel groups, the vessels' latest records and their stored positions,
// passage plans, and the simulator's writes of new reports.
import type { PassagePlanReply, PassagePlanSummary, VesselColour, VesselRecord } from '@halcyra/protocol';
import { sql } from 'kysely';
import type {
  GroupMembership,
  TrackPoint,
  VesselAdvance,
  VesselGroup,
  ViewType,
} from '../organisation/index.js';
import type { DB } from './database.js';
import { positionIn } from './dialect.js';
import { batches, idBatches, type NamedId } from './idLists.js';

/** What the vessel tree of one view type is built from. */
export interface ShipTreeSource {
  groups: VesselGroup[];
  /**
   * One entry per place in a group, so a vessel that sits in two groups appears here twice.
   */
  memberships: GroupMembership[];
  /**
   * Keyed by vessel id and filled from the memberships, so it covers just the vessels placed in
   * some group of this view type, each once.
   */
  vesselNames: Map<number, string>;
}

/**
 * The reads sort by the stored `position` wherever the organisation's own order matters, because
 * SQL promises no order without it. No method opens a transaction; a caller that needs several
 * statements to succeed or fail together passes a transaction as `db`.
 */
export function fleetRepository(db: DB) {
  return {
    async viewTypes(): Promise<ViewType[]> {
      return db.selectFrom('view_types').select(['id', 'name']).orderBy('position').execute();
    },

    // Returns flat lists, not a nested tree: the caller links groups through `parentId` and hangs
    // vessels on them through `groupId`. An unknown view type gives empty lists and an empty map
    // rather than an error.
    async shipTreeSource(viewTypeId: string): Promise<ShipTreeSource> {
      const groups = await db
        .selectFrom('vessel_groups')
        .select(['id', 'view_type_id', 'parent_id', 'name', 'color'])
        .where('view_type_id', '=', viewTypeId)
        .orderBy('position')
        .execute();
      // A membership row names no view type, so the join to `vessel_groups` is what limits the
      // rows to this one; the join to `vessels` brings the name along and saves a query per
      // vessel.
      const members = await db
        .selectFrom('group_members')
        .innerJoin('vessel_groups', 'vessel_groups.id', 'group_members.group_id')
        .innerJoin('vessels', 'vessels.id', 'group_members.vessel_id')
        .select(['group_members.group_id', 'group_members.vessel_id', 'group_members.color', 'vessels.name'])
        .where('vessel_groups.view_type_id', '=', viewTypeId)
        .orderBy('group_members.position')
        .execute();
      return {
        groups: groups.map((row) => ({
          id: row.id,
          viewTypeId: row.view_type_id,
          parentId: row.parent_id,
          name: row.name,
          color: row.color as VesselColour,
        })),
        memberships: members.map((row) => ({
          groupId: row.group_id,
          vesselId: row.vessel_id,
          color: row.color as VesselColour,
        })),
        vesselNames: new Map(members.map((row) => [row.vessel_id, row.name])),
      };
    },

    async vesselIds(): Promise<number[]> {
      const rows = await db.selectFrom('vessels').select('id').orderBy('position').execute();
      return rows.map((row) => row.id);
    },

    /** In the organisation's order. */
    async vesselNames(): Promise<string[]> {
      const rows = await db.selectFrom('vessels').select('name').orderBy('position').execute();
      return rows.map((row) => row.name);
    },

    // Undefined when no vessel has this id, which lets a caller tell an unknown vessel from a
    // known one before asking for its track or plans.
    async vessel(id: number): Promise<NamedId<number> | undefined> {
      return db.selectFrom('vessels').select(['id', 'name']).where('id', '=', id).executeTakeFirst();
    },

    /** The latest records of the vessels asked for that exist, by id. */
    async records(ids: readonly number[]): Promise<Map<number, VesselRecord>> {
      // One map gathers the rows of every batch. Ids without a vessel are simply missing from it,
      // and a repeated id still gives one entry, so its size may be smaller than the list. Its
      // order need not follow `ids`; look records up by id.
      const found = new Map<number, VesselRecord>();
      for (const part of idBatches(ids)) {
        const rows = await db
          .selectFrom('vessels')
          .select(['id', 'record'])
          .where('id', 'in', part)
          .execute();
        // The column holds records this service wrote.
        for (const row of rows) found.set(row.id, JSON.parse(row.record) as VesselRecord);
      }
      return found;
    },

    /** The vessel's reports after `after` up to and including `upTo`, oldest first. */
    async track(vesselId: number, after: number, upTo: number): Promise<TrackPoint[]> {
      // The range is open at the start and closed at the end: with `after` 100 and `upTo` 200, a
      // report at 100 is left out and one at 200 is included. A caller that passes its last seen
      // time as the next `after` thus gets no report twice. Both bounds and the sort follow the
      // table's key of vessel and time.
      return db
        .selectFrom('vessel_positions')
        .select(['time', 'latitude', 'longitude', 'speed', 'course'])
        .where('vessel_id', '=', vesselId)
        .where('time', '>', after)
        .where('time', '<=', upTo)
        .orderBy('time')
        .execute();
    },

    /** Vessels whose name holds the keyword, in any letter case, or whose IMO number holds it. */
    async search(keyword: string): Promise<NamedId<number>[]> {
      // `name_key` is stored in lower case, so the keyword has to be folded the same way or a
      // capital letter would never match. Digits are unchanged by this, so the one key also serves
      // for the IMO number: '234' finds both a name holding 234 and the id 9123456. Positions
      // count from 1, hence the test for more than 0.
      const key = keyword.toLowerCase();
      return db
        .selectFrom('vessels')
        .select(['id', 'name'])
        .where((eb) =>
          eb.or([
            eb(positionIn(db, sql.ref('name_key'), key), '>', 0),
            eb(positionIn(db, sql`cast(id as text)`, key), '>', 0),
          ]),
        )
        .orderBy('name_key')
        .orderBy('id')
        .execute();
    },

    // The aliases give the rows the reply's field names directly. Sorting uses the numeric
    // departure time, as `voyage_date` is text; the route id settles the order of plans that leave
    // at the same time.
    async plansOf(vesselId: number): Promise<PassagePlanSummary[]> {
      return db
        .selectFrom('passage_plans')
        .select([
          'route_id as RouteID',
          'voyage_date as VoyageDate',
          'port_from as PortFrom',
          'port_to as PortTo',
        ])
        .where('vessel_id', '=', vesselId)
        .orderBy('departure_time')
        .orderBy('route_id')
        .execute();
    },

    // Reads the plan first and its waypoints second, then joins them into one reply. A plan
    // without waypoints comes back with an empty `PassagePositions`, whereas an unknown route
    // gives undefined.
    async plan(routeId: number): Promise<PassagePlanReply | undefined> {
      const plan = await db
        .selectFrom('passage_plans')
        .select([
          'route_id as RouteID',
          'voyage_date as VoyageDate',
          'port_from as PortFrom',
          'port_to as PortTo',
          'ship_name as ShipName',
          'route_name as RouteName',
          'voyage_no as VoyageNo',
          'dept_draft_f as DeptDraftF',
          'dept_draft_a as DeptDraftA',
          'arr_draft_f as ArrDraftF',
          'arr_draft_a as ArrDraftA',
          'version_no as versionNo',
          'import_date as ImportDate',
        ])
        .where('route_id', '=', routeId)
        .executeTakeFirst();
      if (!plan) return undefined;
      const waypoints = await db
        .selectFrom('passage_waypoints')
        .select(['latitude', 'longitude', 'name', 'planned_speed', 'description'])
        .where('route_id', '=', routeId)
        .orderBy('seq')
        .execute();
      // The spread works because the select above already aliased each column to its reply name; a
      // column added there without an alias would reach the reply under its database name.
      return {
        ...plan,
        PassagePositions: waypoints.map((row) => ({
          position: { latitude: row.latitude, longitude: row.longitude },
          WayPointName: row.name,
          PlannedSpeed: row.planned_speed,
          WayPointDescription: row.description,
        })),
      };
    },

    /**
     * Appends the new reports to the vessels' histories, makes the last one each vessel's record, and
     * drops those vessels' positions from before `keepFrom`, older than anyone can ask for.
     */
    async applyReports(advances: readonly VesselAdvance[], keepFrom: number): Promise<void> {
      // Flattens the points of all vessels into one list, so many short histories share a few
      // inserts; 2000 rows of six values bind 12,000 parameters. A vessel's point at a time
      // already stored breaks the table's key and fails the insert.
      const points = advances.flatMap((advance) =>
        advance.points.map((point) => ({ vessel_id: advance.vesselId, ...point })),
      );
      // Six values a row.
      for (const part of batches(points, 2000))
        await db.insertInto('vessel_positions').values(part).execute();
      // An advance without points still replaces the record and prunes the history. Vessels absent
      // from `advances` are not touched, so their old positions stay.
      for (const advance of advances) {
        // The time and the record change in one statement, so `reported_at` keeps describing the
        // stored record. The record is replaced whole, not merged.
        await db
          .updateTable('vessels')
          .set({ reported_at: advance.reportedAt, record: JSON.stringify(advance.record) })
          .where('id', '=', advance.vesselId)
          .execute();
        // A position exactly at `keepFrom` stays: with 1000, the one at 999 goes and the one at
        // 1000 remains. Running after the insert, this also removes a new point that is already
        // too old.
        await db
          .deleteFrom('vessel_positions')
          .where('vessel_id', '=', advance.vesselId)
          .where('time', '<', keepFrom)
          .execute();
      }
    },
  };
}

export type FleetRepository = ReturnType<typeof fleetRepository>;
