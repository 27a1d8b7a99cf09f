// The fleet map's layers against the real services: the first selection from the stored favourites,
// vessel colours and rings, the side panel's ticks and on-demand lists, "Back", "Reset", alerts,
// risk areas, the kept settings and what a restricted user is shown. The tests change
// demo.fleet's stored selection, so they run one after another, after the other screens (see the
// config).
import { HomePageSelection, selectionOfShips } from '@halcyra/protocol';
import type { APIRequestContext, Page } from '@playwright/test';
import { dialog, expect, test } from './support/fixtures';
import {
  homeData,
  imageRequests,
  openFleetMap,
  openSection,
  openSidePanel,
  rowBox,
  sidePanel,
  storeSelection,
  vesselEntries,
  vesselPaintAt,
} from './support/fleetmap';
import { shot } from './support/shots';

// All tests but the restricted user's work on the one stored selection of the same user. In serial
// mode they take turns, and each of those stores its own starting selection first, so none relies
// on what the one before left behind.
test.describe.configure({ mode: 'serial' });

const USER = 'demo.fleet';

/** Whole hours since a vessel's "dd-mm-yyyy hh:mm" date, read in the page's (and this machine's) zone. */
function ageHours(date: unknown): number {
  // The date is taken apart by hand because its day comes first, an order the Date constructor
  // does not reliably read. Months count from zero there, so a month field of 04 is passed as 3.
  const [day, time] = String(date).split(' ');
  const [d, m, y] = (day ?? '').split('-').map(Number);
  const [hh, mm] = (time ?? '').split(':').map(Number);
  const at = new Date(y ?? 0, (m ?? 1) - 1, d, hh, mm);
  // Rounding down means that 49 hours and 59 minutes still count as 49, which vesselAged does not
  // yet take as old.
  return Math.floor((Date.now() - at.getTime()) / 3_600_000);
}

test('the map opens with the stored favourites drawn and centred on the last of them', async ({
  page,
  request,
}) => {
  const entries = vesselEntries(await homeData(request, USER));
  // Duplicates are removed before the cut, so these are the first three different vessels and not
  // the first three rows.
  const chosen = [...new Set(entries.map((entry) => entry.id))].slice(0, 3);
  await storeSelection(request, USER, chosen);
  const { selection, reply } = await openFleetMap(page);

  expect(selection.userId).toBe(USER);
  // Comparing the key lists checks names and order against the protocol's schema. Every list has
  // to be sent, even one with nothing ticked.
  expect(Object.keys(selection.selection as object)).toEqual(Object.keys(HomePageSelection.properties));
  // one entry per ticked row, in panel order: a vessel in two groups is sent twice
  const ticked = entries.filter((entry) => chosen.includes(entry.id)).map((entry) => entry.id);
  expect((selection.selection as { ships: number[] }).ships).toEqual(ticked);
  // The reply is compared as a set, because here only the vessels drawn count. With vessels 5 and
  // 9, where 5 stands in two groups, the request holds 5, 5, 9 while the set to be drawn is just 5
  // and 9.
  const drawn = (reply.ships as { id: number }[]).map((ship) => ship.id);
  expect(new Set(drawn)).toEqual(new Set(chosen));
  // the map is centred on the last vessel drawn, whose icon lies at the centre
  await expect.poll(async () => (await vesselPaintAt(page)).alpha).toBeGreaterThan(0);
  await expect(sidePanel(page)).toBeHidden();
});

test('a vessel standing in two groups is drawn in the colour of its upper entry', async ({
  page,
  request,
}) => {
  const entries = vesselEntries(await homeData(request, USER));
  // The entries are in panel order and `find` returns the first that fits, so for a vessel with
  // several colours this is its topmost entry. Its colour is the one the map has to use.
  const twice = entries.find((entry) =>
    entries.some((other) => other.id === entry.id && other.color !== entry.color),
  );
  if (!twice) throw new Error('The demo fleet has no vessel in two groups of different colours');
  const lower = entries.filter((entry) => entry.id === twice.id && entry.color !== twice.color);
  await storeSelection(request, USER, [twice.id]);
  // Recording has to start before the map opens, since the icons are requested while it draws.
  const images = imageRequests(page);
  await openFleetMap(page);
  await expect.poll(async () => (await vesselPaintAt(page)).alpha).toBeGreaterThan(0);
  const icons = images.filter((path) => path.includes('/images/icons/'));
  // Without this check the loop below would pass on an empty list, that is, if no icon had been
  // loaded at all.
  expect(icons.length).toBeGreaterThan(0);
  // The colour appears twice in the path, as the folder and as the start of the file name. The
  // next line makes sure that no folder of the vessel's other colours was used.
  for (const icon of icons) expect(icon).toContain(`/images/icons/${twice.color}/${twice.color}`);
  for (const other of lower) expect(icons.join()).not.toContain(`/${other.color}/`);
});

