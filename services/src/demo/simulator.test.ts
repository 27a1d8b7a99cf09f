import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConfigError } from '../config.js';
import { createRepositories, type DB } from '../db/index.js';
import { DAY_MS, HOUR_MS } from '../organisation/dates.js';
import { openTestDatabase } from '../testing/testDatabase.js';
import type { DemoOrganisation } from './demoOrganisation.js';
import { advanceFleet, HISTORY_DAYS } from './history.js';
import { ensureDemoOrganisation, generateDemoOrganisation, resetDemoOrganisation } from './seed.js';
import { createSimulator, type Simulator, simulatorSeconds } from './simulator.js';

const T0 = Date.UTC(2025, 2, 3, 10, 20);
const SEEDING = 60_000;

let db: DB;
let org: DemoOrganisation;
const clock = { time: T0 };
let simulator: Simulator;

beforeAll(async () => {
  db = await openTestDatabase();
  org = await ensureDemoOrganisation(db, T0);
  simulator = createSimulator({ db, org, intervalSeconds: 0, now: () => clock.time });
}, SEEDING);
afterAll(() => db.destroy());

const repos = () => createRepositories(db);
const lastStep = async () => (await repos().demoData.state())?.lastStep ?? Number.NaN;

async function positionCount(): Promise<number> {
  const { rows } = await sql<{ n: number }>`select count(*) as n from vessel_positions`.execute(db);
  return Number(rows[0]?.n);
}

/** A vessel that reports in the next `hours`. */
function reportingVessel(from: number, hours: number) {
  const advance = advanceFleet(org, from, from + hours * HOUR_MS)[0];
  if (!advance) throw new Error('no vessel reports');
  return advance;
}

describe('a simulator step', () => {
  it('stores every report made since the last step and makes the last one the vessel record', async () => {
    const from = await lastStep();
    clock.time = from + 3 * HOUR_MS;
    const expected = advanceFleet(org, from, clock.time);

    const result = await simulator.step();
    expect(result).toMatchObject({
      reports: expected.reduce((n, advance) => n + advance.points.length, 0),
      lastStep: clock.time,
    });
    expect(result.reports).toBeGreaterThan(100);
    expect(await lastStep()).toBe(clock.time);
    for (const advance of expected.slice(0, 5)) {
      expect(await repos().fleet.track(advance.vesselId, from, clock.time)).toEqual(advance.points);
      expect((await repos().fleet.records([advance.vesselId])).get(advance.vesselId)).toEqual(advance.record);
    }
  });

  it('fills the hours missed while the services were down, keeping 61 days of positions', async () => {
    const from = await lastStep();
    clock.time = from + 4 * DAY_MS;
    const { vesselId } = reportingVessel(from, 1);

    await simulator.step();
    const track = await repos().fleet.track(vesselId, 0, clock.time);
    const gaps = track.filter((point, i) => i > 0 && point.time - (track[i - 1]?.time ?? 0) !== HOUR_MS);
    expect(gaps).toEqual([]);
    expect(track[0]?.time).toBeGreaterThanOrEqual(clock.time - HISTORY_DAYS * DAY_MS);
    expect(clock.time - (track.at(-1)?.time ?? 0)).toBeLessThan(HOUR_MS);
  });

  it('stores nothing when it fails part of the way, and the next step makes up for it', async () => {
    const from = await lastStep();
    clock.time = from + 2 * HOUR_MS;
    const advances = advanceFleet(org, from, clock.time);
    const last = advances.at(-1);
    if (!last) throw new Error('no vessel reports');
    // A point already where the last vessel's next report goes: its insert fails after the others'.
    const blocking = { vessel_id: last.vesselId, ...(last.points[0] as (typeof last.points)[0]) };
    await db.insertInto('vessel_positions').values(blocking).execute();
    const before = await positionCount();
    const firstRecord = (await repos().fleet.records([advances[0]?.vesselId ?? 0])).values().next().value;

    await expect(simulator.step()).rejects.toThrow(/UNIQUE|PRIMARY|duplicate key/);
    expect(await lastStep()).toBe(from);
    expect(await positionCount()).toBe(before);
    expect((await repos().fleet.records([advances[0]?.vesselId ?? 0])).values().next().value).toEqual(
      firstRecord,
    );

    await db
      .deleteFrom('vessel_positions')
      .where('vessel_id', '=', blocking.vessel_id)
      .where('time', '=', blocking.time)
      .execute();
    expect((await simulator.step()).reports).toBe(
      advances.reduce((n, advance) => n + advance.points.length, 0),
    );
    expect(await lastStep()).toBe(clock.time);
  });

  it('runs one step at a time: a second call waits and finds nothing new', async () => {
    clock.time = (await lastStep()) + HOUR_MS;
    const [first, second] = await Promise.all([simulator.step(), simulator.step()]);
    expect(first.reports).toBeGreaterThan(0);
    expect(second).toEqual({ reports: 0, people: 0, trafficReports: 0, alerts: 0, lastStep: clock.time });
  });

  it(
    'moves the new organisation after a reset, also one made by another process',
    async () => {
      const resetAt = (await lastStep()) + HOUR_MS;
      await resetDemoOrganisation(db, resetAt, 4242);
      const fresh = generateDemoOrganisation(4242, resetAt);
      clock.time = resetAt + 2 * HOUR_MS;
      const expected = advanceFleet(fresh, resetAt, clock.time);

      expect((await simulator.step()).reports).toBe(
        expected.reduce((n, advance) => n + advance.points.length, 0),
      );
      const sample = expected[0];
      if (!sample) throw new Error('no vessel reports');
      expect((await repos().fleet.records([sample.vesselId])).get(sample.vesselId)).toEqual(sample.record);
    },
    SEEDING,
  );
});

