// The search against the real services: a search whose ticked vessel, port and person are drawn
// beside the user's selection, searched again, reset, cleared, and closed by the back key; names
// from the service shown as text. The tests change demo.fleet's stored selections and its ports
// setting, so they run on their own, after the ports (see the config).
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { dialog, expect, test } from './support/fixtures';
import {
  homeData,
  openFleetMap,
  openSection,
  openSidePanel,
  pointPaint,
  redLines,
  rowBox,
  sidePanel,
  storeSelection,
  vesselPaintAt,
} from './support/fleetmap';
import {
  type Found,
  mapBox,
  type PortRecord,
  type PortsBody,
  passagePlanCount,
  pixelOf,
  portPaintAt,
  requestsTo,
  savePortsSetting,
  searchFor,
  searchSelection,
  viewOf,
} from './support/portsView';
import { shot } from './support/shots';

// Both tests write to the same user's stored settings, so they run one after the other; if the
// first fails, the second is skipped.
test.describe.configure({ mode: 'serial' });

const USER = 'demo.fleet';

test.afterAll(async ({ request }) => {
  // demo.fleet's own settings again: ports on, nothing selected
  await savePortsSetting(request, USER, true);
  await storeSelection(request, USER, []);
});

/**
 * Vessel and port ids are numbers and person ids are strings, because the selection request is
 * compared with them in exactly those forms.
 */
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
  // Each person keeps the name of their group, since the side panel lists people under groups and
  // the test has to open the right one before ticking a name.
  const people = groups.flatMap((group) => group.items.map((item) => ({ ...item, group: group.name })));
  for (const person of people) {
    const name = person.name.toLowerCase();
    // Slides a window of three letters over the name: "anna" gives "ann" and then "nna". A name
    // shorter than three letters gives no keyword.
    for (let at = 0; at + 3 <= name.length; at++) {
      const keyword = name.slice(at, at + 3);
      // Pieces with a blank, a hyphen, a digit or an accented letter are passed over, so the
      // keyword reads the same after trimming and lower-casing.
      if (!/^[a-z]{3}$/.test(keyword)) continue;
      const found = await searchFor(request, USER, keyword);
      // Checked before the vessels, because counting passage plans costs one request per vessel.
      if (found.auditors.length === 0 || found.ports.length === 0) continue;
      let vessel: number | undefined;
      // Stops at the first vessel with at least one passage plan; the test later ticks the first
      // entry of that vessel's plan list, which must not be empty.
      for (const ship of found.ships) {
        if ((await passagePlanCount(request, USER, Number(ship.id))) > 0) {
          vessel = Number(ship.id);
          break;
        }
      }
      // Someone the search does not find, so that the stored selection and the search each add a
      // marker of their own: the counts of 2 and later 1 depend on these being two different
      // people.
      const other = people.find((one) => !found.auditors.some((auditor) => auditor.id === one.id));
      if (vessel === undefined || !other) continue;
      const personId = String(found.auditors[0]?.id);
      // The positions are read from the reply to a selection, so every port found is sent along
      // with the one person to get them all placed in a single request.
      const placed = await searchSelection(request, USER, {
        ships: [],
        ports: found.ports.map((port) => Number(port.id)),
        auditors: [personId],
      });
      const at0 = placed.auditors[0]?.position;
      // Without a position for the person there is nothing to measure from, so the next keyword is
      // tried.
      if (!at0) continue;
      // Sorts a copy by the straight-line difference in degrees: for a person at 10, 20, a port at
      // 13, 24 counts as 5 away and comes before one at 10, 26, which counts as 6.
      const nearest = [...placed.ports].sort(
        (a, b) =>
          Math.hypot(a.position.latitude - at0.latitude, a.position.longitude - at0.longitude) -
          Math.hypot(b.position.latitude - at0.latitude, b.position.longitude - at0.longitude),
      )[0];
      if (!nearest) continue;
      return { keyword, found, vessel, person: personId, port: nearest.id, other };
    }
  }
  // Fails loudly when the service's data holds no fitting case, instead of letting the test pass
  // without checking anything.
  throw new Error('No keyword of a person finds a vessel with plans and a port as well');
}

const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
const resultPanel = (page: Page) => page.locator('.search-panel');
const section = (page: Page, word: string) => page.locator(`.search-section-${word}`);
/**
 * The id is looked up inside one section, so a vessel and a port that share a number are not
 * mistaken for each other.
 */
const itemBox = (page: Page, word: string, id: number | string) =>
  section(page, word).locator(`.search-item-box[data-id="${id}"]`);
const peopleMarkers = (page: Page) =>
  page.locator('.leaflet-halcyraPeople-pane img[src$="PeopleIcons/Black.png"]');

async function searchWith(page: Page, text: string): Promise<Request> {
  // Both waits are set up before Enter is pressed; set up afterwards, they could miss a quick
  // exchange and hang until the timeout. The request is handed back so that a caller can check its
  // body.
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
    // Only a folded list is tapped, so one that is already open stays open. The hidden check does
    // not wait, so the result panel must be on screen before this is called.
    if (await list.isHidden()) await section(page, word).locator('.search-section-header').tap();
    await expect(list).toBeVisible();
  }
}

