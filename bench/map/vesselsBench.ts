// Vessels benchmark: how long a selection reply of 2,000, 20,000 and 100,000 vessels with labels
// takes to reach the screen, and how smoothly the map pans with 2,000 and with 100,000 on it,
// drawn on our vessel canvas, on the map library's own canvas renderer (circle markers with their
// labels drawn on the same canvas) and, up to 20,000, as one library marker with a permanent
// tooltip per vessel (plus the ring marker of old positions). It prints figures, never asserts.
// The page is index.html; `?renderer=` names the way.
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { fleet } from './fleet';
import type { Bench } from './page';
import { panFrames } from './panning';
import { settled } from './settle';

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

const pictureFinds = new Map<number, number[]>();

/** Places in the fleet, past the first `count`, of the first vessel of each picture those lack. */
function otherPictures(count: number): number[] {
  const known = pictureFinds.get(count);
  if (known) return known;
  const vessels = fleet(100_000);
  const pictures = new Set(vessels.slice(0, count).map((vessel) => vessel.icon));
  const places: number[] = [];
  vessels.forEach((vessel, at) => {
    if (pictures.has(vessel.icon)) return;
    pictures.add(vessel.icon);
    places.push(at);
  });
  pictureFinds.set(count, places);
  return places;
}

/**
 * Draws once so that every picture is loaded and decoded, then takes the vessels off again.
 * Markers draw only the first `count`: more would take minutes.
 */
async function warmUp(page: Page, count: number, renderer: Renderer): Promise<void> {
  const more = renderer === 'markers' ? [] : otherPictures(count);
  await page.evaluate(([n, places]) => (window as unknown as BenchWindow).bench.warmUp(n, places), [
    count,
    more,
  ] as const);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await page.evaluate(() => (window as unknown as BenchWindow).bench.clear());
  await settled(page);
}

/**
 * Draw times of `times` runs, the first the page's first draw of the count. A run cut off at the
 * cap counts as infinitely long and ends the runs: the page is still drawing and answers nothing
 * more until it is done, which for markers can take far longer than the cap, so it is closed.
 */
async function drawTimes(page: Page, count: number, times: number, capped: boolean): Promise<number[]> {
  const results: number[] = [];
  for (let run = 0; run < times; run++) {
    let timer: NodeJS.Timeout | undefined;
    const cap = new Promise<number>((done) => {
      if (capped) timer = setTimeout(() => done(Number.POSITIVE_INFINITY), capMs);
    });
    const draw = page.evaluate((n) => (window as unknown as BenchWindow).bench.draw(n), count);
    // a draw cut off fails when its page is closed under it
    draw.catch(() => undefined);
    const ms = await Promise.race([draw, cap]);
    clearTimeout(timer);
    results.push(ms);
    if (!Number.isFinite(ms)) break;
    if (run < times - 1) await page.evaluate(() => (window as unknown as BenchWindow).bench.clear());
    await page.waitForTimeout(200);
  }
  return results;
}

interface CountFigures {
  /** the first is the page's first draw of the count, after the warm-up */
  draws: number[];
  /** none when the page was cut off at the cap */
  inView?: number;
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
      await warmUp(page, renderer === 'markers' ? 300 : 2000, renderer);
      const draws = await drawTimes(page, count, runs[renderer], renderer !== 'canvas');
      const drawn = draws.every(Number.isFinite);
      const inView = drawn
        ? await page.evaluate((n) => (window as unknown as BenchWindow).bench.inView(n), count)
        : undefined;
      const pan = drawn && panned[renderer].includes(count) ? await panFrames(page, viewport) : undefined;
      figures.set(count, { draws, inView, pan });
      // the whole part takes minutes: what each page found, as it goes
      const panText = pan ? `; panned ${pan.fps.toFixed(1)} fps` : '';
      console.error(
        `  ${renderer} ${thousands(count)}: ${draws.map((ms) => figure(ms, 'ms')).join(', ')}${panText}`,
      );
    } finally {
      // at once, even while a draw cut off at the cap still runs on the page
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
    if (renderer !== 'markers') await warmUp(page, 2000, renderer);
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

/** The renderers' columns hold "first / median" draws; the others one figure each. */
const WIDE = 17;
const NARROW = 10;

function line(label: string, renderers: readonly string[], others: readonly string[]): void {
  console.log(
    `  ${label.padEnd(26)}${renderers.map((cell) => cell.padStart(WIDE)).join('')}` +
      others.map((cell) => cell.padStart(NARROW)).join(''),
  );
}

/** A row of one figure per renderer, set against the budget and ours against the others. */
function row(
  label: string,
  values: Record<Renderer, number | undefined>,
  budget: number,
  unit: string,
  higherIsBetter = false,
) {
  const ours = values.canvas ?? Number.NaN;
  const ofBudget = higherIsBetter ? budget / ours : ours / budget;
  line(
    label,
    [figure(ours, unit), figure(values.library, unit), figure(values.markers, unit)],
    [
      figure(budget, unit),
      ofBudget.toFixed(2),
      gain(ours, values.library, higherIsBetter),
      gain(ours, values.markers, higherIsBetter),
    ],
  );
}

/** The first of a page's draws and the median of them all; one run is its own median. */
function firstAndMedian(draws: readonly number[] | undefined): string {
  if (!draws || draws.length === 0) return '-';
  const [first = Number.NaN] = draws;
  if (draws.length === 1) return figure(first, 'ms');
  return `${figure(first, 'ms').replace(' ms', '')} / ${figure(median(draws), 'ms')}`;
}

/**
 * A row of draws: "first / median" per renderer; the budget holds to the median or, where
 * `onFirst`, to the first draw; ours against the others by the median.
 */
function drawRow(
  label: string,
  runs: Record<Renderer, number[] | undefined>,
  budget: number,
  onFirst: boolean,
) {
  const medians = {
    canvas: median(runs.canvas ?? []),
    library: runs.library && median(runs.library),
    markers: runs.markers && median(runs.markers),
  };
  const held = onFirst ? (runs.canvas?.[0] ?? Number.NaN) : medians.canvas;
  line(
    label,
    [firstAndMedian(runs.canvas), firstAndMedian(runs.library), firstAndMedian(runs.markers)],
    [
      `${figure(budget, 'ms')}${onFirst ? '*' : ''}`,
      (held / budget).toFixed(2),
      gain(medians.canvas, medians.library, false),
      gain(medians.canvas, medians.markers, false),
    ],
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
  console.log(
    `  vessels in view: ${inView.join(', ')}; draw = call to painted frame, ` +
      'first on the page (after a warm-up of 2,000) / median of all runs',
  );
  line('', ['ours', 'library', 'markers'], ['budget', 'of budget', 'vs lib.', 'vs mark.']);
  const drawn = (count: number) => ({
    canvas: at('canvas', count)?.draws,
    library: at('library', count)?.draws,
    markers: at('markers', count)?.draws,
  });
  // the first draw is what a user sees at the first selection reply: at 100,000 the budget holds to it
  const draws: [number, number, boolean][] = [
    [2000, budgets.draw2k, false],
    [20_000, budgets.draw20k, false],
    [100_000, budgets.draw100k, true],
  ];
  for (const [count, budget, onFirst] of draws)
    drawRow(`draw ${thousands(count)} with labels`, drawn(count), budget, onFirst);
  console.log('  * held to the first draw; the other draw budgets to the median');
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
    `  goal at 20,000: ours at least ${GAIN_GOAL.toFixed(1)}x faster than the library's canvas (medians): ` +
      `${gain(median(twenty.canvas ?? []), twenty.library && median(twenty.library), false)}`,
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
