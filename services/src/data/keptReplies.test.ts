// Kept replies and remembered sign-ins must never outlive the data they were read from: each kind
// of write is followed by a reply that shows it.
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimulator } from '../demo/simulator.js';
import { HOUR_MS } from '../organisation/index.js';
import { getData, postData, USER } from '../testing/dataRequests.js';
import { DAY, type TestServer, testServer } from '../testing/testServer.js';

const AUDITOR = 'demo.auditor';

let server: TestServer;
/**
 * Taken once for the tests of kept replies. The sign-in tests further down revoke this user's
 * tokens and move the clock past their lifetime, so they have to come last.
 */
let token: string;

beforeAll(async () => {
  server = await testServer({}, { organisation: true });
  token = await server.tokenOf(USER);
}, 60_000);
afterAll(() => server.close());

const emptySelection = {
  ships: [] as number[],
  natoAlerts: [],
  imbAlerts: [],
  piracyAreas: [],
  iceAreas: [],
  jwcWarAreas: [],
  auditors: [] as string[],
};

/**
 * Narrows the optional organisation for the callers, and fails with a clear message when the
 * server was started without one.
 */
function organisation() {
  if (!server.organisation) throw new Error('the test server has no demo organisation');
  return server.organisation;
}

const homeData = () => getData(server, `GetHomePage/${USER}`, token);
/**
 * Serves as a read although it posts: the reply carries data for the selected vessels and the
 * auditor, and sending the same selection again leaves what is stored as it was.
 */
const selection = () =>
  postData(
    server,
    'v2/SetHomePageSelection',
    {
      userId: USER,
      selection: {
        ...emptySelection,
        ships: organisation().vessels.map((vessel) => vessel.id),
        auditors: [AUDITOR],
      },
    },
    token,
  );

/**
 * Returns the raw text, so replies are compared byte for byte. The status check comes first
 * because two identical error replies would otherwise pass for a kept one.
 */
async function body(request: () => Promise<LightMyRequestResponse>): Promise<string> {
  const response = await request();
  expect(response.statusCode, response.body).toBe(200);
  return response.body;
}

describe('kept replies', () => {
  it('answer the same bytes, with the same headers, while nothing is written', async () => {
    const first = await homeData();
    const second = await homeData();
    expect(second.body).toBe(first.body);
    expect(second.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(second.headers['content-length']).toBe(first.headers['content-length']);
  });

  // Each row gives a label, the request to repeat and a write that must change its reply. The rows
  // run in order on one database, so the writes add up.
  it.each([
    [
      'a setting',
      homeData,
      async () => {
        await getData(server, `SetHCSetting/${USER}/1/0`, token);
      },
    ],
    [
      'a selection with fewer vessels',
      homeData,
      async () => {
        // Until this write the user has no saved selection and every vessel is ticked; afterwards
        // only the first one is, which alters the tree in the home data.
        const ships = organisation()
          .vessels.slice(0, 1)
          .map((vessel) => vessel.id);
        await postData(
          server,
          'v2/SetHomePageSelection',
          { userId: USER, selection: { ...emptySelection, ships } },
          token,
        );
      },
    ],
    [
      'a step of the fleet',
      selection,
      async () => {
        // Time has to pass before the step so that the fleet has moved; the simulator reads this
        // same clock through its now function.
        server.clock.time += 6 * HOUR_MS;
        const simulator = createSimulator({
          db: server.db,
          org: organisation(),
          intervalSeconds: 0,
          now: () => server.clock.time,
        });
        await simulator.step();
      },
    ],
    [
      'a shared position',
      selection,
      async () => {
        const position = {
          deviceId: 'a1b2c3d4e5',
          model: '14',
          os: 'Android',
          longitude: '103.8',
          latitude: '1.25',
        };
        // Sent with the auditor's own token, since the route takes a position only from the person
        // it names. The reply that must change belongs to another user, who has this auditor
        // selected.
        const response = await postData(
          server,
          'SetAuditorDevicePosition',
          { userId: AUDITOR, position },
          await server.tokenOf(AUDITOR),
        );
        expect(response.statusCode, response.body).toBe(200);
      },
    ],
  ])('are made afresh after %s', async (_label, read, write) => {
    const before = await body(read);
    // Without this second equal read, a reply that differed on every request would pass the last
    // check too.
    expect(await body(read)).toBe(before);
    await write();
    expect(await body(read)).not.toBe(before);
  });

  it('keep the selection stored when the same selection is sent again', async () => {
    const first = await body(selection);
    expect(await body(selection)).toBe(first);
    const stored = await server.repos.userChoices.selection(
      (await server.repos.users.findByName(USER))?.id ?? 0,
    );
    // Read from the database after the second send, so it shows that a repeated selection neither
    // empties nor doubles the stored lists.
    expect(stored?.ships).toHaveLength(organisation().vessels.length);
    expect(stored?.auditors).toEqual([AUDITOR]);
  });
});

describe('remembered sign-in tokens', () => {
  async function signedInUser() {
    const user = await server.repos.users.findByName(USER);
    if (!user) throw new Error(`no user ${USER}`);
    const own = await server.tokenOf(USER);
    // This successful request lets the server remember the token; without it the tests below would
    // only cover a token seen for the first time.
    expect((await getData(server, `GetHomePage/${USER}`, own)).statusCode).toBe(200);
    return { user, own };
  }

  it.each([
    ['signed out everywhere', (id: number) => server.repos.accounts.revokeTokens(id)],
    ['deactivated', (id: number) => server.repos.accounts.setActive(id, false)],
  ])('stop working at once when the user is %s', async (_label, change) => {
    const { user, own } = await signedInUser();
    await change(user.id);
    const response = await getData(server, `GetHomePage/${USER}`, own);
    expect(response.statusCode).toBe(401);
    // Turns the account back on, because the tests that follow sign in as the same user.
    await server.repos.accounts.setActive(user.id, true);
  });

  it('expire on time though remembered', async () => {
    const { own } = await signedInUser();
    // Ages the token by its whole lifetime without waiting. The clock is not set back, so a test
    // added below would start that much later.
    server.clock.time += server.config.tokenDays * DAY;
    const response = await getData(server, `GetHomePage/${USER}`, own);
    expect(response.statusCode).toBe(401);
    // The wording tells an expired token from a revoked one, which gets 401 as well.
    expect(response.json().message).toMatch(/expired/);
  });
});
