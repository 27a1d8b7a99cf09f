// Geometry of the organisation's records: distances, courses, rings and the text forms the records carry.
import { geoDistance } from 'd3-geo';

/** [longitude, latitude] in degrees. */
export type LonLat = readonly [number, number];
/** A closed outline; the first point is not repeated at the end. */
export type Ring = readonly LonLat[];

const EARTH_RADIUS_KM = 6371.0088;
export const KM_PER_NAUTICAL_MILE = 1.852;

export function distanceKm(a: LonLat, b: LonLat): number {
  return geoDistance(a as [number, number], b as [number, number]) * EARTH_RADIUS_KM;
}

/**
 * Length of the straight line from a to b in longitude and latitude, the line along which positions
 * are interpolated; on long segments it is a little longer than the great circle.
 */
export function pathKm(a: LonLat, b: LonLat): number {
  const toRad = Math.PI / 180;
  const x = (b[0] - a[0]) * toRad * Math.cos(((a[1] + b[1]) / 2) * toRad);
  const y = (b[1] - a[1]) * toRad;
  return Math.hypot(x, y) * EARTH_RADIUS_KM;
}

/** Initial great-circle bearing from a to b, degrees in [0, 360). */
export function bearing(a: LonLat, b: LonLat): number {
  const toRad = Math.PI / 180;
  const lat1 = a[1] * toRad;
  const lat2 = b[1] * toRad;
  const dLon = (b[0] - a[0]) * toRad;
  const y = Math.sin(dLon) * Math.cos(lat2);
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLon);
  const degrees = (Math.atan2(y, x) / toRad + 360) % 360;
  return degrees;
}

export function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  const rounded = Math.round(value * factor) / factor;
  // Keeps -0 out of the JSON.
  return rounded === 0 ? 0 : rounded;
}

/** Even-odd test in plain longitude/latitude, as the map draws the rings. */
export function ringContains(ring: Ring, point: LonLat): boolean {
  const [x, y] = point;
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i] as LonLat;
    const [xj, yj] = ring[j] as LonLat;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function ringBounds(ring: Ring): { minLon: number; minLat: number; maxLon: number; maxLat: number } {
  const lons = ring.map((p) => p[0]);
  const lats = ring.map((p) => p[1]);
  return {
    minLon: Math.min(...lons),
    minLat: Math.min(...lats),
    maxLon: Math.max(...lons),
    maxLat: Math.max(...lats),
  };
}

/** The mean of the vertices: a label point that lies inside the convex-ish rings used here. */
export function ringCentre(ring: Ring): LonLat {
  const lon = ring.reduce((sum, p) => sum + p[0], 0) / ring.length;
  const lat = ring.reduce((sum, p) => sum + p[1], 0) / ring.length;
  return [round(lon, 4), round(lat, 4)];
}

function closed(ring: Ring): Ring {
  const first = ring[0];
  return first ? [...ring, first] : ring;
}

/** "POLYGON ((lon lat, lon lat, ...))", closed. */
export function toWkt(ring: Ring): string {
  return `POLYGON ((${closed(ring)
    .map(([lon, lat]) => `${lon} ${lat}`)
    .join(', ')}))`;
}

/** KML coordinates "lon,lat,0 lon,lat,0 ...", closed. */
export function toKmlCoordinates(ring: Ring): string {
  return closed(ring)
    .map(([lon, lat]) => `${lon},${lat},0`)
    .join(' ');
}

/** "lon,lat" vertices, closed, as load-line pieces carry them. */
export function toVertexTexts(ring: Ring): string[] {
  return closed(ring).map(([lon, lat]) => `${lon},${lat}`);
}

export function pointText([lon, lat]: LonLat): string {
  return `${lon},${lat}`;
}

/** A ring written compactly as "lon lat, lon lat, ...", the form the area tables use. */
export function ring(text: string): Ring {
  return text.split(',').map((pair) => {
    const [lon, lat] = pair.trim().split(/\s+/).map(Number);
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) throw new Error(`bad vertex "${pair}" in a ring`);
    return [lon as number, lat as number] as const;
  });
}
