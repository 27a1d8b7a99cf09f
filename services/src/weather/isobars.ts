// The isobars of a chart: lines every 4 hPa traced on the pressure grid with d3-contour, the places
// of their labels, and the highs and lows of the field within the view.
import { contours } from 'd3-contour';
import { contourToPixels, frameSides, type Grid } from './grids.js';

export const ISOBAR_STEP = 4;

type Point = [number, number];

export interface Isobar {
  hPa: number;
  /**
   * The line in image pixels: closed rings, and open pieces where a ring ran along the grid's edge
   * (beyond the picture), which is no isobar
   */
  lines: { points: Point[]; closed: boolean }[];
}

/** A ring cut where it runs along the grid's edge; a ring that never does stays closed. */
function withoutGridEdge(ring: Point[], grid: Grid): { points: Point[]; closed: boolean }[] {
  const onEdge = (point: Point) => frameSides(grid, point) !== 0;
  const start = ring.findIndex(onEdge);
  if (start === -1) return [{ points: ring, closed: true }];
  const pieces: { points: Point[]; closed: boolean }[] = [];
  let piece: Point[] = [];
  // from the first point on the edge round to it again
  for (let k = 1; k <= ring.length; k++) {
    const point = ring[(start + k) % ring.length] as Point;
    if (onEdge(point)) {
      if (piece.length > 1) pieces.push({ points: piece, closed: false });
      piece = [];
    } else {
      piece.push(point);
    }
  }
  return pieces;
}

export interface Label {
  x: number;
  y: number;
  text: string;
}

export interface Centre {
  x: number;
  y: number;
  kind: 'H' | 'L';
  hPa: number;
}

export function isobars(grid: Grid, pressure: Float64Array): Isobar[] {
  let low = Infinity;
  let high = -Infinity;
  for (const p of pressure) {
    if (p < low) low = p;
    if (p > high) high = p;
  }
  const thresholds: number[] = [];
  for (let hPa = Math.ceil(low / ISOBAR_STEP) * ISOBAR_STEP; hPa <= high; hPa += ISOBAR_STEP)
    thresholds.push(hPa);
  const traced = contours().size([grid.nx, grid.ny]).thresholds(thresholds).smooth(true)(
    Array.from(pressure),
  );
  return traced.map((contour) => ({
    hPa: contour.value,
    lines: contour.coordinates.flatMap((polygon) =>
      polygon.flatMap((ring) =>
        withoutGridEdge(
          ring.map((point) => contourToPixels(grid, point)),
          grid,
        ),
      ),
    ),
  }));
}

/** hPa by which a centre stands out from its surroundings; a flat trough or ridge is none */
const PROMINENCE = 2.5;

/** The highs and lows: points of the grid lower (or higher) than all within `reach` pixels. */
export function centres(
  grid: Grid,
  pressure: Float64Array,
  size: { width: number; height: number },
  reach = 70,
): Centre[] {
  const cells = Math.max(2, Math.round(reach / grid.step));
  const found: Centre[] = [];
  const at = (i: number, j: number) => pressure[j * grid.nx + i] as number;
  for (let j = cells; j < grid.ny - cells; j++) {
    const y = grid.y0 + j * grid.step;
    if (y < 16 || y > size.height - 28) continue;
    for (let i = cells; i < grid.nx - cells; i++) {
      const x = grid.x0 + i * grid.step;
      if (x < 12 || x > size.width - 12) continue;
      const p = at(i, j);
      let lowest = true;
      let highest = true;
      let ring = 0;
      let ringCount = 0;
      for (let dj = -cells; dj <= cells && (lowest || highest); dj++) {
        for (let di = -cells; di <= cells; di++) {
          if (di === 0 && dj === 0) continue;
          const q = at(i + di, j + dj);
          if (q <= p) lowest = false;
          if (q >= p) highest = false;
          if (Math.abs(di) === cells || Math.abs(dj) === cells) {
            ring += q;
            ringCount++;
          }
        }
      }
      if (lowest && ring / ringCount - p >= PROMINENCE) found.push({ x, y, kind: 'L', hPa: p });
      if (highest && p - ring / ringCount >= PROMINENCE) found.push({ x, y, kind: 'H', hPa: p });
    }
  }
  return found;
}

const LABEL_SPACING = 260;
const LABEL_FIRST = 90;
const LABEL_GAP = 70;

/**
 * Where the isobars carry their values: along each line every few hundred pixels, inside the
 * image, apart from each other and from the highs and lows.
 */
export function isobarLabels(
  lines: readonly Isobar[],
  size: { width: number; height: number },
  keepClear: readonly { x: number; y: number }[],
): Label[] {
  const placed: Label[] = [];
  const free = (x: number, y: number) =>
    [...placed, ...keepClear].every((other) => Math.hypot(other.x - x, other.y - y) >= LABEL_GAP);
  for (const line of lines) {
    for (const { points: ring } of line.lines) {
      let travelled = 0;
      let next = LABEL_FIRST;
      for (let k = 1; k < ring.length; k++) {
        const [x0, y0] = ring[k - 1] as Point;
        const [x1, y1] = ring[k] as Point;
        travelled += Math.hypot(x1 - x0, y1 - y0);
        if (travelled < next) continue;
        const inside = x1 > 24 && x1 < size.width - 24 && y1 > 14 && y1 < size.height - 14;
        if (inside && free(x1, y1)) {
          placed.push({ x: x1, y: y1, text: String(line.hPa) });
          next = travelled + LABEL_SPACING;
        } else {
          next = travelled + 12;
        }
      }
    }
  }
  return placed;
}
