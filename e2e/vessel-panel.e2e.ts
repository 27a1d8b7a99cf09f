// The vessel information panel against the real services: a tap on a vessel opens its details and
// loads its plans, track history with its checks, "Clear", and passage plans drawn from the cache.
// Like the layer tests they change demo.fleet's stored selection, so they run on their own (see
// the config).
import type { APIRequestContext, Page } from '@playwright/test';
import { dialog, expect, test } from './support/fixtures';
import {
  DATA_SERVICE,
  homeData,
  openFleetMap,
  openSidePanel,
  pointPaint,
  redLines,
  serviceToken,
  sidePanel,
  storeSelection,
  vesselEntries,
} from './support/fleetmap';
import { shot } from './support/shots';

test.describe.configure({ mode: 'serial' });

const USER = 'demo.fleet';
const ZOOM = 3;

interface Vessel {
  id: number;
  lat: number;
  lng: number;
}

/** Unit-world place of a position in the map's projection. */
function project(lat: number, lng: number): { x: number; y: number } {
  const sin = Math.sin((lat * Math.PI) / 180);
  return { x: (lng + 180) / 360, y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI) };
}

/** Two vessels with passage plans, close enough to share the screen at the display zoom. */
async function twoVesselsWithPlans(request: APIRequestContext): Promise<[Vessel, Vessel]> {
  const ids = [...new Set(vesselEntries(await homeData(request, USER)).map((entry) => entry.id))];
  const records = await storeSelection(request, USER, ids);
  const token = await serviceToken(request, USER);
  const vessels: Vessel[] = [];
  for (const record of records) {
    const position = record.position as { latitude: number; longitude: number };
    const plans = await request.get(`${DATA_SERVICE}/GetPassagePlans/${USER}/${record.id}`, {
      headers: { token },
    });
    const list = ((await plans.json()) as { passagePlans?: unknown[] }).passagePlans ?? [];
    if (list.length > 0)
      vessels.push({ id: Number(record.id), lat: position.latitude, lng: position.longitude });
  }
  for (const a of vessels) {
    for (const b of vessels) {
      const dx = Math.abs(project(a.lat, a.lng).x - project(b.lat, b.lng).x) * 256 * 2 ** ZOOM;
      const dy = Math.abs(project(a.lat, a.lng).y - project(b.lat, b.lng).y) * 256 * 2 ** ZOOM;
      if (a !== b && dx > 40 && dx < 150 && dy < 300) return [a, b];
    }
  }
  throw new Error('The demo fleet has no two vessels with plans near each other');
}

/** Slides the vessel panel out of the way when it is open (its opener then points left). */
async function closePanel(page: Page): Promise<void> {
  const opener = page.locator('.vp-vessel-opener');
  if ((await opener.isVisible()) && (await opener.getAttribute('data-arrow')) === 'left') {
    await opener.click();
    await expect(opener).toHaveAttribute('data-arrow', 'right');
    await page.waitForTimeout(400);
  }
}

/** Taps a vessel, given the vessel the map is centred on; the panel is slid away first. */
async function tapVessel(page: Page, vessel: Vessel, centre: Vessel): Promise<void> {
  await closePanel(page);
  const box = await page.locator('.map-area').boundingBox();
  if (!box) throw new Error('No map area');
  const world = 256 * 2 ** ZOOM;
  const at = project(vessel.lat, vessel.lng);
  const middle = project(centre.lat, centre.lng);
  await page.mouse.click(
    box.x + box.width / 2 + (at.x - middle.x) * world,
    box.y + box.height / 2 + (at.y - middle.y) * world,
  );
}

const row = (page: Page, key: string) => page.locator(`.vp-vessel-card .vp-row-${key}`);

async function openPanelSection(page: Page, title: string): Promise<void> {
  const header = page.locator('.vp-vessel-card .vp-section-header', { hasText: title });
  if ((await header.locator('.collapse-arrow.down').count()) === 0) await header.click();
}

test('vessel taps, track history and passage plans', async ({ page, request }) => {
  const [other, centre] = await twoVesselsWithPlans(request);
  await storeSelection(request, USER, [other.id, centre.id]);
  const { reply } = await openFleetMap(page);
  const drawnLast = (reply.ships as { id: number }[]).at(-1)?.id;
  const [first, last] = drawnLast === centre.id ? [other, centre] : [centre, other];
  const planRequests: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('GetPassagePlan')) planRequests.push(new URL(sent.url()).pathname);
  });

  // a tap opens the panel with the vessel's rows and loads its plans
  await tapVessel(page, first, last);
  await expect(row(page, 'id')).toContainText(String(first.id));
  await expect(page.locator('.vp-vessel-card')).toBeVisible();
  expect(planRequests).toEqual([`${DATA_SERVICE}/GetPassagePlans/${USER}/${first.id}`]);
  // once the panel has slid in
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('vessel-panel') });

  // the same vessel again: the panel reopens without a request
  await tapVessel(page, first, last);
  await expect(row(page, 'id')).toContainText(String(first.id));
  expect(planRequests).toHaveLength(1);

  // track history: 61 is refused, 3 days are drawn
  await openPanelSection(page, 'Show History');
  await page.locator('.vp-days').fill('61');
  await page.locator('.vp-history-ok').click();
  await expect(dialog(page)).toContainText('Please enter value less than or equal to 60.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(redLines(page)).toHaveCount(0);
  await page.locator('.vp-days').fill('3');
  const history = page.waitForRequest('**/SetShipHistory');
  await page.locator('.vp-history-ok').click();
  expect((await history).postDataJSON()).toEqual({ userId: USER, shipId: String(first.id), days: '3' });
  await expect(redLines(page)).toHaveCount(1);
  await expect.poll(() => pointPaint(page)).toBeGreaterThan(0);

  // another vessel: new rows and its plans; "Clear" there leaves the first vessel's track
  await tapVessel(page, last, last);
  await expect(row(page, 'id')).toContainText(String(last.id));
  expect(planRequests.at(-1)).toBe(`${DATA_SERVICE}/GetPassagePlans/${USER}/${last.id}`);
  await openPanelSection(page, 'Show History');
  await expect(page.locator('.vp-days')).toHaveValue('');
  await page.locator('.vp-history-clear').click();
  await expect(redLines(page)).toHaveCount(1);

  // a plan: one detail request, then drawn again from the cache
  await openPanelSection(page, 'Show Passage plan');
  const box = page.locator('.vp-plan-list input').first();
  const before = planRequests.length;
  await box.check();
  await expect(redLines(page)).toHaveCount(2);
  expect(planRequests.slice(before)).toHaveLength(1);
  expect(planRequests.at(-1)).toMatch(/\/GetPassagePlan\/demo\.fleet\/\d+$/);
  await expect.poll(() => pointPaint(page)).toBeGreaterThan(0);
  await closePanel(page);
  await page.screenshot({ path: shot('vessel-plan') });
  await page.locator('.vp-vessel-opener').click();
  await box.uncheck();
  await expect(redLines(page)).toHaveCount(1);
  await box.check();
  await expect(redLines(page)).toHaveCount(2);
  expect(planRequests.slice(before)).toHaveLength(1);

  // a selection of two vessels takes every plan and track off and unticks the plan list
  await openSidePanel(page);
  await sidePanel(page).getByRole('button', { name: 'Back' }).click();
  await expect(sidePanel(page)).toBeHidden();
  await expect(redLines(page)).toHaveCount(0);
  await expect.poll(() => pointPaint(page)).toBe(0);
  await expect(page.locator('.vp-plan-list input:checked')).toHaveCount(0);
});
