// The map view in a real browser against the reference tile service: its layers, its controls,
// taps on canvas vessels and on the map, labels shown and hidden together, pop-ups, KML overlays
// and events. The page is built from the map module alone and served under the services' origin.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import type { LatLng, MapView, VesselLayer } from '../app/src/map/types';
import { expect, test } from './support/fixtures';
import { repositoryRoot } from './support/services';
import { shot } from './support/shots';

/**
 * openMap answers requests under this path from the build folder and cuts the prefix off by its
 * length, so the slash at the end has to stay.
 */
const PAGE = '/map-view-check/';
/**
 * The middle of the 390 by 844 view that the last test reads back. The tap positions are reckoned
 * from here, so another viewport size would shift them off their targets.
 */
const CENTRE = { x: 195, y: 422 };
// zoom 3: the world is 2048 pixels wide; the equator runs through the middle of the view
const pixelsPerDegree = 2048 / 360;
/**
 * Holds while the map is centred on 0°, 0° at zoom 3, as it is after openMap; once a test calls
 * setView it must reckon for itself. For 10° east: 10 × 5.69 gives 57 pixels, so x is 252. For 30°
 * west: 171 pixels the other way, so x is 24.
 */
const onEquator = (lng: number) => ({ x: CENTRE.x + Math.round(lng * pixelsPerDegree), y: CENTRE.y });

/**
 * The temporary folder, made in beforeAll, read by openMap for each file it serves and removed in
 * afterAll.
 */
let built: string;