/** A vessel of the demo fleet whose last position is old (or recent), with every vessel stored first. */
async function vesselAged(request: APIRequestContext, old: boolean): Promise<number> {
  // Every vessel is stored first because the records with the last positions' dates come back from
  // storing. This overwrites the selection, so callers must store the vessel found here
  // afterwards, as both do.
  const ids = [...new Set(vesselEntries(await homeData(request, USER)).map((entry) => entry.id))];
  const records = await storeSelection(request, USER, ids);
  // Ages from 47 to 49 hours fit neither case. A vessel of 48 hours is skipped both as old and as
  // recent, so the passing of time during the run cannot turn the chosen one into the other kind.
  const found = records.find((record) => (old ? ageHours(record.date) >= 50 : ageHours(record.date) <= 46));
  if (!found) throw new Error(`The demo fleet has no ${old ? 'old' : 'recent'} position`);
  return Number(found.id);
}

test('an old position has its ring beneath the icon', async ({ page, request }) => {
  await storeSelection(request, USER, [await vesselAged(request, true)]);
  // Image requests are recorded before the map opens. The ring is its own picture, so its request
  // is the first sign of it, and the colour read from the map then proves that it was also
  // painted.
  const images = imageRequests(page);
  await openFleetMap(page);
  await expect.poll(() => images.some((path) => path.endsWith('/images/Red2.png'))).toBe(true);
  // the ring is 25 px across and the icon 20: the rim between them is the ring's red
  await expect.poll(async () => (await vesselPaintAt(page, 11.5, 0)).rgb[0] ?? 0).toBeGreaterThan(150);
});

test('a recent position has no ring', async ({ page, request }) => {
  await storeSelection(request, USER, [await vesselAged(request, false)]);
  await openFleetMap(page);
  await expect.poll(async () => (await vesselPaintAt(page)).alpha).toBeGreaterThan(0);
  // The icon reaches 10 pixels from the centre and a ring would reach 12.5, so a point 11.5 pixels
  // out must be fully transparent here. It is read only after the centre has been painted, because
  // an empty map would pass too.
  expect((await vesselPaintAt(page, 11.5, 0)).alpha).toBe(0);
});

