// Map view benchmark: a selection reply of 2,000, 20,000 and 100,000 vessels with labels drawn
// and panned on our vessel canvas, on the map library's own canvas renderer and as one library
// marker per vessel (vesselsBench.ts). Then a tick on a vessel group in a side panel of 5,000
// rows, shown with only the rows in view on the page and, for comparison, with every row on the
// page and a naive pass that looks up each box in the DOM, each taken apart from a trace up to the
// frame on the display; a 60-day hourly track drawn on the point canvas and as one marker per
// dot; then a zoom-2 reply of the world's ports on the canvas of markers and as one marker per
// port, panning with them on, and a search reply of 3 × 1,000 results in the result panel; every leaf of every demo other-area tree
// drawn with its outlines on the canvas for areas and as vector elements, and panning with them
// on; and a reply of 2,000 traffic reports on the point canvas and as one marker per report.
// `--only vessels`, `--only ticks`, `--only track`, `--only ports`, `--only areas` or `--only
// reports` runs that part alone; `--no-markers` leaves the markers out of the vessels (they
// take minutes); `--screenshots DIR` also saves pictures of the vessels.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { repositoryRoot, startServices } from '../e2e/support/services';
import { findChromium } from '../scripts/chromium.mjs';
import { otherAreasBench } from './map/otherAreasBench';
import { portsBench } from './map/portsBench';
import { reportsBench } from './map/reportsBench';
import { measureTicks, printTicks } from './map/tickFrames';
import { trackBench } from './map/trackBench';
import { vesselsBench } from './map/vesselsBench';

const viewport = { width: 390, height: 844 };
const TICK_BUDGET_MS = 16;
const parts = ['vessels', 'ticks', 'track', 'ports', 'areas', 'reports'] as const;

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
          otherAreas: resolve(root, 'otherAreas.html'),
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

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const shotsAt = process.argv.indexOf('--screenshots');
  const shotsDir = shotsAt >= 0 ? process.argv[shotsAt + 1] : undefined;
  const onlyAt = process.argv.indexOf('--only');
  const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : undefined;
  if (only !== undefined && !(parts as readonly string[]).includes(only)) {
    throw new Error(`--only takes ${parts.map((part) => `"${part}"`).join(', ')}, not ${only}`);
  }
  const runs = (part: (typeof parts)[number]) => only === undefined || only === part;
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
    if (runs('vessels')) await vesselsBench(open, viewport, shotsDir, !process.argv.includes('--no-markers'));
    if (runs('ticks')) printTicks(await measureTicks(open), TICK_BUDGET_MS);
    if (runs('track')) await trackBench(open);
    if (runs('ports')) await portsBench(open, viewport);
    if (runs('areas')) await otherAreasBench(open, viewport);
    if (runs('reports')) await reportsBench(open, viewport);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await services?.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
