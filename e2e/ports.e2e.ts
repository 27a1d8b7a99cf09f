// The ports layer against the real services: the ports of the view asked for with the range texts
// and the ports held, drawn on the canvas, tapped once per port, asked again after drags and a
// zoom; a restricted user without them. The tests change demo.fleet's ports setting and stored
// selection, so they run on their own (see the config).

import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openFleetMap, openSidePanel, sidePanel, storeSelection } from './support/fleetmap';
import {
  dragMap,
  isShortestPair,
  lonePort,
  mapBox,
  mapOffset,
  type PortRecord,
  type PortsBody,
  pixelOf,
  portPaintAt,
  portsRequests,
  requestsTo,
  savePortsSetting,
  viewOf,
} from './support/portsView';
import { shot } from './support/shots';

test.describe.configure({ mode: 'serial' });

const USER = 'demo.fleet';

test.afterAll(async ({ request }) => {
  // demo.fleet's own settings again: ports on, nothing selected
  await savePortsSetting(request, USER, true);
  await storeSelection(request, USER, []);
});

/** The next "GetPorts" exchange: its body and the ports of its reply. */
async function nextPorts(
  page: Page,
  act: () => Promise<void>,
): Promise<{ body: PortsBody; ports: PortRecord[] }> {
  const sent = page.waitForRequest('**/GetPorts');
  const answered = page.waitForResponse('**/GetPorts');
  await act();
  const body = (await sent).postDataJSON() as PortsBody;
  const ports = ((await (await answered).json()) as { ports: PortRecord[] }).ports;
  await expect(page.locator('#loader')).toBeHidden();
  return { body, ports };
}

const ids = (ports: readonly PortRecord[]) => ports.map((port) => port.PortID).join(',');

/** How far down the world a latitude lies, 0 at the top and 1 at the bottom of the map's projection. */
const unitY = (lat: number) => 0.5 - Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) / (2 * Math.PI);

/** The view the map shows at a zoom, centred where a view of another zoom was, by the map's own rounding. */
function expectedView(width: number, height: number, zoom: number, centre: { lng: number; down: number }) {
  const world = 256 * 2 ** zoom;
  const centreX = ((centre.lng + 180) / 360) * world;
  const left = Math.round(centreX - width / 2);
  const lng = (x: number) => (x / world) * 360 - 180;
  const lat = (y: number) =>
    ((2 * Math.atan(Math.exp(Math.PI * (1 - (2 * y) / world))) - Math.PI / 2) * 180) / Math.PI;
  const top = Math.round(centre.down * world - height / 2);
  return { west: lng(left), east: lng(left + width), north: lat(top), south: lat(top + height) };
}

