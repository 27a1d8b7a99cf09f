// The watched areas in a spatial index of their bounding boxes, each also one turn east and west, so
// that a position or a segment near 180° finds an area drawn across it. Only the areas whose box a
// query meets get the point-in-polygon test.
import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import { lineString, polygon } from '@turf/helpers';
import { lineIntersect } from '@turf/line-intersect';
import Flatbush from 'flatbush';
import type { Feature, LineString, Polygon } from 'geojson';
import type { LonLat, WatchArea } from './watchAreas.js';

/** One copy of an area, at `offset` degrees of longitude from its ring as stored. */
interface Placed {
  area: WatchArea;
  shape: Feature<Polygon>;
}

/** How many point-in-polygon tests were made, and how many a test of every area would have made. */
export interface TestCount {
  made: number;
  everyArea: number;
}

const TURNS = [-360, 0, 360];

export class AreaIndex {
  readonly areas: readonly WatchArea[];
  private readonly placed: Placed[] = [];
  private readonly index: Flatbush | undefined;
  readonly tests: TestCount = { made: 0, everyArea: 0 };

  constructor(areas: readonly WatchArea[]) {
    this.areas = areas;
    for (const area of areas) {
      for (const offset of TURNS) {
        const ring = area.ring.map(([lon, lat]): LonLat => [lon + offset, lat]);
        this.placed.push({ area, shape: polygon([ring]) });
      }
    }
    if (this.placed.length === 0) return;
    this.index = new Flatbush(this.placed.length);
    for (const { shape } of this.placed) {
      const ring = shape.geometry.coordinates[0] ?? [];
      const lons = ring.map((p) => p[0] ?? 0);
      const lats = ring.map((p) => p[1] ?? 0);
      this.index.add(Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats));
    }
    this.index.finish();
  }

  /** The copies whose box meets the box of the points. */
  private candidates(points: readonly LonLat[]): Placed[] {
    if (!this.index) return [];
    const lons = points.map((p) => p[0]);
    const lats = points.map((p) => p[1]);
    const found = this.index.search(
      Math.min(...lons),
      Math.min(...lats),
      Math.max(...lons),
      Math.max(...lats),
    );
    return found.map((i) => this.placed[i] as Placed);
  }

  private inside(shape: Feature<Polygon>, point: LonLat): boolean {
    this.tests.made++;
    return booleanPointInPolygon(point, shape);
  }

  /** The keys of the areas that hold the position. */
  areasAt(point: LonLat): Set<string> {
    this.tests.everyArea += this.areas.length;
    const keys = new Set<string>();
    for (const { area, shape } of this.candidates([point])) {
      if (this.inside(shape, point)) keys.add(area.key);
    }
    return keys;
  }

  /**
   * Per area whose box the segment meets: whether each end lies inside, and where along the
   * segment (0 at `from`, 1 at `to`) it crosses the boundary. `to` is taken the short way round.
   */
  meetings(from: LonLat, to: LonLat): SegmentMeeting[] {
    const end = shortWay(from, to);
    this.tests.everyArea += 2 * this.areas.length;
    const line: Feature<LineString> = lineString([from, end]);
    return this.candidates([from, end]).map(({ area, shape }) => ({
      area,
      fromInside: this.inside(shape, from),
      toInside: this.inside(shape, end),
      crossings: crossingsAlong(line, shape, from, end),
    }));
  }
}

export interface SegmentMeeting {
  area: WatchArea;
  fromInside: boolean;
  toInside: boolean;
  /** Fractions along the segment, ascending, each once. */
  crossings: number[];
}

/** `to` moved by whole turns to within 180° of `from`. */
export function shortWay(from: LonLat, to: LonLat): LonLat {
  let lon = to[0];
  while (lon - from[0] > 180) lon -= 360;
  while (lon - from[0] < -180) lon += 360;
  return [lon, to[1]];
}

function crossingsAlong(
  line: Feature<LineString>,
  shape: Feature<Polygon>,
  from: LonLat,
  to: LonLat,
): number[] {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const length2 = dx * dx + dy * dy;
  if (length2 === 0) return [];
  const fractions = lineIntersect(line, shape).features.map(({ geometry }) => {
    const [x = 0, y = 0] = geometry.coordinates;
    return Math.min(1, Math.max(0, ((x - from[0]) * dx + (y - from[1]) * dy) / length2));
  });
  fractions.sort((a, b) => a - b);
  // A crossing at a vertex is reported once for each of its two edges.
  return fractions.filter((t, i) => i === 0 || t - (fractions[i - 1] as number) > 1e-9);
}
