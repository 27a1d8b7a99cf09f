/*
 * Drives the push sender through its queue against a local push endpoint: delivery, back-off, a
 * registration that is gone, and a process killed in the middle of a send. The first three tests
 * share one in-memory database, the endpoint and a clock that is moved by hand, and they depend on
 * their order, since the third removes the endpoint's registration. The last test works on a
 * database file of its own, because a second process has to open it, and uses only the endpoint
 * from the shared state. Each test sets the endpoint's answer where it needs another than the one
 * before.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { createRepositories, type DB, openDatabase } from '../db/index.js';
import { pushEndpoint } from '../testing/pushEndpoint.js';
import { createPushSender } from './sender.js';
import { webPushAdapter } from './webPushAdapter.js';

const T0 = Date.UTC(2025, 5, 1);
/**
 * A first failure waits 30 seconds, a second one 60, and the third try is the last. The upper
 * limit of an hour is not reached in these tests.
 */
const retry = { firstSeconds: 30, maxSeconds: 3600, attempts: 3 };
let db: DB;
let endpoint: Awaited<ReturnType<typeof pushEndpoint>>;
/**
 * An object, so that a sender already made sees the time move when a test changes `time`.
 */
const clock = { time: T0 };

beforeAll(async () => {
  db = await openDatabase({ file: ':memory:' });
  endpoint = await pushEndpoint();
  const repos = createRepositories(db);
  const organisation = await repos.organisations.ensure({
    code: 'o',
    name: 'O',
    dataServicePath: '/org/o/Service.svc',
    sitePath: '/org/o',
    iconPath: 'logo.png',
  });
  const user = await repos.users.insert(
    {
      organisationId: organisation.id,
      username: 'u',
      fullName: 'U',
      email: 'u@example.test',
      passwordHash: 'x',
      auditor: false,
      locationSharing: false,
      active: true,
    },
    T0,
  );
  // Two devices of one user: the first is reached through the web adapter, the second belongs to
  // FCM, for which these tests configure no adapter.
  for (const [registrationId, osTypeId] of [
    [endpoint.registrationId, 1],
    ['android-token', 2],
  ] as const) {
    await repos.pushRegistrations.save({
      registrationId,
      userId: user.id,
      organisationId: organisation.id,
      osTypeId,
      productCode: 'HCAPP',
      registeredAt: T0,
    });
  }
});
afterAll(async () => {
  await endpoint.close();
  await db.destroy();
});

/**
 * Each call makes a new sender with new VAPID keys. What waits to be sent lives in the database,
 * so a new sender finds the rows queued before it was made.
 */
function sender() {
  const adapter = webPushAdapter({
    keys: generateVAPIDKeys(),
    subject: 'mailto:watch@example.test',
    agent: endpoint.agent,
  });
  return createPushSender({ db, adapters: { web: adapter }, retry, now: () => clock.time });
}

const repos = () => createRepositories(db);
const payload = JSON.stringify({ renderhtml: '<p>Nord Sun has entered Gulf of Aden.</p>' });

describe('the push sender', () => {
  it('delivers a message that the subscription decrypts to the notification, and skips FCM without settings', async () => {
    await repos().pushQueue.add(endpoint.registrationId, payload, clock.time);
    await repos().pushQueue.add('android-token', payload, clock.time);
    const counts = await sender().drain();
    expect(counts).toMatchObject({ sent: 1, skipped: 1, gone: 0 });
    // The endpoint records the text after decryption, so equality shows that the encryption for
    // the subscription worked end to end.
    expect(endpoint.received.at(-1)?.text).toBe(payload);
    // The header carries a signed JWT of three parts as `t` and the public key as `k`.
    expect(endpoint.received.at(-1)?.authorization).toMatch(/^vapid t=[\w-]+\.[\w-]+\.[\w-]+, k=[\w-]+$/);
    // The skipped row is gone as well: a send without an adapter is not kept for later.
    expect(await repos().pushQueue.count()).toBe(0);
  });

  it('keeps a failed send and tries it again after the back-off, then gives it up', async () => {
    endpoint.answer(500);
    await repos().pushQueue.add(endpoint.registrationId, payload, clock.time);
    const push = sender();
    expect(await push.drain()).toMatchObject({ retried: 1 });
    // The clock has not moved, so the row is not due and nothing is tried.
    expect(await push.drain()).toMatchObject({ retried: 0 });
    clock.time += 30_000;
    expect(await push.drain()).toMatchObject({ retried: 1 });
    // After the second failure the wait has doubled to 60 seconds: at 59 nothing happens, and the
    // one second added below makes the row due.
    clock.time += 59_000;
    expect(await push.drain()).toMatchObject({ retried: 0, givenUp: 0 });
    clock.time += 1000;
    // The third failure uses up the three attempts, so the row is removed instead of being
    // scheduled again.
    expect(await push.drain()).toMatchObject({ givenUp: 1 });
    expect(await repos().pushQueue.count()).toBe(0);
  });

  it('removes a registration that the push service answers 410 for', async () => {
    endpoint.answer(410);
    await repos().pushQueue.add(endpoint.registrationId, payload, clock.time);
    // Two rows wait for the same registration. `gone` counts one and the queue still ends up
    // empty, because dropping a registration also deletes whatever else waited for it.
    await repos().pushQueue.add(endpoint.registrationId, payload, clock.time);
    expect(await sender().drain()).toMatchObject({ gone: 1, sent: 0 });
    expect(await repos().pushQueue.count()).toBe(0);
    const user = await repos().users.findByName('u');
    const left = await repos().pushRegistrations.ofUser(user?.id ?? 0);
    // Only the registration that was answered with 410 goes; the user's other device stays.
    expect(left.map((r) => r.registrationId)).toEqual(['android-token']);
  });
});

