// The risk areas on the rest of a vessel's passage plan: from its position along the remaining legs,
// the first entry into each area it is not already inside, and when it comes at its present speed.
import type { AreaIndex } from './areaIndex.js';
import { segmentEvents } from './segmentEvents.js';
import type { LonLat, WatchArea } from './watchAreas.js';

export interface AreaAhead {
  area: WatchArea;
  /** Nautical miles along the route to the entry. */
  distance: number;
  hours: number;
}

const EARTH_RADIUS_NM = 3440.065;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in nautical miles. */
export function distanceNm([lon1, lat1]: LonLat, [lon2, lat2]: LonLat): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_NM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** How far the point lies from the leg, in degrees on the chart, the leg taken the short way round. */
function offLeg(point: LonLat, from: LonLat, to: LonLat): number {
  const shift = (p: LonLat): LonLat => {
    let lon = p[0];
    while (lon - point[0] > 180) lon -= 360;
    while (lon - point[0] < -180) lon += 360;
    return [lon, p[1]];
  };
  const a = shift(from);
  const b = shift(to);
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length2 = dx * dx + dy * dy;
  const t =
    length2 === 0 ? 0 : Math.min(1, Math.max(0, ((point[0] - a[0]) * dx + (point[1] - a[1]) * dy) / length2));
  return Math.hypot(a[0] + t * dx - point[0], a[1] + t * dy - point[1]);
}

/** The legs still to sail: from the position to the end of the leg it is nearest, then the rest. */
export function remainingRoute(waypoints: readonly LonLat[], position: LonLat): LonLat[] {
  if (waypoints.length < 2) return [];
  let nearest = 0;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i + 1 < waypoints.length; i++) {
    const off = offLeg(position, waypoints[i] as LonLat, waypoints[i + 1] as LonLat);
    if (off < best) {
      best = off;
      nearest = i;
    }
  }
  return [position, ...waypoints.slice(nearest + 1)];
}

/** Nothing when the vessel is not making way: no time of arrival can be told. */
export function routeAhead(
  index: AreaIndex,
  waypoints: readonly LonLat[],
  position: LonLat,
  speedKnots: number,
): AreaAhead[] {
  if (!(speedKnots > 0)) return [];
  const route = remainingRoute(waypoints, position);
  let inside: ReadonlySet<string> = index.areasAt(position);
  const ahead = new Map<string, AreaAhead>();
  let sailed = 0;
  for (let i = 0; i + 1 < route.length; i++) {
    const from = route[i] as LonLat;
    const to = route[i + 1] as LonLat;
    const length = distanceNm(from, to);
    const { events, insideAfter } = segmentEvents(index, from, to, inside);
    for (const event of events) {
      if (event.kind !== 'entry' || ahead.has(event.area.key)) continue;
      const distance = sailed + event.fraction * length;
      ahead.set(event.area.key, { area: event.area, distance, hours: distance / speedKnots });
    }
    inside = insideAfter;
    sailed += length;
  }
  return [...ahead.values()].sort((a, b) => a.distance - b.distance);
}
