// Helpers for the people screen's tests: auditors of a test's own, the requests the page sends,
// the screen opened through the sign-in, and its switch, refresh control and position marker.
import type { Locator, Page, Request } from '@playwright/test';
import { admin } from './admin';
import { demoPassword, expect, openApp, screen, signIn } from './fixtures';

/** A phone's browser, so that the operating system's version is one the page can read. */
export const ANDROID_BROWSER =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** An auditor no other test signs in as, granted the people features unless told otherwise. */
export async function createAuditor(name: string, features = ['PeopleTracking', 'People']): Promise<string> {
  const username = `e2e.${name}.${process.pid}`;
  await admin(
    ['create-user', username, '--auditor', '--name', `E2E ${name}`, '--email', `${username}@example.test`],
    demoPassword,
  );
  if (features.length > 0) await admin(['grant', username, ...features]);
  return username;
}

/** Every request the page sends to an exchange of this name, from now on. */
export function sentTo(page: Page, exchange: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes(`/${exchange}`)) seen.push(request);
  });
  return seen;
}

/** Signs in and waits for the screen's feature refresh: then the sharing row or the notice shows. */
export async function openPeople(page: Page, username: string): Promise<void> {
  await openApp(page);
  await signIn(page, username);
  await expect(screen(page)).toHaveAttribute('data-screen', 'PeopleLanding');
  await expect(page.locator('.people-sharing:visible, .people-notice:visible')).toHaveCount(1);
  await expect(page.locator('#loader')).toBeHidden();
}

export const half = (page: Page, which: 'On' | 'Off') => page.locator(`#aLocation${which}`);
export const marker = (page: Page) =>
  page.locator('.people-map img.leaflet-marker-icon[src="images/peopleMarker.png"]');
export const refreshControl = (page: Page) => page.locator('.people-refresh');

/** A finger on the middle of a marker: the map view routes taps to what lies under them. */
export async function tapOn(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The position marker's pop-up, opened by a tap. */
export async function markerPopup(page: Page) {
  await tapOn(page, marker(page));
  const popup = page.locator('.people-map .leaflet-popup-content');
  await expect(popup).toBeVisible();
  return popup;
}
