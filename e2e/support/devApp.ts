// The app served from its sources by Vite's development server, against the run's services. Its
// modules can be reached from the page, which lets a test use what a screen that is not built yet
// would offer (the map screen's header menu).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, type Page } from '@playwright/test';
import { freePort, type RunningServices, repositoryRoot } from './services';

export async function startDevApp(servicesURL: string): Promise<RunningServices> {
  const { createServer } = await import('vite');
  const appDir = join(repositoryRoot, 'app');
  // A cache of its own: several servers (and a developer's own) may run on the project at once.
  const cacheDir = mkdtempSync(join(tmpdir(), 'halcyra-vite-'));
  // Vite hands VITE_ variables of the environment to the app.
  process.env.VITE_LOGIN_SERVICE = `${servicesURL}/um/`;
  const server = await createServer({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port: await freePort(), strictPort: true, hmr: false },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('The development server has no local address');
  return {
    baseURL: address.replace(/\/$/, ''),
    stop: async () => {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}

/** Tests whose pages load the app from its sources; one development server per worker. */
export const devTest = base.extend<Record<never, never>, { devAppURL: string }>({
  devAppURL: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const services = process.env.HALCYRA_E2E_BASE_URL;
      if (!services) throw new Error('The services were not started (HALCYRA_E2E_BASE_URL is unset)');
      const app = await startDevApp(services);
      await use(app.baseURL);
      await app.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devAppURL }, use) => {
    await use(devAppURL);
  },
});

/**
 * Chooses a PIN entry as the map screen's header menu will: the entries come from the app's own
 * rule for the stored state, and the chosen one opens its screen. Answers the labels offered.
 */
export function chooseFromPinMenu(page: Page, label: 'Set PIN' | 'Reset PIN'): Promise<string[]> {
  return page.evaluate(
    async ([menuModule, navigationModule, wanted]) => {
      const { pinMenuEntries } = await import(menuModule);
      const { openPage } = await import(navigationModule);
      const entries: Array<{ label: string; screen: string }> = pinMenuEntries();
      const chosen = entries.find((entry) => entry.label === wanted);
      if (chosen) await openPage(chosen.screen);
      return entries.map((entry) => entry.label);
    },
    ['/src/account/pinMenu.ts', '/src/shell/navigation.ts', label] as const,
  );
}
