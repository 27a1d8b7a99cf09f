// The tables of the organisation's data: the fleet and its positions, groups and passage plans,
// people, risk areas, piracy alerts, other areas, and what each user chose (selection, settings).
// `position` columns keep the order in which the organisation lists its records.
import { type ColumnType, type Kysely, sql } from 'kysely';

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

export interface ViewTypesTable {
  id: string;
  name: string;
  position: number;
}

export interface VesselsTable {
  /** IMO number. */
  id: number;
  name: string;
  /** The name folded to lower case, what the search matches on. */
  name_key: string;
  position: number;
  reported_at: number;
  /** The vessel record of the latest report, as JSON. */
  record: string;
}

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
  parent_id: number | null;
  name: string;
  color: string;
  position: number;
}

export interface GroupMembersTable {
  group_id: number;
  vessel_id: number;
  color: string;
  position: number;
}

export interface PassagePlansTable {
  route_id: number;
  vessel_id: number;
  departure_time: number;
  voyage_date: string;
  port_from: string;
  port_to: string;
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
  seq: number;
  latitude: number;
  longitude: number;
  name: string;
  planned_speed: number;
  description: string;
}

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

export interface PiracyAreasTable {
  id: number;
  name: string;
  geom: string;
  /** JSON list of the names of the groups that hold the area, outermost first. */
  groups: string;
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
  is_enabled: string;
  groups: string;
  position: number;
}

export interface IcePolygonsTable {
  area_id: string;
  seq: number;
  geom: string;
  description: string;
}

export interface AlertRegionsTable {
  id: number;
  name: string;
  position: number;
}

export interface AlertYearsTable {
  year: number;
}

export interface AlertsTable {
  id: number;
  /** "NATO" or "IMB". */
  centre: string;
  region_id: number | null;
  year: number;
  month: number;
  month_id: number;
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

/** Settings 1 to 4 (ports, weather, NATO alerts, IMB alerts); 5 is the user's location sharing. */
export interface UserSettingsTable {
  user_id: number;
  option_id: number;
  value: number;
}

export interface UserSelectionsTable {
  user_id: number;
  /** The seven lists of the last selection, as JSON; null until one is saved. */
  selection: ColumnType<string | null, string | null | undefined, string | null>;
  /** The three lists of the last search selection, as JSON. */
  search_selection: ColumnType<string | null, string | null | undefined, string | null>;
  saved_at: number;
}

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
  await db.schema
    .createTable('vessel_positions')
    .addColumn('vessel_id', 'integer', (c) => c.notNull().references('vessels.id').onDelete('cascade'))
    .addColumn('time', 'integer', (c) => c.notNull())
    .addColumn('latitude', 'real', (c) => c.notNull())
    .addColumn('longitude', 'real', (c) => c.notNull())
    .addColumn('speed', 'real', (c) => c.notNull())
    .addColumn('course', 'real', (c) => c.notNull())
    .addPrimaryKeyConstraint('vessel_positions_pk', ['vessel_id', 'time'])
    // A track is read as one range of the key.
    .modifyEnd(sql`without rowid`)
    .execute();
  await db.schema
    .createTable('vessel_groups')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('view_type_id', 'text', (c) => c.notNull().references('view_types.id'))
    .addColumn('parent_id', 'integer', (c) => c.references('vessel_groups.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('color', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('group_members')
    .addColumn('group_id', 'integer', (c) => c.notNull().references('vessel_groups.id').onDelete('cascade'))
    .addColumn('vessel_id', 'integer', (c) => c.notNull().references('vessels.id').onDelete('cascade'))
    .addColumn('color', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('group_members_pk', ['group_id', 'position'])
    .execute();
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
  await db.schema.createIndex('passage_plans_vessel').on('passage_plans').column('vessel_id').execute();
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
  await db.schema.createIndex('alerts_year').on('alerts').columns(['centre', 'year', 'region_id']).execute();
  await db.schema.createIndex('alerts_month').on('alerts').columns(['centre', 'month_id']).execute();
  await db.schema
    .createTable('other_areas')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('folder', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('user_settings')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('option_id', 'integer', (c) => c.notNull())
    .addColumn('value', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('user_settings_pk', ['user_id', 'option_id'])
    .execute();
  await db.schema
    .createTable('user_selections')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('selection', 'text')
    .addColumn('search_selection', 'text')
    .addColumn('saved_at', 'integer', (c) => c.notNull())
    .execute();
}
