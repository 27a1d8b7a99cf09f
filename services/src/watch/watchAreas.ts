// The areas the watch looks out for: piracy and JWC war-risk areas, and the polygons of the ice areas
// that are enabled, each as one ring whose longitudes run on without a jump at 180°.
import type { IceArea, JwcArea, PiracyArea } from '../organisation/index.js';

export type LonLat = [number, number];

export type AreaKind = 'Piracy' | 'JWC war risk' | 'Ice';

export interface WatchArea {
  /** Stable across restarts: what a stored crossing names the area by. */
  key: string;
  kind: AreaKind;
  name: string;
  /** Closed; a vertex more than 180° from the one before is moved by 360° so the ring stays whole. */
  ring: LonLat[];
}

/** The vertices of "POLYGON ((lon lat, ...))"; undefined when the text is not one readable ring. */
export function readRing(wkt: string): LonLat[] | undefined {
  const match = /^\s*POLYGON\s*\(\(([^()]*)\)\)\s*$/i.exec(wkt);
  if (!match?.[1]) return undefined;
  const ring: LonLat[] = [];
  for (const piece of match[1].split(',')) {
    const [lon, lat, ...rest] = piece.trim().split(/\s+/).map(Number);
    if (lon === undefined || lat === undefined || rest.length > 0) return undefined;
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) return undefined;
    ring.push([lon, lat]);
  }
  return ring.length >= 3 ? ring : undefined;
}

/** Moves each vertex by whole turns to within 180° of the one before, then closes the ring. */
export function unwrapRing(ring: readonly LonLat[]): LonLat[] {
  const out: LonLat[] = [];
  for (const [lon, lat] of ring) {
    const before = out[out.length - 1];
    let x = lon;
    if (before) {
      while (x - before[0] > 180) x -= 360;
      while (x - before[0] < -180) x += 360;
    }
    out.push([x, lat]);
  }
  const first = out[0];
  const last = out[out.length - 1];
  if (first && last && (first[0] !== last[0] || first[1] !== last[1])) out.push([first[0], first[1]]);
  return out;
}

function area(key: string, kind: AreaKind, name: string, wkt: string): WatchArea | undefined {
  const ring = readRing(wkt);
  return ring && { key, kind, name, ring: unwrapRing(ring) };
}

export interface AreaSources {
  piracy: readonly PiracyArea[];
  jwc: readonly JwcArea[];
  ice: readonly IceArea[];
}

/** Every watched area; an area whose geometry cannot be read is left out, the others stay. */
export function watchAreas({ piracy, jwc, ice }: AreaSources): WatchArea[] {
  const areas = [
    ...piracy.map((a) => area(`piracy:${a.id}`, 'Piracy', a.name, a.geomLocation)),
    ...jwc.map((a) => area(`jwc:${a.id}`, 'JWC war risk', a.name, a.geomLocation)),
    ...ice
      .filter((group) => group.isEnabled === '1')
      .flatMap((group) =>
        group.areas.map((polygon, seq) =>
          area(`ice:${group.id}:${seq}`, 'Ice', polygon.description, polygon.geomLocation),
        ),
      ),
  ];
  return areas.filter((a): a is WatchArea => a !== undefined);
}