test('ports switched on are asked for with the range texts and none held, drawn, and tapped once per port', async ({
  page,
  request,
}) => {
  await savePortsSetting(request, USER, false);
  await storeSelection(request, USER, []);
  const sent = portsRequests(page);
  const details = requestsTo(page, '/GetPort');
  await openFleetMap(page);
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);

  // On: the setting is saved, then the ports of the home view are asked for
  await openSidePanel(page);
  const saved = page.waitForRequest('**/SetHCSetting/**');
  const first = await nextPorts(page, () => page.locator('#aPortsOn').tap());
  expect(new URL((await saved).url()).pathname).toMatch(/\/SetHCSetting\/demo\.fleet\/1\/1$/);
  await expect(page.locator('#aPortsOn')).toHaveAttribute('aria-pressed', 'true');
  expect(Object.keys(first.body)).toEqual([
    'userId',
    'latitudeRange',
    'longitudeRange',
    'zoomLvl',
    'portIDs',
  ]);
  expect(first.body).toMatchObject({ userId: USER, zoomLvl: '3', portIDs: '' });
  const box = await mapBox(page);
  const home = expectedView(box.width, box.height, 3, { lng: 0, down: 0.5 });
  const view = viewOf(first.body);
  for (const side of ['west', 'east', 'south', 'north'] as const)
    expect(view[side]).toBeCloseTo(home[side], 6);
  expect(isShortestPair(first.body.latitudeRange) && isShortestPair(first.body.longitudeRange)).toBe(true);
  expect(first.ports.length).toBeGreaterThan(20);
  await sidePanel(page).getByRole('button', { name: 'Back' }).tap();
  await expect(sidePanel(page)).toBeHidden();

  // a port is drawn where it lies, and a tap on it asks for its details and shows its pop-up
  const lone = lonePort(first.ports, view, box);
  expect(await portPaintAt(page, lone.x, lone.y)).toBe(1);
  const offset = await mapOffset(page);
  const asked = page.waitForResponse('**/GetPort');
  await page.touchscreen.tap(lone.x, lone.y);
  const portName = ((await (await asked).json()) as { portName: string }).portName;
  expect(details.map((detail) => detail.postData())).toEqual([
    JSON.stringify({ userId: USER, portId: String(lone.port.PortID) }),
  ]);
  const popup = page.locator('.leaflet-popup-content');
  await expect(popup).toContainText(`Port Name: ${portName}`);
  await expect(popup).toContainText('Position:');
  const site = `${new URL(page.url()).origin}/org/demo/ports`;
  await expect(popup.locator('.port-popup-permission')).toHaveText(
    `Published with kind permission of Shipping Guides Limited ${site}`,
  );
  // once the pop-up has faded in and the map has made room for it
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('ports-popup') });

  // its link opens the port-information site in a browser of its own
  const opened = page.context().waitForEvent('page');
  await popup.getByRole('link', { name: site }).tap();
  const external = await opened;
  await external.waitForLoadState();
  expect(external.url()).toBe(site);
  await expect(external).toHaveTitle('Port information');
  await external.close();

  // the same port again, where the pop-up left it: its pop-up from the kept details, without a request
  const panned = await mapOffset(page);
  await page.locator('.leaflet-popup-close-button').tap();
  await expect(page.locator('.leaflet-popup')).toHaveCount(0);
  await page.touchscreen.tap(lone.x + panned.x - offset.x, lone.y + panned.y - offset.y);
  await expect(popup).toContainText(`Port Name: ${portName}`);
  expect(details).toHaveLength(1);
  await page.locator('.leaflet-popup-close-button').tap();

  // a drag at the same zoom sends what the first reply brought, and forgets the details
  const second = await nextPorts(page, () => dragMap(page, -120, 60));
  expect(second.body).toMatchObject({ zoomLvl: '3', portIDs: ids(first.ports) });
  const dragged = viewOf(second.body);
  const moved = pixelOf(dragged, box, lone.port.position.latitude, lone.port.position.longitude);
  expect(await portPaintAt(page, moved.x, moved.y)).toBe(1);
  const again = page.waitForResponse('**/GetPort');
  await page.touchscreen.tap(moved.x, moved.y);
  await again;
  expect(details).toHaveLength(2);
  await expect(popup).toContainText(`Port Name: ${portName}`);

  // a second drag sends what both replies brought
  const third = await nextPorts(page, () => dragMap(page, 80, -40));
  expect(third.body.portIDs).toBe(ids([...first.ports, ...second.ports]));

  // a zoom after the drags sends none held, with the ranges of zoom 2 around the same centre
  const centre = viewOf(third.body);
  const wide = await nextPorts(page, () => page.locator('.leaflet-control-zoom-out').tap());
  expect(wide.body).toMatchObject({ zoomLvl: '2', portIDs: '' });
  expect(isShortestPair(wide.body.latitudeRange) && isShortestPair(wide.body.longitudeRange)).toBe(true);
  const zoomed = expectedView(box.width, box.height, 2, {
    lng: (centre.west + centre.east) / 2,
    down: (unitY(centre.north) + unitY(centre.south)) / 2,
  });
  const sentRanges = [...wide.body.longitudeRange.split(' '), ...wide.body.latitudeRange.split(' ')].map(
    Number,
  );
  const ruled = [zoomed.west + 14.7, zoomed.east - 14.7, zoomed.south - 12.5, zoomed.north + 12.5];
  for (const [at, value] of sentRanges.entries()) expect(value).toBeCloseTo(ruled[at] ?? Number.NaN, 0);
  expect(wide.ports.length).toBeGreaterThan(300);
  const wideView = viewOf(wide.body);
  const anyPort = lonePort(wide.ports, wideView, box);
  expect(await portPaintAt(page, anyPort.x, anyPort.y)).toBe(1);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: shot('ports-zoom-2') });
});

test('a user refused Search and Ports has no search bar and no ports, which are switched off twice', async ({
  page,
}) => {
  const sent = portsRequests(page);
  const settings = requestsTo(page, '/1/0');
  await openFleetMap(page, 'demo.restricted');
  await expect(page.locator('.search-bar')).toBeHidden();
  await expect.poll(() => settings.length).toBe(2);
  for (const setting of settings)
    expect(new URL(setting.url()).pathname).toMatch(/\/SetHCSetting\/demo\.restricted\/1\/0$/);
  await dragMap(page, -80, 0);
  await page.waitForTimeout(500);
  expect(sent).toEqual([]);
  await expect(page.locator('.leaflet-halcyraPorts-pane canvas')).toHaveCount(0);
  await openSidePanel(page);
  await expect(sidePanel(page).locator('.sp-section-ports')).toBeHidden();
});
