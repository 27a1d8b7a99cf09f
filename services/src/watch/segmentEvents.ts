// What happens between two consecutive positions of a vessel: every area it enters or leaves on the
// straight segment between them, in order, so that an area crossed between two fixes outside it is
// entered and left, not missed.
import { type AreaIndex, type SegmentMeeting, shortWay } from './areaIndex.js';
import type { LonLat, WatchArea } from './watchAreas.js';

export interface AreaEvent {
  area: WatchArea;
  kind: 'entry' | 'exit';
  /** 0 at the first position, 1 at the second. */
  fraction: number;
}

export interface SegmentResult {
  events: AreaEvent[];
  /** The keys of the areas the vessel is inside at the second position. */
  insideAfter: Set<string>;
}

function eventsOfArea(meeting: SegmentMeeting, wasInside: boolean): AreaEvent[] {
  const { area } = meeting;
  const at = (fraction: number, inside: boolean): AreaEvent => ({
    area,
    kind: inside ? 'entry' : 'exit',
    fraction,
  });
  const events: AreaEvent[] = [];
  let inside = wasInside;
  // What was known disagrees with the first position (the first one the watch sees, or a changed area).
  if (inside !== meeting.fromInside) {
    inside = meeting.fromInside;
    events.push(at(0, inside));
  }
  const first = events.length;
  for (const fraction of meeting.crossings) {
    if (fraction === 0 && events.length > 0) continue;
    inside = !inside;
    events.push(at(fraction, inside));
  }
  // A segment that only touches the boundary gives one crossing point where it changes nothing.
  if (inside !== meeting.toInside) {
    if (events.length > first) events.pop();
    else events.push(at(1, meeting.toInside));
  }
  return events;
}

export function segmentEvents(
  index: AreaIndex,
  from: LonLat,
  to: LonLat,
  insideBefore: ReadonlySet<string>,
): SegmentResult {
  const events: AreaEvent[] = [];
  const insideAfter = new Set<string>();
  const met = new Set<string>();
  for (const meeting of index.meetings(from, to)) {
    const { key } = meeting.area;
    met.add(key);
    events.push(...eventsOfArea(meeting, insideBefore.has(key)));
    if (meeting.toInside) insideAfter.add(key);
  }
  // Inside before, and the segment is nowhere near it now: it was left before this segment.
  for (const key of insideBefore) {
    if (met.has(key)) continue;
    const area = index.areas.find((a) => a.key === key);
    if (area) events.push({ area, kind: 'exit', fraction: 0 });
  }
  events.sort((a, b) => a.fraction - b.fraction);
  return { events, insideAfter };
}

/** The point at `fraction` of the segment, its longitude within -180..180. */
export function pointAlong(from: LonLat, to: LonLat, fraction: number): LonLat {
  const end = shortWay(from, to);
  let lon = from[0] + (end[0] - from[0]) * fraction;
  while (lon > 180) lon -= 360;
  while (lon < -180) lon += 360;
  return [lon, from[1] + (end[1] - from[1]) * fraction];
}
