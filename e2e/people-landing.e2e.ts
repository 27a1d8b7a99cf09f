// The people screen against the real services: an auditor lands on it, with the last position the
// service knows, on a map that no gesture moves; the user menu and logout; the notice without the
// feature.
import { selectionOfShips } from '@halcyra/protocol';
import type { Page } from '@playwright/test';
import { RadiansToDegreePeople } from '../app/src/shell/coordinates';
import { admin } from './support/admin';
import { dialog, expect, openApp, screen, test } from './support/fixtures';
import { serviceToken } from './support/fleetmap';
import {
  ANDROID_BROWSER,
  createAuditor,
  half,
  marker,
  markerPopup,
  openPeople,
  refreshControl,
  sentTo,
} from './support/people';
import { stored } from './support/pin';
import { shot } from './support/shots';

// Each test opens the people screen through openPeople and checks what it shows against the
// requests the page sends. Request lists and waits are set up before the screen opens, so traffic
// during opening counts as well. The first test also drives raw touch and mouse input and compares
// two readings of the map's place to prove that nothing moved. The others take a position from the
// service as the expected marker, go through the user menu to logout, and withhold the feature and
// then grant it.
test.use({ userAgent: ANDROID_BROWSER });

/** Where the people map's world lies: the map pane's offset and the zoom of its tiles. */
function mapPlace(page: Page) {
  // Runs inside the browser and reads what is drawn, not the map object. A pan shows in the pane's
  // inline transform. Both fields are undefined while the elements are missing, so a loaded tile
  // has to be awaited before two readings mean anything.
  return page.evaluate(() => {
    const pane = document.querySelector<HTMLElement>('.people-map .leaflet-map-pane');
    const tile = document.querySelector<HTMLImageElement>('.people-map img.leaflet-tile-loaded');
    return { transform: pane?.style.transform, zoom: tile?.src.match(/\/(\d+)\/\d+\/\d+(?:@2x)?\.png/)?.[1] };
  });
}

/**
 * Sends the touches through the DevTools protocol, because Playwright's touchscreen offers only a
 * tap. Eight even moves lead from the start to the end: a drag by -150, 100 advances by -18.75,
 * 12.5 a step, and step 8 lands exactly on the target.
 */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 8; step++) {
    const at = { x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  // The protocol wants an empty list of points at the end of a touch: the fingers are lifted where
  // the last move left them.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Spreads two fingers sideways from the centre, the gesture that zooms a touch map in. The spread
 * is half the distance between them, so they go from 40 to 240 pixels apart, in seven moves after
 * the start.
 */
async function pinch(page: Page, centre: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  // The ids tie each point to the same finger from one event to the next.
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
  // Not awaited here: the request comes only once the screen opens, so the wait has to be running
  // before openPeople.
  const ownPosition = page.waitForRequest('**/v2/SetHomePageSelection');
  await openPeople(page, auditor);
  // Compared as raw text, so the order of the keys and the empty lists count too, not only the
  // auditor's id.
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
  // 844 and 390 are the viewport's height and width in the Playwright config. If the two rows took
  // 100 pixels, the map would have to be 744 high.
  await expect(page.locator('.people-map')).toHaveCSS('height', `${844 - taken}px`);
  await expect(page.locator('.people-map')).toHaveCSS('width', '390px');
  // a new auditor has shared no position yet: no marker, and nothing was sent
  await expect(marker(page)).toHaveCount(0);
  expect(positions).toEqual([]);

  const box = await page.locator('.people-map').boundingBox();
  if (!box) throw new Error('No people map');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Read after a tile has loaded and before the first gesture, so that it holds a real zoom to
  // compare with.
  const before = await mapPlace(page);
  await touchDrag(page, centre, { x: centre.x - 150, y: centre.y + 100 });
  await pinch(page, centre);
  // Two taps at one point make a double tap, which zooms a Leaflet map that allows it. The mouse
  // drag, wheel and double click below try the other ways to move it.
  await page.touchscreen.tap(centre.x, centre.y);
  await page.touchscreen.tap(centre.x, centre.y);
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x + 120, centre.y + 80, { steps: 8 });
  await page.mouse.up();
  await page.mouse.wheel(0, -400);
  await page.mouse.dblclick(centre.x, centre.y);
  // Gives an animated or delayed move time to show; compared at once, the place could still be the
  // old one.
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
  // The gap between the right edges of Reset and the map is a fifth of the map's width: 390 / 5 =
  // 78 pixels. Both sides are rounded, as the layout may yield fractions.
  expect(Math.round(box.x + box.width - ((resetBox?.x ?? 0) + (resetBox?.width ?? 0)))).toBe(
    Math.round(box.width / 5),
  );
  await page.locator('.people-map .leaflet-control-zoom-in').tap();
  // Two taps take the zoom from 3 to 5. Polled, because the tiles of the new zoom load some time
  // after the tap.
  await expect.poll(async () => (await mapPlace(page)).zoom).toBe('5');
  await page.screenshot({ path: shot('people-landing') });
  await reset.tap();
  await expect(reset).toBeHidden();
  // Waiting for zoom 3 lets the change made by Reset finish, so that the zoom-out below is a
  // change of its own.
  await expect.poll(async () => (await mapPlace(page)).zoom).toBe('3');
  // the zoom the tap caused did not show it; the next zoom change does
  await page.locator('.people-map .leaflet-control-zoom-out').tap();
  await expect(reset).toBeVisible();
});