test('a group ticked and a NATO year loaded ticked are sent by "Back" and drawn; alerts open their dialog', async ({
  page,
  request,
}) => {
  // Starting from an empty selection makes the tick counts below exact: whatever is ticked later
  // was ticked by this test.
  await storeSelection(request, USER, []);
  const { selection } = await openFleetMap(page);
  expect((selection.selection as { ships: number[] }).ships).toEqual([]);
  const home = await homeData(request, USER);
  const firstGroup = (home.ships as { nodes: { name: string; items: { items: { id: number }[] }[] }[] })
    .nodes[0];
  if (!firstGroup) throw new Error('The demo fleet has no vessel group');
  // The vessels lie two levels down, in the items of the group's subgroups. Flattening them from
  // top to bottom gives the order in which "Back" has to send them.
  const groupIds = firstGroup.items.flatMap((sub) => sub.items.map((vessel) => vessel.id));

  await openSidePanel(page);
  await openSection(page, 'Vessels');
  await rowBox(page, '.sp-vessel-list', firstGroup.name).check();
  // Ticking the group also ticks what is under it, and each level has its own box. A group with
  // two subgroups of three and four vessels shows 7 + 2 + 1 = 10 ticks.
  await expect(sidePanel(page).locator('.sp-vessel-list input:checked')).toHaveCount(
    groupIds.length + firstGroup.items.length + 1,
  );

  await openSection(page, 'Piracy Alerts');
  await sidePanel(page).locator('.sp-nato-row .sp-alert-row-title').click();
  // The months are fetched only when the year is ticked, so the wait has to come before the tick.
  // The rows that then appear must arrive ticked already.
  const months = page.waitForResponse('**/GetNatoAlertsYearWise/demo.fleet/2026');
  await rowBox(page, '.sp-nato-list', '2026').check();
  const monthsReply = (await (await months).json()) as {
    alerts: { nodes: { id: number; items: { id: number }[] }[] };
  };
  // Each month's id is followed by the ids of its alerts. A month 7 with alerts 71 and 72 gives 7,
  // 71, 72, and the request sent by "Back" has to hold the same ids in the same order.
  const natoIds = monthsReply.alerts.nodes.flatMap((month) => [
    month.id,
    ...month.items.map((alert) => alert.id),
  ]);
  expect(natoIds.length).toBeGreaterThan(0);
  // The extra one is the box of the year itself, which is not among the ids collected from the
  // reply.
  await expect(sidePanel(page).locator('.sp-nato-list input:checked')).toHaveCount(natoIds.length + 1);

  // "Reset" answered "No" keeps every tick
  await sidePanel(page).getByRole('button', { name: 'Reset' }).click();
  await expect(dialog(page)).toContainText(
    'This will clear all your selections, Are you sure you want to continue ?',
  );
  await dialog(page).getByRole('button', { name: 'No' }).click();
  await expect(sidePanel(page).locator('input:checked')).toHaveCount(
    groupIds.length + firstGroup.items.length + 1 + natoIds.length + 1,
  );

  const sent = page.waitForRequest('**/v2/SetHomePageSelection');
  const answered = page.waitForResponse('**/v2/SetHomePageSelection');
  await sidePanel(page).getByRole('button', { name: 'Back' }).click();
  const body = (await sent).postDataJSON() as { selection: Record<string, unknown[]> };
  // Only vessel ids are sent, though the group and its subgroups are ticked as well. For the
  // alerts it is different: the month ids go along with the alerts, but the year does not.
  expect(body.selection.ships).toEqual(groupIds);
  expect(body.selection.natoAlerts).toEqual(natoIds);
  expect(body.selection.imbAlerts).toEqual([]);
  const reply = (await (await answered).json()) as { natoAlerts: unknown[] };
  await expect(sidePanel(page)).toBeHidden();
  const markers = page.locator('.leaflet-marker-icon[src*="piracyalerts"]');
  // The ids sent include months, which are not pins, so the number of markers is taken from the
  // service's reply and not from the length of the list sent.
  await expect(markers).toHaveCount(reply.natoAlerts.length);
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot('fleetmap-vessels-alerts') });

  // Pins can overlap, and a normal click would wait until nothing covers the marker. With `force`
  // the click goes to its place at once and the topmost pin there takes it, which is enough to
  // open a dialog.
  await markers.last().click({ force: true });
  const details = page.locator('.alert-details');
  await expect(details).toBeVisible();
  await expect(details.locator('#alertPosition')).not.toBeEmpty();
  await details.getByRole('button', { name: 'Close' }).click();
  await expect(details).toBeHidden();

  // "Reset" answered "Yes" clears the ticks and leaves the map as it is until "Back"
  await openSidePanel(page);
  await sidePanel(page).getByRole('button', { name: 'Reset' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(sidePanel(page).locator('input:checked')).toHaveCount(0);
  await expect(markers).toHaveCount(reply.natoAlerts.length);
  // The pins are still on the map at this point, because clearing the ticks sends nothing. Only
  // the request from "Back" carries the empty selection, and the pins go with its reply.
  const cleared = page.waitForRequest('**/v2/SetHomePageSelection');
  await sidePanel(page).getByRole('button', { name: 'Back' }).click();
  expect(((await cleared).postDataJSON() as { selection: unknown }).selection).toEqual(selectionOfShips());
  await expect(markers).toHaveCount(0);
});

