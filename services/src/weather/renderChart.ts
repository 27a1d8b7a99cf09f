// Draws a view's chart: samples the weather on grids fixed to the world, traces isobars and wave
// bands, places labels, barbs and arrows, and rasterises the SVG with resvg and the bundled font.
import { createRequire } from 'node:module';
import { renderAsync } from '@resvg/resvg-js';
import { geodataFor, type World } from '../tiles/geodata.js';
import { windowLand } from '../tiles/tileGeometry.js';
import { lonToWorldX, TILE_SIZE } from '../tiles/tileMath.js';
import { type ChartDrawing, chartSvg, FONT_FAMILY, type SwellArrow } from './chartSvg.js';
import type { ChartView } from './chartView.js';
import {
  bilinear,
  coarserGrid,
  type Grid,
  pointsInside,
  sampleGrid,
  withoutFrameRuns,
  worldGrid,
} from './grids.js';
import { centres, isobarLabels, isobars } from './isobars.js';
import type { LandTest } from './land.js';
import { type ChartProjection, chartProjection } from './projection.js';
import { KNOTS_PER_METRE_SECOND, type WeatherMoment } from './source.js';
import { type BandArea, bandAreas } from './waveBands.js';
import { windBarb } from './windBarbs.js';

/** Pixels between samples: fine for the isobars, coarse for the waves, which change slowly. */
const PRESSURE_STEP = 8;
const WAVE_STEP = 12;
/** the waves change slowly: they are sampled this many wave steps apart and filled in between */
const WAVE_SAMPLE_EVERY = 2;
const BARB_SPACING = 52;
const SWELL_SPACING = 68;
/** swell lower than this is not drawn */
const SWELL_SHOWN = 0.5;

const FONT_FILE = createRequire(import.meta.url).resolve(
  '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
);

const RESVG_OPTIONS = {
  // Only the bundled font: loading the system's would cost most of a render.
  font: { loadSystemFonts: false, fontFiles: [FONT_FILE] as string[], defaultFontFamily: FONT_FAMILY },
  logLevel: 'off',
} as const;

export interface ChartInputs {
  view: ChartView;
  moment: WeatherMoment;
  isLand: LandTest;
  /** the map's own land and coast, which the chart's sea layers stop at */
  world: World;
}

/** The sampled weather of a view, shared by its chart and its wave file. */
export interface SampledView {
  projection: ChartProjection;
  waveGrid: Grid;
  /** significant wave height on the wave grid, over land too (the chart masks the land itself) */
  waveHeights: Float64Array;
  /** the same with no value (NaN) on land, so that the wave file's bands stop at the coast */
  seaHeights: Float64Array;
}

export function sampleWaves({ view, moment, isLand }: ChartInputs): SampledView {
  const projection = chartProjection(view);
  const waveGrid = worldGrid(projection, view, WAVE_STEP, WAVE_SAMPLE_EVERY);
  const coarse = coarserGrid(waveGrid, WAVE_SAMPLE_EVERY);
  const sampled = sampleGrid(coarse, projection, (lat, lon) => moment.sample(lat, lon).waveHeight);
  const seaHeights = sampleGrid(waveGrid, projection, (lat, lon) => (isLand(lat, lon) ? Number.NaN : 0));
  const waveHeights = new Float64Array(seaHeights.length);
  const every = WAVE_SAMPLE_EVERY;
  for (let j = 0; j < waveGrid.ny; j++) {
    for (let i = 0; i < waveGrid.nx; i++) {
      const at = j * waveGrid.nx + i;
      waveHeights[at] = bilinear(sampled, coarse, i / every, j / every);
      if (!Number.isNaN(seaHeights[at])) seaHeights[at] = waveHeights[at] as number;
    }
  }
  return { projection, waveGrid, waveHeights, seaHeights };
}

