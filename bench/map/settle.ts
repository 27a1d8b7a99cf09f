// Waiting, before a draw is timed, until a benchmark page is settled: the network is quiet and the
// page draws its frames at a steady pace again. A map page keeps rasterising its tiles for seconds
// after their last byte has come; a draw timed in that stretch waits for it and measures the tiles.
import type { Page } from '@playwright/test';

/** Frames in a row, each within `gapMs` of the one before, that make the page settled. */
const steadyFrames = 10;
const gapMs = 40;
const capMs = 30_000;

export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    (window as unknown as { benchSteady?: unknown }).benchSteady = undefined;
  });
  try {
    // no functions declared inside: the runner's transpiler would name them with a helper the page lacks
    await page.waitForFunction(
      ([frames, gap]) => {
        const state = window as unknown as { benchSteady?: { last: number; steady: number } };
        const now = performance.now();
        const seen = state.benchSteady ?? { last: now, steady: -1 };
        seen.steady = now - seen.last < gap ? seen.steady + 1 : 0;
        seen.last = now;
        state.benchSteady = seen;
        return seen.steady >= frames;
      },
      [steadyFrames, gapMs] as const,
      { polling: 'raf', timeout: capMs },
    );
  } catch {
    console.error(
      `  the page drew no ${steadyFrames} steady frames within ${capMs / 1000} s: timed as it is`,
    );
  }
}