/** The vessel ids of the ticked vessel rows, top to bottom, groups left out: what "Back" is to send. */
function tickedVessels(page: Page): Promise<number[]> {
  // Group rows carry "#" in place of an id and are left out. A vessel ticked in two groups is
  // listed twice, as in the request. The boxes are read once without waiting, so callers must
  // first make sure that the panel has settled.
  return sidePanel(page)
    .locator('.sp-vessel-list input:checked')
    .evaluateAll((boxes) =>
      boxes
        .map((box) => (box as HTMLInputElement).dataset.id)
        .flatMap((id) => (id && id !== '#' ? [Number(id)] : [])),
    );
}

test('after Reset and a new view type the boxes show exactly what "Back" sends', async ({
  page,
  request,
}) => {
  const ids = [...new Set(vesselEntries(await homeData(request, USER)).map((entry) => entry.id))];
  await storeSelection(request, USER, ids);
  await openFleetMap(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await sidePanel(page).getByRole('button', { name: 'Reset' }).tap();
  await dialog(page).getByRole('button', { name: 'Yes' }).tap();
  await expect(sidePanel(page).locator('input:checked')).toHaveCount(0);

  // The view type is changed after "Reset", while the stored selection still holds every vessel.
  // The new list therefore comes with ticks again, and the test makes sure that the boxes and the
  // request agree on them.
  const answered = page.waitForResponse('**/GetShipsForViewType/demo.fleet/VesselType');
  await sidePanel(page).getByRole('combobox', { name: 'View type' }).selectOption('VesselType');
  const reply = (await (await answered).json()) as { ships: { nodes: unknown[] } };
  // the stored selection holds every vessel: the reply marks them all as favourites
  const favourites = vesselEntries({ ships: reply.ships }).map((entry) => entry.id);
  // Sets are compared because another view type groups the vessels anew, so their order and the
  // number of rows for one vessel may differ from the first list.
  expect(new Set(favourites)).toEqual(new Set(ids));
  await sidePanel(page)
    .locator('.sp-section-title', { hasText: /^Vessels$/ })
    .tap();
  const rows = sidePanel(page).locator('.sp-vessel-list input');
  // All rows count here, groups included: if every vessel is a favourite, the groups above them
  // must be ticked too.
  await expect(sidePanel(page).locator('.sp-vessel-list input:checked')).toHaveCount(await rows.count());
  // The ticks are read while the panel is still open and compared twice, first with the favourites
  // in the reply and then with the request. The order has to match both times.
  const shown = await tickedVessels(page);
  expect(shown).toEqual(favourites);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: shot('fleetmap-view-type-after-reset') });

  const sent = page.waitForRequest('**/v2/SetHomePageSelection');
  await sidePanel(page).getByRole('button', { name: 'Back' }).tap();
  const body = (await sent).postDataJSON() as { selection: { ships: number[] } };
  expect(body.selection.ships).toEqual(shown);
  await expect(sidePanel(page)).toBeHidden();
  await expect(page.locator('#loader')).toBeHidden();

  // opened again, the panel shows the selection it sent
  await page.getByRole('button', { name: 'Menu' }).tap();
  await expect(sidePanel(page)).toBeVisible();
  expect(await tickedVessels(page)).toEqual(body.selection.ships);
});

