// The demo organisation as it is generated: the organisation's data, with the voyages its vessels
// sail and what the generator needs to make it again and move it on.
import type { OrganisationData, Port, TrafficReport, Vessel } from '../organisation/index.js';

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

export interface DemoVessel extends Vessel {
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
}

export interface DemoOrganisation extends OrganisationData {
  seed: number;
  /** The `now` it was generated for. */
  generatedAt: number;
  /** Spacing of the history points. */
  reportIntervalMs: number;
  vessels: DemoVessel[];
  /** Vessels ticked for a user who has never saved a selection. */
  defaultFavourites: number[];
  ports: Port[];
  trafficReports: TrafficReport[];
}