describe('a sender killed while it sends', () => {
  it('loses nothing: after the restart the queue is sent', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'halcyra-push-'));
    const file = join(dir, 'halcyra.sqlite');
    // The child and the sender after the restart use the same keys, as one service would across a
    // restart.
    const keys = generateVAPIDKeys();
    try {
      const fileDb = await openDatabase({ file });
      const organisation = await createRepositories(fileDb).organisations.ensure({
        code: 'o',
        name: 'O',
        dataServicePath: '/org/o/Service.svc',
        sitePath: '/org/o',
        iconPath: 'logo.png',
      });
      const user = await createRepositories(fileDb).users.insert(
        {
          organisationId: organisation.id,
          username: 'k',
          fullName: 'K',
          email: 'k@example.test',
          passwordHash: 'x',
          auditor: false,
          locationSharing: false,
          active: true,
        },
        T0,
      );
      await createRepositories(fileDb).pushRegistrations.save({
        registrationId: endpoint.registrationId,
        userId: user.id,
        organisationId: organisation.id,
        osTypeId: 1,
        productCode: 'HCAPP',
        registeredAt: T0,
      });
      const messages = [1, 2, 3].map((n) => JSON.stringify({ renderhtml: `<p>message ${n}</p>` }));
      for (const message of messages)
        await createRepositories(fileDb).pushQueue.add(endpoint.registrationId, message, T0);
      // Closes this connection before the child opens the file, so the child works on it alone.
      await fileDb.destroy();

      endpoint.answer(201);
      // The endpoint now takes a request without answering it, which holds the child in the middle
      // of its first send.
      endpoint.hold();
      // The endpoint still has the messages of the earlier tests, so only those from this index on
      // are compared.
      const before = endpoint.received.length;
      // The script path is relative to the repository root, three levels above this folder, which
      // is why `cwd` is set. The database file, certificate and keys reach the child through its
      // environment.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'services/src/testing/pushSenderProcess.ts'],
        {
          cwd: resolve(import.meta.dirname, '../../..'),
          env: {
            ...process.env,
            HALCYRA_TEST_DB: file,
            HALCYRA_TEST_CA: endpoint.ca,
            HALCYRA_TEST_VAPID: JSON.stringify(keys),
          },
          stdio: 'ignore',
        },
      );
      // Listens before the kill, so the exit cannot be missed.
      const exited = new Promise((done) => child.on('exit', done));
      // The first message is on its way and not yet answered.
      await endpoint.nextRequest();
      // SIGKILL cannot be caught, so the child has no chance to tidy up or to write anything more
      // to the queue.
      child.kill('SIGKILL');
      await exited;
      endpoint.release();

      const restarted = await openDatabase({ file });
      // All three rows are left, the one in flight included: a row is removed only after its send
      // was answered.
      expect(await createRepositories(restarted).pushQueue.count()).toBe(3);
      const adapter = webPushAdapter({ keys, subject: 'mailto:watch@example.test', agent: endpoint.agent });
      const counts = await createPushSender({ db: restarted, adapters: { web: adapter }, retry }).drain();
      expect(counts.sent).toBe(3);
      expect(await createRepositories(restarted).pushQueue.count()).toBe(0);
      await restarted.destroy();
      const texts = endpoint.received.slice(before).map((r) => r.text);
      // The one in flight at the kill comes twice; every one comes.
      expect(texts.slice(1)).toEqual(messages);
      expect(texts[0]).toBe(messages[0]);
    } finally {
      // Removes the folder with the database even when an expectation above fails.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
