// The map screen: map view with its tiles and controls, the user menu, the feature rules and logout.
import type { Page } from '@playwright/test';
import { dialog, expect, openApp, screen, signIn, test } from './support/fixtures';
import { signInWithPin, stored } from './support/pin';
import { shot } from './support/shots';

/**
 * Signs in and returns once the menu screen is up, a first tile has loaded and the loader is gone,
 * so that a test's first tap meets a map that is ready. Routes, permissions and waits for requests
 * sent during the opening must be set up before this call; afterwards they come too late.
 */
async function openMap(page: Page, account = 'demo.fleet'): Promise<void> {
  await openApp(page);
  await signIn(page, account);
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.locator('#loader')).toBeHidden();
}

/**
 * A locator is looked up anew at each use, so one call made before a layer change stays valid
 * after it. Compared with an array, toHaveText checks the number, the order and the whole text of
 * the labels, even while the list is folded away.
 */
const baseLayers = (page: Page) => page.locator('.leaflet-control-layers-base label');

test('the map opens with its tiles, the header and the layer switcher of the home data', async ({ page }) => {
  // The wait starts before the sign-in, because the reply comes while openMap is still running; a
  // wait begun after it would miss the reply and time out.
  const home = page.waitForResponse('**/GetHomePage/demo.fleet');
  await openMap(page);
  const granted = ((await (await home).json()) as { features?: { name?: string }[] }).features ?? [];
  // The expected list follows from what the service really granted, so the test holds for an
  // account with the charts and for one without. A reply without a feature list counts as granting
  // none.
  const charts = granted.some((feature) => feature.name === 'ENC Charts');
  await expect(baseLayers(page)).toHaveText(charts ? ['Map', 'Satellite', 'ENC-TX97'] : ['Map', 'Satellite']);
  await expect(page.locator('.leaflet-control-layers-base input').first()).toBeChecked();
  await expect(page.locator('.leaflet-bottom.leaflet-right .leaflet-control-zoom')).toBeVisible();
  await expect(page.locator('.leaflet-top.leaflet-left .leaflet-control-layers')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.locator('.search-bar')).toBeVisible();
  await expect(page.locator('.side-panel')).toBeHidden();
  await expect(page.locator('.reset-control')).toBeHidden();
  // The assertions above are finished by now; the pause matters to the picture alone.
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('fleetmap-screen') });
});

test('a home-data reply without "ENC Charts" offers exactly "Map" and "Satellite"', async ({ page }) => {
  // The real reply is fetched and passed on with its own status and headers. Just the feature list
  // is replaced, so a missing third layer can come from nothing else in the reply.
  await page.route('**/GetHomePage/**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, features: [] } });
  });
  await openMap(page);
  await expect(baseLayers(page)).toHaveText(['Map', 'Satellite']);
});

test('by touch, a tap on the layers icon opens the list, a tap on "Satellite" chooses it, a tap on the map closes it', async ({
  page,
}) => {
  const satellite: string[] = [];
  // Listening starts before the map opens, so that the empty list checked below covers the opening
  // as well as the tap on the icon.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/tiles/satellite/')) satellite.push(request.url());
  });
  // The sign-in's "Login" is clicked with the mouse, which then rests over the map, as on a device
  // with both: its events had closed the list that a tap opened.
  await openMap(page);
  const switcher = page.locator('.leaflet-control-layers');
  await expect(switcher).not.toHaveClass(/leaflet-control-layers-expanded/);
  await page.locator('.leaflet-control-layers-toggle').tap();
  await expect(switcher).toHaveClass(/leaflet-control-layers-expanded/);
  // the mouse events that follow a tap have all come within two frames
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(switcher).toHaveClass(/leaflet-control-layers-expanded/);
  // The tap that opens the list must not also land on an entry in it. A single satellite tile
  // asked for by now would show that it had chosen a layer.
  expect(satellite).toEqual([]);

  await baseLayers(page).filter({ hasText: 'Satellite' }).tap();
  await expect(page.locator('.leaflet-control-layers-base input').nth(1)).toBeChecked();
  await expect(page.locator('img.leaflet-tile-loaded[src*="/tiles/satellite/"]').first()).toBeVisible();
  // Choosing a base layer replaces the one before it: the terrain tiles have to leave the page,
  // not lie hidden under the satellite picture.
  await expect(page.locator('img.leaflet-tile[src*="/tiles/terrain/"]')).toHaveCount(0);
  await expect(switcher).toHaveClass(/leaflet-control-layers-expanded/);
  await page.screenshot({ path: shot('fleetmap-layer-switcher') });

  const map = await page.locator('.map-area').boundingBox();
  if (!map) throw new Error('No map area');
  // Half way across and 120 pixels above the lower edge, the tap keeps clear of the switcher at
  // the top left and the zoom control at the bottom right.
  await page.touchscreen.tap(map.x + map.width / 2, map.y + map.height - 120);
  await expect(switcher).not.toHaveClass(/leaflet-control-layers-expanded/);
  // Closing the list must leave the choice alone, so the second entry, "Satellite", is still the
  // checked one.
  await expect(page.locator('.leaflet-control-layers-base input').nth(1)).toBeChecked();
});