// Builds the page once for the tests of this file. An HTML page and an entry script are written to
// the source folder, and Vite bundles them with the map module into the out folder, from which
// openMap serves them. No app code beyond what the map module imports takes part.
test.beforeAll(async () => {
  built = mkdtempSync(join(tmpdir(), 'halcyra-map-view-'));
  const source = join(built, 'source');
  // The entry lies in a temporary folder, so it reaches the module by a relative path back into
  // the repository. The bundle is therefore made from the current sources at each run.
  const map = relative(source, resolve(repositoryRoot, 'app/src/map/index.ts'));
  // The map fills the page from its top left corner, so a position on the page is also a position
  // in the map, and the tests can tap by page coordinates without converting them.
  const html = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<style>html,body{margin:0;height:100%}#map{position:absolute;inset:0}</style>
<script type="module" src="./entry.js"></script></head><body><div id="map"></div></body></html>`;
  // The script makes the view, with the charts if the query string names them, and one vessel
  // layer. Its handlers note in "seen" what the view reports, and the tests read that afterwards.
  // alphaAt finds the vessel canvas under a point and scales from CSS pixels to canvas pixels, as
  // a canvas on a dense screen has more of them: at three to one, a point 10 pixels in is read at
  // 30. Setting window.check comes last, so its presence means that the handlers above are
  // attached.
  const entry = `import { createMapView } from ${JSON.stringify(map)};
const view = createMapView(document.getElementById('map'), { charts: location.search.includes('charts') });
const layer = view.addVesselLayer({ labelClass: 'clsVesselName' });
const seen = { clicks: [], taps: [], objects: [], ready: 0, zoomend: 0, dragend: 0, mousedown: 0 };
view.on('click', (at) => seen.clicks.push(at));
view.on('zoomend', () => seen.zoomend++);
view.on('dragend', () => seen.dragend++);
view.on('mousedown', () => seen.mousedown++);
view.on('ready', () => seen.ready++);
layer.onVesselTap((id) => seen.taps.push(id));
const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
/** The alpha of the vessel canvas at a point of the page. */
function alphaAt(x, y) {
  for (const canvas of document.querySelectorAll('.leaflet-halcyraVessels-pane canvas')) {
    const box = canvas.getBoundingClientRect();
    if (x < box.left || x >= box.right || y < box.top || y >= box.bottom) continue;
    const scale = canvas.width / box.width;
    return canvas.getContext('2d').getImageData((x - box.left) * scale, (y - box.top) * scale, 1, 1).data[3];
  }
  return 0;
}
window.check = { view, layer, seen, frame, alphaAt };`;
  // mkdtempSync makes just the outer folder; the inner one must exist before the two files can be
  // written into it.
  mkdirSync(source);
  writeFileSync(join(source, 'index.html'), html);
  writeFileSync(join(source, 'entry.js'), entry);
  // With configFile off, no Vite configuration of the repository has a say in this build. The
  // relative base lets the page find its files under the path it is served from, and the public
  // folder brings the vessel and marker pictures. The out folder lies outside the root, where Vite
  // empties a folder only when told to.
  await build({
    root: source,
    base: './',
    configFile: false,
    logLevel: 'warn',
    publicDir: resolve(repositoryRoot, 'app/public'),
    build: { outDir: join(built, 'out'), emptyOutDir: true, target: 'es2022' },
  });
});

// With force, a folder that is already gone is no error.
test.afterAll(() => rmSync(built, { recursive: true, force: true }));

/**
 * The type matters most for the script: a browser refuses to run a module that is not served as
 * JavaScript. Extensions not listed here go out as plain bytes.
 */
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
};

/**
 * Serves the built page to this one browser page and opens it. The route has to be in place before
 * goto, as no server knows the path. Requests outside it, such as those for tiles, go on to the
 * services. A test that listens for tile requests must start doing so before this call.
 */
async function openMap(page: Page, search = ''): Promise<void> {
  await page.route(`**${PAGE}**`, async (route) => {
    // The pathname leaves out the query, so "index.html?charts" still finds index.html. An empty
    // rest, from the bare folder address, stands for the same file.
    const path = new URL(route.request().url()).pathname.slice(PAGE.length) || 'index.html';
    const file = resolve(built, 'out', path);
    if (!file.startsWith(resolve(built, 'out'))) return route.abort();
    try {
      await route.fulfill({
        body: readFileSync(file),
        contentType: types[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      // readFileSync throws for a file that the build did not put out; the page then gets a plain
      // 404 and the request is not left hanging.
      await route.fulfill({ status: 404 });
    }
  });
  // The search text reaches the entry script as location.search: "?charts" adds the chart layer to
  // the switcher.
  await page.goto(`${PAGE}index.html${search}`);
  // Waits for the last thing the entry script sets, so that check() below finds a complete object.
  await page.waitForFunction(() => 'check' in window);
}

/** What the page hands the tests. */
interface Check {
  view: MapView;
  /**
   * The layer made by the entry script, whose labels carry the class clsVesselName. A test may add
   * further layers through the view.
   */
  layer: VesselLayer;
  /**
   * The object itself is written in the entry script, which is a string here, so the compiler does
   * not compare the two. A counter added in one place must be added in the other as well.
   */
  seen: {
    clicks: LatLng[];
    /**
     * Ids come as they were given to drawVessels; the marker test adds strings of its own to tell
     * its layer's taps from these.
     */
    taps: (number | string)[];
    /** the names of the markers and areas that took a tap, in order */
    objects: string[];
    ready: number;
    zoomend: number;
    dragend: number;
    mousedown: number;
  };
  /** resolves once two frames have been produced */
  frame(): Promise<void>;
  /**
   * From 0 for nothing drawn to 255 for opaque, at a point in CSS pixels of the page. It is also 0
   * where no vessel canvas lies.
   */
  alphaAt(x: number, y: number): number;
}

/**
 * Gives a handle to the live object in the page. A plain evaluate would copy the value, and its
 * functions would be lost on the way. Passed back into evaluate, the handle becomes the object
 * again.
 */
const check = (page: Page) => page.evaluateHandle(() => (window as unknown as { check: Check }).check);

test('stacks the street base, "Map" and the custom style, with the switcher and zoom control in place', async ({
  page,
}) => {
  const tiles: string[] = [];
  // Attached before the page opens, since the first tiles are asked for as soon as the view
  // exists.
  page.on('request', (request) => {
    if (/\/(tiles|charts)\//.test(request.url())) tiles.push(request.url());
  });
  await openMap(page);
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The style is the second part of the path: "/tiles/streets/…" splits into an empty string,
  // "tiles" and "streets". The set leaves one entry per style, however many tiles were asked for.
  const styles = new Set(tiles.map((url) => new URL(url).pathname.split('/')[2]));
  expect([...styles].sort()).toEqual(['custom', 'streets', 'terrain']);
  // "every" holds for an empty list too, so this line leans on the one above, which has shown that
  // tiles were requested.
  expect(tiles.every((url) => new URL(url).searchParams.get('access_token')?.startsWith('hc1.'))).toBe(true);
  await expect(page.locator('.leaflet-control-layers-base label')).toHaveText(['Map', 'Satellite']);
  await expect(page.locator('.leaflet-top.leaflet-left .leaflet-control-layers')).toHaveCount(1);
  await expect(page.locator('.leaflet-bottom.leaflet-right .leaflet-control-zoom')).toHaveCount(1);
  await expect(page.locator('.leaflet-control-attribution')).toHaveCount(0);
});

test('offers "ENC-TX97" with the charts, drawn from TMS rows counted from the south', async ({ page }) => {
  const tiles: URL[] = [];
  page.on('request', (request) => {
    if (/\/(tiles|charts)\//.test(request.url())) tiles.push(new URL(request.url()));
  });
  await openMap(page, '?charts');
  await expect(page.locator('.leaflet-control-layers-base label')).toHaveText([
    'Map',
    'Satellite',
    'ENC-TX97',
  ]);
  const handle = await check(page);
  // The view must lie off the equator for the row check to mean anything. Near 60° north at zoom 5
  // the row is 9 counted from the north and 22 from the south; at the equator rows 15 and 16 would
  // merely change places and a wrong count would pass.
  await page.evaluate((c) => c.view.setView({ lat: 60, lng: 10 }, 5), handle);
  await page.locator('.leaflet-control-layers-toggle').tap();
  await page.getByText('ENC-TX97').tap();
  await page.waitForLoadState('networkidle');
  const rows = (style: string) =>
    tiles
      .filter((url) => url.pathname.includes(style) && url.pathname.includes('/5/'))
      .map((url) =>
        Number(
          url.pathname
            .split('/')
            .at(-1)
            ?.replace(/(@2x)?\.png$/, ''),
        ),
      );
  const charts = [...new Set(rows('/tx97/'))].sort((a, b) => a - b);
  // At zoom 5 there are 32 rows, so counting from the other side turns row r into 31 − r, as 9
  // into 22. The set drops the repeats from neighbouring columns, and the comparing function is
  // needed because sort would otherwise order numbers as text.
  const streets = [...new Set(rows('/streets/'))].map((row) => 31 - row).sort((a, b) => a - b);
  expect(charts.length).toBeGreaterThan(0);
  // A name that is not a plain number would have become NaN, which this check refuses.
  expect(charts.every(Number.isInteger)).toBe(true);
  expect(charts).toEqual(streets);
  const chart = tiles.find((url) => url.pathname.includes('/tx97/'));
  // The phone has three device pixels to the CSS pixel: tiles of twice the pixels.
  expect(chart?.pathname).toMatch(/^\/charts\/tms\/1\.0\.0\/tx97\/5\/\d+\/\d+@2x\.png$/);
  // The chart tiles carry their key under "token", unlike the "access_token" of the other tiles.
  expect(chart?.searchParams.get('token')).toBe('2e9d418d-e547-4f35-805d-02503515be83');
});

test('with a mouse the layer switcher opens while the pointer rests on it, and from the keyboard', async ({
  page,
}) => {
  await openMap(page);
  const switcher = page.locator('.leaflet-control-layers');
  const toggle = await page.locator('.leaflet-control-layers-toggle').boundingBox();
  if (!toggle) throw new Error('No layer switcher');
  await page.mouse.move(toggle.x + toggle.width / 2, toggle.y + toggle.height / 2);
  await expect(switcher).toHaveClass(/leaflet-control-layers-expanded/);
  // The pointer is still over the list when it chooses a layer, so the list has to stay open after
  // the click.
  await page.getByText('Satellite').click();
  await expect(page.locator('.leaflet-control-layers-base input').nth(1)).toBeChecked();
  await expect(switcher).toHaveClass(/leaflet-control-layers-expanded/);
  // The pointer is taken 200 pixels below the centre, well off the control. This also prepares the
  // keyboard check: with no pointer resting there, it must be Enter that opens the list.
  await page.mouse.move(CENTRE.x, CENTRE.y + 200);
  await expect(switcher).not.toHaveClass(/leaflet-control-layers-expanded/);
  await page.locator('.leaflet-control-layers-toggle').focus();
  await page.keyboard.press('Enter');
  await expect(switcher).toHaveClass(/leaflet-control-layers-expanded/);
});

test('a tap on a canvas vessel reports the vessel, not the map; other taps report the map position', async ({
  page,
}) => {
  await openMap(page);
  const handle = await check(page);
  // The first vessel takes taps; the second is drawn but marked as not tappable, so a tap on it
  // has to go through to the map. The two frames let the canvas be painted before the first tap.
  await page.evaluate(async (c) => {
    c.layer.drawVessels([
      { id: 10, lat: 0, lng: 10, icon: 'images/icons/Blue/Blue9.png', old: false, label: 'TEN' },
      { id: 20, lat: 0, lng: 20, icon: 'images/icons/Red/Red41.png', old: true, label: '', tappable: false },
    ]);
    await c.frame();
  }, handle);
  const ten = onEquator(10);
  // Six pixels right and six up, about 8.5 from the vessel's place: a tap need not hit the exact
  // point to count.
  await page.touchscreen.tap(ten.x + 6, ten.y - 6);
  await page.touchscreen.tap(onEquator(20).x, CENTRE.y);
  await page.touchscreen.tap(onEquator(-30).x, CENTRE.y);
  const seen = await page.evaluate((c) => c.seen, handle);
  expect(seen.taps).toEqual([10]);
  // A pixel is about 0.18° at this zoom, so a tap rarely falls on a whole degree; rounding takes
  // that out. The second vessel's position heads the list because its tap became one on the map,
  // while the tap on the first is missing here.
  expect(seen.clicks.map((at) => [Math.round(at.lat), Math.round(at.lng)])).toEqual([
    [0, 20],
    [0, -30],
  ]);
});

test('vessels are drawn and tapped on the next copy of the world and after a zoom', async ({ page }) => {
  await openMap(page);
  const handle = await check(page);
  // Waits two frames and then reads, so that a redraw just asked for is on the canvas. The tests
  // poll it, because a vessel's picture may still be loading.
  const iconAlpha = (x: number, y: number) =>
    page.evaluate(
      async ([c, px, py]) => {
        await c.frame();
        return c.alphaAt(px, py);
      },
      [handle, x, y] as const,
    );
  // Three vessels, one for each view below. The third lies at 2° because at zoom 6 the one at 5°
  // is 228 pixels from the centre, beyond the 195 that half the view has.
  await page.evaluate(
    (c) =>
      c.layer.drawVessels([
        { id: 170, lat: 0, lng: 170, icon: 'images/icons/Green/Green9.png', old: false, label: '' },
        { id: 5, lat: 0, lng: 5, icon: 'images/icons/Green/Green9.png', old: false, label: '' },
        { id: 2, lat: 0, lng: 2, icon: 'images/icons/Green/Green9.png', old: false, label: '' },
      ]),
    handle,
  );
  // centred on 190° east: the vessel at 170° lies 20° west of the centre, on the next copy
  await page.evaluate((c) => c.view.setView({ lat: 0, lng: 190 }, 3), handle);
  // 20° are 114 pixels, so the copy is looked for at x 81.
  const copy = { x: CENTRE.x - Math.round(20 * pixelsPerDegree), y: CENTRE.y };
  await expect.poll(() => iconAlpha(copy.x, copy.y)).toBeGreaterThan(0);
  await page.touchscreen.tap(copy.x, copy.y);
  // zoom 5: four times as many pixels to the degree
  await page.evaluate((c) => c.view.setView({ lat: 0, lng: 0 }, 5), handle);
  // 5 × 4 × 5.69 gives 114 pixels, so x is 309.
  const zoomed = { x: CENTRE.x + Math.round(5 * 4 * pixelsPerDegree), y: CENTRE.y };
  await expect.poll(() => iconAlpha(zoomed.x, zoomed.y)).toBeGreaterThan(0);
  // Thirty pixels off in both directions there must be nothing, which shows that the vessel is
  // painted at its place and not smeared over the canvas by the zoom.
  expect(await iconAlpha(zoomed.x + 30, zoomed.y + 30)).toBe(0);
  await page.touchscreen.tap(zoomed.x, zoomed.y);
  // an animated zoom by the control, to 6: eight times as many pixels to the degree as at 3
  await page.locator('.leaflet-control-zoom-in').click();
  await expect.poll(() => page.evaluate((c) => c.view.getZoom(), handle)).toBe(6);
  // 2 × 8 × 5.69 gives 91 pixels, so x is 286.
  const closer = { x: CENTRE.x + Math.round(2 * 8 * pixelsPerDegree), y: CENTRE.y };
  await expect.poll(() => iconAlpha(closer.x, closer.y)).toBeGreaterThan(0);
  await page.touchscreen.tap(closer.x, closer.y);
  // The ids come back as they were given, also for the vessel tapped on the next copy of the
  // world, and once per tap.
  expect(await page.evaluate((c) => c.seen.taps, handle)).toEqual([170, 5, 2]);
});

test('vessels drawn as markers take their taps through the routing too, on the one copy of the world they stand on', async ({
  page,
}) => {
  await openMap(page);
  const handle = await check(page);
  // A second layer, whose canvas threshold of infinity no number of vessels can pass, so it draws
  // markers. The image counted in the vessel pane below confirms it.
  await page.evaluate(async (c) => {
    const markers = c.view.addVesselLayer({
      labelClass: 'clsVesselName',
      canvasAbove: Number.POSITIVE_INFINITY,
    });
    markers.onVesselTap((id) => c.seen.taps.push(`marker ${id}`));
    markers.drawVessels([
      { id: 7, lat: 0, lng: -170, icon: 'images/icons/Red/Red9.png', old: false, label: 'SEVEN' },
    ]);
    await c.frame();
  }, handle);
  await expect(page.locator('.leaflet-halcyraVessels-pane img.leaflet-marker-icon')).toHaveCount(1);
  // One point of the screen, x 252, serves both views; what lies under it changes with the centre.
  const tenEast = { x: CENTRE.x + Math.round(10 * pixelsPerDegree), y: CENTRE.y };
  // centred on 180°: 10° east lies -170° of the next copy, where the marker does not stand
  await page.evaluate((c) => c.view.setView({ lat: 0, lng: 180 }, 3), handle);
  // The point shows 190° here, the same meridian as −170° but one turn further on, so the map gets
  // this tap.
  await page.touchscreen.tap(tenEast.x, tenEast.y);
  // centred on -180°: 10° east stands the marker
  await page.evaluate((c) => c.view.setView({ lat: 0, lng: -180 }, 3), handle);
  await page.touchscreen.tap(tenEast.x, tenEast.y);
  const seen = await page.evaluate((c) => ({ taps: c.seen.taps, clicks: c.seen.clicks.length }), handle);
  // One tap went to the marker and one to the map. A second click would mean that the marker's tap
  // had reached the map as well.
  expect(seen).toEqual({ taps: ['marker 7'], clicks: 1 });
});

test('vessel labels show and hide together, and labels drawn later show', async ({ page }) => {
  await openMap(page);
  const handle = await check(page);
  const first = onEquator(10);
  const second = onEquator(-40);
  // a point on each label's background, right of its icon
  const labelAlpha = (at: { x: number; y: number }) =>
    page.evaluate(
      async ([c, x, y]) => {
        await c.frame();
        return c.alphaAt(x, y);
      },
      [handle, at.x + 20, at.y] as const,
    );
  await page.evaluate(
    (c) =>
      c.layer.drawVessels([
        { id: 1, lat: 0, lng: 10, icon: 'images/icons/Blue/Blue9.png', old: false, label: 'FIRST' },
      ]),
    handle,
  );
  expect(await labelAlpha(first)).toBeGreaterThan(100);
  // Hiding works on the labels that are there now, by their class. It is no lasting setting, as
  // the vessel drawn next shows.
  await page.evaluate((c) => c.view.hideLabels('clsVesselName'), handle);
  expect(await labelAlpha(first)).toBe(0);
  await page.evaluate(
    (c) =>
      c.layer.drawVessels([
        { id: 2, lat: 0, lng: -40, icon: 'images/icons/Red/Red9.png', old: false, label: 'SECOND' },
      ]),
    handle,
  );
  expect(await labelAlpha(second)).toBeGreaterThan(100);
  // Drawing the second vessel must not bring the first one's label back. drawVessels adds to what
  // is there: the first vessel is not in the second list, yet its label returns below.
  expect(await labelAlpha(first)).toBe(0);
  await page.evaluate((c) => c.view.showLabels('clsVesselName'), handle);
  expect(await labelAlpha(first)).toBeGreaterThan(100);
  // another class of labels leaves these alone
  await page.evaluate((c) => c.view.hideLabels('clsOther'), handle);
  // The class given to hideLabels decides what it touches; this layer's labels carry another one
  // and stay.
  expect(await labelAlpha(second)).toBeGreaterThan(100);
});

test("a marker's pop-up opens on a tap, shows text as text, and closes on a tap on the bare map", async ({
  page,
}) => {
  await openMap(page);
  const handle = await check(page);
  // The text holds markup on purpose. Shown as text its tags stay readable; read as HTML it would
  // give a b element, which the count below rules out.
  await page.evaluate((c) => {
    const marker = c.view.addImageMarker({
      kind: 'person',
      lat: 0,
      lng: -20,
      icon: 'images/nav-4.png',
      size: [16, 16],
      tags: 'port',
    });
    marker.setPopup('<b>Port</b> & co', { keepInView: true });
  }, handle);
  const marker = onEquator(-20);
  await page.touchscreen.tap(marker.x, marker.y);
  await expect(page.locator('.leaflet-popup-content')).toHaveText('<b>Port</b> & co');
  await expect(page.locator('.leaflet-popup-content b')).toHaveCount(0);
  // Far from the marker and 150 pixels below the equator, so neither the marker nor its pop-up
  // lies under this tap.
  await page.touchscreen.tap(onEquator(30).x, CENTRE.y + 150);
  await expect(page.locator('.leaflet-popup')).toHaveCount(0);
  // The tap that closes the pop-up also counts as one on the map, while the one on the marker does
  // not, hence one and not two.
  expect(await page.evaluate((c) => c.seen.clicks.length, handle)).toBe(1);
});

test('canvas markers lie beneath the dots, leave and come back one by one, and take their own taps', async ({
  page,
}) => {
  await openMap(page);
  const handle = await check(page);
  // three ports on the equator at 20° west, 0° and 20° east, each reporting its taps by name
  await page.evaluate((c) => {
    // The place in the list sets the longitude: −20 + 20 × 0, 1 and 2 give −20, 0 and 20. The name
    // is kept in the tags, from which the tap handler reads it back.
    const made = c.view.addCanvasMarkers(
      'port',
      ['west', 'middle', 'east'].map((name, at) => ({
        lat: 0,
        lng: -20 + 20 * at,
        icon: 'images/nav-4.png',
        size: [16, 16] as const,
        title: name,
        tags: name,
      })),
    );
    for (const marker of made) marker.onTap(() => c.seen.objects.push(marker.tags));
    // The markers are kept on the window so that later calls into the page can reach the same
    // objects. The array keeps its order when a marker leaves the map, so 0, 1 and 2 remain west,
    // middle and east.
    (window as unknown as { ports: typeof made }).ports = made;
  }, handle);
  const ports = () => page.evaluateHandle(() => (window as unknown as { ports: unknown[] }).ports);
  // Does for the ports' pane what alphaAt does for the vessels' pane: waits two frames, finds the
  // canvas under the point, scales to its pixels and reads the alpha. It gives 0 when there is no
  // canvas there.
  const portAlpha = (x: number, y: number) =>
    page.evaluate(
      async ([c, px, py]) => {
        await c.frame();
        for (const canvas of Array.from(document.querySelectorAll('.leaflet-halcyraPorts-pane canvas'))) {
          const box = canvas.getBoundingClientRect();
          if (px < box.left || px >= box.right || py < box.top || py >= box.bottom) continue;
          const scale = (canvas as HTMLCanvasElement).width / box.width;
          const context = (canvas as HTMLCanvasElement).getContext('2d');
          return context?.getImageData((px - box.left) * scale, (py - box.top) * scale, 1, 1).data[3] ?? 0;
        }
        return 0;
      },
      [handle, x, y] as const,
    );
  const [west, middle, east] = [onEquator(-20), onEquator(0), onEquator(20)];
  // painted once their picture has come
  await expect.poll(() => portAlpha(west.x, west.y)).toBeGreaterThan(0);
  await expect.poll(() => portAlpha(middle.x, middle.y)).toBeGreaterThan(0);
  // Number matters here: the computed z-index is a string, and strings would be compared letter by
  // letter.
  const zIndex = (pane: string) =>
    page.evaluate(
      (name) => Number(getComputedStyle(document.querySelector(`.leaflet-${name}-pane`) as Element).zIndex),
      pane,
    );
  expect(await zIndex('overlay')).toBeLessThan(await zIndex('halcyraPorts'));
  expect(await zIndex('halcyraPorts')).toBeLessThan(await zIndex('halcyraPoints'));

  // the middle one leaves alone: no paint, and a tap on its place reaches the map
  await page.evaluate(([made]) => (made as { remove(): void }[])[1]?.remove(), [await ports()] as const);
  expect(await portAlpha(middle.x, middle.y)).toBe(0);
  // The neighbour is still painted, so taking one marker off did not clear the whole canvas.
  expect(await portAlpha(east.x, east.y)).toBeGreaterThan(0);
  await page.touchscreen.tap(middle.x, middle.y);
  // Three pixels right and two up of the port's place, which is inside its picture of 16 by 16.
  await page.touchscreen.tap(west.x + 3, west.y - 2);
  await expect.poll(() => page.evaluate((c) => c.seen.objects, handle)).toEqual(['west']);
  expect(await page.evaluate((c) => c.seen.clicks.length, handle)).toBe(1);

  // a pop-up on a marker shows text as text, and closes when its marker leaves
  await page.evaluate(
    ([made]) => (made as { showPopup(text: string): void }[])[0]?.showPopup('<b>Dublin</b> & co'),
    [await ports()] as const,
  );
  await expect(page.locator('.leaflet-popup-content')).toHaveText('<b>Dublin</b> & co');
  await expect(page.locator('.leaflet-popup-content b')).toHaveCount(0);
  // The pop-up belongs to this marker, so it has to close with it although nobody tapped the map.
  await page.evaluate(([made]) => (made as { remove(): void }[])[0]?.remove(), [await ports()] as const);
  await expect(page.locator('.leaflet-popup')).toHaveCount(0);

  // with the last one gone the canvas leaves the map; one put back brings it again
  await page.evaluate(([made]) => (made as { remove(): void }[])[2]?.remove(), [await ports()] as const);
  // The middle and west ones left before, so this was the last. The canvas is looked for inside
  // the pane, which may itself remain.
  await expect(page.locator('.leaflet-halcyraPorts-pane canvas')).toHaveCount(0);
  // The marker removed earlier is the one added back. It gets no new tap handler here, so the
  // "middle" reported below shows that the first one outlived the removal.
  await page.evaluate(([made]) => (made as { add(): void }[])[1]?.add(), [await ports()] as const);
  await expect(page.locator('.leaflet-halcyraPorts-pane canvas')).toHaveCount(1);
  expect(await portAlpha(middle.x, middle.y)).toBeGreaterThan(0);
  await page.touchscreen.tap(middle.x, middle.y);
  await expect.poll(() => page.evaluate((c) => c.seen.objects, handle)).toEqual(['west', 'middle']);
});

/** Draws an alert pin that reports its taps under a name, at a place given in pixels from the centre. */
function addPin(handle: Awaited<ReturnType<typeof check>>, page: Page, name: string, lng: number, dx = 0) {
  // The shift in pixels is turned into degrees at zoom 3: 8 pixels are 8 ÷ 5.69, about 1.4°. The
  // scale is written out again inside the function because that runs in the page, where
  // pixelsPerDegree does not exist.
  return page.evaluate(
    ([c, pin, at, shift]) => {
      const marker = c.view.addImageMarker({
        kind: 'alert',
        lat: 0,
        lng: at + shift / (2048 / 360),
        icon: 'images/piracyalerts/Boarded.png',
        size: [12, 20],
      });
      marker.onTap(() => c.seen.objects.push(pin));
    },
    [handle, name, lng, dx] as const,
  );
}

test('vessels lie above alert pins, pins above areas, pop-ups above all; a tap goes to the nearest object under it', async ({
  page,
}) => {
  await openMap(page);
  const handle = await check(page);
  const tapAt = (at: { x: number; y: number }, dx = 0, dy = 0) => page.touchscreen.tap(at.x + dx, at.y + dy);
  // Reads the vessel taps, object taps and map clicks together, so that a tap answered twice shows
  // up in one comparison.
  const seen = () =>
    page.evaluate(
      (c) => ({ taps: c.seen.taps, objects: c.seen.objects, clicks: c.seen.clicks.length }),
      handle,
    );
  // a risk area from 30° to 10° west, its pop-up naming it; an alert pin inside it, at 20° west
  await page.evaluate((c) => {
    const area = c.view.addPolygon(
      [
        { lat: 10, lng: -30 },
        { lat: 10, lng: -10 },
        { lat: -10, lng: -10 },
        { lat: -10, lng: -30 },
      ],
      { color: '#FF0000', weight: 2, fillOpacity: 0.2 },
    );
    // The handler is given the place of the tap and opens the pop-up there, since an area has no
    // single point to hang it on. The text is set before the pop-up opens.
    area.onTap((at) => {
      c.seen.objects.push('area');
      area.setPopup('Gulf of Tests', { keepInView: true });
      area.openPopup(at);
    });
  }, handle);
  // The pins are added before the vessel, and the first one after the area it lies in. The order
  // on the screen has to come from the panes and not from the order of these calls.
  await addPin(handle, page, 'pin in area', -20);
  // a vessel at 10° east with its name, and a pin 8 pixels east of it, its picture over the vessel's
  await addPin(handle, page, 'pin by vessel', 10, 8);
  await page.evaluate(async (c) => {
    c.layer.drawVessels([
      { id: 10, lat: 0, lng: 10, icon: 'images/icons/Blue/Blue9.png', old: false, label: 'TEN' },
    ]);
    await c.frame();
  }, handle);

  const panes = await page.evaluate(() =>
    Object.fromEntries(
      [
        'overlay',
        'halcyraPoints',
        'halcyraAlerts',
        'halcyraPeople',
        'halcyraVessels',
        'tooltip',
        'popup',
      ].map((name) => [
        name,
        Number(getComputedStyle(document.querySelector(`.leaflet-${name}-pane`) as Element).zIndex),
      ]),
    ),
  );
  // Sorted by number and reduced to names, so the test fixes the order of the panes and leaves
  // their actual values free to change.
  const order = Object.entries(panes)
    .sort(([, a], [, b]) => a - b)
    .map(([name]) => name);
  expect(order).toEqual([
    'overlay',
    'halcyraPoints',
    'halcyraAlerts',
    'halcyraPeople',
    'halcyraVessels',
    'tooltip',
    'popup',
  ]);
  await page.screenshot({ path: shot('map-view-stacking') });

  const vessel = onEquator(10);
  // on the vessel's place, though the pin's picture lies there too
  await tapAt(vessel);
  // nearer the vessel than the pin: 3 pixels from the one, 5 from the other
  await tapAt(vessel, 3);
  // nearer the pin: 2 pixels from it, 6 from the vessel
  await tapAt(vessel, 6);
  // Three taps, three answers: two for the vessel and one for the pin. Zero clicks means that none
  // of them reached the map too.
  expect(await seen()).toEqual({ taps: [10, 10], objects: ['pin by vessel'], clicks: 0 });

  const pinInArea = onEquator(-20);
  // Five pixels below the pin's place both the pin and the area lie under the tap; the pin has to
  // win, as the list of objects below shows.
  await tapAt(pinInArea, 0, 5);
  // beside the pin, 12 pixels west of its place: the area beneath
  await tapAt(pinInArea, -12);
  await expect(page.locator('.leaflet-popup-content')).toHaveText('Gulf of Tests');
  expect((await seen()).objects).toEqual(['pin by vessel', 'pin in area', 'area']);
  // the pop-up lies above the pin and the area: a tap on it stays in it
  const popup = await page.locator('.leaflet-popup-content').boundingBox();
  if (!popup) throw new Error('No pop-up');
  // Asks the browser which element is topmost at the middle of the pop-up's text, which is what a
  // finger there would meet.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.leaflet-popup') !== null,
    [popup.x + popup.width / 2, popup.y + popup.height / 2] as const,
  );
  expect(onTop).toBe(true);
  // the bare map closes the pop-up and hears the tap
  await tapAt(onEquator(30), 0, 150);
  await expect(page.locator('.leaflet-popup')).toHaveCount(0);
  // The two lists are unchanged: the tap that closed the pop-up went to the map and to no object.
  expect(await seen()).toEqual({
    taps: [10, 10],
    objects: ['pin by vessel', 'pin in area', 'area'],
    clicks: 1,
  });
});

test('of nested areas the inner takes a tap inside it; a resting mouse shows the hand over what takes taps', async ({
  page,
}) => {
  await openMap(page);
  const handle = await check(page);
  await page.evaluate((c) => {
    // Draws a square centred on 0°, 0° that reaches "half" degrees in each direction and reports
    // its taps by name.
    const square = (name: string, half: number) => {
      const area = c.view.addPolygon(
        [
          { lat: half, lng: -half },
          { lat: half, lng: half },
          { lat: -half, lng: half },
          { lat: -half, lng: -half },
        ],
        { color: '#FF0000', weight: 2, fillOpacity: 0.2 },
      );
      area.onTap(() => c.seen.objects.push(name));
    };
    // the inner one drawn first, beneath the outer one's fill
    square('inner', 5);
    // The outer square is added last and so lies over the inner one. If the topmost shape simply
    // took the tap, "inner" could not be reported.
    square('outer', 20);
  }, handle);
  // Ten pixels are about 1.8°, well within the inner square's 5°. The next tap, at 15°, lies
  // outside that square but within the outer one's 20°.
  await page.touchscreen.tap(CENTRE.x + 10, CENTRE.y + 10);
  await page.touchscreen.tap(onEquator(15).x, CENTRE.y);
  expect(await page.evaluate((c) => c.seen.objects, handle)).toEqual(['inner', 'outer']);

  const map = page.locator('.leaflet-container');
  // A mouse move without a click. The map container carries the class while something that takes
  // taps lies under the pointer, and loses it at 30°, beyond both squares.
  await page.mouse.move(CENTRE.x, CENTRE.y);
  await expect(map).toHaveClass(/halcyra-over-object/);
  await page.mouse.move(onEquator(30).x, CENTRE.y);
  await expect(map).not.toHaveClass(/halcyra-over-object/);
});

test('a KML overlay from an address draws its areas with cleaned pop-ups', async ({ page }) => {
  // The file is answered here, so the address need not exist on the services. Its description
  // mixes plain formatting with an onerror handler and a script, and either of these would set
  // window.hacked if it ran.
  await page.route('**/waves.kml', (route) =>
    route.fulfill({
      contentType: 'application/vnd.google-earth.kml+xml',
      body: `<?xml version="1.0"?><kml xmlns="http://www.opengis.net/kml/2.2"><Document>
        <Placemark><name>Waves 3 m</name>
          <description><![CDATA[<i>high</i><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>]]></description>
          <Style><PolyStyle><color>800000ff</color></PolyStyle></Style>
          <Polygon><outerBoundaryIs><LinearRing><coordinates>-15,-15,0 -5,-15,0 -5,-5,0 -15,-5,0 -15,-15,0</coordinates></LinearRing></outerBoundaryIs></Polygon>
        </Placemark></Document></kml>`,
    }),
  );
  await openMap(page);
  const handle = await check(page);
  // Resolved against the page, as the overlay is given a full address. KML writes longitude before
  // latitude; this area runs from −15° to −5° in both.
  await page.evaluate((c) => c.view.addKml(new URL('/weather/waves.kml', location.href).href), handle);
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  // the middle of the area, 10° south and west of the centre
  await page.touchscreen.tap(onEquator(-10).x, CENTRE.y + Math.round(10 * pixelsPerDegree));
  await expect(page.locator('.leaflet-popup-content strong')).toHaveText('Waves 3 m');
  // The harmless formatting has to survive, so a cleaner that dropped the whole markup would fail
  // here.
  await expect(page.locator('.leaflet-popup-content i')).toHaveText('high');
  await expect(page.locator('.leaflet-popup-content img')).not.toHaveAttribute('onerror');
  await expect(page.locator('.leaflet-popup-content script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
});

test('reports ready, zoom ends and drag ends, and bounds beyond the antimeridian unfolded', async ({
  page,
}) => {
  await openMap(page);
  const handle = await check(page);
  await expect.poll(() => page.evaluate((c) => c.seen.ready, handle)).toBe(1);
  // a handler added after the view was ready still hears of it
  await page.evaluate((c) => c.view.on('ready', () => c.seen.ready++), handle);
  // One more, not two: the late handler is called for itself, and the entry script's handler is
  // not called a second time.
  await expect.poll(() => page.evaluate((c) => c.seen.ready, handle)).toBe(2);
  await page.locator('.leaflet-control-zoom-out').click();
  await expect.poll(() => page.evaluate((c) => c.seen.zoomend, handle)).toBe(1);
  expect(await page.evaluate((c) => c.view.getZoom(), handle)).toBe(2);
  await page.mouse.move(350, CENTRE.y);
  await page.mouse.down();
  // Twenty moves of 30 pixels make 600 and end at x −250, outside the window; the drag goes on
  // because the button is still held.
  for (let step = 1; step <= 20; step++) await page.mouse.move(350 - step * 30, CENTRE.y);
  await page.mouse.up();
  await expect.poll(() => page.evaluate((c) => c.seen.dragend, handle)).toBe(1);
  const bounds = await page.evaluate((c) => c.view.getBounds(), handle);
  // dragged 600 pixels west at zoom 2 (1024 pixels to the world): the view lies past 180° east
  expect(bounds.northEast.lng).toBeGreaterThan(180);
  // 600 of 1024 pixels are about 211°, and half the view adds or takes about 69°: the edges lie
  // near 142° and 280°. Folded back into ±180° the east edge would read about −80° and seem to lie
  // west of the other.
  expect(bounds.southWest.lng).toBeLessThan(bounds.northEast.lng);
  expect(await page.evaluate((c) => c.view.getPixelSize(), handle)).toEqual({ width: 390, height: 844 });
  // The exact number is left open, because the click on the zoom control may or may not count
  // beside the drag.
  expect(await page.evaluate((c) => c.seen.mousedown, handle)).toBeGreaterThan(0);
});
