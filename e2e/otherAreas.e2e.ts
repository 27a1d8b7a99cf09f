// The other areas against the real services: a tree loaded once per opening of the map screen
// (ticked when its top row was ticked first), its ticked leaves drawn at "Back" on the canvas for
// areas in their colours with green pins, and taken off again at the next "Back". "Back" stores
// demo.fleet's selection, so these tests run on their own, after the search (see the config).
import type { Page, Request } from '@playwright/test';
import { dialog, expect, screen, test } from './support/fixtures';
import { openFleetMap, openSection, openSidePanel, sidePanel, storeSelection } from './support/fleetmap';
import { shot } from './support/shots';

test.describe.configure({ mode: 'serial' });

const USER = 'demo.fleet';

test.beforeEach(async ({ request }) => {
  await storeSelection(request, USER, []);
});

test.afterAll(async ({ request }) => {
  await storeSelection(request, USER, []);
});

const exactly = (name: string) => new RegExp(`^\\s*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** The line of the other-area row with this name. */
const areaLine = (page: Page, name: string) =>
  sidePanel(page).locator('.sp-other-list .sp-line', {
    has: page.locator('.sp-name', { hasText: exactly(name) }),
  });
const areaBox = (page: Page, name: string) => areaLine(page, name).locator('input');
const areaName = (page: Page, name: string) => areaLine(page, name).locator('.sp-name');

/** Every "GetSubNodes/" request from now on. */
function subNodeRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (pathname.includes('/GetSubNodes/')) sent.push(pathname.slice(pathname.indexOf('GetSubNodes/')));
  });
  return sent;
}

/** The colours of the opaque pixels on the canvas for areas ("#RRGGBB"), with their counts. */
function areaColours(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const found: Record<string, number> = {};
    for (const canvas of Array.from(
      document.querySelectorAll<HTMLCanvasElement>('.leaflet-overlay-pane canvas'),
    )) {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0) continue;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let at = 0; at < data.length; at += 4) {
        if (data[at + 3] !== 255) continue;
        const hex = `#${[data[at], data[at + 1], data[at + 2]]
          .map((value) => (value ?? 0).toString(16).padStart(2, '0'))
          .join('')
          .toUpperCase()}`;
        found[hex] = (found[hex] ?? 0) + 1;
      }
    }
    return found;
  });
}

/** Pixels painted at all on the canvas for areas, translucent fill included. */
function areaPaint(page: Page): Promise<number> {
  return page.evaluate(() => {
    let painted = 0;
    for (const canvas of Array.from(
      document.querySelectorAll<HTMLCanvasElement>('.leaflet-overlay-pane canvas'),
    )) {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0) continue;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let at = 3; at < data.length; at += 4) if ((data[at] ?? 0) > 0) painted += 1;
    }
    return painted;
  });
}

const pins = (page: Page) =>
  page.locator(
    '.leaflet-marker-pane img[src*="marker-green-pin"], .leaflet-pane img[src*="marker-green-pin"]',
  );

/** A finger's tap on the last green pin that lies inside the map, which lies on top. */
async function tapLastPin(page: Page): Promise<void> {
  const map = await page.locator('.leaflet-container').boundingBox();
  if (!map) throw new Error('No map on the page');
  const inside = [];
  for (const pin of await pins(page).all()) {
    const box = await pin.boundingBox();
    if (
      box &&
      box.x > map.x &&
      box.y > map.y &&
      box.x + box.width < map.x + map.width &&
      box.y + box.height < map.y + map.height
    ) {
      inside.push(box);
    }
  }
  const box = inside.at(-1);
  if (!box) throw new Error('No green pin inside the map');
  // near the tip, the place the pin marks, so that the pin is nearer than any port beside it
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
}

async function back(page: Page): Promise<void> {
  const answered = page.waitForResponse('**/v2/SetHomePageSelection');
  await sidePanel(page).getByRole('button', { name: 'Back' }).tap();
  await answered;
  await expect(sidePanel(page)).toBeHidden();
  await expect(page.locator('#loader')).toBeHidden();
}

/** A colour is drawn when its stroke shows in more than a sliver of pixels. */
const drawn = (colours: Record<string, number>, colour: string) => (colours[colour] ?? 0) > 50;

test('MARPOL ticked before it is opened loads ticked, draws at Back in its colours with pins, and goes at the next Back', async ({
  page,
}) => {
  const loads = subNodeRequests(page);
  await openFleetMap(page);
  expect(await areaPaint(page)).toBe(0);
  await openSidePanel(page);
  await openSection(page, 'Other Area');

  const tree = page.waitForResponse('**/GetSubNodes/**');
  await areaBox(page, 'MARPOL Special Areas').tap();
  const reply = (await (await tree).json()) as { folder: { name: string; placemark: unknown[] }[] };
  expect(loads).toEqual(['GetSubNodes/demo.fleet/MARPOL%20Special%20Areas']);
  // the tick loads the tree but leaves it closed; a tap on the name opens it, all ticked
  await expect(areaName(page, 'MARPOL Annex I (Oil)')).toBeHidden();
  await areaName(page, 'MARPOL Special Areas').tap();
  const annexBoxes = sidePanel(page).locator('.sp-other-list .sp-list input');
  const leaves = reply.folder.reduce((sum, annex) => sum + annex.placemark.length, 0);
  await expect(annexBoxes).toHaveCount(reply.folder.length + leaves);
  for (const box of await annexBoxes.all()) await expect(box).toBeChecked();
  expect(reply.folder.map((annex) => annex.name)).toEqual([
    'MARPOL Annex I (Oil)',
    'MARPOL Annex II (Noxious Liquid Substances)',
    'MARPOL Annex IV (Sewage)',
    'MARPOL Annex V (Garbage)',
  ]);

  await back(page);
  await expect(pins(page)).toHaveCount(leaves);
  // centred on the last vertex read, in the Caribbean: the home view shows European and African seas
  expect(drawn(await areaColours(page), '#FF9999')).toBe(true);
  await page.locator('.leaflet-control-zoom-in').tap();
  await page.locator('.reset-control').tap();
  await expect(page.locator('.reset-control')).toBeHidden();
  const colours = await areaColours(page);
  // Annex V's outlines lie over those of annexes II and IV, which share its seas; Annex I has seas of its own
  expect(drawn(colours, '#8ABF96')).toBe(true);
  expect(drawn(colours, '#FF9999')).toBe(true);
  await page.screenshot({ path: shot('other-areas-marpol') });

  // a tap on a pin opens the pop-up of the pin on top: the leaf's name, its annex and the name again
  await tapLastPin(page);
  await expect(page.locator('.leaflet-popup-content')).toContainText(
    /^Mediterranean SeaMARPOL Annex V \(Garbage\)Mediterranean Sea$/,
  );
  await expect(page.locator('.leaflet-popup-content b')).toHaveCount(2);
  await expect(page.locator('.leaflet-popup-content br')).toHaveCount(1);

  // only Annex II left: the top row follows its groups, the one area draws yellow
  await openSidePanel(page);
  await expect(areaName(page, 'MARPOL Annex I (Oil)')).toBeVisible();
  for (const annex of ['MARPOL Annex I (Oil)', 'MARPOL Annex IV (Sewage)', 'MARPOL Annex V (Garbage)']) {
    await areaBox(page, annex).tap();
  }
  await expect(areaBox(page, 'MARPOL Special Areas')).not.toBeChecked();
  // the Antarctic lies in annexes I, II and V
  const antarctic = () =>
    areaBox(page, 'Antarctic Area').evaluateAll((boxes) =>
      boxes.map((box) => (box as HTMLInputElement).checked),
    );
  expect(await antarctic()).toEqual([false, true, false]);
  await back(page);
  await expect(pins(page)).toHaveCount(1);
  const yellow = await areaColours(page);
  expect(drawn(yellow, '#FFFFB0')).toBe(true);
  expect(drawn(yellow, '#8ABF96') || drawn(yellow, '#FF9999')).toBe(false);

  // unticked: the next Back takes them off
  await openSidePanel(page);
  await areaBox(page, 'MARPOL Annex II (Noxious Liquid Substances)').tap();
  expect(await antarctic()).toEqual([false, false, false]);
  await back(page);
  await expect(pins(page)).toHaveCount(0);
  await expect.poll(() => areaPaint(page)).toBe(0);

  // ticked again: drawn again from the tree loaded once
  await openSidePanel(page);
  await areaBox(page, 'MARPOL Special Areas').tap();
  await back(page);
  await expect(pins(page)).toHaveCount(leaves);
  expect(drawn(await areaColours(page), '#FF9999')).toBe(true);
  expect(loads).toHaveLength(1);
});

test('a time-zone leaf draws in its own colour; the next opening of the map screen loads the tree again', async ({
  page,
}) => {
  const loads = subNodeRequests(page);
  for (const opening of [1, 2]) {
    await openFleetMap(page);
    await openSidePanel(page);
    await openSection(page, 'Other Area');
    const tree = page.waitForResponse('**/GetSubNodes/**');
    await areaName(page, 'Time Zones').tap();
    await tree;
    expect(loads).toHaveLength(opening);
    expect(loads.at(-1)).toBe('GetSubNodes/demo.fleet/Time%20Zones');
    // the time zones have no groups: ticking a leaf leaves the top row as it was
    await areaBox(page, 'GMT-01:00').tap();
    await expect(areaBox(page, 'Time Zones')).not.toBeChecked();
    await back(page);
    await expect(pins(page)).toHaveCount(1);
    const colours = await areaColours(page);
    expect(drawn(colours, '#7FB3D5')).toBe(true);
    expect(drawn(colours, '#8ABF96')).toBe(false);
    // centred on the band's last vertex read, at 85° S: a tap inside the band, west of the centre
    const map = await page.locator('.leaflet-container').boundingBox();
    if (!map) throw new Error('No map on the page');
    await page.touchscreen.tap(map.x + map.width / 2 - 40, map.y + map.height / 2 - 100);
    await expect(page.locator('.leaflet-popup-content')).toHaveText(
      'GMT-01:00Zone description +1, letter N22.5°W to 7.5°W',
    );
    // signed out, so that the next round signs in and opens the map screen afresh
    await page.getByRole('button', { name: 'More' }).tap();
    await page.getByRole('menuitem', { name: 'Logout' }).tap();
    await dialog(page).locator('.app-dialog-button', { hasText: 'Yes' }).tap();
    await expect(screen(page)).toHaveAttribute('data-screen', 'sign-in');
  }
});
