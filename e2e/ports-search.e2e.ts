// The ports layer and the search against the real services: the ports of the view asked for with
// the range texts and the ports held, drawn, tapped once per port, asked again after drags and a
// zoom; a search whose ticked results are drawn beside the user's selection, searched again, and
// cleared; names shown as text; a restricted user without either. The tests change demo.fleet's
// ports setting and stored selections, so they run on their own (see the config).
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { dialog, expect, test } from './support/fixtures';
import {
  homeData,
  openFleetMap,
  openSection,
  openSidePanel,
  rowBox,
  sidePanel,
  storeSelection,
  vesselPaintAt,
} from './support/fleetmap';
import {
  dragMap,
  type Found,
  isShortestPair,
  lonePort,
  mapBox,
  mapOffset,
  type PortRecord,
  type PortsBody,
  passagePlanCount,
  pixelOf,
  portPaintAt,
  savePortsSetting,
  searchFor,
  searchSelection,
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

/** Every "GetPorts" body the page sends, from now on. */
function portsRequests(page: Page): PortsBody[] {
  const sent: PortsBody[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/GetPorts')) sent.push(request.postDataJSON() as PortsBody);
  });
  return sent;
}

/** Every request the page sends whose path ends so, from now on. */
function requestsTo(page: Page, ending: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(ending)) sent.push(request);
  });
  return sent;
}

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

interface SearchCase {
  keyword: string;
  found: { auditors: Found[]; ships: Found[]; ports: Found[] };
  vessel: number;
  person: string;
  port: number;
  /** a person the search does not find, ticked in the side panel */
  other: { id: string; name: string; group: string };
}

/**
 * A keyword of three letters of a person's name that also finds a vessel with passage plans and
 * a port; the port found nearest the person is the one ticked.
 */
async function searchCase(request: APIRequestContext): Promise<SearchCase> {
  const home = await homeData(request, USER);
  const groups = (home.auditors as { nodes: { name: string; items: { id: string; name: string }[] }[] })
    .nodes;
  const people = groups.flatMap((group) => group.items.map((item) => ({ ...item, group: group.name })));
  for (const person of people) {
    const name = person.name.toLowerCase();
    for (let at = 0; at + 3 <= name.length; at++) {
      const keyword = name.slice(at, at + 3);
      if (!/^[a-z]{3}$/.test(keyword)) continue;
      const found = await searchFor(request, USER, keyword);
      if (found.auditors.length === 0 || found.ports.length === 0) continue;
      let vessel: number | undefined;
      for (const ship of found.ships) {
        if ((await passagePlanCount(request, USER, Number(ship.id))) > 0) {
          vessel = Number(ship.id);
          break;
        }
      }
      const other = people.find((one) => !found.auditors.some((auditor) => auditor.id === one.id));
      if (vessel === undefined || !other) continue;
      const personId = String(found.auditors[0]?.id);
      const placed = await searchSelection(request, USER, {
        ships: [],
        ports: found.ports.map((port) => Number(port.id)),
        auditors: [personId],
      });
      const at0 = placed.auditors[0]?.position;
      if (!at0) continue;
      const nearest = [...placed.ports].sort(
        (a, b) =>
          Math.hypot(a.position.latitude - at0.latitude, a.position.longitude - at0.longitude) -
          Math.hypot(b.position.latitude - at0.latitude, b.position.longitude - at0.longitude),
      )[0];
      if (!nearest) continue;
      return { keyword, found, vessel, person: personId, port: nearest.id, other };
    }
  }
  throw new Error('No keyword of a person finds a vessel with plans and a port as well');
}

const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
const resultPanel = (page: Page) => page.locator('.search-panel');
const section = (page: Page, word: string) => page.locator(`.search-section-${word}`);
const itemBox = (page: Page, word: string, id: number | string) =>
  section(page, word).locator(`.search-item-box[data-id="${id}"]`);
const peopleMarkers = (page: Page) =>
  page.locator('.leaflet-halcyraPeople-pane img[src$="PeopleIcons/Black.png"]');
const redLines = (page: Page) => page.locator('.leaflet-overlay-pane path[stroke="#ff0000"]');

async function searchWith(page: Page, text: string): Promise<Request> {
  const sent = page.waitForRequest('**/GetGlobalSearchs');
  const answered = page.waitForResponse('**/GetGlobalSearchs');
  await searchBox(page).fill(text);
  await searchBox(page).press('Enter');
  const request = await sent;
  await answered;
  await expect(resultPanel(page)).toBeVisible();
  return request;
}

async function openResultSections(page: Page): Promise<void> {
  for (const word of ['people', 'vessels', 'ports']) {
    const list = section(page, word).locator('.search-list');
    if (await list.isHidden()) await section(page, word).locator('.search-section-header').tap();
    await expect(list).toBeVisible();
  }
}

