// Other areas benchmark: how long every leaf of every demo other-area tree, ticked, takes from the
// drawing call at "Back" to the screen, its outlines on the canvas for areas and, in the same run,
// as vector elements of the library's default renderer; and how smoothly the map pans with them on.
// It prints figures, never asserts. The page is otherAreas.html.
import type { Page } from '@playwright/test';
import { createOtherAreas } from '../../services/src/demo/otherAreas';
import type { AreasBench, AreasWay } from './otherAreasPage';
import { panFrames } from './panning';
import { settled } from './settle';

const budgets = { draw: 200, fps: 50 };
const runs: Record<AreasWay, number> = { canvas: 7, vector: 7 };

type AreasWindow = { bench: AreasBench };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
const figure = (value: number, unit: string) => `${value.toFixed(unit === 'fps' ? 1 : 0)} ${unit}`;

async function drawTimes(page: Page, way: AreasWay): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs[way]; run++) {
    times.push(await page.evaluate((how) => (window as unknown as AreasWindow).bench.draw(how), way));
    await page.evaluate(() => (window as unknown as AreasWindow).bench.clear());
    await page.waitForTimeout(200);
  }
  return times;
}

/** Pans the map from the starting view with the areas drawn one way, then takes them off. */
async function panWith(page: Page, way: AreasWay, viewport: { width: number; height: number }) {
  await page.evaluate((how) => (window as unknown as AreasWindow).bench.draw(how), way);
  await page.evaluate(() => (window as unknown as AreasWindow).bench.home());
  const frames = await panFrames(page, viewport);
  await page.evaluate(() => (window as unknown as AreasWindow).bench.clear());
  return frames;
}

function row(label: string, ours: number, theirs: number, budget: number, unit: string, higher = false) {
  const ofBudget = (higher ? budget / ours : ours / budget).toFixed(2);
  const gain = `${(higher ? ours / theirs : theirs / ours).toFixed(1)}x`;
  console.log(
    `  ${label.padEnd(32)}${figure(ours, unit).padStart(12)}${figure(theirs, unit).padStart(12)}` +
      `${figure(budget, unit).padStart(12)}${ofBudget.padStart(12)}${gain.padStart(14)}`,
  );
}

export async function otherAreasBench(
  open: (page: string) => Promise<Page>,
  viewport: { width: number; height: number },
): Promise<void> {
  const page = await open('otherAreas.html');
  try {
    const trees = createOtherAreas().map(({ name, folder }) => ({ name, reply: { folder } }));
    const counts = await page.evaluate(
      (given) => (window as unknown as AreasWindow).bench.setTrees(given),
      trees,
    );
    // once each way, so that every picture is loaded and decoded
    for (const way of ['canvas', 'vector'] as const) {
      await page.evaluate((how) => (window as unknown as AreasWindow).bench.draw(how), way);
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => (window as unknown as AreasWindow).bench.clear());
    }
    await settled(page);
    await page.evaluate(() => (window as unknown as AreasWindow).bench.draw('canvas'));
    const drawn = await page.evaluate(() => (window as unknown as AreasWindow).bench.drawn());
    await page.evaluate(() => (window as unknown as AreasWindow).bench.clear());
    const canvas = await drawTimes(page, 'canvas');
    const vector = await drawTimes(page, 'vector');
    const panCanvas = await panWith(page, 'canvas', viewport);
    const panVector = await panWith(page, 'vector', viewport);

    console.log(
      `Other areas (Chromium, 4x CPU slowdown, ${viewport.width}×${viewport.height} at 3 device pixels, zoom 3)`,
    );
    console.log(
      `  ${trees.length} demo trees, ${counts.leaves} leaves ticked: ${drawn.outlines} outlines, ${drawn.pins} pins; ` +
        'draw = call to painted frame, median',
    );
    console.log(
      `  ${''.padEnd(32)}${'canvas'.padStart(12)}${'vector'.padStart(12)}${'budget'.padStart(12)}` +
        `${'of budget'.padStart(12)}${'canvas gain'.padStart(14)}`,
    );
    row('draw every leaf ticked', median(canvas), median(vector), budgets.draw, 'ms');
    row('panning with them on', panCanvas.fps, panVector.fps, budgets.fps, 'fps', true);
    console.log(`  runs (ms): canvas: ${list(canvas)}; vector: ${list(vector)}`);
    console.log(
      `  longest frame while panning: canvas ${panCanvas.longest.toFixed(0)} ms, vector ${panVector.longest.toFixed(0)} ms`,
    );
  } finally {
    await page.context().close();
  }
}
