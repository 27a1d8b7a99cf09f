// The weather overlay against the real services: the switch, the chart request and the chart laid
// on the map's corners, the wave overlay's life, the date box's checks, the regions, a failed
// chart request, and pictures of the North Atlantic. The tests change demo.fleet's weather setting,
// so they run on their own, after the other map tests (see the config), and leave it Off.
import { WeatherSelection } from '@halcyra/protocol';
import type { Page, Request } from '@playwright/test';
import { dialog, expect, test } from './support/fixtures';
import { openFleetMap, openSidePanel, sidePanel, storeSelection } from './support/fleetmap';
import { shot } from './support/shots';

test.describe.configure({ mode: 'serial' });

const USER = 'demo.fleet';
const CHART = '.leaflet-halcyraCharts-pane img.leaflet-image-layer';
const WAVE_PATHS = '.leaflet-overlay-pane path';

const chartRequest = (page: Page) => page.waitForRequest('**/v1/SetWeather');
const selectionOf = (request: Request) =>
  (request.postDataJSON() as { selection: Record<string, unknown> }).selection;

/** Switches weather On or Off in the side panel and closes it again. */
async function switchWeather(page: Page, on: boolean): Promise<void> {
  await openSidePanel(page);
  const half = page.locator(on ? '#aWeatherOn' : '#aWeatherOff');
  if ((await half.getAttribute('aria-pressed')) !== 'true') {
    const saved = page.waitForResponse(`**/SetHCSetting/${USER}/2/${on ? 1 : 0}`);
    await half.click();
    await saved;
    await expect(half).toHaveAttribute('aria-pressed', 'true');
  }
  await sidePanel(page).locator('.side-panel-back').click();
  await expect(sidePanel(page)).toBeHidden();
  await expect(page.locator('#loader')).toBeHidden();
}

/** Slides the vessel panel in on its weather card and opens a section of it. */
async function openWeatherCard(page: Page, section?: 'Weather Parameters' | 'Regions'): Promise<void> {
  const opener = page.locator('.vp-weather-opener');
  await expect(opener).toBeVisible();
  if ((await opener.getAttribute('data-arrow')) !== 'left') await opener.click();
  await expect(opener).toHaveAttribute('data-arrow', 'left');
  if (!section) return;
  const header = page.locator('.vp-weather-card .vp-section-header', { hasText: section });
  const body = header.locator('xpath=following-sibling::*[1]');
  if (await body.isHidden()) await header.click();
  await expect(body).toBeVisible();
}

async function closeWeatherCard(page: Page): Promise<void> {
  const opener = page.locator('.vp-weather-opener');
  if ((await opener.getAttribute('data-arrow')) === 'left') await opener.click();
  await expect(opener).toHaveAttribute('data-arrow', 'right');
  // the slide takes 400 ms
  await page.waitForTimeout(450);
}

function parameter(page: Page, name: string) {
  return page.locator(`.vp-weather-card .vp-parameter-box[value="${name}"]`);
}

/** A region button: its label, as a finger taps it. */
function region(page: Page, name: string) {
  return page.locator('.vp-weather-card .vp-region', { hasText: new RegExp(`^\\s*${name}\\s*$`) });
}

/** Ticks or unticks a parameter box and waits for the chart request it sends. */
async function setParameter(page: Page, name: string, on: boolean): Promise<Record<string, unknown>> {
  const sent = chartRequest(page);
  const answered = page.waitForResponse('**/v1/SetWeather');
  if (on) await parameter(page, name).check();
  else await parameter(page, name).uncheck();
  const request = await sent;
  await answered;
  return selectionOf(request);
}

/** The chart image once it has loaded, with its place on the page. */
async function loadedChart(page: Page) {
  const image = page.locator(CHART);
  await expect(image).toHaveCount(1);
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  return image;
}

test.beforeEach(async ({ request }) => {
  // no vessels, so that the side panel's "Back" draws nothing
  await storeSelection(request, USER, []);
});

