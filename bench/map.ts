// Map view benchmark: how long a selection reply of 2,000 and of 20,000 vessels with labels takes
// to reach the screen, and how smoothly the map pans with 2,000 on it, drawn on the vessel canvas
// and, in the same run, as one library marker with a permanent tooltip per vessel (plus the ring
// marker of old positions). Chromium at 4x CPU slowdown in a phone viewport, tiles from the
// reference tile service. `--screenshots DIR` also saves pictures of the canvas for a look.
// Then a tick on a vessel group in a side panel of 5,000 rows, shown through the rows' kept
// elements and, for comparison, by a naive pass that looks up every row's box in the DOM, each
// taken apart from a trace up to the frame on the display; last a 60-day hourly track drawn on the
// point canvas and as one marker per dot; then a zoom-2 reply of the world's ports on the canvas of
// markers and as one marker per port, panning with them on, and a search reply of 3 × 1,000
// results in the result panel; last a reply of 2,000 traffic reports on the point canvas and as one
// marker per report. `--only ticks`, `--only track`, `--only ports` or `--only reports` runs that
// part alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { repositoryRoot, startServices } from '../e2e/support/services';
import { findChromium } from '../scripts/chromium.mjs';
import type { Bench } from './map/page';
import { panFrames } from './map/panning';
import { portsBench } from './map/portsBench';
import { reportsBench } from './map/reportsBench';
import { measureTicks, printTicks } from './map/tickFrames';
import { trackBench } from './map/trackBench';

type Renderer = 'canvas' | 'markers';

const viewport = { width: 390, height: 844 };
const budgets = { draw2k: 100, draw20k: 400, fps: 50, tick: 16 };
const runs = 5;
// Markers take minutes for 2,000 vessels at this slowdown: they get one run each, the 20,000 a cap.
const markerCapMs = 120_000;

declare const bench: Bench;

async function buildPage(outDir: string): Promise<string> {
  const root = resolve(repositoryRoot, 'bench/map');
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'warn',
    publicDir: resolve(repositoryRoot, 'app/public'),
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        input: {
          index: resolve(root, 'index.html'),
          ticks: resolve(root, 'ticks.html'),
          track: resolve(root, 'track.html'),
          ports: resolve(root, 'ports.html'),
          reports: resolve(root, 'reports.html'),
        },
      },
    },
  });
  return root;
}

async function openPage(browser: Browser, address: string): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(address, { waitUntil: 'networkidle' });
  await page.waitForFunction(() => 'bench' in window);
  return page;
}

/** Draws once so that every picture is loaded and decoded, then takes the vessels off again. */
async function warmUp(page: Page, count: number): Promise<void> {
  await page.evaluate((n) => bench.draw(n), count);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await page.evaluate(() => bench.clear());
}

