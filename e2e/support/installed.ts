// Helpers for the tests of the installed app: the service worker of a page, a push message
// delivered to it through Chromium's debugging protocol, and a copy of the build that can change.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { repositoryRoot } from './services';

/** Waits until the page is controlled by the app's service worker, its precache complete. */
export async function controlledPage(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}

/** The id under which Chromium's debugging protocol knows the app's service worker. */
async function registrationId(cdp: CDPSession, scope: string): Promise<string> {
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find(
        (registration) => registration.scopeURL === scope && !registration.isDeleted,
      );
      if (mine) resolve(mine.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

/**
 * Watches the service worker versions of a browser context from a page that is not the app's, so
 * a test can wait for a waiting version to take over once no window of the app is open.
 */
export async function watchVersions(context: BrowserContext) {
  const watcher = await context.newPage();
  const cdp = await context.newCDPSession(watcher);
  const status = new Map<string, string>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) status.set(version.versionId, version.status);
  });
  await cdp.send('ServiceWorker.enable');
  return {
    /** The newest version's id and status, once there is one. */
    newest: () => [...status.entries()].sort(([a], [b]) => Number(b) - Number(a))[0],
    close: () => watcher.close(),
  };
}

/** Delivers a push message to the service worker as a push service would. */
export async function deliverPush(context: BrowserContext, page: Page, baseURL: string, data: string) {
  const cdp = await context.newCDPSession(page);
  try {
    const scope = `${baseURL}/`;
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: scope,
      registrationId: await registrationId(cdp, scope),
      data,
    });
  } finally {
    await cdp.detach();
  }
}

export interface BuildCopy {
  dir: string;
  /** Makes the copy a new build: the start page carries `marker`, and the worker knows its new bytes. */
  publish(marker: string): void;
  remove(): void;
}

/** A copy of the built app (app/dist) that a test may turn into a new version. */
export function copyOfBuild(): BuildCopy {
  const dir = mkdtempSync(join(tmpdir(), 'halcyra-build-'));
  cpSync(join(repositoryRoot, 'app', 'dist'), dir, { recursive: true });
  const drop = (file: string) => {
    // The compressed copies would still be the old version.
    for (const suffix of ['.br', '.gz']) rmSync(join(dir, `${file}${suffix}`), { force: true });
  };
  return {
    dir,
    publish(marker) {
      const startPage = join(dir, 'start.html');
      writeFileSync(
        startPage,
        readFileSync(startPage, 'utf8').replace(
          '<head>',
          `<head>\n    <meta name="halcyra-build" content="${marker}" />`,
        ),
      );
      // As a new build's worker would: the start page's entry in its precache list has a new revision.
      const worker = join(dir, 'sw.js');
      const before = readFileSync(worker, 'utf8');
      const after = before.replace(
        /"revision":"[0-9a-f]+","url":"start\.html"/,
        `"revision":"${marker}","url":"start.html"`,
      );
      if (after === before) throw new Error('The built service worker lists no start.html to revise');
      writeFileSync(worker, after);
      drop('start.html');
      drop('sw.js');
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
