/*
 * Checks the ports repository's searches, lookups and limit on boxes against a test database. The
 * seven ports are stored once before the first test, and the tests only read, so they share one
 * handle and can run in any order. Expected results are written as port ids, in the order the
 * repository must return them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Port } from '../organisation/index.js';
import { openTestDatabase } from '../testing/testDatabase.js';
import type { DB } from './database.js';
import { portsRepository } from './ports.js';

/**
 * Everything but the name follows from the id: port 3 lies at latitude 3, longitude -3, with the
 * code XX3.
 */
const port = (PortID: number, PortName: string): Port => ({
  PortID,
  PortName,
  position: { latitude: PortID, longitude: -PortID },
  unloc: `XX${PortID}`,
  country: 'Testland',
});

const PORTS = [
  port(1, 'Port Said'),
  port(2, 'Said Harbour'),
  port(3, 'Rotterdam'),
  port(4, 'Newport'),
  port(5, 'PORTLAND'),
  port(6, '100%_Bay'),
  port(7, 'Ålesund'),
];

let db: DB;
let ports: ReturnType<typeof portsRepository>;
beforeAll(async () => {
  db = await openTestDatabase();
  ports = portsRepository(db);
  // `insertMany` fills two tables, so it gets a repository built on the transaction.
  await db.transaction().execute((trx) => portsRepository(trx).insertMany(PORTS));
});
afterAll(() => db.destroy());

describe('ports repository', () => {
  it.each([
    ['a part of the name in any letter case', 'pOrT', 10, [1, 5, 4]],
    ['names that hold the keyword later after those that start with it', 'said', 10, [2, 1]],
    ['a keyword with wildcard characters as plain text', '%_b', 10, [6]],
    ['a percent sign alone, which matches only itself', '%', 10, [6]],
    ['a letter beyond ASCII in another case', 'ålesund', 10, [7]],
    ['no more than the limit', 'port', 2, [1, 5]],
    ['nothing for an unknown name', 'Hamburg', 10, []],
  ])('searches by name: %s', async (_label, keyword, limit, expected) => {
    // The order is compared too: for "port", "port said" and "portland" start with the key, and
    // "newport" follows, giving 1, 5, 4.
    expect((await ports.searchByName(keyword, limit)).map((found) => found.PortID)).toEqual(expected);
  });

  it('finds ports by id with every field, and by a list of ids', async () => {
    expect(await ports.byId(3)).toEqual(PORTS[2]);
    expect(await ports.byId(99)).toBeUndefined();
    // The repeated 5 yields one port, the unknown 99 none, and the result is sorted by id.
    expect((await ports.byIds([5, 99, 2, 5])).map((found) => found.PortID)).toEqual([2, 5]);
    expect(await ports.byIds([])).toEqual([]);
  });

  it('refuses more boxes than a range can need', async () => {
    const box = { west: 0, east: 1, south: 0, north: 1 };
    await expect(ports.inRanges([box, box, box], [])).rejects.toThrow(/at most 2 boxes/);
  });
});
