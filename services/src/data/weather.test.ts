/*
 * Checks the weather chart exchange from request to files: a selection is posted, and the paths in
 * the reply are then fetched from under the organisation's site. The server writes to a temporary
 * data directory of its own, created before it starts and removed after it closes. The remaining
 * cases cover selections refused with 400, file names that lead nowhere, and requests by the wrong
 * user.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { WeatherSelection } from '@halcyra/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectGuarded, expectRefused, postData, USER } from '../testing/dataRequests.js';
import { decodePng } from '../testing/pngPixels.js';
import { type TestServer, testServer } from '../testing/testServer.js';
import { weatherSelection } from '../testing/weatherViews.js';

let server: TestServer;
let dataDir: string;
let token: string;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'weather-route-'));
  server = await testServer({ HALCYRA_DATA_DIR: dataDir });
  token = await server.tokenOf(USER);
}, 60_000);
afterAll(async () => {
  // The server is closed before its data directory is removed, so it is no longer running when its
  // files go.
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
});

// the test server's clock stands at 2025-01-01 00:00 UTC
const view = { lat: 40, lon: -45, zoom: 3, date: '2025-01-01' };
/**
 * The token is always that of USER, even when another user name is passed. The selection is typed
 * unknown so that malformed ones can be sent.
 */
const setWeather = (selection: unknown, user = USER) =>
  postData(server, 'v1/SetWeather', { userId: user, selection }, token);
/**
 * Sends no token: the files are fetched by path alone.
 */
const site = (path: string) => server.app.inject(`/org/demo/${path}`);

describe('v1/SetWeather', () => {
  it('answers the chart and the wave file of the view, relative to the site', async () => {
    const response = await setWeather(weatherSelection(view));
    expect(response.statusCode, response.body).toBe(200);
    const reply = response.json();
    expect(Object.keys(reply)).toEqual(['url', 'waveUrl']);
    expect(reply.url).toMatch(/^weather\/charts\/[0-9a-f]{32}\.png$/);
    const chart = await site(reply.url);
    expect(chart.statusCode).toBe(200);
    expect(chart.headers['content-type']).toBe('image/png');
    // Decoding the picture checks its real dimensions, which the status and content type would not
    // show.
    const pixels = decodePng(chart.rawPayload);
    expect([pixels.width, pixels.height]).toEqual([412, 800]);
    const wave = await site(reply.waveUrl);
    expect(wave.statusCode).toBe(200);
    expect(wave.headers['content-type']).toBe('application/vnd.google-earth.kml+xml');
    expect(wave.body).toContain('<kml xmlns="http://www.opengis.net/kml/2.2">');
  });

  it('takes the user name in whatever letter case it was typed', async () => {
    const response = await setWeather(weatherSelection(view, { wave: false }), 'Demo.Fleet');
    expect(response.statusCode, response.body).toBe(200);
    // With the wave layer off the field stays in the reply as an empty string.
    expect(response.json().waveUrl).toBe('');
  });

  // The dates are counted from the test clock at 2025-01-01: 61 days back is 2024-11-01, so
  // 2024-10-31 is 62. The row with a missing field strips "hours" from an otherwise valid
  // selection through a function called on the spot.
  it.each<[string, unknown]>([
    ['a date 62 days back', weatherSelection({ ...view, date: '2024-10-31' })],
    ['a date 9 days ahead', weatherSelection({ ...view, date: '2025-01-10' })],
    ['no date', weatherSelection({ ...view, date: '' })],
    ['bounds in the wrong order', weatherSelection(view, { lon: '10 -10' })],
    ['bounds that are no numbers', weatherSelection(view, { lat: 'NaN 10' })],
    ['a size of nothing', weatherSelection(view, { width: '' })],
    ['an hour off the steps', weatherSelection(view, { hours: '7' })],
    ['a zoom as text', { ...weatherSelection(view), zoom: '3' }],
    ['a missing field', (({ hours: _hours, ...rest }: WeatherSelection) => rest)(weatherSelection(view))],
    ['no selection at all', undefined],
  ])('refuses %s with a 400 and a message', async (_label, selection) => {
    expectRefused(await setWeather(selection), 400);
  });

  it('refuses file names it never gave', async () => {
    // The second name has the right form, 32 hex digits and ".png", but belongs to no chart drawn
    // here. The third carries encoded slashes, so that it would point outside the folder if
    // decoded and joined to a path.
    for (const path of [
      'weather/charts/nothing.png',
      `weather/charts/${'a'.repeat(32)}.png`,
      'weather/waves/..%2F..%2Fx.kml',
    ]) {
      expectRefused(await site(path), 404);
    }
  });

  it('is only for the signed-in user', async () => {
    await expectGuarded(server, (user, given) =>
      postData(server, 'v1/SetWeather', { userId: user, selection: weatherSelection(view) }, given),
    );
  });
});
