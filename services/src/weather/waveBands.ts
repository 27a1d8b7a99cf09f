// Significant wave height in bands, shared by the chart's coloured areas and the wave file: the
// band limits and colours, and the areas at or above each limit traced with d3-contour on the
// wave grid (where land has no value, so the areas stop at the coast).
import { contours } from 'd3-contour';
import { contourToPixels, type Grid } from './grids.js';

export interface Band {
  /** metres at or above which the band starts */
  from: number;
  /** metres at which the next band starts; none for the last */
  to?: number;
  colour: string;
}

const LIMITS = [1, 2, 3, 4, 6, 8, 10, 12] as const;
// greens to reds, which stand out on a blue sea
const COLOURS = ['#d9f0a3', '#addd8e', '#66bd63', '#fee08b', '#fdae61', '#f46d43', '#d73027', '#a50026'];

export const BANDS: readonly Band[] = LIMITS.map((from, i) => ({
  from,
  ...(LIMITS[i + 1] === undefined ? {} : { to: LIMITS[i + 1] }),
  colour: COLOURS[i] as string,
}));

export function bandName(band: Band): string {
  return band.to === undefined ? `${band.from} m and more` : `${band.from}–${band.to} m`;
}

type Point = [number, number];

export interface BandArea {
  band: Band;
  /** polygons of image pixels: the outer ring first, then its holes */
  polygons: Point[][][];
}

/** The area at or above each band's start, lowest band first; bands that nothing reaches are left out. */
export function bandAreas(grid: Grid, heights: Float64Array): BandArea[] {
  const traced = contours()
    .size([grid.nx, grid.ny])
    .thresholds(BANDS.map((band) => band.from))
    .smooth(true)(Array.from(heights));
  return traced
    .map((contour, i) => ({
      band: BANDS[i] as Band,
      polygons: contour.coordinates.map((polygon) =>
        polygon.map((ring) => ring.map((point) => contourToPixels(grid, point))),
      ),
    }))
    .filter((area) => area.polygons.length > 0);
}
