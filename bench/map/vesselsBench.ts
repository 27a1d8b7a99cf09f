// Vessels benchmark: how long a selection reply of 2,000, 20,000 and 100,000 vessels with labels
// takes to reach the screen, and how smoothly the map pans with 2,000 and with 100,000 on it,
// drawn on our vessel canvas, on the map library's own canvas renderer (circle markers with their
// labels drawn on the same canvas) and, up to 20,000, as one library marker with a permanent
// tooltip per vessel (plus the ring marker of old positions). It prints figures, never asserts.
// The page is index.html; `?renderer=` names the way.
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from './page';
import { panFrames } from './panning';

type Renderer = 'canvas' | 'library' | 'markers';

const budgets = { draw2k: 100, draw20k: 400, draw100k: 1500, pan2k: 50, pan100k: 30 };
/** Our draw at 20,000 against the library's canvas path, at least. */
const GAIN_GOAL = 3;
const runs: Record<Renderer, number> = { canvas: 5, library: 3, markers: 1 };
// Markers take minutes for 2,000 vessels at this slowdown and never draw 100,000; the library's
// canvas is capped as well, so that a run ends.
const capMs = 120_000;
const counts: Record<Renderer, readonly number[]> = {
  canvas: [2000, 20_000, 100_000],
  library: [2000, 20_000, 100_000],
  markers: [2000, 20_000],
};
/** Counts at which the map is panned after the draws, with the last draw left on. */
const panned: Record<Renderer, readonly number[]> = {
  canvas: [2000, 100_000],
  library: [2000, 100_000],
  markers: [2000],
};

type BenchWindow = { bench: Bench };

/** Draws once so that every picture is loaded and decoded, then takes the vessels off again. */
async function warmUp(page: Page, count: number): Promise<void> {
  await page.evaluate((n) => (window as unknown as BenchWindow).bench.draw(n), count);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await page.evaluate(() => (window as unknown as BenchWindow).bench.clear());
}

/** Draw times of `times` runs; a run cut off at the cap counts as infinitely long and ends the page. */
async function drawTimes(page: Page, count: number, times: number, capped: boolean): Promise<number[]> {
  const results: number[] = [];
  for (let run = 0; run < times; run++) {
    const cap = new Promise<number>((done) => {
      if (capped) setTimeout(() => done(Number.POSITIVE_INFINITY), capMs);
    });
    const draw = page.evaluate((n) => (window as unknown as BenchWindow).bench.draw(n), count);
    const ms = await Promise.race([draw, cap]);
    results.push(ms);
    if (!Number.isFinite(ms)) break;
    if (run < times - 1) await page.evaluate(() => (window as unknown as BenchWindow).bench.clear());
    await page.waitForTimeout(200);
  }
  return results;
}

interface CountFigures {
  draws: number[];
  inView: number;
  pan?: { fps: number; longest: number };
}

type Figures = Map<number, CountFigures>;

async function measure(
  open: (page: string) => Promise<Page>,
  viewport: { width: number; height: number },
  renderer: Renderer,
): Promise<Figures> {
  const figures: Figures = new Map();
  for (const count of counts[renderer]) {
    const page = await open(`index.html?renderer=${renderer}`);
    try {
      // markers take too long to draw 2,000 twice: 300 load the pictures as well
      await warmUp(page, renderer === 'markers' ? 300 : 2000);
      const draws = await drawTimes(page, count, runs[renderer], renderer !== 'canvas');
      const inView = await page.evaluate((n) => (window as unknown as BenchWindow).bench.inView(n), count);
      const drawn = draws.every(Number.isFinite);
      const pan = drawn && panned[renderer].includes(count) ? await panFrames(page, viewport) : undefined;
      figures.set(count, { draws, inView, pan });
      // the whole part takes minutes: what each page found, as it goes
      const panText = pan ? `; panned ${pan.fps.toFixed(1)} fps` : '';
      console.error(`  ${renderer} ${thousands(count)}: ${runsText(draws)} ms${panText}`);
    } finally {
      await page.context().close();
    }
  }
  return figures;
}

