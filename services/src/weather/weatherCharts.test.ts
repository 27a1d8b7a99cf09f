/*
 * Runs the chart service end to end: a selection goes in, a reply with file paths comes out, and
 * the files are read back through `charts.file` and inspected as pixels or as KML. Each test gets
 * its own cache folder, a fixed clock and a demo source that counts its calls. That count is how
 * the tests tell a chart drawn anew from one already kept.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodePng } from '../testing/pngPixels.js';
import { weatherSelection } from '../testing/weatherViews.js';
import { demoWeather } from './demoModel.js';
import type { WeatherSource } from './source.js';
import { BANDS } from './waveBands.js';
import { type WeatherCharts, weatherCharts } from './weatherCharts.js';

const NOW = Date.parse('2027-01-15T10:00:00Z');
const NORTH_ATLANTIC = { lat: 42, lon: -40, zoom: 3, date: '2027-01-15' };

/** The demo weather, counting the places it was asked about. */
function countingSource(): WeatherSource & { asked: number } {
  // The counter lives on the returned object and the closures below add to it, so every moment
  // handed out shares one total. Both ways of asking must count: isobars call `pressure`, while
  // waves, barbs and swell call `sample`.
  const demo = demoWeather(20_250_601);
  const counting = {
    label: demo.label,
    asked: 0,
    async moment(time: Date) {
      const inner = await demo.moment(time);
      return {
        pressure: (lat: number, lon: number) => {
          counting.asked++;
          return inner.pressure(lat, lon);
        },
        sample: (lat: number, lon: number) => {
          counting.asked++;
          return inner.sample(lat, lon);
        },
      };
    },
  };
  return counting;
}

let cacheDir: string;
let source: ReturnType<typeof countingSource>;
let charts: WeatherCharts;

beforeEach(async () => {
  cacheDir = await mkdtemp(join(tmpdir(), 'weather-charts-'));
  source = countingSource();
  charts = weatherCharts({ source, cacheDir, now: () => NOW });
});
afterEach(() => rm(cacheDir, { recursive: true, force: true }));

const fileName = (path: string) => path.split('/').pop() as string;

async function chartOf(path: string) {
  const png = await charts.file('charts', fileName(path));
  if (!png) throw new Error(`no chart at ${path}`);
  return decodePng(png);
}

/**
 * Pixels are four bytes with alpha last, so the scan starts at 3 and steps by 4. Faint, partly
 * transparent edge pixels count as opaque too.
 */
const opaqueShare = ({ data }: { data: Uint8Array }) => {
  let opaque = 0;
  for (let i = 3; i < data.length; i += 4) if ((data[i] as number) > 0) opaque++;
  return opaque / (data.length / 4);
};

