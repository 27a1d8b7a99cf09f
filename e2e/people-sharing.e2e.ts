// Location sharing on the people screen against the real services: On, Off and On again with the
// browser's position, sharing already on at sign-in, the location service off, and a user of the
// fleet map who then finds the person where the position was sent.
import { admin, createMapUser } from './support/admin';
import { demoPassword, dialog, expect, screen, signIn, test } from './support/fixtures';
import { openSection, rowBox, sidePanel } from './support/fleetmap';
import {
  ANDROID_BROWSER,
  createAuditor,
  half,
  marker,
  markerPopup,
  openPeople,
  refreshControl,
  sentTo,
  tapOn,
} from './support/people';
import { stored } from './support/pin';
import { shot } from './support/shots';

test.use({ userAgent: ANDROID_BROWSER });

test('sharing On sends the position and moves the marker; Off, then On again; a fleet user then finds the person there', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 1.25, longitude: 103.8 });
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
  await context.setGeolocation({ latitude: 51.5, longitude: -0.25 });
  await half(page, 'On').tap();
  await expect.poll(() => positions.length).toBe(2);
  await expect(refreshControl(page)).toBeVisible();
  // inland, where no vessel of the fleet map lies over the person
  await context.setGeolocation({ latitude: 46.5, longitude: 7.5 });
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
  await context.setGeolocation({ latitude: -20, longitude: 60 });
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
  await context.setGeolocation({ latitude: -33.5, longitude: 151.25 });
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
