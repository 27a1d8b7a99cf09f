/*
 * Generates one organisation for a fixed time and checks the movement of its vessels. The first
 * group reads the stored history and the latest record: spacing, age, status, AIS details, and
 * whether the points keep to the route and to a possible speed. The second runs `advanceFleet`
 * over intervals after that time and checks that new reports continue the history without changing
 * the organisation. All cases share the one organisation, so none may modify it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DAY_MS, formatDateTime, HOUR_MS } from '../organisation/dates.js';
import { distanceKm, type LonLat } from '../organisation/geo.js';
import type { TrackPoint } from '../organisation/model.js';
import type { DemoOrganisation, DemoVessel } from './demoOrganisation.js';
import { advanceFleet } from './history.js';
import { createDemoOrganisation } from './organisation.js';

/**
 * Months count from zero, so this is 14 March, 09:37 UTC. A vessel whose offset is up to 37
 * minutes last reported in the ninth hour, one with a later offset in the eighth.
 */
const NOW = Date.UTC(2025, 2, 14, 9, 37);
let org: DemoOrganisation;

beforeAll(() => {
  org = createDemoOrganisation({ seed: 7, now: NOW });
});

const ofStatus = (status: DemoVessel['status']) => org.vessels.filter((vessel) => vessel.status === status);
const lonLat = (point: TrackPoint): LonLat => [point.longitude, point.latitude];

/** Planar distance in degrees from a point to the nearest segment of any leg of the vessel. */
function offRoute(vessel: DemoVessel, [x, y]: LonLat): number {
  // Stays infinite if the vessel has no segments, which then counts as off the route.
  let best = Infinity;
  for (const { coordinates } of vessel.itinerary.legs) {
    for (let i = 1; i < coordinates.length; i++) {
      const [ax, ay] = coordinates[i - 1] as LonLat;
      const [bx, by] = coordinates[i] as LonLat;
      // Squared length of the segment; zero when two neighbouring points coincide, which would
      // otherwise lead to a division by zero below.
      const length2 = (bx - ax) ** 2 + (by - ay) ** 2;
      const t =
        length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / length2));
      // Here `t` is the nearest place on the segment, held between its two ends. For the point (1,
      // 1) and the segment from (0, 0) to (2, 0), `t` is 0.5 and the distance 1.
      best = Math.min(best, Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))));
    }
  }
  return best;
}

describe('history', () => {
  it('holds at least 60 days of hourly points for every vessel, ending at its last position', () => {
    for (const vessel of org.vessels) {
      const { history, record } = vessel;
      const first = history[0] as TrackPoint;
      const last = history[history.length - 1] as TrackPoint;
      // The generator keeps 61 days up to the last report, also for stale vessels, whose span
      // simply ends earlier.
      expect(last.time - first.time).toBeGreaterThanOrEqual(60 * DAY_MS);
      // Collects the offending points instead of asserting on each, so a failure shows which ones
      // broke the hourly grid.
      const gaps = history.filter(
        (point, i) => i > 0 && point.time - (history[i - 1] as TrackPoint).time !== HOUR_MS,
      );
      expect(gaps).toEqual([]);
      expect(last.time).toBe(vessel.reportedAt);
      // Exact equality holds because the record and the history point are rounded by the same code
      // for the same time.
      expect(record.position).toEqual({ latitude: last.latitude, longitude: last.longitude });
      expect(record.date).toBe(formatDateTime(last.time));
      expect([record.speed, record.course]).toEqual([last.speed, last.course]);
    }
  });

  it('has some positions older than 48 hours and all others current', () => {
    const stale = ofStatus('stale');
    expect(stale.length).toBeGreaterThanOrEqual(3);
    // The app's rule: old when at least 49 whole hours have passed.
    for (const vessel of stale) expect(Math.floor((NOW - vessel.reportedAt) / HOUR_MS)).toBeGreaterThan(48);
    for (const vessel of org.vessels.filter((candidate) => candidate.status !== 'stale')) {
      // Strictly below an hour, because a report exactly one hour old would mean that the next
      // one, due at `NOW`, was left out.
      expect(NOW - vessel.reportedAt).toBeLessThan(HOUR_MS);
      expect(vessel.reportedAt).toBeLessThanOrEqual(NOW);
    }
  });

  it('has some vessels at rest in port and the others under way', () => {
    const resting = ofStatus('atRest');
    expect(resting.length).toBeGreaterThanOrEqual(3);
    // Exactly zero: the small speed variation is applied only while a vessel sails.
    for (const vessel of resting) expect(vessel.record.speed).toBe(0);
    for (const vessel of ofStatus('moving')) expect(vessel.record.speed).toBeGreaterThan(0);
  });

  it('gives AIS vessels the AIS details and the others none', () => {
    const ais = org.vessels.filter((vessel) => vessel.ais);
    expect(ais.length).toBeGreaterThanOrEqual(5);
    const extras = ['ETA', 'ROT', 'draught', 'heading', 'navStatus', 'vesselType', 'destination'];
    for (const vessel of org.vessels) {
      // Tests that the key exists, not its value, since a moored AIS vessel rightly has a rate of
      // turn of 0.
      for (const field of extras) expect(field in vessel.record, `${vessel.name} ${field}`).toBe(vessel.ais);
    }
    for (const vessel of ofStatus('atRest').filter((candidate) => candidate.ais)) {
      expect(vessel.record.navStatus).toBe('Moored');
    }
  });

  it('keeps every point on the vessel’s sea route, and never jumps across the 180° meridian', () => {
    for (const vessel of org.vessels) {
      const { history } = vessel;
      // Every twelfth point is enough here, as each check walks all segments of all legs. The
      // allowance of 0.001° lies well above the rounding of positions to five decimals.
      const offTheRoute = history.filter(
        (point, i) => i % 12 === 0 && offRoute(vessel, lonLat(point)) > 1e-3,
      );
      // Two degrees is far more than a ship covers in an hour at these latitudes, while a step
      // from 179.9° to -179.9° would show as 359.8°. The first point has no predecessor, so only
      // its range is tested.
      const jumps = history.filter((point, i) => {
        const previous = history[i - 1];
        return (
          Math.abs(point.longitude) > 180 || (previous && Math.abs(point.longitude - previous.longitude) > 2)
        );
      });
      expect(offTheRoute, vessel.name).toEqual([]);
      expect(jumps, vessel.name).toEqual([]);
    }
  });

  it('moves no further in an hour than the vessel’s speed allows', () => {
    for (const vessel of org.vessels) {
      // Knots to kilometres per hour: 20 knots give 37.04 km, and with the allowance below a step
      // may reach about 37.42 km.
      const fastestKm = Math.max(...vessel.itinerary.legs.map((leg) => leg.speed)) * 1.852;
      const tooFar = vessel.history.filter((point, i) => {
        const previous = vessel.history[i - 1];
        return previous && distanceKm(lonLat(previous), lonLat(point)) > fastestKm * 1.01 + 0.01;
      });
      expect(tooFar, vessel.name).toEqual([]);
    }
  });
});