test('a search draws its ticked vessel, port and person beside the selection; searched again and cleared', async ({
  page,
  request,
}) => {
  const found = await searchCase(request);
  await savePortsSetting(request, USER, true);
  await storeSelection(request, USER, []);
  await openFleetMap(page);
  // Fills up as the page sends selections. The requests made by the case finder go through the API
  // context and not the page, so they are not counted here.
  const selections = requestsTo(page, '/v1/SetGlobalSearchsSelection');

  // the user's own selection: one person
  await openSidePanel(page);
  await openSection(page, 'People');
  // The anchored pattern demands the whole group name; a plain string would also match any group
  // whose name merely contains it.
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
  // Compared as text, so the order of the keys counts too: ships, ports, auditors, whatever the
  // order of the taps.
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
  // The port may reach the layer in two ways: already held, and so named in the request, or new in
  // the reply. With "12,40" held and 77 in the reply, the set is 12, 40 and 77.
  const held = new Set([...after.portIDs.split(','), ...layerPorts.map((port) => String(port.PortID))]);
  expect(held.has(String(found.port))).toBe(true);
  // a port both found and in view is drawn once
  const portAt = reply.ports[0]?.position;
  if (!portAt) throw new Error('The search drew no port');
  // Measured once and used again below for the vessel's pixel and the middle of the map.
  const box = await mapBox(page);
  const there = pixelOf(viewOf(after), box, portAt.latitude, portAt.longitude);
  expect(await portPaintAt(page, there.x, there.y)).toBe(1);
  await page.screenshot({ path: shot('search-drawn') });

  // a search after a search: new lists, none ticked; after Reset only the box tapped then is sent
  await searchWith(page, found.keyword);
  await expect(resultPanel(page).locator('.search-item-box:checked')).toHaveCount(0);
  await openResultSections(page);
  // Every box is ticked first so that Reset has something to clear. Inside this loop "box" is a
  // tick box and hides the map's box of the same name.
  for (const box of await resultPanel(page).locator('.search-item-box').all()) await box.tap();
  await resultPanel(page).getByRole('button', { name: 'Reset' }).tap();
  await expect(dialog(page)).toContainText(
    'This will clear all your selections, Are you sure you want to continue ?',
  );
  await dialog(page).getByRole('button', { name: 'Yes' }).tap();
  await expect(resultPanel(page).locator('.search-item-box:checked')).toHaveCount(0);
  await expect(section(page, 'vessels').locator('.search-list')).toBeHidden();
  // Reset has folded the lists as well, so the section must be opened again before its vessel can
  // be tapped.
  await section(page, 'vessels').locator('.search-section-header').tap();
  await itemBox(page, 'vessels', found.vessel).tap();
  const vesselDrawn = page.waitForResponse('**/v1/SetGlobalSearchsSelection');
  const centred = page.waitForRequest('**/GetPorts');
  await resultPanel(page).getByRole('button', { name: 'Back' }).tap();
  const vesselReply = (await (await vesselDrawn).json()) as {
    ships: { id: number; position: { latitude: number; longitude: number } }[];
  };
  // Only the latest selection counts here. If none had been sent, the empty object would fail the
  // comparison.
  expect(JSON.parse(selections.at(-1)?.postData() ?? '{}')).toEqual({
    userId: USER,
    selection: { ships: [found.vessel], ports: [], auditors: [] },
  });
  // Down from 2 to 1: the first search's person is replaced along with that search, while the one
  // from the side panel stays.
  await expect(peopleMarkers(page)).toHaveCount(1);
  const vesselAt = vesselReply.ships[0]?.position;
  if (!vesselAt) throw new Error('The search drew no vessel');
  // The ports request sent after the selection carries the ranges of the view then shown, which
  // turn the vessel's position into a pixel.
  const view = viewOf((await centred).postDataJSON() as PortsBody);
  await expect(page.locator('#loader')).toBeHidden();
  const vessel = pixelOf(view, box, vesselAt.latitude, vesselAt.longitude);
  // The vessel's paint is read at an offset from the middle of the map: with the middle at x 200,
  // a vessel at x 260 is looked for at 60.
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
  // One red line is the track; ticking a plan below adds the second, so the counts tell the two
  // apart.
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
  // Reads the same pixel that held paint before, now expecting it to be empty.
  await expect
    .poll(async () => (await vesselPaintAt(page, vessel.x - middle.x, vessel.y - middle.y)).alpha)
    .toBe(0);
  await expect(peopleMarkers(page)).toHaveCount(1);

  // the device's back key closes the panel and sends nothing
  await searchWith(page, found.keyword);
  const before = selections.length;
  await page.goBack();
  await expect(resultPanel(page)).toBeHidden();
  // A request that must not happen can only be ruled out by giving it time to appear before
  // counting.
  await page.waitForTimeout(300);
  expect(selections).toHaveLength(before);
  // The back key is used up by the panel, and the app stays on the same screen.
  await expect(page.locator('#content')).toHaveAttribute('data-screen', 'menu');
});

test('names from the service are shown as text in the result panel and the port pop-up', async ({
  page,
  request,
}) => {
  // The ports setting is not touched here: the wait for a ports request below relies on ports
  // being on, as the test before leaves them.
  await storeSelection(request, USER, []);
  // Were the name ever parsed as markup, the broken image would run its handler and set a mark on
  // the window, which the last check looks for.
  const name = '<img src=x onerror="window.injected=1">';
  // The real reply is kept except for its ports, which become one entry with the hostile name. Its
  // id goes to the real service on Back, and that reply must place the port.
  await page.route('**/GetGlobalSearchs', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { ships: Found[]; ports: Found[] };
    body.ports = [{ id: 752, name }];
    await route.fulfill({ response, json: body });
  });
  // The pattern must match the whole address, so requests for "GetPorts" still reach the service.
  await page.route('**/GetPort', (route) => route.fulfill({ json: { portName: name } }));
  await openFleetMap(page);
  await searchWith(page, 'lin');
  await section(page, 'ports').locator('.search-section-header').tap();
  // The full markup must be readable as text; parsed, it would leave an image and no text.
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
