// Web Mercator in world units: the whole world is the unit square, x eastwards from the
// antimeridian, y southwards from the northern edge (85.0511°). These are the map view's own
// projected pixels divided by its world size, so both place a position on the same pixel.

const MAX_LATITUDE = 85.0511287798;
const TILE_SIZE = 256;

/** The world's width in pixels at a zoom level. */
export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** Unwrapped: a longitude of 190 lies beyond the east edge, at 1.0278. */
export function worldX(lng: number): number {
  return lng / 360 + 0.5;
}

export function worldY(lat: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

/** The same place on the one world copy that starts at 0. */
export function wrapUnit(x: number): number {
  const wrapped = x - Math.floor(x);
  return wrapped === 1 ? 0 : wrapped;
}