/** Draw times of `times` runs; a run cut off at `capMs` counts as infinitely long and ends the page. */
async function drawTimes(
  page: Page,
  count: number,
  times: number,
  capMs = Number.POSITIVE_INFINITY,
): Promise<number[]> {
  const results: number[] = [];
  for (let run = 0; run < times; run++) {
    const cap = new Promise<number>((done) => {
      if (Number.isFinite(capMs)) setTimeout(() => done(Number.POSITIVE_INFINITY), capMs);
    });
    const ms = await Promise.race([page.evaluate((n) => bench.draw(n), count), cap]);
    results.push(ms);
    if (!Number.isFinite(ms)) break;
    if (run < times - 1) await page.evaluate(() => bench.clear());
    await page.waitForTimeout(200);
  }
  return results;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

interface Figures {
  draw2k: number[];
  draw20k: number[];
  fps: number;
  longest: number;
  inView2k: number;
  inView20k: number;
}

async function measure(browser: Browser, url: string, renderer: Renderer): Promise<Figures> {
  const canvas = renderer === 'canvas';
  const small = await openPage(browser, `${url}?renderer=${renderer}`);
  // markers take too long to draw 2,000 twice: 300 load the pictures as well
  await warmUp(small, canvas ? 2000 : 300);
  const draw2k = await drawTimes(small, 2000, canvas ? runs : 1);
  const inView2k = canvas ? await small.evaluate(() => bench.inView(2000)) : Number.NaN;
  const { fps, longest } = await panFrames(small, viewport);
  await small.context().close();

  const large = await openPage(browser, `${url}?renderer=${renderer}`);
  await warmUp(large, canvas ? 2000 : 300);
  const draw20k = await drawTimes(
    large,
    20_000,
    canvas ? runs : 1,
    canvas ? Number.POSITIVE_INFINITY : markerCapMs,
  );
  const inView20k = canvas ? await large.evaluate(() => bench.inView(20_000)) : Number.NaN;
  await large.context().close();
  return { draw2k, draw20k, fps, longest, inView2k, inView20k };
}

async function screenshots(browser: Browser, url: string, dir: string): Promise<string[]> {
  const shots: [name: string, renderer: Renderer, view: [number, number, number] | undefined][] = [
    ['map-canvas-2000.png', 'canvas', undefined],
    ['map-canvas-2000-zoomed.png', 'canvas', [36.1, -5.6, 8]],
    ['map-markers-2000-zoomed.png', 'markers', [36.1, -5.6, 8]],
  ];
  const saved: string[] = [];
  for (const [name, renderer, place] of shots) {
    const page = await openPage(browser, `${url}?renderer=${renderer}`);
    if (place) await page.evaluate(([lat, lng, zoom]) => bench.setView(lat, lng, zoom), place);
    // markers take minutes: drawn once, their pictures load on their own
    if (renderer === 'canvas') await warmUp(page, 2000);
    await page.evaluate(() => bench.draw(2000));
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(800);
    const path = join(dir, name);
    await page.screenshot({ path });
    saved.push(path);
    await page.context().close();
  }
  return saved;
}

function figure(value: number, unit: string): string {
  if (value === Number.POSITIVE_INFINITY) return `> ${markerCapMs / 1000} s`;
  return `${value.toFixed(unit === 'fps' ? 1 : 0)} ${unit}`;
}

/** One line of the table: canvas, markers, budget, canvas against budget, how many times better the canvas is. */
function row(
  label: string,
  canvas: number,
  markers: number,
  budget: number,
  unit: string,
  higherIsBetter = false,
) {
  const ofBudget = higherIsBetter ? budget / canvas : canvas / budget;
  const gain = higherIsBetter ? canvas / markers : markers / canvas;
  const gainText = Number.isFinite(gain) ? `${gain.toFixed(1)}x` : `> ${Math.floor(markerCapMs / canvas)}x`;
  console.log(
    `  ${label.padEnd(26)}${figure(canvas, unit).padStart(12)}${figure(markers, unit).padStart(12)}` +
      `${figure(budget, unit).padStart(12)}${ofBudget.toFixed(2).padStart(12)}${gainText.padStart(14)}`,
  );
}

const runsText = (values: number[]) =>
  values.map((value) => figure(value, 'ms').replace(' ms', '')).join(', ');

async function measureMap(browser: Browser, url: string, shotsDir: string | undefined): Promise<void> {
  if (shotsDir) {
    for (const path of await screenshots(browser, url, resolve(shotsDir))) console.log(`screenshot ${path}`);
  }
  const canvas = await measure(browser, url, 'canvas');
  const markers = await measure(browser, url, 'markers');
  console.log(
    `Map view (Chromium, 4x CPU slowdown, ${viewport.width}×${viewport.height} at 3 device pixels, zoom 3 at 0°, 0°)`,
  );
  console.log(
    `  vessels in view: ${canvas.inView2k} of 2,000, ${canvas.inView20k} of 20,000; draw = call to painted frame, median`,
  );
  console.log(
    `  ${''.padEnd(26)}${'canvas'.padStart(12)}${'markers'.padStart(12)}${'budget'.padStart(12)}` +
      `${'of budget'.padStart(12)}${'canvas gain'.padStart(14)}`,
  );
  row('draw 2,000 with labels', median(canvas.draw2k), median(markers.draw2k), budgets.draw2k, 'ms');
  row('draw 20,000 with labels', median(canvas.draw20k), median(markers.draw20k), budgets.draw20k, 'ms');
  row('panning with 2,000', canvas.fps, markers.fps, budgets.fps, 'fps', true);
  console.log(`  runs (ms): canvas 2,000: ${runsText(canvas.draw2k)}; 20,000: ${runsText(canvas.draw20k)}`);
  console.log(
    `             markers 2,000: ${runsText(markers.draw2k)}; 20,000: ${runsText(markers.draw20k)}`,
  );
  console.log(
    `  longest frame while panning: canvas ${canvas.longest.toFixed(0)} ms, markers ${markers.longest.toFixed(0)} ms`,
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const shotsAt = process.argv.indexOf('--screenshots');
  const shotsDir = shotsAt >= 0 ? process.argv[shotsAt + 1] : undefined;
  const onlyAt = process.argv.indexOf('--only');
  const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : undefined;
  const parts = ['ticks', 'track', 'ports', 'reports'];
  if (only !== undefined && !parts.includes(only)) {
    throw new Error(`--only takes "ticks", "track", "ports" or "reports", not ${only}`);
  }
  const outDir = mkdtempSync(join(tmpdir(), 'halcyra-bench-map-'));
  const root = await buildPage(outDir);
  // the tick and track pages need no tiles
  const services = only === 'ticks' || only === 'track' ? undefined : await startServices();
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: {
      host: '127.0.0.1',
      port: 0,
      proxy: services && { '/tiles': services.baseURL, '/charts': services.baseURL },
    },
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
  try {
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('The benchmark page server has no port');
    const url = `http://127.0.0.1:${address.port}/`;
    const open = (name: string) => openPage(browser, url + name);
    if (!only) await measureMap(browser, url, shotsDir);
    if (!only || only === 'ticks') {
      const ticks = await openPage(browser, `${url}ticks.html`);
      printTicks(await measureTicks(ticks), budgets.tick);
      await ticks.context().close();
    }
    if (!only || only === 'track') await trackBench(open);
    if (!only || only === 'ports') await portsBench(open, viewport);
    if (!only || only === 'reports') await reportsBench(open, viewport);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await services?.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