test('ticked piracy and ice areas are drawn red with their names in pop-ups', async ({ page, request }) => {
  await storeSelection(request, USER, []);
  await openFleetMap(page);
  await openSidePanel(page);
  await openSection(page, 'Piracy Area');
  await sidePanel(page)
    .locator('.sp-piracy-list .sp-name', { hasText: /^Indian Ocean$/ })
    .click();
  await rowBox(page, '.sp-piracy-list', 'Gulf of Aden').check();
  await openSection(page, 'Ice Area');
  await rowBox(page, '.sp-ice-list', 'Europe').check();
  // Both waits are set up before "Back" is pressed: the request shows what was ticked, and the
  // reply shows how many shapes there are to draw.
  const sent = page.waitForRequest('**/v2/SetHomePageSelection');
  const answered = page.waitForResponse('**/v2/SetHomePageSelection');
  await sidePanel(page).getByRole('button', { name: 'Back' }).click();
  const body = (await sent).postDataJSON() as { selection: Record<string, unknown[]> };
  expect(body.selection.piracyAreas).toEqual([1]);
  expect(body.selection.iceAreas?.length).toBeGreaterThan(0);
  // The "#" that stands in for an id on group rows must not reach the service. "Europe" is ticked
  // as a whole, so its request must hold only real ids.
  expect(body.selection.iceAreas).not.toContain('#');
  const reply = (await (await answered).json()) as {
    piracyAreas: unknown[];
    jwcWarAreas: unknown[];
    iceAreas: { areas: unknown[] }[];
  };
  // Each polygon becomes one red path, and one ice entry can hold several. With one piracy area,
  // two war areas and ice entries of three and two polygons, 1 + 2 + 5 = 8 paths are expected.
  const drawn =
    reply.piracyAreas.length +
    reply.jwcWarAreas.length +
    reply.iceAreas.reduce((sum, ice) => sum + ice.areas.length, 0);
  expect(drawn).toBeGreaterThan(1);
  const polygons = page.locator('.leaflet-overlay-pane path[stroke="#FF0000"]');
  await expect(polygons).toHaveCount(drawn);
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('fleetmap-risk-areas') });
  // the piracy area is drawn first
  await polygons.first().click({ force: true });
  await expect(page.locator('.leaflet-popup-content')).toContainText('Gulf of Aden');
});

/**
 * A place in the fill of the red area, within `near` pixels of an alert pin's picture yet on
 * none, and farther than `clear` pixels from a given place; in page pixels.
 */
function areaBesidePins(
  page: Page,
  avoid: { x: number; y: number },
  near: number,
  clear: number,
): Promise<{ x: number; y: number } | undefined> {
  // The function runs inside the page and cannot see variables of the test, so the place and both
  // distances are passed in as one tuple and come out as `away`, `reach` and `keep`.
  return page.evaluate(
    ([away, reach, keep]) => {
      const area = document.querySelector<SVGPathElement>('.leaflet-overlay-pane path[stroke="#FF0000"]');
      const map = document.querySelector('.map-area')?.getBoundingClientRect();
      // isPointInFill expects coordinates of the path itself, while the boxes and taps are in page
      // pixels. The inverse matrix turns one into the other. It is missing when the path is not
      // rendered, and then no place is returned.
      const toArea = area?.getScreenCTM()?.inverse();
      if (!area || !map || !toArea) return undefined;
      const pins = Array.from(document.querySelectorAll('img[src*="piracyalerts"]')).map((pin) =>
        pin.getBoundingClientRect(),
      );
      const box = area.getBoundingClientRect();
      // The scan covers only the overlap of the area's box and the map, row by row from the top in
      // steps of 2 pixels, and gives back the first place that fits. An area that lies outside the
      // map leaves nothing to scan and ends in undefined.
      for (let y = Math.max(box.top, map.top); y <= Math.min(box.bottom, map.bottom); y += 2) {
        for (let x = Math.max(box.left, map.left); x <= Math.min(box.right, map.right); x += 2) {
          if (Math.hypot(x - away.x, y - away.y) <= keep) continue;
          // The gap is the sideways distance plus the up-and-down distance to the pin's picture,
          // and zero on the picture itself. For a picture from 100 to 120 across and 50 to 80
          // down, the point 125, 86 has a gap of 5 + 6 = 11.
          const gap = (pin: DOMRect) =>
            Math.max(pin.left - x, x - pin.right, 0) + Math.max(pin.top - y, y - pin.bottom, 0);
          // The place must keep at least 3 pixels from every pin and yet be within reach of one.
          // With a reach of 14 the gap of 11 passes, a gap of 2 is too near, and a gap of 15 is
          // too far unless another pin is closer.
          if (pins.some((pin) => gap(pin) < 3) || !pins.some((pin) => gap(pin) <= reach)) continue;
          if (area.isPointInFill(new DOMPoint(x, y).matrixTransform(toArea))) return { x, y };
        }
      }
      return undefined;
    },
    [avoid, near, clear] as const,
  );
}