test('zooming in shows Reset; a tap on it returns to the home view and hides it', async ({ page }) => {
  await openMap(page);
  const reset = page.locator('.reset-control');
  await page.locator('.leaflet-control-zoom-in').click();
  await expect(reset).toBeVisible();
  await expect(reset).toHaveAttribute('title', 'Click to reset map');
  await reset.click();
  await expect(reset).toBeHidden();
  // back at zoom 3: one zoom-out reaches the minimum of 2
  await page.locator('.leaflet-control-zoom-out').click();
  // Leaflet disables the button at the lowest zoom. Had Reset left the map at 4, this one click
  // would end at 3 and the button would still be enabled.
  await expect(page.locator('.leaflet-control-zoom-out')).toHaveClass(/leaflet-disabled/);
});

/**
 * Pulls the map 350 pixels to the left, from x 370 to x 20, which moves the view east. The moves
 * are sent in small steps, so that the map sees a drag under way and not one jump.
 */
async function dragLeft(page: Page): Promise<void> {
  await page.mouse.move(370, 500);
  await page.mouse.down();
  await page.mouse.move(200, 500, { steps: 8 });
  await page.mouse.move(20, 500, { steps: 8 });
  // held still before it lets go, so that the map does not glide on: on a busy page the moves come
  // bunched, read as a fling, and the glide carried the view a drag further than the test counts
  await page.waitForTimeout(100);
  await page.mouse.up();
}

test('a drag that leaves the world snaps back to the home view; one that does not, stays', async ({
  page,
}) => {
  await openMap(page);
  const reset = page.locator('.reset-control');
  // each drag moves the view about 63 degrees east; the fourth leaves the whole view beyond 170
  for (let drag = 1; drag <= 3; drag++) {
    await dragLeft(page);
    await expect(reset).toBeVisible();
  }
  await dragLeft(page);
  // Reset hides when the home view is back, as the zoom test above shows, so its absence stands
  // for the snap back.
  await expect(reset).toBeHidden();
});

test('while the search box has the focus the header is not fixed; a touch on the map takes the focus', async ({
  page,
}) => {
  await openMap(page);
  const header = page.locator('.fleetmap-header');
  await expect(header).toHaveCSS('position', 'fixed');
  await page.locator('.search-box').focus();
  await expect(header).toHaveCSS('position', 'absolute');
  await page.locator('.map-area').click({ position: { x: 200, y: 400 } });
  // The focus is checked before the header, since losing it is what makes the header fixed again.
  await expect(page.locator('.search-box')).not.toBeFocused();
  await expect(header).toHaveCSS('position', 'fixed');
});

test('a change of the window size refits the map area', async ({ page }) => {
  await openMap(page);
  await page.setViewportSize({ width: 500, height: 700 });
  // The header is measured after the resize, because its height may differ at the new width. The
  // map gets what is left: a header of 100 pixels would leave 600 of the 700.
  const header = await page.locator('.fleetmap-header').evaluate((element) => element.clientHeight);
  await expect(page.locator('.map-area')).toHaveCSS('width', '500px');
  await expect(page.locator('.map-area')).toHaveCSS('height', `${700 - header}px`);
});

test('the device position is marked when the device gives one', async ({ page, context }) => {
  // Permission and position are both in place before the page loads, so that the app finds them
  // when it asks during the opening.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 10, longitude: 20 });
  await openMap(page);
  const marker = page.locator('img.leaflet-marker-icon[src="images/peopleMarker.png"]');
  await expect(marker).toHaveCount(1);
  const box = await marker.boundingBox();
  // boundingBox gives null for a marker that is not visible; both values are then undefined and
  // the comparison fails, as it should.
  expect([box?.width, box?.height]).toEqual([25, 25]);
});

test('the user menu shows the full name and no PIN entry without the PIN feature', async ({ page }) => {
  await openMap(page);
  const menu = page.getByRole('menu', { name: 'User menu' });
  await expect(menu).toBeHidden();
  await page.getByRole('button', { name: 'More' }).click();
  await expect(menu).toBeVisible();
  await expect(menu.locator('.user-menu-name')).toHaveText('Mara Lindqvist');
  await expect(menu.getByRole('menuitem')).toHaveText(['Logout']);
  const logo = await menu.locator('.user-menu-logo').getAttribute('src');
  const [site, path] = await Promise.all([stored(page, 'ClientLogoUrl'), stored(page, 'ClientLogo')]);
  // The address is the two stored parts joined as they are, with no separator put between them.
  expect(logo).toBe(`${site}${path}`);
  await page.waitForTimeout(450);
  await page.screenshot({ path: shot('fleetmap-user-menu') });
  // a touch on the map closes it
  await page.locator('.map-area').click({ position: { x: 200, y: 400 } });
  await expect(menu).toBeHidden();
  // so does a tap on the bare header, but not one on its caption
  await page.getByRole('button', { name: 'More' }).click();
  await page.locator('.fleetmap-title').click();
  await expect(menu).toBeVisible();
  // The offset picks a bare spot by the left edge of the bar; without one the click would go to
  // the middle of the element.
  await page.locator('.search-bar').click({ position: { x: 4, y: 46 } });
  await expect(menu).toBeHidden();
});

