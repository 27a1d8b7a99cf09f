/*
 * Runs the risk watch on a test server's database, step after step on the same stored state. The
 * tests depend on their order: the first leaves the vessel known at 31° E, the second opens a
 * crossing, the third repeats that step, and the last closes the crossing and adds another. Fixes
 * lie whole hours after T0, so the times expected at a boundary can be worked out by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOUR_MS } from '../organisation/dates.js';
import { type TestServer, testServer } from '../testing/testServer.js';
import { AREA, addWatchedVessel, fix, registeredUser, VESSEL, watchStep } from '../testing/watchFixtures.js';

const T0 = Date.UTC(2025, 0, 1);
let server: TestServer;
let organisationId: number;

beforeAll(async () => {
  server = await testServer();
  const demo = await server.repos.organisations.findByCode('demo');
  organisationId = demo?.id ?? Number.NaN;
  await addWatchedVessel(server.db, T0);
  // Two devices of a user with push notifications, and the users who get none.
  await registeredUser(server.db, { username: 'demo.fleet', registrationId: 'fleet-phone', time: T0 });
  await registeredUser(server.db, { username: 'demo.fleet', registrationId: 'fleet-tablet', time: T0 });
  await registeredUser(server.db, { username: 'demo.restricted', registrationId: 'no-feature', time: T0 });
  await registeredUser(server.db, {
    username: 'demo.pin',
    registrationId: 'signed-out',
    time: T0,
    signedIn: false,
  });
  await registeredUser(server.db, { username: 'elsewhere', registrationId: 'other-org', time: T0 });
});
afterAll(() => server.close());

const queued = async () => server.repos.pushQueue.due(Number.MAX_SAFE_INTEGER, 100);
/**
 * Since 0 takes in closed crossings as well as open ones, so this is the vessel's full log.
 */
const crossings = () => server.repos.crossings.ofVessel(VESSEL.id, 0);

describe('the risk watch', () => {
  // Both fixes lie outside the area, so all that remains of this step is the mark at 31° E, from
  // which the next test's segment starts.
  it('takes in a vessel seen for the first time quietly', async () => {
    const result = await watchStep(server.db, organisationId, T0 + HOUR_MS, [
      fix(T0, 30, 5),
      fix(T0 + HOUR_MS, 31, 5),
    ]);
    expect(result).toMatchObject({ entries: 0, exits: 0, queued: 0 });
    expect(await crossings()).toEqual([]);
  });

  // One user has two registrations, hence two notifications for a single entry.
  it('stores one entry on the segment into an area and queues one notification per eligible registration', async () => {
    const at = T0 + 2 * HOUR_MS;
    const result = await watchStep(server.db, organisationId, at, [fix(at, 35, 5)]);
    expect(result).toMatchObject({ entries: 1, queued: 2 });
    const [entry, ...others] = await crossings();
    expect(others).toEqual([]);
    // The boundary at 34° E lies three quarters of the way from 31° E to 35° E.
    expect(entry).toMatchObject({ areaKey: `piracy:${AREA.id}`, areaName: AREA.name, leftAt: null });
    // The entry bears the time of the boundary, a quarter of an hour before the fix that revealed
    // it.
    expect(entry?.enteredAt).toBe(T0 + HOUR_MS + 0.75 * HOUR_MS);
    expect(entry?.enteredLongitude).toBeCloseTo(34);
    const pushes = await queued();
    expect(pushes.map((p) => p.registrationId).sort()).toEqual(['fleet-phone', 'fleet-tablet']);
    const payload = JSON.parse(pushes[0]?.payload ?? '{}') as { renderhtml: string };
    expect(payload.renderhtml).toContain('Dear Mara Lindqvist,');
    // The stored names contain markup characters, so this text matches only if they were escaped.
    expect(payload.renderhtml).toContain(
      'The vessel Nord &lt;Sun&gt; has entered the high-risk area Gulf &amp; Basin.',
    );
  });

  // The mark already stands at this hour, so no position is left to read; the crossing and the two
  // notifications are those of the test before.
  it('stores nothing new when the same step runs again', async () => {
    const result = await watchStep(server.db, organisationId, T0 + 2 * HOUR_MS, []);
    expect(result).toMatchObject({ entries: 0, exits: 0, queued: 0 });
    expect(await crossings()).toHaveLength(1);
    expect(await queued()).toHaveLength(2);
  });

  it('takes several positions at once in order: the exit, then an entry and exit between two fixes', async () => {
    const at = T0 + 3 * HOUR_MS;
    // Out through the east side, round the area, then across its north-west corner between two fixes outside.
    const result = await watchStep(server.db, organisationId, at + 4 * HOUR_MS, [
      fix(at, 45, 5),
      fix(at + HOUR_MS, 45, 12),
      fix(at + 2 * HOUR_MS, 33, 12),
      fix(at + 3 * HOUR_MS, 33, 8.5),
      fix(at + 4 * HOUR_MS, 35.5, 11),
    ]);
    // One exit closes the crossing opened earlier and the other belongs to the cut corner. Exits
    // queue nothing, so the two notifications come from the one new entry.
    expect(result).toMatchObject({ entries: 1, exits: 2, queued: 2 });
    const log = await crossings();
    // From 35° E to 45° E the east side at 40° E is halfway. On the last segment longitude 34 is
    // reached after 1 of 2.5 degrees, at 0.4, and latitude 10 after 1.5, at 0.6.
    expect(log.map((c) => [c.enteredAt, c.leftAt])).toEqual([
      [T0 + 1.75 * HOUR_MS, T0 + 2 * HOUR_MS + HOUR_MS / 2],
      [at + 3.4 * HOUR_MS, at + 3.6 * HOUR_MS],
    ]);
  });
});
