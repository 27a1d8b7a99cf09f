// The traffic reports against the real services: the layer switched on, the periods asked for and
// drawn on the point canvas, a report's pop-up, add mode with its banner and form, a report filed
// and drawn, and the layer switched off in add mode. demo.fleet's stored selection is emptied
// first, so that nothing else is drawn on the point canvas and the map stays at its home view.

import type { Page, Request } from '@playwright/test';
import { dialog, expect, test } from './support/fixtures';
import { openFleetMap, openSidePanel, sidePanel, storeSelection } from './support/fleetmap';
import { mapBox } from './support/portsView';
import { shot } from './support/shots';

test.describe.configure({ mode: 'serial' });

const USER = 'demo.fleet';

interface ReportRecord {
  reportTypeId: number;
  latitude: number;
  longitude: number;
  description: string;
  processDate: number;
  userId: string;
}

interface ReportsBody {
  userId: string;
  selection: Record<string, string>;
}

const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const HOUR_MS = 60 * 60 * 1000;

test.beforeAll(async ({ request }) => {
  await storeSelection(request, USER, []);
});

/** The next "GetReports" exchange that `act` starts: its body and the reports of its reply. */
async function nextReports(page: Page, act: () => Promise<void>) {
  const sent = page.waitForRequest('**/GetReports');
  const answered = page.waitForResponse('**/GetReports');
  await act();
  const body = (await sent).postDataJSON() as ReportsBody;
  const reports = ((await (await answered).json()) as { reports: ReportRecord[] }).reports;
  await expect(page.locator('#loader')).toBeHidden();
  return { body, reports };
}

/** Where a position lies on the page while the map shows its home view (0, 0 at zoom 3). */
async function homePixel(page: Page, lat: number, lng: number) {
  const box = await mapBox(page);
  const world = 256 * 2 ** 3;
  const mercator = (degrees: number) => Math.log(Math.tan(Math.PI / 4 + (degrees * Math.PI) / 360));
  return {
    x: box.x + box.width / 2 + (lng / 360) * world,
    y: box.y + box.height / 2 - (mercator(lat) / (2 * Math.PI)) * world,
  };
}

/** The canvases of the point pane, and how many of them have paint at a point of the page. */
function pointCanvases(page: Page, x = -1, y = -1): Promise<{ canvases: number; paintedAt: number }> {
  return page.evaluate(
    async ([px, py]) => {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const canvases = Array.from(
        document.querySelectorAll<HTMLCanvasElement>('.leaflet-halcyraPoints-pane canvas'),
      );
      let paintedAt = 0;
      for (const canvas of canvases) {
        const box = canvas.getBoundingClientRect();
        if (px < box.left || px >= box.right || py < box.top || py >= box.bottom) continue;
        const scale = canvas.width / box.width;
        const alpha =
          canvas.getContext('2d')?.getImageData((px - box.left) * scale, (py - box.top) * scale, 1, 1)
            .data[3] ?? 0;
        if (alpha > 0) paintedAt += 1;
      }
      return { canvases: canvases.length, paintedAt };
    },
    [x, y] as const,
  );
}

const pendingPins = (page: Page) => page.locator('.leaflet-halcyraPoints-pane img.leaflet-marker-icon');
const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
const banner = (page: Page) => page.getByText('Select a location to add report');
const reportForm = (page: Page) => page.locator('.leaflet-popup .report-form');

async function switchReports(page: Page, on: boolean): Promise<void> {
  await openSidePanel(page);
  await sidePanel(page)
    .locator(`#aTrafficReport${on ? 'On' : 'Off'}`)
    .tap();
}

async function choosePeriod(page: Page, hours: 24 | 48 | 96) {
  await page.getByRole('button', { name: 'Traffic Reports', exact: true }).tap();
  return nextReports(page, () => page.getByRole('button', { name: `${hours} hrs Traffic Reports` }).tap());
}

/** An empty stretch of the South Atlantic in the home view: no port, vessel or report there. */
const OPEN_SEA = { lat: -25, lng: -15 };
/** Another, away from the reports filed at the first. */
const OTHER_SEA = { lat: -22, lng: 2 };