test('weather On saves the setting, asks for the chart of the view and lays it on the map', async ({
  page,
}) => {
  await openFleetMap(page);
  const settings: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/SetHCSetting/')) settings.push(new URL(request.url()).pathname);
  });
  await openSidePanel(page);
  const sent = chartRequest(page);
  await page.locator('#aWeatherOn').click();
  const selection = selectionOf(await sent);
  expect(settings).toEqual([`/org/demo/Service.svc/SetHCSetting/${USER}/2/1`]);
  expect(Object.keys(selection)).toEqual(Object.keys(WeatherSelection.properties));
  const map = await page.locator('.map-area').boundingBox();
  if (!map) throw new Error('no map area');
  expect(selection).toMatchObject({
    pressure: false,
    wind: false,
    wave: false,
    swell: false,
    significantWaveHeight: false,
    temp: false,
    date: new Date().toISOString().slice(0, 10),
    hours: '00',
    fileName: 'WeatherChartFull_2.png',
    width: String(Math.round(map.width)),
    height: String(Math.round(map.height)),
    zoom: 3,
    colorPressure: '0',
    colorWind: '1',
    density: '0',
  });
  expect(selection.lon).toMatch(/^-?[\d.e-]+ -?[\d.e-]+$/);
  await expect(page.locator('.vp-weather-opener')).toBeVisible();

  await sidePanel(page).locator('.side-panel-back').click();
  await expect(sidePanel(page)).toBeHidden();
  const image = await loadedChart(page);
  // its top-left corner on the map's north-west corner, at the map's own pixel size
  const box = await image.boundingBox();
  expect(box).not.toBeNull();
  expect(Math.abs((box?.x ?? 0) - map.x)).toBeLessThanOrEqual(1);
  expect(Math.abs((box?.y ?? 0) - map.y)).toBeLessThanOrEqual(1);
  expect(Math.abs((box?.width ?? 0) - map.width)).toBeLessThanOrEqual(1);
  expect(Math.abs((box?.height ?? 0) - map.height)).toBeLessThanOrEqual(1);
  expect(await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    Math.round(map.width),
    Math.round(map.height),
  ]);
});

test('the wave overlay is drawn on a tick, removed on an untick and drawn again on the next tick', async ({
  page,
}) => {
  await openFleetMap(page);
  await openWeatherCard(page, 'Weather Parameters');
  const before = await page.locator(WAVE_PATHS).count();
  const loaded = page.waitForResponse('**/weather/waves/*.kml');
  expect((await setParameter(page, 'Significant Wave Height', true)).wave).toBe(true);
  expect((await loaded).ok()).toBe(true);
  await expect.poll(() => page.locator(WAVE_PATHS).count()).toBeGreaterThan(before);
  expect((await setParameter(page, 'Significant Wave Height', false)).wave).toBe(false);
  await expect(page.locator(WAVE_PATHS)).toHaveCount(before);
  const again = page.waitForResponse('**/weather/waves/*.kml');
  await setParameter(page, 'Significant Wave Height', true);
  await again;
  await expect.poll(() => page.locator(WAVE_PATHS).count()).toBeGreaterThan(before);
  // another hour refreshes the chart but keeps the wave overlay as it was
  const kml: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/weather/waves/')) kml.push(request.url());
  });
  const sent = chartRequest(page);
  await page.locator('.vp-weather-hour').selectOption('12');
  expect(selectionOf(await sent).hours).toBe('12');
  await page.waitForResponse('**/v1/SetWeather');
  await page.waitForTimeout(300);
  expect(kml).toEqual([]);
});

test('the date box refuses an empty date and a date 8 days ahead at 10:00 UTC', async ({ page }) => {
  const today = new Date().toISOString().slice(0, 10);
  await page.clock.setFixedTime(new Date(`${today}T10:00:00Z`));
  await openFleetMap(page);
  await openWeatherCard(page, 'Weather Parameters');
  await setParameter(page, 'Pressure', true);
  const date = page.locator('.vp-weather-date');
  await expect(date).toHaveValue(today);

  const ahead = new Date(Date.parse(`${today}T00:00:00Z`) + 8 * 86_400_000).toISOString().slice(0, 10);
  await date.fill(ahead);
  await expect(dialog(page).locator('.app-dialog-message')).toHaveText(
    'You can only select 7 days forecast weather',
  );
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(date).toHaveValue(today);

  const seven = new Date(Date.parse(`${today}T00:00:00Z`) + 7 * 86_400_000).toISOString().slice(0, 10);
  const sent = chartRequest(page);
  await date.fill(seven);
  expect(selectionOf(await sent).date).toBe(seven);
  await page.waitForResponse('**/v1/SetWeather');

  // a box left empty when a chart is asked for
  await date.evaluate((box: HTMLInputElement) => {
    box.value = '';
  });
  // the tick asks for a chart, which unticks every box
  await parameter(page, 'Wind').click();
  await expect(dialog(page).locator('.app-dialog-message')).toHaveText(
    'Please select a date to view weather',
  );
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  for (const name of ['Pressure', 'Wind', 'Swell', 'Significant Wave Height']) {
    await expect(parameter(page, name)).not.toBeChecked();
  }
  await expect(page.locator(CHART)).toHaveCount(0);
});

