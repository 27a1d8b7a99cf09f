// The installed web app: Chromium would install it, it starts without a connection and shows its own
// screens, a new build takes over at the next start, and push messages reach the pop-up.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { expect, openApp, screen, signIn, test } from './support/fixtures';
import { openFleetMap } from './support/fleetmap';
import { controlledPage, copyOfBuild, deliverPush, watchVersions } from './support/installed';
import { startServices } from './support/services';
import { shot } from './support/shots';

test.use({ serviceWorkers: 'allow' });

const failureText = 'Something went wrong with internet connection, Please try again.';

test('Chromium finds the manifest valid and the app installable', async ({ baseURL }) => {
  // Chromium installs nothing from an incognito window, which every new test context is.
  const profile = mkdtempSync(join(tmpdir(), 'halcyra-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseURL}/`);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await controlledPage(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toBe(`${baseURL}/manifest.webmanifest`);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'HALCYRA',
      short_name: 'HALCYRA',
      display: 'standalone',
      orientation: 'any',
      start_url: './',
      scope: './',
    });
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

    // The icons it names, and the page's own, are real pictures.
    for (const path of [
      'images/app/icon-192.png',
      'images/app/icon-512.png',
      'images/app/maskable-512.png',
      'images/app/apple-touch-icon.png',
      'images/app/favicon-32.png',
    ]) {
      const response = await page.request.get(`${baseURL}/${path}`);
      expect(response.headers()['content-type'], path).toBe('image/png');
    }
    const heads = await page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel~="icon"], link[rel="apple-touch-icon"]'), (link) =>
        link.getAttribute('href'),
      ),
    );
    expect(heads).toEqual([
      'images/app/favicon-32.png',
      'images/app/favicon.svg',
      'images/app/apple-touch-icon.png',
    ]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('after one visit, offline, the app starts on its own sign-in screen, and a sign-in shows the error text', async ({
  page,
  context,
}) => {
  await openApp(page);
  await controlledPage(page);
  await context.setOffline(true);
  await page.reload();
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  const logo = page.locator('.signin-logo');
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await signIn(page, 'demo.fleet');
  await expect(page.locator('.connection-error')).toContainText(failureText);
  await page.screenshot({ path: shot('installable-offline-sign-in') });
});

test('offline, a reload of the fleet map shows the error text and its retry picture, and nothing signed in was kept', async ({
  page,
  context,
}) => {
  // The worker takes the page before the map asks for its tiles.
  await openApp(page);
  await controlledPage(page);
  await openFleetMap(page);
  // The tiles of the view and the vessel icons drawn are kept as they arrive.
  for (const cache of ['halcyra-tiles', 'halcyra-pictures']) {
    await expect
      .poll(() => page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, cache))
      .toBeGreaterThan(0);
  }

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.connection-error')).toContainText(failureText);
  const retry = page.locator('.connection-error img[src="images/refresh.png"]');
  await expect(retry).toBeVisible();
  expect(await retry.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(
    true,
  );
  await page.screenshot({ path: shot('installable-offline-map') });

  // A tile of the last view still comes, from the cache, under any access token.
  const tile = await page.evaluate(async () => {
    const [kept] = await (await caches.open('halcyra-tiles')).keys();
    const response = await fetch(`${kept?.url}?access_token=another`);
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      bytes: (await response.blob()).size,
    };
  });
  expect(tile).toMatchObject({ status: 200, type: 'image/png' });
  expect(tile.bytes).toBeGreaterThan(1000);

  // Neither the keys nor the stored replies' own addresses hold a service reply or a token.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys())
        urls.push(request.url, (await cache.match(request))?.url ?? '');
    }
    return urls.filter(Boolean);
  });
  expect(kept.some((url) => url.includes('/tiles/'))).toBe(true);
  expect(
    kept.filter((url) => /\/(um|org)\/|token=/.test(new URL(url).pathname + new URL(url).search)),
  ).toEqual([]);
});

test('a new build is picked up at the next start, never during the session', async ({ browser }) => {
  test.setTimeout(120_000);
  const build = copyOfBuild();
  const services = await startServices({ HALCYRA_APP_DIR: build.dir });
  const context = await browser.newContext({ baseURL: services.baseURL });
  try {
    const marker = (page: import('@playwright/test').Page) =>
      page
        .locator('meta[name="halcyra-build"]')
        .getAttribute('content', { timeout: 1000 })
        .catch(() => null);
    const first = await context.newPage();
    await openApp(first);
    await controlledPage(first);
    expect(await marker(first)).toBeNull();

    build.publish('2');
    // The session goes on with the version it started with, while the new one installs and waits.
    await first.reload();
    await expect(first.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(await marker(first)).toBeNull();
    await first.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      return registration?.waiting != null;
    });
    const versions = await watchVersions(context);
    await expect.poll(() => versions.newest()?.[1]).toBe('installed');
    await first.close();
    // With no window of the old version open, the new one takes over: the next start is the new build.
    await expect.poll(() => versions.newest()?.[1]).toBe('activated');
    await versions.close();

    const next = await context.newPage();
    await openApp(next);
    await expect(next.locator('meta[name="halcyra-build"]')).toHaveAttribute('content', '2');
  } finally {
    await context.close();
    await services.stop();
    build.remove();
  }
});

test('a push message shows in the pop-up as formatted text, with nothing of it run', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['notifications']);
  await openFleetMap(page);
  await controlledPage(page);
  await deliverPush(
    context,
    page,
    baseURL ?? '',
    JSON.stringify({
      renderhtml:
        '<p>Dear user,</p><p>MV <b>Nordic Star</b> entered the High Risk Area.</p>' +
        '<ul><li>IMO: 9300001</li></ul><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">',
    }),
  );
  const popup = page.locator('#pushPopup');
  await expect(popup).toBeVisible();
  await expect(popup.locator('.push-popup-content b')).toHaveText('Nordic Star');
  await expect(popup.locator('.push-popup-content li')).toHaveText('IMO: 9300001');
  await expect(popup.locator('script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  await page.screenshot({ path: shot('installable-push') });
  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(popup).toBeHidden();
});

test('a push message while no window of the app is open becomes a system notification of its text', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['notifications']);
  await openApp(page);
  await controlledPage(page);
  // The tab leaves the app: no window of it is open, and the debugging session stays.
  await page.goto('about:blank');
  await deliverPush(
    context,
    page,
    baseURL ?? '',
    JSON.stringify({ renderhtml: '<p>Dear user,</p><p><b>Nordic Star</b> entered.</p>' }),
  );
  const later = await context.newPage();
  await openApp(later);
  await expect
    .poll(() =>
      later.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return (await registration?.getNotifications())?.map((shown) => [shown.title, shown.body]) ?? [];
      }),
    )
    .toEqual([['HALCYRA', 'Dear user,\nNordic Star entered.']]);
  // Shown by the system, not by the app.
  await expect(later.locator('#pushPopup')).toBeHidden();
});
