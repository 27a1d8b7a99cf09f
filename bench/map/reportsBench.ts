// Traffic-reports benchmark: how long a "GetReports" reply of 2,000 reports (a busy organisation's
// 96 hours) takes from the reply to the screen, drawn on the point canvas and, in the same run, as
// one library marker per report. It prints figures, never asserts. The page is reports.html.
import type { Page } from '@playwright/test';
import { list, median, row } from './portsBench';
import type { ReportsBench, ReportsWay } from './reportsPage';
import { settled } from './settle';

const COUNT = 2000;
const budget = 50;
const runs: Record<ReportsWay, number> = { canvas: 7, markers: 3 };

type ReportsWindow = { bench: ReportsBench };

/** Reports spread over the open seas of the world, in every category, the same at every run. */
function reportsReply() {
  let seed = 20_260_101;
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const now = Math.floor(Date.now() / 1000);
  return {
    reports: Array.from({ length: COUNT }, (_, at) => ({
      reportTypeId: (at % 5) + 1,
      latitude: -55 + next() * 120,
      longitude: -180 + next() * 360,
      description: `Report ${at + 1}: heavy crossing traffic, keep a sharp lookout.`,
      processDate: now - Math.floor(next() * 96 * 3600),
      userId: 'k.meyer',
    })),
  };
}

async function drawTimes(page: Page, way: ReportsWay): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs[way]; run++) {
    times.push(await page.evaluate((how) => (window as unknown as ReportsWindow).bench.draw(how), way));
    await page.evaluate(() => (window as unknown as ReportsWindow).bench.clear());
    await page.waitForTimeout(200);
  }
  return times;
}

/** `open` opens a built benchmark page by its file name, at the benchmark's CPU slowdown. */
export async function reportsBench(
  open: (page: string) => Promise<Page>,
  viewport: { width: number; height: number },
): Promise<void> {
  const page = await open('reports.html');
  try {
    await page.evaluate(
      (reply) => (window as unknown as ReportsWindow).bench.setReply(reply),
      reportsReply(),
    );
    // once each way, so that every picture is loaded and decoded
    for (const way of ['canvas', 'markers'] as const) {
      await page.evaluate((how) => (window as unknown as ReportsWindow).bench.draw(how), way);
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => (window as unknown as ReportsWindow).bench.clear());
    }
    await settled(page);
    const canvas = await drawTimes(page, 'canvas');
    const markers = await drawTimes(page, 'markers');
    console.log(
      `Traffic reports (Chromium, 4x CPU slowdown, ${viewport.width}×${viewport.height} at 3 device pixels, zoom 2)`,
    );
    console.log(
      `  reports in the reply: ${COUNT.toLocaleString('en')}; draw = reply to painted frame, median`,
    );
    console.log(
      `  ${''.padEnd(32)}${'canvas'.padStart(12)}${'markers'.padStart(12)}${'budget'.padStart(12)}` +
        `${'of budget'.padStart(12)}${'canvas gain'.padStart(14)}`,
    );
    row(`draw ${COUNT.toLocaleString('en')} report markers`, median(canvas), median(markers), budget, 'ms');
    console.log(`  runs (ms): canvas: ${list(canvas)}; markers: ${list(markers)}`);
  } finally {
    await page.context().close();
  }
}
