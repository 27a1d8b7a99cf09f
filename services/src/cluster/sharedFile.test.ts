// Worker processes share one database file: what one of them writes, the others' kept replies,
// remembered tokens and sign-in limits must show at once. Two servers over one file stand in for
// two workers, as each has its own connection and its own caches.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords.js';
import { MAX_FAILURES } from '../auth/signInLimit.js';
import { getData, USER } from '../testing/dataRequests.js';
import { type TestServer, testServer } from '../testing/testServer.js';

/**
 * Both are set once for the whole describe and kept by all its tests, so what one test writes is
 * still there for the next; that is why the lock-out and the password change use users of their
 * own.
 */
let folder: string;
let one: TestServer;
let two: TestServer;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'halcyra-workers-'));
  const file = join(folder, 'halcyra.sqlite');
  one = await testServer({}, { organisation: true, file });
  // Opened only after the first server is ready on the same file: it is not given `organisation`,
  // and the tests then look up the same demo users through it.
  two = await testServer({}, { file });
  // Token expiry and failed sign-ins written under one server's clock are judged under the
  // other's, so both must start from the same time.
  two.clock.time = one.clock.time;
}, 60_000);
afterAll(async () => {
  // Both connections are closed before the folder goes, as some systems refuse to delete a file
  // that is still open.
  await one.close();
  await two.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The next turn of the event loop, from which a server sees the other's commits. */
const nextTurn = () => new Promise((done) => setImmediate(done));

describe('two workers over one database file', () => {
  it("make their kept replies afresh after the other's write", async () => {
    const token = await one.tokenOf(USER);
    const home = () => getData(one, `GetHomePage/${USER}`, token);
    const before = (await home()).body;
    // Two equal bodies show that the reply does not change by itself. Without this, the last
    // assertion would also pass for a reply that differs on each request.
    expect((await home()).body).toBe(before);
    const saved = await getData(two, `SetHCSetting/${USER}/1/0`, await two.tokenOf(USER));
    expect(saved.statusCode, saved.body).toBe(200);
    await nextTurn();
    expect((await home()).body).not.toBe(before);
  }, 30_000);

  it("refuse a remembered token at once after the other ended the user's sign-ins", async () => {
    const token = await one.tokenOf(USER);
    const userType = () => getData(one, `GetUserType/${USER}`, token);
    // This request lets `one` remember the token. Without it, the 401 below could come from a
    // first lookup in the database and would say nothing about remembered tokens.
    expect((await userType()).statusCode).toBe(200);
    const user = await two.repos.users.findByName(USER);
    await two.repos.accounts.revokeTokens(user?.id ?? -1);
    await nextTurn();
    expect((await userType()).statusCode).toBe(401);
  });

  it('count failed sign-ins towards one lock-out whichever worker saw them', async () => {
    const name = 'demo.pin';
    // Even attempts go to `two` and odd ones to `one`, so neither sees them all: of five failures,
    // `two` would see three and `one` two. Each of these still gets the ordinary refusal; the
    // lock-out shows from the next attempt on.
    for (let i = 0; i < MAX_FAILURES; i++) {
      const reply = JSON.parse((await (i % 2 ? one : two).signIn(name, 'wrong')).body);
      expect(reply.message).toBe('The user name or password is not valid.');
    }
    for (const server of [one, two]) {
      // No password is given, so the helper's default is sent, the one that signs in the users of
      // the next test.
      const reply = JSON.parse((await server.signIn(name)).body);
      expect(reply.message).toBe('Too many failed sign-ins for this user name; try again later.');
    }
  });

  it("refuse an old password and a deactivated user at once after the other's change", async () => {
    const [changed, deactivated] = ['demo.restricted', 'demo.auditor'];
    for (const name of [changed, deactivated]) {
      // Signing in on `one` first gives it something to remember of both users, which the changes
      // made through `two` must then override.
      expect((await one.signIn(name)).headers.token).toBeTypeOf('string');
    }
    const user = async (name: string) => (await two.repos.users.findByName(name))?.id ?? -1;
    await two.repos.users.setPasswordHash(await user(changed), await hashPassword('another password'));
    await two.repos.accounts.setActive(await user(deactivated), false);
    await nextTurn();
    for (const name of [changed, deactivated]) {
      expect((await one.signIn(name)).headers.token, name).toBeUndefined();
    }
    // The new password works on `one`, so the refusal above was of the old password and not of the
    // user.
    expect((await one.signIn(changed, 'another password')).headers.token).toBeTypeOf('string');
  });
});
