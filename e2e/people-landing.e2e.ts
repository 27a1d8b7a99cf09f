// The people screen against the real services: an auditor of a test's own lands on it, the map
// that no gesture moves, sharing On, Off and On again with the browser's position, and a user of
// the fleet map who then finds the person where the position was sent.
import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import { admin, createMapUser } from './support/admin';
import { demoPassword, dialog, expect, openApp, screen, signIn, test } from './support/fixtures';
import { openSection, rowBox, sidePanel } from './support/fleetmap';
import { stored } from './support/pin';
import { shot } from './support/shots';

// A phone's browser, so that the operating system's version is one the page can read.
const ANDROID_BROWSER =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
test.use({ userAgent: ANDROID_BROWSER });

/** An auditor no other test signs in as, granted the people features unless told otherwise. */
async function createAuditor(name: string, features = ['PeopleTracking', 'People']): Promise<string> {
  const username = `e2e.${name}.${process.pid}`;
  await admin(
    ['create-user', username, '--auditor', '--name', `E2E ${name}`, '--email', `${username}@example.test`],
    demoPassword,
  );
  if (features.length > 0) await admin(['grant', username, ...features]);
  return username;
}

/** Every request the page sends to an exchange of this name, from now on. */
function sentTo(page: Page, exchange: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes(`/${exchange}`)) seen.push(request);
  });
  return seen;
}

/** Signs in and waits for the screen's feature refresh: then the sharing row or the notice shows. */
async function openPeople(page: Page, username: string): Promise<void> {
  await openApp(page);
  await signIn(page, username);
  await expect(screen(page)).toHaveAttribute('data-screen', 'PeopleLanding');
  await expect(page.locator('.people-sharing:visible, .people-notice:visible')).toHaveCount(1);
  await expect(page.locator('#loader')).toBeHidden();
}

const half = (page: Page, which: 'On' | 'Off') => page.locator(`#aLocation${which}`);
const marker = (page: Page) =>
  page.locator('.people-map img.leaflet-marker-icon[src="images/peopleMarker.png"]');
const refreshControl = (page: Page) => page.locator('.people-refresh');

/** Where the people map's world lies: the map pane's offset and the zoom of its tiles. */
function mapPlace(page: Page) {
  return page.evaluate(() => {
    const pane = document.querySelector<HTMLElement>('.people-map .leaflet-map-pane');
    const tile = document.querySelector<HTMLImageElement>('.people-map img.leaflet-tile-loaded');
    return { transform: pane?.style.transform, zoom: tile?.src.match(/\/(\d+)\/\d+\/\d+\.png/)?.[1] };
  });
}

