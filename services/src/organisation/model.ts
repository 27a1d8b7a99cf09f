// The records of the demo organisation. Fields that a reply carries keep the reply's names and JSON
// types, so the data service can hand them out as they stand; the rest is what the service needs to
// store, look up and move them. Times are milliseconds since 1970 (UTC) unless named otherwise.
import type { AttackType, VesselColour } from '@halcyra/protocol';

export { ATTACK_TYPES, type AttackType, VESSEL_COLOURS, type VesselColour } from '@halcyra/protocol';

export interface LatLon {
  latitude: number;
  longitude: number;
}

// ---- Vessels ---------------------------------------------------------------------------------------

/** The vessel record of the selection, link and search replies. */
export interface VesselRecord {
  /** IMO number. */
  id: number;
  name: string;
  position: LatLon;
  /** "dd-mm-yyyy hh:mm", UTC. */
  date: string;
  course: number;
  speed: number;
  source: string;
  // Present only when the source is AIS.
  ETA?: string;
  ROT?: number;
  draught?: number;
  heading?: number;
  navStatus?: string;
  vesselType?: string;
  destination?: string;
}

/** One reported position; a vessel's history is these, oldest first, one per report interval. */
export interface TrackPoint {
  time: number;
  latitude: number;
  longitude: number;
  /** Knots. */
  speed: number;
  /** Degrees, 0 to 360. */
  course: number;
}

/** An element of the track-history reply's `history`. */
export interface HistoryPointRecord {
  name: string;
  date: string;
  speed: number;
  course: number;
  position: LatLon;
}

export interface RoutePort {
  unloc: string;
  /** The name used in passage plans and AIS destinations. */
  name: string;
}

/** One sailing between two ports, then the stay at the second. */
export interface VoyageLeg {
  from: RoutePort;
  to: RoutePort;
  /** Points along the sea route, [longitude, latitude], from `from` to `to`, at most 0.5° apart. */
  coordinates: readonly (readonly [number, number])[];
  /** Distance along the route at each point, km; the last one is the route's length. */
  cumulativeKm: readonly number[];
  /** Knots. */
  speed: number;
  sailMs: number;
  /** Time alongside at `to` before the next leg. */
  stayMs: number;
}

/** The vessel sails its legs in order and starts again at the first, for ever. */
export interface Itinerary {
  legs: VoyageLeg[];
  /** A time at which the vessel leaves the first leg's port. */
  epoch: number;
  /** Sum of all sailing and stay times. */
  periodMs: number;
}

export type VesselStatus = 'moving' | 'atRest' | 'stale';

export interface DemoVessel {
  id: number;
  name: string;
  /** Kind of ship as AIS names it, e.g. "Bulk Carrier". */
  vesselType: string;
  /** The finer class used for grouping, e.g. "Capesize". */
  vesselClass: string;
  technicalManager: string;
  /** Office of the technical manager. */
  managerOffice: string;
  source: string;
  /** True when the source counts as AIS for the vessel panel. */
  ais: boolean;
  draught: number;
  /** How the demo placed the vessel at the time of generation. */
  status: VesselStatus;
  itinerary: Itinerary;
  /** Reports fall at whole hours plus this offset, so the fleet does not move all at once. */
  reportOffsetMs: number;
  /** Stale vessels stopped reporting at this time; absent for the others. */
  reportingEndedAt?: number;
  /** The latest report. */
  record: VesselRecord;
  /** The time of `record`. */
  reportedAt: number;
  /** Oldest first; the last point is `record`'s position. */
  history: TrackPoint[];
}

export interface ViewType {
  id: string;
  name: string;
}

/** A group (no parent) or a sub-group (parent set) of one view type. */
export interface VesselGroup {
  id: number;
  viewTypeId: string;
  parentId: number | null;
  name: string;
  color: VesselColour;
}

/** A vessel's entry in a sub-group; a vessel may have several, each with its own colour. */
export interface GroupMembership {
  groupId: number;
  vesselId: number;
  color: VesselColour;
}

// ---- Passage plans ---------------------------------------------------------------------------------

export interface PassageWaypoint {
  position: LatLon;
  WayPointName: string;
  /** Knots. */
  PlannedSpeed: number;
  WayPointDescription: string;
}

/** Carries the plan-list summary (`RouteID`, `VoyageDate`, `PortFrom`, `PortTo`) and the plan detail. */
export interface PassagePlan {
  RouteID: number;
  vesselId: number;
  /** Planned departure. */
  departureTime: number;
  VoyageDate: string;
  PortFrom: string;
  PortTo: string;
  ShipName: string;
  RouteName: string;
  VoyageNo: string;
  DeptDraftF: number;
  DeptDraftA: number;
  ArrDraftF: number;
  ArrDraftA: number;
  versionNo: number;
  ImportDate: string;
  PassagePositions: PassageWaypoint[];
}

// ---- People ----------------------------------------------------------------------------------------

export interface NearestPort {
  /** The port's name; not read by the app, which shows `country`. */
  name: string;
  country: string;
  position: LatLon;
  /** Nautical miles, one decimal. */
  distance: number;
}

