// Web Mercator tile arithmetic. "World pixels" are pixels of the zoom-0 tile: the whole world is
// 256 × 256, x grows eastwards from the antimeridian and y southwards from latitude 85.0511°.

export const TILE_SIZE = 256;
export const MAX_ZOOM = 18;

/** Latitude at which the square Web Mercator world ends. */
export const MAX_LATITUDE = (Math.atan(Math.sinh(Math.PI)) * 180) / Math.PI;

/** A tile address with rows counted from the north (the XYZ scheme). */
export interface Tile {
  z: number;
  x: number;
  y: number;
}

export type TileParse = { ok: true; tile: Tile } | { ok: false; message: string };

const DIGITS = /^\d{1,7}$/;

function wholeNumber(text: unknown): number | undefined {
  return typeof text === 'string' && DIGITS.test(text) ? Number(text) : undefined;
}

/** Reads z/x/y path values; rows are XYZ unless `tms` says they count from the south. */
export function parseTile(z: unknown, x: unknown, y: unknown, tms = false): TileParse {
  const zoom = wholeNumber(z);
  const column = wholeNumber(x);
  const row = wholeNumber(y);
  if (zoom === undefined || column === undefined || row === undefined) {
    return {
      ok: false,
      message: `Tile coordinates must be whole numbers: ${String(z)}/${String(x)}/${String(y)}`,
    };
  }
  if (zoom > MAX_ZOOM) return { ok: false, message: `Zoom ${zoom} is outside 0..${MAX_ZOOM}` };
  const last = 2 ** zoom - 1;
  if (column > last || row > last) {
    return { ok: false, message: `Tile ${column}/${row} is outside 0..${last} at zoom ${zoom}` };
  }
  return { ok: true, tile: { z: zoom, x: column, y: tms ? flipRow(zoom, row) : row } };
}

/** Converts between TMS rows (from the south) and XYZ rows (from the north); its own inverse. */
export function flipRow(z: number, row: number): number {
  return 2 ** z - 1 - row;
}

/** World pixels per tile pixel are 1 / 2^z; this is the factor from world to tile pixels. */
export function tileScale(z: number): number {
  return 2 ** z;
}

export function lonToWorldX(lon: number): number {
  return ((lon + 180) / 360) * TILE_SIZE;
}

export function latToWorldY(lat: number): number {
  const phi = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * Math.PI) / 180;
  return (TILE_SIZE / 2) * (1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI);
}

export function worldXToLon(x: number): number {
  return (x / TILE_SIZE) * 360 - 180;
}

export function worldYToLat(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / TILE_SIZE))) * 180) / Math.PI;
}

/** The tile that holds a position, for tests and tools. */
export function tileAt(lon: number, lat: number, z: number): Tile {
  const k = tileScale(z);
  const last = k - 1;
  const clamp = (v: number) => Math.max(0, Math.min(last, Math.floor(v)));
  return { z, x: clamp((lonToWorldX(lon) * k) / TILE_SIZE), y: clamp((latToWorldY(lat) * k) / TILE_SIZE) };
}

/** The tile's bounds in world pixels, widened by `margin` tile pixels on every side. */
export function tileWorldBounds(tile: Tile, margin = 0): [number, number, number, number] {
  const size = TILE_SIZE / tileScale(tile.z);
  const m = margin / tileScale(tile.z);
  return [tile.x * size - m, tile.y * size - m, (tile.x + 1) * size + m, (tile.y + 1) * size + m];
}
