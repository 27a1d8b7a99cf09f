/*
 * Tests sign-in over HTTP: what an accepted sign-in returns, how refusals look, the limits on
 * repeated attempts, and requests that do not fit the protocol. A refused sign-in is an ordinary
 * 200 reply with hasError set, while a malformed or too frequent request gets a 4xx status. Most
 * tests share one server and its clock; the limit per address has a server of its own. The lockout
 * test moves the shared clock forward and does not set it back.
 */
import { SignInReply } from '@halcyra/protocol';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords.js';
import { hashToken } from '../auth/tokens.js';
import { BODY_LIMIT } from '../server.js';
import { PASSWORD, type TestServer, testServer } from '../testing/testServer.js';
import { Features, featureKeys } from './features.js';

let server: TestServer;
beforeAll(async () => {
  // The trailing slash is deliberate input: the addresses expected in the reply have a single
  // slash before org.
  server = await testServer({ HALCYRA_PUBLIC_URL: 'https://demo.example.org/' });
  const organisation = await server.repos.organisations.findByCode('demo');
  // This user has the correct password and is only inactive, so a refusal can have no other cause.
  await server.repos.users.insert(
    {
      organisationId: organisation?.id ?? 0,
      username: 'demo.former',
      fullName: 'Former Colleague',
      email: 'former@halcyra-demo.test',
      passwordHash: await hashPassword(PASSWORD),
      auditor: false,
      locationSharing: false,
      active: false,
    },
    0,
  );
});
afterAll(() => server.close());

describe('sign-in validation', () => {
  it('answers an accepted sign-in with the identity, the addresses, the features and a token', async () => {
    const response = await server.signIn('demo.fleet');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const reply = response.json();
    expect(Value.Check(SignInReply, reply)).toBe(true);
    // Comparing the key list fixes the order as well as the names, and fails if a further field
    // appears in the reply.
    expect(Object.keys(reply)).toEqual([
      'hasError',
      'products',
      'id',
      'username',
      'name',
      'organizationId',
      'webservice',
    ]);
    expect(reply).toMatchObject({
      hasError: false,
      username: 'demo.fleet',
      name: 'Mara Lindqvist',
      webservice: {
        webserverURL: 'https://demo.example.org/org/demo/Service.svc',
        omSiteURL: 'https://demo.example.org/org/demo',
        iconPath: 'Content/images/logo.png',
      },
    });
    // Only the type is checked, so the test does not depend on which ids the database gave out.
    expect(Number.isInteger(reply.id) && Number.isInteger(reply.organizationId)).toBe(true);

    const [product] = reply.products;
    expect(reply.products).toHaveLength(1);
    expect(Object.keys(product)).toEqual(['productCode', 'features']);
    expect(product.productCode).toBe('HCAPP');
    expect(Object.keys(product.features[0])).toEqual(['code', 'name', 'permissions']);
    // Every feature is listed in the order of featureKeys, including those the user may not use.
    expect(product.features.map((entry: { code: string }) => entry.code)).toEqual(
      featureKeys.map((key) => Features[key].code),
    );
    // Finds a feature's entry whether or not it is granted; the status inside its permissions
    // tells which.
    const granted = (code: string) => product.features.find((entry: { code: string }) => entry.code === code);
    expect(granted(Features.VesselDetail.code)).toEqual({
      code: 'SHCVSD0001',
      name: 'Vessel details',
      permissions: [{ code: '1', status: true }],
    });
    // A feature withheld from the user is present with status false, not left out.
    expect(granted(Features.PIN.code).permissions).toEqual([{ code: '1', status: false }]);
  });

  it('hands out an opaque token and stores only its hash', async () => {
    const token = (await server.signIn('demo.pin')).headers.token;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(token).not.toContain('demo');
    // Reads the table directly, since only the stored rows can show that the hash is there and the
    // token itself is not.
    const stored = await server.db.selectFrom('tokens').select('token_hash').execute();
    const hashes = stored.map((row) => row.token_hash);
    expect(hashes).toContain(hashToken(String(token)));
    expect(hashes).not.toContain(token);
    // A further token for the same user must differ, so tokens are neither reused nor derived from
    // the name alone.
    expect(await server.tokenOf('demo.pin')).not.toBe(token);
  });

  it.each([
    ['DEMO.Fleet', 'demo.fleet'],
    ['Demo.Auditor', 'demo.auditor'],
  ])('signs in %s in any letter case and returns the stored form %s', async (typed, stored) => {
    const reply = (await server.signIn(typed)).json();
    expect(reply.hasError).toBe(false);
    expect(reply.username).toBe(stored);
  });

  // The cases differ in cause but must look alike: no token, no identity, no products. The name
  // with a space inside shows that inner spaces are not removed to make it match. Only two wrong
  // passwords fall on demo.fleet here, too few to lock the name for later tests.
  it.each([
    ['a wrong password', 'demo.fleet', 'wrong'],
    ['the password in other letter case', 'demo.fleet', PASSWORD.toUpperCase()],
    ['an unknown user', 'nobody.here', PASSWORD],
    ['a name with a space inside it', 'demo. fleet', PASSWORD],
    ['an empty name and password', '', ''],
    ['an inactive user', 'demo.former', PASSWORD],
  ])('refuses %s with 200, hasError and nothing else', async (_label, username, password) => {
    const response = await server.signIn(username, password);
    expect(response.statusCode).toBe(200);
    expect(response.headers.token).toBeUndefined();
    const reply = response.json();
    expect(Value.Check(SignInReply, reply)).toBe(true);
    expect(reply).toEqual({ hasError: true, products: [], message: expect.any(String) });
  });

  // The password is right in these cases, so hasError is false. What is missing is a product both
  // requested and assigned, and without one no token is handed out.
  it.each([
    ['a user without the app', 'demo.unassigned', ['HCAPP']],
    ['a request for another product', 'demo.fleet', ['OTHER']],
    ['a request for no product', 'demo.fleet', []],
  ])('answers %s with no products and no token', async (_label, username, moduleCode) => {
    const response = await server.signIn(username, PASSWORD, moduleCode);
    expect(response.statusCode).toBe(200);
    expect(response.headers.token).toBeUndefined();
    expect(response.json()).toEqual({ hasError: false, products: [] });
  });
});

