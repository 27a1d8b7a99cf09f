/*
 * Requests the home data from one test server and checks the reply's shape, the ticks in its
 * vessel tree and the refusals. homeData fetches as the named user with that user's own token, and
 * vesselRows flattens the three-level tree into the rows the checks look at. The tests share the
 * server and its database, so a selection saved by one stays for the rest; the two tests on ticks
 * therefore each use a user of their own.
 */
import { HomeDataReply, type ShipNode } from '@halcyra/protocol';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectGuarded, getData, postData, USER } from '../testing/dataRequests.js';
import { type TestServer, testServer } from '../testing/testServer.js';

let server: TestServer;

beforeAll(async () => {
  server = await testServer({}, { organisation: true });
}, 60_000);
afterAll(() => server.close());

async function homeData(user: string) {
  const response = await getData(server, `GetHomePage/${user}`, await server.tokenOf(user));
  // Handing the body to expect as its message shows the server's reason when the status is not
  // 200.
  expect(response.statusCode, response.body).toBe(200);
  return response.json() as HomeDataReply;
}

/** The vessel rows: the nodes on the third level. */
const vesselRows = (nodes: ShipNode[]) =>
  nodes.flatMap((group) => group.items.flatMap((subGroup) => subGroup.items as ShipNode[]));

describe('GetHomePage', () => {
  it('answers every list the side panel builds, with the fields and types the app reads', async () => {
    const reply = await homeData(USER);
    expect(Value.Check(HomeDataReply, reply)).toBe(true);
    // Comparing the key lists checks their order as well, so an added, dropped or moved list fails
    // here.
    expect(Object.keys(reply)).toEqual([
      'viewTypes',
      'port',
      'weather',
      'nato',
      'imb',
      'features',
      'ships',
      'auditors',
      'piracyAreas',
      'jwcWarAreas',
      'iceAreas',
      'otherAreas',
      'natoAlerts',
      'imbAlerts',
    ]);
    expect(reply.viewTypes.views.map((view) => view.id)).toEqual(['Fleet', 'VesselType', 'TechnicalManager']);
    expect(reply.features).toEqual([{ name: 'ENC Charts' }]);
    // Groups and sub-groups carry "#", vessels their IMO number and colour.
    const [group] = reply.ships.nodes;
    expect([group?.id, group?.items[0]?.id]).toEqual(['#', '#']);
    const vessels = vesselRows(reply.ships.nodes);
    // Allows more rows than vessels, as when one vessel is listed under two groups; the fallback
    // of 1 keeps an empty tree from passing.
    expect(vessels.length).toBeGreaterThanOrEqual(server.organisation?.vessels.length ?? 1);
    for (const vessel of vessels) {
      expect(typeof vessel.id).toBe('number');
      expect(vessel.color).toMatch(/^[A-Z][A-Za-z]+$/);
    }
    const people = reply.auditors.nodes.flatMap((node) => node.items.map((person) => person.id));
    expect(people).toContain('demo.auditor');
    expect(reply.otherAreas.nodes.map((node) => node.name)).toContain('GMDSS MET Areas');
    expect(reply.natoAlerts.nodes[0]?.id).toBe(2025);
    expect(reply.imbAlerts.nodes.map((region) => region.name)).toEqual([
      'Africa',
      'South East Asia',
      'Americas',
    ]);
  });

  it('ticks every vessel for a user who never saved a selection, and settings 1, 3 and 4', async () => {
    // This user must save no selection in this file: favourites falls back to every vessel id only
    // while none is stored.
    const reply = await homeData('demo.pin');
    expect(vesselRows(reply.ships.nodes).every((vessel) => vessel.isFavorite)).toBe(true);
    expect(reply.ships.nodes.every((node) => node.isFavorite)).toBe(true);
    // Listed in the order of settings 1 to 4, so the one that is off is setting 2, the weather.
    expect([reply.port, reply.weather, reply.nato, reply.imb]).toEqual([true, false, true, true]);
  });

  it('ticks the vessels of the saved selection, and no group that has another vessel', async () => {
    const user = 'demo.restricted';
    const token = await server.tokenOf(user);
    const before = vesselRows((await homeData(user)).ships.nodes);
    // Takes the third row and then the first, so the choice is neither a run of neighbours nor in
    // tree order.
    const chosen = [before[2]?.id, before[0]?.id] as number[];
    const selection = { ships: chosen, natoAlerts: [], imbAlerts: [], piracyAreas: [] };
    const saved = await postData(
      server,
      'v2/SetHomePageSelection',
      { userId: user, selection: { ...selection, iceAreas: [], jwcWarAreas: [], auditors: [] } },
      token,
    );
    expect(saved.statusCode, saved.body).toBe(200);

    const after = await homeData(user);
    const ticked = vesselRows(after.ships.nodes).filter((vessel) => vessel.isFavorite);
    // Sets ignore the order of the rows and a vessel that shows up in more than one of them.
    expect(new Set(ticked.map((vessel) => vessel.id))).toEqual(new Set(chosen));
    // Looks at the top-level groups only; it holds as long as each of them has a vessel besides
    // the two chosen.
    expect(after.ships.nodes.map((node) => node.isFavorite)).not.toContain(true);
  });

  it('refuses requests without a valid token or for another user', async () => {
    await expectGuarded(server, (user, token) => getData(server, `GetHomePage/${user}`, token));
  });

  // A name that is not the token user's, however it is malformed, is another user's name.
  it.each([
    ['an empty user name', '', 403],
    ['a percent-encoded slash in the name', 'demo%2Ffleet', 403],
    ['a blank and a control character', 'demo%20fleet%00', 403],
    ['a name longer than 50 characters', `demo.fleet${'x'.repeat(41)}`, 403],
    ['a further segment', 'demo.fleet/extra', 404],
    ['a broken percent-encoding', 'demo.fleet%E0%A4%A', 400],
    ['a very long segment', 'x'.repeat(101), 414],
  ])('refuses %s', async (_label, user, status) => {
    // The token is the same valid one in each row, so the path alone decides the status. The name
    // with 41 added characters is 51 long and still gets 403, while a segment of 101 characters
    // gets 414.
    const response = await getData(server, `GetHomePage/${user}`, await server.tokenOf(USER));
    expect(response.statusCode, response.body).toBe(status);
    expect(response.json()).toMatchObject({ message: expect.any(String) });
  });
});