describe('advanceFleet', () => {
  it('appends the next hourly reports of every reporting vessel, continuing its track', () => {
    // A deep copy, because the comparison after the call must also notice changes inside vessels
    // and their histories.
    const before = structuredClone(org);
    const steps = advanceFleet(org, NOW, NOW + 3 * HOUR_MS);
    expect(org).toEqual(before);
    const stepOf = new Map(steps.map((step) => [step.vesselId, step]));
    for (const vessel of org.vessels) {
      const step = stepOf.get(vessel.id);
      if (vessel.status === 'stale') {
        // A vessel without new reports is left out of the result altogether; it does not appear
        // with an empty list.
        expect(step).toBeUndefined();
        continue;
      }
      // `reportedAt` is the last report up to `NOW`, so three hours more bring exactly the next
      // three, with no repeat of the last known point.
      expect(step?.points.map((point) => point.time)).toEqual(
        [1, 2, 3].map((n) => vessel.reportedAt + n * HOUR_MS),
      );
      const last = step?.points[2] as TrackPoint;
      expect(step?.reportedAt).toBe(last.time);
      expect(step?.record.position).toEqual({ latitude: last.latitude, longitude: last.longitude });
      if (vessel.status === 'moving') {
        expect(distanceKm(lonLat(vessel.history.at(-1) as TrackPoint), lonLat(last))).toBeGreaterThan(10);
      }
    }
  });

  it('gives the same reports in small steps as in one large step', () => {
    const whole = advanceFleet(org, NOW, NOW + 5 * HOUR_MS);
    // 301 times bound 300 one-minute steps. After `slice(1)`, `minutes[i]` is the time just before
    // `upTo`, so each step starts where the previous one ended.
    const minutes = Array.from({ length: 301 }, (_, i) => NOW + i * 60_000);
    const pieces = minutes.slice(1).flatMap((upTo, i) => advanceFleet(org, minutes[i] as number, upTo));
    for (const step of whole) {
      const points = pieces
        .filter((piece) => piece.vesselId === step.vesselId)
        .flatMap((piece) => piece.points);
      // Holds because an interval leaves out its start and includes its end: a report that falls
      // exactly on a boundary is made once, neither lost nor doubled.
      expect(points).toEqual(step.points);
    }
    // Reports are spread over the hour, so the fleet moves in most minutes, not once an hour.
    const minutesWithReports = new Set(pieces.map((piece) => piece.reportedAt)).size;
    // Offsets advance by 37 minutes modulo 60, so sixty vessels in a row get sixty different
    // minutes of the hour.
    expect(minutesWithReports).toBeGreaterThan(100);
  });

  it('reports nothing for an empty or backward interval', () => {
    expect(advanceFleet(org, NOW, NOW)).toEqual([]);
    // With the end before the start, the last report due lies before the first candidate, so the
    // loop over times never runs.
    expect(advanceFleet(org, NOW + HOUR_MS, NOW)).toEqual([]);
  });
});