test('vessels lie above alert pins and pins above the area: a tap beside a pin reaches the area, one on a vessel beside a pin the vessel', async ({
  page,
  request,
}) => {
  const [vessel] = vesselEntries(await homeData(request, USER));
  if (!vessel) throw new Error('The demo fleet has no vessel');
  await storeSelection(request, USER, [vessel.id]);
  await openFleetMap(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await openSection(page, 'Piracy Area');
  await sidePanel(page)
    .locator('.sp-piracy-list .sp-name', { hasText: /^Indian Ocean$/ })
    .tap();
  await rowBox(page, '.sp-piracy-list', 'Gulf of Aden').tap();
  await openSection(page, 'Piracy Alerts');
  await sidePanel(page).locator('.sp-nato-row .sp-alert-row-title').tap();
  const months = page.waitForResponse('**/GetNatoAlertsYearWise/demo.fleet/2026');
  await rowBox(page, '.sp-nato-list', '2026').tap();
  await months;
  // The fleet moves while the services run: the vessel is put 4 pixels (at zoom 4) west of the
  // alert the map centres on, so that the alert's pin covers the vessel's place.
  const WEST = (4 * 360) / 4096;
  // At zoom 4 the world is 256 × 16 = 4096 pixels wide, so 4 pixels are about 0.35 degrees of
  // longitude. The real reply is fetched and only the first vessel's position is replaced. The
  // handler is added after the map has opened, so it touches just the reply to "Back".
  await page.route('**/v2/SetHomePageSelection', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      ships: { position: unknown }[];
      natoAlerts: { position: { latitude: number; longitude: number } }[];
    };
    const last = body.natoAlerts.at(-1)?.position;
    const ship = body.ships[0];
    if (last && ship) ship.position = { latitude: last.latitude, longitude: last.longitude - WEST };
    await route.fulfill({ response, json: body });
  });
  const answered = page.waitForResponse('**/v2/SetHomePageSelection');
  await sidePanel(page).getByRole('button', { name: 'Back' }).tap();
  const reply = (await (await answered).json()) as { natoAlerts: unknown[]; ships: unknown[] };
  expect(reply.ships).toHaveLength(1);
  expect(reply.natoAlerts.length).toBeGreaterThan(1);
  await expect(sidePanel(page)).toBeHidden();
  await expect(page.locator('img[src*="piracyalerts"]')).toHaveCount(reply.natoAlerts.length);
  // At zoom 3 the pins cover all but slivers of the narrow area; one step closer they leave room.
  await page.locator('.leaflet-control-zoom-in').tap();
  await expect(page.locator('.reset-control')).toBeVisible();
  // Four pixels left of the centre is where the vessel should now lie, since the map is centred on
  // the last alert and has reached zoom 4. Polling waits until the zoom has finished and the
  // vessel is painted again.
  await expect.poll(async () => (await vesselPaintAt(page, -4, 0)).alpha).toBeGreaterThan(0);
  await page.screenshot({ path: shot('fleetmap-what-lies-on-top') });

  // the pin of the alert drawn last, which the vessel lies under
  const pinPlace = async () => {
    // The pin is measured anew on each call. Opening a pop-up can shift the map, and a place
    // remembered from before would then miss the pin.
    const box = await page.locator('img[src*="piracyalerts"]').last().boundingBox();
    if (!box) throw new Error('No alert pin');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  // beside the pins, in the area: its pop-up
  const first = await pinPlace();
  // The vessel's centre is 4 pixels left of the pin's. Its icon is 20 pixels across, so keeping
  // more than 16 pixels away leaves the tap clear of it, and a gap of at most 14 still keeps the
  // tap close to a pin.
  const beside = await areaBesidePins(page, { x: first.x - 4, y: first.y }, 14, 16);
  if (!beside) throw new Error('No place in the area beside the alert pins');
  await page.touchscreen.tap(beside.x, beside.y);
  await expect(page.locator('.leaflet-popup-content')).toHaveText('Gulf of Aden');
  await page.screenshot({ path: shot('fleetmap-area-beside-pins') });
  await page.locator('.leaflet-popup-close-button').tap();
  // The pop-up has to be gone before the next tap, since it could cover the pin or still be fading
  // out above it.
  await expect(page.locator('.leaflet-popup')).toHaveCount(0);

  // on the pin, away from the vessel's place: the alert's details (the pop-up may have moved the map)
  const pin = await pinPlace();
  const ship = { x: pin.x - 4, y: pin.y };
  const details = page.locator('.alert-details');
  // This point is 7 pixels right and 7 down from the vessel's centre, so it is off the middle of
  // the icon but still on the pin's picture. Together with the tap on the vessel's own place it
  // shows that a few pixels decide who gets the tap.
  await page.touchscreen.tap(pin.x + 3, pin.y + 7);
  await expect(details).toBeVisible();
  await details.getByRole('button', { name: 'Close' }).tap();
  await expect(details).toBeHidden();

  // on the vessel's place, under the pin's picture: the vessel's panel
  await page.touchscreen.tap(ship.x, ship.y);
  await expect(page.locator('.vp-vessel-card .vp-row-id')).toContainText(String(vessel.id));
  // The same picture that just opened the alert's details must not open them here: the tap belongs
  // to the vessel alone.
  await expect(details).toBeHidden();
});

