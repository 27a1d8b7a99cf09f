/*
 * Feeds a vessel's positions to the watch step by step and reads the outcome back through
 * `GetAreaCrossings`. The vessel sails east along 5° N, towards, through and out of one area
 * between 34° and 40° E. The tests share the server, the track and the organisation clock, so each
 * continues where the one before stopped and they must run in order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOUR_MS } from '../organisation/dates.js';
import { expectRefused, getData } from '../testing/dataRequests.js';
import { type TestServer, testServer } from '../testing/testServer.js';
import {
  AREA,
  addPlanAndClock,
  addWatchedVessel,
  fix,
  registeredUser,
  setClock,
  VESSEL,
  watchStep,
} from '../testing/watchFixtures.js';
import { distanceNm } from './routeAhead.js';

const T0 = Date.UTC(2025, 0, 1);
let server: TestServer;
let organisationId: number;

beforeAll(async () => {
  server = await testServer();
  organisationId = (await server.repos.organisations.findByCode('demo'))?.id ?? Number.NaN;
  await addWatchedVessel(server.db, T0);
  await addPlanAndClock(server.db, T0 - HOUR_MS, T0 + HOUR_MS);
  await registeredUser(server.db, { username: 'demo.fleet', registrationId: 'fleet-phone', time: T0 });
});
afterAll(() => server.close());

/**
 * Asks with the token of the same user the path names; a request for someone else has to be built
 * by hand.
 */
const log = async (username: string, vessel = VESSEL.id, days = 7) =>
  getData(server, `GetAreaCrossings/${username}/${vessel}/${days}`, await server.tokenOf(username));

describe('GetAreaCrossings', () => {
  it('tells the area ahead on the plan at the present speed, and the watch warns of it once', async () => {
    const first = await watchStep(server.db, organisationId, T0 + HOUR_MS, [
      fix(T0, 30, 5),
      fix(T0 + HOUR_MS, 31, 5),
    ]);
    // 3° of longitude at 5° N at 12.5 knots: about 14 hours, within the day of a warning.
    expect(first).toMatchObject({ entries: 0, warnings: 1, queued: 1 });
    const again = await watchStep(server.db, organisationId, T0 + 1.5 * HOUR_MS, [
      fix(T0 + 1.5 * HOUR_MS, 31.5, 5),
    ]);
    // The vessel is still on its way to the area, but the warning already given must not be queued
    // again.
    expect(again).toMatchObject({ warnings: 0, queued: 0 });
    // The largest integer as the time makes every queued message due, whenever it is meant to go
    // out.
    const [warning] = await server.repos.pushQueue.due(Number.MAX_SAFE_INTEGER, 10);
    expect(warning?.payload).toContain('will enter the high-risk area Gulf &amp; Basin in about 14 h');

    const response = await log('demo.fleet');
    expect(response.statusCode).toBe(200);
    // 2.5° of longitude at 5° N is roughly 149 nautical miles, about 12 hours at 12.5 knots,
    // rounded to one decimal.
    const hours = Math.round((distanceNm([31.5, 5], [34, 5]) / 12.5) * 10) / 10;
    expect(response.json()).toEqual({ crossings: [], ahead: [{ area: AREA.name, kind: 'Piracy', hours }] });
  });

  it('lists the crossings of the last days, still inside with the hours so far', async () => {
    await watchStep(server.db, organisationId, T0 + 2.5 * HOUR_MS, [fix(T0 + 2.5 * HOUR_MS, 35.5, 5)]);
    // The clock stands at 04:30 and the entry was at 02:07:30, so 2.375 hours have passed, shown
    // as 2.4.
    await setClock(server.db, T0 + 4.5 * HOUR_MS);
    const { crossings, ahead } = (await log('demo.fleet')).json();
    // 34° E lies five eighths of the way from 31.5° E to 35.5° E: entered at 02:07:30.
    expect(crossings).toEqual([
      {
        area: AREA.name,
        kind: 'Piracy',
        entered: '01-01-2025 02:07',
        enteredAt: { latitude: 5, longitude: expect.closeTo(34, 6) },
        hoursInside: 2.4,
      },
    ]);
    expect(ahead).toEqual([]);
  });

  it('gives the exit and the hours inside once the vessel left', async () => {
    // 6° in 3 hours from 35.5° E: 40° E is reached after three quarters of the leg, at 04:45. From
    // 02:07:30 that makes 2.625 hours, shown as 2.6, and the later clock no longer adds to it.
    await watchStep(server.db, organisationId, T0 + 5.5 * HOUR_MS, [fix(T0 + 5.5 * HOUR_MS, 41.5, 5)]);
    await setClock(server.db, T0 + 30 * HOUR_MS);
    const [crossing] = (await log('demo.restricted')).json().crossings;
    expect(crossing).toMatchObject({ left: '01-01-2025 04:45', hoursInside: 2.6 });
    expect(crossing.leftAt.longitude).toBeCloseTo(40);
  });

  it('counts back the days asked for from the organisation clock', async () => {
    await setClock(server.db, T0 + 4 * 24 * HOUR_MS);
    // Three days back from the clock reach to T0 + 24 hours, after the exit at 04:45; four reach
    // to T0 and take in the whole crossing.
    expect((await log('demo.fleet', VESSEL.id, 3)).json().crossings).toEqual([]);
    expect((await log('demo.fleet', VESSEL.id, 4)).json().crossings).toHaveLength(1);
  });

  it('gives no route ahead to a user without the passage plan feature', async () => {
    expect((await log('demo.restricted')).json().ahead).toEqual([]);
  });

  it('refuses users without vessel history, other users and unknown vessels', async () => {
    expectRefused(await log('demo.auditor'), 403);
    const token = await server.tokenOf('demo.fleet');
    // The token belongs to `demo.fleet` while the path names `demo.pin`, so a valid token alone is
    // not enough.
    expectRefused(await getData(server, `GetAreaCrossings/demo.pin/${VESSEL.id}/7`, token), 403);
    expectRefused(await log('demo.fleet', 1234567), 404);
    expectRefused(await log('demo.fleet', VESSEL.id, 400), 400);
  });
});