describe('repeated failed sign-ins', () => {
  it('refuse the name unchecked for the rest of the window, whatever its letter case', async () => {
    const start = server.clock.time;
    // Ten wrong guesses use up the allowance. The next attempt has the right password and is still
    // refused, in other letter case too, so the count is kept per name regardless of case.
    for (let attempt = 0; attempt < 10; attempt++) {
      expect((await server.signIn('demo.restricted', 'guess')).json().hasError).toBe(true);
    }
    const locked = (await server.signIn('DEMO.restricted')).json();
    expect(locked.hasError).toBe(true);
    expect(locked.message).toMatch(/too many/i);
    // Another user signs in at the same moment: the lock holds for the name, not for the whole
    // service.
    expect((await server.signIn('demo.auditor')).json().hasError).toBe(false);

    // Measured from the first failure, the right password is refused at 14 minutes and accepted at
    // 16. The refused try at 14 minutes therefore does not extend the lock.
    server.clock.time = start + 14 * 60 * 1000;
    expect((await server.signIn('demo.restricted')).json().hasError).toBe(true);
    server.clock.time = start + 16 * 60 * 1000;
    expect((await server.signIn('demo.restricted')).json().hasError).toBe(false);
    // A success starts the count afresh.
    expect((await server.signIn('demo.restricted', 'guess')).json().hasError).toBe(true);
    expect((await server.signIn('demo.restricted')).json().hasError).toBe(false);
  });
});

describe('sign-ins from one address', () => {
  it('are taken up to the configured number a minute', async () => {
    // A separate server keeps the low limit away from the other tests, which sign in far more
    // often than twice a minute.
    const limited = await testServer({ HALCYRA_SIGNINS_PER_MINUTE: '2' });
    try {
      const statuses = [];
      // The attempts run one after another, so the third is surely the one over the limit. It gets
      // 429 even though its password is right.
      for (let attempt = 0; attempt < 3; attempt++)
        statuses.push((await limited.signIn('demo.fleet')).statusCode);
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('malformed sign-in requests', () => {
  // A complete, correct request. Most cases below change one thing in it, so the status can be
  // traced to that change.
  const valid = { username: 'demo.fleet', password: PASSWORD, moduleCode: ['HCAPP'], isMobileCall: 'true' };
  const json = 'application/json;charset=UTF-8';
  // The prototype key is written as text because __proto__ in an object literal would set the
  // prototype and vanish from the JSON. slice(1) drops the opening brace of the valid body, giving
  // one object that starts with the extra key. In the last case the password alone is BODY_LIMIT
  // characters, so the fields around it push the body over the limit.
  it.each([
    ['not JSON', json, '{"username":', 400],
    ['an empty body', json, '', 400],
    ['a JSON array', json, '[]', 400],
    ['JSON null', json, 'null', 400],
    ['a user name that is a number', json, JSON.stringify({ ...valid, username: 42 }), 400],
    ['a module code that is a text', json, JSON.stringify({ ...valid, moduleCode: 'HCAPP' }), 400],
    ['a module list holding a number', json, JSON.stringify({ ...valid, moduleCode: [1] }), 400],
    ['isMobileCall as a flag', json, JSON.stringify({ ...valid, isMobileCall: true }), 400],
    [
      'no password',
      json,
      JSON.stringify({ username: 'demo.fleet', moduleCode: ['HCAPP'], isMobileCall: 'true' }),
      400,
    ],
    ['a prototype key', json, `{"__proto__":{"admin":true},${JSON.stringify(valid).slice(1)}`, 400],
    ['a text body', 'text/plain', JSON.stringify(valid), 400],
    ['a form body', 'application/x-www-form-urlencoded', 'username=demo.fleet', 415],
    ['a body over the limit', json, JSON.stringify({ ...valid, password: 'x'.repeat(BODY_LIMIT) }), 413],
  ])('answers %s with a 4xx and a message', async (_label, contentType, payload, status) => {
    // Sent directly so that the test controls the content type and can send a payload that is not
    // valid JSON.
    const response = await server.app.inject({
      method: 'POST',
      url: '/um/api/login/validate',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers.token).toBeUndefined();
    // The body holds a message and nothing else, not even hasError, which sets it apart from a
    // refused sign-in.
    expect(response.json()).toEqual({ message: expect.any(String) });
  });
});
