// The tables as Kysely sees them. Flags are stored as 0 or 1, times as milliseconds since 1970.
import type { Generated } from 'kysely';
import type { PushQueueTable } from '../push/pushTables.js';
import type { AreaCrossingsTable, RouteWarningsTable, WatchedVesselsTable } from '../watch/watchTables.js';
import type {
  AccountLinksTable,
  OutboxTable,
  PushRegistrationsTable,
  SignUpsTable,
} from './accountTables.js';
import type {
  AlertRegionsTable,
  AlertsTable,
  AlertYearsTable,
  IceAreasTable,
  IcePolygonsTable,
  JwcAreasTable,
  OtherAreasTable,
  PiracyAreasTable,
} from './areaTables.js';
import type {
  GroupMembersTable,
  PassagePlansTable,
  PassageWaypointsTable,
  VesselGroupsTable,
  VesselPositionsTable,
  VesselsTable,
  ViewTypesTable,
} from './fleetTables.js';
import type { DemoStateTable, OrganisationFeaturesTable } from './organisationTables.js';
import type { PeopleGroupsTable, PeopleTable } from './peopleTables.js';
import type { PortsIndexTable, PortsTable, TrafficReportsTable } from './placeTables.js';
import type { RequestCountsTable } from './requestCounts.js';
import type { UserSelectionsTable, UserSettingsTable } from './userChoiceTables.js';
import type { WebPushKeysTable } from './webPushKeys.js';

export interface OrganisationsTable {
  id: Generated<number>;
  /** Short name used in the service addresses, e.g. "demo". */
  code: string;
  name: string;
  /** Path of the data service under the public address, e.g. "/org/demo/Service.svc". */
  data_service_path: string;
  /** Path of the organisation's site, under which its logos lie. */
  site_path: string;
  /** Path of the logo under the site. */
  icon_path: string;
}

export interface UsersTable {
  id: Generated<number>;
  organisation_id: number;
  /** The user name as it was registered. */
  username: string;
  /** The user name folded to lower case: unique, and what sign-in matches on. */
  username_key: string;
  full_name: string;
  email: string;
  password_hash: string;
  auditor: number;
  location_sharing: number;
  active: number;
  created_at: number;
}

export interface ProductsTable {
  code: string;
  name: string;
}

export interface UserProductsTable {
  user_id: number;
  product_code: string;
}

export interface UserFeaturesTable {
  user_id: number;
  feature_code: string;
  permission_code: string;
  status: number;
}

export interface TokensTable {
  /** sha256 of the token, base64url; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: number;
  last_used_at: number;
  expires_at: number;
}

export interface SignInFailuresTable {
  id: Generated<number>;
  username_key: string;
  failed_at: number;
}

export interface Database {
  organisations: OrganisationsTable;
  users: UsersTable;
  products: ProductsTable;
  user_products: UserProductsTable;
  user_features: UserFeaturesTable;
  tokens: TokensTable;
  sign_in_failures: SignInFailuresTable;
  request_counts: RequestCountsTable;
  sign_ups: SignUpsTable;
  account_links: AccountLinksTable;
  outbox: OutboxTable;
  push_registrations: PushRegistrationsTable;
  web_push_keys: WebPushKeysTable;
  ports: PortsTable;
  ports_index: PortsIndexTable;
  traffic_reports: TrafficReportsTable;
  demo_state: DemoStateTable;
  organisation_features: OrganisationFeaturesTable;
  view_types: ViewTypesTable;
  vessels: VesselsTable;
  vessel_positions: VesselPositionsTable;
  vessel_groups: VesselGroupsTable;
  group_members: GroupMembersTable;
  passage_plans: PassagePlansTable;
  passage_waypoints: PassageWaypointsTable;
  people_groups: PeopleGroupsTable;
  people: PeopleTable;
  piracy_areas: PiracyAreasTable;
  jwc_areas: JwcAreasTable;
  ice_areas: IceAreasTable;
  ice_polygons: IcePolygonsTable;
  alert_regions: AlertRegionsTable;
  alert_years: AlertYearsTable;
  alerts: AlertsTable;
  other_areas: OtherAreasTable;
  user_settings: UserSettingsTable;
  user_selections: UserSelectionsTable;
  area_crossings: AreaCrossingsTable;
  watched_vessels: WatchedVesselsTable;
  route_warnings: RouteWarningsTable;
  push_queue: PushQueueTable;
}
