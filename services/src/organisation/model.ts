// The records of an organisation's data. Fields that a reply carries are the protocol's records, with
// the reply's names and JSON types, so the data service can hand them out as they stand; the rest is
// what the service needs to store, look up and move them. Times are milliseconds since 1970 (UTC)
// unless named otherwise.
import type {
  AlertRecord,
  AreaNode,
  AreaRecord,
  AttackType,
  IceRecord,
  LatLon,
  NearestPort,
  PassagePlanReply,
  PortRecord,
  ReportRecord,
  VesselColour,
  VesselRecord,
} from '@halcyra/protocol';

// ---- Vessels ---------------------------------------------------------------------------------------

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

export interface Vessel {
  /** IMO number. */
  id: number;
  name: string;
  /** The latest report. */
  record: VesselRecord;
  /** The time of `record`. */
  reportedAt: number;
  /** Oldest first; the last point is `record`'s position. */
  history: TrackPoint[];
}

/** What a vessel reported since the last time its reports were stored. */
export interface VesselAdvance {
  vesselId: number;
  /** The new reports, oldest first, to append to the vessel's history. */
  points: TrackPoint[];
  /** The vessel record of the last new report. */
  record: VesselRecord;
  reportedAt: number;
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

/** The plan detail of the reply, which holds the plan-list summary, and what it belongs to. */
export interface PassagePlan extends PassagePlanReply {
  vesselId: number;
  /** Planned departure. */
  departureTime: number;
}

// ---- People ----------------------------------------------------------------------------------------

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

// ---- Risk areas ------------------------------------------------------------------------------------

export interface PiracyArea extends AreaRecord {
  id: number;
  /** Names of the groups that hold the area in the side panel, outermost first (0 to 2). */
  groups: string[];
}

export interface JwcArea extends AreaRecord {
  id: string;
  continent: string;
}

export interface IceArea extends IceRecord {
  /** "1" when the area may be ticked. */
  isEnabled: '1' | '0';
  /** As for piracy areas. */
  groups: string[];
}

// ---- Piracy alerts ---------------------------------------------------------------------------------

export type AlertCentre = 'NATO' | 'IMB';

export interface AlertRegion {
  id: number;
  name: string;
  /** The piracy areas inside which the region's incidents happen. */
  piracyAreaIds: number[];
}

export interface Alert extends AlertRecord {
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
  attack: AlertRecord['attack'] & { type: AttackType };
}

// ---- Ports -----------------------------------------------------------------------------------------

/** A port as the ports reply carries it, with what search and nearest-port look-ups need. */
export interface Port extends PortRecord {
  unloc: string;
  country: string;
}

// ---- Traffic reports -------------------------------------------------------------------------------

export interface TrafficReport extends ReportRecord {
  id: number;
}

// ---- Other areas -----------------------------------------------------------------------------------

/** A first-level entry of the other-area list and the `folder` that "GetSubNodes/" answers for it. */
export interface OtherArea {
  name: string;
  folder: AreaNode[];
}

// ---- The whole organisation ------------------------------------------------------------------------

/** What the data service stores of an organisation, written whole. */
export interface OrganisationData {
  viewTypes: ViewType[];
  vessels: Vessel[];
  vesselGroups: VesselGroup[];
  memberships: GroupMembership[];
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
  otherAreas: OtherArea[];
}
