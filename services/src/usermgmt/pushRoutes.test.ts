/*
 * Checks the push routes by posting to them and then reading the stored registrations straight
 * from the repository, so a friendly reply alone does not pass. The first group covers storing,
 * moving and removing devices, the second the refusals, the last the web push key. All share one
 * server and two demo users, and registrations left by one test are the starting point of the
 * next, so the order of the tests matters.
 */
import { PushReply, WebPushKeyReply } from '@halcyra/protocol';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { User } from '../db/users.js';
import { post } from '../testing/accountFixtures.js';
import { type TestServer, testServer } from '../testing/testServer.js';

let server: TestServer;
let fleet: User;
let auditor: User;
beforeAll(async () => {
  server = await testServer();
  // Throws when a demo user is missing, so the setup fails with the name instead of each test
  // failing on an undefined user.
  const find = async (name: string) => {
    const user = await server.repos.users.findByName(name);
    if (!user) throw new Error(`No ${name}`);
    return user;
  };
  fleet = await find('demo.fleet');
  auditor = await find('demo.auditor');
});
afterAll(() => server.close());

/**
 * Both ids come from the same user, so the body passes the route's checks when it is sent with
 * that user's own token. Tests change one value to make it fail.
 */
const registration = (user: User, regTokenId: string, productCode = 'HCAPP') => ({
  userId: user.id,
  orgId: user.organisationId,
  osTypeId: 2,
  productCode,
  regTokenId,
});
const registrationIds = async (user: User) =>
  (await server.repos.pushRegistrations.ofUser(user.id)).map((stored) => stored.registrationId);

describe('push registration', () => {
  it('stores the device as the app registers it, and moves a device that changes hands', async () => {
    const token = await server.tokenOf('demo.fleet');
    const response = await post(server, '/um/api/PN/Registration', registration(fleet, 'device-1'), token);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(Value.Check(PushReply, response.json())).toBe(true);
    // The time can be compared exactly because the route takes it from the server's test clock,
    // which stands still unless a test moves it.
    expect(await server.repos.pushRegistrations.ofUser(fleet.id)).toEqual([
      {
        registrationId: 'device-1',
        userId: fleet.id,
        organisationId: fleet.organisationId,
        osTypeId: 2,
        productCode: 'HCAPP',
        registeredAt: server.clock.time,
      },
    ]);
    // Every opening of the map registers again: still one row.
    await post(server, '/um/api/PN/Registration', registration(fleet, 'device-1'), token);
    expect(await registrationIds(fleet)).toEqual(['device-1']);

    // The same device id is now registered with another user's token. The row must leave the first
    // user, or that user's notifications would keep reaching a device someone else is using.
    const other = await server.tokenOf('demo.auditor');
    await post(
      server,
      '/um/api/PN/Registration',
      { ...registration(auditor, 'device-1'), osTypeId: 1 },
      other,
    );
    expect(await registrationIds(fleet)).toEqual([]);
    expect(await registrationIds(auditor)).toEqual(['device-1']);
  });

  it('removes the registrations of one product on de-registration, naming the user in any letter case', async () => {
    const token = await server.tokenOf('demo.fleet');
    // The earlier test left this user without registrations, so exactly two rows match HCAPP and
    // the reply says 2. The row for OTHER must survive.
    for (const [id, product] of [
      ['phone', 'HCAPP'],
      ['tablet', 'HCAPP'],
      ['other-app', 'OTHER'],
    ]) {
      await post(server, '/um/api/PN/Registration', registration(fleet, String(id), product), token);
    }
    // Here userId is the user's name and orgId a text, unlike the registration, which sends both
    // as numeric ids.
    const body = { userId: 'Demo.Fleet', orgId: String(fleet.organisationId), productCode: 'HCAPP' };
    const response = await post(server, '/um/api/PN/DeleteRegistration', body, token);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Removed 2 push registrations.' });
    expect(await registrationIds(fleet)).toEqual(['other-app']);
  });

  it("removes all of the user's registrations before an account change", async () => {
    const token = await server.tokenOf('demo.fleet');
    // The user now holds other-app from the previous test and phone, under two products. Both must
    // go, since this route removes by user without looking at the product.
    await post(server, '/um/api/PN/Registration', registration(fleet, 'phone'), token);
    const body = {
      userId: 'demo.fleet',
      registration: { orgId: String(fleet.organisationId), productId: 2 },
    };
    const response = await post(server, '/um/PNDeleteRegistration', body, token);
    expect(response.statusCode).toBe(200);
    expect(Value.Check(PushReply, response.json())).toBe(true);
    expect(await registrationIds(fleet)).toEqual([]);
    // The other user's device, stored by the first test, shows that the removal is limited to the
    // user named.
    expect(await registrationIds(auditor)).toEqual(['device-1']);
  });
});

