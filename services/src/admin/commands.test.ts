/*
 * Calls the administration functions directly on a test server's database, then checks most
 * changes from outside, through sign-in and GetUserType requests to that server. One server and
 * one context serve all tests, so they build on each other in order: Ops.Lead is created first,
 * gains and loses features, and appears in the final listing with what is left. Functions and
 * server share the database and the clock, so a change is visible to the next request without a
 * restart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PASSWORD, type TestServer, testServer } from '../testing/testServer.js';
import {
  type AdminContext,
  AdminError,
  changeFeatures,
  createUser,
  formatUsers,
  listUsers,
  resetPassword,
  setAuditor,
} from './commands.js';

let server: TestServer;
let context: AdminContext;
beforeAll(async () => {
  server = await testServer();
  context = {
    db: server.db,
    repos: server.repos,
    // Reads the server's clock at each call, so commands and server agree on the time even after
    // the clock is moved.
    now: () => server.clock.time,
    defaults: { signupOrganisation: 'demo', signupFeatures: ['VesselDetail', 'Search'] },
  };
});
afterAll(() => server.close());

/**
 * The valid base that the refusal cases vary. The mixed-case name is deliberate input: later calls
 * write it as ops.lead, OPS.lead and OPS.LEAD.
 */
const newUser = {
  username: 'Ops.Lead',
  fullName: 'Olga Petrova',
  email: 'olga.petrova@example.org',
  password: 'admin-chosen',
  auditor: false,
};

/**
 * Signs in and returns the display names of the features whose first permission is on, so the key
 * VesselDetail appears as "Vessel details". It reads the first product and therefore fails for a
 * user to whom the app is not assigned.
 */
async function grantedNames(username: string, password: string): Promise<string[]> {
  const reply = (await server.signIn(username, password)).json();
  expect(reply.hasError).toBe(false);
  return reply.products[0].features
    .filter((entry: { permissions: { status: boolean }[] }) => entry.permissions[0]?.status)
    .map((entry: { name: string }) => entry.name);
}

/**
 * Hands back the whole response, because one caller needs the status code and not the body.
 */
function userType(username: string, token: string) {
  return server.app.inject({
    method: 'GET',
    url: `/org/demo/Service.svc/GetUserType/${username}`,
    headers: { token },
  });
}