export interface PeopleGroup {
  id: number;
  name: string;
}

export interface Person {
  /** The person's user name: the id of the people list and of the selection. */
  id: string;
  name: string;
  groupId: number;
  position: LatLon;
  /** Time of the last shared position. */
  time: number;
  port: NearestPort;
}

/** An element of the selection reply's `auditors`. */
export interface PersonRecord {
  name: string;
  position: LatLon;
  date: string;
  port: NearestPort;
}

// ---- Risk areas ------------------------------------------------------------------------------------

export interface PiracyArea {
  id: number;
  name: string;
  /** WKT "POLYGON ((lon lat, ...))". */
  geomLocation: string;
  /** Names of the groups that hold the area in the side panel, outermost first (0 to 2). */
  groups: string[];
}

export interface JwcArea {
  id: string;
  name: string;
  continent: string;
  geomLocation: string;
}

export interface IcePolygon {
  geomLocation: string;
  description: string;
}

export interface IceArea {
  id: string;
  name: string;
  /** "1" when the area may be ticked. */
  isEnabled: '1' | '0';
  /** As for piracy areas. */
  groups: string[];
  areas: IcePolygon[];
}

// ---- Piracy alerts ---------------------------------------------------------------------------------

export type AlertCentre = 'NATO' | 'IMB';

export interface AlertRegion {
  id: number;
  name: string;
  /** The piracy areas inside which the region's incidents happen. */
  piracyAreaIds: number[];
}

export interface Alert {
  /** Unique over both centres; never equal to a month id. */
  id: number;
  centre: AlertCentre;
  /** IMB only. */
  regionId?: number;
  year: number;
  /** 1 to 12. */
  month: number;
  /** Id of the month row the alert stands under (see `alertMonthId`). */
  monthId: number;
  /** The piracy area it happened in. */
  piracyAreaId: number;
  time: number;
  name: string;
  position: LatLon;
  attack: { type: AttackType; date: string; description: string };
}

/** An element of the selection reply's `natoAlerts` and `imbAlerts`. */
export interface AlertRecord {
  name: string;
  position: LatLon;
  attack: { type: string; date: string; description: string };
}

// ---- Ports -----------------------------------------------------------------------------------------

/** A port as the ports reply carries it, with what search and nearest-port look-ups need. */
export interface Port {
  PortID: number;
  PortName: string;
  position: LatLon;
  unloc: string;
  country: string;
}

// ---- Traffic reports -------------------------------------------------------------------------------

export interface TrafficReport {
  id: number;
  /** 1 Traffic, 2 Berths, 3 Weather, 4 Watch Out, 5 AquaLife. */
  reportTypeId: number;
  latitude: number;
  longitude: number;
  description: string;
  /** Unix time in seconds. */
  processDate: number;
  userId: string;
}

// ---- Other areas -----------------------------------------------------------------------------------

/** A node of an other-area tree, in the manner of a KML folder or placemark. */
export interface AreaNode {
  name?: string;
  description?: string;
  placemark?: AreaNode[];
  folder?: AreaNode[];
  /** "lon,lat,0 lon,lat,0 ..." with the first vertex repeated last. */
  polygon?: string[];
  /** "lon,lat". */
  point?: string[];
  style?: { id: string; polyStyleColor: string };
  /** Load-line pieces: each "multiGeometry" lists the ring's vertices as "lon,lat", closed. */
  multiGeometrys?: { multiGeometry: string[] }[];
  points?: { point: string[] }[];
  polylinecolor?: string;
}

/** A first-level entry of the other-area list and the `folder` that "GetSubNodes/" answers for it. */
export interface OtherArea {
  name: string;
  folder: AreaNode[];
}

// ---- Side panel trees ------------------------------------------------------------------------------

export interface TreeNode {
  id: number | string;
  name: string;
  items: TreeNode[];
}

export interface ShipTreeNode extends TreeNode {
  color: VesselColour;
  isFavorite: boolean;
  items: ShipTreeNode[];
}

export interface IceTreeNode extends TreeNode {
  isEnabled: '1' | '0';
  items: IceTreeNode[];
}

// ---- The whole organisation ------------------------------------------------------------------------

export interface DemoOrganisation {
  seed: number;
  /** The `now` it was generated for. */
  generatedAt: number;
  /** Spacing of the history points. */
  reportIntervalMs: number;
  viewTypes: ViewType[];
  vessels: DemoVessel[];
  vesselGroups: VesselGroup[];
  memberships: GroupMembership[];
  /** Vessels ticked for a user who has never saved a selection. */
  defaultFavourites: number[];
  passagePlans: PassagePlan[];
  peopleGroups: PeopleGroup[];
  people: Person[];
  piracyAreas: PiracyArea[];
  jwcAreas: JwcArea[];
  iceAreas: IceArea[];
  alertRegions: AlertRegion[];
  /** The years the alert lists offer, newest first. */
  alertYears: number[];
  alerts: Alert[];
  ports: Port[];
  otherAreas: OtherArea[];
  trafficReports: TrafficReport[];
}
