/*
 * Checks, against real database files, that simulator steps keep the demo people, traffic reports
 * and piracy alerts current. One seeded file is copied three times: two copies go through the same
 * successful steps, and the third takes a single step at the end, as after a long downtime. All
 * three simulators read the time from one shared clock, which a test must set before it steps. The
 * tests build on the rows left by the ones before, so they run in the order written and the clock
 * only moves forward.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ATTACK_TYPES } from '@halcyra/protocol';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRepositories, type DB, openDatabase } from '../db/index.js';
import { DAY_MS, HOUR_MS } from '../organisation/dates.js';
import { nearestPort } from '../organisation/ports.js';
import { ALERT_LISTS } from './alerts.js';
import type { DemoOrganisation } from './demoOrganisation.js';
import { REPORT_TYPE_IDS } from './reports.js';
import { ensureDemoOrganisation } from './seed.js';
import { seedPortsAndReports } from './seedPlaces.js';
import { createSimulator, type Simulator } from './simulator.js';

// Two days before New Year, so the steps cross it.
const T0 = Date.UTC(2025, 11, 29, 20, 10);
/**
 * 51 hours 50 minutes after T0.
 */
const NEW_YEAR = Date.UTC(2026, 0, 1);
/**
 * Has to match OLD_POSITION_MS in living.ts, which is not exported: both decide who goes on
 * sharing.
 */
const OLD_MS = 48 * HOUR_MS;
/**
 * Time limit in milliseconds, for the seeding hook and for the downtime test.
 */
const SEEDING = 60_000;

/**
 * Stands for what a user files while the simulator runs. The filing time is a whole second,
 * because reports are read back with processDate in seconds.
 */
const USER_REPORT = {
  reportTypeId: 4,
  latitude: 1.21,
  longitude: 103.87,
  subject: '',
  description: 'Floating debris off the anchorage, filed by a user.',
  author: 'demo.fleet',
  filedAt: T0 + HOUR_MS,
};
/**
 * Stands for a position sent from a user's own device. movePeople passes over people whose stored
 * position is marked byDevice, so the steps must leave this one alone.
 */
const SHARED = {
  position: { latitude: 1.3, longitude: 103.8 },
  time: T0 + 2 * HOUR_MS,
  port: {
    name: 'Singapore',
    country: 'Singapore',
    position: { latitude: 1.29, longitude: 103.85 },
    distance: 3,
  },
  device: { id: 'a1b2c3d4e5', model: '14', os: 'Android' },
};

/**
 * One database file with the simulator that writes to it.
 */
interface Run {
  db: DB;
  simulator: Simulator;
}

let dir: string;
let org: DemoOrganisation;
/** `main` takes the steps the tests name; `twin` the same ones; `late` a single one at the end. */
let main: Run;
let twin: Run;
let late: Run;
/**
 * An object rather than a number, so that the simulators' now callbacks see each new time.
 */
const clock = { time: T0 };

// Seeds once and copies the file, which gives all three runs identical rows to start from. The
// user's report and position go into each copy before its first step.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'halcyra-living-'));
  const seeded = await openDatabase({ file: join(dir, 'seeded.db') });
  org = await ensureDemoOrganisation(seeded, T0);
  await seedPortsAndReports(seeded, org);
  // Closed before copying: only the .db file is copied, so anything SQLite still held outside it
  // would be lost.
  await seeded.destroy();
  const open = async (name: string): Promise<Run> => {
    copyFileSync(join(dir, 'seeded.db'), join(dir, name));
    const db = await openDatabase({ file: join(dir, name) });
    const repos = createRepositories(db);
    await repos.reports.insert(USER_REPORT);
    await repos.people.sharePosition({ id: 'demo.auditor', name: 'Ines Okafor', groupId: 2 }, SHARED);
    return { db, simulator: createSimulator({ db, org, intervalSeconds: 0, now: () => clock.time }) };
  };
  [main, twin, late] = [await open('main.db'), await open('twin.db'), await open('late.db')];
}, SEEDING);

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the runs were assigned. Closing comes
  // before the directory is removed.
  for (const run of [main, twin, late]) await run?.db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

const repos = (run: Run = main) => createRepositories(run.db);

/** Moves the clock and takes the same step in `main` and `twin`. */
async function stepTo(time: number) {
  clock.time = time;
  // Only main's counts are returned. If main's step throws, twin does not take the step at all.
  const result = await main.simulator.step();
  await twin.simulator.step();
  return result;
}

async function rows(db: DB, table: 'people' | 'traffic_reports' | 'alerts' | 'alert_years') {
  // sql.table writes the name as an identifier, where a plain value would become a bound
  // parameter. Sorting by the first column keeps comparisons independent of the order of
  // insertion.
  const { rows: found } = await sql`select * from ${sql.table(table)} order by 1`.execute(db);
  return found;
}

