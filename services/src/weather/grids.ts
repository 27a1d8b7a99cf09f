// The places a chart samples its weather at: grids fixed to the world at the chart's scale, so that
// the next chart of a panned map samples the same places and its lines do not shift or shimmer.
import type { ChartProjection } from './projection.js';

/** A regular grid in image pixels; sample (i, j) lies at (x0 + i·step, y0 + j·step). */
export interface Grid {
  x0: number;
  y0: number;
  step: number;
  nx: number;
  ny: number;
}

const offsetOf = (origin: number, step: number, shift: number) =>
  -((((origin - shift) % step) + step) % step);

/**
 * A grid over the image and `margin` steps beyond each edge, whose points lie on multiples of
 * `step` world-fixed pixels (moved by `shift`).
 */
export function worldGrid(
  projection: ChartProjection,
  size: { width: number; height: number },
  step: number,
  margin: number,
  shift = 0,
): Grid {
  const x0 = offsetOf(projection.originX, step, shift) - margin * step;
  const y0 = offsetOf(projection.originY, step, shift) - margin * step;
  return {
    x0,
    y0,
    step,
    nx: Math.ceil((size.width - x0) / step) + margin + 1,
    ny: Math.ceil((size.height - y0) / step) + margin + 1,
  };
}

/** The values of a function of latitude and longitude at every point of a grid, row by row. */
export function sampleGrid(
  grid: Grid,
  projection: ChartProjection,
  value: (lat: number, lon: number) => number,
): Float64Array {
  const values = new Float64Array(grid.nx * grid.ny);
  const lons = Array.from({ length: grid.nx }, (_, i) => projection.lon(grid.x0 + i * grid.step));
  for (let j = 0; j < grid.ny; j++) {
    const lat = projection.lat(grid.y0 + j * grid.step);
    for (let i = 0; i < grid.nx; i++) values[j * grid.nx + i] = value(lat, lons[i] as number);
  }
  return values;
}

/** The points of a grid that lie inside the image, `inset` pixels from its edges. */
export function pointsInside(
  grid: Grid,
  size: { width: number; height: number },
  inset: number,
): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  for (let j = 0; j < grid.ny; j++) {
    const y = grid.y0 + j * grid.step;
    if (y < inset || y > size.height - inset) continue;
    for (let i = 0; i < grid.nx; i++) {
      const x = grid.x0 + i * grid.step;
      if (x >= inset && x <= size.width - inset) points.push({ x, y });
    }
  }
  return points;
}

/**
 * A contour's coordinates (from d3-contour, where sample i lies at i + 0.5) in image pixels.
 */
export function contourToPixels(grid: Grid, [cx, cy]: readonly number[]): [number, number] {
  return [grid.x0 + ((cx ?? 0) - 0.5) * grid.step, grid.y0 + ((cy ?? 0) - 0.5) * grid.step];
}

/** A grid through every `every`-th point of another, reaching at least as far. */
export function coarserGrid(grid: Grid, every: number): Grid {
  return {
    x0: grid.x0,
    y0: grid.y0,
    step: grid.step * every,
    nx: Math.ceil((grid.nx - 1) / every) + 1,
    ny: Math.ceil((grid.ny - 1) / every) + 1,
  };
}

/** A grid's values read between its points, at fractional indices. */
export function bilinear(values: Float64Array, grid: Grid, fi: number, fj: number): number {
  const i = Math.min(grid.nx - 2, Math.floor(fi));
  const j = Math.min(grid.ny - 2, Math.floor(fj));
  const u = fi - i;
  const v = fj - j;
  const at = (di: number, dj: number) => values[(j + dj) * grid.nx + i + di] as number;
  return (at(0, 0) * (1 - u) + at(1, 0) * u) * (1 - v) + (at(0, 1) * (1 - u) + at(1, 1) * u) * v;
}

/**
 * Which edge of the grid's contour frame (half a step beyond its outer points) a pixel lies on:
 * 1 left, 2 right, 4 top, 8 bottom (a corner has two); 0 inside.
 */
export function frameSides(grid: Grid, [x, y]: readonly [number, number]): number {
  const left = grid.x0 - grid.step / 2;
  const top = grid.y0 - grid.step / 2;
  const right = left + grid.nx * grid.step;
  const bottom = top + grid.ny * grid.step;
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
  return (
    (near(x, left) ? 1 : 0) | (near(x, right) ? 2 : 0) | (near(y, top) ? 4 : 0) | (near(y, bottom) ? 8 : 0)
  );
}

/** A ring without the inner points of its straight runs along the frame, which lie beyond the picture. */
export function withoutFrameRuns(grid: Grid, ring: readonly [number, number][]): [number, number][] {
  const sides = ring.map((point) => frameSides(grid, point));
  return ring.filter((_, i) => {
    const here = sides[i] as number;
    const before = sides[(i - 1 + ring.length) % ring.length] as number;
    const after = sides[(i + 1) % ring.length] as number;
    // a point in the middle of a run along one side; corners and the ends of runs stay
    return !(here !== 0 && (here & (here - 1)) === 0 && (before & here) !== 0 && (after & here) !== 0);
  });
}
