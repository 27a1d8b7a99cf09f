// The tables of the fleet: view types, vessels and their reported positions, vessel groups and
// their members, passage plans and their waypoints.
import { type Kysely, sql } from 'kysely';
import { dialectOf } from './dialect.js';

/**
 * The row types here and the columns made in `fleetTables` describe the same tables separately, so
 * a column changed in one has to be changed in the other.
 */
export interface ViewTypesTable {
  id: string;
  name: string;
  /**
   * The index in the organisation's list, from 0, which readers sort by to restore that order.
   */
  position: number;
}

export interface VesselsTable {
  /** IMO number. */
  id: number;
  name: string;
  /** The name folded to lower case, what the search matches on. */
  name_key: string;
  position: number;
  /**
   * Written together with `record`, and so the time of the report held there.
   */
  reported_at: number;
  /** The vessel record of the latest report, as JSON. */
  record: string;
}

/**
 * Vessel and time form the key, so a vessel has at most one position for a given time.
 */
export interface VesselPositionsTable {
  vessel_id: number;
  time: number;
  latitude: number;
  longitude: number;
  speed: number;
  course: number;
}

export interface VesselGroupsTable {
  id: number;
  view_type_id: string;
  /**
   * Null for a group without a parent; otherwise the id of another row in this same table.
   */
  parent_id: number | null;
  name: string;
  /**
   * Plain text to the database: `fleetRepository` casts it to `VesselColour` on reading without
   * checking the value.
   */
  color: string;
  position: number;
}

export interface GroupMembersTable {
  group_id: number;
  vessel_id: number;
  color: string;
  /**
   * Counts through the whole membership list rather than restarting in each group: two members of
   * one group followed by one of another get 0, 1 and 2. The key is group and position, so it does
   * not itself stop a vessel from being listed twice in a group.
   */
  position: number;
}

export interface PassagePlansTable {
  route_id: number;
  vessel_id: number;
  /**
   * The sortable form of the departure, used to order a vessel's plans; `voyage_date` is only
   * passed on as text.
   */
  departure_time: number;
  voyage_date: string;
  port_from: string;
  port_to: string;
  /**
   * Stored with the plan rather than joined from `vessels`, so a plan keeps its own text if the
   * vessel's name changes.
   */
  ship_name: string;
  route_name: string;
  voyage_no: string;
  dept_draft_f: number;
  dept_draft_a: number;
  arr_draft_f: number;
  arr_draft_a: number;
  version_no: number;
  import_date: string;
}

export interface PassageWaypointsTable {
  route_id: number;
  /**
   * Counts from 0 within each route and gives the order in which the waypoints are sailed.
   */
  seq: number;
  latitude: number;
  longitude: number;
  name: string;
  planned_speed: number;
  description: string;
}

/**
 * Creates each table after those it refers to, since PostgreSQL rejects a reference to a table
 * that does not exist yet. The statements have no "if not exists", so a second run on the same
 * database fails at the first table.
 */
export async function fleetTables(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('view_types')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('vessels')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('name_key', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('reported_at', 'integer', (c) => c.notNull())
    .addColumn('record', 'text', (c) => c.notNull())
    .execute();
  // The key begins with the vessel, then the time, which suits both `track` and the pruning in
  // `applyReports`: each touches one vessel and a span of times. Deleting a vessel removes its
  // positions too.
  await db.schema
    .createTable('vessel_positions')
    .addColumn('vessel_id', 'integer', (c) => c.notNull().references('vessels.id').onDelete('cascade'))
    .addColumn('time', 'integer', (c) => c.notNull())
    .addColumn('latitude', 'real', (c) => c.notNull())
    .addColumn('longitude', 'real', (c) => c.notNull())
    .addColumn('speed', 'real', (c) => c.notNull())
    .addColumn('course', 'real', (c) => c.notNull())
    .addPrimaryKeyConstraint('vessel_positions_pk', ['vessel_id', 'time'])
    // A track is read as one range of the key; PostgreSQL keeps the key's index beside the rows.
    .$call((table) => (dialectOf(db) === 'sqlite' ? table.modifyEnd(sql`without rowid`) : table))
    .execute();
  // Neither reference cascades, so a view type still in use, or a group that still has children,
  // cannot be deleted on its own. Inserts need the view types first, and a parent group no later
  // than the statement that adds its children.
  await db.schema
    .createTable('vessel_groups')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('view_type_id', 'text', (c) => c.notNull().references('view_types.id'))
    .addColumn('parent_id', 'integer', (c) => c.references('vessel_groups.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('color', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  // Removing either the group or the vessel removes the membership, so no row is left pointing at
  // nothing.
  await db.schema
    .createTable('group_members')
    .addColumn('group_id', 'integer', (c) => c.notNull().references('vessel_groups.id').onDelete('cascade'))
    .addColumn('vessel_id', 'integer', (c) => c.notNull().references('vessels.id').onDelete('cascade'))
    .addColumn('color', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('group_members_pk', ['group_id', 'position'])
    .execute();
  // Deleting a vessel takes its plans along, and through `passage_waypoints` their waypoints as
  // well.
  await db.schema
    .createTable('passage_plans')
    .addColumn('route_id', 'integer', (c) => c.primaryKey())
    .addColumn('vessel_id', 'integer', (c) => c.notNull().references('vessels.id').onDelete('cascade'))
    .addColumn('departure_time', 'integer', (c) => c.notNull())
    .addColumn('voyage_date', 'text', (c) => c.notNull())
    .addColumn('port_from', 'text', (c) => c.notNull())
    .addColumn('port_to', 'text', (c) => c.notNull())
    .addColumn('ship_name', 'text', (c) => c.notNull())
    .addColumn('route_name', 'text', (c) => c.notNull())
    .addColumn('voyage_no', 'text', (c) => c.notNull())
    .addColumn('dept_draft_f', 'real', (c) => c.notNull())
    .addColumn('dept_draft_a', 'real', (c) => c.notNull())
    .addColumn('arr_draft_f', 'real', (c) => c.notNull())
    .addColumn('arr_draft_a', 'real', (c) => c.notNull())
    .addColumn('version_no', 'integer', (c) => c.notNull())
    .addColumn('import_date', 'text', (c) => c.notNull())
    .execute();
  // The key covers the route alone; without this index, finding one vessel's plans, or cascading
  // its deletion, would scan the whole table.
  await db.schema.createIndex('passage_plans_vessel').on('passage_plans').column('vessel_id').execute();
  // The key of route and sequence already yields one plan's waypoints in order, so `plan` needs no
  // further index.
  await db.schema
    .createTable('passage_waypoints')
    .addColumn('route_id', 'integer', (c) =>
      c.notNull().references('passage_plans.route_id').onDelete('cascade'),
    )
    .addColumn('seq', 'integer', (c) => c.notNull())
    .addColumn('latitude', 'real', (c) => c.notNull())
    .addColumn('longitude', 'real', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('planned_speed', 'real', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('passage_waypoints_pk', ['route_id', 'seq'])
    .execute();
}