test('a setting the service does not save shows the alert and keeps its marks; the active half sends nothing', async ({
  page,
  request,
}) => {
  await storeSelection(request, USER, []);
  await openFleetMap(page);
  const settings: string[] = [];
  // The handler answers false itself, so no request gets through to the service and the user's
  // real setting stays as it was. The recorded paths show how many requests the panel sent and
  // with which value.
  await page.route('**/SetHCSetting/**', async (route) => {
    settings.push(new URL(route.request().url()).pathname);
    await route.fulfill({ json: false });
  });
  await openSidePanel(page);
  const on = page.locator('#aPortsOn');
  const off = page.locator('#aPortsOff');
  // The test does not assume which half is active at the start. It reads both marks first and
  // picks the halves by them, so it works with either stored setting.
  const onBefore = await on.getAttribute('aria-pressed');
  const offBefore = await off.getAttribute('aria-pressed');
  const [active, other] = onBefore === 'true' ? [on, off] : [off, on];

  await active.click();
  // That nothing is sent cannot be waited for, so a short fixed pause gives a wrong request time
  // to show up before the list is checked.
  await page.waitForTimeout(300);
  expect(settings).toEqual([]);

  await other.click();
  await expect(dialog(page)).toContainText('There was some porblem in saving data, please try again');
  expect(settings).toHaveLength(1);
  // The last part may be 0 or 1, because it depends on which half was inactive when the test
  // began.
  expect(settings[0]).toMatch(/\/SetHCSetting\/demo\.fleet\/1\/[01]$/);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Both marks are compared with their values from before the click. A panel that switched them at
  // once and did not switch back after the refusal would fail here.
  await expect(on).toHaveAttribute('aria-pressed', onBefore ?? '');
  await expect(off).toHaveAttribute('aria-pressed', offBefore ?? '');
});

test('the restricted user is shown none of the refused parts', async ({ page }) => {
  await openFleetMap(page, 'demo.restricted');
  await openSidePanel(page);
  // toBeHidden also passes for elements that do not exist. Seeing the vessel section first proves
  // that the panel is open and filled, so the checks below mean more than an undrawn panel.
  await expect(sidePanel(page).locator('.sp-section-vessels')).toBeVisible();
  for (const section of [
    'people',
    'piracy-area',
    'ice-area',
    'piracy-alerts',
    'other-area',
    'weather',
    'ports',
    'traffic-reports',
  ]) {
    await expect(sidePanel(page).locator(`.sp-section-${section}`)).toBeHidden();
  }
  await expect(page.locator('.search-bar')).toBeHidden();
});

test('the back button while the side panel is open sends the selection and closes the panel', async ({
  page,
  request,
}) => {
  await storeSelection(request, USER, []);
  await openFleetMap(page);
  await openSidePanel(page);
  const sent = page.waitForRequest('**/v2/SetHomePageSelection');
  // Going back has to act like the panel's own "Back": it sends the selection, empty here, and
  // closes the panel. The screen must still be the map afterwards, so the step back is used up by
  // the panel and does not leave the map.
  await page.goBack();
  expect(((await sent).postDataJSON() as { selection: unknown }).selection).toEqual(selectionOfShips());
  await expect(sidePanel(page)).toBeHidden();
  await expect(page.locator('#content')).toHaveAttribute('data-screen', 'menu');
});