/** How many pixels the canvas of the track and plan dots has painted. */
function pointPaint(page: Page): Promise<number> {
  return page.evaluate(() => {
    let painted = 0;
    for (const canvas of Array.from(
      document.querySelectorAll<HTMLCanvasElement>('.leaflet-halcyraPoints-pane canvas'),
    )) {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0) continue;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let at = 3; at < data.length; at += 4) if ((data[at] ?? 0) > 0) painted += 1;
    }
    return painted;
  });
}

test('a search draws its ticked vessel, port and person beside the selection; searched again and cleared', async ({
  page,
  request,
}) => {
  const found = await searchCase(request);
  await savePortsSetting(request, USER, true);
  await storeSelection(request, USER, []);
  await openFleetMap(page);
  const selections = requestsTo(page, '/v1/SetGlobalSearchsSelection');

  // the user's own selection: one person
  await openSidePanel(page);
  await openSection(page, 'People');
  await sidePanel(page)
    .locator('.sp-people-list .sp-name', { hasText: new RegExp(`^${found.other.group}$`) })
    .tap();
  await rowBox(page, '.sp-people-list', found.other.name).tap();
  await sidePanel(page).getByRole('button', { name: 'Back' }).tap();
  await expect(sidePanel(page)).toBeHidden();
  await expect(peopleMarkers(page)).toHaveCount(1);

  // two letters are refused
  await searchBox(page).fill(found.keyword.slice(0, 2));
  await searchBox(page).press('Enter');
  await expect(dialog(page)).toContainText('Please enter atleast 3 characters for search!!');
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  await expect(resultPanel(page)).toBeHidden();

  // three letters with blanks around them
  const searched = await searchWith(page, `  ${found.keyword} `);
  expect(searched.postData()).toBe(JSON.stringify({ userId: USER, keyword: found.keyword }));
  await expect(page.locator('.search-icon')).toHaveAttribute('src', 'images/cross-icon.png');
  await expect(section(page, 'people').locator('.search-section-title')).toHaveText(
    `People (${found.found.auditors.length})`,
  );
  await expect(section(page, 'vessels').locator('.search-section-title')).toHaveText(
    `Vessels (${found.found.ships.length})`,
  );
  await expect(section(page, 'ports').locator('.search-section-title')).toHaveText(
    `Ports (${found.found.ports.length})`,
  );
  await expect(resultPanel(page).getByRole('button', { name: 'Reset' })).toBeVisible();
  await openResultSections(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('search-results') });

  // the vessel, the person and the port ticked and drawn
  await itemBox(page, 'vessels', found.vessel).tap();
  await itemBox(page, 'people', found.person).tap();
  await itemBox(page, 'ports', found.port).tap();
  const drawnPorts = page.waitForResponse('**/GetPorts');
  const refresh = page.waitForRequest('**/GetPorts');
  const answered = page.waitForResponse('**/v1/SetGlobalSearchsSelection');
  await resultPanel(page).getByRole('button', { name: 'Back' }).tap();
  const reply = (await (await answered).json()) as {
    ports: { id: number; position: { latitude: number; longitude: number } }[];
  };
  expect(selections.map((sent) => sent.postData())).toEqual([
    JSON.stringify({
      userId: USER,
      selection: { ships: [found.vessel], ports: [found.port], auditors: [found.person] },
    }),
  ]);
  await expect(resultPanel(page)).toBeHidden();
  // beside the selection's person, which stays
  await expect(peopleMarkers(page)).toHaveCount(2);
  const after = (await refresh).postDataJSON() as PortsBody;
  const layerPorts = ((await (await drawnPorts).json()) as { ports: PortRecord[] }).ports;
  await expect(page.locator('#loader')).toBeHidden();
  const held = new Set([...after.portIDs.split(','), ...layerPorts.map((port) => String(port.PortID))]);
  expect(held.has(String(found.port))).toBe(true);
  // a port both found and in view is drawn once
  const portAt = reply.ports[0]?.position;
  if (!portAt) throw new Error('The search drew no port');
  const box = await mapBox(page);
  const there = pixelOf(viewOf(after), box, portAt.latitude, portAt.longitude);
  expect(await portPaintAt(page, there.x, there.y)).toBe(1);
  await page.screenshot({ path: shot('search-drawn') });

  // a search after a search: new lists, none ticked; after Reset only the box tapped then is sent
  await searchWith(page, found.keyword);
  await expect(resultPanel(page).locator('.search-item-box:checked')).toHaveCount(0);
  await openResultSections(page);
  for (const box of await resultPanel(page).locator('.search-item-box').all()) await box.tap();
  await resultPanel(page).getByRole('button', { name: 'Reset' }).tap();
  await expect(dialog(page)).toContainText(
    'This will clear all your selections, Are you sure you want to continue ?',
  );
  await dialog(page).getByRole('button', { name: 'Yes' }).tap();
  await expect(resultPanel(page).locator('.search-item-box:checked')).toHaveCount(0);
  await expect(section(page, 'vessels').locator('.search-list')).toBeHidden();
  await section(page, 'vessels').locator('.search-section-header').tap();
  await itemBox(page, 'vessels', found.vessel).tap();
  const vesselDrawn = page.waitForResponse('**/v1/SetGlobalSearchsSelection');
  const centred = page.waitForRequest('**/GetPorts');
  await resultPanel(page).getByRole('button', { name: 'Back' }).tap();
  const vesselReply = (await (await vesselDrawn).json()) as {
    ships: { id: number; position: { latitude: number; longitude: number } }[];
  };
  expect(JSON.parse(selections.at(-1)?.postData() ?? '{}')).toEqual({
    userId: USER,
    selection: { ships: [found.vessel], ports: [], auditors: [] },
  });
  await expect(peopleMarkers(page)).toHaveCount(1);
  const vesselAt = vesselReply.ships[0]?.position;
  if (!vesselAt) throw new Error('The search drew no vessel');
  const view = viewOf((await centred).postDataJSON() as PortsBody);
  await expect(page.locator('#loader')).toBeHidden();
  const vessel = pixelOf(view, box, vesselAt.latitude, vesselAt.longitude);
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await expect
    .poll(async () => (await vesselPaintAt(page, vessel.x - middle.x, vessel.y - middle.y)).alpha)
    .toBeGreaterThan(0);

  // the vessel's panel, its track and a plan
  await expect(resultPanel(page)).toBeHidden();
  await page.touchscreen.tap(vessel.x, vessel.y);
  await expect(page.locator('.vp-vessel-card .vp-row-id')).toContainText(String(found.vessel));
  await page.locator('.vp-vessel-card .vp-section-header', { hasText: 'Show History' }).tap();
  await page.locator('.vp-days').fill('1');
  const history = page.waitForResponse('**/SetShipHistory');
  await page.locator('.vp-history-ok').tap();
  await history;
  await expect(redLines(page)).toHaveCount(1);
  await page.locator('.vp-vessel-card .vp-section-header', { hasText: 'Show Passage plan' }).tap();
  await page.locator('.vp-plan-list input').first().tap();
  await expect(redLines(page)).toHaveCount(2);
  await expect.poll(() => pointPaint(page)).toBeGreaterThan(0);

  // the clear picture: the search's vessel, its track and every plan go, the panel closes
  await page.locator('.search-icon').tap();
  await expect(redLines(page)).toHaveCount(0);
  await expect.poll(() => pointPaint(page)).toBe(0);
  await expect(page.locator('.vp-vessel-opener')).toBeHidden();
  await expect(searchBox(page)).toHaveValue('');
  await expect(page.locator('.search-icon')).toHaveAttribute('src', 'images/search-icon.png');
  await expect
    .poll(async () => (await vesselPaintAt(page, vessel.x - middle.x, vessel.y - middle.y)).alpha)
    .toBe(0);
  await expect(peopleMarkers(page)).toHaveCount(1);

  // the device's back key closes the panel and sends nothing
  await searchWith(page, found.keyword);
  const before = selections.length;
  await page.goBack();
  await expect(resultPanel(page)).toBeHidden();
  await page.waitForTimeout(300);
  expect(selections).toHaveLength(before);
  await expect(page.locator('#content')).toHaveAttribute('data-screen', 'menu');
});

