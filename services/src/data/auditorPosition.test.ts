import { AuditorPositionReply, type HomeDataReply } from '@halcyra/protocol';
import { Value } from '@sinclair/typebox/value';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords.js';
import { formatDateTime } from '../organisation/index.js';
import { expectGuarded, expectRefused, getData, postData, USER } from '../testing/dataRequests.js';
import { PASSWORD, type TestServer, testServer } from '../testing/testServer.js';
import { appProduct } from '../usermgmt/features.js';
import { NEW_AUDITOR_GROUP } from './auditorPosition.js';

const AUDITOR = 'demo.auditor';

let server: TestServer;

beforeAll(async () => {
  server = await testServer({}, { organisation: true });
}, 60_000);
afterAll(() => server.close());

/** The position message as the people screen sends it. */
const message = (userId: string, longitude: string, latitude: string) => ({
  userId,
  position: { deviceId: 'a1b2c3d4e5', model: '14', os: 'Android', longitude, latitude },
});

async function share(user: string, longitude: string, latitude: string) {
  return postData(
    server,
    'SetAuditorDevicePosition',
    message(user, longitude, latitude),
    await server.tokenOf(user),
  );
}

async function selectedPeople(ids: string[], user = USER) {
  const selection = {
    ships: [],
    natoAlerts: [],
    imbAlerts: [],
    piracyAreas: [],
    iceAreas: [],
    jwcWarAreas: [],
  };
  const response = await postData(
    server,
    'v2/SetHomePageSelection',
    { userId: user, selection: { ...selection, auditors: ids } },
    await server.tokenOf(user),
  );
  return response.json().auditors;
}

describe('SetAuditorDevicePosition', () => {
  it('stores the position with the nearest port, and the person’s record then carries it', async () => {
    const before = Date.now();
    const response = await share(AUDITOR, '103.8', '1.25');
    expect(response.statusCode, response.body).toBe(200);
    const record = response.json();
    expect(Value.Check(AuditorPositionReply, record)).toBe(true);
    expect(record.position).toEqual({ latitude: 1.25, longitude: 103.8 });
    expect(record.port).toEqual(expect.objectContaining({ name: 'Singapore', country: 'Singapore' }));
    expect(record.port.distance).toBeLessThan(10);
    expect([formatDateTime(before), formatDateTime(Date.now())]).toContain(record.date);

    expect(await selectedPeople([AUDITOR])).toEqual([record]);
    const { rows } = await sql<{ device_id: string; device_model: string; device_os: string }>`
      select device_id, device_model, device_os from people where id = ${AUDITOR}`.execute(server.db);
    expect(rows).toEqual([{ device_id: 'a1b2c3d4e5', device_model: '14', device_os: 'Android' }]);
  });

  it('lists an auditor who shares for the first time among the people', async () => {
    const organisation = await server.repos.organisations.findByCode('demo');
    const user = await server.repos.users.insert(
      {
        organisationId: organisation?.id ?? 0,
        username: 'New.Auditor',
        fullName: 'Noor Haddad',
        email: 'noor@halcyra-demo.test',
        passwordHash: await hashPassword(PASSWORD),
        auditor: true,
        locationSharing: true,
        active: true,
      },
      0,
    );
    await server.repos.entitlements.assignProduct(user.id, appProduct.code);
    // Asking for one's own position before sharing one finds no record yet.
    expect(await selectedPeople(['new.auditor'], 'new.auditor')).toEqual([]);

    const response = await share('new.auditor', '-0.5', '51.4');
    expect(response.statusCode, response.body).toBe(200);
    expect((await selectedPeople(['New.Auditor']))[0].name).toBe('Noor Haddad');
    const home = (
      await getData(server, `GetHomePage/${USER}`, await server.tokenOf(USER))
    ).json() as HomeDataReply;
    const group = home.auditors.nodes.find((node) => node.name === NEW_AUDITOR_GROUP);
    expect(group?.items.at(-1)).toEqual({ id: 'New.Auditor', name: 'Noor Haddad', items: [] });
  });

  it('refuses a user who is not an auditor with 403', async () => {
    expectRefused(await share(USER, '4.4', '51.9'), 403);
  });

  it.each([
    ['a latitude beyond 90', message(AUDITOR, '10', '90.5')],
    ['a longitude beyond 180', message(AUDITOR, '-180.01', '10')],
    ['a longitude that is not a number', message(AUDITOR, 'east', '10')],
    ['an empty latitude', message(AUDITOR, '10', '')],
    ['a latitude too large for a number', message(AUDITOR, '10', '1e400')],
    [
      'a latitude as a JSON number',
      { userId: AUDITOR, position: { ...message(AUDITOR, '1', '1').position, latitude: 1 } },
    ],
    [
      'no device id',
      { userId: AUDITOR, position: { model: '14', os: 'Android', longitude: '1', latitude: '1' } },
    ],
  ])('refuses %s with 400', async (_label, body) => {
    const response = await postData(server, 'SetAuditorDevicePosition', body, await server.tokenOf(AUDITOR));
    expectRefused(response, 400);
  });

  it('refuses requests without a valid token or for another user', async () => {
    await expectGuarded(server, (user, token) =>
      postData(server, 'SetAuditorDevicePosition', message(user, '1', '1'), token),
    );
  });
});