/** The reports of the app's three periods have every category, from several users. */
async function expectReportsOfEveryPeriod(now: number) {
  for (const hours of [24, 48, 96]) {
    // The + 1 takes in a report filed at exactly `now`.
    const reports = await repos().reports.filedBetween(now - hours * HOUR_MS, now + 1);
    expect(new Set(reports.map((report) => report.reportTypeId)), `${hours} h`).toEqual(
      new Set(REPORT_TYPE_IDS),
    );
    expect(new Set(reports.map((report) => report.userId)).size).toBeGreaterThanOrEqual(2);
  }
}

/** The people seeding dated old are old now, the others recent, near their port and with it. */
async function expectPeopleMix(now: number) {
  // Strictly older than 48 hours, the exact opposite of keepsSharing: someone seeded at 48 hours
  // to the millisecond still shares.
  const seededOld = org.people.filter((person) => org.generatedAt - person.time > OLD_MS).map((p) => p.id);
  expect(seededOld.length).toBeGreaterThan(0);
  const stored = (await repos().people.all()).filter((person) => person.id !== 'demo.auditor');
  // toEqual compares arrays in order, so this also needs the stored people to come back in the
  // organisation's order.
  expect(stored.filter((person) => now - person.time > OLD_MS).map((person) => person.id)).toEqual(seededOld);
  for (const person of stored) {
    const seeded = org.people.find((candidate) => candidate.id === person.id);
    if (!seeded) throw new Error(`${person.id} is not one of the organisation's people`);
    if (seededOld.includes(person.id)) {
      // Silent people are compared whole, so a step may not change any field of theirs.
      expect(person).toEqual(seeded);
      continue;
    }
    expect(person.time).toBeLessThanOrEqual(now);
    const { position } = person;
    // Measured from the seeded port, because shareInSlot places every share around that port and
    // not around the last position. Moves therefore do not add up to a drift.
    expect(Math.abs(position.latitude - seeded.port.position.latitude)).toBeLessThanOrEqual(0.080001);
    expect(Math.abs(position.longitude - seeded.port.position.longitude)).toBeLessThanOrEqual(0.080001);
    // The stored port is the one nearest to the new position, which need not be the seeded port.
    // nearestPort takes longitude first.
    expect(person.port).toEqual(nearestPort(org.ports, [position.longitude, position.latitude]));
  }
}