describe('what watches the positions', () => {
  it('runs in the step with its reports stored, and a failure there undoes the step', async () => {
    const seen: number[] = [];
    const watching = createSimulator({
      db,
      org,
      intervalSeconds: 0,
      now: () => clock.time,
      onPositions: async (trx, upTo) => {
        const { rows } = await sql<{
          n: number;
        }>`select count(*) as n from vessel_positions where time > ${upTo - HOUR_MS}`.execute(trx);
        seen.push(Number(rows[0]?.n));
      },
    });
    clock.time = (await lastStep()) + HOUR_MS;
    const { reports } = await watching.step();
    expect(seen).toEqual([reports]);

    const failing = createSimulator({
      db,
      org,
      intervalSeconds: 0,
      now: () => clock.time,
      onPositions: async () => {
        throw new Error('watch failed');
      },
    });
    const from = await lastStep();
    const before = await positionCount();
    clock.time = from + HOUR_MS;
    await expect(failing.step()).rejects.toThrow('watch failed');
    expect(await lastStep()).toBe(from);
    expect(await positionCount()).toBe(before);
  });
});

describe('the simulator timer', () => {
  it(
    'steps at start and then every interval, until stopped; 0 turns it off',
    async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        const off = createSimulator({ db, org, intervalSeconds: 0, now: () => clock.time });
        clock.time = (await lastStep()) + HOUR_MS;
        off.start();
        await off.stop();
        expect(await lastStep()).toBeLessThan(clock.time);

        const steps: number[] = [];
        const timed = createSimulator({ db, org, intervalSeconds: 60, now: () => clock.time });
        timed.start();
        await vi.waitFor(async () => expect(await lastStep()).toBe(clock.time));
        steps.push(await lastStep());
        clock.time += 60_000;
        await vi.advanceTimersByTimeAsync(60_000);
        await vi.waitFor(async () => expect(await lastStep()).toBe(clock.time));
        steps.push(await lastStep());
        await timed.stop();
        clock.time += 60_000;
        await vi.advanceTimersByTimeAsync(120_000);
        expect(await lastStep()).toBe(steps[1]);
        expect(steps[1]).toBe((steps[0] ?? 0) + 60_000);
      } finally {
        vi.useRealTimers();
      }
    },
    SEEDING,
  );
});

describe('simulatorSeconds', () => {
  it.each([
    [undefined, 60],
    ['', 60],
    ['0', 0],
    [' 15 ', 15],
    ['3600', 3600],
  ])('reads %j as %i', (raw, seconds) => {
    expect(simulatorSeconds({ HALCYRA_SIMULATOR_SECONDS: raw })).toBe(seconds);
  });

  it.each(['-1', '1.5', '3601', 'sixty'])('refuses %j', (raw) => {
    expect(() => simulatorSeconds({ HALCYRA_SIMULATOR_SECONDS: raw })).toThrow(ConfigError);
  });
});