test('after Skip, demo.pin is offered "Set PIN", which opens the set screen', async ({ page }) => {
  // openMap does not fit here: it expects the menu screen straight after the sign-in, while this
  // account is first sent to the screen for setting a PIN.
  await openApp(page);
  await signIn(page, 'demo.pin');
  await expect(screen(page)).toHaveAttribute('data-screen', 'setpasscode');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  await page.getByRole('button', { name: 'More' }).click();
  const menu = page.getByRole('menu', { name: 'User menu' });
  await expect(menu.getByRole('menuitem')).toHaveText(['Set PIN', 'Logout']);
  await menu.getByRole('menuitem', { name: 'Set PIN' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'setpasscode');
  // coming back builds a new map view
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  // Exactly one container means that the first map view was taken down when the screen was left,
  // and not kept beside the new one.
  await expect(page.locator('.leaflet-container')).toHaveCount(1);
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
});

test('with a PIN set, demo.pin is offered "Reset PIN"', async ({ page }) => {
  await openApp(page);
  await signInWithPin(page, '246813');
  await page.getByRole('button', { name: 'More' }).click();
  // The same account reads "Set PIN" in the test above; the PIN entered at this sign-in is what
  // changes the entry.
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['Reset PIN', 'Logout']);
});

test('the feature refresh signs in again in the background with the stored credentials', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo.fleet');
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  // The wait begins after the first sign-in is complete, so it cannot catch that request, and
  // before the reload that sends the second one.
  const refresh = page.waitForRequest('**/um/api/login/validate');
  await openApp(page);
  // The body is compared as raw text, so the order of the keys counts, and so does "true" being
  // sent as a string and not as a boolean.
  expect((await refresh).postData()).toBe(
    '{"username":"demo.fleet","password":"halcyra-demo","moduleCode":["HCAPP"],"isMobileCall":"true"}',
  );
});

test('without Search the search bar is hidden and the map moves up', async ({ page }) => {
  // The request goes out while the map opens, so the wait for it has to exist before openMap is
  // called.
  const deregistration = page.waitForRequest('**/um/api/PN/DeleteRegistration');
  await openMap(page, 'demo.restricted');
  await expect(page.locator('.search-bar')).toBeHidden();
  await expect(page.locator('.map-area')).toHaveCSS('top', '-3px');
  // no push feature: the device is de-registered at every opening
  expect((await deregistration).postData()).toMatch(
    /^\{"userId":"demo.restricted","orgId":"\d+","productCode":"HCAPP"\}$/,
  );
});

test('logout: "No" keeps everything; "Yes" de-registers and signs out', async ({ page }) => {
  await openMap(page);
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  const question = dialog(page);
  await expect(question.locator('.app-dialog-message')).toHaveText('Are you sure you want to logout ?');
  await page.screenshot({ path: shot('fleetmap-logout') });
  await question.locator('.app-dialog-button', { hasText: 'No' }).click();
  await expect(screen(page)).toHaveAttribute('data-screen', 'menu');
  expect(await stored(page, 'LoggedInuserID')).toBe('demo.fleet');

  // "More" is not clicked again: after "No" the user menu is still open behind the closed dialog,
  // and this line relies on that.
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  // Set up before "Yes" is clicked, since the click sends the request at once.
  const sent = page.waitForRequest('**/um/api/PN/DeleteRegistration');
  await dialog(page).locator('.app-dialog-button', { hasText: 'Yes' }).click();
  const organisation = await stored(page, 'organizationId');
  expect((await sent).postData()).toBe(
    JSON.stringify({ userId: 'demo.fleet', orgId: organisation, productCode: 'HCAPP' }),
  );
  await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  // The stored values are read after the sign-in screen has appeared; read sooner, they might not
  // have been cleared yet. The feature list checked below outlives the logout.
  for (const key of ['LoggedInuserID', 'username', 'SkinPin']) expect(await stored(page, key)).toBeNull();
  expect(await stored(page, 'appFeatures')).not.toBeNull();
});

test('a failed logout request shows the connection error and the user stays signed in', async ({ page }) => {
  await openMap(page);
  // The route is added after the opening, so that it breaks the request of the logout and none
  // that the opening sends.
  await page.route('**/um/api/PN/DeleteRegistration', (route) => route.abort());
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await dialog(page).locator('.app-dialog-button', { hasText: 'Yes' }).click();
  await expect(page.locator('.connection-error')).toBeVisible();
  expect(await stored(page, 'LoggedInuserID')).toBe('demo.fleet');
});