test('Traffic Reports On asks for nothing until Back; "24" after "96" leaves only the 24-hour reports', async ({
  page,
}) => {
  const asked: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/GetReports')) asked.push(request);
  });
  await openFleetMap(page);
  // the home data ask while the layer is off: nothing is sent and no control shows
  expect(asked).toHaveLength(0);
  await expect(page.getByRole('button', { name: 'Traffic Reports', exact: true })).toBeHidden();

  await switchReports(page, true);
  await page.waitForTimeout(200);
  expect(asked).toHaveLength(0);
  const back = await nextReports(page, () => sidePanel(page).getByRole('button', { name: 'Back' }).tap());
  const now = Date.now();
  expect(back.body.userId).toBe(USER);
  expect(back.body.selection).toMatchObject({ toDate: utcDay(now), toFromDate: utcDay(now - 96 * HOUR_MS) });
  expect(back.reports.length).toBeGreaterThan(10);
  await expect(page.getByRole('button', { name: 'Add report' })).toBeVisible();

  const all = await choosePeriod(page, 96);
  expect(all.body.selection.toFromDate).toBe(utcDay(Date.now() - 96 * HOUR_MS));
  expect(await pointCanvases(page)).toMatchObject({ canvases: 1 });

  // the 96 button was bold as the menu opened after it was chosen
  await page.getByRole('button', { name: 'Traffic Reports', exact: true }).tap();
  await expect(page.getByRole('button', { name: '96 hrs Traffic Reports' })).toHaveCSS('font-weight', '700');
  await expect(page.getByRole('button', { name: '24 hrs Traffic Reports' })).toHaveCSS('font-weight', '400');
  const recent = await nextReports(page, () =>
    page.getByRole('button', { name: '24 hrs Traffic Reports' }).tap(),
  );
  expect(recent.body.selection).toMatchObject({
    toDate: utcDay(Date.now()),
    toFromDate: utcDay(Date.now() - 24 * HOUR_MS),
  });
  const key = (report: ReportRecord) => `${report.processDate} ${report.latitude} ${report.longitude}`;
  const allKeys = new Set(all.reports.map(key));
  expect(recent.reports.length).toBeGreaterThan(0);
  expect(recent.reports.length).toBeLessThan(all.reports.length);
  expect(recent.reports.every((report) => allKeys.has(key(report)))).toBe(true);

  // one canvas: the 96-hour one has left the map, and every 24-hour report in view is painted
  const box = await mapBox(page);
  const inView = ({ x, y }: { x: number; y: number }) =>
    x > box.x + 15 && x < box.x + box.width - 15 && y > box.y + 15 && y < box.y + box.height - 15;
  const recentPlacesAll = await Promise.all(
    recent.reports.map((report) => homePixel(page, report.latitude, report.longitude)),
  );
  const recentPlaces = recentPlacesAll.filter(inView);
  expect(recentPlaces.length).toBeGreaterThan(0);
  for (const at of recentPlaces) {
    expect(await pointCanvases(page, at.x, at.y)).toEqual({ canvases: 1, paintedAt: 1 });
  }
  for (const report of all.reports) {
    const at = await homePixel(page, report.latitude, report.longitude);
    // a report of the 96 hours only, far from every 24-hour one, is no longer painted
    if (inView(at) && recentPlaces.every((place) => Math.hypot(place.x - at.x, place.y - at.y) > 30)) {
      expect((await pointCanvases(page, at.x, at.y)).paintedAt).toBe(0);
    }
  }

  // a tap on the last report in view opens its pop-up: category, description as text, age and author
  const last = recent.reports
    .filter((_, index) => inView(recentPlacesAll[index] as { x: number; y: number }))
    .at(-1) as ReportRecord;
  const at = await homePixel(page, last.latitude, last.longitude);
  await page.touchscreen.tap(at.x, at.y);
  const popup = page.locator('.leaflet-popup .report-popup');
  await expect(popup).toBeVisible();
  const title = (await popup.locator('.report-popup-title').textContent()) ?? '';
  expect(['Traffic', 'Berths', 'Weather', 'Watch Out', 'AquaLife']).toContain(title);
  await expect(popup.locator('.report-popup-age')).toHaveText(/^.+ ago by [a-z.]+$/);
  const description = popup.locator('.report-popup-description');
  const text = (await description.innerText()).trim();
  const match = recent.reports.find((report) => text.startsWith(report.description.slice(0, 100)));
  expect(match, `the pop-up shows "${text}"`).toBeDefined();
  if ((match as ReportRecord).description.length > 100) {
    await expect(description.getByRole('link', { name: 'Show more >' })).toBeVisible();
    // the pop-up fades in and the map pans it into view: the picture waits for both
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('traffic-reports-popup') });
    await description.getByRole('link', { name: 'Show more >' }).tap();
    await expect(description).toContainText((match as ReportRecord).description);
    await expect(description.getByRole('link', { name: 'Show less' })).toBeVisible();
  } else {
    await expect(description).toHaveText((match as ReportRecord).description);
    // the pop-up fades in and the map pans it into view: the picture waits for both
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot('traffic-reports-popup') });
  }
});