test('names from the service are shown as text in the result panel and the port pop-up', async ({
  page,
  request,
}) => {
  await storeSelection(request, USER, []);
  const name = '<img src=x onerror="window.injected=1">';
  await page.route('**/GetGlobalSearchs', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { ships: Found[]; ports: Found[] };
    body.ports = [{ id: 752, name }];
    await route.fulfill({ response, json: body });
  });
  await page.route('**/GetPort', (route) => route.fulfill({ json: { portName: name } }));
  await openFleetMap(page);
  await searchWith(page, 'lin');
  await section(page, 'ports').locator('.search-section-header').tap();
  await expect(section(page, 'ports').locator('.search-item')).toHaveText(name);
  await expect(resultPanel(page).locator('.search-item img')).toHaveCount(0);
  await itemBox(page, 'ports', 752).tap();
  const drawn = page.waitForResponse('**/v1/SetGlobalSearchsSelection');
  const refresh = page.waitForRequest('**/GetPorts');
  await resultPanel(page).getByRole('button', { name: 'Back' }).tap();
  const port = (
    (await (await drawn).json()) as { ports: { position: { latitude: number; longitude: number } }[] }
  ).ports[0]?.position;
  if (!port) throw new Error('No port drawn');
  const view = viewOf((await refresh).postDataJSON() as PortsBody);
  await expect(page.locator('#loader')).toBeHidden();
  const at = pixelOf(view, await mapBox(page), port.latitude, port.longitude);
  await page.touchscreen.tap(at.x, at.y);
  await expect(page.locator('.leaflet-popup-content')).toContainText(`Port Name: ${name}`);
  await expect(page.locator('.leaflet-popup-content img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { injected?: number }).injected)).toBeUndefined();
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