describe('push routes refuse requests not made by the user they name', () => {
  // Each builder takes the user to name, so the same table gives a body that matches the token and
  // one that names somebody else.
  const bodies = {
    '/um/api/PN/Registration': (user: User) => registration(user, 'guarded'),
    '/um/api/PN/DeleteRegistration': (user: User) => ({
      userId: user.username,
      orgId: String(user.organisationId),
      productCode: 'HCAPP',
    }),
    '/um/PNDeleteRegistration': (user: User) => ({
      userId: user.username,
      registration: { orgId: String(user.organisationId), productId: 2 },
    }),
    '/um/api/PN/WebPushKey': (user: User) => ({ userId: user.username }),
  };
  // Object.keys is typed as plain strings; the cast lets a URL index the table of builders.
  const routes = Object.keys(bodies) as (keyof typeof bodies)[];

  // Four routes with three tokens make twelve cases. The bodies are valid and name a real user, so
  // the token alone causes the 401. The text null is sent as an ordinary header value.
  it.each(
    routes.flatMap((url) => [
      [url, 'no token', 'null'],
      [url, 'an empty token', ''],
      [url, 'an unknown token', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ]),
  )('%s answers %s with 401', async (url, _label, token) => {
    const response = await post(server, url, bodies[url](fleet), token);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  // The token is valid but belongs to demo.fleet while the body names demo.auditor, hence 403 and
  // not 401. Comparing the ids before and after catches both an added and a removed registration.
  it.each(routes)("%s answers another user's id or name with 403 and changes nothing", async (url) => {
    const token = await server.tokenOf('demo.fleet');
    const before = await registrationIds(auditor);
    const response = await post(server, url, bodies[url](auditor), token);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ message: expect.any(String) });
    expect(await registrationIds(auditor)).toEqual(before);
  });

  it('refuses a registration for another organisation with 403', async () => {
    const token = await server.tokenOf('demo.fleet');
    // The user id matches the token, so only the comparison of organisations can refuse this one.
    const body = { ...registration(fleet, 'elsewhere'), orgId: fleet.organisationId + 1 };
    const response = await post(server, '/um/api/PN/Registration', body, token);
    expect(response.statusCode).toBe(403);
    expect(await registrationIds(fleet)).not.toContain('elsewhere');
  });
});

describe('the web push key', () => {
  it('is the public key kept at start, for the signed-in user named in any letter case', async () => {
    const token = await server.tokenOf('demo.fleet');
    const response = await post(server, '/um/api/PN/WebPushKey', { userId: 'Demo.Fleet' }, token);
    expect(response.statusCode).toBe(200);
    expect(Value.Check(WebPushKeyReply, response.json())).toBe(true);
    // Compared with the stored row, so a key made up for the reply would fail.
    expect(response.json()).toEqual({ publicKey: (await server.repos.webPushKeys.find())?.publicKey });
    // Only the public half goes out.
    expect(response.body).not.toContain((await server.repos.webPushKeys.find())?.sealedPrivateKey);
  });
});