test('add mode: the banner, the form with Traffic chosen, the two messages, a report filed and drawn, twice', async ({
  page,
}) => {
  await openFleetMap(page);
  await switchReports(page, true);
  await nextReports(page, () => sidePanel(page).getByRole('button', { name: 'Back' }).tap());

  await page.getByRole('button', { name: 'Add report' }).tap();
  await expect(banner(page)).toBeVisible();
  await expect(searchBox(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Add report' })).toBeHidden();
  // the grey menu button does not open
  await page.getByRole('button', { name: 'Traffic Reports', exact: true }).tap();
  await expect(page.getByRole('button', { name: '24 hrs Traffic Reports' })).toBeHidden();

  const sea = await homePixel(page, OPEN_SEA.lat, OPEN_SEA.lng);
  await page.touchscreen.tap(sea.x, sea.y);
  await expect(reportForm(page)).toBeVisible();
  await expect(pendingPins(page)).toHaveCount(1);
  await expect(reportForm(page).getByRole('button', { name: 'Traffic', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(reportForm(page).getByPlaceholder('Please enter description')).toHaveValue('');

  await reportForm(page).getByRole('button', { name: 'Save' }).tap();
  await expect(dialog(page)).toContainText('Please enter description');
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  await expect(dialog(page)).toBeHidden();
  await expect(reportForm(page)).toBeVisible();

  for (const [round, category, id] of [
    [1, 'Berths', '2'],
    [2, 'Watch Outs', '4'],
  ] as const) {
    if (round === 2) {
      // after the first save add mode is still on, the map centred on the first report: a tap
      // beside it, Cancel, and a tap again
      const box = await mapBox(page);
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.touchscreen.tap(centre.x + 60, centre.y);
      await expect(reportForm(page)).toBeVisible();
      await reportForm(page).getByRole('button', { name: 'Cancel' }).tap();
      await expect(pendingPins(page)).toHaveCount(0);
      await expect(reportForm(page)).toHaveCount(0);
      await expect(banner(page)).toBeVisible();
      await page.touchscreen.tap(centre.x, centre.y + 90);
      await expect(pendingPins(page)).toHaveCount(1);
      await expect(reportForm(page).getByRole('button', { name: 'Traffic', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    }
    const description = `Drifting log ${round} <b>${Date.now()}</b>`;
    await reportForm(page).getByRole('button', { name: category }).tap();
    await reportForm(page).getByPlaceholder('Please enter description').fill(`  ${description}  `);
    const saving = page.waitForRequest('**/SetReportData');
    const refreshed = nextReports(page, () => reportForm(page).getByRole('button', { name: 'Save' }).tap());
    const body = (await saving).postData() ?? '';
    expect(body).toMatch(
      new RegExp(
        `^\\{"userId":"${USER}","data":\\{"reportTypeId":"${id}","latitude":-?[\\d.]+,"longitude":-?[\\d.]+,"subject":"","description":${JSON.stringify(description).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\}\\}$`,
      ),
    );
    if (round === 1) {
      const data = (JSON.parse(body) as { data: { latitude: number; longitude: number } }).data;
      expect(data.latitude).toBeCloseTo(OPEN_SEA.lat, 0);
      expect(data.longitude).toBeCloseTo(OPEN_SEA.lng, 0);
    }
    await expect(dialog(page)).toContainText('Report saved successfully');
    await dialog(page).getByRole('button', { name: 'OK' }).tap();
    await expect(dialog(page)).toBeHidden();
    const after = await refreshed;
    expect(Object.keys(after.body.selection)).not.toContain('toFromDate');
    const filed = after.reports.find((report) => report.description === description);
    expect(filed).toMatchObject({ reportTypeId: Number(id), userId: USER });
    await expect(pendingPins(page)).toHaveCount(0);
    await expect(banner(page)).toBeVisible();
    // the map is centred on the new report at zoom 5, where it is painted
    const box = await mapBox(page);
    // the map settles there after the dialog
    await expect
      .poll(() => pointCanvases(page, box.x + box.width / 2, box.y + box.height / 2))
      .toEqual({ canvases: 1, paintedAt: 1 });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const popup = page.locator('.leaflet-popup .report-popup');
    await expect(popup.locator('.report-popup-description')).toHaveText(description);
    await expect(popup.locator('.report-popup-age')).toHaveText(`a few seconds ago by ${USER}`);
    await page.waitForTimeout(500);
    await page.screenshot({ path: shot(`traffic-reports-filed-${round}`) });
  }

  // the cross leaves add mode; the plus enters it again
  await page.getByRole('button', { name: 'Stop adding reports' }).tap();
  await expect(banner(page)).toBeHidden();
  await expect(searchBox(page)).toBeVisible();
  await page.getByRole('button', { name: 'Add report' }).tap();
  await expect(banner(page)).toBeVisible();
});

test('Off in add mode hides the banner and the pending report, and shows the search box again', async ({
  page,
}) => {
  await openFleetMap(page);
  await switchReports(page, true);
  await nextReports(page, () => sidePanel(page).getByRole('button', { name: 'Back' }).tap());
  await page.getByRole('button', { name: 'Add report' }).tap();
  const sea = await homePixel(page, OTHER_SEA.lat, OTHER_SEA.lng);
  await page.touchscreen.tap(sea.x, sea.y);
  await expect(pendingPins(page)).toHaveCount(1);

  await switchReports(page, false);
  await sidePanel(page).getByRole('button', { name: 'Back' }).tap();
  await expect(sidePanel(page)).toBeHidden();
  await expect(banner(page)).toBeHidden();
  await expect(searchBox(page)).toBeVisible();
  await expect(pendingPins(page)).toHaveCount(0);
  await expect(reportForm(page)).toHaveCount(0);
  expect(await pointCanvases(page)).toMatchObject({ canvases: 0 });
  await expect(page.getByRole('button', { name: 'Add report' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Traffic Reports', exact: true })).toBeHidden();
  // a tap on the map now places nothing
  await page.touchscreen.tap(sea.x, sea.y);
  await page.waitForTimeout(200);
  await expect(pendingPins(page)).toHaveCount(0);
});
