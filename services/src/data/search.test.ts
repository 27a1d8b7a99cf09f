/*
 * Searches the demo organisation by keyword, then ticks some of what a search can find and checks
 * the records answered and the selection stored. One server, token and vessel are prepared once
 * and shared by all the tests. Expected results are mostly worked out from the organisation held
 * in memory, so they follow the demo data.
 */
import { SearchReply, SearchSelectionReply } from '@halcyra/protocol';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoOrganisation, DemoVessel } from '../demo/index.js';
import { expectGuarded, expectRefused, postData, USER } from '../testing/dataRequests.js';
import { type TestServer, testServer } from '../testing/testServer.js';
import { PORT_RESULTS } from './search.js';

let server: TestServer;
let org: DemoOrganisation;
let token: string;
let vessel: DemoVessel;

beforeAll(async () => {
  server = await testServer({}, { organisation: true });
  // The organisation is optional on the test server; the throw stops the run early and lets the
  // lines below use it without checks.
  if (!server.organisation) throw new Error('no organisation');
  org = server.organisation;
  token = await server.tokenOf(USER);
  vessel = org.vessels[4] as DemoVessel;
}, 60_000);
afterAll(() => server.close());

/**
 * User and token are separate so that the guard test can pair them freely. The keyword is untyped
 * so that a number can be sent too.
 */
const searchAs = (user: string, withToken: string | undefined, keyword: unknown) =>
  postData(server, 'GetGlobalSearchs', { userId: user, keyword }, withToken);
const search = (keyword: unknown) => searchAs(USER, token, keyword);

/**
 * Compares the keys as a list because toEqual on objects ignores their order; the reply has to
 * keep auditors, ships, ports.
 */
async function found(keyword: string): Promise<SearchReply> {
  const response = await search(keyword);
  expect(response.statusCode, response.body).toBe(200);
  const reply = response.json() as SearchReply;
  expect(Value.Check(SearchReply, reply)).toBe(true);
  expect(Object.keys(reply)).toEqual(['auditors', 'ships', 'ports']);
  return reply;
}

describe('GetGlobalSearchs', () => {
  it('finds vessels, people and ports by a part of the name, in any letter case', async () => {
    // The first four letters of the name's second word, so "North Star" would give "STAR". A name
    // of one word would give an empty keyword, which the service refuses with 400, and the test
    // would fail in found.
    const part = vessel.name.split(' ')[1]?.slice(0, 4).toUpperCase() ?? '';
    const reply = await found(`  ${part}  `);
    const expected = org.vessels.filter((v) => v.name.toUpperCase().includes(part)).map((v) => v.id);
    // Both sides are sorted, as the order of the vessels found is not under test. Without a
    // comparator the ids sort as text, which does no harm while both sides do the same.
    expect(reply.ships.map((ship) => ship.id).sort()).toEqual(expected.sort());
    expect(reply.ships).toContainEqual({ id: vessel.id, name: vessel.name });

    expect((await found('okafor')).auditors).toEqual([{ id: 'demo.auditor', name: 'Ines Okafor' }]);
    const ports = (await found('ROTTERDAM')).ports;
    expect(ports.length).toBeGreaterThan(0);
    for (const port of ports) expect(port.name.toLowerCase()).toContain('rotterdam');
  });

  it('finds a vessel by its IMO number, or a part of it', async () => {
    expect((await found(String(vessel.id))).ships).toEqual([{ id: vessel.id, name: vessel.name }]);
    // Four digits from the middle: 9182100 would give "8210". Other numbers may hold the same
    // digits, hence toContain and not an exact list.
    const part = String(vessel.id).slice(2, 6);
    expect((await found(part)).ships.map((ship) => ship.id)).toContain(vessel.id);
  });

  it('takes the keyword as plain text and caps the ports found', async () => {
    // Both signs are wildcards in an SQL LIKE pattern, where this keyword would match any name
    // that is not empty. Taken as plain text, it matches nothing.
    expect(await found('%_%')).toEqual({ auditors: [], ships: [], ports: [] });
    const matching = org.ports.filter((port) => port.PortName.toLowerCase().includes('ort')).length;
    // Makes sure that more ports match than the cap allows; otherwise the length checked next
    // would not show that the cap works.
    expect(matching).toBeGreaterThan(PORT_RESULTS);
    expect((await found('ORT')).ports).toHaveLength(PORT_RESULTS);
  });

  // The first keyword is five characters long but two once trimmed, below the minimum of three, so
  // it is the trimmed length that counts.
  it.each([
    ['fewer than 3 characters besides blanks', '  ab ', 400],
    ['more than 100 characters', 'x'.repeat(101), 400],
    ['a keyword that is not text', 123, 400],
  ])('refuses %s', async (_label, keyword, status) => {
    expectRefused(await search(keyword), status);
  });

  it('refuses requests without a valid token or for another user', async () => {
    await expectGuarded(server, (user, userToken) => searchAs(user, userToken, 'rotterdam'));
  });
});

describe('v1/SetGlobalSearchsSelection', () => {
  const chooseAs = (user: string, withToken: string | undefined, selection: unknown) =>
    postData(server, 'v1/SetGlobalSearchsSelection', { userId: user, selection }, withToken);
  const choose = (selection: unknown) => chooseAs(USER, token, selection);

  it('answers the records of the vessels, ports and people ticked, and stores the selection', async () => {
    const port = (await found('rotterdam')).ports[0];
    // The person is named in capitals on purpose: the name is found regardless of case, yet the
    // selection is stored as it was sent, "S.TAN" included.
    const selection = { ships: [vessel.id], ports: [port?.id], auditors: ['S.TAN'] };
    const response = await choose(selection);
    expect(response.statusCode, response.body).toBe(200);
    const reply = response.json();
    expect(Value.Check(SearchSelectionReply, reply)).toBe(true);
    expect(Object.keys(reply)).toEqual(['ships', 'ports', 'auditors']);
    expect(reply.ships).toEqual([vessel.record]);
    expect(reply.ports).toEqual([
      {
        id: port?.id,
        name: port?.name,
        position: { latitude: expect.any(Number), longitude: expect.any(Number) },
      },
    ]);
    expect(reply.auditors.map((person: { name: string }) => person.name)).toEqual(['Serena Tan']);

    // The choice is stored under the user's numeric id, not the name in the request, so the id is
    // looked up first.
    const user = await server.repos.users.findByName(USER);
    expect(await server.repos.userChoices.searchSelection(user?.id ?? 0)).toEqual(selection);
  });

  // A well-formed id that nobody knows gives 404; a body of the wrong shape gives 400.
  it.each([
    ['an unknown vessel', { ships: [1234567], ports: [], auditors: [] }, 404],
    ['an unknown port', { ships: [], ports: [999_999], auditors: [] }, 404],
    ['an unknown person', { ships: [], ports: [], auditors: ['nobody.here'] }, 404],
    ['a port id as text', { ships: [], ports: ['12'], auditors: [] }, 400],
    ['a missing list', { ships: [], ports: [] }, 400],
  ])('refuses %s', async (_label, selection, status) => {
    expectRefused(await choose(selection), status);
  });

  it('refuses requests without a valid token or for another user', async () => {
    await expectGuarded(server, (user, userToken) =>
      chooseAs(user, userToken, { ships: [], ports: [], auditors: [] }),
    );
  });
});
