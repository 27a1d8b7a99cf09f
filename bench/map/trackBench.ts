// Track benchmark: how long a 60-day hourly track (1,440 dots and their line) takes from the
// history reply to the screen, its dots on the point canvas and, in the same run, as one image
// marker each with its pop-up bound. It prints figures, never asserts. The page is track.html.
import type { Page } from '@playwright/test';
import { settled } from './settle';
import type { TrackBench, TrackWay } from './trackPage';

const BUDGET_MS = 50;
const runs: Record<TrackWay, number> = { canvas: 7, markers: 3 };

/** The track page's `bench`, as its own page declares it. */
type TrackWindow = { bench: TrackBench };

async function drawTimes(page: Page, way: TrackWay): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs[way]; run++) {
    times.push(await page.evaluate((how) => (window as unknown as TrackWindow).bench.draw(how), way));
    await page.evaluate(() => (window as unknown as TrackWindow).bench.clear());
    await page.waitForTimeout(200);
  }
  return times;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * `open` opens a page of the built benchmark pages by its file name, in the phone viewport at the
 * benchmark's CPU slowdown, once its `bench` is there.
 */
export async function trackBench(open: (page: string) => Promise<Page>): Promise<void> {
  const page = await open('track.html');
  try {
    const count = await page.evaluate(() => (window as unknown as TrackWindow).bench.points);
    // once each way, so that every picture is loaded and decoded
    for (const way of ['canvas', 'markers'] as const) {
      await page.evaluate((how) => (window as unknown as TrackWindow).bench.draw(how), way);
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => (window as unknown as TrackWindow).bench.clear());
    }
    await settled(page);
    const canvas = await drawTimes(page, 'canvas');
    const markers = await drawTimes(page, 'markers');
    console.log(`Track history (Chromium, 4x CPU slowdown, ${count} hourly dots and their line, zoom 4)`);
    console.log(
      `  ${''.padEnd(26)}${'canvas'.padStart(12)}${'markers'.padStart(12)}${'budget'.padStart(12)}` +
        `${'of budget'.padStart(12)}${'canvas gain'.padStart(14)}`,
    );
    const [ours, theirs] = [median(canvas), median(markers)];
    console.log(
      `  ${'draw the track'.padEnd(26)}${ms(ours).padStart(12)}${ms(theirs).padStart(12)}` +
        `${ms(BUDGET_MS).padStart(12)}${(ours / BUDGET_MS).toFixed(2).padStart(12)}` +
        `${`${(theirs / ours).toFixed(1)}x`.padStart(14)}`,
    );
    const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
    console.log(`  runs (ms): canvas: ${list(canvas)}; markers: ${list(markers)}`);
  } finally {
    await page.context().close();
  }
}
