/*
 * Checks that seeding stores the generated ports and reports, and that a second run adds nothing.
 * Both tests use one database and run in order: the second counts on the rows the first stored.
 * Alone, its user report would keep the demo reports from being seeded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRepositories, type DB } from '../db/index.js';
import { openTestDatabase } from '../testing/testDatabase.js';
import { createDemoOrganisation } from './organisation.js';
import { seedPortsAndReports } from './seedPlaces.js';

const NOW = Date.UTC(2025, 2, 12, 10);
const org = createDemoOrganisation({ seed: 7, now: NOW });

let db: DB;
beforeAll(async () => {
  db = await openTestDatabase();
});
afterAll(() => db.destroy());

describe('seedPortsAndReports', () => {
  it('stores every port, found through the index, and every report', async () => {
    await seedPortsAndReports(db, org);
    const repos = createRepositories(db);
    expect(await repos.ports.count()).toBe(org.ports.length);
    const world = await repos.ports.inRanges([{ west: -180, east: 180, south: -90, north: 90 }], []);
    expect(world).toHaveLength(org.ports.length);
    const first = org.ports[0];
    expect(first && (await repos.ports.byId(first.PortID))).toEqual(first);

    const reports = await repos.reports.filedBetween(undefined, NOW + 1);
    expect(reports).toHaveLength(org.trafficReports.length);
    // The generator's ids are dropped before comparing, and `toEqual` also holds the reports to
    // the generator's order.
    expect(reports).toEqual(org.trafficReports.map(({ id: _id, ...report }) => report));
  });

  it('leaves what is stored alone when run again', async () => {
    const repos = createRepositories(db);
    await repos.reports.insert({
      reportTypeId: 1,
      latitude: 0,
      longitude: 0,
      subject: '',
      description: 'filed by a user',
      author: 'demo.fleet',
      filedAt: NOW,
    });
    await seedPortsAndReports(db, org);
    expect(await repos.ports.count()).toBe(org.ports.length);
    // Seeding the reports twice would give 2n + 1 here, and losing the user's report would give n.
    expect(await repos.reports.count()).toBe(org.trafficReports.length + 1);
  });
});