async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 8; step++) {
    const at = { x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function pinch(page: Page, centre: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: centre.x - spread, y: centre.y, id: 0 },
    { x: centre.x + spread, y: centre.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let spread = 30; spread <= 120; spread += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('an auditor lands on the people screen, whose map no gesture moves; Reset follows the zoom buttons', async ({
  page,
}) => {
  const auditor = await createAuditor('lands');
  const positions = sentTo(page, 'SetAuditorDevicePosition');
  const ownPosition = page.waitForRequest('**/v2/SetHomePageSelection');
  await openPeople(page, auditor);
  expect((await ownPosition).postData()).toBe(
    `{"userId":"${auditor}","selection":{"ships":[],"natoAlerts":[],"imbAlerts":[],"piracyAreas":[],"iceAreas":[],"jwcWarAreas":[],"auditors":["${auditor}"]}}`,
  );

  await expect(page.locator('.people-header .fleetmap-title')).toHaveText('HALCYRA');
  await expect(page.locator('.people-sharing-label')).toHaveText('Share my location');
  await expect(half(page, 'Off')).toHaveAttribute('aria-pressed', 'true');
  await expect(half(page, 'On')).toHaveAttribute('aria-pressed', 'false');
  // hidden, but keeping its place in the header
  await expect(refreshControl(page)).toBeHidden();
  await expect(refreshControl(page)).toHaveCSS('visibility', 'hidden');
  await expect(page.getByText('No feature available for you, please contact admin')).toBeHidden();
  await expect(page.locator('.people-map .leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.locator('.people-map .leaflet-control-layers-base label')).toHaveText([
    'Map',
    'Satellite',
  ]);
  await expect(page.locator('.people-map .leaflet-control-layers-base input').first()).toBeChecked();
  await expect(page.locator('.people-map .leaflet-bottom.leaflet-right .leaflet-control-zoom')).toBeVisible();
  await expect(page.locator('.people-map .leaflet-control-attribution')).toHaveCount(0);
  // the map fills what the header and the sharing row leave of the window
  const taken = await page.evaluate(
    () =>
      (document.querySelector<HTMLElement>('.people-header')?.offsetHeight ?? 0) +
      (document.querySelector<HTMLElement>('.people-sharing')?.offsetHeight ?? 0),
  );
  await expect(page.locator('.people-map')).toHaveCSS('height', `${844 - taken}px`);
  await expect(page.locator('.people-map')).toHaveCSS('width', '390px');
  // a new auditor has shared no position yet: no marker, and nothing was sent
  await expect(marker(page)).toHaveCount(0);
  expect(positions).toEqual([]);

  const box = await page.locator('.people-map').boundingBox();
  if (!box) throw new Error('No people map');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const before = await mapPlace(page);
  await touchDrag(page, centre, { x: centre.x - 150, y: centre.y + 100 });
  await pinch(page, centre);
  await page.touchscreen.tap(centre.x, centre.y);
  await page.touchscreen.tap(centre.x, centre.y);
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x + 120, centre.y + 80, { steps: 8 });
  await page.mouse.up();
  await page.mouse.wheel(0, -400);
  await page.mouse.dblclick(centre.x, centre.y);
  await page.waitForTimeout(400);
  expect(await mapPlace(page)).toEqual(before);
  const reset = page.locator('.people-reset');
  await expect(reset).toBeHidden();

  // only the zoom buttons move it; Reset then shows, and a tap on it returns to zoom 3
  await page.locator('.people-map .leaflet-control-zoom-in').tap();
  await expect(reset).toBeVisible();
  await expect(reset).toHaveAttribute('title', 'Click to reset map');
  await expect(reset).toHaveText('Reset');
  const resetBox = await reset.boundingBox();
  expect([resetBox?.width, resetBox?.height]).toEqual([52, 23]);
  expect(Math.round(box.x + box.width - ((resetBox?.x ?? 0) + (resetBox?.width ?? 0)))).toBe(
    Math.round(box.width / 5),
  );
  await page.locator('.people-map .leaflet-control-zoom-in').tap();
  await expect.poll(async () => (await mapPlace(page)).zoom).toBe('5');
  await page.screenshot({ path: shot('people-landing') });
  await reset.tap();
  await expect(reset).toBeHidden();
  await expect.poll(async () => (await mapPlace(page)).zoom).toBe('3');
  // the zoom the tap caused did not show it; the next zoom change does
  await page.locator('.people-map .leaflet-control-zoom-out').tap();
  await expect(reset).toBeVisible();
});

test('the user menu shows the person and logs out after its question, leaving the PIN settings', async ({
  page,
}) => {
  const auditor = await createAuditor('menu');
  await openPeople(page, auditor);
  await page.evaluate(() => localStorage.setItem('halcyra:SkinPin', 'true'));
  const menu = page.getByRole('menu', { name: 'User menu' });
  await expect(menu).toBeHidden();
  await page.getByRole('button', { name: 'More' }).tap();
  await expect(menu).toBeVisible();
  await expect(menu.locator('.user-menu-name')).toHaveText('E2E menu');
  const logo = await menu.locator('.user-menu-logo').getAttribute('src');
  const [site, path] = await Promise.all([stored(page, 'ClientLogoUrl'), stored(page, 'ClientLogo')]);
  expect(logo).toBe(`${site}${path}`);
  await page.waitForTimeout(450);
  await page.screenshot({ path: shot('people-user-menu') });
  // a tap on the sharing row closes it, one on the title does not
  await page.locator('.people-sharing-label').tap();
  await expect(menu).toBeHidden();
  await page.getByRole('button', { name: 'More' }).tap();
  await page.locator('.people-header .fleetmap-title').tap();
  await expect(menu).toBeVisible();
  const map = await page.locator('.people-map').boundingBox();
  await page.touchscreen.tap((map?.x ?? 0) + 200, (map?.y ?? 0) + 300);
  await expect(menu).toBeHidden();

  await page.getByRole('button', { name: 'More' }).tap();
  await menu.getByRole('menuitem', { name: 'Logout' }).tap();
  await expect(dialog(page).locator('.app-dialog-message')).toHaveText('Are you sure you want to logout ?');
  await dialog(page).getByRole('button', { name: 'No' }).tap();
  await expect(screen(page)).toHaveAttribute('data-screen', 'PeopleLanding');
  await page.getByRole('button', { name: 'More' }).tap();
  await menu.getByRole('menuitem', { name: 'Logout' }).tap();
  await dialog(page).getByRole('button', { name: 'Yes' }).tap();
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  expect(await stored(page, 'LoggedInuserID')).toBeNull();
  expect(await stored(page, 'username')).toBeNull();
  expect(await stored(page, 'SkinPin')).toBe('true');
});

async function placeDevice(context: BrowserContext, latitude: number, longitude: number): Promise<void> {
  await context.setGeolocation({ latitude, longitude });
}

/** A finger on the middle of a marker: the map view routes taps to what lies under them. */
async function tapOn(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The position marker's pop-up, opened by a tap. */
async function markerPopup(page: Page) {
  await tapOn(page, marker(page));
  const popup = page.locator('.people-map .leaflet-popup-content');
  await expect(popup).toBeVisible();
  return popup;
}

test('sharing On sends the position and moves the marker; Off, then On again; a fleet user then finds the person there', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await placeDevice(context, 1.25, 103.8);
  const auditor = await createAuditor('shares');
  const viewer = await createMapUser('people.viewer');
  await admin(['grant', viewer, 'People']);
  const settings = sentTo(page, 'SetHCSetting');
  const positions = sentTo(page, 'SetAuditorDevicePosition');
  await openPeople(page, auditor);
  expect(positions).toEqual([]);
  const deviceId = await stored(page, 'deviceUuid');

  const position = (longitude: string, latitude: string) =>
    `{"userId":"${auditor}","position":{"deviceId":"${deviceId}","model":"14","os":"web","longitude":"${longitude}","latitude":"${latitude}"}}`;

  // On: the setting, then one position; the marker stands at the fix
  await half(page, 'On').tap();
  await expect(marker(page)).toHaveCount(1);
  expect(settings.map((sent) => new URL(sent.url()).pathname)).toEqual([
    `/org/demo/Service.svc/SetHCSetting/${auditor}/5/1`,
  ]);
  expect(positions.map((sent) => sent.postData())).toEqual([position('103.8', '1.25')]);
  await expect(half(page, 'On')).toHaveAttribute('aria-pressed', 'true');
  await expect(half(page, 'Off')).toHaveAttribute('aria-pressed', 'false');
  await expect(refreshControl(page)).toBeVisible();
  expect(await stored(page, 'isLocationTrackingEnabled')).toBe('true');
  const first = await markerPopup(page);
  await expect(first.locator('tr')).toHaveText(["Latitude:01°15'00''N", "Longitude:103°48'00''E"]);
  // placed at zoom 3, the zoom it already had: no zoom change, so no Reset
  await expect(page.locator('.people-reset')).toBeHidden();
  // once the pop-up has faded in
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('people-sharing-on') });

  // Off: the setting alone; the marker stays
  await half(page, 'Off').tap();
  await expect(half(page, 'Off')).toHaveAttribute('aria-pressed', 'true');
  await expect(refreshControl(page)).toBeHidden();
  expect(settings.map((sent) => new URL(sent.url()).pathname).at(-1)).toBe(
    `/org/demo/Service.svc/SetHCSetting/${auditor}/5/0`,
  );
  expect(await stored(page, 'isLocationTrackingEnabled')).toBe('false');
  await expect(marker(page)).toHaveCount(1);
  // "Off" again sends nothing
  await half(page, 'Off').tap();
  await page.waitForTimeout(300);
  expect(settings).toHaveLength(2);

  // On again from another place, then the refresh control from a third: one marker, at the last
  await placeDevice(context, 51.5, -0.25);
  await half(page, 'On').tap();
  await expect.poll(() => positions.length).toBe(2);
  await expect(refreshControl(page)).toBeVisible();
  // inland, where no vessel of the fleet map lies over the person
  await placeDevice(context, 46.5, 7.5);
  await refreshControl(page).tap();
  await expect.poll(() => positions.length).toBe(3);
  expect(positions.map((sent) => sent.postData())).toEqual([
    position('103.8', '1.25'),
    position('-0.25', '51.5'),
    position('7.5', '46.5'),
  ]);
  await expect(marker(page)).toHaveCount(1);
  await expect((await markerPopup(page)).locator('tr')).toHaveText([
    "Latitude:46°30'00''N",
    "Longitude:007°30'00''E",
  ]);
  expect(settings).toHaveLength(3);

  // a user of the fleet map ticks the person and finds the marker at the last position sent
  await page.getByRole('button', { name: 'More' }).tap();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Logout' }).tap();
  await dialog(page).getByRole('button', { name: 'Yes' }).tap();
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  // the viewer's own device elsewhere, so that its marker does not lie on the person's
  await placeDevice(context, -20, 60);
  const drawn = page.waitForResponse('**/v2/SetHomePageSelection');
  await signIn(page, viewer);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await drawn;
  await expect(page.locator('#loader')).toBeHidden();
  await page.getByRole('button', { name: 'Menu' }).tap();
  await expect(sidePanel(page)).toBeVisible();
  await openSection(page, 'People');
  // the group an auditor joins on sharing a first position
  await sidePanel(page)
    .locator('.sp-people-list .sp-name', { hasText: /^HSE Auditors$/ })
    .tap();
  await rowBox(page, '.sp-people-list', 'E2E shares').tap();
  const selection = page.waitForRequest('**/v2/SetHomePageSelection');
  await sidePanel(page).getByRole('button', { name: 'Back' }).tap();
  expect(
    ((await selection).postDataJSON() as { selection: { auditors: string[] } }).selection.auditors,
  ).toEqual([auditor]);
  const person = page.locator('.map-area img.leaflet-marker-icon[src="images/PeopleIcons/Black.png"]');
  await expect(person).toHaveCount(1);
  await expect(sidePanel(page)).toBeHidden();
  await tapOn(page, person);
  await expect(page.locator('.map-area .leaflet-popup-content')).toContainText(
    "46°30'00'' N , 007°30'00'' E",
  );
  await expect(page.locator('.map-area .leaflet-popup-content')).toContainText('E2E shares');
  await page.waitForTimeout(400);
  await page.screenshot({ path: shot('people-on-fleet-map') });
});

