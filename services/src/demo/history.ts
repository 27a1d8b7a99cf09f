// Vessel positions over time: the reports a vessel makes along its itinerary, its weeks of history,
// and the simulator step that carries the fleet on while the services run.
import type { VesselRecord } from '@halcyra/protocol';
import { DAY_MS, formatDateTime, HOUR_MS } from '../organisation/dates.js';
import { round } from '../organisation/geo.js';
import type { TrackPoint, VesselAdvance } from '../organisation/model.js';
import type { DemoOrganisation, DemoVessel } from './demoOrganisation.js';
import type { VesselOutline } from './fleet.js';
import type { Random } from './random.js';
import { buildItinerary, type VoyageState, voyageStateAt } from './voyages.js';

/** A little more than the 60 days the app can ask for, so a 60-day track is always full. */
export const HISTORY_DAYS = 61;

type Reporting = Pick<DemoVessel, 'reportOffsetMs' | 'reportingEndedAt'>;

/** The time of the last report at or before `upTo`; reports fall on a fixed grid. */
function lastReportTime(vessel: Reporting, upTo: number, intervalMs: number): number {
  const until = vessel.reportingEndedAt === undefined ? upTo : Math.min(upTo, vessel.reportingEndedAt);
  return Math.floor((until - vessel.reportOffsetMs) / intervalMs) * intervalMs + vessel.reportOffsetMs;
}

// Small, smooth variations that make the reports look measured rather than planned.
function wobble(vesselId: number, time: number, periodMs: number, amplitude: number): number {
  return amplitude * Math.sin(time / periodMs + (vesselId % 97));
}

function pointFrom(vessel: Pick<DemoVessel, 'id'>, state: VoyageState, time: number): TrackPoint {
  return {
    time,
    latitude: round(state.at[1], 5),
    longitude: round(state.at[0], 5),
    speed: state.sailing ? round(state.speed + wobble(vessel.id, time, 5_400_000, 0.3), 1) : 0,
    course: round(state.course, 1),
  };
}

function trackPointAt(vessel: Pick<DemoVessel, 'id' | 'itinerary'>, time: number): TrackPoint {
  return pointFrom(vessel, voyageStateAt(vessel.itinerary, time), time);
}

type RecordSource = Pick<
  DemoVessel,
  'id' | 'name' | 'itinerary' | 'source' | 'ais' | 'draught' | 'vesselType'
>;

/** The vessel record for a report at `time`; the AIS details only for AIS sources. */
export function vesselRecordAt(vessel: RecordSource, time: number): VesselRecord {
  const state = voyageStateAt(vessel.itinerary, time);
  const point = pointFrom(vessel, state, time);
  const record: VesselRecord = {
    id: vessel.id,
    name: vessel.name,
    position: { latitude: point.latitude, longitude: point.longitude },
    date: formatDateTime(time),
    course: point.course,
    speed: point.speed,
    source: vessel.source,
  };
  if (!vessel.ais) return record;
  return {
    ...record,
    ETA: formatDateTime(state.eta),
    ROT: state.sailing ? round(wobble(vessel.id, time, 2_700_000, 2.5), 1) : 0,
    draught: vessel.draught,
    heading: Math.round(point.course + wobble(vessel.id, time, 7_200_000, 3) + 360) % 360,
    navStatus: state.sailing ? 'Under way using engine' : 'Moored',
    vesselType: vessel.vesselType,
    destination: state.destination.name.toUpperCase(),
  };
}

/** The reports after `after` up to and including `upTo`, oldest first. */
export function reportsBetween(
  vessel: Pick<DemoVessel, 'id' | 'itinerary'> & Reporting,
  after: number,
  upTo: number,
  intervalMs: number,
): TrackPoint[] {
  const points: TrackPoint[] = [];
  const last = lastReportTime(vessel, upTo, intervalMs);
  for (let time = lastReportTime(vessel, after, intervalMs) + intervalMs; time <= last; time += intervalMs) {
    points.push(trackPointAt(vessel, time));
  }
  return points;
}

/** A vessel of the fleet with its itinerary, its latest report and its history up to `now`. */
export function createVessel(
  outline: VesselOutline,
  index: number,
  random: Random,
  now: number,
  intervalMs: number,
): DemoVessel {
  const reportingEndedAt =
    outline.status === 'stale' ? now - Math.round(random.between(52, 160) * HOUR_MS) : undefined;
  const itinerary = buildItinerary(outline, random, reportingEndedAt ?? now);
  // Spread over the hour, so that some vessel reports in nearly every minute.
  const reportOffsetMs = ((index * 37) % 60) * 60_000;
  const base = {
    id: outline.id,
    name: outline.name,
    vesselType: outline.vesselClass.vesselType,
    vesselClass: outline.vesselClass.vesselClass,
    technicalManager: outline.technicalManager,
    managerOffice: outline.managerOffice,
    source: outline.source,
    ais: outline.ais,
    draught: outline.draught,
    status: outline.status,
    itinerary,
    reportOffsetMs,
    ...(reportingEndedAt === undefined ? {} : { reportingEndedAt }),
  };
  const reportedAt = lastReportTime(base, now, intervalMs);
  const history = reportsBetween(base, reportedAt - HISTORY_DAYS * DAY_MS - 1, reportedAt, intervalMs);
  return { ...base, record: vesselRecordAt(base, reportedAt), reportedAt, history };
}

/**
 * The simulator step: the reports the fleet makes after `after` up to `upTo`, for the vessels that
 * report in that time. Earlier points never change; call it with the previous step's `upTo` as the
 * next step's `after`. Vessels whose reporting ended make no more reports.
 */
export function advanceFleet(org: DemoOrganisation, after: number, upTo: number): VesselAdvance[] {
  const out: VesselAdvance[] = [];
  for (const vessel of org.vessels) {
    const points = reportsBetween(vessel, after, upTo, org.reportIntervalMs);
    const last = points[points.length - 1];
    if (!last) continue;
    out.push({
      vesselId: vessel.id,
      points,
      record: vesselRecordAt(vessel, last.time),
      reportedAt: last.time,
    });
  }
  return out;
}