/** The land of the view as the map's tiles draw it at its zoom, on every copy of the world in view. */
function landOf(view: ChartView, projection: ChartProjection, world: World): string {
  const data = geodataFor(world, Math.round(view.zoom));
  const k = projection.scaleX;
  const first = Math.floor(lonToWorldX(view.west) / TILE_SIZE);
  const last = Math.floor(lonToWorldX(view.east) / TILE_SIZE);
  let land = '';
  for (let copy = first; copy <= last; copy++) {
    const window = {
      k,
      offsetX: projection.originX - copy * TILE_SIZE * k,
      offsetY: projection.originY,
      width: view.width,
      height: view.height,
    };
    // within a pixel of the map's own coast, which is all a mask needs
    land += windowLand(data, window, 2, 1);
  }
  return land;
}

function pressureParts(view: ChartView, projection: ChartProjection, moment: WeatherMoment) {
  const grid = worldGrid(projection, view, PRESSURE_STEP, 1);
  const pressure = sampleGrid(grid, projection, (lat, lon) => moment.pressure(lat, lon));
  const lines = isobars(grid, pressure);
  const found = centres(grid, pressure, view);
  return { isobars: lines, centres: found, labels: isobarLabels(lines, view, found) };
}

/** Pixels a barb keeps from the letter of a high or low and from an isobar's value. */
const CLEAR_OF_CENTRES = 28;
const CLEAR_OF_LABELS = 15;

function barbs(
  view: ChartView,
  projection: ChartProjection,
  moment: WeatherMoment,
  clear: readonly { x: number; y: number; reach: number }[],
) {
  const places = pointsInside(worldGrid(projection, view, BARB_SPACING, 0), view, 10).filter(({ x, y }) =>
    clear.every((other) => Math.hypot(other.x - x, other.y - y) >= other.reach),
  );
  return places.map(({ x, y }) => {
    const lat = projection.lat(y);
    const sample = moment.sample(lat, projection.lon(x));
    const east = sample.windU * KNOTS_PER_METRE_SECOND;
    const northward = sample.windV * KNOTS_PER_METRE_SECOND;
    return { x, y, ...windBarb(x, y, east, northward, lat >= 0) };
  });
}

function swellArrows({ view, moment, isLand }: ChartInputs, projection: ChartProjection): SwellArrow[] {
  const arrows: SwellArrow[] = [];
  const grid = worldGrid(projection, view, SWELL_SPACING, 0, SWELL_SPACING / 2);
  for (const { x, y } of pointsInside(grid, view, 16)) {
    const lat = projection.lat(y);
    const lon = projection.lon(x);
    if (isLand(lat, lon)) continue;
    const sample = moment.sample(lat, lon);
    if (sample.swellHeight < SWELL_SHOWN) continue;
    arrows.push({ x, y, towards: (sample.swellFrom + 180) % 360, metres: sample.swellHeight });
  }
  return arrows;
}

/** What the chart shows, before it is turned into a picture. */
export function chartDrawing(inputs: ChartInputs, waves: () => SampledView): ChartDrawing {
  const { view, moment } = inputs;
  const projection = chartProjection(view);
  const { layers } = view;
  const pressure = layers.pressure
    ? pressureParts(view, projection, moment)
    : { isobars: [], centres: [], labels: [] };
  let bands: BandArea[] = [];
  let land = '';
  if (layers.wave) {
    const sampled = waves();
    // the areas' runs along the grid's frame lie beyond the picture: only their corners are drawn
    bands = bandAreas(sampled.waveGrid, sampled.waveHeights).map((area) => ({
      ...area,
      polygons: area.polygons.map((polygon) =>
        polygon.map((ring) => withoutFrameRuns(sampled.waveGrid, ring)),
      ),
    }));
    land = landOf(view, projection, inputs.world);
  }
  return {
    width: view.width,
    height: view.height,
    layers,
    ...pressure,
    barbs: layers.wind
      ? barbs(view, projection, moment, [
          ...pressure.centres.map(({ x, y }) => ({ x, y: y + 6, reach: CLEAR_OF_CENTRES })),
          ...pressure.labels.map(({ x, y }) => ({ x, y, reach: CLEAR_OF_LABELS })),
        ])
      : [],
    swell: layers.swell ? swellArrows(inputs, projection) : [],
    waves: bands,
    land,
  };
}

/** Rasterises off the main thread; only the SVG text is built here. */
export async function renderChart(drawing: ChartDrawing): Promise<Buffer> {
  const image = await renderAsync(chartSvg(drawing), RESVG_OPTIONS);
  return image.asPng();
}