describe('the organisation living on with the clock', () => {
  it('keeps reports of every category in each period and the people as seeding mixed them', async () => {
    await expectReportsOfEveryPeriod(T0);
    await expectPeopleMix(T0);
    let people = 0;
    let trafficReports = 0;
    // Ten steps, the first a minute after T0 and the last at 19:44 on 31 December. The uneven 5 h
    // 17 min makes them fall at varying points of the sharing slots.
    for (let time = T0 + 60_000; time < NEW_YEAR - 4 * HOUR_MS; time += 5 * HOUR_MS + 17 * 60_000) {
      const result = await stepTo(time);
      people += result.people;
      trafficReports += result.trafficReports;
      await expectReportsOfEveryPeriod(time);
      await expectPeopleMix(time);
    }
    expect(trafficReports).toBeGreaterThan(10);
    // Everyone still sharing has shared since seeding, some more than once.
    const sharing = org.people.filter((person) => org.generatedAt - person.time <= OLD_MS);
    expect(people).toBeGreaterThan(sharing.length);
    const now = await repos().people.all();
    for (const person of sharing.filter((p) => p.id !== 'demo.auditor')) {
      expect(now.find((p) => p.id === person.id)?.time).toBeGreaterThan(T0);
    }
  });

  it('stores nothing of a step that fails part of the way, and adds the new year on the next', async () => {
    // Promise.all keeps the order of the names, so before[2] holds the alerts; the check on
    // earlier years below relies on that.
    const before = await Promise.all(
      (['people', 'traffic_reports', 'alerts'] as const).map((t) => rows(main.db, t)),
    );
    const lastStep = (await repos().demoData.state())?.lastStep;
    const years = await repos().areas.alertYears();
    expect(years).toEqual([2025, 2024, 2023]);
    // The alerts go in last: the fleet, people and reports of the step are written by then.
    await sql`create trigger refuse_alerts before insert on alerts begin select raise(abort, 'refused for the test'); end`.execute(
      main.db,
    );
    clock.time = NEW_YEAR + 6 * HOUR_MS;
    // Steps main directly, so twin never sees the failure. The last test still expects equal rows
    // in both, which shows that a refused step leaves no trace.
    await expect(main.simulator.step()).rejects.toThrow(/refused for the test/);
    // With lastStep unchanged, the next step starts from the same moment and files the reports the
    // failed one lost.
    expect((await repos().demoData.state())?.lastStep).toBe(lastStep);
    const after = await Promise.all(
      (['people', 'traffic_reports', 'alerts'] as const).map((t) => rows(main.db, t)),
    );
    expect(after).toEqual(before);

    await sql`drop trigger refuse_alerts`.execute(main.db);
    const result = await stepTo(NEW_YEAR + 6 * HOUR_MS);
    expect(result.trafficReports).toBeGreaterThan(0);
    expect(result.people).toBeGreaterThan(0);
    expect(result.alerts).toBeGreaterThan(0);
    expect(await repos().areas.alertYears()).toEqual([2026, ...years]);
    // Earlier years as they were; the new one with every type in every list, by the step.
    const alerts = (await rows(main.db, 'alerts')) as { id: number; year: number }[];
    expect(alerts.filter((alert) => alert.year < 2026)).toEqual(before[2]);
    expect(alerts.filter((alert) => alert.year === 2026)).toHaveLength(result.alerts);
    // New ids continue from lastAlertId, so they must not meet those of earlier years.
    expect(new Set(alerts.map((alert) => alert.id)).size).toBe(alerts.length);
    for (const list of ALERT_LISTS) {
      const stored = await repos().areas.alertsOfYear(list.centre, 2026, list.regionId);
      // Holds only six hours into the year: a list gets all its attack types at once, with times
      // squeezed between New Year and the clock.
      expect(new Set(stored.map((alert) => alert.attack.type))).toEqual(new Set(ATTACK_TYPES));
      for (const alert of stored) {
        expect(alert.time).toBeGreaterThanOrEqual(NEW_YEAR);
        expect(alert.time).toBeLessThanOrEqual(clock.time);
      }
    }

    // By now each list has alerts for 2026, so addMissingAlerts finds nothing missing and adds
    // none, although time has passed.
    const again = await stepTo(NEW_YEAR + 7 * HOUR_MS);
    expect(again.alerts).toBe(0);
    expect(await rows(main.db, 'alerts')).toHaveLength(alerts.length);
  });

  it(
    'fills only the last 96 hours after downtime, the same as steps all along, and leaves what users stored',
    async () => {
      const end = NEW_YEAR + 6 * DAY_MS + 3 * HOUR_MS;
      // main steps at hour 30 of the year and next at hour 147. That gap of 117 hours is itself
      // longer than 96, so main too fills only from hour 51, and the comparison below keeps to
      // that window.
      await stepTo(NEW_YEAR + 30 * HOUR_MS);
      await stepTo(end);
      await expectReportsOfEveryPeriod(end);
      await expectPeopleMix(end);

      clock.time = end;
      // The first step of this run since seeding, covering more than eight days at once.
      await late.simulator.step();
      const since = (run: Run, from: number) => repos(run).reports.filedBetween(from, end + 1);
      expect(await since(late, end - 96 * HOUR_MS)).toEqual(await since(main, end - 96 * HOUR_MS));
      // Nothing between the seeded reports and the last 96 hours but the one a user filed.
      expect(await repos(late).reports.filedBetween(T0 + 1, end - 96 * HOUR_MS + 1)).toEqual([
        expect.objectContaining({ description: USER_REPORT.description, userId: USER_REPORT.author }),
      ]);
      // Equal although one run took many steps, since lastShare depends on the seed and the time
      // alone. Alerts are not compared: each run made its 2026 alerts up to a different moment.
      expect(await repos(late).people.all()).toEqual(await repos(main).people.all());

      for (const run of [main, late]) {
        const auditor = (await repos(run).people.byIds(['demo.auditor'])).get('demo.auditor');
        expect(auditor).toMatchObject({ position: SHARED.position, time: SHARED.time, port: SHARED.port });
        // A window of one millisecond, so the whole list must be the user's report and nothing
        // else.
        expect(await repos(run).reports.filedBetween(USER_REPORT.filedAt, USER_REPORT.filedAt + 1)).toEqual([
          {
            reportTypeId: USER_REPORT.reportTypeId,
            latitude: USER_REPORT.latitude,
            longitude: USER_REPORT.longitude,
            description: USER_REPORT.description,
            processDate: USER_REPORT.filedAt / 1000,
            userId: USER_REPORT.author,
          },
        ]);
      }
    },
    SEEDING,
  );

  // Compares the rows the earlier tests left. Alerts depend on when a step first finds them
  // missing, so this needs twin to have stepped at the same times as main.
  it('gives the same rows for the same seed and clock', async () => {
    for (const table of ['people', 'traffic_reports', 'alerts', 'alert_years'] as const) {
      expect(await rows(twin.db, table), table).toEqual(await rows(main.db, table));
    }
  });
});