test('demo.auditor lands on the people screen with the marker at the last position the service knows', async ({
  page,
  request,
}) => {
  const token = await serviceToken(request, 'demo.auditor');
  // Asks the service directly for the same selection the screen sends, so the expected position is
  // the service's own and not a fixed number.
  const reply = await request.post('/org/demo/Service.svc/v2/SetHomePageSelection', {
    headers: { token },
    data: { userId: 'demo.auditor', selection: { ...selectionOfShips(), auditors: ['demo.auditor'] } },
  });
  const known = (
    (await reply.json()) as { auditors: { position: { latitude: number; longitude: number } }[] }
  ).auditors[0]?.position;
  if (!known) throw new Error('The demo organisation has no position of demo.auditor');
  const positions = sentTo(page, 'SetAuditorDevicePosition');
  await openPeople(page, 'demo.auditor');
  await expect(marker(page)).toHaveCount(1);
  // The expected texts come from the app's own converter: this checks which position the marker
  // shows, not how degrees are written.
  const texts = RadiansToDegreePeople(known.latitude, known.longitude);
  await expect((await markerPopup(page)).locator('tr')).toHaveText([
    `Latitude:${texts.latitude}`,
    `Longitude:${texts.longitude}`,
  ]);
  // With sharing off and nothing sent, the marker can only come from the position the service
  // knows.
  await expect(half(page, 'Off')).toHaveAttribute('aria-pressed', 'true');
  expect(positions).toEqual([]);
});

test('the user menu shows the person and logs out after its question, leaving the PIN settings', async ({
  page,
}) => {
  const auditor = await createAuditor('menu');
  await openPeople(page, auditor);
  // Planted by hand so that logout has a PIN setting to spare. The key carries the prefix
  // "halcyra:", while stored is given the name without it.
  await page.evaluate(() => localStorage.setItem('halcyra:SkinPin', 'true'));
  const menu = page.getByRole('menu', { name: 'User menu' });
  await expect(menu).toBeHidden();
  await page.getByRole('button', { name: 'More' }).tap();
  await expect(menu).toBeVisible();
  await expect(menu.locator('.user-menu-name')).toHaveText('E2E menu');
  const logo = await menu.locator('.user-menu-logo').getAttribute('src');
  const [site, path] = await Promise.all([stored(page, 'ClientLogoUrl'), stored(page, 'ClientLogo')]);
  // The address is the two stored parts joined as they are, and getAttribute returns it as
  // written, not resolved by the browser.
  expect(logo).toBe(`${site}${path}`);
  await page.waitForTimeout(450);
  await page.screenshot({ path: shot('people-user-menu') });
  // a tap on the sharing row closes it, one on the title does not
  await page.locator('.people-sharing-label').tap();
  await expect(menu).toBeHidden();
  // The tap on the sharing row closed the menu, so it is opened again before the title is tried.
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
  // "No" leaves the person signed in on the same screen; the second round answers "Yes".
  await expect(screen(page)).toHaveAttribute('data-screen', 'PeopleLanding');
  await page.getByRole('button', { name: 'More' }).tap();
  await menu.getByRole('menuitem', { name: 'Logout' }).tap();
  await dialog(page).getByRole('button', { name: 'Yes' }).tap();
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  // The sign-in's values are gone while SkinPin remains, so logout removes chosen keys and does
  // not empty the whole storage.
  expect(await stored(page, 'LoggedInuserID')).toBeNull();
  expect(await stored(page, 'username')).toBeNull();
  expect(await stored(page, 'SkinPin')).toBe('true');
});

test('without the people tracking feature only the notice shows, and nothing is sent', async ({ page }) => {
  const auditor = await createAuditor('no.feature', []);
  // Matches the service's whole path, not one operation, and starts before the opening so that the
  // sign-in's own request is in the list.
  const dataRequests = sentTo(page, 'org/demo/Service.svc');
  await openPeople(page, auditor);
  await expect(page.getByText('No feature available for you, please contact admin')).toBeVisible();
  await expect(page.locator('.people-sharing')).toBeHidden();
  await expect(page.locator('.people-map')).toBeHidden();
  // Leaflet puts this class on an element when it creates a map there. A count of zero shows that
  // no map was made, which is more than a hidden one.
  await expect(page.locator('.leaflet-container')).toHaveCount(0);
  await expect(refreshControl(page)).toBeHidden();
  // A request that must not come cannot be awaited, so a late one gets half a second to appear
  // before the list is compared.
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