describe('weather charts', () => {
  it.each([
    [412, 800, 3],
    [390, 844, 2],
    [1024, 600, 8],
  ])('draw a transparent PNG of exactly %i × %i pixels at zoom %i', async (width, height, zoom) => {
    // Waves are turned off because their filled bands would cover much of the picture and upset
    // the upper limit on opaque pixels; it also means no wave file, hence the empty `waveUrl`.
    const reply = await charts.chart(
      weatherSelection({ ...NORTH_ATLANTIC, zoom, width, height }, { wave: false }),
    );
    expect(reply.url).toMatch(/^weather\/charts\/[0-9a-f]{32}\.png$/);
    expect(reply.waveUrl).toBe('');
    const pixels = await chartOf(reply.url);
    expect([pixels.width, pixels.height]).toEqual([width, height]);
    // lines, barbs and arrows over a see-through picture
    expect(opaqueShare(pixels)).toBeGreaterThan(0.01);
    expect(opaqueShare(pixels)).toBeLessThan(0.5);
  });

  it('draws an empty chart when nothing is asked, so that the last one can be replaced', async () => {
    const none = { pressure: false, wind: false, swell: false, wave: false };
    const reply = await charts.chart(weatherSelection(NORTH_ATLANTIC, none));
    expect(opaqueShare(await chartOf(reply.url))).toBe(0);
  });

  it('draws each distinct request once, however often and however many at once it is asked', async () => {
    const asked = weatherSelection(NORTH_ATLANTIC);
    const replies = await Promise.all(Array.from({ length: 6 }, () => charts.chart(asked)));
    // Taken after all six replies have settled, so the repeated request that follows must add
    // nothing to it.
    const once = source.asked;
    expect(new Set(replies.map((reply) => reply.url)).size).toBe(1);
    await charts.chart(asked);
    expect(source.asked).toBe(once);
    // a fresh service finds the files the first one kept on disk
    const restarted = countingSource();
    // A new source on the same cache folder: its count can stay at 0 only if the reply comes from
    // what is on disk.
    const again = weatherCharts({ source: restarted, cacheDir, now: () => NOW });
    expect(await again.chart(asked)).toEqual(replies[0]);
    expect(restarted.asked).toBe(0);
    // another hour is another chart
    await charts.chart(weatherSelection({ ...NORTH_ATLANTIC, hours: '12' }));
    expect(source.asked).toBeGreaterThan(once);
    const kept = await readdir(join(cacheDir, 'weather', 'charts'));
    // Two pictures: one shared by all the equal requests, and one for hour 12.
    expect(kept.filter((name) => name.endsWith('.png'))).toHaveLength(2);
  });

  it('writes a wave file of nested, styled bands of wave height when it is asked', async () => {
    const reply = await charts.chart(weatherSelection(NORTH_ATLANTIC));
    expect(reply.waveUrl).toMatch(/^weather\/waves\/[0-9a-f]{32}\.kml$/);
    const kml = await charts.file('waves', fileName(reply.waveUrl));
    const document = new DOMParser().parseFromString(kml?.toString('utf8') ?? '', 'text/xml');
    const placemarks = [...Array.from(document.getElementsByTagName('Placemark'))];
    expect(placemarks.length).toBeGreaterThanOrEqual(2);
    // Ids get a leading `#` because a placemark's `styleUrl` refers to its style that way.
    const styles = new Set(
      Array.from(document.getElementsByTagName('Style')).map((s) => `#${s.getAttribute('id')}`),
    );
    const bands = placemarks.map((placemark) => {
      const name = placemark.getElementsByTagName('name')[0]?.textContent ?? '';
      const style = placemark.getElementsByTagName('styleUrl')[0]?.textContent ?? '';
      expect(styles.has(style)).toBe(true);
      // Only outer rings are read; holes are left out of the nesting check. Coordinates are
      // `lon,lat` pairs parted by spaces.
      const rings = Array.from(placemark.getElementsByTagName('outerBoundaryIs')).map((outer) =>
        (outer.getElementsByTagName('coordinates')[0]?.textContent ?? '')
          .trim()
          .split(/\s+/)
          .map((pair) => pair.split(',').map(Number) as [number, number]),
      );
      return { name, rings };
    });
    // Comparing with the first entries of `BANDS` demands lowest first with no band skipped,
    // whatever height the sea reaches. The file says "or more" where `bandName` says "and more".
    expect(bands.map((band) => band.name)).toEqual(
      BANDS.slice(0, bands.length).map((band) =>
        band.to === undefined
          ? `Significant wave height ${band.from} m or more`
          : `Significant wave height ${band.from}–${band.to} m`,
      ),
    );
    // every band lies within the one below it (on the coast they share an edge)
    for (let i = 1; i < bands.length; i++) {
      const lower = bands[i - 1]?.rings ?? [];
      for (const ring of bands[i]?.rings ?? []) {
        for (const [lon, lat] of ring) {
          // Each ring is rounded and thinned on its own, so a corner on a shared coast may fall
          // just outside the lower band; `nearEdge` allows for that.
          expect(lower.some((outer) => contains(outer, lon, lat) || nearEdge(outer, lon, lat))).toBe(true);
        }
      }
    }
  });

  it('finds only the files it drew, by the names it gave them', async () => {
    const reply = await charts.chart(weatherSelection(NORTH_ATLANTIC));
    expect(await charts.file('charts', fileName(reply.url))).toBeInstanceOf(Buffer);
    // A chart's name is unknown among the waves, a well-formed name that was never drawn finds
    // nothing, and so does a path leading out of the folder. The route answers `undefined` with a
    // 404.
    expect(await charts.file('waves', fileName(reply.url))).toBeUndefined();
    expect(await charts.file('charts', `${'0'.repeat(32)}.png`)).toBeUndefined();
    expect(await charts.file('charts', '../../etc/passwd')).toBeUndefined();
  });
});

/** Whether a ring of [lon, lat] holds a place, by the even-odd rule. */
function contains(ring: readonly [number, number][], lon: number, lat: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i] as [number, number];
    const [xj, yj] = ring[j] as [number, number];
    // Counts the edges crossed going east from the place; an odd number means inside. In a square
    // from 0 to 10, the place (5, 5) crosses only the edge at 10. Level edges fail the first test,
    // so `yj - yi` is never 0 in the division.
    if (yi > lat !== yj > lat && lon < xi + ((lat - yi) / (yj - yi)) * (xj - xi)) inside = !inside;
  }
  return inside;
}

/** Whether a place lies within a twentieth of a degree of a ring's edge. */
function nearEdge(ring: readonly [number, number][], lon: number, lat: number): boolean {
  return ring.some(([x1, y1], i) => {
    const [x2, y2] = ring[(i + 1) % ring.length] as [number, number];
    const dx = x2 - x1;
    const dy = y2 - y1;
    // `t` is the nearest point along the edge, held between its ends: for an edge from (0, 0) to
    // (10, 0) and a place at (12, 0), 1.2 becomes 1, giving a distance of 2. The file's rings
    // repeat their first point, so the closing edge has no length; `|| 1` then avoids 0 / 0.
    const t = Math.max(0, Math.min(1, ((lon - x1) * dx + (lat - y1) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(lon - (x1 + t * dx), lat - (y1 + t * dy)) < 0.05;
  });
}