test('"South Pacific" centres the map at latitude 20, longitude -150', async ({ page }) => {
  await openFleetMap(page);
  await openWeatherCard(page, 'Regions');
  const sent = chartRequest(page);
  await region(page, 'South Pacific').click();
  const selection = selectionOf(await sent);
  const [west, east] = String(selection.lon).split(' ').map(Number);
  const [south, north] = String(selection.lat).split(' ').map(Number);
  const y = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  const middle = (Math.atan(Math.sinh((y(south ?? 0) + y(north ?? 0)) / 2)) * 360) / Math.PI / 2;
  // within a pixel at zoom 3, where the map keeps its corner on whole pixels
  const pixel = 360 / (256 * 2 ** 3);
  expect(Math.abs(((west ?? 0) + (east ?? 0)) / 2 + 150)).toBeLessThan(pixel);
  expect(Math.abs(middle - 20)).toBeLessThan(pixel);
  expect(selection.zoom).toBe(3);
});

test('a failed chart request shows the error text; after its retry the next chart is drawn', async ({
  page,
}) => {
  await openFleetMap(page);
  await openWeatherCard(page, 'Weather Parameters');
  await page.route('**/v1/SetWeather', (route) => route.abort(), { times: 1 });
  // The failed request puts the error in place of the screen, the box with it, at once: a click,
  // for a check would read the box again after it, and may find it gone.
  await parameter(page, 'Pressure').click();
  const retry = page.locator('.connection-error').getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(page.locator('#content')).toHaveAttribute('data-screen', 'menu');
  await expect(page.locator('#loader')).toBeHidden();
  await openWeatherCard(page, 'Weather Parameters');
  await setParameter(page, 'Pressure', true);
  await loadedChart(page);
});

test('pictures of the North Atlantic: pressure and wind, then wave height', async ({ page }) => {
  await openFleetMap(page);
  await openWeatherCard(page, 'Weather Parameters');
  await setParameter(page, 'Pressure', true);
  await setParameter(page, 'Wind', true);
  await openWeatherCard(page, 'Regions');
  const sent = chartRequest(page);
  await region(page, 'North Atlantic').click();
  await sent;
  await page.waitForResponse('**/v1/SetWeather');
  await closeWeatherCard(page);
  await loadedChart(page);
  await page.screenshot({ path: shot('weather-north-atlantic-pressure-wind') });

  await openWeatherCard(page, 'Weather Parameters');
  await setParameter(page, 'Pressure', false);
  await setParameter(page, 'Wind', false);
  const waves = page.waitForResponse('**/weather/waves/*.kml');
  await setParameter(page, 'Significant Wave Height', true);
  await waves;
  await closeWeatherCard(page);
  await loadedChart(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('weather-north-atlantic-wave-height') });
});

test('Off takes the chart and the wave overlay away; On again draws a new chart', async ({ page }) => {
  await openFleetMap(page);
  await openWeatherCard(page, 'Weather Parameters');
  const before = await page.locator(WAVE_PATHS).count();
  if (!(await parameter(page, 'Significant Wave Height').isChecked())) {
    await setParameter(page, 'Significant Wave Height', true);
  } else {
    await setParameter(page, 'Pressure', !(await parameter(page, 'Pressure').isChecked()));
  }
  await loadedChart(page);
  await expect.poll(() => page.locator(WAVE_PATHS).count()).toBeGreaterThan(0);
  await closeWeatherCard(page);

  await switchWeather(page, false);
  await expect(page.locator(CHART)).toHaveCount(0);
  await expect(page.locator(WAVE_PATHS)).toHaveCount(
    Math.min(before, await page.locator(WAVE_PATHS).count()),
  );
  await expect(page.locator('.vp-weather-opener')).toBeHidden();

  await openSidePanel(page);
  const sent = chartRequest(page);
  await page.locator('#aWeatherOn').click();
  await sent;
  await sidePanel(page).locator('.side-panel-back').click();
  await loadedChart(page);

  // and Off again, as the other tests expect to find it
  await switchWeather(page, false);
  await expect(page.locator(CHART)).toHaveCount(0);
});