test('with sharing on at sign-in, one position is sent without a tap and the marker goes there', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['geolocation']);
  await placeDevice(context, -33.5, 151.25);
  const auditor = await createAuditor('starts.on');
  // sharing saved as on by an earlier run of the app
  const signedIn = await request.post('/um/api/login/validate', {
    data: { username: auditor, password: demoPassword, moduleCode: ['HCAPP'], isMobileCall: 'true' },
  });
  const token = signedIn.headers().token ?? '';
  expect(
    (await request.get(`/org/demo/Service.svc/SetHCSetting/${auditor}/5/1`, { headers: { token } })).ok(),
  ).toBe(true);
  const positions = sentTo(page, 'SetAuditorDevicePosition');
  await openPeople(page, auditor);
  await expect(half(page, 'On')).toHaveAttribute('aria-pressed', 'true');
  await expect(refreshControl(page)).toBeVisible();
  await expect(marker(page)).toHaveCount(1);
  expect(positions).toHaveLength(1);
  await expect((await markerPopup(page)).locator('tr')).toHaveText([
    "Latitude:33°30'00''S",
    "Longitude:151°15'00''E",
  ]);
});

test('with the location service off, "On" saves sharing as on, asks to enable it and keeps "Off"', async ({
  page,
  browser,
}) => {
  const auditor = await createAuditor('location.off');
  // The browser's own refusal, as a user who switched location off for the site gives it.
  const target = await page.context().newCDPSession(page);
  const { targetInfo } = await target.send('Target.getTargetInfo');
  await target.detach();
  const cdp = await browser.newBrowserCDPSession();
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: new URL(process.env.HALCYRA_E2E_BASE_URL ?? '').origin,
    browserContextId: targetInfo.browserContextId,
  });
  const positions = sentTo(page, 'SetAuditorDevicePosition');
  await openPeople(page, auditor);
  await expect(dialog(page).locator('.app-dialog-message')).toHaveText(
    'Your location is disabled,please enable it from your settings.',
  );
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  await half(page, 'On').tap();
  await expect(dialog(page).locator('.app-dialog-message')).toHaveText(
    'Location detection is currently disabled, please enable location',
  );
  await expect(dialog(page).getByRole('button')).toHaveText(['Cancel', 'Ok']);
  expect(await stored(page, 'isLocationTrackingEnabled')).toBe('true');
  await expect(half(page, 'Off')).toHaveAttribute('aria-pressed', 'true');
  await dialog(page).getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  expect(positions).toEqual([]);
  await cdp.detach();
});