/** Pictures of the canvas and of the markers for a look, written to `dir`. */
async function screenshots(open: (page: string) => Promise<Page>, dir: string): Promise<string[]> {
  const shots: [name: string, renderer: Renderer, view: [number, number, number] | undefined][] = [
    ['map-canvas-2000.png', 'canvas', undefined],
    ['map-canvas-2000-zoomed.png', 'canvas', [36.1, -5.6, 8]],
    ['map-library-2000-zoomed.png', 'library', [36.1, -5.6, 8]],
    ['map-markers-2000-zoomed.png', 'markers', [36.1, -5.6, 8]],
  ];
  const saved: string[] = [];
  for (const [name, renderer, place] of shots) {
    const page = await open(`index.html?renderer=${renderer}`);
    if (place) {
      await page.evaluate(
        ([lat, lng, zoom]) => (window as unknown as BenchWindow).bench.setView(lat, lng, zoom),
        place,
      );
    }
    // markers take minutes: drawn once, their pictures load on their own
    if (renderer !== 'markers') await warmUp(page, 2000);
    await page.evaluate(() => (window as unknown as BenchWindow).bench.draw(2000));
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(800);
    const path = join(dir, name);
    await page.screenshot({ path });
    saved.push(path);
    await page.context().close();
  }
  return saved;
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

function figure(value: number | undefined, unit: string): string {
  if (value === undefined || Number.isNaN(value)) return '-';
  if (value === Number.POSITIVE_INFINITY) return `> ${capMs / 1000} s`;
  return `${value.toFixed(unit === 'fps' ? 1 : 0)} ${unit}`;
}

/** How many times better ours is than another way; "-" where the other was not measured. */
function gain(ours: number, theirs: number | undefined, higherIsBetter: boolean): string {
  if (theirs === undefined || Number.isNaN(theirs)) return '-';
  if (theirs === Number.POSITIVE_INFINITY) return `> ${Math.floor(capMs / ours)}x`;
  return `${(higherIsBetter ? ours / theirs : theirs / ours).toFixed(1)}x`;
}

function row(
  label: string,
  values: Record<Renderer, number | undefined>,
  budget: number,
  unit: string,
  higherIsBetter = false,
) {
  const ours = values.canvas ?? Number.NaN;
  const ofBudget = higherIsBetter ? budget / ours : ours / budget;
  console.log(
    `  ${label.padEnd(26)}${figure(ours, unit).padStart(10)}${figure(values.library, unit).padStart(10)}` +
      `${figure(values.markers, unit).padStart(10)}${figure(budget, unit).padStart(10)}` +
      `${ofBudget.toFixed(2).padStart(10)}${gain(ours, values.library, higherIsBetter).padStart(10)}` +
      `${gain(ours, values.markers, higherIsBetter).padStart(10)}`,
  );
}

const thousands = (count: number) => count.toLocaleString('en-GB');
const runsText = (values: readonly number[]) =>
  values.map((value) => figure(value, 'ms').replace(' ms', '')).join(', ');

function print(all: Record<Renderer, Figures>, viewport: { width: number; height: number }): void {
  const at = (renderer: Renderer, count: number) => all[renderer].get(count);
  console.log(
    `Map view (Chromium, 4x CPU slowdown, ${viewport.width}×${viewport.height} at 3 device pixels, zoom 3 at 0°, 0°)`,
  );
  const inView = counts.canvas.map((count) => `${at('canvas', count)?.inView} of ${thousands(count)}`);
  console.log(`  vessels in view: ${inView.join(', ')}; draw = call to painted frame, median`);
  console.log(
    `  ${''.padEnd(26)}${'ours'.padStart(10)}${'library'.padStart(10)}${'markers'.padStart(10)}` +
      `${'budget'.padStart(10)}${'of budget'.padStart(10)}${'vs lib.'.padStart(10)}${'vs mark.'.padStart(10)}`,
  );
  const drawn = (count: number) => ({
    canvas: median(at('canvas', count)?.draws ?? []),
    library: at('library', count) && median(at('library', count)?.draws ?? []),
    markers: at('markers', count) && median(at('markers', count)?.draws ?? []),
  });
  const draws: [number, number][] = [
    [2000, budgets.draw2k],
    [20_000, budgets.draw20k],
    [100_000, budgets.draw100k],
  ];
  for (const [count, budget] of draws)
    row(`draw ${thousands(count)} with labels`, drawn(count), budget, 'ms');
  const pans: [number, number][] = [
    [2000, budgets.pan2k],
    [100_000, budgets.pan100k],
  ];
  const pan = (count: number) => ({
    canvas: at('canvas', count)?.pan?.fps,
    library: at('library', count)?.pan?.fps,
    markers: at('markers', count)?.pan?.fps,
  });
  for (const [count, budget] of pans)
    row(`panning with ${thousands(count)}`, pan(count), budget, 'fps', true);
  const twenty = drawn(20_000);
  console.log(
    `  goal at 20,000: ours at least ${GAIN_GOAL.toFixed(1)}x faster than the library's canvas: ` +
      `${gain(twenty.canvas, twenty.library, false)}`,
  );
  const measured = (['canvas', 'library', 'markers'] as const).filter((renderer) => all[renderer].size > 0);
  for (const renderer of measured) {
    const name = { canvas: 'ours', library: 'library canvas', markers: 'markers' }[renderer];
    const text = counts[renderer].map(
      (count) => `${thousands(count)}: ${runsText(at(renderer, count)?.draws ?? [])}`,
    );
    console.log(`  runs (ms), ${name}: ${text.join('; ')}`);
  }
  const longest = measured.flatMap((renderer) =>
    panned[renderer].map(
      (count) => `${renderer} ${thousands(count)} ${figure(at(renderer, count)?.pan?.longest, 'ms')}`,
    ),
  );
  console.log(`  longest frame while panning: ${longest.join(', ')}`);
}

/**
 * `open` opens a page of the built benchmark pages by its file name and query, in the phone
 * viewport at the benchmark's CPU slowdown, once its `bench` is there. Without markers, their
 * column stays empty and the part takes a few minutes less.
 */
export async function vesselsBench(
  open: (page: string) => Promise<Page>,
  viewport: { width: number; height: number },
  shotsDir: string | undefined,
  withMarkers: boolean,
): Promise<void> {
  if (shotsDir) {
    for (const path of await screenshots(open, resolve(shotsDir))) console.log(`screenshot ${path}`);
  }
  const all = {
    canvas: await measure(open, viewport, 'canvas'),
    library: await measure(open, viewport, 'library'),
    markers: withMarkers ? await measure(open, viewport, 'markers') : new Map(),
  };
  print(all, viewport);
}
