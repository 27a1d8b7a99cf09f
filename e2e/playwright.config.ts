import { defineConfig } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './support/global-setup.ts',
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: process.env.HALCYRA_E2E_BASE_URL,
    browserName: 'chromium',
    // A phone: portrait viewport, touch, mobile layout.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    // The service worker answers from its caches, past the routes the tests set on a page: only the
    // tests of the installed app (installable.e2e.ts) let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  projects: [
    {
      name: 'screens',
      testIgnore: [
        'fleetmap-layers.e2e.ts',
        'vessel-panel.e2e.ts',
        'weather.e2e.ts',
        'ports.e2e.ts',
        'search.e2e.ts',
        'otherAreas.e2e.ts',
        'area-crossings.e2e.ts',
        'trafficReports.e2e.ts',
      ],
    },
    // These change demo.fleet's stored selection, which every map screen stores too, and its
    // weather and ports settings, which every map screen reads: each runs alone.
    { name: 'fleet-map layers', testMatch: 'fleetmap-layers.e2e.ts', dependencies: ['screens'] },
    { name: 'vessel panel', testMatch: 'vessel-panel.e2e.ts', dependencies: ['fleet-map layers'] },
    { name: 'weather', testMatch: 'weather.e2e.ts', dependencies: ['vessel panel'] },
    { name: 'ports', testMatch: 'ports.e2e.ts', dependencies: ['weather'] },
    { name: 'search', testMatch: 'search.e2e.ts', dependencies: ['ports'] },
    { name: 'other areas', testMatch: 'otherAreas.e2e.ts', dependencies: ['search'] },
    { name: 'area crossings', testMatch: 'area-crossings.e2e.ts', dependencies: ['other areas'] },
    { name: 'traffic reports', testMatch: 'trafficReports.e2e.ts', dependencies: ['area crossings'] },
  ],
});