test('without the people tracking feature only the notice shows, and nothing is sent', async ({ page }) => {
  const auditor = await createAuditor('no.feature', []);
  const dataRequests = sentTo(page, 'org/demo/Service.svc');
  await openPeople(page, auditor);
  await expect(page.getByText('No feature available for you, please contact admin')).toBeVisible();
  await expect(page.locator('.people-sharing')).toBeHidden();
  await expect(page.locator('.people-map')).toBeHidden();
  await expect(page.locator('.leaflet-container')).toHaveCount(0);
  await expect(refreshControl(page)).toBeHidden();
  await page.waitForTimeout(500);
  // the user type of the sign-in, and nothing after it
  expect(dataRequests.map((sent) => new URL(sent.url()).pathname)).toEqual([
    `/org/demo/Service.svc/GetUserType/${auditor}`,
  ]);
  await page.screenshot({ path: shot('people-no-feature') });
  // granted on the service, the feature takes effect at the next opening
  await admin(['grant', auditor, 'PeopleTracking']);
  await openApp(page);
  await expect(screen(page)).toHaveAttribute('data-screen', 'PeopleLanding');
  await expect(page.locator('.people-sharing')).toBeVisible();
  await expect(page.getByText('No feature available for you, please contact admin')).toBeHidden();
});
