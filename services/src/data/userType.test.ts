/*
 * Checks who may ask for a user's type flags, what the reply looks like and how long a token
 * lives. One server is shared by the whole run, with two users added beside the demo ones: one
 * with both flags set and one in another organisation. Requests go through one helper that always
 * addresses the demo organisation, so a case varies only the name in the path and the token. The
 * lifetime test moves the shared clock forward and leaves it there, so a test placed after it
 * would start 104 days later.
 */
import { UserTypeReply } from '@halcyra/protocol';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords.js';
import { DAY, PASSWORD, type TestServer, testServer } from '../testing/testServer.js';
import { appProduct } from '../usermgmt/features.js';

let server: TestServer;

/**
 * The organisation comes first because the user row needs its id. Each added user is an auditor,
 * so the two differ in organisation and location sharing.
 */
async function addUser(username: string, organisationCode: string, locationSharing: boolean) {
  const organisation = await server.repos.organisations.ensure({
    code: organisationCode,
    name: organisationCode,
    dataServicePath: `/org/${organisationCode}/Service.svc`,
    sitePath: `/org/${organisationCode}`,
    iconPath: 'logo.png',
  });
  const user = await server.repos.users.insert(
    {
      organisationId: organisation.id,
      username,
      fullName: username,
      email: `${username}@halcyra-demo.test`,
      passwordHash: await hashPassword(PASSWORD),
      auditor: true,
      locationSharing,
      active: true,
    },
    0,
  );
  await server.repos.entitlements.assignProduct(user.id, appProduct.code);
}

beforeAll(async () => {
  server = await testServer();
  await addUser('Sharing.Auditor', 'demo', true);
  await addUser('elsewhere.user', 'other', false);
});
afterAll(() => server.close());

/**
 * Without a token the header is left out altogether, while an empty string is still sent as a
 * header; the 401 cases rely on that difference.
 */
function userType(user: string, token?: string) {
  return server.app.inject({
    method: 'GET',
    url: `/org/demo/Service.svc/GetUserType/${user}`,
    headers: token === undefined ? {} : { token },
  });
}

describe('GetUserType', () => {
  it.each([
    ['demo.fleet', { location: false, auditor: false }],
    ['demo.auditor', { location: false, auditor: true }],
    ['Sharing.Auditor', { location: true, auditor: true }],
  ])('answers the flags of %s', async (user, flags) => {
    const response = await userType(user, await server.tokenOf(user));
    expect(response.statusCode).toBe(200);
    expect(Value.Check(UserTypeReply, response.json())).toBe(true);
    // toEqual ignores the order of keys, so the order is pinned here separately.
    expect(Object.keys(response.json())).toEqual(['location', 'auditor']);
    expect(response.json()).toEqual(flags);
  });

  it.each([
    ['the stored form in other letter case', 'DEMO.FLEET'],
    ['a percent-encoded name', 'demo%2Efleet'],
  ])('accepts %s of the token user', async (_label, path) => {
    const response = await userType(path, await server.tokenOf('demo.fleet'));
    expect(response.statusCode).toBe(200);
  });

  it.each([
    ['no token header', undefined],
    ['the text "null"', 'null'],
    ['an empty token', ''],
    ['an unknown token', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('refuses %s with 401', async (_label, token) => {
    const response = await userType('demo.fleet', token);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  // The name in the fourth-letter-safe sense does not matter here; the lengths do: "demo.fleet"
  // has 10 characters and 41 more make 51, one over the limit, which still gets 403, while a
  // segment of 101 gets 414. The broken encoding ends in an escape with one hex digit and cannot
  // be decoded, hence 400.
  it.each([
    ['an empty user name', '', 403],
    ['a name with characters outside letters, digits and . _ - @', 'demo.fleet%3B%20%2F', 403],
    ['a name longer than 50 characters', `demo.fleet${'x'.repeat(41)}`, 403],
    ['a further segment', 'demo.fleet/extra', 404],
    ['a broken percent-encoding', 'demo.fleet%E0%A4%A', 400],
    ['a very long segment', 'x'.repeat(101), 414],
  ])('refuses %s', async (_label, path, status) => {
    const response = await userType(path, await server.tokenOf('demo.fleet'));
    expect(response.statusCode, response.body).toBe(status);
    expect(response.json()).toMatchObject({ message: expect.any(String) });
  });

  // In the second row the user asks for their own name with their own token; the refusal comes
  // from the path, which names the demo organisation while the user belongs to "other".
  it.each([
    ["another user's name", 'demo.fleet', 'demo.auditor'],
    ['a user of another organisation', 'elsewhere.user', 'elsewhere.user'],
  ])('refuses %s with 403', async (_label, signedIn, path) => {
    const response = await userType(path, await server.tokenOf(signedIn));
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });
});

describe('token lifetime', () => {
  it('lasts 30 days after its last use', async () => {
    const token = await server.tokenOf('demo.restricted');
    const start = server.clock.time;
    // The gaps between uses are 20, 25 and 29 days, each under 30. Days 45 and 74 lie more than 30
    // days after the sign-in, so they pass only if each use renews the token.
    for (const day of [20, 45, 74]) {
      server.clock.time = start + day * DAY;
      expect((await userType('demo.restricted', token)).statusCode).toBe(200);
    }
    // Day 104 is exactly 30 days after the last use on day 74, so the limit itself already counts
    // as expired.
    server.clock.time = start + 104 * DAY;
    const expired = await userType('demo.restricted', token);
    expect(expired.statusCode).toBe(401);
    expect(expired.json().message).toMatch(/expired/);
    // Signing in again gives a token that works.
    expect((await userType('demo.restricted', await server.tokenOf('demo.restricted'))).statusCode).toBe(200);
  });
});