describe('administration', () => {
  it('creates an active user with the default features, who can sign in at once', async () => {
    const user = await createUser(context, newUser);
    expect(user).toMatchObject({ username: 'Ops.Lead', active: true, auditor: false });
    expect(await grantedNames('ops.lead', 'admin-chosen')).toEqual(['Vessel details', 'Search']);
  });

  it.each([
    [
      'a taken user name',
      { username: 'OPS.lead', email: 'other@example.org' },
      /"OPS.lead" is already taken/,
    ],
    ['a taken address', { username: 'ops.two', email: 'OLGA.PETROVA@example.org' }, /already exists/],
    ['a user name with a space', { username: 'ops lead' }, /"ops lead" may only hold/],
    ['an invalid address', { username: 'ops.three', email: 'olga' }, /valid email/],
    [
      'a short password',
      { username: 'ops.four', email: 'four@example.org', password: 'short' },
      /more than 8/,
    ],
    [
      'a password with a space at its end',
      { username: 'ops.five', email: 'five@example.org', password: 'long-enough ' },
      /space/,
    ],
    [
      'an unknown organisation',
      { username: 'ops.six', email: 'six@example.org', organisation: 'nowhere' },
      /"nowhere"/,
    ],
    ['no full name', { username: 'ops.seven', email: 'seven@example.org', fullName: ' ' }, /full name/],
  ])('refuses to create a user with %s', async (_label, change, message) => {
    // The catch turns the rejection into a value to inspect. If createUser succeeded, the value
    // would be a user and the next line would fail. A case that changes only the name to "ops
    // lead" still carries a taken address, but the name's form is checked first, so that message
    // is the one expected.
    const error = await createUser(context, { ...newUser, ...change }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AdminError);
    expect((error as AdminError).message).toMatch(message);
  });

  it("grants and revokes features, and the user's next sign-in lists the change", async () => {
    // "ports" in lower case is accepted. The two new features land between VesselDetail and Search
    // because the answer follows the feature table.
    expect(await changeFeatures(context, 'ops.lead', ['ports', 'Weather'], true)).toEqual([
      'VesselDetail',
      'Ports',
      'Weather',
      'Search',
    ]);
    expect(await grantedNames('ops.lead', 'admin-chosen')).toEqual([
      'Vessel details',
      'Ports',
      'Weather',
      'Search',
    ]);
    // Leaves Ports and Weather, which the listing test at the end expects.
    expect(await changeFeatures(context, 'OPS.LEAD', ['Search', 'VesselDetail'], false)).toEqual([
      'Ports',
      'Weather',
    ]);
    expect(await grantedNames('ops.lead', 'admin-chosen')).toEqual(['Ports', 'Weather']);
  });

  it('assigns the app to a user without it when granting a feature', async () => {
    // The empty product list shows that the app is not assigned; grantedNames could not be used at
    // this point.
    expect((await server.signIn('demo.unassigned')).json().products).toEqual([]);
    await changeFeatures(context, 'demo.unassigned', ['Search'], true);
    expect(await grantedNames('demo.unassigned', PASSWORD)).toEqual(['Search']);
  });

  it.each([
    [
      'an unknown feature',
      'ops.lead',
      ['Ports', 'Radar'],
      /Unknown feature "Radar"; the features are: PIN, /,
    ],
    ['no feature', 'ops.lead', [], /Name at least one feature/],
    ['an unknown user', 'nobody', ['Ports'], /There is no user "nobody"/],
  ])('refuses to grant with %s', async (_label, username, names, message) => {
    // Names are checked before the user is looked up and before anything is written, so one
    // unknown name refuses the whole list, the valid Ports included.
    await expect(changeFeatures(context, username, names, true)).rejects.toThrow(message);
  });

  it('marks and unmarks an auditor, as the data service reports it', async () => {
    // One token serves all three requests, which shows that the flag is read anew for each request
    // and is not fixed at sign-in.
    const token = await server.tokenOf('demo.fleet');
    expect((await userType('demo.fleet', token)).json().auditor).toBe(false);
    expect((await setAuditor(context, 'Demo.Fleet', true)).auditor).toBe(true);
    // setAuditor answers the user it found with the new flag laid over it, so only this request
    // proves that the flag was stored.
    expect((await userType('demo.fleet', token)).json().auditor).toBe(true);
    await setAuditor(context, 'demo.fleet', false);
    expect((await userType('demo.fleet', token)).json().auditor).toBe(false);
  });

  it('resets a password: the new one signs in, the old one and its tokens do not', async () => {
    // Taken before the reset, so the 401 below shows that a sign-in already under way ends too.
    const token = await server.tokenOf('demo.pin');
    await resetPassword(context, 'demo.pin', 'reset-by-admin');
    expect((await server.signIn('demo.pin', PASSWORD)).json().hasError).toBe(true);
    expect((await server.signIn('demo.pin', 'reset-by-admin')).json().hasError).toBe(false);
    expect((await userType('demo.pin', token)).statusCode).toBe(401);
    await expect(resetPassword(context, 'demo.pin', 'short')).rejects.toThrow(/more than 8/);
    // The user is looked up before the password is checked, so an unknown name is reported by
    // name.
    await expect(resetPassword(context, 'ghost', 'long-enough')).rejects.toThrow(/"ghost"/);
  });

  it('lists every user with organisation, flags and features', async () => {
    const users = await listUsers(context);
    // The seeded demo users are listed as well, hence a search for one name and not a comparison
    // of the whole list.
    expect(users.map((user) => user.username)).toContain('Ops.Lead');
    const text = formatUsers(users);
    expect(text).toContain(
      'Ops.Lead - Olga Petrova <olga.petrova@example.org>\n  organisation demo, active\n  features: Ports, Weather\n',
    );
    expect(text).toContain(
      'demo.auditor - Ines Okafor <ines.okafor@halcyra-demo.test>\n  organisation demo, active, auditor\n',
    );
    expect(formatUsers([])).toBe('No users.\n');
  });
});
